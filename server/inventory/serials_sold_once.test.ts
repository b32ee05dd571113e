import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { okJson, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { purchaseSide, saleSide, tradeBodies, type DocInput } from './trade_bodies';

// A serial number leaves the stock once: every document that hands one out is refused (409 naming
// it) while it is not in stock, and it is in stock again once a return brings it back or the
// document that handed it out is cancelled.

let f: AccountsFixture;
let books: Awaited<ReturnType<typeof readCompanyBooks>>;

beforeAll(async () => {
  f = await startAccountsFixture();
  books = await readCompanyBooks(f);
});
afterAll(() => f?.close());

const sideBooks = (isSale: boolean) => () => {
  const { ledger, setting } = books;
  return {
    f, storeId: setting('DefaultStockLocationId'), tax: ledger(isSale ? 'Output VAT 5%' : 'Input VAT 5%'), party: ledger(isSale ? 'Al Noor Supermarket' : 'Gulf Foods Trading'),
    series: { document: setting(isSale ? 'DefaultSaleSeriesId' : 'DefaultPurchaseSeriesId'), return: setting(isSale ? 'DefaultSaleReturnSeriesId' : 'DefaultPurchaseReturnSeriesId') },
    ledgers: { document: ledger(isSale ? 'Sales' : 'Purchase'), return: { id: setting(isSale ? 'DefaultSaleReturnLedgerId' : 'DefaultPurchaseReturnLedgerId') } },
  };
};
const saleBody = tradeBodies(saleSide, sideBooks(true));
const purchaseBody = tradeBodies(purchaseSide, sideBooks(false));

const laptop = () => books.item('Orange Juice 1L');
const write = (method: 'POST' | 'PUT' | 'DELETE', path: string, body?: Row) => f.call(f.admin, 'inventory', method, path, body);
const ok = okJson;
const one = (serial: string, rate = 2500): DocInput => ({ lines: [{ item: laptop(), qty: 1, rate, serials: [serial] }] });
/** A laptop sold for cash, so no credit limit stands in the way. */
const sold = (serial: string, rate = 2500) => saleBody('Sale', { ...one(serial, rate), paidInto: books.ledger('Cash').id });

/** A serial bought in, in stock at the store. */
async function inStock(): Promise<string> {
  const serial = `LTP-${randomUUID().slice(0, 8)}`;
  await ok(write('POST', 'Purchase', { ...purchaseBody('Purchase', one(serial, 2000)), invoiceNo: `SUP-${randomUUID().slice(0, 8)}` }));
  return serial;
}

// every kind that hands a serial out of the store
const outgoing: [string, (serial: string) => Row][] = [
  ['Sale', (serial) => sold(serial)],
  ['PurchaseReturn', (serial) => purchaseBody('PurchaseReturn', one(serial, 2000))],
];

describe('a serial number that is not in stock', () => {
  it.each(outgoing)('is refused the second time on a %s with 409 naming it, and the first stays', async (kind, body) => {
    const serial = await inStock();
    const first = await ok(write('POST', kind, body(serial)));
    const again = await write('POST', kind, body(serial));
    expect([again.status, again.json]).toEqual([409, serial]);
    // never bought in at all
    const stranger = `LTP-${randomUUID().slice(0, 8)}`;
    expect((await write('POST', kind, body(stranger))).json).toBe(stranger);
    expect(first.serialNoDetails.map((row: Row) => row.serialNo)).toEqual([serial]);
  });

  it('is in stock again after the sale return that takes it back and after the cancel of the sale, and stays the sale\'s own on its edit', async () => {
    const serial = await inStock();
    const sale = await ok(write('POST', 'Sale', sold(serial)));
    // the same laptop at 2,400 + 5 %: the serial the sale holds is its own to keep
    const edited = await write('PUT', 'Sale', { ...sold(serial, 2400), id: sale.id });
    expect([edited.status, edited.json.netAmount]).toEqual([200, 2520]);
    await ok(write('POST', 'SaleReturn', saleBody('SaleReturn', { ...one(serial, 2400), invoiceNo: sale.saleNo, paidInto: books.ledger('Cash').id })));
    const second = await ok(write('POST', 'Sale', sold(serial)));
    expect((await write('POST', 'Sale', sold(serial))).status).toBe(409);
    await ok(write('DELETE', `Sale/${second.id}`));
    await ok(write('POST', 'Sale', sold(serial)));
  });
});
