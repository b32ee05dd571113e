// The financial statements' pages, one chunk loaded with the first of their routes: each is the
// report page of its declaration.
import { tokens } from '../../binding/tokens';
import { ReportPage } from '../view/report_page';
import { statementStates } from './statement_states';

/** The controllers these pages find, loaded before they are drawn: those of the report page's look-ups. */
export const pageControllers = [tokens.branch, tokens.employee, tokens.paymentType, tokens.series, tokens.stockLocation];

export const BalanceSheetReportPage = () => <ReportPage state={statementStates.balanceSheet} />;
export const ProfitAndLossReportPage = () => <ReportPage state={statementStates.profitAndLoss} />;
export const TrialBalanceReportPage = () => <ReportPage state={statementStates.trialBalance} />;
