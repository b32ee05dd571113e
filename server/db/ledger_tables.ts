import type { Database } from 'better-sqlite3';
import { openingKind } from '../journal/opening_kind';
import { applyKeptSums, sumTriggers } from './kept_sums';

// The side tables every ledger figure is read from, kept by triggers in the transaction of every
// journal write, so no writer can leave them behind: per ledger, day and branch, the debits and
// credits of its postings, how many they are and how many of them stand (a cancel's reversal
// takes its posting off again, so a cancelled document counts none) (`ledger_days`), and per ledger and branch the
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
/** A posting stands for one; its reversal, written beside it on the same day, takes it off. */
const standingOf = (row: 'NEW' | 'OLD' | 'p') => `CASE WHEN ${row}.is_reversal = 1 THEN -1 ELSE 1 END`;
const addToDay = `INSERT INTO ledger_days (tenant_id, company_id, ledger_id, day, branch_key, debit, credit, postings, standing)
  VALUES (NEW.tenant_id, NEW.company_id, NEW.ledger_id, ${dayOf('NEW')}, coalesce(NEW.branch_id, ''), max(NEW.amount, 0), max(-NEW.amount, 0), 1, ${standingOf('NEW')})
  ON CONFLICT (tenant_id, company_id, ledger_id, day, branch_key) DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, postings = postings + 1,
    standing = standing + excluded.standing;
  ${toTotal('NEW', '')}`;
const takeFromDay = `UPDATE ledger_days SET debit = debit - max(OLD.amount, 0), credit = credit - max(-OLD.amount, 0), postings = postings - 1,
  standing = standing - ${standingOf('OLD')} WHERE ${keyOf('OLD')};
  DELETE FROM ledger_days WHERE ${keyOf('OLD')} AND postings <= 0;
  ${toTotal('OLD', '-')}`;

const createDays = `CREATE TABLE IF NOT EXISTS ledger_days (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     ledger_id TEXT NOT NULL,
     day TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     debit REAL NOT NULL,
     credit REAL NOT NULL,
     postings INTEGER NOT NULL,
     standing INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, company_id, ledger_id, day, branch_key)
   ) WITHOUT ROWID`;

const statements = [
  createDays,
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
    watched: ['tenant_id', 'amount', 'ledger_id', 'branch_id', 'company_id', 'posting_date', 'document_kind', 'is_reversal'],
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
  db.exec(createDays);
  // days of a release that counted every posting alike: the standing ones are counted when they are summed again
  const counted = (db.prepare(`SELECT name FROM pragma_table_info('ledger_days')`).pluck().all() as string[]).includes('standing');
  if (!counted) db.exec('ALTER TABLE ledger_days ADD COLUMN standing INTEGER NOT NULL DEFAULT 0');
  applyKeptSums(db, {
    statements,
    // bumped when the days hold more (the openings since version 2, the standing postings since 3): they are then summed again
    builtKey: 'ledger_days',
    builtVersion: '3',
    rebuild: [
      'DELETE FROM ledger_days',
      `INSERT INTO ledger_days (tenant_id, company_id, ledger_id, day, branch_key, debit, credit, postings, standing)
        SELECT p.tenant_id, p.company_id, p.ledger_id, ${dayOf('p')}, coalesce(p.branch_id, ''), total(max(p.amount, 0)), total(max(-p.amount, 0)), count(*), sum(${standingOf('p')})
        FROM journal_postings p GROUP BY p.tenant_id, p.company_id, p.ledger_id, ${dayOf('p')}, coalesce(p.branch_id, '')`,
    ],
  });
}
