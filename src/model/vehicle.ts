/*
 * Vehicles pass between JSON and the typed `Vehicle` through one member table, which also yields
 * the type. The table stays private to the module, so other modules convert through the two
 * functions at the end.
 */
import type { JsonMap } from './json';
import { isoDateTime, strictRequiredText, strictText, truthValue } from './member_readers';
import { auditMembers, defineRecord, type RecordOf } from './record_definition';

/**
 * `vehicleNo` is the one member listed here with the required text reader; the name, driver,
 * employee and series use the plain one.
 */
const vehicleRecord = defineRecord('Vehicle', {
  id: strictText,
  vehicleName: strictText,
  vehicleNo: strictRequiredText,
  driverId: strictText,
  employeeId: strictText,
  seriesId: strictText,
  registrationDate: isoDateTime,
  expiryDate: isoDateTime,
  rto: strictText,
  additionalInfo: strictText,
  isDeleted: truthValue,
  isApproved: truthValue,
  isCanceled: truthValue,
  ...auditMembers(strictText, isoDateTime),
});

/** A vehicle of the branch, with its driver and employee ("0": none) and its sale series. */
export type Vehicle = RecordOf<typeof vehicleRecord.members>;

export const vehicleFromJson = (value: unknown): Vehicle => vehicleRecord.fromJson(value);
export const vehicleToJson = (vehicle: Vehicle): JsonMap => vehicleRecord.toJson(vehicle);
