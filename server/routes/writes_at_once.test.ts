import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { fixtureWithBooks, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { documentBody, receiptRows, voucherEnvelope, writeBooksOf, type WriteBooks } from '../accounts/write_bodies';
import { databaseFileName } from '../db/open';
import type { Answer, ServiceName } from '../test_support';

// Two writes at once, of one request or of two, with a key or without, never end the server nor
// answer 500, whatever their handler awaits (a password hashed first): each answer says what is
// stored.

const file = fixtureWithBooks();
let f: AccountsFixture;
let b: WriteBooks;
let reader: Database.Database;
let cashierRole: string;
const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeAll(async () => {
  f = file.f;
  b = await writeBooksOf(f, file.books);
  // a connection of its own: it sees what is committed
  reader = new Database(path.join(f.server.dataDir, databaseFileName), { readonly: true });
  cashierRole = (await f.call(f.admin, 'admin', 'GET', 'User')).json.data.find((user: Row) => user.userName === 'cashier').userRoleGuid;
  process.on('unhandledRejection', noteUnhandled);
});
afterAll(() => {
  process.off('unhandledRejection', noteUnhandled);
  reader?.close();
});
afterEach(async () => {
  // nothing failed unseen, and the server still answers
  expect(unhandled).toEqual([]);
  expect((await f.call(f.admin, 'company', 'GET', 'Company')).status).toBe(200);
});

interface Sent {
  key?: string;
  revision?: number;
}

const send = (who: Signed, service: ServiceName, method: string, path: string, body?: unknown, { key, revision }: Sent = {}) =>
  f.server.call(service, method, path, {
    token: who.token, dbName: who.dbName, body, headers: { ...(key === undefined ? {} : { 'Idempotency-Key': key }), ...(revision === undefined ? {} : { Revision: String(revision) }) },
  });

const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort((x, y) => x - y);
const count = (sql: string, ...values: unknown[]) => reader.prepare(sql).pluck().get(...values) as number;
const userCount = () => count('SELECT count(*) FROM users');
const userAnswer = async (id: string | number) => (await f.call(f.admin, 'admin', 'GET', `User/${id}`)).json as Row;
const newUser = (name: string, password = 'secret12') => ({ userName: name, password, confirmPassword: password, UserRoleGuid: cashierRole, isAppUser: true });

describe('the writes at once that ended the server', () => {
  const cashierId = () => (f.cashier as Signed & { id: number }).id;

  it.each([
    ['without a password', (_round: number): Row => ({})],
    ['with a new password, checked against the current one and hashed first', (): Row => ({ password: 'cashier123', confirmPassword: 'cashier123', currentPassword: 'cashier123' })],
  ])('the cashier changing its own account twice at once %s, naming its revision: one change is made, the other answers 409', async (_name, password) => {
    for (let round = 0; round < 10; round++) {
      const own = await send(f.cashier, 'admin', 'GET', `User/${cashierId()}`);
      const body = { id: own.json.id, isAppUser: round % 2 === 0, ...password(round) };
      const answers = await Promise.all([0, 1].map(() => send(f.cashier, 'admin', 'PUT', 'User', body, { revision: own.json.revision })));
      expect(statuses(answers)).toEqual([200, 409]);
      const now = await userAnswer(cashierId());
      expect([now.revision, now.isAppUser]).toEqual([own.json.revision + 1, round % 2 === 0]);
    }
  });

  it('an administrator adding one new user name twice at once: one account is made, the other answers 409 "userName"', async () => {
    for (let round = 0; round < 10; round++) {
      const before = userCount();
      const body = newUser(`twice-${randomUUID().slice(0, 8)}`);
      const answers = await Promise.all([0, 1].map(() => send(f.admin, 'admin', 'POST', 'User', body)));
      expect(statuses(answers)).toEqual([200, 409]);
      expect(answers.find((answer) => answer.status === 409)!.json).toBe('userName');
      expect(userCount()).toBe(before + 1);
    }
  });

  it('an administrator changing one account twice at once, naming its revision: one change is made, the other answers 409', async () => {
    const made = await send(f.admin, 'admin', 'POST', 'User', newUser(`changed-${randomUUID().slice(0, 8)}`));
    for (let round = 0; round < 10; round++) {
      const read = await userAnswer(made.json.id);
      const answers = await Promise.all(['a', 'b'].map((n) => send(f.admin, 'admin', 'PUT', 'User', { id: read.id, userName: `${n}-${round}-${read.id}`, password: 'changed12' }, { revision: read.revision })));
      expect(statuses(answers)).toEqual([200, 409]);
      const now = await userAnswer(read.id);
      expect([now.revision, now.userName]).toEqual([read.revision + 1, answers.find((answer) => answer.status === 200)!.json.userName]);
    }
  });

  it('two new accounts at once, without keys: both are made and both answer 200', async () => {
    for (let round = 0; round < 10; round++) {
      const before = userCount();
      const answers = await Promise.all([0, 1].map((n) => send(f.admin, 'admin', 'POST', 'User', newUser(`pair-${n}-${randomUUID().slice(0, 8)}`))));
      expect(statuses(answers)).toEqual([200, 200]);
      expect(userCount()).toBe(before + 2);
    }
  });
});

type Keys = 'none' | 'one' | 'own';
const keysOf = (keys: Keys): (string | undefined)[] => {
  const one = randomUUID();
  return keys === 'none' ? [undefined, undefined] : keys === 'one' ? [one, one] : [randomUUID(), randomUUID()];
};
const rounds = 20;
const shortId = () => randomUUID().slice(0, 8);

describe('two sign-ins at once', () => {
  it.each<[string, Keys]>([
    ['without a key', 'none'],
    ['under one key', 'one'],
  ])('%s each open a session of their own', async (_case, keys) => {
    for (let round = 0; round < rounds; round++) {
      const before = count('SELECT count(*) FROM sessions');
      const body = { userName: 'cashier', password: 'cashier123', lastIpAddress: '10.0.0.7', lastActivityDateUtc: '2026-01-05T09:30:00.000', platForm: 'APP' };
      const answers = await Promise.all(keysOf(keys).map((key) => f.server.call('admin', 'POST', 'User/Login', { body, headers: key === undefined ? {} : { 'Idempotency-Key': key } })));
      expect(statuses(answers)).toEqual([200, 200]);
      expect(new Set(answers.map((answer) => answer.json.token)).size).toBe(2);
      expect(count('SELECT count(*) FROM sessions')).toBe(before + 2);
    }
  });
});

/** One write route as these tests drive it: its records are made, read back, changed and removed (or cancelled). */
interface WriteRoute {
  service: ServiceName;
  /** The service of its DELETE, when not its own. */
  removeService?: ServiceName;
  /** How many of its records are stored. */
  count(): number;
  /** A new record, made its own by `n`. */
  create(n: string): { path: string; body: Row };
  /** The id a create answers. */
  idOf(answer: Row): string;
  /** The record as read back (its revision among its members); undefined when it is gone or cancelled. */
  read(id: string): Promise<Row | undefined>;
  /** A change of the record as read to `n`. */
  change(read: Row, n: string): { path: string; body: Row };
  /** What a change wrote, as read back. */
  changed(read: Row): string;
  remove(read: Row): string;
}

const records = (resource: string) => () => count('SELECT count(*) FROM records WHERE resource = ?', resource);

const saleRoute: WriteRoute = {
  service: 'inventory',
  count: records('Sale'),
  create: (n) => ({ path: 'Sale', body: { ...documentBody(b, saleKind), narration: n } }),
  idOf: (answer) => answer.id,
  async read(id) {
    const answer = await f.call(f.admin, 'inventory', 'GET', `Sale?queryType=getSale&query=${id}`);
    return answer.status === 200 && answer.json.isCanceled !== true ? answer.json : undefined;
  },
  change: (read, n) => ({ path: 'Sale', body: { ...read, narration: n } }),
  changed: (read) => read.narration,
  remove: (read) => `Sale/${read.id}`,
};

const voucherRoute: WriteRoute = {
  service: 'accounts',
  count: records('AccountVoucher'),
  create: (n) => ({ path: 'AccountVoucher', body: { accountVouchers: receiptRows(b, n), billWiseSales: [], ...voucherEnvelope(b) } }),
  idOf: (answer) => String(answer.accountVouchers[0].voucherId),
  async read(id) {
    const rows: unknown = (await f.call(f.admin, 'accounts', 'GET', `AccountVoucher/${id}`)).json;
    return Array.isArray(rows) && rows.length > 0 && rows[0].isCanceled !== true ? { ...rows[0], rows } : undefined;
  },
  change: (read, n) => ({ path: 'AccountVoucher', body: { accountVouchers: receiptRows(b, n, { voucherId: read.voucherId, voucherGuId: read.voucherGuId }), billWiseSales: [], ...voucherEnvelope(b) } }),
  changed: (read) => read.narration,
  // the voucher is named in the query
  remove: (read) => `AccountVoucher?VoucherId=${read.voucherId}&voucherGuId=${read.voucherGuId}&voucherType=RECEIPT`,
};

/** A master of the generic records: `unique` is the member no two may share, `member` the one changed. */
const masterRoute = (service: ServiceName, resource: string, made: (n: string) => Row, member: string): WriteRoute => ({
  service,
  count: records(resource),
  create: (n) => ({ path: resource, body: { ...made(n), [member]: 'as made', branchId: f.branchId, companyId: f.companyIds[0] } }),
  idOf: (answer) => answer.id,
  async read(id) {
    const answer = await f.call(f.admin, service, 'GET', `${resource}/${id}`);
    return answer.status === 200 ? answer.json : undefined;
  },
  change: (read, n) => ({ path: resource, body: { ...read, [member]: n } }),
  changed: (read) => read[member],
  remove: (read) => `${resource}/${read.id}`,
});

/** A user account: made with a password (hashed first), changed with one or not, deleted on the company service. */
const userRoute = (withPassword: boolean): WriteRoute => ({
  service: 'admin',
  removeService: 'company',
  count: userCount,
  create: (n) => ({ path: 'User', body: newUser(`clerk-${n}`) }),
  idOf: (answer) => String(answer.id),
  async read(id) {
    const answer = await f.call(f.admin, 'admin', 'GET', `User/${id}`);
    return answer.status === 200 ? answer.json : undefined;
  },
  change: (read, n) => ({ path: 'User', body: { id: read.id, userName: `${n}-${read.id}`, UserRoleGuid: read.userRoleGuid, ...(withPassword ? { password: `pass-${n}`, confirmPassword: `pass-${n}` } : {}) } }),
  changed: (read) => String(read.userName).replace(/-\d+$/, ''),
  remove: (read) => `user/${read.id}`,
});

const routes: [string, WriteRoute][] = [
  ['a sale (the document engine)', saleRoute],
  ['a receipt voucher', voucherRoute],
  ['a vehicle (a master)', masterRoute('company', 'Vehicle', (n) => ({ vehicleName: 'Van', vehicleNo: `DXB ${n}`, driverId: '0', employeeId: '0' }), 'additionalInfo')],
  ['a category (a master)', masterRoute('inventory', 'Category', (n) => ({ categoryName: `Drinks ${n}`, categoryLocalName: '' }), 'categoryLocalName')],
  ['a user account, changed with a new password', userRoute(true)],
  ['a user account, changed without one', userRoute(false)],
];


describe.each(routes)('%s written twice at once', (_name, route) => {
  const make = async (n = shortId()) => {
    const { path, body } = route.create(n);
    const answer = await send(f.admin, route.service, 'POST', path, body);
    expect(answer.status, answer.text).toBe(200);
    const id = route.idOf(answer.json);
    return { id, read: (await route.read(id))! };
  };

  it.each<[string, boolean, Keys, number[][]]>([
    // the same name twice may clash (409); a document is made twice
    ['the same record, without a key', true, 'none', [[200, 200], [200, 409]]],
    ['the same record under one key', true, 'one', [[200, 200]]],
    ['two records, without keys', false, 'none', [[200, 200]]],
    ['two records, each under its own key', false, 'own', [[200, 200]]],
    ['two records under one key', false, 'one', [[200, 422]]],
  ])('POST %s: every answer is stored as it says', async (_case, same, keys, allowed) => {
    for (let round = 0; round < rounds; round++) {
      const before = route.count();
      const sent = [route.create(shortId()), route.create(shortId())];
      // the same request is the same body, as a retry sends it again
      if (same) sent[1] = sent[0];
      const answers = await Promise.all(keysOf(keys).map((key, n) => send(f.admin, route.service, 'POST', sent[n].path, sent[n].body, { key })));
      expect(allowed, JSON.stringify(answers.map((answer) => [answer.status, answer.text.slice(0, 80)]))).toContainEqual(statuses(answers));
      const made = new Set(answers.filter((answer) => answer.status === 200).map((answer) => route.idOf(answer.json)));
      expect(route.count()).toBe(before + made.size);
      for (const id of made) expect(await route.read(id)).toBeDefined();
      if (keys === 'one' && same) expect(answers[1].json).toEqual(answers[0].json);
    }
  });

  it.each<[string, boolean, Keys, number[]]>([
    ['the same change, without a key', true, 'none', [200, 409]],
    ['the same change under one key', true, 'one', [200, 200]],
    ['two changes, without keys', false, 'none', [200, 409]],
    ['two changes, each under its own key', false, 'own', [200, 409]],
    ['two changes under one key', false, 'one', [200, 422]],
  ])('PUT %s, naming the revision read: one change is stored, as answered', async (_case, same, keys, expected) => {
    const { id } = await make();
    for (let round = 0; round < rounds; round++) {
      const read = (await route.read(id))!;
      const names = same ? ['same', 'same'] : ['a', 'b'];
      const sent = names.map((n) => route.change(read, `${n} ${round}`));
      if (same) sent[1] = sent[0];
      const answers = await Promise.all(keysOf(keys).map((key, n) => send(f.admin, route.service, 'PUT', sent[n].path, sent[n].body, { key, revision: read.revision })));
      expect(statuses(answers), JSON.stringify(answers.map((answer) => answer.text.slice(0, 80)))).toEqual(expected);
      const now = (await route.read(id))!;
      const saved = answers.findIndex((answer) => answer.status === 200);
      expect([now.revision, route.changed(now)]).toEqual([read.revision + 1, `${names[saved]} ${round}`]);
      if (keys === 'one' && same) expect(answers[1].json).toEqual(answers[0].json);
    }
  });

  it.each<[string, boolean, Keys, number[][]]>([
    // the second finds it cancelled (409) or gone (404)
    ['the same record, without a key', true, 'none', [[200, 404], [200, 409]]],
    ['the same record under one key', true, 'one', [[200, 200]]],
    ['two records, without keys', false, 'none', [[200, 200]]],
    ['two records, each under its own key', false, 'own', [[200, 200]]],
  ])('DELETE %s: what is answered removed is gone', async (_case, same, keys, allowed) => {
    for (let round = 0; round < rounds; round++) {
      const first = await make();
      const made = same ? [first, first] : [first, await make()];
      const answers = await Promise.all(keysOf(keys).map((key, n) => send(f.admin, route.removeService ?? route.service, 'DELETE', route.remove(made[n].read), undefined, { key })));
      expect(allowed, JSON.stringify(answers.map((answer) => [answer.status, answer.text.slice(0, 80)]))).toContainEqual(statuses(answers));
      for (const { id } of made) expect(await route.read(id)).toBeUndefined();
    }
  });
});
