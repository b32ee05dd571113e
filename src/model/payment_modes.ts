import { sideRowChecks, sideRowKeyMembers, sideRowLedgerMembers, sideRowStampMembers } from './document/side_row_members';
import { defineRecord, type RecordOf } from './record_definition';

/** The 14 written members in their fixed order; rows made on the device never carry "updatedBy" or "updatedDate". */
const paymentModesRecord = defineRecord('PaymentModes', { ...sideRowKeyMembers, ...sideRowLedgerMembers, ...sideRowStampMembers }, sideRowChecks);

/** One payment of a document: a payment ledger ("0" and "CREDIT" for credit) and its amount. */
export type PaymentModes = RecordOf<typeof paymentModesRecord.members>;

export const paymentModesFromJson = (value: unknown): PaymentModes => paymentModesRecord.fromJson(value);
export const paymentModesToJson = (row: PaymentModes) => paymentModesRecord.toJson(row);
