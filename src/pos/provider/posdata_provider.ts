import { createStore } from 'jotai';
import { type PendingOutcome, pendingOutcomeOf, PendingWrite } from '../../services/write_path';
import type { POSAPIService } from '../service/api_service';
import { posReceiptSettingsOf, type PosReceiptSettings } from '../utilities/pos_receipt';
import { posBillCells } from './pos_bill_cells';
import { posBillChoices } from './pos_bill_choices';
import { posCart } from './pos_cart';
import { afterHoldReset, afterSaveReset, emptyCartReset, newBillReset, posCells, type Cell, type CellName, type PosCore } from './pos_cells';
import { posHolds } from './pos_holds';
import { posItemLists } from './pos_item_lists';
import { posRunner } from './pos_runner';
import { posSaleLoading } from './pos_sale_loading';
import { posSaleSaving, type ReceiptPrinter } from './pos_sale_saving';
import type { PosSession } from './pos_session';

export type { HeldDeleteOutcome, HoldOutcome } from './pos_holds';
export type { ItemList } from './pos_lists';
export type { SaveOutcome } from './pos_sale_saving';
export type { PosSession } from './pos_session';

// The point of sale's state: one Jotai store per open point of sale. The cart's figures are a
// derived cell over the lines, the discount and the round-off, so every change gives them by the
// same function. The named resets are the lists of cells each flow puts back. Each group of what
// the screens do is a part of its own over the shared cells; this puts them together.

/** Without print settings handed in, a receipt prints neither the narration nor the terms. */
const noReceiptSettings = (): PosReceiptSettings => posReceiptSettingsOf(undefined);

/** `receiptSettings`: the company's print settings as the receipt reads them at each print. */
export function createPosState(session: PosSession, api: POSAPIService, printer?: ReceiptPrinter, receiptSettings: () => PosReceiptSettings = noReceiptSettings) {
  const store = createStore();
  const c = posCells();

  const get = <T,>(a: Cell<T>) => store.get(a);
  const set = <T,>(a: Cell<T>, value: T) => store.set(a, value);
  const lists = posItemLists({ c, get, set, api, session });
  const choices = posBillChoices({ c, get, set, api, session });
  const reset = (names: readonly CellName[]) => {
    if (names.includes('choice')) choices.forgetMultiAmounts();
    for (const name of names) {
      const target = c[name] as Cell<unknown>;
      const old = store.get(target);
      // a pending write let go no longer holds the page (a reload asks while one is pending)
      if (old instanceof PendingWrite) old.forget();
      store.set(target, target.initial(session));
    }
    if (names.includes('customerName')) lists.nameCustomer();
  };
  reset(Object.keys(c) as CellName[]);
  const core: PosCore = { store, c, session, api, get, set, reset };

  // the bill's customer goes by the name the list holds for it, whenever either changes
  store.sub(c.customers, lists.nameCustomer);
  store.sub(c.ledgerId, lists.nameCustomer);

  const cart = posCart({ ...core, loadItems: lists.loadItems });
  const { cartContext, figures } = cart;
  const billCells = posBillCells({ ...core, cartContext });
  const { bill, bodyContext, billText, applyLoaded } = billCells;
  const { guarded } = posRunner(core);
  const { refreshSaleNo } = choices;
  // the holds and the sale's save each settle the other's pending write before their own
  const holds = posHolds({ ...core, guarded, bill, bodyContext, applyLoaded, cartContext, refreshSaleNo, settleSale: () => saving.settleSale(), finishSale: () => saving.finishSale() });
  const { refreshHeldBills, settleHold, settleHeldDelete } = holds;
  const loading = posSaleLoading({ ...core, applyLoaded, cartContext });
  const saving = posSaleSaving({ ...core, guarded, bill, bodyContext, billText, cartContext, figures, refreshSaleNo, refreshHeldBills, settleHold, loadSale: loading.loadSale, printer, receiptSettings });

  const actions = {
    ...choices.actions,
    ...lists.actions,
    ...cart.actions,
    ...holds.actions,
    ...loading.actions,
    ...saving.actions,
    startNewBill: async () => {
      reset(newBillReset);
      await Promise.all([refreshSaleNo(), refreshHeldBills()]);
    },
    hasUnsavedLines: billCells.hasUnsavedLines,
    /** A sale or a hold of the bill, or a held bill's delete, whose answer was lost is still pending: what would drop the bill or leave the page settles it first. */
    isWritePending: () => get(c.billWrites).isPending || get(c.holdWrites).isPending || get(c.heldDeletes).isPending,
    /**
     * Sends the bill's pending hold and sale again, before the bill is dropped (a reset, a sale or
     * held bill opened, the page left), and a held bill's pending delete. A sale made is finished
     * as a save finishes it (a held bill of it deleted, a new bill); a hold made is the held bill.
     * `of` names the write told: "sale", "hold" or "heldDelete".
     */
    settlePending: (): Promise<PendingOutcome> =>
      guarded<PendingOutcome>({ kind: 'busy' }, async () => {
        const deleted = await settleHeldDelete();
        if (deleted.kind === 'unknown') return { kind: 'unknown', what: deleted.what, of: 'heldDelete' };
        const hold = await settleHold();
        if (hold.kind === 'unknown') return { kind: 'unknown', what: hold.what, of: 'hold' };
        const sale = await saving.settleSale();
        if (sale.kind === 'unknown') return { kind: 'unknown', what: sale.what, of: 'sale' };
        if (sale.kind === 'made') await saving.finishSale();
        if (deleted.kind !== 'clear') void refreshHeldBills();
        if (sale.kind !== 'clear') return { ...pendingOutcomeOf(sale), of: 'sale' };
        if (hold.kind !== 'clear') return { ...pendingOutcomeOf(hold), of: 'hold' };
        return { ...pendingOutcomeOf(deleted), of: 'heldDelete' };
      }, { overlay: true }),
    /** The cashier lets the pending writes go. */
    dropPending: () => {
      get(c.billWrites).forget();
      get(c.holdWrites).forget();
      get(c.heldDeletes).forget();
    },
    /** Reset: a new bill with the cashier's defaults; the search and the lists of the page stay. */
    async resetBill() {
      reset(newBillReset);
      set(c.holdDescription, '');
      billCells.forgetLoaded();
      await Promise.all([refreshSaleNo(), refreshHeldBills(), lists.loadCustomers()]);
    },
  };

  return { store, cells: c, figures, isEmptyTotal: cart.isEmptyTotal, actions, units: session.units, resets: { newBillReset, afterSaveReset, afterHoldReset, emptyCartReset } };
}

export type PosState = ReturnType<typeof createPosState>;
