/*
 * Decodes the answer of a voucher save or update and writes it back as JSON. The member tables
 * given to defineRecord drive both directions, and the exported types are derived from the same
 * tables, so a member is changed in one place. Decoding starts at voucherFromJson, which hands the
 * entries of the three lists to their own decoders. The day book's row kinds stand apart from
 * this, with a mapping between text and enum.
 */
import { EnumValues } from '../helper/enum_values';
import { accountVouchersFromJson, accountVouchersToJson, type AccountVouchers } from './accountvoucher_model';
import { optionalRecords, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, member, type RecordOf } from './record_definition';

// The answer of a voucher save or update (`Voucher`): the stored rows and the bills it settled,
// each with what was received on it before and what stays open after.

// after the bill's id, number and date, both kinds of settled bill hold the same members
const settledMembers = {
  ledgerId: strictText,
  voucherId: strictInteger,
  netAmount: strictNumber,
  convertedNetAmount: strictNumber,
  receivedAmount: strictNumber,
  convertedReceivedAmount: strictNumber,
  totalReceivedAmount: strictNumber,
  balanceAmount: strictNumber,
  convertedBalanceAmount: strictNumber,
  isBillWise: truthValue,
  isApproved: truthValue,
  branchId: strictText,
  companyId: strictText,
  createdBy: strictText,
  createdDate: strictText,
} as const;

/**
 * The two bill records differ only in the names of their number and date; the shared members are
 * spread in last, so they follow those three.
 */
const billWiseSaleRecord = defineRecord('BillWiseSaleData', { id: strictText, saleNo: strictText, saleDate: strictText, ...settledMembers });
const billWisePurchaseRecord = defineRecord('BillWisePurchaseData', { id: strictText, purchaseNo: strictText, purchaseDate: strictText, ...settledMembers });

export type BillWiseSaleData = RecordOf<typeof billWiseSaleRecord.members>;
export type BillWisePurchaseData = RecordOf<typeof billWisePurchaseRecord.members>;

export const billWiseSaleDataFromJson = (value: unknown): BillWiseSaleData => billWiseSaleRecord.fromJson(value);
export const billWiseSaleDataToJson = (bill: BillWiseSaleData) => billWiseSaleRecord.toJson(bill);
export const billWisePurchaseDataFromJson = (value: unknown): BillWisePurchaseData => billWisePurchaseRecord.fromJson(value);
export const billWisePurchaseDataToJson = (bill: BillWisePurchaseData) => billWisePurchaseRecord.toJson(bill);

/**
 * A list member that keeps absent and empty apart: an absent list gets no key when written, an
 * empty one is written as []. Entries go through `encode`, so their own record decides how they
 * are written.
 */
const listOf = <T>(decode: (value: unknown) => T, encode: (value: T) => unknown) =>
  member(optionalRecords(decode))
    .omittedWhenAbsent()
    .writtenWith((items: T[]) => items.map(encode));

/**
 * Has to stand below `listOf` and the bill functions: they are constants read while this table is
 * built, so using them earlier would throw on load.
 */
const voucherRecord = defineRecord('Voucher', {
  platForm: strictText,
  counterId: strictText,
  workPeriodId: strictText,
  accountVouchers: listOf<AccountVouchers>(accountVouchersFromJson, accountVouchersToJson),
  billWiseSales: listOf<BillWiseSaleData>(billWiseSaleDataFromJson, billWiseSaleDataToJson),
  billWisePurchases: listOf<BillWisePurchaseData>(billWisePurchaseDataFromJson, billWisePurchaseDataToJson),
});

export type Voucher = RecordOf<typeof voucherRecord.members>;

export const voucherFromJson = (value: unknown): Voucher => voucherRecord.fromJson(value);
export const voucherToJson = (voucher: Voucher) => voucherRecord.toJson(voucher);

/** The kinds of the day book's rows. */
export enum VoucherType {
  /**
   * Each value equals its member's name; voucherTypeText relies on that, since it puts the value
   * after the dot.
   */
  PAYMENT = 'PAYMENT',
  RECEIPT = 'RECEIPT',
  SALE = 'SALE',
  SALE_RETURN = 'SALE_RETURN',
}

/**
 * A new kind needs an entry here as well as in the enum, or its text finds no member.
 */
export const voucherTypeValues = new EnumValues<VoucherType>(
  new Map([
    ['PAYMENT', VoucherType.PAYMENT],
    ['RECEIPT', VoucherType.RECEIPT],
    ['SALE', VoucherType.SALE],
    ['SALE_RETURN', VoucherType.SALE_RETURN],
  ]),
);

/** "VoucherType.SALE_RETURN". */
export const voucherTypeText = (type: VoucherType): string => `VoucherType.${type}`;
