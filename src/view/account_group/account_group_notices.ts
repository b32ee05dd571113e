import type { FormOutcome } from '../../controller/account_group_controller';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, cantDeleteToast, changedElsewhereNotice, noNotice, type Notice, pendingNotice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';
import { standardNoticeKeys } from '../../services/master_notices';

export function saveNotice(status: SaveStatus): Notice {
  switch (status) {
    case SaveStatus.saved:
      return alertNotice('success', 'AccountGroup.Save');
    case SaveStatus.exist:
      return alertNotice('info', 'AccountGroup.Exist');
    case SaveStatus.error:
      // no answer: it may be saved, and saving again saves it once
      return unknownOutcomeNotice();
    default:
      return alertNotice('error', 'AccountGroup.CantSave');
  }
}

export function updateNotice(status: UpdateStatus): Notice {
  switch (status) {
    case UpdateStatus.updated:
      return alertNotice('success', 'AccountGroup.Updated');
    case UpdateStatus.exist:
      return alertNotice('info', 'AccountGroup.Exist');
    case UpdateStatus.changedElsewhere:
      return changedElsewhereNotice('AccountGroup.CantUpdate');
    case UpdateStatus.error:
      return unknownOutcomeNotice();
    default:
      // a failed call ends here too: its notice ("UnAbleToUpdateAccountGroup", a key the tables lack) says the same
      return alertNotice('error', 'AccountGroup.CantUpdate');
  }
}

/** The form's save or update, whatever stopped it. */
export function formNotice(outcome: FormOutcome): Notice {
  switch (outcome.kind) {
    case 'busy':
    case 'denied':
      return noNotice;
    case 'offline':
      return alertNotice('info', 'Common.NoInternet');
    case 'refused':
      return outcome.show === 'toast' ? toastNotice(outcome.messageKey) : alertNotice('warning', outcome.messageKey);
    case 'saved':
      return saveNotice(outcome.status);
    case 'updated':
      return updateNotice(outcome.status);
  }
}

/** A group write whose answer was lost, settled as the form or the list is left. */
export const accountGroupPendingNotice = (outcome: SettledOutcome): Notice => pendingNotice(outcome, standardNoticeKeys('AccountGroup'));

/** Whether the form closes once its notice is read. */
export const closesForm = (outcome: FormOutcome): boolean =>
  (outcome.kind === 'saved' && outcome.status === SaveStatus.saved) || (outcome.kind === 'updated' && outcome.status === UpdateStatus.updated);

/** A delete from the card or the form: a toast. "AccountGroup.CantDeleted" is not in the tables; the list's key says the same. */
export const deleteNotice = (status: DeleteStatus): Notice => {
  if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
  return status === DeleteStatus.deleted ? toastNotice('AccountGroup.Deleted') : cantDeleteToast('AccountGroup.CantDelete', status === DeleteStatus.changedElsewhere);
};
