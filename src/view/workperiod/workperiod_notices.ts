import { SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, noNotice, refusedNotice, toastNotice, type Notice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';

// What the cashier is told after a start, an end or a report load, one line per outcome.

export function startNotice(outcome: SaveStatus | undefined): Notice {
  switch (outcome) {
    case SaveStatus.saved:
      return toastNotice('WorkPeriod.Started');
    case SaveStatus.exist:
      return alertNotice('info', 'WorkPeriod.AlreadyStarted');
    case SaveStatus.cantSaved:
      return alertNotice('error', 'WorkPeriod.CantStart');
    case SaveStatus.error:
      // no answer: the period may be started, and starting again starts it once
      return unknownOutcomeNotice();
    default:
      return noNotice;
  }
}

/** An end refused; why, when the period was changed (ended) elsewhere since it was read. */
export const endRefusedNotice = (outcome: UpdateStatus): Notice =>
  outcome === UpdateStatus.error ? unknownOutcomeNotice() : refusedNotice('WorkPeriod.CantEnd', outcome === UpdateStatus.changedElsewhere);
export const reportNotLoadedNotice = alertNotice('error', 'WorkPeriod.CantOpenReport');

/** A start or an end whose answer was lost, settled as the page is left. */
export const workPeriodPendingNotice = (outcome: SettledOutcome): Notice => {
  if (outcome.what === 'create') return outcome.kind === 'made' ? alertNotice('success', 'WorkPeriod.Started') : alertNotice('error', 'WorkPeriod.CantStart');
  return outcome.kind === 'made' ? alertNotice('success', 'Common.Success') : alertNotice('error', 'WorkPeriod.CantEnd');
};
