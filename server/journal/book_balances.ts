import type { Database, Statement } from 'better-sqlite3';
import { statementCache } from '../db/statements';
import type { Storage } from '../db/storage';
import { bankGroupNumber, cashGroupNumber } from '../accounts/cash_bank_groups';
import { resourceNames } from '../resources/names';
import { roundAt } from './books';
import { keptBalanceBefore, wholeDay } from './ledger_sums';
import { openingKind } from './opening';

// The balances of the account books, as SQL over the posting journal: a ledger's balance at a
// date, its opening, debits, credits and closing over a period, the same for every ledger of an
// account group and its sub-groups (or of any set of ledgers), and the cash and bank balance the
// day book runs on. The statements, the receivables and payables, the dashboard and the voucher
// reports read them here.
//
// A balance at the start of a day of everyone's documents is what each ledger's balance run per
// branch held then, its last month's row and its last day's in the day's month
// (server/db/ledger_month_tables.ts), kept by triggers on the journal in the statement that writes
// a posting; at a time of day, the balance it holds now (`ledger_totals`,
// server/db/ledger_tables.ts) less what was posted from then on. A user's own documents are summed.
//
// The rules every sum keeps:
// - a ledger's opening entry counts before every period, whatever its date;
// - the openings belong to no branch: they count in every branch's books;
// - a user who reads only their own documents sums only the postings of documents they made;
// - a cancelled document's postings and their reversal are left out of a period's debits and
//   credits together. A reversal mirrors its document's rows on the same date and branch, so
//   balances need no such care (the two add up to 0).

type Param = string | number | null;

/** A piece of SQL and the values bound to its placeholders, in order. */
export interface SqlPart {
  sql: string;
  params: readonly Param[];
}

/** Whose postings a sum is of. */
export interface BookScope {
  tenantId: number;
  companyId: string;
  /** The branches whose postings count (the openings always do); every branch when not given. */
  branchIds?: readonly string[];
  /** Only the postings of the documents this user made (a GUID); everyone's when not given. */
  userId?: string;
}

/** From `start` up to before `afterEnd` (date texts compared as written, "2026-04-01", "2026-05-01"). */
export interface BookPeriod {
  start?: string;
  afterEnd?: string;
}

export interface PeriodBalances {
  /** Debit positive, credit negative. */
  opening: number;
  debit: number;
  credit: number;
  closing: number;
}

/** A place in the books' order: a document's date and its entry (its header's id). */
export interface BookPosition {
  date: string;
  seq: number;
}

/** Cash in hand and bank accounts: the roots of the cash book, the bank book and the day book's balance. */
export const cashGroups = [cashGroupNumber] as const;
export const bankGroups = [bankGroupNumber] as const;
export const cashAndBankGroups = [cashGroupNumber, bankGroupNumber] as const;

const noStart = '';
const noEnd = '9999-12-31~';


/** "x IN (?, ?)" for the values, or "0" (nothing) for none. */
const oneOf = (column: string, values: readonly unknown[]) => (values.length === 0 ? '0' : `${column} IN (${values.map(() => '?').join(', ')})`);

/** The conditions of the scope on the postings `p` of documents (openings aside): their branches and maker. */
export function documentScope(scope: BookScope, alias = 'p'): SqlPart {
  const where = [`${alias}.tenant_id = ?`, `${alias}.company_id = ?`, `${alias}.document_kind <> '${openingKind}'`];
  const params: Param[] = [scope.tenantId, scope.companyId];
  if (scope.branchIds) {
    where.push(oneOf(`${alias}.branch_id`, scope.branchIds));
    params.push(...scope.branchIds);
  }
  if (scope.userId !== undefined) {
    where.push(`${alias}.user_id = ?`);
    params.push(scope.userId.toLowerCase());
  }
  return { sql: where.join(' AND '), params };
}

/** The same for the openings, which belong to no branch (a user's own documents hold none). */
function openingScope(scope: BookScope): SqlPart {
  const where = ['p.tenant_id = ?', 'p.company_id = ?', `p.document_kind = '${openingKind}'`];
  const params: Param[] = [scope.tenantId, scope.companyId];
  if (scope.userId !== undefined) {
    where.push('p.user_id = ?');
    params.push(scope.userId.toLowerCase());
  }
  return { sql: where.join(' AND '), params };
}

const caches = new WeakMap<Database, (sql: string) => Statement>();

/** Each statement prepared once per database connection. */
function prepared(db: Database, sql: string): Statement {
  let prepare = caches.get(db);
  if (!prepare) caches.set(db, (prepare = statementCache(db)));
  return prepare(sql);
}

const groupNumbersSql = `WITH RECURSIVE tree(n) AS (
    SELECT value FROM json_each(?)
    UNION
    SELECT json_extract(g.doc, '$.groupId') FROM records g JOIN tree t ON json_extract(g.doc, '$.parentId') = t.n
    WHERE g.tenant_id = ? AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = ?)
  SELECT n FROM tree`;

/** The numbers of the company's account groups under the roots, the roots among them. */
export function groupNumbers(storage: Storage, scope: Pick<BookScope, 'tenantId' | 'companyId'>, roots: readonly number[]): number[] {
  return prepared(storage.db, groupNumbersSql).pluck().all(JSON.stringify(roots), scope.tenantId, scope.companyId) as number[];
}

/** The ids of the company's ledgers of the groups under the roots (sub-groups included). */
export function ledgerIdsOfGroups(storage: Storage, scope: Pick<BookScope, 'tenantId' | 'companyId'>, roots: readonly number[]): string[] {
  const groups = groupNumbers(storage, scope, roots).map(String);
  if (groups.length === 0) return [];
  return storage.records.list(scope.tenantId, resourceNames.ledger, { companyId: scope.companyId, exactScope: true, oneOf: { member: 'groupId', values: groups } }).map((l) => l.id);
}

/** Ids as a SELECT of one column `value`. */
export const idList = (ids: readonly string[]): SqlPart => ({ sql: 'SELECT value FROM json_each(?)', params: [JSON.stringify(ids)] });

/**
 * The opening, debits and credits of the period, per ledger of `ledgers` (a SELECT of ledger
 * ids): columns ledger_id, opening, debit, credit. Ledgers without postings have no row (or one
 * of zeros).
 *
 * For everyone's documents over whole days they come from the sums the journal's triggers keep:
 * the opening from the months before the start's month (the openings under the month "") and the
 * days of that month before the start, the period's sum and the sum of the debits from its days,
 * and its reversals from their own index. A reversal and its document's row, one above 0 and one
 * below, add |a| to the debits: taking every reversal's |a| away leaves the debits of the
 * documents that stand, and credits are debits less the period's sum. A user's own documents are
 * summed from their postings.
 */
export function periodSums(scope: BookScope, period: BookPeriod, ledgers: SqlPart): SqlPart {
  if (!keptFor(scope, period)) return postingSums(scope, period, ledgers);
  const afterEnd = period.afterEnd ?? noEnd;
  const ofLedgers = `ledger_id IN (${ledgers.sql})`;
  const branches = (column: string) => (scope.branchIds ? ` AND ${oneOf(column, scope.branchIds)}` : '');
  const branchParams = scope.branchIds ?? [];
  const base = [scope.tenantId, scope.companyId];
  const parts: SqlPart[] = keptBefore(scope, period.start, ledgers).map((part) => ({ sql: `SELECT ledger_id, amount AS before, 0 AS net, 0 AS above, 0 AS reversed FROM (${part.sql})`, params: part.params }));
  parts.push({
    sql: `SELECT ledger_id, 0, total(debit) - total(credit), total(debit), 0 FROM ledger_days
      WHERE tenant_id = ? AND company_id = ? AND ${ofLedgers} AND day > '' AND day >= ? AND day < ?${branches('branch_key')} GROUP BY ledger_id`,
    params: [...base, ...ledgers.params, period.start ?? noStart, afterEnd, ...branchParams],
  });
  parts.push({
    sql: `SELECT ledger_id, 0, 0, 0, total(abs(amount)) FROM journal_postings INDEXED BY journal_postings_reversals
      WHERE tenant_id = ? AND company_id = ? AND ${ofLedgers} AND posting_date >= ? AND posting_date < ? AND is_reversal = 1 AND document_kind <> '${openingKind}'${branches('branch_id')}
      GROUP BY ledger_id`,
    params: [...base, ...ledgers.params, period.start ?? noStart, afterEnd, ...branchParams],
  });
  return {
    sql: `SELECT ledger_id, total(before) AS opening, total(above) - total(reversed) AS debit, total(above) - total(reversed) - total(net) AS credit
      FROM (${parts.map((q) => q.sql).join(' UNION ALL ')}) GROUP BY ledger_id`,
    params: parts.flatMap((q) => q.params),
  };
}

/** Whether the kept sums give a scope's figures over a period: everyone's documents, over whole days. */
function keptFor(scope: BookScope, period: BookPeriod): boolean {
  const whole = (day: string | undefined) => day === undefined || /^\d{4}-\d{2}-\d{2}$/.test(day);
  return scope.userId === undefined && whole(period.start) && whole(period.afterEnd);
}

/**
 * What the ledgers held before `start` (every opening, and the postings of the scope's branches
 * dated earlier) from the kept sums, per ledger (columns ledger_id, amount): the months before the
 * start's month (the openings under the month "") and that month's days before the start.
 */
function keptBefore(scope: BookScope, start: string | undefined, ledgers: SqlPart): SqlPart[] {
  const ofLedgers = `ledger_id IN (${ledgers.sql})`;
  const branches = scope.branchIds ? ` AND ${oneOf('branch_key', scope.branchIds)}` : '';
  const base = [scope.tenantId, scope.companyId];
  const month = start?.slice(0, 7);
  const parts: SqlPart[] = [{
    sql: `SELECT ledger_id, total(amount) AS amount FROM ledger_month_sums
      WHERE tenant_id = ? AND company_id = ? AND ${ofLedgers} AND (month = ''${month === undefined ? '' : ` OR (month < ?${branches})`}) GROUP BY ledger_id`,
    params: [...base, ...ledgers.params, ...(month === undefined ? [] : [month, ...(scope.branchIds ?? [])])],
  }];
  if (start !== undefined && month !== undefined) {
    parts.push({
      sql: `SELECT ledger_id, total(debit) - total(credit) AS amount FROM ledger_days
        WHERE tenant_id = ? AND company_id = ? AND ${ofLedgers} AND day >= ? AND day < ?${branches} GROUP BY ledger_id`,
      params: [...base, ...ledgers.params, `${month}-01`, start, ...(scope.branchIds ?? [])],
    });
  }
  return parts;
}

/** The same sums read from the postings themselves, each figure a range of the books' index. */
function postingSums(scope: BookScope, period: BookPeriod, ledgers: SqlPart): SqlPart {
  const start = period.start ?? noStart;
  const afterEnd = period.afterEnd ?? noEnd;
  const documents = documentScope(scope);
  const openings = openingScope(scope);
  const ofLedgers = `p.ledger_id IN (${ledgers.sql})`;
  const part = (figures: string, where: SqlPart, range: string, rangeParams: Param[], extra = ''): SqlPart => ({
    sql: `SELECT p.ledger_id AS ledger_id, ${figures} FROM journal_postings p WHERE ${where.sql} AND ${ofLedgers}${range}${extra} GROUP BY p.ledger_id`,
    params: [...where.params, ...ledgers.params, ...rangeParams],
  });
  const parts = [
    part('total(p.amount) AS before, 0 AS net, 0 AS above, 0 AS reversed', documents, ' AND p.posting_date < ?', [start]),
    part('total(p.amount), 0, 0, 0', openings, '', []),
    part('0, total(p.amount), total(max(p.amount, 0)), 0', documents, ' AND p.posting_date >= ? AND p.posting_date < ?', [start, afterEnd]),
    part('0, 0, 0, total(abs(p.amount))', documents, ' AND p.posting_date >= ? AND p.posting_date < ?', [start, afterEnd], ' AND p.is_reversal = 1'),
  ];
  return {
    sql: `SELECT ledger_id, total(before) AS opening, total(above) - total(reversed) AS debit, total(above) - total(reversed) - total(net) AS credit
      FROM (${parts.map((q) => q.sql).join(' UNION ALL ')}) GROUP BY ledger_id`,
    params: parts.flatMap((q) => q.params),
  };
}

/**
 * The sum of the postings of `ledgers` up to a place in the books: every opening and every
 * posting dated before `period.start`, then the period's postings of documents before `position`.
 */
export function balanceBefore(scope: BookScope, period: BookPeriod, ledgers: SqlPart, position?: BookPosition): SqlPart {
  const start = period.start ?? noStart;
  const documents = documentScope(scope);
  const openings = openingScope(scope);
  const ofLedgers = `p.ledger_id IN (${ledgers.sql})`;
  const sum = (where: SqlPart, range: string, rangeParams: Param[]): SqlPart => ({
    sql: `SELECT total(p.amount) AS amount FROM journal_postings p WHERE ${where.sql} AND ${ofLedgers}${range}`,
    params: [...where.params, ...ledgers.params, ...rangeParams],
  });
  // what stood before the period: from the kept sums for everyone's documents, else from the postings
  const parts = keptFor(scope, { start: period.start })
    ? keptBefore(scope, period.start, ledgers).map((part) => ({ sql: `SELECT total(amount) AS amount FROM (${part.sql})`, params: part.params }))
    : [sum(openings, '', []), sum(documents, ' AND p.posting_date < ?', [start])];
  if (position) {
    parts.push(sum(documents, ' AND p.posting_date >= ? AND p.posting_date < ?', [start, position.date]));
    if (position.date >= start) parts.push(sum(documents, ' AND p.posting_date = ? AND p.document_seq < ?', [position.date, position.seq]));
  }
  return { sql: `SELECT total(amount) AS balance FROM (${parts.map((q) => q.sql).join(' UNION ALL ')})`, params: parts.flatMap((q) => q.params) };
}

/** The sum of the period's postings of `ledgers` from a place in the books (that document included) to the period's end. */
export function movementFrom(scope: BookScope, period: BookPeriod, ledgers: SqlPart, position: BookPosition): SqlPart {
  const afterEnd = period.afterEnd ?? noEnd;
  const documents = documentScope(scope);
  const ofLedgers = `p.ledger_id IN (${ledgers.sql})`;
  const sum = (range: string, rangeParams: Param[]): SqlPart => ({
    sql: `SELECT total(p.amount) AS amount FROM journal_postings p WHERE ${documents.sql} AND ${ofLedgers}${range}`,
    params: [...documents.params, ...ledgers.params, ...rangeParams],
  });
  const parts = [sum(' AND p.posting_date > ? AND p.posting_date < ?', [position.date, afterEnd]), sum(' AND p.posting_date = ? AND p.document_seq >= ?', [position.date, position.seq])];
  return { sql: `SELECT total(amount) AS movement FROM (${parts.map((q) => q.sql).join(' UNION ALL ')})`, params: parts.flatMap((q) => q.params) };
}

/**
 * The sum of the postings of `ledgers` dated before `before` (every opening included), or of all
 * of them without it: for everyone's documents the kept balances less the postings from `before`
 * on (read by date for a set of ledgers, by ledger for one), for a user's the journal's sum.
 * `ledgers` is one id ("?") or a SELECT of ids, each once.
 */
export function balanceAt(scope: BookScope, before: string | undefined, ledgers: SqlPart): SqlPart {
  if (scope.userId !== undefined) return balanceBefore(scope, { start: before ?? noEnd }, ledgers);
  const parts = keptLessLater(scope, before, ledgers, { kept: (amount) => `total(${amount}) AS amount`, later: '-total(p.amount) AS amount' });
  return { sql: `SELECT total(amount) AS balance FROM (${parts.map((q) => q.sql).join(' UNION ALL ')})`, params: parts.flatMap((q) => q.params) };
}

/**
 * The same balances ledger by ledger, for everyone's documents: columns ledger_id and balance; a
 * ledger that never had a posting has no row.
 */
export function ledgerBalancesAt(scope: Omit<BookScope, 'userId'>, before: string | undefined, ledgers: SqlPart): SqlPart {
  const parts = keptLessLater(scope, before, ledgers, { kept: (amount) => `b.ledger_id AS ledger_id, ${amount} AS amount`, later: 'p.ledger_id AS ledger_id, -p.amount AS amount' });
  return { sql: `SELECT ledger_id, total(amount) AS balance FROM (${parts.map((q) => q.sql).join(' UNION ALL ')}) GROUP BY ledger_id`, params: parts.flatMap((q) => q.params) };
}

/**
 * The same balances of every ledger of the company at once (columns ledger_id and balance): what
 * its kept balances in the branches read (the openings in every branch's) held before the day
 * `before`, two rows each, without naming the ledgers.
 */
export function companyBalancesAt(scope: Omit<BookScope, 'userId'>, before: string): SqlPart {
  const branches = scope.branchIds ? ` AND (b.branch_key = '' OR ${oneOf('b.branch_key', scope.branchIds)})` : '';
  const run = keptBalanceBefore(before);
  return {
    sql: `SELECT b.ledger_id AS ledger_id, total(${run.sql}) AS balance FROM ledger_totals b WHERE b.tenant_id = ? AND b.company_id = ?${branches} GROUP BY b.ledger_id`,
    params: [...run.params, scope.tenantId, scope.companyId, ...(scope.branchIds ?? [])],
  };
}

/**
 * The kept balances of `ledgers` (a row a branch), each selecting `columns` of its amount: before
 * a whole day the balances run to it (two rows each), else the kept totals with the postings from
 * `before` on to take off them.
 */
function keptLessLater(scope: BookScope, before: string | undefined, ledgers: SqlPart, columns: { kept: (amount: string) => string; later: string }): SqlPart[] {
  // the ledgers in id order, each found once on the balances' key: the branch is tested on the
  // row ("+" keeps it off the key), else each ledger is searched once per branch and once for its
  // openings; a group of 20,000 customers reads about twice as fast so
  const branches = scope.branchIds ? ` WHERE (+b.branch_key = '' OR ${oneOf('+b.branch_key', scope.branchIds)})` : '';
  const ids = ledgers.sql === '?' ? 'SELECT ?' : ledgers.sql;
  const run = wholeDay(before) ? keptBalanceBefore(before) : undefined;
  const kept: SqlPart = {
    sql: `SELECT ${columns.kept(run?.sql ?? 'b.amount')} FROM (WITH kept_ledgers(id) AS (${ids}) SELECT id FROM kept_ledgers ORDER BY +id) t
      CROSS JOIN ledger_totals b ON b.tenant_id = ? AND b.company_id = ? AND b.ledger_id = t.id${branches}`,
    params: [...(run?.params ?? []), ...ledgers.params, scope.tenantId, scope.companyId, ...(scope.branchIds ?? [])],
  };
  const parts = [kept];
  if (before !== undefined && run === undefined) {
    const documents = documentScope(scope);
    // "+" keeps a set of ledgers off the ledger index: the rows after a date are found by date
    const ledger = ledgers.sql === '?' ? 'p.ledger_id' : '+p.ledger_id';
    parts.push({ sql: `SELECT ${columns.later} FROM journal_postings p WHERE ${documents.sql} AND p.posting_date >= ? AND ${ledger} IN (${ledgers.sql})`, params: [...documents.params, before, ...ledgers.params] });
  }
  return parts;
}

const one = (ledgerId: string): SqlPart => ({ sql: '?', params: [ledgerId.toLowerCase()] });

function finished(opening: number, debit: number, credit: number, decimals: number): PeriodBalances {
  const [o, d, c] = [roundAt(opening, decimals), roundAt(debit, decimals), roundAt(credit, decimals)];
  return { opening: o, debit: d, credit: c, closing: roundAt(o + d - c, decimals) };
}

/** A ledger's opening, debits, credits and closing over the period. */
export function ledgerPeriod(storage: Storage, scope: BookScope, ledgerId: string, period: BookPeriod, decimals = 6): PeriodBalances {
  const part = periodSums(scope, period, one(ledgerId));
  const row = prepared(storage.db, part.sql).get(...part.params) as { opening: number; debit: number; credit: number } | undefined;
  return finished(row?.opening ?? 0, row?.debit ?? 0, row?.credit ?? 0, decimals);
}

/** The sum of the groups' ledgers over the period: the cash and bank balance of the day book with `cashAndBankGroups`. */
export function groupPeriod(storage: Storage, scope: BookScope, roots: readonly number[], period: BookPeriod, decimals = 6): PeriodBalances {
  const sums = periodSums(scope, period, idList(ledgerIdsOfGroups(storage, scope, roots)));
  const sql = `SELECT total(opening) AS opening, total(debit) AS debit, total(credit) AS credit FROM (${sums.sql})`;
  const row = prepared(storage.db, sql).get(...sums.params) as { opening: number; debit: number; credit: number };
  return finished(row.opening, row.debit, row.credit, decimals);
}

/** The groups' balance brought to a place in the period: every opening, the postings before the period, and the period's before `position`. */
export function groupBalanceBefore(storage: Storage, scope: BookScope, roots: readonly number[], period: BookPeriod, position?: BookPosition, decimals = 6): number {
  const ledgers = idList(ledgerIdsOfGroups(storage, scope, roots));
  const part = position || period.start === undefined ? balanceBefore(scope, period, ledgers, position) : balanceAt(scope, period.start, ledgers);
  return roundAt((prepared(storage.db, part.sql).get(...part.params) as { balance: number }).balance, decimals);
}

/** The same balance counted back from the period's `closing`: fewer rows to read for a place late in the period. */
export function groupBalanceBackFrom(storage: Storage, scope: BookScope, roots: readonly number[], period: BookPeriod, position: BookPosition, closing: number, decimals = 6): number {
  const part = movementFrom(scope, period, idList(ledgerIdsOfGroups(storage, scope, roots)), position);
  return roundAt(closing - (prepared(storage.db, part.sql).get(...part.params) as { movement: number }).movement, decimals);
}
