import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { inStorageOf } from '../test_support';

// A write sent again under its key answers as it first did, whatever has happened since.

let f: AccountsFixture;
beforeAll(async () => {
  f = await startAccountsFixture();
});
afterAll(() => f?.close());

const keyed = (method: string, path: string, key: string | undefined, body?: Row) =>
  f.server.call('inventory', method, path, { token: f.admin.token, dbName: f.admin.dbName, body, headers: key === undefined ? undefined : { 'Idempotency-Key': key } });

async function newUnit(): Promise<Row> {
  const saved = await keyed('POST', 'Unit', undefined, { unitName: `Crate ${randomUUID().slice(0, 8)}`, unitShortName: 'CRT', parentId: '0', conversion: 1, unitCategory: 'Count', branchId: f.branchId, companyId: f.companyIds[0] });
  expect(saved.status).toBe(200);
  return saved.json as Row;
}

describe('a write sent again under its key', () => {
  it('answers a repeated PUT with its first answer and writes it once, after another change came between', async () => {
    const unit = await newUnit();
    const key = randomUUID();
    const first = await keyed('PUT', 'Unit', key, { ...unit, unitShortName: 'CR1' });
    expect(first.status).toBe(200);
    expect((await keyed('PUT', 'Unit', undefined, { ...unit, unitShortName: 'CR2' })).status).toBe(200);
    const again = await keyed('PUT', 'Unit', key, { ...unit, unitShortName: 'CR1' });
    expect([again.status, again.json]).toEqual([200, first.json]);
    // the change made between stays: the repeat wrote nothing
    expect((await keyed('GET', `Unit/${unit.id}`, undefined)).json.unitShortName).toBe('CR2');
  });

  it('answers a repeated DELETE with its first answer, before it looks for the record that is gone', async () => {
    const unit = await newUnit();
    const key = randomUUID();
    const first = await keyed('DELETE', `Unit/${unit.id}`, key);
    expect(first.status).toBe(200);
    expect(await keyed('DELETE', `Unit/${unit.id}`, key)).toEqual(first);
    // without the key the same request finds nothing to delete
    expect((await keyed('DELETE', `Unit/${unit.id}`, undefined)).status).toBe(404);
  });

  it('refuses a key used for another request, and keeps nothing for a refused write', async () => {
    const unit = await newUnit();
    const key = randomUUID();
    expect((await keyed('PUT', 'Unit', key, { ...unit, conversion: 'one' })).status).toBe(400);
    expect((await keyed('PUT', 'Unit', key, { ...unit, unitShortName: 'CR3' })).status).toBe(200);
    expect((await keyed('DELETE', `Unit/${unit.id}`, key)).json).toEqual({ message: 'The Idempotency-Key was used for another request' });
    expect((await keyed('GET', `Unit/${unit.id}`, undefined)).status).toBe(200);
  });

  it('keeps no answer of a sign-in, which holds a session token: the same key signs in afresh', async () => {
    const key = randomUUID();
    const signIn = () =>
      f.server.call('admin', 'POST', 'User/Login', {
        body: { userName: 'cashier', password: 'cashier123', lastIpAddress: '10.0.0.7', lastActivityDateUtc: '2026-01-05T09:30:00.000', platForm: 'APP' },
        headers: { 'Idempotency-Key': key },
      });
    const [first, second] = [await signIn(), await signIn()];
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.json.token).not.toBe(first.json.token);
    expect(await inStorageOf(f.server.dataDir, (storage) => storage.db.prepare('SELECT count(*) AS n FROM request_keys WHERE request_key = ?').get(key))).toEqual({ n: 0 });
  });
});
