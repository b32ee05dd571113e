// The account reports' pages, one chunk loaded with the first of their routes: each is the report
// page laid out from its report's declaration, with the report's state for the run.
import { tokens } from '../../../binding/tokens';
import { ReportState } from '../../report_state';
import { ReportPage } from '../../view/report_page';
import { payablesReport, receivablesReport } from '../party_balances';
import { inputTaxRegister, outputTaxRegister } from '../tax_registers';
import { vatSummary } from '../vat_summary';

// each report keeps its own query: paging one leaves the others as they were
const states = {
  inputTax: new ReportState(inputTaxRegister),
  outputTax: new ReportState(outputTaxRegister),
  vatSummary: new ReportState(vatSummary),
  receivables: new ReportState(receivablesReport),
  payables: new ReportState(payablesReport),
};

export function InputTaxReportPage() {
  return <ReportPage state={states.inputTax} />;
}

export function OutputTaxReportPage() {
  return <ReportPage state={states.outputTax} />;
}

export function VATReportPage() {
  return <ReportPage state={states.vatSummary} />;
}

export function AccountReceivableReportPage() {
  return <ReportPage state={states.receivables} />;
}

export function AccountPayableReportPage() {
  return <ReportPage state={states.payables} />;
}

/** The controllers these pages find, loaded before they are drawn: those of the branch row and of the search values' look-ups. */
export const pageControllers = [tokens.branch, tokens.employee, tokens.paymentType, tokens.series, tokens.stockLocationCategory, tokens.stockLocation];
