/*
 * Turns the results of writing or deleting a role into notices. The save table feeds the form's
 * alert, userRoleSaved decides whether the form closes, and the delete function serves both the
 * list and the form.
 */
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, changedElsewhereKey, changedElsewhereNotice, type Notice, type NoticeTable, toastNotice, unknownOutcomeNotice } from '../../services/notices';

export const userRoleSaveNotices: NoticeTable<SaveStatus | UpdateStatus> = {
  outcome: (status) => {
    switch (status) {
      case SaveStatus.saved:
        return alertNotice('success', 'UserRole.Save');
      case UpdateStatus.updated:
        return alertNotice('success', 'UserRole.Updated');
      case SaveStatus.exist:
        // the tables' own key for a name in use
        return alertNotice('info', 'UserRole.UserRoleNameExist');
      case UpdateStatus.cantUpdate:
        return alertNotice('error', 'UserRole.CantUpdate');
      case UpdateStatus.changedElsewhere:
        return changedElsewhereNotice('UserRole.CantUpdate');
      // no answer: it may be saved, and saving again saves it once
      case SaveStatus.error:
        return unknownOutcomeNotice();
      // A status without its own case is reported as a failed save.
      default:
        return alertNotice('error', 'UserRole.CantSave');
    }
  },
  failed: alertNotice('error', 'UserRole.CantSave'),
};

/**
 * False for a name in use or a missing answer, which keeps the form open.
 */
export const userRoleSaved = (status: SaveStatus | UpdateStatus): boolean => status === SaveStatus.saved || status === UpdateStatus.updated;

export const userRoleDeleteNotice = (status: DeleteStatus): Notice => {
  if (status === DeleteStatus.deleted) return toastNotice('UserRole.Deleted');
  // Needs its own branch: falling through to the last line would claim the role was not deleted,
  // which a missing answer cannot prove.
  if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
  if (status === DeleteStatus.changedElsewhere) return toastNotice('UserRole.CantDelete', changedElsewhereKey);
  // a role a user holds
  return toastNotice(status === DeleteStatus.dataExist ? 'UserRole.DataExist' : 'UserRole.CantDelete');
};
