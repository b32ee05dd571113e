/*
 * Enters one set of books through the server's own API, then holds report answers and the
 * functions behind them against the same figures added up plainly from the movement, posting and
 * document tables. The setup runs once and the cases share its books, so a case that alters rows
 * must leave them as they were. The costing is the exception: costedBy leaves it set, so a case
 * that needs a certain one sets it first. Both sides are rounded before they are compared, because
 * sums taken in another order differ in their last binary digits.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import type { Storage } from '../db/storage';
import { balanceBefore, companyBalancesAt, idList, ledgerBalancesAt, periodSums } from '../journal/book_balances';
import { kindSums, ledgerSums } from '../journal/ledger_sums';
import { purchaseSide, saleSide, tradeBodies, type DocInput } from '../inventory/trade_bodies';
import { defaultSettings } from '../settings';
import { periodFigures, stockValuation, type CostingType } from './stock_valuation';

// What the reports read from the sums kept beside the journal (per day, per month, per ledger,
// the stock layers) against the same figures summed straight from the journal and the document
// index, over one set of books written through the documents' and vouchers' own saves: sales
// (on the sale page and at the point of sale, by two users) and their returns, purchases and
// theirs, receipts settling bills, payments and journals on tax ledgers, a contra; some changed,
// some cancelled, some dated before others saved earlier.

let f: AccountsFixture;
let customer: Row;
let cash: Row;
let freight: Row;
let both: Row;
let input15: Row;
let input5: Row;
let juice: Row;
let water: Row;
let tea: Row;
let storeId: string;
let series: (name: string) => string;
let sale: (kind: string, input: DocInput) => Row;
let purchase: (kind: string, input: DocInput) => Row;

/**
 * The company and branch are read through functions because f is assigned in beforeAll, after the
 * describe bodies have already run to collect the cases. A constant here would read an undefined
 * fixture.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

/**
 * The response text is passed as the assertion's message, so a save the server refuses during the
 * long setup stops there and shows the server's own words instead of a bare status mismatch.
 */
async function ok(answer: Promise<{ status: number; text: string; json: any }>): Promise<Row> {
  const done = await answer;
  expect(done.status, done.text).toBe(200);
  return done.json;
}

/** A document of `kind` on `date` (its member "<stem>Date"), by `who`, with the body's own members changed by `extra`. */
async function saved(kind: string, stem: string, body: Row, date: string, who: Signed = f.admin, extra: Row = {}): Promise<Row> {
  // The date is written twice: the stem saleReturn sets saleReturnDate beside invoiceDate. Since
  // extra is spread last it can replace any member, as the sale entered with platForm APP_POS
  // does.
  return ok(f.call(who, 'inventory', 'POST', kind, { ...body, [`${stem}Date`]: date, invoiceDate: date, ...extra }));
}

/**
 * The series is looked up by a name made from the kind: RECEIPT becomes DefaultReceiptSeriesId.
 * The converted amounts repeat the plain ones, which holds because the exchange rate is 1.
 */
const voucherRow = (kind: string, date: string, ledger: Row, debit: number, credit: number) => ({
  id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 1, autoVoucherNo: 1, seriesId: series(`Default${kind[0]}${kind.slice(1).toLowerCase()}SeriesId`), voucherNo: 'X',
  transactionId: randomUUID(), voucherType: kind, groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit, convertedDebit: debit,
  credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1,
  transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '', referenceNo: null, userId: f.admin.userGuid, branchId: B(), companyId: C(),
});

/** A voucher of `kind` on `date`: each [ledger, debit, credit] a row; `bills` the sales it settles. */
async function voucher(kind: string, date: string, rows: [Row, number, number][], bills: [string, number][] = []): Promise<Row> {
  // Nothing here checks that debits equal credits, so the caller must pass rows that balance, as
  // the payment does with 100 and 15 against 115.
  const body = {
    accountVouchers: rows.map(([ledger, debit, credit]) => voucherRow(kind, date, ledger, debit, credit)),
    billWiseSales: bills.map(([id, receivedAmount]) => ({ id, receivedAmount, balanceAmount: 0 })), billWisePurchases: [],
    userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
  // The first saved row is enough for the caller, since it carries the voucherId, voucherGuId and
  // voucherType that cancelVoucher puts in its address.
  return (await ok(f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', body))).accountVouchers[0];
}

const cancelVoucher = (v: Row) => ok(f.call(f.admin, 'accounts', 'DELETE', `AccountVoucher?VoucherId=${v.voucherId}&voucherGuId=${v.voucherGuId}&voucherType=${v.voucherType}&branchId=${B()}&companyId=${C()}`));

beforeAll(async () => {
  f = await startAccountsFixture();
  const books = await readCompanyBooks(f);
  series = books.setting;
  storeId = books.setting('DefaultStockLocationId');
  [cash, freight, input5] = ['Cash', 'Freight Inward', 'Input VAT 5%'].map(books.ledger);
  // The customer is the first ledger of group 15 not named Cash Customer. The dashboard cases sum
  // group 15 as the debtors and group 16, the vendor's, as the creditors, so both sides have
  // documents behind them.
  customer = books.ledgers.find((l) => l.groupId === 15 && l.ledgerName !== 'Cash Customer')!;
  const vendor = books.ledgers.find((l) => l.groupId === 16)!;
  [juice, water] = ['Orange Juice 1L', 'Mineral Water 500ml'].map(books.item);
  // an item whose opening stock is its first FIFO layer
  tea = await ok(f.call(f.admin, 'inventory', 'POST', 'Item', {
    ...juice, id: undefined, itemName: 'Kept Tea', itemCode: 'KT-1', barcode: 'KT-0001', eanCode: '', openingStock: 8, openingStockRate: 3, opStockUnitId: juice.unitId,
    stockLocationId: storeId, alternateUnits: [], batchWiseStock: [], serialNoDetails: [], stockLocationStockDetails: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
  }));
  // tax ledgers: 15 % input, and one ledger that is a 10 % tax's input and output both
  const taxLedger = async (name: string, code: string) =>
    ok(f.call(f.admin, 'accounts', 'POST', 'Ledger', {
      ledgerName: name, ledgerCode: code, ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId: 22, opBalanceDebit: 0, convertedOpBalanceDebit: 0,
      opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: 'Credit', parentId: '0', enableBillWiseDetails: false, addresses: [], additionalFields: null,
      branchId: B(), companyId: C(), userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0',
    }));
  input15 = await taxLedger('Input VAT 15% kept', 'TAX-K15');
  both = await taxLedger('VAT 10% both', 'TAX-K10');
  // This tax names an input ledger alone. The VAT case drops ledger ids that are empty or '0', so
  // the tax adds nothing to the output side there.
  await ok(f.call(f.admin, 'accounts', 'POST', 'Tax', { taxName: 'VAT 15% in', taxLocalName: '', taxPercentage: 15, ledgerId: '0', outPutTaxLedgerId: '', inputTaxLedgerId: input15.id, displayOrder: 8, companyId: C() }));
  // The same ledger is named for input and output, so the ledger alone can't tell the side of a
  // posting; the sign must. The two journals on it below, a debit of 10 and a credit of 20, give
  // one of each.
  await ok(f.call(f.admin, 'accounts', 'POST', 'Tax', { taxName: 'VAT 10%', taxLocalName: '', taxPercentage: 10, ledgerId: both.id, outPutTaxLedgerId: both.id, inputTaxLedgerId: both.id, displayOrder: 9, companyId: C() }));

  const tax = { sale: books.ledger('Output VAT 5%'), purchase: input5 };
  // a sale paid at once names the walk-in customer
  const walkIn = books.setting('DefaultCustomerInPos');
  const saleLedgers = { document: books.ledger('Sales'), return: books.ledgers.find((l) => l.id === books.setting('DefaultSaleReturnLedgerId'))! };
  // The purchase return ledger falls back to the one named Purchase Return when the setting
  // matches no ledger. The sale side has no such fallback and needs its setting to match.
  const purchaseLedgers = { document: books.ledger('Purchase'), return: books.ledgers.find((l) => l.id === books.setting('DefaultPurchaseReturnLedgerId')) ?? books.ledger('Purchase Return') };
  sale = tradeBodies(saleSide, () => ({ f, storeId, tax: tax.sale, party: customer, series: { document: books.setting('DefaultSaleSeriesId'), return: books.setting('DefaultSaleReturnSeriesId') }, ledgers: saleLedgers }));
  purchase = tradeBodies(purchaseSide, () => ({ f, storeId, tax: tax.purchase, party: vendor, series: { document: books.setting('DefaultPurchaseSeriesId'), return: books.setting('DefaultPurchaseReturnSeriesId') }, ledgers: purchaseLedgers }));

  const line = (item: Row, qty: number, rate: number) => ({ item, qty, rate });
  // With its opening of 8 at 3, tea now holds 6 more at 4, so the costings have something to
  // disagree on: by these rates the average is 48 / 14, about 3.43, while FIFO sends the first
  // units out at 3.
  const p1 = await saved('Purchase', 'purchase', purchase('Purchase', { lines: [line(juice, 10, 5), line(tea, 6, 4)] }), '2026-02-10T09:00:00.000');
  const p2 = await saved('Purchase', 'purchase', purchase('Purchase', { lines: [line(juice, 10, 7)], paidInto: cash.id }), '2026-03-12T09:00:00.000');
  await saved('Sale', 'sale', sale('Sale', { lines: [line(juice, 4, 9), line(tea, 2, 6)], paidInto: cash.id, ledgerId: walkIn }), '2026-02-15T10:00:00.000');
  // This sale stays unpaid at its save. A receipt later settles 20 of it and a sale return quotes
  // its number, so it must keep both its id and its saleNo.
  const s2 = await saved('Sale', 'sale', { ...sale('Sale', { lines: [line(juice, 6, 9), line(water, 10, 1)] }), isBillWise: true }, '2026-03-05T11:00:00.000');
  // The one sale entered with platForm APP_POS, which the Sale register case narrowed by that
  // platform has to find.
  await saved('Sale', 'sale', sale('Sale', { lines: [line(water, 5, 1)], paidInto: cash.id, ledgerId: walkIn }), '2026-03-20T12:00:00.000', f.admin, { platForm: 'APP_POS' });
  // The cashier enters this sale and the one of 28 February, and the admin the rest. The cases
  // narrowed by user depend on that split: the totals differ as soon as a report ignores the user.
  await saved('Sale', 'sale', sale('Sale', { lines: [line(juice, 3, 9)], paidInto: cash.id, ledgerId: walkIn }), '2026-04-02T13:00:00.000', f.cashier);
  const p3 = await saved('Purchase', 'purchase', purchase('Purchase', { lines: [line(juice, 5, 9)] }), '2026-04-20T09:00:00.000');
  const s5 = await saved('Sale', 'sale', { ...sale('Sale', { lines: [line(tea, 1, 6)] }), isBillWise: true }, '2026-04-25T10:00:00.000');
  const s6Body = { ...sale('Sale', { lines: [line(juice, 2, 9)] }), isBillWise: true };
  // Saved first as two juices on 10 May and changed below, so the kept sums must take the first
  // figures off one day and add the new ones to another.
  const s6 = await saved('Sale', 'sale', s6Body, '2026-05-10T10:00:00.000');
  // dated before what was saved already
  await saved('Purchase', 'purchase', purchase('Purchase', { lines: [line(water, 30, 1.2)] }), '2026-03-01T09:00:00.000');
  await saved('Sale', 'sale', sale('Sale', { lines: [line(water, 4, 1)], paidInto: cash.id, ledgerId: walkIn }), '2026-02-28T15:00:00.000', f.cashier);
  // changed and cancelled
  const changedSale = { ...sale('Sale', { lines: [line(juice, 3, 8.5), line(tea, 1, 6)] }), isBillWise: true, id: s6.id, saleNo: s6.saleNo, saleNoAuto: s6.saleNoAuto, saleDate: '2026-05-12T10:00:00.000' };
  // The change keeps the id and numbers but moves the sale from 10 to 12 May and adds a juice and
  // a tea. The valuation dates 11 and 12 May, and the period ending on 11 May, fall between the
  // two, so a figure left on the old day shows.
  await ok(f.call(f.admin, 'inventory', 'PUT', 'Sale', changedSale));
  // The purchase keeps its date while its line goes from 10 at 7 to 12 at 7.5. Sales dated after
  // 12 March were saved already, so their costs may have to follow a purchase that changed behind
  // them.
  await ok(f.call(f.admin, 'inventory', 'PUT', 'Purchase', { ...purchase('Purchase', { lines: [line(juice, 12, 7.5)], paidInto: cash.id }), id: p2.id, purchaseNo: p2.purchaseNo, purchaseNoAuto: p2.purchaseNoAuto, purchaseDate: '2026-03-12T09:00:00.000' }));
  // Cancelled after later documents were saved, so its stock and postings have to be undone in the
  // middle of the books and not at their end.
  await ok(f.call(f.admin, 'inventory', 'DELETE', `Purchase/${p3.id}`));
  await ok(f.call(f.admin, 'inventory', 'DELETE', `Sale/${s5.id}`));
  expect(p1.id).toBeTruthy();
  // returns
  await saved('SaleReturn', 'saleReturn', sale('SaleReturn', { lines: [line(juice, 2, 9)], invoiceNo: s2.saleNo }), '2026-04-05T10:00:00.000');
  // The vendor is credited back at a price of 7.5 while the stock leaves at its cost. The cost of
  // goods sold case has a term of its own for the gap between the two.
  await saved('PurchaseReturn', 'purchaseReturn', purchase('PurchaseReturn', { lines: [line(juice, 3, 7.5)] }), '2026-04-10T10:00:00.000');
  // vouchers: a receipt settling part of a sale, a payment with input tax, journals on a tax ledger of both sides, a contra
  await voucher('RECEIPT', '2026-04-06T10:00:00.000', [[customer, 0, 20], [cash, 20, 0]], [[s2.id, 20]]);
  // a bill settled in two parts whose sum is not quite its amount in binary: owed by less than shows
  const s8 = await saved('Sale', 'sale', { ...sale('Sale', { lines: [line(water, 2, 1)] }), isBillWise: true }, '2026-03-25T10:00:00.000');
  // Two units at 1 with 5 % tax make 2.1, but 0.7 + 1.4 is 2.0999999999999996 in binary. The
  // expected pending bills round the balance to two places before comparing it with zero, so this
  // bill must count as settled once both receipts are in.
  expect(s8.netAmount).toBe(2.1);
  await voucher('RECEIPT', '2026-03-26T10:00:00.000', [[customer, 0, 0.7], [cash, 0.7, 0]], [[s8.id, 0.7]]);
  await voucher('RECEIPT', '2026-03-27T10:00:00.000', [[customer, 0, 1.4], [cash, 1.4, 0]], [[s8.id, 1.4]]);
  // The tax of 15 on the 15 % ledger stands for a taxable amount of 100, the same as the freight
  // row. The VAT case works that figure back from the tax alone.
  await voucher('PAYMENT', '2026-03-15T10:00:00.000', [[freight, 100, 0], [input15, 15, 0], [cash, 0, 115]]);
  // A debit on the ledger of both sides, which the VAT case counts as input: 10 of tax on 100.
  await voucher('JOURNAL', '2026-04-15T10:00:00.000', [[both, 10, 0], [cash, 0, 10]]);
  // A credit on the same ledger, counted as output: 20 of tax on 200.
  await voucher('JOURNAL', '2026-05-02T10:00:00.000', [[both, 0, 20], [cash, 20, 0]]);
  // The contra moves 50 from cash to a ledger of group 14, which the cases below sum as bank. Both
  // balances change, yet over cash and bank together the voucher nets to zero, so the daily cash
  // flow must not show it.
  await voucher('CONTRA', '2026-04-16T10:00:00.000', [[books.ledger('Cash'), 0, 50], [books.ledgers.find((l) => l.groupId === 14)!, 50, 0]]);
  // A cancelled voucher keeps its postings and gains reversing ones. Sums of plain amounts let the
  // two net out, while counts and lists of standing vouchers have to leave the document out
  // altogether.
  await cancelVoucher(await voucher('RECEIPT', '2026-05-03T10:00:00.000', [[customer, 0, 5], [cash, 5, 0]]));
  // The 2 on the 5 % input ledger would show as a further rate in the VAT summary if the cancelled
  // payment were still counted.
  await cancelVoucher(await voucher('PAYMENT', '2026-04-18T10:00:00.000', [[freight, 40, 0], [input5, 2, 0], [cash, 0, 42]]));
}, 60_000);
afterAll(() => f?.close());

/** The server's database on a connection of its own, for the time of `work`. */
function inStorage<T>(work: (storage: Storage) => T): T {
  // Opening matters as much as reading here: openAppStorage is also what builds missing sums, and
  // the rebuilding cases rely on that. The work must be synchronous, since the connection is
  // closed in finally as soon as it returns, before a promise could resolve.
  const storage = openAppStorage(f.server.dataDir);
  try {
    return work(storage);
  } finally {
    storage.close();
  }
}
const tenantOf = (storage: Storage) => storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
/**
 * Rounds to six places, the precision at which sums added in a different order agree. The trailing
 * || 0 turns a negative zero into a plain one, because toEqual and toBe tell them apart:
 * six(-0.0000001) would otherwise be -0.
 */
const six = (n: number) => Math.round(n * 1e6) / 1e6 || 0;
/**
 * Gives the exclusive end of a period: 2026-02-28 becomes 2026-03-01, so a sale at
 * 2026-02-28T15:00 sorts before the bound as text. Working in UTC keeps a change of clocks from
 * shortening or lengthening the day.
 */
const dayAfter = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/**
 * A movement as it is costed. The quantity is signed, positive into stock and negative out of it,
 * so summing it gives the stock and summing it times unit_cost gives the value.
 */
interface MovementRow {
  item_id: string;
  document_kind: string;
  document_id: string;
  line: number;
  movement_date: string;
  quantity: number;
  unit_cost: number;
  /**
   * 1 on a row that undoes an earlier movement, whose sign it turns round: a cancelled sale of 2
   * has -2 and then a reversal of +2.
   */
  is_reversal: number;
  /**
   * A null branch or store is compared as '-', so such a row is left out of a scope that names
   * branches or stores and kept in one that doesn't.
   */
  branch_id: string | null;
  stock_location_id: string | null;
}

/** The movements of a scope's items up to the end of `date` (the opening stock whatever its date), by item. */
function movementsUpTo(storage: Storage, scope: { branchIds?: string[]; locationIds?: string[] }, date: string | undefined): Map<string, MovementRow[]> {
  // The scope is applied in JavaScript and not in SQL, so the expected figures stay independent of
  // the conditions the reports build.
  const rows = (storage.db.prepare('SELECT * FROM stock_movements WHERE tenant_id = ? AND company_id = ?').all(tenantOf(storage), C()) as MovementRow[]).filter(
    (m) => (!scope.branchIds || scope.branchIds.includes(m.branch_id ?? '-')) && (!scope.locationIds || scope.locationIds.includes(m.stock_location_id ?? '-')),
  );
  const endNext = date === undefined ? undefined : dayAfter(date);
  const byItem = new Map<string, MovementRow[]>();
  // Opening stock counts at every date, even at 0001-01-01; other movements must be dated before
  // the day after the end. With no date given nothing is cut off.
  for (const m of rows) if (endNext === undefined || m.document_kind === 'opening' || m.movement_date < endNext) byItem.set(m.item_id, [...(byItem.get(m.item_id) ?? []), m]);
  // An item whose movements are all later than the date still gets an empty list. The valuation
  // then expects it with zeros, and a report that omits it fails instead of passing unnoticed.
  for (const itemId of new Set(rows.map((m) => m.item_id))) if (!byItem.has(itemId)) byItem.set(itemId, []);
  return byItem;
}

/**
 * The stock, cost and value of each item of a scope at the end of `date`, worked out from every
 * movement as it is costed: the value the opening stock plus what came in less the cost of what
 * went out, the cost that over the stock (with none held, the average of what came in, a
 * transfer's rows too).
 */
function journalValuation(storage: Storage, scope: { branchIds?: string[]; locationIds?: string[] }, date: string | undefined): Map<string, { stock: number; cost: number; value: number; raw: number }> {
  // Nothing is read from the kept layers or monthly sums: stock and value come from adding up the
  // movements, using the unit_cost already stored on each row.
  const out = new Map<string, { stock: number; cost: number; value: number; raw: number }>();
  for (const [itemId, upTo] of movementsUpTo(storage, scope, date)) {
    // The comparison runs before the !==, so a row is inward when it is positive and no reversal,
    // or negative and a reversal. A purchase of +5 and its cancelling -5 both land here and net to
    // nothing, while a sale of -2 and its reversing +2 are both left out.
    const inward = upTo.filter((m) => m.quantity > 0 !== (m.is_reversal === 1) || m.document_kind === 'InternalStockTransfer');
    const stock = upTo.reduce((s, m) => s + m.quantity, 0);
    const value = upTo.reduce((s, m) => s + m.quantity * m.unit_cost, 0);
    const inQuantity = inward.reduce((s, m) => s + m.quantity, 0);
    // Three cases. Stock of 10 worth 60 costs 6. With none held, receipts of 10 at 5 and 10 at 7
    // give 120 / 20, again 6. With nothing received either, the cost is 0. The 1e-9 margin keeps
    // the binary residue of a sum from being divided by as though it were stock.
    const cost = Math.abs(stock) > 1e-9 ? value / stock : inQuantity > 1e-9 ? inward.reduce((s, m) => s + m.quantity * m.unit_cost, 0) / inQuantity : 0;
    // The unrounded value is kept beside the rounded one for the totals. Two items worth 0.0000004
    // each round to 0 alone, but together they make 0.000001.
    out.set(itemId, { stock: six(stock), cost: six(cost), value: six(value), raw: value });
  }
  return out;
}

/** The company costed by `costing`: its costing set, and its stock costed again by it. */
function costedBy(costing: CostingType): void {
  // The setting is written straight into the company's record, which by itself changes no stored
  // cost. The recosting that follows is what brings unit_cost in line, and the result stays in
  // force for the cases that run afterwards.
  inStorage((storage) => {
    storage.db.prepare("UPDATE records SET doc = json_set(doc, '$.costingType', ?) WHERE resource = 'Company' AND id = ?").run(costing, C());
    storage.journal.costAllAgain(tenantOf(storage), C());
    // The work is done in steps, so costDue is called until it reports nothing more. Reading the
    // stock earlier could mix costs of the old and the new costing.
    while (storage.journal.costDue());
  });
}

const costings: CostingType[] = ['AVG', 'FIFO'];
// the ends of periods: before everything, inside and at the ends of months, each half of a month, after everything, now
const dates = ['0001-01-01', '2026-01-31', '2026-02-10', '2026-02-14', '2026-02-28', '2026-03-01', '2026-03-11', '2026-03-12', '2026-03-20', '2026-03-31',
  '2026-04-05', '2026-04-19', '2026-04-20', '2026-04-30', '2026-05-11', '2026-05-12', '2026-05-31', '2026-12-31', undefined];

describe('the kept sums', () => {
  it('are those the journal and the index give: the same tables built again on opening equal what the saves kept', () => {
    const tables = ['voucher_days', 'stock_months', 'stock_kind_months', 'stock_layers', 'sale_item_months', 'sale_item_years', 'document_days', 'document_mode_days', 'journal_document_days', 'ledger_totals', 'ledger_days', 'journal_kind_days', 'stock_balances', 'ledger_run_months', 'ledger_run_days', 'sale_item_days', 'sale_item_run_months', 'sale_item_run_days', 'stock_days', 'stock_run_months', 'stock_run_days', 'stock_kind_days'];
    // Turns a table into comparable text: numbers are rounded to six places, rows become JSON
    // lists of column and value, and the lines are sorted. Row order and binary noise drop out,
    // while a missing row, a duplicate or a different column order still shows.
    const read = (storage: Storage) =>
      Object.fromEntries(tables.map((table) => {
        const rows = storage.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
        const rounded = rows.map((row) => JSON.stringify(Object.entries(row).map(([k, v]) => [k, typeof v === 'number' ? six(v) : v]))).sort();
        return [table, rounded];
      }));
    const kept = inStorage(read);
    // Two empty tables would compare as equal, so the books must have put at least one row in each
    // table before the rebuild is worth testing.
    for (const table of tables) expect(kept[table].length, table).toBeGreaterThan(0);
    const built = inStorage((storage) => {
      // a database from before the sums: its marks gone, each is built from the rows once on opening
      storage.db.prepare(`DELETE FROM store_meta WHERE key IN (${tables.map(() => '?').join(', ')}, 'stock_tables', 'ledger_days')`).run(...tables);
      // The rows go as well as the marks. Without this the later comparison could be met by the
      // rows the saves had left behind.
      for (const table of tables) storage.db.exec(`DELETE FROM ${table}`);
      return undefined;
    });
    expect(built).toBeUndefined();
    // The rebuild happens inside this call, when the storage is opened again, and not in the block
    // that emptied the tables.
    const again = inStorage(read);
    for (const table of tables) expect(again[table], table).toEqual(kept[table]);
  });
});

describe('the runs and day sums', () => {
  it('are made on opening a database of the release before them, equal to what the saves kept', () => {
    // These are dropped as whole tables, unlike in the case above where the tables stay and only
    // their contents go, so opening has to create them before it can fill them.
    const tables = ['ledger_run_months', 'ledger_run_days', 'sale_item_days', 'sale_item_run_months', 'sale_item_run_days', 'stock_days', 'stock_run_months', 'stock_run_days', 'stock_kind_days'];
    const read = (storage: Storage) =>
      Object.fromEntries(tables.map((table) => {
        const rows = storage.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
        return [table, rows.map((row) => JSON.stringify(Object.entries(row).map(([k, v]) => [k, typeof v === 'number' ? six(v) : v]))).sort()];
      }));
    const kept = inStorage(read);
    for (const table of tables) expect(kept[table].length, table).toBeGreaterThan(0);
    inStorage((storage) => {
      // as that release left it: no such tables nor their triggers, and the sums they stand beside at its versions
      for (const table of tables) {
        // Dropping a table removes only the triggers set on that table. One set on another table
        // that writes into this one would stay and fail at the next write, so the triggers are
        // dropped by name first; IF EXISTS covers a table that lacks one of the three.
        for (const name of ['insert', 'delete', 'update']) storage.db.exec(`DROP TRIGGER IF EXISTS ${table}_${name}`);
        storage.db.exec(`DROP TABLE ${table}`);
      }
      storage.db.prepare(`DELETE FROM store_meta WHERE key IN (${tables.map(() => '?').join(', ')})`).run(...tables);
      // These three tables keep their rows and lose only their current mark, which is set back to
      // '1' to match a database in which the dropped tables don't exist yet.
      storage.db.prepare("UPDATE store_meta SET value = '1' WHERE key IN ('sale_item_months', 'stock_months', 'stock_kind_months')").run();
    });
    // Opening again must create, fill and mark the dropped tables. The columns are part of the
    // compared text, so the new tables must also have them in the same order.
    expect(inStorage(read)).toEqual(kept);
  });
});

describe('the headers\' settlement at the save', () => {
  it('is filled from the journal, as the saves wrote it, for a database from before it', () => {
    // With raw() a row is a plain array, so in the checks below index 2 is payment_ledgers and
    // index 3 is credit_left.
    const read = (storage: Storage) => storage.db.prepare('SELECT kind, id, payment_ledgers, credit_left FROM document_headers ORDER BY kind, id').raw().all();
    const written = inStorage(read);
    // The books must hold both a document with payment ledgers and one with credit left, or the
    // refilled columns could match by being empty.
    expect(written.some((row) => (row as unknown[])[2] !== null)).toBe(true);
    expect(written.some((row) => ((row as unknown[])[3] as number) > 0)).toBe(true);
    inStorage((storage) => {
      // SQLite refuses to drop a column that a trigger still mentions, so the triggers on the
      // table are found in the schema and removed before the columns.
      const triggers = storage.db.prepare("SELECT name FROM sqlite_schema WHERE type = 'trigger' AND tbl_name = 'document_headers'").pluck().all() as string[];
      for (const name of triggers) storage.db.exec(`DROP TRIGGER ${name}`);
      storage.db.exec('ALTER TABLE document_headers DROP COLUMN payment_ledgers; ALTER TABLE document_headers DROP COLUMN credit_left');
    });
    // The columns are put back and filled while the storage opens. By then the journal is the
    // place the payments can still be read from, since the headers' own columns are gone.
    expect(inStorage(read)).toEqual(written);
  });
});

describe('the stock valuation', () => {
  // Built by a function, because the branch and the store are known only once the setup has run.
  // The company scope names neither, so rows without a branch or store count there too.
  const scopes = (branchId: string) => [{ name: 'the branch', scope: { branchIds: [branchId] } }, { name: 'the company', scope: {} }, { name: 'the store', scope: { branchIds: [branchId], locationIds: [storeId] } }];
  it.each(costings)('gives every item of every scope at every date what its movements give (%s)', (costing) => {
    costedBy(costing);
    inStorage((storage) => {
      const tenantId = tenantOf(storage);
      // the day before the last movement, that day and the day after it: the runs, then the stock now
      const last = (storage.db.prepare('SELECT max(movement_date) FROM stock_movements WHERE tenant_id = ? AND company_id = ?').pluck().get(tenantId, C()) as string).slice(0, 10);
      const aroundLast = [new Date(Date.parse(`${last}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10), last, dayAfter(last)];
      for (const { name, scope } of scopes(B())) {
        for (const date of [...dates, ...aroundLast]) {
          const expected = journalValuation(storage, scope, date);
          const got = stockValuation(storage, { tenantId, companyId: C(), ...scope }, { date });
          const byItem = new Map(got.items.map((i) => [i.itemId, { stock: i.stock, cost: i.cost, value: i.value }]));
          // The raw value is split off because the report gives only rounded figures. The loop
          // follows the expected items, so one the report leaves out reads as undefined and fails
          // under its scope, date and id.
          for (const [itemId, { raw, ...figures }] of expected) expect(byItem.get(itemId), `${name} ${date} ${itemId}`).toEqual(figures);
          // The total is rounded once, from the unrounded values. It also catches an item of value
          // that the report gives and the movements don't, which the loop above would pass over.
          expect(got.totalValue, `${name} ${date}`).toBe(six([...expected.values()].reduce((s, i) => s + i.raw, 0)));
        }
      }
    });
  });
});

// the periods the reports are read over: a year, a month, cut months, one day, a day no document is on
const periods: [string, string][] = [['2026-01-01', '2026-12-31'], ['2025-11-15', '2027-02-10'], ['2026-03-01', '2026-03-31'], ['2026-03-10', '2026-05-11'], ['2026-02-15', '2026-04-30'], ['2026-04-05', '2026-04-05'], ['2026-01-05', '2026-01-06']];

/** Each ledger's sums of the period, in every branch scope and as each statement reads them, against its postings. */
function expectLedgerSums(storage: Storage, start: string, end: string): void {
  const tenantId = tenantOf(storage);
  // The ledgers that carry sales or purchase postings serve as the chosen set when ledgerSums is
  // asked for some ledgers alone.
  const trading = storage.db.prepare("SELECT DISTINCT ledger_id FROM journal_postings WHERE company_id = ? AND role IN ('sales', 'purchase')").pluck().all(C()) as string[];
  // One branch, no branch at all and the whole company. An empty list is not the same as
  // undefined: it must leave the openings alone, while undefined applies no branch condition.
  for (const branchIds of [[B()], [], undefined]) {
    const period = { start, afterEnd: dayAfter(end) };
    // before the start: every opening and the branches' postings dated earlier; within: the branches' postings of the period
    const branch = branchIds ? (branchIds.length ? ' AND branch_id = ?' : ' AND 0') : '';
    // Both figures come from one pass over the postings. Openings go into before whatever their
    // date or branch, and the branch condition applies to the other postings. The spread binds one
    // more value for a single branch and none in the other two scopes, in step with the
    // placeholder in the text.
    const expected = (storage.db.prepare(
      `SELECT ledger_id, total(CASE WHEN document_kind = 'opening' OR posting_date < ? THEN amount END) AS before,
         total(CASE WHEN document_kind <> 'opening' AND posting_date >= ? AND posting_date < ? THEN amount END) AS within
       FROM journal_postings WHERE tenant_id = ? AND company_id = ? AND (document_kind = 'opening' OR (1${branch})) GROUP BY ledger_id`,
    ).all(start, start, period.afterEnd, tenantId, C(), ...(branchIds ?? [])) as Row[]).map((row) => [row.ledger_id, six(row.before), six(row.within)]);
    // A ledger whose figures are all zero may be listed by one side and left out by the other, so
    // such rows are dropped. Sorting by id then makes the two lists comparable in order.
    const shown = (rows: unknown[][]) => rows.filter(([, ...figures]) => figures.some((n) => n !== 0)).sort((a, b) => (String(a[0]) < String(b[0]) ? -1 : 1));
    const scope = { tenantId, companyId: C(), branchIds };
    const got = [...ledgerSums(storage.db, scope, period)].map(([id, sums]) => [id, six(sums.before), six(sums.within)]);
    expect(shown(got), `${branchIds}`).toEqual(shown(expected));
    // The scope of no branches is left out of this check, since the openings alone need not give
    // more than two ledgers.
    if (branchIds?.length !== 0) expect(shown(expected).length).toBeGreaterThan(2);
    // one set of ledgers alone, and their period alone
    const only = [...ledgerSums(storage.db, scope, period, undefined, trading)].map(([id, sums]) => [id, six(sums.before), six(sums.within)]);
    expect(shown(only)).toEqual(shown(expected.filter(([id]) => trading.includes(String(id)))));
    // Given as the fourth argument, the set limits the answer to those ledgers' movement within
    // the period, so what stood before is expected as 0 even where the ledger had a balance.
    const within = [...ledgerSums(storage.db, scope, period, trading)].map(([id, sums]) => [id, six(sums.before), six(sums.within)]);
    expect(shown(within)).toEqual(shown(expected.filter(([id]) => trading.includes(String(id))).map(([id, , moved]) => [id, 0, moved])));
    // as the sheets read them: the others' balance at the end alone
    const sheets = [...ledgerSums(storage.db, scope, period, undefined, undefined, trading)].map(([id, sums]) => [id, six(sums.before), six(sums.within)]);
    // Ledgers outside the set come back as one closing figure in the first place: 100 before and
    // 20 within becomes 120 and 0. The ledgers in the set keep the two apart, as a statement of
    // profit needs them.
    const closed = expected.map(([id, before, moved]) => (trading.includes(String(id)) ? [id, before, moved] : [id, six(Number(before) + Number(moved)), 0]));
    expect(shown(sheets)).toEqual(shown(closed));
  }
}

describe('the statements', () => {
  it.each(periods)('sum the sales and purchases of %s to %s by kind as their postings do', (start, end) => {
    inStorage((storage) => {
      const tenantId = tenantOf(storage);
      for (const branchIds of [[B()], undefined]) {
        const scope = { tenantId, companyId: C(), branchIds };
        const period = { start, afterEnd: dayAfter(end) };
        // The kinds are paired with the role they are posted under, so a purchase can't slip into
        // the sales sum, and returns stay on lines of their own and are not netted against the
        // invoices.
        for (const [role, kinds] of [['sales', ['Sale', 'SaleReturn']], ['purchase', ['Purchase', 'PurchaseReturn']]] as const) {
          const expected = storage.db.prepare(
            `SELECT ledger_id AS ledgerId, document_kind AS kind, round(total(amount), 6) AS amount FROM journal_postings
             WHERE tenant_id = ? AND company_id = ? AND posting_date >= ? AND posting_date < ? AND role = ? AND document_kind IN (?, ?)${branchIds ? ' AND branch_id = ?' : ''}
             GROUP BY 1, 2 HAVING count(*) > 0 ORDER BY 1, 2`,
          ).all(tenantId, C(), period.start, period.afterEnd, role, ...kinds, ...(branchIds ?? []));
          // The comparison is of ordered lists, so the rows are sorted by ledger and then kind, as
          // the SQL orders them. A ledger and kind whose postings net to zero still form a group
          // in the SQL, so such a row is expected here as well.
          const got = kindSums(storage.db, scope, period, role, kinds).map((r) => ({ ...r, amount: six(r.amount) })).sort((a, b) => (a.ledgerId + a.kind < b.ledgerId + b.kind ? -1 : 1));
          expect(got).toEqual(expected);
        }
      }
    });
  });

  it.each(periods)('give each ledger what stood before %s and what it moved up to %s as its postings do', (start, end) => {
    inStorage((storage) => expectLedgerSums(storage, start, end));
  });

  it('give each ledger its sums up to the day before the last posting, that day and after it as its postings do', () => {
    inStorage((storage) => {
      // an end after the last posting reads the totals, one before it the runs
      const last = (storage.db.prepare('SELECT max(posting_date) FROM journal_postings WHERE tenant_id = ? AND company_id = ?').pluck().get(tenantOf(storage), C()) as string).slice(0, 10);
      const dayBefore = new Date(Date.parse(`${last}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
      // The same start is used with three ends, which puts the period's close on either side of
      // the last posting and on its very day.
      for (const end of [dayBefore, last, dayAfter(last)]) expectLedgerSums(storage, '2026-03-10', end);
      // a posting of no branch on the last day: a branch's closing holds the openings of no branch alone
      storage.db.exec('SAVEPOINT unbranched');
      try {
        // A ledger with an opening is chosen so that one ledger holds both an opening and a
        // posting without a branch. For a single branch the opening must count and the 12.5 must
        // not; for the whole company both do.
        const ledger = storage.db.prepare("SELECT ledger_id FROM journal_postings WHERE tenant_id = ? AND company_id = ? AND document_kind = 'opening' LIMIT 1").pluck().get(tenantOf(storage), C());
        storage.db.prepare(`INSERT INTO journal_postings (tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, amount, role)
          VALUES (?, ?, NULL, 'Receipt', 'unbranched', 1, ?, ?, 12.5, 'party')`).run(tenantOf(storage), C(), `${last}T09:00:00.000`, ledger);
        for (const end of [dayBefore, last, dayAfter(last)]) expectLedgerSums(storage, '2026-03-10', end);
      } finally {
        // ROLLBACK TO undoes the insert but leaves the savepoint open, and RELEASE then closes it.
        // Being in finally, this also runs when a comparison fails, so the later cases don't read
        // the extra posting.
        storage.db.exec('ROLLBACK TO unbranched; RELEASE unbranched');
      }
    });
  });

  it.each(costings)('carry the opening and closing stock the movements give (%s)', async (costing) => {
    costedBy(costing);
    for (const [start, end] of periods) {
      const query = `startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`;
      const profit = await ok(f.call(f.admin, 'reports', 'GET', `ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&${query}`));
      const sheet = await ok(f.call(f.admin, 'reports', 'GET', `BalanceSheet?${query}`));
      // The dates are listed end first and then the day before the start, which is the order
      // closing and opening are taken apart in. A period's opening stock is the stock at the close
      // of the previous day.
      const [closing, opening] = inStorage((storage) =>
        [end, new Date(Date.parse(`${start}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10)].map((date) => {
          // The unrounded item values are added before rounding, so the expected figure isn't the
          // sum of small roundings. The result is then cut to two places, as the statements show
          // it.
          const total = six([...journalValuation(storage, { branchIds: [B()] }, date).values()].reduce((s, i) => s + i.raw, 0));
          return Math.round(total * 100) / 100;
        }),
      );
      // A missing row gives undefined and fails the comparison, so the statement has to list its
      // stock lines even in a period where they are zero.
      const row = (list: Row[], name: string) => list.find((r) => r.ledgerName === name)?.amount;
      expect(row(profit.directIncome, 'CLOSING STOCK'), `${start} ${end}`).toBe(closing);
      expect(row(profit.directExpense, 'OPENING STOCK'), `${start} ${end}`).toBe(opening);
      // The balance sheet names its row Closing Stock and the profit and loss CLOSING STOCK. The
      // match is exact, so the two spellings are not interchangeable.
      expect(row(sheet.asset, 'Closing Stock'), `${start} ${end}`).toBe(closing);
    }
  });
});

describe('the cost of goods sold', () => {
  // the closing stock is the opening plus what every movement of the period moved at its stored cost: so the statement's
  // cost of goods sold (opening + purchases − closing) is the cost the margin sums of the sales, less what the period's other
  // stock documents brought in at their cost (a sale return's stock back, a return to the vendor's out), plus what the purchases
  // posted beyond what their stock came in at (a return to the vendor posted at its price, its stock out at its cost)
  const cases = costings.flatMap((costing) => periods.map(([start, end]) => [costing, start, end] as const));
  it.each(cases)('of the profit and loss is, by %s from %s to %s, the item-wise margin\'s cost with the other stock documents\' moves', async (costing, start, end) => {
    costedBy(costing);
    const query = `startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`;
    const profit = await ok(f.call(f.admin, 'reports', 'GET', `ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&${query}`));
    const margin = await ok(f.call(f.admin, 'reports', 'GET', `ItemMargin?pageNo=1&pageSize=1000&desc=false&searchType=itemMargin&searchQuery=&userId=&${query}`));
    // Unlike in the statements case, a missing row counts as 0 here, because this case tests the
    // sum and not whether the row is listed.
    const row = (list: Row[], name: string) => list.find((r) => r.ledgerName === name)?.amount ?? 0;
    const [posted, bought, others] = inStorage((storage) => {
      // The caller hands over the end of the SQL condition, so one query serves an equality and an
      // exclusion. The sum is signed: a return to the vendor lowers it and a sale return raises
      // it.
      const period = [C(), start, dayAfter(end), B()];
      const moved = (kinds: string) => storage.db.prepare(`SELECT total(quantity * unit_cost) FROM stock_movements WHERE company_id = ? AND movement_date >= ? AND movement_date < ? AND branch_id = ?
        AND document_kind ${kinds}`).pluck().get(...period) as number;
      return [
        storage.db.prepare("SELECT total(amount) FROM journal_postings WHERE company_id = ? AND role = 'purchase' AND posting_date >= ? AND posting_date < ? AND branch_id = ?").pluck().get(...period) as number,
        moved("= 'Purchase'"),
        moved("NOT IN ('Purchase', 'Sale', 'opening')"),
      ];
    });
    // Opening plus purchases less closing. With an opening of 100, purchases posted at 50 and a
    // closing of 90, the goods sold cost 60.
    const sold = r2(row(profit.directExpense, 'OPENING STOCK') + posted - row(profit.directIncome, 'CLOSING STOCK'));
    // The same 60 from the other side: a margin cost of 65, less 5 that other stock documents
    // brought in, plus the difference between what purchases posted and what their stock came in
    // at, here 50 - 50. Net value less margin is the cost the item report used.
    expect(sold, `${start} ${end}`).toBe(r2(margin.totalNetValue - margin.totalMarginAmount - others + (posted - bought)));
  });
});

describe('the VAT summary', () => {
  // The expected rows first list the ledgers the taxes name, taking outPutTaxLedgerId or, when
  // that is empty, ledgerId for the output side, and the lowest rate when several taxes share a
  // ledger. Tax posted by sales and purchases themselves is left out by the list of voucher kinds,
  // and a reversed voucher is dropped whole.
  it.each(periods)('gives the tax of the standing vouchers on tax ledgers of %s to %s, by side and rate, as their postings do', async (start, end) => {
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `Vat?startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    // the postings of vouchers never reversed, on the ledgers the taxes name, by the side the ledger is of (a ledger of both sides by the posting's)
    const rows = inStorage((storage) =>
      storage.db.prepare(
        `WITH taxes AS (
           SELECT lower(json_extract(doc, '$.inputTaxLedgerId')) AS ledger_id, 'input' AS side, json_extract(doc, '$.taxPercentage') AS rate FROM records WHERE resource = 'Tax' AND company_id = @company
           UNION ALL SELECT lower(coalesce(nullif(json_extract(doc, '$.outPutTaxLedgerId'), ''), json_extract(doc, '$.ledgerId'))), 'output', json_extract(doc, '$.taxPercentage') FROM records WHERE resource = 'Tax' AND company_id = @company),
         ledgers AS (SELECT ledger_id, min(rate) AS rate, max(side = 'input') AS i, max(side = 'output') AS o FROM taxes WHERE ledger_id NOT IN ('', '0') GROUP BY ledger_id)
         SELECT CASE WHEN x.i = 1 AND (x.o = 0 OR p.amount > 0) THEN 'input' ELSE 'output' END AS side, x.rate AS rate, total(p.amount) AS vat
         FROM journal_postings p JOIN ledgers x ON x.ledger_id = p.ledger_id
         WHERE p.company_id = @company AND p.branch_id = @branch AND p.posting_date >= @start AND p.posting_date < @before AND p.is_reversal = 0
           AND p.document_kind IN ('Receipt', 'Payment', 'Journal', 'Contra', 'CreditNote', 'DebitNote')
           AND NOT EXISTS (SELECT 1 FROM journal_postings r WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1)
         GROUP BY 1, 2 ORDER BY 2`,
      ).all({ company: C(), branch: B(), start, before: dayAfter(end) }) as { side: string; rate: number; vat: number }[],
    );
    // Hides the shared r2 inside this case and rounds without its small nudge. The || 0 again
    // removes a negative zero, which turning the sign of an empty output would produce.
    const r2 = (n: number) => Math.round(n * 100) / 100 || 0;
    // The taxable amount is worked back from the tax: 15 at 15 % is 100. Output tax is a credit
    // and stored negative, so a sign of -1 makes the posting of -20 at 10 % show as 20 on 200. The
    // taxable figure is taken from the unrounded tax.
    const expected = (side: string, sign: number) =>
      rows.filter((row) => row.side === side).map((row) => ({ taxPercentage: row.rate, vatAmount: r2(sign * row.vat), taxableAmount: r2((sign * row.vat * 100) / row.rate) }));
    // Only these three members are compared, so what else the answer's rows carry doesn't affect
    // the result. The order does matter: the rows are expected by rising rate.
    const figures = (list: Row[]) => list.map(({ taxPercentage, vatAmount, taxableAmount }) => ({ taxPercentage, vatAmount, taxableAmount }));
    // the year holds the 15 % input, and the ledger of both sides on each
    expect(rows.length).toBeGreaterThanOrEqual(start === '2026-01-01' ? 3 : 0);
    expect(figures(answer.expense)).toEqual(expected('input', 1));
    expect(figures(answer.income)).toEqual(expected('output', -1));
  });
});

/**
 * The nudge moves a value away from zero before rounding, since 1.005 is stored slightly below
 * itself: it gives 1.01 and not 1. Cases further up use this constant too, which works because
 * their callbacks run after the module has been evaluated.
 */
const r2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100 || 0;

describe('the sales analyses', () => {
  // Seven periods by two users by two places make 28 cases. The word cashier is a marker that
  // becomes an id inside the case, because the fixture doesn't exist yet when the cases are
  // collected.
  const cases = periods.flatMap(([start, end]) => (['', 'cashier'] as const).flatMap((user) => [false, true].map((atStore) => [start, end, user, atStore] as const)));
  it.each(cases)('sum each item sold from %s to %s (user %s, at the store: %s) as its lines and stock movements do', async (start, end, user, atStore) => {
    // The id is put in lower case because it is also bound directly against user_id below, where
    // SQLite compares text by exact letters.
    const userId = user === '' ? '' : f.cashier.userGuid.toLowerCase();
    const type = atStore ? 'itemSummary' : 'itemMargin';
    // The store filter goes in the second search pair, since the first is taken by the type of
    // summary asked for.
    const query = `pageNo=1&pageSize=1000&desc=false&searchType=${type}&searchQuery=&startDate=${start}&endDate=${end}&userId=${userId}&branchId=${B()}&companyId=${C()}${atStore ? `&searchType1=stockLocation&searchQuery1=${storeId}` : ''}`;
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `ItemMargin?${query}`));
    // The same request with its type replaced groups the sales by category. Its rows aren't
    // compared, but its totals must equal those of the items, whichever way the sales are grouped.
    const categories = await ok(f.call(f.admin, 'reports', 'GET', `ItemMargin?${query.replace(type, 'categorySummary')}`));
    const expected = inStorage((storage) => {
      const period = [start, dayAfter(end)];
      const place = atStore ? [storeId] : [];
      // Quantities and money come from the lines of standing sales. The discount is the difference
      // between gross and net value, and not a column of its own, so it covers whatever lowered
      // the line.
      const sold = storage.db.prepare(
        `SELECT item_id, total(sold_quantity) AS quantity, total(base_gross) AS gross, total(base_gross - base_net_value) AS discount, total(base_net_value) AS netValue,
           total(base_tax) AS tax, total(base_net_amount) AS netAmount FROM document_lines l JOIN document_headers h ON h.tenant_id = l.tenant_id AND h.kind = l.kind AND h.id = l.document_id
         WHERE l.kind = 'Sale' AND h.company_id = ? AND h.doc_date >= ? AND h.doc_date < ? AND h.is_cancelled = 0 AND h.branch_id = ?${atStore ? ' AND l.stock_location_id = ?' : ''}${userId ? ' AND h.user_id = ?' : ''}
         GROUP BY item_id`,
      ).all(C(), ...period, B(), ...place, ...(userId ? [userId] : [])) as Row[];
      // Sales leave stock as negative quantities, so the sum is negated to give a positive cost.
      // Movements carry no cancelled flag here, so a cancelled sale has to net out through its
      // reversal. For a user the period is bound a second time, inside the subquery on the
      // headers.
      const costs = new Map(
        (storage.db.prepare(
          `SELECT item_id, -total(quantity * unit_cost) AS cost FROM stock_movements
           WHERE company_id = ? AND document_kind = 'Sale' AND movement_date >= ? AND movement_date < ? AND branch_id = ?${atStore ? ' AND stock_location_id = ?' : ''}
             ${userId ? "AND document_id IN (SELECT id FROM document_headers WHERE kind = 'Sale' AND user_id = ? AND doc_date >= ? AND doc_date < ?)" : ''}
           GROUP BY item_id`,
        ).all(C(), ...period, B(), ...place, ...(userId ? [userId, ...period] : [])) as Row[]).map((row) => [row.item_id, row.cost as number]),
      );
      // An item without a stock movement costs 0, so its whole net value is margin.
      return sold.map((row): Row => ({ ...row, margin: row.netValue - (costs.get(row.item_id) ?? 0) }));
    });
    // One function reads both shapes: the expected rows name a figure gross or tax, the report's
    // rows grossAmount or taxAmount. The position in the list is what lines them up.
    const figures = (row: Row) => [row.quantity, row.gross ?? row.grossAmount, row.discount ?? row.discountAmount, row.netValue, row.tax ?? row.taxAmount, row.netAmount, row.margin ?? row.marginAmount];
    // The first figure is the quantity and keeps six places; the rest are money and are rounded to
    // two.
    const byItem = (rows: Row[]) => new Map(rows.map((row) => [row.item_id ?? row.itemId, figures(row).map((n, i) => (i === 0 ? six(n) : r2(n)))]));
    expect(byItem(answer.data)).toEqual(byItem(expected));
    // Adds the unrounded item figures and rounds at the end, so the total may differ by a cent
    // from the sum of the rounded rows shown.
    const total = (member: string) => r2(expected.reduce((sum, row) => sum + row[member], 0));
    for (const list of [answer, categories]) {
      // the cost of stock is its costing's (an average to six places), so the margin is compared at the currency's
      expect([list.totalNetValue, list.totalTaxAmount, list.totalNetAmount, list.totalMarginAmount].map(r2)).toEqual(['netValue', 'tax', 'netAmount', 'margin'].map(total));
    }
    // the year's sales of every user hold the three items
    expect(expected.length).toBeGreaterThanOrEqual(start === '2026-01-01' && user === '' && !atStore ? 3 : 0);
  });
});

describe('the registers', () => {
  // The second member says how the register is narrowed. Text with an equals sign is added to the
  // request as it stands, while user and branches are markers the case turns into a user id or an
  // empty branch.
  const cases = periods.flatMap(([start, end]) =>
    [
      ['Sale', ''], ['Sale', 'platForm=APP_POS'], ['Sale', 'pendingOnly=true'], ['Sale', 'user'], ['Purchase', ''], ['SaleReturn', ''], ['Purchase', 'branches'],
    ].map(([kind, narrowed]) => [kind, narrowed, start, end] as const),
  );
  const taxCases = periods.flatMap(([start, end]) => (['OutputTax', 'InputTax'] as const).map((type) => [type, start, end] as const));
  it.each(taxCases)('count and total the %s register of %s to %s as its taxed documents do, returns taken off', async (type, start, end) => {
    // Five rows a page, so a report that counted or totalled only its page would fail in a period
    // with more documents.
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `Tax?reportType=${type}&pageNo=1&pageSize=5&desc=false&searchType=&searchQuery=&sortType=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    const [invoice, ret] = type === 'OutputTax' ? ['Sale', 'SaleReturn'] : ['Purchase', 'PurchaseReturn'];
    const expected = inStorage((storage) => {
      // Returns are subtracted from the sums, so a sale with 10 of tax and a return with 2 total
      // 8. The count isn't signed: those two documents still count as 2.
      const signed = (column: string) => `total(CASE WHEN kind = '${ret}' THEN -${column} ELSE ${column} END)`;
      // Documents whose tax rounds to zero at six places stay out of both the count and the
      // totals.
      return storage.db.prepare(
        `SELECT count(*) AS n, ${signed('net_value')} AS netValue, ${signed('tax_amount')} AS tax, ${signed('net_amount')} AS net FROM document_headers
         WHERE kind IN (?, ?) AND company_id = ? AND branch_id = ? AND doc_date >= ? AND doc_date < ? AND is_cancelled = 0 AND round(tax_amount, 6) <> 0`,
      ).get(invoice, ret, C(), B(), start, dayAfter(end)) as Row;
    });
    expect([answer.totalCount, answer.netValueTotal, answer.taxAmountTotal, answer.netAmountTotal]).toEqual([expected.n, r2(expected.netValue), r2(expected.tax), r2(expected.net)]);
  });
  it.each(cases)('count and total the %s register (%s) of %s to %s as its documents do', async (kind, narrowed, start, end) => {
    const userId = narrowed === 'user' ? f.cashier.userGuid.toLowerCase() : '';
    // An empty branch in a request by the administrator means the whole company, so the expected
    // query leaves the branch condition out altogether.
    const branch = narrowed === 'branches' ? '' : B();
    const more = narrowed.includes('=') ? `&${narrowed}` : '';
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `${kind}?pageNo=1&pageSize=5&desc=false&searchType=&searchQuery=&startDate=${start}&endDate=${end}&userId=${userId}&branchId=${branch}&companyId=${C()}${more}`));
    const expected = inStorage((storage) => {
      const where = ['kind = ?', 'company_id = ?', 'doc_date >= ?', 'doc_date < ?'];
      const params: (string | number)[] = [kind, C(), start, dayAfter(end)];
      // push returns the new length of the list, which is never 0 here, so the value is bound
      // exactly when its condition is added and the two lists stay in step.
      if (branch) where.push('branch_id = ?') && params.push(branch);
      if (userId) where.push('user_id = ?') && params.push(userId);
      if (narrowed === 'platForm=APP_POS') where.push("platform = 'APP_POS'");
      // A pending bill is a standing document whose balance isn't zero at two places. Without the
      // rounding, the bill of 2.1 settled by 0.7 and 1.4 could remain pending over a remainder far
      // below a cent.
      if (narrowed === 'pendingOnly=true') where.push('is_cancelled = 0', 'round(net_amount - paid_amount - settled_amount, 2) <> 0');
      // Cancelled documents are counted but not summed: the filter sits on the totals and count(*)
      // has none. In a period with three sales, one of them cancelled, the count is 3 and the
      // amounts are those of two.
      const standing = (sum: string) => `total(${sum}) FILTER (WHERE is_cancelled = 0)`;
      return storage.db.prepare(
        `SELECT count(*) AS totalCount, ${standing('total_qty')} AS totalQty, ${standing('gross_amount')} AS totalGrossAmount, ${standing('net_value')} AS totalNetValue,
           ${standing('tax_amount')} AS totalTaxAmount, ${standing('net_amount')} AS totalNetAmount, ${standing('paid_amount + settled_amount')} AS totalReceivedAmount,
           ${standing('net_amount - paid_amount - settled_amount')} AS totalBalanceAmount, ${standing('net_value - stock_cost')} AS totalMarginAmount
         FROM document_headers WHERE ${where.join(' AND ')}`,
      ).get(...params) as Row;
    });
    const { totalCount, ...totals } = expected;
    expect(answer.totalCount).toBe(totalCount);
    // The registers don't share one set of totals, so a member the answer lacks is passed over.
    // Quantities are compared at six places and money at two.
    for (const [member, value] of Object.entries(totals)) if (member in answer.total) expect(answer.total[member], member).toBe(member === 'totalQty' ? six(value) : r2(value));
  });
});

describe('the dashboard', () => {
  it.each(periods)('gives the documents, the days\' sales, the debtors and creditors and the cash of %s to %s as the index and the journal do', async (start, end) => {
    const read = (type: string) => ok(f.call(f.admin, 'reports', 'GET', `Dashboard?searchType=${type}&searchQuery=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    const [totals, graph, sundry, money, flow] = await Promise.all(['TotalBetweenDate', 'GraphData', 'TillEndDate', 'CashTotal', 'CashFlow'].map(read));
    const expected = inStorage((storage) => {
      const before = dayAfter(end);
      // Totals each kind of document over the period; a kind without documents gives no row, which
      // the lookup named kind below turns into zeros.
      const documents = storage.db.prepare(
        `SELECT kind, round(total(net_amount), 6) AS amount, count(*) AS count FROM document_headers
         WHERE company_id = ? AND branch_id = ? AND doc_date >= ? AND doc_date < ? AND is_cancelled = 0 GROUP BY kind`,
      ).all(C(), B(), start, before) as Row[];
      const days = storage.db.prepare(
        `SELECT substr(doc_date, 1, 10) AS day, round(total(net_amount), 6) AS amount FROM document_headers
         WHERE kind = 'Sale' AND company_id = ? AND branch_id = ? AND doc_date >= ? AND doc_date < ? AND is_cancelled = 0 GROUP BY day`,
      ).all(C(), B(), start, before) as Row[];
      // each ledger's openings and its branch's postings before the end, by the group its ledger is in (and the groups under it)
      const groups = storage.db.prepare(`SELECT json_extract(doc, '$.groupId') AS id, json_extract(doc, '$.parentId') AS parent FROM records WHERE resource = 'AccountGroup' AND company_id = ?`).all(C()) as Row[];
      // Collects a group and the groups beneath it, however deep. The test on g.id keeps a group
      // that names itself as its parent from calling itself without end.
      const under = (root: number): number[] => [root, ...groups.filter((g) => g.parent === root && g.id !== root).flatMap((g) => under(g.id))];
      // These are balances at the end of the period, so the start plays no part: openings count
      // whatever their branch or date, then the branch's postings before the bound.
      const balances = (root: number) =>
        storage.db.prepare(
          `SELECT p.ledger_id, total(p.amount) AS balance FROM journal_postings p JOIN records l ON l.resource = 'Ledger' AND l.id = p.ledger_id
           WHERE p.company_id = ? AND (p.document_kind = 'opening' OR (p.branch_id = ? AND p.posting_date < ?)) AND json_extract(l.doc, '$.groupId') IN (${under(root).join(', ')})
           GROUP BY p.ledger_id`,
        ).all(C(), B(), before) as Row[];
      // each document's net on the cash and bank ledgers of a day, in or out (a contra is neither, a cancel nets to nothing)
      const money = [...under(13), ...under(14)].join(', ');
      // Netting is done per document and day before the split into in and out. The contra's -50
      // and +50 become 0 and show on neither side, while a receipt of 20 gives 20 in. With two
      // arguments max picks the larger value in a row and doesn't aggregate.
      const flows = storage.db.prepare(
        `SELECT day, total(max(net, 0)) AS inFlow, total(max(-net, 0)) AS outFlow FROM (
           SELECT substr(p.posting_date, 1, 10) AS day, total(p.amount) AS net FROM journal_postings p JOIN records l ON l.resource = 'Ledger' AND l.id = p.ledger_id
           WHERE p.company_id = ? AND p.branch_id = ? AND p.document_kind <> 'opening' AND p.posting_date >= ? AND p.posting_date < ? AND json_extract(l.doc, '$.groupId') IN (${money})
           GROUP BY p.document_kind, p.document_id, 1) GROUP BY day`,
      ).all(C(), B(), start, before) as Row[];
      // the vouchers that stand, each as much as its postings debit
      const vouchers = storage.db.prepare(
        `SELECT document_kind AS kind, round(total(amount), 6) AS amount, count(*) AS count FROM (SELECT document_kind, document_id, total(max(amount, 0)) AS amount FROM journal_postings p
         WHERE company_id = ? AND branch_id = ? AND posting_date >= ? AND posting_date < ? AND document_kind IN ('Receipt', 'Payment')
           AND NOT EXISTS (SELECT 1 FROM journal_postings r WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1)
         GROUP BY 1, 2) GROUP BY 1`,
      ).all(C(), B(), start, before) as Row[];
      // The debtors, creditors, cash and bank are the roots 15, 16, 13 and 14, each taken with the
      // groups under it.
      return { documents, days, flows, vouchers, debtors: balances(15), creditors: balances(16), cash: balances(13), bank: balances(14) };
    });
    const kind = (name: string) => expected.documents.find((row) => row.kind === name) ?? { amount: 0, count: 0 };
    for (const [stem, name] of [['Sale', 'Sale'], ['SaleReturn', 'SaleReturn'], ['Purchase', 'Purchase'], ['PurchaseReturn', 'PurchaseReturn']]) {
      expect([totals.data[`total${stem}`], totals.data[`total${stem}Count`]], stem).toEqual([kind(name).amount, kind(name).count]);
    }
    for (const name of ['Receipt', 'Payment']) {
      const found = expected.vouchers.find((row) => row.kind === name) ?? { amount: 0, count: 0 };
      expect([totals.data[`total${name}`], totals.data[`total${name}Count`]], name).toEqual([found.amount, found.count]);
    }
    // The graph writes its days the other way round, so 2026-03-05 becomes 05-03-2026 before the
    // two are compared.
    const sales = new Map(expected.days.map((row) => [row.day.split('-').reverse().join('-'), row.amount]));
    // Days with no sales are dropped from both sides, which leaves the report free to list the
    // empty days of the period or not.
    expect(graph.saleDailyTotal.filter((d: Row) => d.totalSale !== 0)).toEqual([...sales].filter(([, amount]) => amount !== 0).map(([saleDate, totalSale]) => ({ saleDate, totalSale })));
    const sum = (rows: Row[]) => r2(rows.reduce((total, row) => total + row.balance, 0));
    // Creditors hold credit balances, stored negative, so the sum is turned: -50 is shown as 50.
    // The || 0 prevents a negative zero when nothing is owed.
    expect([sundry.data.totalSundryDebtors, sundry.data.totalSundryCreditors]).toEqual([sum(expected.debtors), -sum(expected.creditors) || 0]);
    // A ledger counts as a debtor or creditor only when its balance shows at two places, so a
    // settled customer with a binary remainder isn't counted.
    expect([sundry.data.totalSundryDebtorsCount, sundry.data.totalSundryCreditorsCount]).toEqual([expected.debtors, expected.creditors].map((rows) => rows.filter((row) => r2(row.balance) !== 0).length));
    expect([money.totalCashInHand, money.totalCashInBank]).toEqual([sum(expected.cash), sum(expected.bank)]);
    const flows = new Map(expected.flows.map((row) => [row.day.split('-').reverse().join('-'), [six(row.inFlow), six(row.outFlow)]]));
    // Days without movement are dropped here and below, and the pairs left must agree in day,
    // inflow and outflow.
    const moved = (flow.cashFlowDaily as Row[]).filter((d) => d.inFlow !== 0 || d.outFlow !== 0).map((d) => [d.date, [d.inFlow, d.outFlow]]);
    expect(moved).toEqual([...flows].filter(([, [i, o]]) => i !== 0 || o !== 0));
  });
});

describe('the dashboard\'s payment modes', () => {
  it.each(periods)('split the sales of %s to %s by ledger and leave on credit what each standing sale\'s payments left', async (start, end) => {
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `Dashboard?searchType=PaymodeGraph&searchQuery=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    const expected = inStorage((storage) => {
      // The left joins keep a sale without payments as one row with no ledger and 0 paid. A sale
      // paid into two ledgers gives two rows, so its net amount appears twice and mustn't be added
      // up across them.
      const sales = storage.db.prepare(
        `SELECT h.id, h.net_amount AS net, p.ledger_id AS ledgerId, json_extract(l.doc, '$.ledgerName') AS name, total(abs(p.amount)) AS paid FROM document_headers h
         LEFT JOIN journal_postings p ON p.document_kind = 'Sale' AND p.document_id = h.id AND p.role = 'payment' AND p.is_reversal = 0
         LEFT JOIN records l ON l.resource = 'Ledger' AND l.id = p.ledger_id
         WHERE h.kind = 'Sale' AND h.company_id = ? AND h.branch_id = ? AND h.doc_date >= ? AND h.doc_date < ? AND h.is_cancelled = 0 GROUP BY h.id, p.ledger_id`,
      ).all(C(), B(), start, dayAfter(end)) as Row[];
      const byLedger = new Map<string, number>();
      const paidOf = new Map<string, { net: number; paid: number }>();
      for (const row of sales) {
        // An unpaid sale has no ledger name and would otherwise open an entry of its own among the
        // payment modes.
        if (row.name !== null && row.paid !== 0) byLedger.set(row.name, (byLedger.get(row.name) ?? 0) + row.paid);
        const sale = paidOf.get(row.id) ?? { net: row.net, paid: 0 };
        // The net is carried over and only the payments are added. A sale of 100 with 60 in cash
        // and 30 by card has rows of 60 and 30, ends as 90 paid, and leaves 10 on credit.
        paidOf.set(row.id, { net: sale.net, paid: sale.paid + row.paid });
      }
      // A sale paid beyond its amount counts as no credit and doesn't reduce what others owe.
      // Rounding the remainder first keeps binary noise from adding up over many sales.
      const credit = [...paidOf.values()].reduce((sum, sale) => sum + Math.max(0, six(sale.net - sale.paid)), 0);
      return { byLedger, credit: six(credit) };
    });
    // The answer lists credit as one more mode among the ledgers. It is taken out here because no
    // ledger stands behind it, and is checked on its own afterwards.
    const listed = (answer.paymodeWiseGraphData as Row[]).filter((row) => row.name !== 'CREDIT');
    expect(Object.fromEntries(listed.map((row) => [row.name, row.total]))).toEqual(Object.fromEntries([...expected.byLedger].map(([name, paid]) => [name, six(paid)])));
    expect(answer.creditSaleTotal).toBe(expected.credit);
    // Cash, other modes and credit must account for the whole of what was paid plus what was left,
    // so a payment can't fall between the groups.
    expect(r2(answer.cashSaleTotal + answer.otherSaleTotal + answer.creditSaleTotal)).toBe(r2([...expected.byLedger.values()].reduce((sum, paid) => sum + paid, 0) + expected.credit));
  });
});

describe('the dashboard\'s settlement of the period\'s documents', () => {
  it.each(periods)('counts the sales, purchases and returns of %s to %s paid in cash, by card, on credit and in more than one mode as each one\'s payments do', async (start, end) => {
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `Dashboard?searchType=TotalBetweenDate&searchQuery=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    const expected = inStorage((storage) => {
      const groups = storage.db.prepare(`SELECT json_extract(doc, '$.groupId') AS id, json_extract(doc, '$.parentId') AS parent FROM records WHERE resource = 'AccountGroup' AND company_id = ?`).all(C()) as Row[];
      const under = (root: number): number[] => [root, ...groups.filter((g) => g.parent === root && g.id !== root).flatMap((g) => under(g.id))];
      // Returns the ids as a set, so a payment can be sorted into cash or card with a lookup for
      // each row.
      const ledgersOf = (roots: number[]) => new Set(storage.db.prepare(`SELECT id FROM records WHERE resource = 'Ledger' AND company_id = ? AND json_extract(doc, '$.groupId') IN (${roots.join(', ')})`).pluck().all(C()) as string[]);
      const [cash, bank] = [ledgersOf(under(13)), ledgersOf(under(14))];
      const figures: Record<string, number> = {};
      // The answer's members say Sales and SalesReturn where the documents' kinds are Sale and
      // SaleReturn, so the two names are paired explicitly.
      for (const [stem, kind] of [['Sales', 'Sale'], ['Purchase', 'Purchase'], ['SalesReturn', 'SaleReturn'], ['PurchaseReturn', 'PurchaseReturn']]) {
        const rows = storage.db.prepare(
          `SELECT h.id, h.net_amount AS net, p.ledger_id AS ledgerId, total(abs(p.amount)) AS paid FROM document_headers h
           LEFT JOIN journal_postings p ON p.document_kind = h.kind AND p.document_id = h.id AND p.role = 'payment' AND p.is_reversal = 0
           WHERE h.kind = ? AND h.company_id = ? AND h.branch_id = ? AND h.doc_date >= ? AND h.doc_date < ? AND h.is_cancelled = 0 GROUP BY h.id, p.ledger_id`,
        ).all(kind, C(), B(), start, dayAfter(end)) as Row[];
        const documents = new Map<string, { net: number; cash: number; card: number; other: number; paid: number }>();
        for (const row of rows) {
          const d = documents.get(row.id) ?? { net: row.net, cash: 0, card: 0, other: 0, paid: 0 };
          // A row without a ledger belongs to a document that has no payment. It adds nothing, but
          // the document must still be recorded, since its net amount counts as credit.
          if (row.ledgerId !== null) {
            // A payment into a ledger of neither group goes to other, which still counts towards
            // the number of modes used.
            d[cash.has(row.ledgerId) ? 'cash' : bank.has(row.ledgerId) ? 'card' : 'other'] += row.paid;
            d.paid += row.paid;
          }
          documents.set(row.id, d);
        }
        const modes = { Cash: [0, 0], Card: [0, 0], Credit: [0, 0] };
        let multi = 0;
        for (const d of documents.values()) {
          // What the payments leave is a mode of its own. A document of 100 with 60 in cash has 40
          // on credit, so it uses two modes and counts as mixed.
          const credit = Math.max(0, six(d.net - d.paid));
          const used = [d.cash, d.card, d.other, credit].filter((amount) => amount > 1e-9).length;
          // A document lands in one place at most. Two or more modes raise the mixed count alone;
          // a single mode adds the document's net amount and one to its count. One paid wholly
          // into some other ledger, or one with nothing to pay, enters none of them.
          if (used > 1) multi++;
          else if (used === 1 && d.other === 0) {
            const mode = modes[d.cash > 0 ? 'Cash' : d.card > 0 ? 'Card' : 'Credit'];
            mode[0] += d.net;
            mode[1]++;
          }
        }
        // Builds the names the answer uses, for instance totalCashSales with its amount and
        // totalCashSalesCount with its number.
        for (const [mode, [amount, count]] of Object.entries(modes)) Object.assign(figures, { [`total${mode}${stem}`]: six(amount), [`total${mode}${stem}Count`]: count });
        figures[`totalMultiMode${stem}Count`] = multi;
      }
      return figures;
    });
    // the year holds sales paid in cash and left on credit, and purchases on credit
    if (start === periods[0][0]) expect(Object.entries(expected).filter(([, value]) => value !== 0).map(([member]) => member)).toEqual(expect.arrayContaining(['totalCashSales', 'totalCreditSales', 'totalCreditPurchase']));
    // Only the members worked out here are picked from the answer, which carries other dashboard
    // figures besides.
    expect(Object.fromEntries(Object.keys(expected).map((member) => [member, answer.data[member]]))).toEqual(expected);
  });
});

describe('the transaction summary', () => {
  it.each(periods)('gives what receipts took into cash and the bank and payments took out of them from %s to %s as their postings do', async (start, end) => {
    // The vouchers were all entered by the admin, so asking for the cashier expects zeros and
    // fails if the user is ignored.
    for (const userId of ['', f.cashier.userGuid.toLowerCase()]) {
      const { data } = await ok(f.call(f.admin, 'reports', 'GET', `TransactionSummary?searchType=&searchQuery=&startDate=${start}&endDate=${end}&userId=${userId}&branchId=${B()}&companyId=${C()}`));
      const expected = inStorage((storage) => {
        const groups = storage.db.prepare(`SELECT json_extract(doc, '$.groupId') AS id, json_extract(doc, '$.parentId') AS parent FROM records WHERE resource = 'AccountGroup' AND company_id = ?`).all(C()) as Row[];
        const under = (root: number): number[] => [root, ...groups.filter((g) => g.parent === root && g.id !== root).flatMap((g) => under(g.id))];
        // a cancelled voucher's reversal nets it out
        const moved = (root: number, kind: string) =>
          storage.db.prepare(
            `SELECT total(p.amount) FROM journal_postings p JOIN records l ON l.resource = 'Ledger' AND l.id = p.ledger_id
             WHERE p.company_id = ? AND p.branch_id = ? AND p.document_kind = ? AND p.posting_date >= ? AND p.posting_date < ? AND json_extract(l.doc, '$.groupId') IN (${under(root).join(', ')})
               ${userId ? 'AND p.user_id = ?' : ''}`,
          ).pluck().get(C(), B(), kind, start, dayAfter(end), ...(userId ? [userId] : [])) as number;
        // A payment credits cash or bank, so its sum is negative and gets turned: -115 becomes
        // 115. When nothing moved, the negation gives a negative zero, which r2 turns into a plain
        // one.
        return [r2(moved(13, 'Receipt')), r2(moved(14, 'Receipt')), r2(-moved(13, 'Payment')), r2(-moved(14, 'Payment'))];
      });
      expect([data.cashReceipt, data.bankReceipt, data.cashPayment, data.bankPayment], userId).toEqual(expected);
      // Over the year the books hold cash receipts and a cash payment of 115, so at least two of
      // the four figures must be filled. This guards against an answer of zeros matching expected
      // zeros.
      if (userId === '' && start === '2026-01-01') expect(expected.filter((n) => n !== 0).length).toBeGreaterThan(1);
    }
  });
});

describe('the stock registers', () => {
  const scopes = () => [{ branchIds: [B()] }, {}, { branchIds: [B()], locationIds: [storeId] }];
  // The first case has no bounds: every date sorts at or after the empty start, and an undefined
  // end cuts nothing off, so the whole history falls within the period.
  const cut: [string, string | undefined][] = [['', undefined], ...periods.map(([start, end]): [string, string] => [start, dayAfter(end)])];
  it.each(cut)('give each item its opening, in and out by kind and closing from %s to before %s as its movements do', (start, endNext) => {
    inStorage((storage) => {
      const tenantId = tenantOf(storage);
      const itemIds = storage.db.prepare('SELECT DISTINCT item_id FROM stock_movements WHERE company_id = ? ORDER BY 1').pluck().all(C()) as string[];
      expect(itemIds.length).toBeGreaterThan(2);
      for (const scope of scopes()) {
        const got = periodFigures(storage, { tenantId, companyId: C(), ...scope, itemIds }, { start, endNext });
        // The filter applies the scope and the end but not the start. Rows before the start are
        // needed for the opening and are separated further down.
        const rows = (storage.db.prepare('SELECT * FROM stock_movements WHERE company_id = ?').all(C()) as MovementRow[]).filter(
          (m) => (!scope.branchIds || scope.branchIds.includes(m.branch_id ?? '-')) && (!scope.locationIds || scope.locationIds.includes(m.stock_location_id ?? '-'))
            && (endNext === undefined || m.document_kind === 'opening' || m.movement_date < endNext),
        );
        const sum = (list: MovementRow[], value: (m: MovementRow) => number = (m) => m.quantity) => six(list.reduce((total, m) => total + value(m), 0));
        for (const itemId of itemIds) {
          const own = rows.filter((m) => m.item_id === itemId);
          // An item with nothing in the scope up to the end must be missing from the map
          // altogether, not present with zeros. This differs from the valuation, which lists such
          // items.
          if (own.length === 0) {
            expect(got.has(itemId), itemId).toBe(false);
            continue;
          }
          // Opening stock belongs to the opening figure whatever its date, so it is kept out of
          // the period even when dated inside it.
          const within = own.filter((m) => m.document_kind !== 'opening' && m.movement_date >= start);
          // A transfer between stores is movement only when the scope names a store. For a branch
          // or the company it is left out of both in and out.
          const counted = within.filter((m) => scope.locationIds || m.document_kind !== 'InternalStockTransfer');
          // The direction is that of the document and not of the row, as in journalValuation:
          // cancelling a purchase of 5 lowers the inward figure and doesn't add 5 to the outward
          // one.
          const inward = counted.filter((m) => m.quantity > 0 !== (m.is_reversal === 1));
          // A sign of 1 suits kinds that bring stock in and -1 those that take it out, so both
          // read as positive. Reversals are included, and a cancelled document comes to 0.
          const ofKind = (kind: string, sign: number) => sum(within.filter((m) => m.document_kind === kind), (m) => sign * m.quantity);
          // The opening is whatever of the item's rows isn't within the period. The outward rows
          // are those counted but not inward, with the sign turned; the closing sums the item's
          // rows directly and isn't derived from the other figures.
          expect(got.get(itemId), `${JSON.stringify(scope)} ${itemId}`).toEqual({
            opening: sum(own.filter((m) => !within.includes(m))), inward: sum(inward), outward: sum(counted.filter((m) => !inward.includes(m)), (m) => -m.quantity), closing: sum(own),
            byKind: {
              purchase: ofKind('Purchase', 1), sale_return: ofKind('SaleReturn', 1), del_note_receipt: ofKind('DeliveryNoteReceipt', 1),
              sale: ofKind('Sale', -1), purchase_return: ofKind('PurchaseReturn', -1), del_note_issue: ofKind('DeliveryNote', -1),
            },
          });
        }
      }
    });
  });
});

describe('the stock register by FIFO', () => {
  it.each(periods)('values each item at the end of %s to %s by what its movements, costed by FIFO, add up to', async (start, end) => {
    costedBy('FIFO');
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `StockRegister?pageNo=1&pageSize=1000&desc=false&sortType=itemName&searchType=all&searchQuery=0&searchType1=&searchQuery1=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    const expected = inStorage((storage) => journalValuation(storage, { branchIds: [B()] }, end));
    // An item the register lists without movements in the branch is expected to cost 0 and be
    // worth 0.
    for (const row of answer.data as Row[]) {
      const item = expected.get(row.id) ?? { cost: 0, value: 0 };
      expect([row.cost, row.stockValue], row.itemName).toEqual([item.cost, item.value]);
    }
    // The total covers the branch's items from their unrounded values and so also catches an item
    // of value that the register left out.
    expect(answer.totalStockValue).toBe(six([...expected.values()].reduce((s, i) => s + i.raw, 0)));
    // Tea was created by the setup with an opening stock as its first layer, so its presence shows
    // that the loop above tested layered costs and not only seeded items.
    expect(answer.data.some((row: Row) => row.id === tea.id)).toBe(true);
  });
});

describe('the account books', () => {
  it.each(periods)('count the documents of the day book of %s to %s as the journal\'s headers do', async (start, end) => {
    // One branch, the whole company and one branch for the cashier. The second drops the branch
    // condition and the third adds one on the user, so each narrowing is tested apart.
    for (const [branch, userId] of [[B(), ''], ['', ''], [B(), f.cashier.userGuid.toLowerCase()]]) {
      const book = await ok(f.call(f.admin, 'reports', 'GET', `DayBook?pageNo=1&pageSize=5&desc=false&searchType=all&searchQuery=&startDate=${start}&endDate=${end}&userId=${userId}&branchId=${branch}&companyId=${C()}`));
      const expected = inStorage((storage) =>
        storage.db.prepare(
          `SELECT count(*) FROM journal_documents WHERE company_id = ? AND document_kind <> 'opening' AND is_cancelled = 0 AND document_date >= ? AND document_date < ?
             ${branch ? 'AND branch_id = ?' : ''} ${userId ? 'AND user_id = ?' : ''}`,
        ).pluck().get(C(), start, dayAfter(end), ...(branch ? [branch] : []), ...(userId ? [userId] : [])),
      );
      expect(book.totalCount, `${branch} ${userId}`).toBe(expected);
    }
  });

  it.each(periods)('count and total each ledger\'s statement of %s to %s as its standing postings do', async (start, end) => {
    // Ledgers with nothing but an opening are left out, since the statement's count and total are
    // of period postings.
    const ids = inStorage((storage) => storage.db.prepare("SELECT DISTINCT ledger_id FROM journal_postings WHERE company_id = ? AND document_kind <> 'opening'").pluck().all(C()) as string[]);
    expect(ids.length).toBeGreaterThan(5);
    for (const ledgerId of ids) {
      for (const [branch, userId] of [[B(), ''], ['', ''], [B(), f.cashier.userGuid.toLowerCase()]]) {
        const book = await ok(f.call(f.admin, 'reports', 'GET', `LedgerBook?pageNo=1&pageSize=5&desc=false&searchType=all&searchQuery=&startDate=${start}&endDate=${end}&ledgerId=${ledgerId}&userId=${userId}&branchId=${branch}&companyId=${C()}`));
        // The subquery looks for a reversal anywhere in the same document, so a cancelled voucher
        // loses both its first postings and the reversing ones. Filtering on is_reversal alone
        // would leave the first ones standing.
        const expected = inStorage((storage) =>
          storage.db.prepare(
            `SELECT count(*) AS n, total(amount) AS total FROM journal_postings p WHERE company_id = ? AND ledger_id = ? AND document_kind <> 'opening' AND posting_date >= ? AND posting_date < ?
               AND NOT EXISTS (SELECT 1 FROM journal_postings r WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1)
               ${branch ? 'AND branch_id = ?' : ''} ${userId ? 'AND user_id = ?' : ''}`,
          ).get(C(), ledgerId, start, dayAfter(end), ...(branch ? [branch] : []), ...(userId ? [userId] : [])) as Row,
        );
        // The count and total must cover the whole period although a page holds five rows.
        expect([book.totalCount, book.total], `${ledgerId} ${branch} ${userId}`).toEqual([expected.n, r2(expected.total)]);
      }
    }
  });

  it.each(periods)('give each ledger its opening, debits and credits of %s to %s as its postings do', (start, end) => {
    inStorage((storage) => {
      const tenantId = tenantOf(storage);
      const ids = storage.db.prepare('SELECT DISTINCT ledger_id FROM journal_postings WHERE company_id = ?').pluck().all(C()) as string[];
      for (const branchIds of [[B()], undefined]) {
        // periodSums gives SQL and its values and runs nothing itself, so the statement is
        // executed here on the same connection as the expected query.
        const sums = periodSums({ tenantId, companyId: C(), branchIds }, { start, afterEnd: dayAfter(end) }, idList(ids));
        const got = (storage.db.prepare(sums.sql).all(...sums.params) as Row[]).map((row) => [row.ledger_id, six(row.opening), six(row.debit), six(row.credit)]);
        // before the start: every opening and the branch's postings dated earlier; in the period: the debits and credits of the documents that stand
        const branch = branchIds ? ' AND branch_id = ?' : '';
        // The opening takes postings as they lie, cancelled documents included, because those net
        // out with their reversals. Debits and credits are gross figures where nothing nets out,
        // so they leave cancelled documents out entirely. The period is bound twice, once for each
        // of the two columns.
        const expected = (storage.db.prepare(
          `SELECT ledger_id, total(CASE WHEN document_kind = 'opening' OR posting_date < ? THEN amount END) AS opening,
             total(CASE WHEN document_kind <> 'opening' AND posting_date >= ? AND posting_date < ? AND NOT EXISTS (SELECT 1 FROM journal_postings r
               WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1) AND is_reversal = 0 AND amount > 0 THEN amount END) AS debit,
             total(CASE WHEN document_kind <> 'opening' AND posting_date >= ? AND posting_date < ? AND NOT EXISTS (SELECT 1 FROM journal_postings r
               WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1) AND is_reversal = 0 AND amount < 0 THEN -amount END) AS credit
           FROM journal_postings p WHERE company_id = ? AND (document_kind = 'opening' OR (1${branch})) GROUP BY ledger_id`,
        ).all(start, start, dayAfter(end), start, dayAfter(end), C(), ...(branchIds ?? [])) as Row[]).map((row) => [row.ledger_id, six(row.opening), six(row.debit), six(row.credit)]);
        const shown = (rows: unknown[][]) => rows.filter(([, ...figures]) => figures.some((n) => n !== 0)).sort((a, b) => (String(a[0]) < String(b[0]) ? -1 : 1));
        expect(shown(got)).toEqual(shown(expected));
        expect(shown(expected).length).toBeGreaterThan(2);
        // each one's balance at the end, as the sheets read it
        const closings = ledgerBalancesAt({ tenantId, companyId: C(), branchIds }, dayAfter(end), idList(ids));
        const closing = (storage.db.prepare(closings.sql).all(...closings.params) as Row[]).map((row) => [row.ledger_id, six(row.balance)]);
        // The closing is the opening plus debits less credits: 100, 30 and 45 give 85. Cancelled
        // documents are missing from both columns, so the balance agrees only because their
        // postings and reversals add up to zero.
        const closed = shown(expected.map(([id, opening, debit, credit]) => [id, six(Number(opening) + Number(debit) - Number(credit))]));
        expect(shown(closing)).toEqual(closed);
        // The same balances without a list of ledgers must come to the same rows as when the ids
        // are named.
        const company = companyBalancesAt({ tenantId, companyId: C(), branchIds }, dayAfter(end));
        expect(shown((storage.db.prepare(company.sql).all(...company.params) as Row[]).map((row) => [row.ledger_id, six(row.balance)]))).toEqual(closed);
        // and what they all held before the start, at once
        const before = balanceBefore({ tenantId, companyId: C(), branchIds }, { start }, idList(ids));
        const held = six((storage.db.prepare(before.sql).get(...before.params) as Row).balance);
        // The openings of the ledgers are added into one figure, which balanceBefore has to give
        // as a single row.
        expect(held).toBe(six(expected.reduce((sum, [, opening]) => sum + Number(opening), 0)));
      }
    });
  });
});
