// The voucher report's kinds: what the app sends as "reportType", the voucher kind (its journal
// document kind) it reads, the report key that reads it, and its name. "All" reads every kind and
// is for administrators alone.

export interface VoucherReportType {
  type: string;
  /** The journal's document kind; none for every kind. */
  kind?: string;
  /** The key that reads it; none for the administrators' every kind. */
  key?: string;
  label: string;
}

export const voucherReportTypes: readonly VoucherReportType[] = [
  { type: 'All', label: 'VoucherReportPage.AllReport' },
  { type: 'Receipt', kind: 'Receipt', key: 'receiptreport.view', label: 'ReceiptsReportPage.Head' },
  { type: 'Payment', kind: 'Payment', key: 'paymentreport.view', label: 'PaymentReportPage.Head' },
  { type: 'Journal', kind: 'Journal', key: 'journalreport.view', label: 'JournalReportPage.Head' },
  { type: 'Contra', kind: 'Contra', key: 'contrareport.view', label: 'ContraReportPage.Head' },
  { type: 'Debit_Note', kind: 'DebitNote', key: 'debitnotereport.view', label: 'DebitNoteReportPage.Head' },
  { type: 'Credit_Note', kind: 'CreditNote', key: 'creditnotereport.view', label: 'CreditNoteReportPage.Head' },
];
