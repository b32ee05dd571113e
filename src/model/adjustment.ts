import { sideRowChecks, sideRowKeyMembers, sideRowLedgerMembers, sideRowStampMembers } from './document/side_row_members';
import { strictText, truthValue } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/** The 16 written members in their fixed order. */
const adjustmentRecord = defineRecord(
  'Adjustment',
  {
    ...sideRowKeyMembers,
    debitCredit: strictText,
    ...sideRowLedgerMembers,
    isAffectInTax: truthValue,
    ...sideRowStampMembers,
  },
  sideRowChecks,
);

/** One other-income or other-expense row of a document; `amount` is signed and adds to the net amount. */
export type Adjustment = RecordOf<typeof adjustmentRecord.members>;

export const adjustmentFromJson = (value: unknown): Adjustment => adjustmentRecord.fromJson(value);
export const adjustmentToJson = (row: Adjustment) => adjustmentRecord.toJson(row);
