import { conflictNoticeKey } from '../../controller/ledger_controller';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, cantDeleteToast, changedElsewhereNotice, noNotice, type Notice, type NoticeTable, pendingNotice, refusedNotice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';

/** A clash the back end names; a field it is not known to name closes quietly. */
const conflictNotice = (field: string): Notice => {
  const key = conflictNoticeKey(field);
  return key === undefined ? noNotice : alertNotice('info', key);
};

/** The form's save (mode "add") or update; `field` is the clashing member the controller kept. */
export const saveNotices = (mode: 'add' | 'edit', field: () => string): NoticeTable<SaveStatus | UpdateStatus> => {
  const failed = alertNotice('error', mode === 'add' ? 'Ledger.CantSave' : 'Ledger.CantUpdate');
  return {
    outcome: (status) => {
      if (status === SaveStatus.saved) return alertNotice('success', 'Ledger.Save');
      if (status === UpdateStatus.updated) return alertNotice('success', 'Ledger.Updated');
      if (status === SaveStatus.exist) return conflictNotice(field());
      if (status === UpdateStatus.changedElsewhere) return changedElsewhereNotice('Ledger.CantUpdate');
      // no answer: it may be saved, and saving again saves it once
      if (status === SaveStatus.error) return unknownOutcomeNotice();
      return failed;
    },
    failed,
  };
};

/** The form's delete: toasts. */
export const formDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => {
    if (status === DeleteStatus.deleted) return toastNotice('Ledger.Deleted');
    if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
    if (status === DeleteStatus.dataExist) return toastNotice('Ledger.DataExist');
    return cantDeleteToast('Ledger.CantDeleted', status === DeleteStatus.changedElsewhere);
  },
  failed: toastNotice('Ledger.CantDeleted'),
};

/** A card's delete: alerts. */
export const cardDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => {
    if (status === DeleteStatus.deleted) return alertNotice('info', 'Ledger.Deleted');
    if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
    if (status === DeleteStatus.dataExist) return alertNotice('info', 'Ledger.DataExist');
    return refusedNotice('Ledger.CantDeleted', status === DeleteStatus.changedElsewhere);
  },
  failed: alertNotice('error', 'Ledger.CantDeleted'),
};

/** A ledger write whose answer was lost, settled as the form or the list is left. */
export const ledgerPendingNotice = (outcome: SettledOutcome): Notice =>
  pendingNotice(outcome, { saved: 'Ledger.Save', updated: 'Ledger.Updated', cantSave: 'Ledger.CantSave', cantUpdate: 'Ledger.CantUpdate', deleted: 'Ledger.Deleted', cantDelete: 'Ledger.CantDeleted' });

/** Whether the outcome closes the form. */
export const closesForm = (status: SaveStatus | UpdateStatus | DeleteStatus): boolean =>
  status === SaveStatus.saved || status === UpdateStatus.updated || status === DeleteStatus.deleted;
