// Every read the home page's dashboard makes over a shop's year of books
// (scripts/bench/bench_shop_books.ts), timed at the back end (p50/p95 of 20 each, one client): the
// figures of the month, the year, today (the books' last day), the balances at today and the
// stock value, as the administrator asks them.
//
//   node_modules/.bin/tsx scripts/bench/bench_dashboard.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over the kept books.
import { shopServer } from './bench_shop_books';

const runs = 20;
const percentile = (times: number[], p: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];

const { books, client, close } = await shopServer();
try {
  const today = books.options.to;
  const monthStart = `${today.slice(0, 7)}-01`;
  const [yearStart, yearEnd] = [books.options.from, books.options.to];
  const read = (searchType: string, searchQuery: string, startDate: string, endDate: string) =>
    `Dashboard?searchType=${searchType}&searchQuery=${searchQuery}&startDate=${startDate}&endDate=${endDate}&branchId=${books.branchId}&companyId=${books.companyId}`;
  const reads: [string, string][] = [
    ['today\'s totals (TotalBetweenDate)', read('TotalBetweenDate', '', today, today)],
    ['debtors and creditors (TillEndDate)', read('TillEndDate', '', today, today)],
    ['this month\'s totals (MonthWiseTotal)', read('MonthWiseTotal', '', today, today)],
    ['stock value (StockValue)', read('StockValue', '', '', '')],
    ['profit and loss of the year to date (IncomeExpense)', read('IncomeExpense', 'Monthly', yearStart, today)],
    ['daily sales (GraphData, month)', read('GraphData', '', monthStart, today)],
    ['monthly sales (GraphData, year)', read('GraphData', '', yearStart, yearEnd)],
    ['daily cash flow (CashFlow, month)', read('CashFlow', '', monthStart, today)],
    ['monthly cash flow (CashFlow, year)', read('CashFlow', '', yearStart, yearEnd)],
    ['income and expense (IncomeExpense, year)', read('IncomeExpense', 'Monthly', yearStart, yearEnd)],
    ['cash and bank (CashTotal)', read('CashTotal', '', today, today)],
    ['payment modes (PaymodeGraph)', read('PaymodeGraph', '', today, today)],
  ];
  let slowest = 0;
  for (const [label, resource] of reads) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const reply = await client.call('reports', 'GET', resource);
      times.push(performance.now() - start);
      if (reply.status !== 200) throw new Error(`${label} answered ${reply.status}: ${JSON.stringify(reply.json)}`);
    }
    slowest = Math.max(slowest, percentile(times, 95));
    console.log(`${label}: p50 ${percentile(times, 50).toFixed(1)} ms / p95 ${percentile(times, 95).toFixed(1)} ms`);
  }
  console.log(`slowest p95: ${slowest.toFixed(1)} ms`);
} finally {
  await close();
}
