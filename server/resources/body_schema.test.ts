/*
 * Runs requests against a live server and checks which bodies it takes, which it refuses and what
 * a refusal looks like. One server and its store serve the whole run, so records pile up from test
 * to test and a shared counter keeps their names apart. Most refusals start from a body that would
 * be accepted and lay one bad member over it, so the 400 can be traced to that member; several
 * then read the list back to see that nothing was stored. One group bypasses the server and writes
 * rows straight into its database file.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { databaseFileName } from '../db/open';
import { newId } from '../db/ids';
import { services } from '../services';
import { defaultSettings } from '../settings';
import { kindOf, namedMembers } from './body_schema';

/**
 * Set in `beforeAll`, which runs after the `describe` bodies have been collected. Tables and
 * constants built during collection must therefore not read it directly; they hold functions that
 * read it once a test runs.
 */
let f: AccountsFixture;
/**
 * Shared by `customer` and the factories in `bases`, and not reset between tests, because they
 * write into the same store.
 */
let serial = 0;

beforeAll(async () => {
  f = await startAccountsFixture();
});
// The optional call covers a start that failed: `f` is then still undefined, and a TypeError here
// would only add noise to the real error.
afterAll(() => f?.close());

const C = () => f.companyIds[0];
/** A customer of the ledger form with its own name and code. */
const customer = (members: Row = {}): Row => {
  // Raised before use, so the name and the code of one customer carry the same number: the first
  // call gives `Schema Customer 1` and `SCH-1`.
  serial++;
  // `members` is spread last, so a test can override any default, the company included.
  return { ledgerName: `Schema Customer ${serial}`, ledgerCode: `SCH-${serial}`, ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0, addresses: [], additionalFields: null, companyId: C(), ...members };
};
const post = (service: 'accounts' | 'company', resource: string, body: unknown) => f.call(f.admin, service, 'POST', resource, body);
/**
 * Names as the server lists them, not as the table holds them, so a record the list leaves out is
 * missing here too.
 */
const ledgerNames = async () => (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data.map((l: Row) => l.ledgerName);

/**
 * Wraps from the inside out: `nested(2)` is `{ a: { a: 1 } }`. The depth counts objects; the
 * number in the middle is not a level, and the body that carries the result adds one more.
 */
const nested = (depth: number): unknown => {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
};
/**
 * `manyMembers(2)` gives `{ extra0: 0, extra1: 1 }`. The `extra` prefix is what the ledger test
 * below filters on.
 */
const manyMembers = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`extra${i}`, i]));

describe('write bodies', () => {
  // Each row gives a label, the members laid over a valid customer and the member the refusal must
  // name. Lengths sit one past the limit (201, 2,001, 1,001). For a text too long inside
  // `additionalFields`, the answer names the outer member, not the inner `mapAddress`. The 1.5 MB
  // name must still get a 400 for its member, not the 413 of an oversized body.
  it.each<[string, Row, string]>([
    ['a list for a number', { opBalanceDebit: [] }, 'opBalanceDebit'],
    ['an operator object for a number', { opBalanceDebit: { $gt: 0 } }, 'opBalanceDebit'],
    ['true for a number', { opBalanceCredit: true }, 'opBalanceCredit'],
    ['a text that is no number', { creditLimit: 'a lot' }, 'creditLimit'],
    ['a fraction for the group number', { groupId: 15.5 }, 'groupId'],
    ['a text for a yes/no member', { isDefault: 'yes' }, 'isDefault'],
    ['a name of 201 letters', { ledgerName: 'x'.repeat(201) }, 'ledgerName'],
    ['a name of 1.5 MB', { ledgerName: 'x'.repeat(1_500_000) }, 'ledgerName'],
    ['a text of 2,001 letters', { mapAddress: 'x'.repeat(2001) }, 'mapAddress'],
    ['a text of 2,001 letters inside a member', { additionalFields: { mapAddress: 'x'.repeat(2001) } }, 'additionalFields'],
    ['a list of 1,001 addresses', { addresses: Array.from({ length: 1001 }, () => ({ city: 'Dubai' })) }, 'addresses'],
    ['an address that is no object', { addresses: ['Dubai'] }, 'addresses'],
  ])('refuses %s with 400 naming the member, and stores nothing', async (_case, members, member) => {
    const body = customer(members);
    const answer = await post('accounts', 'Ledger', body);
    // The whole response text is the member's name as a JSON string, quotes included, such as
    // `"groupId"`. It is not an object with a message, unlike the refusals of the body parser.
    expect(answer).toMatchObject({ status: 400, text: JSON.stringify(member) });
    expect(await ledgerNames()).not.toContain(body.ledgerName);
  });

  // The accepting side of the limit: 200 letters pass where 201 fail above. The text `'12.5'` must
  // come back as the number 12.5, since `readRecordBody` turns the texts of number members into
  // numbers.
  it('takes a name of 200 letters and numeric texts of number members', async () => {
    const answer = await post('accounts', 'Ledger', customer({ ledgerName: 'n'.repeat(200), opBalanceDebit: '12.5' }));
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ ledgerName: 'n'.repeat(200), opBalanceDebit: 12.5 });
  });

  // The change sends just the id and the bad member, so the 0 read back at the end is the one
  // `customer` stored on creation.
  it('refuses the same on a change', async () => {
    const created = (await post('accounts', 'Ledger', customer())).json;
    const answer = await f.call(f.admin, 'accounts', 'PUT', 'Ledger', { id: created.id, opBalanceDebit: { $gt: 0 } });
    expect(answer).toMatchObject({ status: 400, text: '"opBalanceDebit"' });
    expect((await f.call(f.admin, 'accounts', 'GET', `Ledger/${created.id}`)).json.opBalanceDebit).toBe(0);
  });

  // A ledger ignores names it does not declare and still answers 200; the branch in the next test
  // refuses them. Comparing the leftover keys with an empty list shows their names when it fails.
  it('drops the members a ledger does not name, however many', async () => {
    const answer = await post('accounts', 'Ledger', customer({ ...manyMembers(20_000), platForm: 'APP' }));
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json).filter((k) => k.startsWith('extra') || k === 'platForm')).toEqual([]);
  });

  it('refuses a body of 20,000 undeclared members where a resource keeps other members', async () => {
    const answer = await post('company', 'Branch', { branchName: 'Crowded Branch', companyId: C(), ...manyMembers(20_000) });
    expect(answer.status).toBe(400);
    const branches = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${C()}`)).json.data;
    expect(branches.map((b: Row) => b.branchName)).not.toContain('Crowded Branch');
  });

  // One item over the limit. The refusal names the list itself, `settings`, and not a member of
  // one of its items.
  it('refuses a batch of more than 1,000 settings', async () => {
    const settings = Array.from({ length: 1001 }, (_, i) => ({ settingsName: `S${i}`, settingsValue: '1', companyId: C(), branchId: f.branchId }));
    expect(await post('company', 'Settings', { settings })).toMatchObject({ status: 400, text: '"settings"' });
  });

  // 33 lies just above the depth of 30 taken below, and 1,500 far above it. Refused while the body
  // is parsed, before members are looked at, so the answer is an object holding a message and no
  // member name.
  it.each([
    ['1,500', 1500],
    ['33', 33],
  ])('refuses members nested %s deep at the body parser', async (_case, depth) => {
    const body = customer({ additionalFields: nested(depth) });
    const answer = await post('accounts', 'Ledger', body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ message: expect.any(String) });
    expect(await ledgerNames()).not.toContain(body.ledgerName);
  });

  it('takes members nested 30 deep', async () => {
    expect((await post('accounts', 'Ledger', customer({ additionalFields: nested(30) }))).status).toBe(200);
  });
});

describe('framework refusals', () => {
  it.each<[string, string, string, number]>([
    ['a body over the size limit', 'application/json', JSON.stringify({ ledgerName: 'x'.repeat(3 * 1024 * 1024) }), 413],
    ['a body that is not JSON', 'application/json', '{"ledgerName": ', 400],
    ['a body of a type the services do not read', 'application/xml', '<ledger/>', 415],
  ])('answers %s in the app\'s shape', async (_case, type, body, status) => {
    // Plain `fetch` instead of `f.call`, because these cases need a body and a content type sent
    // exactly as written, such as JSON cut off in the middle. The key, database name and token are
    // valid, so the refusal comes from the body.
    const response = await fetch(`${f.server.url}/accounts/api/v1/Ledger`, {
      method: 'POST',
      headers: { 'content-type': type, 'api-key': defaultSettings.accountsApiKey, dbName: f.admin.dbName, authorization: `Bearer ${f.admin.token}` },
      body,
    });
    expect(response.status).toBe(status);
    const text = await response.text();
    expect(JSON.parse(text)).toEqual({ message: expect.any(String) });
    // Fastify's own error codes start with `FST_`; neither they nor a `code` member may reach the
    // app.
    expect(text).not.toMatch(/FST_|code/);
  });

  // Percent signs that do not start a full escape: `%A` is cut short, `%zz` is not hexadecimal.
  // The requests carry no key or token, so the 400 has to come without a session.
  it.each(['accounts/api/v1/Ledger/%E0%A4%A', '%', 'accounts/api/v1/%zz'])('answers the malformed URL /%s with a plain 400 in the app\'s shape', async (target) => {
    const response = await fetch(`${f.server.url}/${target}`);
    expect(response.status).toBe(400);
    const text = await response.text();
    expect(JSON.parse(text)).toEqual({ message: 'Bad request' });
    expect(text).not.toMatch(/FST_|code/);
  });
});

describe('an unreadable record', () => {
  it('leaves the lists, searches, creates, changes and deletes of the other ledgers working', async () => {
    // Read before the rows are inserted, so the later comparison covers the readable ledgers
    // alone.
    const before = await ledgerNames();
    // written as an older version stored them: nested past what SQLite's JSON functions read, and not JSON at all
    const db = new Database(path.join(f.server.dataDir, databaseFileName));
    try {
      const tenantId = (db.prepare('SELECT id FROM tenants').get() as { id: number }).id;
      const insert = db.prepare("INSERT INTO records (tenant_id, resource, id, company_id, branch_id, created_date, updated_date, doc) VALUES (?, 'Ledger', ?, ?, NULL, '2026-01-05T09:30:00.000', '2026-01-05T09:30:00.000', ?)");
      // 1,500 nested lists are still valid JSON that `JSON.parse` accepts, while the row after
      // this one is cut off and no parser reads it. The two reach different failure paths on the
      // server.
      const deep = `{"ledgerName":"Poisoned Deep","groupId":15,"additionalFields":${'['.repeat(1500)}1${']'.repeat(1500)}}`;
      insert.run(tenantId, newId(), C(), deep);
      insert.run(tenantId, newId(), C(), '{"ledgerName": "Poisoned Broken", ');
    } finally {
      // Closed even when an insert throws, so the test does not keep a second connection open on
      // the file the server is using.
      db.close();
    }
    const list = await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`);
    expect(list.status).toBe(200);
    expect(list.json.data.map((l: Row) => l.ledgerName)).not.toContain('Poisoned Broken');
    // `arrayContaining` allows extra names, so the deeply nested ledger may appear in the list or
    // not; just the broken one is ruled out above.
    expect(list.json.data.map((l: Row) => l.ledgerName)).toEqual(expect.arrayContaining(before));
    const search = await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}&searchQuery=noor`);
    expect(search.status).toBe(200);
    expect(search.json.data.length).toBeGreaterThan(0);
    // Writes are tried as well as reads, because one unreadable row among the ledgers must not
    // stop a create, change or delete of another.
    const created = await post('accounts', 'Ledger', customer());
    expect(created.status).toBe(200);
    expect((await f.call(f.admin, 'accounts', 'PUT', 'Ledger', { id: created.json.id, ledgerName: 'Still Writable' })).status).toBe(200);
    expect((await f.call(f.admin, 'accounts', 'DELETE', `Ledger/${created.json.id}`)).status).toBe(200);
  });
});

describe('the kinds of the members', () => {
  it('gives every member every resource names a kind of its own', () => {
    // Collects `resource.member` texts rather than a count, so a failure lists the members that
    // still need a kind in `kindOf`.
    const untyped = services.flatMap((service) =>
      service.resources.flatMap((config) => [...namedMembers(config)].filter((member) => kindOf(config, member) === undefined).map((member) => `${config.name}.${member}`)),
    );
    expect(untyped).toEqual([]);
  });

  const B = () => f.branchId;
  // Pairs a service and resource with a body factory. `as const` keeps the result a tuple, so
  // destructuring it gives three separate types instead of one union.
  const company = (service: 'company' | 'inventory', resource: string, base: () => Row) => [service, resource, base] as const;
  // Bodies the server accepts as they stand, which the last test of this group confirms. They are
  // functions so that `f` is read late and `serial` moves on with each call. A resource added here
  // is picked up by that test too.
  const bases = {
    company: company('company', 'Company', () => ({ companyName: `Kinds Co ${++serial}` })),
    branch: company('company', 'Branch', () => ({ branchName: `Kinds Branch ${++serial}`, companyId: C() })),
    employee: company('company', 'Employees', () => ({ employeeName: `Kinds Employee ${++serial}`, branchId: B(), companyId: C() })),
    series: company('company', 'Series', () => ({ seriesName: `Kinds Series ${++serial}`, transactionType: 'SALE', prefix: 'K', branchId: B(), companyId: C() })),
    location: company('company', 'StockLocation', () => ({ stockLocationName: `Kinds Store ${++serial}`, branchId: B(), companyId: C() })),
    unit: company('inventory', 'Unit', () => ({ unitName: `Kinds Unit ${++serial}`, unitShortName: `K${serial}`, parentId: '0', unitCategory: 'Count', isDefault: false, companyId: C() })),
    vehicle: company('company', 'Vehicle', () => ({ vehicleNo: `K-${++serial}`, vehicleName: 'Van', branchId: B(), companyId: C() })),
    area: company('company', 'Area', () => ({ areaName: `Kinds Area ${++serial}`, branchId: B(), companyId: C() })),
    counter: company('company', 'Counter', () => ({ counterName: `Kinds Till ${++serial}`, branchId: B(), companyId: C() })),
    setting: company('company', 'Settings', () => ({ settingsName: `KindsSetting${++serial}`, settingsValue: '1', branchId: B(), companyId: C() })),
    option: company('company', 'Options', () => ({ optionName: `KindsOption${++serial}`, platform: 'APP', required: true, description: '', branchId: B(), companyId: C() })),
  };
  type Base = keyof typeof bases;

  // `Base` ties the second column to the keys of `bases`, so a misspelt one does not compile. The
  // last row differs from the others: its value is fine, but the branch declares no such member.
  it.each<[string, Base, Row, string]>([
    ['an object for the company address', 'company', { address: {} }, 'address'],
    ['1 for a yes/no member of the company', 'company', { isTaxApplicable: 1 }, 'isTaxApplicable'],
    ['a list for the branch address', 'branch', { address: ['Dubai'] }, 'address'],
    ['an object for an employee address', 'employee', { address: { city: 'Dubai' } }, 'address'],
    ['an object for a series prefix', 'series', { prefix: { $ne: '' } }, 'prefix'],
    ['an object for a stock location\'s location', 'location', { location: {} }, 'location'],
    ['an object for a unit category', 'unit', { unitCategory: {} }, 'unitCategory'],
    ['an object for a vehicle\'s notes', 'vehicle', { additionalInfo: { note: 1 } }, 'additionalInfo'],
    ['an object for an area\'s map address', 'area', { mapAddress: {} }, 'mapAddress'],
    ['"yes" for a counter\'s status', 'counter', { status: 'yes' }, 'status'],
    ['an object for a setting\'s value', 'setting', { settingsValue: { a: 1 } }, 'settingsValue'],
    ['a list for an option\'s description', 'option', { description: [] }, 'description'],
    ['"yes" for an option\'s switch', 'option', { required: 'yes' }, 'required'],
    ['a member the branch does not name', 'branch', { favouriteColour: 'blue' }, 'favouriteColour'],
  ])('refuses %s with 400 naming the member', async (_case, base, members, member) => {
    const [service, resource, body] = bases[base];
    expect(await f.call(f.admin, service, 'POST', resource, { ...body(), ...members })).toMatchObject({ status: 400, text: JSON.stringify(member) });
  });

  // The list case shows that an item inside `settings` is held to the same rule and that its own
  // member is named. A name of spaces counts as missing.
  it.each<[string, Row, string]>([
    ['Settings', {}, 'settingsName'],
    ['Settings', { settings: [{}] }, 'settingsName'],
    ['PrintSettings', {}, 'settingsName'],
    ['Options', {}, 'optionName'],
    ['DashBoardOption', { optionName: 'DailySaleGraph' }, 'platform'],
    ['Counter', { counterName: '   ' }, 'counterName'],
  ])('refuses %s %j: a required member is missing', async (resource, body, member) => {
    const before = (await f.call(f.admin, 'company', 'GET', `${resource}?branchId=${B()}&companyId=${C()}`)).json;
    // The branch and company are filled in so that the member under test is the one thing missing.
    // The list is compared whole with the one read beforehand, which also catches a record stored
    // without a name.
    expect(await f.call(f.admin, 'company', 'POST', resource, { ...body, branchId: B(), companyId: C() })).toMatchObject({ status: 400, text: JSON.stringify(member) });
    expect((await f.call(f.admin, 'company', 'GET', `${resource}?branchId=${B()}&companyId=${C()}`)).json).toEqual(before);
  });

  it('refuses a change that empties a required member, and keeps the record as it was', async () => {
    const [service, resource, body] = bases.counter;
    const saved = (await f.call(f.admin, service, 'POST', resource, body())).json;
    // Sends the saved record back whole with one member emptied, so a change is held to the
    // required members as a create is.
    expect(await f.call(f.admin, service, 'PUT', resource, { ...saved, counterName: '' })).toMatchObject({ status: 400, text: '"counterName"' });
    expect((await f.call(f.admin, service, 'GET', `${resource}/${saved.id}`)).json.counterName).toBe(saved.counterName);
  });

  it.each(Object.keys(bases) as Base[])('takes a %s as the app writes it, with the members every write carries', async (base) => {
    const [service, resource, body] = bases[base];
    // Members sent along with any record, whatever its resource. They must not trigger the refusal
    // that `favouriteColour` gets on a branch above.
    const envelope = { userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0' };
    expect((await f.call(f.admin, service, 'POST', resource, { ...body(), ...envelope })).status).toBe(200);
  });
});
