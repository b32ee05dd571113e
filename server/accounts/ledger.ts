import { isJsonObject, type JsonObject } from '../json';
import type { ResourceConfig } from '../resources/config';

const numberMembers = [
  'groupId', 'opBalanceDebit', 'convertedOpBalanceDebit', 'opBalanceCredit', 'convertedOpBalanceCredit', 'creditLimitPeriod', 'creditLimit',
];

// read-only members of the answer that the ledger form writes inside "additionalFields" (answer name → form name)
const fromAdditionalFields: [string, string][] = [
  ['mobileNo', 'mobileNo'],
  ['taxNumber', 'taxNo'],
  ['creditLimit', 'creditLimit'],
  ['creditLimitPeriod', 'creditLimitPeriod'],
  ['areaId', 'areaId'],
  ['employeeId', 'employeeId'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['mapAddress', 'mapAddress'],
];

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function answerMembers(doc: JsonObject): JsonObject {
  const extra: JsonObject = {
    // no vouchers post to ledgers yet: the balance is the opening balance, debit positive
    ledgerBalance: Math.round((amount(doc.opBalanceDebit) - amount(doc.opBalanceCredit)) * 1e6) / 1e6,
  };
  const fields = doc.additionalFields;
  if (isJsonObject(fields)) {
    for (const [member, field] of fromAdditionalFields) {
      const value = fields[field];
      if ((doc[member] === undefined || doc[member] === null) && value !== undefined && value !== null) extra[member] = value;
    }
  }
  return extra;
}

/** The accounts of a company: customers (group 15), vendors (16), cash (14), bank (13) and the rest. */
export const ledger: ResourceConfig = {
  name: 'Ledger',
  scope: 'company',
  listShape: 'data',
  members: [
    'ledgerName', 'mobileNo', 'ledgerLocalName', 'ledgerCode', 'parentId', 'groupName', 'debitCredit', 'taxNumber', 'defaultCurrencyId',
    'categoryId', 'longitude', 'latitude', 'mapAddress', 'areaId', 'employeeId', 'isTaxonExpense', 'costCenterApplicable', 'isEmployee',
    'isListInPaymentModes', 'enableBillWiseDetails', 'isDefault', 'addresses', 'additionalFields', 'billWiseSales', ...numberMembers,
  ],
  numbers: numberMembers,
  unique: ['ledgerName', 'ledgerCode'],
  search: ['ledgerName', 'ledgerLocalName', 'ledgerCode', 'mobileNo'],
  computed: answerMembers,
  // adding is the customer form's key; changes have no key of their own: the ledger page's
  write: { add: 'customer.add', edit: 'ledger.view', delete: 'ledger.view' },
};
