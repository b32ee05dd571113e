/*
 * The member table `seriesRecord` gives the `Series` type its shape and does the work of both
 * conversion functions, so a member is added or retyped in the table alone. The table is exported
 * too, for code that needs the record itself rather than one conversion.
 */
import { strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, deviceOnly, type RecordOf } from './record_definition';

export const seriesRecord = defineRecord('Series', {
  id: strictText,
  seriesName: strictText,
  localSeriesName: strictText,
  transactionType: strictText,
  taxCategoryId: strictText,
  prefix: strictText,
  suffix: strictText,
  noOfDigits: strictNumber,
  startingNo: strictNumber,
  isNonTaxable: truthValue,
  isDefault: truthValue,
  isSelected: deviceOnly(() => false),
});

/** A document-number series. `isSelected` is device-only (the user's series mapping page). */
export type Series = RecordOf<typeof seriesRecord.members>;

export const seriesFromJson = (value: unknown): Series => seriesRecord.fromJson(value);
export const seriesToJson = (series: Series) => seriesRecord.toJson(series);
