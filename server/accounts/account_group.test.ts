/*
 * Drives the account group, ledger and account type routes of one running server and checks their
 * answers, from numbering and parent links to refusals and deletes. The fixture is started once
 * and its data is kept between tests, so groups made earlier stay unless a test deletes them. New
 * names therefore must not clash, and the first create test counts on finding just the seeded
 * groups. The request helpers send as the fixture's administrator unless told otherwise. The last
 * test adds a second account straight into the server's storage and then signs in to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountGroupFromJson } from '../../src/model/account_group';
import { accountTypeFromJson } from '../../src/model/account_type';
import { hashPassword } from '../auth/passwords';
import { localIsoString } from '../clock';
import { openAppStorage } from '../app';
import { demoCompanies } from '../seed/demo_companies';
import { seedCompany } from '../seed/seeding';
import { masterBodies } from '../routes/route_bodies';
import { defaultSettings } from '../settings';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from './accounts_fixture';

let f: AccountsFixture;
beforeAll(async () => {
  f = await startAccountsFixture();
});
// The `?.` keeps teardown from throwing a second error when the fixture failed to start and `f`
// was never assigned.
afterAll(() => f?.close());

/**
 * These are functions because `f` is filled in by beforeAll; reading it while the module loads
 * would fail.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
const groups = async (companyId = C()): Promise<Row[]> => (await f.call(f.admin, 'accounts', 'GET', `AccountGroup?branchId=${B()}&companyId=${companyId}`)).json.data;
/**
 * A number that is not in the list gives undefined despite the `!`, so the caller's assertion or
 * property read is what fails.
 */
const byNumber = async (groupId: number, companyId = C()) => (await groups(companyId)).find((g) => g.groupId === groupId)!;

/** The create body of the group form; `members` replace its values. */
const newGroup = (members: Row = {}): Row => ({
  ...masterBodies.AccountGroup.body({ companyId: C(), branchId: B(), userGuid: f.admin.userGuid }, 'Staff Advances'),
  groupLocalName: 'سلف الموظفين',
  ...members,
});
/** The update body of the group form for `group`; `members` replace its values. */
const changed = (group: Row, members: Row = {}): Row => ({
  id: group.id,
  groupId: group.groupId,
  autoId: group.groupId,
  groupName: group.groupName,
  groupLocalName: group.localGroupName,
  accountTypeId: 'NULL',
  isDefault: group.isDefault,
  parentId: group.parentId,
  branchId: B(),
  companyId: C(),
  userId: f.admin.userGuid,
  platForm: 'APP',
  counterId: '0',
  workPeriodId: '0',
  ...members,
});
const post = (body: Row, who: Signed = f.admin) => f.call(who, 'accounts', 'POST', 'AccountGroup', body);
const put = (body: Row) => f.call(f.admin, 'accounts', 'PUT', 'AccountGroup', body);
/**
 * Deletes go by the record's `id`, while parents and ledgers refer to a group by its `groupId`
 * number.
 */
const remove = (id: string) => f.call(f.admin, 'accounts', 'DELETE', `AccountGroup/${id}`);
/**
 * For groups a test needs as its starting point: a refused create fails right here, with the
 * server's answer text as the message.
 */
async function created(body: Row): Promise<Row> {
  const answer = await post(body);
  expect(answer.status, answer.text).toBe(200);
  return answer.json;
}

describe('account group creates', () => {
  it('numbers new groups after the highest of their own company and fills in the parent', async () => {
    const first = await created(newGroup());
    expect(first).toMatchObject({
      groupId: 23, // the seeded groups end at 22
      parentId: 5,
      parentGroupName: 'Current Assets',
      parentGroupLocalName: 'الأصول المتداولة',
      groupUnder: 'Current Assets',
      localGroupName: 'سلف الموظفين',
      accountTypeId: null,
      isSystemAccount: false,
      companyId: C(),
    });
    expect(() => accountGroupFromJson(first)).not.toThrow();
    expect((await created(newGroup({ groupName: 'Staff Loans' }))).groupId).toBe(24);
    // Numbers are the company's highest plus one. The first company has reached 24 by now, but the
    // second still ends at 22, so its next is 23 again.
    expect((await created(newGroup({ companyId: f.companyIds[1] }))).groupId).toBe(23);
  });

  it('makes a primary group hang under none, whatever parent the hidden picker held', async () => {
    // The body sends parent 1, which isDefault overrides with 0. The empty accountTypeId counts as
    // no type.
    const primary = await created(newGroup({ groupName: 'Suspense', groupLocalName: '', isDefault: true, parentId: 1, accountTypeId: '' }));
    expect(primary).toMatchObject({ parentId: 0, groupUnder: 'Primary', parentGroupName: null, accountTypeId: null });
  });

  // The account type case needs isDefault true, because the type is looked up only for primary
  // groups. Its id has the usual length but matches no record, just as 99 is a group number not
  // yet handed out.
  it.each([
    ['a name the company has, in another letter case', { groupName: 'sundry DEBTORS' }, 409, 'groupName'],
    ['an empty name', { groupName: ' ' }, 400, 'groupName'],
    ['a parent the company lacks', { groupName: 'Orphans', parentId: 99 }, 400, 'parentId'],
    ['an account type that does not exist', { groupName: 'Typed', isDefault: true, accountTypeId: 'f'.repeat(24) }, 400, 'accountTypeId'],
  ])('refuses %s with %i and stores nothing', async (_case, members, status, member) => {
    const before = await groups();
    // The error body is the member's name as a JSON string, quotes included, hence the stringify.
    expect(await post(newGroup(members))).toMatchObject({ status, text: JSON.stringify(member) });
    expect(await groups()).toEqual(before);
  });

  it('refuses the restricted role with 403', async () => {
    expect((await post(newGroup({ groupName: 'Cashier Group' }), f.cashier)).status).toBe(403);
  });
});

describe('account group changes', () => {
  let top: Row;
  let middle: Row;
  let bottom: Row;
  // Builds a chain under seeded group 4: top, middle, bottom. Each create needs the number the
  // previous one was given, so they cannot run in parallel.
  beforeAll(async () => {
    top = await created(newGroup({ groupName: 'Project Costs', parentId: 4 }));
    middle = await created(newGroup({ groupName: 'Site Costs', parentId: top.groupId }));
    bottom = await created(newGroup({ groupName: 'Site Fuel', parentId: middle.groupId }));
  });

  it('renames a group, keeps its number, and its sub-groups show the new name', async () => {
    // Both 99s must be ignored: the check drops autoId and puts the stored groupId back, since
    // sub-groups and ledgers would lose their group if the number moved.
    const answer = await put(changed(top, { groupName: 'Project Expenses', groupId: 99, autoId: 99 }));
    expect(answer).toMatchObject({ status: 200, json: { id: top.id, groupId: top.groupId, groupName: 'Project Expenses' } });
    expect(answer.json.autoId).toBeUndefined();
    // middle itself was not saved again; its parent names are looked up from the parent when it is
    // read.
    expect(await byNumber(middle.groupId)).toMatchObject({ parentGroupName: 'Project Expenses', groupUnder: 'Project Expenses' });
    // `changed` copies the name from the record it is given, so keeping the old one would make
    // later updates of top send "Project Costs" again.
    top = answer.json;
  });

  it('refuses a name another group of the company has with 409', async () => {
    expect(await put(changed(middle, { groupName: 'cash-in-hand' }))).toMatchObject({ status: 409, text: '"groupName"' });
  });

  // The parents are functions because this table is built before beforeAll has created the groups.
  // The check climbs from the proposed parent: bottom leads to middle and then to top, the group
  // being moved, so the move would close a loop.
  it.each([
    ['itself', () => top.groupId],
    ['its sub-group', () => middle.groupId],
    ['a sub-group of its sub-group', () => bottom.groupId],
  ])('refuses a group under %s with 400 and keeps its parent', async (_case, parentId) => {
    expect(await put(changed(top, { parentId: parentId() }))).toMatchObject({ status: 400, text: '"parentId"' });
    expect((await byNumber(top.groupId)).parentId).toBe(4);
  });

  it('moves a group under another branch of the tree', async () => {
    // The name is sent unchanged and accepted, so a group does not clash with itself in the
    // uniqueness check.
    const answer = await put(changed(bottom, { parentId: 9 }));
    expect(answer).toMatchObject({ status: 200, json: { parentId: 9, parentGroupName: 'Direct Expenses' } });
    bottom = answer.json;
  });

  it('refuses changing or deleting a system group with 403', async () => {
    const debtors = await byNumber(15);
    expect((await put(changed(debtors, { groupName: 'Debtors' }))).status).toBe(403);
    expect((await remove(debtors.id)).status).toBe(403);
    // Compares the whole record, so a refused request that still altered another member would show
    // up.
    expect(await byNumber(15)).toEqual(debtors);
  });
});

describe('account group deletes', () => {
  it('refuses with 409 while a sub-group or a ledger is in the group, and deletes it once none is', async () => {
    const parent = await created(newGroup({ groupName: 'Deposits Paid' }));
    const child = await created(newGroup({ groupName: 'Rent Deposits', parentId: parent.groupId }));
    const ledgerBody = { ledgerName: 'Office Rent Deposit', ledgerCode: '', ledgerLocalName: '', groupId: child.groupId, parentId: '0', companyId: C(), branchId: B() };
    const ledger = (await f.call(f.admin, 'accounts', 'POST', 'Ledger', ledgerBody)).json;

    // The parent is held by child's parentId, and child by the ledger's groupId. Removal therefore
    // has to go from the leaf up: ledger, child, parent.
    expect((await remove(parent.id)).status).toBe(409);
    expect((await remove(child.id)).status).toBe(409);
    expect((await f.call(f.admin, 'accounts', 'DELETE', `Ledger/${ledger.id}`)).status).toBe(200);
    expect((await remove(child.id)).status).toBe(200);
    expect(await remove(parent.id)).toMatchObject({ status: 200, json: { id: parent.id } });
    expect((await groups()).map((g) => g.id)).not.toContain(parent.id);
  });

  it('answers 404 for a group that does not exist', async () => {
    expect((await remove('f'.repeat(24))).status).toBe(404);
  });
});

describe('account types', () => {
  it('answers the demo account with a plain list the app decodes', async () => {
    const answer = await f.call(f.admin, 'accounts', 'GET', 'AccountType');
    expect(answer.status).toBe(200);
    // This list comes bare, whereas the AccountGroup list is wrapped in a `data` member.
    expect(Array.isArray(answer.json)).toBe(true);
    for (const type of answer.json) expect(() => accountTypeFromJson(type)).not.toThrow();
  });

  it("answers an account's seeded types as a plain list, and a primary group takes its type's names", async () => {
    // an account whose company was seeded with account types, as sign-up seeds one
    const storage = openAppStorage(f.server.dataDir);
    // Hashed beforehand because the callback given to `atomically` is synchronous and cannot
    // await.
    const password = await hashPassword('typed-pass');
    try {
      // The steps depend on each other: the user needs the tenant's id, and the seeding needs the
      // user's guid as its creator.
      storage.atomically(() => {
        const tenant = storage.tenants.register('typed_books', 'Typed Books');
        const user = storage.users.create({ tenantId: tenant.id, userName: 'typed', password, roleGuid: defaultSettings.administratorRoleId, parentCustomerId: 'd'.repeat(24) });
        const seeding = { storage, tenantId: tenant.id, now: localIsoString(), createdBy: user.userGuid };
        seedCompany(seeding, { ...demoCompanies[1], listsAccountTypes: true }, { displayOrder: 1, financialYear: 2026, countryId: null, stateId: null });
      });
    } finally {
      // Closes this second handle on the server's data even when seeding throws, and before the
      // new account signs in.
      storage.close();
    }
    const owner = await f.server.signIn('typed', 'typed-pass');
    // `f.call` takes one of the fixture's signed-in users, so this account gets its own helper
    // carrying its token and database name.
    const call = (method: string, path: string, body?: unknown) => f.server.call('accounts', method, path, { token: owner.token, dbName: owner.dbName, body });

    const answer = await call('GET', 'AccountType');
    expect(answer.status).toBe(200);
    expect(answer.json.map((t: Row) => t.accountTypeName)).toEqual(['Assets', 'Liabilities', 'Income', 'Expenses']);
    for (const type of answer.json) {
      expect(() => accountTypeFromJson(type)).not.toThrow();
      expect(type).toMatchObject({ createdDate: expect.any(String), updatedDate: expect.any(String) });
    }

    const [assets] = answer.json;
    // The company id is taken from the type record, which also satisfies the rule that a type
    // belonging to another company is refused.
    const group = await call('POST', 'AccountGroup', { groupName: 'Fixed Deposits', groupLocalName: '', accountTypeId: assets.id, isDefault: true, parentId: 1, companyId: assets.companyId });
    expect(group).toMatchObject({ status: 200, json: { accountTypeId: assets.id, accountTypeName: 'Assets', accountTypeLocalName: assets.accountTypeLocalName, parentId: 0 } });
    // a sub-group sends the word "NULL" for its type: it has none
    const sub = await call('POST', 'AccountGroup', { groupName: 'Term Deposits', groupLocalName: '', accountTypeId: assets.id, isDefault: false, parentId: group.json.groupId, companyId: assets.companyId });
    // The request names a real type, yet the answer has none: without isDefault true the type is
    // never looked up, and its id and names are stored as null.
    expect(sub).toMatchObject({ status: 200, json: { accountTypeId: null, accountTypeName: null, parentGroupName: 'Fixed Deposits' } });
  });
});
