// 3-line sale POSTs one after another to a back end started on a new data folder (it seeds the
// demo books itself, so its planner has no statistics of the books until its first hourly
// refresh): p50 of each step of 500 POSTs, and the last step's p50 against the first's. The sales
// fall in order over `--days` days to 2026-12-30, each at a time of its own between 08:00 and 20:00.
// Then the floor: the last sale's rows written straight into a copy of the books.
//
//   node_modules/.bin/tsx scripts/bench/bench_new_folder_sales.ts [--sales 3000] [--step 500] [--days 1] [--server-root DIR]
//
// --server-root runs another checkout's back end.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { databaseFileName } from '../../server/db/open';
import { threeLineSaleBody, type SaleBooks } from '../../server/seed/bulk_sales';
import { argument, benchClient } from './bench_client';
import { startServerProcess, stopped } from './server_process';
import { straightFloor } from './straight_sale';

const sales = Number(argument('sales') ?? 3000);
const step = Number(argument('step') ?? 500);
const days = Number(argument('days') ?? 1);
const lastDay = Date.parse('2026-12-30T00:00:00Z');
const pad = (n: number) => String(n).padStart(2, '0');
/** Sale n's date: its day in order, then its second of the day's twelve hours. */
function dateOf(n: number): string {
  const perDay = Math.ceil(sales / days);
  const day = new Date(lastDay - (days - 1 - Math.floor(n / perDay)) * 86_400_000);
  const second = Math.floor(((n % perDay) * 43_200) / perDay);
  return `${day.toISOString().slice(0, 10)}T${pad(8 + Math.floor(second / 3600))}:${pad(Math.floor(second / 60) % 60)}:${pad(second % 60)}.000`;
}
const root = path.resolve(argument('server-root') ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '../..'));

type Row = Record<string, any>;

/** The demo company's main branch, its water and the ledgers a cash sale names, read as the app reads them. */
async function saleBooksOver(client: ReturnType<typeof benchClient>): Promise<SaleBooks> {
  const companyId = (await client.call('company', 'GET', 'Company')).json.data[0].id;
  const branches: Row[] = (await client.call('company', 'GET', `Branch?companyId=${companyId}`)).json.data;
  const branchId = branches.find((b) => b.branchName === 'Main Branch')!.id;
  const settings: Row[] = (await client.call('company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`)).json;
  const setting = (name: string) => String(settings.find((s) => s.settingsName === name)!.settingsValue);
  const ledgers: Row[] = (await client.call('accounts', 'GET', `Ledger?companyId=${companyId}`)).json.data;
  const ledger = (test: (l: Row) => boolean) => {
    const found = ledgers.find(test);
    if (!found) throw new Error('a ledger the sales need is missing');
    return { id: String(found.id), groupId: Number(found.groupId) };
  };
  const items: Row[] = (await client.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${branchId}&companyId=${companyId}`)).json.data;
  const water = items.find((i) => i.itemName === 'Mineral Water 500ml');
  if (!water) throw new Error('no water to sell');
  return {
    companyId, branchId, seriesId: setting('DefaultSaleSeriesId'), storeId: setting('DefaultStockLocationId'), walkInId: setting('DefaultCustomerInPos'),
    cash: ledger((l) => l.ledgerName === 'Cash'), bank: ledger((l) => Number(l.groupId) === 14),
    customerId: ledger((l) => Number(l.groupId) === 15 && l.ledgerName !== 'Cash Customer').id,
    water: { id: String(water.id), unitId: String(water.unitId) }, taxLedgerId: ledger((l) => l.ledgerName === 'Output VAT 5%').id,
  };
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.ceil(times.length / 2) - 1];

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-new-folder-'));
let lastSale = '';
try {
  const server = await startServerProcess(root, dataDir, { DB_SYNCHRONOUS: 'NORMAL' });
  try {
    const till = benchClient(server.url, 'http');
    await till.signIn();
    const books = await saleBooksOver(till);
    const steps: number[] = [];
    let times: number[] = [];
    for (let n = 0; n < sales; n++) {
      const started = performance.now();
      const answer = await till.call('inventory', 'POST', 'Sale', threeLineSaleBody(books, dateOf(n)));
      times.push(performance.now() - started);
      if (answer.status !== 200) throw new Error(`sale ${n + 1} answered ${answer.status}: ${JSON.stringify(answer.json)?.slice(0, 200)}`);
      if (times.length === step || n === sales - 1) {
        steps.push(median(times));
        console.log(`sales ${n + 2 - times.length}-${n + 1}: p50 ${steps[steps.length - 1].toFixed(1)} ms`);
        times = [];
      }
    }
    const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
    const analysed = db.prepare("SELECT count(*) FROM sqlite_schema WHERE name = 'sqlite_stat1'").pluck().get()
      ? db.prepare("SELECT count(*) FROM sqlite_stat1 WHERE tbl = 'stock_movements'").pluck().get()
      : 0;
    lastSale = db.prepare("SELECT id FROM document_headers WHERE kind = 'Sale' ORDER BY rowid DESC LIMIT 1").pluck().get() as string;
    db.close();
    console.log(`${days} day(s), p50 per ${step}: ${steps.map((s) => s.toFixed(1)).join(', ')} ms; last / first ${(steps[steps.length - 1] / steps[0]).toFixed(2)}×; statistics rows of stock_movements at the end: ${analysed}`);
  } finally {
    server.process.kill('SIGTERM');
    await stopped(server.process);
  }
  // the floor in the same run: the last sale's rows written straight into a copy of these books, as the server syncs them
  const floor = await straightFloor(dataDir, lastSale, 100, dataDir, 'NORMAL');
  console.log(`the floor: the last sale's rows written straight into these books, p50 ${floor.p50.toFixed(1)} ms`);
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
