/*
 * Describes employee records as plain configuration: kept per branch, named uniquely, and searched
 * by either name or mobile number.
 */
import { kinds } from '../resources/body_schema';
import { anyKey, documentKeys } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';

/**
 * Reading takes any one of several keys, the document keys among them, while writing is tied to
 * employee.view alone.
 */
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
  write: writes('employee.view'),
  read: anyKey('employee.view', 'usermanagement.view', 'vehicle.view', ...documentKeys),
};
