import type { SaleDetails } from '../../model/saledetails_model';
import { revisionOf } from '../../services/revisions';
import { ReadRevisions } from '../../services/write_path';
import { heldBillRowFromJson, holdFromJson } from '../model/hold';
import { holdBody, recalledBill } from '../utilities/pos_bill';
import type { PosBillCells } from './pos_bill_cells';
import type { PosBillChoices } from './pos_bill_choices';
import type { PosCart } from './pos_cart';
import { afterHoldReset, type PosCore } from './pos_cells';
import { failedList, loadedList, loadingList } from './pos_lists';
import type { PosRunner } from './pos_runner';

// Held bills: the list of them, a cart held (again under its key while it is unchanged), a held
// bill recalled into the cart, and one deleted from the list.

export type HoldOutcome = 'saved' | 'emptyDescription' | 'emptyCart' | 'cantSave' | 'failed' | 'busy';

/** How a delete of a held bill from the list ended; `changedElsewhere`: it changed since the list was read (the list is read again). */
export type HeldDeleteOutcome = 'deleted' | 'changedElsewhere' | 'failed';

type HoldsHost = Pick<PosCore, 'c' | 'get' | 'set' | 'reset' | 'api' | 'session'> &
  Pick<PosRunner, 'guarded'> &
  Pick<PosBillCells, 'bill' | 'bodyContext' | 'applyLoaded'> &
  Pick<PosCart, 'cartContext'> &
  Pick<PosBillChoices, 'refreshSaleNo'>;

export function posHolds({ c, get, set, reset, api, session, guarded, bill, bodyContext, applyLoaded, cartContext, refreshSaleNo }: HoldsHost) {
  /** The revisions the held-bill list was read at: a delete from the list is made from its bill's. */
  const heldRevisions = new ReadRevisions();

  async function refreshHeldBills(): Promise<void> {
    // a list already shown stays on screen while it loads again
    if (get(c.heldBillsList).status !== 'loaded') set(c.heldBillsList, loadingList);
    try {
      const answer = await api.heldBills(session.branchId, session.userId);
      const json = answer.json as { data?: unknown } | undefined;
      const rows = json?.data;
      if (answer.status !== 200 || (json !== undefined && rows !== undefined && !Array.isArray(rows))) {
        if (get(c.heldBillsList).status !== 'loaded') set(c.heldBillsList, failedList);
        return;
      }
      // an answer without its list shows as an empty one
      if (Array.isArray(rows)) heldRevisions.note(rows);
      const list = (Array.isArray(rows) ? rows : []).flatMap((row) => { try { return [heldBillRowFromJson(row)]; } catch { return []; } });
      set(c.heldBills, list);
      set(c.heldBillsList, loadedList(list));
    } catch {
      // the list keeps what it showed
      if (get(c.heldBillsList).status !== 'loaded') set(c.heldBillsList, failedList);
    }
  }

  // The key of a hold: tapped again on the same bill (its answer lost), the same key sends the very
  // body it went with, its minute too, and holds it once; a bill changed since takes a new one
  type Holding = { key: string; body: ReturnType<typeof holdBody>; cart: SaleDetails[]; description: string; ledgerId: string };
  let holding: Holding | undefined;
  function holdWrite(): Holding {
    const now = { cart: get(c.cart), description: get(c.holdDescription), ledgerId: get(c.ledgerId) };
    if (!holding || holding.cart !== now.cart || holding.description !== now.description || holding.ledgerId !== now.ledgerId) {
      holding = { key: session.newId(), body: holdBody(bill(), bodyContext()), ...now };
    }
    return holding;
  }

  return {
    refreshHeldBills,
    actions: {
      refreshHeldBills,
      /** Holds the cart; a recalled bill held again replaces its held bill. */
      hold: (description: string): Promise<HoldOutcome> =>
        guarded<HoldOutcome>('busy', async () => {
          if (description === '') return 'emptyDescription';
          if (get(c.cart).length === 0) return 'emptyCart';
          set(c.holdDescription, description);
          const replaced = get(c.deleteStatus) ? get(c.holdId) : '';
          const { key, body } = holdWrite();
          try {
            const answer = await api.saveHold(body, key);
            if (answer.status !== 200) {
              holding = undefined;
              return 'cantSave';
            }
            if (replaced !== '') await api.deleteHold(replaced, get(c.holdRevision));
          } catch {
            return 'failed';
          }
          holding = undefined;
          reset(afterHoldReset);
          await Promise.all([refreshSaleNo(), refreshHeldBills()]);
          return 'saved';
        }),

      /** Brings a held bill into the cart; the recall marks are set only once it has been read. */
      async recall(holdId: string): Promise<boolean> {
        try {
          const answer = await api.hold(holdId);
          if (answer.status !== 200) return false;
          const loaded = recalledBill(holdFromJson(answer.json), cartContext());
          applyLoaded(loaded);
          get(c.billWrites).forget();
          set(c.saleId, holdId);
          set(c.holdId, holdId);
          set(c.holdRevision, revisionOf(answer.json));
          set(c.deleteStatus, true);
          return true;
        } catch {
          return false;
        }
      },

      /** Deletes a held bill of the list, made from the revision the list read it at; the list is read again. */
      async deleteHeld(holdId: string): Promise<HeldDeleteOutcome> {
        try {
          const answer = await api.deleteHold(holdId, heldRevisions.of(holdId));
          const ok = answer.status === 200;
          // the bill in the cart no longer has a held bill to delete when it is saved
          if (ok && get(c.holdId) === holdId) {
            set(c.holdId, '');
            set(c.deleteStatus, false);
          }
          await refreshHeldBills();
          if (answer.stale) return 'changedElsewhere';
          return ok ? 'deleted' : 'failed';
        } catch {
          return 'failed';
        }
      },
    },
  };
}

export type PosHolds = ReturnType<typeof posHolds>;
