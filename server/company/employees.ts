import { kinds } from '../resources/body_schema';
import { anyKey, documentKeys } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';
import { resourceNames } from '../resources/names';
import { anyOf, referredBy } from './master_references';

export const employees: ResourceConfig = {
  name: 'Employees',
  scope: 'branch',
  listShape: 'data',
  members: [
    'employeeName', 'employeeLocalName', 'mobileNumber', 'email', 'address', 'address1', 'isUser', 'isDeleted', 'isCanceled',
    'isApproved',
  ],
  kinds: { mobileNumber: kinds.name, email: kinds.name, address: kinds.text, address1: kinds.text },
  required: ['employeeName'],
  unique: ['employeeName'],
  search: ['employeeName', 'employeeLocalName', 'mobileNumber'],
  // the vehicles they drive or answer for, and the users bound to them
  inUse: anyOf(referredBy('Vehicle', ['driverId', 'employeeId']), referredBy(resourceNames.userEmployeeMapping, ['employeeId'])),
  write: writes('employee.view'),
  read: anyKey('employee.view', 'usermanagement.view', 'vehicle.view', ...documentKeys),
};
