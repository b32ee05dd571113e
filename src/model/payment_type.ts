/*
 * Reads and writes a payment type through one definition. Its lenient texts keep a numeric id such
 * as 42 as "42" instead of refusing the record.
 */
import { lenientText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

const paymentTypeRecord = defineRecord('PaymentType', {
  id: lenientText,
  paymentTypeName: lenientText,
});

export type PaymentType = RecordOf<typeof paymentTypeRecord.members>;

export const paymentTypeFromJson = (value: unknown): PaymentType => paymentTypeRecord.fromJson(value);
export const paymentTypeToJson = (paymentType: PaymentType) => paymentTypeRecord.toJson(paymentType);
