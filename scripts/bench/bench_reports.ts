// Every report and dashboard figure of the menu over a shop's year of books
// (scripts/bench/bench_shop_books.ts), at each size in one run: the first page with its totals as the
// report page asks it, p50 of 20 calls from one client, timed at a back end of its own process,
// over each period: the calendar year of the books, the last twelve months to today and a
// quarter that starts on the 15th (both ends cut a month). A read past the cut-off is stopped
// (the server is killed and started again) and shown as such.
//
//   node_modules/.bin/tsx scripts/bench/bench_reports.ts [--sizes 10000,100000] [--runs 20] [--cut-off 60] [--only text] [--periods year,twelve,quarter] [--server-root DIR]
//
// --server-root runs another checkout's back end over the same books.
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { argument, benchClient } from './bench_client';
import { startServerProcess, stopped, type ServerProcess } from './server_process';
import { menuReads } from '../../server/reports/menu_reads';
import { shopBooks, type ShopBooks } from './bench_shop_books';

const sizes = (argument('sizes') ?? '10000,100000').split(',').map(Number);
const runs = Number(argument('runs') ?? 20);
const cutOffMs = Number(argument('cut-off') ?? 60) * 1000;
const only = argument('only');
const periodNames = (argument('periods') ?? 'year,twelve,quarter').split(',');
const root = path.resolve(argument('server-root') ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '../..'));

const count = (a: any) => `${a.totalCount ?? a.data?.length ?? '?'} rows`;
const sized = (value: unknown) => (Array.isArray(value) ? `${value.length} rows` : typeof value === 'object' && value !== null ? `${Object.keys(value).length} members` : String(value));
const totals = (a: any) => `${count(a)}, total ${a.total?.totalNetAmount ?? a.totalAmount ?? ''}`;

/** What an answer says, to show the read found its rows (by the start of the read's label). */
const described: [label: string, describe: (answer: any) => string][] = [
  ['sale', totals], ['point-of-sale', totals], ['purchase', totals], ['Purchase', totals],
  ['Z report', (a) => `sales ${a.data?.[0]?.totalSalesAmount}`],
  ['receivables', (a) => `${a.totalCount} customers, total ${a.totalAmount}`],
  ['payables', (a) => `${a.totalCount} vendors, total ${a.totalAmount}`],
  ['VAT', (a) => `output VAT ${a.totalOutputVat}, input VAT ${a.totalInputVat}`],
  ['profit and loss', (a) => `net ${a.netProfit ?? a.netLoss ?? sized(a)}`],
  ['bill-wise pending', (a) => `${a.totalCount} bills, balance ${a.total?.totalBalanceAmount}`],
  ['trial', sized], ['balance sheet', sized], ['transaction', sized], ['cash flow', sized], ['dashboard', sized],
];
const describe = (label: string) => described.find(([start]) => label.slice(label.indexOf(': ') + 2).startsWith(start))?.[1] ?? count;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.ceil(times.length / 2) - 1];

const day = (date: Date) => date.toISOString().slice(0, 10);
const shifted = (text: string, months: number, days: number) => {
  const date = new Date(`${text}T00:00:00Z`);
  date.setUTCMonth(date.getUTCMonth() + months, date.getUTCDate() + days);
  return day(date);
};

/** The periods timed over the books: `from` and `to` their first and last day, `to` the dashboard's today. */
function periodsOf(books: ShopBooks): { name: string; from: string; to: string }[] {
  const today = [day(new Date()), books.options.to].sort()[0];
  const quarterStart = `${books.options.from.slice(0, 5)}03-15`;
  const all = [
    { name: 'year', label: 'calendar year', from: books.options.from, to: books.options.to },
    { name: 'twelve', label: 'last twelve months', from: shifted(today, -12, 1), to: today },
    { name: 'quarter', label: 'quarter from the 15th', from: quarterStart, to: shifted(quarterStart, 3, -1) },
  ];
  return all.filter((p) => periodNames.includes(p.name)).map((p) => ({ name: `${p.label} ${p.from}…${p.to}`, from: p.from, to: p.to }));
}

/** A server over the books' folder, signed in as the demo administrator. */
async function serverOver(books: ShopBooks) {
  const server = await startServerProcess(root, books.dataDir, { DB_SYNCHRONOUS: 'NORMAL' });
  const client = benchClient(server.url, 'http');
  await client.signIn();
  return { server, client };
}

async function stop(server: ServerProcess): Promise<void> {
  server.process.kill('SIGKILL');
  await stopped(server.process);
}

/** The reads timed fewer times than asked (they took seconds each). */
const fewer = new Set<string>();

/** p50 of each read at one size, in ms; a read cut off is Infinity. */
async function timeAll(books: ShopBooks): Promise<Map<string, number>> {
  let { server, client } = await serverOver(books);
  const results = new Map<string, number>();
  try {
    const ledgers: any[] = (await client.call('accounts', 'GET', `Ledger?companyId=${books.companyId}`)).json.data;
    const items: any[] = (await client.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=Shop Item 00001&page=1&branchId=${books.branchId}&companyId=${books.companyId}`)).json.data;
    const reads = periodsOf(books).flatMap((period) =>
      menuReads({
        companyId: books.companyId, branchId: books.branchId, from: period.from, to: period.to, workPeriodId: books.workPeriodId,
        cashLedgerId: ledgers.find((l) => l.ledgerName === 'Cash').id, itemId: items[0].id,
      }).map((read) => ({ ...read, label: `${period.name}: ${read.label}` })),
    ).filter((read) => only === undefined || read.label.includes(only));
    for (const read of reads) {
      const times: number[] = [];
      let answer: any;
      let cut = false;
      // a read of many seconds is timed fewer times: about two minutes of it at most
      let planned = runs;
      for (let i = 0; i < planned && !cut; i++) {
        const started = performance.now();
        let timer: NodeJS.Timeout | undefined;
        const reply = await Promise.race([
          client.call('reports', 'GET', read.resource),
          new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), cutOffMs))),
        ]);
        clearTimeout(timer);
        if (reply === undefined) {
          cut = true;
          await stop(server);
          ({ server, client } = await serverOver(books));
          break;
        }
        times.push(performance.now() - started);
        if (i === 0) planned = Math.max(3, Math.min(runs, Math.ceil(120_000 / times[0])));
        if (reply.status !== 200) throw new Error(`${read.label} answered ${reply.status}: ${JSON.stringify(reply.json)?.slice(0, 200)}`);
        answer = reply.json;
      }
      const p50 = cut ? Infinity : median(times);
      results.set(read.label, p50);
      if (times.length < runs && !cut) fewer.add(read.label);
      console.log(`${books.options.sales} sales, ${read.label}: ${cut ? `cut off at ${cutOffMs / 1000} s` : `p50 of ${times.length} ${p50.toFixed(1)} ms`}${answer ? ` (${describe(read.label)(answer)})` : ''}`);
    }
  } finally {
    await stop(server);
  }
  return results;
}

const shown = (ms: number | undefined) => (ms === undefined ? '' : ms === Infinity ? `> ${cutOffMs / 1000} s` : ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(1)} ms`);

const table = new Map<number, Map<string, number>>();
for (const size of sizes) table.set(size, await timeAll(await shopBooks(size)));
const labels = [...table.get(sizes[0])!.keys()];
const [small, large] = [sizes[0], sizes[sizes.length - 1]];
console.log(`\n| read (first page with its totals, p50 of ${runs}) | ${sizes.map((s) => s.toLocaleString('en')).join(' | ')} | growth |`);
console.log(`|---|${sizes.map(() => '---|').join('')}---|`);
for (const label of labels) {
  const [a, b] = [table.get(small)!.get(label)!, table.get(large)!.get(label)!];
  const growth = Number.isFinite(a) && Number.isFinite(b) && a > 0 ? `${(b / a).toFixed(1)}×` : '';
  console.log(`| ${label}${fewer.has(label) ? ' (a slow one: p50 of fewer calls)' : ''} | ${sizes.map((s) => shown(table.get(s)!.get(label))).join(' | ')} | ${growth} |`);
}
