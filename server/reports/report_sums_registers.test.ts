/*
 * Each test calls a report as the admin, works out the same figures with plain SQL inside
 * inStorage, and compares the two, so a kept sum that strays from its rows shows as a difference.
 * The report's end date is inclusive while the SQL takes what is dated before dayAfter(end), which
 * keeps documents stamped with a time on the last day. Quantities are compared through six and
 * money through r2. The registers are asked for pages of five rows, yet their counts and totals
 * must cover the whole filtered list.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { B, C, dayAfter, f, inStorage, ok, periods, r2, six, storeId, useReportBooks } from './report_books_fixture';

// What the sales analyses and the document and tax registers read from the sums kept beside the
// journal against the same figures summed straight from the document index and the stock
// movements of the report books.

// the margins are of stock that left at its FIFO layers' cost
useReportBooks('FIFO');

describe('the sales analyses', () => {
  // Four cases for each period: every user or the cashier alone, each with and without the store.
  const cases = periods.flatMap(([start, end]) => (['', 'cashier'] as const).flatMap((user) => [false, true].map((atStore) => [start, end, user, atStore] as const)));
  it.each(cases)('sum each item sold from %s to %s (user %s, at the store: %s) as its lines and stock movements do', async (start, end, user, atStore) => {
    const userId = user === '' ? '' : f.cashier.userGuid.toLowerCase();
    const type = atStore ? 'itemSummary' : 'itemMargin';
    const query = `pageNo=1&pageSize=1000&desc=false&searchType=${type}&searchQuery=&startDate=${start}&endDate=${end}&userId=${userId}&branchId=${B()}&companyId=${C()}${atStore ? `&searchType1=stockLocation&searchQuery1=${storeId}` : ''}`;
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `ItemMargin?${query}`));
    // The same query with only the search type changed: its rows are grouped otherwise, but its
    // totals must come to the same sums over the items.
    const categories = await ok(f.call(f.admin, 'reports', 'GET', `ItemMargin?${query.replace(type, 'categorySummary')}`));
    const expected = inStorage((storage) => {
      const period = [start, dayAfter(end)];
      const place = atStore ? [storeId] : [];
      // The placeholders are filled by position, so the optional store and user conditions stand
      // in the text in the order their values are spread into the call. The discount is gross less
      // net value, and cancelled sales are left out.
      const sold = storage.db.prepare(
        `SELECT item_id, total(sold_quantity) AS quantity, total(base_gross) AS gross, total(base_gross - base_net_value) AS discount, total(base_net_value) AS netValue,
           total(base_tax) AS tax, total(base_net_amount) AS netAmount FROM document_lines l JOIN document_headers h ON h.tenant_id = l.tenant_id AND h.kind = l.kind AND h.id = l.document_id
         WHERE l.kind = 'Sale' AND h.company_id = ? AND h.doc_date >= ? AND h.doc_date < ? AND h.is_cancelled = 0 AND h.branch_id = ?${atStore ? ' AND l.stock_location_id = ?' : ''}${userId ? ' AND h.user_id = ?' : ''}
         GROUP BY item_id`,
      ).all(C(), ...period, B(), ...place, ...(userId ? [userId] : [])) as Row[];
      // Stock that leaves has a negative quantity, so the sign is turned to give a positive cost:
      // 3 units out at 4 are -(-3 * 4) = 12. The user is reached through the sale's header.
      const costs = new Map(
        (storage.db.prepare(
          `SELECT item_id, -total(quantity * unit_cost) AS cost FROM stock_movements
           WHERE company_id = ? AND document_kind = 'Sale' AND movement_date >= ? AND movement_date < ? AND branch_id = ?${atStore ? ' AND stock_location_id = ?' : ''}
             ${userId ? "AND document_id IN (SELECT id FROM document_headers WHERE kind = 'Sale' AND user_id = ? AND doc_date >= ? AND doc_date < ?)" : ''}
           GROUP BY item_id`,
        ).all(C(), ...period, B(), ...place, ...(userId ? [userId, ...period] : [])) as Row[]).map((row) => [row.item_id, row.cost as number]),
      );
      // An item sold without any stock movement has no entry in costs and counts as costing 0, so
      // its margin is its whole net value.
      return sold.map((row): Row => ({ ...row, margin: row.netValue - (costs.get(row.item_id) ?? 0) }));
    });
    // Takes rows of both shapes, the SQL's short names and the report's longer ones. The ?? passes
    // on only from null or undefined, so a figure of 0 is kept.
    const figures = (row: Row) => [row.quantity, row.gross ?? row.grossAmount, row.discount ?? row.discountAmount, row.netValue, row.tax ?? row.taxAmount, row.netAmount, row.margin ?? row.marginAmount];
    const byItem = (rows: Row[]) => new Map(rows.map((row) => [row.item_id ?? row.itemId, figures(row).map((n, i) => (i === 0 ? six(n) : r2(n)))]));
    expect(byItem(answer.data)).toEqual(byItem(expected));
    // Rounds once, after adding: three items of 0.004 give 0.01, where rounding each first would
    // give 0.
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
  // The second member narrows the register: text with an equals sign is added to the query as it
  // stands, while 'user' and 'branches' are marks that the test turns into a user id and an empty
  // branch.
  const cases = periods.flatMap(([start, end]) =>
    [
      ['Sale', ''], ['Sale', 'platForm=APP_POS'], ['Sale', 'pendingOnly=true'], ['Sale', 'user'], ['Purchase', ''], ['SaleReturn', ''], ['Purchase', 'branches'],
    ].map(([kind, narrowed]) => [kind, narrowed, start, end] as const),
  );
  const taxCases = periods.flatMap(([start, end]) => (['OutputTax', 'InputTax'] as const).map((type) => [type, start, end] as const));
  it.each(taxCases)('count and total the %s register of %s to %s as its taxed documents do, returns taken off', async (type, start, end) => {
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `Tax?reportType=${type}&pageNo=1&pageSize=5&desc=false&searchType=&searchQuery=&sortType=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    const [invoice, ret] = type === 'OutputTax' ? ['Sale', 'SaleReturn'] : ['Purchase', 'PurchaseReturn'];
    const expected = inStorage((storage) => {
      // A return's amounts are taken off, but it still counts as a document: a sale taxed 15 and a
      // return taxed 5 give a count of 2 and a tax of 10.
      const signed = (column: string) => `total(CASE WHEN kind = '${ret}' THEN -${column} ELSE ${column} END)`;
      return storage.db.prepare(
        `SELECT count(*) AS n, ${signed('net_value')} AS netValue, ${signed('tax_amount')} AS tax, ${signed('net_amount')} AS net FROM document_headers
         WHERE kind IN (?, ?) AND company_id = ? AND branch_id = ? AND doc_date >= ? AND doc_date < ? AND is_cancelled = 0 AND round(tax_amount, 6) <> 0`,
      ).get(invoice, ret, C(), B(), start, dayAfter(end)) as Row;
    });
    expect([answer.totalCount, answer.netValueTotal, answer.taxAmountTotal, answer.netAmountTotal]).toEqual([expected.n, r2(expected.netValue), r2(expected.tax), r2(expected.net)]);
  });
  it.each(cases)('count and total the %s register (%s) of %s to %s as its documents do', async (kind, narrowed, start, end) => {
    const userId = narrowed === 'user' ? f.cashier.userGuid.toLowerCase() : '';
    const branch = narrowed === 'branches' ? '' : B();
    const more = narrowed.includes('=') ? `&${narrowed}` : '';
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `${kind}?pageNo=1&pageSize=5&desc=false&searchType=&searchQuery=&startDate=${start}&endDate=${end}&userId=${userId}&branchId=${branch}&companyId=${C()}${more}`));
    const expected = inStorage((storage) => {
      // Every condition with a placeholder must add its value in the same step, or the later
      // values shift. In the lines below push returns the new length, which is never 0, so the
      // push after && runs as well.
      const where = ['kind = ?', 'company_id = ?', 'doc_date >= ?', 'doc_date < ?'];
      const params: (string | number)[] = [kind, C(), start, dayAfter(end)];
      if (branch) where.push('branch_id = ?') && params.push(branch);
      if (userId) where.push('user_id = ?') && params.push(userId);
      if (narrowed === 'platForm=APP_POS') where.push("platform = 'APP_POS'");
      // Pending means any difference at two places, in either direction: net 100 with 60 paid and
      // 40 settled is left out, while one overpaid by 5 stays in.
      if (narrowed === 'pendingOnly=true') where.push('is_cancelled = 0', 'round(net_amount - paid_amount - settled_amount, 2) <> 0');
      // The filter sits on each sum and not in the WHERE, so a cancelled document is counted but
      // adds no amount: three documents with one cancelled count 3 and total two. On no rows
      // total() gives 0, not null.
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
    // Registers differ in the totals they carry, so only the members present in the answer are
    // compared.
    for (const [member, value] of Object.entries(totals)) if (member in answer.total) expect(answer.total[member], member).toBe(member === 'totalQty' ? six(value) : r2(value));
  });
});
