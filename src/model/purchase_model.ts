import { headerBillSelectionMembers, headerExchangeMembers, headerFigureMembers, headerPartyMembersNamed, headerReferenceMembers, headerSettlementMembers, headerSubListMembers } from './document/header_members';
import { optionalIsoDateTime } from './document/record_members';
import { isoDateTime, records, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { purchaseDetailsFromJson } from './purchasedetails_model';
import { defineRecord, member, type RecordOf } from './record_definition';

/**
 * The 57 written members in their fixed order, absent values as null. Dates stay the texts they
 * arrived as and go back unchanged, so no zone can shift them. The vendor's name, the purchase
 * account, the round-off side, whether a typed amount holds its tax and the four lists are read
 * only; "paidAmount" (the voucher's payment) is written but never read. The next-number answer
 * carries no creation or exchange date.
 */
const purchaseRecord = defineRecord(
  'Purchase',
  {
    id: strictText,
    purchaseNoAuto: strictInteger,
    purchaseNo: strictText,
    ...headerReferenceMembers,
    purchaseDate: isoDateTime,
    ...headerPartyMembersNamed('vendorName', { number: 'poNumber', date: 'poDate' }, 'purchaseLedgerId'),
    ...headerFigureMembers,
    // read back so an edited bill without lines reads its typed amount as it was typed; the save body sends it
    isTaxInclusive: member(truthValue).readOnly(),
    ...headerSettlementMembers,
    paymentTypeId: strictText,
    paymentType: strictText,
    ...headerExchangeMembers,
    exchangeDate: optionalIsoDateTime,
    isCanceled: truthValue,
    isBillWise: truthValue,
    narration: strictText,
    branchId: strictText,
    companyId: strictText,
    createdBy: strictText,
    createdDate: optionalIsoDateTime,
    updatedBy: strictText,
    ...headerBillSelectionMembers('isSelected', 'settledAmount', 'remainingAmount'),
    purchaseDetails: member(records(purchaseDetailsFromJson)).readOnly(),
    ...headerSubListMembers,
  },
  { checked: { convertedNetAmount: strictNumber, updatedDate: optionalIsoDateTime } },
);

/**
 * One purchase bill as the "Purchase" resource answers it. The working members `isSelected`,
 * `allocatedAmount`, `settledAmount` and `remainingAmount` belong to a payment's bill-wise
 * settlement and never travel.
 */
export type Purchase = RecordOf<typeof purchaseRecord.members>;

export const purchaseFromJson = (value: unknown): Purchase => purchaseRecord.fromJson(value);
export const purchaseToJson = (purchase: Purchase) => purchaseRecord.toJson(purchase);
