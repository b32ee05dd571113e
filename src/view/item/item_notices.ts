/*
 * Maps the status of an item, unit or category write to the notice the user sees. Each table has
 * an outcome function for a write that returned a status, and a failed notice as its general
 * failure; pages pass a table to noticeOf together with the result. Across the tables, the error
 * status leads to the unknown-outcome notice instead of a failure, because the write may have gone
 * through. Deletes have separate tables for the form and the cards, as they differ in wording and
 * in alert or toast.
 */
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { alertNotice, cantDeleteToast, changedElsewhereNotice, type Notice, type NoticeTable, pendingNotice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';

/**
 * Picks between two translation keys; the product key comes first, the service key second.
 */
const byKind = (isService: boolean, product: string, service: string) => (isService ? service : product);

/** The item form's save (mode "add"). */
export const itemSaveNotices = (isService: boolean): NoticeTable<SaveStatus> => {
  // Built once and used twice: as the table's failed notice and as the answer for any status
  // without a branch, such as cantSaved.
  const failed = alertNotice('error', byKind(isService, 'Product.CantSave', 'Product.ServiceCantSave'));
  return {
    outcome: (status) => {
      if (status === SaveStatus.saved) return alertNotice('success', byKind(isService, 'Product.Save', 'Product.ServiceSave'));
      // Tested before the fallback, since the failure text would claim that nothing was saved.
      if (status === SaveStatus.error) return unknownOutcomeNotice();
      // A taken name has one key for both kinds, so a service also shows Product.NameExist.
      return status === SaveStatus.exist ? alertNotice('info', 'Product.NameExist') : failed;
    },
    failed,
  };
};

/**
 * The item form's update (mode "edit"). Compared with the save it also knows changedElsewhere, the
 * case of an item altered by someone else in the meantime.
 */
export const itemUpdateNotices = (isService: boolean): NoticeTable<UpdateStatus> => {
  const failed = alertNotice('error', byKind(isService, 'Product.CantUpdate', 'Product.ServiceCantUpdate'));
  return {
    outcome: (status) => {
      if (status === UpdateStatus.updated) return alertNotice('success', byKind(isService, 'Product.Updated', 'Product.ServiceUpdated'));
      if (status === UpdateStatus.exist) return alertNotice('info', 'Product.NameExist');
      if (status === UpdateStatus.error) return unknownOutcomeNotice();
      // The changed-elsewhere notice gets the same can't-update key as the plain failure, so both
      // speak of the same failed action.
      return status === UpdateStatus.changedElsewhere ? changedElsewhereNotice(byKind(isService, 'Product.CantUpdate', 'Product.ServiceCantUpdate')) : failed;
    },
    failed,
  };
};

/** The item form's delete. */
export const itemFormDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => {
    if (status === DeleteStatus.deleted) return toastNotice('Product.Deleted');
    if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
    if (status === DeleteStatus.dataExist) return alertNotice('warning', 'Product.DataExist');
    // Takes cantDelete and whatever else is left; the flag is true just for changedElsewhere.
    return cantDeleteToast('Product.CantDeleted', status === DeleteStatus.changedElsewhere);
  },
  failed: toastNotice('Product.CantDeleted'),
};

/** A product card's delete. */
export const productCardDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => {
    // A switch, because cantDelete needs its own info alert here while an unlisted status falls
    // back to the same toast as failed.
    switch (status) {
      case DeleteStatus.deleted:
        return alertNotice('success', 'Product.Deleted');
      case DeleteStatus.dataExist:
        return alertNotice('info', 'Product.DataExist');
      case DeleteStatus.cantDelete:
        return alertNotice('info', 'Product.CantDeleted');
      case DeleteStatus.changedElsewhere:
        return changedElsewhereNotice('Product.CantDeleted');
      case DeleteStatus.error:
        return unknownOutcomeNotice('delete');
      default:
        return toastNotice('Product.CantDeleted');
    }
  },
  failed: toastNotice('Product.CantDeleted'),
};

/**
 * A service card's delete. Both success and a service in use are toasts here, where the product
 * card shows alerts for them.
 */
export const serviceCardDeleteNotices: NoticeTable<DeleteStatus> = {
  outcome: (status) => {
    if (status === DeleteStatus.deleted) return toastNotice('Service.Deleted');
    if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
    if (status === DeleteStatus.dataExist) return toastNotice('Service.DataExist');
    return cantDeleteToast('Service.CantDeleted', status === DeleteStatus.changedElsewhere);
  },
  failed: toastNotice('Service.CantDeleted'),
};

/** An item write whose answer was lost, settled as the form or the list is left. */
export const itemPendingNotice = (outcome: SettledOutcome): Notice =>
  pendingNotice(outcome, { saved: 'Product.Save', updated: 'Product.Updated', cantSave: 'Product.CantSave', cantUpdate: 'Product.CantUpdate', deleted: 'Product.Deleted', cantDelete: 'Product.CantDeleted' });

/** Save ("add") and update ("edit") of a unit or a category, from its form or a sheet. */
export const masterSaveNotices = (prefix: 'Unit' | 'Category', mode: 'add' | 'edit'): NoticeTable<SaveStatus | UpdateStatus> => {
  // The keys are put together from the prefix, so 'Unit' with mode "edit" gives Unit.CantUpdate. A
  // new prefix needs the whole set of keys in the translations, and a text search for a full key
  // will not lead here.
  const failed = alertNotice('error', mode === 'add' ? `${prefix}.CantSave` : `${prefix}.CantUpdate`);
  return {
    outcome: (status) => {
      if (status === SaveStatus.saved) return alertNotice('success', `${prefix}.Save`);
      if (status === UpdateStatus.updated) return alertNotice('success', `${prefix}.Updated`);
      if (status === SaveStatus.exist) return alertNotice('info', `${prefix}.NameExist`);
      if (status === UpdateStatus.changedElsewhere) return changedElsewhereNotice(`${prefix}.CantUpdate`);
      // Also catches UpdateStatus.error of an edit, which the tests expect; the error members of
      // the two enums must therefore stay equal in value.
      if (status === SaveStatus.error) return unknownOutcomeNotice();
      return failed;
    },
    failed,
  };
};

/** The delete of a unit or a category, from its card or its form. */
export const masterDeleteNotices = (prefix: 'Unit' | 'Category'): NoticeTable<DeleteStatus> => ({
  outcome: (status): Notice => {
    if (status === DeleteStatus.deleted) return toastNotice(`${prefix}.Deleted`);
    if (status === DeleteStatus.error) return unknownOutcomeNotice('delete');
    if (status === DeleteStatus.dataExist) return toastNotice(`${prefix}.DataExist`);
    // The key ends in CantDelete here, while the item and service tables use CantDeleted.
    return cantDeleteToast(`${prefix}.CantDelete`, status === DeleteStatus.changedElsewhere);
  },
  failed: toastNotice(`${prefix}.CantDelete`),
});
