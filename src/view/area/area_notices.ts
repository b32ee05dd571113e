import { masterNotices } from '../../services/master_notices';

// the save and update notices are the controller's fixed English texts
export const areaNotices = masterNotices(
  {
    saved: 'Area Saved',
    updated: 'Area Saved',
    exists: 'AreaPage.NameExist',
    cantSave: 'AreaPage.CantSave',
    cantUpdate: 'AreaPage.CantUpdate',
    deleted: 'AreaPage.Deleted',
    dataExist: 'AreaPage.DataExist',
    cantDelete: 'AreaPage.CantDelete',
  },
  { save: 'toast', delete: 'toast' },
);
