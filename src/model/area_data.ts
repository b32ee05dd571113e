import type { JsonMap } from './json';
import { strictInteger, strictText, truthValue, type Reader } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/** A member taken as it comes, whatever its kind (map positions, the updating user). */
const asReceived: Reader<unknown> = (json: JsonMap, member: string) => json[member] ?? undefined;

export const areaRecord = defineRecord('AreaData', {
  id: strictText,
  areaName: strictText,
  areaLocalName: strictText,
  areaCode: strictText,
  parentId: strictText,
  stateId: strictText,
  countryId: strictText,
  latitude: asReceived,
  longitude: asReceived,
  mapAddress: asReceived,
  published: truthValue,
  status: truthValue,
  isDeleted: truthValue,
  displayOrder: strictInteger,
  platForm: strictText,
  counterId: strictText,
  workPeriodId: strictText,
  userId: strictText,
  branchId: strictText,
  externalBranchId: strictText,
  companyId: strictText,
  createdBy: strictText,
  createdDate: strictText,
  updatedBy: asReceived,
  updatedDate: strictText,
});

/** A named place of a country and a state, under a parent area ("0": none). */
export type AreaData = RecordOf<typeof areaRecord.members>;

/** The entry that ends the parent-area picker: no parent. */
export const defaultArea = (): AreaData => ({ id: '0', areaName: 'Default' });
