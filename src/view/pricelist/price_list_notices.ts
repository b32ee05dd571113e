/*
 * Turns the outcomes of saving, updating and deleting a price list, and the form's refusals, into
 * the notices shown to the user. The two delete tables share cantDelete for every status but a
 * successful one, so a refusal reads the same from the card and from the form.
 */
import { DeleteStatus, SaveStatus } from '../../helper/enums';
import type { PriceListRefusal, PriceListUpdate } from '../../controller/price_list_controller';
import { alertNotice, changedElsewhereKey, type Notice, type NoticeTable, toastNotice, unknownOutcomeNotice } from '../../services/notices';

/**
 * The outcome function serves a call that returned a status; failed is the fixed notice beside it.
 */
export const priceListSaveNotices: NoticeTable<SaveStatus> = {
  outcome: (status) => {
    if (status === SaveStatus.saved) return alertNotice('success', 'PriceListPage.Save');
    // An error is told as an unknown outcome and not as a failed save, so it must be tested before
    // the last line, which would otherwise report it as "CantSave".
    if (status === SaveStatus.error) return unknownOutcomeNotice();
    return status === SaveStatus.exist ? alertNotice('info', 'PriceListPage.NameExist') : alertNotice('error', 'PriceListPage.CantSave');
  },
  failed: alertNotice('error', 'PriceListPage.CantSave'),
};

/** The form's own checks; the first two are fixed English texts. */
export const refusalNotice = (refusal: PriceListRefusal): Notice => {
  // There is no default case: under strict null checks a new refusal without a case fails to
  // compile.
  switch (refusal) {
    case 'nameEmpty':
      return toastNotice('PriceList name can not be left empty.');
    case 'percentageEmpty':
      return toastNotice('Percentage can not be left empty.');
    case 'percentageInvalid':
      return toastNotice('PriceListPage.PercentageInvalid');
    case 'rateInvalid':
      return toastNotice('PriceListPage.RateInvalid');
  }
};

export const updateNotice = (outcome: PriceListUpdate): Notice => {
  if (outcome === 'updated') return toastNotice('PriceList Updated');
  if (outcome === 'nameEmpty') return toastNotice('PriceList name can not be left empty.');
  if (outcome === 'unknown') return unknownOutcomeNotice();
  // Catches each remaining outcome; only "changedElsewhere" adds the detail line, the others show
  // the bare text.
  return toastNotice('Unable to Update PriceList', outcome === 'changedElsewhere' ? changedElsewhereKey : undefined);
};

/** A delete refused: why, when the list was changed elsewhere since it was read. */
const cantDelete = (status: DeleteStatus): Notice =>
  status === DeleteStatus.error
    ? unknownOutcomeNotice('delete')
    : status === DeleteStatus.changedElsewhere ? { show: 'alert', kind: 'info', key: 'PriceListPage.CantDelete', detailKey: changedElsewhereKey } : alertNotice('info', 'PriceListPage.CantDelete');

/**
 * For a delete from a card in the list: success is an alert.
 */
export const cardDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => (status === DeleteStatus.deleted ? alertNotice('info', 'PriceListPage.Delete') : cantDelete(status)),
  failed: alertNotice('info', 'PriceListPage.CantDelete'),
};

/**
 * For a delete from the form: success is a toast, while the refusals match the card's.
 */
export const formDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => (status === DeleteStatus.deleted ? toastNotice('PriceListPage.Deleted') : cantDelete(status)),
  failed: alertNotice('info', 'PriceListPage.CantDelete'),
};
