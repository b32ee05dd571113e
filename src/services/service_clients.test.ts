/*
 * Runs the service clients, the geolocation call and the keyed write path against a real HTTP
 * server on the loopback address. The server records each request it has read and then answers,
 * delays or cuts the connection as the test's `answer` function says. Tests point the settings at
 * it, make calls and compare the recorded methods, paths, headers and bodies. The server, `seen`
 * and `answer` are shared by the whole file, so recordings, answers, settings and session are put
 * back after each test. One test reads the source tree instead, to pin which modules may send
 * requests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session, whenSessionEnds } from '../config/session';
import { relayedNetworkPrinter } from '../platform/network_printer';
import { apiPath } from './api_path';
import { RequestTimeoutError } from './http_service';
import { Network } from './network';
import { AccountService, AuthenticationService, InventoryService, MyCompanyService, ReportService } from './service_clients';

/**
 * `rawHeaders` is Node's flat list of name, value, name, value, which keeps the order and letter
 * case as sent; the parsed `headers` object would lower-case the names.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

// A recording HTTP double: answers what the test asks and keeps what it received.
let server: Server;
/**
 * Filled in `beforeAll`, once the port is known. Tables for `it.each` are built before that, so
 * they may hold only functions or paths, not addresses made from `base`.
 */
let base = '';
/**
 * Emptied in place through its length, since the binding is constant and the server callback
 * pushes to this same array.
 */
const seen: Seen[] = [];
// `drop`: the request is read and the connection cut, as when an answer is lost on its way back
let answer: (req: IncomingMessage) => { status: number; body: string; delayMs?: number; drop?: boolean } = () => ({ status: 200, body: '{}' });

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the answer is chosen, so a request that is then cut off or given up on
      // still counts as sent.
      seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
      // Called once for each request read, which lets a test count sends inside `answer` and reply
      // differently to the second one.
      const { status, body: out, delayMs, drop } = answer(req);
      if (drop) return void req.socket.destroy();
      const later = setTimeout(() => {
        // The client may have closed the connection while the answer was delayed; nothing is
        // written to it then.
        if (res.destroyed) return;
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(out);
      }, delayMs ?? 0);
      // a client that gave up waits for nothing more
      res.on('close', () => clearTimeout(later));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  seen.length = 0;
  answer = () => ({ status: 200, body: '{}' });
  resetSettings();
  resetSession();
});

/**
 * Has to run inside a test, as `afterEach` resets the settings. The three short delays allow a
 * lost write three more sends, four in all, within a fraction of a second.
 */
function useDouble() {
  configureSettings({
    accountsUrl: `${base}/accounts/api/v1/`,
    adminUrl: `${base}/admin/api/v1/`,
    companyUrl: `${base}/company/api/v1/`,
    inventoryUrl: `${base}/inventory/api/v1/`,
    reportsUrl: `${base}/reports/api/v1/`,
    printerUrl: `${base}/printer/api/v1/`,
    writeRetryDelaysMs: [20, 20, 20],
  });
}

const headerNames = (s: Seen) => s.rawHeaders.filter((_, i) => i % 2 === 0);
/**
 * Searches the even positions only, so a value that looks like a header name cannot match. The
 * result is undefined for an absent header and '' for one sent empty, a difference the `dbName`
 * test depends on.
 */
const header = (s: Seen, name: string) => {
  const i = s.rawHeaders.findIndex((h, idx) => idx % 2 === 0 && h.toLowerCase() === name.toLowerCase());
  return i < 0 ? undefined : s.rawHeaders[i + 1];
};

describe('service clients', () => {
  // The clients are made inside functions, so they are constructed after `useDouble` has set the
  // addresses.
  it.each([
    ['accounts', () => new AccountService('Ledger').get(), '/accounts/api/v1/Ledger', 'devacct-3f6c2a8e-91b4-4d2a-8c7e-5b1f0a9d4e21'],
    ['company', () => new MyCompanyService('Company').get(), '/company/api/v1/Company', 'devcomp-b2d4f6a8-1c3e-4a5b-8d7f-9e0a1b2c3d4e'],
    ['inventory', () => new InventoryService('Unit').get(), '/inventory/api/v1/Unit', 'devinvt-c9e8d7f6-5a4b-4c3d-9e2f-1a0b9c8d7e6f'],
    ['reports', () => new ReportService('Dashboard').get(), '/reports/api/v1/Dashboard', 'devrept-c9e8d7f6-5a4b-4c3d-9e2f-1a0b9c8d7e6f'],
  ])('the %s client sends content-type, accept, dbName and api-key in that order', async (_name, call, path, key) => {
    useDouble();
    session.loggedDbName = 'zeltro_demo';
    await call();
    const [request] = seen;
    expect(request.url).toBe(path);
    // Drops the headers that the HTTP client adds itself, then compares order and exact spelling,
    // so `dbname` in place of `dbName` would fail.
    expect(headerNames(request).filter((h) => ['content-type', 'accept', 'dbname', 'api-key'].includes(h.toLowerCase()))).toEqual(['content-type', 'accept', 'dbName', 'api-key']);
    expect(header(request, 'content-type')).toBe('application/json');
    expect(header(request, 'accept')).toBe('application/json');
    expect(header(request, 'dbName')).toBe('zeltro_demo');
    expect(header(request, 'api-key')).toBe(key);
  });

  it('sends no dbName from the admin client, and an empty dbName from the others before sign-in', async () => {
    useDouble();
    await new AuthenticationService('User/Login', { userName: 'a' }).post();
    await new MyCompanyService('Company').get();
    expect(header(seen[0], 'dbName')).toBeUndefined();
    expect(header(seen[0], 'api-key')).toBe('devadminapp-7a1e5c3b-2d4f-4e6a-9b8c-1f0e2d3c4b5a');
    expect(header(seen[1], 'dbName')).toBe('');
  });

  it('sends the session token only when the sign-in answer carried one', async () => {
    useDouble();
    await new MyCompanyService('Company').get();
    // Set between the two calls, so the same request is seen once without and once with the
    // header.
    session.sessionToken = 'tok123';
    await new MyCompanyService('Company').get();
    expect(header(seen[0], 'authorization')).toBeUndefined();
    expect(header(seen[1], 'authorization')).toBe('Bearer tok123');
  });

  it('encodes the body of post and put as JSON and sends no body with delete', async () => {
    useDouble();
    await new AccountService('Ledger', { ledgerName: 'Cash', openingBalance: 3 }).post();
    await new AccountService('Ledger', { id: 'x' }).put();
    await new AccountService('Ledger/abc').delete();
    expect(seen.map((s) => s.method)).toEqual(['POST', 'PUT', 'DELETE']);
    expect(JSON.parse(seen[0].body)).toEqual({ ledgerName: 'Cash', openingBalance: 3 });
    expect(JSON.parse(seen[1].body)).toEqual({ id: 'x' });
    expect(seen[2].body).toBe('');
  });

  // Statuses outside 200 must resolve rather than reject, because callers read `statusCode` to
  // tell a refusal from a lost answer. The 204 case has an empty body since that status carries
  // none.
  it.each([404, 500, 409, 204])('hands a %i answer back as a normal response', async (status) => {
    useDouble();
    answer = () => ({ status, body: status === 204 ? '' : '"ledgerCode"' });
    const response = await new AccountService('Ledger').post();
    expect(response.statusCode).toBe(status);
  });

  it('fails with a time-out error when the answer takes longer than the time-out, and does not retry', async () => {
    useDouble();
    // The 400 ms answer comes well after the 100 ms limit. One recorded request shows that the
    // timed-out read was not sent again.
    configureSettings({ requestTimeoutMs: 100 });
    answer = () => ({ status: 200, body: '{}', delayMs: 400 });
    await expect(new MyCompanyService('Company').get()).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(seen).toHaveLength(1);
  });

  it('fails when the service cannot be reached', async () => {
    // The double does not listen here, so `fetch` rejects and no status comes back.
    configureSettings({ companyUrl: 'http://127.0.0.1:9/company/api/v1/' });
    await expect(new MyCompanyService('Company').get()).rejects.toThrow();
  });

  it('keeps the literal path text and encodes the joined values', async () => {
    useDouble();
    // Only the interpolated values are encoded: the doubled question mark in the literal text
    // stays, while `a b&c` becomes `a%20b%26c` and `r/1?` becomes `r%2F1%3F`. Without this, the
    // `&` in a value would start another parameter.
    await new MyCompanyService(apiPath`Permissions??searchType=permissions&userId=${'a b&c'}&userRoleId=${'r/1?'}`).get();
    expect(seen[0].url).toBe('/company/api/v1/Permissions??searchType=permissions&userId=a%20b%26c&userRoleId=r%2F1%3F');
  });
});

describe('Network.getData', () => {
  it('answers the body on 200 and "No Data" on 500, sending a form content type and no body', async () => {
    answer = () => ({ status: 200, body: '{"countryCode":"AE"}' });
    expect(await new Network(`${base}/geo`).getData()).toBe('{"countryCode":"AE"}');
    expect(seen[0].method).toBe('POST');
    expect(header(seen[0], 'content-type')).toBe('application/x-www-form-urlencoded');
    expect(seen[0].body).toBe('');
    // The body of a failed answer is dropped: the caller gets the fixed text, not `x`.
    answer = () => ({ status: 500, body: 'x' });
    expect(await new Network(`${base}/geo`).getData()).toBe('No Data');
  });

  it('lets a transport failure reach the caller', async () => {
    await expect(new Network('http://127.0.0.1:9/geo').getData()).rejects.toThrow();
  });
});

describe('the write path', () => {
  const key = (s: Seen) => header(s, 'idempotency-key');
  // every write method of every client, and the app's other write: a job for a network printer
  const writes: [string, () => Promise<unknown>][] = [
    ...[AccountService, MyCompanyService, InventoryService].flatMap((Client) => [
      [`${Client.name}.post`, () => new Client('Ledger', { a: 1 }).post()],
      [`${Client.name}.put`, () => new Client('Ledger', { a: 1 }).put()],
      [`${Client.name}.delete`, () => new Client('Ledger/1').delete()],
    ] as [string, () => Promise<unknown>][]),
    ['AuthenticationService.post', () => new AuthenticationService('Customer/CreateCustomer', { a: 1 }).post()],
    ['AuthenticationService.put', () => new AuthenticationService('User', { a: 1 }).put()],
    ['the network printer', () => relayedNetworkPrinter().send('192.168.1.50', new Uint8Array([0x1b, 0x40]))],
  ];

  it.each(writes)('%s carries a key of its own', async (_name, write) => {
    useDouble();
    await write();
    await write();
    expect(seen).toHaveLength(2);
    // Both keys have the length and characters of a UUID, and the next check has them differ: two
    // separate writes with equal content must not pass for one.
    expect(seen.map(key)).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    expect(key(seen[0])).not.toBe(key(seen[1]));
  });

  it('sends every write through the one request function, whose writes are keyed', () => {
    // a module that sends to the back end goes through `sendRequest`; the few plain fetches read
    const root = path.resolve(import.meta.dirname, '..');
    // Walks the tree below `src` and keeps the `.ts` and `.tsx` files except tests, which may call
    // `fetch` as they like.
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return sources(full);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
      });
    // Paths are made relative and sorted, so the result depends neither on where the project lies
    // nor on the order in which directories are read.
    const callers = (pattern: RegExp) => sources(root).filter((file) => pattern.test(readFileSync(file, 'utf8'))).map((file) => path.relative(root, file)).sort();
    // A new module that calls `sendRequest` fails here until it is added to the list, as does a
    // plain `fetch` with the list below.
    expect(callers(/\bsendRequest\(/)).toEqual(['platform/network_printer.ts', 'services/http_service.ts', 'services/service_clients.ts']);
    expect(callers(/\bawait\s+fetch\(|[=(,]\s*fetch\(/)).toEqual(['config/app_settings.ts', 'printtemplates/templates/font_files.ts', 'services/http_service.ts', 'services/network.ts']);
  });

  it('sends the key a form hands in, the same on each send of its save, and the revision a change was read at', async () => {
    useDouble();
    await new InventoryService('Sale', { a: 1 }).post({ key: 'form-key-1' });
    await new InventoryService('Sale', { a: 1 }).put({ key: 'form-key-1', revision: 3 });
    // Revision 0 must go out as the header `0`; a truthiness check would leave it out. With no key
    // handed in, the delete gets a generated one.
    await new InventoryService('Sale/1').delete({ revision: 0 });
    expect(seen.map(key)).toEqual(['form-key-1', 'form-key-1', expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    expect(seen.map((s) => header(s, 'revision'))).toEqual([undefined, '3', '0']);
  });

  it('sends a write whose answer was lost again under its key, and answers what the back end answered then', async () => {
    useDouble();
    let sends = 0;
    // The first send is read and then cut off, so the client cannot know whether it was carried
    // out; the second is answered, and that answer is the one returned.
    answer = () => (++sends === 1 ? { status: 200, body: '', drop: true } : { status: 200, body: '{"id":"s-1"}' });
    const response = await new InventoryService('Sale', { a: 1 }).post();
    expect(response).toEqual({ statusCode: 200, body: '{"id":"s-1"}' });
    expect(seen.map((s) => s.method)).toEqual(['POST', 'POST']);
    expect(key(seen[1])).toBe(key(seen[0]));
  });

  it('gives up after a few sends, and sends again neither a read nor a write that was answered', async () => {
    useDouble();
    answer = () => ({ status: 200, body: '', drop: true });
    // With every connection cut, the write rejects once its delays are used up: the first send
    // plus one for each of the three delays.
    await expect(new AccountService('Ledger', { a: 1 }).put()).rejects.toThrow();
    // the first send and three more, one key
    expect(seen).toHaveLength(4);
    expect(new Set(seen.map(key)).size).toBe(1);
    // Cleared so that the last check counts only the read and the answered write. `answer` still
    // cuts connections for the read, which goes once; the 500 then shows that any answer, even a
    // failure, ends the sending.
    seen.length = 0;
    await expect(new AccountService('Ledger').get()).rejects.toThrow();
    answer = () => ({ status: 500, body: '' });
    expect((await new AccountService('Ledger', { a: 1 }).post()).statusCode).toBe(500);
    expect(seen.map((s) => s.method)).toEqual(['GET', 'POST']);
  });

  it('ends the session once when the back end refuses its token, and the refused calls never answer', async () => {
    useDouble();
    answer = () => ({ status: 401, body: '' });
    // before the sign-in a 401 is an answer like another (a wrong password)
    expect((await new AuthenticationService('User/Login', {}).post()).statusCode).toBe(401);
    // Counts how often the end of the session is announced. The token is set only after the
    // sign-in call, so that call's 401 has nothing to end.
    let ended = 0;
    whenSessionEnds(() => ended++);
    session.sessionToken = 'tok-1';
    const calls = [new InventoryService('Sale', { a: 1 }).post(), new MyCompanyService('Company').get()];
    // The refused calls stay unsettled, so awaiting them would hang the test; the 200 ms timer
    // wins the race instead. The three recorded requests are the sign-in and the two calls, each
    // sent once, and two refusals end the session a single time.
    const settled = await Promise.race([Promise.allSettled(calls).then(() => 'answered'), new Promise((resolve) => setTimeout(() => resolve('waiting'), 200))]);
    expect([settled, ended, seen.length]).toEqual(['waiting', 1, 3]);
  });
});
