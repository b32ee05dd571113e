/*
 * Pairs the outcomes of saving and deleting a stock location with their text keys; saves report by
 * alert, deletions by toast.
 */
import { masterNotices } from '../../services/master_notices';

export const stockLocationNotices = masterNotices(
  {
    saved: 'StockLocation.Save',
    updated: 'StockLocation.Updated',
    exists: 'StockLocation.NameExist',
    cantSave: 'StockLocation.CantSave',
    cantUpdate: 'StockLocation.CantUpdate',
    deleted: 'StockLocation.Deleted',
    dataExist: 'StockLocation.DataExist',
    cantDelete: 'StockLocation.CantDelete',
  },
  { save: 'alert', delete: 'toast' },
);
