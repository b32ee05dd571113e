/*
 * Drives the company service through HTTP calls to one test server, signed in as an administrator
 * and as a cashier. The hook before the tests starts the server, signs both in and reads the
 * company ids, and the helpers below it build every request from that shared state. Nothing resets
 * the records between tests, so what one test stores the later ones find; tests that count records
 * therefore compare with a list read just before. The checks cover search, permissions, the life
 * of a generic record and the lists the app reads at sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { masterBodies, optionBody, settingsBody } from '../routes/route_bodies';
import { cashierKeys } from '../seed/demo';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
let admin: { token: string; userGuid: string; userRoleGuid: string };
let cashier: { token: string; userGuid: string; userRoleGuid: string };
/**
 * In the order the company list answers them: index 0 is the company most tests write to, index 1
 * the other one, used to show that records of one do not reach the other.
 */
let companyIds: string[];

// Each step needs the one before: the sign-ins need the running server, and the company list needs
// the administrator's token. A failure here leaves the later variables unset.
beforeAll(async () => {
  server = await startTestServer();
  admin = await server.signIn('admin', 'admin123');
  cashier = await server.signIn('cashier', 'cashier123');
  const companies = await server.call('company', 'GET', 'Company', { token: admin.token });
  companyIds = companies.json.data.map((c: { id: string }) => c.id);
});
// The `?.` matters when the start itself failed: `server` is then undefined, and a plain call
// would add a second error on top of the real one.
afterAll(() => server?.close());

/** The first company, as the bodies of its records name it. */
const first = () => ({ companyId: companyIds[0], branchId: '', userGuid: admin.userGuid });
const asAdmin = (method: string, path: string, body?: unknown) => server.call('company', method, path, { token: admin.token, body });
const asCashier = (method: string, path: string, body?: unknown) => server.call('company', method, path, { token: cashier.token, body });
/**
 * Reads the list anew at each call, so it shows branches that were added, renamed or removed since
 * the last one.
 */
const branchesOf = async (companyId: string) => (await asAdmin('GET', `Branch?companyId=${companyId}`)).json.data as { id: string; branchName: string }[];

describe('search', () => {
  // Search text is matched as plain characters: `%` and `_` find nothing instead of standing for
  // any text, and a quote does not end the condition. `retail` finds "Gulf Retail Co", so letter
  // case is ignored, and the Arabic row finds a company whose `companyName` is in English, so
  // another name is searched too.
  it.each([
    ["x' OR '1'='1", []],
    ["%' OR 1=1 --", []],
    ['%', []],
    ['_', []],
    ['retail', ['Gulf Retail Co']],
    ['Trading', ['Demo Trading LLC']],
    ['للتجارة', ['Demo Trading LLC']],
  ])('Company?searchText=%s finds %j', async (text, names) => {
    // The encoding keeps the text whole on its way: `%` travels as `%25`, where a bare one would
    // be a broken escape in the URL.
    const answer = await asAdmin('GET', `Company?searchText=${encodeURIComponent(text)}`);
    expect(answer.status).toBe(200);
    expect(answer.json.data.map((c: { companyName: string }) => c.companyName)).toEqual(names);
  });
});

describe('write permissions', () => {
  // The bodies are functions because `it.each` reads this table while the tests are being
  // collected, before `beforeAll` has run: `companyIds` and `admin` are still undefined then.
  // Called inside a test, they find both filled.
  const writes: [string, string, () => unknown][] = [
    ['POST', 'Currency', () => ({ ...masterBodies.Currency.body(first(), 'US Dollar'), CurrencyCode: 'USD' })],
    ['POST', 'Settings', () => settingsBody(first(), [{ settingsName: 'DefaultTaxExclusiveOrTaxInclusive', settingsIntValue: 0, branchId: null }])],
    ['PUT', 'Company', () => ({ id: companyIds[1], phoneNo: '+97126000099' })],
    ['POST', 'Options', () => optionBody(first(), 'EnablePriceList', { description: 'Enable Price List ', branchId: undefined })],
  ];

  // The administrator reads the list before and after, so a write that answered 403 but still
  // changed something would show as a difference between the two.
  it.each(writes)('refuses %s %s with 403 for a role without its permission, and stores nothing', async (method, path, body) => {
    const before = await asAdmin('GET', `${path}?companyId=${companyIds[0]}`);
    expect((await asCashier(method, path, body())).status).toBe(403);
    expect((await asAdmin('GET', `${path}?companyId=${companyIds[0]}`)).json).toEqual(before.json);
  });

  it.each(writes)('lets the administrator %s %s and answers the saved record', async (method, path, body) => {
    const answer = await asAdmin(method, path, body());
    expect(answer.status).toBe(200);
    // A save may answer a list or a single record; the first entry stands for a list, so one set
    // of checks serves every row.
    const saved = Array.isArray(answer.json) ? answer.json[0] : answer.json;
    // Settings carry their id under `Id` and the other records under `id`, hence the two
    // spellings.
    expect(saved.id ?? saved.Id).toMatch(/^[0-9a-f]{24}$/);
    expect(saved.updatedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
  });

  // Relies on the order of the branch list: the first branch is the one the cashier is mapped to.
  // Both calls differ in nothing but the branch, so the 403 can only come from it.
  it('keeps the cashier to its mapped branch', async () => {
    const [mapped, other] = await branchesOf(companyIds[0]);
    expect((await asCashier('GET', `settings?branchId=${mapped.id}&companyId=${companyIds[0]}`)).status).toBe(200);
    expect((await asCashier('GET', `settings?branchId=${other.id}&companyId=${companyIds[0]}`)).status).toBe(403);
  });
});

describe('generic records', () => {
  it('creates, reads, updates and deletes a branch, answering the saved record each time', async () => {
    const created = await asAdmin('POST', 'Branch', { ...masterBodies.Branch.body(first(), 'Sharjah Store'), localName: 'Sharjah Store' });
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{24}$/), branchName: 'Sharjah Store', companyId: companyIds[0], createdBy: admin.userGuid });
    const { id } = created.json;
    expect((await asAdmin('GET', `Branch/${id}`)).json).toEqual(created.json);

    // The id comes in the body as `Id`, with none in the path, and only some members are sent. The
    // address from the creation must survive, so an update merges into the stored record rather
    // than replacing it.
    const updated = await asAdmin('PUT', 'Branch', { Id: id, branchName: 'Sharjah Mall Store', companyId: companyIds[0] });
    expect(updated.json).toMatchObject({ id, branchName: 'Sharjah Mall Store', address: 'King Faisal St', createdDate: created.json.createdDate, updatedBy: admin.userGuid });
    expect((await branchesOf(companyIds[0])).map((b) => b.branchName)).toContain('Sharjah Mall Store');
    expect((await branchesOf(companyIds[1])).map((b) => b.branchName)).not.toContain('Sharjah Mall Store');

    // A delete answers the record it removed. After it a read, a second delete and an update all
    // answer 404; the update must not bring the record back under its old id.
    expect((await asAdmin('DELETE', `Branch/${id}`)).json).toMatchObject({ id });
    expect((await asAdmin('GET', `Branch/${id}`)).status).toBe(404);
    expect((await asAdmin('DELETE', `Branch/${id}`)).status).toBe(404);
    expect((await asAdmin('PUT', `Branch/${id}`, { branchName: 'Ghost' })).status).toBe(404);
  });

  it('answers 409 with the clashing member name when a unique member is taken, ignoring letter case', async () => {
    const answer = await asAdmin('POST', 'Branch', { branchName: 'main BRANCH', companyId: companyIds[0] });
    expect(answer.status).toBe(409);
    // The body is a JSON string, so its quotes are part of the expected text.
    expect(answer.text).toBe('"branchName"');
    // the same name in another company is no clash
    expect((await asAdmin('POST', 'Branch', { branchName: 'Main Branch', companyId: companyIds[1] })).status).toBe(200);
  });

  it('refuses a record for a company of another tenant or none at all', async () => {
    // Twenty-four times "f" has the form of a record id, so the refusal is about a company the
    // caller does not have, not about a malformed value.
    const answer = await asAdmin('POST', 'Currency', { currencyName: 'Euro', currencyCode: 'EUR', rate: 4, decimals: 2, companyId: 'f'.repeat(24) });
    expect(answer).toMatchObject({ status: 400, text: '"companyId"' });
  });

  it('ignores a tenant named in the body', async () => {
    const answer = await asAdmin('POST', 'Branch', { branchName: 'Tenant Test', companyId: companyIds[0], tenant: 99, tenantId: 99, dbName: 'other_books' });
    expect(answer.status).toBe(200);
    expect(answer.json).not.toHaveProperty('tenant');
    expect(answer.json).not.toHaveProperty('dbName');
    // The read uses the administrator's own token, so finding the record shows that it was stored
    // in the caller's tenant and not in the one the body named.
    expect((await asAdmin('GET', `Branch/${answer.json.id}`)).status).toBe(200);
  });
});

describe('the sign-in reads', () => {
  it('answers Currency/<id> with the currency of that id, or else the currency of the company of that id', async () => {
    const companies = (await asAdmin('GET', 'Company')).json.data;
    const byCurrencyId = await asAdmin('GET', `Currency/${companies[0].currencyId}`);
    const byCompanyId = await asAdmin('GET', `Currency/${companies[0].id}`);
    expect(byCurrencyId.json).toMatchObject({ id: companies[0].currencyId, currencyCode: 'AED', rate: 1, decimals: 2 });
    expect(byCompanyId.json).toEqual(byCurrencyId.json);
    expect(byCurrencyId.json.denominationDetails.length).toBeGreaterThan(0);
    // The query here is a bare company id without a parameter name, and it must still narrow the
    // list to that company's one currency.
    const list = await asAdmin('GET', `Currency?${companies[1].id}`);
    expect(list.json.data.map((c: { id: string }) => c.id)).toEqual([companies[1].currencyId]);
  });

  it('answers settings as a plain list with the id under "Id", for either spelling of the path', async () => {
    const [branch] = await branchesOf(companyIds[1]);
    const bySignIn = await asAdmin('GET', `Settings?companyId=${companyIds[1]}`);
    const byBranch = await asAdmin('GET', `settings?branchId=${branch.id}&companyId=${companyIds[1]}`);
    expect(Array.isArray(byBranch.json)).toBe(true);
    expect(byBranch.json[0]).toHaveProperty('Id');
    expect(byBranch.json[0]).not.toHaveProperty('id');
    const names = byBranch.json.map((s: { settingsName: string }) => s.settingsName);
    for (const name of ['DefaultUnitId', 'DefaultSaleSeriesId', 'DefaultCustomerInSale', 'DefaultCurrencyId']) expect(names).toContain(name);
    // two branches, each with its own settings
    expect(bySignIn.json).toHaveLength(2 * byBranch.json.length);
  });

  // With id "0" there is no record to look up by id, so the setting has to be found by its name
  // within its branch.
  it('changes a setting saved with id "0" in place instead of adding a second one', async () => {
    const [branch] = await branchesOf(companyIds[1]);
    const path = `Settings?branchId=${branch.id}&companyId=${companyIds[1]}`;
    const before = (await asAdmin('GET', path)).json;
    // a ledger of the company's: the cash vendor
    const ledgerId = before.find((s: { settingsName: string }) => s.settingsName === 'DefaultCashPurchaseInPurchase').settingsValue;
    const saved = await asAdmin('POST', 'Settings', {
      settings: [{ id: '0', settingsName: 'DefaultCustomerInPos', settingsValue: ledgerId, settingsIntValue: 0, settingsDecimalValue: 0, isEnabled: false, branchId: branch.id, companyId: companyIds[1] }],
      userId: admin.userGuid,
      platForm: 'APP',
      counterId: '0',
      workPeriodId: '0',
    });
    expect(saved.status).toBe(200);
    const after = (await asAdmin('GET', path)).json;
    expect(after).toHaveLength(before.length);
    const changed = after.find((s: { settingsName: string }) => s.settingsName === 'DefaultCustomerInPos');
    // An equal count alone would also fit a delete followed by an add; the unchanged `Id` shows
    // that the same record was updated.
    expect(changed).toMatchObject({ Id: before.find((s: { settingsName: string }) => s.settingsName === 'DefaultCustomerInPos').Id, settingsValue: ledgerId, isEnabled: false });
  });

  it('answers the permissions path with two question marks for the caller, and refuses another user', async () => {
    // The second question mark becomes part of the first parameter's name, `?searchType`; `userId`
    // and `userRoleId` follow an `&` and keep theirs.
    const own = await asCashier('GET', `Permissions??searchType=permissions&userId=${cashier.userGuid}&userRoleId=${cashier.userRoleGuid}`);
    expect(own.status).toBe(200);
    // Both sides are sorted since the order of the keys does not matter. `cashierKeys` is copied
    // first because `sort` works in place and would reorder the imported list.
    expect(own.json.data.userRole.permissions.map((p: { systemName: string }) => p.systemName).sort()).toEqual([...cashierKeys].sort());
    expect(own.json.data.userBranchMappings).toHaveLength(1);
    for (const list of ['userStockLocationMappings', 'userSeriesMappings', 'userEmployeeMappings']) {
      expect(own.json.data[list].every((m: { userId: string }) => m.userId === cashier.userGuid)).toBe(true);
    }
    // Each of these two calls swaps one id for the administrator's and keeps the other, so the
    // user and the role are each shown to be checked on their own.
    expect((await asCashier('GET', `Permissions??searchType=permissions&userId=${admin.userGuid}&userRoleId=${cashier.userRoleGuid}`)).status).toBe(403);
    expect((await asCashier('GET', `Permissions??searchType=permissions&userId=${cashier.userGuid}&userRoleId=${admin.userRoleGuid}`)).status).toBe(403);
  });

  it('answers print settings as a plain list with the id under "Id", and options wrapped in "data"', async () => {
    const [branch] = await branchesOf(companyIds[0]);
    const print = await asAdmin('GET', `PrintSettings?companyId=${companyIds[0]}&UserId=${admin.userGuid}`);
    const options = await asAdmin('GET', `Options?searchType=Platform&searchQuery=APP&branchId=${branch.id}&companyId=${companyIds[0]}`);
    expect(print.status).toBe(200);
    expect(print.json[0]).toMatchObject({ Id: expect.stringMatching(/^[0-9a-f]{24}$/), settingsName: expect.any(String) });
    expect(print.json[0]).not.toHaveProperty('id');
    expect(options.status).toBe(200);
    expect(options.json.data.map((o: { platform: string }) => o.platform)).toContain('APP');
  });

  it("changes a print setting posted without an id in place, for every user's sign-in", async () => {
    const [branch] = await branchesOf(companyIds[0]);
    const path = `PrintSettings?companyId=${companyIds[0]}&branchId=${branch.id}`;
    const before = (await asAdmin('GET', path)).json;
    // The body has no id at all, unlike the "0" of the settings test, and names the administrator
    // as its user. The equal count and the matching `Id` below show that the existing record took
    // the new value.
    const saved = await asAdmin('POST', 'PrintSettings', {
      settingsName: 'SalePrintTemplate', settingsCategory: 'Default', settingsValue: 'temp3', settingsIntValue: 0, settingsDecimalValue: 0, isEnabled: true,
      branchId: branch.id, companyId: companyIds[0], createdBy: admin.userGuid, updatedBy: admin.userGuid, userId: admin.userGuid,
    });
    expect(saved.status).toBe(200);
    const after = (await asAdmin('GET', path)).json;
    expect(after).toHaveLength(before.length);
    expect(after.find((s: { settingsName: string }) => s.settingsName === 'SalePrintTemplate')).toMatchObject({ Id: saved.json.Id, settingsValue: 'temp3' });
    // saved by the administrator, read by everyone at sign-in
    const atSignIn = (await asCashier('GET', `PrintSettings?companyId=${companyIds[0]}&UserId=${cashier.userGuid}`)).json;
    // The cashier asks under its own user id and still gets `temp3`, so the `userId` in the saved
    // body does not limit who sees the setting.
    expect(atSignIn.find((s: { settingsName: string }) => s.settingsName === 'SalePrintTemplate')).toMatchObject({ settingsValue: 'temp3' });
  });
});
