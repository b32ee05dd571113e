/*
 * Saves, changes and cancels sales, then checks what moved in the ledger balances and the stock
 * and that the journal as a whole still balances. The tests share one back end and leave their
 * sales behind, so they compare with figures read just before instead of with fixed totals. Paying
 * with ledger "0" keeps the amount on the customer's account, which is how several tests make the
 * balance move.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { B, C, balanceOf, bank, box, cancel, cash, charges, customer, delivery, f, getSale, journalSums, juice, makeSale, nextNumber, outputTax, post, put, saleCount, sales, stockOf, useSaleBackEnd, water } from './sale_fixture';

// The sale on the local back end: its journal entries and stock movements, on a save, an update
// and a cancel, and what they add up to.

useSaleBackEnd();

describe('the journal of a sale', () => {
  it('posts the customer, sales, tax, payment modes, adjustments and round-off, balanced', async () => {
    // Promise.all keeps the order of its input, so position i is the same ledger here and in the
    // second reading.
    const before = await Promise.all([customer, cash, bank, sales, outputTax, charges].map((l) => balanceOf(l.id)));
    // 2 × 6 = 12, tax 0.60; delivery charge 3; round-off 0.40: 16.00 paid 10 cash, 6 bank
    const body = makeSale({ lines: [{ item: juice, qty: 2, rate: 6 }], adjustments: [[charges, 3]], roundOff: 0.4, payments: [[cash.id, 10], [bank.id, 6]] });
    // Checks the fixture's own arithmetic first, so that a wrong total shows up here and not as an
    // odd posting later.
    expect(body.netAmount).toBe(16);
    expect((await post(body)).status).toBe(200);
    const after = await Promise.all([customer, cash, bank, sales, outputTax, charges].map((l) => balanceOf(l.id)));
    // Rounding removes the residue of subtracting decimals, which the exact comparison below would
    // not accept.
    const moved = after.map((a, i) => Math.round((a - before[i]) * 100) / 100);
    // Debits are positive, credits negative. The customer is debited 16 and credited 16, hence 0.
    // The six figures add up to 0.40, the round-off, whose ledger is not among those read; the
    // journal check below covers it.
    expect(moved).toEqual([0, 10, 6, -12, -0.6, -3]);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('counts a line in another unit in the base unit, and a service not at all', async () => {
    // Awaited one after the other before the sale is posted, so both readings show the stock
    // without it.
    const [waterBefore, deliveryBefore] = [await stockOf(water.id), await stockOf(delivery.id)];
    expect((await post(makeSale({ lines: [{ item: water, qty: 1, rate: 12, unitId: box.id }, { item: delivery, qty: 1, rate: 10 }] }))).status).toBe(200);
    // one box is 12 bottles
    expect((await stockOf(water.id)).stock).toBe(waterBefore.stock - 12);
    expect((await stockOf(delivery.id)).stock).toBe(deliveryBefore.stock);
  });

  it('refuses a sale whose debits and credits differ, and saves nothing', async () => {
    const count = await saleCount();
    const number = (await nextNumber()).saleNoAuto;
    // 2 × 5 = 10 and 0.50 tax.
    const body = makeSale({ lines: [{ item: water, qty: 2, rate: 5 }] });
    // the lines give 10.50 but the bill asks 11.50
    body.netAmount = 11.5;
    // The payment is raised along with the bill, so the two agree and the difference of 1.00 lies
    // between them and the lines.
    body.paymentModesDetails[0].amount = 11.5;
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/does not balance/);
    expect(await saleCount()).toBe(count);
    // A refused save must not use up a number either, or the series would get a gap.
    expect((await nextNumber()).saleNoAuto).toBe(number);
  });

  it('replaces the postings and movements on an update', async () => {
    const before = { balance: await balanceOf(customer.id), stock: (await stockOf(water.id)).stock };
    // 10 × 2 = 20 and 1 tax: 21, all on credit.
    const body = makeSale({ lines: [{ item: water, qty: 10, rate: 2 }], payments: [['0', 21]] });
    const saved = (await post(body)).json;
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance + 21, 6);
    const changed = makeSale({ lines: [{ item: water, qty: 4, rate: 2 }], payments: [['0', 8.4]] });
    // The undefined replaces the 1 that makeSale puts in saleNoAuto, while saleNo is still sent as
    // SI-00001. The answer has to show the saved number all the same.
    const answer = await put({ ...changed, id: saved.id, saleNoAuto: undefined, updatedBy: f.admin.userGuid });
    expect(answer.status).toBe(200);
    // the number stays the saved one
    expect(answer.json).toMatchObject({ saleNo: saved.saleNo, saleNoAuto: saved.saleNoAuto });
    // Measured from before the first save: 8.40 is left, not 21 + 8.40, so the old postings no
    // longer count. The stock likewise is down 4, not 14.
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance + 8.4, 6);
    expect((await stockOf(water.id)).stock).toBe(before.stock - 4);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('leaves the balance and the stock as before when a sale is cancelled; the sale stays, cancelled', async () => {
    const before = { balance: await balanceOf(customer.id), stock: await stockOf(water.id) };
    // 7 × 3 = 21 and 1.05 tax.
    const saved = (await post(makeSale({ lines: [{ item: water, qty: 7, rate: 3 }], payments: [['0', 22.05]] }))).json;
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance + 22.05, 6);
    expect((await cancel(saved.id)).status).toBe(200);
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance, 6);
    // Compares both figures, the total and the one at this location.
    expect(await stockOf(water.id)).toEqual(before.stock);
    expect((await getSale(saved.id)).json).toMatchObject({ id: saved.id, isCanceled: true, saleNo: saved.saleNo });
    // once only, and no more changes
    expect(await cancel(saved.id)).toMatchObject({ status: 409, json: 'isCanceled' });
    // makeSale is a valid body, so the answer comes from the state of the sale it names.
    expect(await put({ ...makeSale(), id: saved.id })).toMatchObject({ status: 409, json: 'isCanceled' });
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance, 6);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('keeps the journal in the company currency: a sale in dollars posts its dirham value', async () => {
    const usd = await f.call(f.admin, 'company', 'POST', 'Currency', { currencyName: 'US Dollar', currencyCode: 'USD', rate: 3.6725, decimals: 2, symbol: '$', companyId: C() });
    expect(usd.status).toBe(200);
    const before = await balanceOf(customer.id);
    // 3 × 1.1 = 3.30 + 0.165 tax → 3.47 dollars on credit, 12.74 dirhams
    const body = makeSale({ lines: [{ item: water, qty: 3, rate: 1.1 }], payments: [['0', 3.47]], extra: { currencyId: usd.json.id } });
    expect(body.netAmount).toBe(3.47);
    expect((await post(body)).status).toBe(200);
    expect(await balanceOf(customer.id)).toBeCloseTo(before + 12.74, 6);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('refuses a line at a stock location of another branch', async () => {
    // Needs a second branch in the demo books; without one, reading its id below throws.
    const other = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${C()}`)).json.data.find((b: Row) => b.id !== B());
    const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${other.id}&companyId=${C()}`)).json;
    const elsewhere = settings.find((s) => s.settingsName === 'DefaultStockLocationId')!.settingsValue;
    const body = makeSale();
    // Changed on the line alone. The sale's own stockLocationId stays in this branch, so the check
    // has to look at the lines too.
    body.saleDetails[0].stockLocationId = elsewhere;
    expect(await post(body)).toMatchObject({ status: 400, json: 'stockLocationId' });
  });

  it('keeps a ledger and an item that a sale used from being deleted', async () => {
    // Relies on the first test of this file, which sold juice.
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Item/${juice.id}`)).status).toBe(409);
    expect((await f.call(f.admin, 'accounts', 'DELETE', `Ledger/${customer.id}`)).status).toBe(409);
  });
});
