import type { Database } from 'better-sqlite3';
import { applyKeptSums, rowSums } from './kept_sums';

// A side table the day book's count reads, kept by triggers in the transaction of every journal
// write: per day, kind, branch, maker and whether cancelled, how many documents the journal holds
// a header of. Its columns are named as the headers' own, the day under "document_date", so the
// book's filter of scope and whole days reads it as it reads the headers. It is a count of the
// headers and is built again from them when a database has none yet.

const key = 'tenant_id, company_id, document_date, document_kind, branch_id, user_id, is_cancelled';
const keyOf = (row: string) => [
  `${row}.tenant_id`, `${row}.company_id`, `substr(${row}.document_date, 1, 10)`, `${row}.document_kind`, `coalesce(${row}.branch_id, '')`,
  `coalesce(${row}.user_id, '')`, `${row}.is_cancelled`,
];

const sums = rowSums({
  table: 'journal_document_days',
  create: `CREATE TABLE IF NOT EXISTS journal_document_days (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     document_date TEXT NOT NULL,
     document_kind TEXT NOT NULL,
     branch_id TEXT NOT NULL,
     user_id TEXT NOT NULL,
     is_cancelled INTEGER NOT NULL,
     documents INTEGER NOT NULL,
     PRIMARY KEY (${key})
   ) WITHOUT ROWID`,
  on: 'journal_documents',
  watched: key.split(', '),
  key,
  keyOf,
  count: 'documents',
  figures: [],
  builtVersion: '1',
});

/** Creates the table and its triggers; a database with headers but no such counts yet gets them, once. */
export function applyJournalDocumentDays(db: Database): void {
  applyKeptSums(db, sums);
}
