import type { Database, Statement } from 'better-sqlite3';
import { bankGroupNumber, cashGroupNumber } from '../accounts/cash_bank_groups';
import { resourceNames } from '../resources/names';
import { openingKind } from './opening';

// The balances of the account books, as SQL over the posting journal: a ledger's balance at a
// date, its opening, debits, credits and closing over a period, the same for every ledger of an
// account group and its sub-groups, and the cash and bank balance the day book runs on. The
// statements, the dashboard and the voucher reports read them here.
//
// The rules every sum keeps:
// - a ledger's opening entry counts before every period, whatever its date;
// - the openings belong to no branch: they count in every branch's books;
// - a user who reads only their own documents sums only the postings of documents they made;
// - a cancelled document's postings and their reversal are left out of a period's debits and
//   credits together. A reversal mirrors its document's rows on the same date, so balances need
//   no such care (the two add up to 0), and debits and credits take the reversal's rows away from
//   its document's: debit = Σ postings above 0 − Σ reversed rows that were.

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

export interface LedgerPeriodBalances extends PeriodBalances {
  ledgerId: string;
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

export function roundAt(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
}

/** "x IN (?, ?)" for the values, or "0" (nothing) for none. */
const oneOf = (column: string, values: readonly unknown[]) => (values.length === 0 ? '0' : `${column} IN (${values.map(() => '?').join(', ')})`);

/** The conditions on the postings `p` of the scope (the ledger aside). */
export function postingScope(scope: BookScope, alias = 'p'): SqlPart {
  const where = [`${alias}.tenant_id = ?`, `${alias}.company_id = ?`];
  const params: Param[] = [scope.tenantId, scope.companyId];
  if (scope.branchIds) {
    where.push(`(${oneOf(`${alias}.branch_id`, scope.branchIds)} OR ${alias}.document_kind = '${openingKind}')`);
    params.push(...scope.branchIds);
  }
  if (scope.userId !== undefined) {
    where.push(`${alias}.user_id = ?`);
    params.push(scope.userId.toLowerCase());
  }
  return { sql: where.join(' AND '), params };
}

const caches = new WeakMap<Database, Map<string, Statement>>();

function prepared(db: Database, sql: string): Statement {
  let statements = caches.get(db);
  if (!statements) caches.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

const groupNumbersSql = `WITH RECURSIVE tree(n) AS (
    SELECT value FROM json_each(?)
    UNION
    SELECT json_extract(g.doc, '$.groupId') FROM records g JOIN tree t ON json_extract(g.doc, '$.parentId') = t.n
    WHERE g.tenant_id = ? AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = ?)
  SELECT n FROM tree`;

/** The numbers of the company's account groups under the roots, the roots among them. */
export function groupNumbers(db: Database, scope: Pick<BookScope, 'tenantId' | 'companyId'>, roots: readonly number[]): number[] {
  return prepared(db, groupNumbersSql).pluck().all(JSON.stringify(roots), scope.tenantId, scope.companyId) as number[];
}

/** The company's ledgers of those groups, as records `l`. */
export function ledgersOfGroups(scope: Pick<BookScope, 'tenantId' | 'companyId'>, groups: readonly number[]): SqlPart {
  return {
    sql: `SELECT l.* FROM records l WHERE l.tenant_id = ? AND l.resource = '${resourceNames.ledger}' AND l.company_id = ?
      AND json_extract(l.doc, '$.groupId') IN (SELECT value FROM json_each(?))`,
    params: [scope.tenantId, scope.companyId, JSON.stringify(groups)],
  };
}

/** The period's share of a posting: debits and credits of the period, cancelled documents taken out. */
const inPeriod = `p.document_kind <> '${openingKind}' AND p.posting_date >= ? AND p.posting_date < ?`;
const debitRow = '((p.is_reversal = 0 AND p.amount > 0) OR (p.is_reversal = 1 AND p.amount < 0))';
const creditRow = '((p.is_reversal = 0 AND p.amount < 0) OR (p.is_reversal = 1 AND p.amount > 0))';

/**
 * The opening, debits and credits of the period, per ledger of `ledgers` (a SELECT of ledger
 * ids): columns ledger_id, opening, debit, credit. Ledgers without postings have no row.
 */
export function periodSums(scope: BookScope, period: BookPeriod, ledgers: SqlPart): SqlPart {
  const start = period.start ?? noStart;
  const afterEnd = period.afterEnd ?? noEnd;
  const where = postingScope(scope);
  return {
    sql: `SELECT p.ledger_id AS ledger_id,
        total(CASE WHEN p.document_kind = '${openingKind}' OR p.posting_date < ? THEN p.amount END) AS opening,
        total(CASE WHEN ${inPeriod} AND ${debitRow} THEN p.amount END) AS debit,
        total(CASE WHEN ${inPeriod} AND ${creditRow} THEN -p.amount END) AS credit
      FROM journal_postings p
      WHERE ${where.sql} AND p.ledger_id IN (${ledgers.sql})
      GROUP BY p.ledger_id`,
    params: [start, start, afterEnd, start, afterEnd, ...where.params, ...ledgers.params],
  };
}

/**
 * The sum of the postings of `ledgers` up to a place in the books: every opening and every
 * posting dated before `period.start`, then the period's postings of documents before `position`.
 */
export function balanceBefore(scope: BookScope, period: BookPeriod, ledgers: SqlPart, position?: BookPosition): SqlPart {
  const start = period.start ?? noStart;
  const where = postingScope(scope);
  const within = position
    ? ` OR (p.posting_date >= ? AND (p.posting_date < ? OR (p.posting_date = ? AND p.document_seq < ?)))`
    : '';
  return {
    sql: `SELECT total(p.amount) AS balance FROM journal_postings p
      WHERE ${where.sql} AND p.ledger_id IN (${ledgers.sql})
      AND (p.document_kind = '${openingKind}' OR p.posting_date < ?${within})`,
    params: [...where.params, ...ledgers.params, start, ...(position ? [start, position.date, position.date, position.seq] : [])],
  };
}

const one = (ledgerId: string): SqlPart => ({ sql: '?', params: [ledgerId.toLowerCase()] });
/** The ids of the groups' ledgers, as a SELECT. */
const ofGroups = (db: Database, scope: BookScope, roots: readonly number[]): SqlPart => {
  const ledgers = ledgersOfGroups(scope, groupNumbers(db, scope, roots));
  return { sql: `SELECT id FROM (${ledgers.sql})`, params: ledgers.params };
};

function finished(opening: number, debit: number, credit: number, decimals: number): PeriodBalances {
  const [o, d, c] = [roundAt(opening, decimals), roundAt(debit, decimals), roundAt(credit, decimals)];
  return { opening: o, debit: d, credit: c, closing: roundAt(o + d - c, decimals) };
}

/** A ledger's balance before `before` (every opening included), or over all its postings without it. */
export function ledgerBalanceAt(db: Database, scope: BookScope, ledgerId: string, before?: string, decimals = 6): number {
  const part = balanceBefore(scope, { start: before ?? noEnd }, one(ledgerId));
  return roundAt((prepared(db, part.sql).get(...part.params) as { balance: number }).balance, decimals);
}

/** A ledger's opening, debits, credits and closing over the period. */
export function ledgerPeriod(db: Database, scope: BookScope, ledgerId: string, period: BookPeriod, decimals = 6): PeriodBalances {
  const part = periodSums(scope, period, one(ledgerId));
  const row = prepared(db, part.sql).get(...part.params) as { opening: number; debit: number; credit: number } | undefined;
  return finished(row?.opening ?? 0, row?.debit ?? 0, row?.credit ?? 0, decimals);
}

/** Every ledger of the groups (sub-groups included) with its figures over the period, by id; ledgers without postings at 0. */
export function groupLedgerBalances(db: Database, scope: BookScope, roots: readonly number[], period: BookPeriod, decimals = 6): LedgerPeriodBalances[] {
  const ids = ofGroups(db, scope, roots);
  const sums = periodSums(scope, period, ids);
  const sql = `SELECT b.id AS ledgerId, s.opening, s.debit, s.credit FROM (${ids.sql}) b LEFT JOIN (${sums.sql}) s ON s.ledger_id = b.id ORDER BY b.id`;
  const rows = prepared(db, sql).all(...ids.params, ...sums.params) as { ledgerId: string; opening: number | null; debit: number | null; credit: number | null }[];
  return rows.map((row) => ({ ledgerId: row.ledgerId, ...finished(row.opening ?? 0, row.debit ?? 0, row.credit ?? 0, decimals) }));
}

/** The sum of the groups' ledgers over the period: the cash and bank balance of the day book with `cashAndBankGroups`. */
export function groupPeriod(db: Database, scope: BookScope, roots: readonly number[], period: BookPeriod, decimals = 6): PeriodBalances {
  const sums = periodSums(scope, period, ofGroups(db, scope, roots));
  const sql = `SELECT total(opening) AS opening, total(debit) AS debit, total(credit) AS credit FROM (${sums.sql})`;
  const row = prepared(db, sql).get(...sums.params) as { opening: number; debit: number; credit: number };
  return finished(row.opening, row.debit, row.credit, decimals);
}

/** The groups' balance brought to a place in the period: every opening, the postings before the period, and the period's before `position`. */
export function groupBalanceBefore(db: Database, scope: BookScope, roots: readonly number[], period: BookPeriod, position?: BookPosition, decimals = 6): number {
  const part = balanceBefore(scope, period, ofGroups(db, scope, roots), position);
  return roundAt((prepared(db, part.sql).get(...part.params) as { balance: number }).balance, decimals);
}

/** The ids of the groups' ledgers (sub-groups included). */
export function ledgersInGroups(db: Database, scope: Pick<BookScope, 'tenantId' | 'companyId'>, roots: readonly number[]): Set<string> {
  const ids = ofGroups(db, scope, roots);
  return new Set(prepared(db, ids.sql).pluck().all(...ids.params) as string[]);
}
