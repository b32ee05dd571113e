import { asMap, optText, reqText } from './json';

/** The signed-in account as the admin service answers it. */
export interface User {
  userName?: string;
  dbName: string;
  userGuid: string;
  parentCustomerId: string;
  userRoleGuid: string;
  customerName?: string;
  email?: string;
  countryCode?: string;
  /** The session token, when the back end issues one. */
  token?: string;
}

const record = 'User';

export function userFromJson(value: unknown): User {
  const json = asMap(value, record);
  return {
    userName: optText(json, 'userName', record),
    dbName: reqText(json, 'dbName', record),
    userGuid: reqText(json, 'userGuid', record),
    parentCustomerId: reqText(json, 'parentCustomerId', record),
    userRoleGuid: reqText(json, 'userRoleGuid', record),
    customerName: optText(json, 'customerName', record),
    email: optText(json, 'email', record),
    countryCode: optText(json, 'countryCode', record),
    token: optText(json, 'token', record),
  };
}
