import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { localIsoString } from '../../server/clock';
import type { JsonObject } from '../../server/json';
import { posSaleBody, type SaleBooks } from '../../server/seed/bulk_sales';
import { newHistoryItem, purchaseBody, seedItemHistory, type ItemBooks } from '../../server/seed/item_history';
import { defaultSettings } from '../../server/settings';
import { benchClient } from './bench_client';
import { costedBy, seeded, setDemoCosting } from './costing_folder';
import { startServerProcess, stopped } from './server_process';

// One item's books grown the way a shop grows them, over HTTP only: the demo books of a new data
// folder as `npm start` makes them, the company's costing set on its page, one new item, a
// purchase that covers the sales, then cash sales of one unit at 10.00 from eight tills at once,
// ten minutes apart, with purchases of 100 among them. Beside them the same item's history seeded
// in this process (server/seed/item_history.ts) over the same days. Both kept under `data/bench/`.

type Client = ReturnType<typeof benchClient>;

/** What a kept folder holds, written once it is whole (a folder without it is grown again). */
export interface FolderFacts {
  version: number;
  kind: 'grown' | 'seeded';
  sales: number;
  costing: string;
  /** The year of the first movements: the purchases dated 2 and 15 January, the sales from 1 February. */
  firstYear: number;
  itemId: string;
  /** The dates of the first and last sale of the item. */
  firstSale: string;
  lastSale: string;
  movements: number;
  growSeconds: number;
}

/** Grown folders of an earlier layout are made again. */
const version = 1;
const tills = 8;
const factsFile = 'bench_folder.json';
const minuteMs = 60_000;

/** The year to start in so that the sales, ten minutes apart from 1 February, end before today. */
function firstYearFor(sales: number): number {
  const now = Date.now();
  let year = new Date().getFullYear();
  for (let n = 0; n < 100 && new Date(year, 1, 1).getTime() + sales * 10 * minuteMs >= now - 86_400_000; n++) year--;
  return year;
}

const saleDate = (firstYear: number, n: number) => localIsoString(new Date(new Date(firstYear, 1, 1).getTime() + n * 10 * minuteMs));

/** A cash sale of one unit of the books' item at 10.00, no tax. */
export function tenSale(books: SaleBooks, date: string): JsonObject {
  const body = posSaleBody(books, { date, qty: 1 });
  const [line] = body.saleDetails as JsonObject[];
  const [payment] = body.paymentModesDetails as JsonObject[];
  const amounts = { grossAmount: 10, netValue: 10, taxAmount: 0, netAmount: 10 };
  return {
    ...body, ...amounts,
    saleDetails: [{ ...line, ...amounts, saleRate: 10, taxExcRate: 10, taxIncRate: 10, taxPercentage: 0, isTaxIncluded: false }],
    paymentModesDetails: [{ ...payment, amount: 10, convertedAmount: 10 }],
  };
}

async function answered(client: Client, service: 'company' | 'accounts' | 'inventory', method: string, resource: string, body?: unknown): Promise<any> {
  const answer = await client.call(service, method, resource, body);
  if (answer.status !== 200) throw new Error(`${method} ${resource.split('?')[0]} answered ${answer.status}: ${JSON.stringify(answer.json)?.slice(0, 300)}`);
  return answer.json;
}

/**
 * The demo books a sale and a purchase name, read over HTTP as the app reads them (the first
 * company and its first branch, as `itemBooksOf` finds them), the demo water as their item.
 */
export async function booksOverHttp(client: Client, userGuid: string): Promise<ItemBooks> {
  const companyId: string = (await answered(client, 'company', 'GET', 'Company')).data[0].id;
  const branchId: string = (await answered(client, 'company', 'GET', `Branch?companyId=${companyId}`)).data[0].id;
  const scope = `branchId=${branchId}&companyId=${companyId}`;
  const settings: any[] = await answered(client, 'company', 'GET', `settings?${scope}`);
  const setting = (name: string) => String(settings.find((s) => s.settingsName === name)?.settingsValue);
  const ledgers: any[] = (await answered(client, 'accounts', 'GET', `Ledger?companyId=${companyId}`)).data;
  const ledger = (test: (l: any) => boolean) => {
    const found = ledgers.find(test);
    if (!found) throw new Error('a ledger the bench needs is missing');
    return { id: String(found.id), groupId: Number(found.groupId) };
  };
  const items: any[] = (await answered(client, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=${encodeURIComponent('Mineral Water 500ml')}&page=1&${scope}`)).data;
  const water = items.find((i) => i.itemName === 'Mineral Water 500ml');
  if (!water) throw new Error('no water to sell');
  return {
    // the bodies name only the user's guid
    caller: { tenantId: 0, dbName: defaultSettings.demoDbName, userId: 0, userGuid, roleGuid: '', isAdministrator: true },
    books: {
      companyId, branchId, seriesId: setting('DefaultSaleSeriesId'), storeId: setting('DefaultStockLocationId'), walkInId: setting('DefaultCustomerInPos'),
      cash: ledger((l) => l.ledgerName === 'Cash'), bank: ledger((l) => l.groupId === 14),
      customerId: ledger((l) => l.groupId === 15 && l.ledgerName !== 'Cash Customer').id,
      water: { id: String(water.id), unitId: String(water.unitId) }, taxLedgerId: ledger((l) => l.ledgerName === 'Output VAT 5%').id,
    },
    vendorId: ledger((l) => l.groupId === 16 && !l.isDefault).id,
    purchaseLedgerId: ledger((l) => l.ledgerName === 'Purchase').id,
    purchaseSeriesId: setting('DefaultPurchaseSeriesId'),
  };
}

/** The books with `itemId` sold and bought in place of their water. */
export const withItem = (b: ItemBooks, itemId: string): ItemBooks => ({ ...b, books: { ...b.books, water: { id: itemId, unitId: b.books.water.unitId } } });

/** Grows the folder over HTTP (the server in its own process); gives the new item's id and how many documents it took. */
async function growOverHttp(root: string, dataDir: string, sales: number, costing: string, firstYear: number): Promise<{ itemId: string; movements: number }> {
  const server = await startServerProcess(root, dataDir);
  try {
    const clients = Array.from({ length: tills }, () => benchClient(server.url, 'http'));
    const guids = await Promise.all(clients.map((c) => c.signIn()));
    const [admin] = clients;
    const company = (await answered(admin, 'company', 'GET', 'Company')).data[0];
    await answered(admin, 'company', 'PUT', 'Company', { ...company, costingType: costing });
    const b = await booksOverHttp(admin, guids[0]);
    const { companyId, branchId, storeId, water } = b.books;
    const name = `Grown Item ${sales} ${costing}`;
    const item = await answered(admin, 'inventory', 'POST', 'Item', {
      itemType: 'product', itemName: name, itemLocalName: '', itemCode: name.replace(/\W/g, '').slice(0, 20), categoryId: '0', barcode: '', eanCode: '', unitId: water.unitId,
      openingStock: 0, openingStockRate: 2, landingCost: 2, purchaseRate: 2, taxIncAmount: 10, saleTax: 0, stockLocationId: storeId, alternateUnits: [], batchWiseStock: [],
      serialNoDetails: [], companyId, branchId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    const itemId = String(item.id);
    const books = (n: number) => withItem({ ...b, caller: { ...b.caller, userGuid: guids[n] } }, itemId);
    await answered(admin, 'inventory', 'POST', 'Purchase', purchaseBody(books(0), localIsoString(new Date(firstYear, 0, 2, 9)), sales + 1_000, 2));
    // each document in date order, a purchase of 100 after every 500th sale's 250th, the price 3 to 6 in turn
    const documents: ((n: number) => ['Sale' | 'Purchase', JsonObject])[] = [];
    for (let n = 0; n < sales; n++) {
      documents.push((till) => ['Sale', tenSale(books(till).books, saleDate(firstYear, n))]);
      if (n % 500 === 250) {
        const cost = 3 + (Math.floor(n / 500) % 4);
        documents.push((till) => ['Purchase', purchaseBody(books(till), localIsoString(new Date(Date.parse(saleDate(firstYear, n)) + 5 * minuteMs)), 100, cost)]);
      }
    }
    let next = 0;
    await Promise.all(clients.map(async (client, till) => {
      for (let n = next++; n < documents.length; n = next++) {
        const [resource, body] = documents[n](till);
        await answered(client, 'inventory', 'POST', resource, body);
      }
    }));
    // the few sales saved after a later one cost it again between requests: the folder is kept once they are
    await costedBy(dataDir, performance.now(), 600_000);
    return { itemId, movements: documents.length + 1 };
  } finally {
    server.process.kill('SIGTERM');
    await stopped(server.process);
  }
}

/** The same item's history seeded in this process over the grown sales' days: purchases of ten in every ten movements, about as many sales. */
function seedInProcess(dataDir: string, sales: number, costing: string, firstYear: number): Promise<{ itemId: string; movements: number }> {
  return seeded(dataDir, (storage, settings) => {
    setDemoCosting(storage, settings, costing);
    const b = newHistoryItem(storage, settings, `Seeded Item ${sales} ${costing}`);
    const day = (text: string) => text.slice(0, 10);
    seedItemHistory(storage, settings, b, { count: 1, purchaseEvery: 1, from: `${firstYear}-01-02`, to: `${firstYear}-01-02` });
    const count = Math.round((sales * 10) / 9);
    seedItemHistory(storage, settings, b, { count, purchaseEvery: 10, from: day(saleDate(firstYear, 0)), to: day(saleDate(firstYear, sales - 1)) });
    return { itemId: b.books.water.id, movements: count + 1 };
  });
}

/** The kept folder of `kind` for the level and costing, grown (or seeded) when missing or when `regrow`. */
export async function keptFolder(root: string, kind: FolderFacts['kind'], sales: number, costing: string, regrow: boolean): Promise<{ dataDir: string; facts: FolderFacts; fresh: boolean }> {
  const dataDir = path.join(root, 'data', 'bench', `${kind}-${sales}-${costing.toLowerCase()}-v${version}`);
  const factsPath = path.join(dataDir, factsFile);
  if (!regrow && existsSync(factsPath)) return { dataDir, facts: JSON.parse(await readFile(factsPath, 'utf8')) as FolderFacts, fresh: false };
  await rm(dataDir, { recursive: true, force: true });
  await mkdir(dataDir, { recursive: true });
  const firstYear = firstYearFor(sales);
  const started = performance.now();
  const grown = kind === 'grown' ? await growOverHttp(root, dataDir, sales, costing, firstYear) : await seedInProcess(dataDir, sales, costing, firstYear);
  const facts: FolderFacts = {
    version, kind, sales, costing, firstYear, ...grown, firstSale: saleDate(firstYear, 0), lastSale: saleDate(firstYear, sales - 1),
    growSeconds: (performance.now() - started) / 1000,
  };
  await writeFile(factsPath, JSON.stringify(facts, null, 2));
  return { dataDir, facts, fresh: true };
}

/** A copy of a kept folder to measure on, so the kept one stays as grown. */
export async function copyOf(dataDir: string, into: string): Promise<string> {
  await cp(dataDir, into, { recursive: true, filter: (source) => path.basename(source) !== factsFile });
  return into;
}
