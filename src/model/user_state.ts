import { isoDateTime, lenientInteger, lenientText, truthValue } from './member_readers';
import { auditMembers, defineRecord, member, type RecordOf } from './record_definition';

// the device-made entry goes without dates: they are written as empty texts
const stateDate = member(isoDateTime).absentOnDevice().absentWrittenAs('');

/** Every member but the id is written; dates as the texts they were read as. */
const userStateRecord = defineRecord('UserState', {
  id: member(lenientText).readOnly(),
  stateName: lenientText,
  stateLocalName: lenientText,
  stateCode: lenientText,
  countryId: lenientText,
  published: truthValue,
  isDeleted: truthValue,
  isDefault: truthValue,
  displayOrder: lenientInteger,
  ...auditMembers(lenientText, stateDate),
});

/** A state or province of a country. */
export type UserState = RecordOf<typeof userStateRecord.members>;

export const userStateFromJson = (value: unknown): UserState => userStateRecord.fromJson(value);
export const userStateToJson = (state: UserState) => userStateRecord.toJson(state);

/** The entry that ends the state list a picker shows: no state. */
export const nilState = (): UserState => ({ id: '0', stateName: 'NIL' });
