import { isoDateTime, strictText, truthValue } from './member_readers';
import { auditMembers, defineRecord, deviceOnly, member, type RecordOf } from './record_definition';

export const employeeRecord = defineRecord('Employee', {
  id: strictText,
  employeeName: strictText,
  employeeLocalName: strictText,
  mobileNumber: strictText,
  email: strictText,
  address: strictText,
  address1: strictText,
  isUser: truthValue,
  isDeleted: truthValue,
  isCanceled: truthValue,
  isApproved: truthValue,
  ...auditMembers(strictText, member(isoDateTime).absentOnDevice()),
  isSelected: deviceOnly(() => false),
});

/**
 * An employee of the branch. The two dates are required on the wire; only the device-made
 * "Default" entry goes without them. `isSelected` is device-only (the user's employee mapping).
 */
export type Employee = RecordOf<typeof employeeRecord.members>;

/** Stands for no particular employee, so the id "0" can be found in the lists and named. */
export function defaultEmployee(): Employee {
  return { id: '0', employeeName: 'Default', isSelected: false };
}

export const employeeFromJson = (value: unknown): Employee => employeeRecord.fromJson(value);
export const employeeToJson = (employee: Employee) => employeeRecord.toJson(employee);
