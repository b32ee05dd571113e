/*
 * Saves a bill through a client that hands the request to the real service and then throws the
 * answer away, so the back end holds a sale the till never heard of. Each test then changes or
 * keeps the bill, saves again and reads the books by sale number to count what was made. The sale
 * number is read while the bill is still open, because it is the only link between the till and
 * the books.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { InventoryService } from '../../services/service_clients';
import { POSAPIService } from '../service/api_service';
import { saveNotices } from '../view/pos_notices';
import { createPosState } from './posdata_provider';
import { base, cash, items, json, stamp, usePosBackEnd, type Row } from './posdata_provider_fixture';

// A point-of-sale bill whose save answer was lost while the local back end saved it: saved again,
// it is one sale holding the bill as it stands.

usePosBackEnd();

describe('a bill whose save answer was lost while the back end saved it', () => {
  // the back end makes the sale; the answer, and every re-send's, is lost on the way back
  class LosingAnswers extends POSAPIService {
    lose = 0;
    override async saveSale(body: Record<string, unknown>, key: string) {
      const answer = await super.saveSale(body, key);
      // The count drops after the comparison: with `lose` at 2 the first two calls throw and the
      // third answers. The throw comes after the awaited save, so the sale is already in the books
      // when the till sees a failure.
      if (this.lose-- > 0) throw new TypeError('the answer was lost');
      return answer;
    }
  }

  /** A bill of one item paid in cash, whose next `lose` answers are lost; `second` is another item to add. */
  const billLosing = async (lose: number) => {
    const api = new LosingAnswers(() => base.companyId);
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, api);
    await pos.actions.startNewBill();
    const [first, second] = items.filter((i) => i.itemType === 'product');
    pos.actions.addItem(first);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    api.lose = lose;
    return { pos, second };
  };
  const salesNumbered = async (number: string): Promise<Row[]> =>
    ((await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data as Row[]).filter((sale) => sale.saleNo === number);

  it.each([
    ['unchanged since', false],
    ['with a line added since', true],
  ])('%s: the next save is one sale holding the bill as it stands, and nothing says it was not saved', async (_case, adds) => {
    const { pos, second } = await billLosing(1);
    const lost = await pos.actions.save();
    expect(lost).toEqual({ kind: 'unknown' });
    expect(saveNotices(lost, 'add', false)).toEqual([{ show: 'alert', kind: 'info', key: 'Common.NoInternet', thenKey: 'Common.SavedOnceOnRetry' }]);
    const number = pos.store.get(pos.cells.saleNo).saleNo;
    if (adds) pos.actions.addItem(second);
    // Read before the save, since a saved bill empties its cart and the totals with it.
    const net = pos.store.get(pos.figures).totals.netAmount;
    expect(await pos.actions.save()).toEqual({ kind: 'saved', holdDeleteFailed: false });

    const sales = await salesNumbered(number);
    expect(sales).toHaveLength(1);
    const sale = await json(new InventoryService(`Sale?queryType=getSale&query=${sales[0].id}`).get());
    // The lost save made revision 1. An unchanged bill sent again leaves it there, while an added
    // line changes that same sale and brings it to 2.
    expect([sale.saleDetails.length, sale.netAmount, sale.revision]).toEqual([adds ? 2 : 1, net, adds ? 2 : 1]);
  });

  it('with no answer at the next save either, holds the bill and sends no other sale, and the save after makes it once', async () => {
    const { pos, second } = await billLosing(2);
    expect(await pos.actions.save()).toEqual({ kind: 'unknown' });
    const number = pos.store.get(pos.cells.saleNo).saleNo;
    pos.actions.addItem(second);
    expect(await pos.actions.save()).toEqual({ kind: 'unknown' });
    // An unknown outcome must leave the bill open: still a new sale, with both lines in the cart
    // for the next save.
    expect([pos.store.get(pos.cells.mode), pos.store.get(pos.cells.cart).length]).toEqual(['add', 2]);
    expect(await pos.actions.save()).toEqual({ kind: 'saved', holdDeleteFailed: false });
    expect(await salesNumbered(number)).toHaveLength(1);
  });
});
