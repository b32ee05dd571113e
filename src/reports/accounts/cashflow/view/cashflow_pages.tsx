// The cash flow report's page: the report page of its declaration.
import { tokens } from '../../../../binding/tokens';
import { ReportState } from '../../../report_state';
import { ReportPage } from '../../../view/report_page';
import { cashFlowReport } from '../cashflow_report';

/** The controllers the page finds, loaded before it is drawn: the branch look-up. */
export const pageControllers = [tokens.branch];

/** The report's one state for the run. */
export const cashFlowState = new ReportState(cashFlowReport);

export const CashFlowReportPage = () => <ReportPage state={cashFlowState} />;
