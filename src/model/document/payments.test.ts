/*
 * Checks the rules for settling a document: how payment rows are made and matched to the bill, how
 * adjustments get their side and sign, and when a sale on credit goes over the customer's limit.
 * Rows are built by the real constructors and handed to the checks and totals, so a change in a
 * row's shape is felt in the later tests too. The ledger constants and the row helper at the top
 * serve the payment tests, while the owner stamp is also used for adjustments.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentModes } from '../payment_modes';
import { adjustmentSide, adjustmentsTotal, checkAdjustment, makeAdjustmentRow } from './adjustments';
import { exceedsCreditLimit } from './credit_limit';
import {
  BANK_GROUP, CASH_GROUP, checkPaymentRow, creditLedger, creditPart, isCreditBill, isZeroTotal, makePaymentRow, outstandingAfterSale, paymentRowsMatchBill, paymentRowsTotal,
  paymentTypeOf, receivedAndBalance, remainingToPay, type PaymentLedger,
} from './payments';

const owner = { branchId: 'b1', companyId: 'c1', createdBy: 'u1' };
const cash = { id: 'cash', ledgerName: 'Cash', groupId: CASH_GROUP };
const bank = { id: 'bank', ledgerName: 'Bank', groupId: BANK_GROUP };
/**
 * Counts on across the tests, so each row made by `row` has a details id of its own; no test
 * relies on a particular number.
 */
let key = 0;
const row = (ledger: PaymentLedger, amount: number, currencyRate = 1): PaymentModes =>
  makePaymentRow({ ledger, amount, currencyRate, transactionType: 'SALE', transactionDetailsId: `k${++key}`, createdDate: '2026-03-05T14:07:00.000', owner, decimals: 2 });

describe('payment modes', () => {
  it('a credit row is ledger "0", "CREDIT", group 0, made as the sale invoice makes it', () => {
    expect(row(creditLedger, 94.5)).toMatchObject({ ledgerId: '0', ledgerName: 'CREDIT', groupId: 0, transactionId: '0', isApproved: true, amount: 94.5 });
  });

  it('the converted amount is the amount at the document rate', () => {
    expect(row(cash, 10, 3.75).convertedAmount).toBe(37.5);
  });

  // The same array grows during the test, so the order matters: 50 and 40 are tried against the 40
  // still open, before the second row is pushed and nothing is left.
  it('split payments 60 + 40 of 100: what is left follows each row, a row over it is refused', () => {
    const rows = [row(cash, 60)];
    expect(remainingToPay(100, rows, 2)).toBe(40);
    expect(checkPaymentRow(100, rows, 'bank', 50, 2)).toBe('overNetAmount');
    expect(checkPaymentRow(100, rows, 'bank', 40, 2)).toBe('ok');
    rows.push(row(bank, 40));
    expect(remainingToPay(100, rows, 2)).toBe(0);
    expect(paymentRowsMatchBill(100, rows, 2)).toBe(true);
    expect(paymentTypeOf(rows)).toBe('MULTI_MODE');
  });

  it.each([
    [[60, 30], 100, false], // short by 10
    [[2, 1.3], 3 * 1.1, true], // 3.3000000000000003 against 3.3
    [[33.33, 33.33, 33.34], 100, true],
    [[50.004], 50, true], // equal at the currency's decimals
  ])('rows %j against a bill of %s add up: %s', (amounts, net, expected) => {
    // Each row gets its own ledger id, as one ledger may appear only once among a bill's rows.
    const rows = amounts.map((a, i) => row({ id: `l${i}`, ledgerName: 'L', groupId: CASH_GROUP }, a));
    expect(paymentRowsMatchBill(net, rows, 2)).toBe(expected);
  });

  // Each case breaks one rule only: the bank is not yet in use when the amount is wrong, and the
  // 10 on cash would fit in the 90 still open.
  it.each([
    ['amountNotPositive', 0, 'bank'],
    ['amountNotPositive', -5, 'bank'],
    ['ledgerExists', 10, 'cash'],
  ])('refuses a row as %s', (expected, amount, ledgerId) => {
    expect(checkPaymentRow(100, [row(cash, 10)], ledgerId, amount, 2)).toBe(expected);
  });

  // With several modes the rows decide: what is not on the credit ledger counts as received, and
  // the typed 0 is ignored. With one mode the payment ledger decides: "0" is credit, where the
  // typed amount counts and the balance stops at 0 instead of becoming −30.
  it.each([
    // mode, payment ledger, rows, typed received → received, balance
    ['several modes, one on credit', true, '0', [[cash, 60], [creditLedger, 40]], 0, 60, 40],
    ['several modes, none on credit', true, '0', [[cash, 60], [bank, 40]], 0, 100, 0],
    ['one cash mode: all received whatever was typed', false, 'cash', [[cash, 100]], 30, 100, 0],
    ['credit, part received', false, '0', [[creditLedger, 100]], 30, 30, 70], // 100 − 30 still owed
    ['credit, more received than due: nothing owed', false, '0', [[creditLedger, 100]], 130, 130, 0],
  ] as const)('%s', (_case, isMultiMode, paymentTypeId, rows, typed, received, balance) => {
    const made = rows.map(([ledger, amount]) => row(ledger, amount));
    expect(receivedAndBalance({ isMultiMode, paymentTypeId, rows: made, netAmount: 100, receivedAmount: typed, decimals: 2 })).toEqual({ receivedAmount: received, balanceAmount: balance });
  });

  it('the payment type is the one row\'s ledger, else MULTI_MODE; credit and bank rows make a credit bill', () => {
    expect(paymentTypeOf([row(cash, 1)])).toBe('Cash');
    // No rows at all also give MULTI_MODE, so that answer does not prove that there are several
    // rows.
    expect(paymentTypeOf([])).toBe('MULTI_MODE');
    expect(isCreditBill([row(cash, 1)])).toBe(false);
    expect(isCreditBill([row(bank, 1)])).toBe(true);
    expect(creditPart([row(cash, 60), row(creditLedger, 40)], 2)).toBe(40);
  });

  it('an update does not count the sale\'s credit twice in the outstanding', () => {
    expect(outstandingAfterSale(900, 100, 0, 2)).toBe(1000); // new sale: 900 + 100
    // The balance passed for an update still holds the sale's earlier credit: 1000 − 100 + 120 =
    // 1020. Without the third argument it would be 1120.
    expect(outstandingAfterSale(1000, 120, 100, 2)).toBe(1020); // update: the earlier 100 is replaced by 120
  });

  // Anything that is not above zero at the currency's decimals counts, so a negative net amount is
  // a zero total as well.
  it.each([[0, true], [0.004, true], [-1, true], [0.01, false]])('a net amount of %s is a zero total: %s', (net, expected) => {
    expect(isZeroTotal(net, 2)).toBe(expected);
  });

  it('invariant: rows built from what is left always add up to the bill', () => {
    for (const net of [100, 94.5, 3 * 1.1, 0.07, 1234.56]) {
      // A third of the bill, cut down to whole hundredths, so the first row cannot exceed the
      // bill. For 100 it is 33.33 and the second row takes 66.67; for 0.07 it is 0.02 and 0.05.
      const rows = [row(cash, Math.floor((net / 3) * 100) / 100)];
      rows.push(row(bank, remainingToPay(net, rows, 2)));
      expect(paymentRowsMatchBill(net, rows, 2)).toBe(true);
      expect(paymentRowsTotal(rows, 2)).toBe(Math.round(net * 100) / 100);
    }
  });
});

describe('adjustments', () => {
  // Groups 11 and 12 fix the side whatever was chosen, while 9 and 10 keep the choice. The sign
  // cannot be read from the stored side alone: a Debit is negative in group 11 but positive in
  // group 9.
  it.each([
    // group, chosen side, amount → stored side, signed amount
    [11, 'Credit', 50, 'Debit', -50], // group 11 is a Debit that lowers the net amount
    [12, 'Debit', 30, 'Credit', 30], // group 12 is a Credit that raises it
    [9, 'Debit', 20, 'Debit', 20],
    [9, 'Credit', 20, 'Credit', -20],
    [10, 'Debit', 20, 'Debit', 20],
    [10, 'Credit', 20, 'Credit', -20],
  ] as const)('group %s chosen %s, %s: %s %s', (groupId, chosen, amount, side, signed) => {
    expect(adjustmentSide(groupId, chosen, amount)).toEqual({ debitCredit: side, amount: signed });
  });

  it('builds a row with the side of its group and totals the signed amounts', () => {
    const make = (ledger: { id: string; ledgerName: string; groupId: number }, amount: number) =>
      makeAdjustmentRow({ ledger, side: 'Debit', amount, transactionDetailsId: 'k', createdDate: '2026-03-05T14:07:00.000', owner, decimals: 2 });
    // Both rows are made with Debit chosen; group 12 turns the second into a Credit of +30, so the
    // total is −50 + 30 = −20.
    const rows = [make({ id: 'a', ledgerName: 'Freight', groupId: 11 }, 50), make({ id: 'b', ledgerName: 'Packing', groupId: 12 }, 30)];
    expect(rows[0]).toMatchObject({ debitCredit: 'Debit', amount: -50, convertedAmount: 0, isAffectInTax: false, isApproved: true });
    expect(adjustmentsTotal(rows, 2)).toBe(-20);
    expect(checkAdjustment(rows, 'a', 10, 2)).toBe('ledgerExists');
    // Here the id "0" means that no ledger was picked, whereas among payment rows it is the credit
    // ledger.
    expect(checkAdjustment(rows, '0', 10, 2)).toBe('noLedger');
    expect(checkAdjustment(rows, 'c', 0, 2)).toBe('amountNotPositive');
    expect(checkAdjustment(rows, 'c', 10, 2)).toBe('ok');
  });
});

describe('credit limit', () => {
  // A limit of 0 or undefined switches the check off, and a missing balance counts as 0. A sale
  // with nothing on credit passes even when the customer is already over the limit, since it adds
  // no debt.
  it.each([
    // limit, previous balance, credit of the sale → refused
    [1000, 900, 100, false], // 900 + 100 = 1000, within
    [1000, 900, 100.01, true], // 1000.01 over
    [1000, 900, 100.004, false], // 1000.00 at the decimals
    [0, 5000, 100, false], // no limit set
    [undefined, 5000, 100, false],
    [1000, 5000, 0, false], // nothing on credit (a cash sale)
    [1000, undefined, 1000, false],
  ])('limit %s, balance %s, credit %s: refused %s', (creditLimit, previousBalance, creditOfSale, expected) => {
    expect(exceedsCreditLimit({ creditLimit, previousBalance, creditOfSale, decimals: 2 })).toBe(expected);
  });

  it('checks what the customer owes with tax, and an update without its earlier credit', () => {
    // 100 + 5 % = 105 on credit against 102 left of the limit: refused
    expect(exceedsCreditLimit({ creditLimit: 1000, previousBalance: 898, creditOfSale: 105, decimals: 2 })).toBe(true);
    // the balance of 1000 already holds this sale's 100: raising it to 100 again stays within
    expect(exceedsCreditLimit({ creditLimit: 1000, previousBalance: 1000, creditOfSale: 100, creditAlreadyCounted: 100, decimals: 2 })).toBe(false);
  });
});
