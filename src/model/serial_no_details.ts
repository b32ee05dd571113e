/*
 * A single member table drives both directions: `serialNoDetailsRecord` reads unknown JSON into a
 * `SerialNoDetails` and turns one back into JSON. The type is derived from the same table, so a
 * change to a member there reaches the type, the reading and the writing together.
 */
import { isoDateTime, strictRequiredText, strictText } from './member_readers';
import { defineRecord, deviceOnly, type RecordOf } from './record_definition';

/**
 * Item, serial number, company and creator go through the required reader; the ids of transaction,
 * counter, work period, user and branch do not.
 */
const serialNoDetailsRecord = defineRecord('SerialNoDetails', {
  sNo: deviceOnly<number>(),
  id: strictText,
  transactionId: strictText,
  transactionDetailsId: strictText,
  transactionType: strictText,
  itemId: strictRequiredText,
  batchNo: strictText,
  serialNo: strictRequiredText,
  platForm: strictText,
  counterId: strictText,
  workPeriodId: strictText,
  userId: strictText,
  branchId: strictText,
  companyId: strictRequiredText,
  createdBy: strictRequiredText,
  createdDate: isoDateTime,
});

/** One serial number of a document line or of an item's opening stock. `sNo` is its list position, device-only. */
export type SerialNoDetails = RecordOf<typeof serialNoDetailsRecord.members>;

export const serialNoDetailsFromJson = (value: unknown): SerialNoDetails => serialNoDetailsRecord.fromJson(value);
export const serialNoDetailsToJson = (serial: SerialNoDetails) => serialNoDetailsRecord.toJson(serial);
