import { orderHeaderRecord } from './document/order_records';
import type { JsonMap } from './json';
import { strictText } from './member_readers';
import { member } from './record_definition';
import { quotationDetailsFromJson, quotationNames } from './quotationdetails_model';

/** A quotation as the "Quotation" resource answers it; beside an order it carries its payment type and terms. */
const quotationRecord = orderHeaderRecord(
  'Quotation',
  quotationNames,
  { fromJson: quotationDetailsFromJson },
  { paymentTypeId: strictText, paymentType: strictText, termsAndCondition: member(strictText).readOnly() },
);

export const quotationFromJson = (value: unknown): JsonMap => quotationRecord.fromJson(value) as JsonMap;
