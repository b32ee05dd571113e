import { tokens } from '../../binding/tokens';
import { purchaseReturnKind } from '../../model/document/kinds/purchase_return_kind';
import { screenPaths } from '../document/document_places';
import { documentScreens } from '../document/document_routes';
import { purchaseReturnPaths } from './purchasereturn_routes';

// The purchase return's pages: the document pages given the return's kind, its form and its
// paths. A return is paid in one mode: it has no page of split payments.

const pages = documentScreens({
  kind: purchaseReturnKind,
  controller: tokens.purchaseReturn,
  paths: {
    ...screenPaths(purchaseReturnPaths),
    scanTargets: { page: 'purchaseReturnPage', line: 'purchaseReturnDetails', serial: 'SerialNoPurchaseReturn' },
  },
});

/** The purchase return: vendor, the purchase returned against, lines, charges and the refund; Save or Update at the foot. */
export const PurchaseReturnPage = pages.Page;
/** A saved purchase return opened for editing: "/purchaseReturn/:id". One that cannot be loaded opens nothing. */
export const PurchaseReturnEditRoute = pages.EditRoute;
/** "/purchaseReturnDetails/:mode": one line of the return. */
export const PurchaseReturnDetailsRoute = pages.LineRoute;
export const PurchaseReturnAdjustmentPage = pages.Adjustments;
export const PurchaseReturnSerialNoPage = pages.SerialNos;
