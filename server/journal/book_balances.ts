import type { Database, Statement } from 'better-sqlite3';
import { bankGroupNumber, cashGroupNumber } from '../accounts/cash_bank_groups';
import { statementCache } from '../db/statements';
import type { Storage } from '../db/storage';
import { resourceNames } from '../resources/names';
import { openingKind } from './opening';

// The balances of the account books, as SQL over the posting journal: the ledgers of an account
// group and its sub-groups, and their opening, debits, credits and closing over a period. A
// ledger's opening entry counts before every period and in every branch; a cancelled document
// and its reversal add up to 0 in every balance.

type Param = string | number | null;

/** Whose postings a sum is of. */
export interface BookScope {
  tenantId: number;
  companyId: string;
  /** The branches whose postings count (the openings always do); every branch when not given. */
  branchIds?: readonly string[];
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

/** Cash in hand and bank accounts: the roots of the cash book and the bank book. */
export const cashGroups = [cashGroupNumber] as const;
export const bankGroups = [bankGroupNumber] as const;

const noStart = '';
const noEnd = '9999-12-31~';

export function roundAt(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
}

const caches = new WeakMap<Database, (sql: string) => Statement>();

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

/**
 * Per ledger of `ids`: its opening (openings and postings before the period), the period's debits
 * and credits. A reversal and its document's row, one above 0 and one below, add |a| to the sum of
 * those above 0: taking every reversal's |a| away leaves the debits of the documents that stand,
 * and credits are debits less the period's sum.
 */
function ledgerSums(storage: Storage, scope: BookScope, ids: readonly string[], period: BookPeriod): Map<string, { opening: number; debit: number; credit: number }> {
  const start = period.start ?? noStart;
  const afterEnd = period.afterEnd ?? noEnd;
  const branches = scope.branchIds ? ` AND (p.document_kind = '${openingKind}' OR p.branch_id IN (SELECT value FROM json_each(?)))` : '';
  const branchParams: Param[] = scope.branchIds ? [JSON.stringify(scope.branchIds)] : [];
  if (start >= afterEnd) {
    // an empty period: the balances at its start alone, one sum a ledger
    const balances = prepared(
      storage.db,
      `SELECT p.ledger_id AS ledgerId, total(p.amount) AS opening, 0 AS debit, 0 AS credit FROM journal_postings p
       WHERE p.tenant_id = ? AND p.company_id = ? AND p.ledger_id IN (SELECT value FROM json_each(?)) AND (p.document_kind = '${openingKind}' OR p.posting_date < ?)${branches}
       GROUP BY p.ledger_id`,
    ).all(scope.tenantId, scope.companyId, JSON.stringify(ids), start, ...branchParams) as { ledgerId: string; opening: number; debit: number; credit: number }[];
    return new Map(balances.map((row) => [row.ledgerId, row]));
  }
  const params: Param[] = [start, start, afterEnd, start, afterEnd, start, afterEnd, scope.tenantId, scope.companyId, JSON.stringify(ids), ...branchParams];
  const inPeriod = `p.document_kind <> '${openingKind}' AND p.posting_date >= ? AND p.posting_date < ?`;
  const rows = prepared(
    storage.db,
    `SELECT ledgerId, opening, above - reversed AS debit, above - reversed - net AS credit FROM (
       SELECT p.ledger_id AS ledgerId, total(CASE WHEN p.document_kind = '${openingKind}' OR p.posting_date < ? THEN p.amount END) AS opening,
         total(CASE WHEN ${inPeriod} THEN p.amount END) AS net,
         total(CASE WHEN ${inPeriod} AND p.amount > 0 THEN p.amount END) AS above,
         total(CASE WHEN ${inPeriod} AND p.is_reversal = 1 THEN abs(p.amount) END) AS reversed
       FROM journal_postings p
       WHERE p.tenant_id = ? AND p.company_id = ? AND p.ledger_id IN (SELECT value FROM json_each(?))${branches}
       GROUP BY p.ledger_id)`,
  ).all(...params) as { ledgerId: string; opening: number; debit: number; credit: number }[];
  return new Map(rows.map((row) => [row.ledgerId, row]));
}

function finished(opening: number, debit: number, credit: number, decimals: number): PeriodBalances {
  const [o, d, c] = [roundAt(opening, decimals), roundAt(debit, decimals), roundAt(credit, decimals)];
  return { opening: o, debit: d, credit: c, closing: roundAt(o + d - c, decimals) };
}

/** The sum of the groups' ledgers over the period: the cash book's totals with `cashGroups`, the bank book's with `bankGroups`. */
export function groupPeriod(storage: Storage, scope: BookScope, roots: readonly number[], period: BookPeriod, decimals = 6): PeriodBalances {
  let [opening, debit, credit] = [0, 0, 0];
  for (const row of ledgerSums(storage, scope, ledgerIdsOfGroups(storage, scope, roots), period).values()) {
    opening += row.opening;
    debit += row.debit;
    credit += row.credit;
  }
  return finished(opening, debit, credit, decimals);
}
