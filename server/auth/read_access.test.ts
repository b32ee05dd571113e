import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import type { ServiceName } from '../test_support';

// The demo cashier's role holds "sale.view" and "customer.view" only.
let f: AccountsFixture;
let adminLedgers: Row[];

beforeAll(async () => {
  f = await startAccountsFixture();
  adminLedgers = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${f.companyIds[0]}`)).json.data;
});
afterAll(() => f?.close());

const C = () => f.companyIds[0];
const B = () => f.branchId;
const asCashier = (service: ServiceName, path: string) => f.call(f.cashier, service, 'GET', path);

describe("the cashier's reads", () => {
  it.each<[string, ServiceName, () => string, number]>([
    // what a sale needs
    ['items', 'inventory', () => `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B()}&companyId=${C()}`, 200],
    ['units', 'inventory', () => `Unit?branchId=${B()}&companyId=${C()}`, 200],
    ['categories', 'inventory', () => `Category?&branchId=${B()}&companyId=${C()}`, 200],
    ['taxes', 'accounts', () => 'Tax', 200],
    ['payment types', 'accounts', () => `PaymentType/GetAllPaymentType/${C()}`, 200],
    ['series', 'company', () => `Series?branchId=${B()}&companyId=${C()}`, 200],
    ['stock locations', 'company', () => `StockLocation?branchId=${B()}&companyId=${C()}`, 200],
    // what the sign-in and branch steps of every role read
    ['companies', 'company', () => 'Company', 200],
    ['branches', 'company', () => `Branch?companyId=${C()}`, 200],
    ['settings', 'company', () => `settings?branchId=${B()}&companyId=${C()}`, 200],
    // what it has no key for
    ['account groups', 'accounts', () => `AccountGroup?branchId=${B()}&companyId=${C()}`, 403],
    ['account types', 'accounts', () => `AccountType?companyId=${C()}`, 403],
    ['user roles', 'company', () => `UserRole?companyId=${C()}`, 403],
    ['permission records', 'company', () => 'PermissionRecord', 403],
  ])('%s: %i', async (_what, service, path, status) => {
    expect((await asCashier(service, path())).status).toBe(status);
  });

  it('lists customers and the cash and bank ledgers, not vendors or expense ledgers', async () => {
    const answer = await asCashier('accounts', `Ledger?branchId=${B()}&companyId=${C()}`);
    expect(answer.status).toBe(200);
    const groups = new Set(answer.json.data.map((l: Row) => l.groupId));
    expect(groups.has(15)).toBe(true);
    expect([...groups].every((g) => [13, 14, 15].includes(g as number))).toBe(true);
    const customers = adminLedgers.filter((l) => l.groupId === 15).map((l) => l.id);
    expect(answer.json.data.filter((l: Row) => l.groupId === 15).map((l: Row) => l.id)).toEqual(customers);
    // the search is narrowed the same way
    const vendor = adminLedgers.find((l) => l.groupId === 16)!;
    expect((await asCashier('accounts', `Ledger?companyId=${C()}&branchId=${B()}&searchQuery=${encodeURIComponent(vendor.ledgerName)}`)).json.data).toEqual([]);
  });

  it.each([
    ['a customer', 15, 200],
    ['a vendor', 16, 403],
    ['an expense ledger', 11, 403],
  ])('reads %s by id: %i', async (_what, groupId, status) => {
    const ledger = adminLedgers.find((l) => l.groupId === groupId);
    expect(ledger).toBeDefined();
    expect((await asCashier('accounts', `Ledger/${ledger!.id}`)).status).toBe(status);
  });
});
