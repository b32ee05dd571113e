/*
 * Reads the same resource and decoder as the item-wise margin report but asks for the
 * "itemSummary" search type, and can be narrowed to one stock location. Item name, quantity text,
 * request and exports are borrowed from that report, so a change there shows here too.
 */
import { companyMoney } from '../../config/session_context';
import { apiPath } from '../../services/api_path';
import { column, defineReport, type TextContext } from '../report_definition';
import { analysisExports, itemMarginRequest, itemNameColumn, quantityWithUnit } from './itemwise_margin_report';
import { itemMarginAnswer, type ItemMarginData } from './model/itemmargindata_model';
import './analysis_reports.css';

// The item-wise sale report, declared on the report module: per item sold in the period, at all
// stock locations of the branch or at one, its quantity, unit and net amount.

const row = (r: object) => r as ItemMarginData;

export const itemWiseSaleReport = defineReport<ItemMarginData>({
  id: 'itemWiseSale',
  className: 'item-sale',
  service: 'reports',
  path: 'ItemMargin',
  userId: 'nonAdministrator',
  title: 'ItemWiseSaleReport.Head',
  decode: itemMarginAnswer,
  request: (key, userFilter) => {
    // No location chosen counts as "0", which stands for all locations.
    const location = key.locationId ?? '0';
    // The second search pair is sent in either case: "0" gives "searchType1=All" with query 0,
    // while location "12" gives "searchType1=stockLocation" with query 12.
    const narrowed = location === '0' ? '&searchType1=All&searchQuery1=0' : apiPath`&searchType1=stockLocation&searchQuery1=${location}`;
    // The fragment is placed straight after "searchQuery=", so it must begin with "&" or it would
    // become that parameter's value.
    return itemMarginRequest('itemSummary', key, userFilter, narrowed);
  },
  filters: { period: { initial: 'today' }, branch: 'always', location: true },
  columns: [
    itemNameColumn(80),
    column('quantity', 'Common.Qty', { width: 30, align: 'right', format: 'quantity', card: { text: quantityWithUnit } }),
    column('unit', 'Common.Unit', { width: 20, align: 'right', files: ['pdf', 'sheet'] }),
    column('netAmount', 'Common.NetAmt', { width: 60, format: 'amount', total: 'totalNetAmount', card: { text: (r: object, c: TextContext) => `${companyMoney().code} ${c.money(row(r).netAmount)}` } }),
    column('itemCode', 'StockDetailPage.ItemCode', { width: 0, files: [] }),
  ],
  summary: [
    { label: 'ItemWiseMarginReport.TotalItems', value: 'count' },
    { label: 'SaleReport.TotalSaleAmount', value: { total: 'totalNetAmount' } },
  ],
  listHeader: ['Common.ItemName', 'Common.Qty', 'Common.Amount'],
  card: { layout: 'fields', className: 'item-sale-card', title: 'itemName', lines: [{ member: 'itemCode' }], figures: [{ member: 'quantity' }, { member: 'netAmount' }], shares: [35, 25, 40], height: 100 },
  // An itemId that isn't a string gives undefined, so such a row has no key of its own.
  rowKey: (r) => (typeof r.itemId === 'string' ? r.itemId : undefined),
  exports: analysisExports('ItemWiseSaleReport.Head'),
  leave: 'confirm',
});
