import type { Database } from 'better-sqlite3';
import { localIsoString } from '../clock';
import type { JsonObject } from '../json';
import type { PasswordHash } from '../auth/passwords';
import { dialCodes } from '../admin/dial_codes';
import { newId } from './ids';
import { preparedOn } from './statements';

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
  /** 1 when the account was made, one more at each change of the user form (0 for one from before revisions were counted). */
  revision: number;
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
  revision: number;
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
    revision: row.revision,
  };
}

/** SQL for the text of `column` without "+", spaces, dashes and brackets: "+971 50-123" is "97150123". */
const digitsOf = (column: string) =>
  `replace(replace(replace(replace(replace(coalesce(${column}, ''), '+', ''), ' ', ''), '-', ''), '(', ''), ')', '')`;

const separators = /[\s().-]/g;

/**
 * The digits of an account's mobile number with its dialling code ("971501234567") and without it
 * ("501234567"), from the number and the dialling code or country the account was opened with.
 */
export function mobileDigitsOf(doc: JsonObject): { mobile: string; national: string } {
  const number = typeof doc.mobileNo === 'string' ? doc.mobileNo.replace(separators, '') : '';
  if (!/^\+?\d{4,16}$/.test(number)) return { mobile: '', national: '' };
  const mobile = number.replace(/^\+/, '');
  const dial = typeof doc.countryDialCode === 'string' && /^\+?\d{1,4}$/.test(doc.countryDialCode.trim())
    ? doc.countryDialCode.trim().replace(/^\+/, '')
    : typeof doc.countryCode === 'string' ? dialCodes[doc.countryCode.toUpperCase()] : undefined;
  const national = dial !== undefined && mobile.startsWith(dial) && mobile.length > dial.length ? mobile.slice(dial.length) : mobile;
  return { mobile, national };
}

/**
 * The forms of a typed sign-in name that may be a mobile number: "+971501234567" names the full
 * number; "0501234567", "501234567", "971501234567" and "00971501234567" name the full number or
 * the number without its dialling code.
 */
export function mobileFormsOf(typed: string): { mobile?: string; national?: string } | undefined {
  const text = typed.replace(separators, '');
  if (/^\+\d{7,15}$/.test(text)) return { mobile: text.slice(1) };
  if (!/^\d{4,17}$/.test(text)) return undefined;
  const digits = text.replace(/^0+/, '');
  return digits.length >= 4 ? { mobile: digits, national: digits } : undefined;
}

export class UserStore {
  constructor(private readonly db: Database) {}

  /** Fills the mobile-number columns of accounts made before them. */
  fillContactColumns(): void {
    const rows = this.db.prepare('SELECT id, doc FROM users WHERE mobile_digits IS NULL').all() as { id: number; doc: string }[];
    const update = this.db.prepare('UPDATE users SET mobile_digits = ?, national_digits = ? WHERE id = ?');
    for (const row of rows) {
      let doc: JsonObject = {};
      try {
        doc = JSON.parse(row.doc) as JsonObject;
      } catch {
        // an unreadable profile has no number to sign in with
      }
      const { mobile, national } = mobileDigitsOf(doc);
      update.run(mobile, national, row.id);
    }
  }

  /**
   * The account a sign-in name reaches: its user name (any letter case), or its mobile number in
   * any form the sign-up takes. A number two accounts share reaches neither.
   */
  findForSignIn(typed: string): UserAccount | undefined {
    const byName = this.findByUserName(typed);
    if (byName) return byName;
    const forms = mobileFormsOf(typed);
    if (!forms) return undefined;
    const rows = this.db
      .prepare(`SELECT * FROM users WHERE (mobile_digits <> '' AND mobile_digits = ?) OR (national_digits <> '' AND national_digits = ?) LIMIT 2`)
      .all(forms.mobile ?? null, forms.national ?? null) as UserRow[];
    return rows.length === 1 ? toAccount(rows[0]) : undefined;
  }

  create(user: NewUser): UserAccount {
    const now = localIsoString();
    const { mobile, national } = mobileDigitsOf(user.doc ?? {});
    const info = this.db
      .prepare(
        `INSERT INTO users (user_name, tenant_id, user_guid, role_guid, parent_customer_id, is_blocked,
                            password_hash, password_salt, doc, created_date, updated_date, mobile_digits, national_digits, revision)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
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
        mobile,
        national,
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
      .prepare(`SELECT 1 FROM users WHERE mobile_digits = ? OR ${digitsOf('user_name')} = ? LIMIT 1`)
      .get(mobileDigits, mobileDigits);
    return byMobile ? 'mobileNo' : undefined;
  }

  findByGuid(userGuid: string): UserAccount | undefined {
    const row = this.db.prepare('SELECT * FROM users WHERE user_guid = ?').get(userGuid) as UserRow | undefined;
    return row && toAccount(row);
  }

  findById(id: number): UserAccount | undefined {
    // every signed-in request runs it: prepared once
    const row = preparedOn(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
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

  /** The accounts of a tenant, in the order they were made. */
  listOfTenant(tenantId: number): UserAccount[] {
    const rows = this.db.prepare('SELECT * FROM users WHERE tenant_id = ? ORDER BY id').all(tenantId) as UserRow[];
    return rows.map(toAccount);
  }

  /** Changes what the user form edits, as the account's next revision; a password only when one is given. */
  update(id: number, changes: { userName: string; roleGuid: string; doc: JsonObject; password?: PasswordHash }): UserAccount | undefined {
    const { mobile, national } = mobileDigitsOf(changes.doc);
    this.db
      .prepare('UPDATE users SET user_name = ?, role_guid = ?, doc = ?, mobile_digits = ?, national_digits = ?, updated_date = ?, revision = revision + 1 WHERE id = ?')
      .run(changes.userName, changes.roleGuid, JSON.stringify(changes.doc), mobile, national, localIsoString(), id);
    if (changes.password) {
      this.db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(changes.password.hash, changes.password.salt, id);
    }
    return this.findById(id);
  }

  /** Removes the account; its sessions go with it. */
  remove(id: number): boolean {
    return this.db.prepare('DELETE FROM users WHERE id = ?').run(id).changes > 0;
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
    revision: user.revision,
  };
}
