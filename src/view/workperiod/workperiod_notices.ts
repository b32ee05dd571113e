import { SaveStatus } from '../../helper/enums';
import { alertNotice, noNotice, toastNotice, type Notice } from '../../services/notices';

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

export const endRefusedNotice = alertNotice('error', 'WorkPeriod.CantEnd');
export const reportNotLoadedNotice = alertNotice('error', 'WorkPeriod.CantOpenReport');
