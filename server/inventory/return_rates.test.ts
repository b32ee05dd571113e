/*
 * Posts a bill and then a return naming it, on the sale and the purchase side in turn, and checks
 * how the return is answered. The fixture and the books read from it are set up once and shared,
 * so balances and stock carry over from case to case; the cases that check them compare with
 * figures read just before the return. Bodies come from demoBodies and, where a discount is in
 * play, pass through discounted so that their totals still add up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itemStockOf, ledgerBalanceOf, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { demoBodies, purchaseSide, saleSide, type TradeSide } from './trade_bodies';

// A return that names a bill credits no unit more than the bill charged for it, on the sale and
// the purchase side alike; a return at the bill's own rate, or below it, goes through.

let f: AccountsFixture;
let books: Awaited<ReturnType<typeof readCompanyBooks>>;

// The books are read through the fixture, so it has to be up first.
beforeAll(async () => {
  f = await startAccountsFixture();
  books = await readCompanyBooks(f);
});
// f is still undefined if the start failed; the ?. keeps the teardown from throwing a second error
// over the first.
afterAll(() => f?.close());

/**
 * The names one side goes by: party is looked up among the ledgers, and rate is the line member a
 * refusal has to name. The whole object also goes to demoBodies.
 */
interface Side {
  trade: TradeSide;
  kind: 'Sale' | 'Purchase';
  party: string;
  tax: string;
  account: string;
  rate: string;
}

const sides: Side[] = [
  { trade: saleSide, kind: 'Sale', party: 'Al Noor Supermarket', tax: 'Output VAT 5%', account: 'Sales', rate: 'saleRate' },
  { trade: purchaseSide, kind: 'Purchase', party: 'Gulf Foods Trading', tax: 'Input VAT 5%', account: 'Purchase', rate: 'purchaseRate' },
];

/**
 * Called inside the cases, not while the suites are declared, because f and books have no value
 * until beforeAll has run.
 */
const bodiesOf = (side: Side) => demoBodies(side, f, books);

/**
 * Keeps supplier numbers apart when two cases run within the same millisecond and Date.now() gives
 * both the same value.
 */
let serial = 0;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The body with its one line's discount `discount`, its figures worked again (5 % tax after the discount). */
function discounted(body: Row, lines: string, discount: number): Row {
  // Holds for a body of one line and one payment row: the line's figures become the document's
  // totals, and each payment row gets the full net amount. 12.00 less 1.20 gives 10.80, tax 0.54,
  // net 11.34 and a discount of 10 %.
  const line = body[lines][0];
  const netValue = round2(line.grossAmount - discount);
  const taxAmount = round2(netValue * 0.05);
  const netAmount = round2(netValue + taxAmount);
  const payments = body.paymentModesDetails.map((row: Row) => ({ ...row, amount: netAmount, convertedAmount: netAmount }));
  return {
    ...body, netValue, convertedNetValue: netValue, taxAmount, convertedTaxAmount: taxAmount, netAmount, convertedNetAmount: netAmount, paymentModesDetails: payments,
    [lines]: [{ ...line, discountAmount: discount, discountPercentage: round2((discount / line.grossAmount) * 100), netValue, taxAmount, netAmount }],
  };
}

describe.each(sides)('a $kind return against a bill of 3 × 4.00 + 5 % (12.60)', (side) => {
  const returnKind = `${side.kind}Return`;
  const juice = () => books.item('Orange Juice 1L');

  it.each<[string, number, number]>([
    // the fault: 1 × 400.00 + 5 % = 420.00 credited against a bill that charged 4.00 a unit
    ['1 unit at 400.00', 400, 400],
    // a fils above: 4.01 is above 4.00 at two decimals
    ['1 unit at 4.01', 400, 4.01],
    ['1 unit at the bill rate of 4.00', 200, 4],
    ['1 unit at 3.50, below the bill rate', 200, 3.5],
  ])('of %s answers %i; a refusal names the line rate and changes nothing', async (_case, status, rate) => {
    const bodies = bodiesOf(side);
    // Only a purchase is posted under this number and named by it later; a sale goes out with an
    // empty number and is named by the saleNo in its answer.
    const supplierNo = `RR-${++serial}-${Date.now()}`;
    const bill = await f.call(f.admin, 'inventory', 'POST', side.kind, bodies(side.kind, { lines: [{ item: juice(), qty: 3, rate: 4 }], invoiceNo: side.kind === 'Purchase' ? supplierNo : '' }));
    expect(bill.status, bill.text).toBe(200);
    const against = side.kind === 'Sale' ? bill.json.saleNo : supplierNo;
    const party = books.ledger(side.party).id;
    // Read after the bill and before the return, so the comparison at the end sees the return's
    // effect alone.
    const before = { balance: await ledgerBalanceOf(f, party), stock: await itemStockOf(f, juice().id) };
    const answer = await f.call(f.admin, 'inventory', 'POST', returnKind, bodies(returnKind, { lines: [{ item: juice(), qty: 1, rate }], invoiceNo: against }));
    expect(answer.status, answer.text).toBe(status);
    // An accepted return does move the balance and the stock, so the checks below apply to
    // refusals only.
    if (status === 200) return;
    expect(answer.json).toBe(`${side.trade.stems.return}Details[0].${side.rate}`);
    expect({ balance: await ledgerBalanceOf(f, party), stock: await itemStockOf(f, juice().id) }).toEqual(before);
  });

  it.each<[string, number, number]>([
    // the bill charged 12.00 − 1.20 = 10.80 for 3: 3.60 a unit before tax
    ['1 unit at 4.00 without its discount', 400, 0],
    // 4.00 − 0.40 = 3.60, as the bill
    ['1 unit at 4.00 less 0.40', 200, 0.4],
  ])('against a bill of 3 × 4.00 less 1.20, of %s answers %i: rates are compared after the discount', async (_case, status, discount) => {
    const bodies = bodiesOf(side);
    const supplierNo = `RD-${++serial}-${Date.now()}`;
    // The discount is for the whole line: 1.20 over three units is 0.40 each, which the return of
    // one unit has to match.
    const made = discounted(bodies(side.kind, { lines: [{ item: juice(), qty: 3, rate: 4 }], invoiceNo: side.kind === 'Purchase' ? supplierNo : '' }), `${side.trade.stems.document}Details`, 1.2);
    const bill = await f.call(f.admin, 'inventory', 'POST', side.kind, made);
    expect(bill.status, bill.text).toBe(200);
    const against = side.kind === 'Sale' ? bill.json.saleNo : supplierNo;
    const back = discounted(bodies(returnKind, { lines: [{ item: juice(), qty: 1, rate: 4 }], invoiceNo: against }), `${side.trade.stems.return}Details`, discount);
    const answer = await f.call(f.admin, 'inventory', 'POST', returnKind, back);
    expect(answer.status, answer.text).toBe(status);
  });

  it.each<[string, number, number]>([
    // 3.34 a piece is 40.08 a box of 12: above the 40.00 the bill charged for one
    ['a piece at 3.34', 400, 3.34],
    // 3.33 a piece is 39.96 a box
    ['a piece at 3.33', 200, 3.33],
  ])('against a bill of 1 box of 12 at 40.00, of %s answers %i: the rate is compared in the bill\'s unit', async (_case, status, rate) => {
    const bodies = bodiesOf(side);
    const units = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${f.companyIds[0]}`)).json;
    // A list without a Box unit would make box undefined and fail the case at box.id below.
    const box = ((units.data ?? units) as { id: string; unitName: string }[]).find((unit) => unit.unitName === 'Box')!;
    const supplierNo = `RB-${++serial}-${Date.now()}`;
    const made = bodies(side.kind, { lines: [{ item: juice(), qty: 1, rate: 40 }], invoiceNo: side.kind === 'Purchase' ? supplierNo : '' });
    const lines = `${side.trade.stems.document}Details`;
    // Only the unit changes, so the totals already worked out for 1 × 40.00 still hold. The return
    // further down keeps the unit its body maker gives it, which is what sets a piece against a
    // box.
    made[lines][0] = { ...made[lines][0], unitId: box.id, convertedStock: 12 };
    const bill = await f.call(f.admin, 'inventory', 'POST', side.kind, made);
    expect(bill.status, bill.text).toBe(200);
    const against = side.kind === 'Sale' ? bill.json.saleNo : supplierNo;
    const answer = await f.call(f.admin, 'inventory', 'POST', returnKind, bodies(returnKind, { lines: [{ item: juice(), qty: 1, rate }], invoiceNo: against }));
    expect(answer.status, answer.text).toBe(status);
  });
});
