/*
 * Declares a report on one picked item, whose id travels in the search query, and frames its
 * movement rows with lines built from the answer itself. The decoded answer carries the opening
 * and closing stock, the period totals and the unit beside the rows, and the line and column
 * functions cast it back to its full type to reach them. The same line builders serve the page and
 * the files in different orders: on the page the total stands above the opening stock, while in
 * the files it follows the rows, just before the closing stock.
 */
import { apiPath } from '../../services/api_path';
import { column, defineReport, pick, searchType, type AnswerLine, type ReportAnswer } from '../report_definition';
import { boundText } from '../report_filters';
import { itemWiseStockRegisterFromJson, type ItemWiseStockRegisterDataModel, type StockMovementRow } from './model/itemwisestockregisterdata_model';
import { memberWithUnit, quantityWithUnit } from './stock_texts';

// One item's stock register, declared on the report module: its movements of the period, one a
// document line, between its opening and closing stock, under the totals in and out.

type Answer = ItemWiseStockRegisterDataModel;
/**
 * An empty query means that no item is picked yet. The opening and closing lines depend on this
 * test; the total line does not use it.
 */
const itemChosen = (search: { searchQuery: string }) => search.searchQuery !== '';
/**
 * A missing unit becomes empty text, so that joining it to a figure cannot print "undefined".
 */
const unitOf = (answer: Answer) => answer.unitShortName ?? '';

/** The opening and closing stock: at the company's decimals on screen, as sent in the files. */
const stockLine = (label: string, member: 'openingStock' | 'closingStock'): AnswerLine => ({
  label,
  labelAt: 'ledgerName',
  when: itemChosen,
  // Whichever stock the line carries, its figure goes under stockOut, so both lines align in the
  // last column.
  values: (answer, c) => {
    const a = answer as Answer;
    // On screen a missing stock counts as 0 and is rounded to the company's decimals: with 2
    // decimals and the unit "PCS", 12.5 gives "12.50 PCS" and a missing stock "0.00 PCS". With no
    // unit, the trim drops the space left at the end. Elsewhere the raw member, possibly
    // undefined, goes to quantityWithUnit.
    return { stockOut: c.surface === 'screen' ? `${(a[member] ?? 0).toFixed(c.decimals)} ${unitOf(a)}`.trim() : quantityWithUnit(a[member], unitOf(a)) };
  },
});

/**
 * The sums are the answer's own totals, not an addition of the rows at hand, so they do not depend
 * on the page size.
 */
const totalLine: AnswerLine = {
  label: 'Common.Total',
  labelAt: 'ledgerName',
  values: (answer) => {
    const a = answer as Answer;
    // Screen and files get the same text here; the company's decimals are not applied as they are
    // in stockLine.
    return { stockIn: quantityWithUnit(a.totalStockIn, unitOf(a)), stockOut: quantityWithUnit(a.totalStockOut, unitOf(a)) };
  },
};

export const itemWiseStockRegisterReport = defineReport<StockMovementRow>({
  id: 'itemWiseStockRegister',
  className: 'item-stock',
  service: 'reports',
  path: 'StockRegisterDetails',
  userId: 'nonAdministrator',
  title: 'ItemWiseStockRegister.Head',
  // The cast changes the type and not the object, so the stock and total members stay on the
  // answer for the lines to read.
  decode: (json) => itemWiseStockRegisterFromJson(json) as ReportAnswer<StockMovementRow>,
  // The picked item goes out as itemId, while searchType, searchQuery and sortType are sent empty.
  // The item filter must therefore yield an id, not a name.
  request: (key) =>
    apiPath`StockRegisterDetails?pageNo=${key.pageNumber}&pageSize=${key.pageSize}&desc=false&sortType=&searchType=&searchQuery=&itemId=${key.searchQuery}&startDate=${key.startDate}&endDate=${key.endDate}&branchId=${key.branchId}&companyId=${key.companyId}`,
  filters: { period: { initial: 'today' }, branch: 'administrator', search: [searchType('itemId', 'Common.ItemName', pick('goods', undefined, { notice: 'Common.PleaseSelectItem' }))] },
  columns: [
    column('serial', 'StockPage.SNo', { width: 20, format: 'serial' }),
    column('date', 'Common.Date', { width: 30, format: 'date' }),
    column('invoiceNo', 'Common.Invoice', { width: 30 }),
    column('transactionType', 'ItemWiseStockRegister.TransactionType', { width: 35, rtl: true }),
    column('ledgerName', 'Common.LedgerName', { width: 45, format: 'upper', rtl: true }),
    column('stockIn', 'ItemWiseStockRegister.StockIn', {
      width: 40, align: 'right', text: (row, c) => quantityWithUnit((row as StockMovementRow).stockIn, (c.answer as Answer | undefined)?.unitShortName),
      card: { text: (row, c) => memberWithUnit({ ...row, unit: (c.answer as Answer | undefined)?.unitShortName }, 'stockIn', 'unit', true) },
    }),
    column('stockOut', 'ItemWiseStockRegister.StockOut', {
      width: 40, align: 'right', text: (row, c) => quantityWithUnit((row as StockMovementRow).stockOut, (c.answer as Answer | undefined)?.unitShortName),
      card: { text: (row, c) => memberWithUnit({ ...row, unit: (c.answer as Answer | undefined)?.unitShortName }, 'stockOut', 'unit', true) },
    }),
  ],
  summary: [],
  listHeader: ['Common.Description', 'ItemWiseStockRegister.StockIn', 'ItemWiseStockRegister.StockOut'],
  card: {
    layout: 'fields',
    className: 'movement-card',
    title: 'ledgerName',
    lines: [{ member: 'invoiceNo', label: 'ItemWiseStockRegister.InvNumber', inline: true }, { member: 'date' }],
    badge: 'transactionType',
    figures: [{ member: 'stockIn' }, { member: 'stockOut' }],
    shares: [50, 25, 25],
    height: 118,
  },
  lines: { before: [totalLine, stockLine('ItemWiseStockRegister.OpeningStock', 'openingStock')], after: [stockLine('ItemWiseStockRegister.ClosingStock', 'closingStock')] },
  // A movement row declares no id of its own, unlike the rows of the item reports, which are keyed
  // by row.id.
  rowKey: () => undefined,
  exports: {
    title: 'ItemWiseStockRegister.Head',
    heading: (applied, tr) => `${tr('Common.From')} : ${boundText(applied.startDate)} ${tr('Common.To')} : ${boundText(applied.endDate)}`,
    pickBox: 'Common.ItemName',
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', F2: 'reportTitle', F3: 'picked', F4: 'title' },
    sheetTitleRow: 5,
    lines: { before: [stockLine('ItemWiseStockRegister.OpeningStock', 'openingStock')], after: [totalLine, stockLine('ItemWiseStockRegister.ClosingStock', 'closingStock')] },
  },
  leave: 'confirm',
});

