/*
 * Saves purchases and returns against them on the fixture's server, then checks the postings, the
 * stock and what may still be sent back. beforeAll fills the shared ids, ledgers and items, and
 * the body builder reads them through a function each test calls later. Most tests first make a
 * purchase with purchaseOf and name it in the return by its invoice number or purchase number. The
 * cases imported from return_cases run against the same fixture through the side object, which
 * adapts them to purchases.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balancedJournal, documentJournal, itemStockOf, ledgerBalanceOf, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { batchReturnCases, invoiceUnderReturnsCases, returnSaveCases, type InvoiceUnderReturns } from './return_cases';
import { purchaseSide, tradeBodies, type DocInput } from './trade_bodies';

// The purchase return on the local back end: its postings and stock, held to the vendor's
// purchase it names, its serials held to what is in stock, and the search of what may go back.

let f: AccountsFixture;
let purchaseSeries: string;
let returnSeries: string;
let storeId: string;
let vendor: Row;
let otherVendor: Row;
let cash: Row;
let purchases: Row;
let purchaseReturns: Row;
let inputTax: Row;
let charges: Row;
let water: Row;
let juice: Row;

beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'returner', password: 'returner-pass', keys: ['purchasereturn.view', 'purchasereturn.add'] },
    { userName: 'onlooker', password: 'onlooker-pass', keys: ['purchasereturn.view'] },
  ]);
  // Lookups into the company's settings, ledgers and items, available only once the fixture runs.
  const { setting, ledgers, ledger, item } = await readCompanyBooks(f);
  purchaseSeries = setting('DefaultPurchaseSeriesId');
  returnSeries = setting('DefaultPurchaseReturnSeriesId');
  storeId = setting('DefaultStockLocationId');
  [cash, purchases, inputTax, charges] = ['Cash', 'Purchase', 'Input VAT 5%', 'Delivery Charges'].map(ledger);
  // Found by the id the company's settings hold, not by a name as the ledgers above are.
  purchaseReturns = ledgers.find((l) => l.id === setting('DefaultPurchaseReturnLedgerId'))!;
  vendor = ledgers.find((l) => l.groupId === 16 && !l.isDefault)!;
  // A copy of the vendor without its id becomes a second supplier, needed for the case in which a
  // return names a purchase of somebody else.
  const made = await f.call(f.admin, 'accounts', 'POST', 'Ledger', { ...vendor, id: undefined, ledgerName: 'Second Supplier', ledgerLocalName: 'Second Supplier', ledgerCode: 'SUP-2', isDefault: false });
  // The second argument puts the server's answer into the failure message, since a failed setup
  // would stop every test.
  expect(made.status, JSON.stringify(made.json)).toBe(200);
  otherVendor = made.json;
  [water, juice] = ['Mineral Water 500ml', 'Orange Juice 1L'].map(item);
});
afterAll(() => f?.close());

const C = () => f.companyIds[0];
const B = () => f.branchId;
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The context is passed as a function because f, the ledgers and the ids are still unset when this
 * line runs.
 */
const body = tradeBodies(purchaseSide, () => ({ f, storeId, tax: inputTax, party: vendor, series: { document: purchaseSeries, return: returnSeries }, ledgers: { document: purchases, return: purchaseReturns } }));
const post = (kind: 'Purchase' | 'PurchaseReturn', doc: Row, who: Signed = f.admin) => f.call(who, 'inventory', 'POST', kind, doc);
/** A purchase of the vendor under a supplier invoice number of its own. */
const purchaseOf = async (input: DocInput) => {
  // The random invoice number comes before the spread, so a caller may set its own. Being
  // different each time, it lets a return point to one purchase and not to one from another test.
  const answer = await post('Purchase', body('Purchase', { invoiceNo: `SUP-${randomUUID().slice(0, 8)}`, ...input }));
  expect(answer.status).toBe(200);
  return answer.json as Row;
};
const balanced = () => balancedJournal(f);
const balanceOf = (ledgerId: string) => ledgerBalanceOf(f, ledgerId);
const stockOf = (itemId: string) => itemStockOf(f, itemId);
/**
 * The key goes into the address as it is, so a caller whose key has reserved characters must
 * encode it first. The company can be replaced to search as if from another one.
 */
const search = (key: string, query = '', companyId = C()) =>
  f.call(f.admin, 'inventory', 'GET', `Item?searchType=purchaseReturn&searchKey=${key}&searchQuery=${query}&page=1&branchId=${B()}&companyId=${companyId}`);

const journalOfReturn = (id: string) => documentJournal(f.server.dataDir, 'PurchaseReturn', id);

describe('a purchase return in the journal', () => {
  it('debits the vendor, credits the return account, the input tax and a charge; stock and balance come back on cancel', async () => {
    const purchase = await purchaseOf({ lines: [{ item: water, qty: 10, rate: 2 }] });
    const before = { balance: await balanceOf(vendor.id), water: await stockOf(water.id) };
    const saved = await post('PurchaseReturn', body('PurchaseReturn', { lines: [{ item: water, qty: 4, rate: 2 }], adjustments: [[charges, 'Debit', 1]], invoiceNo: purchase.invoiceNo, roundOff: 0.2 }));
    expect(saved.status).toBe(200);
    // 4 × 2 = 8, tax 0.40, a Debit charge of 1 on the side chosen and 0.20 rounded up: the vendor owes 9.60 back
    const charge = 1;
    // 8 + 0.40 + 1 + 0.20 = 9.60, rounded because the binary sum may be off in the last digits.
    const net = round2(8.4 + charge + 0.2);
    const { postings } = journalOfReturn(saved.json.id);
    expect(postings).toMatchObject({ [vendor.id]: net, [purchaseReturns.id]: -8, [inputTax.id]: -0.4, [charges.id]: -charge });
    // The round-off ledger is not among those looked up, so its posting is found by its amount.
    // With it the postings add up to 0: 9.60 − 8 − 0.40 − 1 − 0.20.
    expect(Object.values(postings)).toContain(-0.2);
    // Compared to six decimals, since adding to a running balance can leave a tiny binary
    // remainder.
    expect(await balanceOf(vendor.id)).toBeCloseTo(before.balance + net, 6);
    expect(await stockOf(water.id)).toBe(before.water - 4);
    expect(balanced()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });

    const read = await f.call(f.admin, 'inventory', 'GET', `PurchaseReturn?queryType=getPurchaseReturn&query=${saved.json.id}`);
    expect(read.json).toMatchObject({ vendorName: vendor.ledgerName, isCancelled: false, invoiceNo: purchase.invoiceNo, isRoundedUp: true });
    expect(read.json.purchaseReturnDetails[0]).toMatchObject({ sNo: 1, createdDate: expect.any(String) });
    expect([read.json.adjustmentsDetails.length, read.json.paymentModesDetails.length]).toEqual([1, 1]);

    expect((await f.call(f.admin, 'inventory', 'DELETE', `PurchaseReturn/${saved.json.id}`)).status).toBe(200);
    expect(await balanceOf(vendor.id)).toBeCloseTo(before.balance, 6);
    expect(await stockOf(water.id)).toBe(before.water);
    // The return is still readable after the cancel. The flag is spelled isCancelled here, unlike
    // isCanceled on a purchase.
    expect((await f.call(f.admin, 'inventory', 'GET', `PurchaseReturn?queryType=getPurchaseReturn&query=${saved.json.id}`)).json.isCancelled).toBe(true);
    // A second cancel is refused, so the stock and the balance are not put back twice.
    expect((await f.call(f.admin, 'inventory', 'DELETE', `PurchaseReturn/${saved.json.id}`)).status).toBe(409);
  });

  it('takes a cash refund into the cash ledger and sends the stock out at what the named purchase brought it in at', async () => {
    // bought at 11, sent back at 7: no return credits more than the purchase charged
    const purchase = await purchaseOf({ lines: [{ item: juice, qty: 3, rate: 11 }] });
    const saved = await post('PurchaseReturn', body('PurchaseReturn', { lines: [{ item: juice, qty: 1, rate: 7 }], paidInto: cash.id, invoiceNo: purchase.invoiceNo }));
    expect(saved.status).toBe(200);
    const { postings, unitCosts } = journalOfReturn(saved.json.id);
    // the vendor is debited 7.35 (7 + 5 %) and credited the refund: nothing stays on the account
    expect(postings).toEqual({ [purchaseReturns.id]: -7, [inputTax.id]: -0.35, [cash.id]: 7.35 });
    // The stock leaves at the purchase's 11 while the return account is credited with the 7 agreed
    // for the return.
    expect(unitCosts).toEqual([11]);
  });

  // the number is given out at the save, whatever the form showed
  returnSaveCases(() => f, { resource: 'PurchaseReturn', details: 'purchaseReturnDetails', number: 'purchaseReturnNo' }, () => body('PurchaseReturn', { lines: [{ item: water, qty: 1, rate: 2 }] }), async (saved) => {
    expect(saved.purchaseReturnNo).not.toBe('PR-1');
    const next = (await f.call(f.admin, 'inventory', 'GET', `PurchaseReturn?queryType=getSeries&query=${returnSeries}&branchId=${B()}&companyId=${C()}`)).json;
    // The series has moved on by exactly one from the number this save received.
    expect(next.purchaseReturnNoAuto).toBe(saved.purchaseReturnNoAuto + 1);
  });

  it('holds the return keys: no add key answers 403, the add key saves, an update needs the edit key', async () => {
    // Builds a new body on each call, so the three requests do not share line ids or an object.
    const doc = () => body('PurchaseReturn', { lines: [{ item: water, qty: 1, rate: 2 }] });
    expect((await post('PurchaseReturn', doc(), f.users.onlooker)).status).toBe(403);
    const saved = await post('PurchaseReturn', doc(), f.users.returner);
    expect(saved.status).toBe(200);
    // The returner holds only the view and add keys, so being allowed to save a return does not
    // include changing it.
    expect((await f.call(f.users.returner, 'inventory', 'PUT', 'PurchaseReturn', { ...doc(), id: saved.json.id })).status).toBe(403);
  });
});

describe('against a purchase', () => {
  it.each([
    ['more than the purchase bought', 409, (p: Row) => body('PurchaseReturn', { lines: [{ item: water, qty: 6, rate: 2 }], invoiceNo: p.invoiceNo })],
    ['an item the purchase did not buy', 409, (p: Row) => body('PurchaseReturn', { lines: [{ item: juice, qty: 1, rate: 9 }], invoiceNo: p.invoiceNo })],
    ['all it bought, named by the purchase number', 200, (p: Row) => body('PurchaseReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: p.purchaseNo })],
    // another vendor's purchase is not the one this return names
    ["the number of another vendor's purchase", 200, (p: Row) => body('PurchaseReturn', { lines: [{ item: water, qty: 6, rate: 2 }], invoiceNo: p.invoiceNo, ledgerId: otherVendor.id })],
  ] as const)('%s answers %s', async (_name, status, make) => {
    // Each case gets a purchase of 5 water of its own. The table holds functions because it is
    // built before beforeAll has run, when neither the items nor this purchase exist.
    const purchase = await purchaseOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    expect((await post('PurchaseReturn', make(purchase))).status).toBe(status);
  });

  it('counts earlier returns however they named the purchase, not a cancelled one, and lets a return be changed within what is left', async () => {
    const purchase = await purchaseOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    const first = await post('PurchaseReturn', body('PurchaseReturn', { lines: [{ item: water, qty: 3, rate: 2 }], invoiceNo: purchase.invoiceNo }));
    expect(first.status).toBe(200);
    // Named by the purchase number this time, yet the earlier 3 still count: 3 + 3 = 6 is more
    // than the 5 bought.
    expect((await post('PurchaseReturn', body('PurchaseReturn', { lines: [{ item: water, qty: 3, rate: 2 }], invoiceNo: purchase.purchaseNo }))).status).toBe(409);
    // Raises the same return from 3 to 5. Its own earlier 3 must not count against it, or 3 + 5 =
    // 8 would be refused.
    const changed = { ...body('PurchaseReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: purchase.invoiceNo }), id: first.json.id };
    expect((await f.call(f.admin, 'inventory', 'PUT', 'PurchaseReturn', changed)).status).toBe(200);
    expect((await f.call(f.admin, 'inventory', 'DELETE', `PurchaseReturn/${first.json.id}`)).status).toBe(200);
    // The cancelled return no longer counts, so all 5 can be sent back again.
    expect((await post('PurchaseReturn', body('PurchaseReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: purchase.invoiceNo }))).status).toBe(200);
  });

  it('lets returns saved at once against one purchase send back no more than it bought', async () => {
    const purchase = await purchaseOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    const answers = await Promise.all([1, 2, 3].map(() => post('PurchaseReturn', body('PurchaseReturn', { lines: [{ item: water, qty: 2, rate: 2 }], invoiceNo: purchase.invoiceNo }))));
    // Any two returns of 2 fit into 5 and a third would make 6. The answers are sorted because any
    // of the three may be the one refused.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 409]);
    expect(balanced()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('searches what is left to return of the purchase, matched by the text; a key of another company finds nothing', async () => {
    const purchase = await purchaseOf({ lines: [{ item: water, qty: 5, rate: 2 }, { item: juice, qty: 2, rate: 7 }] });
    expect((await post('PurchaseReturn', body('PurchaseReturn', { lines: [{ item: juice, qty: 2, rate: 7 }], invoiceNo: purchase.invoiceNo }))).status).toBe(200);
    const found = await search(purchase.invoiceNo);
    expect(found.status).toBe(200);
    // The juice was returned in full and drops out of the result; the water still has all 5 left.
    expect(found.json.data.map((i: Row) => [i.itemName, i.returnableQty])).toEqual([[water.itemName, 5]]);
    expect((await search(purchase.purchaseNo, 'juice')).json.data).toEqual([]);
    // a key that smuggles another company's id stays text
    const smuggled = await search(encodeURIComponent(`${purchase.invoiceNo}&companyId=${'f'.repeat(24)}`));
    expect([smuggled.status, smuggled.json.data]).toEqual([200, []]);
    // The fallback accepts an answer without a data list as an empty result.
    expect((await search(purchase.invoiceNo, '', 'f'.repeat(24))).json.data ?? []).toEqual([]);
  });
});

/** The purchase side of the trade as the shared return cases read it. */
const side: InvoiceUnderReturns = {
  kinds: { document: 'Purchase', return: 'PurchaseReturn' },
  returnNumber: 'purchaseReturnNo',
  body,
  invoiceOf: purchaseOf,
  // Tells the shared cases which field of a saved purchase a return uses to name it.
  namedBy: (purchase) => purchase.invoiceNo,
  // The item and both parties are given as functions, because their variables are filled only in
  // beforeAll.
  item: () => water,
  party: () => vendor,
  otherParty: () => otherVendor,
};

describe('a purchase with returns standing against it', () => {
  // The fixture is passed as a function here too, since the cases are registered before it has
  // started.
  invoiceUnderReturnsCases(() => f, side);
});

describe('batches sent back', () => {
  batchReturnCases(() => f, side);
});

describe('serial numbers', () => {
  it('sends back a serial in stock, once; one not in stock, or twice in a return, answers 409', async () => {
    const serial = `PR-SN-${randomUUID().slice(0, 6)}`;
    const purchase = await purchaseOf({ lines: [{ item: water, qty: 2, rate: 2, serials: [serial, `${serial}-B`] }] });
    // The quantity follows the number of serials unless given, so line and serial rows agree.
    const back = (serials: string[], qty = serials.length) => post('PurchaseReturn', body('PurchaseReturn', { lines: [{ item: water, qty, rate: 2, serials }], invoiceNo: purchase.invoiceNo }));
    expect((await back(['NEVER-BOUGHT'])).status).toBe(409);
    // Two pieces are within what was bought, so it is the repeated serial that causes the refusal.
    expect((await back([serial, serial])).status).toBe(409);
    expect((await back([serial])).status).toBe(200);
    // One piece of the purchase could still go back by quantity, 2 − 1 = 1, but this serial has
    // already left the stock.
    expect((await back([serial])).status).toBe(409);
  });
});
