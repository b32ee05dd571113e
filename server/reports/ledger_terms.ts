import type { Database } from 'better-sqlite3';
import { resourceNames } from '../resources/names';

// What the balances reports need of each ledger (its company, group, name and area), read from
// the stored document into `ledger_terms` by triggers on `records`, inside the statement that
// writes the ledger: whichever code saves a ledger, a group's ledgers are found on an index in
// name order without reading a document.

const ledger = resourceNames.ledger;

// a document that is no JSON (a damaged record) reads as empty: its write must not fail here
const member = (row: string, path: string) => `json_extract(CASE WHEN json_valid(${row}.doc) THEN ${row}.doc END, '$.${path}')`;

const termsOf = (row: 'NEW' | 'records') => `
  ${row}.tenant_id, ${row}.id, coalesce(${row}.company_id, ''), ${row}.rowid, ${member(row, 'groupId')},
  lower(trim(coalesce(${member(row, 'ledgerName')}, ''))),
  lower(trim(coalesce(nullif(${member(row, 'areaId')}, ''), ${member(row, 'additionalFields.areaId')}, '')))`;

const columns = 'tenant_id, ledger_id, company_id, record_rowid, group_id, name_key, area_id';

function triggers(): string[] {
  const when = `WHEN NEW.resource = '${ledger}'`;
  const write = `INSERT OR REPLACE INTO ledger_terms (${columns}) VALUES (${termsOf('NEW')});`;
  return [
    `CREATE TRIGGER ledger_terms_insert AFTER INSERT ON records ${when} BEGIN ${write} END`,
    `CREATE TRIGGER ledger_terms_update AFTER UPDATE ON records ${when} BEGIN ${write} END`,
    `CREATE TRIGGER ledger_terms_delete AFTER DELETE ON records WHEN OLD.resource = '${ledger}' BEGIN
       DELETE FROM ledger_terms WHERE tenant_id = OLD.tenant_id AND ledger_id = OLD.id; END`,
  ];
}

const termsKey = 'ledger_terms';

/** Installs the triggers and, when they changed (or on a database from before them), fills the terms of every ledger again. */
export function keepLedgerTerms(db: Database): void {
  const definition = triggers();
  const signature = JSON.stringify(definition);
  const known = db.prepare('SELECT value FROM store_meta WHERE key = ?').get(termsKey) as { value: string } | undefined;
  if (known?.value === signature) return;
  db.transaction(() => {
    for (const verb of ['insert', 'update', 'delete']) db.exec(`DROP TRIGGER IF EXISTS ledger_terms_${verb}`);
    for (const sql of definition) db.exec(sql);
    db.exec('DELETE FROM ledger_terms');
    db.prepare(`INSERT INTO ledger_terms (${columns}) SELECT ${termsOf('records')} FROM records WHERE resource = ?`).run(ledger);
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(termsKey, signature);
  })();
}
