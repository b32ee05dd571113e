import { column, type SummaryFigure } from '../report_definition';

// The columns the lists of saved sales share (the sales registers and the point of sale's list):
// the number, date, customer and payment type, and the four amounts with their totals; and the
// figures above their rows.

export const saleColumns = {
  invoiceNo: column('invoiceNo', 'SaleReport.PdfInvoiceNo', { width: 40 }),
  saleDate: column('saleDate', 'Common.Date', { width: 53, format: 'date' }),
  customerName: column('customerName', 'Common.CustomerName', { width: 55, rtl: true }),
  // the sheet writes the payment type as it came
  paymentType: column('paymentType', 'Common.PaymentType', { width: 49, format: 'paymentLabel', sheet: { format: 'text' } }),
};

export const saleAmountColumns = [
  column('grossAmount', 'Common.GrossAmount', { width: 49, format: 'amount' }),
  column('netValue', 'Common.NetValue', { width: 55, format: 'amount', total: 'totalNetValue' }),
  column('taxAmount', 'Common.TaxAmount', { width: 55, format: 'amount', total: 'totalTaxAmount' }),
  column('netAmount', 'Common.NetAmt', { width: 55, format: 'amount', total: 'totalNetAmount' }),
] as const;

/** How many, and what they come to. */
export const saleSummary: readonly SummaryFigure[] = [
  { label: 'Common.TotalInvoices', value: 'count' },
  { label: 'SaleReport.TotalSaleAmount', value: { total: 'totalNetAmount' } },
];
