import { DecodeError } from './json';
import { strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { auditMembers, defineRecord, type RecordOf } from './record_definition';

// The entry rows of every accounting voucher: `AccountVoucher` as the voucher pages build, send
// and load a row (37 members), `AccountVouchers` as the back end answers a saved row (47). Every
// member keeps its one JSON kind; a member of another kind fails the whole record.

// the members both row shapes hold, in the same order
const amountMembers = { debit: strictNumber, convertedDebit: strictNumber, credit: strictNumber, convertedCredit: strictNumber } as const;
const currencyMembers = { currencyFromId: strictText, currencyToId: strictText, exchangeRate: strictNumber } as const;

const accountVoucherRecord = defineRecord('AccountVoucher', {
  id: strictText,
  voucherId: strictInteger,
  voucherGuId: strictText,
  voucherDate: strictText,
  autoNo: strictInteger,
  autoVoucherNo: strictInteger,
  seriesId: strictText,
  voucherNo: strictText,
  transactionId: strictText,
  voucherType: strictText,
  groupId: strictInteger,
  ledgerId: strictText,
  ledgerName: strictText,
  employeeId: strictText,
  ...amountMembers,
  narration: strictText,
  isPDC: truthValue,
  chequeNo: strictText,
  chequeDate: strictText,
  ...currencyMembers,
  transactionTypeId: strictText,
  transactionType: strictText,
  transactionReferenceNo: strictText,
  transactionNotes: strictText,
  referenceNo: strictText,
  userId: strictText,
  ...auditMembers(strictText, strictText),
});

export type AccountVoucher = RecordOf<typeof accountVoucherRecord.members>;

export const accountVoucherFromJson = (value: unknown): AccountVoucher => accountVoucherRecord.fromJson(value);

/** The 37 members in their order; a row is never written without its voucher date. */
export function accountVoucherToJson(row: AccountVoucher): Record<string, unknown> {
  if (row.voucherDate === undefined || row.voucherDate === null) throw new DecodeError('AccountVoucher', 'voucherDate', 'is missing');
  return accountVoucherRecord.toJson(row);
}

const accountVouchersRecord = defineRecord('AccountVouchers', {
  id: strictText,
  voucherId: strictInteger,
  voucherDate: strictText,
  autoNo: strictInteger,
  autoVoucherNo: strictInteger,
  seriesNo: strictInteger,
  seriesId: strictText,
  voucherNo: strictText,
  transactionId: strictText,
  referenceNo: strictText,
  voucherType: strictText,
  groupId: strictInteger,
  groupName: strictText,
  ledgerId: strictText,
  ledgerName: strictText,
  ...amountMembers,
  balanceAmount: strictNumber,
  convertedBalanceAmount: strictNumber,
  narration: strictText,
  isPDC: truthValue,
  isAdvance: truthValue,
  chequeNo: strictText,
  chequeDate: strictText,
  // any JSON value, written back as it came
  billWiseDetailsCategory: (json: Record<string, unknown>, name: string) => json[name] ?? undefined,
  isCanceled: truthValue,
  isApproved: truthValue,
  isDeleted: truthValue,
  ...currencyMembers,
  platForm: strictText,
  counterId: strictText,
  workPeriodId: strictText,
  financialYearId: strictText,
  departmentId: strictText,
  sectionId: strictText,
  userId: strictText,
  innerBranchId: strictText,
  ...auditMembers(strictText, strictText),
});

export type AccountVouchers = RecordOf<typeof accountVouchersRecord.members>;

export const accountVouchersFromJson = (value: unknown): AccountVouchers => accountVouchersRecord.fromJson(value);
export const accountVouchersToJson = (row: AccountVouchers) => accountVouchersRecord.toJson(row);
