/*
 * Both tests share one running server, filled once: 1020 ledgers are seeded straight into its
 * storage, then three special ones are posted through the API. The first test joins the
 * single-ledger answers and compares the result with the list's raw text. The second writes to the
 * SQLite file directly and checks which records the list still gives; it does not undo those
 * writes, so a test added after it starts from the changed data.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openAppStorage } from '../app';
import { newId } from '../db/ids';
import { databaseFileName } from '../db/open';
import { seedLedgers } from '../seed/bulk_ledgers';
import { loadSettings } from '../settings';
import { startAccountsFixture, type AccountsFixture, type Row } from './accounts_fixture';

// A ledger list long enough to be sent in parts is written from the stored texts; each of its
// answers must be the one the ledger gets on its own.

let f: AccountsFixture;
/**
 * A function, because f is only assigned in beforeAll: reading companyIds while the module loads
 * would throw.
 */
const C = () => f.companyIds[0];

beforeAll(async () => {
  f = await startAccountsFixture();
  // A second handle on the running server's data folder, closed in the finally before the API
  // calls below begin.
  const storage = openAppStorage(f.server.dataDir);
  try {
    seedLedgers(storage, loadSettings(), { count: 1020, companyId: C(), prefix: 'Long' });
  } finally {
    storage.close();
  }
  // a group renamed after its ledgers were saved, a ledger whose member was stored empty, one with
  // its mobile number only in its additional fields, and a vendor with an opening balance
  const group = (await f.call(f.admin, 'accounts', 'POST', 'AccountGroup', { groupName: 'Fair Stalls', groupLocalName: '', accountTypeId: 'NULL', isDefault: false, parentId: 3, companyId: C() })).json;
  const ledger = (fields: Row) => ({
    ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, opBalanceDebit: 0, convertedOpBalanceDebit: 0, opBalanceCredit: 0,
    convertedOpBalanceCredit: 0, debitCredit: 'Debit', parentId: '0', enableBillWiseDetails: false, addresses: [], companyId: C(), ...fields,
  });
  // The quote and the backslash in the first two names must be escaped in JSON, so a list that
  // joins stored texts wrongly would show it here.
  for (const body of [
    ledger({ ledgerName: 'Stall "A"', ledgerCode: 'ST-1', groupId: group.groupId, groupName: 'typed by the form', mobileNo: null, additionalFields: { mobileNo: '+97155', taxNo: 'T-1' } }),
    ledger({ ledgerName: 'Stall \\B', ledgerCode: 'ST-2', groupId: group.groupId, taxNumber: '', additionalFields: null }),
    ledger({ ledgerName: 'Late Vendor', ledgerCode: 'LV-1', groupId: 16, opBalanceCredit: 410.25, convertedOpBalanceCredit: 410.25, debitCredit: 'Credit' }),
  ]) {
    const answer = await f.call(f.admin, 'accounts', 'POST', 'Ledger', body);
    expect(answer.status, answer.text).toBe(200);
  }
  expect((await f.call(f.admin, 'accounts', 'PUT', 'AccountGroup', { ...group, groupName: 'Fair Stalls Renamed' })).status).toBe(200);
}, 60_000);
// f stays undefined when the fixture fails to start; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => f?.close());

describe('a ledger list sent in parts', () => {
  it('answers each ledger byte for byte as GET Ledger/<id> does', async () => {
    const list = await f.call(f.admin, 'accounts', 'GET', `Ledger?branchId=${f.branchId}&companyId=${C()}`);
    expect(list.status).toBe(200);
    const ids: string[] = list.json.data.map((ledger: Row) => ledger.id);
    // Without this check an empty list would pass the comparison below, as both sides would be
    // {"data":[]}.
    expect(ids.length).toBeGreaterThan(1000);
    const alone: string[] = [];
    // Asked in the list's own order, which the joined text below depends on.
    for (const id of ids) alone.push((await f.call(f.admin, 'accounts', 'GET', `Ledger/${id}`)).text);
    // Raw text is compared, not parsed values, so member order, spacing and escaping count too.
    expect(list.text).toBe(`{"data":[${alone.join(',')}]}`);
    const byName = new Map<string, Row>(list.json.data.map((ledger: Row) => [ledger.ledgerName, ledger]));
    expect(byName.get('Stall "A"')).toMatchObject({ groupName: 'Fair Stalls Renamed', mobileNo: '+97155', taxNumber: 'T-1', ledgerBalance: 0 });
    // The balance is debit less credit: 0 - 410.25 = -410.25.
    expect(byName.get('Late Vendor')).toMatchObject({ groupName: 'Sundry Creditors', ledgerBalance: -410.25 });
  }, 60_000);

  it('leaves out the records whose text is not JSON, however it was written, and answers the rest as JSON', async () => {
    const before: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
    const spoiled = before.find((ledger) => String(ledger.ledgerName).startsWith('Long'))!;
    // texts whose members a quick look can still tell apart, written past the app: as another tool could
    const db = new Database(path.join(f.server.dataDir, databaseFileName));
    try {
      const tenantId = db.prepare('SELECT id FROM tenants').pluck().get() as number;
      const insert = db.prepare("INSERT INTO records (tenant_id, resource, id, company_id, created_date, updated_date, doc) VALUES (?, 'Ledger', ?, ?, '2026-01-05T09:30:00.000', '2026-01-05T09:30:00.000', ?)");
      const update = db.prepare("UPDATE records SET doc = ? WHERE tenant_id = ? AND resource = 'Ledger' AND id = ?");
      // The fault sits inside the nested array, while ledgerName and groupId before it still read
      // normally.
      insert.run(tenantId, newId(), C(), '{"ledgerName":"Broken Inside","groupId":15,"addresses":[1,,2]}');
      update.run('{"ledgerName":"Broken Later","groupId":15,"additionalFields":{"a":1,,}}', tenantId, spoiled.id);
      const mended = newId();
      // Starts as cut-off text and is then updated to valid JSON: a verdict kept from the insert
      // would wrongly leave it out.
      insert.run(tenantId, mended, C(), '{"ledgerName":"Mended","groupId":15,');
      update.run('{"ledgerName":"Mended","groupId":15}', tenantId, mended);
      // a mark set by hand does not make a text JSON
      db.prepare("UPDATE records SET doc_json = 1 WHERE resource = 'Ledger'").run();
    } finally {
      db.close();
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const list = await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`);
      expect(list.status).toBe(200);
      const names = (JSON.parse(list.text).data as Row[]).map((ledger) => ledger.ledgerName);
      expect(names).not.toContain('Broken Inside');
      expect(names).not.toContain('Broken Later');
      expect(names).toContain('Mended');
      // With n ledgers before, two inserts make n + 2; Broken Inside and the overwritten seeded
      // ledger drop out, which gives n again.
      expect(names).toHaveLength(before.length);
    } finally {
      error.mockRestore();
    }
  }, 60_000);
});
