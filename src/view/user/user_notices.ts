/*
 * Turns the results of saving and deleting a user into notices. A save goes through the table, and
 * userSaved then tells the form whether it may close; a delete status maps directly to one notice.
 */
import type { UserWriteResult } from '../../controller/user_controller';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, cantDeleteToast, changedElsewhereNotice, type Notice, type NoticeTable, toastNotice, unknownOutcomeNotice } from '../../services/notices';

export const userSaveNotices: NoticeTable<UserWriteResult> = {
  outcome: (result) => {
    switch (result) {
      case SaveStatus.saved:
        return alertNotice('success', 'User.Save');
      case UpdateStatus.updated:
        return alertNotice('success', 'User.Updated');
      case SaveStatus.exist:
        return alertNotice('info', 'User.MobileNoExist');
      case 'mappingsFailed':
        return alertNotice('warning', 'User.MappingsNotSaved');
      case 'wrongCurrentPassword':
        return alertNotice('error', 'User.WrongCurrentPassword');
      case 'tooManyTries':
        return alertNotice('error', 'User.TooManyTries');
      case UpdateStatus.cantUpdate:
        return alertNotice('error', 'User.CantUpdate');
      case UpdateStatus.changedElsewhere:
        return changedElsewhereNotice('User.CantUpdate');
      // no answer: it may be saved, and saving again saves it once
      case SaveStatus.error:
        return unknownOutcomeNotice();
      // Results without a case of their own end here, so a newly added status reads as a failed
      // save until it gets a case.
      default:
        return alertNotice('error', 'User.CantSave');
    }
  },
  failed: alertNotice('error', 'User.CantSave'),
};

/**
 * Only a complete write counts: 'mappingsFailed' gives a warning above but false here.
 */
export const userSaved = (result: UserWriteResult): boolean => result === SaveStatus.saved || result === UpdateStatus.updated;

export const userDeleteNotice = (status: DeleteStatus): Notice => {
  // Tested first, since a missing answer leaves the outcome open and the toast below would claim
  // the user was not deleted.
  if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
  return status === DeleteStatus.deleted ? toastNotice('User.Deleted') : cantDeleteToast('User.CantDelete', status === DeleteStatus.changedElsewhere);
};
