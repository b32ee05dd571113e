import { tokens } from '../../binding/tokens';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { screenPaths } from '../document/document_places';
import { documentScreens } from '../document/document_routes';
import { saleReturnPaths } from './salereturn_routes';

// The sale return's pages: the document pages given the return's kind, its form and its paths.
// A return is paid in one mode: it has no page of split payments.

const pages = documentScreens({
  kind: saleReturnKind,
  controller: tokens.saleReturn,
  paths: {
    ...screenPaths(saleReturnPaths),
    scanTargets: { page: 'saleReturnPage', line: 'saleReturnDetails', serial: 'SerialNoSaleReturn' },
  },
});

/** The sale return: customer, the sale returned against, lines, charges and the payment; Save or Update at the foot. */
export const SaleReturnPage = pages.Page;
/** A saved sale return opened for editing: "/saleReturn/:id". One that cannot be loaded opens nothing. */
export const SaleReturnEditRoute = pages.EditRoute;
/** "/saleReturnDetails/:mode": one line of the return, new ("add") or the one being changed ("edit"). */
export const SaleReturnDetailsRoute = pages.LineRoute;
export const SaleReturnAdjustmentPage = pages.Adjustments;
export const SaleReturnSerialNoPage = pages.SerialNos;
