/*
 * Describes the additional fields of a ledger as one record definition, from which the type and
 * both JSON conversions follow.
 */
import { strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/**
 * Latitude and longitude are read as text, unlike the credit limit and its period, which are
 * numbers; code that calculates with a position has to convert it first.
 */
const additionalFieldsRecord = defineRecord('AdditionalFields', {
  id: strictText,
  mappingId: strictText,
  mappingNarration: strictText,
  mobileNo: strictText,
  taxNo: strictText,
  currencyId: strictText,
  creditLimit: strictNumber,
  creditLimitPeriod: strictNumber,
  areaId: strictText,
  isBillWise: truthValue,
  latitude: strictText,
  longitude: strictText,
  mapAddress: strictText,
  userId: strictText,
  employeeId: strictText,
});

/** A ledger's tax number, credit terms, area, salesman and map location. */
export type AdditionalFields = RecordOf<typeof additionalFieldsRecord.members>;

export const additionalFieldsFromJson = (value: unknown): AdditionalFields => additionalFieldsRecord.fromJson(value);
export const additionalFieldsToJson = (fields: AdditionalFields) => additionalFieldsRecord.toJson(fields);
