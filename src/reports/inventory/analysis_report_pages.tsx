// The stock transfer register's, the Z report's and the sales analyses' pages, one chunk loaded
// with the first of their routes: each is the report page of its declaration.
import { container } from '../../binding/container';
import { tokens } from '../../binding/tokens';
import { internalStockTransferToken } from '../../view/internalstocktransfer/internalstocktransfer_routes';
import { openTransferPrint } from '../../view/internalstocktransfer/transfer_prints';
import type { DocumentRowArgs } from '../document_rows';
import { documentRowHost } from '../view/document_row_host';
import { ReportPage } from '../view/report_page';
import { analysisReportStates } from './analysis_report_states';
import './analysis_reports.css';

/** The controllers these pages find, loaded before they are drawn: the look-ups of the report page. */
export const pageControllers = [
  tokens.branch, tokens.employee, tokens.paymentType, tokens.series, tokens.stockLocationCategory, tokens.stockLocation,
  // the transfer form the register's rows load their transfers into, and what it finds
  internalStockTransferToken, tokens.category, tokens.currency, tokens.options, tokens.tax, tokens.ledger, tokens.printSettings, tokens.unit, tokens.items,
];

/** What the transfer register's rows act with: the run's transfer form and page, and the transfer's own print. */
const transferRegisterArgs: DocumentRowArgs = {
  documents: {
    ...documentRowHost,
    // the register has asked for the print key; leaving the preview keeps the form as it is
    print: async () => void (await openTransferPrint(container.find(internalStockTransferToken).form, { resetOnLeave: false, keyAsked: true })),
  },
};

export const InternalStockTransferReportPage = () => <ReportPage state={analysisReportStates.internalStockTransfer} args={() => transferRegisterArgs} />;
export const ZReportPage = () => <ReportPage state={analysisReportStates.zReport} />;
export const ItemWiseMarginReportPage = () => <ReportPage state={analysisReportStates.itemWiseMargin} />;
export const ItemWiseSaleReportPage = () => <ReportPage state={analysisReportStates.itemWiseSale} />;
export const CategoryWiseSaleReportPage = () => <ReportPage state={analysisReportStates.categoryWiseSale} />;
