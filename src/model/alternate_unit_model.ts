import { strictNumber, strictText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

const alternateUnitModelRecord = defineRecord('AlternateUnitModel', {
  id: strictText,
  unitId: strictText,
  unitName: strictText,
  barcode: strictText,
  taxExcAmount: strictNumber,
  convertedTaxExcAmount: strictNumber,
  taxIncAmount: strictNumber,
  convertedTaxIncAmount: strictNumber,
});

/** An alternate unit of an item, with the barcode and prices of the item in that unit. */
export type AlternateUnitModel = RecordOf<typeof alternateUnitModelRecord.members>;

export const alternateUnitModelFromJson = (value: unknown): AlternateUnitModel => alternateUnitModelRecord.fromJson(value);
export const alternateUnitModelToJson = (unit: AlternateUnitModel) => alternateUnitModelRecord.toJson(unit);
