/*
 * Declares a report of opening stock that borrows most of its working parts: the request comes
 * from the stock report, and the search types and the item column from the stock register, so a
 * change to any of them reaches this report too. It filters by branch, location and item search
 * and has no period. The opening quantity is paired with opUnitShortName, not with unitShortName,
 * because the two units can differ for one item. Rates and values are formatted as amounts on the
 * page and as fixed figures in the sheet, and the files add a percent sign to the VAT title.
 */
import { column, defineReport, type ReportAnswer } from '../report_definition';
import { stockMasterFromJson, type StockMasterRow } from './model/stockmasterdata_model';
import { stackedItemColumn, stockSearchTypes } from './stock_register';
import { stockMasterRequest } from './stock_report';
import { dateHeading, memberWithUnit } from './stock_texts';

// The opening stock report, declared on the report module: the items' opening stock, in the unit
// it was entered in, with its value and the items' rates, and the value of all.

export const openingStockReport = defineReport<StockMasterRow>({
  id: 'openingStock',
  className: 'opening-stock',
  service: 'reports',
  path: 'StockMaster',
  userId: 'nonAdministrator',
  title: 'OpeningStockReport.Head',
  // The stock master record declares totalOpeningStockValue beside the rows, and the cast leaves
  // it in place for the summary to name. The same record carries the current stock and its value,
  // which this report does not show, so a member that looks unneeded from here may still be read
  // by the stock report.
  decode: (json) => stockMasterFromJson(json) as ReportAnswer<StockMasterRow>,
  request: stockMasterRequest,
  filters: { branch: 'always', location: true, search: stockSearchTypes },
  columns: [
    column('serial', 'StockPage.SNo', { width: 20, format: 'serial' }),
    stackedItemColumn,
    column('categoryName', 'StockDetailPage.Category', { width: 50, rtl: true }),
    column('sellingRate', 'OpeningStockReport.SellPrice', { width: 35, format: 'amount', sheet: { format: 'fixed' } }),
    column('saleTax', 'Common.VAT', { width: 35, format: 'quantity', align: 'right', pdf: { title: (tr) => `${tr('Common.VAT')}%` }, sheet: { format: 'fixed', title: (tr) => `${tr('Common.VAT')}%` } }),
    column('cost', 'StockDetailPage.Cost', { width: 35, format: 'amount', sheet: { format: 'fixed' } }),
    // the quantity is in the unit it was entered in
    column('openingStock', 'OpeningStockReport.OpeningStock', { width: 35, align: 'right', text: (row) => memberWithUnit(row, 'openingStock', 'opUnitShortName') }),
    column('openingStockValue', 'StockDetailPage.Value', { width: 35, format: 'amount', sheet: { format: 'fixed' } }),
  ],
  summary: [
    { label: 'StockPage.TotalNumberOfItems', value: 'count' },
    { label: 'OpeningStockReport.TotalOpStockValue', value: { total: 'totalOpeningStockValue', currency: false } },
  ],
  card: {
    layout: 'fields',
    className: 'stock-card',
    heading: ['StockDetailPage.Item', 'OpeningStockReport.OpeningStock', 'StockDetailPage.Value'],
    serial: 'hash',
    title: 'itemName',
    lines: [
      { member: 'itemCode', label: 'StockDetailPage.ItemCode' },
      { member: 'barcode', label: 'StockDetailPage.Barcode' },
      { member: 'categoryName', label: 'StockDetailPage.Category' },
      { member: 'sellingRate', label: 'StockDetailPage.SellingPrice' },
      { member: 'saleTax', label: 'StockDetailPage.VAT' },
      { member: 'cost', label: 'StockDetailPage.Cost' },
    ],
    figures: [{ member: 'openingStock', tone: 'openingStock' }, { member: 'openingStockValue' }],
    shares: [50, 25, 25],
    height: 266,
  },
  // The item's id identifies the row, so its key does not depend on the row's position or page.
  rowKey: (row) => row.id,
  exports: {
    title: 'OpeningStockReport.Head',
    heading: dateHeading,
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', F2: 'reportTitle', F3: 'title' },
    sheetTitleRow: 5,
    headingFont: 'cairoBold',
  },
  leave: 'confirm',
});
