import type { Database } from 'better-sqlite3';
import { openingKind } from '../journal/opening_kind';
import { applyKeptSums, sumTriggers } from './kept_sums';

// A side table the transaction summary and the cash flow read, kept by triggers in the
// transaction of every journal write: per document kind and day, what each ledger was debited
// and credited in each role, by branch and maker. A cancel's reversal nets its document out, so
// the sums are those of the standing documents. The openings are no day's business and are left
// out. It is built from the journal once when a database has none yet.

const dated = (row: 'NEW' | 'OLD') => `${row}.document_kind <> '${openingKind}'`;

const keyOf = (row: 'NEW' | 'OLD') =>
  `tenant_id = ${row}.tenant_id AND company_id = ${row}.company_id AND document_kind = ${row}.document_kind AND day = substr(${row}.posting_date, 1, 10)
   AND ledger_id = ${row}.ledger_id AND role = ${row}.role AND branch_key = coalesce(${row}.branch_id, '') AND user_key = coalesce(${row}.user_id, '')`;

/** Adds the row to its day, when it belongs to one. */
const add = (row: 'NEW' | 'OLD') => `INSERT INTO journal_kind_days (tenant_id, company_id, document_kind, day, ledger_id, role, branch_key, user_key, debit, credit, postings)
  SELECT ${row}.tenant_id, ${row}.company_id, ${row}.document_kind, substr(${row}.posting_date, 1, 10), ${row}.ledger_id, ${row}.role, coalesce(${row}.branch_id, ''),
    coalesce(${row}.user_id, ''), max(${row}.amount, 0), max(-${row}.amount, 0), 1
  WHERE ${dated(row)}
  ON CONFLICT (tenant_id, company_id, document_kind, day, ledger_id, role, branch_key, user_key)
  DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, postings = postings + 1;`;
/** Takes the row off its day again. */
const take = (row: 'NEW' | 'OLD') => `UPDATE journal_kind_days SET debit = debit - max(${row}.amount, 0), credit = credit - max(-${row}.amount, 0), postings = postings - 1
  WHERE ${dated(row)} AND ${keyOf(row)};
  DELETE FROM journal_kind_days WHERE ${dated(row)} AND ${keyOf(row)} AND postings <= 0;`;

const statements = [
  `CREATE TABLE IF NOT EXISTS journal_kind_days (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     document_kind TEXT NOT NULL,
     day TEXT NOT NULL,
     ledger_id TEXT NOT NULL,
     role TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     user_key TEXT NOT NULL,
     debit REAL NOT NULL,
     credit REAL NOT NULL,
     postings INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, company_id, document_kind, day, ledger_id, role, branch_key, user_key)
   ) WITHOUT ROWID`,
  // the days of the postings of sales and purchases by kind, apart from every other role's (the
  // statements' sales and purchases rows): a year of them is a few hundred rows
  `CREATE INDEX IF NOT EXISTS journal_kind_days_trade ON journal_kind_days (tenant_id, company_id, role, document_kind, day, ledger_id, branch_key, debit, credit)
     WHERE role IN ('sales', 'purchase')`,
  // the days' rows of what settled each kind's documents (a few ledgers a day), apart from their
  // parties' (one a party a day); a new one only when a kind's day first takes a payment ledger
  `CREATE INDEX IF NOT EXISTS journal_kind_days_payment ON journal_kind_days (tenant_id, company_id, document_kind, day) WHERE role = 'payment'`,
  ...sumTriggers({
    names: ['journal_kind_days_insert', 'journal_kind_days_delete', 'journal_kind_days_update'],
    on: 'journal_postings',
    watched: ['tenant_id', 'company_id', 'document_kind', 'posting_date', 'ledger_id', 'role', 'branch_id', 'user_id', 'amount'],
    add,
    take,
  }),
];

/** Creates the table and its triggers; a database with postings but no such sums yet gets them, once. */
export function applyKindDays(db: Database): void {
  applyKeptSums(db, {
    statements,
    builtKey: 'journal_kind_days',
    builtVersion: '1',
    rebuild: [
      'DELETE FROM journal_kind_days',
      `INSERT INTO journal_kind_days (tenant_id, company_id, document_kind, day, ledger_id, role, branch_key, user_key, debit, credit, postings)
        SELECT tenant_id, company_id, document_kind, substr(posting_date, 1, 10), ledger_id, role, coalesce(branch_id, ''), coalesce(user_id, ''), total(max(amount, 0)), total(max(-amount, 0)), count(*)
        FROM journal_postings WHERE document_kind <> '${openingKind}'
        GROUP BY tenant_id, company_id, document_kind, substr(posting_date, 1, 10), ledger_id, role, coalesce(branch_id, ''), coalesce(user_id, '')`,
    ],
  });
}
