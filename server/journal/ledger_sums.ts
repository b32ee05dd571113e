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

/**
 * Every ledger with postings in the scope up to the period's end, with its sums before and within
 * the period; with `withinOf`, only those ledgers' sums within the period (before is then 0).
 *
 * Read from the ledgers' days (server/db/ledger_tables.ts), the openings under the day "": a
 * period's bounds are days, so its sums are whole days' sums.
 */
export function ledgerSums(db: Database, scope: LedgerScope, period: LedgerPeriod, withinOf?: readonly string[]): Map<string, LedgerSums> {
  const branches = branchCondition(scope, 'branch_key');
  const ledgers = withinOf ? { sql: 'ledger_id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(withinOf)] } : { sql: '1', params: [] };
  // before: the openings and the days before the start; within: the days from the start on
  const sql = `SELECT ledger_id AS ledgerId, total(CASE WHEN day < ? THEN debit - credit END) AS before, total(CASE WHEN day >= ? THEN debit - credit END) AS within
    FROM ledger_days WHERE tenant_id = ? AND company_id = ? AND ${ledgers.sql}
      AND (day = '' OR (day < ? AND ${branches.sql}))${withinOf ? ` AND day >= ?` : ''}
    GROUP BY ledger_id`;
  const params: Param[] = [period.start, period.start, scope.tenantId, scope.companyId, ...ledgers.params, period.afterEnd, ...branches.params, ...(withinOf ? [period.start] : [])];
  const rows = prepared(db, sql).all(...params) as ({ ledgerId: string } & LedgerSums)[];
  return new Map(rows.map((row) => [row.ledgerId, withinOf ? { before: 0, within: row.within } : { before: row.before, within: row.within }]));
}

/** The period's postings of `role` made by documents of `kinds`, per ledger and kind. */
export function kindSums(db: Database, scope: LedgerScope, period: LedgerPeriod, role: string, kinds: readonly string[]): KindSums[] {
  const branches = branchCondition(scope);
  // the documents of those kinds alone, on the index by document
  const sql = `SELECT ledger_id AS ledgerId, document_kind AS kind, total(amount) AS amount
    FROM journal_postings INDEXED BY journal_postings_document
    WHERE tenant_id = ? AND company_id = ? AND posting_date >= ? AND posting_date < ? AND role = ?
      AND document_kind IN (${kinds.map(() => '?').join(', ')}) AND ${branches.sql}
    GROUP BY ledger_id, document_kind`;
  return prepared(db, sql).all(scope.tenantId, scope.companyId, period.start, period.afterEnd, role, ...kinds, ...branches.params) as KindSums[];
}
