import { headerBillSelectionMembers, headerExchangeMembers, headerFigureMembers, headerPartyMembers, headerReferenceMembers, headerSettlementMembers, headerSubListMembers } from './document/header_members';
import { writtenNotRead } from './document/record_members';
import { isoDateTime, records, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, member, type RecordOf } from './record_definition';
import { saleDetailsFromJson, type SaleDetails } from './saledetails_model';

const readOnlyText = member(strictText).readOnly();
const readOnlyNumber = member(strictNumber).readOnly();

/**
 * The 58 written members in their fixed order, absent values as null. Dates stay the texts they
 * arrived as and go back unchanged ("0001-01-01T00:00:00+05:30" included), so no zone can shift
 * them. The customer name, payment type, balances, terms and the four lists are read only;
 * "paidAmount", "createdBy" and "updatedBy" are written but never read.
 */
const saleRecord = defineRecord('Sale', {
  id: strictText,
  saleNoAuto: strictInteger,
  saleNo: strictText,
  ...headerReferenceMembers,
  saleDate: isoDateTime,
  ...headerPartyMembers,
  ...headerFigureMembers,
  ...headerSettlementMembers,
  paymentModeMappingId: strictText,
  paymentTypeId: strictText,
  paymentType: readOnlyText,
  ...headerExchangeMembers,
  isBillWise: truthValue,
  isCanceled: truthValue,
  narration: strictText,
  previousBalance: readOnlyNumber,
  totalOutstanding: readOnlyNumber,
  termsAndCondition: readOnlyText,
  preTransactionDate: strictText,
  preTransactionNo: strictText,
  preTransactionType: strictText,
  branchId: strictText,
  companyId: strictText,
  createdBy: writtenNotRead<string>(),
  updatedBy: writtenNotRead<string>(),
  ...headerBillSelectionMembers('isBillSelected', 'settledReceivedAmount', 'settledBalanceAmount'),
  saleDetails: member(records(saleDetailsFromJson)).readOnly(),
  ...headerSubListMembers,
});

/**
 * One sale invoice as the "Sale" resource answers it. The working members `isBillSelected`,
 * `allocatedAmount` and the two settled amounts belong to a receipt's bill-wise settlement and
 * never travel.
 */
export type Sale = RecordOf<typeof saleRecord.members>;

/** A sale made on the device, before the back end has answered one: its date and empty lists. */
export function emptySale(saleDate: string, members: Partial<Sale> = {}): Sale {
  return { saleDate, isBillSelected: false, saleDetails: [], serialNoDetails: [], paymentModesDetails: [], adjustmentsDetails: [], ...members };
}

export const saleFromJson = (value: unknown): Sale => saleRecord.fromJson(value);
export const saleToJson = (sale: Sale) => saleRecord.toJson(sale);

export type { SaleDetails };
