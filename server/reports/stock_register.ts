import type { JsonObject } from '../json';
import { afterBound, boundText, shortText } from './report_parameters';
import type { ResourceContext } from '../resources/context';
import { amount, amountIs, defineReportQuery, equalsKey, everything, type ReportColumn, type ReportParameters, type ReportQueryDefinition } from './report_query';
import {
  itemMember, locationOf, locationQuery, locationType, reportCompany, splitStock, stockCompanyMembers, stockRowJoins, stockRowsTable, stockScopeOf,
  subUnitColumns,
} from './stock_scope';
import { periodFigures } from './stock_valuation';

// The stock register: per item of the branch, by name, its opening stock before the period, what
// came in and went out in it (in all and by kind of document), its stock at the end in its unit
// and sub unit, its cost and value, and the value of every item the filter keeps. The stock
// location comes as "searchType"/"searchQuery", the item search as "searchType1"/"searchQuery1",
// the stock compared once it is worked out.

/** The item searches of the stock reports, on the table of items with their figures. */
export const stockItemSearch = {
  all: everything,
  itemName: equalsKey('h.name_key'),
  itemId: equalsKey('h.item_id'),
  itemCode: equalsKey('h.code_key'),
  categoryId: equalsKey('h.category_id'),
  barcode: equalsKey('h.barcode_key'),
  eanCode: equalsKey('h.ean_key'),
  stock: amountIs('h.stock', '='),
  gsStock: amountIs('h.stock', '>'),
  lsStock: amountIs('h.stock', '<'),
};

/**
 * What the stock register and the stock master share: the items with their figures at the end
 * of `endOf` the request (now when it gives none), the location pair and the item search, by name.
 */
export function stockRowsQuery(endOf: (p: ReportParameters) => string | undefined) {
  return {
    from: {
      table: 'stock_rows h',
      where: [],
      params: [],
      columns: { tenant: 'h.tenant_id', company: 'h.company_id' },
      made: (context: ResourceContext, p: ReportParameters) => stockRowsTable(context, p, { endNext: endOf(p) }),
      rowKey: 'h.item_id',
      joins: stockRowJoins,
    },
    scope: 'branch',
    ownDocumentsOnly: false,
    search: stockItemSearch,
    searchMembers: ['searchType1', 'searchQuery1'],
    parameters: { searchType: locationType, searchQuery: locationQuery, sortType: shortText(40) },
    order: ['h.name_key', 'h.item_id'],
  } satisfies Partial<ReportQueryDefinition>;
}

/** The item's own members a stock row carries. */
export const itemColumns: Record<string, ReportColumn> = {
  itemName: 'h.name',
  itemCode: itemMember('itemCode'),
  barcode: itemMember('barcode'),
  eanCode: itemMember('eanCode'),
  saleTax: amount(`coalesce(${itemMember('saleTax')}, 0)`),
  categoryId: itemMember('categoryId'),
  categoryName: `json_extract(c.doc, '$.categoryName')`,
  unitId: itemMember('unitId'),
};

/** A page's row with its stock split into the unit and the sub unit (the row's "subUnitCount" and "subUnitName" read for it). */
export function withSplitStock(row: JsonObject): JsonObject {
  const { subUnitCount, subUnitName, ...rest } = row;
  const perUnit = typeof subUnitCount === 'number' && subUnitCount > 1 && typeof subUnitName === 'string' ? subUnitCount : undefined;
  const split = splitStock(typeof row.stock === 'number' ? row.stock : 0, perUnit);
  return { ...rest, stock: split.stock, subStock: split.subStock, subUnitShortName: perUnit === undefined ? '' : subUnitName };
}

export const stockRegister = defineReportQuery({
  name: 'StockRegister',
  read: ['stockregisterreport.view'],
  ...stockRowsQuery((p) => (p.end ? afterBound(p.end) : undefined)),
  columns: {
    id: 'h.item_id',
    ...itemColumns,
    unitShortName: subUnitColumns.unitShortName,
    // the opening is worked out in the item's unit
    opUnitShortName: subUnitColumns.unitShortName,
    totalStock: amount('h.stock'),
    stock: amount('h.stock'),
    subUnitName: subUnitColumns.subUnitName,
    subUnitCount: subUnitColumns.subUnitCount,
    cost: amount('h.cost'),
    stockValue: amount('h.value'),
  },
  totals: { totalStockValue: amount('total(h.value)') },
  answer: (page, context, p) => {
    // the period's figures of the page's items only
    const itemIds = page.data.map((row) => String(row.id));
    const scope = { ...stockScopeOf(context, p, locationOf(p)), itemIds };
    const period = periodFigures(context.storage, scope, { start: p.start ? boundText(p.start) : '', endNext: p.end ? afterBound(p.end) : undefined });
    return {
      company: reportCompany(context, p.companyId, stockCompanyMembers),
      title: 'Stock Register',
      data: page.data.map((row) => {
        const split = withSplitStock(row);
        const f = period.get(String(split.id));
        const k = f?.byKind;
        const details = {
          openingStock: f?.opening ?? 0, convertedOpeningStock: f?.opening ?? 0, stockInWardTotal: f?.inward ?? 0,
          inwardDetails: { purchase: k?.purchase ?? 0, saleReturn: k?.sale_return ?? 0, delNoteReceipt: k?.del_note_receipt ?? 0 },
          stockOutWardTotal: f?.outward ?? 0,
          outwardDetails: { sale: k?.sale ?? 0, purchaseReturn: k?.purchase_return ?? 0, delNoteIssue: k?.del_note_issue ?? 0 },
        };
        return { ...split, ...details };
      }),
      totalCount: page.totalCount,
      totalStockValue: page.total.totalStockValue,
    };
  },
});
