/*
 * Lists services by reading the general item resource and narrowing it in the request, so the rows
 * have the full item shape although few of their members are shown. The chosen search decides how
 * the query is built, and the decoded rows then feed the page, the cards and the files. On a card
 * the charge also gets the company's currency code, read when the text is made.
 */
import { companyMoney } from '../../config/session_context';
import { apiPath } from '../../services/api_path';
import { column, defineReport, pick, searchType, type ReportAnswer } from '../report_definition';
import { itemListFromJson, type ItemRow } from './model/stock_lookup_models';
import { dateHeading, itemWithCode } from './stock_texts';

// The service item list, declared on the report module: the company's services by name, each
// with its selling rate as its charge; a search by name keeps services only.

export const serviceItemList = defineReport<ItemRow>({
  id: 'serviceItems',
  className: 'service-items',
  service: 'reports',
  path: 'Item',
  userId: 'nonAdministrator',
  title: 'StockPage.ServiceHead',
  decode: (json) => itemListFromJson(json) as ReportAnswer<ItemRow>,
  request: (key) => {
    // Any search type other than itemName, "all" included, takes the unfiltered branch below.
    const byName = key.searchType === 'itemName';
    // A search by name sends searchType=itemName with the picked name, which is why the picker is
    // set to yield names. Otherwise the pair becomes searchType=itemType and searchQuery=service.
    // Both forms also send itemType=service; without it the search by name would carry no limit to
    // services.
    return apiPath`Item?pageNo=${key.pageNumber}&pageSize=${key.pageSize}&desc=false&searchType=${byName ? 'itemName' : 'itemType'}&searchQuery=${byName ? key.searchQuery : 'service'}&itemType=service&sortType=itemName&branchId=${key.branchId}&companyId=${key.companyId}`;
  },
  filters: {
    branch: 'always',
    search: [searchType('all', 'Common.All'), searchType('itemName', 'StockPage.DropServiceName', pick('services', undefined, { by: 'name', notice: 'Common.PleaseSelectItem' }))],
  },
  columns: [
    column('serial', 'StockPage.SNo', { width: 30, format: 'serial' }),
    column('itemName', 'StockPage.DropItemName', { width: 100, format: 'upper', rtl: true, card: { text: (row) => itemWithCode(row, 'brackets') } }),
    column('itemCode', 'StockDetailPage.ItemCode', { width: 50 }),
    column('sellingRate', 'StockPage.ServiceCharge', { width: 50, format: 'amount', card: { text: (row, c) => `${c.money((row as ItemRow).sellingRate)} ${companyMoney().code}` } }),
  ],
  summary: [{ label: 'StockPage.TotalNumberOfItems', value: 'count' }],
  listHeader: ['StockPage.SNo', 'StockPage.ItemName', 'StockPage.ServiceCharge'],
  card: { layout: 'fields', className: 'service-line', serial: 'column', title: 'itemName', figures: [{ member: 'sellingRate' }], shares: [10, 50, 40], height: 64 },
  // Keyed by the item's id, since two services may share a name.
  rowKey: (row) => row.id,
  exports: {
    title: 'StockPage.ServiceHead',
    heading: dateHeading,
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', D2: 'reportTitle', D3: 'title' },
    sheetTitleRow: 5,
  },
  leave: 'confirm',
});
