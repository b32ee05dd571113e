import { headerExchangeMembers } from './document/header_members';
import { isoDateTime, records, strictInteger, strictNumber, strictText, truthValue, type Reader } from './member_readers';
import { defineRecord, member, type RecordOf } from './record_definition';
import { internalStockTransferDetailsFromJson } from './internalstocktransferdetails_model';

/** A date-time that may be absent: a next-number answer carries the transfer's date alone. Of another kind it does not decode. */
const optionalDateTime: Reader<string | undefined> = (json, name, record) => (json[name] === undefined || json[name] === null ? undefined : isoDateTime(json, name, record));

/**
 * An internal stock transfer as the inventory service answers it: its number, series, date, the
 * two locations and their names, the employee, the total and its lines. The transfer's date is
 * required; the exchange, created and updated dates may be absent.
 */
export const internalStockTransferRecord = defineRecord('InternalStockTransfer', {
  id: strictText,
  internalStockTransferNoAuto: strictInteger,
  internalStockTransferNo: strictText,
  autoNoDaily: strictInteger,
  seriesId: strictText,
  employeeId: strictText,
  internalStockTransferLedgerId: strictText,
  currencyId: strictText,
  refNo: strictText,
  refName: strictText,
  internalStockTransferDate: isoDateTime,
  locationFromId: strictText,
  locationToId: strictText,
  locationFromName: strictText,
  locationToName: strictText,
  isRoundedUp: truthValue,
  netAmount: strictNumber,
  convertedNetAmount: strictNumber,
  termsAndCondition: strictText,
  narration: strictText,
  ...headerExchangeMembers,
  exchangeDate: optionalDateTime,
  isCanceled: truthValue,
  isApproved: truthValue,
  internalStockTransferDetails: member(records(internalStockTransferDetailsFromJson)).readOnly(),
  branchId: strictText,
  companyId: strictText,
  createdBy: strictText,
  createdDate: optionalDateTime,
  updatedBy: strictText,
  updatedDate: optionalDateTime,
});

export type InternalStockTransfer = RecordOf<typeof internalStockTransferRecord.members>;

export const internalStockTransferFromJson = (value: unknown): InternalStockTransfer => internalStockTransferRecord.fromJson(value);
