/*
 * Saves sales, returns goods against them and checks the postings, the stock, the quantity still
 * returnable and the state of the serial numbers. A return is tied to its sale by the sale's
 * number in invoiceNo, so most tests first save a sale with saleOf and pass its saleNo on. The
 * file starts its own back end and fills its variables in beforeAll. Helpers and shared cases set
 * up at load time therefore receive functions that read those variables later. Some groups of
 * cases come from other modules and are run here for the sale side.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { batchReturnCases, invoiceUnderReturnsCases, returnSaveCases, type InvoiceUnderReturns } from './return_cases';
import { purchaseSide, saleSide, tradeBodies, type DocInput } from './trade_bodies';
import { balancedJournal, documentJournal, itemStockOf, ledgerBalanceOf, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';

// The sale return on the local back end: its postings and stock, held to the sale it names, and
// its serial numbers held to what was sold.

let f: AccountsFixture;
/**
 * Unset until beforeAll has run, as are the variables below: code in a describe body sees
 * undefined, code inside a test sees the value.
 */
let saleSeries: string;
let returnSeries: string;
let storeId: string;
let customer: Row;
let other: Row;
let cash: Row;
let sales: Row;
let salesReturn: Row;
let outputTax: Row;
let charges: Row;
let water: Row;
let juice: Row;
let books: Awaited<ReturnType<typeof readCompanyBooks>>;

beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'returns', password: 'returns-pass', keys: ['salereturn.view', 'salereturn.add'] },
    { userName: 'viewer', password: 'viewer-pass', keys: ['salereturn.view'] },
  ]);
  // Needs the running back end. The lookups it returns are kept in books because bought uses them
  // later for the purchase side.
  books = await readCompanyBooks(f);
  const { setting, ledgers, ledger, item } = books;
  saleSeries = setting('DefaultSaleSeriesId');
  returnSeries = setting('DefaultSaleReturnSeriesId');
  storeId = setting('DefaultStockLocationId');
  [customer, cash, sales, outputTax, charges] = ['Al Noor Supermarket', 'Cash', 'Sales', 'Output VAT 5%', 'Delivery Charges'].map(ledger);
  // Found through the id in the settings, so the test follows whichever ledger the company has set
  // for returns.
  salesReturn = ledgers.find((l) => l.id === setting('DefaultSaleReturnLedgerId'))!;
  // A second ledger of group 15, used as the wrong customer. The books must hold one besides the
  // main customer.
  other = ledgers.find((l) => l.groupId === 15 && l.id !== customer.id)!;
  [water, juice] = ['Mineral Water 500ml', 'Orange Juice 1L'].map(item);
});
afterAll(() => f?.close());

/**
 * The context is a function because this line runs at load time, when f and the ledgers are still
 * undefined.
 */
const body = tradeBodies(saleSide, () => ({ f, storeId, tax: outputTax, party: customer, series: { document: saleSeries, return: returnSeries }, ledgers: { document: sales, return: salesReturn } }));
const post = (kind: 'Sale' | 'SaleReturn', doc: Row, who: Signed = f.admin) => f.call(who, 'inventory', 'POST', kind, doc);
/**
 * Checks the status itself, so a sale refused during preparation fails here and not in a later
 * assertion about the return.
 */
const saleOf = async (input: DocInput) => {
  const answer = await post('Sale', body('Sale', input));
  expect(answer.status).toBe(200);
  return answer.json as Row;
};
/** Serials come in on a purchase before they can be sold. */
const bought = async (item: Row, serials: string[]) => {
  const { setting, ledger } = books;
  const purchase = tradeBodies(purchaseSide, () => ({
    f, storeId, tax: ledger('Input VAT 5%'), party: ledger('Gulf Foods Trading'),
    series: { document: setting('DefaultPurchaseSeriesId'), return: setting('DefaultPurchaseReturnSeriesId') },
    ledgers: { document: ledger('Purchase'), return: { id: setting('DefaultPurchaseReturnLedgerId') } },
  }));
  const answer = await f.call(f.admin, 'inventory', 'POST', 'Purchase', { ...purchase('Purchase', { lines: [{ item, qty: serials.length, rate: 1, serials }] }), invoiceNo: `SUP-${randomUUID().slice(0, 8)}` });
  expect(answer.status, answer.text).toBe(200);
};
const balanced = () => balancedJournal(f);
const balanceOf = (ledgerId: string) => ledgerBalanceOf(f, ledgerId);
const stockOf = (itemId: string) => itemStockOf(f, itemId);

/**
 * Reads the postings of this one document from the data directory, so other tests' sales do not
 * mix in.
 */
const journalOfReturn = (id: string) => documentJournal(f.server.dataDir, 'SaleReturn', id);

describe('a sale return in the journal', () => {
  it('credits the customer, debits the return account, the tax and a debit adjustment; stock and balance come back on cancel', async () => {
    const sale = await saleOf({ lines: [{ item: water, qty: 10, rate: 2 }] });
    // Read after the sale, so the differences below come from the return alone.
    const before = { balance: await balanceOf(customer.id), water: await stockOf(water.id) };
    const doc = body('SaleReturn', { lines: [{ item: water, qty: 4, rate: 2 }], adjustments: [[charges, 'Debit', 1]], invoiceNo: sale.saleNo });
    const saved = await post('SaleReturn', doc);
    expect(saved.status).toBe(200);
    // 4 × 2 = 8, tax 0.40, charges 1: the customer is owed 9.40
    expect(journalOfReturn(saved.json.id).postings).toEqual({ [customer.id]: -9.4, [salesReturn.id]: 8, [outputTax.id]: 0.4, [charges.id]: 1 });
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance - 9.4, 6);
    expect(await stockOf(water.id)).toBe(before.water + 4);
    expect(balanced()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });

    const read = await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${saved.json.id}`);
    expect(read.json).toMatchObject({ customerName: customer.ledgerName, isCancelled: false, autoNoDaily: read.json.saleReturnNoAuto, invoiceNo: sale.saleNo });
    expect(read.json.saleReturnDetails[0]).toMatchObject({ createdDate: expect.any(String), isStockOut: false });
    expect(read.json.adjustmentsDetails).toHaveLength(1);

    expect((await f.call(f.admin, 'inventory', 'DELETE', `SaleReturn/${saved.json.id}`)).status).toBe(200);
    // Back to the balance after the sale, not before it: cancelling the return leaves the sale
    // standing.
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance, 6);
    expect(await stockOf(water.id)).toBe(before.water);
    expect((await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${saved.json.id}`)).json.isCancelled).toBe(true);
  });

  it('pays a cash refund out of the cash ledger and values the stock at what the named sale took it out at, not at the rate', async () => {
    const sale = await saleOf({ lines: [{ item: juice, qty: 3, rate: 9 }] });
    const held = (await f.call(f.admin, 'inventory', 'GET', `Item/${juice.id}`)).json;
    // The first of the three that is neither empty nor zero: with 0, 0 and 2.5 the cost is 2.5. It
    // has to be read before the item is changed below.
    const saleCost = Number(held.landingCost || held.purchaseRate || held.openingStockRate);
    // the item costs more since: the bottle comes back at what the sale took it out at
    expect((await f.call(f.admin, 'inventory', 'PUT', 'Item', { ...held, landingCost: saleCost + 3, purchaseRate: saleCost + 3 })).status).toBe(200);
    const saved = await post('SaleReturn', body('SaleReturn', { lines: [{ item: juice, qty: 1, rate: 9 }], paidInto: cash.id, invoiceNo: sale.saleNo }));
    expect(saved.status).toBe(200);
    const { postings, unitCosts } = journalOfReturn(saved.json.id);
    // the customer is credited 9.45 and debited the refund: nothing stays on the account
    expect(postings).toEqual({ [salesReturn.id]: 9, [outputTax.id]: 0.45, [cash.id]: -9.45 });
    expect(unitCosts).toHaveLength(1);
    // Rules out the selling rate, the next line today's cost.
    expect(unitCosts[0]).not.toBe(9);
    expect(unitCosts[0]).toBeCloseTo(saleCost, 6);
    // Loads the return again at each call, since the mark changes through later sales and not
    // through a change to the return.
    const lineOut = async () => (await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${saved.json.id}`)).json.saleReturnDetails[0].isStockOut;
    expect(await lineOut()).toBe(false);
    // a later sale of all the juice there is takes the returned bottle too: the return's line is marked
    await saleOf({ lines: [{ item: juice, qty: await stockOf(juice.id), rate: 9 }] });
    expect(await lineOut()).toBe(true);
    expect((await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${saved.json.id}`)).json.saleReturnDetails[0].isStockOut).toBe(true);
  });

  // Registers its tests while the describe body runs, before f exists, hence the functions for the
  // back end and the body.
  returnSaveCases(() => f, { resource: 'SaleReturn', details: 'saleReturnDetails', number: 'saleReturnNo' }, () => body('SaleReturn', { lines: [{ item: water, qty: 1, rate: 2 }] }));

  it('holds the return keys: no add key answers 403, the add key saves', async () => {
    // Builds a new body for each post, so the two users do not send the same object.
    const doc = () => body('SaleReturn', { lines: [{ item: water, qty: 1, rate: 2 }] });
    expect((await post('SaleReturn', doc(), f.users.viewer)).status).toBe(403);
    expect((await post('SaleReturn', doc(), f.users.returns)).status).toBe(200);
  });
});

describe('against a sale', () => {
  // Each case gets a fresh sale of 5 water. The bodies are functions because the sale's number is
  // known only after it is saved.
  it.each([
    ['more than the sale sold', (no: string) => body('SaleReturn', { lines: [{ item: water, qty: 6, rate: 2 }], invoiceNo: no }), 409],
    ['an item the sale did not sell', (no: string) => body('SaleReturn', { lines: [{ item: juice, qty: 1, rate: 9 }], invoiceNo: no }), 409],
    ["another customer's return", (no: string) => body('SaleReturn', { lines: [{ item: water, qty: 1, rate: 2 }], invoiceNo: no, ledgerId: other.id }), 409],
    ['all it sold', (no: string) => body('SaleReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: no }), 200],
  ])('%s answers %s', async (_name, make, status) => {
    const sale = await saleOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    expect((await post('SaleReturn', make(sale.saleNo))).status).toBe(status);
  });

  it('counts earlier returns against the sale, not a cancelled one, and lets a return be changed within what is left', async () => {
    const sale = await saleOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    const first = await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 3, rate: 2 }], invoiceNo: sale.saleNo }));
    expect(first.status).toBe(200);
    // 3 of the 5 are already back, so 2 are left and another 3 is too many.
    expect((await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 3, rate: 2 }], invoiceNo: sale.saleNo }))).status).toBe(409);
    // the first return changed from 3 to 5: it is not counted against itself
    const changed = { ...body('SaleReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: sale.saleNo }), id: first.json.id };
    expect((await f.call(f.admin, 'inventory', 'PUT', 'SaleReturn', changed)).status).toBe(200);
    expect((await f.call(f.admin, 'inventory', 'DELETE', `SaleReturn/${first.json.id}`)).status).toBe(200);
    // With the first return cancelled, all 5 can be returned again.
    expect((await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: sale.saleNo }))).status).toBe(200);
  });

  it('refuses a return against a cancelled sale; a number that names no sale is only text', async () => {
    const sale = await saleOf({ lines: [{ item: water, qty: 2, rate: 2 }] });
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${sale.id}`)).status).toBe(200);
    expect((await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 1, rate: 2 }], invoiceNo: sale.saleNo }))).status).toBe(409);
    // The quantity of 99 shows that no limit applies when the number matches no sale.
    expect((await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 99, rate: 2 }], invoiceNo: 'PAPER-77' }))).status).toBe(200);
  });

  it('lets two returns saved at once against one sale take back no more than it sold', async () => {
    const sale = await saleOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    const answers = await Promise.all([1, 2, 3].map(() => post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 2, rate: 2 }], invoiceNo: sale.saleNo }))));
    // Two returns make 4 of 5, a third would make 6. Which of the three is refused is not fixed,
    // so the statuses are sorted.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 409]);
    expect(balanced()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });
});

/** The sale side of the trade as the shared return cases read it. */
const side: InvoiceUnderReturns = {
  kinds: { document: 'Sale', return: 'SaleReturn' },
  returnNumber: 'saleReturnNo',
  body,
  invoiceOf: saleOf,
  // The shared cases get the link between return and sale from here: the sale's number, not its
  // id.
  namedBy: (sale) => sale.saleNo,
  // Functions again, as water and both customers are still unset when this object is built.
  item: () => water,
  party: () => customer,
  otherParty: () => other,
};

describe('a sale with returns standing against it', () => {
  invoiceUnderReturnsCases(() => f, side);
});

describe('batches sent back', () => {
  batchReturnCases(() => f, side);
});

describe('serial numbers', () => {
  it('takes back a serial that was sold, once; one never sold, or twice in a return, answers 409', async () => {
    const serial = `SN-${randomUUID().slice(0, 8)}`;
    // The purchase has to come first, since a serial must be in stock before it can be sold.
    await bought(water, [serial]);
    await saleOf({ lines: [{ item: water, qty: 1, rate: 2, serials: [serial] }] });
    // The quantity defaults to the number of serials, so passing one serial twice gives a line of
    // 2 and the refusal is about the repeat, not a wrong count.
    const returnOf = (serials: string[], qty = serials.length) => body('SaleReturn', { lines: [{ item: water, qty, rate: 2, serials }] });
    expect((await post('SaleReturn', returnOf(['NEVER-SOLD']))).status).toBe(409);
    expect((await post('SaleReturn', returnOf([serial, serial]))).status).toBe(409);
    // Succeeds after two refusals, so the refused return that named this serial did not mark it as
    // taken back.
    const taken = await post('SaleReturn', returnOf([serial]));
    expect(taken.status).toBe(200);
    // The serial is already back, so a second return of it is refused until the first is
    // cancelled.
    expect((await post('SaleReturn', returnOf([serial]))).status).toBe(409);
    // cancelled, the serial may come back again
    expect((await f.call(f.admin, 'inventory', 'DELETE', `SaleReturn/${taken.json.id}`)).status).toBe(200);
    const again = await post('SaleReturn', returnOf([serial]));
    expect(again.status).toBe(200);
    const lineOut = async () => (await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${again.json.id}`)).json.saleReturnDetails[0].isStockOut;
    expect(await lineOut()).toBe(false);
    // sold once more, the serial taken back has gone out again: the return's line stays, and so does the return
    await saleOf({ lines: [{ item: water, qty: 1, rate: 2, serials: [serial] }] });
    expect(await lineOut()).toBe(true);
    // Cancelling would take the piece out of stock again, but it has already left with the second
    // sale, so the answer is 409.
    expect((await f.call(f.admin, 'inventory', 'DELETE', `SaleReturn/${again.json.id}`)).status).toBe(409);
  });
});
