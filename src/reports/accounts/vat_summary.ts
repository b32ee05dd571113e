/*
 * Declares the VAT summary as data for the report module and calculates nothing itself. Purchases,
 * their returns and their net are three views of the same input list, differing only in the
 * figures they name; sales do the same with output. A total is either a member of the answer, a
 * minus of two members or a sumOf over the list's own rows: totals of 1000 taxable and 200
 * returned give a net of 800. Position ties the parts together: heads start with the key column
 * and go on in the order of figures and totals, and the sheet's members, heads and block totals
 * follow the same rule.
 */
import { periodHeading } from '../report_filters';
import { defineReport, type ReportAnswer, type SectionsLayout } from '../report_definition';
import { periodRequest } from '../report_requests';
import { vatDataFromJson } from './model/vatdata_model';

// The VAT summary: for a period and a branch, the purchase and sale taxable amounts and VAT by
// rate with their returns and nets, the tax on expenses and on income, and whether VAT is payable
// or refundable. No pages: the answer is the whole summary.

const sections: SectionsLayout = {
  key: 'taxPercentage',
  heads: ['VATReportPage.VAT', 'VATReportPage.TaxableAmount', 'VATReportPage.VATAmount'],
  sections: [
    { title: 'Common.Purchase', list: 'input', figures: ['taxableAmount', 'vatAmount'], totals: ['inputTotalTaxableAmount', 'inputTotalVatAmount'] },
    { title: 'Common.PurchaseReturn', list: 'input', figures: ['returnTaxableAmount', 'returnVatAmount'], totals: ['inputTotalReturnTaxableAmount', 'inputTotalReturnVatAmount'] },
    {
      title: 'VATReportPage.NetInputTax', list: 'input', figures: ['netTaxableAmount', 'netVatAmount'],
      totals: [{ minus: ['inputTotalTaxableAmount', 'inputTotalReturnTaxableAmount'] }, { minus: ['inputTotalVatAmount', 'inputTotalReturnVatAmount'] }],
    },
    { title: 'Common.Sale', list: 'output', figures: ['taxableAmount', 'vatAmount'], totals: ['outputTotalTaxableAmount', 'outputTotalVatAmount'] },
    { title: 'Common.SaleReturn', list: 'output', figures: ['returnTaxableAmount', 'returnVatAmount'], totals: ['outputTotalReturnTaxableAmount', 'outputTotalReturnVatAmount'] },
    {
      title: 'VATReportPage.NetOutputTax', list: 'output', figures: ['netTaxableAmount', 'netVatAmount'],
      totals: [{ minus: ['outputTotalTaxableAmount', 'outputTotalReturnTaxableAmount'] }, { minus: ['outputTotalVatAmount', 'outputTotalReturnVatAmount'] }],
    },
    // the rows show net figures: so do their totals
    { title: 'VATReportPage.TaxOnExpenses', list: 'expense', figures: ['netTaxableAmount', 'netVatAmount'], totals: [{ sumOf: 'netTaxableAmount' }, { sumOf: 'netVatAmount' }] },
    { title: 'VATReportPage.TaxOnIncome', list: 'income', figures: ['netTaxableAmount', 'netVatAmount'], totals: [{ sumOf: 'netTaxableAmount' }, { sumOf: 'netVatAmount' }] },
  ],
  emptyWhen: ['input', 'output', 'expense', 'income'],
  closing: {
    output: ['VATReportPage.TotalOutputVAT', 'totalOutputVat'],
    input: ['VATReportPage.TotalInputVAT', 'totalInputVat'],
    payable: ['VATReportPage.VATPayable', 'vatPayable'],
    refundable: ['VATReportPage.VATRefundable', 'vatRefundable'],
  },
  sheet: {
    members: ['taxPercentage', 'taxableAmount', 'vatAmount', 'returnTaxableAmount', 'returnVatAmount', 'netTaxableAmount', 'netVatAmount'],
    heads: [
      'VATReportPage.VAT', 'VATReportPage.TaxableAmount', 'VATReportPage.VATAmount', 'VATReportPage.ReturnTaxableAmount', 'VATReportPage.ReturnVATAmount',
      'VATReportPage.NetTaxableAmount', 'VATReportPage.NetVATAmount',
    ],
    blocks: [
      {
        label: 'Common.Purchase', list: 'input',
        totals: [
          'inputTotalTaxableAmount', 'inputTotalVatAmount', 'inputTotalReturnTaxableAmount', 'inputTotalReturnVatAmount',
          { minus: ['inputTotalTaxableAmount', 'inputTotalReturnTaxableAmount'] }, { minus: ['inputTotalVatAmount', 'inputTotalReturnVatAmount'] },
        ],
      },
      {
        label: 'Common.Sale', list: 'output',
        totals: [
          'outputTotalTaxableAmount', 'outputTotalVatAmount', 'outputTotalReturnTaxableAmount', 'outputTotalReturnVatAmount',
          { minus: ['outputTotalTaxableAmount', 'outputTotalReturnTaxableAmount'] }, { minus: ['outputTotalVatAmount', 'outputTotalReturnVatAmount'] },
        ],
      },
    ],
  },
};

/**
 * Columns and summary stay empty because the sections layout describes what is drawn. The names in
 * sections and in card refer to members of the answer that vatDataFromJson decodes, so renaming
 * one there means renaming it here, in the sheet blocks as well as in the sections. The endpoint
 * name Vat stands twice, as path and as the argument of periodRequest, and both have to change
 * together.
 */
export const vatSummary = defineReport<ReportAnswer>({
  id: 'vatSummary',
  className: 'vat-summary',
  service: 'reports',
  path: 'Vat',
  userId: 'nonAdministrator',
  title: 'VATReportPage.Head',
  decode: vatDataFromJson,
  request: periodRequest('Vat'),
  filters: { period: { initial: 'today' }, branch: 'always' },
  columns: [],
  summary: [],
  card: { title: 'companyName', amount: 'vatPayable' },
  // The answer is one summary laid out in sections, not a list of documents, so there is no
  // identity to give a row and the key is undefined whatever is passed in.
  rowKey: () => undefined,
  exports: { title: 'VATReportPage.Head', sheetHeader: {}, sheetTitleRow: 5, heading: periodHeading },
  leave: 'confirm',
  sections,
});
