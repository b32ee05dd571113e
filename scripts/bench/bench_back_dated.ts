// A sale and a purchase dated before 1,000, 10,000 and 100,000 later movements of their item (a
// purchase of ten in every ten movements, at 5.00 to 6.50, the rest sales of one), each beside a
// sale dated today: POST over HTTP to the back end in its own process, one client, p50 and max of
// `--runs`, by the average and by FIFO (a data folder each). The back-dated purchase costs every
// later sale again (by the average each one's cost moves; by FIFO each moves a layer on), the
// back-dated sale by FIFO about one in ten. With each level: how many rows the first write of each
// kind changed, and the floor in the same run: those rows' costs and their documents' written
// straight into SQLite in one transaction (WAL, synchronous FULL, the day sums moved once), p50 of 5.
// At 10,000 (`--till`), a till's sales dated today posted one after another while another client
// saves back-dated purchases, p50/p99 of the till's. A write answers once it has costed the first
// rows of its item's later history; the rest are costed a transaction at a time between requests:
// each run waits for them, and says by when they were all costed.
//
//   node_modules/.bin/tsx scripts/bench/bench_back_dated.ts [--levels 1000,10000,100000] [--runs 9] [--costings AVG,FIFO] [--till 10000] [--server-root DIR] [--stale yes]
//
// The folders are seeded in this process through the documents' own save code (server/seed/item_history.ts);
// `--server-root` serves them with another checkout's back end. With `--stale yes`, the back end runs
// in this process on the planner's statistics of a new data folder (as books grown by the tills
// have them until the next refresh: the server's own start would take them again). Only
// 127.0.0.1; every loop is bounded.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { buildApp } from '../../server/app';
import { localIsoString } from '../../server/clock';
import { databaseFileName, openDatabase } from '../../server/db/open';
import { posSaleBody } from '../../server/seed/bulk_sales';
import { newHistoryItem, purchaseBody, seedItemHistory } from '../../server/seed/item_history';
import { argument, benchClient } from './bench_client';
import { costedBy, seeded, setDemoCosting } from './costing_folder';
import { startServerProcess, stopped } from './server_process';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const serverRoot = path.resolve(argument('server-root') ?? here);
const levels = (argument('levels') ?? '1000,10000,100000').split(',').map(Number);
const runs = Number(argument('runs') ?? 9);
const costings = (argument('costings') ?? 'AVG,FIFO').split(',');
const tillAt = Number(argument('till') ?? 10_000);
const stale = argument('stale') === 'yes';

const p = (times: number[], q: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.max(0, Math.ceil(q * times.length) - 1))];
const ms = (value: number) => `${value.toFixed(1)} ms`;
/** Days after the back-dated writes that each level's new movements fall on, in order. */
const spans: [string, string][] = [['2024-01-01', '2024-01-31'], ['2024-02-01', '2024-06-30'], ['2024-07-01', '2025-12-31'], ['2026-01-01', '2026-06-30']];
const backDated = '2023-12-31T12:00:00.000';

/** The item's movement costs, by id, read beside the server on a connection of their own. */
function costsOf(dataDir: string, itemId: string): Map<number, number> {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    return new Map((db.prepare('SELECT id, unit_cost FROM stock_movements WHERE item_id = ?').raw().all(itemId) as [number, number][]));
  } finally {
    db.close();
  }
}

const changedBetween = (before: Map<number, number>, after: Map<number, number>) =>
  [...after].filter(([id, cost]) => before.has(id) && Math.abs((before.get(id) ?? 0) - cost) > 1e-9).map(([id]) => id);

/**
 * The floor of a write that changed `ids`: the same rows' costs and their documents' written
 * straight, one transaction (the sums' triggers waiting, the day sums moved once a document), p50 of 5.
 */
function straightFloor(dataDir: string, ids: number[]): number {
  if (ids.length === 0) return 0;
  const db = openDatabase(dataDir, 'FULL');
  try {
    const rows = db.prepare('SELECT id, document_kind, document_id, quantity, unit_cost FROM stock_movements WHERE id IN (SELECT value FROM json_each(?))').raw().all(JSON.stringify(ids)) as [number, string, string, number, number][];
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      const step = run % 2 === 0 ? 1e-6 : -1e-6;
      const started = performance.now();
      db.transaction(() => {
        db.prepare('INSERT INTO kept_sums_paused (paused) VALUES (1)').run();
        db.prepare('UPDATE stock_movements SET unit_cost = unit_cost + j.value ->> 1 FROM json_each(?) j WHERE stock_movements.id = j.value ->> 0').run(JSON.stringify(rows.map((r) => [r[0], step])));
        db.prepare(`UPDATE document_headers SET stock_cost = stock_cost + (j.value ->> 2) FROM json_each(?) j
          WHERE document_headers.tenant_id = 1 AND document_headers.kind = j.value ->> 0 AND document_headers.id = j.value ->> 1`).run(JSON.stringify(rows.map((r) => [r[1], r[2], -r[3] * step])));
        db.prepare('DELETE FROM kept_sums_paused').run();
      })();
      times.push(performance.now() - started);
    }
    return p(times, 0.5);
  } finally {
    db.close();
  }
}

/** The statements that give a database the planner's statistics of a new data folder's (its demo books), read once. */
async function newFolderStatistics(): Promise<string> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-new-folder-'));
  try {
    const rows = await seeded(dataDir, (storage) => {
      storage.db.exec('ANALYZE');
      return storage.db.prepare('SELECT tbl, idx, stat FROM sqlite_stat1').raw().all() as [string, string | null, string][];
    });
    const text = (value: string | null) => (value === null ? 'NULL' : `'${value.replaceAll("'", "''")}'`);
    return `DELETE FROM sqlite_stat1; ${rows.map((row) => `INSERT INTO sqlite_stat1 (tbl, idx, stat) VALUES (${row.map(text).join(', ')});`).join(' ')} ANALYZE sqlite_schema;`;
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** The back end over `dataDir`: its own process, or (stale statistics) this one's, on the statistics given. */
async function startBackEnd(dataDir: string, statistics: string | undefined): Promise<{ url: string; stop: () => Promise<unknown> }> {
  if (statistics === undefined) {
    const server = await startServerProcess(serverRoot, dataDir);
    return { url: server.url, stop: () => (server.process.kill('SIGTERM'), stopped(server.process)) };
  }
  const { app, storage } = await buildApp({ dataDir });
  storage.db.exec(statistics);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, stop: () => app.close() };
}

const statistics = stale ? await newFolderStatistics() : undefined;
console.log(`back end: ${serverRoot === here ? 'this checkout' : serverRoot}${stale ? ', in this process, on a new folder\'s statistics' : ''}; ${runs} runs a write; the machine is shared with other work`);
for (const costing of costings) {
  const dataDir = await mkdtemp(path.join(tmpdir(), `zeltro-back-dated-${costing.toLowerCase()}-`));
  try {
    const b = await seeded(dataDir, (storage, settings) => {
      setDemoCosting(storage, settings, costing);
      const books = newHistoryItem(storage, settings, `Bench Cell ${costing}`);
      // what the back-dated sales draw on
      seedItemHistory(storage, settings, books, { count: 1, purchaseEvery: 1, from: '2023-12-01', to: '2023-12-01' });
      return books;
    });
    let held = 1;
    for (const [step, level] of levels.entries()) {
      const started = performance.now();
      await seeded(dataDir, (storage, settings) => seedItemHistory(storage, settings, b, { count: level - held + 1, purchaseEvery: 10, from: spans[step][0], to: spans[step][1] }));
      console.log(`\n${costing}, ${level.toLocaleString('en')} later movements (${((performance.now() - started) / 1000).toFixed(0)} s to seed)`);
      held = level + 1;
      let changed: Record<string, number[]> = {};
      if (serverRoot !== here) {
        // another checkout's back end keeps its own triggers: the ones this one adds go
        const db = openDatabase(dataDir);
        for (const change of ['insert', 'delete', 'update']) db.exec(`DROP TRIGGER IF EXISTS stock_transfer_layers_${change}`);
        db.close();
      }
      const server = await startBackEnd(dataDir, statistics);
      try {
        const client = benchClient(server.url, 'http');
        await client.signIn();
        const settled: number[] = [];
        const post = async (resource: string, body: unknown) => {
          const t = performance.now();
          const answer = await client.call('inventory', 'POST', resource, body);
          if (answer.status !== 200) throw new Error(`${resource} answered ${answer.status}: ${JSON.stringify(answer.json)}`);
          const took = performance.now() - t;
          // the later rows one transaction did not cost are costed between requests: each run starts when they are
          if (serverRoot === here) settled.push(await costedBy(dataDir, t));
          return took;
        };
        const writes = {
          'sale dated before them': () => post('Sale', posSaleBody(b.books, { date: backDated, qty: 1 })),
          'purchase dated before them': () => post('Purchase', purchaseBody(b, backDated, 10, 6)),
          'sale dated today': () => post('Sale', posSaleBody(b.books, { date: localIsoString(), qty: 1 })),
        };
        changed = {};
        for (const [label, write] of Object.entries(writes)) {
          const before = costsOf(dataDir, b.books.water.id);
          const times = [await write()];
          changed[label] = changedBetween(before, costsOf(dataDir, b.books.water.id));
          for (let run = 1; run < runs; run++) times.push(await write());
          const costed = settled.splice(0);
          console.log(`  ${label}: p50 ${ms(p(times, 0.5))}, max ${ms(Math.max(...times))}; ${changed[label].length.toLocaleString('en')} later rows costed again${
            costed.length > 0 ? `, all of them by ${ms(p(costed, 0.5))} (p50)` : ''}`);
        }
        if (level === tillAt) {
          const till = benchClient(server.url, 'http');
          await till.signIn();
          const tillTimes: number[] = [];
          let saving = true;
          const tillLoop = (async () => {
            for (let n = 0; n < 5_000 && saving; n++) {
              const t = performance.now();
              const answer = await till.call('inventory', 'POST', 'Sale', posSaleBody(b.books, { date: localIsoString(), qty: 1 }));
              if (answer.status !== 200) throw new Error(`the till's sale answered ${answer.status}`);
              tillTimes.push(performance.now() - t);
            }
          })();
          const backTimes: number[] = [];
          for (let n = 0; n < 20; n++) backTimes.push(await writes['purchase dated before them']());
          settled.splice(0);
          saving = false;
          await tillLoop;
          console.log(`  a till's sale while 20 back-dated purchases save (p50 ${ms(p(backTimes, 0.5))} each): ${tillTimes.length} sales, p50 ${ms(p(tillTimes, 0.5))}, p99 ${ms(p(tillTimes, 0.99))}, max ${ms(Math.max(...tillTimes))}`);
        }
      } finally {
        await server.stop();
      }
      // the last write of the kind changed the same rows as the first, give or take the runs' own
      // the floor is this checkout's schema's: another's triggers do not wait
      for (const label of serverRoot === here ? ['sale dated before them', 'purchase dated before them'] : []) {
        console.log(`  floor, the ${changed[label].length.toLocaleString('en')} rows the ${label.replace(' dated before them', '')} changed written straight: ${ms(straightFloor(dataDir, changed[label]))}`);
      }
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
