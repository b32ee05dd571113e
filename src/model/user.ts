import { lenientRequiredText, lenientText, strictInteger, truthValue } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/** The account of a sign-in user; the user form writes its name, role and kinds. */
export const userRecord = defineRecord('User', {
  // the account's number: "User/" and "user/" name a user by it
  id: strictInteger,
  mobileNo: lenientText,
  userName: lenientText,
  dbName: lenientRequiredText,
  userGuid: lenientRequiredText,
  parentCustomerId: lenientRequiredText,
  userRoleGuid: lenientRequiredText,
  customerName: lenientText,
  email: lenientText,
  countryCode: lenientText,
  isSystemAccount: truthValue,
  isAppUser: truthValue,
  isBooksUser: truthValue,
  // the session token, when the back end issues one
  token: lenientText,
});

/** The signed-in account as the admin service answers it. */
export type User = RecordOf<typeof userRecord.members>;

export const userFromJson = (value: unknown): User => userRecord.fromJson(value);
