import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, type Notice, type NoticeTable, toastNotice } from '../../services/notices';

const byKind = (isService: boolean, product: string, service: string) => (isService ? service : product);

/** The item form's save (mode "add"). */
export const itemSaveNotices = (isService: boolean): NoticeTable<SaveStatus> => {
  const failed = alertNotice('error', byKind(isService, 'Product.CantSave', 'Product.ServiceCantSave'));
  return {
    outcome: (status) =>
      status === SaveStatus.saved
        ? alertNotice('success', byKind(isService, 'Product.Save', 'Product.ServiceSave'))
        : status === SaveStatus.exist
          ? alertNotice('info', 'Product.NameExist')
          : failed,
    failed,
  };
};

export const itemUpdateNotices = (isService: boolean): NoticeTable<UpdateStatus> => {
  const failed = alertNotice('error', byKind(isService, 'Product.CantUpdate', 'Product.ServiceCantUpdate'));
  return {
    outcome: (status) =>
      status === UpdateStatus.updated
        ? alertNotice('success', byKind(isService, 'Product.Updated', 'Product.ServiceUpdated'))
        : status === UpdateStatus.exist
          ? alertNotice('info', 'Product.NameExist')
          : failed,
    failed,
  };
};

/** The item form's delete. */
export const itemFormDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) =>
    status === DeleteStatus.deleted
      ? toastNotice('Product.Deleted')
      : status === DeleteStatus.dataExist
        ? alertNotice('warning', 'Product.DataExist')
        : toastNotice('Product.CantDeleted'),
  failed: toastNotice('Product.CantDeleted'),
};

/** A product card's delete. */
export const productCardDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => {
    switch (status) {
      case DeleteStatus.deleted:
        return alertNotice('success', 'Product.Deleted');
      case DeleteStatus.dataExist:
        return alertNotice('info', 'Product.DataExist');
      case DeleteStatus.cantDelete:
        return alertNotice('info', 'Product.CantDeleted');
      default:
        return toastNotice('Product.CantDeleted');
    }
  },
  failed: toastNotice('Product.CantDeleted'),
};

export const serviceCardDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) =>
    status === DeleteStatus.deleted ? toastNotice('Service.Deleted') : status === DeleteStatus.dataExist ? toastNotice('Service.DataExist') : toastNotice('Service.CantDeleted'),
  failed: toastNotice('Service.CantDeleted'),
};

/** Save ("add") and update ("edit") of a unit or a category, from its form or a sheet. */
export const masterSaveNotices = (prefix: 'Unit' | 'Category', mode: 'add' | 'edit'): NoticeTable<SaveStatus | UpdateStatus> => {
  const failed = alertNotice('error', mode === 'add' ? `${prefix}.CantSave` : `${prefix}.CantUpdate`);
  return {
    outcome: (status) => {
      if (status === SaveStatus.saved) return alertNotice('success', `${prefix}.Save`);
      if (status === UpdateStatus.updated) return alertNotice('success', `${prefix}.Updated`);
      if (status === SaveStatus.exist) return alertNotice('info', `${prefix}.NameExist`);
      return failed;
    },
    failed,
  };
};

/** The delete of a unit or a category, from its card or its form. */
export const masterDeleteNotices = (prefix: 'Unit' | 'Category'): NoticeTable<DeleteStatus> => ({
  outcome: (status): Notice =>
    status === DeleteStatus.deleted
      ? toastNotice(`${prefix}.Deleted`)
      : status === DeleteStatus.dataExist
        ? toastNotice(`${prefix}.DataExist`)
        : toastNotice(`${prefix}.CantDelete`),
  failed: toastNotice(`${prefix}.CantDelete`),
});
