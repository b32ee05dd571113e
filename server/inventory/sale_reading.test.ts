/*
 * Saves sales and reads them back in three ways: by id, by running number and as the price history
 * of an item. The expected rows contain names and dates that the saved body did not carry, so the
 * reads have to add them. The tests build on one another's sales in the same back end: the lookup
 * by number expects an earlier sale to exist, and the customer history expects juice to have been
 * sold.
 */
import { describe, expect, it } from 'vitest';
import type { Row, Signed } from '../accounts/accounts_fixture';
import { B, C, box, cancel, charges, customer, delivery, f, getSale, juice, makeSale, nextNumber, post, sales, seriesId, useSaleBackEnd, water, type LineInput } from './sale_fixture';

// The sale on the local back end as it is read back: a loaded sale, one found by its number, and
// an item's price history from the stored sales.

useSaleBackEnd();

describe('a loaded sale', () => {
  it('carries the customer name, the line item names and unit symbols, and the rows\u2019 dates', async () => {
    // The adjustment is there so that the answer has a row in both lists checked below; the
    // payment is the default cash one.
    const saved = (await post(makeSale({ lines: [{ item: water, qty: 1, rate: 12, unitId: box.id }], adjustments: [[charges, 2]] }))).json;
    const answer = await getSale(saved.id);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: saved.id, customerName: 'Al Noor Supermarket', saleDate: '2026-03-05T10:00:00.000', isCanceled: false });
    // The line was sent as sno with a null id. It comes back as sNo with an id of 24 hexadecimal
    // digits.
    expect(answer.json.saleDetails[0]).toMatchObject({ itemName: 'Mineral Water 500ml', itemCode: 'MW-500', unitSymbol: 'BOX', sNo: 1, createdDate: expect.any(String), id: expect.stringMatching(/^[0-9a-f]{24}$/) });
    // The rows were sent with transactionId "0" or null and without an updatedDate; read back,
    // they point to their sale and have both dates.
    for (const row of [...answer.json.paymentModesDetails, ...answer.json.adjustmentsDetails]) {
      expect(row).toMatchObject({ transactionId: saved.id, createdDate: expect.any(String), updatedDate: expect.any(String) });
    }
    expect((await getSale('0')).status).toBe(404);
  });

  it('is found by its running number in its series and branch, by the cashier too; anything else is not found', async () => {
    const saved = (await post(makeSale())).json;
    // The default key is evaluated at each call, when seriesId is already set. Encoding keeps
    // spaces and quotes inside the value, so the odd queries below arrive as written.
    const byNumber = (query: string, who: Signed = f.admin, key = seriesId) =>
      f.call(who, 'inventory', 'GET', `Sale?queryType=getSalebySaleNo&query=${encodeURIComponent(query)}&searchKey=${encodeURIComponent(key)}&branchId=${B()}&companyId=${C()}`);
    const n = saved.saleNoAuto as number;
    expect((await byNumber(String(n))).json).toMatchObject({ id: saved.id, saleNo: saved.saleNo, saleNoAuto: n, customerName: 'Al Noor Supermarket' });
    expect((await byNumber(String(n), f.cashier)).json.id).toBe(saved.id);
    // Number n - 1 is the sale saved by the test above, so this line fails if the test is run
    // alone on a series without earlier sales.
    expect((await byNumber(String(n - 1))).json.saleNoAuto).toBe(n - 1);
    // Each pair spoils either the number or the series. Some would pass a loose parser: "1e3"
    // reads as 1000, and a number followed by text reads as that number.
    for (const [query, key] of [
      [String(n + 1000), seriesId],
      ['-1', seriesId],
      ['0', seriesId],
      [`${n} OR 1=1`, seriesId],
      ['1e3', seriesId],
      [String(n), 'aaaaaaaaaaaaaaaaaaaaaaaa'],
      [String(n), `${seriesId}' OR '1'='1`],
      [String(n), ''],
    ]) {
      // The query and key are compared along with the status, so a failure shows which pair caused
      // it.
      expect([query, key, (await byNumber(query, f.admin, key)).status]).toEqual([query, key, 404]);
    }
  });
});

describe('the price history of an item from the stored sales', () => {
  // Naming a party switches the default queryType to Customer; an empty one gives "all". The last
  // case of the next test passes both to separate the two.
  const history = (itemId: string, party = '', queryType = party ? 'Customer' : 'all', searchType = 'Sale', who: Signed = f.admin) =>
    f.call(who, 'inventory', 'GET', `InventoryExtractTool?searchType=${searchType}&searchQuery=${encodeURIComponent(itemId)}&queryType=${queryType}&query=${encodeURIComponent(party)}&companyId=${C()}&branchId=${B()}`);

  it('lists the item\'s lines on the latest sales, newest first, in their own units, without cancelled sales', async () => {
    const number = async () => (await nextNumber()).saleNoAuto as number;
    // Waits for each save before the next number is read, so the sales get rising numbers in the
    // order of the calls. They share one saleDate, so the date alone cannot put the newest first.
    const save = async (lines: LineInput[]) => {
      const n = await number();
      const answer = await post(makeSale({ lines, extra: { saleNoAuto: n, saleNo: `SI-${n}`, invoiceNo: `SI-${n}` } }));
      expect(answer.status).toBe(200);
      return answer.json as Row;
    };
    const first = await save([{ item: juice, qty: 2, rate: 3.5 }, { item: delivery, qty: 1, rate: 10 }]);
    // Saved between the other two at a rate of 99, so it would land among the first three rows if
    // cancelled sales were listed.
    const cancelled = await save([{ item: juice, qty: 1, rate: 99 }]);
    expect((await cancel(cancelled.id)).status).toBe(200);
    // Two lines of one item on one sale: both must be listed, in line order, each in its own unit.
    const last = await save([{ item: juice, qty: 1, rate: 40, unitId: box.id }, { item: juice, qty: 3, rate: 3.75 }]);

    const answer = await history(juice.id);
    expect(answer.status).toBe(200);
    const rows = answer.json as Row[];
    // the sales of other tests come after these, being older
    expect(rows.slice(0, 3).map((r) => [r.transactionNo, r.qty, r.rate, r.unitShortName])).toEqual([
      [last.saleNo, 1, 40, 'BOX'],
      [last.saleNo, 3, 3.75, rows[1].baseUnitShortName],
      [first.saleNo, 2, 3.5, rows[1].baseUnitShortName],
    ]);
    expect(rows.map((r) => r.transactionNo)).not.toContain(cancelled.saleNo);
    expect(rows.every((r) => r.itemName === 'Orange Juice 1L' && r.baseUnitShortName !== '' && r.transactionDate !== '')).toBe(true);
    // a service moves no stock, yet its sales are its history
    expect(((await history(delivery.id)).json as Row[]).map((r) => r.transactionNo)).toContain(first.saleNo);
  });

  it('narrows to one customer\'s sales when a customer is named', async () => {
    const all = (await history(juice.id)).json as Row[];
    expect(all.length).toBeGreaterThan(0);
    const theirs = (await history(juice.id, customer.id)).json as Row[];
    // The newest juice sale was made out to this customer, makeSale's default, so both lists start
    // with the same row.
    expect(theirs[0]).toEqual(all[0]);
    // Every sale in the narrowed list must also be in the full one.
    expect(theirs.every((row) => all.some((r) => r.transactionNo === row.transactionNo))).toBe(true);
    // no sale is made out to the sales ledger itself
    expect((await history(juice.id, sales.id)).json).toEqual([]);
    // "all" ignores a party sent along
    expect((await history(juice.id, sales.id, 'all')).json).toEqual(all);
  });

  // The table is built while the file is loaded, before the hooks have filled juice, so each case
  // holds a function that is called inside the test.
  it.each([
    ['a kind with no stored documents', () => history(juice.id, '', 'all', 'Purchase')],
    ['an unknown item', () => history('00000000-0000-4000-8000-000000000000')],
    ['a query that tries to be SQL', () => history("' OR 1=1 --")],
    ['no item at all', () => history('')],
  ])('answers an empty list for %s', async (_case, load) => {
    const answer = await load();
    expect(answer.status).toBe(200);
    // Nothing found is an empty list with status 200, unlike the lookup by number, which answers
    // 404.
    expect(answer.json).toEqual([]);
  });
});
