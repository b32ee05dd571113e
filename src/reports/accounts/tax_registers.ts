import { column, defineReport, ledgerOf, searchType, type ReportDefinition, type ReportRow } from '../report_definition';
import { inputTaxDataFromJson, outputTaxDataFromJson, type TaxReportData } from './model/taxreport_data';

// The input and output tax registers: the period's purchases and purchase returns (sales and
// sale returns) that carried tax, a page at a time, a card per document with its kind, number and
// date and its net value, tax and total, red for every kind but the invoice.

interface RegisterTerms {
  id: string;
  reportType: 'InputTax' | 'OutputTax';
  title: string;
  /** [voucher type, its text] of the invoice, then of its return. */
  invoice: readonly [string, string];
  ret: readonly [string, string];
  /** The account group of the parties: vendors 16, customers 15. */
  partyGroup: number;
  decode: (json: unknown) => ReturnType<typeof inputTaxDataFromJson>;
}

const red = '#F44336';

function taxRegister(terms: RegisterTerms): ReportDefinition<TaxReportData> {
  const [invoice, invoiceText] = terms.invoice;
  const [ret, retText] = terms.ret;
  // an invoice's amounts are black; a return's and any kind not known red
  const tint = (row: ReportRow) => ((row as TaxReportData).voucherType === invoice ? undefined : red);
  const amountColumn = (member: string, title: string, total: string) => column(member, title, { width: 50, format: 'amount', total, tint });
  return defineReport<TaxReportData>({
    id: terms.id,
    className: 'tax-register',
    service: 'reports',
    path: 'Tax',
    userId: 'nonAdministrator',
    title: terms.title,
    decode: terms.decode,
    request: { leading: { reportType: terms.reportType }, sortType: '' },
    filters: {
      period: { initial: 'today' },
      branch: 'always',
      search: [searchType('all', 'Common.All'), searchType('ledgername', 'Common.LedgerName', ledgerOf(terms.partyGroup, 'PaymentReportPage.TypeLedgerName'))],
      allClearsSearch: true,
    },
    columns: [
      // the date as the service writes it
      column('invoiceDate', 'Common.Date', { width: 40 }),
      column('invoiceNo', 'Common.VNo', { width: 40 }),
      // the sheet writes the kind as it came
      column('voucherType', 'Common.VType', { width: 50, format: 'label', labels: { [invoice]: invoiceText, [ret]: retText }, sheet: { format: 'text' } }),
      column('ledgerName', 'Common.LedgerName', { width: 60, format: 'upper', rtl: true }),
      amountColumn('netValue', 'Common.NetValue', 'netValueTotal'),
      amountColumn('taxAmount', 'Common.TaxAmount', 'taxAmountTotal'),
      amountColumn('netAmount', 'Common.Total', 'netAmountTotal'),
    ],
    summaryTitle: 'Common.Total',
    summary: [
      { label: '', value: { total: 'netValueTotal' }, look: 'amount' },
      { label: '', value: { total: 'taxAmountTotal' }, look: 'amount' },
      { label: '', value: { total: 'netAmountTotal' }, look: 'amount' },
    ],
    listHeader: ['Common.LedgerName', 'Common.NetValue', 'Common.TaxAmount', 'Common.Total'],
    card: {
      className: 'tax-card',
      title: 'ledgerName',
      kindBadge: { member: 'voucherType', known: { [invoice]: { label: invoiceText, color: '#43A047' }, [ret]: { label: retText, color: red } }, otherColor: '#F9A825' },
      number: { member: 'invoiceNo', label: 'Common.VNo' },
      numberSeparator: ': ',
      date: 'invoiceDate',
      dateAsText: true,
      amount: 'netAmount',
      figures: ['netValue', 'taxAmount', 'netAmount'].map((member) => ({ member, look: 'amount' as const, tone: { member: 'voucherType', black: [invoice] } })),
      widths: [34, 22, 22, 22],
      height: 96,
    },
    rowKey: (row) => row.id,
    exports: {
      title: terms.title,
      sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', G2: 'reportTitle', F3: 'title' },
      sheetTitleRow: 5,
      heading: 'fromTo',
    },
    leave: 'confirm',
  });
}

export const inputTaxRegister = taxRegister({
  id: 'inputTaxRegister', reportType: 'InputTax', title: 'InputTaxReportPage.Head', invoice: ['PURCHASE', 'Common.Purchase'], ret: ['PURCHASE RETURN', 'Common.PurchaseReturn'],
  partyGroup: 16, decode: inputTaxDataFromJson,
});

export const outputTaxRegister = taxRegister({
  id: 'outputTaxRegister', reportType: 'OutputTax', title: 'OutputTaxReportPage.Head', invoice: ['SALE', 'Common.Sale'], ret: ['SALE RETURN', 'Common.SaleReturn'],
  partyGroup: 15, decode: outputTaxDataFromJson,
});
