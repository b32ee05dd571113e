import type { Database, Statement } from 'better-sqlite3';
import { statementCache } from '../db/statements';
import type { Storage } from '../db/storage';
import { voucherDocumentKinds } from '../db/voucher_days';
import { openingKind } from '../journal/opening';
import { resourceNames } from '../resources/names';

// The dashboard's document figures, in SQL over the document index (amounts and counts of each
// kind, the days' and months' sales) and over the posting journal (payment modes, vouchers, the
// cash flow, income and expense). Cancelled documents count nowhere; a user who reads only their
// own documents sums only those.

type Param = string | number | null;

/** Whose documents a figure sums, over which days ("yyyy-MM-dd"; `afterEnd` the day after the last). */
export interface FigureScope {
  tenantId: number;
  companyId: string;
  /** Undefined: every branch of the company. */
  branchIds?: readonly string[];
  /** The maker (lower case) whose documents alone count. */
  userId?: string;
}

export interface DayRange {
  start: string;
  afterEnd: string;
}

const caches = new WeakMap<Database, (sql: string) => Statement>();
function prepared(db: Database, sql: string): Statement {
  let prepare = caches.get(db);
  if (!prepare) caches.set(db, (prepare = statementCache(db)));
  return prepare(sql);
}

const round = (value: number) => Math.round(value * 1e6) / 1e6 || 0;

/** The document index's conditions: kind, company, branches, maker, days, standing documents (the headers' day sums share their names). */
function headerScope(scope: FigureScope, kinds: readonly string[], range: DayRange): { sql: string; params: Param[] } {
  const where = [`h.tenant_id = ?`, `h.kind IN (${kinds.map(() => '?').join(', ')})`, 'h.company_id = ?'];
  const params: Param[] = [scope.tenantId, ...kinds, scope.companyId];
  if (scope.branchIds) {
    where.push(scope.branchIds.length === 0 ? '0' : `h.branch_id IN (${scope.branchIds.map(() => '?').join(', ')})`);
    params.push(...scope.branchIds);
  }
  where.push('h.doc_date >= ?', 'h.doc_date < ?', 'h.is_cancelled = 0');
  params.push(range.start, range.afterEnd);
  if (scope.userId !== undefined) {
    where.push('h.user_id = ?');
    params.push(scope.userId);
  }
  return { sql: where.join(' AND '), params };
}

/** Net sales per day of the range ("yyyy-MM-dd" → amount), from the headers' day sums; days without sales are absent. */
export function salesByDay(storage: Storage, scope: FigureScope, range: DayRange): Map<string, number> {
  const where = headerScope(scope, ['Sale'], range);
  const rows = prepared(storage.db, `SELECT h.doc_date AS day, total(h.net_amount) AS amount FROM document_days h WHERE ${where.sql} GROUP BY h.doc_date`).all(
    ...where.params,
  ) as { day: string; amount: number }[];
  return new Map(rows.map((row) => [row.day, round(row.amount)]));
}

export interface KindTotal {
  amount: number;
  count: number;
}

/** Amount and count of the standing documents of each kind in the range, from the headers' day sums; kinds without any at 0. */
export function documentTotals(storage: Storage, scope: FigureScope, kinds: readonly string[], range: DayRange): Map<string, KindTotal> {
  const where = headerScope(scope, kinds, range);
  const rows = prepared(storage.db, `SELECT h.kind AS kind, total(h.net_amount) AS amount, total(h.documents) AS count FROM document_days h WHERE ${where.sql} GROUP BY h.kind`).all(
    ...where.params,
  ) as { kind: string; amount: number; count: number }[];
  const found = new Map(rows.map((row) => [row.kind, row]));
  return new Map(kinds.map((kind) => [kind, { amount: round(found.get(kind)?.amount ?? 0), count: found.get(kind)?.count ?? 0 }]));
}

export interface SettlementMode {
  /** The ledgers the documents' payments went into at their saves. */
  ledgerIds: string[];
  /** Whether they left something on credit. */
  onCredit: boolean;
  net: number;
  count: number;
}

/** The standing documents of one kind in the range by how they were settled (payment ledgers, credit), from the headers' day sums. */
export function settlementModes(storage: Storage, scope: FigureScope, kind: string, range: DayRange): SettlementMode[] {
  const where = headerScope(scope, [kind], range);
  const rows = prepared(
    storage.db,
    `SELECT h.payment_ledgers AS ledgers, h.on_credit AS onCredit, total(h.net_amount) AS net, total(h.documents) AS count FROM document_mode_days h
     WHERE ${where.sql} GROUP BY h.payment_ledgers, h.on_credit`,
  ).all(...where.params) as { ledgers: string; onCredit: number; net: number; count: number }[];
  return rows.map((row) => ({ ledgerIds: row.ledgers === '' ? [] : row.ledgers.split(','), onCredit: row.onCredit === 1, net: row.net, count: row.count }));
}

/** The kinds' days of the scope (journal_kind_days), of these kinds or of all, as a condition and its parameters. */
function kindDayScope(scope: FigureScope, kinds: readonly string[] | 'every', range: DayRange): { sql: string; params: Param[] } {
  const where = ['d.tenant_id = ?', 'd.company_id = ?', ...(kinds === 'every' ? [] : [`d.document_kind IN (${kinds.map(() => '?').join(', ')})`]), 'd.day >= ?', 'd.day < ?'];
  const params: Param[] = [scope.tenantId, scope.companyId, ...(kinds === 'every' ? [] : kinds), range.start, range.afterEnd];
  if (scope.branchIds) {
    where.push('d.branch_key IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(scope.branchIds));
  }
  if (scope.userId !== undefined) {
    where.push('d.user_key = ?');
    params.push(scope.userId);
  }
  return { sql: where.join(' AND '), params };
}

export interface SettledSums {
  /** What each payment ledger took of the standing documents, with the ledger's name. */
  paid: { ledgerId: string; name: string; amount: number }[];
  net: number;
  /** What no ledger took: on the parties' accounts. */
  credit: number;
}

/**
 * How the standing documents of one kind in the range were settled, from the kinds' days: the
 * payments by ledger (a cancel's reversal takes its document's back) and the rest on credit.
 */
export function settledSums(storage: Storage, scope: FigureScope, kind: string, range: DayRange): SettledSums {
  const paid = paidByLedger(storage, scope, kind, range);
  const net = documentTotals(storage, scope, [kind], range).get(kind)?.amount ?? 0;
  const credit = Math.max(0, round(net - paid.reduce((sum, row) => sum + row.amount, 0)));
  return { paid, net, credit };
}

/** What each payment ledger took of the standing documents of one kind in the range, from the kinds' days, with the ledger's name. */
export function paidByLedger(storage: Storage, scope: FigureScope, kind: string, range: DayRange): SettledSums['paid'] {
  const where = kindDayScope(scope, [kind], range);
  const rows = prepared(
    storage.db,
    `SELECT d.ledger_id AS ledgerId, abs(total(d.debit) - total(d.credit)) AS amount,
       (SELECT json_extract(l.doc, '$.ledgerName') FROM records l WHERE l.tenant_id = ? AND l.resource = '${resourceNames.ledger}' AND l.id = d.ledger_id) AS name
     FROM journal_kind_days d INDEXED BY journal_kind_days_payment WHERE ${where.sql} AND d.role = 'payment' GROUP BY d.ledger_id`,
  ).all(scope.tenantId, ...where.params) as { ledgerId: string; amount: number; name: string | null }[];
  return rows.filter((row) => round(row.amount) !== 0).map((row) => ({ ledgerId: row.ledgerId, name: row.name ?? '', amount: round(row.amount) }));
}

/** What the payments at their saves left on credit, document by document, of the standing documents of one kind in the range: from the headers' day sums. */
export function creditLeft(storage: Storage, scope: FigureScope, kind: string, range: DayRange): number {
  const where = headerScope(scope, [kind], range);
  return round(prepared(storage.db, `SELECT total(h.credit_amount) FROM document_days h WHERE ${where.sql}`).pluck().get(...where.params) as number);
}

/** Each day of the range, as the table `days(day)` ("yyyy-MM-dd"), and its parameters. */
const rangeDays = `days(day) AS (SELECT ? WHERE ? < ? UNION ALL SELECT date(day, '+1 day') FROM days WHERE date(day, '+1 day') < ?)`;
const rangeDayParams = (range: DayRange): Param[] => [range.start, range.start, range.afterEnd, range.afterEnd];

/**
 * What receipts took into the ledgers and payments took out of them in the range, from the kinds'
 * days: each day's rows of each ledger found on their key, not every party's row of the period.
 */
export function voucherMoves(storage: Storage, scope: FigureScope, ledgerIds: readonly string[], range: DayRange): { received: number; paid: number } {
  const where = kindDayScope(scope, ['Receipt', 'Payment'], range);
  return prepared(
    storage.db,
    `WITH RECURSIVE ${rangeDays}
     SELECT total(CASE WHEN d.document_kind = 'Receipt' THEN d.debit - d.credit END) AS received, total(CASE WHEN d.document_kind = 'Payment' THEN d.credit - d.debit END) AS paid
     FROM days y CROSS JOIN json_each(?) l CROSS JOIN journal_kind_days d ON d.day = y.day AND d.ledger_id = l.value
     WHERE ${where.sql}`,
  ).get(...rangeDayParams(range), JSON.stringify(ledgerIds), ...where.params) as { received: number; paid: number };
}

/**
 * Amount and count of the standing vouchers of each kind ("Receipt", "Payment") in the range: a
 * voucher's amount is its debits, kept on its journal row, the maker its maker's.
 */
export function voucherTotals(storage: Storage, scope: FigureScope, kinds: readonly string[], range: DayRange): Map<string, KindTotal> {
  const where = ['j.tenant_id = ?', 'j.company_id = ?', `j.document_kind IN (${kinds.map(() => '?').join(', ')})`, 'j.document_date >= ?', 'j.document_date < ?', 'j.is_cancelled = 0'];
  const params: Param[] = [scope.tenantId, scope.companyId, ...kinds, range.start, range.afterEnd];
  if (scope.branchIds) {
    where.push(scope.branchIds.length === 0 ? '0' : `j.branch_id IN (${scope.branchIds.map(() => '?').join(', ')})`);
    params.push(...scope.branchIds);
  }
  if (scope.userId !== undefined) {
    where.push('j.user_id = ?');
    params.push(scope.userId);
  }
  // the period's vouchers of the branches on their own index (its condition repeated, so it serves), of every branch by date
  const index = scope.branchIds ? 'journal_documents_vouchers' : 'journal_documents_date';
  if (scope.branchIds) where.push(`j.document_kind IN (${voucherDocumentKinds})`);
  const rows = prepared(
    storage.db,
    `SELECT j.document_kind AS kind, total(j.amount) AS amount, count(*) AS count FROM journal_documents j INDEXED BY ${index} WHERE ${where.join(' AND ')} GROUP BY j.document_kind`,
  ).all(...params) as { kind: string; amount: number; count: number }[];
  const found = new Map(rows.map((row) => [row.kind, row]));
  return new Map(kinds.map((kind) => [kind, { amount: round(found.get(kind)?.amount ?? 0), count: found.get(kind)?.count ?? 0 }]));
}

export interface DayFlow {
  inFlow: number;
  outFlow: number;
}

/**
 * What came into and went out of the ledgers (cash and bank) per day: each document's net on them,
 * so a move between two of them (a contra) is neither; a cancelled document nets to nothing with
 * its reversal, and the openings are no flow.
 *
 * Read as the ledgers' days (every posting's amount on its side), less what documents with rows
 * of both signs moved in and out at once (the smaller of the two, taken off both sides). A
 * cancelled document moved its rows both ways, all of them: its reversal rows, found on their own
 * index, say how much. A standing one with rows of both signs is looked for only among the kinds
 * and days whose sums hold both once the reversals are taken off (each kind's day of each ledger
 * read on its key), and only that kind's documents of that day are read.
 */
export function flowsByDay(storage: Storage, scope: Omit<FigureScope, 'userId'>, ledgerIds: readonly string[], range: DayRange): Map<string, DayFlow> {
  const ledgers = JSON.stringify(ledgerIds);
  const branches = scope.branchIds ? JSON.stringify(scope.branchIds) : null;
  const inBranches = (column: string) => (branches === null ? '' : ` AND ${column} IN (SELECT value FROM json_each(?))`);
  const branchParams = branches === null ? [] : [branches];
  const sides = prepared(storage.db, `SELECT d.day AS day, total(d.debit) AS inFlow, total(d.credit) AS outFlow FROM ledger_days d WHERE ${dayConditions(scope)} GROUP BY d.day`).all(
    ...dayParams(scope, ledgerIds, range),
  ) as ({ day: string } & DayFlow)[];
  const t = [scope.tenantId, scope.companyId];
  const overlaps = prepared(
    storage.db,
    `WITH RECURSIVE
     kinds(kind) AS (SELECT min(document_kind) FROM journal_kind_days WHERE tenant_id = ? AND company_id = ?
       UNION ALL SELECT (SELECT min(k.document_kind) FROM journal_kind_days k WHERE k.tenant_id = ? AND k.company_id = ? AND k.document_kind > kinds.kind) FROM kinds WHERE kind IS NOT NULL),
     ${rangeDays},
     -- what the cancels moved: each reversal row as much as the row it takes back
     reversed AS (SELECT r.document_kind AS kind, substr(r.posting_date, 1, 10) AS day, total(abs(r.amount)) AS amount
       FROM json_each(?) l CROSS JOIN journal_postings r INDEXED BY journal_postings_reversals
         ON r.tenant_id = ? AND r.company_id = ? AND r.ledger_id = l.value AND r.posting_date >= ? AND r.posting_date < ? AND r.is_reversal = 1
       WHERE r.document_kind <> '${openingKind}'${inBranches('r.branch_id')} GROUP BY 1, 2),
     sides AS (SELECT d.document_kind AS kind, d.day AS day, total(d.debit) AS debit, total(d.credit) AS credit
       FROM kinds k CROSS JOIN days y CROSS JOIN json_each(?) l CROSS JOIN journal_kind_days d
         ON d.tenant_id = ? AND d.company_id = ? AND d.document_kind = k.kind AND d.day = y.day AND d.ledger_id = l.value
       WHERE k.kind IS NOT NULL AND k.kind <> '${openingKind}'${inBranches('d.branch_key')} GROUP BY 1, 2),
     -- the kinds' days whose standing rows go both ways
     -- (summed together in one sort, not looked up one in the other: neither has an index)
     pairs AS (SELECT kind, day FROM (SELECT kind, day, debit, credit, 0 AS back FROM sides UNION ALL SELECT kind, day, 0, 0, amount FROM reversed)
       GROUP BY kind, day HAVING total(debit) - total(back) > 1e-9 AND total(credit) - total(back) > 1e-9),
     standing AS (SELECT j.document_kind AS kind, j.document_id AS id FROM pairs x CROSS JOIN journal_documents j INDEXED BY journal_documents_date
       ON j.tenant_id = ? AND j.company_id = ? AND j.is_cancelled = 0 AND j.document_date >= x.day AND j.document_date < x.day || '~' AND j.document_kind = x.kind),
     mixed AS (SELECT substr(q.posting_date, 1, 10) AS day, total(max(q.amount, 0)) AS incoming, total(max(-q.amount, 0)) AS outgoing
       FROM standing o CROSS JOIN journal_postings q INDEXED BY journal_postings_document ON q.tenant_id = ? AND q.document_kind = o.kind AND q.document_id = o.id
       WHERE q.company_id = ? AND q.ledger_id IN (SELECT value FROM json_each(?)) AND q.posting_date >= ? AND q.posting_date < ?${inBranches('q.branch_id')}
       GROUP BY o.kind, o.id, 1)
     SELECT day, total(overlap) AS overlap FROM (SELECT day, amount AS overlap FROM reversed UNION ALL SELECT day, min(incoming, outgoing) FROM mixed) GROUP BY day`,
  ).all(
    ...t, ...t, ...rangeDayParams(range),
    ledgers, ...t, range.start, range.afterEnd, ...branchParams,
    ledgers, ...t, ...branchParams,
    ...t,
    scope.tenantId, scope.companyId, ledgers, range.start, range.afterEnd, ...branchParams,
  ) as { day: string; overlap: number }[];
  const overlap = new Map(overlaps.map((row) => [row.day, row.overlap]));
  return new Map(sides.map((row) => [row.day, { inFlow: round(row.inFlow - (overlap.get(row.day) ?? 0)), outFlow: round(row.outFlow - (overlap.get(row.day) ?? 0)) }]));
}

/** The ledgers' days (ledger_days: each day's debits and credits, openings aside) of the range and branches. */
const dayConditions = (scope: Omit<FigureScope, 'userId'>) =>
  ['d.tenant_id = ?', 'd.company_id = ?', 'd.ledger_id IN (SELECT value FROM json_each(?))', 'd.day >= ?', 'd.day < ?', ...(scope.branchIds ? ['d.branch_key IN (SELECT value FROM json_each(?))'] : [])].join(' AND ');
const dayParams = (scope: Omit<FigureScope, 'userId'>, ledgerIds: readonly string[], range: DayRange): Param[] => [
  scope.tenantId, scope.companyId, JSON.stringify(ledgerIds), range.start, range.afterEnd, ...(scope.branchIds ? [JSON.stringify(scope.branchIds)] : []),
];

/** The postings of the ledgers per month ("yyyy-MM"), debit positive, openings aside. */
export function postingsByMonth(storage: Storage, scope: Omit<FigureScope, 'userId'>, ledgerIds: readonly string[], range: DayRange): Map<string, number> {
  const rows = prepared(storage.db, `SELECT substr(d.day, 1, 7) AS month, total(d.debit) - total(d.credit) AS amount FROM ledger_days d WHERE ${dayConditions(scope)} GROUP BY month`).all(
    ...dayParams(scope, ledgerIds, range),
  ) as { month: string; amount: number }[];
  return new Map(rows.map((row) => [row.month, round(row.amount)]));
}
