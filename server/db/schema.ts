import type { Database } from 'better-sqlite3';

// Every business record lives in `records` as a JSON document: new resources are configuration,
// not tables. Company and branch are columns so lists filter on an index.
const statements = [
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
  `CREATE TABLE IF NOT EXISTS record_values (
     record_rowid INTEGER NOT NULL,
     tenant_id INTEGER NOT NULL,
     resource TEXT NOT NULL,
     member TEXT NOT NULL,
     value TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS record_values_lookup ON record_values (tenant_id, resource, member, value)`,
  `CREATE INDEX IF NOT EXISTS record_values_record ON record_values (record_rowid)`,
  `CREATE VIRTUAL TABLE IF NOT EXISTS record_search USING fts5(text, tokenize = 'trigram')`,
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

// Columns added after the first release: a database made before them gets them on opening.
const addedColumns: [table: string, column: string, definition: string][] = [
  // the mobile number's digits with and without the dialling code, for the sign-in by number
  ['users', 'mobile_digits', 'TEXT'],
  ['users', 'national_digits', 'TEXT'],
];

const afterColumns = [
  `CREATE INDEX IF NOT EXISTS users_mobile ON users (mobile_digits)`,
  `CREATE INDEX IF NOT EXISTS users_national ON users (national_digits)`,
];

export function applySchema(db: Database): void {
  db.transaction(() => {
    for (const sql of statements) db.exec(sql);
    for (const [table, column, definition] of addedColumns) {
      const known = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).some((c) => c.name === column);
      if (!known) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
    for (const sql of afterColumns) db.exec(sql);
  })();
}
