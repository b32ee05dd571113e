import { orderHeaderRecord } from './document/order_records';
import type { JsonMap } from './json';
import { member } from './record_definition';
import { strictText } from './member_readers';
import { deliveryNoteDetailsFromJson, deliveryNoteNames } from './deliverynotedetails_model';

/** A delivery note as the "DeliveryNote" resource answers it: an order's header with its terms, no payment type but its mapping. */
const deliveryNoteRecord = orderHeaderRecord('DeliveryNote', deliveryNoteNames, { fromJson: deliveryNoteDetailsFromJson }, { termsAndCondition: member(strictText).readOnly() });

export const deliveryNoteFromJson = (value: unknown): JsonMap => deliveryNoteRecord.fromJson(value) as JsonMap;
