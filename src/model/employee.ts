import { asMap, type JsonMap, optBool, reqDateTime } from './json';
import { text } from './json_kinds';

/**
 * An employee of the branch. The two dates are required on the wire; only the device-made
 * "Default" entry goes without them. `isSelected` is device-only (the user's employee mapping).
 */
export interface Employee {
  id?: string;
  employeeName?: string;
  employeeLocalName?: string;
  mobileNumber?: string;
  email?: string;
  address?: string;
  address1?: string;
  isUser?: boolean;
  isDeleted?: boolean;
  isCanceled?: boolean;
  isApproved?: boolean;
  branchId?: string;
  companyId?: string;
  createdBy?: string;
  createdDate?: string;
  updatedBy?: string;
  updatedDate?: string;
  isSelected: boolean;
}

const record = 'Employee';

/** Stands for no particular employee, so the id "0" can be found in the lists and named. */
export function defaultEmployee(): Employee {
  return { id: '0', employeeName: 'Default', isSelected: false };
}

export function employeeFromJson(value: unknown): Employee {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    employeeName: text(json, 'employeeName', record),
    employeeLocalName: text(json, 'employeeLocalName', record),
    mobileNumber: text(json, 'mobileNumber', record),
    email: text(json, 'email', record),
    address: text(json, 'address', record),
    address1: text(json, 'address1', record),
    isUser: optBool(json, 'isUser', record),
    isDeleted: optBool(json, 'isDeleted', record),
    isCanceled: optBool(json, 'isCanceled', record),
    isApproved: optBool(json, 'isApproved', record),
    branchId: text(json, 'branchId', record),
    companyId: text(json, 'companyId', record),
    createdBy: text(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
    updatedBy: text(json, 'updatedBy', record),
    updatedDate: reqDateTime(json, 'updatedDate', record),
    isSelected: false,
  };
}

export function employeeToJson(employee: Employee): JsonMap {
  return {
    id: employee.id ?? null,
    employeeName: employee.employeeName ?? null,
    employeeLocalName: employee.employeeLocalName ?? null,
    mobileNumber: employee.mobileNumber ?? null,
    email: employee.email ?? null,
    address: employee.address ?? null,
    address1: employee.address1 ?? null,
    isUser: employee.isUser ?? null,
    isDeleted: employee.isDeleted ?? null,
    isCanceled: employee.isCanceled ?? null,
    isApproved: employee.isApproved ?? null,
    branchId: employee.branchId ?? null,
    companyId: employee.companyId ?? null,
    createdBy: employee.createdBy ?? null,
    createdDate: employee.createdDate ?? null,
    updatedBy: employee.updatedBy ?? null,
    updatedDate: employee.updatedDate ?? null,
  };
}
