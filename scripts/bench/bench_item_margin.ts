// The item-wise margin over a shop's year of books (scripts/bench/bench_shop_books.ts: 2,000 items,
// three lines a sale), timed at the back end: a year's first page with its count and totals
// (p50/p95 of 20, one client), then the category-wise sale and the item-wise sale at one stock
// location over the same year.
//
//   node_modules/.bin/tsx scripts/bench/bench_item_margin.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over the kept books.
import { mainStoreOf } from '../../server/seed/company_books';
import { timedReport } from './bench_client';
import { shopServer } from './bench_shop_books';

const runs = 20;
const { books, client, close } = await shopServer();
try {
  const { companyId, branchId } = books;
  const store = mainStoreOf(branchId);
  const report = (searchType: string, more: Record<string, string> = {}) =>
    `ItemMargin?${new URLSearchParams({ pageNo: '1', pageSize: '25', desc: 'false', searchType, searchQuery: '', startDate: books.options.from, endDate: books.options.to, branchId, companyId, ...more })}`;
  const timed = (label: string, resource: string) =>
    timedReport(client, label, resource, runs, (answer) => `${answer.totalItems} rows, ${answer.data.length} on the page, net value ${answer.totalNetValue}, margin ${answer.totalMarginAmount}`);
  await timed('item-wise margin, a year, page 1 with totals', report('itemMargin'));
  await timed('category-wise sale, a year', report('categorySummary'));
  await timed('item-wise sale at one stock location, a year', report('itemSummary', { searchType1: 'stockLocation', searchQuery1: store }));
} finally {
  await close();
}
