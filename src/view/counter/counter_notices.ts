/*
 * Turns the results of saving and deleting a counter into notices for the user. The form uses the
 * save table through noticeOf, and both the form and the list card use the delete mapping, so a
 * delete reads the same from either place.
 */
import type { BoolSaveResult } from '../../controller/master/master_records';
import { DeleteStatus } from '../../helper/enums';
import { alertNotice, changedElsewhereKey, changedElsewhereNotice, type Notice, type NoticeTable, toastNotice, unknownOutcomeNotice } from '../../services/notices';

/** Counters report in the true/false style: fixed English on success, and a notice when refused. */
export const counterSaveNotices: NoticeTable<BoolSaveResult> = {
  outcome: (result) => {
    if (result.ok) return toastNotice('Counter Saved');
    // Must come before the last return, whose fallback would report this as a plain CantSave.
    if (result.reason === 'unknown') return unknownOutcomeNotice();
    if (result.reason === 'changedElsewhere') return changedElsewhereNotice('CounterPage.CantSave');
    return result.reason === 'exists' ? alertNotice('info', 'CounterPage.NameExist') : alertNotice('error', 'CounterPage.CantSave');
  },
  failed: alertNotice('error', 'CounterPage.CantSave'),
};

export function counterDeleteNotice(status: DeleteStatus): Notice {
  switch (status) {
    case DeleteStatus.deleted:
      return toastNotice('CounterPage.Deleted');
    case DeleteStatus.dataExist:
      return toastNotice('CounterPage.DataExist');
    case DeleteStatus.changedElsewhere:
      return toastNotice('CounterPage.CantDelete', changedElsewhereKey);
    // An error is told as an unknown outcome, not as a refused delete.
    case DeleteStatus.error:
      return unknownOutcomeNotice('delete');
    default:
      return toastNotice('CounterPage.CantDelete');
  }
}
