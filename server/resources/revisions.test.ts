import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { fixtureWithBooks, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { documentBody, receiptRows, voucherEnvelope, writeBooksOf, type WriteBooks } from '../accounts/write_bodies';
import { masterBodies, newUserBody } from '../routes/route_bodies';
import { defaultSettings } from '../settings';
import type { Storage } from '../db/storage';
import { inStorageOf, type ServiceName } from '../test_support';
import { declaredKinds } from '../../src/model/document/kinds/declared_kinds';
import { internalStockTransferKind } from '../../src/model/document/kinds/internal_stock_transfer_kind';
import type { DocumentKind } from '../../src/model/document/document_kind';

// A change or a cancel names the revision it was made from in its "Revision" header: one made
// from an older revision answers 409 "revision" and changes nothing, whatever the record.

const file = fixtureWithBooks();
let f: AccountsFixture;
let b: WriteBooks;

const C = () => f.companyIds[0];
const B = () => f.branchId;
const at = () => ({ companyId: C(), branchId: B(), userGuid: f.admin.userGuid });

beforeAll(async () => {
  f = file.f;
  b = await writeBooksOf(f, file.books);
});

/** Writes as the pages send them, with the revision they read in the "Revision" header when one is given. */
function write(service: ServiceName, method: 'PUT' | 'DELETE', path: string, revision?: number, body?: unknown) {
  return f.server.call(service, method, path, { token: f.admin.token, dbName: f.admin.dbName, body, headers: revision === undefined ? {} : { Revision: String(revision) } });
}

/** What one kind of record is to these tests: how it is made, read, changed and cancelled. */
interface Versioned {
  service: ServiceName;
  /** Saves a new one: its id. */
  make(): Promise<string>;
  /** The record as a page reads it (its revision among its members). */
  read(id: string): Promise<Row>;
  /** A change made from the record as read, by the write the page sends. */
  change(read: Row, narration: string): { path: string; body: Row };
  /** What a change wrote, as read back. */
  changed(read: Row): string;
  /** The cancel's or delete's path, on `cancelService` when it is not the record's own. */
  cancel(read: Row): string;
  cancelService?: ServiceName;
  /** Whether the record as read back is cancelled (or gone). */
  cancelled(id: string): Promise<boolean>;
  /** Makes the stored record one kept from before revisions were counted. */
  forgetRevision(storage: Storage, id: string): void;
}

/** A record of `resource` found by `column` (its id by default) made one without a revision. */
const recordWithoutRevision = (resource: string, column = 'id') => (storage: Storage, id: string) => {
  const tenantId = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
  storage.db.prepare(`UPDATE records SET revision = 0 WHERE tenant_id = ? AND resource = ? AND ${column} = ?`).run(tenantId, resource, column === 'id' ? id : Number(id));
};

const documentCase = (kind: DocumentKind): [string, Versioned] => {
  const { names } = kind;
  const read = async (id: string) => {
    const answer = await f.call(f.admin, 'inventory', 'GET', `${names.resource}?queryType=get${names.resource}&query=${id}`);
    expect(answer.status, answer.text).toBe(200);
    return answer.json as Row;
  };
  return [
    names.resource,
    {
      service: 'inventory',
      forgetRevision: recordWithoutRevision(names.resource),
      async make() {
        const answer = await f.call(f.admin, 'inventory', 'POST', names.resource, documentBody(b, kind));
        expect(answer.status, answer.text).toBe(200);
        return answer.json.id as string;
      },
      read,
      change: (doc, narration) => ({ path: names.resource, body: { ...doc, narration } }),
      changed: (doc) => doc.narration,
      cancel: (doc) => `${names.resource}/${doc.id}`,
      cancelled: async (id) => (await read(id))[names.cancelled] === true,
    },
  ];
};

const voucherCase: Versioned = {
  service: 'accounts',
  forgetRevision: recordWithoutRevision('AccountVoucher', "json_extract(doc, '$.voucherId')"),
  async make() {
    const answer = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', { accountVouchers: receiptRows(b, 'as made'), billWiseSales: [], ...voucherEnvelope(b) });
    expect(answer.status, answer.text).toBe(200);
    return String(answer.json.accountVouchers[0].voucherId);
  },
  async read(id) {
    const rows: Row[] = (await f.call(f.admin, 'accounts', 'GET', `AccountVoucher/${id}`)).json;
    return { ...rows[0], rows };
  },
  change: (read, narration) => ({
    path: 'AccountVoucher',
    body: { accountVouchers: receiptRows(b, narration, { voucherId: read.voucherId, voucherGuId: read.voucherGuId }), billWiseSales: [], ...voucherEnvelope(b) },
  }),
  changed: (read) => read.narration,
  cancel: (read) => `AccountVoucher?VoucherId=${read.voucherId}&voucherGuId=${read.voucherGuId}&voucherType=RECEIPT`,
  cancelled: async (id) => (await voucherCase.read(id)).isCanceled === true,
};

/** A master edited through its generic resource: its "narration" is the member named. */
const masterCase = (service: ServiceName, resource: string, made: () => Row, member: string): [string, Versioned] => {
  const read = async (id: string) => (await f.call(f.admin, service, 'GET', `${resource}/${id}`)).json as Row;
  return [
    resource,
    {
      service,
      forgetRevision: recordWithoutRevision(resource),
      async make() {
        const answer = await f.call(f.admin, service, 'POST', resource, { ...made(), [member]: 'as made', branchId: B(), companyId: C() });
        expect(answer.status, answer.text).toBe(200);
        return answer.json.id as string;
      },
      read: async (id) => (await read(id)) ?? {},
      change: (doc, narration) => ({ path: resource, body: { ...doc, [member]: narration } }),
      changed: (doc) => doc[member],
      cancel: (doc) => `${resource}/${doc.id}`,
      cancelled: async (id) => (await f.call(f.admin, service, 'GET', `${resource}/${id}`)).status === 404,
    },
  ];
};

/** A user account, kept in a table of its own: changed on the admin service, deleted on the company service. */
const userCase: Versioned = {
  service: 'admin',
  cancelService: 'company',
  forgetRevision: (storage, id) => void storage.db.prepare('UPDATE users SET revision = 0 WHERE id = ?').run(Number(id)),
  async make() {
    const users: Row[] = (await f.call(f.admin, 'admin', 'GET', 'User')).json.data;
    const role = users.find((u) => u.userName === 'cashier')!.userRoleGuid;
    const answer = await f.call(f.admin, 'admin', 'POST', 'User', newUserBody(`clerk-${randomUUID().slice(0, 8)}`, role));
    expect(answer.status, answer.text).toBe(200);
    return String(answer.json.id);
  },
  read: async (id) => (await f.call(f.admin, 'admin', 'GET', `User/${id}`)).json,
  change: (read, narration) => ({ path: 'User', body: { id: read.id, userName: `${narration} ${read.id}`, UserRoleGuid: read.userRoleGuid } }),
  changed: (read) => String(read.userName).replace(/ \d+$/, ''),
  cancel: (read) => `user/${read.id}`,
  cancelled: async (id) => (await f.call(f.admin, 'admin', 'GET', `User/${id}`)).status === 404,
};

const cases: [string, Versioned][] = [
  ...[...declaredKinds, internalStockTransferKind].map(documentCase),
  ['a receipt voucher', voucherCase],
  masterCase('company', 'Vehicle', () => masterBodies.Vehicle.body(at(), `DXB ${randomUUID().slice(0, 6)}`), 'additionalInfo'),
  masterCase('inventory', 'Category', () => masterBodies.Category.body(at(), `Drinks ${randomUUID().slice(0, 6)}`), 'categoryLocalName'),
  ['a user account', userCase],
];

describe('a change or a cancel made from an older revision', () => {
  it.each(cases)('%s: a current change saves, a stale one and a stale cancel answer 409 "revision" and change nothing', async (_name, c) => {
    const id = await c.make();
    const first = await c.read(id);
    expect(first.revision).toBe(1);
    // page A changes it from revision 1: saved as revision 2
    const a = c.change(first, 'by A');
    const saved = await write(c.service, 'PUT', a.path, first.revision, a.body);
    expect(saved.status, saved.text).toBe(200);
    const afterA = await c.read(id);
    expect([c.changed(afterA), afterA.revision]).toEqual(['by A', 2]);
    // page B, opened before A's change, sends its change and its cancel from revision 1
    const b = c.change(first, 'by B');
    const staleChange = await write(c.service, 'PUT', b.path, first.revision, b.body);
    expect([staleChange.status, staleChange.json]).toEqual([409, 'revision']);
    const staleCancel = await write(c.cancelService ?? c.service, 'DELETE', c.cancel(first), first.revision);
    expect([staleCancel.status, staleCancel.json]).toEqual([409, 'revision']);
    const kept = await c.read(id);
    expect([c.changed(kept), kept.revision, await c.cancelled(id)]).toEqual(['by A', 2, false]);
    // read again, B's cancel goes through
    const cancel = await write(c.cancelService ?? c.service, 'DELETE', c.cancel(afterA), afterA.revision);
    expect(cancel.status, cancel.text).toBe(200);
    expect(await c.cancelled(id)).toBe(true);
  });
});

describe('a record saved before revisions were counted', () => {
  it.each(cases)('%s: reads as revision 0, saves once from it and then has revision 1', async (_name, c) => {
    const id = await c.make();
    // as a data folder of an earlier release keeps it: no revision
    await inStorageOf(f.server.dataDir, (storage) => c.forgetRevision(storage, id));
    const old = await c.read(id);
    expect(old.revision).toBe(0);
    const change = c.change(old, 'from 0');
    expect((await write(c.service, 'PUT', change.path, 0, change.body)).status).toBe(200);
    const again = c.change(old, 'from 0 again');
    expect((await write(c.service, 'PUT', again.path, 0, again.body)).json).toBe('revision');
    const read = await c.read(id);
    expect([c.changed(read), read.revision]).toEqual(['from 0', 1]);
  });
});

describe('a write that names no revision', () => {
  it('is not held to one, nor is a body sent back with the revision it was answered with', async () => {
    const [, c] = documentCase(declaredKinds[0]);
    const id = await c.make();
    const first = await c.read(id);
    expect((await write(c.service, 'PUT', 'Sale', undefined, { ...first, narration: 'one' })).status).toBe(200);
    // the answer's revision 1 travels in the body: the store's count, not a member, and not checked
    expect((await write(c.service, 'PUT', 'Sale', undefined, { ...first, narration: 'two' })).status).toBe(200);
    const read = await c.read(id);
    expect([read.narration, read.revision]).toEqual(['two', 3]);
  });

  it('refuses a "Revision" header that is no whole number (400)', async () => {
    const answer = await f.server.call('inventory', 'DELETE', `Sale/${randomUUID().replace(/-/g, '').slice(0, 24)}`, { token: f.admin.token, dbName: f.admin.dbName, headers: { Revision: 'two' } });
    expect([answer.status, answer.json]).toEqual([400, 'revision']);
  });
});
