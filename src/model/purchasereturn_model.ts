import { headerExchangeMembers, headerFigureMembers, headerPartyMembersNamed, headerReferenceMembers, headerSubListMembers } from './document/header_members';
import { isoDateTime, records, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { purchaseReturnDetailsFromJson } from './purchasereturndetails_model';
import { defineRecord, member, type RecordOf } from './record_definition';

/**
 * A purchase return's header as the "PurchaseReturn" resource answers it: the next-number answer
 * and a saved return. "purchaseReturnDate" is required; the vendor's name arrives as
 * "vendorName"; the cancelled mark is "isCancelled" (two l). The return account, the payment-mode
 * and adjustment rows, the round-off side and whether a typed amount holds its tax are read too,
 * so an edited return keeps them; the save body sends them.
 */
const purchaseReturnRecord = defineRecord(
  'PurchaseReturn',
  {
    id: strictText,
    purchaseReturnNoAuto: strictInteger,
    purchaseReturnNo: strictText,
    ...headerReferenceMembers,
    purchaseReturnDate: isoDateTime,
    ...headerPartyMembersNamed('vendorName', { number: 'poNumber', date: 'poDate' }, 'purchaseReturnLedgerId'),
    ...headerFigureMembers,
    roundOff: strictNumber,
    isRoundedUp: member(truthValue).readOnly(),
    isTaxInclusive: member(truthValue).readOnly(),
    convertedRoundOff: strictNumber,
    netAmount: strictNumber,
    receivedAmount: strictNumber,
    balanceAmount: strictNumber,
    paymentTypeId: strictText,
    paymentType: strictText,
    ...headerExchangeMembers,
    isCancelled: member(truthValue).readOnly(),
    narration: member(strictText).readOnly(),
    branchId: member(strictText).readOnly(),
    companyId: member(strictText).readOnly(),
    purchaseReturnDetails: member(records(purchaseReturnDetailsFromJson)).readOnly(),
    ...headerSubListMembers,
  },
  { checked: { convertedNetAmount: strictNumber } },
);

export type PurchaseReturn = RecordOf<typeof purchaseReturnRecord.members>;

export const purchaseReturnFromJson = (value: unknown): PurchaseReturn => purchaseReturnRecord.fromJson(value);
