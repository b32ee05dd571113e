// Where the time of one 3-line point-of-sale sale POST goes, in this process (app.inject, no
// sockets): stores `--stored` sales first, then posts `--runs` sales one after the other and
// prints p50 of the whole POST and of the database's own parts (statements by table, the
// commit), from a timer around each statement run. Run with --cpu-prof for the JavaScript side.
//
//   node_modules/.bin/tsx scripts/profile_sale_post.ts [--stored 2000] [--runs 300] [--statements]
import { readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { resourceNames } from '../server/resources/names';
import { saleBooksOf, seedSales, threeLineSaleBody } from '../server/seed/bulk_sales';
import { defaultSettings } from '../server/settings';
import { argument } from './bench_client';

const stored = Number(argument('stored') ?? 2000);
/**
 * Must be at least 1: the median of no posts is undefined, and the means below divide by this
 * number.
 */
const runs = Number(argument('runs') ?? 300);
// each statement on its own rather than by table
const whole = process.argv.includes('--statements');


const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-profile-'));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  // The new folder starts without data of its own, so buildApp has to leave the demo admin, a
  // company and a branch in it; the first of each is used.
  const user = storage.users.findByUserName(settings.demoAdminUser)!;
  const companyId = storage.records.list(user.tenantId, resourceNames.company, { limit: 1 })[0].id;
  const branchId = storage.records.list(user.tenantId, resourceNames.branch, { companyId, exactScope: true })[0].id;
  // The stored sales end the day before the date of the posted ones. With `--stored 0` the posts
  // meet no seeded sales.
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
  // Gates the timers below, so that the login, the checkpoints and the closing queries stay out of
  // the figures.
  let inPost = false;
  // Time per label within the current post; statements that share a label add up here before the
  // post's sum goes to byTable.
  const current = new Map<string, number>();
  // Statements share one prototype, so replacing its methods also times those prepared while the
  // app was built.
  const proto = Object.getPrototypeOf(storage.db.prepare('SELECT 1'));
  for (const method of ['run', 'get', 'all'] as const) {
    const original = proto[method];
    proto[method] = function (this: { source: string }, ...args: unknown[]) {
      if (!inPost) return original.apply(this, args);
      const t = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        const source = this.source.replace(/\s+/g, ' ').trim();
        // The write forms are tried first, so an INSERT that selects from another table counts
        // under the table it fills. The table is the last group in both patterns: `INSERT OR
        // IGNORE INTO a` gives the groups `INSERT OR IGNORE INTO`, ` OR IGNORE` and `a`.
        const match = /^(INSERT( OR \w+)? INTO|UPDATE|DELETE FROM)\s+(\w+)/i.exec(source) ?? /FROM\s+(\w+)/i.exec(source);
        const label = whole ? `${method} ${source.slice(0, 150)}` : `${method === 'run' ? 'write' : 'read'} ${match ? match[match.length - 1] : source.slice(0, 30)}`;
        current.set(label, (current.get(label) ?? 0) + performance.now() - t);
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
      // The slice drops the "Error" line and this wrapper's own frame, leaving the four nearest
      // callers.
      if (inPost) console.log('list', resource, JSON.stringify(query), new Error().stack!.split('\n').slice(2, 6).map((l) => l.trim().replace(/\(.*\/server\//, '(')).join(' < '));
      return list(tenant, resource, query as never);
    }) as typeof storage.records.list;
  }
  const totals: number[] = [];
  // the pages each commit appends to the WAL
  storage.db.pragma('wal_checkpoint(TRUNCATE)');
  // With automatic checkpoints on, SQLite could start the log again from its beginning, and the
  // file's growth would no longer tell what a save wrote.
  storage.db.pragma('wal_autocheckpoint = 0');
  const walFile = path.join(dataDir, 'zeltro.sqlite-wal');
  const pageSize = storage.db.pragma('page_size', { simple: true }) as number;
  const walSize = () => { try { return statSync(walFile).size; } catch { return 0; } };
  const frames: number[] = [];
  for (let n = 0; n < runs; n++) {
    const before = walSize();
    current.clear();
    inPost = true;
    const t = performance.now();
    const answer = await app.inject({ method: 'POST', url: '/inventory/api/v1/Sale', headers: headers('inventory', token), payload: threeLineSaleBody(books, '2026-04-30T10:00:00.000') });
    totals.push(performance.now() - t);
    inPost = false;
    // A WAL frame is a 24-byte header and one page: with 4096-byte pages, growth of 41,200 bytes
    // is 10 frames. The file's own 32-byte header adds under a hundredth of a frame after a
    // truncation.
    frames.push((walSize() - before) / (pageSize + 24));
    // Keeps the log from growing through the whole run. It comes after the size was read and
    // outside the timed span, and the next post then starts from an empty file.
    if (n % 50 === 49) storage.db.pragma('wal_checkpoint(TRUNCATE)');
    if (answer.statusCode !== 200) throw new Error(`answered ${answer.statusCode}: ${answer.body}`);
    for (const [label, time] of current) byTable.set(label, [...(byTable.get(label) ?? []), time]);
  }
  // which tables and indexes one more save's pages belong to
  storage.db.pragma('wal_checkpoint(TRUNCATE)');
  // The log was just emptied, so what it holds afterwards comes from this save. It runs with the
  // timers off and is not in the totals.
  await app.inject({ method: 'POST', url: '/inventory/api/v1/Sale', headers: headers('inventory', token), payload: threeLineSaleBody(books, '2026-04-30T10:00:00.000') });
  const wal = readFileSync(walFile);
  const pages = new Map<number, number>();
  // Frames start after the 32-byte file header, and each opens with its page number, big-endian.
  // The loop's bound leaves out an incomplete last frame. A page written twice is one key with a
  // count of 2.
  for (let at = 32; at + 24 + pageSize <= wal.length; at += 24 + pageSize) pages.set(wal.readUInt32BE(at), (pages.get(wal.readUInt32BE(at)) ?? 0) + 1);
  const owners = new Map((storage.db.prepare('SELECT pageno, name FROM dbstat').all() as { pageno: number; name: string }[]).map((row) => [row.pageno, row.name]));
  const byOwner = new Map<string, number>();
  // Pages that dbstat lists under no table or index are gathered under "?".
  for (const page of pages.keys()) byOwner.set(owners.get(page) ?? '?', (byOwner.get(owners.get(page) ?? '?') ?? 0) + 1);
  console.log(`one save: ${pages.size} distinct pages`);
  console.log([...byOwner].sort((a, b) => b[1] - a[1]).map(([name, n]) => `  ${name} ${n}`).join('\n'));
  // Sorts a copy and takes the lower middle value: for 300 posts, index 149.
  const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor((times.length - 1) / 2)];
  const post = median(totals);
  console.log(`3-line sale POST in process, ${stored} stored: p50 ${post.toFixed(2)} ms, ${median(frames.filter((f) => f > 0))} WAL pages a save`);
  // Divides by all runs, not by the entries of the label, since a post that did not use it adds
  // none: 2 ms in 30 of 300 posts is a mean of 0.2 ms.
  const rows = [...byTable].map(([label, times]) => [label, times.reduce((a, b) => a + b, 0) / runs] as const).sort((a, b) => b[1] - a[1]);
  let database = 0;
  for (const [label, mean] of rows) {
    database += mean;
    // Labels under 5 µs are not printed but still count in the sum.
    if (mean >= 0.005) console.log(`  ${label.padEnd(40)} ${(mean * 1000).toFixed(0).padStart(6)} µs  ${((100 * mean) / post).toFixed(1)} %`);
  }
  // The rest is approximate, as it takes a sum of means from a median.
  console.log(`  statements in all (mean) ${(database * 1000).toFixed(0)} µs; the rest (JavaScript, HTTP) about ${((post - database) * 1000).toFixed(0)} µs`);
} finally {
  // The app closes before the storage it uses, and the folder goes last, once the database in it
  // is closed.
  await app.close();
  storage.close();
  await rm(dataDir, { recursive: true, force: true });
}
