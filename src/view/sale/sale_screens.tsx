import { tokens } from '../../binding/tokens';
import { useController, useOptionalController } from '../../binding/use_controller';
import { applyScannedCode } from '../../controller/barcode_scan';
import { loadSalePriceHistory } from '../../controller/sale_price_history';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { documentRoutePages } from '../document/document_routes';
import type { DocumentScreen } from '../document/document_view';
import { useDocumentMasters, useLineTools } from '../document/use_document_screen';
import { newLedgerPath } from '../ledger/ledger_routes';
import { salePaths, saleLinePath, scannerPath } from './sale_routes';

// The sale's pages: the document pages given the sale's kind, its form, its masters and its paths.

/** The sale's screen: its form from the container, the masters its pages offer, its paths and tools. */
function useSaleScreen(): DocumentScreen {
  const sale = useController(tokens.sale);
  const printSettings = useOptionalController(tokens.printSettings);
  const lineTools = useLineTools(loadSalePriceHistory, (code) => applyScannedCode('saleDetailsPage', code, sale));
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
    lineTools,
  };
}

const pages = documentRoutePages(useSaleScreen);

/** The sale invoice: customer, lines, charges and payments; Save or Update at the foot. */
export const SalePage = pages.Page;
/** "/sale/:id": a saved sale opened for editing. A sale that cannot be loaded opens nothing. */
export const SaleEditRoute = pages.EditRoute;
/** "/saleDetails/:mode": one line of the sale, new ("add") or the one being changed ("edit"). */
export const SaleDetailsRoute = pages.LineRoute;
export const AdjustmentPage = pages.Adjustments;
export const PaymentModePage = pages.PaymentModes;
export const SaleSerialNoPage = pages.SerialNos;
