/*
 * Turns the status of a series save, update or delete into the notice the user sees. A lost answer
 * is kept apart from a refusal, because after a lost answer the change may have gone through.
 */
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, changedElsewhereKey, changedElsewhereNotice, type Notice, type NoticeTable, unknownOutcomeNotice } from '../../services/notices';

export const seriesSaveNotices: NoticeTable<SaveStatus | UpdateStatus> = {
  outcome: (status) => {
    // Two enums share this switch, so their values must differ: a value found in both would take
    // whichever case comes first.
    switch (status) {
      case SaveStatus.saved:
        return alertNotice('success', 'Series.Save');
      case UpdateStatus.updated:
        return alertNotice('success', 'Series.Updated');
      case SaveStatus.exist:
        return alertNotice('info', 'Series.NameExist');
      case UpdateStatus.cantUpdate:
        return alertNotice('error', 'Series.CantUpdate');
      case UpdateStatus.changedElsewhere:
        return changedElsewhereNotice('Series.CantUpdate');
      // no answer: it may be saved, and saving again saves it once
      case SaveStatus.error:
        return unknownOutcomeNotice();
      // The remaining statuses, such as SaveStatus.cantSaved, end here as a plain failure.
      default:
        return alertNotice('error', 'Series.CantSave');
    }
  },
  failed: alertNotice('error', 'Series.CantSave'),
};

/**
 * An unknown outcome counts as not saved here, as do 'exist' and a change made elsewhere.
 */
export const seriesSaved = (status: SaveStatus | UpdateStatus): boolean => status === SaveStatus.saved || status === UpdateStatus.updated;

/** The card's delete answers in a modal info alert. */
export function seriesDeleteNotice(status: DeleteStatus): Notice {
  switch (status) {
    case DeleteStatus.deleted:
      return alertNotice('info', 'Series.Deleted');
    case DeleteStatus.dataExist:
      return alertNotice('info', 'Series.DataExist');
    case DeleteStatus.changedElsewhere:
      // Written out by hand because it joins the card's info kind with a second key that gives the
      // reason.
      return { show: 'alert', kind: 'info', key: 'Series.CantDelete', detailKey: changedElsewhereKey };
    case DeleteStatus.error:
      return unknownOutcomeNotice('delete');
    default:
      return alertNotice('info', 'Series.CantDelete');
  }
}
