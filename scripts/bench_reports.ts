// Every report and dashboard figure of the menu over a shop's year of books
// (scripts/bench_shop_books.ts), at each size in one run: the first page with its totals as the
// report page asks it, p50 of 20 calls from one client, timed at a back end of its own process.
// A read past the cut-off is stopped (the server is killed and started again) and shown as such.
//
//   node_modules/.bin/tsx scripts/bench_reports.ts [--sizes 10000,100000] [--runs 20] [--cut-off 60] [--only text]
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { argument, benchClient } from './bench_client';
import { startServerProcess, stopped, type ServerProcess } from './server_process';
import { shopBooks, type ShopBooks } from './bench_shop_books';

/**
 * The order given matters: the first size supplies the row labels, and the growth column compares
 * the first size with the last. A single size is compared with itself and shows 1.0×.
 */
const sizes = (argument('sizes') ?? '10000,100000').split(',').map(Number);
const runs = Number(argument('runs') ?? 20);
/**
 * The argument is in seconds and the timers take milliseconds, so the default of 60 becomes 60000.
 */
const cutOffMs = Number(argument('cut-off') ?? 60) * 1000;
const only = argument('only');
/**
 * Resolved from this module's own location, so the working directory the script is started from
 * does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Encodes the values only; the keys are written as they stand. A blank value is still sent, as
 * `searchQuery=`. Where spread objects repeat a key, the later value wins.
 */
const query = (values: Record<string, string | number>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');

interface Read {
  label: string;
  /** The reports service's resource with its query. */
  resource: string;
  /** What the answer says, to show the read found its rows. */
  describe: (answer: any) => string;
}

/**
 * A `totalCount` of 0 is kept and gives "0 rows", since `??` passes on only null and undefined.
 * Without a total, the length of `data` is shown, and "?" when there is neither.
 */
const count = (a: any) => `${a.totalCount ?? a.data?.length ?? '?'} rows`;
/**
 * For answers without a paged shape: an array gives its length, an object its number of members,
 * and anything else, null included, its text.
 */
const sized = (value: unknown) => (Array.isArray(value) ? `${value.length} rows` : typeof value === 'object' && value !== null ? `${Object.keys(value).length} members` : String(value));

/** The reads of the menu's reports and of the dashboard over the books' year. */
function readsOf(books: ShopBooks, ids: { cash: string; itemId: string }): Read[] {
  const { companyId, branchId } = books;
  const year = { startDate: books.options.from, endDate: books.options.to };
  const today = books.options.to;
  // Cuts the day off a `YYYY-MM-DD` text, so 2026-12-31 would give 2026-12-01. The "month" reads
  // run from that day to the last day of the books, not to the current date.
  const monthStart = `${today.slice(0, 7)}-01`;
  const page = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '' };
  // `more` is spread last so that a read can replace a default, as the stock transfers do when
  // they turn the blank `searchType` into "all".
  const register = (name: string, more: Record<string, string> = {}) => `${name}?${query({ ...page, ...year, branchId, companyId, ...more })}`;
  // For statements asked whole: no page number or page size is sent.
  const period = (name: string, leading: Record<string, string> = {}) => `${name}?${query({ ...leading, ...year, branchId, companyId })}`;
  const dashboard = (searchType: string, searchQuery: string, startDate: string, endDate: string) =>
    `Dashboard?${query({ searchType, searchQuery, startDate, endDate, branchId, companyId })}`;
  // With `dated` false the date keys are left out altogether rather than sent blank.
  const stock = (name: string, dated: boolean) =>
    `${name}?${query({ pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', searchType: 'all', searchQuery: '0', searchType1: '', searchQuery1: '', ...(dated ? year : {}), branchId, companyId })}`;
  // `searchType` follows `page` in the object so that it replaces the blank one there.
  const margin = (searchType: string, more: Record<string, string> = {}) =>
    `ItemMargin?${query({ ...page, searchType, ...more, ...year, branchId, companyId })}`;
  const totals = (a: any) => `${count(a)}, total ${a.total?.totalNetAmount ?? a.totalAmount ?? ''}`;
  // Each label must be unique: `timeAll` keys its results by label, so a second read with the same
  // one would overwrite the first and lose a row of the final table.
  const reads: Read[] = [
    { label: 'sale register, a year', resource: register('Sale'), describe: totals },
    { label: 'point-of-sale sale list, a month', resource: `Sale?${query({ ...page, startDate: monthStart, endDate: today, userId: '', branchId, companyId, platForm: 'APP_POS' })}`, describe: totals },
    { label: 'sale return register, a year', resource: register('SaleReturn'), describe: totals },
    { label: 'purchase register, a year', resource: register('Purchase'), describe: totals },
    { label: 'purchase return register, a year', resource: register('PurchaseReturn'), describe: totals },
    ...['PurchaseOrder', 'SaleOrder', 'Quotation', 'DeliveryNote', 'DeliveryNoteReceipt'].map((name) => ({ label: `${name} register, a year`, resource: register(name), describe: count })),
    { label: 'internal stock transfers, a year', resource: register('InternalStockTransfer', { sortType: '', searchType: 'all' }), describe: count },
    { label: 'stock report (stock now)', resource: stock('StockMaster', false), describe: count },
    { label: 'stock register, a year', resource: stock('StockRegister', true), describe: count },
    { label: 'item-wise stock register, a year', resource: `StockRegisterDetails?${query({ pageNo: 1, pageSize: 25, desc: 'false', sortType: '', searchType: '', searchQuery: '', itemId: ids.itemId, ...year, branchId, companyId })}`, describe: count },
    { label: 'service item list', resource: `Item?${query({ pageNo: 1, pageSize: 25, desc: 'false', searchType: 'itemType', searchQuery: 'service', itemType: 'service', sortType: 'itemName', branchId, companyId })}`, describe: count },
    { label: 'item-wise margin, a year', resource: margin('itemMargin'), describe: count },
    { label: 'item-wise sale, a year', resource: margin('itemSummary', { searchType1: 'All', searchQuery1: '0' }), describe: count },
    { label: 'category-wise sale, a year', resource: margin('categorySummary'), describe: count },
    { label: 'Z report, a period of 20 sales', resource: `ZReport?${query({ workPeriodId: books.workPeriodId, branchId, companyId })}`, describe: (a) => `sales ${a.data?.[0]?.totalSalesAmount}` },
    { label: 'receivables, page 1 with the total', resource: register('Customer', { sortType: 'ledgerName', reportType: 'debtor' }), describe: (a) => `${a.totalCount} customers, total ${a.totalAmount}` },
    { label: 'payables, page 1 with the total', resource: register('Vendor', { sortType: 'ledgerName', reportType: 'creditor' }), describe: (a) => `${a.totalCount} vendors, total ${a.totalAmount}` },
    { label: 'ledger statement of cash, a year', resource: `LedgerBook?${query({ ...page, ledgerId: ids.cash, ...year, branchId, companyId })}`, describe: count },
    { label: 'voucher report, a year', resource: `Voucher?${query({ ...page, reportType: 'All', sortType: '', ...year, branchId, companyId })}`, describe: count },
    { label: 'VAT summary, a year', resource: period('Vat'), describe: (a) => `output VAT ${a.totalOutputVat}, input VAT ${a.totalInputVat}` },
    { label: 'profit and loss, a year', resource: period('ProfitAndLoss', { desc: 'false', searchType: '', searchQuery: '', sortType: '' }), describe: (a) => `net ${a.netProfit ?? a.netLoss ?? sized(a)}` },
    { label: 'trial balance, a year', resource: period('TrailBalance'), describe: (a) => sized(a) },
    { label: 'balance sheet, a year', resource: period('BalanceSheet'), describe: (a) => sized(a) },
    { label: 'bill-wise pending, a year', resource: register('Sale', { pendingOnly: 'true' }), describe: (a) => `${a.totalCount} bills, balance ${a.total?.totalBalanceAmount}` },
    { label: 'day book, a year', resource: `DayBook?${query({ ...page, searchType: 'all', ...year, branchId, companyId })}`, describe: count },
    { label: 'cash book, a year', resource: `CashBook?${query({ pageNo: 1, pageSize: 25, desc: 'false', ...year, branchId, companyId })}`, describe: count },
    { label: 'bank book, a year', resource: `BankBook?${query({ pageNo: 1, pageSize: 25, desc: 'false', ...year, branchId, companyId })}`, describe: count },
    { label: 'transaction summary, a year', resource: `TransactionSummary?${query({ searchType: '', searchQuery: '', userId: '', ...year, branchId, companyId })}`, describe: sized },
    { label: 'cash flow, a year', resource: dashboard('CashFlow', '', year.startDate, year.endDate), describe: sized },
    { label: 'input tax register, a year', resource: register('Tax', { reportType: 'InputTax', sortType: '' }), describe: count },
    { label: 'output tax register, a year', resource: register('Tax', { reportType: 'OutputTax', sortType: '' }), describe: count },
    { label: 'dashboard: today\'s totals', resource: dashboard('TotalBetweenDate', '', today, today), describe: sized },
    { label: 'dashboard: debtors and creditors', resource: dashboard('TillEndDate', '', today, today), describe: sized },
    { label: 'dashboard: this month\'s totals', resource: dashboard('MonthWiseTotal', '', today, today), describe: sized },
    { label: 'dashboard: stock value', resource: dashboard('StockValue', '', '', ''), describe: sized },
    { label: 'dashboard: daily sales graph, a month', resource: dashboard('GraphData', '', monthStart, today), describe: sized },
    { label: 'dashboard: monthly sales graph, a year', resource: dashboard('GraphData', '', year.startDate, year.endDate), describe: sized },
    { label: 'dashboard: cash flow, a month', resource: dashboard('CashFlow', '', monthStart, today), describe: sized },
    { label: 'dashboard: income and expense, a year', resource: dashboard('IncomeExpense', 'Monthly', year.startDate, year.endDate), describe: sized },
    { label: 'dashboard: cash and bank', resource: dashboard('CashTotal', '', today, today), describe: sized },
    { label: 'dashboard: payment modes', resource: dashboard('PaymodeGraph', '', today, today), describe: sized },
  ];
  // The match is on part of the label and minds case: `--only dashboard` keeps the ten reads whose
  // label starts with that word, while `--only Dashboard` keeps none.
  return reads.filter((read) => only === undefined || read.label.includes(only));
}

/**
 * Takes the lower middle of an even count: for 20 times the index is ceil(10) - 1 = 9, the tenth
 * smallest. It sorts a copy and needs at least one time, as an empty list gives undefined.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.ceil(times.length / 2) - 1];

/** A server over the books' folder, signed in as the demo administrator. */
async function serverOver(books: ShopBooks) {
  const server = await startServerProcess(root, books.dataDir, { DB_SYNCHRONOUS: 'NORMAL' });
  // The client is tied to this server's address, so a restarted server needs a new client, signed
  // in again. That is why the two are returned together.
  const client = benchClient(server.url, 'http');
  await client.signIn();
  return { server, client };
}

async function stop(server: ServerProcess): Promise<void> {
  // SIGKILL cannot be caught or put off, so a server still busy with a read that was cut off ends
  // as well.
  server.process.kill('SIGKILL');
  // Waits for the end of the process, so that the next server is not started over the same data
  // folder while this one still runs.
  await stopped(server.process);
}

/** p50 of each read at one size, in ms; a read cut off is Infinity. */
async function timeAll(books: ShopBooks): Promise<Map<string, number>> {
  // Not constants: a read that is cut off replaces both, and the later reads and the `finally`
  // below must use the new pair.
  let { server, client } = await serverOver(books);
  const results = new Map<string, number>();
  try {
    const ledgers: any[] = (await client.call('accounts', 'GET', `Ledger?companyId=${books.companyId}`)).json.data;
    const items: any[] = (await client.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=Shop Item 00001&page=1&branchId=${books.branchId}&companyId=${books.companyId}`)).json.data;
    // The books need a ledger named exactly "Cash" and at least one item matching the search;
    // otherwise this throws before anything is timed, and the `finally` still stops the server.
    const ids = { cash: ledgers.find((l) => l.ledgerName === 'Cash').id as string, itemId: items[0].id as string };
    for (const read of readsOf(books, ids)) {
      const times: number[] = [];
      let answer: any;
      let cut = false;
      // There is no warm-up, so the first call counts too. Among 20 times a single slow one sorts
      // to the end and hardly moves the median.
      for (let i = 0; i < runs && !cut; i++) {
        const started = performance.now();
        let timer: NodeJS.Timeout | undefined;
        // The timer resolves to undefined, which is how a cut-off is told from a reply. Losing the
        // race does not cancel the request, so the server has to be stopped to end it; the race
        // also absorbs the abandoned call's later rejection.
        const reply = await Promise.race([
          client.call('reports', 'GET', read.resource),
          new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), cutOffMs))),
        ]);
        // Without this, every answered call would leave a timer pending, and the script could not
        // exit until the last had run out.
        clearTimeout(timer);
        if (reply === undefined) {
          cut = true;
          await stop(server);
          // The outer parentheses are needed: a statement that begins with a brace would be parsed
          // as a block, not as an assignment to the two existing variables.
          ({ server, client } = await serverOver(books));
          break;
        }
        // Taken before the status is checked, so the check adds nothing to the time. An answer
        // other than 200 then ends the whole run, since a median of failed reads would mean
        // nothing.
        times.push(performance.now() - started);
        if (reply.status !== 200) throw new Error(`${read.label} answered ${reply.status}: ${JSON.stringify(reply.json)?.slice(0, 200)}`);
        answer = reply.json;
      }
      // One cut-off decides the read, even if earlier calls finished in time: their times are
      // dropped and no further calls are made.
      const p50 = cut ? Infinity : median(times);
      results.set(read.label, p50);
      // After a cut-off, `answer` still holds the last reply that came in time, so its description
      // is printed too; if the first call was cut off there is none.
      console.log(`${books.options.sales} sales, ${read.label}: ${cut ? `cut off at ${cutOffMs / 1000} s` : `p50 ${p50.toFixed(1)} ms`}${answer ? ` (${read.describe(answer)})` : ''}`);
    }
  } finally {
    // Also reached when a read throws, so that no server process outlives the run.
    await stop(server);
  }
  return results;
}

/**
 * Infinity is tested before the 1000 ms limit, or a read cut off would print as "Infinity s".
 * Otherwise 1500 gives "1.50 s" and 12.34 gives "12.3 ms"; undefined leaves the cell blank.
 */
const shown = (ms: number | undefined) => (ms === undefined ? '' : ms === Infinity ? `> ${cutOffMs / 1000} s` : ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(1)} ms`);

const table = new Map<number, Map<string, number>>();
// One size after the other: each has its server stopped before the next books are fetched, so two
// sizes never compete for the machine.
for (const size of sizes) table.set(size, await timeAll(await shopBooks(size)));
/**
 * A Map keeps the order of insertion, so the rows follow the order of the reads. Every size runs
 * the same list, so the first size's labels serve for all.
 */
const labels = [...table.get(sizes[0])!.keys()];
const [small, large] = [sizes[0], sizes[sizes.length - 1]];
console.log(`\n| read (first page with its totals, p50 of ${runs}) | ${sizes.map((s) => s.toLocaleString('en')).join(' | ')} | growth |`);
// Needs one cell for the label, one for each size and one for the growth, to match the header row
// above.
console.log(`|---|${sizes.map(() => '---|').join('')}---|`);
for (const label of labels) {
  const [a, b] = [table.get(small)!.get(label)!, table.get(large)!.get(label)!];
  // From 12 ms to 96 ms shows "8.0×". The cell stays blank when either end was cut off, as a ratio
  // with Infinity says nothing, and the test on `a` avoids dividing by zero.
  const growth = Number.isFinite(a) && Number.isFinite(b) && a > 0 ? `${(b / a).toFixed(1)}×` : '';
  console.log(`| ${label} | ${sizes.map((s) => shown(table.get(s)!.get(label))).join(' | ')} | ${growth} |`);
}
