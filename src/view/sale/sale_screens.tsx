import { useParams } from 'react-router-dom';
import { tokens } from '../../binding/tokens';
import { useController, useOptionalController } from '../../binding/use_controller';
import { applyScannedCode } from '../../controller/barcode_scan';
import { loadSalePriceHistory } from '../../controller/sale_price_history';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { DocumentEditPage, DocumentPage } from '../document/pages/document_page';
import { LinePage } from '../document/pages/line_page';
import { AdjustmentsPage, PaymentModesPage, SerialNumbersPage } from '../document/pages/side_pages';
import type { DocumentScreen } from '../document/document_view';
import { useDocumentMasters } from '../document/document_screen_masters';
import { openItemForm } from '../item/item_routes';
import { newLedgerPath } from '../ledger/ledger_routes';
import { PriceHistoryTab } from '../price_history/price_history_tab';
import { salePaths, saleLinePath, scannerPath } from './sale_routes';

// The sale's pages: the document pages given the sale's kind, its form, its masters and its paths.

/** The sale's screen: its form from the container, the masters its pages offer, its paths and tools. */
function useSaleScreen(): DocumentScreen {
  const sale = useController(tokens.sale);
  const printSettings = useOptionalController(tokens.printSettings);
  const priceHistory = useOptionalController(tokens.priceHistory);
  const items = useOptionalController(tokens.items);
  const masters = useDocumentMasters(() => printSettings?.termsAndConditionsInSale === true);
  return {
    kind: saleKind,
    form: sale.form,
    masters,
    paths: {
      line: saleLinePath,
      adjustments: salePaths.adjustments,
      paymentModes: salePaths.paymentModes,
      serialNos: salePaths.serialNos,
      newParty: newLedgerPath('add', 'customer'),
      scanner: scannerPath,
      scanTargets: { page: 'salePage', line: 'saleDetailsPage', serial: 'SerialNoSale' },
    },
    lineTools: {
      openNewItem: () => {
        items?.setIsService(false);
        void openItemForm('add');
      },
      ...(priceHistory
        ? {
            priceHistory: async (itemId: string, party: { name: string; ledgerId: string }) => {
              await loadSalePriceHistory(priceHistory, itemId, party);
              return <PriceHistoryTab controller={priceHistory} />;
            },
          }
        : {}),
      applyScan: (code) => applyScannedCode('saleDetailsPage', code, sale),
    },
  };
}

/** The sale invoice: customer, lines, charges and payments; Save or Update at the foot. */
export function SalePage() {
  return <DocumentPage screen={useSaleScreen()} />;
}

/** A saved sale opened for editing: "/sale/:id". A sale that cannot be loaded opens nothing. */
export function SaleEditRoute() {
  const { id = '' } = useParams();
  return <DocumentEditPage screen={useSaleScreen()} id={id} />;
}

/** "/saleDetails/:mode": one line of the sale, new ("add") or the one being changed ("edit"). */
export function SaleDetailsRoute() {
  const { mode = 'add' } = useParams();
  return <LinePage screen={useSaleScreen()} mode={mode === 'edit' ? 'edit' : 'add'} />;
}

export function AdjustmentPage() {
  return <AdjustmentsPage screen={useSaleScreen()} />;
}

export function PaymentModePage() {
  return <PaymentModesPage screen={useSaleScreen()} />;
}

export function SaleSerialNoPage() {
  return <SerialNumbersPage screen={useSaleScreen()} />;
}
