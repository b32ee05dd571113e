// Where the time of one 3-line point-of-sale sale POST goes, in this process (app.inject, no
// sockets): stores `--stored` sales first, then posts `--runs` sales one after the other and
// prints p50 of the whole POST and of the database's own parts (statements by table, the
// commit), from a timer around each statement run. Run with --cpu-prof for the JavaScript side.
//
// With --http the same rows are also written straight behind a bare node:http server that answers
// the POST's own answer text to the same client: the floor with a round trip, which the machine's
// wake-ups and the sockets cost however little the server does.
//
//   node_modules/.bin/tsx scripts/bench/profile_sale_post.ts [--stored 2000] [--runs 300] [--statements] [--http [--client fetch|http]]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type Server } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../../server/app';
import { resourceNames } from '../../server/resources/names';
import { saleBooksOf, seedSales, threeLineSaleBody } from '../../server/seed/bulk_sales';
import { defaultSettings } from '../../server/settings';
import { argument } from './bench_client';
import { rowsOfSale, straightWriter, walPagesOf, type StraightSale } from './straight_sale';

const stored = Number(argument('stored') ?? 2000);
const runs = Number(argument('runs') ?? 300);
// each statement on its own rather than by table
const whole = process.argv.includes('--statements');
const overHttp = process.argv.includes('--http');

// the client of --http: posts each body it is sent and gives back when it began and ended (ms since the epoch).
// `--client fetch` (the default) is Node's fetch; `--client http` is http.request on a keep-alive agent, which
// costs the client less. Both ask for the answer compressed as a browser does and read it back as text.
const clientKind = argument('client') ?? 'fetch';
if (clientKind !== 'fetch' && clientKind !== 'http') throw new Error('--client is fetch or http');
const clientSource = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const zlib = require('node:zlib');
const at = () => performance.timeOrigin + performance.now();
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const headers = { ...workerData.headers, 'accept-encoding': 'gzip, deflate, br' };
const decoded = (encoding, buffer) => encoding === 'br' ? zlib.brotliDecompressSync(buffer) : encoding === 'gzip' ? zlib.gunzipSync(buffer) : encoding === 'deflate' ? zlib.inflateSync(buffer) : buffer;
const viaHttp = (url, body) => new Promise((resolve, reject) => {
  const request = http.request(url, { method: 'POST', agent, headers: { ...headers, 'content-length': Buffer.byteLength(body) } }, (response) => {
    const chunks = [];
    response.on('data', (chunk) => chunks.push(chunk));
    response.on('end', () => resolve({ status: response.statusCode, text: decoded(response.headers['content-encoding'], Buffer.concat(chunks)).toString('utf8') }));
    response.on('error', reject);
  });
  request.on('error', reject);
  request.end(body);
});
const viaFetch = async (url, body) => {
  const response = await fetch(url, { method: 'POST', headers, body });
  return { status: response.status, text: await response.text() };
};
const send = workerData.client === 'http' ? viaHttp : viaFetch;
parentPort.on('message', async ({ url, body }) => {
  const began = at();
  const { status, text } = await send(url ?? workerData.url, body);
  const answer = JSON.parse(text);
  const ended = at();
  parentPort.postMessage({ began, ended, status, id: answer.id, text });
});`;


const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-profile-'));
const { app, storage, settings } = await buildApp({ dataDir });
// the moments of the POST under way over HTTP (ms since the epoch); hooks go in before the app starts
const at = () => performance.timeOrigin + performance.now();
let moments: Record<string, number> = {};
if (overHttp) for (const hook of ['onRequest', 'preHandler', 'onSend', 'onResponse'] as const) app.addHook(hook, async () => void (moments[hook] = at()));
try {
  const user = storage.users.findByUserName(settings.demoAdminUser)!;
  const companyId = storage.records.list(user.tenantId, resourceNames.company, { limit: 1 })[0].id;
  const branchId = storage.records.list(user.tenantId, resourceNames.branch, { companyId, exactScope: true })[0].id;
  if (stored > 0) seedSales(storage, settings, { count: stored, from: '2026-01-01', to: '2026-04-29', customerEvery: 50 });
  const books = saleBooksOf(storage, user.tenantId, companyId, branchId);
  const headers = (service: 'admin' | 'inventory', token?: string): Record<string, string> => ({
    'content-type': 'application/json', 'api-key': defaultSettings[`${service}ApiKey`],
    ...(service === 'admin' ? {} : { dbName: defaultSettings.demoDbName }), ...(token ? { authorization: `Bearer ${token}` } : {}),
  });
  const login = await app.inject({ method: 'POST', url: '/admin/api/v1/User/Login', headers: headers('admin'),
    payload: { userName: 'admin', password: 'admin123', lastIpAddress: '127.0.0.1', lastActivityDateUtc: '2026-01-05T09:30:00.000', platForm: 'APP' } });
  const token = login.json().token as string;

  // every statement's run, by the first table it writes or reads
  const byTable = new Map<string, number[]>();
  let inPost = false;
  const current = new Map<string, number>();
  const proto = Object.getPrototypeOf(storage.db.prepare('SELECT 1'));
  // a statement's label is worked out once per statement and method: reading its SQL text (a new string from the
  // driver on each read) and keying on it on every run cost the POST, and not the floor, some 0.3 ms
  const labels = new WeakMap<object, Map<string, string>>();
  const labelOf = (method: string, statement: { source: string }) => {
    let byMethod = labels.get(statement);
    if (!byMethod) labels.set(statement, (byMethod = new Map()));
    let label = byMethod.get(method);
    if (label === undefined) {
      const source = statement.source.replace(/\s+/g, ' ').trim();
      const match = /^(INSERT( OR \w+)? INTO|UPDATE|DELETE FROM)\s+(\w+)/i.exec(source) ?? /FROM\s+(\w+)/i.exec(source);
      label = whole ? `${method} ${source.slice(0, 150)}` : `${method === 'run' ? 'write' : 'read'} ${match ? match[match.length - 1] : source.slice(0, 30)}`;
      byMethod.set(method, label);
    }
    return label;
  };
  for (const method of ['run', 'get', 'all'] as const) {
    const original = proto[method];
    proto[method] = function (this: { source: string }, ...args: unknown[]) {
      if (!inPost) return original.apply(this, args);
      const t = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        const time = performance.now() - t;
        const label = labelOf(method, this);
        current.set(label, (current.get(label) ?? 0) + time);
      }
    };
  }
  // the group's commit runs through exec
  const exec = storage.db.exec.bind(storage.db);
  storage.db.exec = ((sql: string) => {
    if (!inPost) return exec(sql);
    const t = performance.now();
    try {
      return exec(sql);
    } finally {
      current.set(`write ${sql}`, (current.get(`write ${sql}`) ?? 0) + performance.now() - t);
    }
  }) as typeof storage.db.exec;
  if (process.argv.includes('--lists')) {
    const list = storage.records.list.bind(storage.records);
    storage.records.list = ((tenant: number, resource: string, query?: object) => {
      if (inPost) console.log('list', resource, JSON.stringify(query), new Error().stack!.split('\n').slice(2, 6).map((l) => l.trim().replace(/\(.*\/server\//, '(')).join(' < '));
      return list(tenant, resource, query as never);
    }) as typeof storage.records.list;
  }
  /**
   * A listening server and a client in a worker: each POST's moments (the client's start and end,
   * the hooks, the save, the commit) as times since the epoch, split into spans at the end.
   */
  async function httpSplit() {
    const spans = new Map<string, number[]>();
    // what the save's statements took, apart from the rest of its work
    let inSave = false;
    let saveStatements = { read: 0, write: 0 };
    const { within, settled } = storage.groups;
    storage.groups.within = <T>(work: () => T): T => {
      moments.workBegan ??= at();
      inSave = true;
      try {
        return within(work);
      } finally {
        inSave = false;
        moments.workEnded = at();
      }
    };
    storage.groups.settled = () => settled().then(() => void (moments.settled = at()));
    const run = proto.run;
    const get = proto.get;
    const all = proto.all;
    const timedIn = (kind: 'read' | 'write', original: (...args: unknown[]) => unknown) =>
      function (this: unknown, ...args: unknown[]) {
        if (!inSave) return original.apply(this, args);
        const t = performance.now();
        try {
          return original.apply(this, args);
        } finally {
          saveStatements[kind] += performance.now() - t;
        }
      };
    proto.run = timedIn('write', run);
    proto.get = timedIn('read', get);
    proto.all = timedIn('read', all);
    const rawExec = storage.db.exec;
    storage.db.exec = ((sql: string) => {
      const t = at();
      try {
        return rawExec.call(storage.db, sql);
      } finally {
        if (sql === 'COMMIT') Object.assign(moments, { commitBegan: t, commitEnded: at() });
      }
    }) as typeof storage.db.exec;
    await app.listen({ port: 0, host: '127.0.0.1' });
    // the client keeps its connection: a POST that opened one would pay for it
    let connections = 0;
    app.server.on('connection', () => connections++);
    const { port } = app.server.address() as { port: number };
    const worker = new Worker(clientSource, { eval: true, workerData: { client: clientKind, url: `http://127.0.0.1:${port}/inventory/api/v1/Sale`, headers: headers('inventory', token) } });
    // the floor with a round trip: a bare server that reads the body as JSON, writes the rows straight and answers the POST's text
    let bareWork: (() => void) | undefined;
    let bareAnswer = '';
    const bare: Server = createServer({ keepAlive: true }, (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        JSON.parse(Buffer.concat(chunks).toString('utf8'));
        bareWork!();
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', 'content-length': Buffer.byteLength(bareAnswer) });
        response.end(bareAnswer);
      });
    });
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const bareUrl = `http://127.0.0.1:${(bare.address() as { port: number }).port}/inventory/api/v1/Sale`;
    const span = (label: string, from: string, to: string, less = 0) => spans.set(label, [...(spans.get(label) ?? []), moments[to] - moments[from] - less]);
    return {
      post: (body: object) =>
        new Promise<{ status: number; id: string; text: string }>((resolve) => {
          moments = {};
          saveStatements = { read: 0, write: 0 };
          worker.once('message', (answer: { began: number; ended: number; status: number; id: string; text: string }) => {
            Object.assign(moments, { clientBegan: answer.began, clientEnded: answer.ended });
            span('whole, as the client sees it', 'clientBegan', 'clientEnded');
            // the client's clock is its thread's: only its own difference is read
            span('client, socket and HTTP parsing (the whole less the rest)', 'clientBegan', 'clientEnded', moments.onResponse - moments.onRequest);
            span('API key, session, body read and checked', 'onRequest', 'preHandler');
            span('to the save', 'preHandler', 'workBegan');
            span('save: reads', 'workBegan', 'workBegan', -saveStatements.read);
            span('save: writes (and savepoint)', 'workBegan', 'workBegan', -saveStatements.write);
            span('save: JavaScript', 'workBegan', 'workEnded', saveStatements.read + saveStatements.write);
            span('wait for the group to commit', 'workEnded', 'commitBegan');
            span('commit (fsync)', 'commitBegan', 'commitEnded');
            span('to the answer going out', 'commitEnded', 'onSend');
            span('answer compressed and written', 'onSend', 'onResponse');
            resolve(answer);
          });
          worker.postMessage({ body: JSON.stringify(body) });
        }),
      /** `write` behind the bare server, answered with `answer`: the client's view in ms. */
      bareFloor: (body: object, answer: string, write: () => void) =>
        new Promise<number>((resolve) => {
          bareWork = write;
          bareAnswer = answer;
          worker.once('message', (reply: { began: number; ended: number; status: number; text: string }) => {
            if (reply.status !== 200) throw new Error(`the bare server answered ${reply.status}`);
            resolve(reply.ended - reply.began);
          });
          worker.postMessage({ url: bareUrl, body: JSON.stringify(body) });
        }),
      clientTimes: () => spans.get('whole, as the client sees it') ?? [],
      report() {
        console.log(`one POST over HTTP, client ${clientKind} (${spans.get('whole, as the client sees it')?.length} on ${connections} connection(s)), p50 of each span (they need not add up to the whole's p50):`);
        for (const [label, times] of spans) console.log(`  ${label.padEnd(42)} ${(median(times) * 1000).toFixed(0).padStart(6)} µs`);
      },
      close: async () => {
        await worker.terminate();
        await new Promise((resolve) => bare.close(resolve));
      },
    };
  }
  const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor((times.length - 1) / 2)];
  const totals: number[] = [];
  // rows a save changes, the triggers' included
  const changed = storage.db.prepare('SELECT total_changes()').pluck();
  const changes: number[] = [];
  // the floor in the same run, on the same connection: after each POST its rows written again straight
  // (numbered below the series' numbers, so the server's next number stays its own)
  let straight: ReturnType<typeof straightWriter> | undefined;
  const floor: StraightSale[] = [];
  // the floor behind the bare server, as its client sees it (ms)
  const floorOverHttp: number[] = [];
  const http = overHttp ? await httpSplit() : undefined;
  const postSale = () => {
    const body = threeLineSaleBody(books, '2026-04-30T10:00:00.000');
    return http
      ? http.post(body)
      : app.inject({ method: 'POST', url: '/inventory/api/v1/Sale', headers: headers('inventory', token), payload: body }).then((reply) => ({ status: reply.statusCode, id: reply.json().id as string, text: reply.body }));
  };
  // the WAL is checkpointed as the server's is (its file reused, not grown): the commit costs what it does there
  for (let n = 0; n < runs; n++) {
    const changesBefore = changed.get() as number;
    current.clear();
    inPost = true;
    const t = performance.now();
    const answer = await postSale();
    totals.push(performance.now() - t);
    inPost = false;
    changes.push((changed.get() as number) - changesBefore);
    if (answer.status !== 200) throw new Error(`answered ${answer.status}: ${answer.text}`);
    for (const [label, time] of current) byTable.set(label, [...(byTable.get(label) ?? []), time]);
    straight ??= straightWriter(storage.db, rowsOfSale(storage.db, answer.id), user.tenantId);
    floor.push(straight(-1 - n));
    if (http) {
      const write = straight;
      floorOverHttp.push(await http.bareFloor(threeLineSaleBody(books, '2026-04-30T10:00:00.000'), answer.text, () => void write(-2 - runs - n)));
    }
  }
  // which tables and indexes one more save's pages belong to, and those of the same written straight
  const posted = await walPagesOf(storage.db, dataDir, postSale);
  const written = await walPagesOf(storage.db, dataDir, () => straight!(-1 - runs));
  console.log(`one save: ${posted.frames} WAL pages; written straight ${written.frames}; by table and index (POST / straight):`);
  const owners = [...new Set([...posted.byOwner.keys(), ...written.byOwner.keys()])].sort((a, b) => (posted.byOwner.get(b) ?? 0) - (posted.byOwner.get(a) ?? 0));
  console.log(owners.map((name) => `  ${name} ${posted.byOwner.get(name) ?? 0} / ${written.byOwner.get(name) ?? 0}`).join('\n'));
  const p50Of = (sales: StraightSale[], key: 'total' | 'commit') => median(sales.map((sale) => sale[key]));
  console.log(`written straight: p50 ${p50Of(floor, 'total').toFixed(2)} ms, of which the commit ${p50Of(floor, 'commit').toFixed(2)} ms; ${floor[0].changes} rows changed a sale`);
  const post = median(totals);
  console.log(`3-line sale POST ${http ? 'over HTTP' : 'in process'}, ${stored} stored: p50 ${post.toFixed(2)} ms, ${median(changes)} rows changed a save`);
  const rows = [...byTable].map(([label, times]) => [label, times.reduce((a, b) => a + b, 0) / runs] as const).sort((a, b) => b[1] - a[1]);
  let database = 0;
  for (const [label, mean] of rows) {
    database += mean;
    if (mean >= 0.005) console.log(`  ${label.padEnd(40)} ${(mean * 1000).toFixed(0).padStart(6)} µs  ${((100 * mean) / post).toFixed(1)} %`);
  }
  console.log(`  statements in all (mean) ${(database * 1000).toFixed(0)} µs; the rest (JavaScript, HTTP) about ${((post - database) * 1000).toFixed(0)} µs`);
  http?.report();
  if (http) {
    const straightMs = p50Of(floor, 'total');
    const clientMs = median(http.clientTimes());
    const bareMs = median(floorOverHttp);
    console.log(`written straight behind a bare node:http server, as the same client sees it: p50 ${bareMs.toFixed(2)} ms (${(bareMs / straightMs).toFixed(2)}× written straight)`);
    console.log(`the POST as its client sees it: ${(clientMs / straightMs).toFixed(2)}× written straight, ${(clientMs / bareMs).toFixed(2)}× the same behind the bare server`);
  }
  await http?.close();
} finally {
  await app.close();
  storage.close();
  await rm(dataDir, { recursive: true, force: true });
}
