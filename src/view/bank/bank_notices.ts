import { masterNotices } from '../../services/master_notices';

// the save and update notices are the controller's fixed English texts
export const bankNotices = masterNotices(
  {
    saved: 'bank Saved',
    updated: 'bank Updated',
    exists: 'BankPage.AccountExist',
    cantSave: 'BankPage.CantSave',
    cantUpdate: 'BankPage.CantUpdate',
    deleted: 'BankPage.Deleted',
    dataExist: 'BankPage.DataExist',
    cantDelete: 'BankPage.CantDelete',
  },
  { save: 'toast', delete: 'toast' },
);
