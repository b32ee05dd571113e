import { lenientRequiredText, lenientText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/** Read only: the app never writes it. */
const userRecord = defineRecord('User', {
  userName: lenientText,
  dbName: lenientRequiredText,
  userGuid: lenientRequiredText,
  parentCustomerId: lenientRequiredText,
  userRoleGuid: lenientRequiredText,
  customerName: lenientText,
  email: lenientText,
  countryCode: lenientText,
  // the session token, when the back end issues one
  token: lenientText,
});

/** The signed-in account as the admin service answers it. */
export type User = RecordOf<typeof userRecord.members>;

export const userFromJson = (value: unknown): User => userRecord.fromJson(value);
