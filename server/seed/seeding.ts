/*
 * Writes an account's starting records straight into the record storage: companies with their
 * currency, branches, settings and books, and the permission list with its roles. Every write goes
 * through insert, which stamps the record with the seeding's time and administrator and posts its
 * opening entries. seedCompany makes its ids before it writes, because the records name each
 * other, and hands them to the book builders of company_books once the branches exist. seedRoles
 * has to save the permissions first, since a role holds copies that carry their ids. The shared
 * Seeding value ties all the calls to one tenant and one moment.
 */
import { newId } from '../db/ids';
import type { Storage } from '../db/storage';
import type { Json, JsonObject } from '../json';
import { writeSeedOpening } from '../journal/opening';
import { resourceNames } from '../resources/names';
import { branchBooks, companyBooks, type BookCompany, type CompanyProfile, type SeedRecord } from './company_books';
import { defaultSettingsOf } from './company_settings';
import { mainCategoryOf, permissionKeys, permissionNameOf } from './permission_keys';

// The building blocks of an account's first records, shared by the demo seed and the sign-up.

export interface Seeding {
  storage: Storage;
  tenantId: number;
  /**
   * One fixed time for the whole seed: insert uses it as both the created and the updated date, so
   * all records of a run carry the same stamp.
   */
  now: string;
  /** The user guid of the account's administrator. */
  createdBy: string;
}

/**
 * Saves one record and returns its id. Pass scope.id when other records must name this one before
 * it is saved; otherwise use the returned id, as seedRoles does for permissions.
 */
export function insert(seeding: Seeding, resource: string, doc: JsonObject, scope: { id?: string; companyId?: string; branchId?: string } = {}): string {
  const { now, createdBy, storage, tenantId } = seeding;
  // A scope left out becomes null, as for roles and permissions, which hang on the account and not
  // on a company. The stamps follow the spread of doc, so they win over members of the same name
  // that doc may bring.
  const record = storage.records.insert(tenantId, resource, {
    id: scope.id,
    companyId: scope.companyId ?? null,
    branchId: scope.branchId ?? null,
    createdDate: now,
    updatedDate: now,
    doc: { ...doc, createdBy, createdDate: now, updatedBy: null, updatedDate: now },
  });
  // opening balances and opening stock are journal entries, as when the forms save them
  writeSeedOpening(storage, tenantId, resource, record);
  return record.id;
}

/**
 * Saves the records in the order of the list and keeps their own ids, so records that refer to
 * each other by id still match.
 */
function insertBooks(seeding: Seeding, companyId: string, records: SeedRecord[]): void {
  for (const record of records) insert(seeding, record.resource, record.doc, { id: record.id, companyId, branchId: record.branchId });
}

/** UAE dirham notes and coins for the cash count. */
export const aedDenominations = [
  ...[1000, 500, 200, 100, 50, 20, 10, 5].map((value, i) => ({ description: `${value} AED`, denominationValue: value, displayOrder: i + 1, currencyType: 'Note' })),
  ...[1, 0.5, 0.25].map((value, i) => ({ description: value >= 1 ? `${value} AED` : `${value * 100} fils`, denominationValue: value, displayOrder: i + 9, currencyType: 'Coin' })),
];

export interface CompanyPlacement {
  /** 1 for the account's first company; the first is the current one and carries the ids the app knows. */
  displayOrder: number;
  financialYear: number;
  /** Ids from the reference lists; null: none chosen yet. */
  countryId: string | null;
  stateId: string | null;
}

/** A company in UAE dirhams with its branches, their default settings and the books of company_books. */
export function seedCompany(seeding: Seeding, profile: CompanyProfile, placement: CompanyPlacement): { companyId: string; branchIds: string[] } {
  // The financial year is the calendar year: 2024 runs from 2024-01-01T00:00:00 to
  // 2024-12-31T00:00:00.
  const { displayOrder, financialYear: year, countryId, stateId } = placement;
  const isFirst = displayOrder === 1;
  // Both ids are made up front because the references run both ways: the company names its
  // currency and the currency names its company.
  const companyId = newId();
  const currencyId = newId();
  // Saved without a companyId in its scope, unlike the currency, branches, settings and books
  // below, which are all filed under this company.
  insert(
    seeding,
    resourceNames.company,
    {
      companyName: profile.companyName,
      companyLocalName: profile.companyLocalName,
      customName: profile.companyName,
      address: profile.address,
      address1: profile.address1,
      countryId,
      stateId,
      currencyId,
      financialYearFrom: `${year}-01-01T00:00:00`,
      financialYearTo: `${year}-12-31T00:00:00`,
      isTaxApplicable: profile.isTaxApplicable,
      taxNo: profile.taxNo,
      costingType: 'AVG',
      licenseNo: profile.licenseNo,
      phoneNo: profile.phoneNo,
      mobileNo: profile.mobileNo,
      fax: '',
      email: profile.email,
      website: profile.website,
      isCurrentCompany: isFirst,
      isCurrentUserCompany: isFirst,
      displayOrder,
      userMappingId: null,
      isApproved: true,
      isCanceled: false,
    },
    { id: companyId },
  );
  // The company's own currency, hence rate 1 and isDefault. Its cash count lists eight notes at
  // display orders 1 to 8, then three coins at 9 to 11.
  insert(
    seeding,
    resourceNames.currency,
    {
      currencyName: 'UAE Dirham',
      currencyId,
      currencyCode: 'AED',
      rate: 1,
      symbol: 'د.إ',
      displayLocale: 'en-AE',
      customFormatting: '',
      decimals: 2,
      isDefault: true,
      displayOrder: 1,
      denominationDetails: aedDenominations,
      companyId,
    },
    { id: currencyId, companyId },
  );
  // The ids come back in the order of profile.branches; the book below pairs them with the
  // profiles by index, so nothing may be skipped or sorted here.
  const branchIds = profile.branches.map((branch, branchIndex) => {
    const branchId = newId();
    insert(
      seeding,
      resourceNames.branch,
      {
        branchName: branch.branchName,
        localName: branch.branchName,
        customName: branch.branchName,
        address: branch.address,
        address1: branch.address1,
        countryId,
        stateId,
        currencyId,
        taxApplicable: String(profile.isTaxApplicable),
        taxNo: profile.taxNo,
        licenseNo: profile.licenseNo,
        email: profile.email,
        phoneNo: branch.phoneNo,
        mobileNo: branch.mobileNo,
        website: profile.website,
        isCurrentBranch: branchIndex === 0,
        userMappingId: null,
        displayOrder: branchIndex + 1,
        companyId,
      },
      { id: branchId, companyId },
    );
    // Each branch gets its own full set of settings. Only the first company's settings carry the
    // app's known ids, so that a second company does not use the same ids again.
    for (const setting of defaultSettingsOf({ companyId, branchId, currencyId, carriesAppIds: isFirst, countryId, stateId })) {
      insert(seeding, 'Settings', setting, { companyId, branchId });
    }
    return branchId;
  });
  const book: BookCompany = {
    companyId,
    currencyId,
    profile,
    carriesAppIds: isFirst,
    branches: profile.branches.map((branch, i) => ({ branchId: branchIds[i], profile: branch })),
  };
  // Company-wide books go in once, then each branch's own, both built from the same book so that
  // they agree on the company, currency and branch ids.
  insertBooks(seeding, companyId, companyBooks(book));
  for (const branch of book.branches) insertBooks(seeding, companyId, branchBooks(book, branch, seeding.createdBy));
  return { companyId, branchIds };
}

/**
 * The id serves as both the record's id and its userRoleGuid. Keys that are not in permissionKeys
 * are passed over without an error.
 */
export interface RoleProfile {
  id: string;
  name: string;
  isSystemRole: boolean;
  keys: readonly string[];
}

/** The full permission list, then the roles, each holding its keys' permissions. */
export function seedRoles(seeding: Seeding, roles: readonly RoleProfile[]): void {
  // Keeps each saved id beside its doc for the roles below. For "sale.view" the doc holds the name
  // "Sale View", the main category "INVENTORY" and the category "sale".
  const records = permissionKeys.map((systemName) => {
    const doc = { permissionName: permissionNameOf(systemName), systemName, mainCategory: mainCategoryOf(systemName), category: systemName.split('.')[0] };
    return { id: insert(seeding, resourceNames.permissionRecord, doc), ...doc };
  });
  // Filters the full list rather than walking keys, so a role's permissions follow the order of
  // permissionKeys and a key given twice counts once. Each copy gets a fresh id of its own and
  // points to the shared record through permissionRecordId.
  const roleOf = (keys: readonly string[]): Json[] =>
    records
      .filter((record) => keys.includes(record.systemName))
      .map(({ id, ...doc }) => ({ id: newId(), permissionRecordId: id, ...doc, status: true, createdBy: seeding.createdBy }));
  for (const { id, name, isSystemRole, keys } of roles) {
    insert(
      seeding,
      resourceNames.userRole,
      { userRoleGuid: id, userRoleName: name, systemName: name.toLowerCase(), isSystemRole, permissions: roleOf(keys), branchId: null, companyId: null },
      { id },
    );
  }
}

/** The administrator's role: every permission key, and no one may change it. */
export const administratorRole = (id: string): RoleProfile => ({ id, name: 'Administrator', isSystemRole: true, keys: permissionKeys });
