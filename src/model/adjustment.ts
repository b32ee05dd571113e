import { optionalIsoDateTime } from './document/record_members';
import { isoDateTime, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/**
 * The 16 written members in their fixed order. "updatedBy" and "updatedDate" are read for their
 * kind and not kept; a row without them still decodes.
 */
const adjustmentRecord = defineRecord(
  'Adjustment',
  {
    id: strictText,
    transactionId: strictText,
    transactionDetailsId: strictText,
    transactionType: strictText,
    debitCredit: strictText,
    ledgerId: strictText,
    ledgerName: strictText,
    groupId: strictInteger,
    amount: strictNumber,
    convertedAmount: strictNumber,
    isAffectInTax: truthValue,
    isApproved: truthValue,
    branchId: strictText,
    companyId: strictText,
    createdBy: strictText,
    createdDate: isoDateTime,
  },
  { checked: { updatedBy: strictText, updatedDate: optionalIsoDateTime } },
);

/** One other-income or other-expense row of a document; `amount` is signed and adds to the net amount. */
export type Adjustment = RecordOf<typeof adjustmentRecord.members>;

export const adjustmentFromJson = (value: unknown): Adjustment => adjustmentRecord.fromJson(value);
export const adjustmentToJson = (row: Adjustment) => adjustmentRecord.toJson(row);
