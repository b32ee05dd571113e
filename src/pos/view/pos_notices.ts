import { alertNotice, changedElsewhereNotice, noNotice, type Notice, pendingNotice, refusedNotice, unknownOutcomeNotice } from '../../services/notices';
import type { PendingDrop, SettledOutcome } from '../../services/pending_drop';
import type { HeldDeleteOutcome, HoldOutcome, PosState, SaveOutcome } from '../provider/posdata_provider';

// What the cashier is told after a save or a hold, one line per outcome.

export function saveNotice(outcome: SaveOutcome, mode: 'add' | 'update'): Notice {
  switch (outcome.kind) {
    case 'saved':
      // the sale is saved either way; a held bill that stayed is said so, so it is not sold twice
      return outcome.holdDeleteFailed ? alertNotice('warning', 'Pos.CantDelete') : alertNotice('success', mode === 'add' ? 'SalePage.Save' : 'SalePage.Updated');
    case 'refused':
      return alertNotice('info', outcome.refusal);
    case 'cantSave':
      // the back end's reason, when it named one, follows the notice
      return outcome.reason === undefined
        ? alertNotice('error', mode === 'add' ? 'SalePage.CantSave' : 'SalePage.CantUpdate')
        : { show: 'alert', kind: 'error', key: mode === 'add' ? 'SalePage.CantSave' : 'SalePage.CantUpdate', detailKey: outcome.reason };
    case 'changedElsewhere':
      return changedElsewhereNotice('SalePage.CantUpdate');
    case 'failed':
      return alertNotice('error', mode === 'add' ? 'SalePage.CantSave' : 'SalePage.CantUpdate');
    case 'offline':
      return alertNotice('info', 'Common.NoInternet');
    case 'unknown':
      // no answer: the sale may be saved, which the next save settles; it is never told unsaved
      return unknownOutcomeNotice();
    case 'busy':
      return noNotice;
  }
}

/**
 * The notices of a save, in order. A bill saved and printed needs no word; one whose receipt did
 * not print is confirmed saved, then the printer's trouble is told, as a reprint tells it.
 */
export function saveNotices(outcome: SaveOutcome, mode: 'add' | 'update', print: boolean): Notice[] {
  const notice = saveNotice(outcome, mode);
  if (outcome.kind !== 'saved' || !print) return [notice];
  if (outcome.printFailure !== undefined) return [outcome.holdDeleteFailed ? notice : alertNotice('success', mode === 'add' ? 'SalePage.Save' : 'SalePage.Updated'), alertNotice('error', outcome.printFailure)];
  return outcome.holdDeleteFailed ? [notice] : [];
}

export function holdNotice(outcome: HoldOutcome): Notice {
  switch (outcome) {
    case 'saved':
    case 'busy':
      return noNotice;
    case 'replacedKept':
      // held; the held bill it replaces stayed, which is said so it is not sold twice
      return alertNotice('warning', 'Pos.CantDelete');
    case 'saleSaved':
      return alertNotice('success', 'SalePage.Save');
    case 'emptyDescription':
      return alertNotice('info', 'Pos.PleaseEnterHoldDescription');
    case 'emptyCart':
      return alertNotice('info', 'Common.TotalAmountZero');
    case 'unknown':
      // no answer: the bill may be held, and holding it again holds it once
      return unknownOutcomeNotice();
    case 'cantSave':
      return alertNotice('error', 'Pos.HoldCantSave');
  }
}

/** A pending sale, hold or held bill's delete settled before the bill is dropped: made or refused, in the till's words. */
export function posPendingNotice(outcome: SettledOutcome): Notice {
  if (outcome.of === 'heldDelete') return heldDeleteNotice(outcome.kind === 'made' ? 'deleted' : 'failed');
  return outcome.of === 'hold'
    ? alertNotice(outcome.kind === 'made' ? 'success' : 'error', outcome.kind === 'made' ? 'Pos.HoldSave' : 'Pos.HoldCantSave')
    : pendingNotice(outcome, { saved: 'SalePage.Save', updated: 'SalePage.Updated', cantSave: 'SalePage.CantSave', cantUpdate: 'SalePage.CantUpdate' });
}

/**
 * A held bill's delete from the recall list: nothing once it is gone; else the refusal, with why
 * when the bill changed since the list was read. One without an answer may be made: never told not deleted.
 */
export function heldDeleteNotice(outcome: HeldDeleteOutcome): Notice {
  if (outcome === 'unknown') return unknownOutcomeNotice('delete');
  return outcome === 'deleted' ? noNotice : refusedNotice('Pos.CantDelete', outcome === 'changedElsewhere');
}

/** The bill's pending sale or hold, as what would drop the bill settles it. */
export function posPendingDrop(pos: PosState): PendingDrop {
  return {
    guard: {
      get isWritePending() {
        return pos.actions.isWritePending();
      },
      settlePending: pos.actions.settlePending,
      dropPending: pos.actions.dropPending,
    },
    told: posPendingNotice,
  };
}
