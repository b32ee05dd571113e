/*
 * Declares the period's stock register and holds two pieces that the opening stock report imports,
 * the search types and the stacked item column, so edits to those affect both reports. The id of
 * the chosen search type is sent to the service as it stands, which makes the ids in
 * stockSearchTypes part of the request and not just labels. An item is searched by its name, while
 * the category picker has no such setting and its search type is categoryId. The item column shows
 * the name alone on the page and has separate texts with the code for the PDF and the sheet.
 */
import { apiPath } from '../../services/api_path';
import { amount, column, defineReport, pick, searchType, text, type ReportAnswer } from '../report_definition';
import { stockRegisterFromJson, type StockRegisterRow } from './model/stockregisterdata_model';
import { periodHeading } from '../report_filters';
import { amountWithUnit, itemWithCode, locationQuery, stockText } from './stock_texts';

// The stock register, declared on the report module: per item of the branch and stock location,
// its opening stock, what came in and went out in the period and its stock, cost and value, with
// the value of every item the search keeps.

/** The item searches of the stock register and the opening stock report. */
export const stockSearchTypes = [
  searchType('all', 'Common.All'),
  searchType('itemName', 'StockPage.DropItemName', pick('goods', undefined, { by: 'name', notice: 'Common.PleaseSelectItem' })),
  searchType('itemCode', 'StockDetailPage.ItemCode', text('StockDetailPage.EnterItemCode')),
  searchType('categoryId', 'StockDetailPage.CategoryName', pick('categories', undefined, { notice: 'StockDetailPage.SelectCategory' })),
  searchType('barcode', 'StockDetailPage.Barcode', text('StockDetailPage.EnterBarcode')),
  searchType('eanCode', 'StockDetailPage.eanCode', text('StockDetailPage.EnterEANCode')),
  searchType('stock', 'Common.Stock', amount('StockDetailPage.EnterStockNos')),
  searchType('gsStock', 'StockDetailPage.GsStock', amount('StockDetailPage.EnterGsStock')),
  searchType('lsStock', 'StockDetailPage.LsStock', amount('StockDetailPage.EnterLsStock')),
];

/** The item's name in capitals: its code under it in the files. */
export const stackedItemColumn = column('itemName', 'StockPage.DropItemName', {
  width: 60, format: 'upper', rtl: true, pdf: { text: (row) => itemWithCode(row, 'lines') }, sheet: { text: (row) => itemWithCode(row, 'linesIndented') },
});

/**
 * Opening stock and current stock are shown differently on purpose of their units: the card pairs
 * the opening figure with opUnitShortName, while the stock column passes the whole row to
 * stockText. Inward and outward use the row's totals, not the breakdown by kind of document. Each
 * member named in the card's lines and figures must exist on the row; itemCode and barcode appear
 * there without having a column. The three shares, 50, 25 and 25, match the three card headings
 * and add up to 100.
 */
export const stockRegisterReport = defineReport<StockRegisterRow>({
  id: 'stockRegister',
  className: 'stock-register',
  service: 'reports',
  path: 'StockRegister',
  userId: 'nonAdministrator',
  title: 'StockRegisterReport.Head',
  // The cast keeps totalStockValue on the answer beside the rows, where the record declares it;
  // the summary refers to it by that name.
  decode: (json) => stockRegisterFromJson(json) as ReportAnswer<StockRegisterRow>,
  // The path is joined from three pieces, because locationQuery returns query text already built
  // and passing it outside the apiPath templates keeps them from treating it as a value. The first
  // piece ends with "&" and the last begins with one, so the location text must bring neither a
  // leading nor a trailing "&". The search goes out as searchType1 and searchQuery1, names that
  // differ from those of the item requests, and the order is fixed to ascending item name.
  request: (key) =>
    apiPath`StockRegister?pageNo=${key.pageNumber}&pageSize=${key.pageSize}&desc=false&sortType=itemName&` +
    locationQuery(key) +
    apiPath`&searchType1=${key.searchType}&searchQuery1=${key.searchQuery}&startDate=${key.startDate}&endDate=${key.endDate}&branchId=${key.branchId}&companyId=${key.companyId}`,
  filters: { period: { initial: 'today', sheet: false }, branch: 'always', location: true, search: stockSearchTypes },
  columns: [
    column('serial', 'StockPage.SNo', { width: 20, format: 'serial' }),
    stackedItemColumn,
    column('categoryName', 'StockDetailPage.Category', { width: 50, rtl: true }),
    column('openingStock', 'StockRegisterReport.OpeningStock', {
      width: 35, format: 'amount', sheet: { format: 'fixed' }, card: { text: (row, c) => amountWithUnit(row, 'openingStock', 'opUnitShortName', c.money) },
    }),
    column('stockInWardTotal', 'StockRegisterReport.Inward', { width: 35, format: 'amount', sheet: { format: 'fixed' } }),
    column('stockOutWardTotal', 'StockRegisterReport.Outward', { width: 35, format: 'amount', sheet: { format: 'fixed' } }),
    column('stock', 'Common.Stock', { width: 35, align: 'right', text: (row) => stockText(row) }),
    column('cost', 'StockDetailPage.Cost', { width: 35, format: 'amount', sheet: { format: 'fixed' } }),
    column('stockValue', 'StockDetailPage.Value', { width: 35, format: 'amount', sheet: { format: 'fixed', title: 'StockDetailPage.StockValue' } }),
  ],
  summary: [
    { label: 'StockPage.TotalNumberOfItems', value: 'count' },
    { label: 'StockDetailPage.TotalStockValue', value: { total: 'totalStockValue', currency: false } },
  ],
  card: {
    layout: 'fields',
    className: 'stock-card',
    heading: ['StockDetailPage.Item', 'Common.Stock', 'StockDetailPage.Value'],
    serial: 'hash',
    title: 'itemName',
    lines: [
      { member: 'itemCode', label: 'StockDetailPage.ItemCode' },
      { member: 'barcode', label: 'StockDetailPage.Barcode' },
      { member: 'categoryName', label: 'StockDetailPage.Category' },
      { member: 'openingStock', label: 'StockRegisterReport.OpeningStock' },
      { member: 'stockInWardTotal', label: 'StockRegisterReport.Inward' },
      { member: 'stockOutWardTotal', label: 'StockRegisterReport.Outward' },
      { member: 'cost', label: 'StockDetailPage.Cost' },
    ],
    figures: [{ member: 'stock', tone: 'stock' }, { member: 'stockValue' }],
    shares: [50, 25, 25],
    height: 292,
  },
  // There is one row for each item, so the item's id is enough as the key.
  rowKey: (row) => row.id,
  exports: {
    title: 'StockRegisterReport.Head',
    heading: periodHeading,
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', G2: 'reportTitle', G3: 'title' },
    sheetTitleRow: 5,
    headingFont: 'cairoBold',
  },
  leave: 'confirm',
});
