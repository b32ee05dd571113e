import type { Database } from 'better-sqlite3';
import { applyKeptSums, runningSums, sumTriggers } from './kept_sums';

// A side table the account books' openings read, kept by triggers in the transaction of every
// journal write, so no writer can leave it behind (a year of days is 365 rows a ledger, its
// months 12): per ledger, branch and month, the sum of its postings (the openings, which belong to
// no branch and no date, under the month "").
// Beside it, the balances a statement opens and closes on, run per ledger and branch: at the end
// of each month it was posted in (`ledger_run_months`, the openings under the month ""), and
// within a month at the end of each of its days from the month's start (`ledger_run_days`). A
// balance before a day is the last month's row before that day's month plus the last day's row
// before it in its own month: two rows a ledger and branch, whatever the period and the books.
// They are sums of the journal's rows and are built again from them when a database has none yet.

const monthOf = (row: string) => `CASE WHEN ${row}.document_kind = 'opening' THEN '' ELSE substr(${row}.posting_date, 1, 7) END`;

function addToMonth(row: 'NEW' | 'OLD', sign: '+' | '-'): string {
  return `INSERT INTO ledger_month_sums (tenant_id, company_id, ledger_id, branch_key, month, amount)
    VALUES (${row}.tenant_id, ${row}.company_id, ${row}.ledger_id, coalesce(${row}.branch_id, ''), ${monthOf(row)}, ${sign}${row}.amount)
    ON CONFLICT (tenant_id, company_id, ledger_id, branch_key, month) DO UPDATE SET amount = amount + excluded.amount;`;
}

const statements = [
  `CREATE TABLE IF NOT EXISTS ledger_month_sums (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     ledger_id TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     month TEXT NOT NULL,
     amount REAL NOT NULL,
     PRIMARY KEY (tenant_id, company_id, ledger_id, branch_key, month)
   ) WITHOUT ROWID`,
  ...sumTriggers({
    names: ['ledger_month_sums_insert', 'ledger_month_sums_delete', 'ledger_month_sums_update'],
    on: 'journal_postings',
    watched: ['tenant_id', 'company_id', 'ledger_id', 'branch_id', 'document_kind', 'posting_date', 'amount'],
    add: (row) => addToMonth(row, '+'),
    take: (row) => addToMonth(row, '-'),
  }),
];

const month = monthOf('NEW').replaceAll('NEW.', 'p.');

const runKey = (row: string) => [`${row}.tenant_id`, `${row}.company_id`, `${row}.ledger_id`, `coalesce(${row}.branch_id, '')`];
const dayOf = (row: string) => `CASE WHEN ${row}.document_kind = 'opening' THEN '' ELSE substr(${row}.posting_date, 1, 10) END`;

/**
 * The running balances per ledger and branch: at the end of each month it was posted in
 * ("month"), and within a month from its start to the end of each day it was posted on ("day").
 */
const ledgerRun = (step: 'month' | 'day') =>
  runningSums({
    table: `ledger_run_${step}s`,
    create: `CREATE TABLE IF NOT EXISTS ledger_run_${step}s (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     ledger_id TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     month TEXT NOT NULL,${step === 'day' ? '\n     day TEXT NOT NULL,' : ''}
     postings INTEGER NOT NULL,
     amount REAL NOT NULL,
     PRIMARY KEY (tenant_id, company_id, ledger_id, branch_key, month${step === 'day' ? ', day' : ''})
   ) WITHOUT ROWID`,
    on: 'journal_postings',
    watched: ['tenant_id', 'company_id', 'ledger_id', 'branch_id', 'document_kind', 'posting_date', 'amount'],
    key: `tenant_id, company_id, ledger_id, branch_key${step === 'day' ? ', month' : ''}`,
    keyOf: (row) => [...runKey(row), ...(step === 'day' ? [monthOf(row)] : [])],
    step,
    stepOf: step === 'day' ? dayOf : monthOf,
    count: 'postings',
    figures: [['amount', (row) => `${row}.amount`]],
    builtVersion: '1',
  });

/** Creates the table and its triggers; a database with postings but no sums yet gets them, once. */
export function applyLedgerMonthTables(db: Database): void {
  applyKeptSums(db, {
    statements,
    // bumped when the sums must be made again (2: a release that had dropped them)
    builtKey: 'ledger_month_sums',
    builtVersion: '2',
    rebuild: [
      'DELETE FROM ledger_month_sums',
      `INSERT INTO ledger_month_sums (tenant_id, company_id, ledger_id, branch_key, month, amount)
        SELECT p.tenant_id, p.company_id, p.ledger_id, coalesce(p.branch_id, ''), ${month}, total(p.amount)
        FROM journal_postings p GROUP BY p.tenant_id, p.company_id, p.ledger_id, coalesce(p.branch_id, ''), ${month}`,
    ],
  });
  applyKeptSums(db, ledgerRun('month'));
  applyKeptSums(db, ledgerRun('day'));
}
