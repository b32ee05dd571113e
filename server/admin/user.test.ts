/*
 * Runs user, mapping, counter and series requests against one real test server and checks the
 * answers by status and body. The server, the two signed-in sessions, the company and its branches
 * are set up once and shared, so whatever a test writes stays for the tests after it, and each
 * makes users under names of its own. A typical test has the administrator make a role, then an
 * account with that role, and then signs in as that account to see what it may do. Both services
 * are used: accounts are added, read and changed on the admin one, while roles, mappings and the
 * deletion of a user go through the company one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { newUserBody } from '../routes/route_bodies';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
let admin: { token: string; userGuid: string; userRoleGuid: string; parentCustomerId: string; id: number };
let cashier: { token: string; userGuid: string; userRoleGuid: string; id: number };
let companyId: string;
let branchIds: string[];

// The order matters: the company and branch reads need the administrator's token, and the branch
// read needs the company's id. The tests use the first two branches, so the seeded company must
// have at least two.
beforeAll(async () => {
  server = await startTestServer();
  admin = await server.signIn('admin', 'admin123');
  cashier = await server.signIn('cashier', 'cashier123');
  const companies = await server.call('company', 'GET', 'Company', { token: admin.token });
  companyId = companies.json.data[0].id;
  branchIds = (await server.call('company', 'GET', `Branch?companyId=${companyId}`, { token: admin.token })).json.data.map((b: { id: string }) => b.id);
});
// The server is still undefined when its start failed; the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => server?.close());

const as = (who: { token: string }, service: 'admin' | 'company', method: string, path: string, body?: unknown) =>
  server.call(service, method, path, { token: who.token, body });

/** A role with the given keys, made by the administrator. */
async function role(name: string, keys: string[]): Promise<string> {
  const catalogue = (await as(admin, 'company', 'GET', 'PermissionRecord')).json.data as { id: string; systemName: string; permissionName: string; mainCategory: string }[];
  const permissions = catalogue.filter((p) => keys.includes(p.systemName));
  // The filter silently drops a key the catalogue doesn't have. Without this count, a misspelt key
  // would give a weaker role and show up later as a puzzling 403. A key passed twice fails here
  // too, as the catalogue entry is matched once.
  expect(permissions).toHaveLength(keys.length);
  const answer = await as(admin, 'company', 'POST', 'UserRole', { userRoleName: name, systemName: name.toLowerCase(), isSystemRole: false, permissions, companyId });
  expect(answer.status).toBe(200);
  return answer.json.id;
}

/**
 * Tests that don't care about the password rely on this default to sign in as the new user later.
 * The administrator's session is read when the function is called, so it must not be called before
 * the setup has run.
 */
const addBody = (userName: string, roleGuid: string, password = 'secret12') => newUserBody(userName, roleGuid, password, admin);

describe('user accounts', () => {
  it('adds a user with a hashed password that signs in, and never answers a password', async () => {
    const roleId = await role('Counter Clerk', ['counter.view']);
    const added = await as(admin, 'admin', 'POST', 'User', addBody('clerk1', roleId));
    expect(added.status).toBe(200);
    expect(added.json).not.toHaveProperty('password');
    expect(added.text).not.toContain('secret12');
    // The list keeps the users whose parentCustomerId equals the query. A created user takes that
    // value from its creator, which is why the new clerk is found under the administrator's own.
    const list = await as(admin, 'admin', 'GET', `User?searchQuery=${admin.parentCustomerId}`);
    expect(list.json.data.map((u: { userName: string }) => u.userName)).toContain('clerk1');
    // Matched on the raw text, so a member at any depth whose name starts with "password", in any
    // case, fails the test.
    expect(list.text).not.toMatch(/"password/i);
    const clerk = await server.signIn('clerk1', 'secret12');
    expect(clerk.userRoleGuid).toBe(roleId);
  });

  it('keeps the password when an update sends it empty, and changes it when one is given', async () => {
    const roleId = await role('Keeper', ['counter.view']);
    const added = (await as(admin, 'admin', 'POST', 'User', addBody('keeper1', roleId))).json;
    // An update finds its account by the id in the body, not by the path. The name and role are
    // sent unchanged, so the password is the one thing that differs between the two updates.
    const update = (password: string) => ({ id: added.id, ...addBody('keeper1', roleId, password) });
    expect((await as(admin, 'admin', 'PUT', 'User', update(''))).status).toBe(200);
    await expect(server.signIn('keeper1', 'secret12')).resolves.toBeTruthy();
    // The administrator changes somebody else's account here, so no current password is asked for;
    // that is required only when changing one's own.
    expect((await as(admin, 'admin', 'PUT', 'User', update('another9'))).status).toBe(200);
    await expect(server.signIn('keeper1', 'another9')).resolves.toBeTruthy();
  });

  // The bodies are functions because this table is built while the tests are collected, before the
  // setup has filled in the administrator's session. The blank password is refused after trimming,
  // the empty one because an add requires a password, and the name in use by the name check, which
  // comes later.
  it.each([
    ['blanks as the password of an add', 'POST', () => addBody('blank1', '', '   '), 400],
    ['an add without a password', 'POST', () => addBody('blank2', '', ''), 400],
    ['a name in use', 'POST', () => addBody('cashier', '', 'secret12'), 409],
  ])('refuses %s', async (_, method, body, status) => {
    // Two rows share status 400 and POST, so the random tail gives each row a role name of its
    // own.
    const roleId = await role(`Refusal ${status} ${method}${Math.random()}`, ['counter.view']);
    // A real role replaces the empty one of the table. The role is checked before the name, so
    // without it the name in use would answer 400 instead of 409.
    const answer = await as(admin, 'admin', method, 'User', { ...body(), UserRoleGuid: roleId });
    expect(answer.status).toBe(status);
  });

  it('refuses blanks as the new password of an update', async () => {
    const roleId = await role('Blank Update', ['counter.view']);
    const added = (await as(admin, 'admin', 'POST', 'User', addBody('blank3', roleId))).json;
    // Only an empty string means "keep the password". Three blanks are not empty, so they reach
    // the trim check and get 400 instead of being ignored or stored.
    expect((await as(admin, 'admin', 'PUT', 'User', { id: added.id, ...addBody('blank3', roleId, '   ') })).status).toBe(400);
  });

  it('lets only administrators manage users: the cashier reads, adds, changes and deletes none', async () => {
    expect((await as(cashier, 'admin', 'GET', `User?searchQuery=${admin.parentCustomerId}`)).status).toBe(403);
    // The account exists in the same tenant, so it is found first and the answer is 403; an id
    // that isn't there would give 404.
    expect((await as(cashier, 'admin', 'GET', `User/${admin.id}`)).status).toBe(403);
    expect((await as(cashier, 'admin', 'POST', 'User', addBody('sneaky', cashier.userRoleGuid))).status).toBe(403);
    expect((await as(cashier, 'company', 'DELETE', `user/${admin.id}`)).status).toBe(403);
    expect((await as(cashier, 'company', 'POST', 'Permissions', { userId: cashier.userGuid, userBranchMappings: [] })).status).toBe(403);
  });

  it('reads a user its own account', async () => {
    const answer = await as(cashier, 'admin', 'GET', `User/${cashier.id}`);
    expect(answer.status).toBe(200);
    expect(answer.json.userName).toBe('cashier');
  });

  it('refuses a user changing its own role', async () => {
    // Everything but the role is left as it is: the same name passes the name rule and the empty
    // password changes nothing. The refusal therefore comes from the role rule, which turns down
    // anyone who isn't an administrator and also an administrator changing their own role.
    const answer = await as(cashier, 'admin', 'PUT', 'User', { id: cashier.id, userName: 'cashier', password: '', confirmPassword: '', UserRoleGuid: admin.userRoleGuid });
    expect(answer.status).toBe(403);
  });

  it('never deletes the caller itself or the system account, and deletes another user with its mappings', async () => {
    expect((await as(admin, 'company', 'DELETE', `user/${admin.id}`)).status).toBe(403);
    const roleId = await role('Leaver', ['counter.view']);
    const added = (await as(admin, 'admin', 'POST', 'User', addBody('leaver1', roleId))).json;
    // Gives the account a mapping, so that the deletion has one to remove along with it.
    await as(admin, 'company', 'POST', 'Permissions', { userId: added.userGuid, userBranchMappings: [{ branchId: branchIds[0] }] });
    expect((await as(admin, 'company', 'DELETE', `user/${added.id}`)).status).toBe(200);
    expect((await as(admin, 'admin', 'GET', `User/${added.id}`)).status).toBe(404);
    await expect(server.signIn('leaver1', 'secret12')).rejects.toBeTruthy();
  });
});

describe('mappings', () => {
  it('writes exactly the mappings sent, replacing the earlier ones, and reads them back', async () => {
    const roleId = await role('Mapped', ['counter.view', 'stocklocation.view']);
    const added = (await as(admin, 'admin', 'POST', 'User', addBody('mapped1', roleId))).json;
    const write = (method: string, branchId: string) =>
      as(admin, 'company', method, 'Permissions', { userId: added.userGuid, userBranchMappings: [{ id: null, branchId }], userStockLocationMappings: [], userSeriesMappings: [], userEmployeeMappings: [] });
    expect((await write('POST', branchIds[0])).status).toBe(200);
    // A different branch from the one just posted: if the second write added to the first, the
    // read below would return both branches and the exact comparison would fail.
    expect((await write('PUT', branchIds[1])).status).toBe(200);
    const user = await server.signIn('mapped1', 'secret12');
    const read = await as(user, 'company', 'GET', `Permissions??searchType=permissions&userId=${added.userGuid}&userRoleId=${roleId}`);
    expect(read.json.data.userBranchMappings.map((m: { branchId: string }) => m.branchId)).toEqual([branchIds[1]]);
  });

  it('denies the branches no mapping allows: a user without a branch mapping reads no branch data', async () => {
    const roleId = await role('Unmapped', ['counter.view']);
    await as(admin, 'admin', 'POST', 'User', addBody('unmapped1', roleId));
    const user = await server.signIn('unmapped1', 'secret12');
    // Naming a branch that isn't allowed is refused outright, whereas the company list below,
    // which names nothing, comes back empty.
    expect((await as(user, 'company', 'GET', `Counter?branchId=${branchIds[0]}&companyId=${companyId}`)).status).toBe(403);
    // no branch of the company is its: the company is not its either
    expect((await as(user, 'company', 'GET', `Branch?companyId=${companyId}`)).status).toBe(403);
    expect((await as(user, 'company', 'GET', 'Company')).json.data).toEqual([]);
  });

  it('narrows the stock locations and series a mapped user reads to the mapped ones', async () => {
    const locations = (await as(admin, 'company', 'GET', `StockLocation?branchId=${branchIds[0]}&companyId=${companyId}`)).json.data as { id: string }[];
    const series = (await as(admin, 'company', 'GET', `Series?branchId=${branchIds[0]}&companyId=${companyId}`)).json.data as { id: string }[];
    // The administrator must see more than three series; otherwise the cashier's three would prove
    // no narrowing, and there might be no unmapped one to ask for below.
    expect(series.length).toBeGreaterThan(3);
    const mine = (await as(cashier, 'company', 'GET', `Series?branchId=${branchIds[0]}&companyId=${companyId}`)).json.data as { id: string }[];
    expect(mine).toHaveLength(3);
    const stores = (await as(cashier, 'company', 'GET', `StockLocation?branchId=${branchIds[0]}&companyId=${companyId}`));
    // the cashier's role has no stock-location key, yet its documents read the mapped store
    if (stores.status === 200) expect(stores.json.data.length).toBeLessThanOrEqual(Math.min(1, locations.length));
    // With more than three series in one list and three in the other, at least one is left over,
    // so the assertion that it exists holds.
    const other = series.find((s) => !mine.some((m) => m.id === s.id))!;
    expect((await as(cashier, 'company', 'GET', `Series/${other.id}`)).status).toBe(403);
  });

  it.each([
    ['keeps the items', ['item.view', 'item.add'], 200],
    ['only counts the counters', ['counter.view'], 403],
  ])('reads a role that %s its mapped stock location, and only it', async (_what, keys, status) => {
    const roleId = await role(`Store Keeper ${keys.join(' ')}`, keys);
    // Gives "keeper2200" for the first row (two keys, status 200) and "keeper1403" for the second
    // (one key, status 403), so the rows don't clash with each other or with the earlier
    // "keeper1".
    const userName = `keeper${keys.length}${status}`;
    const added = (await as(admin, 'admin', 'POST', 'User', addBody(userName, roleId))).json;
    // A new location is made and mapped for each row, so the branch holds at least one more than
    // the keeper may read whenever it had any before.
    const made = await as(admin, 'company', 'POST', 'StockLocation', {
      stockLocationName: `Back Warehouse ${userName}`, stockLocationLocalName: '', stockLocationCategoryId: '0', vehicleId: '0', location: '', branchId: branchIds[0], companyId,
    });
    expect(made.status, made.text).toBe(200);
    const back = made.json as { id: string };
    const mapped = await as(admin, 'company', 'POST', 'Permissions', {
      userId: added.userGuid, userBranchMappings: [{ id: null, branchId: branchIds[0] }], userStockLocationMappings: [{ id: null, stockLocationId: back.id, branchId: branchIds[0] }],
      userSeriesMappings: [], userEmployeeMappings: [],
    });
    expect(mapped.status, mapped.text).toBe(200);
    const keeper = await server.signIn(userName, 'secret12');
    const read = await as(keeper, 'company', 'GET', `StockLocation?branchId=${branchIds[0]}&companyId=${companyId}`);
    expect(read.status).toBe(status);
    // Only the row that may read has a list to compare; the exact match shows that the branch's
    // other locations are left out.
    if (status === 200) expect(read.json.data.map((l: { id: string }) => l.id)).toEqual([back.id]);
  });
});

describe('counters and series', () => {
  it('adds a counter, refuses its name twice and the cashier', async () => {
    const body = { counterName: 'Till 7', counterLocalName: '', displayOrder: 0, status: true, branchId: branchIds[0], companyId, userId: admin.userGuid, platForm: 'APP' };
    expect((await as(admin, 'company', 'POST', 'Counter', body)).status).toBe(200);
    expect((await as(admin, 'company', 'POST', 'Counter', body)).status).toBe(409);
    // The cashier sends a name not yet taken, so the 403 can't be confused with the 409 for a
    // duplicate.
    expect((await as(cashier, 'company', 'POST', 'Counter', { ...body, counterName: 'Till 8' })).status).toBe(403);
    const list = (await as(admin, 'company', 'GET', `Counter?branchId=${branchIds[0]}&companyId=${companyId}`)).json.data;
    expect(list.map((c: { counterName: string }) => c.counterName)).toContain('Till 7');
  });

  it('answers 421 to the delete of a series that a saved document is numbered from', async () => {
    const added = await as(admin, 'company', 'POST', 'Series', {
      SeriesName: 'Used Series', localSeriesName: '', transactionType: 'SALE', taxCategoryId: '', prefix: 'US', suffix: '', isNonTaxable: false,
      isDefault: false, noOfDigits: '4', startingNo: '1', userId: admin.userGuid, branchId: branchIds[0], CompanyId: companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(added.status).toBe(200);
    // a saved sale numbered from it, written beside the running server
    const storage = openAppStorage(server.dataDir);
    // Records are kept by tenant, so the sale must go under the administrator's tenant to count
    // against the series made above. The account surely exists, as the setup signed in with it.
    const tenant = storage.users.findByUserName('admin')!.tenantId;
    storage.records.insert(tenant, 'Sale', { companyId, branchId: branchIds[0], createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00', doc: { seriesId: added.json.id } });
    // The administrator sends the delete, so the refusal is about the sale that names the series,
    // not about access.
    expect((await as(admin, 'company', 'DELETE', `Series/${added.json.id}`)).status).toBe(421);
  });
});
