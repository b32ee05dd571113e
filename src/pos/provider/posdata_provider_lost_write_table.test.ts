/*
 * Runs four writes through one shared table of lost answers: a sale, a hold, a cancel from the
 * sale list and a delete from the recall list. Each case opens its write under a `mark`, hands
 * back the steps a cashier can take next, and states what the books and the notices should then
 * show. The mark is written into the bill's narration and the hold's description, and the readers
 * of the books find their records by it alone. A cancel or a delete first makes the record it
 * works on, then looks up its id by the same mark.
 */
import { randomUUID } from 'node:crypto';
import { describe } from 'vitest';
import { configureSettings } from '../../config/app_settings';
import { InventoryService } from '../../services/service_clients';
import { lostWriteCases, lostWriteTable, type NextStep, type WritePath } from '../../test_support/lost_write_table';
import { POSAPIService } from '../service/api_service';
import { appSettings } from '../../config/app_settings';
import { session } from '../../config/session';
import { documentActions } from '../../reports/report_definition';
import { runRowAction } from '../../reports/row_actions';
import { noNotice, refusedNotice, unknownOutcomeNotice } from '../../services/notices';
import { noticesShown } from '../../test_support/notices_shown';
import type { SaleRow } from '../model/salesdata_model';
import { SaleListCancels } from '../utilities/salelist_cancels';
import { posSaleDocument, type SaleListArgs } from '../utilities/salelist_document';
import { heldDeleteNotice, holdNotice, posPendingDrop, saveNotices } from '../view/pos_notices';
import { createPosState, type PosState } from './posdata_provider';
import { base, cash, items, json, stamp, usePosBackEnd, type Row } from './posdata_provider_fixture';

// A point-of-sale bill whose sale or hold, a sale of the sale list cancelled or a held bill deleted
// from the recall list, had every answer lost, then what the cashier does next.

usePosBackEnd();
// Re-sends of a write wait a millisecond each, so a case that loses every answer still ends
// quickly.
configureSettings({ writeRetryDelaysMs: [1, 1, 1] });

/** A bill of one item paid in cash, marked `mark` as its narration and its hold's description. */
async function billOf(mark: string): Promise<PosState> {
  const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));
  await pos.actions.startNewBill();
  pos.actions.addItem(items.filter((i: Row) => i.itemType === 'product')[0]);
  pos.actions.choosePayment({ kind: 'single', ledger: cash });
  // Has to be set before any save: `books`, `sales` and `idOf` find a sale by its narration.
  pos.store.set(pos.cells.narration, mark);
  return pos;
}

/** The sales and held bills the books hold marked `mark`: how many lines each has. */
async function books(mark: string): Promise<string[]> {
  // A sale of two lines with this mark comes out as 'sold, 2 lines', and a mark found nowhere
  // gives an empty list. A duplicate sale would show as a second entry.
  const sales = ((await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data as Row[]).filter((s) => s.narration === mark);
  const held = (((await new POSAPIService(() => base.companyId).heldBills(base.branchId, base.userId)).json as { data: Row[] }).data ?? []).filter((h) => h.holdDescription === mark);
  // The line count is taken from each held bill read on its own by id, not from its row in the
  // list.
  const heldLines = await Promise.all(held.map(async (h) => ((await new POSAPIService(() => base.companyId).hold(h.id)).json as Row).holdDetails.length));
  return [...sales.map((s) => `sold, ${s.saleDetails.length} lines`), ...heldLines.map((n) => `held, ${n} lines`)];
}

/**
 * A function, so `items` is read when a step runs and not while the module loads.
 */
const second = () => items.filter((i: Row) => i.itemType === 'product')[1];

/**
 * Builds the case for either write. The chosen write becomes `save`, and the other is offered as
 * the step taken instead: `hold` for a sale, `pay` for a hold.
 */
const bill = (name: string, write: 'sale' | 'hold'): WritePath & { steps: readonly NextStep[] } => ({
  name,
  write: { method: 'POST', path: write === 'sale' ? /^Sale$/ : /^Hold$/ },
  async open(mark) {
    const pos = await billOf(mark);
    // With false as the last argument a saved bill gives its saved notice; with true it would give
    // none, and there would be nothing to compare with `saved`.
    const sell = async () => saveNotices(await pos.actions.save(), 'add', false);
    // Wrapped in a list so that a hold and a sale report in the same shape.
    const hold = async () => [holdNotice(await pos.actions.hold(mark))];
    return {
      save: write === 'sale' ? sell : hold,
      // Takes the bill from one line to two, which is what `contents.changed` counts.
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

/** The sales the books hold marked `mark`, cancelled or standing. */
async function sales(mark: string): Promise<string[]> {
  const rows = ((await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data as Row[]).filter((s) => s.narration === mark);
  // A cancelled sale is still among the rows, so a cancel is seen by its flag and not by the
  // sale's absence.
  return rows.map((s) => (s.isCanceled === true ? 'cancelled' : 'standing'));
}

/** The id of the one sale or held bill the books hold marked `mark`. */
async function idOf(what: 'sale' | 'hold', mark: string): Promise<string> {
  // Throws when no sale has the mark, so the bill must have been saved first.
  if (what === 'sale') return ((await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data as Row[]).find((s) => s.narration === mark).id;
  return (((await new POSAPIService(() => base.companyId).heldBills(base.branchId, base.userId)).json as { data: Row[] }).data ?? []).find((h) => h.holdDescription === mark).id;
}

/**
 * The slash in the path matters: a cancel goes to the sale's own address, while the save that
 * prepares the case goes to plain `Sale` and is not matched.
 */
const saleListCancel: WritePath & { steps: readonly NextStep[] } = {
  name: "a sale's cancel from the sale list",
  write: { method: 'DELETE', path: /^Sale\// },
  async open(mark) {
    const pos = await billOf(mark);
    await pos.actions.save();
    // The row carries nothing but its id, which is all this case gives the cancel to work from.
    const row = { id: await idOf('sale', mark) } as SaleRow;
    // the list asks the point of sale's cancel key of the administrator signed in
    session.loggedUserRoleGuid = appSettings().administratorRoleId;
    // The same `args` go to the row action and to `pending`, so both see one `SaleListCancels`. A
    // new one for each step would not know of the cancel left without an answer.
    const args: SaleListArgs = { masters: undefined as never, cancels: new SaleListCancels(() => new POSAPIService(() => base.companyId)) };
    // Refreshing does nothing and `whileIdle` runs its work at once; the result is read from the
    // books instead of the list.
    const list = { refresh: async () => undefined, whileIdle: <T,>(work: () => Promise<T>) => work() };
    const known = [unknownOutcomeNotice('delete'), refusedNotice('SaleReport.CantCancel', false), refusedNotice('SaleReport.CantCancel', true)];
    return {
      save: () => noticesShown(() => runRowAction(list, documentActions(posSaleDocument, { start: ['cancel'], end: [] }), 'cancel', row, args), known),
      drop: posSaleDocument.pending!(args)[0],
      leave: async () => undefined,
    };
  },
  books: sales,
  contents: { first: 'cancelled' },
  unknown: unknownOutcomeNotice('delete'),
  // a cancel made says nothing: the list shows the sale cancelled
  saved: noNotice,
  settled: { kind: 'made', what: 'delete' },
  steps: ['saved again unchanged', 'page left'],
};

/**
 * Once the held bill is gone, `books` has no entry for the mark, so `contents` names nothing.
 */
const heldBillDelete: WritePath & { steps: readonly NextStep[] } = {
  name: "a held bill's delete from the recall list",
  write: { method: 'DELETE', path: /^Hold\// },
  async open(mark) {
    const pos = await billOf(mark);
    await pos.actions.hold(mark);
    // Looked up before the delete, because afterwards the list no longer has the bill; every
    // repeated delete then aims at this same id.
    const id = await idOf('hold', mark);
    return {
      save: async () => [heldDeleteNotice(await pos.actions.deleteHeld(id))],
      drop: posPendingDrop(pos),
      reset: () => pos.actions.resetBill(),
      leave: () => pos.actions.resetBill(),
    };
  },
  books,
  contents: {},
  unknown: unknownOutcomeNotice('delete'),
  saved: heldDeleteNotice('deleted'),
  settled: { kind: 'made', what: 'delete', of: 'heldDelete' },
  steps: ['saved again unchanged', 'reset', 'page left'],
};

describe('a bill whose sale or hold had no answer', () => {
  // Both cases share their steps except the third, which is 'held instead' for the sale and 'paid
  // instead' for the hold.
  lostWriteTable(lostWriteCases([bill('the sale', 'sale'), bill('the held bill', 'hold')]));
});

describe('a sale cancelled from the sale list, or a held bill deleted from the recall list, without an answer', () => {
  // Neither write carries a bill's contents, so there is no changed step here and nothing to do
  // instead.
  lostWriteTable(lostWriteCases([saleListCancel, heldBillDelete]));
});
