import { additionalFieldsFromJson, additionalFieldsToJson } from './additional_fields';
import { addressesFromJson } from './addresses';
import { asMap, type JsonMap } from './json';
import { isoDateTime, nested, records, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { auditMembers, defineRecord, deviceOnly, member, type RecordOf } from './record_definition';

/**
 * One sale of the ledger for bill-wise settlement. Held as the object it travels as until the
 * sale record reads it; checked to be an object.
 */
export type BillWiseSale = JsonMap;

/**
 * The 34 written members in their fixed order, absent values as null. The read-only "mobileNo",
 * "groupName", "creditLimit" and "creditLimitPeriod" and the address list are not written.
 */
const ledgerRecord = defineRecord('Ledger', {
  id: strictText,
  ledgerName: strictText,
  mobileNo: member(strictText).readOnly(),
  ledgerLocalName: strictText,
  ledgerCode: strictText,
  groupId: strictInteger,
  parentId: strictText,
  groupName: member(strictText).readOnly(),
  debitCredit: strictText,
  opBalanceDebit: strictNumber,
  convertedOpBalanceDebit: strictNumber,
  opBalanceCredit: strictNumber,
  convertedOpBalanceCredit: strictNumber,
  isTaxonExpense: truthValue,
  costCenterApplicable: truthValue,
  taxNumber: strictText,
  addresses: member(records(addressesFromJson)).readOnly(),
  additionalFields: member(nested(additionalFieldsFromJson)).writtenWith(additionalFieldsToJson),
  ledgerBalance: strictNumber,
  defaultCurrencyId: strictText,
  categoryId: strictText,
  isEmployee: truthValue,
  isListInPaymentModes: truthValue,
  enableBillWiseDetails: truthValue,
  creditLimitPeriod: member(strictNumber).readOnly(),
  creditLimit: member(strictNumber).readOnly(),
  billWiseSales: member(records((sale): BillWiseSale => asMap(sale, 'BillWiseSale'))).writtenWith((sales) => sales.map((sale) => ({ ...sale }))),
  isDefault: truthValue,
  // device-made entries (the "CREDIT" and "Cheque" payment modes, phone contacts) go without the dates
  ...auditMembers(strictText, member(isoDateTime).absentOnDevice()),
  isFromPhoneBook: deviceOnly(() => false),
  longitude: strictText,
  latitude: strictText,
  mapAddress: strictText,
  areaId: strictText,
  employeeId: strictText,
});

/**
 * One account of the chart of accounts. `groupId` is its account-group number, which sorts it
 * into the ledger lists.
 */
export type Ledger = RecordOf<typeof ledgerRecord.members>;

/** A ledger that exists only on the device (a payment-mode entry, a phone contact). */
export function deviceLedger(members: Partial<Ledger> = {}): Ledger {
  return { addresses: [], billWiseSales: [], isFromPhoneBook: false, ...members };
}

export const ledgerFromJson = (value: unknown): Ledger => ledgerRecord.fromJson(value);
export const ledgerToJson = (ledger: Ledger) => ledgerRecord.toJson(ledger);
