/*
 * Drives the app over real HTTP on a loopback port and compares what its read threads answer with
 * what the same resources give when dispatched in the test's own thread. All blocks but one start
 * a server in beforeAll over a fresh temporary folder, share it among their tests and close it in
 * afterAll; the remaining one builds a bare read pool over an empty folder. The start helpers sign
 * in as the demo's admin, and the token they return goes out with every later call. Where a test
 * needs ids or a second opinion, it opens its own storage on the server's folder while the server
 * is running. Timing is judged by flags set when an answer arrives and by upper bounds on elapsed
 * time.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, openAppStorage } from '../app';
import { closedAtLast } from '../back_ends_left';
import { HttpFailure } from '../resources/http_failure';
import { createReadPool } from './read_pool';
import type { Caller } from '../resources/context';
import { QueryParams } from '../resources/query';
import { reportsResources } from '../reports';
import { services } from '../services';
import { menuReads } from '../reports/menu_reads';
import { setStockValuer } from '../reports/stock_beside';
import { dispatchResource } from '../routes/resource_routes';
import { seedLedgers } from '../seed/bulk_ledgers';
import { saleBooksOf, threeLineSaleBody } from '../seed/bulk_sales';
import { signInBody } from '../routes/route_bodies';
import { seedShopYear, type ShopYear } from '../seed/shop_year';
import { defaultSettings, loadSettings, type ServerSettings } from '../settings';
import { slowReadStarted } from './started_reads_fixture';

// The reports' reads on read threads of their own (read-only connections): a sale is saved while
// a long report runs, a read past the time limit answers 503 and the next read is answered, and
// every report of the menu answers through them what it answers on the writing thread.

const slowReads = new URL('./slow_reads.ts', import.meta.url).href;
/**
 * The module is used from both sides: its URL goes to the app as a resource module, while the
 * import above gives this thread slowReadStarted to wait on.
 */
const startedReads = new URL('./started_reads_fixture.ts', import.meta.url).href;

interface Running {
  dataDir: string;
  url: string;
  token: string;
  close(): Promise<void>;
}

/**
 * Every server gets a folder of its own, so sales or ledgers written for one block never show up
 * in another's lists. The start is handed to closedAtLast still pending, together with the folder.
 */
async function start(settings: Partial<ServerSettings>, seed?: (dataDir: string) => void): Promise<Running> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-reads-'));
  return closedAtLast(startOn(dataDir, settings, seed), dataDir);
}

/**
 * With a seed the app is built twice on the same folder: once to create the demo data, then with
 * the settings under test. Without one, the only build does both.
 */
async function startOn(dataDir: string, settings: Partial<ServerSettings>, seed?: (dataDir: string) => void): Promise<Running> {
  if (seed) {
    // the demo first, then what the test adds, as a second process would
    const first = await buildApp({ dataDir, settings: { readWorkers: 0 } });
    // The first app has to be closed before the seed runs, because the seed opens the same folder
    // with a storage of its own.
    await first.app.close();
    seed(dataDir);
  }
  const { app } = await buildApp({ dataDir, settings, readResourceModules: [slowReads, startedReads] });
  let url: string, token: string;
  try {
    // Port 0 lets the system choose a free port, so servers of several test files can run side by
    // side; the number is known only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // address() may also give a string (a pipe) or null, so the port is read only from an object.
    url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const login = await fetch(`${url}/admin/api/v1/User/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'api-key': defaultSettings.adminApiKey },
      body: JSON.stringify(signInBody('admin', 'admin123')),
    });
    ({ token } = (await login.json()) as { token: string });
  } catch (error) {
    // Until this function returns, no caller holds anything to close. A failed listen or sign-in
    // therefore closes the app here, and the first error is passed on.
    await app.close();
    throw error;
  }
  return {
    dataDir, url, token,
    close: async () => {
      // The app goes first since it works in the folder; the finally removes the folder even when
      // closing throws.
      try {
        await app.close();
      } finally {
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  };
}

type Service = 'reports' | 'inventory' | 'company' | 'accounts';
/**
 * The key is looked up by the service's name: 'reports' reads defaultSettings.reportsApiKey. A
 * name added to Service needs a setting of that pattern.
 */
const headersOf = (server: Running, service: Service) => ({
  'content-type': 'application/json', 'api-key': defaultSettings[`${service}ApiKey`], dbName: defaultSettings.demoDbName, authorization: `Bearer ${server.token}`,
});

async function call(server: Running, service: Service, method: string, resource: string, body?: unknown) {
  const response = await fetch(`${server.url}/${service}/api/v1/${resource}`, {
    method,
    headers: headersOf(server, service),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because response.json() would throw on an empty body; such an answer comes
  // back with json undefined.
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

/** A read that keeps its thread's SQLite busy for about `seconds` on this machine. */
const slowRead = (seconds: number) => `SlowRead?steps=${Math.round(seconds * 4_000_000)}`;
/** The same read, and a promise of the moment a read thread has taken it. */
const slowReadTaken = (seconds: number, tag: string) => ({ resource: `Started${slowRead(seconds)}&tag=${tag}`, taken: slowReadStarted(tag) });

describe('a long report beside the tills', () => {
  let server: Running;
  let saleBody: () => Record<string, unknown>;
  beforeAll(async () => {
    // One thread makes waiting observable, and a limit of 60 s keeps the two-second report well
    // clear of being stopped.
    server = await start({ readWorkers: 1, readTimeoutSeconds: 60 });
    const storage = openAppStorage(server.dataDir);
    try {
      const tenantId = storage.users.findByUserName('admin')!.tenantId;
      const company = storage.records.list(tenantId, 'Company', { limit: 1 })[0];
      const branch = storage.records.list(tenantId, 'Branch', { companyId: company.id, exactScope: true })[0];
      const books = saleBooksOf(storage, tenantId, company.id, branch.id);
      // A function rather than a value: the books are looked up once here, and a body is built
      // from them at each call, after the storage has been closed.
      saleBody = () => threeLineSaleBody(books, '2026-03-10T10:00:00.000');
    } finally {
      storage.close();
    }
  });
  afterAll(() => server?.close());

  it('saves and answers a sale while the report runs, and the report then reads it', async () => {
    let reportDone = false;
    const { resource, taken } = slowReadTaken(2, 'beside-a-sale');
    // Not awaited, so the sale can be posted meanwhile. The comma expression sets the flag when
    // the answer arrives and still passes the answer on.
    const report = call(server, 'reports', 'GET', resource).then((answer) => ((reportDone = true), answer));
    // the report has reached its thread
    await taken;
    const posted = await call(server, 'inventory', 'POST', 'Sale', saleBody());
    expect(posted.status).toBe(200);
    // Checked before the report is awaited: a true here would mean that the sale's answer came
    // only after the report's.
    expect(reportDone).toBe(false);
    // Two seconds at 4,000,000 steps each make 8,000,000, so the report ran to its end despite the
    // sale.
    expect((await report).json).toEqual({ counted: 8_000_000 });
    // the read threads read the last commit
    const { companyId, branchId, saleNo } = posted.json;
    const register = await call(server, 'reports', 'GET', `Sale?pageNo=1&pageSize=25&desc=false&searchType=invoiceNo&searchQuery=${saleNo}&startDate=2026-03-10&endDate=2026-03-10&branchId=${branchId}&companyId=${companyId}`);
    expect(register.status).toBe(200);
    expect(register.json.data.map((row: { saleNo: string }) => row.saleNo)).toContain(saleNo);
  });

  it('sends an answer made in parts as its parts come', async () => {
    const answer = await call(server, 'reports', 'GET', 'PartsRead?count=5000');
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(Array.from({ length: 5000 }, (_, i) => i + 1));
  });

  // The second column is the content-encoding expected. With br;q=0 the client refuses br, which
  // leaves gzip; for identity no header is sent, and headers.get gives null.
  it.each([
    ['br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', null],
  ])('sends a long answer, whole or in parts, compressed by the read thread as the client takes it (%s)', async (takes, sent) => {
    for (const resource of ['PartsRead?count=5000', 'WholeRead?count=5000']) {
      const response = await fetch(`${server.url}/reports/api/v1/${resource}`, { headers: { ...headersOf(server, 'reports'), 'accept-encoding': takes } });
      expect([response.status, response.headers.get('content-encoding')]).toEqual([200, sent]);
      // fetch has already undone the compression, so one comparison serves all three encodings.
      expect(await response.json()).toEqual(Array.from({ length: 5000 }, (_, i) => i + 1));
    }
  });

  it.each(['br', 'identity'])('breaks off an answer whose list fails on its way, never ends it as if whole, and answers the next read (%s)', async (takes) => {
    // The list fails at 200,000 of 400,000 numbers, far enough in for parts to have gone out
    // already. A cut connection makes response.text() reject, which the second callback turns into
    // 'broken off'.
    const response = await fetch(`${server.url}/reports/api/v1/PartsRead?count=400000&failAt=200000`, { headers: { ...headersOf(server, 'reports'), 'accept-encoding': takes } });
    // a 500 when it failed before its first bytes went out, else a body cut off
    const outcome = response.status === 200 ? await response.text().then(() => 'ended whole', () => 'broken off') : response.status;
    expect(['broken off', 500]).toContain(outcome);
    // This server has a single read thread, so the short read also shows that the failed list did
    // not leave it blocked.
    expect(await call(server, 'reports', 'GET', 'PartsRead?count=3')).toEqual({ status: 200, json: [1, 2, 3] });
  });

  it('answers the writing thread\'s refusals from the read thread', async () => {
    expect(await call(server, 'reports', 'GET', 'NoSuchReport')).toEqual({ status: 404, json: { message: 'Not found' } });
    // Month 13 and day 40 make the date invalid. This refusal's body is a bare JSON string, unlike
    // the object of the 404, and both shapes must survive the way back from the thread.
    expect(await call(server, 'reports', 'GET', 'Vat?startDate=2026-13-40')).toEqual({ status: 400, json: 'startDate' });
  });
});

describe('a report past the time limit', () => {
  let server: Running;
  /** A short read, asked until a thread answers it: a read waiting for a thread that is still starting counts that wait against its second. */
  const answeredOnceStarted = async () => {
    for (let tries = 0; tries < 30; tries++) {
      const answer = await call(server, 'reports', 'GET', 'SlowRead?steps=10');
      // Only a 503 is asked again; any other status is returned for the caller to judge.
      if (answer.status !== 503) return answer;
    }
    throw new Error('no read thread started');
  };
  beforeAll(async () => {
    server = await start({ readWorkers: 1, readTimeoutSeconds: 1 });
    // Waits out the thread's start here, so that it does not eat into the one-second limit of the
    // first test.
    await answeredOnceStarted();
  });
  afterAll(() => server?.close());

  it('answers 503 at the limit, and the next read is answered by the thread that took its place', async () => {
    const started = performance.now();
    // Six seconds' worth is 24,000,000 steps against a limit of 1 s. The bound of 4 s below lies
    // between the two, with room for a slow machine.
    const stopped = await call(server, 'reports', 'GET', slowRead(6));
    expect(stopped).toEqual({ status: 503, json: { message: 'The report took longer than 1 s and was stopped' } });
    // at the limit, long before the statement would have ended
    expect(performance.now() - started).toBeLessThan(4_000);
    expect(await answeredOnceStarted()).toEqual({ status: 200, json: { counted: 10 } });
  });

  it('answers 503 at the limit to a read that waited all of it for a thread, without running it after', async () => {
    const started = performance.now();
    // The first read takes the only thread and the second queues behind it. Both arrive almost
    // together, so both should be refused after about 1 s; a fresh second counted from the first
    // one's stop would bring the other past 2 s.
    const running = call(server, 'reports', 'GET', slowRead(6));
    const waited = call(server, 'reports', 'GET', slowRead(6)).then((answer) => ({ answer, after: performance.now() - started }));
    const { answer, after } = await waited;
    expect(answer).toEqual({ status: 503, json: { message: 'The report took longer than 1 s and was stopped' } });
    // its limit counts from when it came: not again from when a thread took it
    expect(after).toBeLessThan(2_500);
    expect((await running).status).toBe(503);
    expect(await answeredOnceStarted()).toEqual({ status: 200, json: { counted: 10 } });
  });
});

describe('read threads that cannot start', () => {
  it('answer 503 instead of keeping the reads waiting', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-reads-'));
    // no database in the folder: a read-only connection cannot open one
    const pool = createReadPool({ dataDir, settings: loadSettings(), size: 1, timeoutMs: 60_000 });
    try {
      const caller: Caller = { tenantId: 1, dbName: defaultSettings.demoDbName, userId: 1, userGuid: 'x', roleGuid: 'x', isAdministrator: true };
      // The catch turns the rejection into a value, so its class and its fields can both be
      // checked. A read that did get an answer would fail the instance check.
      const failure = await pool.run({ basePath: '/reports/api/v1/', url: '/reports/api/v1/Vat', caller }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure).toMatchObject({ status: 503, body: { message: 'The reports cannot be read now' } });
    } finally {
      await pool.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('every report of the menu on a read thread', () => {
  let server: Running;
  let shop: ShopYear;
  const days = { from: '2026-01-01', to: '2026-03-31' };
  beforeAll(async () => {
    server = await start({ readWorkers: 2, readTimeoutSeconds: 60 }, (dataDir) => {
      const storage = openAppStorage(dataDir);
      try {
        shop = seedShopYear(storage, loadSettings(), { sales: 400, customers: 40, items: 30, ...days });
      } finally {
        storage.close();
      }
    });
  }, 60_000);
  afterAll(() => server?.close());

  it('answers what the writing thread answers', async () => {
    const storage = openAppStorage(server.dataDir);
    try {
      const user = storage.users.findByUserName('admin')!;
      const caller: Caller = { tenantId: user.tenantId, dbName: defaultSettings.demoDbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
      const cash = storage.records.list(user.tenantId, 'Ledger', { companyId: shop.companyId }).find((l) => l.doc.ledgerName === 'Cash')!;
      const item = storage.records.list(user.tenantId, 'Item', { companyId: shop.companyId, limit: 1 })[0];
      const reads = menuReads({ ...shop, ...days, cashLedgerId: cash.id, itemId: item.id });
      // Guards the loop below, which would pass without comparing anything if the list came back
      // empty.
      expect(reads.length).toBeGreaterThan(40);
      for (const read of reads) {
        const [name, query] = read.resource.split('?');
        const here = await dispatchResource(reportsResources, 'GET', [name], { caller, storage, settings: loadSettings(), query: QueryParams.parse(query), body: undefined });
        const there = await call(server, 'reports', 'GET', read.resource);
        // The label stands on both sides so that a mismatch names its report. The JSON round trip
        // gives the local body what HTTP does to the other: undefined fields vanish and dates
        // become strings.
        expect({ read: read.label, status: there.status, json: there.json }).toEqual({ read: read.label, status: here.status, json: JSON.parse(JSON.stringify(here.body)) });
      }
      // the statements above valued their stock on the read threads' own stock threads
      expect((await call(server, 'reports', 'GET', 'StockBeside')).json).toEqual({ beside: true });
      // a stock thread that fails leaves the statement to value its stock in place
      for (const read of reads.filter((r) => /^(profit and loss|balance sheet)/.test(r.label))) {
        const [name, query] = read.resource.split('?');
        const context = { caller, storage, settings: loadSettings(), query: QueryParams.parse(query), body: undefined };
        const inPlace = await dispatchResource(reportsResources, 'GET', [name], context);
        // Replaces the valuer for this thread's dispatches only after inPlace was taken, so the
        // same context is answered once with the usual valuer and once with a failing one.
        setStockValuer(() => Promise.reject(new Error('the stock thread ended')));
        try {
          expect((await dispatchResource(reportsResources, 'GET', [name], context)).body, read.label).toEqual(inPlace.body);
        } finally {
          // The valuer outlives the dispatch, so it is cleared even after a failed expectation;
          // otherwise the next statement's inPlace would be taken with the failing one.
          setStockValuer(undefined);
        }
      }
    } finally {
      storage.close();
    }
  });
});

describe('the long master lists', () => {
  let server: Running;
  let companyId: string;
  beforeAll(async () => {
    server = await start({ readWorkers: 1, readTimeoutSeconds: 60 }, (dataDir) => {
      const storage = openAppStorage(dataDir);
      try {
        // past a thousand: answered in parts
        ({ companyId } = seedLedgers(storage, loadSettings(), { count: 1_500 }));
      } finally {
        storage.close();
      }
    });
  }, 60_000);
  afterAll(() => server?.close());

  // A function because companyId is set in beforeAll, after this block's body has run; a plain
  // array would have "undefined" in its URLs.
  const lists = () => [
    ['accounts', `Ledger?branchId=&companyId=${companyId}`],
    ['accounts', `Ledger?companyId=${companyId}&branchId=&searchQuery=BULK-00001`],
  ] as const;

  it('are read on a read thread: they wait for the one thread while a long report holds it', async () => {
    let reportDone = false;
    const { resource: long, taken } = slowReadTaken(2, 'before-the-lists');
    const report = call(server, 'reports', 'GET', long).then(() => (reportDone = true));
    // the report holds the one thread before the lists are asked for
    await taken;
    for (const [service, resource] of lists()) {
      const answer = await call(server, service, 'GET', resource);
      expect(answer.status).toBe(200);
      // The flag is set when the report's answer arrives. A list read anywhere but on the held
      // thread could come back while it is still false.
      expect(reportDone, resource).toBe(true);
    }
    await report;
  });

  it('answer on the read thread what the writing thread answers', async () => {
    const storage = openAppStorage(server.dataDir);
    try {
      const user = storage.users.findByUserName('admin')!;
      const caller: Caller = { tenantId: user.tenantId, dbName: defaultSettings.demoDbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
      for (const [service, resource] of lists()) {
        const [name, query] = resource.split('?');
        const resources = services.find((s) => s.name === service)!.resources;
        const here = await dispatchResource(resources, 'GET', [name], { caller, storage, settings: loadSettings(), query: QueryParams.parse(query), body: undefined });
        // A long list comes as a stream of text parts, which are joined into one JSON text; a
        // shorter answer has a body to stringify. Both are parsed again below, so spacing does not
        // matter.
        const text = here.stream ? (await here.stream.toArray()).map(String).join('') : JSON.stringify(here.body);
        const there = await call(server, service, 'GET', resource);
        expect(there.status).toBe(200);
        expect(there.json, resource).toEqual(JSON.parse(text));
      }
    } finally {
      storage.close();
    }
  });
});
