import { optionalIsoDateTime } from './document/record_members';
import { isoDateTime, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/**
 * The 14 written members in their fixed order. "updatedBy" and "updatedDate" are read for their
 * kind and not kept; a row without them still decodes (rows made on the device never carry them).
 */
const paymentModesRecord = defineRecord(
  'PaymentModes',
  {
    id: strictText,
    transactionId: strictText,
    transactionDetailsId: strictText,
    transactionType: strictText,
    ledgerId: strictText,
    ledgerName: strictText,
    groupId: strictInteger,
    amount: strictNumber,
    convertedAmount: strictNumber,
    isApproved: truthValue,
    branchId: strictText,
    companyId: strictText,
    createdBy: strictText,
    createdDate: isoDateTime,
  },
  { checked: { updatedBy: strictText, updatedDate: optionalIsoDateTime } },
);

/** One payment of a document: a payment ledger ("0" and "CREDIT" for credit) and its amount. */
export type PaymentModes = RecordOf<typeof paymentModesRecord.members>;

export const paymentModesFromJson = (value: unknown): PaymentModes => paymentModesRecord.fromJson(value);
export const paymentModesToJson = (row: PaymentModes) => paymentModesRecord.toJson(row);
