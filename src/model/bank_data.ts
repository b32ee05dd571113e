import type { JsonMap } from './json';
import { isoDateTime, strictText, truthValue, type Reader } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

const asReceived: Reader<unknown> = (json: JsonMap, member: string) => json[member] ?? undefined;

export const bankRecord = defineRecord('BankData', {
  id: strictText,
  bankName: strictText,
  localBankName: strictText,
  accountName: strictText,
  accountNumber: strictText,
  ibanCode: strictText,
  swiftCode: strictText,
  branch: strictText,
  address: strictText,
  isPrimary: truthValue,
  isBilling: truthValue,
  status: truthValue,
  displayOrder: asReceived,
  isCanceled: truthValue,
  isDeleted: truthValue,
  platForm: strictText,
  counterId: strictText,
  workPeriodId: strictText,
  userId: strictText,
  branchId: strictText,
  companyId: strictText,
  createdBy: strictText,
  createdDate: isoDateTime,
  updatedBy: asReceived,
  updatedDate: isoDateTime,
});

/** One of the company's own bank accounts; the one marked "isBilling" is printed on invoices. */
export type BankData = RecordOf<typeof bankRecord.members>;

export const bankFromJson = (value: unknown): BankData => bankRecord.fromJson(value);

/** The bank block of an A4 print: the first account printed on invoices, in list order; empty texts without one. */
export function billingBank(banks: readonly BankData[]) {
  const bank = banks.find((b) => b.isBilling === true);
  return {
    bankName: bank?.bankName ?? '',
    accountName: bank?.accountName ?? '',
    accountNumber: bank?.accountNumber ?? '',
    ibanCode: bank?.ibanCode ?? '',
    branch: bank?.branch ?? '',
    swiftCode: bank?.swiftCode ?? '',
    address: bank?.address ?? '',
  };
}
