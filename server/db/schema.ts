// The schema's table of DDL: the tables, indexes and triggers every opening writes, first those
// that need none of the columns added since the first release (`statements`), then those that do
// (`afterColumns`). What an older database needs beside is in `schema_migrations.ts`;
// `apply_schema.ts` runs them all in order, with the kept sums' own tables.

import { pausedSumsTable, sumsNotPaused, sumTriggers } from './kept_sums';
import { standingHeaderOf } from './line_header';
import { voucherDocumentKinds } from './voucher_days';

/** The numbers a series has given out, keyed by the number (the table is its key alone). */
export const numberTable = (name: string) => `CREATE TABLE IF NOT EXISTS ${name} (
     tenant_id INTEGER NOT NULL,
     document_kind TEXT NOT NULL,
     series_id TEXT NOT NULL,
     number INTEGER NOT NULL,
     document_id TEXT NOT NULL,
     PRIMARY KEY (tenant_id, document_kind, series_id, number)
   ) WITHOUT ROWID`;

// Every business record lives in `records` as a JSON document: new resources are configuration,
// not tables. Company and branch are columns so lists filter on an index.
export const statements = [
  `CREATE TABLE IF NOT EXISTS tenants (
     id INTEGER PRIMARY KEY,
     db_name TEXT NOT NULL UNIQUE,
     display_name TEXT NOT NULL,
     created_date TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS users (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
     tenant_id INTEGER NOT NULL REFERENCES tenants(id),
     user_guid TEXT NOT NULL UNIQUE,
     role_guid TEXT NOT NULL,
     parent_customer_id TEXT NOT NULL,
     is_blocked INTEGER NOT NULL DEFAULT 0,
     password_hash TEXT NOT NULL,
     password_salt TEXT NOT NULL,
     reset_hash TEXT,
     reset_salt TEXT,
     reset_expires_at INTEGER,
     last_ip_address TEXT,
     last_activity TEXT,
     doc TEXT NOT NULL DEFAULT '{}',
     created_date TEXT NOT NULL,
     updated_date TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS users_tenant ON users (tenant_id)`,
  `CREATE TABLE IF NOT EXISTS sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     tenant_id INTEGER NOT NULL REFERENCES tenants(id),
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at)`,
  `CREATE TABLE IF NOT EXISTS records (
     tenant_id INTEGER NOT NULL REFERENCES tenants(id),
     resource TEXT NOT NULL,
     id TEXT NOT NULL,
     company_id TEXT,
     branch_id TEXT,
     created_date TEXT NOT NULL,
     updated_date TEXT NOT NULL,
     doc TEXT NOT NULL
   )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS records_id ON records (tenant_id, resource, id)`,
  `CREATE INDEX IF NOT EXISTS records_scope ON records (tenant_id, resource, company_id, branch_id)`,
  // side tables of `records`, written in the same transaction as the document (db/records.ts):
  // members matched exactly, lower case and trimmed, and the text of the members searched
  // (a record's entries are taken off by what its stored document gives, so the table is its lookup key alone)
  `CREATE TABLE IF NOT EXISTS record_values (
     tenant_id INTEGER NOT NULL,
     resource TEXT NOT NULL,
     member TEXT NOT NULL,
     value TEXT NOT NULL,
     record_rowid INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, resource, member, value, record_rowid)
   ) WITHOUT ROWID`,
  `CREATE VIRTUAL TABLE IF NOT EXISTS record_search USING fts5(text, tokenize = 'trigram')`,
  // what names what: each id a record names (its document, its lines and rows, its branch), with
  // the resource of the record named; a master named by any row is in use (db/record_refs.ts)
  `CREATE TABLE IF NOT EXISTS record_refs (
     tenant_id INTEGER NOT NULL,
     named_id TEXT NOT NULL,
     referrer_rowid INTEGER NOT NULL,
     named TEXT NOT NULL,
     PRIMARY KEY (tenant_id, named_id, referrer_rowid)
   ) WITHOUT ROWID`,
  // The posting journal: every document's ledger postings (debit positive, credit negative) and
  // stock movements (base-unit quantity, in positive, out negative). Balances, stock and reports
  // are sums over these rows, written in the same transaction as the document.
  `CREATE TABLE IF NOT EXISTS journal_postings (
     id INTEGER PRIMARY KEY,
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     branch_id TEXT,
     document_kind TEXT NOT NULL,
     document_id TEXT NOT NULL,
     line INTEGER NOT NULL,
     posting_date TEXT NOT NULL,
     ledger_id TEXT NOT NULL,
     amount REAL NOT NULL,
     role TEXT NOT NULL,
     is_reversal INTEGER NOT NULL DEFAULT 0
   )`,
  // a ledger's postings are read on journal_postings_ledger_date (below), which starts with the same
  // columns and holds the amount too: the narrower one only cost every posting another write
  `DROP INDEX IF EXISTS journal_postings_ledger`,
  `CREATE INDEX IF NOT EXISTS journal_postings_document ON journal_postings (tenant_id, document_kind, document_id)`,
  `CREATE INDEX IF NOT EXISTS journal_postings_date ON journal_postings (tenant_id, company_id, posting_date)`,
  // one row per document that posts: what the account books show of it beside its postings (its
  // number, narration and maker), in the order documents were first posted; a cancel marks it
  `CREATE TABLE IF NOT EXISTS journal_documents (
     id INTEGER PRIMARY KEY,
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     branch_id TEXT,
     document_kind TEXT NOT NULL,
     document_id TEXT NOT NULL,
     voucher_type TEXT NOT NULL,
     document_date TEXT NOT NULL,
     number TEXT,
     auto_number INTEGER,
     narration TEXT,
     user_id TEXT,
     is_cancelled INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS journal_documents_document ON journal_documents (tenant_id, document_kind, document_id)`,
  // the day book: a period's documents of a branch (or of all) in date and entry order, on the index alone
  `CREATE INDEX IF NOT EXISTS journal_documents_branch_date ON journal_documents (tenant_id, company_id, branch_id, is_cancelled, document_date, id, document_kind, user_id)`,
  `CREATE INDEX IF NOT EXISTS journal_documents_date ON journal_documents (tenant_id, company_id, is_cancelled, document_date, id, branch_id, document_kind, user_id)`,
  `CREATE INDEX IF NOT EXISTS journal_documents_cancelled ON journal_documents (tenant_id, id) WHERE is_cancelled = 1`,
  // the balances' index of earlier releases: journal_postings_ledger_date (below) starts with its columns
  `DROP INDEX IF EXISTS journal_postings_balances`,
  `CREATE TABLE IF NOT EXISTS stock_movements (
     id INTEGER PRIMARY KEY,
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     branch_id TEXT,
     document_kind TEXT NOT NULL,
     document_id TEXT NOT NULL,
     line INTEGER NOT NULL,
     movement_date TEXT NOT NULL,
     item_id TEXT NOT NULL,
     stock_location_id TEXT,
     quantity REAL NOT NULL,
     batch_no TEXT,
     serial_nos TEXT,
     unit_cost REAL NOT NULL DEFAULT 0,
     is_reversal INTEGER NOT NULL DEFAULT 0
   )`,
  // an item's stock at a location is its kept balance (stock_tables.ts); its movements are found on
  // stock_movements_item_date: the index of the stock sums of earlier releases only cost every movement a write
  `DROP INDEX IF EXISTS stock_movements_item`,
  `CREATE INDEX IF NOT EXISTS stock_movements_document ON stock_movements (tenant_id, document_kind, document_id)`,
  // a period's movements are read on stock_movements_period (stock_tables.ts), which starts with
  // the columns of this one of earlier releases
  `DROP INDEX IF EXISTS stock_movements_date`,
  // The document index (reports/document_index.ts): a header row and line rows per saved
  // document, written in the transaction that saves it; registers and summaries read these.
  `CREATE TABLE IF NOT EXISTS document_headers (
     tenant_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     id TEXT NOT NULL,
     company_id TEXT NOT NULL,
     branch_id TEXT,
     number TEXT,
     number_key TEXT,
     number_auto INTEGER,
     series_id TEXT,
     doc_date TEXT NOT NULL,
     party_id TEXT,
     party_name TEXT,
     phone_number TEXT,
     gross_amount REAL NOT NULL,
     discount_amount REAL NOT NULL,
     net_value REAL NOT NULL,
     tax_amount REAL NOT NULL,
     net_amount REAL NOT NULL,
     round_off REAL NOT NULL,
     paid_amount REAL NOT NULL,
     total_qty REAL NOT NULL,
     total_free_qty REAL NOT NULL,
     payment_type TEXT,
     payment_type_key TEXT,
     stock_location_id TEXT,
     employee_id TEXT,
     user_id TEXT,
     platform TEXT,
     counter_id TEXT,
     work_period_id TEXT,
     is_cancelled INTEGER NOT NULL
   )`,
  `CREATE UNIQUE INDEX IF NOT EXISTS document_headers_id ON document_headers (tenant_id, kind, id)`,
  // the dashboard's sums of a kind over days are read on document_headers_period, which holds these columns
  `DROP INDEX IF EXISTS document_headers_figures`,
  `CREATE INDEX IF NOT EXISTS document_headers_number ON document_headers (tenant_id, kind, company_id, number_key)`,
  `CREATE INDEX IF NOT EXISTS document_headers_work_period ON document_headers (tenant_id, kind, work_period_id)`,
  // a document by its running number in a series ("previous", "next"): one row whatever the books hold
  `CREATE INDEX IF NOT EXISTS document_headers_series_number ON document_headers (tenant_id, kind, series_id, number_auto, company_id, branch_id)`,
  `CREATE TABLE IF NOT EXISTS document_lines (
     tenant_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     document_id TEXT NOT NULL,
     line_no INTEGER NOT NULL,
     item_id TEXT,
     unit_id TEXT,
     quantity REAL NOT NULL,
     free_quantity REAL NOT NULL,
     base_quantity REAL NOT NULL,
     rate REAL NOT NULL,
     net_value REAL NOT NULL,
     tax_amount REAL NOT NULL,
     net_amount REAL NOT NULL,
     cost REAL NOT NULL,
     stock_location_id TEXT,
     batch_no TEXT
   )`,
  `CREATE INDEX IF NOT EXISTS document_lines_document ON document_lines (tenant_id, kind, document_id)`,
  // read by no statement: an item's sales are read from the sales kept per item (sale_item_months.ts)
  `DROP INDEX IF EXISTS document_lines_item`,
  // the VAT summary's sums: what the lines of documents not cancelled hold per day, branch and tax
  // rate, kept by the triggers on document_lines (below), so a year is read in a few hundred rows
  `CREATE TABLE IF NOT EXISTS document_tax_days (
     tenant_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     company_id TEXT NOT NULL,
     day TEXT NOT NULL,
     branch_id TEXT NOT NULL,
     tax_percentage REAL NOT NULL,
     net_value REAL NOT NULL,
     tax_amount REAL NOT NULL,
     lines INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, kind, company_id, day, branch_id, tax_percentage)
   )`,
  // the numbers a series has given out: the next one is one more than the highest, and a number is given once
  numberTable('document_numbers'),
  // what each voucher settles of a bill (a sale, a purchase): a bill's received amount is what
  // was paid at its save plus the standing settlements; a cancelled voucher's are released
  `CREATE TABLE IF NOT EXISTS bill_settlements (
     id INTEGER PRIMARY KEY,
     tenant_id INTEGER NOT NULL,
     bill_kind TEXT NOT NULL,
     bill_id TEXT NOT NULL,
     ledger_id TEXT NOT NULL,
     voucher_id TEXT NOT NULL,
     amount REAL NOT NULL,
     released INTEGER NOT NULL DEFAULT 0
   )`,
  `CREATE INDEX IF NOT EXISTS bill_settlements_bill ON bill_settlements (tenant_id, bill_kind, bill_id, released, amount)`,
  `CREATE INDEX IF NOT EXISTS bill_settlements_voucher ON bill_settlements (tenant_id, voucher_id)`,
  // the figures of every stored bill, kept from its document by triggers (journal/bill_settlements.ts)
  `CREATE TABLE IF NOT EXISTS bill_terms (
     tenant_id INTEGER NOT NULL,
     bill_kind TEXT NOT NULL,
     bill_id TEXT NOT NULL,
     record_rowid INTEGER NOT NULL,
     company_id TEXT,
     branch_id TEXT,
     ledger_id TEXT NOT NULL,
     bill_date TEXT NOT NULL,
     net_amount REAL NOT NULL,
     paid_at_save REAL NOT NULL,
     is_bill_wise INTEGER NOT NULL,
     is_canceled INTEGER NOT NULL,
     rate REAL NOT NULL DEFAULT 1,
     PRIMARY KEY (tenant_id, bill_kind, bill_id)
   )`,
  // a party's bills of a kind: a party's few are tested and ordered on their rows
  `CREATE INDEX IF NOT EXISTS bill_terms_party ON bill_terms (tenant_id, bill_kind, ledger_id, company_id, is_bill_wise, is_canceled)`,
  // the group, name and area of every stored ledger, kept from its document by triggers
  // (reports/ledger_terms.ts): the receivables and payables find a group's ledgers on an index
  `CREATE TABLE IF NOT EXISTS ledger_terms (
     tenant_id INTEGER NOT NULL,
     ledger_id TEXT NOT NULL,
     company_id TEXT NOT NULL,
     record_rowid INTEGER NOT NULL,
     group_id INTEGER,
     name_key TEXT NOT NULL,
     area_id TEXT NOT NULL,
     PRIMARY KEY (tenant_id, ledger_id)
   ) WITHOUT ROWID`,
  `CREATE INDEX IF NOT EXISTS ledger_terms_group ON ledger_terms (tenant_id, company_id, group_id, name_key)`,
  `CREATE INDEX IF NOT EXISTS ledger_terms_name ON ledger_terms (tenant_id, company_id, name_key, group_id)`,
  // answers of POSTs made with a client key: the same key again gets the first answer
  `CREATE TABLE IF NOT EXISTS request_keys (
     tenant_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     request_key TEXT NOT NULL,
     target TEXT NOT NULL,
     status INTEGER NOT NULL,
     body TEXT,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, user_id, request_key)
   )`,
  `CREATE INDEX IF NOT EXISTS request_keys_age ON request_keys (created_at)`,
  `CREATE TABLE IF NOT EXISTS store_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  // sign-up codes: only a hash of the code; rows stay an hour after sending to count sends
  `CREATE TABLE IF NOT EXISTS verification_codes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     mobile TEXT NOT NULL,
     email TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     code_salt TEXT NOT NULL,
     sent_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     tries INTEGER NOT NULL DEFAULT 0,
     used_at INTEGER
   )`,
  `CREATE INDEX IF NOT EXISTS verification_codes_mobile ON verification_codes (mobile, sent_at)`,
  `CREATE INDEX IF NOT EXISTS verification_codes_email ON verification_codes (email, sent_at)`,
];

// what a line of document_lines adds to document_tax_days, and takes off it again: its header gives
// the company, day and branch, and counts it while not cancelled
const taxDayKey = 'tenant_id, kind, company_id, day, branch_id, tax_percentage';
const taxDayOf = (row: 'NEW' | 'OLD') =>
  `SELECT ${row}.tenant_id, ${row}.kind, h.company_id, substr(h.doc_date, 1, 10), coalesce(h.branch_id, ''), ${row}.tax_percentage FROM ${standingHeaderOf(row)}`;
const addTaxDay = (row: 'NEW' | 'OLD') => `INSERT INTO document_tax_days (${taxDayKey}, net_value, tax_amount, lines)
  SELECT ${row}.tenant_id, ${row}.kind, h.company_id, substr(h.doc_date, 1, 10), coalesce(h.branch_id, ''), ${row}.tax_percentage, ${row}.net_value, ${row}.tax_amount, 1
  FROM ${standingHeaderOf(row)}
  ON CONFLICT (${taxDayKey}) DO UPDATE SET net_value = net_value + excluded.net_value, tax_amount = tax_amount + excluded.tax_amount, lines = lines + 1;`;
const removeTaxDay = (row: 'NEW' | 'OLD') =>
  `UPDATE document_tax_days SET net_value = net_value - ${row}.net_value, tax_amount = tax_amount - ${row}.tax_amount, lines = lines - 1 WHERE (${taxDayKey}) = (${taxDayOf(row)});
  DELETE FROM document_tax_days WHERE (${taxDayKey}) = (${taxDayOf(row)}) AND lines <= 0;`;

// what a period's page is narrowed by beside its scope (a cancel, the till's own list, a maker's own
// documents): a page tests these on the index and reads its figures from the row; whole days' totals
// are the kept day sums (document_days.ts)
const periodFilters = 'is_cancelled, platform, user_id';

/** Bumps the count of writes of a row's tenant and resource. */
const countWrite = (row: 'NEW' | 'OLD') => `INSERT INTO record_writes (tenant_id, resource, writes) VALUES (${row}.tenant_id, ${row}.resource, 1)
     ON CONFLICT (tenant_id, resource) DO UPDATE SET writes = writes + 1;`;

export const afterColumns = [
  // how often each tenant's resource was written, in the write's own transaction: a read
  // connection keeps what it parsed of the others when another connection commits (record_cache.ts)
  `CREATE TABLE IF NOT EXISTS record_writes (
     tenant_id INTEGER NOT NULL,
     resource TEXT NOT NULL,
     writes INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, resource)
   ) WITHOUT ROWID`,
  `CREATE TRIGGER IF NOT EXISTS record_writes_insert AFTER INSERT ON records BEGIN
     ${countWrite('NEW')}
   END`,
  `CREATE TRIGGER IF NOT EXISTS record_writes_update AFTER UPDATE ON records BEGIN
     ${countWrite('NEW')}
     ${countWrite('OLD')}
   END`,
  `CREATE TRIGGER IF NOT EXISTS record_writes_delete AFTER DELETE ON records BEGIN
     ${countWrite('OLD')}
   END`,
  // the app writes texts that read as JSON, so the check almost never writes again
  `CREATE TRIGGER IF NOT EXISTS records_doc_json_insert AFTER INSERT ON records WHEN NEW.doc_json IS NOT json_valid(NEW.doc) BEGIN
     UPDATE records SET doc_json = json_valid(NEW.doc) WHERE rowid = NEW.rowid;
   END`,
  `CREATE TRIGGER IF NOT EXISTS records_doc_json_update AFTER UPDATE OF doc, doc_json ON records WHEN NEW.doc_json IS NOT json_valid(NEW.doc) BEGIN
     UPDATE records SET doc_json = json_valid(NEW.doc) WHERE rowid = NEW.rowid;
   END`,
  `CREATE INDEX IF NOT EXISTS users_mobile ON users (mobile_digits)`,
  `CREATE INDEX IF NOT EXISTS users_national ON users (national_digits)`,
  // the books: a ledger's postings in date and entry order. A page, or the postings from a date on,
  // reads the rest from its rows; a period's sums are the kept ones (ledger_tables.ts). Apart, the
  // few rows a period's sums treat on their own: reversals and openings. It took the place of two
  // that began alike (the books' and the balances').
  `DROP INDEX IF EXISTS journal_postings_books`,
  `CREATE INDEX IF NOT EXISTS journal_postings_ledger_date ON journal_postings (tenant_id, company_id, ledger_id, posting_date, document_seq, line)`,
  `CREATE INDEX IF NOT EXISTS journal_postings_reversals ON journal_postings (tenant_id, company_id, ledger_id, posting_date, amount, branch_id, document_kind, user_id) WHERE is_reversal = 1`,
  `CREATE INDEX IF NOT EXISTS journal_postings_openings ON journal_postings (tenant_id, company_id, ledger_id, amount, user_id) WHERE document_kind = 'opening'`,
  // a document's header follows the cost of its standing stock movements (stock out is negative,
  // so it costs what it takes out); reversals leave it: a cancelled document keeps what it cost
  `CREATE TRIGGER IF NOT EXISTS stock_movements_cost_in AFTER INSERT ON stock_movements WHEN NEW.is_reversal = 0 BEGIN
     UPDATE document_headers SET stock_cost = stock_cost - NEW.quantity * NEW.unit_cost WHERE tenant_id = NEW.tenant_id AND kind = NEW.document_kind AND id = NEW.document_id;
   END`,
  `CREATE TRIGGER IF NOT EXISTS stock_movements_cost_out AFTER DELETE ON stock_movements WHEN OLD.is_reversal = 0 BEGIN
     UPDATE document_headers SET stock_cost = stock_cost + OLD.quantity * OLD.unit_cost WHERE tenant_id = OLD.tenant_id AND kind = OLD.document_kind AND id = OLD.document_id;
   END`,
  // stock costed again (a back-dated bill before it) moves its document's cost by as much
  // (it waits while the stock costed again moves the headers' costs itself: kept_sums.ts)
  `CREATE TABLE IF NOT EXISTS ${pausedSumsTable} (paused INTEGER)`,
  // an item whose later stock is still to be costed again, from a row on (journal/stock_costs.ts)
  `CREATE TABLE IF NOT EXISTS stock_costing_due (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     item_id TEXT NOT NULL,
     from_date TEXT NOT NULL,
     from_id INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, company_id, item_id)
   ) WITHOUT ROWID`,
  `DROP TRIGGER IF EXISTS stock_movements_cost_change`,
  `CREATE TRIGGER stock_movements_cost_change AFTER UPDATE OF unit_cost ON stock_movements WHEN OLD.is_reversal = 0 AND NEW.is_reversal = 0 AND ${sumsNotPaused} BEGIN
     UPDATE document_headers SET stock_cost = stock_cost + OLD.quantity * OLD.unit_cost - NEW.quantity * NEW.unit_cost
     WHERE tenant_id = NEW.tenant_id AND kind = NEW.document_kind AND id = NEW.document_id;
   END`,
  // a period of one branch, or of every branch of the company, in date order, with the columns
  // that narrow it further (these replace the two narrower ones of the first release)
  `DROP INDEX IF EXISTS document_headers_branch_date`,
  `DROP INDEX IF EXISTS document_headers_date`,
  // a party's documents of one branch are read on document_headers_party_period, its branch among
  // the columns after the date
  `DROP INDEX IF EXISTS document_headers_party`,
  `DROP INDEX IF EXISTS document_headers_party_branch`,
  `CREATE INDEX IF NOT EXISTS document_headers_branch_period ON document_headers (tenant_id, kind, company_id, branch_id, doc_date, number_auto, ${periodFilters})`,
  // every branch of the company (or those of a caller), its branch among the filters
  `CREATE INDEX IF NOT EXISTS document_headers_period ON document_headers (tenant_id, kind, company_id, doc_date, number_auto, ${periodFilters}, branch_id)`,
  // a party's documents of a period, of one branch or of all: a party's few documents a year are
  // counted and summed from their rows
  `CREATE INDEX IF NOT EXISTS document_headers_party_period ON document_headers (tenant_id, kind, company_id, party_id, doc_date, number_auto, branch_id, ${periodFilters})`,
  // a document's lines count in the VAT summary's sums while it is not cancelled
  'DROP TRIGGER IF EXISTS document_tax_days_change_old',
  'DROP TRIGGER IF EXISTS document_tax_days_change_new',
  ...sumTriggers({
    names: ['document_tax_days_add', 'document_tax_days_remove', 'document_tax_days_change'],
    on: 'document_lines',
    watched: ['tenant_id', 'kind', 'document_id', 'tax_percentage', 'net_value', 'tax_amount'],
    add: addTaxDay,
    take: removeTaxDay,
  }),
  // a header goes with its lines, while its lines still find it: the sums of lines read the header
  `CREATE TRIGGER IF NOT EXISTS document_headers_lines_delete BEFORE DELETE ON document_headers BEGIN
     DELETE FROM document_lines WHERE tenant_id = OLD.tenant_id AND kind = OLD.kind AND document_id = OLD.id;
   END`,
  // the tax on expenses and income is read from the vouchers' days (voucher_days.ts), not their postings
  `DROP INDEX IF EXISTS journal_postings_vouchers`,
  // a document's amount follows its standing debits in the statement that writes them: the
  // voucher report's pages and totals are read from journal_documents alone
  `CREATE TRIGGER IF NOT EXISTS journal_documents_amount_insert AFTER INSERT ON journal_postings
     WHEN NEW.is_reversal = 0 AND NEW.amount > 0 AND NEW.document_seq IS NOT NULL BEGIN
     UPDATE journal_documents SET amount = amount + NEW.amount WHERE id = NEW.document_seq;
   END`,
  `CREATE TRIGGER IF NOT EXISTS journal_documents_amount_delete AFTER DELETE ON journal_postings
     WHEN OLD.is_reversal = 0 AND OLD.amount > 0 AND OLD.document_seq IS NOT NULL BEGIN
     UPDATE journal_documents SET amount = amount - OLD.amount WHERE id = OLD.document_seq;
   END`,
  `CREATE TRIGGER IF NOT EXISTS journal_documents_amount_update AFTER UPDATE OF document_seq, amount, is_reversal ON journal_postings BEGIN
     UPDATE journal_documents SET amount = amount - OLD.amount WHERE id = OLD.document_seq AND OLD.is_reversal = 0 AND OLD.amount > 0;
     UPDATE journal_documents SET amount = amount + NEW.amount WHERE id = NEW.document_seq AND NEW.is_reversal = 0 AND NEW.amount > 0;
   END`,
  // a period's vouchers of one kind, or of every kind, of a branch in date and entry order, with
  // what their count and totals read, on the index alone (the voucher report names the kinds as
  // these are conditioned, so the planner takes them; other documents need no such rows)
  `CREATE INDEX IF NOT EXISTS journal_documents_kind_date ON journal_documents (tenant_id, company_id, branch_id, document_kind, document_date, id, is_cancelled, user_id, amount)
     WHERE document_kind IN (${voucherDocumentKinds})`,
  `CREATE INDEX IF NOT EXISTS journal_documents_vouchers ON journal_documents (tenant_id, company_id, branch_id, document_date, id, is_cancelled, document_kind, user_id, amount)
     WHERE document_kind IN (${voucherDocumentKinds})`,
  // the bills still owed of a period, of a branch, in date order, with the figures they total: the
  // bill-wise pending invoices' count and totals are read from it alone (the pending test repeats
  // the index's condition, so the planner may take it)
  `CREATE INDEX IF NOT EXISTS document_headers_owed_figures ON document_headers (tenant_id, kind, company_id, branch_id, doc_date, number_auto,
     user_id, net_amount, paid_amount, settled_amount, total_qty, total_free_qty, gross_amount, discount_amount, net_value, tax_amount)
     WHERE is_cancelled = 0 AND net_amount <> paid_amount + settled_amount`,
  // the few bills owed by less than half a unit of their currency: the pending bills' totals, read
  // from the day sums, leave out those that show as 0 at the currency's decimals
  `CREATE INDEX IF NOT EXISTS document_headers_owed_little ON document_headers (tenant_id, kind, company_id, doc_date)
     WHERE is_cancelled = 0 AND net_amount <> paid_amount + settled_amount AND abs(net_amount - (paid_amount + settled_amount)) < 0.5`,
  // a bill's header follows its settlements in the statement that writes them, whoever writes them
  `CREATE TRIGGER IF NOT EXISTS document_headers_settle AFTER INSERT ON bill_settlements WHEN NEW.released = 0 BEGIN
     UPDATE document_headers SET settled_amount = settled_amount + NEW.amount WHERE tenant_id = NEW.tenant_id AND kind = NEW.bill_kind AND id = NEW.bill_id;
   END`,
  `CREATE TRIGGER IF NOT EXISTS document_headers_release AFTER UPDATE OF released ON bill_settlements WHEN OLD.released = 0 AND NEW.released <> 0 BEGIN
     UPDATE document_headers SET settled_amount = settled_amount - OLD.amount WHERE tenant_id = OLD.tenant_id AND kind = OLD.bill_kind AND id = OLD.bill_id;
   END`,
  `CREATE TRIGGER IF NOT EXISTS document_headers_unsettle AFTER DELETE ON bill_settlements WHEN OLD.released = 0 BEGIN
     UPDATE document_headers SET settled_amount = settled_amount - OLD.amount WHERE tenant_id = OLD.tenant_id AND kind = OLD.bill_kind AND id = OLD.bill_id;
   END`,
  // a location's transfers, either way (only transfers have a destination)
  `CREATE INDEX IF NOT EXISTS document_headers_location_to ON document_headers (tenant_id, kind, company_id, location_to_id, doc_date) WHERE location_to_id IS NOT NULL`,
  // the movements that carry serial numbers (few, or none in a shop without serials): a stock-in
  // document's checks of its serials read these, never every movement of the company
  `CREATE INDEX IF NOT EXISTS stock_movements_serials ON stock_movements (tenant_id, company_id, item_id, id) WHERE serial_nos IS NOT NULL`,
  // a period's sales and their cost by item are read from the sales kept per item and month
  // (sale_item_months.ts), the days a period cuts from a month on the indexes by date: the
  // indexes by item that served them are gone
  `DROP INDEX IF EXISTS document_lines_item_sales`,
  `DROP INDEX IF EXISTS stock_movements_kind_item`,
];
