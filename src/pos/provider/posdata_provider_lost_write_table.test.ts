import { randomUUID } from 'node:crypto';
import { describe } from 'vitest';
import { configureSettings } from '../../config/app_settings';
import { InventoryService } from '../../services/service_clients';
import { lostWriteCases, lostWriteTable, type NextStep, type WritePath } from '../../test_support/lost_write_table';
import { POSAPIService } from '../service/api_service';
import { holdNotice, posPendingDrop, saveNotices } from '../view/pos_notices';
import { createPosState, type PosState } from './posdata_provider';
import { base, cash, items, json, stamp, usePosBackEnd, type Row } from './posdata_provider_fixture';

// A point-of-sale bill whose sale or hold had every answer lost, then what the cashier does next.

usePosBackEnd();
configureSettings({ writeRetryDelaysMs: [1, 1, 1] });

/** A bill of one item paid in cash, marked `mark` as its narration and its hold's description. */
async function billOf(mark: string): Promise<PosState> {
  const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));
  await pos.actions.startNewBill();
  pos.actions.addItem(items.filter((i: Row) => i.itemType === 'product')[0]);
  pos.actions.choosePayment({ kind: 'single', ledger: cash });
  pos.store.set(pos.cells.narration, mark);
  return pos;
}

/** The sales and held bills the books hold marked `mark`: how many lines each has. */
async function books(mark: string): Promise<string[]> {
  const sales = ((await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data as Row[]).filter((s) => s.narration === mark);
  const held = (((await new POSAPIService(() => base.companyId).heldBills(base.branchId, base.userId)).json as { data: Row[] }).data ?? []).filter((h) => h.holdDescription === mark);
  const heldLines = await Promise.all(held.map(async (h) => ((await new POSAPIService(() => base.companyId).hold(h.id)).json as Row).holdDetails.length));
  return [...sales.map((s) => `sold, ${s.saleDetails.length} lines`), ...heldLines.map((n) => `held, ${n} lines`)];
}

const second = () => items.filter((i: Row) => i.itemType === 'product')[1];

const bill = (name: string, write: 'sale' | 'hold'): WritePath & { steps: readonly NextStep[] } => ({
  name,
  write: { method: 'POST', path: write === 'sale' ? /^Sale$/ : /^Hold$/ },
  async open(mark) {
    const pos = await billOf(mark);
    const sell = async () => saveNotices(await pos.actions.save(), 'add', false);
    const hold = async () => [holdNotice(await pos.actions.hold(mark))];
    return {
      save: write === 'sale' ? sell : hold,
      change: () => pos.actions.addItem(second()),
      ...(write === 'sale' ? { hold } : { pay: sell }),
      drop: posPendingDrop(pos),
      reset: () => pos.actions.resetBill(),
      leave: () => pos.actions.resetBill(),
    };
  },
  books,
  // held instead of sold, the bill is sold all the same; sold instead of held, its held bill goes
  contents: write === 'sale' ? { first: 'sold, 1 lines', changed: 'sold, 2 lines', sold: 'sold, 1 lines' } : { first: 'held, 1 lines', changed: 'held, 2 lines', sold: 'sold, 1 lines' },
  saved: write === 'sale' ? saveNotices({ kind: 'saved', holdDeleteFailed: false }, 'add', false)[0] : holdNotice('saved'),
  other: write === 'sale' ? holdNotice('saleSaved') : saveNotices({ kind: 'saved', holdDeleteFailed: false }, 'add', false)[0],
  settled: { kind: 'made', what: 'create', of: write },
  steps: ['saved again unchanged', 'changed, then saved', write === 'sale' ? 'held instead' : 'paid instead', 'reset', 'page left'],
});

describe('a bill whose sale or hold had no answer', () => {
  lostWriteTable(lostWriteCases([bill('the sale', 'sale'), bill('the held bill', 'hold')]));
});
