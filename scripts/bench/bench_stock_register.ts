// The stock reports over a shop's year of books (scripts/bench/bench_shop_books.ts: 2,000 items, three
// movements a sale), timed at the back end (p50/p95 of 20 each, one client): the stock register's
// first page with its count and the value of every item ("totalStockValue") for the books' last
// day (the page's opening), their last month and their year, by the average cost and by FIFO, and
// the year's narrowed to the store (each item at the company's cost); the stock master's first page
// (stock now), also at the store; one item's register for a month and a year.
//
//   node_modules/.bin/tsx scripts/bench/bench_stock_register.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over a copy of the kept books.
import { resourceNames } from '../../server/resources/names';
import { timedReport } from './bench_client';
import { shopServer } from './bench_shop_books';

const runs = 20;

// a copy of the books: the company's costing is changed for the FIFO figures
const { books, storage, client, close } = await shopServer({ writes: true });
try {
  const { companyId, branchId } = books;
  const [first, last, today] = [books.options.from, books.options.to, books.options.to];
  const lastMonth = `${last.slice(0, 7)}-01`;
  const itemId = storage.records.list(storage.tenants.ids()[0], resourceNames.item, { companyId }).find((item) => item.doc.itemName === 'Shop Item 00001')!.id;
  const path = (resource: string, query: Record<string, string | number>) => `${resource}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
  const storeId = storage.records.list(storage.tenants.ids()[0], 'StockLocation', { companyId })[0].id;
  const everywhere = { searchType: 'all', searchQuery: '0' };
  const atStore = { searchType: 'stockLocation', searchQuery: storeId };
  const register = (start: string, end: string, place = everywhere) => path('StockRegister', {
    pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', ...place, searchType1: '', searchQuery1: '', startDate: start, endDate: end, branchId, companyId,
  });
  const master = (place: typeof everywhere) => path('StockMaster', {
    pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', ...place, searchType1: '', searchQuery1: '', branchId, companyId,
  });
  const timed = (label: string, resource: string, show: (json: any) => string) => timedReport(client, label, resource, runs, show);
  const shown = (json: any) => `${json.totalCount} items, ${json.data.length} on the page, totalStockValue ${json.totalStockValue}`;
  for (const costing of ['AVG', 'FIFO']) {
    const company = storage.records.get(storage.tenants.ids()[0], resourceNames.company, companyId)!;
    storage.records.replace(storage.tenants.ids()[0], resourceNames.company, { ...company, doc: { ...company.doc, costingType: costing } });
    await timed(`stock register, ${costing}, today, page 1`, register(today, today), shown);
    await timed(`stock register, ${costing}, a month, page 1`, register(lastMonth, last), shown);
    await timed(`stock register, ${costing}, a year, page 1`, register(first, last), shown);
    await timed(`stock register at the store, ${costing}, a year, page 1`, register(first, last, atStore), shown);
    await timed(`stock master (stock now), ${costing}, page 1`, master(everywhere), shown);
    await timed(`stock master (stock now) at the store, ${costing}, page 1`, master(atStore), shown);
  }
  await timed('item-wise register, a month, page 1', path('StockRegisterDetails', {
    pageNo: 1, pageSize: 25, desc: 'false', sortType: '', searchType: '', searchQuery: '', itemId, startDate: lastMonth, endDate: last, branchId, companyId,
  }), (json) => `${json.totalCount} movements, opening ${json.openingStock}, closing ${json.closingStock}`);
  await timed('item-wise register, a year, page 1', path('StockRegisterDetails', {
    pageNo: 1, pageSize: 25, desc: 'false', sortType: '', searchType: '', searchQuery: '', itemId, startDate: first, endDate: last, branchId, companyId,
  }), (json) => `${json.totalCount} movements, opening ${json.openingStock}, closing ${json.closingStock}`);
} finally {
  await close();
}
