/*
 * Maps the results of saving and deleting a category to message keys; save results are shown as
 * alerts and delete results as toasts.
 */
import { masterNotices } from '../../services/master_notices';

export const stockLocationCategoryNotices = masterNotices(
  {
    saved: 'StockLocationCategory.Save',
    updated: 'StockLocationCategory.Updated',
    exists: 'StockLocationCategory.NameExist',
    cantSave: 'StockLocationCategory.CantSave',
    cantUpdate: 'StockLocationCategory.CantUpdate',
    deleted: 'StockLocationCategory.Deleted',
    dataExist: 'StockLocationCategory.DataExist',
    cantDelete: 'StockLocationCategory.CantDelete',
  },
  { save: 'alert', delete: 'toast' },
);
