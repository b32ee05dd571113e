import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { localIsoString } from '../../server/clock';
import { databaseFileName } from '../../server/db/open';
import { menuReads } from '../../server/reports/menu_reads';
import { purchaseBody } from '../../server/seed/item_history';
import { benchClient } from './bench_client';
import { costedBy, dueCount } from './costing_folder';
import { booksOverHttp, copyOf, tenSale, withItem, type FolderFacts } from './grown_books';
import { startServerProcess, stopped } from './server_process';

// One run of the measures of a back-dated write on a copy of a kept folder, the back end in a
// process of its own started on it (its statistics as the folder has them): a purchase dated
// before all the item's sales, a sale among the rows its costing left due, a till's sales of
// another item and three report reads while that costing runs, by when it is done, and the check
// that what came in less the stored cost of what left is the stock report's value of the item.

export interface RunFigures {
  purchase: number;
  sale: number;
  /** Items still due right after the sale (0: the purchase's own transaction costed everything). */
  dueAfter: number;
  till: number[];
  reads: Record<string, number>;
  costedBy: number;
  /** Still due when the wait for the costing gave up. */
  costedInTime: boolean;
  /** What came in and the cost of what left, from the stored rows; the stock report's value of the item. */
  check: { purchases: number; costOfSales: number; reported: number };
}

export const readLabels = ['item-wise margin, a year', 'profit and loss, a year', 'stock report (stock now)'] as const;

const costingLimitMs = 900_000;
const tillAtLeast = 50;
const tillAtMost = 200_000;
const warmUps = 5;

/** What came in (the purchases) and the stored cost of what left (the sales), for the item, straight from the folder. */
function storedFigures(dataDir: string, itemId: string): { purchases: number; costOfSales: number } {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    const [purchases, costOfSales] = db.prepare(`SELECT total(CASE WHEN quantity > 0 THEN quantity * unit_cost END), total(CASE WHEN quantity < 0 THEN -quantity * unit_cost END)
      FROM stock_movements WHERE item_id = ?`).raw().get(itemId) as [number, number];
    return { purchases, costOfSales };
  } finally {
    db.close();
  }
}

export async function measureRun(root: string, kept: string, facts: FolderFacts): Promise<RunFigures> {
  const dataDir = await copyOf(kept, await mkdtemp(path.join(tmpdir(), `zeltro-${facts.kind}-run-`)));
  const server = await startServerProcess(root, dataDir);
  try {
    const [writer, till, ...readers] = Array.from({ length: 2 + readLabels.length }, () => benchClient(server.url, 'http'));
    const [guid] = await Promise.all([writer, till, ...readers].map((c) => c.signIn()));
    const water = await booksOverHttp(writer, guid);
    const b = withItem(water, facts.itemId);
    const post = async (client: typeof writer, resource: string, body: unknown) => {
      const started = performance.now();
      const answer = await client.call('inventory', 'POST', resource, body);
      if (answer.status !== 200) throw new Error(`${resource} answered ${answer.status}: ${JSON.stringify(answer.json)?.slice(0, 300)}`);
      return performance.now() - started;
    };

    // a shop's back end has been answering for a while: its statements are prepared, its code warm
    for (let n = 0; n < warmUps; n++) {
      await post(till, 'Sale', tenSale(water.books, localIsoString()));
      await post(writer, 'Purchase', purchaseBody(water, localIsoString(), 1, 1));
    }

    const since = performance.now();
    const purchase = await post(writer, 'Purchase', purchaseBody(b, localIsoString(new Date(facts.firstYear, 0, 15, 12)), 1_000, 9));
    const middle = localIsoString(new Date((Date.parse(facts.firstSale) + Date.parse(facts.lastSale)) / 2 + 60_000));
    const sale = await post(writer, 'Sale', tenSale(b.books, middle));
    const dueAfter = dueCount(dataDir);

    let costingDone = false;
    const costed = costedBy(dataDir, since, costingLimitMs).then((ms) => ((costingDone = true), ms));
    const today = localIsoString().slice(0, 10);
    const scope = { companyId: b.books.companyId, branchId: b.books.branchId, from: `${facts.firstYear}-01-01`, to: today, workPeriodId: '0', cashLedgerId: b.books.cash.id, itemId: facts.itemId };
    const chosen = menuReads(scope).filter((read) => (readLabels as readonly string[]).includes(read.label));
    const reads = Promise.all(chosen.map(async (read, n) => {
      const started = performance.now();
      const answer = await readers[n].call('reports', 'GET', read.resource);
      if (answer.status !== 200) throw new Error(`${read.label} answered ${answer.status}`);
      return [read.label, performance.now() - started] as const;
    }));
    const tillTimes: number[] = [];
    for (let n = 0; n < tillAtMost && (n < tillAtLeast || !costingDone); n++) tillTimes.push(await post(till, 'Sale', tenSale(water.books, localIsoString())));
    const costedMs = await costed;
    const readTimes = Object.fromEntries(await reads);

    const stockMaster = await writer.call('reports', 'GET', `StockMaster?${new URLSearchParams({
      pageNo: '1', pageSize: '25', desc: 'false', sortType: 'itemName', searchType: 'all', searchQuery: '0', searchType1: 'itemId', searchQuery1: facts.itemId,
      branchId: b.books.branchId, companyId: b.books.companyId,
    })}`);
    if (stockMaster.status !== 200) throw new Error(`the stock report answered ${stockMaster.status}`);
    const row = (stockMaster.json.data as any[]).find((r) => r.id === facts.itemId);
    return {
      purchase, sale, dueAfter, till: tillTimes, reads: readTimes, costedBy: costedMs, costedInTime: dueCount(dataDir) === 0,
      check: { ...storedFigures(dataDir, facts.itemId), reported: Number(row?.stockValue ?? NaN) },
    };
  } finally {
    server.process.kill('SIGTERM');
    await stopped(server.process);
    await rm(dataDir, { recursive: true, force: true });
  }
}

const p = (times: number[], q: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.max(0, Math.ceil(q * times.length) - 1))];
const ms = (value: number) => (value >= 10_000 ? `${(value / 1000).toFixed(1)} s` : `${value.toFixed(1)} ms`);
const p50max = (times: number[]) => `p50 ${ms(p(times, 0.5))}, max ${ms(Math.max(...times))}`;

/** The measures' table rows: each measure's p50 and max over the runs of each kind of books. */
export function measureRows(runs: RunFigures[]): [string, string][] {
  const all = (pick: (run: RunFigures) => number) => runs.map(pick);
  const till = runs.flatMap((run) => run.till);
  return [
    ['purchase of 1,000 dated 15 January, POST', p50max(all((r) => r.purchase))],
    ['sale dated mid-way through the sales, right after, POST', p50max(all((r) => r.sale))],
    ['items still due after it (per run)', runs.map((r) => r.dueAfter).join(', ')],
    ['till\'s sales of another item dated today, one after another during the costing', `p50 ${ms(p(till, 0.5))}, p99 ${ms(p(till, 0.99))}, max ${ms(Math.max(...till))} (${till.length} sales)`],
    ...readLabels.map((label): [string, string] => [`${label}, read during the costing`, p50max(all((r) => r.reads[label]))]),
    ['all costed by (from the purchase\'s POST)', `${p50max(all((r) => r.costedBy))}${runs.every((r) => r.costedInTime) ? '' : ` (not all done within ${costingLimitMs / 1000} s)`}`],
  ];
}

/** "purchases − stored cost of sales = stock report's value" of each run, both figures. */
export function checkLine(runs: RunFigures[]): string {
  const stored = (r: RunFigures) => r.check.purchases - r.check.costOfSales;
  const agree = runs.every((r) => Math.abs(stored(r) - r.check.reported) < 0.005);
  const shown = runs.map((r) => `${r.check.purchases.toFixed(2)} − ${r.check.costOfSales.toFixed(2)} = ${stored(r).toFixed(2)} / ${r.check.reported.toFixed(2)}`);
  return `${agree ? 'agrees' : 'DIFFERS'} (purchases − stored cost of sales = that / the stock report's value of the item), each run: ${shown.join('; ')}`;
}
