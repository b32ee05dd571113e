/*
 * Saves, updates, cancels and converts quotations, orders and bills on one fixture server, and
 * checks both the answers and what storage holds afterwards. One body builder makes a valid
 * document of any of the five kinds, and each test overrides the members it is about. Setup reads
 * the ledgers, items, units, number series and stock location that those bodies refer to, so
 * nothing may build a body before it has run. Refusals are checked by counting documents, postings
 * and stock movements before and after. Documents pile up across tests, so counts and numbers are
 * compared with an earlier reading, not with fixed values.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { settingsBody } from '../routes/route_bodies';
import { inStorageOf } from '../test_support';

// Quotations, sale orders and purchase orders on the local back end: numbered, checked, posting
// nothing, and each converted once into a document of the kind it may become.

let f: AccountsFixture;
/**
 * Default number series of each kind, keyed by the same names as word below, so a body can look up
 * its series by its kind.
 */
const series: Record<string, string> = {};
let storeId: string;
let customer: Row;
let vendor: Row;
let purchases: Row;
let inputTax: Row;
let other: Row;
let cash: Row;
let sales: Row;
let outputTax: Row;
let water: Row;
let juice: Row;
let units: Row[];

const C = () => f.companyIds[0];
const B = () => f.branchId;

beforeAll(async () => {
  // The extra user may view and add quotations and nothing else, which the tests on refused writes
  // and on the price history rely on.
  f = await startAccountsFixture([{ userName: 'quoter', password: 'quoter-pass', keys: ['quotation.view', 'quotation.add'] }]);
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // A missing setting throws here and stops the setup, instead of sending bodies with an undefined
  // series later.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  series.Quotation = setting('DefaultQuotationSeriesId');
  series.SaleOrder = setting('DefaultSaleOrderSeriesId');
  series.Sale = setting('DefaultSaleSeriesId');
  series.PurchaseOrder = setting('DefaultPurchaseOrderSeriesId');
  series.Purchase = setting('DefaultPurchaseSeriesId');
  storeId = setting('DefaultStockLocationId');
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // The variables on the left take the ledgers in the order of the names on the right, so both
  // lists must be changed together.
  [customer, cash, sales, outputTax, purchases, inputTax] = ['Al Noor Supermarket', 'Cash', 'Sales', 'Output VAT 5%', 'Purchase', 'Input VAT 5%'].map(ledger);
  // Taken by group rather than by name: the first ledger of group 16 that is not a default one.
  vendor = ledgers.find((l) => l.groupId === 16 && !l.isDefault)!;
  // A second party from the customers' group. It must differ from customer, or the tests on a
  // source of another party would compare a party with itself. A default ledger is accepted when
  // no other is left.
  other = ledgers.find((l) => l.groupId === 15 && l.id !== customer.id && !l.isDefault) ?? ledgers.find((l) => l.groupId === 15 && l.id !== customer.id)!;
  // Reads the first page of items, and a page holds 25, so both named items must be on it.
  const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B()}&companyId=${C()}`)).json.data;
  water = items.find((i) => i.itemName === 'Mineral Water 500ml')!;
  juice = items.find((i) => i.itemName === 'Orange Juice 1L')!;
  units = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${C()}`)).json.data;
});
afterAll(() => f?.close());

/**
 * The prefix each kind gives its own members, as in saleOrderDate or purchaseOrderDetails. The
 * Resource type comes from these keys, so a new kind starts here and then needs its series and its
 * place in the vendor test below.
 */
const word = { Quotation: 'quotation', SaleOrder: 'saleOrder', Sale: 'sale', PurchaseOrder: 'purchaseOrder', Purchase: 'purchase' } as const;
type Resource = keyof typeof word;
/**
 * Decides the party, the tax ledger, the rate members and the account member of a body.
 */
const isVendorSide = (resource: Resource) => resource === 'PurchaseOrder' || resource === 'Purchase';
/** The member an answer names the party in, and the party a body of the kind is made out to. */
const partyName = (resource: Resource) => (isVendorSide(resource) ? 'vendorName' : 'customerName');
const partyOf = (resource: Resource) => (isVendorSide(resource) ? vendor : customer);

/** A body of the kind as its page sends it: two of water at 10 with 5 % tax on top, 21.00 in all. */
function body(resource: Resource, extra: Row = {}): Row {
  const w = word[resource];
  const vendorSide = isVendorSide(resource);
  const tax = vendorSide ? inputTax : outputTax;
  const rate = vendorSide ? { purchaseRate: 10, convertedPurchaseRate: 10 } : { saleRate: 10, convertedSaleRate: 10 };
  // The figures hang together: 2 × 10 = 20 gross, less no discount is 20 net value, plus 5 % tax
  // of 1 makes 21. The server checks these sums, so an override of one figure needs the others to
  // follow. The details id is new at each call, so two bodies are never equal.
  const line = {
    id: null, [`${w}DetailsId`]: randomUUID(), sno: 1, itemId: water.id, itemBaseUnitId: water.unitId, taxLedgerId: tax.id, qty: 2, unitId: water.unitId,
    convertedStock: 2, freeQty: 0, freeUnitId: water.unitId, convertedFreeStock: 0, ...rate, landingCost: 10, taxExcRate: 10,
    taxIncRate: 10.5, grossAmount: 20, discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: 1, netValue: 20, isTaxIncluded: false, netAmount: 21,
    batchNo: '', stockLocationId: storeId, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
  };
  // Sales and purchases carry a payment part, here one cash row for the whole 21, and spell the
  // flag isCanceled. The other three kinds have no payment rows and spell it isCancelled.
  const bill = resource === 'Sale' || resource === 'Purchase'
    ? {
        paymentTypeId: cash.id, paymentType: 'Cash', isCanceled: false, isBillWise: false,
        paymentModesDetails: [{ id: null, transactionId: '0', transactionDetailsId: randomUUID(), transactionType: resource.toUpperCase(), ledgerId: cash.id, ledgerName: 'Cash', groupId: 13, amount: 21, convertedAmount: 21, isApproved: true, branchId: B(), companyId: C() }],
        adjustmentsDetails: [],
      }
    : { isCancelled: false, paymentTypeMappingId: '0' };
  // Vendor kinds name their account under their own prefix, as in purchaseOrderLedgerId, while the
  // three customer kinds share saleLedgerId.
  const party = vendorSide
    ? { ledgerId: vendor.id, [`${w}LedgerId`]: purchases.id, poDate: '0001-01-01T00:00:00.000', poNumber: '', invoiceNo: resource === 'Purchase' ? 'SUP-1' : '' }
    : { ledgerId: customer.id, saleLedgerId: sales.id, soDate: '0001-01-01T00:00:00.000', soNumber: '', invoiceNo: '' };
  // The header repeats the line's totals, since it has one line. The number 'X' holds no digit, so
  // a digit in the saved number shows that the server assigned it. The extra members are spread
  // last and replace whole values: passing a details list drops the default line, it is not merged
  // into it.
  return {
    [`${w}NoAuto`]: 1, [`${w}No`]: 'X', invoiceName: '', phoneNumber: '', seriesId: series[resource], employeeId: '0', currencyId: '', refNo: '', refName: '',
    [`${w}Date`]: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000',
    ...party, stockLocationId: storeId, grossAmount: 20, convertedGrossAmount: 20, discountPercentage: 0,
    discountAmount: 0, netValue: 20, taxLedgerId: tax.id, taxPercentage: 0, taxAmount: 1, additionalExpense: 0, expenseMappingId: '0', netAmount: 21, roundOff: 0,
    isRoundedUp: false, receivedAmount: 0, balanceAmount: 0, currencyFromId: '', currencyToId: '', exchangeRate: 0, exchangeAmount: 0, narration: '',
    userId: f.admin.userGuid, branchId: B(), companyId: C(), [`${w}Details`]: [line], serialNoDetails: [], stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
    ...bill, ...extra,
  };
}

/**
 * Goes to the server call directly with the admin's token and database name, so that a test can
 * add request headers.
 */
const post = (resource: Resource, extra: Row = {}, headers?: Record<string, string>) =>
  f.server.call('inventory', 'POST', resource, { token: f.admin.token, dbName: f.admin.dbName, body: body(resource, extra), headers });
/**
 * Sends a complete new body, not just the change, so whatever is not in extra returns to its
 * default. The id comes last and cannot be overridden.
 */
const put = (resource: Resource, id: string, extra: Row = {}) => f.call(f.admin, 'inventory', 'PUT', resource, { ...body(resource, extra), id });
/**
 * A DELETE cancels the document and does not remove it: it can still be loaded afterwards, with
 * isCancelled true.
 */
const cancel = (resource: Resource, id: string) => f.call(f.admin, 'inventory', 'DELETE', `${resource}/${id}`);
const load = async (resource: Resource, id: string) => (await f.call(f.admin, 'inventory', 'GET', `${resource}?queryType=get${resource}&query=${id}`)).json;
/**
 * For steps that have to succeed. A refusal fails at once with the answer's text as the message,
 * which spares each caller its own status check.
 */
const saved = async (resource: Resource, extra: Row = {}) => {
  const answer = await post(resource, extra);
  expect(answer.status, answer.text).toBe(200);
  return answer.json as Row;
};

/** What the journal and the stock hold, counted in the store. */
const books = () =>
  inStorageOf(f.server.dataDir, (storage) => ({
    postings: (storage.db.prepare('SELECT count(*) AS n FROM journal_postings').get() as { n: number }).n,
    movements: (storage.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n,
  }));

describe('quotations and orders', () => {
  it.each(['Quotation', 'SaleOrder', 'PurchaseOrder'] as const)('%s: a save, an update and a cancel leave the journal and the stock as they were; the index has it', async (resource) => {
    // Taken before the first save, so the comparison at the end covers the save, the update and
    // the cancel together.
    const before = await books();
    const doc = await saved(resource);
    expect(doc[`${word[resource]}No`]).toMatch(/\d/);
    expect((await put(resource, doc.id, { narration: 'changed' })).status).toBe(200);
    const loaded = await load(resource, doc.id);
    // isConverted may be absent on a document that was never converted, so absent and false count
    // as the same.
    expect([loaded.narration, loaded[partyName(resource)], loaded.isCancelled, loaded.isConverted ?? false, loaded.serialNoDetails]).toEqual(['changed', partyOf(resource).ledgerName, false, false, []]);
    expect((await cancel(resource, doc.id)).status).toBe(200);
    expect((await load(resource, doc.id)).isCancelled).toBe(true);
    expect(await books()).toEqual(before);
    // Reads the header index itself. Exactly one row is expected, so the update and the cancel
    // must have changed the row of the save and not added others.
    const indexed = await inStorageOf(f.server.dataDir, (storage) => storage.db.prepare('SELECT kind, is_cancelled AS cancelled FROM document_headers WHERE id = ?').all(doc.id));
    expect(indexed).toEqual([{ kind: resource, cancelled: 1 }]);
  });

  it.each(['SaleOrder', 'PurchaseOrder'] as const)('%s: gives 20 parallel saves 20 numbers of the series without a gap', async (resource) => {
    // All 20 requests are started before any is awaited, so they compete for the next number of
    // the series.
    const answers = await Promise.all(Array.from({ length: 20 }, () => post(resource)));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    // Answers may be numbered in any order. The compare function is needed because the default
    // sort works on text and would put 10 before 9.
    const numbers = answers.map((a) => a.json[`${word[resource]}NoAuto`] as number).sort((a, b) => a - b);
    // Counts up from the lowest number received, since earlier tests have used the series already.
    // Starting at 5, the expected numbers are 5 to 24; a repeat or a gap breaks the match.
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => numbers[0] + i));
  });

  it('saves once for one client key', async () => {
    const headers = { 'Idempotency-Key': randomUUID() };
    // a retry sends the same body again
    const sent = body('Quotation');
    // Sends the one stored body; post would build another with a new details id, and the two
    // requests would no longer be the same.
    const again = () => f.server.call('inventory', 'POST', 'Quotation', { token: f.admin.token, dbName: f.admin.dbName, body: sent, headers });
    const [a, b] = await Promise.all([again(), again()]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.json.id).toBe(b.json.id);
  });

  // A row's line member is put on the document line and the rest on the header. In the first row
  // 20 gross less 0 is not 19, while 19 + 1 = 20 still adds up, so the net value alone is wrong.
  // In the second the header says 25 over a line of 21.
  it.each([
    ['a line whose net value is not gross less discount', { line: { netValue: 19, netAmount: 20 } }, 400, 'netValue'],
    ['totals that are not the lines', { netAmount: 25 }, 400, 'netAmount'],
    ['a series of another kind', { seriesId: 'sale' }, 400, 'seriesId'],
  ] as const)('refuses %s and keeps nothing', async (_case, change, status, member) => {
    const count = async () => (await f.call(f.admin, 'inventory', 'GET', `SaleOrder?branchId=${B()}&companyId=${C()}`)).json.data.length as number;
    const before = await count();
    // The default for line lets a change that touches the header alone go through the same
    // destructuring.
    const { line, ...header } = { line: undefined, ...change } as Row;
    const extra: Row = { ...header };
    // The table is built before setup fills series, so it holds a word that is exchanged for the
    // real series id here.
    if (header.seriesId === 'sale') extra.seriesId = series.Sale;
    // The details list is replaced as a whole, so the changed line has to start from a complete
    // one.
    if (line) extra.saleOrderDetails = [{ ...body('SaleOrder').saleOrderDetails[0], ...line }];
    const answer = await post('SaleOrder', extra);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(member);
    expect(await count()).toBe(before);
  });

  // The quoter holds the view and add keys of quotations. Orders are therefore refused, and so is
  // cancelling a quotation, even one the same user has just saved.
  it('refuses a write without its key', async () => {
    const quoter = f.users.quoter;
    expect((await f.call(quoter, 'inventory', 'POST', 'SaleOrder', body('SaleOrder'))).status).toBe(403);
    expect((await f.call(quoter, 'inventory', 'POST', 'PurchaseOrder', body('PurchaseOrder'))).status).toBe(403);
    const mine = await f.call(quoter, 'inventory', 'POST', 'Quotation', body('Quotation'));
    expect(mine.status).toBe(200);
    expect((await f.call(quoter, 'inventory', 'DELETE', `Quotation/${mine.json.id}`)).status).toBe(403);
  });
});

describe('the price history of an item from the stored quotations', () => {
  // Turns a unit's id into the short name that history rows show.
  const symbol = (unitId: string) => units.find((u) => u.id === unitId)!.unitShortName as string;
  /** A quotation of juice alone (no other test quotes it) to the party: qty × rate with 5 % tax on top. */
  const quote = async (party: Row, qty: number, rate: number, unitId: string, date: string) => {
    // Works out every dependent figure from quantity and rate so that the server's sum checks
    // pass: 2 × 40 gives 80 gross, 4 tax and 84 net. The header gets the same totals because there
    // is one line.
    const gross = qty * rate;
    const tax = gross * 0.05;
    const line = {
      ...body('Quotation').quotationDetails[0], itemId: juice.id, itemBaseUnitId: juice.unitId, unitId, freeUnitId: unitId, qty, convertedStock: qty,
      saleRate: rate, convertedSaleRate: rate, landingCost: rate, taxExcRate: rate, taxIncRate: rate * 1.05, grossAmount: gross, netValue: gross, taxAmount: tax, netAmount: gross + tax,
    };
    return saved('Quotation', {
      ledgerId: party.id, quotationDate: date, quotationDetails: [line],
      grossAmount: gross, convertedGrossAmount: gross, netValue: gross, taxAmount: tax, netAmount: gross + tax,
    });
  };
  // Asks by the item's id in searchQuery and the party's id in query. Whether the party counts
  // depends on queryType.
  const history = async (queryType: string, party: string, who = f.admin) => {
    const answer = await f.call(who, 'inventory', 'GET', `InventoryExtractTool?searchType=Quotation&searchQuery=${juice.id}&queryType=${queryType}&query=${party}&companyId=${C()}&branchId=${B()}`);
    expect(answer.status).toBe(200);
    return answer.json as Row[];
  };

  it("lists the item's lines newest first with their members, narrowed to a customer, without a cancelled quotation", async () => {
    const box = units.find((u) => u.unitShortName === 'BOX')!;
    // 2 BOX × 40 = 80 + 4 tax; 1 × 99 cancelled; 4 × 3.75 = 15 + 0.75 tax
    const first = await quote(customer, 2, 40, box.id, '2026-03-05T10:00:00.000');
    // Dated between the two quotations that stay, so if a cancelled one were still listed it would
    // show up in the middle of the expected rows.
    const dropped = await quote(other, 1, 99, juice.unitId, '2026-03-06T10:00:00.000');
    expect((await cancel('Quotation', dropped.id)).status).toBe(200);
    const last = await quote(other, 4, 3.75, juice.unitId, '2026-03-07T10:00:00.000');
    // The whole row is compared, so a further member in the answer would fail too. The rate is the
    // one quoted for the line's own unit, 40 for a BOX, with the item's base unit named beside it.
    const row = (doc: Row, unitId: string, qty: number, rate: number) => ({
      transactionNo: doc.quotationNo, transactionDate: doc.quotationDate, itemName: 'Orange Juice 1L',
      unitShortName: symbol(unitId), baseUnitShortName: symbol(juice.unitId), qty, rate,
    });
    const lastRow = row(last, juice.unitId, 4, 3.75);
    const firstRow = row(first, box.id, 2, 40);
    // The quotation of 7 March stands before the one of 5 March.
    expect(await history('all', '')).toEqual([lastRow, firstRow]);
    expect(await history('Customer', customer.id)).toEqual([firstRow]);
    expect(await history('Customer', other.id)).toEqual([lastRow]);
    // "all" ignores a party sent along, as the purchase page's quotation load sends the vendor
    expect(await history('all', customer.id)).toEqual([lastRow, firstRow]);
    // one who only quotes reads them too
    expect(await history('Customer', other.id, f.users.quoter)).toEqual([lastRow]);
  });
});

describe('conversion', () => {
  it('marks the source converted in the target\'s saving: a second conversion, an edit and a cancel of it are refused', async () => {
    const quotation = await saved('Quotation');
    // A conversion is an ordinary save of the target with sourceKind and sourceId added; no
    // separate call marks the source.
    const order = await saved('SaleOrder', { sourceKind: 'Quotation', sourceId: quotation.id });
    expect(order.sourceId).toBe(quotation.id);
    expect((await load('Quotation', quotation.id)).isConverted).toBe(true);
    // Aims at a sale this time, not at a sale order: a quotation is used up by its first
    // conversion, whatever it is converted into next.
    const again = await post('Sale', { sourceKind: 'Quotation', sourceId: quotation.id });
    expect([again.status, again.text]).toEqual([409, expect.stringContaining('isConverted')]);
    // A converted document is locked, so the target cannot end up resting on a source that was
    // changed or cancelled afterwards.
    expect((await put('Quotation', quotation.id)).status).toBe(409);
    expect((await cancel('Quotation', quotation.id)).status).toBe(409);
    // the order is converted in its turn into a sale invoice, which posts as a sale does
    const before = await books();
    const sale = await saved('Sale', { sourceKind: 'SaleOrder', sourceId: order.id });
    expect((await load('SaleOrder', order.id)).isConverted).toBe(true);
    // Quotations and orders post nothing, so the rise has to come from the sale.
    expect((await books()).postings).toBeGreaterThan(before.postings);
    // an update of the invoice keeps its source
    expect((await put('Sale', sale.id, { sourceKind: null, sourceId: null, narration: 'x' })).status).toBe(200);
    // The update sent both source members as null, and the link to the order is still there. An
    // edit can therefore not release a converted source.
    expect((await load('Sale', sale.id)).sourceId).toBe(order.id);
  });

  it('gives two parallel conversions of one order 200 and 409', async () => {
    const order = await saved('SaleOrder');
    // Both saves are under way before either answer is read, so both may find the order open. The
    // check and the marking must act as one step, or two invoices would come from one order.
    const answers = await Promise.all([post('Sale', { sourceKind: 'SaleOrder', sourceId: order.id }), post('Sale', { sourceKind: 'SaleOrder', sourceId: order.id })]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
  });

  // Reopening is checked by what it allows: the order can be edited and then converted a second
  // time. The last save checks its own status.
  it('reopens the order when the invoice made from it is cancelled', async () => {
    const order = await saved('SaleOrder');
    const sale = await saved('Sale', { sourceKind: 'SaleOrder', sourceId: order.id });
    expect((await cancel('Sale', sale.id)).status).toBe(200);
    expect((await load('SaleOrder', order.id)).isConverted).toBe(false);
    expect((await put('SaleOrder', order.id, { narration: 'open again' })).status).toBe(200);
    await saved('Sale', { sourceKind: 'SaleOrder', sourceId: order.id });
  });

  // Each source is a function because it saves documents, which has to wait for setup. In the
  // second row the quotation is made out to other while the order goes to customer. The third
  // row's sale does exist, so it is refused for its kind and not for being missing.
  it.each([
    ['a cancelled source', async () => { const q = await saved('Quotation'); await cancel('Quotation', q.id); return { sourceKind: 'Quotation', sourceId: q.id }; }, 'isCancelled'],
    ['a source of another party', async () => ({ sourceKind: 'Quotation', sourceId: (await saved('Quotation', { ledgerId: other.id })).id }), 'ledgerId'],
    ['a kind that does not become a sale order', async () => ({ sourceKind: 'Sale', sourceId: (await saved('Sale')).id }), 'sourceKind'],
    ['a source of that kind that does not exist', async () => ({ sourceKind: 'Quotation', sourceId: randomUUID() }), 'sourceId'],
  ] as const)('refuses a conversion from %s and keeps nothing', async (_case, source, member) => {
    const count = async () => (await f.call(f.admin, 'inventory', 'GET', `SaleOrder?branchId=${B()}&companyId=${C()}`)).json.data.length as number;
    const extra = await source();
    // Counts sale orders alone, so the quotation or sale saved as the source does not disturb the
    // comparison.
    const before = await count();
    const answer = await post('SaleOrder', extra);
    // Every refused source answers 409, even one that does not exist, while faults in the
    // document's own figures answer 400.
    expect([answer.status, answer.text]).toEqual([409, expect.stringContaining(member)]);
    expect(await count()).toBe(before);
  });
});

describe('a purchase order converted into a purchase bill', () => {
  it('marks the order in the bill\'s saving, which brings the stock in; a second bill is refused, a bill for another vendor too, and the bill\'s cancel reopens the order', async () => {
    const order = await saved('PurchaseOrder');
    // Comes first while the order is still open. The refusal must not mark the order, or the valid
    // bill below would fail.
    const stranger = await post('Purchase', { sourceKind: 'PurchaseOrder', sourceId: order.id, ledgerId: other.id });
    expect([stranger.status, stranger.text]).toEqual([409, expect.stringContaining('ledgerId')]);
    const before = await books();
    const bill = await saved('Purchase', { sourceKind: 'PurchaseOrder', sourceId: order.id });
    expect([bill.sourceKind, bill.sourceId, (await load('PurchaseOrder', order.id)).isConverted]).toEqual(['PurchaseOrder', order.id, true]);
    const after = await books();
    // Compares for growth and not for exact counts, so the test does not depend on how many
    // postings a bill makes.
    expect([after.postings > before.postings, after.movements > before.movements]).toEqual([true, true]);
    const again = await post('Purchase', { sourceKind: 'PurchaseOrder', sourceId: order.id });
    expect([again.status, again.text]).toEqual([409, expect.stringContaining('isConverted')]);
    expect((await put('PurchaseOrder', order.id)).status).toBe(409);
    expect((await cancel('PurchaseOrder', order.id)).status).toBe(409);
    expect((await cancel('Purchase', bill.id)).status).toBe(200);
    // The order is free again once its bill is cancelled, just as a sale order is after its
    // invoice.
    expect((await load('PurchaseOrder', order.id)).isConverted).toBe(false);
  });

  it('does not make a sale out of a purchase order', async () => {
    const order = await saved('PurchaseOrder');
    const answer = await post('Sale', { sourceKind: 'PurchaseOrder', sourceId: order.id });
    // The sale goes to the customer and the order to the vendor, so the parties differ as well,
    // yet the answer names sourceKind: an impossible kind is reported ahead of the party.
    expect([answer.status, answer.text]).toEqual([409, expect.stringContaining('sourceKind')]);
  });
});

describe('what a document names', () => {
  // Records of the fixture's second company. They exist and the same admin can read them, so a
  // refusal has to come from the company check and not from a failed lookup.
  let foreign: { customer: Row; vendor: Row; sales: Row; item: Row; store: string };
  let subCustomer: Row;
  let walkIn: Row;

  beforeAll(async () => {
    const O = f.companyIds[1];
    const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${O}`)).json.data;
    const branch: Row = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${O}`)).json.data[0];
    const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${branch.id}&companyId=${O}`)).json;
    const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&companyId=${O}`)).json.data;
    foreign = {
      customer: ledgers.find((l) => l.groupId === 15)!,
      vendor: ledgers.find((l) => l.groupId === 16)!,
      sales: ledgers.find((l) => l.ledgerName === 'Sales')!,
      item: items[0],
      store: settings.find((s) => s.settingsName === 'DefaultStockLocationId')!.settingsValue,
    };
    const ledgerOf = async (ledgerName: string, groupId: number) => {
      // Copies the customer's ledger under a new name and group. The undefined id drops out of the
      // JSON, so a new ledger is made, and zero opening balances keep it from starting with an
      // amount.
      const made = await f.call(f.admin, 'accounts', 'POST', 'Ledger', { ...customer, id: undefined, ledgerName, ledgerLocalName: '', ledgerCode: '', groupId, isDefault: false, opBalanceDebit: 0, opBalanceCredit: 0 });
      expect(made.status, made.text).toBe(200);
      return made.json as Row;
    };
    // a group the company added under its customers, and a walk-in party kept under cash
    const group = await f.call(f.admin, 'accounts', 'POST', 'AccountGroup', { groupName: 'Wholesale Customers', groupLocalName: '', accountTypeId: 'NULL', isDefault: false, parentId: 15, companyId: C() });
    expect(group.status, group.text).toBe(200);
    // This group sits below group 15, so accepting its ledger as a customer requires looking at a
    // group's parent and not just at its own number.
    subCustomer = await ledgerOf('Wholesale Buyer', group.json.groupId);
    walkIn = await ledgerOf('Counter Walk-In', 13);
    // Naming the ledger in this setting is what makes it a valid party. It lies in group 13 like
    // the cash ledger, which is refused at the end of this block.
    const named = await f.call(f.admin, 'company', 'POST', 'Settings', settingsBody({ companyId: C(), branchId: B(), userGuid: f.admin.userGuid }, [{ settingsName: 'DefaultCustomerInPos', settingsValue: walkIn.id }]));
    expect(named.status).toBe(200);
  });

  // Counts stored records of the kind for all companies, directly in the database, so a document
  // saved under the wrong company would be noticed too.
  const count = (resource: Resource) =>
    inStorageOf(f.server.dataDir, (storage) => (storage.db.prepare('SELECT count(*) AS n FROM records WHERE resource = ?').get(resource) as { n: number }).n);
  // The details member, which is also the name a refusal gives when a line's item is at fault.
  const lines = (resource: Resource) => `${word[resource]}Details`;
  // The member that holds the account, following the same split as the body builder.
  const account = (resource: Resource) => (isVendorSide(resource) ? `${word[resource]}LedgerId` : 'saleLedgerId');
  const line = (doc: Row, resource: Resource) => doc[lines(resource)][0] as Row;

  // Each case has a description, a function that spoils one member of a valid body, and the member
  // the refusal must name. The functions read foreign when the test runs, because it is still
  // empty while this table is built. A wrong item is reported under the details list, but a wrong
  // stock location on a line under stockLocationId itself.
  const cases: [string, (doc: Row, resource: Resource) => void, (resource: Resource) => string][] = [
    ['a line without an item', (doc, r) => delete line(doc, r).itemId, lines],
    ['a line of an unknown item', (doc, r) => (line(doc, r).itemId = 'a'.repeat(24)), lines],
    ['a line of an item of the other company', (doc, r) => (line(doc, r).itemId = foreign.item.id), lines],
    ['a party of the other company', (doc, r) => (doc.ledgerId = isVendorSide(r) ? foreign.vendor.id : foreign.customer.id), () => 'ledgerId'],
    ['a tax ledger as the party', (doc) => (doc.ledgerId = outputTax.id), () => 'ledgerId'],
    ['a stock location of the other company', (doc) => (doc.stockLocationId = foreign.store), () => 'stockLocationId'],
    ['a line at a stock location of the other company', (doc, r) => (line(doc, r).stockLocationId = foreign.store), () => 'stockLocationId'],
    ['an account of the other company', (doc, r) => (doc[account(r)] = foreign.sales.id), account],
  ];
  const kinds = ['Quotation', 'SaleOrder', 'PurchaseOrder'] as const;

  // Crosses three kinds with eight cases into 24 tests, each with its own title.
  it.each(kinds.flatMap((resource) => cases.map(([what, spoil, member]) => [resource, what, spoil, member] as const)))(
    '%s: refuses %s with 400 naming the member, and keeps nothing',
    async (resource, _what, spoil, member) => {
      const before = [await count(resource), await books()];
      const doc = body(resource);
      // Changes the body in place, which is harmless to other tests because every call of body
      // builds new objects.
      spoil(doc, resource);
      const answer = await f.call(f.admin, 'inventory', 'POST', resource, doc);
      // The answer is the bare member name as a JSON string, so it is compared exactly and not
      // searched for within a longer text.
      expect([answer.status, answer.json]).toEqual([400, member(resource)]);
      expect([await count(resource), await books()]).toEqual(before);
    },
  );

  it.each([
    ['a credit sale', 'Sale'],
    ['a credit purchase', 'Purchase'],
  ] as const)('refuses %s to a tax ledger, and the ledger keeps its balance', async (_what, resource) => {
    const tax = isVendorSide(resource) ? inputTax : outputTax;
    const balance = async () => (await f.call(f.admin, 'accounts', 'GET', `Ledger/${tax.id}`)).json.ledgerBalance as number;
    const before = [await balance(), await count(resource), await books()];
    // Turns the cash payment into credit: no payment type, and the one payment row points to no
    // ledger. The amount would then stay on the party's ledger, which is why that ledger's balance
    // is compared below.
    const credit = { paymentTypeId: '0', paymentModesDetails: [{ ...body(resource).paymentModesDetails[0], ledgerId: '0', ledgerName: 'CREDIT', groupId: 0 }] };
    const answer = await post(resource, { ...credit, ledgerId: tax.id });
    expect([answer.status, answer.json]).toEqual([400, 'ledgerId']);
    expect([await balance(), await count(resource), await books()]).toEqual(before);
  });

  it.each([
    ['PurchaseOrder', 400],
    ['SaleOrder', 200],
    ['Quotation', 200],
  ] as const)('%s with no party ledger but a typed name answers %i: only the kind whose page asks for a ledger needs one', async (resource, status) => {
    // The ledger id '0' stands for no ledger, leaving the typed name as the only trace of the
    // party.
    const answer = await post(resource, { ledgerId: '0', refName: 'WALK IN' });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json).toBe('ledgerId');
  });

  // The walk-in and the cash ledger share group 13, so the different results come from the setting
  // and not from the group. The parties are functions because two of them are created in this
  // block's setup.
  it.each([
    ['a customer of a group under the customers', 200, () => subCustomer],
    ['the walk-in party a setting names', 200, () => walkIn],
    ['a cash ledger no setting names', 400, () => cash],
  ] as const)('takes as the party %s: %i', async (_what, status, party) => {
    // Runs over an order and a sale, so the same rule is shown for a kind that posts nothing and
    // for one that does.
    for (const resource of ['SaleOrder', 'Sale'] as const) expect((await post(resource, { ledgerId: party().id })).status).toBe(status);
  });
});
