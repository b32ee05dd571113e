// A till's sale POST while the office reads reports: p50 and p99 of one client's 3-line sale
// POSTs, one after the other, alone and while another client reads the year's profit and loss in
// a loop, over a copy of a shop's year of books (scripts/bench_shop_books.ts), against the back
// end in a process of its own; then the same with the reads on the writing thread
// (READ_WORKERS=0), as before the read threads.
//
//   node_modules/.bin/tsx scripts/bench_sale_beside_report.ts [--sales 100000] [--posts 300] [--server-root DIR]
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { openAppStorage } from '../server/app';
import { saleBooksOf, threeLineSaleBody, type SaleBooks } from '../server/seed/bulk_sales';
import { argument, benchClient } from './bench_client';
import { shopBooks } from './bench_shop_books';
import { startServerProcess, stopped } from './server_process';

const sales = Number(argument('sales') ?? 100_000);
const posts = Number(argument('posts') ?? 300);
const root = path.resolve(argument('server-root') ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));

const percentile = (times: number[], p: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];

const books = await shopBooks(sales);
const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-beside-'));
try {
  // a copy: the posted sales stay out of the books the other benchmarks read
  await cp(books.dataDir, dataDir, { recursive: true });
  const storage = openAppStorage(dataDir, 'NORMAL');
  let saleBooks: SaleBooks;
  try {
    saleBooks = saleBooksOf(storage, storage.users.findByUserName('admin')!.tenantId, books.companyId, books.branchId);
  } finally {
    storage.close();
  }
  const profitAndLoss = `ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&startDate=${books.options.from}&endDate=${books.options.to}&branchId=${books.branchId}&companyId=${books.companyId}`;

  /**
   * p50 and p99 of `count` sale POSTs, with a reader of the profit and loss in a loop beside them or
   * not; beside a reader, posting goes on until it has read five times.
   */
  async function timePosts(env: Record<string, string>, withReader: boolean, count = posts): Promise<{ p50: number; p99: number; posts: number; reads: number; readP50: number }> {
    const server = await startServerProcess(root, dataDir, { DB_SYNCHRONOUS: 'FULL', ...env });
    try {
      const till = benchClient(server.url, 'http');
      const office = benchClient(server.url, 'http');
      await Promise.all([till.signIn(), office.signIn()]);
      // warm: the first answers of each (the read threads start, the statements are prepared)
      for (let i = 0; i < 5; i++) await till.call('inventory', 'POST', 'Sale', threeLineSaleBody(saleBooks, '2026-12-30T10:00:00.000'));
      await office.call('reports', 'GET', profitAndLoss);
      let reading = withReader;
      const readTimes: number[] = [];
      const reader = (async () => {
        while (reading) {
          const started = performance.now();
          const answer = await office.call('reports', 'GET', profitAndLoss);
          if (answer.status !== 200) throw new Error(`the profit and loss answered ${answer.status}`);
          readTimes.push(performance.now() - started);
        }
      })();
      const times: number[] = [];
      for (let i = 0; i < count || (withReader && readTimes.length < 5 && i < count * 20); i++) {
        const started = performance.now();
        const answer = await till.call('inventory', 'POST', 'Sale', threeLineSaleBody(saleBooks, '2026-12-30T11:00:00.000'));
        times.push(performance.now() - started);
        if (answer.status !== 200) throw new Error(`a sale answered ${answer.status}`);
      }
      reading = false;
      await reader;
      return { p50: percentile(times, 50), p99: percentile(times, 99), posts: times.length, reads: readTimes.length, readP50: readTimes.length ? percentile(readTimes, 50) : 0 };
    } finally {
      server.process.kill('SIGTERM');
      await stopped(server.process);
    }
  }

  const shown = (label: string, r: Awaited<ReturnType<typeof timePosts>>) =>
    console.log(`${label}: ${r.posts} sale POSTs, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms${r.reads ? ` (beside ${r.reads} reads of the profit and loss, p50 ${r.readP50.toFixed(0)} ms)` : ''}`);
  console.log(`${sales.toLocaleString('en')} sales' books, sale POSTs from one client, one after the other`);
  shown('alone', await timePosts({}, false));
  shown('while another client reads the profit and loss', await timePosts({}, true));
  // each of these waits for a read: fewer of them tell as much
  shown('the same with the reads on the writing thread (READ_WORKERS=0)', await timePosts({ READ_WORKERS: '0' }, true, Math.min(posts, 60)));
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
