import type { Database, Statement } from 'better-sqlite3';
import { statementCache } from '../db/statements';

// Per-ledger sums over the posting journal for a period, as the financial statements read them:
// what stood before the period (every opening entry, whatever its date, and the postings dated
// before it) and what the period moved. Openings belong to no branch, so they count in every
// branch's figures. A cancelled document's reversal mirrors it on the same date and branch, so
// the two net to nothing in any sum that holds one of them.

type Param = string | number | null;

export interface LedgerScope {
  tenantId: number;
  companyId: string;
  /** The branches whose postings count (openings always do); every branch when not given. */
  branchIds?: readonly string[];
}

/** From `start` up to before `afterEnd` ("yyyy-MM-dd", compared with the postings' dates as written). */
export interface LedgerPeriod {
  start: string;
  afterEnd: string;
}

export interface LedgerSums {
  /** Debit positive: the openings and every posting before the period. */
  before: number;
  /** Debit positive: the period's postings. */
  within: number;
}

/** The period's postings of a role by kind of document, per ledger: the sales of sales and returns, the purchases of purchases and returns. */
export interface KindSums {
  ledgerId: string;
  kind: string;
  amount: number;
}

const caches = new WeakMap<Database, (sql: string) => Statement>();

function prepared(db: Database, sql: string): Statement {
  let prepare = caches.get(db);
  if (!prepare) caches.set(db, (prepare = statementCache(db)));
  return prepare(sql);
}

function branchCondition(scope: LedgerScope, column = 'branch_id'): { sql: string; params: Param[] } {
  if (!scope.branchIds) return { sql: '1', params: [] };
  if (scope.branchIds.length === 0) return { sql: '0', params: [] };
  return { sql: `${column} IN (${scope.branchIds.map(() => '?').join(', ')})`, params: [...scope.branchIds] };
}

/** Whether a bound is a whole day, "yyyy-MM-dd": what the balances run per day answer. */
export const wholeDay = (day: string | undefined): day is string => day !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(day);

/**
 * What a ledger and branch of `ledger_totals` (alias `b`) held before the day `before`
 * ("yyyy-MM-dd"), the openings included, as an SQL expression and its values: its balance run to
 * the end of the last month it was posted in before that day's month, and its balance within the
 * day's month run to the last day before it (db/ledger_month_tables.ts), a step on a key each.
 * `openingsAloneOffBranch`: a row of no branch (`branch_key` "") counts its openings alone.
 */
export function keptBalanceBefore(before: string, openingsAloneOffBranch = false): { sql: string; params: Param[] } {
  const of = (alias: string) => `${alias}.tenant_id = b.tenant_id AND ${alias}.company_id = b.company_id AND ${alias}.ledger_id = b.ledger_id AND ${alias}.branch_key = b.branch_key`;
  // the openings are the month "", before every other
  const month = openingsAloneOffBranch ? "CASE WHEN b.branch_key = '' THEN '0' ELSE ? END" : '?';
  const months = `coalesce((SELECT m.amount FROM ledger_run_months m WHERE ${of('m')} AND m.month < ${month} ORDER BY m.month DESC LIMIT 1), 0)`;
  // a month's first day has no days of its month before it
  if (before.endsWith('-01')) return { sql: `(${months})`, params: [before.slice(0, 7)] };
  return {
    sql: `(${months}
      + coalesce((SELECT d.amount FROM ledger_run_days d WHERE ${of('d')} AND d.month = ? AND d.day < ?${openingsAloneOffBranch ? " AND b.branch_key <> ''" : ''} ORDER BY d.day DESC LIMIT 1), 0))`,
    params: [before.slice(0, 7), before.slice(0, 7), before],
  };
}

/** The day of the company's last posting ("yyyy-MM-dd…" as written), or null without any. */
function lastPostingDate(db: Database, scope: Pick<LedgerScope, 'tenantId' | 'companyId'>): string | null {
  return prepared(db, 'SELECT max(posting_date) FROM journal_postings WHERE tenant_id = ? AND company_id = ?').pluck().get(scope.tenantId, scope.companyId) as string | null;
}

/**
 * `keptBalanceBefore`, or, when nothing of the company is posted from `before` on (`last`, its
 * last posting, is earlier), the kept totals themselves (a row a ledger and branch, nothing to
 * step to): a period that ends today or later reads its closings so.
 */
function keptBalanceAt(last: string | null, before: string, openingsAloneOffBranch = false): { sql: string; params: Param[] } {
  if (last !== null && last >= before) return keptBalanceBefore(before, openingsAloneOffBranch);
  if (!openingsAloneOffBranch) return { sql: 'b.amount', params: [] };
  // the openings are the month "", the first of the row's runs
  return {
    sql: `CASE WHEN b.branch_key = '' THEN coalesce((SELECT m.amount FROM ledger_run_months m WHERE m.tenant_id = b.tenant_id AND m.company_id = b.company_id AND m.ledger_id = b.ledger_id
      AND m.branch_key = b.branch_key AND m.month = ''), 0) ELSE b.amount END`,
    params: [],
  };
}

/**
 * Every ledger with postings in the scope, with its sums before and within the period; with
 * `withinOf`, only those ledgers' sums within the period (before is then 0); with `only`, only
 * those ledgers' sums; with `openedOf`, only those ledgers' sums before and within, every other
 * one's balance at the period's end as what stood before it (within is then 0): what the sheets
 * read of the ledgers outside the profit and loss.
 *
 * Each is what its kept balances held before the period's end less what they held before its
 * start: two rows a ledger and branch at each (`keptBalanceBefore`), whatever the period; none
 * at an end after the company's last posting (`keptBalanceAt`).
 */
export function ledgerSums(
  db: Database, scope: LedgerScope, period: LedgerPeriod, withinOf?: readonly string[], only?: readonly string[], openedOf?: readonly string[],
): Map<string, LedgerSums> {
  const of = withinOf ?? only;
  const ledgers = of ? { sql: ' AND b.ledger_id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(of)] } : { sql: '', params: [] };
  // the openings, of no branch, count in every branch's sums
  const branches = branchCondition(scope, 'b.branch_key');
  const offBranch = scope.branchIds !== undefined;
  const last = lastPostingDate(db, scope);
  const [before, atEnd] = [keptBalanceAt(last, period.start, offBranch), keptBalanceAt(last, period.afterEnd, offBranch)];
  // the others' start is not read: the closing stands for it
  const opened = openedOf ? `CASE WHEN b.ledger_id IN (SELECT value FROM json_each(?)) THEN ${before.sql} END` : before.sql;
  // a row a ledger and branch, a ledger's branches added up here (a grouping in SQL would work
  // each balance out twice, or write the rows out and sort them again)
  const sql = `SELECT b.ledger_id, ${opened}, ${atEnd.sql}
    FROM ledger_totals b WHERE b.tenant_id = ? AND b.company_id = ?${ledgers.sql} AND (b.branch_key = '' OR ${branches.sql})`;
  const params = [...(openedOf ? [JSON.stringify(openedOf)] : []), ...before.params, ...atEnd.params, scope.tenantId, scope.companyId, ...ledgers.params, ...branches.params];
  const rows = prepared(db, sql).raw().all(...params) as [ledgerId: string, before: number | null, closing: number][];
  const sums = new Map<string, LedgerSums>();
  for (const [ledgerId, before, closing] of rows) {
    // the others' start is their closing
    const start = withinOf ? 0 : (before ?? closing);
    const within = closing - (before ?? closing);
    const sum = sums.get(ledgerId);
    if (sum) {
      sum.before += start;
      sum.within += within;
    } else sums.set(ledgerId, { before: start, within });
  }
  return sums;
}

/**
 * The period's postings of `role` ("sales" or "purchase") made by documents of `kinds`, per ledger
 * and kind: the kinds' days (db/kind_days.ts) of that role, a row a day, on their own index.
 */
export function kindSums(db: Database, scope: LedgerScope, period: LedgerPeriod, role: 'sales' | 'purchase', kinds: readonly string[]): KindSums[] {
  const branches = branchCondition(scope, 'branch_key');
  // the index's own condition repeated, so the planner takes it
  const sql = `SELECT ledger_id AS ledgerId, document_kind AS kind, total(debit) - total(credit) AS amount
    FROM journal_kind_days INDEXED BY journal_kind_days_trade
    WHERE tenant_id = ? AND company_id = ? AND role IN ('sales', 'purchase') AND role = ? AND document_kind IN (${kinds.map(() => '?').join(', ')}) AND day >= ? AND day < ? AND ${branches.sql}
    GROUP BY ledger_id, document_kind`;
  return prepared(db, sql).all(scope.tenantId, scope.companyId, role, ...kinds, period.start, period.afterEnd, ...branches.params) as KindSums[];
}
