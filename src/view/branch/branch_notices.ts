/*
 * Maps the result of saving or updating a branch to the notice shown, and decides which results
 * count as stored. The branch form uses the table first and then the check.
 */
import { SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, changedElsewhereNotice, type NoticeTable, unknownOutcomeNotice } from '../../services/notices';

export const branchSaveNotices: NoticeTable<SaveStatus | UpdateStatus> = {
  outcome: (status) => {
    switch (status) {
      case SaveStatus.saved:
        return alertNotice('success', 'NewBranchPage.Save');
      case UpdateStatus.updated:
        return alertNotice('success', 'NewBranchPage.Updated');
      case SaveStatus.exist:
        return alertNotice('info', 'NewBranchPage.Exist');
      case UpdateStatus.cantUpdate:
        return alertNotice('error', 'NewBranchPage.CantUpdate');
      case UpdateStatus.changedElsewhere:
        return changedElsewhereNotice('NewBranchPage.CantUpdate');
      // no answer: it may be saved, and saving again saves it once
      case SaveStatus.error:
        // A lost answer must not be told as a failed save, since the branch may already be stored.
        return unknownOutcomeNotice();
      default:
        return alertNotice('error', 'NewBranchPage.CantSave');
    }
  },
  failed: alertNotice('error', 'NewBranchPage.CantSave'),
};

/**
 * The form closes on these two results. Any other, such as an existing branch, keeps it open with
 * the entered values.
 */
export const branchSaved = (status: SaveStatus | UpdateStatus): boolean => status === SaveStatus.saved || status === UpdateStatus.updated;
