import { companyMoney } from '../../config/session_context';
import { apiPath } from '../../services/api_path';
import { column, defineReport, type ReportColumn, type ReportExports, type ReportKey, type TextContext } from '../report_definition';
import { quantityText } from '../report_format';
import { itemMarginAnswer, type ItemMarginData } from './model/itemmargindata_model';
import { periodHeading } from '../report_filters';
import './analysis_reports.css';

// The item-wise margin report, declared on the report module: per item sold in the period, its
// quantity, rate, discount, net value, tax, net amount and margin, with the period's totals.

/** "ItemMargin?…&searchType=<type>…": the three sales analyses read one resource, each with its search type. */
export function itemMarginRequest(searchType: string, key: ReportKey, userFilter: string, extra = ''): string {
  const user = userFilter === '' ? '' : apiPath`&userId=${userFilter}`;
  return (
    apiPath`ItemMargin?pageNo=${key.pageNumber}&pageSize=${key.pageSize}&desc=false&searchType=${searchType}&searchQuery=` +
    extra +
    apiPath`&startDate=${key.startDate}&endDate=${key.endDate}` +
    user +
    apiPath`&branchId=${key.branchId}&companyId=${key.companyId}`
  );
}

const row = (r: object) => r as ItemMarginData;

/** The item's name in capitals on a card; in a PDF with its code in brackets under it, in a sheet after it. */
export const itemNameColumn = (width: number): ReportColumn =>
  column('itemName', 'StockPage.ItemName', {
    width, rtl: true,
    card: { text: (r) => (row(r).itemName ?? '').toUpperCase() },
    pdf: { text: (r) => `${(row(r).itemName ?? '').toUpperCase()}\n(${row(r).itemCode ?? ''})` },
    sheet: { text: (r) => `${(row(r).itemName ?? '').toUpperCase()} (${row(r).itemCode ?? ''})` },
  });

/** The files of the sales analyses: the company above, the report's name and the period at E2 and E3. */
export const analysisExports = (title: string): ReportExports<ItemMarginData> => ({
  title,
  heading: periodHeading,
  sheetHeader: { A1: 'company.companyName', A2: 'company.address', E2: 'reportTitle', E3: 'title' },
  sheetTitleRow: 5,
});
/** "24 PCS": the quantity as the back end sent it and the unit when there is one. */
export const quantityWithUnit = (r: object) => `${quantityText(row(r).quantity ?? 0)}${row(r).unit ? ` ${row(r).unit}` : ''}`;
const inCurrency = (member: 'netAmount' | 'marginAmount') => (r: object, c: TextContext) => `${companyMoney().code} ${c.money(row(r)[member])}`;

export const itemWiseMarginReport = defineReport<ItemMarginData>({
  id: 'itemWiseMargin',
  className: 'item-margin',
  service: 'reports',
  path: 'ItemMargin',
  userId: 'nonAdministrator',
  title: 'ItemWiseMarginReport.Head',
  decode: itemMarginAnswer,
  request: (key, userFilter) => itemMarginRequest('itemMargin', key, userFilter),
  filters: { period: { initial: 'today' }, branch: 'always' },
  columns: [
    itemNameColumn(50),
    column('quantity', 'Common.Qty', { width: 20, align: 'right', text: quantityWithUnit }),
    column('saleRate', 'Common.Rate', { width: 40, format: 'amount' }),
    column('discountAmount', 'Common.Discount', { width: 40, format: 'amount', total: 'totalDiscount' }),
    column('netValue', 'Common.NetValue', { width: 50, format: 'amount', total: 'totalNetValue' }),
    column('taxPercentage', 'Common.Tax', { width: 25, align: 'right', format: 'quantity', pdf: { title: (tr) => `${tr('Common.Tax')}%` }, sheet: { title: (tr) => `${tr('Common.Tax')}%` } }),
    column('taxAmount', 'Common.TaxAmount', { width: 40, format: 'amount', total: 'totalTaxAmount' }),
    column('netAmount', 'Common.NetAmt', { width: 50, format: 'amount', total: 'totalNetAmount', card: { text: inCurrency('netAmount') } }),
    column('marginAmount', 'BillWiseMarginReport.MarginAmount', { width: 50, format: 'amount', total: 'totalMarginAmount', card: { text: inCurrency('marginAmount') } }),
    // on the card only, under the name
    column('itemCode', 'StockDetailPage.ItemCode', { width: 0, files: [] }),
  ],
  summary: [
    { label: 'ItemWiseMarginReport.TotalItems', value: 'count' },
    { label: 'SaleReport.TotalSaleAmount', value: { total: 'totalNetAmount' } },
    { label: 'BillWiseMarginReport.TotalMargin', value: { total: 'totalMarginAmount' } },
  ],
  listHeader: ['Common.ItemName', 'Common.Amount', 'BillWiseMarginReport.Margin'],
  card: {
    layout: 'fields', className: 'item-margin-card', title: 'itemName',
    lines: [
      { member: 'itemCode' },
      { member: 'quantity', label: 'Common.Qty' },
      { member: 'saleRate', label: 'Common.Rate' },
      { member: 'discountAmount', label: 'Common.Discount' },
      { member: 'netValue', label: 'Common.NetValue' },
      { member: 'taxPercentage', label: 'Common.Tax' },
      { member: 'taxAmount', label: 'Common.TaxAmount' },
    ],
    figures: [{ member: 'netAmount' }, { member: 'marginAmount' }], shares: [30, 35, 35], height: 250,
  },
  rowKey: (r) => (typeof r.itemId === 'string' ? r.itemId : undefined),
  exports: analysisExports('ItemWiseMarginReport.Head'),
  leave: 'confirm',
});

