/*
 * Pins the body that `saleSaveBody` builds for a new sale and for an update: its member names and
 * their order, the defaults sent for unset values, and the sums that must agree between lines,
 * payments and header. Each test starts from the shared fixture input and overrides only what it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { saleSaveBody } from './sale_save_body';
import { fixtureNow as now, saleSaveInput as makeSaveInput } from './test_support/body_fixtures';

/**
 * The member names of a new sale in the order they are sent. The update test derives its own list
 * from this one, so a member added here is expected in both bodies.
 */
const postOrder = [
  'saleNoAuto', 'autoNoDaily', 'saleNo', 'invoiceNo', 'invoiceName', 'phoneNumber', 'seriesId', 'employeeId', 'currencyId', 'refNo', 'refName',
  'saleDate', 'invoiceDate', 'creditPeriod', 'dueDate', 'ledgerId', 'saleLedgerId', 'soDate', 'soNumber', 'stockLocationId', 'grossAmount',
  'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'netValue', 'convertedNetValue', 'taxLedgerId',
  'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'additionalExpense', 'convertedAdditionalExpense', 'expenseMappingId', 'netAmount',
  'convertedNetAmount', 'roundOff', 'isRoundedUp', 'convertedRoundOff', 'receivedAmount', 'convertedReceivedAmount', 'balanceAmount',
  'convertedBalanceAmount', 'paymentTypeId', 'paymentType', 'paymentModesDetails', 'adjustmentsDetails', 'currencyFromId', 'currencyToId',
  'exchangeRate', 'exchangeAmount', 'isCanceled', 'isBillWise', 'narration', 'previousBalance', 'totalOutstanding', 'termsAndCondition',
  'preTransactionDate', 'preTransactionNo', 'preTransactionType', 'userId', 'branchId', 'companyId', 'createdBy', 'createdDate', 'saleDetails',
  'serialNoDetails', 'stockMaster', 'platForm', 'counterId', 'workPeriodId',
];

describe('sale save body', () => {
  it('sends the 71 members of a new sale in their order', () => {
    // Comparing the key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(saleSaveBody(makeSaveInput()))).toEqual(postOrder);
  });

  it('an update leads with the id, stamps the update and sends counter and work period "0"', () => {
    const body = saleSaveBody(makeSaveInput({ mode: 'edit', saleId: 'sale1' }));
    // An update has the same length and order, with three names swapped in place: `id` takes the
    // slot of `saleNoAuto`, and the two created stamps become updated stamps. Names not in the
    // small map fall through `??` unchanged.
    const putOrder = postOrder.map((k) => ({ saleNoAuto: 'id', createdBy: 'updatedBy', createdDate: 'updatedDate' })[k] ?? k);
    expect(Object.keys(body)).toEqual(putOrder);
    // `previousBalance` goes as null on an update, while a new sale in the same fixture sends 0.
    expect(body).toMatchObject({ id: 'sale1', autoNoDaily: 8, updatedBy: 'u1', updatedDate: now, counterId: '0', workPeriodId: '0', previousBalance: null });
  });

  it.each([undefined, '0', ''])('refuses an update whose sale id is %j before anything is sent', (saleId) => {
    // The call is wrapped in a function so that `toThrow` can catch it. A missing id, "0" and an
    // empty text all count as no id.
    expect(() => saleSaveBody(makeSaveInput({ mode: 'edit', saleId }))).toThrow();
  });

  it('sends the credit period as a number, unset dates as year 1, the employee "0" when none', () => {
    const body = saleSaveBody(makeSaveInput());
    expect(body).toMatchObject({ creditPeriod: 30, dueDate: '0001-01-01T00:00:00.000', soDate: '0001-01-01T00:00:00.000', employeeId: '0', previousBalance: 0, stockMaster: [], platForm: 'APP' });
  });

  it('the lines add up to the header, and the payment rows to the bill', () => {
    const body = saleSaveBody(makeSaveInput());
    const lines = body.saleDetails as Record<string, number>[];
    // Sums are compared in whole cents, as adding decimals in floating point can miss by a tiny
    // fraction: 4.5 + 15 becomes 450 + 1500 = 1950.
    const cents = (n: unknown) => Math.round((n as number) * 100);
    const sum = (key: string) => lines.reduce((s, l) => s + cents(l[key]), 0);
    expect(cents(body.grossAmount)).toBe(sum('grossAmount')); // 100 + 100
    expect(cents(body.taxAmount)).toBe(sum('taxAmount')); // 4.5 + 15
    expect(cents(body.netValue)).toBe(sum('netValue') - cents(body.discountAmount));
    // 190 + 19.5 + 10 freight + 0.5 round-off = 220
    expect(body).toMatchObject({ netAmount: 220, roundOff: 0.5, isRoundedUp: true, additionalExpense: 10, receivedAmount: 0, balanceAmount: 220, totalOutstanding: 1120 });
    // With nothing received, the whole 220 is the balance, yet the payment rows must still add up
    // to the bill.
    const payments = body.paymentModesDetails as Record<string, number>[];
    expect(payments.reduce((s, p) => s + cents(p.amount), 0)).toBe(cents(body.netAmount));
    // The body numbers its lines under `sno`, not the `sNo` of the line model.
    expect(lines.map((l) => l.sno)).toEqual([1, 2]);
  });

  it('a round-off taken off goes as its amount with isRoundedUp false', () => {
    const input = makeSaveInput();
    // The totals hold the round-off signed; the body splits −0.5 into the amount 0.5 and a flag
    // for its side.
    const body = saleSaveBody({ ...input, totals: { ...input.totals, roundOff: -0.5 } });
    expect(body).toMatchObject({ roundOff: 0.5, isRoundedUp: false });
  });
});
