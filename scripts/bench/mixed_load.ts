// Mixed load: 50 clients for 60 seconds against the local back end in its own process, each
// signed in once and then reading and writing as the app does: item and ledger searches, the
// next bill number, settings, the point of sale's sale list, sales with their journal entries,
// held bills made and deleted, customers added. Prints requests per second, p50/p95/p99 of the
// answers, the errors (any answer but 200) and the server's resident memory at start and end.
//
//   node_modules/.bin/tsx scripts/bench/mixed_load.ts [--clients 50] [--seconds 60] [--server-root DIR]
//
// --server-root runs the back end of another checkout (the same load against an older build).
// Only 127.0.0.1, on a fresh data folder; exits with 1 when any answer was not 200.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { roundAmount } from '../../src/helper/money';
import { benchClient } from './bench_client';
import { startServerProcess, stopped } from './server_process';

type Row = Record<string, any>;

/**
 * An option's value is the word right after its name. indexOf gives -1 when the option is absent,
 * and index 0 is the node program itself, so only a position above 0 counts; an option left last,
 * with no word after it, takes the fallback too.
 */
const argument = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const clients = Number(argument('clients', '50'));
const seconds = Number(argument('seconds', '60'));
/**
 * Without the option this is the checkout the script lies in, two folders up; a relative
 * --server-root is resolved against the working directory.
 */
const root = path.resolve(argument('server-root', path.join(path.dirname(fileURLToPath(import.meta.url)), '../..')));

/** The resident memory of a process, in MB. */
const residentMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

const round2 = (n: number) => roundAmount(n, 2);
/**
 * Math.random stays below 1, so the index never passes the end; the list must not be empty, or the
 * result is undefined despite its type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

/**
 * Read once by the setup client, then shared by every client, which only read it.
 */
interface Books {
  companyId: string;
  branchId: string;
  seriesId: string;
  storeId: string;
  customer: Row;
  cash: Row;
  sales: Row;
  outputTax: Row;
  items: Row[];
}

/**
 * Looks up the ids that the request bodies need by the names in the fresh company's data. The
 * names must match exactly: a missing branch or setting throws here, while a missing ledger stays
 * undefined until saleBody reads its id.
 */
async function booksOf(client: ReturnType<typeof benchClient>): Promise<Books> {
  const companyId = (await client.call('company', 'GET', 'Company')).json.data[0].id;
  const branches: Row[] = (await client.call('company', 'GET', `Branch?companyId=${companyId}`)).json.data;
  const branchId = branches.find((b) => b.branchName === 'Main Branch')!.id;
  const settings: Row[] = (await client.call('company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  const ledgers: Row[] = (await client.call('accounts', 'GET', `Ledger?companyId=${companyId}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // An empty query at page 1: sales and held bills draw their items from this one answer, less the
  // services.
  const items: Row[] = (await client.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${branchId}&companyId=${companyId}`)).json.data;
  return {
    companyId, branchId, seriesId: setting('DefaultSaleSeriesId'), storeId: setting('DefaultStockLocationId'), customer: ledger('Al Noor Supermarket'),
    cash: ledger('Cash'), sales: ledger('Sales'), outputTax: ledger('Output VAT 5%'), items: items.filter((i) => i.itemType !== 'service'),
  };
}

/** A cash sale of one to three lines at 5 % tax added, as the sale page sends it. */
function saleBody(books: Books, userId: string): Row {
  const lines = Array.from({ length: 1 + Math.floor(Math.random() * 3) }, (_, i) => {
    const item = pick(books.items);
    const qty = 1 + Math.floor(Math.random() * 5);
    const rate = round2(1 + Math.random() * 20);
    // Each amount is rounded before the next is worked out from it: 3 at 4.35 gives a gross of
    // 13.05, the tax 0.6525 becomes 0.65, and the line's net amount is 13.70.
    const gross = round2(qty * rate);
    const tax = round2(gross * 0.05);
    return {
      saleDetailsId: randomUUID(), sno: i + 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: books.outputTax.id, qty, unitId: item.unitId, freeQty: 0,
      saleRate: rate, grossAmount: gross, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: gross, isTaxIncluded: false, netAmount: round2(gross + tax),
      stockLocationId: books.storeId,
    };
  });
  // The totals add up the rounded lines instead of taxing the total again, so they agree with the
  // lines: three lines of 3.33 carry 0.17 tax each, 0.51 together, where 5 % of 9.99 would round
  // to 0.50. The outer rounding drops what binary fractions leave over.
  const sum = (member: string) => round2(lines.reduce((s, l: Row) => s + l[member], 0));
  // Also the amount of the single cash payment below, so the sale is paid in full.
  const netAmount = round2(sum('netValue') + sum('taxAmount'));
  return {
    seriesId: books.seriesId, employeeId: '0', currencyId: '', refName: books.customer.ledgerName, saleDate: '2026-03-05T10:00:00.000', ledgerId: books.customer.id,
    saleLedgerId: books.sales.id, stockLocationId: books.storeId, grossAmount: sum('grossAmount'), discountAmount: 0, netValue: sum('netValue'), taxLedgerId: books.outputTax.id,
    taxPercentage: 5, taxAmount: sum('taxAmount'), additionalExpense: 0, netAmount, roundOff: 0, isRoundedUp: false, paymentTypeId: books.cash.id, paymentType: 'Cash',
    paymentModesDetails: [{ transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: books.cash.id, ledgerName: 'Cash', groupId: books.cash.groupId, amount: netAmount }],
    adjustmentsDetails: [], serialNoDetails: [], saleDetails: lines, isCanceled: false, userId, branchId: books.branchId, companyId: books.companyId, platForm: 'APP',
    counterId: '0', workPeriodId: '0',
  };
}

/**
 * The amounts are fixed and agree with each other: 2 at 1.05 is 2.10, which is 2 gross and 0.10
 * tax. Only the item and the detail id change from one held bill to the next.
 */
function holdBody(books: Books): Row {
  const item = pick(books.items);
  return {
    holdNo: 'H-1', holdNoAuto: 1, holdDescription: 'table', transactionType: 'SALE', holdDate: '2026-03-05T10:00:00.000', seriesId: books.seriesId, ledgerId: '0',
    stockLocationId: books.storeId, grossAmount: 2, netAmount: 2.1, taxAmount: 0.1, branchId: books.branchId, companyId: books.companyId, platForm: 'APP_POS',
    holdDetails: [{ holdDetailsId: randomUUID(), sNo: 1, itemId: item.id, itemBaseUnitId: item.unitId, qty: 2, unitId: item.unitId, holdRate: 1.05, taxPercentage: 5, netAmount: 2.1 }],
  };
}

const syllables = ['wa', 'ju', 'mi', 'or', 'ri', 'sa', 'al', 'no', 'ca', 'ba'];

/** One step of a client: the request it sends, by weight. */
function steps(books: Books, userId: string, serial: () => number): [number, (client: ReturnType<typeof benchClient>) => Promise<number>][] {
  const scope = `branchId=${books.branchId}&companyId=${books.companyId}`;
  // The weights add up to 100, so each reads as a percentage of the steps; the caller sums them
  // itself, so an entry can change without adjusting the others. Each step resolves to the status
  // that decides whether it counts as an error.
  return [
    [30, async (c) => (await c.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=${pick(syllables)}&page=1&${scope}`)).status],
    [15, async (c) => (await c.call('accounts', 'GET', `Ledger?${scope}&searchQuery=${pick(syllables)}`)).status],
    [10, async (c) => (await c.call('inventory', 'GET', `Sale?queryType=getSeries&query=${books.seriesId}&${scope}`)).status],
    [5, async (c) => (await c.call('company', 'GET', `settings?${scope}`)).status],
    [5, async (c) => (await c.call('reports', 'GET', `Sale?pageNo=1&pageSize=25&desc=true&searchType=&searchQuery=&startDate=2026-03-05&endDate=2026-03-05&userId=&${scope}`)).status],
    [20, async (c) => (await c.call('inventory', 'POST', 'Sale', saleBody(books, userId))).status],
    [10, async (c) => {
      // Two requests but one step: they give one latency together, and the delete needs the id
      // from the first answer.
      const held = await c.call('inventory', 'POST', 'Hold', holdBody(books));
      if (held.status !== 200) return held.status;
      return (await c.call('inventory', 'DELETE', `Hold/${held.json.id}`)).status;
    }],
    [5, async (c) => {
      // The counter is shared by all clients and raised without an await in between, so no two
      // customers get the same name or code.
      const n = serial();
      const body = { ledgerName: `Load Customer ${n}`, ledgerCode: `LD-${n}`, ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0, companyId: books.companyId };
      return (await c.call('accounts', 'POST', 'Ledger', body)).status;
    }],
  ];
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-load-'));
let failed = false;
try {
  const server = await startServerProcess(root, dataDir);
  try {
    const setup = benchClient(server.url);
    await setup.signIn();
    const books = await booksOf(setup);
    // Taken after the setup requests and before any load, so it is the base the end figure is
    // compared with.
    const memoryAtStart = residentMb(server.process.pid!);
    let n = 0;
    const serial = () => ++n;
    const latencies: number[] = [];
    const errors = new Map<string, number>();
    // One deadline for all clients, set before they sign in: time spent signing in comes off the
    // time under load.
    const until = performance.now() + seconds * 1000;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: clients }, async () => {
        const client = benchClient(server.url);
        // every client signs in at once, as a shop opening: none may be refused (a refusal counts
        // as an error, and the client tries again a second later)
        let userId: string | undefined;
        while (userId === undefined) {
          try {
            userId = await client.signIn();
          } catch {
            // Sign-in failures are tallied under their own key and add no latency.
            errors.set('sign-in', (errors.get('sign-in') ?? 0) + 1);
            await new Promise((resolve) => setTimeout(resolve, 1000));
          }
        }
        const table = steps(books, userId, serial);
        const total = table.reduce((sum, [weight]) => sum + weight, 0);
        while (performance.now() < until) {
          let roll = Math.random() * total;
          // Takes weights off the roll until it falls below zero: a roll of 47 goes to 17, then 2,
          // then -8, so the third step is chosen. The roll starts below the total, so some step is
          // always found.
          const step = table.find(([weight]) => (roll -= weight) < 0)![1];
          const at = performance.now();
          let status: number;
          try {
            status = await step(client);
          } catch {
            // A step that throws has no status; 0 stands for it and counts as an error.
            status = 0;
          }
          // Failed steps are timed as well, so the percentiles cover every step.
          latencies.push(performance.now() - at);
          if (status !== 200) errors.set(String(status), (errors.get(String(status)) ?? 0) + 1);
        }
      }),
    );
    // Includes the steps still under way at the deadline, as these are finished, not cut off; the
    // rate is worked out over this real time.
    const elapsed = (performance.now() - started) / 1000;
    // Must come before the server is stopped, as the figure is read from the running process.
    const memoryAtEnd = residentMb(server.process.pid!);
    latencies.sort((a, b) => a - b);
    // Relies on the ascending sort above: with 200 latencies, p95 is index 190, the 191st
    // smallest. The cap keeps the index inside the list.
    const at = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((latencies.length * p) / 100))].toFixed(1);
    const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
    console.log(`${clients} clients for ${elapsed.toFixed(1)} s: ${latencies.length} requests, ${Math.round(latencies.length / elapsed)} requests/s`);
    console.log(`answers p50 ${at(50)} ms, p95 ${at(95)} ms, p99 ${at(99)} ms; errors ${errorCount}${errorCount ? ` (${[...errors].map(([s, c]) => `${c} × ${s}`).join(', ')})` : ''}`);
    console.log(`server memory (resident): ${memoryAtStart.toFixed(0)} MB at start, ${memoryAtEnd.toFixed(0)} MB at end`);
    failed = errorCount > 0;
  } finally {
    server.process.kill('SIGTERM');
    // The folder is removed only once the server has ended, as it may still be using its files
    // until then.
    await stopped(server.process);
  }
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
// Reached only when the run completes; an exception passes through both finally blocks and ends
// the process with an error instead.
process.exit(failed ? 1 : 0);
