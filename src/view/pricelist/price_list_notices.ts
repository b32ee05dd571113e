import { DeleteStatus, SaveStatus } from '../../helper/enums';
import type { PriceListRefusal, PriceListUpdate } from '../../controller/price_list_controller';
import { alertNotice, type Notice, type NoticeTable, toastNotice } from '../../services/notices';

export const priceListSaveNotices: NoticeTable<SaveStatus> = {
  outcome: (status) =>
    status === SaveStatus.saved
      ? alertNotice('success', 'PriceListPage.Save')
      : status === SaveStatus.exist
        ? alertNotice('info', 'PriceListPage.NameExist')
        : alertNotice('error', 'PriceListPage.CantSave'),
  failed: alertNotice('error', 'PriceListPage.CantSave'),
};

/** The form's own checks; the first two are fixed English texts. */
export const refusalNotice = (refusal: PriceListRefusal): Notice => {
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

export const updateNotice = (outcome: PriceListUpdate): Notice =>
  outcome === 'updated' ? toastNotice('PriceList Updated') : outcome === 'nameEmpty' ? toastNotice('PriceList name can not be left empty.') : toastNotice('Unable to Update PriceList');

export const cardDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => (status === DeleteStatus.deleted ? alertNotice('info', 'PriceListPage.Delete') : alertNotice('info', 'PriceListPage.CantDelete')),
  failed: alertNotice('info', 'PriceListPage.CantDelete'),
};

export const formDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => (status === DeleteStatus.deleted ? toastNotice('PriceListPage.Deleted') : alertNotice('info', 'PriceListPage.CantDelete')),
  failed: alertNotice('info', 'PriceListPage.CantDelete'),
};
