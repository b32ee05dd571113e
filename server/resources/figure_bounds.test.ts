/*
 * Posts bodies holding one figure out of range to the running services and expects a 400 naming
 * the member, with the record count and both statements the same before and after. The body makers
 * build a body that is otherwise acceptable and let a case override members, so a refusal can be
 * traced to the figure. A second table posts figures within the limits and expects 200, and the
 * last test sends the bad figures as a change to a saved item. The tests share one fixture and the
 * books read from it, both set in beforeAll, so bodies are made by functions called inside the
 * tests.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { purchaseSide, saleSide, tradeBodies } from '../inventory/trade_bodies';
import type { ServiceName } from '../test_support';

// No figure is saved that the books cannot hold: every amount, rate and quantity a body brings is
// finite and below 10^13 either way, with the sign it has in the books; anything else answers 400
// naming the member, saves nothing, and leaves the balance sheet and the trial balance as they were.

let f: AccountsFixture;
/**
 * Read once, after the fixture starts. The makers look up ledgers, items and settings here by
 * name, so no id is written into a case.
 */
let books: Awaited<ReturnType<typeof readCompanyBooks>>;

beforeAll(async () => {
  f = await startAccountsFixture();
  books = await readCompanyBooks(f);
});
// The optional call matters when the fixture fails to start: `f` is then still undefined, and the
// teardown must not add an error of its own.
afterAll(() => f?.close());

/**
 * A function rather than a value, because `f` has nothing in it while the module loads.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
/**
 * One counter for every maker. Each raises it in the name and reuses it in the code next to it
 * ("Bound Item 4", "BND-4"), so the name must stay ahead of the code, and no body clashes with an
 * earlier one.
 */
let serial = 0;
/**
 * The same six members as `envelopeMembers`, which the schema of every resource takes.
 */
const envelope = () => ({ companyId: C(), branchId: B(), userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0' });

/**
 * Overrides come last and win, but only under the same spelling: a case must write
 * `OpeningStockRate`, or the body would carry the member twice. The answer names it
 * `openingStockRate`, since members are renamed to the canonical spelling before the check.
 */
const item = (members: Row) => ({
  itemType: 'product', itemName: `Bound Item ${++serial}`, itemLocalName: '', itemCode: `BND-${serial}`, itemGroup: '', barcode: '', eanCode: '', unitId: '0',
  stockLocationId: books.setting('DefaultStockLocationId'), openingStock: 2, OpeningStockRate: 3, purchaseRate: 3, landingCost: 3, saleTax: 5, purchaseTax: 5,
  alternateUnits: [], batchWiseStock: [], serialNoDetails: [], ...envelope(), ...members,
});
/**
 * Both opening sides start at 0, so a case puts a figure on one side alone.
 */
const ledger = (members: Row) => ({
  ledgerName: `Bound Customer ${++serial}`, ledgerCode: `BC-${serial}`, ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0, addresses: [], companyId: C(), ...members,
});
const currency = (members: Row) => ({ currencyName: `Bound Money ${++serial}`, currencyCode: `B${serial}`, rate: 2, decimals: 2, symbol: 'B', companyId: C(), ...members });
const workPeriod = (members: Row) => ({
  workPeriodName: `Bound Shift ${++serial}`, startDateTime: '2026-03-05T08:00:00.000', isWorkPeriodEnd: false, openingBalance: 0, ...envelope(), ...members,
});
/**
 * `members` overrides the header and `row` the single entry. That entry has index 0, which is why
 * the expected names read `priceListDetails[0]`. Its amounts agree at 5 % tax: 5 without, 5.25
 * with.
 */
const priceList = (members: Row, row: Row = {}) => ({
  priceListName: `Bound List ${++serial}`, priceListDescription: '', priceListType: 'SALE', itemRateType: 'INDIVIDUAL', isMarkDown: true, percentage: 10,
  priceListDetails: [{ itemId: books.item('Orange Juice 1L').id, itemName: 'Orange Juice 1L', sellingRate: 5, taxExcAmount: 5, taxIncAmount: 5.25, ...row }], ...envelope(), ...members,
});

/**
 * Picks the tax ledger, party, series and ledgers of the side asked for. It reads `books` when
 * called, so it can be used only once beforeAll has run.
 */
function tradeOf(side: typeof saleSide, isSale: boolean) {
  const { ledger: named, setting } = books;
  return tradeBodies(side, () => ({
    f, storeId: setting('DefaultStockLocationId'), tax: named(isSale ? 'Output VAT 5%' : 'Input VAT 5%'), party: named(isSale ? 'Al Noor Supermarket' : 'Gulf Foods Trading'),
    series: { document: setting(isSale ? 'DefaultSaleSeriesId' : 'DefaultPurchaseSeriesId'), return: setting(isSale ? 'DefaultSaleReturnSeriesId' : 'DefaultPurchaseReturnSeriesId') },
    ledgers: { document: named(isSale ? 'Sales' : 'Purchase'), return: { id: setting(isSale ? 'DefaultSaleReturnLedgerId' : 'DefaultPurchaseReturnLedgerId') } },
  }));
}
/** A sale or purchase of 2 × 3.00 + 5 % whose first line is given `line`, the header `header`. */
const document = (kind: 'Sale' | 'Purchase', line: Row, header: Row = {}) => {
  const body = tradeOf(kind === 'Sale' ? saleSide : purchaseSide, kind === 'Sale')(kind, { lines: [{ item: books.item('Orange Juice 1L'), qty: 2, rate: 3 }], paidInto: books.ledger('Cash').id });
  const lines = `${kind === 'Sale' ? 'sale' : 'purchase'}Details`;
  // The lines are set after the header's overrides, so `header` cannot replace them. Only the
  // named members change: a line given quantity 1e13 keeps the amounts made for 2 × 3.00.
  return { ...body, ...header, [lines]: [{ ...body[lines][0], ...line }] };
};
/** A receipt of 10.00 from the customer into cash, its first row given `row`. */
const voucher = (row: Row) => {
  // One row of the voucher. The converted figures equal the plain ones because the exchange rate
  // is 1.
  const make = (ledgerRow: Row, debit: number, credit: number) => ({
    id: null, voucherId: 0, voucherGuId: null, voucherDate: '2026-03-06T10:00:00.000', autoNo: 1, autoVoucherNo: 1, seriesId: books.setting('DefaultReceiptSeriesId'),
    voucherNo: 'X', transactionId: randomUUID(), voucherType: 'RECEIPT', groupId: ledgerRow.groupId, ledgerId: ledgerRow.id, ledgerName: ledgerRow.ledgerName, employeeId: '0',
    debit, convertedDebit: debit, credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '',
    currencyToId: '', exchangeRate: 1, userId: f.admin.userGuid, branchId: B(), companyId: C(),
  });
  // The customer is credited 10 and cash debited 10, so the voucher balances until `row` changes
  // the first. The voucher cases expect the list's bare name, `accountVouchers`, without the row's
  // index that the sale lines have.
  const rows = [{ ...make(books.ledger('Al Noor Supermarket'), 0, 10), ...row }, make(books.ledger('Cash'), 10, 0)];
  return { accountVouchers: rows, billWiseSales: [], billWisePurchases: [], ...envelope() };
};

/** A held bill of 2 × 1.00 + 5 %, its first line given `line`. */
const held = (line: Row) => {
  const juice = books.item('Orange Juice 1L');
  // The totals follow from the line: 2 × 1.00 = 2 gross, 5 % of it is 0.1 tax, and 2 × 1.05 = 2.1
  // net. An override of the line leaves them as they are.
  return {
    holdNo: 'SI-1', holdNoAuto: 1, holdDescription: 'table 4', transactionType: 'SALE', holdDate: '2026-03-05T10:00:00.000', invoiceName: 'WALK IN',
    seriesId: books.setting('DefaultSaleSeriesId'), ledgerId: '0', stockLocationId: books.setting('DefaultStockLocationId'), grossAmount: 2, netAmount: 2.1, taxAmount: 0.1,
    paymentType: '', paymentTypeId: '', branchId: B(), companyId: C(), platForm: 'APP_POS',
    holdDetails: [{ id: null, holdDetailsId: randomUUID(), sNo: 1, itemId: juice.id, itemBaseUnitId: juice.unitId, itemName: juice.itemName, qty: 2, unitId: juice.unitId, holdRate: 1.05, taxExcRate: 1, taxIncRate: 1.05, taxPercentage: 5, netAmount: 2.1, userId: null, ...line }],
  };
};

/**
 * The range spans the whole of 2026, around the March dates written into the bodies, so a voucher
 * saved despite its refusal would fall within it. Dates and range must move together.
 */
const statement = (resource: string) =>
  f.call(f.admin, 'reports', 'GET', `${resource}?startDate=2026-01-01&endDate=2026-12-31&branchId=${B()}&companyId=${C()}`);
/** The figures of the balance sheet and the trial balance as they read now. */
const statements = async () => {
  const [sheet, trial] = await Promise.all([statement('BalanceSheet'), statement('TrailBalance')]);
  // Two failed reads could compare as equal and pass for unchanged books, so both must succeed
  // first.
  expect([sheet.status, trial.status]).toEqual([200, 200]);
  return { sheet: sheet.json, trial: trial.json };
};
/** How many records of the resource the company holds. */
const countOf = async (service: ServiceName, resource: string) => {
  // Vouchers are not counted: 0 before and 0 after. For them the proof that nothing was saved
  // rests on the two statements.
  if (resource === 'AccountVoucher') return 0;
  // Held bills are listed by the reports service, by the user who made them, whichever service the
  // case posts to. The count is the length of one page, asked for at 100 entries.
  if (resource === 'Hold') {
    const path = `Hold?pageNo=1&pageSize=100&desc=false&sortType=holdDate&searchType=userId&searchQuery=${f.admin.userGuid}&startDate=&endDate=&branchId=${B()}&companyId=${C()}`;
    return (await f.call(f.admin, 'reports', 'GET', path)).json.data.length;
  }
  // only the item list reads the item search; any other list refuses it
  const search = resource === 'Item' ? '&searchType=itemSearch&searchQuery=' : '';
  const answer = await f.call(f.admin, service, 'GET', `${resource}?companyId=${C()}&branchId=${B()}${search}&page=1`);
  const json = answer.json;
  // Handles the three list shapes. `totalItems` comes first because a paged answer also has
  // `data`, which holds one page: with 30 records at 25 a page its length is 25 and would not move
  // when a record is added. `??` keeps a total of 0.
  return json.totalItems ?? (Array.isArray(json) ? json.length : json.data.length);
};

/**
 * `body` is a function because the tables are built while tests are collected, before beforeAll
 * has set `f` and `books`. `member` is the exact text the answer must hold.
 */
type Case = [what: string, service: ServiceName, resource: string, body: () => Row, member: string];

describe('figures the books cannot hold', () => {
  // JSON has no NaN or Infinity, and JSON.stringify writes both as null, which the number kinds
  // accept; those cases therefore send texts. The bound itself is out of range: 1e13 fails an
  // exclusive maximum of 1e13. For an entry, a path such as /priceListDetails/0/sellingRate
  // becomes `priceListDetails[0].sellingRate`.
  it.each<Case>([
    // the fault: 1e300 × 1e300 is Infinity, and the stock's value was stored as null
    ['an item of opening stock 1e300 at 1e300', 'inventory', 'Item', () => item({ openingStock: 1e300, OpeningStockRate: 1e300 }), 'openingStock'],
    ['an item of opening stock 1e13 (the bound)', 'inventory', 'Item', () => item({ openingStock: 1e13 }), 'openingStock'],
    ['an item of opening stock −5', 'inventory', 'Item', () => item({ openingStock: -5 }), 'openingStock'],
    // each below the bound, but worth 10^7 × 10^7 = 10^14
    ['an item of opening stock 10,000,000 at 10,000,000', 'inventory', 'Item', () => item({ openingStock: 1e7, OpeningStockRate: 1e7 }), 'openingStockRate'],
    ['an item of purchase rate −5', 'inventory', 'Item', () => item({ purchaseRate: -5 }), 'purchaseRate'],
    ['an item of opening rate "NaN"', 'inventory', 'Item', () => item({ OpeningStockRate: 'NaN' }), 'openingStockRate'],
    ['an item of opening rate "1e400" (Infinity as a text)', 'inventory', 'Item', () => item({ OpeningStockRate: '1e400' }), 'openingStockRate'],
    ['an item of sale tax 150 %', 'inventory', 'Item', () => item({ saleTax: 150 }), 'saleTax'],
    ['a ledger of opening debit 1e308', 'accounts', 'Ledger', () => ledger({ opBalanceDebit: 1e308 }), 'opBalanceDebit'],
    ['a ledger of opening debit 1e20', 'accounts', 'Ledger', () => ledger({ opBalanceDebit: 1e20 }), 'opBalanceDebit'],
    ['a ledger of opening debit −50', 'accounts', 'Ledger', () => ledger({ opBalanceDebit: -50 }), 'opBalanceDebit'],
    ['a ledger of opening credit −1e13', 'accounts', 'Ledger', () => ledger({ opBalanceCredit: -1e13 }), 'opBalanceCredit'],
    ['a currency of rate 0', 'company', 'Currency', () => currency({ rate: 0 }), 'rate'],
    ['a currency of rate −3', 'company', 'Currency', () => currency({ rate: -3 }), 'rate'],
    ['a currency of rate "1e300"', 'company', 'Currency', () => currency({ rate: '1e300' }), 'rate'],
    ['a currency of 2.5 decimals', 'company', 'Currency', () => currency({ decimals: 2.5 }), 'decimals'],
    ['a currency of −1 decimals', 'company', 'Currency', () => currency({ decimals: -1 }), 'decimals'],
    ['a currency of 40 decimals', 'company', 'Currency', () => currency({ decimals: '40' }), 'decimals'],
    ['a work period opened with −100', 'company', 'WorkPeriod', () => workPeriod({ openingBalance: -100 }), 'openingBalance'],
    ['a work period opened with 1e20', 'company', 'WorkPeriod', () => workPeriod({ openingBalance: 1e20 }), 'openingBalance'],
    ['a price list marked down 150 %', 'inventory', 'PriceListMaster', () => priceList({ percentage: 150 }), 'percentage'],
    ['a price list row at −5', 'inventory', 'PriceListMaster', () => priceList({}, { sellingRate: -5 }), 'priceListDetails[0].sellingRate'],
    ['a price list row at 1e300', 'inventory', 'PriceListMaster', () => priceList({}, { taxIncAmount: 1e300 }), 'priceListDetails[0].taxIncAmount'],
    ['a sale line of quantity 1e13', 'inventory', 'Sale', () => document('Sale', { qty: 1e13 }), 'saleDetails[0].qty'],
    ['a sale line of rate 1e300', 'inventory', 'Sale', () => document('Sale', { saleRate: 1e300 }), 'saleDetails[0].saleRate'],
    ['a sale line of tax 150 %', 'inventory', 'Sale', () => document('Sale', { taxPercentage: 150 }), 'saleDetails[0].taxPercentage'],
    ['a sale line of net amount 1e20', 'inventory', 'Sale', () => document('Sale', { netAmount: 1e20 }), 'saleDetails[0].netAmount'],
    ['a sale of round-off 1e300', 'inventory', 'Sale', () => document('Sale', {}, { roundOff: 1e300 }), 'roundOff'],
    ['a purchase line of rate −5', 'inventory', 'Purchase', () => document('Purchase', { purchaseRate: -5 }), 'purchaseDetails[0].purchaseRate'],
    ['a purchase line of free quantity 1e20', 'inventory', 'Purchase', () => document('Purchase', { freeQty: 1e20 }), 'purchaseDetails[0].freeQty'],
    ['a purchase line of discount 150 %', 'inventory', 'Purchase', () => document('Purchase', { discountPercentage: 150 }), 'purchaseDetails[0].discountPercentage'],
    ['a held bill line of quantity −2', 'inventory', 'Hold', () => held({ qty: -2 }), 'holdDetails[0].qty'],
    ['a held bill line of rate 1e300', 'inventory', 'Hold', () => held({ holdRate: 1e300 }), 'holdDetails[0].holdRate'],
    ['a voucher row of credit 1e20', 'accounts', 'AccountVoucher', () => voucher({ credit: 1e20, convertedCredit: 1e20 }), 'accountVouchers'],
    ['a voucher row of credit −1e300', 'accounts', 'AccountVoucher', () => voucher({ credit: -1e300 }), 'accountVouchers'],
  ])('refuses %s with 400 naming the member, and saves nothing', async (_what, service, resource, body, member) => {
    // Read afresh in each case, so records saved earlier do not matter. Nothing else may write to
    // the company between this reading and the one after the post.
    const before = { statements: await statements(), count: await countOf(service, resource) };
    const answer = await f.call(f.admin, service, 'POST', resource, body());
    expect(answer.status, answer.text).toBe(400);
    // The whole answer is the member's name as a JSON text, not an object with a message.
    expect(answer.json).toBe(member);
    expect({ statements: await statements(), count: await countOf(service, resource) }).toEqual(before);
  });

  // The other side of the limits, showing that the makers' bodies are accepted and the refusals
  // above come from the figures. Percentages include their upper end, 100, while 9,999,999 × 3 =
  // 29,999,997 stays far below 10^13. The rate and decimals sent as texts are read as numbers
  // before the check.
  it.each<[string, ServiceName, string, () => Row]>([
    ['an item of opening stock 9,999,999 at 3 and a sale tax of 100 %', 'inventory', 'Item', () => item({ openingStock: 9_999_999, saleTax: 100 })],
    ['a ledger of opening credit 0.001', 'accounts', 'Ledger', () => ledger({ opBalanceCredit: 0.001 })],
    ['a currency of rate 3.6725 and 3 decimals, both as texts', 'company', 'Currency', () => currency({ rate: '3.6725', decimals: '3' })],
    ['a price list marked down 100 %', 'inventory', 'PriceListMaster', () => priceList({ percentage: 100 })],
    ['a sale of 2 × 3.00 + 5 %', 'inventory', 'Sale', () => document('Sale', {})],
    ['a held bill of 2 × 1.00 + 5 %', 'inventory', 'Hold', () => held({})],
  ])('takes %s', async (_what, service, resource, body) => {
    const answer = await f.call(f.admin, service, 'POST', resource, body());
    expect(answer.status, answer.text).toBe(200);
  });

  it('refuses an item changed to opening stock 1e300, and the item stays as it was and can be deleted', async () => {
    const made = await f.call(f.admin, 'inventory', 'POST', 'Item', item({}));
    expect(made.status, made.text).toBe(200);
    // Taken after the item is made, so whatever its opening stock of 2 at 3 adds to the statements
    // is in both readings.
    const before = await statements();
    // `item` raises the counter again and would give a new name and code, so the saved ones are
    // put back. The change then differs from the stored item in its two opening figures alone.
    const changed = await f.call(f.admin, 'inventory', 'PUT', 'Item', { ...item({ openingStock: 1e300, OpeningStockRate: 1e300 }), itemName: made.json.itemName, itemCode: made.json.itemCode, id: made.json.id });
    expect([changed.status, changed.json]).toEqual([400, 'openingStock']);
    // `stock` is checked besides `openingStock`, so a refused change that had still moved the
    // stock would show here.
    expect((await f.call(f.admin, 'inventory', 'GET', `Item/${made.json.id}`)).json).toMatchObject({ openingStock: 2, stock: 2 });
    expect(await statements()).toEqual(before);
    // Comes last because it removes the item that the readings above depend on.
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Item/${made.json.id}`)).status).toBe(200);
  });
});
