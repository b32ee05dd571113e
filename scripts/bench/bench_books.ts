// The account books over a shop's year of books (scripts/bench/bench_shop_books.ts: every cash sale,
// receipt and payment on the cash ledger), timed at the back end (p50/p95 of 20 each, one
// client): the cash book's first page with its totals, the cash ledger's statement (first and
// last page), and the day book's first and last page, over one month and over the whole year.
//
//   node_modules/.bin/tsx scripts/bench/bench_books.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over the kept books.
import { timedReport } from './bench_client';
import { shopServer } from './bench_shop_books';

const runs = 20;

const { books, client, cashLedgerId: mainCash, close } = await shopServer();
try {
  const { companyId, branchId } = books;
  const book = (resource: string, q: Record<string, string | number>) => {
    const all = { pageNo: 1, pageSize: 25, desc: 'false', searchType: 'all', searchQuery: '', startDate: '2026-06-01', endDate: '2026-06-30', branchId, companyId, ...q };
    return `${resource}?${Object.entries(all).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
  };
  const timed = (label: string, resource: string) => timedReport(client, label, resource, runs, (answer) => `${answer.totalCount} rows, ${answer.data.length} on the page`);
  const year = { startDate: '2026-01-01', endDate: '2026-12-31' };
  await timed('cash book, June, page 1 with totals', book('CashBook', {}));
  const cashYear = await timed('cash book, the year, page 1 with totals', book('CashBook', year));
  await timed('cash book, the year, page 4', book('CashBook', { ...year, pageNo: 4 }));
  const statement = await timed('statement of the cash ledger, the year, page 1', book('LedgerBook', { ...year, ledgerId: mainCash }));
  await timed('statement of the cash ledger, the year, last page', book('LedgerBook', { ...year, ledgerId: mainCash, pageNo: Math.ceil(statement.totalCount / 25) }));
  const june = await timed('day book, June, page 1', book('DayBook', {}));
  await timed('day book, June, last page', book('DayBook', { pageNo: Math.ceil(june.totalCount / 25) }));
  const dayYear = await timed('day book, the year, page 1', book('DayBook', year));
  await timed('day book, the year, last page', book('DayBook', { ...year, pageNo: Math.ceil(dayYear.totalCount / 25) }));
  console.log(`cash book closing total over the year: ${cashYear.closingBalanceTotal}`);
} finally {
  await close();
}
