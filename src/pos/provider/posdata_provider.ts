import { createStore } from 'jotai';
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
  const holds = posHolds({ ...core, guarded, bill, bodyContext, applyLoaded, cartContext, refreshSaleNo });
  const { refreshHeldBills } = holds;
  const loading = posSaleLoading({ ...core, applyLoaded, cartContext });
  const saving = posSaleSaving({ ...core, guarded, bill, bodyContext, billText, cartContext, figures, refreshSaleNo, refreshHeldBills, loadSale: loading.loadSale, printer, receiptSettings });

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
