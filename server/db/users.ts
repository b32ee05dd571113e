import type { Database } from 'better-sqlite3';
import { localIsoString } from '../clock';
import type { JsonObject } from '../json';
import type { PasswordHash } from '../auth/passwords';
import { newId } from './ids';

export interface UserAccount {
  /** The account number; the app identifies users by it ("User/" + id). */
  id: number;
  userName: string;
  tenantId: number;
  userGuid: string;
  roleGuid: string;
  parentCustomerId: string;
  isBlocked: boolean;
  password: PasswordHash;
  /** A password sent by the reset; the old one stays valid until this one is used. */
  pendingPassword?: PasswordHash & { expiresAt: number };
  lastIpAddress?: string;
  lastActivity?: string;
  /** The rest of the account record (customerName, email, mobileNo, countryCode, flags). */
  doc: JsonObject;
  createdDate: string;
  updatedDate: string;
}

export interface NewUser {
  tenantId: number;
  userName: string;
  password: PasswordHash;
  roleGuid: string;
  parentCustomerId: string;
  isBlocked?: boolean;
  userGuid?: string;
  doc?: JsonObject;
}

interface UserRow {
  id: number;
  user_name: string;
  tenant_id: number;
  user_guid: string;
  role_guid: string;
  parent_customer_id: string;
  is_blocked: number;
  password_hash: string;
  password_salt: string;
  reset_hash: string | null;
  reset_salt: string | null;
  reset_expires_at: number | null;
  last_ip_address: string | null;
  last_activity: string | null;
  doc: string;
  created_date: string;
  updated_date: string;
}

function toAccount(row: UserRow): UserAccount {
  return {
    id: row.id,
    userName: row.user_name,
    tenantId: row.tenant_id,
    userGuid: row.user_guid,
    roleGuid: row.role_guid,
    parentCustomerId: row.parent_customer_id,
    isBlocked: row.is_blocked !== 0,
    password: { hash: row.password_hash, salt: row.password_salt },
    pendingPassword:
      row.reset_hash && row.reset_salt && row.reset_expires_at !== null
        ? { hash: row.reset_hash, salt: row.reset_salt, expiresAt: row.reset_expires_at }
        : undefined,
    lastIpAddress: row.last_ip_address ?? undefined,
    lastActivity: row.last_activity ?? undefined,
    doc: JSON.parse(row.doc) as JsonObject,
    createdDate: row.created_date,
    updatedDate: row.updated_date,
  };
}

/** SQL for the text of `column` without "+", spaces, dashes and brackets: "+971 50-123" is "97150123". */
const digitsOf = (column: string) =>
  `replace(replace(replace(replace(replace(coalesce(${column}, ''), '+', ''), ' ', ''), '-', ''), '(', ''), ')', '')`;

export class UserStore {
  constructor(private readonly db: Database) {}

  create(user: NewUser): UserAccount {
    const now = localIsoString();
    const info = this.db
      .prepare(
        `INSERT INTO users (user_name, tenant_id, user_guid, role_guid, parent_customer_id, is_blocked,
                            password_hash, password_salt, doc, created_date, updated_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.userName,
        user.tenantId,
        user.userGuid ?? newId(),
        user.roleGuid,
        user.parentCustomerId,
        user.isBlocked ? 1 : 0,
        user.password.hash,
        user.password.salt,
        JSON.stringify(user.doc ?? {}),
        now,
        now,
      );
    return this.findById(Number(info.lastInsertRowid))!;
  }

  /** User names are unique across all tenants and compared ignoring letter case. */
  findByUserName(userName: string): UserAccount | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
    return row && toAccount(row);
  }

  /**
   * Which of the two already belongs to an account of any tenant: the e-mail (as user name or
   * e-mail) or the mobile number (its digits, dialling code included, as user name or mobile number).
   */
  contactInUse(email: string, mobileDigits: string): 'email' | 'mobileNo' | undefined {
    const byEmail = this.db
      .prepare(`SELECT 1 FROM users WHERE user_name = ? OR lower(trim(json_extract(doc, '$.email'))) = lower(trim(?)) LIMIT 1`)
      .get(email, email);
    if (byEmail) return 'email';
    const byMobile = this.db
      .prepare(`SELECT 1 FROM users WHERE ${digitsOf('user_name')} = ? OR ${digitsOf("json_extract(doc, '$.mobileNo')")} = ? LIMIT 1`)
      .get(mobileDigits, mobileDigits);
    return byMobile ? 'mobileNo' : undefined;
  }

  /** The one account whose mobile number has these digits (dialling code included); none when two share them. */
  findByMobile(mobileDigits: string): UserAccount | undefined {
    const rows = this.db
      .prepare(`SELECT * FROM users WHERE ${digitsOf("json_extract(doc, '$.mobileNo')")} = ? LIMIT 2`)
      .all(mobileDigits) as UserRow[];
    return rows.length === 1 ? toAccount(rows[0]) : undefined;
  }

  findByGuid(userGuid: string): UserAccount | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE user_guid = ?').get(userGuid) as UserRow | undefined;
    return row && toAccount(row);
  }

  findById(id: number): UserAccount | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row && toAccount(row);
  }

  recordActivity(id: number, lastIpAddress: string | undefined, lastActivity: string | undefined): void {
    this.db
      .prepare('UPDATE users SET last_ip_address = coalesce(?, last_ip_address), last_activity = coalesce(?, last_activity), updated_date = ? WHERE id = ?')
      .run(lastIpAddress ?? null, lastActivity ?? null, localIsoString(), id);
  }

  setPendingPassword(id: number, password: PasswordHash, expiresAt: number): void {
    this.db
      .prepare('UPDATE users SET reset_hash = ?, reset_salt = ?, reset_expires_at = ?, updated_date = ? WHERE id = ?')
      .run(password.hash, password.salt, expiresAt, localIsoString(), id);
  }

  /** The reset password was used: it becomes the password. */
  adoptPendingPassword(id: number): void {
    this.db
      .prepare(
        `UPDATE users SET password_hash = reset_hash, password_salt = reset_salt,
                          reset_hash = NULL, reset_salt = NULL, reset_expires_at = NULL, updated_date = ?
         WHERE id = ? AND reset_hash IS NOT NULL`,
      )
      .run(localIsoString(), id);
  }

  clearPendingPassword(id: number): void {
    this.db.prepare('UPDATE users SET reset_hash = NULL, reset_salt = NULL, reset_expires_at = NULL WHERE id = ?').run(id);
  }
}

/** The account as the admin service answers it: never a password or its hash. */
export function publicUser(user: UserAccount, dbName: string): JsonObject {
  const rest: JsonObject = { ...user.doc };
  delete rest.password;
  return {
    id: user.id,
    userName: user.userName,
    dbName,
    userGuid: user.userGuid,
    parentCustomerId: user.parentCustomerId,
    userRoleGuid: user.roleGuid,
    customerName: null,
    email: null,
    mobileNo: null,
    countryCode: null,
    isSystemAccount: false,
    isAppUser: true,
    isBooksUser: false,
    ...rest,
    isBlocked: user.isBlocked,
    lastIpAddress: user.lastIpAddress ?? null,
    lastActivityDateUtc: user.lastActivity ?? null,
    createdDate: user.createdDate,
    updatedDate: user.updatedDate,
  };
}
