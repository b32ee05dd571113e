import { SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, noNotice, refusedNotice, toastNotice, type Notice } from '../../services/notices';

// What the cashier is told after a start, an end or a report load, one line per outcome.

export function startNotice(outcome: SaveStatus | undefined): Notice {
  switch (outcome) {
    case SaveStatus.saved:
      return toastNotice('WorkPeriod.Started');
    case SaveStatus.exist:
      return alertNotice('info', 'WorkPeriod.AlreadyStarted');
    case SaveStatus.cantSaved:
    case SaveStatus.error:
      return alertNotice('error', 'WorkPeriod.CantStart');
    default:
      return noNotice;
  }
}

/** An end refused; why, when the period was changed (ended) elsewhere since it was read. */
export const endRefusedNotice = (outcome: UpdateStatus): Notice => refusedNotice('WorkPeriod.CantEnd', outcome === UpdateStatus.changedElsewhere);
export const reportNotLoadedNotice = alertNotice('error', 'WorkPeriod.CantOpenReport');
