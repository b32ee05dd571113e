import type { Database } from 'better-sqlite3';
import { openingKind } from '../journal/opening_kind';
import { applyKeptSums, sumTriggers } from './kept_sums';

// The side tables every ledger figure is read from, kept by triggers in the transaction of every
// journal write, so no writer can leave them behind: per ledger, day and branch, the debits and
// credits of its postings and how many they are (`ledger_days`), and per ledger and branch the
// sum of them all (`ledger_totals`, written by the same triggers): a balance is one row a branch,
// however long the ledger's history. The openings, which belong to no branch and no day, are
// under the day "" and the branch "". The dashboard's flows and months are the days' sums. The
// statements' periods read the month sums beside them (ledger_month_tables.ts).
// They are sums of the journal's rows and are built again from them when a database has none yet.

const dayOf = (row: 'NEW' | 'OLD' | 'p') => `CASE WHEN ${row}.document_kind = '${openingKind}' THEN '' ELSE substr(${row}.posting_date, 1, 10) END`;

const keyOf = (row: 'NEW' | 'OLD') =>
  `tenant_id = ${row}.tenant_id AND company_id = ${row}.company_id AND ledger_id = ${row}.ledger_id AND day = ${dayOf(row)} AND branch_key = coalesce(${row}.branch_id, '')`;
const toTotal = (row: 'NEW' | 'OLD', sign: '' | '-') => `INSERT INTO ledger_totals (tenant_id, company_id, ledger_id, branch_key, amount)
  VALUES (${row}.tenant_id, ${row}.company_id, ${row}.ledger_id, coalesce(${row}.branch_id, ''), ${sign}${row}.amount)
  ON CONFLICT (tenant_id, company_id, ledger_id, branch_key) DO UPDATE SET amount = amount + excluded.amount;`;
const addToDay = `INSERT INTO ledger_days (tenant_id, company_id, ledger_id, day, branch_key, debit, credit, postings)
  VALUES (NEW.tenant_id, NEW.company_id, NEW.ledger_id, ${dayOf('NEW')}, coalesce(NEW.branch_id, ''), max(NEW.amount, 0), max(-NEW.amount, 0), 1)
  ON CONFLICT (tenant_id, company_id, ledger_id, day, branch_key) DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, postings = postings + 1;
  ${toTotal('NEW', '')}`;
const takeFromDay = `UPDATE ledger_days SET debit = debit - max(OLD.amount, 0), credit = credit - max(-OLD.amount, 0), postings = postings - 1 WHERE ${keyOf('OLD')};
  DELETE FROM ledger_days WHERE ${keyOf('OLD')} AND postings <= 0;
  ${toTotal('OLD', '-')}`;

const statements = [
  `CREATE TABLE IF NOT EXISTS ledger_days (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     ledger_id TEXT NOT NULL,
     day TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     debit REAL NOT NULL,
     credit REAL NOT NULL,
     postings INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, company_id, ledger_id, day, branch_key)
   ) WITHOUT ROWID`,
  // the balances of earlier releases, kept by triggers of their own beside the days: gone
  `DROP TRIGGER IF EXISTS ledger_balances_add`,
  `DROP TRIGGER IF EXISTS ledger_balances_remove`,
  `DROP TRIGGER IF EXISTS ledger_balances_change`,
  `DROP TABLE IF EXISTS ledger_balances`,
  // made again on every opening, so a database keeps the current ones
  `DROP TRIGGER IF EXISTS ledger_days_change_old`,
  `DROP TRIGGER IF EXISTS ledger_days_change_new`,
  ...sumTriggers({
    names: ['ledger_days_add', 'ledger_days_remove', 'ledger_days_change'],
    on: 'journal_postings',
    watched: ['tenant_id', 'amount', 'ledger_id', 'branch_id', 'company_id', 'posting_date', 'document_kind'],
    add: () => addToDay,
    take: () => takeFromDay,
  }),
];

/** Creates the tables and their triggers; a database with postings but no days or totals yet (or older ones) gets them, once. */
export function applyLedgerTables(db: Database): void {
  applyKeptSums(db, {
    statements: [
      `CREATE TABLE IF NOT EXISTS ledger_totals (
         tenant_id INTEGER NOT NULL,
         company_id TEXT NOT NULL,
         ledger_id TEXT NOT NULL,
         branch_key TEXT NOT NULL,
         amount REAL NOT NULL,
         PRIMARY KEY (tenant_id, company_id, ledger_id, branch_key)
       ) WITHOUT ROWID`,
    ],
    builtKey: 'ledger_totals',
    builtVersion: '1',
    rebuild: [
      'DELETE FROM ledger_totals',
      `INSERT INTO ledger_totals (tenant_id, company_id, ledger_id, branch_key, amount)
        SELECT tenant_id, company_id, ledger_id, coalesce(branch_id, ''), total(amount) FROM journal_postings GROUP BY tenant_id, company_id, ledger_id, coalesce(branch_id, '')`,
    ],
  });
  applyKeptSums(db, {
    statements,
    // bumped when the days hold more (the openings since version 2): they are then summed again
    builtKey: 'ledger_days',
    builtVersion: '2',
    rebuild: [
      'DELETE FROM ledger_days',
      `INSERT INTO ledger_days (tenant_id, company_id, ledger_id, day, branch_key, debit, credit, postings)
        SELECT p.tenant_id, p.company_id, p.ledger_id, ${dayOf('p')}, coalesce(p.branch_id, ''), total(max(p.amount, 0)), total(max(-p.amount, 0)), count(*)
        FROM journal_postings p GROUP BY p.tenant_id, p.company_id, p.ledger_id, ${dayOf('p')}, coalesce(p.branch_id, '')`,
    ],
  });
}
