import { countryId } from '../admin/country';
import { hashPassword } from '../auth/passwords';
import { localIsoString } from '../clock';
import { newId } from '../db/ids';
import type { Storage } from '../db/storage';
import type { JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import type { ServerSettings } from '../settings';
import { employeeOf, mainStoreOf, seriesOf } from './company_books';
import { demoCompanies } from './demo_companies';
import { demoStateId } from './demo_record_ids';
import { administratorRole, insert, seedCompany, seedRoles, type Seeding } from './seeding';

/** What the demo cashier's role holds; the point of sale opens its sale list with the sale summary's key. */
export const cashierKeys: readonly string[] = ['pos.view', 'pos.add', 'pos.edit', 'pos.print', 'sale.view', 'sale.add', 'salesummary.view', 'customer.view'];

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
    const financialYear = new Date().getFullYear();
    const [first] = demoCompanies.map((demo, index) =>
      seedCompany(seeding, { ...demo, listsAccountTypes: true }, { displayOrder: index + 1, financialYear, countryId: countryId('AE'), stateId: demoStateId }),
    );
    seedRoles(seeding, [
      administratorRole(settings.administratorRoleId),
      // a till: sells, holds, recalls, changes and reprints its own sales; cancelling is a manager's
      { id: settings.restrictedRoleId, name: 'Cashier', isSystemRole: false, keys: cashierKeys },
    ]);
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
