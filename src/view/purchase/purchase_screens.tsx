import { tokens } from '../../binding/tokens';
import { useController } from '../../binding/use_controller';
import { applyScannedCode } from '../../controller/barcode_scan';
import { loadPurchasePriceHistory } from '../../controller/sale_price_history';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { documentRoutePages } from '../document/document_routes';
import type { DocumentScreen } from '../document/document_view';
import { useDocumentMasters, useLineTools } from '../document/use_document_screen';
import { newLedgerPath } from '../ledger/ledger_routes';
import { scannerPath } from '../sale/sale_routes';
import { purchaseLinePath, purchasePaths } from './purchase_routes';

// The purchase's pages: the document pages given the purchase's kind, its form, its masters and its paths.

/** The purchase's screen: its form from the container, the masters its pages offer, its paths and tools. */
function usePurchaseScreen(): DocumentScreen {
  const purchase = useController(tokens.purchase);
  const lineTools = useLineTools(loadPurchasePriceHistory, (code) => applyScannedCode('purchaseDetailsPage', code, purchase));
  // a purchase prints no terms
  const masters = useDocumentMasters(() => false);
  return {
    kind: purchaseKind,
    form: purchase.form,
    masters,
    paths: {
      line: purchaseLinePath,
      adjustments: purchasePaths.adjustments,
      paymentModes: purchasePaths.paymentModes,
      serialNos: purchasePaths.serialNos,
      newParty: newLedgerPath('add', 'vendor'),
      scanner: scannerPath,
      scanTargets: { page: 'PurchasePage', line: 'purchaseDetailsPage', serial: 'SerialNoPurchase' },
    },
    lineTools,
  };
}

const pages = documentRoutePages(usePurchaseScreen);

/** The purchase bill: vendor, supplier invoice, lines, charges and payments; Save or Update at the foot. */
export const PurchasePage = pages.Page;
/** "/purchase/:id": a saved purchase opened for editing. */
export const PurchaseEditRoute = pages.EditRoute;
/** "/purchaseDetails/:mode": one line of the purchase. */
export const PurchaseDetailsRoute = pages.LineRoute;
export const PurchaseAdjustmentPage = pages.Adjustments;
export const PurchasePaymentModePage = pages.PaymentModes;
export const PurchaseSerialNoPage = pages.SerialNos;
