// The bill-wise pending invoices' page, a chunk of its own: it loads the sale form its rows open.
import { tokens } from '../../../binding/tokens';
import type { DocumentRowArgs } from '../../document_rows';
import { ReportState } from '../../report_state';
import { documentRowHost } from '../../view/document_row_host';
import { ReportPage } from '../../view/report_page';
import { billWisePendingReport } from '../billwise_pending';
import './billwise_pending.css';

const state = new ReportState(billWisePendingReport);

/** The rows' sale form, and the sale page that edits it (resolving once it closes). */
const pendingBillsArgs: DocumentRowArgs = { documents: documentRowHost };

export function BillWisePendingPage() {
  return <ReportPage state={state} args={() => pendingBillsArgs} />;
}

/** The controllers the page finds, loaded before it is drawn: the look-ups' and the branch row's, and the sale form with what it finds. */
export const pageControllers = [
  tokens.branch, tokens.employee, tokens.paymentType, tokens.series, tokens.stockLocationCategory, tokens.stockLocation,
  tokens.sale, tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.ledger, tokens.options, tokens.printSettings, tokens.tax, tokens.unit,
  tokens.category, tokens.items, tokens.priceHistory, tokens.priceList, tokens.currency,
];
