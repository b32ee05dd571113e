import { revisionOf } from '../../services/revisions';
import { ReadRevisions, type Settled } from '../../services/write_path';
import type { Answer, WriteAnswer } from '../service/api_service';
import { heldBillRowFromJson, holdFromJson } from '../model/hold';
import { holdBody, recalledBill } from '../utilities/pos_bill';
import type { PosBillCells } from './pos_bill_cells';
import type { PosBillChoices } from './pos_bill_choices';
import type { PosCart } from './pos_cart';
import { afterHoldReset, type PosCore } from './pos_cells';
import { failedList, loadedList, loadingList } from './pos_lists';
import type { PosRunner } from './pos_runner';

// Held bills: the list of them, a cart held (a hold whose answer was lost settled first), a held
// bill recalled into the cart, and one deleted from the list.

/**
 * How a hold ended. `replacedKept`: held, and the held bill it replaces could not be deleted;
 * `saleSaved`: a save of the bill whose answer was lost turned out made, so nothing was held;
 * `unknown`: no answer came, so the bill may be held, and holding it again holds it once.
 */
export type HoldOutcome = 'saved' | 'replacedKept' | 'saleSaved' | 'emptyDescription' | 'emptyCart' | 'cantSave' | 'unknown' | 'busy';

/**
 * How a delete of a held bill from the list ended; `changedElsewhere`: it changed since the list was
 * read (the list is read again); `unknown`: no answer came, so it may be deleted, and deleting it
 * again sends that delete again.
 */
export type HeldDeleteOutcome = 'deleted' | 'changedElsewhere' | 'failed' | 'unknown';

type HoldsHost = Pick<PosCore, 'c' | 'get' | 'set' | 'reset' | 'api' | 'session'> &
  Pick<PosRunner, 'guarded'> &
  Pick<PosBillCells, 'bill' | 'bodyContext' | 'applyLoaded'> &
  Pick<PosCart, 'cartContext'> &
  Pick<PosBillChoices, 'refreshSaleNo'> & {
    /** A sale of the bill whose answer was lost, sent again; made, the bill is that sale (the sale's save part does it). */
    settleSale(): Promise<Settled<unknown>>;
    /** What follows a saved sale: a recalled held bill deleted, a new bill. */
    finishSale(): Promise<unknown>;
  };

export function posHolds({ c, get, set, reset, api, session, guarded, bill, bodyContext, applyLoaded, cartContext, refreshSaleNo, settleSale, finishSale }: HoldsHost) {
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

  /** The bill as its hold sends it, without the clock or fresh ids: the same text for the same bill. */
  const holdText = () => JSON.stringify(holdBody({ ...bill(), saleDate: get(c.saleDate) }, { ...bodyContext(), now: '', newId: () => '' }));

  // The held bill a hold whose answer was lost replaces (a recalled bill held again): once that
  // hold turns out made, this one goes
  type Replaced = { id: string; revision: number | undefined } | undefined;
  let pendingReplaced: Replaced;
  const replacedNow = (): Replaced => (get(c.deleteStatus) && get(c.holdId) !== '' ? { id: get(c.holdId), revision: get(c.holdRevision) } : undefined);

  /** Deletes the held bill a made hold replaces; false when it stays. */
  async function dropReplaced(replaced: Replaced): Promise<boolean> {
    if (!replaced) return true;
    try {
      return (await api.deleteHold(replaced.id, replaced.revision)).status === 200;
    } catch {
      return false;
    }
  }

  /**
   * A hold still pending from a hold whose answer was lost goes again first, as it went. Made, the
   * bill becomes that held bill (its id and revision, as a recall sets them), so a hold of the bill
   * changed since replaces it; `replacedKept`: the held bill it replaced could not be deleted.
   */
  async function settleHold(): Promise<Settled<Answer> & { replacedKept?: boolean }> {
    const replaced = pendingReplaced;
    const settled = await get(c.holdWrites).settle(holdText);
    if (settled.kind === 'unknown' || settled.kind === 'clear') return settled;
    pendingReplaced = undefined;
    if (settled.kind !== 'made') return settled;
    const dropped = await dropReplaced(replaced);
    const id = (settled.answer.json as { id?: unknown } | undefined)?.id;
    if (typeof id === 'string' && id !== '') {
      set(c.holdId, id);
      set(c.holdRevision, revisionOf(settled.answer.json));
      set(c.deleteStatus, true);
    }
    return { ...settled, replacedKept: !dropped };
  }

  // the held bill whose delete is pending: once that delete turns out made, the bill in the cart no longer has it
  let pendingDeleteId: string | undefined;
  const heldDeleteText = (holdId: string) => `delete ${holdId}`;

  /** The bill in the cart no longer has a held bill to delete when it is saved. */
  function forgetDeleted(holdId: string | undefined): void {
    if (holdId === undefined || get(c.holdId) !== holdId) return;
    set(c.holdId, '');
    set(c.deleteStatus, false);
  }

  /** A delete from the list whose answer was lost goes again first, as it went; `form`: the delete about to go. */
  async function settleHeldDelete(form = ''): Promise<Settled<WriteAnswer>> {
    const settled = await get(c.heldDeletes).settle(() => form);
    if (settled.kind === 'unknown' || settled.kind === 'clear') return settled;
    if (settled.kind === 'made') forgetDeleted(pendingDeleteId);
    pendingDeleteId = undefined;
    return settled;
  }

  return {
    refreshHeldBills,
    settleHold,
    settleHeldDelete,
    actions: {
      refreshHeldBills,
      /**
       * Holds the cart; a recalled bill held again replaces its held bill. A sale or a hold of the
       * bill whose answer was lost goes first: a sale made is this bill saved, and a hold made and
       * the bill unchanged since is this hold; made and changed since, the hold replaces it.
       */
      hold: (description: string): Promise<HoldOutcome> =>
        guarded<HoldOutcome>('busy', async () => {
          if (description === '') return 'emptyDescription';
          if (get(c.cart).length === 0) return 'emptyCart';
          set(c.holdDescription, description);
          const settled = await settleHold();
          if (settled.kind === 'unknown') return 'unknown';
          const sale = await settleSale();
          if (sale.kind === 'unknown') return 'unknown';
          if (sale.kind === 'made') {
            // the bill is sold: it is not held as well, and a held bill of it goes
            await finishSale();
            return 'saleSaved';
          }
          let kept = settled.kind === 'made' && settled.replacedKept === true;
          if (settled.kind !== 'made' || settled.changed) {
            const replaced = replacedNow();
            const body = holdBody(bill(), bodyContext());
            const sent = await get(c.holdWrites).send((key) => api.saveHold(body, key), holdText());
            if (sent.kind === 'unknown') {
              pendingReplaced = replaced;
              return 'unknown';
            }
            if (sent.answer.status !== 200) return 'cantSave';
            kept = !(await dropReplaced(replaced));
          }
          reset(afterHoldReset);
          await Promise.all([refreshSaleNo(), refreshHeldBills()]);
          return kept ? 'replacedKept' : 'saved';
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

      /**
       * Deletes a held bill of the list, made from the revision the list read it at and under its
       * tap's key; the list is read again. A delete whose answer was lost goes first: the same
       * delete tapped again is that very request, and one found made is this delete.
       */
      async deleteHeld(holdId: string): Promise<HeldDeleteOutcome> {
        const text = heldDeleteText(holdId);
        const settled = await settleHeldDelete(text);
        if (settled.kind === 'unknown') return 'unknown';
        let answer: WriteAnswer;
        if (settled.kind === 'made' && !settled.changed) answer = settled.answer;
        else {
          const sent = await get(c.heldDeletes).send((key) => api.deleteHold(holdId, heldRevisions.of(holdId), key), text, 'delete');
          if (sent.kind === 'unknown') {
            pendingDeleteId = holdId;
            return 'unknown';
          }
          answer = sent.answer;
        }
        if (answer.status === 200) forgetDeleted(holdId);
        await refreshHeldBills();
        if (answer.stale) return 'changedElsewhere';
        return answer.status === 200 ? 'deleted' : 'failed';
      },
    },
  };
}

export type PosHolds = ReturnType<typeof posHolds>;
