/*
 * Runs the unit, category, price list and price history controllers against one shared inventory
 * double and checks both what they show and what they send. A test sets `inventory.answer` before
 * the call that needs it, awaits the controller, then reads its lists or the recorded requests.
 * Company, branch, default unit and default currency are set up before each test, and the recorded
 * requests, the answer and the settings are put back after it, so tests do not depend on each
 * other's leftovers. The last group types a search before the list arrives and expects the filter
 * to hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../config/app_settings';
import { fixedSession } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { ProgressOverlayService } from '../services/progress_overlay';
import { CategoryController } from './category_controller';
import { percentageRefusal, PriceListController } from './price_list_controller';
import { PriceHistoryController } from './price_history_controller';
import { UnitController } from './unit_controller';
import { inventoryDouble } from '../test_support/inventory_double';

// One double of the inventory service for the unit, category, price list and price history controllers.
const inventory = inventoryDouble();
const requests = inventory.requests;
// The ids set here come back in the expectations: `pcs` makes Piece the parent shown before one is
// picked, `aed` is the currency of a price list row, and `c1` and `b1` end the price history
// address.
beforeEach(() => {
  configureSettings({ inventoryUrl: inventory.url });
  ZeltroAppConfig.myBranchId = 'b1';
  ZeltroAppConfig.myCompanyId = 'c1';
  ZeltroAppConfig.settingsList = [
    { settingsName: 'DefaultUnitId', settingsValue: 'pcs' },
    { settingsName: 'DefaultCurrencyId', settingsValue: 'aed' },
  ];
});
afterEach(() => {
  // Emptied in place, because `requests` is the very array the double records into. Pointing a new
  // array at the name would leave the tests reading a list that no longer grows.
  requests.length = 0;
  // Without this a 409 or 500 from one test would still be in force for the next. The category add
  // sets no answer of its own and needs a 200 here.
  inventory.answer = () => ({ status: 200, body: '{}' });
  resetSettings();
  ZeltroAppConfig.reset();
});

/**
 * Adds are expected to carry counter `k1` and work period `w1` from this session, while the
 * updates checked below send "0" instead. Distinct ids per field make a swapped field visible.
 */
const session = fixedSession({ companyId: 'c1', branchId: 'b1', userId: 'u1', counterId: 'k1', workPeriodId: 'w1' });
/**
 * Filters anew on each call, so it sees requests made since the last one. Leaving out the loads
 * keeps the positions steady: in the unit test below, 0 is the add and 1 the update, however many
 * GETs ran between them.
 */
const writes = () => requests.filter((r) => r.method !== 'GET');
/**
 * Two categories, W with one unit and M with three. Two units hang under `kg`, and a `parentId` of
 * "0" matches no unit in the list.
 */
const units = [
  { id: 'pcs', unitName: 'Piece', unitShortName: 'PCS', parentId: '0', unitCategory: 'W', isDefault: true },
  { id: 'kgb', unitName: 'kg box', parentId: 'kg', conversion: 5, unitCategory: 'M', isDefault: false },
  { id: 'kg', unitName: 'KG', parentId: '0', unitCategory: 'M', isDefault: true },
  { id: 'kilo', unitName: 'Kilogram', parentId: 'kg', conversion: 1, unitCategory: 'M', isDefault: false },
];

describe('units', () => {
  // Gives a controller that already holds the four units. The GET is answered with the list and
  // any write with a plain 200, so a write that does go out counts as a success. `getParentUnit`
  // comes last, when the awaited list is there to choose from.
  async function loaded(): Promise<UnitController> {
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: JSON.stringify({ data: units }) } : { status: 200, body: '{}' });
    const c = new UnitController({ session });
    c.onInit();
    await c.getAllUnit();
    c.getParentUnit();
    return c;
  }

  it('searches names in any case and shows every unit again when cleared', async () => {
    const c = await loaded();
    c.searchController.set('kg');
    // a part of the name: "Kilogram" holds no "kg"
    expect(c.filteredUnitList.map((u) => u.unitName)).toEqual(['kg box', 'KG']);
    c.searchController.set('');
    expect(c.filteredUnitList).toHaveLength(4);
  });

  it("posts the parent's category and the conversion as typed; the update spells its keys its own way", async () => {
    const c = await loaded();
    c.unitNameController.set('Crate');
    c.unitShortNameController.set('CRT');
    c.conversionController.set('12.50');
    // The category is not typed anywhere: picking `pcs` is what makes the body below say `W`, the
    // category of that unit.
    c.pickParentUnit('pcs');
    expect(await c.addUnit()).toBe(SaveStatus.saved);
    // `toEqual` also fails on an extra key, so the whole add body is fixed here. The conversion
    // stays the text "12.50"; turning it into a number would drop the last zero.
    expect(writes()[0].body).toEqual({
      unitName: 'Crate', unitShortName: 'CRT', conversion: '12.50', unitCategory: 'W', parentId: 'pcs', status: true, isDefault: false,
      branchId: 'b1', companyId: 'c1', userId: 'u1', platForm: 'APP', counterId: 'k1', workPeriodId: 'w1',
    });
    // `kgb` has the parent `kg`, so editing it must bring up the name KG and the conversion row
    // without a parent being picked by hand.
    c.editUnit(units[1]);
    expect([c.parentUnitName, c.showConversion]).toEqual(['KG', true]);
    inventory.answer = () => ({ status: 200, body: '' });
    expect(await c.updateUnit()).toBe(UpdateStatus.updated);
    // Compares the spelling of the keys and their order too, so renaming or even moving a key in
    // the update body fails here. The mix of `Id` and `branchId` is intended by this expectation.
    expect(Object.keys(writes()[1].body)).toEqual(['Id', 'UnitName', 'UnitShortName', 'unitCategory', 'Conversion', 'ParentId', 'status', 'isDefault', 'branchId', 'CompanyId', 'userId', 'platForm', 'counterId', 'workPeriodId']);
    // The conversion is the number 5 in the unit list but goes out as the text "5", since it
    // passes through the form's text field. The counter is "0", not the session's `k1`.
    expect(writes()[1].body).toMatchObject({ Id: 'kgb', Conversion: '5', unitCategory: 'M', counterId: '0' });
  });

  it('sends nothing when the parent is no longer among the units: add and update answer that they could not', async () => {
    const c = await loaded();
    c.unitNameController.set('Crate');
    c.pickParentUnit('gone');
    expect(await c.addUnit()).toBe(SaveStatus.cantSaved);
    // A copy of `kgb` with nothing but the parent changed, so the missing parent is what stops the
    // update.
    c.editUnit({ ...units[1], parentId: 'gone' });
    expect(await c.updateUnit()).toBe(UpdateStatus.cantUpdate);
    // The double would have answered a write with 200, so the two refusals come from the
    // controller itself, before a request is made.
    expect(writes()).toEqual([]);
  });

  it('shows the conversion row only with a parent and a name: the parent shown counts before any is tapped', async () => {
    const c = await loaded();
    expect(c.showConversion).toBe(false);
    // the default unit is the parent shown
    c.unitNameController.set('Crate');
    expect([c.showConversion, c.parentUnitName]).toEqual([true, 'Piece']);
    // A picked parent takes the place of the default one: Piece gives way to KG while the row
    // stays visible.
    c.pickParentUnit('kg');
    expect([c.showConversion, c.parentUnitName]).toEqual([true, 'KG']);
    c.unitNameController.set('');
    expect(c.showConversion).toBe(false);
  });

  it('offers a unit just made among the units of the category asked for, without asking again', async () => {
    const c = await loaded();
    // Asks for the category once, before the crate exists. Piece is in W, so three of the four
    // units remain.
    c.getUnitByCategory('M');
    expect(c.unitListByCategory.map((u) => u.id)).toEqual(['kgb', 'kg', 'kilo']);
    const crate = { id: 'crate', unitName: 'Crate', parentId: 'kg', conversion: 10, unitCategory: 'M', isDefault: false };
    // The next load returns five units. `getUnitByCategory` is not called again, so the list by
    // category has to follow the new load on its own.
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: JSON.stringify({ data: [...units, crate] }) } : { status: 200, body: '{}' });
    await c.getAllUnit();
    expect(c.unitListByCategory.map((u) => u.id)).toEqual(['kgb', 'kg', 'kilo', 'crate']);
  });

  // The same status reads differently by action: 409 means the unit exists already when adding and
  // is in use when deleting, while 500 is a plain failure for both.
  it.each([
    [409, SaveStatus.exist, DeleteStatus.dataExist],
    [500, SaveStatus.cantSaved, DeleteStatus.cantDelete],
  ])('answered %d: add %s, delete %s', async (status, saved, deleted) => {
    const c = await loaded();
    // Set after `loaded`, which installs its own answer and needs a working GET to fill the list.
    inventory.answer = () => ({ status, body: '' });
    // The parent must be one of the loaded units. With an unknown one the add ends as `cantSaved`
    // without a request, and the 500 row would pass without having met the 500.
    c.pickParentUnit('pcs');
    expect(await c.addUnit()).toBe(saved);
    c.unitIdController = 'kgb';
    expect(await c.deleteUnit()).toBe(deleted);
  });
});

describe('categories', () => {
  it('adds with the work period and updates with "0", the picture as it stands', async () => {
    const c = new CategoryController({ session });
    c.categoryNameController.set('Garden');
    expect(await c.addCategory()).toBe(SaveStatus.saved);
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: JSON.stringify({ id: 'g1', categoryName: 'Garden', image: 'QUJD' }) } : { status: 200, body: '{}' });
    // Loads the record into the form, which is where the update then takes its id and picture
    // from.
    await c.getCategory('g1');
    expect(await c.updateCategory()).toBe(UpdateStatus.updated);
    // Writes come in the order they were sent, and the GET between them is filtered out.
    const [add, update] = writes();
    expect(add.url).toBe('/inventory/api/v1/category');
    expect(add.body).toMatchObject({ categoryName: 'Garden', image: null, counterId: 'k1', workPeriodId: 'w1' });
    // The picture text goes back exactly as it was loaded, whereas the add, with no picture
    // chosen, sends null.
    expect(update.body).toMatchObject({ id: 'g1', image: 'QUJD', counterId: '0', workPeriodId: '0' });
  });

  it('a category in use answers its delete with dataExist', async () => {
    inventory.answer = () => ({ status: 409, body: '' });
    const c = new CategoryController({ session });
    c.categoryIdController = 'g1';
    expect(await c.deleteCategory()).toBe(DeleteStatus.dataExist);
  });
});

describe('price lists', () => {
  const overlay = new ProgressOverlayService();
  // Both items carry 5 percent tax, so the two amounts agree: 10 × 1.05 = 10.5 and 20 × 1.05 = 21.
  const itemPage = { totalItems: 2, totalPages: 1, data: [
    { id: 'i1', itemType: 'product', itemName: 'Pen', taxIncAmount: 10.5, taxExcAmount: 10, saleTax: 5 },
    { id: 'i2', itemType: 'product', itemName: 'Cup', taxIncAmount: 21, taxExcAmount: 20, saleTax: 5 },
  ] };
  const stored = { id: 'p1', priceListName: 'Retail', priceListType: 'SALE', itemRateType: 'INDIVIDUAL', isMarkDown: false, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00',
    priceListDetails: [{ itemId: 'i1', itemName: 'Pen', taxIncAmount: 9, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00' }, { itemId: 'i2', itemName: 'Cup', taxIncAmount: 19, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00' }] };

  it('lists "Default" last', async () => {
    inventory.answer = () => ({ status: 200, body: JSON.stringify({ data: [stored] }) });
    const c = new PriceListController({ session }, overlay);
    await c.getAllPriceList();
    // The answer holds one list; the controller puts in the "Default" row with id "0" itself and
    // keeps it after the stored ones.
    expect(c.priceLists.map((p) => [p.id, p.priceListName])).toEqual([['p1', 'Retail'], ['0', 'Default']]);
  });

  it('lists a list whose percentage came as text, at its number, beside the others', async () => {
    const percentageList = (id: string, name: string, percentage: unknown) => ({ ...stored, id, priceListName: name, itemRateType: 'PERCENTAGE', isMarkDown: true, percentage, priceListDetails: [] });
    // The text "10" is read as the number 10 and 5 stays 5, while "x" is no number and costs its
    // record the place. Four records come in, three are listed, and "Default" follows.
    const data = [percentageList('p2', 'Ten Down', '10'), percentageList('p3', 'None Typed', ''), percentageList('p4', 'Five', 5), percentageList('p5', 'Bad', 'x')];
    inventory.answer = () => ({ status: 200, body: JSON.stringify({ data }) });
    const c = new PriceListController({ session }, overlay);
    await c.getAllPriceList();
    // a record that cannot be read is skipped alone
    expect(c.priceLists.map((p) => [p.priceListName, p.percentage])).toEqual([['Ten Down', 10], ['None Typed', undefined], ['Five', 5], ['Default', undefined]]);
  });

  it('adds only the rows typed in, the rate without tax from the item\'s tax', async () => {
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: JSON.stringify(itemPage) } : { status: 200, body: '{}' });
    const c = new PriceListController({ session }, overlay);
    c.priceListNameController.set('Wholesale');
    c.setItemRateType(2);
    // The rows must be loaded before a rate is typed, as `typeRate` addresses them by position: 1
    // is the second item, Cup.
    await c.allItems();
    c.typeRate(1, '105');
    expect(c.formRefusal('add')).toBeUndefined();
    expect(await c.addPriceList()).toBe(SaveStatus.saved);
    const body = writes()[0].body;
    expect(body).toMatchObject({ priceListType: 'SALE', itemRateType: 'INDIVIDUAL', isMarkDown: false, percentage: 0, counterId: 'k1' });
    // The untouched Pen is left out. For Cup, 105 with 5 percent tax gives 105 / 1.05 = 100
    // without tax, and `sellingRate` keeps the item's own 21 rather than the typed rate.
    expect(body.priceListDetails).toEqual([expect.objectContaining({ itemId: 'i2', taxIncAmount: 105, taxExcAmount: 100, sellingRate: 21, fromCurrencyId: 'aed' })]);
  });

  it('updates with every row, the percentage as typed and the work period "0"', async () => {
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: JSON.stringify(stored) } : { status: 200, body: '{}' });
    const c = new PriceListController({ session }, overlay);
    expect(await c.getPriceList('p1')).toBe(true);
    expect(await c.updatePriceList()).toBe('updated');
    const body = writes()[0].body;
    expect(body).toMatchObject({ id: 'p1', priceListType: 'SALE', itemRateType: 'INDIVIDUAL', percentage: '', counterId: '0', workPeriodId: '0' });
    // No rate was typed here, yet both stored rows go out. An update that sent just the changed
    // rows, as the add does, would fail this.
    expect(body.priceListDetails.map((r: any) => r.itemId)).toEqual(['i1', 'i2']);
  });

  // Columns are the percentage typed, the mark type, the kind of form and the refusal expected. 12
  // passes and 12.5 does not, so decimals are refused; 150 passes under mark 1 but not under mark
  // 2. `as const` keeps the literal types the controller's methods take.
  it.each([
    ['', 1, 'add', 'percentageEmpty'],
    ['12', 1, 'add', undefined],
    ['12.5', 1, 'add', 'percentageInvalid'],
    ['150', 2, 'add', 'percentageInvalid'],
    ['150', 1, 'add', undefined],
    ['', 1, 'update', undefined],
  ] as const)('a percentage of %j (mark %d) on %s: %s', (percentage, mark, kind, refusal) => {
    // The item rate type is left as the controller starts with it, and that is enough for the
    // percentage to be checked.
    const c = new PriceListController({ session }, overlay);
    c.priceListNameController.set('Any');
    c.setMarkType(mark);
    c.percentageController.set(percentage);
    expect(c.formRefusal(kind)).toBe(refusal);
  });

  it('a rate that is not a number is refused before anything is sent', async () => {
    const c = new PriceListController({ session }, overlay);
    c.priceListNameController.set('Any');
    c.setItemRateType(2);
    inventory.answer = () => ({ status: 200, body: JSON.stringify(itemPage) });
    await c.allItems();
    // A lone decimal point is something a user can type on the way to a number, but it is not one
    // yet.
    c.typeRate(0, '.');
    expect(c.formRefusal('add')).toBe('rateInvalid');
    expect(percentageRefusal('7', true)).toBeUndefined();
  });
});

describe('price history', () => {
  const row = { transactionNo: 'S-1', transactionDate: '2024-03-05T10:15:00', qty: 2, rate: 7 };
  it('a failed load shows no history, never the previous item\'s', async () => {
    const c = new PriceHistoryController(new ProgressOverlayService());
    inventory.answer = () => ({ status: 200, body: JSON.stringify([row]) });
    // This load has to succeed first: with a row in the list, the empty list after the 500 shows
    // that the old history was cleared.
    expect(await c.getSalePriceHistory('i1', 'all', '')).toBe(true);
    expect(c.salePriceHistoryList).toHaveLength(1);
    inventory.answer = () => ({ status: 500, body: '' });
    expect(await c.getSalePriceHistory('i2', 'all', '')).toBe(false);
    expect(c.salePriceHistoryList).toEqual([]);
    // The second row lacks its number, date and rate, and that fails the whole load. Price lists
    // behave otherwise and skip just the bad record.
    inventory.answer = () => ({ status: 200, body: JSON.stringify([row, { qty: 1 }]) });
    expect(await c.getSalePriceHistory('i2', 'Customer', 'l1')).toBe(false);
    // The item id travels as `searchQuery`, the kind of party as `queryType` and the party's id as
    // `query`. Only the latest request is compared, since two loads came before it.
    expect(requests.at(-1)?.url).toBe('/inventory/api/v1/InventoryExtractTool?searchType=Sale&searchQuery=i2&queryType=Customer&query=l1&companyId=c1&branchId=b1');
  });
});

describe('a list that answers after a search was typed', () => {
  const overlay = new ProgressOverlayService();
  // The keys are the resource names as they appear in the request addresses; the answer below
  // picks its list by them.
  const lists = {
    Unit: units,
    Category: [{ id: 'g', categoryName: 'Garden' }, { id: 'b', categoryName: 'Beverages' }],
    PriceListMaster: ['Wholesale', 'Retail'].map((priceListName, i) => ({
      id: `p${i}`, priceListName, priceListType: 'SALE', itemRateType: 'INDIVIDUAL', isMarkDown: false, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00',
    })),
  };
  // Each run starts the controller, types the search and only then loads. Loading first would
  // merely test a search over a list already there. The second column is for the reader; the run
  // holds its own copy of the text.
  it.each([
    ['units', 'kilo', async () => {
      const c = new UnitController({ session });
      c.onInit();
      c.searchController.set('kilo');
      await c.getAllUnit();
      return c.filteredUnitList.map((u) => u.unitName);
    }, ['Kilogram']],
    ['categories', 'gar', async () => {
      const c = new CategoryController({ session });
      c.onInit();
      c.searchController.set('gar');
      await c.getAllCategory();
      return c.filteredCategoryList.map((x) => x.categoryName);
    }, ['Garden']],
    ['price lists', 'whole', async () => {
      const c = new PriceListController({ session }, overlay);
      c.onInit();
      c.searchController.set('whole');
      await c.getAllPriceList();
      return c.filteredPriceLists.map((p) => p.priceListName);
    }, ['Wholesale']],
  ])('keeps the typed search on the %s it shows', async (_what, _text, run, shown) => {
    inventory.answer = (method, url) => {
      // The slash and the question mark pin the whole path segment, so `Unit` cannot match a
      // longer resource name that merely contains it.
      const resource = Object.keys(lists).find((name) => url.includes(`/${name}?`)) as keyof typeof lists | undefined;
      return method === 'GET' && resource ? { status: 200, body: JSON.stringify({ data: lists[resource] }) } : { status: 200, body: '{}' };
    };
    // In the price list case "whole" must also keep out the "Default" row that the controller adds
    // itself.
    expect(await run()).toEqual(shown);
  });
});
