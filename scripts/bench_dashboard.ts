// Every read the home page's dashboard makes, at 100,000 sales and 20,000 vouchers, timed at the
// back end (p50/p95 of 20 each, one client): the figures of the month, the year, today, the
// balances at today and the stock value, as the administrator asks them.
//
//   node_modules/.bin/tsx scripts/bench_dashboard.ts [--sales 100000] [--vouchers 20000] [--data-dir DIR]
//
// With --data-dir the documents are written once into DIR and read again by later runs.
// The server runs in this process on 127.0.0.1 with a temporary data folder; the sales are
// written through the sale's own save (server/seed/bulk_sales.ts), the receipts and payments
// through the voucher's, over the year up to today.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/app';
import { benchClient } from './bench_client';
import { yearOfDocuments } from './bench_year_documents';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

const saleCount = Number(argument('sales') ?? 100_000);
const voucherCount = Number(argument('vouchers') ?? 20_000);
const runs = 20;
const percentile = (times: number[], p: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const now = new Date();
const today = day(now);
const yearAgo = day(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + 1));
const monthStart = day(new Date(now.getFullYear(), now.getMonth(), 1));
const monthEnd = day(new Date(now.getFullYear(), now.getMonth() + 1, 0));
const yearStart = `${now.getFullYear()}-01-01`;
const yearEnd = `${now.getFullYear()}-12-31`;

const kept = argument('data-dir');
const dataDir = kept ?? (await mkdtemp(path.join(tmpdir(), 'zeltro-bench-')));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const { companyId, branchIds } = yearOfDocuments(storage, settings, { sales: saleCount, vouchers: voucherCount, from: yearAgo, to: today, keep: kept ? 'bench_dashboard' : undefined });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  const read = (searchType: string, searchQuery: string, startDate: string, endDate: string) =>
    `Dashboard?searchType=${searchType}&searchQuery=${searchQuery}&startDate=${startDate}&endDate=${endDate}&branchId=${branchIds[0]}&companyId=${companyId}`;
  const reads: [string, string][] = [
    ['today\'s totals (TotalBetweenDate)', read('TotalBetweenDate', '', today, today)],
    ['debtors and creditors (TillEndDate)', read('TillEndDate', '', today, today)],
    ['this month\'s totals (MonthWiseTotal)', read('MonthWiseTotal', '', today, today)],
    ['stock value (StockValue)', read('StockValue', '', '', '')],
    ['profit and loss of the year to date (IncomeExpense)', read('IncomeExpense', 'Monthly', yearStart, today)],
    ['daily sales (GraphData, month)', read('GraphData', '', monthStart, monthEnd)],
    ['monthly sales (GraphData, year)', read('GraphData', '', yearStart, yearEnd)],
    ['daily cash flow (CashFlow, month)', read('CashFlow', '', monthStart, monthEnd)],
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
  await app.close();
  if (!kept) await rm(dataDir, { recursive: true, force: true });
}
