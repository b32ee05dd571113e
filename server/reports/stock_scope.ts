import { mappedRecordIds } from '../auth/permissions';
import type { Json, JsonObject } from '../json';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import type { ParameterRule } from './report_parameters';
import type { MadeTable, ReportParameters } from './report_query';
import { reportCompany as accountBookCompany, requestBranches } from './report_scope';
import { stockFigures, type StockPeriod, type StockScope } from './stock_valuation';

// What the stock reports share: the stock locations a request reads (narrowed by the caller's
// mappings, whatever it asks), the table of the items with their figures, the company block of
// their answers and the split of a stock into the item's unit and its sub unit.

const stockLocationResource = 'StockLocation';

/** The location pair: "stockLocation" with a location id, or "all" (or nothing) with anything. */
export const locationType: ParameterRule<string> = (text, name) => {
  const type = (text ?? '').trim().toLowerCase();
  if (type !== '' && type !== 'all' && type !== 'stocklocation') throw memberFailure(400, name);
  return type;
};

export const locationQuery: ParameterRule<string> = (text, name) => {
  const value = (text ?? '').trim().toLowerCase();
  if (value.length > 64) throw memberFailure(400, name);
  return value;
};

/**
 * The stock locations a request reads. A user mapped to stock locations reads only those, "all"
 * included; anyone else reads the location asked for, or every one.
 */
export function requestLocations(context: ResourceContext, type: string, query: string): string[] | undefined {
  const one = type === 'stocklocation' ? query : undefined;
  if (one !== undefined && !/^[0-9a-f]{24}$/.test(one)) throw memberFailure(400, 'searchQuery');
  const mapped = mappedRecordIds(context, stockLocationResource);
  if (mapped && mapped.length > 0) return one === undefined ? mapped : mapped.filter((id) => id === one);
  return one === undefined ? undefined : [one];
}

/** The scope of a stock report's request: its company, the caller's branches and locations. */
export function stockScopeOf(context: ResourceContext, p: ReportParameters, location: { type: string; query: string }): StockScope {
  return {
    tenantId: context.caller.tenantId,
    companyId: p.companyId,
    branchIds: requestBranches(context, p.branchId),
    locationIds: requestLocations(context, location.type, location.query),
  };
}

/**
 * The company's goods with their stock, cost and value at the end of the period in the scope: one
 * row per item (services keep no stock), with its indexed name, codes, category and units. Made
 * under `stock_rows`.
 */
export function stockRowsTable(context: ResourceContext, p: ReportParameters, period: Pick<StockPeriod, 'endNext'>): MadeTable {
  const scope = stockScopeOf(context, p, locationOf(p));
  const figures = stockFigures(context.storage, scope, period);
  return {
    name: 'stock_rows',
    sql: `SELECT i.tenant_id, i.company_id, i.item_id, i.name, i.name_key, i.code_key, i.barcode_key, i.ean_key, i.category_id, i.unit_id, i.opening_unit_id,
        coalesce(f.stock, 0) AS stock, coalesce(f.cost, 0) AS cost, coalesce(f.value, 0) AS value,
        coalesce(f.opening_stock, 0) AS opening_stock, coalesce(f.opening_value, 0) AS opening_value
      FROM item_index i INDEXED BY item_index_name LEFT JOIN (${figures.sql}) f ON f.item_id = i.item_id
      WHERE i.tenant_id = ? AND i.company_id = ? AND coalesce(i.item_type, '') <> 'service'`,
    params: [...figures.params, scope.tenantId, scope.companyId],
  };
}

/** The location pair of a stock report's request. */
export const locationOf = (p: ReportParameters) => ({ type: String(p.more.searchType ?? ''), query: String(p.more.searchQuery ?? '') });

/** The item's document, its unit, the unit's parent (the sub unit), the opening unit and the category, for the page's rows. */
export const stockRowJoins = `
  LEFT JOIN records r ON r.tenant_id = h.tenant_id AND r.resource = '${resourceNames.item}' AND r.id = h.item_id
  LEFT JOIN records u ON u.tenant_id = h.tenant_id AND u.resource = 'Unit' AND u.id = h.unit_id
  LEFT JOIN records su ON su.tenant_id = h.tenant_id AND su.resource = 'Unit' AND su.id = lower(trim(json_extract(u.doc, '$.parentId')))
  LEFT JOIN records ou ON ou.tenant_id = h.tenant_id AND ou.resource = 'Unit' AND ou.id = h.opening_unit_id
  LEFT JOIN records c ON c.tenant_id = h.tenant_id AND c.resource = 'Category' AND c.id = h.category_id`;

export const itemMember = (member: string) => `json_extract(r.doc, '$.${member}')`;

/** What the page's rows need to split their stock: the sub unit's name and how many of it make one unit. */
export const subUnitColumns = {
  unitShortName: `json_extract(u.doc, '$.unitShortName')`,
  subUnitName: `json_extract(su.doc, '$.unitShortName')`,
  subUnitCount: `json_extract(u.doc, '$.conversion')`,
  openingUnitShortName: `coalesce(json_extract(ou.doc, '$.unitShortName'), json_extract(u.doc, '$.unitShortName'))`,
  // how many base units one opening unit is: 1 for the base unit itself
  openingUnitCount: `CASE WHEN ou.id IS NULL OR ou.id = h.unit_id THEN 1
    WHEN lower(trim(json_extract(ou.doc, '$.parentId'))) = h.unit_id THEN json_extract(ou.doc, '$.conversion')
    WHEN lower(trim(json_extract(u.doc, '$.parentId'))) = ou.id AND json_extract(u.doc, '$.conversion') > 0 THEN 1.0 / json_extract(u.doc, '$.conversion')
    ELSE 1 END`,
};

// -0 is written 0
const six = (value: number) => Math.round(value * 1e6) / 1e6 || 0;

/**
 * A stock in the item's unit split into whole units and the rest in the sub unit, both toward
 * zero: 2.25 boxes of 12 are 2 boxes and 3 pieces, −2.25 are −2 and −3 (never −3 and 9). Without
 * a sub unit (none, or one unit of it makes less than one sub unit) all of it stays in the unit.
 */
export function splitStock(stock: number, perUnit: number | undefined): { stock: number; subStock: number } {
  if (perUnit === undefined || !Number.isFinite(perUnit) || perUnit <= 1) return { stock: six(stock), subStock: 0 };
  const inSub = six(stock * perUnit);
  const whole = Math.trunc(six(inSub / perUnit));
  return { stock: whole, subStock: six(inSub - whole * perUnit) };
}

const textOrNull = (value: Json | undefined) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/** The members of the block that are the company's currency's, as the account books give them. */
const currencyMembers: ReadonlySet<string> = new Set(['currencyCode', 'decimalPoint']);

/**
 * The company block of a stock report's or statement's answer: its texts as texts; its currency
 * code and decimals ("decimalPoint", a whole number) those of the currency its amounts are kept
 * in, as the account books' block has them.
 */
export function reportCompany(context: ResourceContext, companyId: string, members: readonly string[]): JsonObject | null {
  const company = context.storage.records.get(context.caller.tenantId, resourceNames.company, companyId);
  if (!company) return null;
  const currency = members.some((member) => currencyMembers.has(member)) ? accountBookCompany(context, companyId) : null;
  const block: JsonObject = {};
  for (const member of members) {
    const value = company.doc[member];
    if (currencyMembers.has(member)) block[member] = currency?.[member] ?? null;
    // a picture is not sent with every page of a list
    else if (member === 'logo') block[member] = null;
    else block[member] = textOrNull(value);
  }
  return block;
}

export const stockCompanyMembers = [
  'companyName', 'companyLocalName', 'customName', 'address', 'address1', 'licenseNo', 'phoneNo', 'mobileNo', 'taxNo', 'email', 'website', 'fax',
  'costingType', 'financialYearFrom', 'financialYearTo', 'currencyCode', 'decimalPoint', 'logo',
] as const;
