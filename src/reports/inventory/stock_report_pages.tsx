// The stock reports' pages, one chunk loaded with the first of their routes: each is the report
// page of its declaration.
import { tokens } from '../../binding/tokens';
import { ReportPage } from '../view/report_page';
import { stockReportStates } from './stock_report_states';

/** The controllers these pages find, loaded before they are drawn: the look-ups of the report page. */
export const pageControllers = [tokens.branch, tokens.employee, tokens.paymentType, tokens.series, tokens.stockLocationCategory, tokens.stockLocation];

export const StockRegisterPage = () => <ReportPage state={stockReportStates.stockRegister} args={undefined} />;
export const ItemWiseStockRegisterPage = () => <ReportPage state={stockReportStates.itemWiseStockRegister} args={undefined} />;
export const StockReportPage = () => <ReportPage state={stockReportStates.stockReport} args={undefined} />;
export const OpeningStockReportPage = () => <ReportPage state={stockReportStates.openingStock} args={undefined} />;
export const ServiceItemListPage = () => <ReportPage state={stockReportStates.serviceItems} args={undefined} />;
