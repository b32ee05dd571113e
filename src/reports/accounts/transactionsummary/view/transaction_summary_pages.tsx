// The transaction summary's page: the report page of its declaration.
import { ReportState } from '../../../report_state';
import { ReportPage } from '../../../view/report_page';
import { transactionSummaryReport } from '../transaction_summary_report';

/** The report's one state for the run. */
export const transactionSummaryState = new ReportState(transactionSummaryReport);

export const TransactionSummaryPage = () => <ReportPage state={transactionSummaryState} />;
