/*
 * Drives the inventory endpoints of one fixture server and checks each write by what it did to
 * stock movements and ledger balances, read straight from the server's storage. The setup looks up
 * the ledgers, items and series that makeBody puts into its request bodies; a test saves a
 * document, rekeys its lines with `taken` to convert it, and compares the books before and after.
 * The tests share the server and leave their documents behind, so they measure differences from a
 * reading of their own, not absolute totals.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { inStorageOf } from '../test_support';

// Delivery notes and receipts on the local back end: stock moved without postings, serials that
// must be (or must not be) in stock, and the invoice or bill made from one, which bills the stock
// the note or receipt moved without moving it again.

let f: AccountsFixture;
const series: Record<string, string> = {};
let storeId: string;
let vanId: string;
let customer: Row;
let vendor: Row;
let cash: Row;
let sales: Row;
let purchases: Row;
let outputTax: Row;
let inputTax: Row;
let water: Row;
let juice: Row;

/**
 * Functions rather than constants, because `f` is assigned only in beforeAll, after this module
 * has been evaluated.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
const round2 = (n: number) => Math.round(n * 100) / 100;

beforeAll(async () => {
  // This user may see and add delivery notes but holds no key for cancelling them or for receipts;
  // the test of missing keys relies on exactly that gap.
  f = await startAccountsFixture([{ userName: 'noter', password: 'noter-pass', keys: ['deliverynote.view', 'deliverynote.add'] }]);
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // A setting that is not there throws here, so the setup fails at once instead of sending bodies
  // without a series or location.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  for (const [resource, name] of [['DeliveryNote', 'DefaultDeliveryNoteSeriesId'], ['DeliveryNoteReceipt', 'DefaultDeliveryNoteReceiptSeriesId'], ['Sale', 'DefaultSaleSeriesId'], ['Purchase', 'DefaultPurchaseSeriesId']]) {
    series[resource] = setting(name);
  }
  storeId = setting('DefaultStockLocationId');
  // A second location, so that tests can name a place where the stock in question does not lie.
  const van = await f.call(f.admin, 'company', 'POST', 'StockLocation', {
    StockLocationName: 'Delivery Van', stockLocationLocalName: '', location: '', stockLocationCategoryId: '0', vehicleId: '0',
    branchId: B(), companyId: C(), userId: 'u', platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(van.status, van.text).toBe(200);
  vanId = van.json.id;
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // The names stand in the order of the variables they fill; changing one list without the other
  // would swap ledgers silently.
  [customer, cash, sales, purchases, outputTax, inputTax] = ['Al Noor Supermarket', 'Cash', 'Sales', 'Purchase', 'Output VAT 5%', 'Input VAT 5%'].map(ledger);
  vendor = ledgers.find((l) => l.groupId === 16 && !l.isDefault)!;
  const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B()}&companyId=${C()}`)).json.data;
  // The "!" checks nothing at run time: an item that is not on the first page stays undefined and
  // fails only later, where a test reads its id.
  [water, juice] = ['Mineral Water 500ml', 'Orange Juice 1L'].map((name) => items.find((i) => i.itemName === name)!);
});
// If the fixture did not start, `f` is undefined; the "?." keeps this hook from adding an error of
// its own to the real one.
afterAll(() => f?.close());

type Resource = 'DeliveryNote' | 'Sale' | 'DeliveryNoteReceipt' | 'Purchase';
/**
 * The prefix of each kind's member names ("saleDetails", "saleNo", "saleDate"); in capitals it is
 * also the transactionType of serial and payment rows.
 */
const word: Record<Resource, string> = { DeliveryNote: 'deliveryNote', Sale: 'sale', DeliveryNoteReceipt: 'deliveryNoteReceipt', Purchase: 'purchase' };
const vendorSide = (resource: Resource) => resource === 'DeliveryNoteReceipt' || resource === 'Purchase';

/**
 * What the tests vary in a line; makeBody derives the rest. Left out, the key is a new one, the
 * batch is empty, there are no serials and the location is the store.
 */
interface LineInput {
  item: Row;
  qty: number;
  rate: number;
  /** The line's key: a converted line keeps its source's. */
  key?: string;
  serials?: readonly string[];
  batchNo?: string;
  stockLocationId?: string;
}

/** A body of the kind as its page sends it: exclusive 5 % tax on every line. */
function makeBody(resource: Resource, lines: LineInput[], extra: Row = {}): Row {
  const w = word[resource];
  const vendorKind = vendorSide(resource);
  // Serials travel in one list on the document, not inside their lines; transactionDetailsId,
  // which repeats the line's key, ties each to its line.
  const serialRows: Row[] = [];
  const rows = lines.map(({ item, qty, rate, key = randomUUID(), serials = [], batchNo = '', stockLocationId = storeId }, i) => {
    // Rounded line by line: 5 at 4.40 give a gross of 22.00, a tax of 1.10 and a net amount of
    // 23.10.
    const gross = round2(qty * rate);
    const tax = round2(gross * 0.05);
    for (const serialNo of serials) {
      serialRows.push({ transactionDetailsId: key, transactionType: w.toUpperCase(), itemId: item.id, serialNo, platForm: 'APP', counterId: '0', workPeriodId: '0', branchId: B(), companyId: C() });
    }
    // The line is in the item's base unit, so convertedStock equals qty. On the vendor's side the
    // landing cost is the rate itself, which makes the stock value a test expects simply quantity
    // times rate.
    return {
      id: null, [`${w}DetailsId`]: key, sno: i + 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: vendorKind ? inputTax.id : outputTax.id, qty,
      unitId: item.unitId, convertedStock: qty, freeQty: 0, freeUnitId: item.unitId, convertedFreeStock: 0,
      [vendorKind ? 'purchaseRate' : 'saleRate']: rate, landingCost: vendorKind ? rate : 0, taxExcRate: rate, taxIncRate: round2(rate * 1.05), grossAmount: gross,
      discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: gross, isTaxIncluded: false, netAmount: round2(gross + tax), batchNo,
      stockLocationId, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
    };
  });
  // The totals add up the rounded lines, so header and lines agree. Three lines of 0.25 carry 0.01
  // tax each and 0.03 together, where 5 % of 0.75 would round to 0.04.
  const netValue = round2(rows.reduce((s, l) => s + (l.netValue as number), 0));
  const taxAmount = round2(rows.reduce((s, l) => s + (l.taxAmount as number), 0));
  const netAmount = round2(netValue + taxAmount);
  const bill = resource === 'Sale' || resource === 'Purchase';
  // A sale or purchase is wholly on credit: its one payment row has ledger "0", so the full net
  // amount stays on the party's account, which the balance checks count on. Mind the spelling:
  // bills send isCanceled, notes and receipts isCancelled.
  const own: Row = bill
    ? {
        paymentTypeId: '0', paymentType: 'CREDIT', isCanceled: false, isBillWise: false, adjustmentsDetails: [],
        paymentModesDetails: [{ transactionDetailsId: randomUUID(), transactionType: w.toUpperCase(), ledgerId: '0', ledgerName: 'CREDIT', groupId: 0, amount: netAmount, convertedAmount: netAmount, isApproved: true, branchId: B(), companyId: C() }],
      }
    : { isCancelled: false, paymentTypeMappingId: cash.id };
  // The number sent is the word "stale", which has no digit, so a saved number with a digit must
  // come from the server. `extra` is spread last and can therefore replace any member, such as
  // ledgerId, or add sourceKind and sourceId.
  return {
    [`${w}NoAuto`]: 1, [`${w}No`]: 'stale', invoiceNo: resource === 'Purchase' ? 'SUP-1' : '', invoiceName: '', phoneNumber: '', seriesId: series[resource], employeeId: '0',
    currencyId: '', refNo: '', refName: '', [`${w}Date`]: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T00:00:00.000', creditPeriod: 0,
    dueDate: '0001-01-01T00:00:00.000', ledgerId: vendorKind ? vendor.id : customer.id,
    [resource === 'DeliveryNote' ? 'deliveryNoteLedgerId' : vendorKind ? 'purchaseLedgerId' : 'saleLedgerId']: vendorKind ? purchases.id : sales.id,
    stockLocationId: storeId, grossAmount: netValue, convertedGrossAmount: netValue, discountPercentage: 0, discountAmount: 0, netValue, taxLedgerId: vendorKind ? inputTax.id : outputTax.id,
    taxPercentage: 5, taxAmount, additionalExpense: 0, expenseMappingId: '0', netAmount, convertedNetAmount: netAmount, roundOff: 0, isRoundedUp: false, receivedAmount: 0,
    balanceAmount: netAmount, currencyFromId: '', currencyToId: '', exchangeRate: 0, exchangeAmount: 0, narration: '', userId: f.admin.userGuid, branchId: B(), companyId: C(),
    [`${w}Details`]: rows, serialNoDetails: serialRows, stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
    ...own, ...extra,
  };
}

/**
 * Gives back the raw answer, whatever its status, for tests that expect a refusal; `saved` is for
 * the steps that must succeed.
 */
const post = (resource: Resource, lines: LineInput[], extra: Row = {}) => f.call(f.admin, 'inventory', 'POST', resource, makeBody(resource, lines, extra));
/**
 * Sends the whole document again. Lines given without a key get fresh ones, so a test that means
 * to keep a saved line must pass it through `taken`.
 */
const put = (resource: Resource, id: string, lines: LineInput[], extra: Row = {}) => f.call(f.admin, 'inventory', 'PUT', resource, { ...makeBody(resource, lines, extra), id });
const cancel = (resource: Resource, id: string) => f.call(f.admin, 'inventory', 'DELETE', `${resource}/${id}`);
const load = async (resource: Resource, id: string) => (await f.call(f.admin, 'inventory', 'GET', `${resource}?queryType=get${resource}&query=${id}`)).json as Row;
async function saved(resource: Resource, lines: LineInput[], extra: Row = {}): Promise<Row> {
  const answer = await post(resource, lines, extra);
  expect(answer.status, answer.text).toBe(200);
  return answer.json as Row;
}
/** The lines of a saved note or receipt as its invoice or bill takes them: the same keys, items, quantities and serials. */
const taken = (doc: Row, resource: Resource, lines: LineInput[]): LineInput[] => lines.map((line, i) => ({ ...line, key: doc[`${word[resource]}Details`][i][`${word[resource]}DetailsId`] }));

/** An item's stock at a location, its movements there, its value, and every ledger's balance. */
const books = (itemId: string, locationId = storeId) =>
  inStorageOf(f.server.dataDir, (storage) => {
    // total() gives 0 instead of null when no row matches, so an item without movements still
    // yields numbers. Quantities are signed, stock going out being negative, and so is the value
    // they add up to.
    const stock = storage.db
      .prepare('SELECT total(quantity) AS quantity, count(*) AS movements, total(quantity * unit_cost) AS value FROM stock_movements WHERE item_id = ? AND stock_location_id IS ?')
      .get(itemId, locationId) as { quantity: number; movements: number; value: number };
    // Covers every ledger that has postings, so comparing two readings shows a posting on any
    // account. Rounding to 6 places removes the noise of adding floats, which would upset toEqual.
    // A ledger without postings is absent, hence the "?? 0" where tests read one.
    const balances = Object.fromEntries(
      (storage.db.prepare('SELECT ledger_id AS id, round(total(amount), 6) AS amount FROM journal_postings GROUP BY ledger_id').all() as { id: string; amount: number }[]).map((r) => [r.id, r.amount]),
    );
    return { ...stock, balances };
  });

describe('delivery notes', () => {
  it('moves stock out and posts nothing; its cancel brings the stock back', async () => {
    const before = await books(water.id);
    const note = await saved('DeliveryNote', [{ item: water, qty: 3, rate: 10 }]);
    expect(note.deliveryNoteNo).toMatch(/\d/);
    const after = await books(water.id);
    expect(after.quantity).toBeCloseTo(before.quantity - 3);
    expect(after.balances).toEqual(before.balances);
    const loaded = await load('DeliveryNote', note.id);
    // isConverted may be absent on a note that was never converted, so absent counts as false.
    expect([loaded.customerName, loaded.isCancelled, loaded.isConverted ?? false, loaded.paymentTypeMappingId]).toEqual([customer.ledgerName, false, false, cash.id]);
    expect((await cancel('DeliveryNote', note.id)).status).toBe(200);
    // A cancelled note is marked, not deleted: it can still be loaded.
    expect((await load('DeliveryNote', note.id)).isCancelled).toBe(true);
    expect((await books(water.id)).quantity).toBeCloseTo(before.quantity);
  });

  it('hands out a serial only while it is in stock there, once', async () => {
    // A random part keeps the serial from meeting one that another test left in the shared
    // storage.
    const serial = `DN-${randomUUID().slice(0, 8)}`;
    await saved('Purchase', [{ item: juice, qty: 1, rate: 5, serials: [serial] }]);
    // The serial is in stock at this point, so what is refused is naming it twice in one document.
    const twice = await post('DeliveryNote', [{ item: juice, qty: 2, rate: 9, serials: [serial, serial] }]);
    expect(twice.status).toBe(409);
    // in stock at the store, not in the van
    expect((await post('DeliveryNote', [{ item: juice, qty: 1, rate: 9, serials: [serial], stockLocationId: vanId }])).status).toBe(409);
    const first = await saved('DeliveryNote', [{ item: juice, qty: 1, rate: 9, serials: [serial] }]);
    const again = await post('DeliveryNote', [{ item: juice, qty: 1, rate: 9, serials: [serial] }]);
    // The body of the 409 is the serial itself, as a bare JSON string.
    expect([again.status, again.json]).toEqual([409, serial]);
    // the note itself may keep it on an update
    expect((await put('DeliveryNote', first.id, [{ item: juice, qty: 1, rate: 8, serials: [serial] }])).status).toBe(200);
  });

  it('becomes a sale that bills the stock the note moved: the stock falls once, the customer owes the sale', async () => {
    const before = await books(water.id);
    const lines = [{ item: water, qty: 4, rate: 10 }];
    const note = await saved('DeliveryNote', lines);
    // The lines keep the note's keys but are billed at 12 instead of 10: the price may differ from
    // the note's.
    const sale = await saved('Sale', taken(note, 'DeliveryNote', lines).map((l) => ({ ...l, rate: 12 })), { sourceKind: 'DeliveryNote', sourceId: note.id });
    const after = await books(water.id);
    // 4 × 12 = 48, 5 % tax 2.40: 50.40 on the customer's account
    expect([after.quantity - before.quantity, after.movements - before.movements]).toEqual([-4, 1]);
    expect(round2((after.balances[customer.id] ?? 0) - (before.balances[customer.id] ?? 0))).toBe(50.4);
    expect((await load('DeliveryNote', note.id)).isConverted).toBe(true);
    // a second conversion, an edit and a cancel of the note are refused
    expect((await post('Sale', taken(note, 'DeliveryNote', lines), { sourceKind: 'DeliveryNote', sourceId: note.id })).status).toBe(409);
    expect((await put('DeliveryNote', note.id, lines)).status).toBe(409);
    expect((await cancel('DeliveryNote', note.id)).status).toBe(409);
    // the sale's cancel reopens the note, and the stock stays with it
    expect((await cancel('Sale', sale.id)).status).toBe(200);
    expect((await load('DeliveryNote', note.id)).isConverted).toBe(false);
    // Still 4 below the start: cancelling the sale undoes the billing, while the goods remain out
    // on the reopened note.
    expect((await books(water.id)).quantity).toBeCloseTo(before.quantity - 4);
  });

  it('moves stock for the lines a sale adds to those of its note', async () => {
    const before = await books(juice.id);
    const lines = [{ item: water, qty: 1, rate: 10 }];
    const note = await saved('DeliveryNote', lines);
    await saved('Sale', [...taken(note, 'DeliveryNote', lines), { item: juice, qty: 2, rate: 7 }], { sourceKind: 'DeliveryNote', sourceId: note.id });
    // The juice line has a key of its own that the note does not know, so the sale itself must
    // move its 2.
    expect((await books(juice.id)).quantity - before.quantity).toBe(-2);
  });

  // The table is read while tests are collected, before beforeAll has filled `juice` and `vanId`.
  // The rows therefore carry only the words "juice" and "van", and the test puts the real values
  // in.
  it.each([
    ['another item', { item: 'juice' }],
    ['another quantity', { qty: 3 }],
    ['another location', { stockLocationId: 'van' }],
    ['another batch', { batchNo: 'B-2' }],
    ['other serials', { serials: ['OTHER-1', 'OTHER-2'] }],
  ] as const)('refuses (400) a sale whose line taken from its note has %s, and keeps the note open', async (_case, change) => {
    const serial = `S-${randomUUID().slice(0, 8)}`;
    await saved('Purchase', [{ item: water, qty: 2, rate: 1, serials: [serial, `${serial}b`] }]);
    const lines = [{ item: water, qty: 2, rate: 10, serials: [serial, `${serial}b`] }];
    const note = await saved('DeliveryNote', lines);
    const [line] = taken(note, 'DeliveryNote', lines);
    // The change is spread over the line first; item and location are then set again, since the
    // words from the table are no usable values. Quantity, batch and serials are taken from the
    // row as they are.
    const changed: LineInput = {
      ...line,
      ...change,
      item: 'item' in change ? juice : line.item,
      stockLocationId: 'stockLocationId' in change ? vanId : storeId,
    };
    const answer = await post('Sale', [changed], { sourceKind: 'DeliveryNote', sourceId: note.id });
    // The refusal names the sale's lines. For the serials that were never in stock it is also 400,
    // not the 409 of an unavailable serial, so the comparison with the note decides.
    expect([answer.status, answer.text]).toEqual([400, expect.stringContaining('saleDetails')]);
    expect((await load('DeliveryNote', note.id)).isConverted ?? false).toBe(false);
  });
});

describe('delivery note receipts', () => {
  it('brings stock in at its landing cost and posts nothing; the bill made from it credits the vendor and takes over the stock at its own cost', async () => {
    const before = await books(juice.id);
    const lines = [{ item: juice, qty: 5, rate: 4 }];
    const receipt = await saved('DeliveryNoteReceipt', lines, { poNumber: 'PO-77', poDate: '2026-03-01T00:00:00.000' });
    const received = await books(juice.id);
    // 5 taken in at a landing cost of 4 add 20 to the value of the stock.
    expect([received.quantity - before.quantity, round2(received.value - before.value)]).toEqual([5, 20]);
    expect(received.balances).toEqual(before.balances);
    const loaded = await load('DeliveryNoteReceipt', receipt.id);
    expect([loaded.vendorName, loaded.poNumber, loaded.deliveryNoteReceiptDetails[0].isStockOut]).toEqual([vendor.ledgerName, 'PO-77', false]);
    // billed at 4.40: 5 × 4.40 = 22, 5 % tax 1.10, 23.10 owed to the vendor
    const bill = await saved('Purchase', taken(receipt, 'DeliveryNoteReceipt', lines).map((l) => ({ ...l, rate: 4.4 })), { sourceKind: 'DeliveryNoteReceipt', sourceId: receipt.id });
    const billed = await books(juice.id);
    // The bill revalues the receipt's stock: still 5 pieces and one movement, now worth 5 × 4.40 =
    // 22 instead of 20. A bill that moved stock itself would show 10 pieces worth 42.
    expect([billed.quantity - before.quantity, billed.movements - before.movements, round2(billed.value - before.value)]).toEqual([5, 1, 22]);
    // Credits are negative in the postings, so owing the vendor 23.10 lowers the balance.
    expect(round2((billed.balances[vendor.id] ?? 0) - (before.balances[vendor.id] ?? 0))).toBe(-23.1);
    // the bill's cancel reopens the receipt, whose stock is worth its own cost again
    expect((await cancel('Purchase', bill.id)).status).toBe(200);
    const reopened = await books(juice.id);
    expect([reopened.quantity - before.quantity, round2(reopened.value - before.value)]).toEqual([5, 20]);
    expect((await load('DeliveryNoteReceipt', receipt.id)).isConverted).toBe(false);
  });

  it('keeps a line whose stock was sold since: its removal and the cancel answer 409', async () => {
    // Read before the receipt adds its 6. Selling this stock plus 4 then leaves 2 at the store,
    // fewer than the receipt brought in.
    const juiceStock = (await books(juice.id)).quantity;
    const lines = [{ item: water, qty: 1, rate: 1 }, { item: juice, qty: 6, rate: 2 }];
    const receipt = await saved('DeliveryNoteReceipt', lines);
    await saved('Sale', [{ item: juice, qty: juiceStock + 4, rate: 3 }]);
    const loaded = await load('DeliveryNoteReceipt', receipt.id);
    expect(loaded.deliveryNoteReceiptDetails.map((l: Row) => l.isStockOut)).toEqual([false, true]);
    const kept = taken(receipt, 'DeliveryNoteReceipt', lines);
    expect((await put('DeliveryNoteReceipt', receipt.id, [kept[0]])).status).toBe(409);
    // Cutting the line from 6 to 2 would take back 4 when only 2 are left, so it is refused just
    // like removing the line.
    expect((await put('DeliveryNoteReceipt', receipt.id, [kept[0], { ...kept[1], qty: 2 }])).status).toBe(409);
    expect((await cancel('DeliveryNoteReceipt', receipt.id)).status).toBe(409);
    // the line that is still in stock may go
    expect((await put('DeliveryNoteReceipt', receipt.id, [kept[1]])).status).toBe(200);
  });

  it('takes in a serial only while it is not in stock', async () => {
    const serial = `R-${randomUUID().slice(0, 8)}`;
    await saved('DeliveryNoteReceipt', [{ item: water, qty: 1, rate: 1, serials: [serial] }]);
    expect((await post('DeliveryNoteReceipt', [{ item: water, qty: 1, rate: 1, serials: [serial] }])).status).toBe(409);
  });

  it('refuses a write without its key', async () => {
    const noter = f.users.noter;
    expect((await f.call(noter, 'inventory', 'POST', 'DeliveryNoteReceipt', makeBody('DeliveryNoteReceipt', [{ item: water, qty: 1, rate: 1 }]))).status).toBe(403);
    const mine = await f.call(noter, 'inventory', 'POST', 'DeliveryNote', makeBody('DeliveryNote', [{ item: water, qty: 1, rate: 1 }]));
    expect(mine.status).toBe(200);
    // The right to add a note does not include cancelling it, not even for the user who made it.
    expect((await f.call(noter, 'inventory', 'DELETE', `DeliveryNote/${mine.json.id}`)).status).toBe(403);
  });
});

describe('what a note or receipt names', () => {
  let foreign: { customer: Row; vendor: Row; sales: Row };

  // Runs after the outer beforeAll, so the fixture is up. These ledgers exist, but in the second
  // company, so a check that only looked for the id would let them through.
  beforeAll(async () => {
    const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${f.companyIds[1]}`)).json.data;
    foreign = { customer: ledgers.find((l) => l.groupId === 15)!, vendor: ledgers.find((l) => l.groupId === 16)!, sales: ledgers.find((l) => l.ledgerName === 'Sales')! };
  });

  // The members are given as functions because `foreign` and the tax ledgers have no value yet
  // when the table is read. The tax ledgers belong to the right company and are refused for being
  // the wrong kind of account.
  it.each<[Resource, string, () => Row, string]>([
    ['DeliveryNote', 'a customer of the other company', () => ({ ledgerId: foreign.customer.id }), 'ledgerId'],
    ['DeliveryNote', 'an account of the other company', () => ({ deliveryNoteLedgerId: foreign.sales.id }), 'deliveryNoteLedgerId'],
    ['DeliveryNote', 'a tax ledger as the customer', () => ({ ledgerId: outputTax.id }), 'ledgerId'],
    ['DeliveryNoteReceipt', 'a vendor of the other company', () => ({ ledgerId: foreign.vendor.id }), 'ledgerId'],
    ['DeliveryNoteReceipt', 'an account of the other company', () => ({ purchaseLedgerId: foreign.sales.id }), 'purchaseLedgerId'],
    ['DeliveryNoteReceipt', 'a tax ledger as the vendor', () => ({ ledgerId: inputTax.id }), 'ledgerId'],
  ])('%s: refuses %s with 400 naming the member; the stock stays', async (resource, _what, extra, member) => {
    const before = await books(water.id);
    const answer = await post(resource, [{ item: water, qty: 2, rate: 10 }], extra());
    expect([answer.status, answer.json]).toEqual([400, member]);
    // Compares quantity, number of movements, value and all balances exactly: a refused write must
    // leave no row behind.
    expect(await books(water.id)).toEqual(before);
  });
});
