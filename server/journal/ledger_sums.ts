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

function branchCondition(scope: LedgerScope): { sql: string; params: Param[] } {
  if (!scope.branchIds) return { sql: '1', params: [] };
  if (scope.branchIds.length === 0) return { sql: '0', params: [] };
  return { sql: `branch_id IN (${scope.branchIds.map(() => '?').join(', ')})`, params: [...scope.branchIds] };
}

/**
 * Every ledger with postings in the scope up to the period's end, with its sums before and within
 * the period; with `withinOf`, only those ledgers' sums within the period (before is then 0).
 */
export function ledgerSums(db: Database, scope: LedgerScope, period: LedgerPeriod, withinOf?: readonly string[]): Map<string, LedgerSums> {
  const branches = branchCondition(scope);
  if (withinOf) {
    // each ledger's rows of the period, a range of the index per ledger
    const sql = `SELECT ledger_id AS ledgerId, 0 AS before, total(amount) AS within
      FROM journal_postings INDEXED BY journal_postings_statements
      WHERE tenant_id = ? AND company_id = ? AND ledger_id IN (SELECT value FROM json_each(?)) AND posting_date >= ? AND posting_date < ?
        AND document_kind <> '${openingKind}' AND ${branches.sql}
      GROUP BY ledger_id`;
    const rows = prepared(db, sql).all(scope.tenantId, scope.companyId, JSON.stringify(withinOf), period.start, period.afterEnd, ...branches.params) as ({ ledgerId: string } & LedgerSums)[];
    return new Map(rows.map((row) => [row.ledgerId, { before: row.before, within: row.within }]));
  }
  // the documents' postings up to the end on the statements' covering index alone, the few openings on the index by document
  const sql = `SELECT ledgerId, total(before) AS before, total(within) AS within FROM (
      SELECT ledger_id AS ledgerId, total(CASE WHEN posting_date < ? THEN amount END) AS before, total(CASE WHEN posting_date >= ? THEN amount END) AS within
      FROM journal_postings INDEXED BY journal_postings_statements
      WHERE tenant_id = ? AND company_id = ? AND posting_date < ? AND document_kind <> '${openingKind}' AND ${branches.sql}
      GROUP BY ledger_id
      UNION ALL
      SELECT ledger_id, total(amount), 0 FROM journal_postings INDEXED BY journal_postings_document
      WHERE tenant_id = ? AND document_kind = '${openingKind}' AND company_id = ?
      GROUP BY ledger_id)
    GROUP BY ledgerId`;
  const rows = prepared(db, sql).all(period.start, period.start, scope.tenantId, scope.companyId, period.afterEnd, ...branches.params, scope.tenantId, scope.companyId) as ({ ledgerId: string } & LedgerSums)[];
  return new Map(rows.map((row) => [row.ledgerId, { before: row.before, within: row.within }]));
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
