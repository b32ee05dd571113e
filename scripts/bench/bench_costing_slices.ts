// The slices of a costing again, as the server runs them between requests: one item with
// `--level` later movements (a purchase of ten in every ten, the rest sales of one), then a
// purchase dated before them all, by the average and by FIFO (a data folder each, seeded in this
// process through the documents' own save code). The purchase's own write, then every slice the
// costing left due takes (the server's loop, its commits not waiting for the disk, the checkpoints
// on their thread): how many, p50, p99 and the longest, and the whole costing's time, `--runs`
// purchases one after another (each costs every later row again). Beside them, the floor: the
// same rows' costs and their documents' written straight into SQLite in one transaction.
//
//   node_modules/.bin/tsx scripts/bench/bench_costing_slices.ts [--level 10000] [--runs 3] [--costings AVG,FIFO]
//
// Nothing listens on a port; every loop is bounded.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/app';
import { purchase } from '../../server/inventory/purchase';
import { resourceNames } from '../../server/resources/names';
import { createRecord } from '../../server/resources/operations';
import { QueryParams } from '../../server/resources/query';
import { betweenRequests } from '../../server/db/between_requests';
import { newHistoryItem, purchaseBody, seedItemHistory } from '../../server/seed/item_history';
import { argument } from './bench_client';

const level = Number(argument('level') ?? 10_000);
const runs = Number(argument('runs') ?? 3);
const costings = (argument('costings') ?? 'AVG,FIFO').split(',');

const p = (times: number[], q: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.max(0, Math.ceil(q * times.length) - 1))];
const ms = (value: number) => `${value.toFixed(1)} ms`;

console.log(`${level.toLocaleString('en')} later movements, ${runs} back-dated purchases each; the machine is shared with other work`);
for (const costing of costings) {
  const dataDir = await mkdtemp(path.join(tmpdir(), `zeltro-slices-${costing.toLowerCase()}-`));
  const { app, storage, settings } = await buildApp({ dataDir });
  try {
    const tenantId = storage.users.findByUserName(settings.demoAdminUser)!.tenantId;
    const company = storage.records.list(tenantId, resourceNames.company, { limit: 1 })[0];
    storage.db.prepare("UPDATE records SET doc = json_set(doc, '$.costingType', ?) WHERE resource = 'Company' AND id = ?").run(costing, company.id);
    const b = newHistoryItem(storage, settings, `Slices ${costing}`);
    seedItemHistory(storage, settings, b, { count: 1, purchaseEvery: 1, from: '2023-12-01', to: '2023-12-01' });
    seedItemHistory(storage, settings, b, { count: level, purchaseEvery: 10, from: '2024-01-01', to: '2025-12-31' });
    // the server's loop, each slice timed
    const slices: number[] = [];
    const costDue = storage.journal.costDue.bind(storage.journal);
    storage.journal.costDue = () => {
      const started = performance.now();
      try {
        return costDue();
      } finally {
        slices.push(performance.now() - started);
      }
    };
    const due = betweenRequests(storage, 'stock costing', () => storage.journal.costDue());
    const left = storage.db.prepare('SELECT count(*) FROM stock_costing_due').pluck();
    const changedRows = storage.db.prepare('SELECT count(*) FROM stock_movements WHERE item_id = ? AND quantity < 0').pluck();
    for (let run = 0; run < runs; run++) {
      slices.length = 0;
      const started = performance.now();
      const context = { caller: b.caller, storage, settings, query: QueryParams.parse(''), body: purchaseBody(b, '2023-12-31T12:00:00.000', 10, 6 + run) };
      const answer = storage.groups.within(() => createRecord(purchase, context));
      if (answer.status !== 200) throw new Error(`the purchase answered ${answer.status}`);
      await storage.groups.settled();
      const written = performance.now() - started;
      due.wake();
      for (let n = 0; n < 60_000 && (left.get() as number) > 0; n++) await new Promise((resolve) => setImmediate(resolve));
      const costed = performance.now() - started;
      console.log(`${costing}, purchase ${run + 1}: its write ${ms(written)}; ${slices.length} slices after it, p50 ${ms(p(slices, 0.5))}, p99 ${ms(p(slices, 0.99))}, longest ${
        ms(Math.max(...slices))}; all ${(changedRows.get(b.books.water.id) as number).toLocaleString('en')} later sales costed by ${ms(costed)}`);
    }
    due.stop();
    // the floor: the same rows' costs and their documents' written straight, one transaction
    const floor: number[] = [];
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      storage.db.transaction(() => {
        storage.db.exec('INSERT INTO kept_sums_paused (paused) VALUES (1)');
        storage.db.prepare('UPDATE stock_movements SET unit_cost = unit_cost + 1e-6 WHERE item_id = ? AND quantity < 0').run(b.books.water.id);
        storage.db.prepare(`UPDATE document_headers SET stock_cost = stock_cost + 1e-6 WHERE tenant_id = ? AND kind = 'Sale'
          AND id IN (SELECT document_id FROM stock_movements WHERE item_id = ? AND document_kind = 'Sale')`).run(tenantId, b.books.water.id);
        storage.db.exec('DELETE FROM kept_sums_paused');
      })();
      floor.push(performance.now() - started);
    }
    console.log(`${costing}, floor: those rows' costs and their documents' written straight in one transaction: ${ms(p(floor, 0.5))} (p50 of 3)`);
  } finally {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
