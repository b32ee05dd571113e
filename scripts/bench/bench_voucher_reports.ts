// The voucher report, the transaction summary and the cash flow over a shop's year of books
// (scripts/bench/bench_shop_books.ts: one receipt or payment per five sales), timed at the back end
// (p50/p95 of 20 each, one client): a page of the receipts of the year with its totals (first
// and last page), the year's summary and the year's cash flow.
//
//   node_modules/.bin/tsx scripts/bench/bench_voucher_reports.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over the kept books.
import { timedReport } from './bench_client';
import { shopServer } from './bench_shop_books';

const runs = 20;
const { books, client, close } = await shopServer();
try {
  const year = `startDate=${books.options.from}&endDate=${books.options.to}&branchId=${books.branchId}&companyId=${books.companyId}`;
  const vouchers = (page: number) => `Voucher?pageNo=${page}&pageSize=25&desc=false&reportType=Receipt&searchType=&searchQuery=&sortType=&${year}`;
  const first = await timedReport(client, 'voucher report, receipts of the year, page 1 with totals', vouchers(1), runs, (a) => `${a.totalCount} vouchers, total ${a.totalDebit}`);
  await timedReport(client, 'voucher report, receipts of the year, last page', vouchers(Math.ceil(first.totalCount / 25)), runs, (a) => `${a.data.length} on the page`);
  await timedReport(client, 'voucher report, every kind of the year, page 1', vouchers(1).replace('reportType=Receipt', 'reportType=All'), runs, (a) => `${a.totalCount} vouchers`);
  await timedReport(client, "the year's transaction summary", `TransactionSummary?searchType=&searchQuery=&userId=&${year}`, runs, (a) => `sales ${a.data.totalSale}, closing cash ${a.data.closingCashBalance}`);
  await timedReport(client, "the year's cash flow", `Dashboard?searchType=CashFlow&searchQuery=&${year}`, runs, (a) => `${a.cashFlowDaily.length} days`);
} finally {
  await close();
}
