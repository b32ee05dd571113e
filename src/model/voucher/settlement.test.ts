/*
 * These tests pin how an amount is spread over pending bills, automatically by `allocate` or by
 * hand through `tick` and `editAmount`, and what a settled bill sends on save. Each step returns
 * the settlement that the next step takes, so a test must carry the result forward.
 */
import { describe, expect, it } from 'vitest';
import { allocate, editAmount, freshSettlement, pendingBillFromJson, settledBillJson, tick, type Settlement } from './settlement';

const terms = { number: 'saleNo', date: 'saleDate' } as const;
/**
 * The net amount is built as balance plus received, so a balance of 100 with 200 received is a
 * bill of 300. The `saleDetails` row is there so that the save test can show it being dropped.
 */
const bill = (id: string, balance: number, received = 0) =>
  pendingBillFromJson({ id, saleNo: `SI-${id}`, saleDate: '2024-02-01T09:00:00.000', netAmount: balance + received, receivedAmount: received, balanceAmount: balance, saleDetails: [{ id: 'line' }] }, terms);
const bills = () => freshSettlement([bill('a', 600), bill('b', 300), bill('c', 500)]);
/**
 * Each bill becomes settled amount, remaining amount and settled mark, in that order.
 */
const figures = (s: Settlement) => s.bills.map((b) => [b.settledAmount, b.remainingAmount, b.isSettled]);

describe('automatic settlement', () => {
  // 1000 pays 600 and 300 in full and leaves 100 for the third bill, which stays 400 open yet
  // counts as settled. With 900 nothing reaches the third bill, so its mark stays false.
  it.each<[string, [number, number, boolean][]]>([
    ['1000', [[600, 0, true], [300, 0, true], [100, 400, true]]],
    ['900', [[600, 0, true], [300, 0, true], [0, 500, false]]],
    ['2000', [[600, 0, true], [300, 0, true], [500, 0, true]]],
    ['600', [[600, 0, true], [0, 300, false], [0, 500, false]]],
    ['', [[0, 600, false], [0, 300, false], [0, 500, false]]],
    ['abc', [[0, 600, false], [0, 300, false], [0, 500, false]]],
  ])('spreads %j over balances of 600, 300 and 500 in list order', (amount, expected) => {
    const settled = allocate(bills(), amount, 2);
    expect(figures(settled)).toEqual(expected);
    // the typed amount stays as typed, a surplus over the bills included
    expect(settled.amountText).toBe(amount);
  });

  it('starts from what the back end sent: a bill received 200 shows 200 settled until a step touches it', () => {
    const fresh = freshSettlement([bill('a', 100, 200)]);
    expect(figures(fresh)).toEqual([[200, 100, false]]);
    expect(fresh.amountTexts).toEqual(['']);
  });
});

describe('manual settlement', () => {
  it('ticks 600 and 300 to 900; typing 700 for the first puts 600 back; 250 leaves 350 open; unticking it leaves 300', () => {
    let s = tick(tick(bills(), 0, true, 2), 1, true, 2);
    expect([s.total, s.amountText]).toEqual([900, '900']);
    // 700 is more than the first bill's balance, so both its text and its settled amount fall back
    // to 600 and the total stays 900.
    s = editAmount(s, 0, '700', 2);
    expect([s.amountTexts[0], s.total, s.bills[0].settledAmount]).toEqual(['600', 900, 600]);
    // The total follows the edit: 250 plus the second bill's 300 is 550, and unticking the first
    // bill then leaves 300.
    s = editAmount(s, 0, '250', 2);
    expect([s.bills[0].settledAmount, s.bills[0].remainingAmount, s.total]).toEqual([250, 350, 550]);
    s = tick(s, 0, false, 2);
    expect([s.bills[0].isSettled, s.bills[0].settledAmount, s.bills[0].remainingAmount, s.amountTexts[0], s.total]).toEqual([false, 0, 600, '', 300]);
  });

  it('keeps settled plus remaining equal to the balance through every step', () => {
    let s = bills();
    for (const step of [(x: Settlement) => allocate(x, '750', 2), (x: Settlement) => tick(x, 2, true, 2), (x: Settlement) => editAmount(x, 2, '120.5', 2), (x: Settlement) => tick(x, 0, false, 2)]) {
      s = step(s);
      // Compared with a tolerance because the amounts are floating-point sums.
      for (const b of s.bills) expect(b.settledAmount + b.remainingAmount).toBeCloseTo(b.balanceAmount, 10);
    }
  });
});

describe('a settled bill as the save sends it', () => {
  it('is its header, without the lists, with this voucher\'s settlement and what stays open, converted at the rate', () => {
    // 400 against a balance of 500 leaves 100 open; the rate of 2 passed to `settledBillJson`
    // turns these into 800 and 200.
    const settled = allocate(freshSettlement([bill('a', 500)]), '400', 2).bills[0];
    const json = settledBillJson(settled, 2);
    expect(json).toMatchObject({ id: 'a', saleNo: 'SI-a', receivedAmount: 400, balanceAmount: 100, convertedReceivedAmount: 800, convertedBalanceAmount: 200 });
    expect(json).not.toHaveProperty('saleDetails');
  });

  it.each([{ saleNo: 5 }, { balanceAmount: '10' }, { id: '' }])('refuses a pending bill with %j', (bad) => {
    // `bad` is spread last so that it replaces the valid member, such as a number for `saleNo` or
    // a text for the balance.
    expect(() => pendingBillFromJson({ id: 'a', saleNo: 'x', balanceAmount: 1, ...bad }, terms)).toThrow();
  });
});
