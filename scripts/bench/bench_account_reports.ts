// The account reports over a shop's year of books (scripts/bench/bench_shop_books.ts: three lines at 0,
// 5 and 15 % a sale, 5,000 customers, vouchers among them), timed at the back end (p50/p95 of 20
// requests, one client): the year's VAT summary, the receivables' first page with the total of
// every customer, and the bill-wise pending invoices' first page with their totals.
//
//   node_modules/.bin/tsx scripts/bench/bench_account_reports.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over the kept books.
import { timedReport } from './bench_client';
import { shopServer } from './bench_shop_books';

const runs = 20;
const query = (values: Record<string, string | number>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');

const { books, client, close } = await shopServer();
try {
  const { companyId, branchId } = books;
  const timed = (label: string, resource: string, describe: (json: any) => string) => timedReport(client, label, resource, runs, describe);
  const year = { startDate: books.options.from, endDate: books.options.to };
  await timed('the year\'s VAT summary', `Vat?${query({ ...year, branchId, companyId })}`, (a) => `output VAT ${a.totalOutputVat}, ${a.output.length} rates`);
  const register = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', ...year, branchId, companyId };
  await timed('the receivables, page 1 with the total', `Customer?${query({ ...register, sortType: 'ledgerName', reportType: 'debtor' })}`, (a) => `${a.totalCount} customers, total ${a.totalAmount}`);
  await timed('the bill-wise pending invoices, page 1 with totals', `Sale?${query({ ...register, pendingOnly: 'true' })}`, (a) => `${a.totalCount} invoices, balance ${a.total.totalBalanceAmount}`);
} finally {
  await close();
}
