import { headerExchangeMembers, headerFigureMembers, headerPartyMembers, headerReferenceMembers, headerSubListMembers } from './document/header_members';
import { isoDateTime, records, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, member, type RecordOf } from './record_definition';
import { saleReturnDetailsFromJson } from './salereturndetails_model';

const readOnlyText = member(strictText).readOnly();

/**
 * A sale return's header as the "SaleReturn" resource answers it: the next-number answer and a
 * saved return. "saleReturnDate" is required; the customer name arrives as "customerName"; the
 * cancelled mark is "isCancelled" (two l). The payment-mode and adjustment rows and the round-off
 * side are read too, so an edited return keeps them.
 */
const saleReturnRecord = defineRecord('SaleReturn', {
  id: strictText,
  saleReturnNoAuto: strictInteger,
  saleReturnNo: strictText,
  ...headerReferenceMembers,
  saleReturnDate: isoDateTime,
  ...headerPartyMembers,
  ...headerFigureMembers,
  roundOff: strictNumber,
  // read back so a loaded return keeps the side of its round-off; the save body sends it
  isRoundedUp: member(truthValue).readOnly(),
  convertedRoundOff: strictNumber,
  // checked and dropped: the header keeps no converted net amount
  convertedNetAmount: member(strictNumber).readOnly(),
  netAmount: strictNumber,
  receivedAmount: strictNumber,
  balanceAmount: strictNumber,
  paymentTypeMappingId: strictText,
  paymentTypeId: strictText,
  paymentType: readOnlyText,
  ...headerExchangeMembers,
  isCancelled: truthValue,
  narration: strictText,
  branchId: strictText,
  companyId: strictText,
  saleReturnDetails: member(records(saleReturnDetailsFromJson)).readOnly(),
  ...headerSubListMembers,
});

export type SaleReturn = RecordOf<typeof saleReturnRecord.members>;

export const saleReturnFromJson = (value: unknown): SaleReturn => saleReturnRecord.fromJson(value);
