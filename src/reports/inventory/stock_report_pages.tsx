// The stock reports' pages, one chunk loaded with the first of their routes: each is the report
// page of its declaration.
import { tokens } from '../../binding/tokens';
import { ReportPage } from '../view/report_page';
import { stockReportStates } from './stock_report_states';

/** The controllers these pages find, loaded before they are drawn: the look-ups of the report page. */
export const pageControllers = [tokens.branch, tokens.employee, tokens.paymentType, tokens.series, tokens.stockLocationCategory, tokens.stockLocation];

export const StockRegisterPage = () => <ReportPage state={stockReportStates.stockRegister} />;
export const ItemWiseStockRegisterPage = () => <ReportPage state={stockReportStates.itemWiseStockRegister} />;
export const StockReportPage = () => <ReportPage state={stockReportStates.stockReport} />;
export const OpeningStockReportPage = () => <ReportPage state={stockReportStates.openingStock} />;
export const ServiceItemListPage = () => <ReportPage state={stockReportStates.serviceItems} />;
