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

export function applySchema(db: Database): void {
  db.transaction(() => {
    for (const sql of statements) db.exec(sql);
  })();
}
