/*
 * Checks over HTTP what a signed-in user may read, against a fixture server shared by all the
 * tests. Two limits are covered: the role's keys, which decide the resources, ledger groups and
 * balances answered, and the branch mapping, which decides whose records are seen. The
 * administrator's answers supply the ids that the restricted users are then tested with. The last
 * group also stores sales directly in the server's data, so that there are records on both sides
 * of the branch limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ledgerFromJson } from '../../src/model/ledger';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { defaultSettings } from '../settings';
import type { ServiceName } from '../test_support';

// The demo cashier's role holds "sale.view" and "customer.view" only.
let f: AccountsFixture;
/**
 * The first company's ledgers as the administrator gets them, with no group left out: the
 * reference for what the cashier's answers must hold or lack.
 */
let adminLedgers: Row[];

beforeAll(async () => {
  // Unlike the cashier, this user holds cashbookreport.view and no customer.view; in the balance
  // table below its row differs from the cashier's in the cash group alone.
  f = await startAccountsFixture([{ userName: 'bookkeeper', password: 'bookkeeper-pass', keys: ['sale.view', 'cashbookreport.view'] }]);
  adminLedgers = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${f.companyIds[0]}`)).json.data;
});
// When the fixture fails to start, f is still undefined; the optional call keeps the cleanup from
// adding a second error to the real one.
afterAll(() => f?.close());

/**
 * The ids are functions because the it.each tables are built while the tests are being collected,
 * before beforeAll has set f. For the same reason the tables hold paths as functions, called
 * inside the tests.
 */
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
    // Without this line an empty answer would pass the next check, since every() is true for no
    // elements.
    expect(groups.has(15)).toBe(true);
    expect([...groups].every((g) => [13, 14, 15].includes(g as number))).toBe(true);
    const customers = adminLedgers.filter((l) => l.groupId === 15).map((l) => l.id);
    // Compares ids and their order with the administrator's list, so a customer missing from the
    // cashier's answer fails as well as one too many.
    expect(answer.json.data.filter((l: Row) => l.groupId === 15).map((l: Row) => l.id)).toEqual(customers);
    // the search is narrowed the same way
    const vendor = adminLedgers.find((l) => l.groupId === 16)!;
    // The name belongs to a vendor that exists, so the empty list comes from the narrowing and not
    // from a search without a match.
    expect((await asCashier('accounts', `Ledger?companyId=${C()}&branchId=${B()}&searchQuery=${encodeURIComponent(vendor.ledgerName)}`)).json.data).toEqual([]);
  });

  it.each([
    ['a customer', 15, 200],
    ['a vendor', 16, 403],
    ['an expense ledger', 11, 403],
  ])('reads %s by id: %i', async (_what, groupId, status) => {
    const ledger = adminLedgers.find((l) => l.groupId === groupId);
    // Fails here with a clear message if the demo data has no ledger of the group, instead of with
    // a type error at the id below.
    expect(ledger).toBeDefined();
    expect((await asCashier('accounts', `Ledger/${ledger!.id}`)).status).toBe(status);
  });
});

describe('ledger balances', () => {
  // cash 13, bank 14, customers 15: whether each group's balance is answered
  it.each<[string, () => Signed, [boolean, boolean, boolean]]>([
    ['the cashier, whose documents list the payment modes', () => f.cashier, [false, false, true]],
    ['a cash book reader', () => f.users.bookkeeper, [true, false, true]],
    ['the administrator', () => f.admin, [true, true, true]],
  ])('%s reads the balances of the groups it may see them in', async (_who, who, shown) => {
    // Same order as the flags in shown, which are compared by position.
    const groups = [13, 14, 15];
    const list: Row[] = (await f.call(who(), 'accounts', 'GET', `Ledger?branchId=${B()}&companyId=${C()}`)).json.data;
    const modes: Row[] = (await f.call(who(), 'accounts', 'GET', `Ledger?searchType=paymentModes&branchId=${B()}&companyId=${C()}`)).json.data;
    // One ledger of each group, picked from the administrator's list so that the ids don't depend
    // on what this user is able to list.
    const byId = await Promise.all(groups.map(async (g) => (await f.call(who(), 'accounts', 'GET', `Ledger/${adminLedgers.find((l) => l.groupId === g)!.id}`)).json as Row));
    const has = (rows: Row[], g: number) => {
      const ofGroup = rows.filter((l) => l.groupId === g);
      // An empty group would count as shown, because every() holds for no rows.
      expect(ofGroup.length).toBeGreaterThan(0);
      // True when each row has a numeric balance, false when none has the member at all. Anything
      // else, such as one row with a balance and one without, or a null balance, gives 'mixed',
      // which equals neither flag and fails the comparison.
      return ofGroup.every((l) => typeof l.ledgerBalance === 'number') ? true : ofGroup.every((l) => !('ledgerBalance' in l)) ? false : 'mixed';
    };
    expect(groups.map((g) => has(list, g))).toEqual(shown);
    expect(groups.map((g) => has(byId, g))).toEqual(shown);
    // The payment modes are compared for cash and bank alone, so the customer flag is cut off.
    expect([13, 14].map((g) => has(modes, g))).toEqual(shown.slice(0, 2));
    // the app reads them all, a missing balance as none
    for (const ledger of [...list, ...byId]) expect(() => ledgerFromJson(ledger)).not.toThrow();
  });
});

describe("reads outside the cashier's company and branch", () => {
  // the cashier is mapped to the Main Branch of the first company alone
  let otherBranch: string;
  let otherCompanyBranch: string;
  let sales: Record<'mine' | 'otherBranch' | 'otherCompany', string>;
  let otherLedger: Row;
  let otherItem: Row;

  /** A sale of a branch, written as another connection would (only its scope matters here). */
  function storeSale(companyId: string, branchId: string): string {
    // A second connection to the running server's data directory: the insert passes no access
    // check, so sales can be placed where the cashier may not read. It is closed even when the
    // insert throws.
    const storage = openAppStorage(f.server.dataDir);
    try {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
      const now = '2026-03-05T10:00:00.000';
      return storage.records.insert(tenant.id, 'Sale', { companyId, branchId, createdDate: now, updatedDate: now, doc: { saleNo: `X-${branchId.slice(0, 6)}`, saleDate: now, companyId, branchId, platForm: 'APP', isCanceled: false } }).id;
    } finally {
      storage.close();
    }
  }

  // Runs after the outer beforeAll, which it needs for f. The branches must be found before the
  // sales are stored in them.
  beforeAll(async () => {
    const branchesOf = async (companyId: string) => (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${companyId}`)).json.data as Row[];
    // A branch of the cashier's own company that it is not mapped to, so that a refusal here can
    // come from the branch and not from the company. The demo data must hold a second branch.
    otherBranch = (await branchesOf(C())).find((b) => b.id !== B())!.id;
    otherCompanyBranch = (await branchesOf(f.companyIds[1]))[0].id;
    sales = { mine: storeSale(C(), B()), otherBranch: storeSale(C(), otherBranch), otherCompany: storeSale(f.companyIds[1], otherCompanyBranch) };
    const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${f.companyIds[1]}`)).json.data;
    // A customer, the kind of ledger the cashier reads by id in its own company, so the 403
    // expected below is due to the company and not to the ledger group.
    otherLedger = ledgers.find((l) => l.groupId === 15)!;
    otherItem = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&companyId=${f.companyIds[1]}`)).json.data[0];
  });

  const O = () => f.companyIds[1];
  it.each<[string, ServiceName, () => string]>([
    ['ledgers of the other company', 'accounts', () => `Ledger?companyId=${O()}`],
    ['a customer of the other company by its id', 'accounts', () => `Ledger/${otherLedger.id}`],
    ['items of the other company', 'inventory', () => `Item?searchType=itemSearch&searchQuery=&page=1&companyId=${O()}`],
    ['an item of the other company by its id', 'inventory', () => `Item/${otherItem.id}`],
    ['payment types of the other company', 'accounts', () => `PaymentType/GetAllPaymentType/${O()}`],
    ['the other company by its id', 'company', () => `Company/${O()}`],
    ['the other company\'s currency by the company', 'company', () => `Currency/${O()}`],
    ['sales of an unmapped branch', 'inventory', () => `Sale?branchId=${otherBranch}&companyId=${C()}`],
    ['sales of the other company', 'inventory', () => `Sale?companyId=${O()}`],
    ['a sale of an unmapped branch by its path', 'inventory', () => `Sale/${sales.otherBranch}`],
    ['a sale of the other company by its path', 'inventory', () => `Sale/${sales.otherCompany}`],
    ['a sale of an unmapped branch by its query', 'inventory', () => `Sale?queryType=getSale&query=${sales.otherBranch}`],
    ['settings of an unmapped branch', 'company', () => `settings?branchId=${otherBranch}&companyId=${C()}`],
    ['settings of the other company', 'company', () => `Settings?companyId=${O()}`],
  ])('refuses %s', async (_what, service, path) => {
    // A company, branch or record named outside the scope is refused outright, not answered with
    // an empty list. Requests that name no scope are narrowed instead, as the next table checks.
    expect((await asCashier(service, path())).status).toBe(403);
  });

  it.each<[string, ServiceName, () => string, (rows: Row[]) => unknown[], string]>([
    ['ledgers asked without a company', 'accounts', () => 'Ledger', (rows) => rows.map((r) => r.companyId), 'companies'],
    ['sales asked without a branch', 'inventory', () => `Sale?companyId=${C()}`, (rows) => rows.map((r) => r.branchId), 'branches'],
    ['sales asked without a company or branch', 'inventory', () => 'Sale', (rows) => rows.map((r) => r.branchId), 'branches'],
    ['settings asked without a branch', 'company', () => `Settings?companyId=${C()}`, (rows) => rows.map((r) => r.branchId), 'branches'],
    ['companies', 'company', () => 'Company', (rows) => rows.map((r) => r.id), 'companies'],
  ])('narrows %s to what it is mapped to', async (_what, service, path, scopeOf, kind) => {
    const answer = await asCashier(service, path());
    expect(answer.status).toBe(200);
    // Some answers are a bare array, others wrap the rows in data.
    const rows: Row[] = Array.isArray(answer.json) ? answer.json : answer.json.data;
    expect(rows.length).toBeGreaterThan(0);
    // Null is allowed because a record without a company or branch is not bound to one:
    // requireCompany and requireBranch let null pass. A row lacking the member gives undefined and
    // fails.
    const allowed = kind === 'companies' ? [C(), null] : [B(), null];
    expect(scopeOf(rows).every((id) => allowed.includes(id as string | null))).toBe(true);
  });

  it('still reads its own branch by path and by query', async () => {
    // The counterpart to the refusals: this sale was stored by the same helper as the refused ones
    // and differs in its branch, so their 403 comes from the scope and not from how they were
    // written.
    expect((await asCashier('inventory', `Sale/${sales.mine}`)).status).toBe(200);
    expect((await asCashier('inventory', `Sale?queryType=getSale&query=${sales.mine}`)).status).toBe(200);
  });
});
