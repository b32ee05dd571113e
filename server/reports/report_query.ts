import type { Database, Statement } from 'better-sqlite3';
import { mayAccess, requireCompany } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { dayFigures } from '../db/document_days';
import { matchedText } from '../db/record_indexes';
import { columnReader, type MasterReader, type ReportColumn } from './report_columns';
import { holdsTyped, isOneOf, requestBranches } from './report_scope';
import {
  afterBound, boundText, dayOrTime, readParameters, recordId, recordIdOrNone, shortText, truth, wholeNumber, type DayBound, type ParameterSchema,
} from './report_parameters';

// A report is a declaration: where its rows come from, how each search type narrows them, its
// columns and its totals. The layer checks the query's parameters, applies the caller's scope
// and "own documents only" from the session (never from the query), and runs three statements
// with bound parameters: the page of rows on an index (LIMIT/OFFSET), their count, and the totals
// of every row the filter keeps. No row is read into JavaScript but the page's.

type Param = string | number | null;

/** A table made for each request, read by the source's `table` under its name (sums of a period, per item). */
export interface MadeTable {
  name: string;
  sql: string;
  params: readonly Param[];
}

/**
 * Where a report's rows come from: one table under the alias `h`, with the columns the layer
 * filters on. A source without a branch or date column is not narrowed by them here: a made
 * table applies the scope and the period itself.
 */
export interface ReportSource {
  /** "document_headers h" */
  table: string;
  /** Conditions every row meets (the kind, the platform), with their bound values. */
  where: readonly string[];
  params: readonly Param[];
  columns: { tenant: string; company: string; branch?: string; date?: string; user?: string };
  /** Rows the totals leave out (cancelled documents), as a condition they meet. */
  totalsWhere?: string;
  /** Joined for the page's rows only (names of parties and the like). */
  joins?: string;
  /** Conditions on the rows made for each request from its checked parameters (the ledger it names), with their values. */
  narrowedBy?: (context: ResourceContext, parameters: ReportParameters) => { where: readonly string[]; params: readonly Param[] };
  /** The table `table` reads, made from the checked parameters and the session. */
  made?: (context: ResourceContext, parameters: ReportParameters) => MadeTable;
  /** What tells the rows apart for the page ("h.rowid" by default). */
  rowKey?: string;
  /** The source's rows summed per day beside it: a filter of the scope and of whole days reads its count and totals there. */
  days?: DaySums;
  /**
   * A column the source's rows take one of a few values of (two kinds): a page is read in order
   * for each value on its own index and the pages merged, instead of sorting every row of all.
   */
  splitBy?: { column: string; values: readonly string[] };
}

/**
 * A table of the source's rows summed per day and per every column the filter narrows by, under
 * the alias `h` with the source's column names (the day under the date column's), so the filter's
 * conditions read it as they read the source; its figures are summed (the totals' aggregates are
 * sums), and a column counts the rows each stands for.
 */
export interface DaySums {
  table: string;
  /** The source's own conditions as the day table holds them, with their values; the source's when not given. */
  where?: { where: readonly string[]; params: readonly Param[] };
  /** The column that counts the source's rows. */
  count: string;
  /** The summed columns the totals read. */
  figures: readonly string[];
  /**
   * What `keep` keeps, as conditions on the day table, and the source's rows it counts that `keep`
   * leaves out (read from the source and taken off); nothing: the day table cannot keep those rows.
   */
  keep?: (parameters: ReportParameters) => { where: readonly string[]; params: readonly Param[]; less?: LessRows } | undefined;
  /** The day table holds the columns the source's `narrowedBy` narrows by; a narrowed source reads its own rows otherwise. */
  narrowed?: boolean;
  /** The day table holds no maker: a filter naming one reads the source's rows. */
  noMaker?: boolean;
}

/** The headers summed per day (db/document_days.ts). */
export const documentDays: DaySums = { table: 'document_days h', count: 'h.documents', figures: dayFigures };

/** The saved documents of a kind in the document index, with fixed column values (the platform). */
export function documentHeaders(kind: string, fixed: Readonly<Record<string, string | number>> = {}): ReportSource {
  const names = Object.keys(fixed);
  for (const name of names) if (!/^[a-z_]+$/.test(name)) throw new Error(`not a column: ${name}`);
  return {
    table: 'document_headers h',
    where: ['h.kind = ?', ...names.map((name) => `h.${name} = ?`)],
    params: [kind, ...names.map((name) => fixed[name])],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id', branch: 'h.branch_id', date: 'h.doc_date', user: 'h.user_id' },
    totalsWhere: 'h.is_cancelled = 0',
    // the day sums hold the platform among the columns a filter narrows by
    ...(names.every((name) => name === 'platform') ? { days: documentDays } : {}),
  };
}

/** How one search type narrows the rows. */
export type SearchRule =
  | { kind: 'everything' }
  | { kind: 'equals'; column: string }
  | { kind: 'contains'; columns: readonly string[] }
  | { kind: 'amount'; column: string; compare: '=' | '>' | '<' }
  | { kind: 'oneOf'; column: string; values: readonly string[] }
  | { kind: 'partyMember'; column: string; resource: string; member: string };

export const everything: SearchRule = { kind: 'everything' };
/** The query equals the column, trimmed and ignoring letter case (ids and keys are kept so). */
export const equalsKey = (column: string): SearchRule => ({ kind: 'equals', column });
/** Any of the columns (kept in lower case) holds the query, trimmed, ignoring letter case; an empty query keeps every row. */
export const containsKey = (...columns: string[]): SearchRule => ({ kind: 'contains', columns });
/** The query is one of the values, in any letter case (else 400), and the column holds it as the values spell it. */
export const oneOfValues = (column: string, values: readonly string[]): SearchRule => ({ kind: 'oneOf', column, values });
/** The query is a number the column is equal to, above or below (at the report's decimals). */
export const amountIs = (column: string, compare: '=' | '>' | '<'): SearchRule => ({ kind: 'amount', column, compare });
/**
 * The query equals a member of the record the column names (a customer's area): the member must
 * be one the store indexes for the resource, so the records are found on its side table.
 */
export const partyIs = (column: string, resource: string, member: string): SearchRule => ({ kind: 'partyMember', column, resource, member });

export { amount, computed, flag, jsonMember, masterMember, number, type ReportColumn } from './report_columns';

/** An optional parameter that keeps the rows whose column holds its value, one of `values` (any letter case). */
export interface NarrowRule {
  column: string;
  values: readonly string[];
  /** Keys that read only the rows the parameter keeps: a caller with no other read key must send it. */
  readers?: readonly string[];
}

export interface ReportQueryDefinition {
  /** The resource path ("Sale"). */
  name: string;
  /** Permission keys that read it. */
  read: readonly string[];
  from: ReportSource;
  /** "branch": a branch named by the query must be one of the caller's; without one, all the caller's branches. */
  scope: 'branch' | 'company';
  /** A user who is not an administrator reads only the rows they made; an administrator may name a user. */
  ownDocumentsOnly: boolean;
  /** The period's bounds may carry a time of day ("yyyy-MM-dd HH:mm"): always, or with one search type only. */
  periodWithTime?: boolean | { searchType: string };
  /** Optional parameters that narrow the rows to a column's value ("platForm=APP_POS"). */
  narrowBy?: Readonly<Record<string, NarrowRule>>;
  /** The decimals amounts are rounded and compared at; six when not given. */
  decimals?: (context: ResourceContext, companyId: string) => number;
  /** By search type, as the app sends it (compared ignoring letter case); "" and "all" narrow nothing. */
  search: Readonly<Record<string, SearchRule>>;
  /** The query members the search type and value come in: "searchType" and "searchQuery" by default. */
  searchMembers?: readonly [type: string, query: string];
  /** More query parameters, each checked by its rule (400 naming it); read as `more`. */
  parameters?: ParameterSchema;
  /**
   * Conditions those parameters add to the rows every statement reads (its count and totals too);
   * `allTotalled`: every row they keep is one the totals count, so the count is read with them.
   */
  keep?: (parameters: ReportParameters, context: ResourceContext) => { where: readonly string[]; params: readonly Param[]; allTotalled?: boolean };
  columns: Readonly<Record<string, ReportColumn>>;
  /** Aggregates over every row the filter keeps but those `from.totalsWhere` leaves out. */
  totals: Readonly<Record<string, ReportColumn>>;
  /**
   * The order tells every row apart (its last column is a key): a page past the middle is then
   * read from the end, the index walked backwards over fewer rows.
   */
  uniqueOrder?: boolean;
  /** The rows' order: columns of an index of the source, after its equality columns. */
  order: readonly string[];
  /**
   * The count is read in the pass that sums the totals, each aggregate of the totals kept to the
   * rows `from.totalsWhere` keeps: one walk of the period's index instead of two.
   */
  countWithTotals?: boolean;
  /** The answer's body; by default { data, total, totalCount }. */
  answer?: (page: ReportPage, context: ResourceContext, parameters: ReportParameters) => JsonObject;
}

/** The source's rows the day sums count and a filter leaves out: their conditions, and the index that finds those few. */
export interface LessRows {
  where: readonly string[];
  params: readonly Param[];
  index: string;
}

/** The day sums' conditions of a request, and the source's rows to take off them. */
interface DayFilter {
  where: string[];
  params: Param[];
  less?: LessRows;
}

export interface ReportParameters {
  pageNo: number;
  pageSize: number;
  desc: boolean;
  searchType: string;
  searchQuery: string;
  start?: DayBound;
  end?: DayBound;
  userId: string;
  branchId: string | null;
  companyId: string;
  /** The narrowing parameters given, by name, as their allowed spelling. */
  narrow: Readonly<Record<string, string>>;
  decimals: number;
  /** The definition's own parameters, checked. */
  more: Readonly<Record<string, unknown>>;
}

export interface ReportPage {
  data: JsonObject[];
  total: JsonObject;
  totalCount: number;
  /** Of the rows counted, those the totals leave out (cancelled documents); none where the source totals every row. */
  canceledCount?: number;
}

export interface ReportStatement {
  sql: string;
  params: Param[];
}

export interface ReportQuery {
  definition: ReportQueryDefinition;
  /** The resource the reports service answers it under. */
  resource: ResourceConfig;
  /** The request's parameters, checked (400 naming the one that fails). */
  parameters(context: ResourceContext): ReportParameters;
  /** The statements a request with these parameters runs, by name, for a look at their plans (a page past the middle is the rows' page read in the other order). */
  statements(context: ResourceContext, parameters: ReportParameters): Readonly<Record<string, ReportStatement>>;
  run(context: ResourceContext, parameters?: ReportParameters): ReportPage;
}

/** Each aggregate call of `select` ("total(h.net_amount)") kept to the rows that meet `condition`. */
export function filteredAggregates(select: string, condition: string): string {
  let out = '';
  let at = 0;
  const call = /\b(total|sum|count|min|max|avg)\s*\(/gi;
  for (let found = call.exec(select); found; found = call.exec(select)) {
    let depth = 1;
    let end = call.lastIndex;
    while (end < select.length && depth > 0) {
      if (select[end] === '(') depth++;
      else if (select[end] === ')') depth--;
      end++;
    }
    out += `${select.slice(at, end)} FILTER (WHERE ${condition})`;
    at = end;
    call.lastIndex = end;
  }
  return out + select.slice(at);
}

const canonical = (values: readonly string[], query: string) => values.find((value) => value.toLowerCase() === query.trim().toLowerCase());

export function defineReportQuery(definition: ReportQueryDefinition): ReportQuery {
  const search = new Map(Object.entries(definition.search).map(([type, rule]) => [type.toLowerCase(), rule]));
  const knownTypes = new Set(['', 'all', ...search.keys()]);
  const withTime = definition.periodWithTime;
  const period = dayOrTime(withTime !== undefined && withTime !== false);
  const timeType = typeof withTime === 'object' ? withTime.searchType.toLowerCase() : undefined;
  const narrowRules = Object.entries(definition.narrowBy ?? {});
  for (const [name] of narrowRules) if (!/^[A-Za-z]+$/.test(name)) throw new Error(`not a parameter name: ${name}`);
  const narrowReaders = new Set(narrowRules.flatMap(([, rule]) => rule.readers ?? []));
  const fullReaders = definition.read.filter((key) => !narrowReaders.has(key));
  const [typeMember, queryMember] = definition.searchMembers ?? ['searchType', 'searchQuery'];
  const schema = {
    ...definition.parameters,
    pageNo: wholeNumber(1, 1_000_000_000, 1),
    pageSize: wholeNumber(1, 1000, 25),
    desc: truth,
    [typeMember]: (text: string | undefined, name: string) => {
      const type = (text ?? '').toLowerCase();
      if (!knownTypes.has(type)) throw memberFailure(400, name);
      return type;
    },
    [queryMember]: shortText(200),
    startDate: period,
    endDate: period,
    userId: shortText(64),
    branchId: recordIdOrNone,
    companyId: recordId,
  };
  const { from } = definition;
  const rowColumns = columnReader(definition.columns);
  const totalColumns = columnReader(definition.totals);
  // prepared once per database connection and statement text
  const cache = new WeakMap<Database, Map<string, Statement>>();

  function parameters(context: ResourceContext): ReportParameters {
    const read = readParameters(schema, context.query) as Record<string, unknown>;
    const searchType = read[typeMember] as string;
    const searchQuery = read[queryMember] as string;
    const rule = search.get(searchType);
    if (rule?.kind === 'amount' && !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(searchQuery.trim())) throw memberFailure(400, queryMember);
    if (rule?.kind === 'oneOf' && canonical(rule.values, searchQuery) === undefined) throw memberFailure(400, queryMember);
    const [startDate, endDate] = [read.startDate as DayBound | undefined, read.endDate as DayBound | undefined];
    // a time of day only where the search type that asks for one is chosen
    if (timeType !== undefined && searchType !== timeType) {
      if (startDate?.time !== undefined) throw memberFailure(400, 'startDate');
      if (endDate?.time !== undefined) throw memberFailure(400, 'endDate');
    }
    if (startDate && endDate && boundText(startDate) > boundText(endDate)) throw memberFailure(400, 'startDate');
    const more = Object.fromEntries(Object.keys(definition.parameters ?? {}).map((name) => [name, read[name]]));
    const narrow: Record<string, string> = {};
    for (const [name, narrowRule] of narrowRules) {
      const given = context.query.get(name);
      if (given === undefined) continue;
      const value = narrowRule.values.find((v) => v.toLowerCase() === given.toLowerCase());
      if (value === undefined) throw memberFailure(400, name);
      narrow[name] = value;
    }
    // a caller who reads only through a narrowing key reads only what that parameter keeps
    if (!fullReaders.some((key) => mayAccess(context, key))) {
      for (const [name, narrowRule] of narrowRules) if (narrow[name] === undefined && (narrowRule.readers ?? []).length > 0) throw new HttpFailure(403);
    }
    const companyId = read.companyId as string;
    return {
      pageNo: read.pageNo as number, pageSize: read.pageSize as number, desc: read.desc as boolean, searchType, searchQuery,
      start: startDate, end: endDate, userId: (read.userId as string).trim().toLowerCase(), branchId: read.branchId as string | null, companyId, more,
      narrow, decimals: definition.decimals ? definition.decimals(context, companyId) : 6,
    };
  }

  /** The WHERE clause every statement shares: the source's conditions, the scope, the period and the search; and the day sums' where they serve. */
  function filter(context: ResourceContext, p: ReportParameters): { where: string[]; params: Param[]; allTotalled: boolean; days?: DayFilter } {
    const { caller } = context;
    const c = from.columns;
    const where = [`${c.tenant} = ?`, `${c.company} = ?`, ...from.where];
    const params: Param[] = [caller.tenantId, p.companyId, ...from.params];
    requireCompany(context, p.companyId);
    if (from.narrowedBy) {
      const narrowed = from.narrowedBy(context, p);
      where.push(...narrowed.where);
      params.push(...narrowed.params);
    }
    if (definition.scope === 'branch' && c.branch) {
      const branches = requestBranches(context, p.branchId);
      if (branches) {
        where.push(isOneOf(c.branch, branches));
        params.push(...branches);
      }
    } else if (definition.scope === 'branch') {
      // a made table reads the branches itself; a branch the caller may not read is refused all the same
      requestBranches(context, p.branchId);
    }
    const user = definition.ownDocumentsOnly && c.user ? (caller.isAdministrator ? p.userId : caller.userGuid.toLowerCase()) : '';
    if (c.user && user !== '') {
      where.push(`${c.user} = ?`);
      params.push(user);
    }
    if (p.start && c.date) {
      where.push(`${c.date} >= ?`);
      params.push(boundText(p.start));
    }
    if (p.end && c.date) {
      where.push(`${c.date} < ?`);
      params.push(afterBound(p.end));
    }
    for (const [name, narrowRule] of narrowRules) {
      if (p.narrow[name] === undefined) continue;
      where.push(`${narrowRule.column} = ?`);
      params.push(p.narrow[name]);
    }
    // the scope and the period alone: what the day sums can narrow by
    const [scoped, scopedParams] = [[...where], [...params]];
    const rule = search.get(p.searchType);
    if (rule?.kind === 'equals') {
      where.push(`${rule.column} = ?`);
      params.push(p.searchQuery.trim().toLowerCase());
    } else if (rule?.kind === 'contains') {
      const conditions = rule.columns.map((column) => holdsTyped(column, p.searchQuery));
      where.push(`(${conditions.map((c) => c.sql).join(' OR ')})`);
      params.push(...conditions.map((c) => c.param));
    } else if (rule?.kind === 'oneOf') {
      where.push(`${rule.column} = ?`);
      params.push(canonical(rule.values, p.searchQuery) ?? '');
    } else if (rule?.kind === 'amount') {
      // compared as shown: at the currency's decimals (a whole number of our own, never the query's)
      const decimals = Number.isInteger(p.decimals) && p.decimals >= 0 && p.decimals <= 10 ? p.decimals : 6;
      where.push(`round(${rule.column}, ${decimals}) ${rule.compare} round(?, ${decimals})`);
      params.push(Number(p.searchQuery.trim()));
    } else if (rule?.kind === 'partyMember') {
      where.push(
        `${rule.column} IN (SELECT m.id FROM records m WHERE m.rowid IN (SELECT record_rowid FROM record_values WHERE tenant_id = ? AND resource = ? AND member = ? AND value = ?))`,
      );
      params.push(caller.tenantId, rule.resource, rule.member, matchedText(p.searchQuery));
    }
    const kept = definition.keep?.(p, context);
    if (kept) {
      where.push(...kept.where);
      params.push(...kept.params);
    }
    return { where, params, allTotalled: kept?.allTotalled === true, days: dayFilter(p, rule, kept, scoped, scopedParams, user !== '') };
  }

  /** The day sums' conditions: where the filter is the scope, whole days and what the day sums keep as `keep` does. */
  function dayFilter(p: ReportParameters, rule: SearchRule | undefined, kept: { where: readonly string[] } | undefined, where: string[], params: Param[], byMaker: boolean): DayFilter | undefined {
    const days = from.days;
    if (!days || (from.narrowedBy && !days.narrowed) || (byMaker && days.noMaker) || p.start?.time !== undefined || p.end?.time !== undefined) return undefined;
    if (rule !== undefined && rule.kind !== 'everything') return undefined;
    const keptDays = kept && kept.where.length > 0 ? days.keep?.(p) : { where: [], params: [] };
    if (!keptDays) return undefined;
    // the source's own conditions come after the tenant's and the company's
    const own = days.where ?? { where: from.where, params: from.params };
    const scope = { where: [...where.slice(0, 2), ...own.where, ...where.slice(2 + from.where.length)], params: [...params.slice(0, 2), ...own.params, ...params.slice(2 + from.params.length)] };
    // the rows to take off are read from the source under the scope and the period alone
    const less = keptDays.less && { ...keptDays.less, where: [...where, ...keptDays.less.where], params: [...params, ...keptDays.less.params] };
    return { where: [...scope.where, ...keptDays.where], params: [...scope.params, ...keptDays.params], less };
  }

  /**
   * A made source: the made table and the rows the filter keeps are materialized once per
   * statement; `combined` reads the page, the count and the totals in one statement, so the made
   * table (sums over a period) is worked out once per request.
   */
  function madeStatements(p: ReportParameters, made: MadeTable, where: string[], params: Param[], order: string) {
    if (!/^[a-z_]+$/.test(made.name)) throw new Error(`not a table name: ${made.name}`);
    const conditions = where.join(' AND ');
    const prefix = `WITH ${made.name} AS MATERIALIZED (${made.sql}), kept AS MATERIALIZED (SELECT h.* FROM ${from.table} WHERE ${conditions})`;
    const prefixParams = [...made.params, ...params];
    const page = `SELECT * FROM kept h ORDER BY ${order} LIMIT ? OFFSET ?`;
    const pageParams = [p.pageSize, (p.pageNo - 1) * p.pageSize];
    const totalsWhere = from.totalsWhere ? ` WHERE ${from.totalsWhere}` : '';
    const rowKey = from.rowKey ?? 'h.rowid';
    const totals = totalColumns.selectAs('__t_');
    // no totals: one row all the same
    const summedColumns = [...(totals === '' ? [] : [totals]), ...(from.totalsWhere ? ['count(*) AS "__totalled"'] : [])];
    const summed = summedColumns.length === 0 ? 'SELECT NULL AS "__t"' : `SELECT ${summedColumns.join(', ')} FROM kept h${totalsWhere}`;
    return {
      rows: { sql: `${prefix} SELECT ${rowColumns.select} FROM (${page}) h ${from.joins ?? ''} ORDER BY ${order}`, params: [...prefixParams, ...pageParams] },
      count: { sql: `${prefix} SELECT count(*) AS n FROM kept h`, params: prefixParams },
      totals: { sql: `${prefix} ${summed}`, params: prefixParams },
      combined: {
        sql: `${prefix}, counted AS (SELECT count(*) AS "__count" FROM kept h), summed AS (${summed})
          SELECT p.*, counted."__count", summed.* FROM counted JOIN summed
          LEFT JOIN (SELECT ${rowColumns.select}, ${rowKey} AS "__key", row_number() OVER (ORDER BY ${order}) AS "__rank" FROM (${page}) h ${from.joins ?? ''}) p ON 1
          ORDER BY p."__rank"`,
        params: [...prefixParams, ...pageParams],
      },
    };
  }

  /**
   * The count and the totals from the day sums, and the source's rows they count that the filter
   * leaves out (whose count and totals are taken off), read on their own.
   */
  function dayTotals(days: DaySums, daysFilter: DayFilter): { totals: ReportStatement; less?: ReportStatement } {
    const summed = (count: string) => [
      `${count} AS "__count"`,
      ...(totalColumns.select === '' ? [] : [from.totalsWhere ? filteredAggregates(totalColumns.select, from.totalsWhere) : totalColumns.select]),
      ...(from.totalsWhere ? [`${count} FILTER (WHERE ${from.totalsWhere}) AS "__totalled"`] : []),
    ].join(', ');
    const less = daysFilter.less;
    return {
      totals: { sql: `SELECT ${summed(`total(${days.count})`)} FROM ${days.table} WHERE ${daysFilter.where.join(' AND ')}`, params: daysFilter.params },
      less: less && { sql: `SELECT ${summed('count(*)')} FROM ${from.table} INDEXED BY ${less.index} WHERE ${less.where.join(' AND ')}`, params: [...less.params] },
    };
  }

  function statements(context: ResourceContext, p: ReportParameters) {
    const { where, params, allTotalled, days } = filter(context, p);
    const order = definition.order.map((column) => `${column}${p.desc ? ' DESC' : ''}`).join(', ');
    if (from.made) return madeStatements(p, from.made(context, p), where, params, order);
    const conditions = where.join(' AND ');
    const split = from.splitBy;
    // the page is chosen on the index by row number; only its rows are joined and read
    const pageOf = (descending: boolean, limit: number, offset: number): ReportStatement => {
      const ordered = definition.order.map((column) => `${column}${descending ? ' DESC' : ''}`).join(', ');
      if (!split) return { sql: `SELECT h.rowid AS row_id FROM ${from.table} WHERE ${conditions} ORDER BY ${ordered} LIMIT ? OFFSET ?`, params: [...params, limit, offset] };
      // each value's first rows in order, then the page of them all
      const columns = definition.order.map((column, i) => `${column} AS o${i}`).join(', ');
      const part = `SELECT * FROM (SELECT h.rowid AS row_id, ${columns} FROM ${from.table} WHERE ${conditions} AND ${split.column} = ? ORDER BY ${ordered} LIMIT ?)`;
      const merged = definition.order.map((_, i) => `o${i}${descending ? ' DESC' : ''}`).join(', ');
      return {
        sql: `SELECT row_id FROM (${split.values.map(() => part).join(' UNION ALL ')}) ORDER BY ${merged} LIMIT ? OFFSET ?`,
        params: [...split.values.flatMap((value) => [...params, value, limit + offset]), limit, offset],
      };
    };
    const totalsConditions = from.totalsWhere ? `${conditions} AND ${from.totalsWhere}` : conditions;
    const rowsOf = (page: ReportStatement): ReportStatement => ({
      sql: `SELECT ${rowColumns.select} FROM (${page.sql}) p JOIN ${from.table} ON h.rowid = p.row_id ${from.joins ?? ''} ORDER BY ${order}`,
      params: page.params,
    });
    const offset = (p.pageNo - 1) * p.pageSize;
    // every row kept is totalled: one pass gives the count and the totals; no totals: one row all the same
    const oneWalk = !allTotalled && definition.countWithTotals === true && from.totalsWhere !== undefined && totalColumns.select !== '';
    // the rows the totals keep are counted with them, so those they leave out are counted apart
    const totalled = from.totalsWhere ? [oneWalk ? `count(*) FILTER (WHERE ${from.totalsWhere}) AS "__totalled"` : 'count(*) AS "__totalled"'] : [];
    const summed = oneWalk
      ? ['count(*) AS "__count"', filteredAggregates(totalColumns.select, from.totalsWhere!), ...totalled]
      : [...(allTotalled ? ['count(*) AS "__count"'] : []), ...(totalColumns.select !== '' ? [totalColumns.select] : []), ...totalled];
    const kept = days && from.days ? dayTotals(from.days, days) : undefined;
    const totals: ReportStatement =
      kept?.totals ?? (summed.length === 0 ? { sql: 'SELECT NULL AS "__t"', params: [] } : { sql: `SELECT ${summed.join(', ')} FROM ${from.table} WHERE ${oneWalk ? conditions : totalsConditions}`, params });
    return {
      rows: rowsOf(pageOf(p.desc, p.pageSize, offset)),
      /** The same page read from the end, once the count is known; none where that reads no fewer rows. */
      fromEnd: (count: number): ReportStatement | undefined => {
        const shown = Math.min(p.pageSize, count - offset);
        if (!definition.uniqueOrder || shown <= 0 || offset <= count / 2) return undefined;
        return rowsOf(pageOf(!p.desc, shown, count - offset - shown));
      },
      count: kept || allTotalled || oneWalk ? totals : { sql: `SELECT count(*) AS n FROM ${from.table} WHERE ${conditions}`, params },
      totals,
      /** Rows the totals' statement counts that the filter leaves out: their count and totals come off. */
      less: kept?.less,
    };
  }

  const prepared = (context: ResourceContext, sql: string) => {
    const { db } = context.storage;
    let statements = cache.get(db);
    if (!statements) cache.set(db, (statements = new Map()));
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  /** A row of sums less another's, member by member. */
  const lessOf = (row: Record<string, unknown>, less?: Record<string, unknown>) =>
    less ? Object.fromEntries(Object.entries(row).map(([member, value]) => [member, typeof value === 'number' && typeof less[member] === 'number' ? value - less[member] : value])) : row;

  /** The rows counted that the totals leave out, where the source leaves any out. */
  const leftOut = (count: number, totals: Record<string, unknown> | undefined): Pick<ReportPage, 'canceledCount'> =>
    from.totalsWhere ? { canceledCount: Math.max(0, count - Number(totals?.__totalled ?? 0)) } : {};

  function run(context: ResourceContext, given?: ReportParameters): ReportPage {
    const p = given ?? parameters(context);
    const s = statements(context, p);
    const masters = new Map<string, Record<string, unknown> | undefined>();
    const read: MasterReader = (resource, id) => {
      if (typeof id !== 'string' || id === '') return undefined;
      const key = `${resource}/${id}`;
      if (!masters.has(key)) masters.set(key, context.storage.records.get(context.caller.tenantId, resource, id)?.doc);
      return masters.get(key);
    };
    // one read transaction: the page, its count and its totals see the same rows
    return context.storage.db.transaction(() => {
      if ('combined' in s) {
        const rows = prepared(context, s.combined.sql).all(...s.combined.params) as Record<string, unknown>[];
        const totals = Object.fromEntries(Object.keys(definition.totals).map((member) => [member, rows[0]?.[`__t_${member}`]]));
        const totalCount = Number(rows[0]?.__count ?? 0);
        return {
          data: rows.filter((row) => row.__key !== null && row.__key !== undefined).map((row) => rowColumns.write(row, p.decimals, read)),
          total: totalColumns.write(totals, p.decimals, read),
          totalCount,
          ...leftOut(totalCount, rows[0]),
        };
      }
      // the count first: a page past the middle is read from the end
      const counted = s.count === s.totals ? lessOf(prepared(context, s.totals.sql).get(...s.totals.params) as Record<string, unknown>, s.less && (prepared(context, s.less.sql).get(...s.less.params) as Record<string, unknown>)) : undefined;
      const count = counted ? Number(counted.__count) : (prepared(context, s.count.sql).get(...s.count.params) as { n: number }).n;
      const page = s.fromEnd(count) ?? s.rows;
      const rows = prepared(context, page.sql).all(...page.params) as Record<string, unknown>[];
      const totals = counted ?? (prepared(context, s.totals.sql).get(...s.totals.params) as Record<string, unknown>);
      return {
        data: rows.map((row) => rowColumns.write(row, p.decimals, read)),
        total: totalColumns.write(totals, p.decimals, read),
        totalCount: count,
        ...leftOut(count, totals),
      };
    })();
  }

  const answer = (context: ResourceContext): ResourceAnswer => {
    const p = parameters(context);
    const page = run(context, p);
    return { status: 200, body: definition.answer ? definition.answer(page, context, p) : { data: page.data, total: page.total, totalCount: page.totalCount } };
  };

  function statementsRun(context: ResourceContext, p: ReportParameters): Record<string, ReportStatement> {
    const s = statements(context, p);
    if ('combined' in s) return { combined: s.combined };
    // the totals' statement counts too where one walk gives both
    return { rows: s.rows, ...(s.count === s.totals ? {} : { count: s.count }), totals: s.totals, ...(s.less ? { less: s.less } : {}) };
  }

  const resource: ResourceConfig = {
    name: definition.name,
    scope: definition.scope,
    listShape: 'data',
    members: [],
    readOnly: true,
    list: answer,
    // refused by the schema above; a report searched by other members reads no "searchType" of its own
    ownSearchTypes: typeMember === 'searchType' ? [...knownTypes] : undefined,
    // read-only: the writes answer 405 before any key is looked at
    write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
    read: anyKey(...definition.read),
  };
  return { definition, resource, parameters, statements: statementsRun, run };
}
