import { mayAccess } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { afterBound, boundText, type ParameterRule } from './report_parameters';
import { amount, defineReportQuery, everything, type MadeTable, type ReportPage, type ReportParameters, type ReportQuery } from './report_query';
import { isOneOf, requestBranches } from './report_scope';
import { periodSplit } from './period_split';

// The sales analyses ("ItemMargin"): the period's uncancelled sales of the branch summed per item
// ("itemMargin", "itemSummary") or per category ("categorySummary"), in the company's currency,
// from the document index's lines (each with its share of the bill discount, so the items add up
// to the sale register) and, for the cost, from the journal's stock movements of those sales.
// Sale returns are not netted. A user who is not an administrator reads only the sales they made.

/** The search type of each report and the key that reads it. */
const viewKeys: Readonly<Record<string, string>> = {
  itemmargin: 'itemwisemargin.view',
  itemsummary: 'itemwisesalereport.view',
  categorysummary: 'categorywisesalesreport.view',
};

/** "searchType1": "All" (or nothing) for every stock location, "stockLocation" for the one of "searchQuery1". */
const locationType: ParameterRule<string> = (text, name) => {
  const type = (text ?? '').trim().toLowerCase();
  if (type !== '' && type !== 'all' && type !== 'stocklocation') throw memberFailure(400, name);
  return type;
};
const locationQuery: ParameterRule<string | null> = (text, name) => {
  const id = (text ?? '').trim().toLowerCase();
  if (id === '' || id === '0') return null;
  if (!/^[0-9a-f]{24}$/.test(id)) throw memberFailure(400, name);
  return id;
};
const locationParameters = { searchType1: locationType, searchQuery1: locationQuery };

/** The stock location the lines are narrowed to: only the item-wise sale narrows, and only to a location named. */
function locationOf(p: ReportParameters): string | null {
  return p.searchType === 'itemsummary' && p.more.searchType1 === 'stocklocation' ? ((p.more.searchQuery1 as string | null) ?? null) : null;
}

const itemMember = (member: string) => `json_extract(i.doc, '$.${member}')`;

const runKey = ['tenant_id', 'company_id', 'item_key', 'branch_key', 'location_key', 'user_key'];
const sameKey = (alias: string, of: string) => runKey.map((column) => `${alias}.${column} = ${of}.${column}`).join(' AND ');

/**
 * The joins on the runs (db/sale_item_months.ts) that give a key of the sales' sums (alias `k`)
 * what it had sold before each bound ("yyyy-MM-dd"; none: from the first, to the last): its run
 * to the last month before the bound's month and its run within that month to the last day
 * before the bound, each found on the run's key; and the figures of the period between them.
 */
function soldBefore(start: string | undefined, afterEnd: string | undefined): { joins: string; params: string[]; figures: string } {
  const joins: string[] = [];
  const params: string[] = [];
  const days = new Set<string>();
  const at = (name: string, bound: string) => {
    const month = bound.slice(0, 7);
    joins.push(`LEFT JOIN sale_item_run_months ${name}m ON ${sameKey(`${name}m`, 'k')}
        AND ${name}m.month = (SELECT max(x.month) FROM sale_item_run_months x WHERE ${sameKey('x', 'k')} AND x.month < ?)`);
    params.push(month);
    // a month's first day has no days of its month before it
    if (bound.endsWith('-01')) return;
    joins.push(`LEFT JOIN sale_item_run_days ${name}d ON ${sameKey(`${name}d`, 'k')} AND ${name}d.month = ?
        AND ${name}d.day = (SELECT max(x.day) FROM sale_item_run_days x WHERE ${sameKey('x', 'k')} AND x.month = ? AND x.day < ?)`);
    params.push(month, month, bound);
    days.add(name);
  };
  at('e', afterEnd ?? '9999');
  if (start !== undefined) at('s', start);
  const run = (name: string, column: string) => `coalesce(${name}m.${column}, 0)${days.has(name) ? ` + coalesce(${name}d.${column}, 0)` : ''}`;
  const figure = (column: string) => `${run('e', column)}${start === undefined ? '' : ` - (${run('s', column)})`}`;
  const [gross, netValue] = [figure('gross'), figure('net_value')];
  return {
    joins: joins.join('\n      '),
    params,
    figures: `${figure('quantity')} AS quantity, ${gross} AS gross, (${gross}) - (${netValue}) AS discount, ${netValue} AS net_value, ${figure('tax')} AS tax,
      ${figure('net_amount')} AS net_amount, ${figure('cost')} AS cost, ${figure('lines')} AS lines`,
  };
}

/**
 * Per item: the base quantity sold (free left out), gross, discount (the line's and its share of
 * the bill's), net value, tax and net amount in the company's currency, from the lines of the
 * uncancelled sales; and the cost of the sales' stock movements of the item (free quantity
 * included), where a cancelled sale's reversal nets its movements out. The period's whole years
 * and months are read from the sums kept per year and month (db/sale_item_months.ts); a period
 * that cuts a month from the runs kept beside them, two rows a key at each end.
 */
function itemSums(context: ResourceContext, p: ReportParameters): { sql: string; params: (string | number)[] } {
  const { caller } = context;
  const period = [p.start ? boundText(p.start) : '0000', p.end ? afterBound(p.end) : '9999'];
  const split = periodSplit(p.start ? boundText(p.start) : undefined, p.end ? afterBound(p.end) : undefined);
  const branches = requestBranches(context, p.branchId);
  const user = caller.isAdministrator ? p.userId : caller.userGuid.toLowerCase();
  const location = locationOf(p);
  const narrowed = (branch: string, place: string, maker?: string) => {
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (branches) {
      where.push(isOneOf(branch, branches));
      params.push(...branches);
    }
    if (location !== null) {
      where.push(`${place} = ?`);
      params.push(location);
    }
    if (maker !== undefined && user !== '') {
      where.push(`${maker} = ?`);
      params.push(user);
    }
    return { where: where.map((w) => ` AND ${w}`).join(''), params };
  };
  const parts: string[] = [];
  const params: (string | number)[] = [];
  const kept = narrowed('k.branch_key', 'k.location_key', 'k.user_key');
  // the period's bounds are whole days
  const cut = split.days.length > 0;
  if (cut) {
    // a period that cuts a month: what stood before its end less what stood before its start, from the runs
    const run = soldBefore(p.start ? boundText(p.start) : undefined, p.end ? afterBound(p.end) : undefined);
    parts.push(`SELECT nullif(k.item_key, '') AS item_id, ${run.figures}
      FROM (SELECT DISTINCT k.tenant_id, k.company_id, k.item_key, k.branch_key, k.location_key, k.user_key FROM sale_item_years k
        WHERE k.tenant_id = ? AND k.company_id = ? AND k.year >= ? AND k.year <= ?${kept.where}) k ${run.joins}`);
    params.push(caller.tenantId, p.companyId, period[0].slice(0, 4), period[1].slice(0, 4), ...kept.params, ...run.params);
  }
  // the whole years and months from their sums, each a row an item and place
  const sums = cut ? [] : [...(split.years ? [['sale_item_years', 'year', split.years] as const] : []), ...split.months.map((range) => ['sale_item_months', 'month', range] as const)];
  for (const [table, column, range] of sums) {
    parts.push(`SELECT nullif(k.item_key, '') AS item_id, k.quantity, k.gross, k.gross - k.net_value AS discount, k.net_value, k.tax, k.net_amount, k.cost, k.lines
      FROM ${table} k WHERE k.tenant_id = ? AND k.company_id = ? AND k.${column} >= ? AND k.${column} < ?${kept.where}`);
    params.push(caller.tenantId, p.companyId, range.from, range.before, ...kept.params);
  }
  const sql = `WITH sold AS (
      SELECT item_id, total(quantity) AS quantity, total(gross) AS gross, total(discount) AS discount, total(net_value) AS net_value, total(tax) AS tax,
        total(net_amount) AS net_amount, total(cost) AS cost
      FROM (${parts.join(' UNION ALL ')}) GROUP BY item_id HAVING total(lines) > 0)
    SELECT ? AS tenant_id, ? AS company_id, sold.*, lower(coalesce(${itemMember('itemName')}, '')) AS name_key, lower(${itemMember('categoryId')}) AS category_id
    FROM sold LEFT JOIN records i ON i.tenant_id = ? AND i.resource = '${resourceNames.item}' AND i.id = sold.item_id`;
  params.push(caller.tenantId, p.companyId, caller.tenantId);
  return { sql, params };
}

const sums = {
  quantity: 'h.quantity', gross: 'h.gross', discount: 'h.discount', netValue: 'h.net_value', tax: 'h.tax', netAmount: 'h.net_amount', margin: 'h.net_value - h.cost',
};
const perUnit = (sql: string) => `CASE WHEN round(h.quantity, 6) = 0 THEN 0 ELSE (${sql}) / h.quantity END`;
const percentOf = (part: string, whole: string) => `CASE WHEN round(${whole}, 6) = 0 THEN 0 ELSE round((${part}) * 100.0 / ${whole}, 2) END`;

const totals = {
  totalQuantity: 'total(h.quantity)',
  totalAmount: amount('total(h.gross)'),
  totalDiscount: amount('total(h.discount)'),
  totalNetValue: amount('total(h.net_value)'),
  totalTaxAmount: amount('total(h.tax)'),
  totalNetAmount: amount('total(h.net_amount)'),
  totalMarginAmount: amount(`total(${sums.margin})`),
};

/** The members every row carries, of a sale's line, that a summary has none of. */
const noSale = { saleDate: 'NULL', invoiceNo: 'NULL', invoiceDate: 'NULL', paymentType: 'NULL', customerName: 'NULL', employeeName: 'NULL' };

const figures = {
  quantity: sums.quantity,
  saleRate: amount(perUnit(sums.gross)),
  taxExcRate: amount(perUnit(sums.netValue)),
  taxIncRate: amount(perUnit(sums.netAmount)),
  marginPercentage: percentOf(sums.margin, sums.netValue),
  marginAmount: amount(sums.margin),
  grossAmount: amount(sums.gross),
  taxPercentage: percentOf(sums.tax, sums.netValue),
  taxAmount: amount(sums.tax),
  netValue: amount(sums.netValue),
  discountPercentage: percentOf(sums.discount, sums.gross),
  discountAmount: amount(sums.discount),
  netAmount: amount(sums.netAmount),
};

/** The answer: the company block, the page's rows, the count and every total of the filter. */
function summaryAnswer(page: ReportPage, context: ResourceContext, p: ReportParameters): JsonObject {
  const company = context.storage.records.get(context.caller.tenantId, resourceNames.company, p.companyId);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    company: company ? { id: company.id, companyName: text(company.doc.companyName), address: text(company.doc.address), address1: text(company.doc.address1), currencyCode: text(company.doc.currencyCode) } : null,
    data: page.data,
    totalItems: page.totalCount,
    ...page.total,
  };
}

/** One row per item sold. */
const itemRows = defineReportQuery({
  name: 'ItemMargin',
  read: [viewKeys.itemmargin, viewKeys.itemsummary],
  from: {
    table: 'item_sums h',
    where: [],
    params: [],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id' },
    made: (context, p): MadeTable => ({ name: 'item_sums', ...itemSums(context, p) }),
    rowKey: 'h.item_id',
    joins: `LEFT JOIN records i ON i.tenant_id = h.tenant_id AND i.resource = '${resourceNames.item}' AND i.id = h.item_id
            LEFT JOIN records c ON c.tenant_id = h.tenant_id AND c.resource = 'Category' AND c.id = h.category_id
            LEFT JOIN records u ON u.tenant_id = h.tenant_id AND u.resource = 'Unit' AND u.id = lower(json_extract(i.doc, '$.unitId'))`,
  },
  scope: 'branch',
  ownDocumentsOnly: false,
  search: { itemMargin: everything, itemSummary: everything },
  parameters: locationParameters,
  columns: {
    ...noSale,
    itemId: 'h.item_id',
    itemName: itemMember('itemName'),
    itemCode: itemMember('itemCode'),
    categoryId: 'h.category_id',
    categoryName: `json_extract(c.doc, '$.categoryName')`,
    unit: `json_extract(u.doc, '$.unitShortName')`,
    ...figures,
  },
  totals,
  order: ['h.name_key', 'h.item_id'],
  answer: summaryAnswer,
});

/** One row per category of the items sold. */
const categoryRows = defineReportQuery({
  name: 'ItemMargin',
  read: [viewKeys.categorysummary],
  from: {
    table: 'category_sums h',
    where: [],
    params: [],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id' },
    made: (context, p): MadeTable => {
      const items = itemSums(context, p);
      return {
        name: 'category_sums',
        sql: `SELECT t.tenant_id, t.company_id, t.category_id, lower(coalesce(json_extract(c.doc, '$.categoryName'), '')) AS name_key,
                json_extract(c.doc, '$.categoryName') AS category_name, total(t.quantity) AS quantity, total(t.gross) AS gross, total(t.discount) AS discount,
                total(t.net_value) AS net_value, total(t.tax) AS tax, total(t.net_amount) AS net_amount, total(t.cost) AS cost
              FROM (${items.sql}) t LEFT JOIN records c ON c.tenant_id = t.tenant_id AND c.resource = 'Category' AND c.id = t.category_id
              GROUP BY t.category_id`,
        params: items.params,
      };
    },
    rowKey: "coalesce(h.category_id, '')",
  },
  scope: 'branch',
  ownDocumentsOnly: false,
  search: { categorySummary: everything },
  parameters: locationParameters,
  columns: {
    ...noSale,
    itemId: 'NULL',
    itemName: 'NULL',
    itemCode: 'NULL',
    categoryId: 'h.category_id',
    categoryName: 'h.category_name',
    unit: 'NULL',
    ...figures,
  },
  totals,
  order: ['h.name_key', 'h.category_id'],
  answer: summaryAnswer,
});

const queries: Readonly<Record<string, ReportQuery>> = { itemmargin: itemRows, itemsummary: itemRows, categorysummary: categoryRows };

/** Each report by its search type, read only with its own view key. */
function itemMargin(context: ResourceContext): ResourceAnswer | Promise<ResourceAnswer> {
  const type = (context.query.get('searchType') ?? '').trim().toLowerCase();
  const query = queries[type];
  if (!query) throw memberFailure(400, 'searchType');
  if (!mayAccess(context, viewKeys[type])) throw new HttpFailure(403);
  return query.resource.list!(context);
}

export const itemMarginResource: ResourceConfig = { ...itemRows.resource, list: itemMargin, ownSearchTypes: Object.keys(queries), read: anyKey(...Object.values(viewKeys)) };
