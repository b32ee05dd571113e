/*
 * Converts currencies and their cash denominations between JSON and typed records. A currency
 * decodes its nested denominations through the denomination record but does not write them back; a
 * denomination is written on its own.
 */
import { lenientNumber, lenientText, records, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, deviceOnly, member, type RecordOf } from './record_definition';

/**
 * `count` and `amount` start at 0 on each decoded denomination and stay out of the JSON, so a cash
 * count must be saved by other means.
 */
const denominationDetailsRecord = defineRecord('DenominationDetails', {
  description: lenientText,
  denominationValue: strictNumber,
  displayOrder: strictNumber,
  currencyType: lenientText,
  // the cash-count page fills these in
  count: deviceOnly(() => 0),
  amount: deviceOnly(() => 0),
});

export type DenominationDetails = RecordOf<typeof denominationDetailsRecord.members>;

/** "description", "denominationValue", "displayOrder", "currencyType", in this order. */
export const denominationToJson = (denomination: DenominationDetails) => denominationDetailsRecord.toJson(denomination);

export const currencyRecord = defineRecord('Currency', {
  id: strictText,
  currencyName: strictText,
  currencyId: strictText,
  currencyCode: strictText,
  // the sign-in reads the rate also from a numeric text
  rate: lenientNumber,
  displayLocale: strictText,
  customFormatting: strictText,
  decimals: strictInteger,
  isDefault: member(truthValue).readOnly(),
  displayOrder: strictNumber,
  denominationDetails: member(records((value) => denominationDetailsRecord.fromJson(value))).readOnly(),
});

export type Currency = RecordOf<typeof currencyRecord.members>;

export const currencyFromJson = (value: unknown): Currency => currencyRecord.fromJson(value);
/**
 * Leaves out "isDefault" and "denominationDetails", which are read only, so decoding the result
 * again does not restore them.
 */
export const currencyToJson = (currency: Currency) => currencyRecord.toJson(currency);
