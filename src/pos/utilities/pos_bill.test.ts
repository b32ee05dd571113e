/*
 * Follows a point-of-sale bill out of the cart and back in: its payment rows, the ordered checks
 * before a save, the sale body, and a held bill that is recalled. The lines are made by the real
 * cart functions, so the amounts expected here depend on the calculation engine as well. Recall
 * tests pass the hold body through JSON and the hold model before reading it, which also covers
 * the member names both directions must agree on.
 */
import { describe, expect, it } from 'vitest';
import { holdFromJson } from '../model/hold';
import { addSaleItems, cartFigures, plusLine, type CartContext, type PosItem } from './cart_calculation';
import { checkBill, choiceAfterCustomerChange, holdBody, paymentRowsOf, posSaleBody, recalledBill, type PaymentChoice, type PosBill, type SaveCheckInput } from './pos_bill';

/**
 * Twelve pieces to a box; the pieces have neither parent nor conversion, being the base unit.
 */
const units = [
  { id: 'pcs', unitShortName: 'PCS', unitCategory: 'count' },
  { id: 'box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count' },
];
let ids = 0;
/**
 * One object serves as both the cart's context and the payment rows' context, which is why it
 * carries `now` as well.
 */
const context: CartContext & { now: string } = {
  units, currencyRate: 1, decimals: 2, stockLocationId: 'store', employeeId: '0', userId: 'u1', branchId: 'b1', companyId: 'c1',
  now: '2026-03-05T10:00:00.000', newId: () => `id-${++ids}`,
};
/**
 * The prices fit 15 % tax: 10 × 1.15 = 11.5. A box costs 130, not 12 × 11.5 = 138, so a box line
 * shows whether the unit's own price was used.
 */
const water: PosItem = {
  id: 'water', itemName: 'Water', unitId: 'pcs', unitShortName: 'PCS', eanCode: '111', saleTax: 15, taxIncAmount: 11.5, taxExcAmount: 10,
  alternateUnits: [{ unitId: 'box', unitName: 'BOX', barcode: '222', taxIncAmount: 130, taxExcAmount: 113.04 }],
};
const cash = { id: 'cash', ledgerName: 'Cash', groupId: 13 };
const bank = { id: 'bank', ledgerName: 'Bank', groupId: 14 };

/**
 * Holds two waters by default: adding the item gives one and plusLine the second, so the bill
 * comes to 23.00, or 20.70 with 10 % off. The customer already owes 40.
 */
const bill = (overrides: Partial<PosBill> = {}): PosBill => ({
  mode: 'add', saleId: '', saleNo: 'SI-7', saleNoAuto: 7, customerName: 'WALK IN', ledgerId: 'walkin', seriesId: 's1', employeeId: '0', currencyId: 'aed',
  stockLocationId: 'store', saleLedgerId: 'sales', taxLedgerId: 'vat', saleDate: '2026-03-05T10:00:00.000', narration: '',
  lines: plusLine(addSaleItems([], water, '', context), 0, context), discountPercent: 0, roundOff: 0, choice: { kind: 'single', ledger: cash },
  paymentName: 'CASH', previousBalance: 0, outstanding: 40, isBillWise: false, holdDescription: 'table 4', counterId: 'k1', workPeriodId: 'w1',
  ...overrides,
});

describe('payment rows', () => {
  it('split 60 + 40 over cash and credit: received 60, balance 40, outstanding grows by 40', () => {
    const lines = addSaleItems([], { ...water, taxIncAmount: 100, saleTax: 0 }, '', context);
    // The bank entry of 0 must produce no payment row; only the two others do.
    const choice: PaymentChoice = { kind: 'multi', amounts: [{ ledger: cash, amount: 60 }, { ledger: { id: '0', ledgerName: 'CREDIT', groupId: 0 }, amount: 40 }, { ledger: bank, amount: 0 }] };
    const body = posSaleBody(bill({ lines, choice }), context);
    expect((body.paymentModesDetails as { amount: number }[]).map((r) => r.amount)).toEqual([60, 40]);
    // The 80 is the 40 already owed plus the 40 put on credit, and two rows make the type
    // MULTI_MODE.
    expect([body.receivedAmount, body.balanceAmount, body.totalOutstanding, body.paymentType]).toEqual([60, 40, 80, 'MULTI_MODE']);
  });

  it('pays a single mode with the whole net amount, rounded to the decimals', () => {
    const rows = paymentRowsOf({ kind: 'single', ledger: cash }, 20.7, { ...context });
    expect(rows).toHaveLength(1);
    expect(rows[0].amount).toBe(20.7);
  });

  it('drops a cash choice when a credit customer is picked', () => {
    // Any customer but the default one moves the bill to credit, whatever was chosen before.
    expect(choiceAfterCustomerChange({ kind: 'single', ledger: cash }, false)).toEqual({ kind: 'single', ledger: { id: '0', ledgerName: 'CREDIT', groupId: 0 } });
    expect(choiceAfterCustomerChange({ kind: 'single', ledger: cash }, true)).toEqual({ kind: 'single', ledger: cash });
  });
});

describe('the checks of a save', () => {
  // Passes every check as it stands, so each case below fails only through what it overrides.
  const input = (overrides: Partial<SaveCheckInput> = {}): SaveCheckInput => ({
    netAmount: 100, paymentName: 'CASH', choice: { kind: 'single', ledger: cash }, customerName: 'WALK IN', seriesId: 's1', seriesName: 'SI', decimals: 2, ...overrides,
  });
  // 0.004 counts as zero at two decimals, and that check comes before the missing name and series.
  // Split amounts are compared as a sum: 110 is above 100 and 60 below it. The last row expects no
  // refusal: 3 × 1.1 is 3.3000000000000003 in floating point, yet equals 2 + 1.3 at two decimals.
  it.each<[string, Partial<SaveCheckInput>, string | undefined]>([
    ['a zero total first, whatever else is wrong', { netAmount: 0.004, customerName: '', seriesId: '' }, 'Common.TotalAmountZero'],
    ['no payment mode', { paymentName: '', choice: { kind: 'none' } }, 'Pos.SelectPaymentMode'],
    ['no customer name', { customerName: ' ' }, 'Pos.PleaseEnterCustomerName'],
    ['split payments above the bill', { choice: { kind: 'multi', amounts: [{ ledger: cash, amount: 60 }, { ledger: bank, amount: 50 }] } }, 'Pos.Total paymentAmountIsGraterThanTheInvoiceAmount'],
    ['split payments below the bill', { choice: { kind: 'multi', amounts: [{ ledger: cash, amount: 60 }] } }, 'Pos.Total paymentAmountIsLesserThanTheInvoiceAmount'],
    ['no series', { seriesName: '' }, 'Common.SelectBillSeries'],
    ['split payments that add up at the decimals (3 × 1.1 as 2 + 1.3)', { netAmount: 3 * 1.1, choice: { kind: 'multi', amounts: [{ ledger: cash, amount: 2 }, { ledger: bank, amount: 1.3 }] } }, undefined],
  ])('refuses %s', (_name, overrides, refusal) => {
    expect(checkBill(input(overrides))).toBe(refusal);
  });
});

describe('the sale body', () => {
  it('carries the engine\'s figures, "APP_POS" and lines that add up to the header', () => {
    const body = posSaleBody(bill({ discountPercent: 10 }), context);
    expect(body.platForm).toBe('APP_POS');
    // Two at 11.5 make 23, less 10 % is 20.7; before tax 20 becomes 18, and the tax is the 2.7
    // between them.
    expect([body.netAmount, body.netValue, body.taxAmount]).toEqual([20.7, 18, 2.7]);
    const lines = body.saleDetails as { netAmount: number; stockLocationId: string }[];
    // Close rather than equal, because the lines go out unrounded and their sum can carry
    // floating-point noise.
    expect(lines.reduce((s, l) => s + l.netAmount, 0)).toBeCloseTo(20.7, 10);
    expect(lines[0].stockLocationId).toBe('store');
    expect(body.counterId).toBe('k1');
  });

  it('refuses an update without the id of a saved sale', () => {
    // An id of "0" is refused like an empty one, before any figure is worked out.
    expect(() => posSaleBody(bill({ mode: 'update', saleId: '0' }), context)).toThrow(RangeError);
  });
});

describe('hold and recall', () => {
  it('refuses to hold an empty cart', () => {
    expect(() => holdBody(bill({ lines: [] }), context)).toThrow(RangeError);
  });

  it('brings back a held bill with an alternate unit and gives the same figures', () => {
    // Two pieces on the first line, then the barcode 222 adds a second line of one box.
    const lines = addSaleItems(plusLine(addSaleItems([], water, '', context), 0, context), water, '222', context);
    const held = bill({ lines, discountPercent: 10, roundOff: -0.2 });
    const body = holdBody(held, context);
    // The JSON round trip drops undefined members, as sending the body would. The id is added here
    // because the hold body carries none.
    const back = recalledBill(holdFromJson(JSON.parse(JSON.stringify({ id: 'h1', ...body }))), context);
    expect(back.lines[1].unitId).toBe('box');
    expect(back.lines[1].convertedStock).toBe(12); // one box of 12 pieces
    expect(back.discountPercent).toBeCloseTo(10, 10);
    // The body keeps the round-off as a positive 0.2 beside a direction flag. Recall works the
    // signed value out from the net amount instead: 137.50 stored against 137.70 from the lines.
    expect(back.roundOff).toBe(-0.2);
    const before = cartFigures({ lines, discountPercent: 10, roundOff: -0.2, decimals: 2 }, context).totals;
    const after = cartFigures({ lines: back.lines, discountPercent: back.discountPercent, roundOff: back.roundOff, decimals: 2 }, context).totals;
    expect(after).toEqual(before);
    expect(before.netAmount).toBe(137.5); // (23 + 130) × 0.9 = 137.70, − 0.20
  });

  // Credit adds the bill to the debt and cash adds nothing. Recall takes the unpaid part off
  // again, 1256.30 − 6.30 = 1250; without that, saving the credit bill would count it twice and
  // give 1262.60.
  it.each<[string, PaymentChoice, number]>([
    // a customer owing 1250 buys 6.30 of goods
    ['credit', { kind: 'single', ledger: { id: '0', ledgerName: 'CREDIT', groupId: 0 } }, 1256.3],
    ['cash', { kind: 'single', ledger: cash }, 1250],
  ])('a held %s bill saved after its recall counts itself once in the outstanding', (_name, choice, saved) => {
    const lines = addSaleItems([], { ...water, taxIncAmount: 6.3, saleTax: 5 }, '', context);
    const held = holdBody(bill({ lines, choice, outstanding: 1250 }), context);
    expect(held.totalOutstanding).toBe(saved);
    const back = recalledBill(holdFromJson(JSON.parse(JSON.stringify({ id: 'h1', ...held }))), context);
    expect(back.outstanding).toBe(1250);
    // The choice is passed in again because a recalled bill carries only the payment's name and
    // type, not the choice itself.
    expect(posSaleBody(bill({ lines: back.lines, choice, outstanding: back.outstanding }), context).totalOutstanding).toBe(saved);
  });

  it('sends the discounted lines unrounded (0.10 / 0.945 / 0.045) and the bill at the fils: 11.70 + 0.59 = 12.29, no round-off', () => {
    const lines = addSaleItems(addSaleItems([], { ...water, taxIncAmount: 1.05, saleTax: 5 }, '', context), { ...water, id: 'tea', taxIncAmount: 12.6, saleTax: 5 }, '', context);
    const body = posSaleBody(bill({ lines, discountPercent: 10 }), context) as Record<string, unknown> & { saleDetails: Record<string, number>[]; paymentModesDetails: Record<string, number>[] };
    // The first line is 1.00 before tax: 0.10 comes off, 5 % of the remaining 0.90 is 0.045, and
    // 0.945 is left to pay.
    expect([body.saleDetails[0].discountAmount, body.saleDetails[0].netAmount, body.saleDetails[0].taxAmount]).toEqual([0.1, 0.945, 0.045]);
    // (1.05 + 12.6) × 0.9 = 12.285: 11.70 before tax and 0.585 tax, at the fils 11.70 + 0.59 = 12.29
    expect([body.netValue, body.taxAmount, body.netAmount, body.roundOff, body.isRoundedUp]).toEqual([11.7, 0.59, 12.29, 0, false]);
    // A single payment takes the bill's net amount from the totals, so it matches the rounded
    // 12.29 and not the lines' 12.285.
    expect(body.paymentModesDetails[0].amount).toBe(12.29);
  });

  it('leaves nothing half-read when a held line lacks its rate', () => {
    const body = holdBody(bill(), context) as { holdDetails: Record<string, unknown>[] };
    // Recall throws at a line without a rate before it returns anything, so the caller never gets
    // only some of the lines.
    delete body.holdDetails[0].holdRate;
    expect(() => recalledBill(holdFromJson(JSON.parse(JSON.stringify(body))), context)).toThrow(RangeError);
  });
});
