/*
 * Checks which number a saved sale gets and that a repeated request does not save twice. makeSale
 * sends number 1 every time, so the numbers seen in the answers are the server's choice. Both
 * parts also send requests at the same moment, where a number given twice or a double save would
 * show. The tests share one back end, so counts and numbers are compared with a reading taken at
 * the start of each test.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { B, C, balanceOf, customer, f, journalSums, makeSale, nextNumber, post, saleCount, seriesId, stockOf, useSaleBackEnd, water } from './sale_fixture';

// The sale on the local back end: the numbers its saves are given, and a save sent again under
// its client key made once.

useSaleBackEnd();

describe('numbering', () => {
  it('offers one more than the highest number of the series, with its prefix and digits', async () => {
    const first = await nextNumber();
    // The number is padded to five digits: 7 would read SI-00007.
    expect(first).toMatchObject({ saleNoAuto: expect.any(Number), saleNo: `SI-${String(first.saleNoAuto).padStart(5, '0')}`, seriesId, saleDate: expect.any(String) });
    const saved = await post(makeSale());
    expect(saved.status).toBe(200);
    // The body asked for number 1; the sale gets the one that was offered.
    expect(saved.json).toMatchObject({ saleNoAuto: first.saleNoAuto, saleNo: first.saleNo });
    expect((await nextNumber()).saleNoAuto).toBe(first.saleNoAuto + 1);
  });

  it('gives 20 clients saving at once on one series 20 numbers without a gap; the stock and the balance are the sums saved', async () => {
    const before = { number: (await nextNumber()).saleNoAuto as number, balance: await balanceOf(customer.id), stock: await stockOf(water.id) };
    // each client sends the same stale number: the server gives them out
    const bodies = Array.from({ length: 20 }, (_, i) =>
      makeSale({ lines: [{ item: water, qty: i + 1, rate: 1.1 }], payments: i % 2 === 0 ? [['0', 0]] : undefined }),
    );
    // Fills in those zeros. Left at 0, the payment would not match the bill.
    for (const body of bodies) if (body.paymentModesDetails[0].ledgerId === '0') body.paymentModesDetails[0].amount = body.netAmount;
    // All 20 requests are started before the first answer is awaited, which is what makes them
    // compete for numbers.
    const answers = await Promise.all(bodies.map((body) => post(body)));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    // Sorted because the order in which the requests are served is not fixed. The comparator is
    // needed: the default sort compares text and would put 10 before 9.
    const numbers = answers.map((a) => a.json.saleNoAuto as number).sort((a, b) => a - b);
    // Starting at 41, say, the list must be exactly 41 to 60, which rules out gaps and duplicates
    // at once.
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => before.number + i));
    // 1 + 2 + ... + 20 = 210 bottles out
    expect(await stockOf(water.id)).toEqual({ stock: before.stock.stock - 210, here: before.stock.here - 210 });
    // Takes the totals from the bodies, so the tax rounded on each sale is included. The cash
    // sales are left out, as they leave nothing on the customer's account.
    const onCredit = bodies.filter((b) => b.paymentModesDetails[0].ledgerId === '0').reduce((s, b) => s + b.netAmount, 0);
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance + onCredit, 6);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('answers 409 when another series of the branch would give a number the branch has', async () => {
    // Read back so that the twin copies the real prefix, digits and other settings.
    const series = (await f.call(f.admin, 'company', 'GET', `Series?branchId=${B()}&companyId=${C()}`)).json.data.find((s: Row) => s.id === seriesId);
    // one of the same prefix is refused outright; one whose prefix and digits spell the same numbers ("SI-0" + "001") is not
    const sameNumbers = { ...series, id: undefined, seriesName: 'Sale Twin', localSeriesName: 'Sale Twin', startingNo: 1, branchId: B(), companyId: C() };
    // One zero moves from the digits to the prefix: with five digits, SI- and 00001 spell the same
    // as SI-0 and 0001.
    const twin = await f.call(f.admin, 'company', 'POST', 'Series', { ...sameNumbers, prefix: `${series.prefix}0`, noOfDigits: series.noOfDigits - 1 });
    // The second argument prints the server's answer if the series is refused.
    expect(twin.status, twin.text).toBe(200);
    const count = await saleCount();
    // extra replaces the default series in the body.
    const answer = await post(makeSale({ extra: { seriesId: twin.json.id } }));
    expect(answer).toMatchObject({ status: 409, json: 'saleNo' });
    expect(await saleCount()).toBe(count);
  });
});

describe('a client key', () => {
  it('saves once for the same key in sequence, answering the first result', async () => {
    const count = await saleCount();
    const key = randomUUID();
    const body = makeSale();
    const first = await post(body, f.admin, { 'Idempotency-Key': key });
    const again = await post(body, f.admin, { 'Idempotency-Key': key });
    expect(first.status).toBe(200);
    // Compares the whole answer, status and body, so the repeat must look just like the first
    // save.
    expect(again).toEqual(first);
    expect(await saleCount()).toBe(count + 1);
  });

  it('saves once for the same key sent in parallel', async () => {
    const count = await saleCount();
    const key = randomUUID();
    const body = makeSale();
    const answers = await Promise.all(Array.from({ length: 6 }, () => post(body, f.admin, { 'Idempotency-Key': key })));
    // One distinct id among six answers. Six answers without an id would also give a set of one,
    // so the count below is needed to show that a sale was saved.
    expect(new Set(answers.map((a) => a.json.id)).size).toBe(1);
    expect(await saleCount()).toBe(count + 1);
  });

  it('is kept per user, refused on another path, and keeps nothing for a refused save', async () => {
    const key = randomUUID();
    const count = await saleCount();
    const bad = makeSale();
    // The lines give 2.10, so a bill of 99 is refused as unbalanced.
    bad.netAmount = 99;
    expect((await post(bad, f.admin, { 'Idempotency-Key': key })).status).toBe(400);
    // The same key now saves: the refusal before it was not stored as the answer for the key.
    expect((await post(makeSale(), f.admin, { 'Idempotency-Key': key })).status).toBe(200);
    // Another user with the same key gets a sale of their own, which together with the one above
    // makes the two counted below.
    expect((await post(makeSale(), f.users.seller, { 'Idempotency-Key': key })).status).toBe(200);
    expect(await saleCount()).toBe(count + 2);
    // The key already belongs to a sale of this user, so using it to create a unit answers 422.
    const other = await f.server.call('inventory', 'POST', 'Unit', { token: f.admin.token, dbName: f.admin.dbName, headers: { 'Idempotency-Key': key }, body: { unitName: 'Crate', unitShortName: 'CRT', parentId: '0', conversion: 1 } });
    expect(other.status).toBe(422);
    expect((await post(makeSale(), f.admin, { 'Idempotency-Key': 'not a key' })).status).toBe(400);
  });
});
