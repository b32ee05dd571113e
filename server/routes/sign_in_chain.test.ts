/*
 * Reads a seeded test server the way the app does after sign-in, then tries the item search, the
 * switch of the current company and writes of ledgers, account groups and work periods. beforeAll
 * signs in two users and fetches the companies, Main Branch and its settings; the tests build
 * their paths and expected ids from these. All blocks share one server and run in file order, so
 * the table of reads has to stay ahead of the writes: it expects 3 items, and the paging test adds
 * 27 more.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountGroupFromJson } from '../../src/model/account_group';
import { branchFromJson } from '../../src/model/branch';
import { categoryFromJson } from '../../src/model/category';
import { companyFromJson } from '../../src/model/company';
import { currencyFromJson } from '../../src/model/currency';
import { dashboardOptionFromJson } from '../../src/model/dashboard_option';
import { employeeFromJson } from '../../src/model/employee';
import { itemFromJson } from '../../src/model/item';
import { ledgerFromJson } from '../../src/model/ledger';
import { optionFromJson } from '../../src/model/option';
import { paymentTypeFromJson } from '../../src/model/payment_type';
import { printSettingsFromJson } from '../../src/model/print_settings';
import { seriesFromJson } from '../../src/model/series';
import { settingsFromJson } from '../../src/model/settings';
import { stockLocationFromJson } from '../../src/model/stock_location';
import { taxFromJson } from '../../src/model/tax';
import { unitFromJson } from '../../src/model/unit';
import { userCountryFromJson } from '../../src/model/user_country';
import { userStateFromJson } from '../../src/model/user_state';
import { workPeriodFromJson } from '../../src/model/work_period';
import { startTestServer, type ServiceName, type TestServer } from '../test_support';

// The calls the app makes from sign-in through the company and branch steps, each answer read
// with the app's own record decoders: a record they refuse would be skipped by the app.

type Row = Record<string, any>;
interface Signed {
  token: string;
  userGuid: string;
}

let server: TestServer;
let admin: Signed;
let cashier: Signed;
/**
 * Kept in the order the server lists them: [0] is Demo Trading LLC, [1] is Gulf Retail Co. Read
 * once, so isCurrentCompany in here doesn't follow later switches.
 */
let companies: Row[];
let mainBranch: Row;
/** settings of Demo Trading's Main Branch by name */
let setting: Record<string, string>;

const call = (who: Signed, service: ServiceName, method: string, path: string, body?: unknown) => server.call(service, method, path, { token: who.token, body });
/**
 * Reads as the administrator; a test of the cashier's rights has to go through call.
 */
const get = (service: ServiceName, path: string) => call(admin, service, 'GET', path);
/**
 * C and B are functions because the tables below are built before beforeAll has fetched any id.
 */
const C = () => companies[0].id as string;
const B = () => mainBranch.id as string;

beforeAll(async () => {
  server = await startTestServer();
  // Both sign-ins come first, since get sends the administrator's token; the branch then needs the
  // company's id, and the settings need both.
  [admin, cashier] = await Promise.all([server.signIn('admin', 'admin123'), server.signIn('cashier', 'cashier123')]);
  companies = (await get('company', 'Company')).json.data;
  mainBranch = (await get('company', `Branch?companyId=${C()}`)).json.data.find((b: Row) => b.branchName === 'Main Branch');
  // The settings come as a bare array, without the data member that Company and Branch wrap their
  // lists in.
  const list: Row[] = (await get('company', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // Were a name listed twice, the later value would win.
  setting = Object.fromEntries(list.map((s) => [s.settingsName, s.settingsValue]));
});
afterAll(() => server?.close());

/**
 * How an answer wraps its records: { data }, a bare array, { data } with totals, or the body
 * itself as the one record.
 */
type Shape = 'data' | 'plain' | 'paged' | 'record';
/**
 * Checks the wrapping while removing it. A 'plain' body is passed on as it is; if it were an
 * object, the length check in the test would fail.
 */
const recordsOf = (shape: Shape, body: any): Row[] => {
  if (shape === 'record') return [body];
  if (shape === 'plain') return body;
  if (shape === 'paged') {
    expect(body).toEqual({ totalItems: expect.any(Number), totalPages: expect.any(Number), data: expect.any(Array) });
  } else {
    // data has to be the sole member, so a list that starts to send totals fails here until its
    // row says 'paged'.
    expect(Object.keys(body)).toEqual(['data']);
  }
  return body.data;
};
/**
 * Print settings carry their id as Id, other records as id.
 */
const ids = (records: Row[]) => records.map((r) => r.id ?? r.Id);
/** {C} company, {B} branch (Demo Trading's Main Branch), {U} the administrator, {COUNTRY} the company's country */
const fill = (path: string) =>
  path.replace(/\{(\w+)\}/g, (_, name: string) => ({ C: C(), B: B(), U: admin.userGuid, COUNTRY: companies[0].countryId })[name] as string);
/**
 * Gives the first match, or undefined when there is none, which the toMatchObject checks then
 * refuse.
 */
const byName = (records: Row[], member: string, name: string) => records.find((r) => r[member] === name);

/**
 * Each row holds the service, a path with {…} places for fill, the wrapping, the app's decoder and
 * a check of its own. The check gets the unwrapped records and the whole body, and runs after
 * beforeAll, so it may use setting and companies directly.
 */
const chain: [ServiceName, string, Shape, (value: unknown) => unknown, (records: Row[], body: any) => void][] = [
  ['company', 'Branch/{B}', 'record', branchFromJson, ([branch]) => expect(branch).toMatchObject({ id: B(), companyId: C() })],
  ['company', 'settings?branchId={B}&companyId={C}', 'plain', settingsFromJson, (list) => expect(byName(list, 'settingsName', 'DefaultUnitId')?.settingsValue).toMatch(/^[0-9a-f]{24}$/)],
  [
    'company',
    'Settings?companyId={C}',
    'plain',
    settingsFromJson,
    (list) => {
      const names = list.map((s) => s.settingsName);
      // Further settings may be listed; these five have to be among them.
      for (const name of ['DefaultUnitId', 'DefaultStockLocationId', 'DefaultSaleSeriesId', 'DefaultInPutTaxLedgerId', 'DefaultOutPutTaxLedgerId']) expect(names).toContain(name);
    },
  ],
  ['company', 'PrintSettings?companyId={C}&UserId={U}', 'plain', printSettingsFromJson, (list) => expect(list.filter((s) => s.settingsName === 'SalePrintTemplate')).toHaveLength(2)],
  ['company', 'Currency/{C}', 'record', currencyFromJson, ([currency]) => expect(currency).toMatchObject({ id: companies[0].currencyId, currencyCode: 'AED' })],
  [
    'inventory',
    'Unit?branchId={B}&companyId={C}',
    'data',
    unitFromJson,
    (list) => {
      // The ! only quiets the type checker: a missing unit is undefined and fails the checks
      // below.
      const [pcs, kg, box, g] = ['PCS', 'KG', 'BOX', 'G'].map((name) => byName(list, 'unitShortName', name)!);
      expect(pcs).toMatchObject({ id: setting.DefaultUnitId, parentId: '0', unitCategory: 'Count', isDefault: true });
      expect(kg).toMatchObject({ parentId: '0', unitCategory: 'Weight', isDefault: true });
      // A derived unit names its base by id, so BOX hangs under PCS with a conversion of 12, while
      // the base units have '0' as parent. isDefault is true on both bases, not on one unit of the
      // whole list.
      expect(box).toMatchObject({ parentId: pcs.id, conversion: 12, unitCategory: 'Count', isDefault: false });
      expect(g).toMatchObject({ parentId: kg.id, unitCategory: 'Weight', isDefault: false });
    },
  ],
  ['inventory', 'Category?&branchId={B}&companyId={C}', 'data', categoryFromJson, (list) => expect(ids(list)).toEqual(['652042d4481ec25556278ee6', expect.any(String)])],
  [
    'inventory',
    'Item?searchType=itemSearch&searchQuery=&page=1&branchId={B}&companyId={C}',
    'paged',
    itemFromJson,
    (list, body) => {
      // With 25 items to a page, 3 items make one page.
      expect(body).toMatchObject({ totalItems: 3, totalPages: 1 });
      // Sorted, because the order of the items isn't what is checked here.
      expect(list.map((i) => i.itemType).sort()).toEqual(['product', 'product', 'service']);
      for (const item of list) expect(item).toMatchObject({ unitId: setting.DefaultUnitId, unitShortName: 'PCS', mainStock: expect.any(Number) });
      const water = byName(list, 'itemName', 'Mineral Water 500ml')!;
      // Stock is kept per location, so the entry of the default store is looked for; other
      // locations and further members are allowed.
      expect(water.locationWiseStock).toContainEqual(expect.objectContaining({ stockLocationId: setting.DefaultStockLocationId, branchId: B(), companyId: C(), stock: 240 }));
    },
  ],
  [
    'company',
    'Series?branchId={B}&companyId={C}',
    'data',
    seriesFromJson,
    (list) => {
      const types = list.map((s) => s.transactionType);
      for (const type of ['SALE', 'PURCHASE', 'RECEIPT', 'PAYMENT', 'SALE_RETURN', 'PURCHASE_RETURN']) expect(types).toContain(type);
      // A default that pointed to, say, a receipt series would still be a valid id, so its type is
      // checked too.
      expect(list.find((s) => s.id === setting.DefaultSaleSeriesId)?.transactionType).toBe('SALE');
    },
  ],
  ['company', 'Employees?branchId={B}&companyId={C}', 'data', employeeFromJson, (list) => expect(list.map((e) => e.branchId)).toEqual([B(), B()])],
  ['company', 'StockLocation?branchId={B}&companyId={C}', 'data', stockLocationFromJson, (list) => expect(list).toEqual([expect.objectContaining({ id: setting.DefaultStockLocationId, stockLocationName: 'Main Store' })])],
  [
    'accounts',
    'AccountGroup?branchId={B}&companyId={C}',
    'data',
    accountGroupFromJson,
    (list) => {
      // Groups are found by their number, groupId, which is separate from the record's id. Ledgers
      // refer to the same numbers in the next row.
      for (const number of [9, 10, 11, 12, 13, 14, 15, 16, 22]) {
        expect(list.find((g) => g.groupId === number)).toMatchObject({ isSystemAccount: true, groupName: expect.any(String) });
      }
    },
  ],
  [
    'accounts',
    'Ledger?branchId={B}&companyId={C}',
    'data',
    ledgerFromJson,
    (list) => {
      // Compared with ===, so a groupId sent as the text '15' would match nothing.
      const inGroup = (groupId: number) => list.filter((l) => l.groupId === groupId);
      expect(list.find((l) => l.id === '652921cd201aee351835dca6')).toMatchObject({ groupId: 15 });
      expect(setting.DefaultCustomerInSale).toBe('652921cd201aee351835dca6');
      // Holds just until the ledger writes below add Palm Grocery to group 15.
      expect(inGroup(15)).toHaveLength(2);
      for (const groupId of [9, 10, 11, 12, 16, 22]) expect(inGroup(groupId).length).toBeGreaterThan(0);
      // Groups 13 and 14 each hold exactly one ledger, and both are offered as payment modes; the
      // next line relies on that when it takes [0] as the default one.
      for (const groupId of [13, 14]) expect(inGroup(groupId)).toEqual([expect.objectContaining({ isListInPaymentModes: true })]);
      expect(inGroup(13)[0].id).toBe(setting.DefaultPaymentModeInInventory);
      expect(ids(list)).toEqual(expect.arrayContaining([setting.DefaultInPutTaxLedgerId, setting.DefaultOutPutTaxLedgerId]));
      // A ledger without movements also has to answer a number, not null or a missing member.
      for (const ledger of list) expect(ledger.ledgerBalance).toEqual(expect.any(Number));
      // an opening balance of 1 250 owed to the company, none owed by it
      expect(byName(list, 'ledgerName', 'Al Noor Supermarket')).toMatchObject({ ledgerBalance: 1250, debitCredit: 'Debit' });
    },
  ],
  ['company', 'Options?searchType=Platform&searchQuery=APP&branchId={B}&companyId={C}', 'data', optionFromJson, (list) => expect(list.length).toBeGreaterThan(0)],
  [
    'company',
    'PrintSettings?companyId={C}&branchId={B}',
    'plain',
    printSettingsFromJson,
    (list) => {
      expect(byName(list, 'settingsName', 'CopiesInSalePrint')).toMatchObject({ Id: expect.any(String), settingsIntValue: 1 });
      // The row without a branchId finds two SalePrintTemplate settings; narrowed to Main Branch
      // there is one. The filter keeps the server's order, so the order of the three is checked as
      // well.
      expect(list.filter((s) => s.settingsName.endsWith('PrintTemplate')).map((s) => [s.settingsName, s.settingsValue])).toEqual([
        ['SalePrintTemplate', 'temp1'],
        ['ReceiptPrintTemplate', 'temp15'],
        ['PaymentPrintTemplate', 'temp15'],
      ]);
    },
  ],
  [
    'company',
    'DashBoardOption?searchType=Platform&searchQuery=APP&userId={U}&branchId={B}&companyId={C}',
    'data',
    dashboardOptionFromJson,
    (list) => expect(list.length).toBeGreaterThan(0),
  ],
  [
    'company',
    'WorkPeriod?searchType=currentWorkPeriod&searchQuery=0&userId={U}&branchId={B}&companyId={C}',
    'record',
    workPeriodFromJson,
    ([page]) => expect(page).toEqual({ data: [], totalPages: 0, totalItems: 0 }),
  ],
  [
    'company',
    'Country',
    'data',
    userCountryFromJson,
    (list) => expect(list.find((c) => c.id === companies[0].countryId)).toMatchObject({ countryCode: 'AE', currencyId: companies[0].currencyId, rate: 1, decimals: 2 }),
  ],
  ['company', 'State?CountryId={COUNTRY}', 'data', userStateFromJson, (list) => expect(ids(list)).toContain(companies[0].stateId)],
  [
    'accounts',
    'Tax',
    'data',
    taxFromJson,
    (list) => {
      // asked without a company: the current company's taxes alone
      expect(list.map((t) => t.companyId)).toEqual([C(), C()]);
      // The tax has to name the same two ledgers as the settings do, or the two sources would
      // disagree on where its amounts go.
      expect(byName(list, 'taxName', 'VAT 5%')).toMatchObject({ taxPercentage: 5, outPutTaxLedgerId: setting.DefaultOutPutTaxLedgerId, inputTaxLedgerId: setting.DefaultInPutTaxLedgerId });
      // no two taxes share a ledger: documents and items name a tax by its ledger
      const ledgersOfTaxes = list.flatMap((t) => [t.outPutTaxLedgerId, t.inputTaxLedgerId]);
      // Two taxes with two ledgers each give 4 ids, and the set has to keep all 4; one shared
      // ledger would leave 3.
      expect(new Set(ledgersOfTaxes).size).toBe(ledgersOfTaxes.length);
    },
  ],
  ['accounts', 'PaymentType/GetAllPaymentType/{C}', 'plain', paymentTypeFromJson, (list) => expect(byName(list, 'id', setting.DefaultPaymentTypeId)).toMatchObject({ paymentTypeName: 'Cash' })],
];

describe('the sign-in and company initialisation calls', () => {
  it.each(chain)('%s GET %s answers the seeded records in the shape the app reads', async (service, path, shape, decode, check) => {
    const answer = await get(service, fill(path));
    expect(answer.status).toBe(200);
    const records = recordsOf(shape, answer.json);
    // Without this an empty list would pass, as the decoding loop would have nothing to decode.
    if (shape !== 'record') expect(records.length).toBeGreaterThan(0);
    // Each record is wrapped in a function, so that a decoder's throw is reported as a failed
    // expectation.
    for (const record of records) expect(() => decode(record)).not.toThrow();
    check(records, answer.json);
  });

  it('gives the second company its own seeded books and no fixed app ids', async () => {
    const companyId = companies[1].id;
    const [branch] = (await get('company', `Branch?companyId=${companyId}`)).json.data;
    const ledgers = (await get('accounts', `Ledger?branchId=${branch.id}&companyId=${companyId}`)).json.data;
    const categories = (await get('inventory', `Category?&branchId=${branch.id}&companyId=${companyId}`)).json.data;
    // Comes before the every below, which is true for an empty list.
    expect(ledgers.length).toBeGreaterThan(10);
    expect(ledgers.every((l: Row) => l.companyId === companyId)).toBe(true);
    // This id and the category id below belong to records of the first company, as the table above
    // shows; the second company's copies need ids of their own.
    expect(ids(ledgers)).not.toContain('652921cd201aee351835dca6');
    expect(ids(categories)).not.toContain('652042d4481ec25556278ee6');
  });

  it("answers the cashier's mappings with Main Branch's series, store and employee", async () => {
    // Both question marks are sent. A URL's query starts at the first, so the second becomes part
    // of the query text.
    const answer = await call(cashier, 'company', 'GET', `Permissions??searchType=permissions&userId=${cashier.userGuid}&userRoleId=6a2b3c4d5e6f7a8b9c0d1e2f`);
    // Here data is one object holding the three lists, not a list of records.
    const { userSeriesMappings, userStockLocationMappings, userEmployeeMappings } = answer.json.data;
    // Fetched as the administrator, so the cashier's own limits can't narrow the lists the
    // mappings are compared with.
    const seriesIds = ids((await get('company', `Series?branchId=${B()}&companyId=${C()}`)).json.data);
    const employeeIds = ids((await get('company', `Employees?branchId=${B()}&companyId=${C()}`)).json.data);
    expect(userSeriesMappings.map((m: Row) => m.transactionType)).toEqual(['SALE', 'SALE_RETURN', 'RECEIPT']);
    for (const mapping of userSeriesMappings) expect(seriesIds).toContain(mapping.seriesId);
    expect(userStockLocationMappings.map((m: Row) => m.stockLocationId)).toEqual([setting.DefaultStockLocationId]);
    expect(employeeIds).toContain(userEmployeeMappings[0].employeeId);
  });
});

describe('the item search', () => {
  // The text has to be encoded: a raw % or = from the cases below would change the query itself.
  const search = (text: string, page = 1) => get('inventory', `Item?searchType=itemSearch&searchQuery=${encodeURIComponent(text)}&page=${page}&branchId=${B()}&companyId=${C()}`);

  // Quotes and % have to be searched as plain text. Taken as a wildcard, % would find all items
  // instead of none.
  it.each([
    ['water', ['Mineral Water 500ml']],
    ['oj-1000', ['Orange Juice 1L']],
    ['6291000000011', ['Mineral Water 500ml']],
    ["x' OR '1'='1", []],
    ['%', []],
    ['Dish Soap', []], // an item of the other company
  ])('finds %j by name, code or barcode: %j', async (text, names) => {
    const answer = await search(text);
    expect(answer.status).toBe(200);
    expect(answer.json.data.map((i: Row) => i.itemName)).toEqual(names);
    // No match gives 0 pages, not one empty page.
    expect(answer.json).toMatchObject({ totalItems: names.length, totalPages: names.length > 0 ? 1 : 0 });
  });

  it('pages a long list 25 at a time', async () => {
    // Posted one after another, so that the items are stored in the order of their numbers; the
    // second page is expected to follow it.
    for (let n = 1; n <= 27; n++) expect((await call(admin, 'inventory', 'POST', 'Item', { itemName: `Bulk Item ${n}`, itemType: 'product', companyId: C() })).status).toBe(200);
    // 1e20 is written into the address as 100000000000000000000, more than a 64-bit integer can
    // hold.
    const [first, second, beyond, far] = await Promise.all([search('Bulk Item'), search('Bulk Item', 2), search('Bulk Item', 3), search('Bulk Item', 1e20)]);
    expect(first.json).toMatchObject({ totalItems: 27, totalPages: 2 });
    expect(first.json.data).toHaveLength(25);
    // 27 − 25 leaves two. In text order the last two would be 'Bulk Item 8' and 'Bulk Item 9', so
    // the list isn't sorted by plain text.
    expect(second.json.data.map((i: Row) => i.itemName)).toEqual(['Bulk Item 26', 'Bulk Item 27']);
    expect(beyond.json).toMatchObject({ totalItems: 27, data: [] });
    // A page far past the end answers like page 3: 200, the true total and no records.
    expect(far).toMatchObject({ status: 200, json: { totalItems: 27, data: [] } });
  });
});

describe('Company/SetCurrentCompany', () => {
  // Returns a list, so that two current companies, or none, would show up as well.
  const currentNames = async () => (await get('company', 'Company')).json.data.filter((c: Row) => c.isCurrentCompany).map((c: Row) => c.companyName);

  it('makes that company the only current one and answers it; lists asked without a company follow it', async () => {
    // A GET that changes stored state: the switch is an action of the Company resource, with the
    // company's id as the last part of the path.
    const answer = await get('company', `Company/SetCurrentCompany/${companies[1].id}`);
    expect(answer.status).toBe(200);
    expect(() => companyFromJson(answer.json)).not.toThrow();
    expect(answer.json).toMatchObject({ id: companies[1].id, companyName: 'Gulf Retail Co', isCurrentCompany: true });
    expect(await currentNames()).toEqual(['Gulf Retail Co']);
    expect((await get('accounts', 'Tax')).json.data.map((t: Row) => t.companyId)).toEqual([companies[1].id, companies[1].id]);

    // Switched back, because the refusals below expect Demo Trading LLC to be the current company.
    expect((await get('company', `Company/SetCurrentCompany/${companies[0].id}`)).status).toBe(200);
    expect(await currentNames()).toEqual(['Demo Trading LLC']);
  });

  // The users are given as functions because nobody is signed in yet when this table is built. For
  // the same reason the empty id is replaced by the second company's inside the test; that company
  // exists, so the cashier's 403 is about rights.
  it.each([
    ['an unknown company', () => admin, 'f'.repeat(24), 404],
    ['a text that is no id', () => admin, 'SetCurrentCompany', 404],
    ['a user without the company list', () => cashier, '', 403],
  ])('refuses %s with %i and changes nothing', async (_case, who, id, status) => {
    expect((await call(who(), 'company', 'GET', `Company/SetCurrentCompany/${id || companies[1].id}`)).status).toBe(status);
    expect(await currentNames()).toEqual(['Demo Trading LLC']);
  });
});

describe('ledger writes', () => {
  // groupId and opBalanceCredit travel as texts and come back as numbers, '15' as 15.
  const newLedger = () => ({ ledgerName: 'Palm Grocery', ledgerCode: 'CUS-0100', groupId: '15', opBalanceDebit: 0, opBalanceCredit: '75.5', debitCredit: 'Credit', branchId: B(), companyId: C() });
  const ledgerNames = async () => (await get('accounts', `Ledger?branchId=${B()}&companyId=${C()}`)).json.data.map((l: Row) => l.ledgerName);

  it.each([
    ['POST', () => newLedger()],
    ['PUT', () => ({ id: '652921cd201aee351835dca6', ledgerName: 'Walk-in Customer' })],
  ])('refuses %s Ledger with 403 for the restricted role and stores nothing', async (method, body) => {
    // The status alone wouldn't show a ledger stored before the refusal, so the names are compared
    // before and after.
    const before = await ledgerNames();
    expect((await call(cashier, 'accounts', method, 'Ledger', body())).status).toBe(403);
    expect(await ledgerNames()).toEqual(before);
  });

  it('lets the administrator add a customer, answering it with its balance; a taken code answers 409 "ledgerCode"', async () => {
    // The same body the cashier was refused with: had that attempt been stored, the code CUS-0100
    // would be taken and this would answer 409.
    const answer = await call(admin, 'accounts', 'POST', 'Ledger', newLedger());
    expect(answer.status).toBe(200);
    // 0 debit − 75.5 credit
    expect(answer.json).toMatchObject({ groupId: 15, ledgerBalance: -75.5, companyId: C() });
    expect(() => ledgerFromJson(answer.json)).not.toThrow();
    // The name differs, so the code is what clashes. The answer is the member's name as JSON text,
    // quotes included.
    const clash = await call(admin, 'accounts', 'POST', 'Ledger', { ...newLedger(), ledgerName: 'Another Grocery' });
    expect(clash).toMatchObject({ status: 409, text: '"ledgerCode"' });
  });
});

describe('account groups', () => {
  it('numbers a new group after the highest of its company and keeps system groups unchanged', async () => {
    const created = await call(admin, 'accounts', 'POST', 'AccountGroup', { groupName: 'Staff Advances', groupLocalName: 'سلف الموظفين', parentId: 5, isDefault: false, companyId: C() });
    // 23 follows 22, the highest number of the company so far. parentId is a group number too,
    // answered along with that group's name, and the groupLocalName sent comes back as
    // localGroupName.
    expect(created.json).toMatchObject({ groupId: 23, parentId: 5, parentGroupName: 'Current Assets', localGroupName: 'سلف الموظفين' });
    const groups = (await get('accounts', `AccountGroup?companyId=${C()}`)).json.data;
    // PUT and DELETE address a group by its record id, so number 15 is looked up first.
    const system = groups.find((g: Row) => g.groupId === 15);
    // Even the administrator gets 403: the refusal depends on the group, not on the caller's role.
    expect((await call(admin, 'accounts', 'PUT', 'AccountGroup', { id: system.id, groupName: 'Debtors' })).status).toBe(403);
    expect((await call(admin, 'accounts', 'DELETE', `AccountGroup/${system.id}`)).status).toBe(403);
  });
});

describe('work periods', () => {
  const current = (who: Signed) => call(who, 'company', 'GET', `WorkPeriod?searchType=currentWorkPeriod&searchQuery=0&userId=${who.userGuid}&branchId=${B()}&companyId=${C()}`);
  // Makes the same body each time, so the second start differs from the first in nothing but its
  // moment.
  const start = () => ({ workPeriodName: 'work-period', counterId: '0', isWorkPeriodEnd: false, openingBalance: 150, userId: admin.userGuid, branchId: B(), companyId: C() });

  it('answers the open work period until it ends; a second start on the counter answers 409', async () => {
    const started = await call(admin, 'company', 'POST', 'WorkPeriod', start());
    expect(started.status).toBe(200);
    expect((await current(admin)).json).toMatchObject({ totalItems: 1, totalPages: 1, data: [{ id: started.json.id, openingBalance: 150 }] });
    expect((await call(admin, 'company', 'POST', 'WorkPeriod', start())).status).toBe(409);
    // Ending is an update that sends just the id and the closing members. It also leaves no open
    // period behind on the shared server.
    expect((await call(admin, 'company', 'PUT', 'WorkPeriod', { id: started.json.id, isWorkPeriodEnd: true, closingBalance: 150 })).status).toBe(200);
    expect((await current(admin)).json).toEqual({ data: [], totalPages: 0, totalItems: 0 });
  });

  it("refuses a restricted user another user's work period", async () => {
    // The cashier's token with the administrator's userId: the query says whose period is wanted,
    // and the token decides whether the caller may see it.
    const answer = await call(cashier, 'company', 'GET', `WorkPeriod?searchType=currentWorkPeriod&searchQuery=0&userId=${admin.userGuid}&branchId=${B()}&companyId=${C()}`);
    expect(answer.status).toBe(403);
  });
});
