import { anyKey, documentKeys } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';

export const employees: ResourceConfig = {
  name: 'Employees',
  scope: 'branch',
  listShape: 'data',
  members: [
    'employeeName', 'employeeLocalName', 'mobileNumber', 'email', 'address', 'address1', 'isUser', 'isDeleted', 'isCanceled',
    'isApproved',
  ],
  search: ['employeeName', 'employeeLocalName', 'mobileNumber'],
  write: writes('employee.view'),
  read: anyKey('employee.view', 'usermanagement.view', ...documentKeys),
};
