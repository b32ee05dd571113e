import { type AdditionalFields, additionalFieldsFromJson, additionalFieldsToJson } from './additional_fields';
import { type Addresses, addressesFromJson } from './addresses';
import { asMap, type JsonMap, optBool, reqDateTime } from './json';
import { integer, nested, number, records, text } from './json_kinds';

/**
 * One sale of the ledger for bill-wise settlement. Held as the object it travels as until the
 * sale record reads it; checked to be an object.
 */
export type BillWiseSale = JsonMap;

/**
 * One account of the chart of accounts. `groupId` is its account-group number, which sorts it
 * into the ledger lists. The dates are required on the wire; only device-made entries (the
 * "CREDIT" and "Cheque" payment modes, phone contacts) go without them.
 */
export interface Ledger {
  id?: string;
  ledgerName?: string;
  mobileNo?: string;
  ledgerLocalName?: string;
  ledgerCode?: string;
  parentId?: string;
  groupId?: number;
  groupName?: string;
  debitCredit?: string;
  opBalanceDebit?: number;
  convertedOpBalanceDebit?: number;
  opBalanceCredit?: number;
  convertedOpBalanceCredit?: number;
  isTaxonExpense?: boolean;
  costCenterApplicable?: boolean;
  taxNumber?: string;
  ledgerBalance?: number;
  addresses: Addresses[];
  additionalFields?: AdditionalFields;
  defaultCurrencyId?: string;
  categoryId?: string;
  isEmployee?: boolean;
  isListInPaymentModes?: boolean;
  enableBillWiseDetails?: boolean;
  creditLimitPeriod?: number;
  creditLimit?: number;
  isDefault?: boolean;
  branchId?: string;
  companyId?: string;
  createdBy?: string;
  createdDate?: string;
  updatedBy?: string;
  updatedDate?: string;
  billWiseSales: BillWiseSale[];
  isFromPhoneBook: boolean;
  longitude?: string;
  latitude?: string;
  mapAddress?: string;
  areaId?: string;
  employeeId?: string;
}

const record = 'Ledger';

/** A ledger that exists only on the device (a payment-mode entry, a phone contact). */
export function deviceLedger(members: Partial<Ledger> = {}): Ledger {
  return { addresses: [], billWiseSales: [], isFromPhoneBook: false, ...members };
}

export function ledgerFromJson(value: unknown): Ledger {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    ledgerName: text(json, 'ledgerName', record),
    mobileNo: text(json, 'mobileNo', record),
    ledgerLocalName: text(json, 'ledgerLocalName', record),
    ledgerCode: text(json, 'ledgerCode', record),
    parentId: text(json, 'parentId', record),
    groupId: integer(json, 'groupId', record),
    groupName: text(json, 'groupName', record),
    debitCredit: text(json, 'debitCredit', record),
    opBalanceDebit: number(json, 'opBalanceDebit', record),
    convertedOpBalanceDebit: number(json, 'convertedOpBalanceDebit', record),
    opBalanceCredit: number(json, 'opBalanceCredit', record),
    convertedOpBalanceCredit: number(json, 'convertedOpBalanceCredit', record),
    isTaxonExpense: optBool(json, 'isTaxonExpense', record),
    costCenterApplicable: optBool(json, 'costCenterApplicable', record),
    taxNumber: text(json, 'taxNumber', record),
    ledgerBalance: number(json, 'ledgerBalance', record),
    addresses: records(json, 'addresses', record, addressesFromJson),
    additionalFields: nested(json, 'additionalFields', additionalFieldsFromJson),
    defaultCurrencyId: text(json, 'defaultCurrencyId', record),
    categoryId: text(json, 'categoryId', record),
    isEmployee: optBool(json, 'isEmployee', record),
    isListInPaymentModes: optBool(json, 'isListInPaymentModes', record),
    enableBillWiseDetails: optBool(json, 'enableBillWiseDetails', record),
    creditLimitPeriod: number(json, 'creditLimitPeriod', record),
    creditLimit: number(json, 'creditLimit', record),
    isDefault: optBool(json, 'isDefault', record),
    branchId: text(json, 'branchId', record),
    companyId: text(json, 'companyId', record),
    createdBy: text(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
    updatedBy: text(json, 'updatedBy', record),
    updatedDate: reqDateTime(json, 'updatedDate', record),
    billWiseSales: records(json, 'billWiseSales', record, (sale) => asMap(sale, 'BillWiseSale')),
    isFromPhoneBook: false,
    longitude: text(json, 'longitude', record),
    latitude: text(json, 'latitude', record),
    mapAddress: text(json, 'mapAddress', record),
    areaId: text(json, 'areaId', record),
    employeeId: text(json, 'employeeId', record),
  };
}

/**
 * The 34 members in their fixed order, absent values as null. The read-only "mobileNo",
 * "groupName", "creditLimit" and "creditLimitPeriod" and the address list are not written.
 */
export function ledgerToJson(ledger: Ledger): JsonMap {
  return {
    id: ledger.id ?? null,
    ledgerName: ledger.ledgerName ?? null,
    ledgerLocalName: ledger.ledgerLocalName ?? null,
    ledgerCode: ledger.ledgerCode ?? null,
    groupId: ledger.groupId ?? null,
    parentId: ledger.parentId ?? null,
    debitCredit: ledger.debitCredit ?? null,
    opBalanceDebit: ledger.opBalanceDebit ?? null,
    convertedOpBalanceDebit: ledger.convertedOpBalanceDebit ?? null,
    opBalanceCredit: ledger.opBalanceCredit ?? null,
    convertedOpBalanceCredit: ledger.convertedOpBalanceCredit ?? null,
    isTaxonExpense: ledger.isTaxonExpense ?? null,
    costCenterApplicable: ledger.costCenterApplicable ?? null,
    taxNumber: ledger.taxNumber ?? null,
    additionalFields: ledger.additionalFields ? additionalFieldsToJson(ledger.additionalFields) : null,
    ledgerBalance: ledger.ledgerBalance ?? null,
    defaultCurrencyId: ledger.defaultCurrencyId ?? null,
    categoryId: ledger.categoryId ?? null,
    isEmployee: ledger.isEmployee ?? null,
    isListInPaymentModes: ledger.isListInPaymentModes ?? null,
    enableBillWiseDetails: ledger.enableBillWiseDetails ?? null,
    billWiseSales: ledger.billWiseSales.map((sale) => ({ ...sale })),
    isDefault: ledger.isDefault ?? null,
    branchId: ledger.branchId ?? null,
    companyId: ledger.companyId ?? null,
    createdBy: ledger.createdBy ?? null,
    createdDate: ledger.createdDate ?? null,
    updatedBy: ledger.updatedBy ?? null,
    updatedDate: ledger.updatedDate ?? null,
    longitude: ledger.longitude ?? null,
    latitude: ledger.latitude ?? null,
    mapAddress: ledger.mapAddress ?? null,
    areaId: ledger.areaId ?? null,
    employeeId: ledger.employeeId ?? null,
  };
}
