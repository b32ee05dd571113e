/*
 * Checks stockValuation, periodFigures and the stock register report against figures worked out
 * one movement at a time, by journalValuation or by the filters written out below. The valuation
 * runs over scopes, dates and costings, the registers over scopes and periods. Figures of single
 * items are compared rounded, while a total is added from the unrounded raw values and rounded
 * once, so both sides must round at the same point.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { journalValuation, type MovementRow } from './journal_valuation_fixture';
import { B, C, costedBy, costings, dayAfter, f, inStorage, ok, periods, six, storeId, tea, tenantOf, useReportBooks } from './report_books_fixture';
import { periodFigures, stockValuation } from './stock_valuation';

// What the stock reports read from the sums kept beside the journal (the stock's months, days,
// runs and layers) against the same figures worked out from each stock movement of the report
// books, by either costing.

useReportBooks();

// the ends of periods: before everything, inside and at the ends of months, each half of a month, after everything, now
const dates = ['0001-01-01', '2026-01-31', '2026-02-10', '2026-02-14', '2026-02-28', '2026-03-01', '2026-03-11', '2026-03-12', '2026-03-20', '2026-03-31',
  '2026-04-05', '2026-04-19', '2026-04-20', '2026-04-30', '2026-05-11', '2026-05-12', '2026-05-31', '2026-12-31', undefined];

describe('the stock valuation', () => {
  // A function, so that B() is called when the test runs and not while the cases are collected.
  const scopes = (branchId: string) => [{ name: 'the branch', scope: { branchIds: [branchId] } }, { name: 'the company', scope: {} }, { name: 'the store', scope: { branchIds: [branchId], locationIds: [storeId] } }];
  it.each(costings)('gives every item of every scope at every date what its movements give (%s)', (costing) => {
    costedBy(costing);
    inStorage((storage) => {
      const tenantId = tenantOf(storage);
      // the day before the last movement, that day and the day after it: the runs, then the stock now
      const last = (storage.db.prepare('SELECT max(movement_date) FROM stock_movements WHERE tenant_id = ? AND company_id = ?').pluck().get(tenantId, C()) as string).slice(0, 10);
      // Stepping back 86,400,000 ms from midnight UTC always lands on the day before, as UTC has
      // no clock changes: 2026-05-12 gives 2026-05-11.
      const aroundLast = [new Date(Date.parse(`${last}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10), last, dayAfter(last)];
      for (const { name, scope } of scopes(B())) {
        for (const date of [...dates, ...aroundLast]) {
          const expected = journalValuation(storage, scope, date);
          const got = stockValuation(storage, { tenantId, companyId: C(), ...scope }, { date });
          const byItem = new Map(got.items.map((i) => [i.itemId, { stock: i.stock, cost: i.cost, value: i.value }]));
          // The raw value is taken out because the valuation's items are compared by rounded
          // figures only. The loop follows the expected items; one that only the valuation lists
          // would show through its value in the total below.
          for (const [itemId, { raw, ...figures }] of expected) expect(byItem.get(itemId), `${name} ${date} ${itemId}`).toEqual(figures);
          expect(got.totalValue, `${name} ${date}`).toBe(six([...expected.values()].reduce((s, i) => s + i.raw, 0)));
        }
      }
    });
  });
});

describe('the stock registers', () => {
  const scopes = () => [{ branchIds: [B()] }, {}, { branchIds: [B()], locationIds: [storeId] }];
  // The first pair sets no limits: every date string sorts at or after '', so only opening
  // documents count as opening, and an undefined end cuts nothing off.
  const cut: [string, string | undefined][] = [['', undefined], ...periods.map(([start, end]): [string, string] => [start, dayAfter(end)])];
  it.each(cut)('give each item its opening, in and out by kind and closing from %s to before %s as its movements do', (start, endNext) => {
    inStorage((storage) => {
      const tenantId = tenantOf(storage);
      const itemIds = storage.db.prepare('SELECT DISTINCT item_id FROM stock_movements WHERE company_id = ? ORDER BY 1').pluck().all(C()) as string[];
      expect(itemIds.length).toBeGreaterThan(2);
      for (const scope of scopes()) {
        const got = periodFigures(storage, { tenantId, companyId: C(), ...scope, itemIds }, { start, endNext });
        // A movement without a branch or store is read as '-' and so falls outside a scope that
        // names one. Opening documents are kept whatever their date.
        const rows = (storage.db.prepare('SELECT * FROM stock_movements WHERE company_id = ?').all(C()) as MovementRow[]).filter(
          (m) => (!scope.branchIds || scope.branchIds.includes(m.branch_id ?? '-')) && (!scope.locationIds || scope.locationIds.includes(m.stock_location_id ?? '-'))
            && (endNext === undefined || m.document_kind === 'opening' || m.movement_date < endNext),
        );
        const sum = (list: MovementRow[], value: (m: MovementRow) => number = (m) => m.quantity) => six(list.reduce((total, m) => total + value(m), 0));
        for (const itemId of itemIds) {
          const own = rows.filter((m) => m.item_id === itemId);
          // An item with no movement in the scope must be missing from the result, not present
          // with zeros.
          if (own.length === 0) {
            expect(got.has(itemId), itemId).toBe(false);
            continue;
          }
          const within = own.filter((m) => m.document_kind !== 'opening' && m.movement_date >= start);
          // A transfer between stores counts as in or out only when the scope names stores;
          // otherwise it is left out of both, though it stays in the closing sum.
          const counted = within.filter((m) => scope.locationIds || m.document_kind !== 'InternalStockTransfer');
          // A reversal stays on the side of what it reverses: a sale of -3 gives 3 outward, and
          // its reversal of +3 gives -3 outward, leaving 0 there and nothing inward.
          const inward = counted.filter((m) => m.quantity > 0 !== (m.is_reversal === 1));
          // The sign makes outgoing kinds read as positive, so a sale of -3 shows as 3, and a
          // reversal lowers its own kind.
          const ofKind = (kind: string, sign: number) => sum(within.filter((m) => m.document_kind === kind), (m) => sign * m.quantity);
          // The opening is everything not within the period: opening documents of any date and
          // movements dated before the start.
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
    for (const row of answer.data as Row[]) {
      // A listed item with no movements up to the end date must show a cost and value of 0.
      const item = expected.get(row.id) ?? { cost: 0, value: 0 };
      expect([row.cost, row.stockValue], row.itemName).toEqual([item.cost, item.value]);
    }
    expect(answer.totalStockValue).toBe(six([...expected.values()].reduce((s, i) => s + i.raw, 0)));
    // The loop above passes on an empty list, so one known item must be among the rows.
    expect(answer.data.some((row: Row) => row.id === tea.id)).toBe(true);
  });
});
