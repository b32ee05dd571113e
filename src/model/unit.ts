import { requiredTruthValue, strictNumber, strictRequiredText, strictText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

export const unitRecord = defineRecord('Unit', {
  id: strictText,
  unitName: strictText,
  unitShortName: strictText,
  conversion: strictNumber,
  parentId: strictRequiredText,
  unitCategory: strictRequiredText,
  isDefault: requiredTruthValue,
});

/** A unit of measure: one such unit equals `conversion` units of its parent. */
export type Unit = RecordOf<typeof unitRecord.members>;

export const unitFromJson = (value: unknown): Unit => unitRecord.fromJson(value);
export const unitToJson = (unit: Unit) => unitRecord.toJson(unit);
