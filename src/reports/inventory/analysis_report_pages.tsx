// The stock transfer register's, the Z report's and the sales analyses' pages, one chunk loaded
// with the first of their routes: each is the report page of its declaration.
import { tokens } from '../../binding/tokens';
import { ReportPage } from '../view/report_page';
import { analysisReportStates } from './analysis_report_states';
import './analysis_reports.css';

/** The controllers these pages find, loaded before they are drawn: the look-ups of the report page. */
export const pageControllers = [tokens.branch, tokens.employee, tokens.paymentType, tokens.series, tokens.stockLocationCategory, tokens.stockLocation];

export const InternalStockTransferReportPage = () => <ReportPage state={analysisReportStates.internalStockTransfer} args={undefined} />;
export const ZReportPage = () => <ReportPage state={analysisReportStates.zReport} args={undefined} />;
export const ItemWiseMarginReportPage = () => <ReportPage state={analysisReportStates.itemWiseMargin} args={undefined} />;
export const ItemWiseSaleReportPage = () => <ReportPage state={analysisReportStates.itemWiseSale} args={undefined} />;
export const CategoryWiseSaleReportPage = () => <ReportPage state={analysisReportStates.categoryWiseSale} args={undefined} />;
