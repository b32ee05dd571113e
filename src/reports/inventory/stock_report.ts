import { apiPath } from '../../services/api_path';
import { column, defineReport, pick, searchType, type ReportAnswer, type ReportKey } from '../report_definition';
import { stockMasterFromJson, type StockMasterRow } from './model/stockmasterdata_model';
import { dateHeading, itemWithCode, locationQuery, stockText } from './stock_texts';

// The stock report, declared on the report module: the items of the branch with the stock they
// hold now, at one stock location or all, for one item (by its id) or all.

/** "StockMaster?…": the items' stock now, at the location and for the item search in effect. */
export function stockMasterRequest(key: ReportKey): string {
  return (
    apiPath`StockMaster?pageNo=${key.pageNumber}&pageSize=${key.pageSize}&desc=false&sortType=itemName&` +
    locationQuery(key) +
    apiPath`&searchType1=${key.searchType}&searchQuery1=${key.searchQuery}&branchId=${key.branchId}&companyId=${key.companyId}`
  );
}

export const stockReport = defineReport<StockMasterRow>({
  id: 'stockReport',
  className: 'stock-report',
  service: 'reports',
  path: 'StockMaster',
  userId: 'nonAdministrator',
  title: 'StockPage.Head',
  decode: (json) => stockMasterFromJson(json) as ReportAnswer<StockMasterRow>,
  request: stockMasterRequest,
  filters: {
    branch: 'always',
    location: true,
    search: [searchType('all', 'Common.All'), searchType('itemId', 'StockPage.DropItemName', pick('goods', undefined, { notice: 'Common.PleaseSelectItem' }))],
  },
  columns: [
    column('serial', 'StockPage.SNo', { width: 30, format: 'serial' }),
    column('itemName', 'StockPage.DropItemName', {
      width: 100, format: 'upper', rtl: true,
      card: { text: (row) => itemWithCode(row, 'brackets') },
      pdf: { text: (row) => itemWithCode(row, 'space'), title: (tr) => `${tr('StockPage.DropItemName')}/${tr('StockDetailPage.ItemCode')}` },
    }),
    column('itemCode', 'StockDetailPage.ItemCode', { width: 40, files: ['sheet'] }),
    column('stock', 'Common.Stock', { width: 30, align: 'right', text: (row) => stockText(row) }),
  ],
  summary: [{ label: 'StockPage.TotalNumberOfItems', value: 'count' }],
  listHeader: ['StockPage.SNo', 'StockPage.ItemName', 'Common.Stock'],
  card: { layout: 'fields', className: 'stock-line', serial: 'column', title: 'itemName', figures: [{ member: 'stock', tone: 'stock' }], shares: [10, 60, 30], height: 64 },
  rowKey: (row) => row.id,
  exports: {
    title: 'StockPage.Head',
    heading: dateHeading,
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', D2: 'reportTitle', D3: 'title' },
    sheetTitleRow: 5,
  },
  leave: 'confirm',
});
