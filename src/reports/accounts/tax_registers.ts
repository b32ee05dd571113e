import { accountGroups } from '../../model/account_groups';
import { periodHeading } from '../report_filters';
import { column, defineReport, everyRow, ledgerOf, searchType, type ReportDefinition, type ReportRow } from '../report_definition';
import { registerRequest } from '../report_requests';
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
  const known: Readonly<Record<string, [text: string, color: string]>> = { [invoice]: [invoiceText, '#43A047'], [ret]: [retText, red] };
  const kindOf = (row: ReportRow) => (row as TaxReportData).voucherType ?? '';
  // an invoice's amounts are black; a return's and any kind not known red
  const tint = (row: ReportRow) => (kindOf(row) === invoice ? undefined : red);
  const amountColumn = (member: string, title: string, total: string) => column(member, title, { width: 50, format: 'amount', total, tint });
  return defineReport<TaxReportData>({
    id: terms.id,
    className: 'tax-register',
    service: 'reports',
    path: 'Tax',
    userId: 'nonAdministrator',
    title: terms.title,
    decode: terms.decode,
    request: registerRequest('Tax', 'nonAdministrator', { leading: { reportType: terms.reportType }, sortType: '' }),
    filters: {
      period: { initial: 'today' },
      branch: 'always',
      search: [searchType('all', 'Common.All', everyRow), searchType('ledgername', 'Common.LedgerName', ledgerOf(terms.partyGroup, 'PaymentReportPage.TypeLedgerName'))],
    },
    columns: [
      // the date as the service writes it
      column('invoiceDate', 'Common.Date', { width: 40 }),
      column('invoiceNo', 'Common.VNo', { width: 40, card: { text: (row, c) => `${c.tr('Common.VNo')}: ${(row as TaxReportData).invoiceNo ?? ''}` } }),
      // the kind in words in the PDF; the sheet writes it as it came
      column('voucherType', 'Common.VType', { width: 50, text: (row, c) => (known[kindOf(row)] ? c.tr(known[kindOf(row)][0]) : kindOf(row)), sheet: { format: 'text' } }),
      column('ledgerName', 'Common.LedgerName', { width: 60, format: 'upper', rtl: true }),
      amountColumn('netValue', 'Common.NetValue', 'netValueTotal'),
      amountColumn('taxAmount', 'Common.TaxAmount', 'taxAmountTotal'),
      amountColumn('netAmount', 'Common.Total', 'netAmountTotal'),
    ],
    summaryTitle: 'Common.Total',
    summary: ['netValueTotal', 'taxAmountTotal', 'netAmountTotal'].map((total) => ({ label: '', value: { total, currency: false } })),
    listHeader: ['Common.LedgerName', 'Common.NetValue', 'Common.TaxAmount', 'Common.Total'],
    card: {
      layout: 'fields',
      className: 'tax-card',
      title: 'ledgerName',
      lines: [{ member: 'invoiceNo' }, { member: 'invoiceDate' }],
      badge: 'voucherType',
      badgeLook: (row, tr) => {
        const kind = known[kindOf(row)];
        return kind ? { label: tr(kind[0]), color: kind[1] } : { label: kindOf(row), color: '#F9A825' };
      },
      figures: ['netValue', 'taxAmount', 'netAmount'].map((member) => ({ member, tint })),
      shares: [34, 22, 22, 22],
      height: 116,
    },
    rowKey: (row) => row.id,
    exports: {
      title: terms.title,
      heading: periodHeading,
      sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', G2: 'reportTitle', F3: 'title' },
      sheetTitleRow: 5,
    },
    leave: 'confirm',
  });
}

export const inputTaxRegister = taxRegister({
  id: 'inputTaxRegister', reportType: 'InputTax', title: 'InputTaxReportPage.Head', invoice: ['PURCHASE', 'Common.Purchase'], ret: ['PURCHASE RETURN', 'Common.PurchaseReturn'],
  partyGroup: accountGroups.vendors, decode: inputTaxDataFromJson,
});

export const outputTaxRegister = taxRegister({
  id: 'outputTaxRegister', reportType: 'OutputTax', title: 'OutputTaxReportPage.Head', invoice: ['SALE', 'Common.Sale'], ret: ['SALE RETURN', 'Common.SaleReturn'],
  partyGroup: accountGroups.customers, decode: outputTaxDataFromJson,
});
