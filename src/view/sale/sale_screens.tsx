import { tokens } from '../../binding/tokens';
import { loadSalePriceHistory } from '../../controller/sale_price_history';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { documentScreens } from '../document/document_routes';
import { salePaths, saleLinePath } from './sale_routes';

// The sale's pages: the document pages given the sale's kind, its form and its paths.

const pages = documentScreens({
  kind: saleKind,
  controller: tokens.sale,
  paths: {
    line: saleLinePath,
    adjustments: salePaths.adjustments,
    paymentModes: salePaths.paymentModes,
    serialNos: salePaths.serialNos,
    scanTargets: { page: 'salePage', line: 'saleDetailsPage', serial: 'SerialNoSale' },
  },
  histories: loadSalePriceHistory,
  printsTerms: (printSettings) => printSettings?.termsAndConditionsInSale === true,
});

/** The sale invoice: customer, lines, charges and payments; Save or Update at the foot. */
export const SalePage = pages.Page;
/** "/sale/:id": a saved sale opened for editing. A sale that cannot be loaded opens nothing. */
export const SaleEditRoute = pages.EditRoute;
/** "/saleDetails/:mode": one line of the sale, new ("add") or the one being changed ("edit"). */
export const SaleDetailsRoute = pages.LineRoute;
export const AdjustmentPage = pages.Adjustments;
export const PaymentModePage = pages.PaymentModes;
export const SaleSerialNoPage = pages.SerialNos;
