import { tokens } from '../../binding/tokens';
import { loadPurchasePriceHistory } from '../../controller/sale_price_history';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { screenPaths } from '../document/document_places';
import { documentScreens } from '../document/document_routes';
import { purchasePaths } from './purchase_routes';

// The purchase's pages: the document pages given the purchase's kind, its form and its paths.

const pages = documentScreens({
  kind: purchaseKind,
  controller: tokens.purchase,
  paths: {
    ...screenPaths(purchasePaths),
    scanTargets: { page: 'PurchasePage', line: 'purchaseDetailsPage', serial: 'SerialNoPurchase' },
  },
  histories: loadPurchasePriceHistory,
});

/** The purchase bill: vendor, supplier invoice, lines, charges and payments; Save or Update at the foot. */
export const PurchasePage = pages.Page;
/** "/purchase/:id": a saved purchase opened for editing. */
export const PurchaseEditRoute = pages.EditRoute;
/** "/purchaseDetails/:mode": one line of the purchase. */
export const PurchaseDetailsRoute = pages.LineRoute;
export const PurchaseAdjustmentPage = pages.Adjustments;
export const PurchasePaymentModePage = pages.PaymentModes;
export const PurchaseSerialNoPage = pages.SerialNos;
