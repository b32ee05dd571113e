import { countryId } from '../admin/country';
import { hashPassword } from '../auth/passwords';
import { localIsoString } from '../clock';
import { newId } from '../db/ids';
import type { Storage } from '../db/storage';
import type { Json, JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import type { ServerSettings } from '../settings';
import { branchBooks, companyBooks, employeeOf, mainStoreOf, seriesOf, type BookCompany, type SeedRecord } from './demo_books';
import { aedDenominations, demoCompanies, type DemoCompany } from './demo_companies';
import { demoStateId } from './demo_record_ids';
import { demoSettingsOf } from './demo_settings';
import { mainCategoryOf, permissionKeys, permissionNameOf } from './permission_keys';

interface Seeding {
  storage: Storage;
  tenantId: number;
  now: string;
  createdBy: string;
}

function insert(seeding: Seeding, resource: string, doc: JsonObject, scope: { id?: string; companyId?: string; branchId?: string } = {}): string {
  const { now, createdBy } = seeding;
  return seeding.storage.records.insert(seeding.tenantId, resource, {
    id: scope.id,
    companyId: scope.companyId ?? null,
    branchId: scope.branchId ?? null,
    createdDate: now,
    updatedDate: now,
    doc: { ...doc, createdBy, createdDate: now, updatedBy: null, updatedDate: now },
  }).id;
}

function insertBooks(seeding: Seeding, companyId: string, records: SeedRecord[]): void {
  for (const record of records) insert(seeding, record.resource, record.doc, { id: record.id, companyId, branchId: record.branchId });
}

function seedCompany(seeding: Seeding, demo: DemoCompany, index: number): { companyId: string; branchIds: string[] } {
  const year = new Date().getFullYear();
  const companyId = newId();
  const currencyId = newId();
  insert(
    seeding,
    resourceNames.company,
    {
      companyName: demo.companyName,
      companyLocalName: demo.companyLocalName,
      customName: demo.companyName,
      address: demo.address,
      address1: demo.address1,
      countryId: countryId('AE'),
      stateId: demoStateId,
      currencyId,
      financialYearFrom: `${year}-01-01T00:00:00`,
      financialYearTo: `${year}-12-31T00:00:00`,
      isTaxApplicable: demo.isTaxApplicable,
      taxNo: demo.taxNo,
      costingType: 'AVG',
      licenseNo: demo.licenseNo,
      phoneNo: demo.phoneNo,
      mobileNo: demo.mobileNo,
      fax: '',
      email: demo.email,
      website: demo.website,
      isCurrentCompany: index === 0,
      isCurrentUserCompany: index === 0,
      displayOrder: index + 1,
      userMappingId: null,
      isApproved: true,
      isCanceled: false,
    },
    { id: companyId },
  );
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
  const branchIds = demo.branches.map((branch, branchIndex) => {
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
        countryId: countryId('AE'),
        stateId: demoStateId,
        currencyId,
        taxApplicable: String(demo.isTaxApplicable),
        taxNo: demo.taxNo,
        licenseNo: demo.licenseNo,
        email: demo.email,
        phoneNo: branch.phoneNo,
        mobileNo: branch.mobileNo,
        website: demo.website,
        isCurrentBranch: branchIndex === 0,
        userMappingId: null,
        displayOrder: branchIndex + 1,
        companyId,
      },
      { id: branchId, companyId },
    );
    for (const setting of demoSettingsOf({ companyId, branchId, currencyId, carriesAppIds: index === 0 })) insert(seeding, 'Settings', setting, { companyId, branchId });
    return branchId;
  });
  const book: BookCompany = {
    companyId,
    currencyId,
    demo,
    carriesAppIds: index === 0,
    branches: demo.branches.map((branch, i) => ({ branchId: branchIds[i], demo: branch })),
  };
  insertBooks(seeding, companyId, companyBooks(book));
  for (const branch of book.branches) insertBooks(seeding, companyId, branchBooks(book, branch, seeding.createdBy));
  return { companyId, branchIds };
}

/** The full permission list, and the two roles: the administrator's (every key) and the cashier's. */
function seedRoles(seeding: Seeding, settings: ServerSettings): void {
  const records = permissionKeys.map((systemName) => {
    const doc = { permissionName: permissionNameOf(systemName), systemName, mainCategory: mainCategoryOf(systemName), category: systemName.split('.')[0] };
    return { id: insert(seeding, resourceNames.permissionRecord, doc), ...doc };
  });
  const roleOf = (keys: readonly string[]): Json[] =>
    records
      .filter((record) => keys.includes(record.systemName))
      .map(({ id, ...doc }) => ({ id: newId(), permissionRecordId: id, ...doc, status: true, createdBy: seeding.createdBy }));
  const role = (id: string, name: string, isSystemRole: boolean, keys: readonly string[]) =>
    insert(
      seeding,
      resourceNames.userRole,
      { userRoleGuid: id, userRoleName: name, systemName: name.toLowerCase(), isSystemRole, permissions: roleOf(keys), branchId: null, companyId: null },
      { id },
    );
  role(settings.administratorRoleId, 'Administrator', true, permissionKeys);
  role(settings.restrictedRoleId, 'Cashier', false, ['sale.view', 'customer.view']);
}

/**
 * On an empty data folder: the demo account with two companies of two branches each, their
 * currencies and settings, the roles, and three users (administrator, cashier, blocked).
 * Does nothing once any tenant exists.
 */
export async function seedDemoIfEmpty(storage: Storage, settings: ServerSettings): Promise<boolean> {
  if (storage.tenants.count() > 0) return false;
  const [adminPassword, cashierPassword, blockedPassword] = await Promise.all([
    hashPassword(settings.demoAdminPassword),
    hashPassword(settings.demoCashierPassword),
    hashPassword(settings.demoBlockedPassword),
  ]);
  return storage.atomically(() => {
    if (storage.tenants.count() > 0) return false;
    const tenant = storage.tenants.register(settings.demoDbName, demoCompanies[0].companyName);
    const parentCustomerId = newId();
    const account = (email: string, mobileNo: string, isSystemAccount: boolean): JsonObject => ({
      customerName: demoCompanies[0].companyName,
      email,
      mobileNo,
      countryCode: 'AE',
      isSystemAccount,
      isAppUser: true,
      isBooksUser: false,
    });
    const admin = storage.users.create({
      tenantId: tenant.id,
      userName: settings.demoAdminUser,
      password: adminPassword,
      roleGuid: settings.administratorRoleId,
      parentCustomerId,
      doc: account('admin@demo-trading.example', '+971500000101', true),
    });
    const seeding: Seeding = { storage, tenantId: tenant.id, now: localIsoString(), createdBy: admin.userGuid };
    const [first] = demoCompanies.map((demo, index) => seedCompany(seeding, demo, index));
    seedRoles(seeding, settings);
    const cashier = storage.users.create({
      tenantId: tenant.id,
      userName: settings.demoCashierUser,
      password: cashierPassword,
      roleGuid: settings.restrictedRoleId,
      parentCustomerId,
      doc: account('cashier@demo-trading.example', '+971500000102', false),
    });
    storage.users.create({
      tenantId: tenant.id,
      userName: settings.demoBlockedUser,
      password: blockedPassword,
      roleGuid: settings.restrictedRoleId,
      parentCustomerId,
      isBlocked: true,
      doc: account('blocked@demo-trading.example', '+971500000103', false),
    });
    // the cashier works in the first branch of the first company only, from its main store,
    // numbering with its sale, sale-return and receipt series, as its first employee
    const [mainBranchId] = first.branchIds;
    const mapping = (resource: string, doc: JsonObject) =>
      insert(seeding, resource, { userId: cashier.userGuid, ...doc, companyId: first.companyId }, { companyId: first.companyId, branchId: mainBranchId });
    mapping(resourceNames.userBranchMapping, { branchId: mainBranchId });
    mapping(resourceNames.userStockLocationMapping, { stockLocationId: mainStoreOf(mainBranchId), branchId: mainBranchId });
    for (const [key, transactionType] of [['saleSeries', 'SALE'], ['saleReturnSeries', 'SALE_RETURN'], ['receiptSeries', 'RECEIPT']] as const) {
      mapping(resourceNames.userSeriesMapping, { seriesId: seriesOf(mainBranchId, key), transactionType, branchId: mainBranchId });
    }
    mapping(resourceNames.userEmployeeMapping, { employeeId: employeeOf(mainBranchId, 0), branchId: mainBranchId });
    return true;
  });
}
