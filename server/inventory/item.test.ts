/*
 * Runs item, price list, category and price history requests against one server that the accounts
 * fixture starts, and checks statuses and answered JSON. The helpers build a request for the
 * fixture's first company and its branch and send it as the admin unless another user is passed.
 * Records stay on the server between tests, so the first block depends on its order: its setup
 * saves the pen, a later test changes its barcode, and the final one deletes it. The last block
 * saves its own items and price lists and searches them through a chosen list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { defaultSettings } from '../settings';
import { inStorageOf } from '../test_support';

/**
 * Assigned in beforeAll, after the test tables have been built, so code that runs while the file
 * loads must not read it.
 */
let f: AccountsFixture;
beforeAll(async () => {
  f = await startAccountsFixture();
});
// The optional call keeps a failed start from adding a second error here, when f was never
// assigned.
afterAll(() => f?.close());

/**
 * A function rather than a constant, because f is still undefined when this line runs.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
/**
 * The default user is worked out at each call, so f.admin is read after setup has filled f.
 */
const inv = (method: string, path: string, body?: unknown, who: Signed = f.admin) => f.call(who, 'inventory', method, path, body);
/**
 * The text is encoded so that %, quotes and & reach the server as characters of the search rather
 * than as parts of the URL.
 */
const search = (text: string) => inv('GET', `Item?searchType=itemSearch&searchQuery=${encodeURIComponent(text)}&page=1&branchId=${B()}&companyId=${C()}`);
/**
 * Keeps the answer's order and length, so comparing with toEqual also fails on an extra hit.
 */
const names = async (text: string) => (await search(text)).json.data.map((i: Row) => i.itemName);

/**
 * A full item body as the form sends it, with itemGroup and OpeningStockRate spelled differently
 * from the itemGroupId and openingStockRate that come back. The passed members are spread last and
 * win over these. C() and B() are read here, so call it inside a test or a hook.
 */
const newItem = (members: Row = {}): Row => ({
  itemType: 'product',
  itemName: 'Probe Pen',
  itemLocalName: '',
  itemCode: 'PP-1',
  itemGroup: '',
  categoryId: '652042d4481ec25556278ee6',
  barcode: '7001001',
  eanCode: '5012345678900',
  unitId: '0',
  openingStock: 3.0,
  OpeningStockRate: 4.0,
  marginPercentage: 12.5,
  alternateUnits: [{ unitId: 'u1', unitName: 'BOX', barcode: '9900112233', taxExcAmount: 10, taxIncAmount: 10.5 }],
  batchWiseStock: [],
  serialNoDetails: [],
  stockLocationStockDetails: [],
  companyId: C(),
  branchId: B(),
  platForm: 'APP',
  counterId: '0',
  workPeriodId: '0',
  ...members,
});

describe('item writes and search', () => {
  // Set by the setup below and used by most tests of this block. The price list test deletes the
  // record at the end, so a test that needs the pen has to stand before it.
  let id: string;
  beforeAll(async () => {
    const answer = await inv('POST', 'item', newItem());
    expect(answer.status, answer.text).toBe(200);
    id = answer.json.id;
    // A second item that shares no searched text with the pen. Its alternate units are emptied,
    // because the default box barcode would otherwise make the search for 9900112233 find both
    // items.
    await inv('POST', 'item', newItem({ itemName: 'Other Thing', itemCode: 'OT-1', barcode: '1234', eanCode: '', alternateUnits: [] }));
  });

  it('answers the saved record, the three renamed members under the names it reads', async () => {
    const answer = await inv('GET', `Item/${id}`);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ itemName: 'Probe Pen', itemGroupId: '', openingStockRate: 4, marginPercentage: 12.5 });
  });

  // The first five rows each reach the pen through a different searched member, the fifth through
  // the barcode of its alternate unit. In an SQL LIKE pattern % and _ would match nearly
  // everything, so their empty results show that the text is taken literally; the quote rows must
  // find nothing and must not break the query.
  it.each([
    ['probe', ['Probe Pen']],
    ['PP-1', ['Probe Pen']],
    ['7001001', ['Probe Pen']],
    ['5012345678900', ['Probe Pen']],
    ['9900112233', ['Probe Pen']],
    ['%', []],
    ["' OR 1=1 --", []],
    ['"', []],
    ['_', []],
  ])('searching %j finds %j', async (text, expected) => {
    expect(await names(text)).toEqual(expected);
  });

  // Choosing a price list may change rates but not which items are found. The searchKey here is
  // the id of no list, and the matches still come back.
  it.each([
    ['probe', ['Probe Pen']],
    ['9900112233', ['Probe Pen']],
    ['other', ['Other Thing']],
  ])('the sale page\'s search with a price list chosen finds %j by the same text: %j', async (text, expected) => {
    const answer = await inv('GET', `Item?searchType=priceList&searchQuery=${encodeURIComponent(text)}&page=1&branchId=${B()}&companyId=${C()}&searchKey=652042d4481ec25556278ee7`);
    expect(answer.status).toBe(200);
    expect(answer.json.data.map((i: Row) => i.itemName)).toEqual(expected);
  });

  // Each row clashes with the pen in one member and differs in the other two, so the member named
  // in the answer can only come from that clash. The first two rows differ from the stored value
  // in case, which shows that case does not make a name or code unique.
  it.each([
    ['itemName', { itemName: 'probe pen', itemCode: 'X-2', eanCode: '1' }],
    ['itemCode', { itemName: 'Another', itemCode: 'pp-1', eanCode: '2' }],
    ['eanCode', { itemName: 'Third', itemCode: 'X-3', eanCode: '5012345678900' }],
  ])('a clashing %s answers 409', async (member, members) => {
    const answer = await inv('POST', 'item', newItem({ ...members, alternateUnits: [] }));
    expect(answer.status).toBe(409);
    expect(answer.text).toContain(member);
  });

  it('an update keeps the record and changes the search', async () => {
    // The id travels in the body, not in the path. The name, code and EAN stay the pen's own, so
    // the uniqueness check must leave out the record being updated. Finding nothing under 7001001
    // shows that the old search text was replaced, not added to.
    const answer = await inv('PUT', 'item', { ...newItem({ barcode: '7002002' }), id });
    expect(answer.status, answer.text).toBe(200);
    expect(await names('7001001')).toEqual([]);
    expect(await names('7002002')).toEqual(['Probe Pen']);
  });

  // The name, code and EAN are set apart from the pen's, so a 409 for a clash cannot hide the 400
  // for a value of the wrong kind.
  it.each([
    ['a text for a number', { landingCost: 'ten' }],
    ['a number for a list', { alternateUnits: 5 }],
    ['an object for the type', { itemType: { a: 1 } }],
  ])('refuses %s with 400', async (_what, members) => {
    const answer = await inv('POST', 'item', newItem({ itemName: 'Bad', itemCode: 'BAD', eanCode: '', ...members }));
    expect(answer.status).toBe(400);
  });

  it('lists an item made by the form, which sends only the unit id, with its unit\'s short name', async () => {
    const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
    // The default unit's id is read from the settings, since the item must refer to a unit that
    // exists for its short name to be found.
    const pcs = settings.find((s) => s.settingsName === 'DefaultUnitId')!.settingsValue;
    const made = await inv('POST', 'item', newItem({ itemName: 'Unit Probe', itemCode: 'UP-1', barcode: '7003003', eanCode: '', alternateUnits: [], unitId: pcs }));
    expect(made.status, made.text).toBe(200);
    const [listed] = (await search('Unit Probe')).json.data;
    // The stock is summed from the journal and not read from the body, so 3 shows that saving the
    // item booked its opening stock of 3.
    expect([listed.unitShortName, listed.stock]).toEqual(['PCS', 3]);
    expect((await inv('GET', `Item/${made.json.id}`)).json.unitShortName).toBe('PCS');
    // The delete succeeds although the opening stock is in the journal: an item's own opening
    // entry does not count as use.
    expect((await inv('DELETE', `Item/${made.json.id}`)).status).toBe(200);
  });

  it('the cashier may read but not write items', async () => {
    expect((await inv('POST', 'item', newItem({ itemName: 'By Cashier', itemCode: 'BC', eanCode: '' }), f.cashier)).status).toBe(403);
    expect((await inv('DELETE', `Item/${id}`, undefined, f.cashier)).status).toBe(403);
  });

  it('an item on a price list is in use: its delete answers 409 until the list goes', async () => {
    // The row refers to the pen by its id, and that reference is what blocks the delete below.
    const list = await inv('POST', 'PriceListMaster', {
      priceListName: 'Wholesale', priceListDescription: '', priceListType: 'SALE', itemRateType: 'INDIVIDUAL', isMarkDown: false, percentage: 0,
      priceListDetails: [{ itemId: id, itemName: 'Probe Pen', sellingRate: 5, taxExcAmount: 4, taxIncAmount: 4.2 }],
      branchId: B(), companyId: C(), userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(list.status, list.text).toBe(200);
    expect((await inv('DELETE', `Item/${id}`)).status).toBe(409);
    const lists = await inv('GET', `PriceListMaster?branchId=${B()}&companyId=${C()}`);
    const row = lists.json.data.find((p: Row) => p.priceListName === 'Wholesale');
    // Neither date was sent with the row, so the server has to add them.
    expect(row.priceListDetails[0]).toMatchObject({ itemName: 'Probe Pen', createdDate: expect.any(String), updatedDate: expect.any(String) });
    // The list has to go first; with it in place the item's delete would answer 409 again.
    expect((await inv('DELETE', `PriceListMaster/${row.id}`)).status).toBe(200);
    expect((await inv('DELETE', `Item/${id}`)).status).toBe(200);
  });
});

describe('price lists and price history', () => {
  it.each([
    ['a percentage with letters', { percentage: '1x' }],
    ['a negative percentage', { percentage: -5 }],
    ['an unknown type', { priceListType: 'RENT' }],
  ])('refuses %s with 400', async (_what, members) => {
    // Everything here is acceptable until the spread replaces one member, so the 400 belongs to
    // that member. Even the percentage sent as text is valid, as the next test shows with '10'.
    const answer = await inv('POST', 'PriceListMaster', {
      priceListName: 'Bad list', priceListType: 'SALE', itemRateType: 'PERCENTAGE', isMarkDown: false, percentage: '5', priceListDetails: [],
      companyId: C(), branchId: B(), ...members,
    });
    expect(answer.status).toBe(400);
  });

  it('stores and answers the percentage as a number; one stored as text answers as its number', async () => {
    const body = (members: Row) => ({
      priceListName: 'Ten Down', priceListDescription: '', priceListType: 'SALE', itemRateType: 'PERCENTAGE', isMarkDown: true, priceListDetails: [],
      branchId: B(), companyId: C(), userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0', ...members,
    });
    const made = await inv('POST', 'PriceListMaster', body({ percentage: '10' }));
    expect([made.status, made.json.percentage]).toEqual([200, 10]);
    // Finds the list by name in the whole listing, so the percentage is checked as the listing
    // answers it and not only as the save does.
    const listed = async (name: string) => (await inv('GET', `PriceListMaster?branchId=${B()}&companyId=${C()}`)).json.data.find((p: Row) => p.priceListName === name);
    expect((await listed('Ten Down')).percentage).toBe(10);
    // the form's update sends an emptied percentage as ""
    expect((await inv('PUT', 'PriceListMaster', { id: made.json.id, ...body({ percentage: '' }) })).json.percentage).toBeNull();

    // Written straight into storage, because a save through the server would turn '15' into a
    // number first. The company and branch must be those the listing asks for, or the record would
    // not appear in it.
    const old = await inStorageOf(f.server.dataDir, (storage) => {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
      const doc = { priceListName: 'Stored As Text', priceListType: 'SALE', itemRateType: 'PERCENTAGE', isMarkDown: false, percentage: '15', priceListDetails: [] };
      return storage.records.insert(tenant, 'PriceListMaster', { companyId: C(), branchId: B(), createdDate: '2026-01-05T09:30:00.000', updatedDate: '2026-01-05T09:30:00.000', doc }).id;
    });
    expect((await listed('Stored As Text')).percentage).toBe(15);
    expect((await inv('GET', `PriceListMaster/${old}`)).json.percentage).toBe(15);
  });

  it.each([
    ['POST', 'PriceListMaster', { priceListName: 'By Cashier', priceListType: 'SALE', itemRateType: 'PERCENTAGE', percentage: 5 }],
    ['POST', 'category', { categoryName: 'By Cashier' }],
    ['POST', 'Unit', { unitName: 'By Cashier', unitShortName: 'BC', conversion: '2', parentId: '0', unitCategory: 'x', isDefault: false }],
  ])('the cashier may not %s "%s"', async (method, path, body) => {
    expect((await inv(method, path, { ...body, companyId: C(), branchId: B() }, f.cashier)).status).toBe(403);
  });

  it('the cashier reads an item\'s price history for the sale page', async () => {
    const answer = await inv('GET', `InventoryExtractTool?searchType=Sale&searchQuery=abc&queryType=all&query=&companyId=${C()}&branchId=${B()}`, undefined, f.cashier);
    expect(answer.status).toBe(200);
  });

  it('a price history is an empty plain list', async () => {
    const answer = await inv('GET', `InventoryExtractTool?searchType=Sale&searchQuery=abc&queryType=all&query=&companyId=${C()}&branchId=${B()}`);
    expect(answer.status).toBe(200);
    // The answer is the array itself, not an object with a data member as the item and price list
    // listings give.
    expect(answer.json).toEqual([]);
  });

  it('categories answer the odd "?&" form', async () => {
    // The query begins with an empty parameter, which must not stop the branch and company after
    // it from being read.
    const answer = await inv('GET', `Category?&branchId=${B()}&companyId=${C()}`);
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.json.data)).toBe(true);
  });
});

describe('the item search on a chosen price list', () => {
  const ids: Record<string, string> = {};
  // Keyed by the short labels the tables below use; 'Contractor' stands for the list saved as
  // 'Contractor Rates'.
  const lists: Record<string, string> = {};
  const listBody = (members: Row): Row => ({
    priceListDescription: '', priceListType: 'SALE', isMarkDown: false, percentage: 0, priceListDetails: [],
    branchId: B(), companyId: C(), userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0', ...members,
  });
  beforeAll(async () => {
    // Name, code, rate before tax, rate with tax, alternate units. The rates with tax are 5 %
    // above the others: 340 × 1.05 = 357 and 25 × 1.05 = 26.25.
    const items: [string, string, number, number, Row[]][] = [
      ['Hammer Drill', 'HD-1', 340, 357, []],
      ['HDMI Cable', 'HC-1', 25, 26.25, [{ unitId: 'u10', unitName: 'BOX', barcode: 'HC-BOX', taxExcAmount: 250, taxIncAmount: 262.5 }]],
      ['Water Bottle', 'WB-1', 1.5, 1.575, []],
    ];
    for (const [name, code, exclusive, inclusive, alternateUnits] of items) {
      const made = await inv('POST', 'item', newItem({ itemName: name, itemCode: code, barcode: code, eanCode: '', taxExcAmount: exclusive, taxIncAmount: inclusive, saleTax: 5, alternateUnits }));
      expect(made.status, made.text).toBe(200);
      ids[name] = made.json.id;
    }
    // Holds two of the three items, leaving the bottle to show what an item off the list answers.
    // Each sellingRate equals the item's own rate with tax, so an answer built from the wrong
    // member would not match the expected 320 or 22.
    const contractor = await inv('POST', 'PriceListMaster', listBody({
      priceListName: 'Contractor Rates', itemRateType: 'INDIVIDUAL',
      priceListDetails: [
        { itemId: ids['Hammer Drill'], itemName: 'Hammer Drill', sellingRate: 357, taxExcAmount: 320, taxIncAmount: 336 },
        { itemId: ids['HDMI Cable'], itemName: 'HDMI Cable', sellingRate: 26.25, taxExcAmount: 22, taxIncAmount: 23.1 },
      ],
    }));
    // A markdown of 10 gives the factor 1 − 10 / 100 = 0.9.
    const down = await inv('POST', 'PriceListMaster', listBody({ priceListName: 'Grocery Down', itemRateType: 'PERCENTAGE', isMarkDown: true, percentage: '10' }));
    expect([contractor.status, down.status]).toEqual([200, 200]);
    lists.Contractor = contractor.json.id;
    lists['Grocery Down'] = down.json.id;
  });

  // Takes a label from lists or, when there is none, the text itself as an id, which is how the
  // unknown list is passed. Returns the first hit alone.
  const found = async (list: string, text: string) => {
    const answer = await inv('GET', `Item?searchType=priceList&searchQuery=${encodeURIComponent(text)}&page=1&branchId=${B()}&companyId=${C()}&searchKey=${lists[list] ?? list}`);
    expect(answer.status).toBe(200);
    return answer.json.data[0] as Row;
  };

  it.each([
    // the list's own rates, where the item's are 340 / 357 and 25 / 26.25
    ['Contractor', 'Hammer Drill', 320, 336],
    ['Contractor', 'HDMI Cable', 22, 23.1],
    // not on the list: the item's own rates
    ['Contractor', 'Water Bottle', 1.5, 1.575],
    // 10 % down: 1.50 × 0.9 = 1.35; 1.575 × 0.9 = 1.4175
    ['Grocery Down', 'Water Bottle', 1.35, 1.4175],
    ['Grocery Down', 'Hammer Drill', 306, 321.3],
    // an unknown list changes nothing
    ['652042d4481ec25556278ee7', 'Hammer Drill', 340, 357],
  ])('on %s, %s answers %d before tax and %d with tax', async (list, name, exclusive, inclusive) => {
    expect(await found(list, name)).toMatchObject({ itemName: name, taxExcAmount: exclusive, taxIncAmount: inclusive });
  });

  // The rate with tax moves by the same ratio as the one before tax: 262.5 × 22 / 25 = 231 on the
  // individual list and 262.5 × 0.9 = 236.25 on the percentage list.
  it.each([
    // the box of 10 moves by the base unit's ratio: 250 × 22 / 25 = 220; 250 × 0.9 = 225
    ['Contractor', 220, 231],
    ['Grocery Down', 225, 236.25],
  ])('on %s the box of cables answers %d before tax and %d with tax', async (list, exclusive, inclusive) => {
    expect((await found(list, 'HDMI Cable')).alternateUnits[0]).toMatchObject({ unitName: 'BOX', taxExcAmount: exclusive, taxIncAmount: inclusive });
  });

  // List rates are worked out for the answer and never written to the item, so reads that name no
  // list still give 340.
  it('the item search without a list and the item itself keep the item\'s rates', async () => {
    expect((await search('Hammer Drill')).json.data[0]).toMatchObject({ taxExcAmount: 340 });
    expect((await inv('GET', `Item/${ids['Hammer Drill']}`)).json).toMatchObject({ taxExcAmount: 340 });
  });
});
