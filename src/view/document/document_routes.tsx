import { useParams } from 'react-router-dom';
import type { Token } from '../../binding/token';
import { type ControllerOf, tokens } from '../../binding/tokens';
import { useController, useOptionalController } from '../../binding/use_controller';
import type { DocumentKind } from '../../model/document/document_kind';
import type { ScanOutcome } from '../../model/document/document_outcomes';
import { newLedgerPath } from '../ledger/ledger_routes';
import { scannerPath } from '../sale/sale_routes';
import type { ConversionChoice, DocumentPageView, DocumentPaths, DocumentScreen } from './document_view';
import { DocumentEditPage, DocumentPage } from './pages/document_page';
import { LinePage } from './pages/line_page';
import { AdjustmentsPage, PaymentModesPage, SerialNumbersPage } from './pages/side_pages';
import { useDocumentMasters, useLineTools } from './use_document_screen';

// A kind's six route pages from its screen: the header page, a saved document opened by id, the
// line page by mode, and the adjustment, payment-mode and serial-number pages.

export function documentRoutePages(useScreen: () => DocumentScreen) {
  return {
    Page: () => <DocumentPage screen={useScreen()} />,
    /** A saved document opened for editing; one that cannot be loaded opens nothing. */
    EditRoute: () => {
      const { id = '' } = useParams();
      return <DocumentEditPage screen={useScreen()} id={id} />;
    },
    /** One line, new ("add") or the one being changed ("edit"). */
    LineRoute: () => {
      const { mode = 'add' } = useParams();
      return <LinePage screen={useScreen()} mode={mode === 'edit' ? 'edit' : 'add'} />;
    },
    Adjustments: () => <AdjustmentsPage screen={useScreen()} />,
    PaymentModes: () => <PaymentModesPage screen={useScreen()} />,
    SerialNos: () => <SerialNumbersPage screen={useScreen()} />,
  };
}

/** A kind's form in the container, as its pages and the scanner reach it. */
interface KindController {
  readonly form: DocumentPageView;
  scanInto(targetKey: string, code: string): Promise<ScanOutcome>;
}

/** What differs between the kinds' pages: the kind, its form's token, its paths and its few tools. */
export interface DocumentScreenPlan<C extends KindController> {
  kind: DocumentKind;
  controller: Token<C>;
  /** The kind's own pages and the scanner's keys on them; a kind without a page names its header page. */
  paths: Omit<DocumentPaths, 'newParty' | 'scanner'>;
  /** Loads the line page's price histories; none for a kind that keeps none. */
  histories?: (histories: ControllerOf<'priceHistory'>, itemId: string, party: { name: string; ledgerId: string }) => Promise<void>;
  /** Whether the print settings print the kind's terms; none print when absent. */
  printsTerms?: (printSettings: ControllerOf<'printSettings'> | undefined) => boolean;
  /** The kinds a loaded document may become. */
  conversions?: (controller: C) => readonly ConversionChoice[];
}

/** The route pages of a kind, each over its form from the container, the session's masters and its paths. */
export function documentScreens<C extends KindController>(plan: DocumentScreenPlan<C>) {
  const party = plan.kind.effects.party === 'vendor' ? 'vendor' : 'customer';
  function useScreen(): DocumentScreen {
    const controller = useController(plan.controller);
    const printSettings = useOptionalController(tokens.printSettings);
    const lineTools = useLineTools(plan.histories, (code) => controller.scanInto(plan.paths.scanTargets.line, code));
    const masters = useDocumentMasters(() => plan.printsTerms?.(printSettings) === true);
    return {
      kind: plan.kind,
      form: controller.form,
      masters,
      paths: { ...plan.paths, newParty: newLedgerPath('add', party), scanner: scannerPath },
      lineTools,
      ...(plan.conversions ? { conversions: plan.conversions(controller) } : {}),
    };
  }
  return documentRoutePages(useScreen);
}
