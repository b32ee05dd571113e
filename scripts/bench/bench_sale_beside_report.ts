// A till's sale POST while the office reads reports or the whole customer list: p50, p99 and max
// of one client's 3-line sale POSTs, one after the other, alone and while another client reads
// the year's profit and loss (or the list of 20,000 customers, about 13 MB, as the ledger page and
// the pickers load it) in a loop, over a copy of a shop's year of books
// (scripts/bench/bench_shop_books.ts, topped up to 20,000 customers), against the back end in a process
// of its own, the reader on a thread of its own (scripts/bench/bench_reader_thread.ts); then the same with the reads on the writing thread (READ_WORKERS=0), as before the
// read threads.
//
//   node_modules/.bin/tsx scripts/bench/bench_sale_beside_report.ts [--sales 100000] [--posts 300] [--readers profit,list] [--server-root DIR]
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { threadBootstrap } from '../../server/reads/thread_bootstrap';
import { openAppStorage } from '../../server/app';
import { seedLedgers } from '../../server/seed/bulk_ledgers';
import { saleBooksOf, threeLineSaleBody, type SaleBooks } from '../../server/seed/bulk_sales';
import { loadSettings } from '../../server/settings';
import { argument, benchClient } from './bench_client';
import type { ReaderData } from './bench_reader_thread';
import { shopBooks } from './bench_shop_books';
import { startServerProcess, stopped } from './server_process';

const sales = Number(argument('sales') ?? 100_000);
const posts = Number(argument('posts') ?? 300);
const readers = (argument('readers') ?? 'profit,list').split(',');
const customers = 20_000;
const root = path.resolve(argument('server-root') ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '../..'));

const percentile = (times: number[], p: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];

const books = await shopBooks(sales);
const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-beside-'));
try {
  // a copy: the posted sales stay out of the books the other benchmarks read
  await cp(books.dataDir, dataDir, { recursive: true });
  const storage = openAppStorage(dataDir, 'NORMAL');
  let saleBooks: SaleBooks;
  try {
    const tenantId = storage.users.findByUserName('admin')!.tenantId;
    saleBooks = saleBooksOf(storage, tenantId, books.companyId, books.branchId);
    // the customers the list reader reads: the books' and as many more as make them 20,000
    const held = storage.records.count(tenantId, 'Ledger', { companyId: books.companyId, exactScope: true, equals: [{ member: 'groupId', value: '15' }] });
    if (readers.includes('list') && held < customers) seedLedgers(storage, loadSettings(), { companyId: books.companyId, count: customers - held });
  } finally {
    storage.close();
  }
  const reads: Record<string, { label: string; service: 'reports' | 'accounts'; resource: string }> = {
    profit: {
      label: 'the profit and loss',
      service: 'reports',
      resource: `ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&startDate=${books.options.from}&endDate=${books.options.to}&branchId=${books.branchId}&companyId=${books.companyId}`,
    },
    list: { label: `the list of ${customers.toLocaleString('en')} customers`, service: 'accounts', resource: `Ledger?branchId=&companyId=${books.companyId}` },
  };

  /** The reader's thread: its reads counted as they end, their times once stopped. */
  function startReader(data: ReaderData, counted: (count: number) => void) {
    const worker = new Worker(threadBootstrap(new URL('./bench_reader_thread.ts', import.meta.url).href), { eval: true, workerData: data });
    let failure: Error | undefined;
    const done = new Promise<number[]>((resolve, reject) => {
      worker.on('message', (message: { kind: string; count?: number; times?: number[]; error?: string }) => {
        if (message.kind === 'read') counted(message.count!);
        if (message.kind === 'failed') failure = new Error(message.error);
        if (message.kind === 'done') (failure ? reject(failure) : resolve(message.times!));
      });
      worker.on('error', reject);
    });
    const reading = new Promise<void>((resolve, reject) => {
      worker.on('message', (message: { kind: string }) => message.kind === 'reading' && resolve());
      worker.on('error', reject);
    });
    return {
      reading,
      async stop(): Promise<number[]> {
        worker.postMessage('stop');
        try {
          return await done;
        } finally {
          await worker.terminate();
        }
      },
    };
  }

  interface Timed {
    p50: number;
    p99: number;
    max: number;
    posts: number;
    reads: number;
    readP50: number;
  }

  /**
   * p50, p99 and max of `count` sale POSTs, with a reader of `read` in a loop beside them or not;
   * beside a reader, posting goes on until it has read five times.
   */
  async function timePosts(env: Record<string, string>, read: (typeof reads)[string] | undefined, count = posts): Promise<Timed> {
    const withReader = read !== undefined;
    const reading = read ?? reads.profit;
    const server = await startServerProcess(root, dataDir, { DB_SYNCHRONOUS: 'FULL', ...env });
    try {
      const till = benchClient(server.url, 'http');
      const office = benchClient(server.url, 'http');
      await Promise.all([till.signIn(), office.signIn()]);
      // warm: the first answers of each (the read threads start, the statements are prepared)
      for (let i = 0; i < 5; i++) await till.call('inventory', 'POST', 'Sale', threeLineSaleBody(saleBooks, '2026-12-30T10:00:00.000'));
      await office.call(reading.service, 'GET', reading.resource);
      const readTimes: number[] = [];
      let readCount = 0;
      const reader = withReader ? startReader({ url: server.url, service: reading.service, resource: reading.resource }, (count) => (readCount = count)) : undefined;
      await reader?.reading;
      const times: number[] = [];
      for (let i = 0; i < count || (withReader && readCount < 5 && i < count * 20); i++) {
        const started = performance.now();
        const answer = await till.call('inventory', 'POST', 'Sale', threeLineSaleBody(saleBooks, '2026-12-30T11:00:00.000'));
        times.push(performance.now() - started);
        if (answer.status !== 200) throw new Error(`a sale answered ${answer.status}`);
      }
      if (reader) readTimes.push(...(await reader.stop()));
      return {
        p50: percentile(times, 50), p99: percentile(times, 99), max: Math.max(...times), posts: times.length, reads: readTimes.length, readP50: readTimes.length ? percentile(readTimes, 50) : 0,
      };
    } finally {
      server.process.kill('SIGTERM');
      await stopped(server.process);
    }
  }

  const shown = (label: string, r: Timed, alone?: Timed, read?: string) =>
    console.log(
      `${label}: ${r.posts} sale POSTs, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, max ${r.max.toFixed(1)} ms` +
        (alone ? ` (p99 ${(r.p99 / alone.p99).toFixed(2)}× alone's)` : '') +
        (r.reads ? `, beside ${r.reads} reads of ${read}, p50 ${r.readP50.toFixed(0)} ms` : ''),
    );
  console.log(`${sales.toLocaleString('en')} sales' books, sale POSTs from one client, one after the other`);
  const alone = await timePosts({}, undefined);
  shown('alone', alone);
  for (const name of readers) {
    const read = reads[name];
    shown(`while another client reads ${read.label}`, await timePosts({}, read), alone, read.label);
    // each of these waits for a read: fewer of them tell as much
    shown(`the same with the reads on the writing thread (READ_WORKERS=0)`, await timePosts({ READ_WORKERS: '0' }, read, Math.min(posts, 60)), alone, read.label);
  }
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
