// The voucher report, the transaction summary and the cash flow at 100,000 sales and 50,000
// vouchers, timed at the back end (p50/p95 of 20 each, one client): a page of the receipts of the
// year with its totals (first and last page), the year's summary and the year's cash flow.
//
//   node_modules/.bin/tsx scripts/bench_voucher_reports.ts [--sales 100000] [--vouchers 50000] [--data-dir DIR]
//
// With --data-dir the documents are written once into DIR and read again by later runs. The sales
// are written through the sale's own save (server/seed/bulk_sales.ts), the receipts and payments
// through the voucher's, over the year up to today.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/app';
import { argument, benchClient, timedReport } from './bench_client';
import { yearOfDocuments } from './bench_year_documents';

const saleCount = Number(argument('sales') ?? 100_000);
const voucherCount = Number(argument('vouchers') ?? 50_000);
const runs = 20;
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const now = new Date();
const today = day(now);
const yearAgo = day(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + 1));

const kept = argument('data-dir');
const dataDir = kept ?? (await mkdtemp(path.join(tmpdir(), 'zeltro-bench-')));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const { companyId, branchIds } = yearOfDocuments(storage, settings, { sales: saleCount, vouchers: voucherCount, from: yearAgo, to: today, keep: kept ? 'bench_voucher_reports' : undefined });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  const year = `startDate=${yearAgo}&endDate=${today}&branchId=${branchIds[0]}&companyId=${companyId}`;
  const vouchers = (page: number) => `Voucher?pageNo=${page}&pageSize=25&desc=false&reportType=Receipt&searchType=&searchQuery=&sortType=&${year}`;
  const first = await timedReport(client, 'voucher report, receipts of the year, page 1 with totals', vouchers(1), runs, (a) => `${a.totalCount} vouchers, total ${a.totalDebit}`);
  await timedReport(client, 'voucher report, receipts of the year, last page', vouchers(Math.ceil(first.totalCount / 25)), runs, (a) => `${a.data.length} on the page`);
  await timedReport(client, 'voucher report, every kind of the year, page 1', vouchers(1).replace('reportType=Receipt', 'reportType=All'), runs, (a) => `${a.totalCount} vouchers`);
  await timedReport(client, "the year's transaction summary", `TransactionSummary?searchType=&searchQuery=&userId=&${year}`, runs, (a) => `sales ${a.data.totalSale}, closing cash ${a.data.closingCashBalance}`);
  await timedReport(client, "the year's cash flow", `Dashboard?searchType=CashFlow&searchQuery=&${year}`, runs, (a) => `${a.cashFlowDaily.length} days`);
} finally {
  await app.close();
  if (!kept) await rm(dataDir, { recursive: true, force: true });
}
