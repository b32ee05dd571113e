import { masterNotices } from '../../services/master_notices';

// every delete outcome is an information alert
export const employeeNotices = masterNotices(
  {
    saved: 'EmployeePage.Save',
    updated: 'EmployeePage.Updated',
    exists: 'EmployeePage.NameExist',
    cantSave: 'EmployeePage.CantSave',
    cantUpdate: 'EmployeePage.CantUpdate',
    deleted: 'EmployeePage.Deleted',
    dataExist: 'EmployeePage.DataExist',
    cantDelete: 'EmployeePage.CantDelete',
  },
  { save: 'alert', delete: 'alert', deleteKind: 'info' },
);
