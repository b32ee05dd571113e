import type { Database } from 'better-sqlite3';
import { numberTable } from './schema';

// What an older database needs before the schema is written over it: tables of earlier releases
// rebuilt or dropped, columns added since the first release (filled from what it holds) and
// columns that nothing reads any more dropped.

// Columns added after the first release: a database made before them gets them on opening.
/** A column added to a table of an older database; `fill` sets it from what the database holds, once, when it is added. */
const addedColumns: [table: string, column: string, definition: string, fill?: string][] = [
  // the mobile number's digits with and without the dialling code, for the sign-in by number
  ['users', 'mobile_digits', 'TEXT'],
  ['users', 'national_digits', 'TEXT'],
  // who made the posting's document, and its row in journal_documents
  ['journal_postings', 'user_id', 'TEXT'],
  ['journal_postings', 'document_seq', 'INTEGER'],
  // the cost of a document's stock as its journal movements hold it (kept by the schema's triggers)
  ['document_headers', 'stock_cost', 'REAL NOT NULL DEFAULT 0'],
  // a transfer's destination, and company-currency units of one unit of the document's currency
  ['document_headers', 'location_to_id', 'TEXT'],
  ['document_headers', 'exchange_rate', 'REAL NOT NULL DEFAULT 1'],
  // a line's base quantity without its free quantity, and its gross, net value, tax and net amount
  // in the company's currency, with its shares of the bill discount and of what the header adds
  // beyond the lines (expenses, round-off): a period's sales by item are summed from the lines
  ['document_lines', 'sold_quantity', 'REAL NOT NULL DEFAULT 0'],
  ['document_lines', 'base_gross', 'REAL NOT NULL DEFAULT 0'],
  ['document_lines', 'base_net_value', 'REAL NOT NULL DEFAULT 0'],
  ['document_lines', 'base_tax', 'REAL NOT NULL DEFAULT 0'],
  ['document_lines', 'base_net_amount', 'REAL NOT NULL DEFAULT 0'],
  // a line's tax rate: the VAT summary sums a period's lines by rate on one index
  ['document_lines', 'tax_percentage', 'REAL NOT NULL DEFAULT 0'],
  // what vouchers have settled of a bill and not released: kept by the schema's triggers
  ['document_headers', 'settled_amount', 'REAL NOT NULL DEFAULT 0'],
  // the rate a bill was posted at: its amounts are kept in its own currency (journal/bill_settlements.ts)
  ['bill_terms', 'rate', 'REAL NOT NULL DEFAULT 1'],
  // what a document's standing postings debit (a voucher's amount): kept by the schema's triggers
  [
    'journal_documents', 'amount', 'REAL NOT NULL DEFAULT 0',
    `UPDATE journal_documents SET amount = (SELECT total(p.amount) FROM journal_postings p INDEXED BY journal_postings_document
       WHERE p.tenant_id = journal_documents.tenant_id AND p.document_kind = journal_documents.document_kind AND p.document_id = journal_documents.document_id AND p.is_reversal = 0 AND p.amount > 0)`,
  ],
  // how the journal holds a document settled at its save (reports/document_index.ts): its payment ledgers and what stayed on credit
  [
    'document_headers', 'payment_ledgers', 'TEXT',
    `UPDATE document_headers SET payment_ledgers = (SELECT group_concat(ledger_id, ',' ORDER BY ledger_id) FROM (SELECT p.ledger_id, total(abs(p.amount)) AS paid
       FROM journal_postings p INDEXED BY journal_postings_document
       WHERE p.tenant_id = document_headers.tenant_id AND p.document_kind = document_headers.kind AND p.document_id = document_headers.id AND p.role = 'payment' AND p.is_reversal = 0
       GROUP BY p.ledger_id) WHERE paid > 1e-9)`,
  ],
  [
    'document_headers', 'credit_left', 'REAL NOT NULL DEFAULT 0',
    `UPDATE document_headers SET credit_left = max(0, round(net_amount - (SELECT total(abs(p.amount)) FROM journal_postings p INDEXED BY journal_postings_document
       WHERE p.tenant_id = document_headers.tenant_id AND p.document_kind = document_headers.kind AND p.document_id = document_headers.id AND p.role = 'payment' AND p.is_reversal = 0), 6))`,
  ],
  // whether SQLite reads the document as JSON, as it was written: a long list copies the stored
  // texts without checking each again (kept by the schema's triggers, whoever writes the record)
  ['records', 'doc_json', 'INTEGER NOT NULL DEFAULT 1', 'UPDATE records SET doc_json = 0 WHERE NOT json_valid(doc)'],
  // how many times a record was written (db/records.ts): one kept from before counts none
  ['records', 'revision', 'INTEGER NOT NULL DEFAULT 0'],
  ['users', 'revision', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * The exact matches of earlier releases: rows with a row id of their own, an index to look them up
 * by and one by record. They go, and the store fills the table again from the documents (db/records.ts).
 */
export function dropRowidRecordValues(db: Database): void {
  const made = db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = 'record_values'").pluck().get() as string | undefined;
  if (made === undefined || /WITHOUT ROWID/i.test(made)) return;
  db.exec('DROP TABLE record_values');
  if (db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'store_meta'").get()) db.exec("DELETE FROM store_meta WHERE key = 'record_indexes'");
}

/** The numbers of earlier releases: rows with a row id beside the same columns in their key. They are copied into the keyed table. */
export function keyDocumentNumbers(db: Database): void {
  const made = db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = 'document_numbers'").pluck().get() as string | undefined;
  if (made === undefined || /WITHOUT ROWID/i.test(made)) return;
  db.exec(`${numberTable('document_numbers_keyed')};
    INSERT INTO document_numbers_keyed (tenant_id, document_kind, series_id, number, document_id)
      SELECT tenant_id, document_kind, series_id, number, document_id FROM document_numbers;
    DROP TABLE document_numbers;
    ALTER TABLE document_numbers_keyed RENAME TO document_numbers`);
}

/** Gives an older database the columns added since, each filled once where it says how. */
export function addColumns(db: Database): void {
  for (const [table, column, definition, fill] of addedColumns) {
    const known = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).some((c) => c.name === column);
    if (known) continue;
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    if (fill) db.exec(fill);
  }
}

/**
 * Columns of earlier releases that nothing reads: a database from before loses them on opening,
 * with every trigger of their table first (SQLite refuses to drop a column a trigger names; the
 * triggers are made again after, as they are on every opening).
 */
const droppedColumns: [table: string, column: string][] = [
  // when a posting or a movement was written: readers go by the document's date and entry order
  ['journal_postings', 'recorded_at'],
  ['stock_movements', 'recorded_at'],
  // the header's scope, date, maker and mark, once copied to each line: the sums of lines read the header
  ['document_lines', 'company_id'],
  ['document_lines', 'branch_id'],
  ['document_lines', 'doc_date'],
  ['document_lines', 'user_id'],
  ['document_lines', 'is_cancelled'],
];

export function dropColumns(db: Database): void {
  const columnsOf = (table: string) => new Set(db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[]);
  for (const table of new Set(droppedColumns.map(([t]) => t))) {
    const held = columnsOf(table);
    const gone = droppedColumns.filter(([t, column]) => t === table && held.has(column)).map(([, column]) => column);
    if (gone.length === 0) continue;
    const triggers = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'trigger' AND tbl_name = ?").pluck().all(table) as string[];
    for (const name of triggers) db.exec(`DROP TRIGGER ${name}`);
    for (const column of gone) db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  }
}
