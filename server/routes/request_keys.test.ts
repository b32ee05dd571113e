/*
 * Sends writes under an `Idempotency-Key` to a test server and checks what the same key brings the
 * second time: the first answer, a 422, or a fresh write once the key is too old. Requests go over
 * the server's routes, while `inStorageOf` reaches into the same data directory to count records,
 * to plant key rows of a chosen age and to run the pruning by hand. The tests share one server and
 * its data, so most use random keys and compare the state before and after instead of expecting
 * fixed totals.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { fixtureWithBooks, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { documentBody, receiptRows, voucherEnvelope, writeBooksOf, type WriteBooks } from '../accounts/write_bodies';
import type { Storage } from '../db/storage';
import { inStorageOf, type ServiceName } from '../test_support';
import { prunedAtOnce, pruneRequestKeys } from './request_keys';
import { signInBody } from './route_bodies';

// A write sent again under its key answers as it first did, whatever has happened since; the key
// answers no other request.

const file = fixtureWithBooks();
/**
 * Filled in `beforeAll`, so neither may be read while the tests are being collected; tables of
 * cases therefore hold functions that use them later.
 */
let f: AccountsFixture;
let b: WriteBooks;
beforeAll(async () => {
  f = file.f;
  b = await writeBooksOf(f, file.books);
});

/**
 * Without a key no header is sent at all: the write is then made afresh and nothing is kept for
 * it.
 */
const keyed = (method: string, path: string, key: string | undefined, body?: Row) =>
  f.server.call('inventory', method, path, { token: f.admin.token, dbName: f.admin.dbName, body, headers: key === undefined ? undefined : { 'Idempotency-Key': key } });

/**
 * Gives back the whole saved record, so a PUT can send it again with one member changed. The
 * random part of the name keeps units made by different tests apart.
 */
async function newUnit(): Promise<Row> {
  const saved = await keyed('POST', 'Unit', undefined, { unitName: `Crate ${randomUUID().slice(0, 8)}`, unitShortName: 'CRT', parentId: '0', conversion: 1, unitCategory: 'Count', branchId: f.branchId, companyId: f.companyIds[0] });
  expect(saved.status).toBe(200);
  return saved.json as Row;
}

describe('a write sent again under its key', () => {
  // The short name goes to CR1 under the key, to CR2 without one, and then the CR1 request is
  // repeated. A repeat that wrote again would put CR1 back; a repeat answered from the record as
  // it stands would show CR2.
  it('answers a repeated PUT with its first answer and writes it once, after another change came between', async () => {
    const unit = await newUnit();
    const key = randomUUID();
    const first = await keyed('PUT', 'Unit', key, { ...unit, unitShortName: 'CR1' });
    expect(first.status).toBe(200);
    expect((await keyed('PUT', 'Unit', undefined, { ...unit, unitShortName: 'CR2' })).status).toBe(200);
    // The body must come out as the same JSON text as the first time, order of members included,
    // because the key's target holds a digest of it.
    const again = await keyed('PUT', 'Unit', key, { ...unit, unitShortName: 'CR1' });
    expect([again.status, again.json]).toEqual([200, first.json]);
    // the change made between stays: the repeat wrote nothing
    expect((await keyed('GET', `Unit/${unit.id}`, undefined)).json.unitShortName).toBe('CR2');
  });

  it('answers a repeated DELETE with its first answer, before it looks for the record that is gone', async () => {
    const unit = await newUnit();
    const key = randomUUID();
    // The answer is kept in the transaction that deletes, and the repeat finds it before the
    // handler runs, so the missing record is not noticed.
    const first = await keyed('DELETE', `Unit/${unit.id}`, key);
    expect(first.status).toBe(200);
    expect(await keyed('DELETE', `Unit/${unit.id}`, key)).toEqual(first);
    // without the key the same request finds nothing to delete
    expect((await keyed('DELETE', `Unit/${unit.id}`, undefined)).status).toBe(404);
  });

  it('refuses a key used for another request, and keeps nothing for a refused write', async () => {
    const unit = await newUnit();
    const key = randomUUID();
    // The refused body leaves the key free, which is why the next PUT may use it with a different
    // body.
    expect((await keyed('PUT', 'Unit', key, { ...unit, conversion: 'one' })).status).toBe(400);
    expect((await keyed('PUT', 'Unit', key, { ...unit, unitShortName: 'CR3' })).status).toBe(200);
    // The key is now held for the PUT. The method is part of the target, so a DELETE under it is
    // refused even though it is for the same unit.
    const other = await keyed('DELETE', `Unit/${unit.id}`, key);
    expect([other.status, other.json]).toEqual([422, 'Idempotency-Key']);
    expect((await keyed('GET', `Unit/${unit.id}`, undefined)).status).toBe(200);
  });

  it('keeps no answer of a sign-in, which holds a session token: the same key signs in afresh', async () => {
    const key = randomUUID();
    const signIn = () =>
      f.server.call('admin', 'POST', 'User/Login', {
        body: signInBody('cashier', 'cashier123'),
        headers: { 'Idempotency-Key': key },
      });
    // The second sign-in starts after the first has been answered, so it meets whatever was kept
    // and not an answer still being made.
    const [first, second] = [await signIn(), await signIn()];
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.json.token).not.toBe(first.json.token);
    // Counts by the key alone, whoever its owner, so a row kept under the public owner would show
    // as well.
    expect(await inStorageOf(f.server.dataDir, (storage) => storage.db.prepare('SELECT count(*) AS n FROM request_keys WHERE request_key = ?').get(key))).toEqual({ n: 0 });
  });
});

interface Write {
  service: ServiceName;
  method: string;
  path: string;
  body?: Row;
}

/**
 * Both writes of a case go out as the same admin. Keys belong to a tenant and user, so with two
 * callers the second would not meet the first one's key.
 */
const sendWrite = (write: Write, key: string) =>
  f.server.call(write.service, write.method, write.path, { token: f.admin.token, dbName: f.admin.dbName, body: write.body, headers: { 'Idempotency-Key': key } });

/**
 * Makes a record a case needs, without the key under test, and stops the test if that fails.
 */
async function made(service: ServiceName, path: string, body: Row): Promise<Row> {
  const answer = await f.call(f.admin, service, 'POST', path, body);
  expect(answer.status, answer.text).toBe(200);
  return answer.json;
}

/**
 * Counts the sales of the whole store, in whichever company, so one written to the wrong place is
 * seen too.
 */
const saleCount = () => inStorageOf(f.server.dataDir, (storage) => storage.db.prepare("SELECT count(*) FROM records WHERE resource = 'Sale'").pluck().get() as number);
const isCancelled = async (service: ServiceName, path: string) => {
  const answer = (await f.call(f.admin, service, 'GET', path)).json;
  // The read answers with a list or with a single record, depending on the route.
  return (Array.isArray(answer) ? answer[0] : answer).isCanceled;
};
/**
 * The voucher is named in the query alone: the path is the same for any voucher, so the query has
 * to be part of what the key is held for.
 */
const voucherCancel = (voucher: Row) => `AccountVoucher?VoucherId=${voucher.voucherId}&voucherGuId=${voucher.voucherGuId}&voucherType=RECEIPT`;

/** A first write under the key, another under the same key, and what the second must leave as it is. */
interface KeyCase {
  first: Write;
  second: Write;
  /**
   * Read once before the second write and once after it; the two values must be equal.
   */
  state(): Promise<unknown>;
}

describe('a key sent with another request', () => {
  // Each case is a function because `f` and `b` are still empty when this table is built. The
  // first case relies on two calls of `documentBody` giving different bodies; equal ones would be
  // taken for a retry.
  it.each<[string, () => Promise<KeyCase>]>([
    ['a sale with a changed body', async () => ({
      first: { service: 'inventory', method: 'POST', path: 'Sale', body: documentBody(b, saleKind) },
      second: { service: 'inventory', method: 'POST', path: 'Sale', body: documentBody(b, saleKind) },
      state: saleCount,
    })],
    ['the cancel of another sale, named in the path', async () => {
      const [one, two] = [await made('inventory', 'Sale', documentBody(b, saleKind)), await made('inventory', 'Sale', documentBody(b, saleKind))];
      return {
        first: { service: 'inventory', method: 'DELETE', path: `Sale/${one.id}` },
        second: { service: 'inventory', method: 'DELETE', path: `Sale/${two.id}` },
        // Looks at the second sale, the one a key matched without its path would leave alone but a
        // key ignored would cancel.
        state: () => isCancelled('inventory', `Sale?queryType=getSale&query=${two.id}`),
      };
    }],
    ['the cancel of another voucher, named in the query', async () => {
      const body = () => ({ accountVouchers: receiptRows(b, 'keyed'), billWiseSales: [], ...voucherEnvelope(b) });
      const [one, two] = [(await made('accounts', 'AccountVoucher', body())).accountVouchers[0], (await made('accounts', 'AccountVoucher', body())).accountVouchers[0]];
      return {
        first: { service: 'accounts', method: 'DELETE', path: voucherCancel(one) },
        second: { service: 'accounts', method: 'DELETE', path: voucherCancel(two) },
        state: () => isCancelled('accounts', `AccountVoucher/${two.voucherId}`),
      };
    }],
    ['the same category in the other company', async () => {
      const other = f.companyIds[1];
      const otherBranch = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${other}`)).json.data[0].id;
      // One name for both companies, so the two bodies differ in nothing but the branch and the
      // company. The random part makes sure the other company has no such category beforehand.
      const body = { categoryName: `Keyed ${randomUUID().slice(0, 6)}`, categoryLocalName: '' };
      return {
        first: { service: 'inventory', method: 'POST', path: 'Category', body: { ...body, branchId: f.branchId, companyId: f.companyIds[0] } },
        second: { service: 'inventory', method: 'POST', path: 'Category', body: { ...body, branchId: otherBranch, companyId: other } },
        state: async () => (await f.call(f.admin, 'inventory', 'GET', `Category?branchId=${otherBranch}&companyId=${other}`)).json.data.some((c: Row) => c.categoryName === body.categoryName),
      };
    }],
  ])('%s answers 422 naming "Idempotency-Key" and writes nothing; the first request again gets its first answer', async (_case, setUp) => {
    const c = await setUp();
    const key = randomUUID();
    const first = await sendWrite(c.first, key);
    expect(first.status, first.text).toBe(200);
    // Taken after the first write, so that what the first one changed, such as one more sale, is
    // not held against the second.
    const before = await c.state();
    const second = await sendWrite(c.second, key);
    expect([second.status, second.json]).toEqual([422, 'Idempotency-Key']);
    expect(await c.state()).toEqual(before);
    // The refusal must not have replaced or dropped the kept answer.
    expect(await sendWrite(c.first, key)).toEqual(first);
  });
});

const dayMs = 24 * 60 * 60 * 1000;

/** Keeps a key's row as a run of the server before would have, `age` ago. */
function keepRow(storage: Storage, key: string, target: string, body: Row, age: number): void {
  // The row goes under the admin's tenant and id, the owner `sendWrite` sends as; under another
  // owner the server would not find it.
  const tenantId = storage.users.findByUserName('admin')!.tenantId;
  const userId = storage.users.findByUserName('admin')!.id;
  // The status is fixed at 200, and `created_at` lies `age` milliseconds back, which is what
  // decides whether the row still answers.
  storage.db
    .prepare('INSERT INTO request_keys (tenant_id, user_id, request_key, target, status, body, created_at) VALUES (?, ?, ?, ?, 200, ?, ?)')
    .run(tenantId, userId, key, target, JSON.stringify(body), Date.now() - age);
}

describe('keys kept two days', () => {
  it('answers a key kept before the query and the body were part of it by its method and path, within its two days', async () => {
    // The target planted below is the lower-case path without method or digest, the `earlier` name
    // of a POST by a signed-in caller. It matches whatever body is sent, so a newly built sale
    // gets the kept answer.
    const key = randomUUID();
    // as the earlier runs kept a sale POST's key: its path alone
    await inStorageOf(f.server.dataDir, (storage) => keepRow(storage, key, 'inventory/sale', { id: 'kept before' }, dayMs));
    const before = await saleCount();
    const again = await sendWrite({ service: 'inventory', method: 'POST', path: 'Sale', body: documentBody(b, saleKind) }, key);
    expect([again.status, again.json]).toEqual([200, { id: 'kept before' }]);
    expect(await saleCount()).toBe(before);
  });

  it('answers nothing from a key past its two days, purged or not: the write is made, and its answer kept under the key', async () => {
    const key = randomUUID();
    // Three days is past the two that `keptRow` looks back, so the row does not answer even while
    // it is still in the table.
    await inStorageOf(f.server.dataDir, (storage) => keepRow(storage, key, 'inventory/sale', { id: 'long ago' }, 3 * dayMs));
    const before = await saleCount();
    const sale: Write = { service: 'inventory', method: 'POST', path: 'Sale', body: documentBody(b, saleKind) };
    const made = await sendWrite(sale, key);
    // A new id shows the answer is that of the write just made and not the planted one.
    expect([made.status, made.json.id === 'long ago']).toEqual([200, false]);
    expect(await saleCount()).toBe(before + 1);
    // The repeat shows that the new answer took the old row's place: had the insert given way to
    // the old row, this call would make one more sale.
    expect(await sendWrite(sale, key)).toEqual(made);
  });

  it('removes the keys past their two days a few hundred at a time, oldest first, and leaves the others', async () => {
    const left = await inStorageOf(f.server.dataDir, (storage) => {
      // Makes 2 × 300 + 50 = 650 rows, each a millisecond older than the one before, so they have
      // a definite order of age. The exact counts below need a table with no other expired rows;
      // the one planted in the test above gave way to a new answer.
      for (let n = 0; n < prunedAtOnce * 2 + 50; n++) keepRow(storage, `old-${n}`, 'inventory/sale', {}, 3 * dayMs + n);
      keepRow(storage, 'fresh', 'inventory/sale', {}, dayMs);
      const old = () => storage.db.prepare('SELECT count(*) FROM request_keys WHERE created_at < ?').pluck().get(Date.now() - 2 * dayMs);
      // The members are evaluated from left to right, so each count sees the steps before it: 650
      // − 300 leaves 350 after the first. The third step finds 50, fewer than a full 300, and so
      // says nothing is left.
      const steps = [pruneRequestKeys(storage), old(), pruneRequestKeys(storage), pruneRequestKeys(storage), old()];
      return [...steps, storage.db.prepare("SELECT count(*) FROM request_keys WHERE request_key = 'fresh'").pluck().get()];
    });
    // 650 past their days: 300, 300, then the last 50 and nothing more to do
    expect(left).toEqual([true, prunedAtOnce + 50, true, false, 0, 1]);
  });

  it('removes them between requests once a write woke the pruning', async () => {
    await inStorageOf(f.server.dataDir, (storage) => {
      // 2000 rows take seven steps, six of 300 and one of 200, so a pruning that stopped after its
      // first step would be caught.
      for (let n = 0; n < 2000; n++) keepRow(storage, `older-${n}`, 'inventory/sale', {}, 3 * dayMs + n);
    });
    // A new key makes this a real write and not a repeat answered from a kept row.
    expect((await sendWrite({ service: 'inventory', method: 'POST', path: 'Sale', body: documentBody(b, saleKind) }, randomUUID())).status).toBe(200);
    const old = () => inStorageOf(f.server.dataDir, (storage) => storage.db.prepare('SELECT count(*) FROM request_keys WHERE created_at < ?').pluck().get(Date.now() - 2 * dayMs));
    // The pruning goes on after the answer, so the count is polled: up to 100 waits of 20 ms,
    // about two seconds, ending early at zero. Running out of tries does not fail here but at the
    // check below.
    for (let tries = 0; tries < 100 && (await old()) !== 0; tries++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await old()).toBe(0);
  });
});
