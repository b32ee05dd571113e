import type { Database, Statement } from 'better-sqlite3';
import { statementCache } from '../db/statements';
import { openingKind } from './opening';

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

const monthOf = (day: string) => day.slice(0, 7);
const firstOf = (day: string) => `${monthOf(day)}-01`;

/**
 * Every ledger with postings in the scope up to the period's end, with its sums before and within
 * the period; with `withinOf`, only those ledgers' sums within the period (before is then 0); with
 * `only`, only those ledgers' sums.
 *
 * Whole months come from the month sums; the days of the first month before the start and those
 * of the last month up to the end from the postings themselves, a range of the index by date.
 */
export function ledgerSums(db: Database, scope: LedgerScope, period: LedgerPeriod, withinOf?: readonly string[], only?: readonly string[]): Map<string, LedgerSums> {
  const [startMonth, endMonth] = [monthOf(period.start), monthOf(period.afterEnd)];
  const months = branchCondition(scope, 'branch_key');
  const of = withinOf ?? only;
  const ledgers = of ? { sql: 'ledger_id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(of)] } : { sql: '1', params: [] };
  // before: the openings, the months before the start's and the start month's days before it;
  // within: the months from the start's up to the end's, less those days, and the end month's days before the end
  const monthSql = `SELECT ledger_id, total(CASE WHEN month = '' OR month < ? THEN amount END) AS before, total(CASE WHEN month >= ? THEN amount END) AS within
    FROM ledger_month_sums WHERE tenant_id = ? AND company_id = ? AND ${ledgers.sql}
      AND (month = '' OR (month < ? AND ${months.sql}))${withinOf ? ` AND month >= ?` : ''}
    GROUP BY ledger_id`;
  const monthParams: Param[] = [startMonth, startMonth, scope.tenantId, scope.companyId, ...ledgers.params, endMonth, ...months.params, ...(withinOf ? [startMonth] : [])];
  const branches = branchCondition(scope);
  // the two ranges apart: in a period within one month they overlap, and each must count
  const days = (figures: string, from: string, before: string): { sql: string; params: Param[] } => ({
    sql: `SELECT ledger_id, ${figures} FROM journal_postings INDEXED BY journal_postings_date
      WHERE tenant_id = ? AND company_id = ? AND posting_date >= ? AND posting_date < ? AND document_kind <> '${openingKind}' AND ${ledgers.sql} AND ${branches.sql}
      GROUP BY ledger_id`,
    params: [scope.tenantId, scope.companyId, from, before, ...ledgers.params, ...branches.params],
  });
  const startDays = days('total(amount), -total(amount)', firstOf(period.start), period.start);
  const endDays = days('0, total(amount)', firstOf(period.afterEnd), period.afterEnd);
  const sql = `SELECT ledger_id AS ledgerId, total(before) AS before, total(within) AS within FROM (${monthSql} UNION ALL ${startDays.sql} UNION ALL ${endDays.sql}) GROUP BY ledger_id`;
  const daysParams = [...startDays.params, ...endDays.params];
  const rows = prepared(db, sql).all(...monthParams, ...daysParams) as ({ ledgerId: string } & LedgerSums)[];
  return new Map(rows.map((row) => [row.ledgerId, withinOf ? { before: 0, within: row.within } : { before: row.before, within: row.within }]));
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
