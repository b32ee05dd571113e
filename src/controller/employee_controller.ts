import { userMappings } from '../config/session_context';
import { defaultEmployee, type Employee, employeeRecord } from '../model/employee';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster } from './master/define_master';

/** Only the first mapping binds the user; the list always ends in "Default" (id "0"). */
function usableEmployees(all: Employee[]): Employee[] {
  const mapping = userMappings().employees[0];
  const list = mapping ? all.filter((e) => e.id !== undefined && e.id === mapping.employeeId) : all;
  return [...list, defaultEmployee()];
}

const envelope = ['userId', 'branchId', 'companyId', 'stamp', 'platForm', 'counterId', 'workPeriodId'] as const;

const DeclaredEmployees = defineMaster({
  typeName: 'EmployeeController',
  record: employeeRecord,
  resource: 'Employees',
  service: 'company',
  searchBy: 'employeeName',
  texts: ['employeeName', 'employeeLocalName', 'mobileNumber', 'email', 'address'],
  required: [['employeeName', { messageKey: 'EmployeePage.NameEmpty', show: 'toast' }]],
  envelope: { create: envelope, update: envelope },
  overlay: 'EmployeePage.UpdatingEmployee',
  resultStyle: 'status',
  notices: {
    keys: standardNoticeKeys('EmployeePage'),
    // every delete outcome is an information alert
    look: { save: 'alert', delete: 'alert', deleteKind: 'info' },
  },
  publicNames: { all: 'allEmployeeList', filtered: 'filteredEmployeeList', selectedId: 'employeeIdController', load: 'loadEmployeeList', add: 'addEmployee', update: 'updateEmployee', remove: 'deleteEmployee' },
  // the branch step fills the list
  loadsOnInit: false,
  fixed: (employee) => employee.id === '0',
  list: { shape: usableEmployees },
});

/** The employees of the branch the signed-in user may record, always ending in "Default", and the employee form. */
export class EmployeeController extends DeclaredEmployees {
  /** The branch step waits for the list, and goes on whatever it answered. */
  async allEmployee(): Promise<void> {
    await this.records.load();
  }

  get isLoading(): boolean {
    return this.records.isLoading;
  }
  get employeeSelectionList(): readonly Employee[] {
    return this.records.all;
  }
}
