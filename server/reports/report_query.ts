import type { Database, Statement } from 'better-sqlite3';
import { requireCompany } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import type { Json, JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { isOneOf, requestBranches } from './report_scope';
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
}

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
  };
}

/** How one search type narrows the rows. */
export type SearchRule =
  | { kind: 'everything' }
  | { kind: 'equals'; column: string }
  | { kind: 'contains'; columns: readonly string[] }
  | { kind: 'amount'; column: string; compare: '=' | '>' | '<' }
  | { kind: 'oneOf'; column: string; values: readonly string[] };

export const everything: SearchRule = { kind: 'everything' };
/** The query equals the column, trimmed and ignoring letter case (ids and keys are kept so). */
export const equalsKey = (column: string): SearchRule => ({ kind: 'equals', column });
/** Any of the columns (kept in lower case) holds the query, trimmed, ignoring letter case; an empty query keeps every row. */
export const containsKey = (...columns: string[]): SearchRule => ({ kind: 'contains', columns });
/** The query is one of the values, in any letter case (else 400), and the column holds it as the values spell it. */
export const oneOfValues = (column: string, values: readonly string[]): SearchRule => ({ kind: 'oneOf', column, values });
/** The query is a number the column is equal to, above or below (at six decimals). */
export const amountIs = (column: string, compare: '=' | '>' | '<'): SearchRule => ({ kind: 'amount', column, compare });

/** A column of the answer: an SQL expression, and how its value is written. */
export type ReportColumn = string | { sql: string; as: 'flag' | 'amount' };
export const flag = (sql: string): ReportColumn => ({ sql, as: 'flag' });
export const amount = (sql: string): ReportColumn => ({ sql, as: 'amount' });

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
  /** The period's bounds may carry a time of day ("yyyy-MM-dd HH:mm"). */
  periodWithTime?: boolean;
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
  /** The answer's body; by default { data, total, totalCount }. */
  answer?: (page: ReportPage, context: ResourceContext, parameters: ReportParameters) => JsonObject;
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
  /** The definition's own parameters, checked. */
  more: Readonly<Record<string, unknown>>;
}

export interface ReportPage {
  data: JsonObject[];
  total: JsonObject;
  totalCount: number;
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
  /** The three statements for these parameters: rows, count, totals. */
  statements(context: ResourceContext, parameters: ReportParameters): { rows: ReportStatement; count: ReportStatement; totals: ReportStatement };
  run(context: ResourceContext, parameters?: ReportParameters): ReportPage;
}

const sqlOf = (column: ReportColumn) => (typeof column === 'string' ? column : column.sql);
const round = (value: number) => Math.round(value * 1e6) / 1e6;

function written(column: ReportColumn, value: unknown): Json {
  if (typeof column !== 'string' && column.as === 'flag') return value === 1 || value === true;
  if (typeof column !== 'string' && column.as === 'amount') return typeof value === 'number' ? round(value) : 0;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function select(columns: Readonly<Record<string, ReportColumn>>): string {
  return Object.entries(columns)
    .map(([member, column]) => {
      if (!/^[A-Za-z][A-Za-z0-9]*$/.test(member)) throw new Error(`not a member name: ${member}`);
      return `${sqlOf(column)} AS "${member}"`;
    })
    .join(', ');
}

function writtenRow(columns: Readonly<Record<string, ReportColumn>>, row: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [member, column] of Object.entries(columns)) out[member] = written(column, row[member]);
  return out;
}

const canonical = (values: readonly string[], query: string) => values.find((value) => value.toLowerCase() === query.trim().toLowerCase());

export function defineReportQuery(definition: ReportQueryDefinition): ReportQuery {
  const search = new Map(Object.entries(definition.search).map(([type, rule]) => [type.toLowerCase(), rule]));
  const knownTypes = new Set(['', 'all', ...search.keys()]);
  const period = dayOrTime(definition.periodWithTime === true);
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
    if (startDate && endDate && boundText(startDate) > boundText(endDate)) throw memberFailure(400, 'startDate');
    const more = Object.fromEntries(Object.keys(definition.parameters ?? {}).map((name) => [name, read[name]]));
    return {
      pageNo: read.pageNo as number, pageSize: read.pageSize as number, desc: read.desc as boolean, searchType, searchQuery,
      start: startDate, end: endDate, userId: (read.userId as string).trim().toLowerCase(), branchId: read.branchId as string | null, companyId: read.companyId as string, more,
    };
  }

  /** The WHERE clause every statement shares: the source's conditions, the scope, the period and the search. */
  function filter(context: ResourceContext, p: ReportParameters): { where: string[]; params: Param[]; allTotalled: boolean } {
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
    if (definition.ownDocumentsOnly && c.user) {
      const user = caller.isAdministrator ? p.userId : caller.userGuid.toLowerCase();
      if (user !== '') {
        where.push(`${c.user} = ?`);
        params.push(user);
      }
    }
    if (p.start && c.date) {
      where.push(`${c.date} >= ?`);
      params.push(boundText(p.start));
    }
    if (p.end && c.date) {
      where.push(`${c.date} < ?`);
      params.push(afterBound(p.end));
    }
    const rule = search.get(p.searchType);
    if (rule?.kind === 'equals') {
      where.push(`${rule.column} = ?`);
      params.push(p.searchQuery.trim().toLowerCase());
    } else if (rule?.kind === 'contains') {
      const typed = p.searchQuery.trim().toLowerCase();
      where.push(`(${rule.columns.map((column) => `instr(coalesce(${column}, ''), ?) > 0`).join(' OR ')})`);
      params.push(...rule.columns.map(() => typed));
    } else if (rule?.kind === 'oneOf') {
      where.push(`${rule.column} = ?`);
      params.push(canonical(rule.values, p.searchQuery) ?? '');
    } else if (rule?.kind === 'amount') {
      where.push(`round(${rule.column}, 6) ${rule.compare} round(?, 6)`);
      params.push(Number(p.searchQuery.trim()));
    }
    const kept = definition.keep?.(p, context);
    if (kept) {
      where.push(...kept.where);
      params.push(...kept.params);
    }
    return { where, params, allTotalled: kept?.allTotalled === true };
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
    const totals = Object.entries(definition.totals).map(([member, column]) => `${sqlOf(column)} AS "__t_${member}"`).join(', ');
    // no totals: one row all the same
    const summed = totals === '' ? 'SELECT NULL AS "__t"' : `SELECT ${totals} FROM kept h${totalsWhere}`;
    return {
      rows: { sql: `${prefix} SELECT ${select(definition.columns)} FROM (${page}) h ${from.joins ?? ''} ORDER BY ${order}`, params: [...prefixParams, ...pageParams] },
      count: { sql: `${prefix} SELECT count(*) AS n FROM kept h`, params: prefixParams },
      totals: { sql: `${prefix} ${summed}`, params: prefixParams },
      combined: {
        sql: `${prefix}, counted AS (SELECT count(*) AS "__count" FROM kept h), summed AS (${summed})
          SELECT p.*, counted."__count", summed.* FROM counted JOIN summed
          LEFT JOIN (SELECT ${select(definition.columns)}, ${rowKey} AS "__key", row_number() OVER (ORDER BY ${order}) AS "__rank" FROM (${page}) h ${from.joins ?? ''}) p ON 1
          ORDER BY p."__rank"`,
        params: [...prefixParams, ...pageParams],
      },
    };
  }

  function statements(context: ResourceContext, p: ReportParameters) {
    const { where, params, allTotalled } = filter(context, p);
    const order = definition.order.map((column) => `${column}${p.desc ? ' DESC' : ''}`).join(', ');
    if (from.made) return madeStatements(p, from.made(context, p), where, params, order);
    const conditions = where.join(' AND ');
    // the page is chosen on the index by row number; only its rows are joined and read
    const page = `SELECT h.rowid AS row_id FROM ${from.table} WHERE ${conditions} ORDER BY ${order} LIMIT ? OFFSET ?`;
    const totalsConditions = from.totalsWhere ? `${conditions} AND ${from.totalsWhere}` : conditions;
    const rowsOf = (pageSql: string, limit: number, offset: number): ReportStatement => ({
      sql: `SELECT ${select(definition.columns)} FROM (${pageSql}) p JOIN ${from.table} ON h.rowid = p.row_id ${from.joins ?? ''} ORDER BY ${order}`,
      params: [...params, limit, offset],
    });
    const offset = (p.pageNo - 1) * p.pageSize;
    const backwards = definition.order.map((column) => `${column}${p.desc ? '' : ' DESC'}`).join(', ');
    // every row kept is totalled: one pass gives the count and the totals; no totals: one row all the same
    const summed = [...(allTotalled ? ['count(*) AS "__count"'] : []), ...(Object.keys(definition.totals).length > 0 ? [select(definition.totals)] : [])];
    const totals: ReportStatement =
      summed.length === 0 ? { sql: 'SELECT NULL AS "__t"', params: [] } : { sql: `SELECT ${summed.join(', ')} FROM ${from.table} WHERE ${totalsConditions}`, params };
    return {
      rows: rowsOf(page, p.pageSize, offset),
      /** The same page read from the end, once the count is known; none where that reads no fewer rows. */
      fromEnd: (count: number): ReportStatement | undefined => {
        const shown = Math.min(p.pageSize, count - offset);
        if (!definition.uniqueOrder || shown <= 0 || offset <= count / 2) return undefined;
        return rowsOf(`SELECT h.rowid AS row_id FROM ${from.table} WHERE ${conditions} ORDER BY ${backwards} LIMIT ? OFFSET ?`, shown, count - offset - shown);
      },
      count: allTotalled ? totals : { sql: `SELECT count(*) AS n FROM ${from.table} WHERE ${conditions}`, params },
      totals,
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

  function run(context: ResourceContext, given?: ReportParameters): ReportPage {
    const p = given ?? parameters(context);
    const s = statements(context, p);
    if ('combined' in s) {
      const read = prepared(context, s.combined.sql).all(...s.combined.params) as Record<string, unknown>[];
      const totals = Object.fromEntries(Object.keys(definition.totals).map((member) => [member, read[0]?.[`__t_${member}`]]));
      return {
        data: read.filter((row) => row.__key !== null && row.__key !== undefined).map((row) => writtenRow(definition.columns, row)),
        total: writtenRow(definition.totals, totals),
        totalCount: Number(read[0]?.__count ?? 0),
      };
    }
    // one read transaction: the page, its count and its totals see the same rows
    return context.storage.db.transaction(() => {
      // the count first: a page past the middle is read from the end
      const counted = s.count === s.totals ? (prepared(context, s.totals.sql).get(...s.totals.params) as Record<string, unknown>) : undefined;
      const count = counted ? Number(counted.__count) : (prepared(context, s.count.sql).get(...s.count.params) as { n: number }).n;
      const page = s.fromEnd(count) ?? s.rows;
      const rows = prepared(context, page.sql).all(...page.params) as Record<string, unknown>[];
      const totals = counted ?? (prepared(context, s.totals.sql).get(...s.totals.params) as Record<string, unknown>);
      return { data: rows.map((row) => writtenRow(definition.columns, row)), total: writtenRow(definition.totals, totals), totalCount: count };
    })();
  }

  const answer = (context: ResourceContext): ResourceAnswer => {
    const p = parameters(context);
    const page = run(context, p);
    return { status: 200, body: definition.answer ? definition.answer(page, context, p) : { data: page.data, total: page.total, totalCount: page.totalCount } };
  };

  const resource: ResourceConfig = {
    name: definition.name,
    scope: definition.scope,
    listShape: 'data',
    members: [],
    readOnly: true,
    list: answer,
    // read-only: the writes answer 405 before any key is looked at
    write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
    read: anyKey(...definition.read),
  };
  return { definition, resource, parameters, statements, run };
}
