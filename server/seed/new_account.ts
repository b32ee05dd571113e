import { randomBytes } from 'node:crypto';
import { countries } from '../admin/country';
import type { PasswordHash } from '../auth/passwords';
import { localIsoString } from '../clock';
import { newId } from '../db/ids';
import type { Storage } from '../db/storage';
import type { UserAccount } from '../db/users';
import type { JsonObject } from '../json';
import type { ServerSettings } from '../settings';
import type { CompanyProfile } from './company_books';
import { administratorRole, seedCompany, seedRoles, type Seeding } from './seeding';

export interface NewAccount {
  customerName: string;
  /** Lower case; it is the administrator's user name. */
  email: string;
  /** Two-letter code of the customer's country, if the sign-up gave one. */
  countryCode: string | null;
  password: PasswordHash;
  /** The rest of the administrator's account record (mobile number, flags). */
  userDoc: JsonObject;
  now: number;
}

/** A database name nobody has: a key into the tenant registry, never a path. */
function freshDbName(storage: Storage): string {
  for (;;) {
    const dbName = `t_${randomBytes(6).toString('hex')}`;
    if (!storage.tenants.findByDbName(dbName)) return dbName;
  }
}

const blankCompany = (name: string): CompanyProfile => ({
  companyName: name,
  companyLocalName: name,
  address: '',
  address1: '',
  isTaxApplicable: false,
  taxNo: '',
  licenseNo: '',
  phoneNo: '',
  mobileNo: '',
  email: '',
  website: '',
  branches: [{ branchName: 'Main Branch', address: '', address1: '', phoneNo: '', mobileNo: '' }],
  bankName: 'Bank',
  listsAccountTypes: true,
});

/**
 * A new tenant with its administrator and one blank company in dirhams (financial year: this
 * calendar year) holding what the first sign-in and the company step read: settings, chart of
 * accounts, account types, default ledgers, taxes, payment types, units, a category, and per
 * branch a store, series, options and print settings. Run it inside one transaction.
 */
export function openAccount(storage: Storage, settings: ServerSettings, account: NewAccount): { user: UserAccount; dbName: string } {
  const dbName = freshDbName(storage);
  const tenant = storage.tenants.register(dbName, account.customerName);
  const user = storage.users.create({
    tenantId: tenant.id,
    userName: account.email,
    password: account.password,
    roleGuid: settings.administratorRoleId,
    parentCustomerId: newId(),
    doc: account.userDoc,
  });
  const date = new Date(account.now);
  const seeding: Seeding = { storage, tenantId: tenant.id, now: localIsoString(date), createdBy: user.userGuid };
  const listed = countries.find((country) => country.countryCode === account.countryCode)?.countryId;
  seedCompany(seeding, blankCompany(account.customerName), {
    displayOrder: 1,
    financialYear: date.getFullYear(),
    countryId: typeof listed === 'string' ? listed : null,
    stateId: null,
  });
  seedRoles(seeding, [administratorRole(settings.administratorRoleId)]);
  return { user, dbName };
}
