// The three sales registers' pages, one chunk loaded with the first of their routes: each is the
// report page laid out from its register's declaration, with the register's state for the run.
import { container } from '../../../binding/container';
import { tokens } from '../../../binding/tokens';
import { ReportState } from '../../report_state';
import { documentRowHost } from '../../view/document_row_host';
import { ReportPage } from '../../view/report_page';
import { billWiseMarginRegister } from '../billwisemargin_register';
import type { RegisterArgs } from '../sale_invoice_document';
import { saleReturnRegister } from '../salereturn_register';
import { salesRegister } from '../sales_register';
import './sales_registers.css';

/** What the rows and the summary act with: the run's document forms, and the printer set-up. */
const registerArgs: RegisterArgs = {
  documents: documentRowHost,
  printSettings: () => container.find(tokens.printSettings),
};

// each register keeps its own query: paging one leaves the others as they were
const salesState = new ReportState(salesRegister);
const saleReturnState = new ReportState(saleReturnRegister);
const marginState = new ReportState(billWiseMarginRegister);

export function SalesReportPage() {
  return <ReportPage state={salesState} args={() => registerArgs} />;
}

export function SalesReturnReportPage() {
  return <ReportPage state={saleReturnState} args={() => registerArgs} />;
}

export function BillWiseMarginReportPage() {
  return <ReportPage state={marginState} args={() => registerArgs} />;
}

/**
 * The controllers these pages find, loaded before they are drawn: the printer set-up of the
 * summary, and the sale form the rows load their sales into, with what it finds.
 */
export const pageControllers = [
  tokens.printSettings, tokens.sale, tokens.saleReturn, tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.employee, tokens.ledger, tokens.options, tokens.series,
  tokens.stockLocationCategory, tokens.stockLocation, tokens.tax, tokens.unit, tokens.category, tokens.items, tokens.priceHistory, tokens.priceList, tokens.currency,
];
