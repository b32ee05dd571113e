/*
 * Sends the services' write routes to a real test server and reads `awaitingWrites`, the sets
 * `watchAwaiting` fills in this same process, to see which handlers gave a promise and which wrote
 * before it. Empty bodies come first, to find the routes that await; then bodies the handlers
 * accept, to take them past their await. The sets are shared and keep growing, so the second test
 * also sees what the first left. The last block needs no server: it runs `watchAwaiting` itself on
 * a database in memory.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { services } from '../services';
import { defaultSettings } from '../settings';
import { startTestServer, type ServiceName, type TestServer } from '../test_support';
import { awaitingWrites, watchAwaiting, writeBeforeAwait } from './awaiting_writes';
import { newUserBody, sendCodeBody, signInBody, signUpBody } from './route_bodies';

// Every write route whose handler awaits is named here; the table of writes at once
// (write_routes.ts, which names every write route) sends each twice at once. A new route that
// awaits fails this test until it is named.

const awaiting = [
  'post admin/user',
  'put admin/user',
  'post admin/user/login',
  'post admin/user/forgotpassword',
  'post admin/verification/sendmobileotp',
  'post admin/customer/createcustomer',
  'post printer/rawprint',
];

let server: TestServer;
let token: string;
beforeAll(async () => {
  // a port nothing listens on: the relay's job is refused at once
  const closed = await new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port, so the number cannot clash with a listener already
    // there.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolving from the close callback means the listener is gone before the server is given
      // its port.
      probe.close(() => resolve(port));
    });
  });
  server = await startTestServer({ printerHosts: '127.0.0.1', printerPort: closed });
  token = (await server.signIn('admin', 'admin123')).token;
});
afterAll(() => server?.close());

describe('the write routes that await', () => {
  it('are the named ones, and none of them writes before its await', async () => {
    // The calls are gathered without awaiting them, so they overlap. Their statuses are not looked
    // at: a refusal of the empty body does no harm, since what counts is whether the handler gave
    // a promise.
    const sent: Promise<unknown>[] = [];
    for (const service of services) {
      for (const resource of service.resources) {
        // An action's key is its method and its name with a space between; the GET ones are
        // dropped as reads.
        const actions = Object.keys(resource.actions ?? {}).filter((action) => !action.startsWith('GET '));
        const paths = [
          ['POST', resource.name], ['PUT', resource.name], ['DELETE', `${resource.name}/0123456789abcdef01234567`],
          ...actions.map((action) => [action.split(' ')[0], `${resource.name}/${action.split(' ')[1]}`]),
        ];
        // `path` here, and in the loop below, hides the `node:path` import.
        for (const [method, path] of paths) sent.push(server.call(service.name as ServiceName, method, path, { token, body: method === 'DELETE' ? undefined : {} }));
      }
    }
    // These four go without a token, as a caller who has not signed in sends them.
    for (const path of ['User/Login', 'User/ForgotPassword', 'Verification/SendMobileOTP', 'Customer/CreateCustomer']) sent.push(server.call('admin', 'POST', path, { body: {} }));
    // a change of another's password is hashed first
    const users = (await server.call('admin', 'GET', 'User', { token })).json.data;
    const cashier = users.find((user: { userName: string }) => user.userName === 'cashier');
    // The password set is the one the next test signs the cashier in with; another value here
    // would break that sign-in.
    sent.push(server.call('admin', 'PUT', 'User', { token, body: { id: cashier.id, password: 'cashier123', confirmPassword: 'cashier123' } }));
    sent.push(
      fetch(`${server.url}/printer/api/v1/RawPrint`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'api-key': defaultSettings.companyApiKey, dbName: defaultSettings.demoDbName, authorization: `Bearer ${token}` },
        body: JSON.stringify({ address: '127.0.0.1', data: 'QQ==' }),
      }),
    );
    await Promise.all(sent);
    // Both sides are sorted because the set's order follows the handlers' timing. A route missing
    // from the list fails as surely as one listed that no longer awaits.
    expect([...awaitingWrites.routes].sort()).toEqual([...awaiting].sort());
    expect([...awaitingWrites.wroteFirst]).toEqual([]);
  });

  it('write nothing before their await when sent a body each accepts, but what they mean to', async () => {
    const users = (await server.call('admin', 'GET', 'User', { token })).json.data;
    const cashier = users.find((user: { userName: string }) => user.userName === 'cashier');
    // The code is sent to this owner and the sign-up uses the same owner, so the two entries must
    // stay in this order.
    const owner = { mobileNo: '501234599', email: 'awaiting@example.com' };
    // each answer shows the handler went past its await, so what it wrote before that was seen
    const answers: [string, () => Promise<{ status: number }>][] = [
      ['post admin/user', () => server.call('admin', 'POST', 'User', { token, body: newUserBody('awaiting-clerk', cashier.userRoleGuid) })],
      ['put admin/user', () => server.call('admin', 'PUT', 'User', { token, body: { id: cashier.id, password: 'cashier123', confirmPassword: 'cashier123' } })],
      ['post admin/user/login', () => server.call('admin', 'POST', 'User/Login', { body: signInBody('cashier', 'cashier123') })],
      ['post admin/user/forgotpassword', () => server.call('admin', 'POST', 'User/ForgotPassword', { body: { userName: 'cashier' } })],
      ['post admin/verification/sendmobileotp', () => server.call('admin', 'POST', 'Verification/SendMobileOTP', { body: sendCodeBody(owner) })],
      ['post admin/customer/createcustomer', async () => {
        // Read when the entry is run, not when the table is built: the code is in the outbox only
        // after the entry above has been answered.
        const outbox = await readFile(path.join(server.dataDir, 'outbox.jsonl'), 'utf8');
        // Takes the last message to the owner's number, as an earlier one may hold an older code,
        // and from it the first run of exactly six digits.
        const code = /\b(\d{6})\b/.exec(outbox.trim().split('\n').map((line) => JSON.parse(line)).filter((m) => m.to === `+971${owner.mobileNo}`).at(-1)?.text ?? '')?.[1] ?? '';
        return server.call('admin', 'POST', 'Customer/CreateCustomer', { body: signUpBody(owner, code, 'owner-secret-1') });
      }],
    ];
    // One at a time, in the table's order; the route is given as the message, so a failure names
    // it.
    for (const [route, send] of answers) expect((await send()).status, route).toBe(200);
    expect([...awaitingWrites.wroteFirst]).toEqual([]);
  });
});

describe('the watch on an awaiting handler', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (n INTEGER)');
  const write = () => db.prepare('INSERT INTO t VALUES (1)').run();
  // Runs `then` in a microtask, after `watchAwaiting` has already compared its counts.
  const later = (then: () => void) => Promise.resolve().then(then);

  // Each `write` adds one changed row. For "both", two rows changed and one was meant, so 2
  // differs from 1 and the route is noted; for "meant" it is 1 against 1. "none" gives no promise,
  // so its write is not compared at all.
  it.each([
    ['a write before its await', 'wrote', () => { write(); return later(() => {}); }, true],
    ['a write it means to make first', 'meant', () => { writeBeforeAwait(db, write); return later(() => {}); }, false],
    ['a meant write, then another', 'both', () => { writeBeforeAwait(db, write); write(); return later(() => {}); }, true],
    ['a write after its await', 'after', () => later(write), false],
    ['a write and no await', 'none', (): unknown => write(), false],
  ] as [string, string, () => unknown, boolean][])('notes %s: %s', async (_what, route, work, noted) => {
    await watchAwaiting(db, `test ${route}`, work);
    expect(awaitingWrites.wroteFirst.has(`test ${route}`)).toBe(noted);
    // The made-up routes leave the shared sets again, which the server's tests compare whole.
    awaitingWrites.routes.delete(`test ${route}`);
    awaitingWrites.wroteFirst.delete(`test ${route}`);
  });
});
