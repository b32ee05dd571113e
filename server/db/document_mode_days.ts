import type { Database } from 'better-sqlite3';
import { applyKeptSums, rowSums } from './kept_sums';

// A side table the dashboard's payment modes read, kept by triggers in the transaction of every
// write of the document index's headers: per kind, company, day, branch, maker and whether
// cancelled, the ledgers a document's payments went into at its save (its header's
// "payment_ledgers") and whether it left something on credit, how many documents there are and
// their net. Which of those ledgers are cash and which bank is worked out when it is read, so a
// ledger moved to another group counts as it is then. Named as the headers' columns, the day
// under "doc_date", so a figure's filter reads it as it reads the headers.

const key = 'tenant_id, kind, company_id, doc_date, branch_id, user_id, is_cancelled, payment_ledgers, on_credit';
const keyOf = (row: string) => [
  `${row}.tenant_id`, `${row}.kind`, `${row}.company_id`, `substr(${row}.doc_date, 1, 10)`, `coalesce(${row}.branch_id, '')`, `coalesce(${row}.user_id, '')`,
  `${row}.is_cancelled`, `coalesce(${row}.payment_ledgers, '')`, `(${row}.credit_left > 1e-9)`,
];

const sums = rowSums({
  table: 'document_mode_days',
  create: `CREATE TABLE IF NOT EXISTS document_mode_days (
     tenant_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     company_id TEXT NOT NULL,
     doc_date TEXT NOT NULL,
     branch_id TEXT NOT NULL,
     user_id TEXT NOT NULL,
     is_cancelled INTEGER NOT NULL,
     payment_ledgers TEXT NOT NULL,
     on_credit INTEGER NOT NULL,
     documents INTEGER NOT NULL,
     net_amount REAL NOT NULL,
     PRIMARY KEY (${key})
   ) WITHOUT ROWID`,
  on: 'document_headers',
  watched: ['tenant_id', 'kind', 'company_id', 'doc_date', 'branch_id', 'user_id', 'is_cancelled', 'payment_ledgers', 'credit_left', 'net_amount'],
  key,
  keyOf,
  count: 'documents',
  figures: [['net_amount', (row) => `${row}.net_amount`]],
  builtVersion: '1',
});

/** Creates the table and its triggers; a database with documents but no such sums yet gets them, once. */
export function applyDocumentModeDays(db: Database): void {
  applyKeptSums(db, sums);
}
