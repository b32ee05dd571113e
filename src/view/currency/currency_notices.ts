/*
 * Turns currency save and delete results into notices, shared by the form and the list. A save
 * refused for an existing name gives an info alert; other plain refusals give an error alert.
 */
import type { BoolSaveResult } from '../../controller/master/master_records';
import { DeleteStatus } from '../../helper/enums';
import { alertNotice, changedElsewhereKey, changedElsewhereNotice, type Notice, type NoticeTable, toastNotice, unknownOutcomeNotice } from '../../services/notices';

/** True/false style: the fixed success text, and a notice when the back end refuses. */
export const currencySaveNotices: NoticeTable<BoolSaveResult> = {
  outcome: (result) => {
    if (result.ok) return toastNotice('Currency Saved');
    // 'unknown' and 'changedElsewhere' are taken out before the last return, which would otherwise
    // report both as CantSave.
    if (result.reason === 'unknown') return unknownOutcomeNotice();
    if (result.reason === 'changedElsewhere') return changedElsewhereNotice('CurrencyPage.CantSave');
    return result.reason === 'exists' ? alertNotice('info', 'CurrencyPage.NameExist') : alertNotice('error', 'CurrencyPage.CantSave');
  },
  failed: alertNotice('error', 'CurrencyPage.CantSave'),
};

export function currencyDeleteNotice(status: DeleteStatus): Notice {
  if (status === DeleteStatus.deleted) return toastNotice('CurrencyPage.Deleted');
  if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
  if (status === DeleteStatus.changedElsewhere) return toastNotice('CurrencyPage.CantDelete', changedElsewhereKey);
  // Whatever is left lands here: dataExist has its own text, and any other status reads as
  // CantDelete.
  return toastNotice(status === DeleteStatus.dataExist ? 'CurrencyPage.DataExist' : 'CurrencyPage.CantDelete');
}
