/*
 * Drives the items controller as the form would and checks what reaches the inventory service and
 * what the fields show afterwards. Before each test the settings point the service at the double
 * and set up the branch, company, rate and defaults; the controller is built after that, inside
 * the test. A test fills the fields, awaits a save or a load, and reads the kept requests or the
 * controller's own state. After each test the requests, the answer and the settings go back, since
 * the tests share one double and one global configuration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../../config/app_settings';
import { fixedSession } from '../../config/session_context';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import type { Tax } from '../../model/tax';
import type { Unit } from '../../model/unit';
import { isValidURL, ItemsController } from '../items_controller';
import { inventoryDouble } from '../../test_support/inventory_double';

// A double of the inventory service: each request is kept, and answered as the test says.
const inventory = inventoryDouble();
const requests = inventory.requests;
beforeEach(() => {
  configureSettings({ inventoryUrl: inventory.url });
  ZeltroAppConfig.myBranchId = 'b1';
  ZeltroAppConfig.myCompanyId = 'c1';
  // At this rate an amount of 10 has a converted value of 35, which the save test relies on.
  ZeltroAppConfig.currencyRate = 3.5;
  // The tax settings carry 0 as decimal value while the tax on ledger out5 has 5 percent, so an
  // expected 5 shows that the percentage came from the tax list.
  ZeltroAppConfig.settingsList = [
    { settingsName: 'DefaultUnitId', settingsValue: 'pcs' },
    { settingsName: 'DefaultOutPutTaxLedgerId', settingsValue: 'out5', settingsDecimalValue: 0 },
    { settingsName: 'DefaultInPutTaxLedgerId', settingsValue: 'in5', settingsDecimalValue: 0 },
    { settingsName: 'DefaultStockLocationId', settingsValue: 'store' },
  ];
});
afterEach(() => {
  // Emptied in place: requests is the array the double hands out, so a new array here would not be
  // the one it fills.
  requests.length = 0;
  inventory.answer = () => ({ status: 200, body: '{}' });
  resetSettings();
  ZeltroAppConfig.reset();
});

const unitList: Unit[] = [
  { id: 'pcs', unitName: 'Piece', parentId: '0', conversion: 1, unitCategory: 'count', isDefault: true },
  { id: 'box', unitName: 'Box', unitShortName: 'BX', parentId: 'pcs', conversion: 12, unitCategory: 'count', isDefault: false },
];
const taxes: Tax[] = [
  { id: 't5', outPutTaxLedgerId: 'out5', inputTaxLedgerId: 'in5', taxPercentage: 5, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00' },
  { id: 't0', outPutTaxLedgerId: 'out0', inputTaxLedgerId: 'in0', taxPercentage: 0, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00' },
];
/**
 * Each call builds a fresh controller on a fixed session. The branch can be changed so that one
 * test's requests can be told from those of others.
 */
const controller = (taxList: Tax[] = taxes, branchId = 'b1') =>
  new ItemsController(() => ({ unitList, getUnitByCategory: () => undefined }), {
    session: fixedSession({ companyId: 'c1', branchId, userId: 'u1', counterId: 'k1', workPeriodId: 'w1' }),
    taxes: () => taxList,
    categories: () => ({ categoryList: [{ id: 'cat1' }], setSelected: () => undefined }),
    stockLocations: () => [],
    searchDelayMs: 10,
  });
/**
 * Reads are left out because a save or delete can be followed by a reload of the list, which would
 * shift the positions the tests look at.
 */
const writes = () => requests.filter((r) => r.method !== 'GET');

/**
 * The order counts: Object.keys gives these keys as they were inserted, and toEqual compares
 * arrays position by position.
 */
const addOrder = [
  'itemType', 'itemName', 'itemLocalName', 'itemCode', 'itemGroup', 'categoryId', 'barcode', 'eanCode', 'unitId', 'specification', 'saleTax',
  'saleTaxLedgerId', 'purchaseTax', 'purchaseTaxLedgerId', 'openingStock', 'opStockUnitId', 'convertedStock', 'openingStockRate',
  'convertedOpeningStockRate', 'landingCost', 'convertedLandingCost', 'purchaseRate', 'convertedPurchaseRate', 'marginPercentage', 'marginAmount',
  'convertedMarginAmount', 'taxExcAmount', 'convertedTaxExcAmount', 'taxIncAmount', 'convertedTaxIncAmount', 'stockLocationId', 'minimumStockQty',
  'maximumStockQty', 'reOrderLevel', 'minimumSellingRate', 'image', 'userId', 'companyId', 'branchId', 'stockLocationStockDetails',
  'batchWiseStock', 'serialNoDetails', 'alternateUnits', 'createdBy', 'createdDate', 'platForm', 'counterId', 'workPeriodId',
];

describe('saving an item', () => {
  // Two boxes of 12 become 24 pieces in convertedStock, while the money values go through the rate
  // of 3.5: 10 to 35 and 4 to 14. The margin amount left empty is sent as null but its converted
  // value as 0.
  it('posts the 48 members in their order, amounts beside their converted values', async () => {
    const c = controller();
    c.itemNameController.set('Pen');
    c.barcodeController.set('AB-12/x');
    c.prices.type('landingCost', '10');
    c.openingStockController.set('2');
    c.opStockUnitId = 'box';
    c.openingStockRateController.set('4');
    expect(await c.addItem()).toBe(SaveStatus.saved);
    const [post] = writes();
    expect(post.url).toBe('/inventory/api/v1/item');
    expect(Object.keys(post.body)).toEqual(addOrder);
    expect(post.body).toMatchObject({
      itemType: 'product', itemName: 'Pen', barcode: 'AB-12/x', landingCost: 10, convertedLandingCost: 35, openingStock: 2, convertedStock: 24,
      openingStockRate: 4, convertedOpeningStockRate: 14, marginAmount: null, convertedMarginAmount: 0, stockLocationStockDetails: [],
      counterId: 'k1', workPeriodId: 'w1', userId: 'u1', createdBy: 'u1', platForm: 'APP', 
    });
  });

  it('sends an empty opening stock as null with nothing converted', async () => {
    const c = controller();
    c.itemNameController.set('Pen');
    await c.addItem();
    expect(writes()[0].body).toMatchObject({ openingStock: null, convertedStock: 0, openingStockRate: null, convertedOpeningStockRate: 0 });
  });

  // The refusal must come before the request: cantSaved alone would also be the answer to a failed
  // post, so the empty list of writes is checked too.
  it('refuses letters in a number field without sending anything', async () => {
    const c = controller();
    c.itemNameController.set('Pen');
    c.prices.marginAmountController.set('12a');
    expect(await c.addItem()).toBe(SaveStatus.cantSaved);
    expect(writes()).toEqual([]);
  });

  it('sends a typed batch number and expiry date as the opening batch', async () => {
    const c = controller();
    c.itemNameController.set('Pen');
    c.openingStockController.set('3');
    c.batchNoController.set('LOT-7a');
    // Months count from 0 in Date, so 2 is March and the text sent is 05/03/2024, day first.
    c.setExpiryDate(new Date(2024, 2, 5));
    await c.addItem();
    // The batch takes its quantity from the opening stock and, with nothing chosen, its location
    // and unit from the default settings.
    expect(writes()[0].body.batchWiseStock).toEqual([expect.objectContaining({ batchNo: 'LOT-7a', expDate: '05/03/2024', qty: 3, stockLocationId: 'store', unitId: 'pcs' })]);
  });

  it.each([
    [200, '', SaveStatus.saved, UpdateStatus.updated],
    [200, '{"id":"x"}', SaveStatus.saved, UpdateStatus.updated],
    [409, '"itemName"', SaveStatus.exist, UpdateStatus.exist],
    [500, '', SaveStatus.cantSaved, UpdateStatus.cantUpdate],
  ])('answered %d %j: save %s, update %s', async (status, body, saved, updated) => {
    // Reads get an empty page so that only the write meets the status under test.
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: '{"totalItems":0,"totalPages":0,"data":[]}' } : { status, body });
    const c = controller();
    c.itemNameController.set('Pen');
    expect(await c.addItem()).toBe(saved);
    // The id turns the form into an edit of i1; the name is set again so that the update does not
    // depend on what the add left in the form.
    c.itemIdController = 'i1';
    c.itemNameController.set('Pen');
    expect(await c.updateItem()).toBe(updated);
  });

  it.each([
    [200, DeleteStatus.deleted],
    [409, DeleteStatus.dataExist],
    [500, DeleteStatus.cantDelete],
  ])('a delete answered %d gives %s', async (status, expected) => {
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: '{"totalItems":0,"totalPages":0,"data":[]}' } : { status, body: '' });
    expect(await controller().deleteItems('i1')).toBe(expected);
  });
});

describe('loading and resetting the form', () => {
  // The amounts agree: 120 without tax less a margin of 20 is the landing cost of 100. There is no
  // saleTax member, so the 5 expected below has to be found through the ledger out5.
  const stored = {
    id: 'i1', itemType: 'product', itemName: 'Pen', unitId: 'pcs', categoryId: 'cat9', landingCost: 100, marginAmount: 20, marginPercentage: 20,
    taxExcAmount: 120, taxIncAmount: 126, saleTaxLedgerId: 'out5', purchaseTaxLedgerId: 'in5', purchaseTax: 5, image: 'https://pictures.example/pen.jpg',
    alternateUnits: [{ id: 'alt1', unitId: 'box', unitName: 'BX', barcode: '99', taxExcAmount: 10, taxIncAmount: 10.5 }],
  };

  it('shows the stored prices, warns only when the price without tax less the margin is not the cost', async () => {
    inventory.answer = () => ({ status: 200, body: JSON.stringify(stored) });
    const c = controller();
    await c.getItem('i1');
    expect([c.prices.taxExcAmountController.text, c.prices.taxIncAmountController.text, c.saleTax]).toEqual(['120', '126', 5]);
    expect(c.isLandingCostUpdated).toBe(false);
    inventory.answer = () => ({ status: 200, body: JSON.stringify({ ...stored, landingCost: 110 }) });
    await c.getItem('i1');
    expect(c.isLandingCostUpdated).toBe(true);
  });

  it('shows a stored margin and margin amount at the currency\'s decimals', async () => {
    inventory.answer = () => ({ status: 200, body: JSON.stringify({ ...stored, landingCost: 2.057, marginPercentage: 87.49999999999999, marginAmount: 1.7999999999999998 }) });
    const c = controller();
    await c.getItem('i1');
    expect([c.prices.marginPercentageController.text, c.prices.marginAmountController.text]).toEqual(['87.50', '1.80']);
  });

  it('keeps a stored picture address on update, and an alternate unit its id', async () => {
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: JSON.stringify(stored) } : { status: 200, body: '{}' });
    const c = controller();
    await c.getItem('i1');
    c.getAlternateUnits('box');
    c.prices.alternateTaxIncAmountController.set('11');
    expect(c.updateAlternativeUnits()).toBe(true);
    await c.updateItem();
    const put = writes()[0];
    expect(put.body.image).toBe('https://pictures.example/pen.jpg');
    expect(put.body.alternateUnits).toEqual([expect.objectContaining({ id: 'alt1', unitId: 'box', taxIncAmount: 11 })]);
    // An update sends '0' for the counter and work period, not the session's k1 and w1.
    expect(put.body).toMatchObject({ id: 'i1', counterId: '0', workPeriodId: '0' });
  });

  it('shows the tax of the item\'s own percentage when two taxes share its ledgers, and chooses a tax by its id', async () => {
    // With both taxes on the same ledgers, a lookup by ledger alone would stop at t5, the first in
    // the list; the stored percentage of 0 must lead to t0.
    const shared = taxes.map((t) => ({ ...t, outPutTaxLedgerId: 'vat', inputTaxLedgerId: 'vat-in' }));
    inventory.answer = () => ({ status: 200, body: JSON.stringify({ ...stored, saleTaxLedgerId: 'vat', saleTax: 0, purchaseTaxLedgerId: 'vat-in', purchaseTax: 0 }) });
    const c = controller(shared);
    await c.getItem('i1');
    expect([c.saleTaxId, c.purchaseTaxId, c.saleTax]).toEqual(['t0', 't0', 0]);
    c.setSaleTaxSelected('t5');
    expect([c.saleTaxId, c.purchaseTaxId, c.saleTax, c.purchaseTax, c.saleTaxLedgerId]).toEqual(['t5', 't5', 5, 5, 'vat']);
  });

  it('a reset keeps the default sale tax and its percentage together', async () => {
    const c = controller();
    // A tax other than the default is chosen first, so the reset has both a ledger and a
    // percentage to bring back.
    c.setSaleTaxSelected('t0');
    expect([c.saleTaxLedgerId, c.saleTax]).toEqual(['out0', 0]);
    c.clearTextController();
    expect([c.saleTaxLedgerId, c.saleTax]).toEqual(['out5', 5]);
  });

  it('only an https address is a picture to load', () => {
    // The scheme decides: http, javascript and data addresses are refused, as is text that is no
    // address.
    expect(['https://a.example/p.png', 'http://a.example/p.png', 'javascript:alert(1)', 'data:image/png;base64,xx', 'abc'].map(isValidURL)).toEqual([true, false, false, false, false]);
  });
});

describe('the opening batch', () => {
  const batch = { id: 'bt1', batchNo: 'CH2612', expDate: '30/06/2027', stockLocationId: 'store', baseUnitId: 'pcs', unitId: 'pcs', qty: 40 };
  const stored = { id: 'i2', itemType: 'product', itemName: 'Chips', unitId: 'pcs', opStockUnitId: 'pcs', openingStock: 40, stockLocationId: 'store', batchWiseStock: [batch] };
  const loaded = async () => {
    inventory.answer = (method) => (method === 'GET' ? { status: 200, body: JSON.stringify(stored) } : { status: 200, body: '{}' });
    const c = controller();
    await c.getItem('i2');
    return c;
  };
  const sentBatches = () => writes().at(-1)!.body.batchWiseStock as Record<string, unknown>[];

  it('shows the stored batch, and an unchanged update sends it back alone', async () => {
    const c = await loaded();
    expect([c.batchNoController.text, c.expiryDateController.text]).toEqual(['CH2612', '30/06/2027']);
    expect(await c.updateItem()).toBe(UpdateStatus.updated);
    // One element and no more: the batch shown in the fields must not be sent a second time as a
    // newly typed one.
    expect(sentBatches()).toEqual([expect.objectContaining(batch)]);
  });

  // The id bt1 stays while the number changes from CH2612 to CH2700; with both fields emptied the
  // batch is left out of the list.
  it.each([
    ['a new batch number', 'CH2700', [expect.objectContaining({ id: 'bt1', batchNo: 'CH2700', qty: 40 })]],
    ['no batch number nor expiry', '', []],
  ])('changes the stored batch in place for %s', async (_case, batchNo, expected) => {
    const c = await loaded();
    c.batchNoController.set(batchNo);
    if (batchNo === '') c.expiryDateController.clear();
    await c.updateItem();
    expect(sentBatches()).toEqual(expected);
  });

  it('a new item after a saved one starts without its expiry', async () => {
    const c = controller();
    c.itemNameController.set('Dates');
    c.openingStockController.set('5');
    c.batchNoController.set('D1');
    c.setExpiryDate(new Date(2027, 5, 30));
    expect(await c.addItem()).toBe(SaveStatus.saved);
    expect(c.expiryDateController.text).toBe('');
    // The second item gets a name alone; an expiry left over from the first would show up here as
    // a batch.
    c.itemNameController.set('Figs');
    await c.addItem();
    expect(sentBatches()).toEqual([]);
  });
});

describe('the opening stock\'s location', () => {
  const mappedController = (locations: { id?: string }[]) =>
    new ItemsController(() => ({ unitList, getUnitByCategory: () => undefined }), {
      session: fixedSession({ companyId: 'c1', branchId: 'b1', userId: 'u1', counterId: 'k1', workPeriodId: 'w1' }),
      taxes: () => taxes,
      categories: () => ({ categoryList: [{ id: 'cat1' }], setSelected: () => undefined }),
      stockLocations: () => locations,
      searchDelayMs: 10,
    });

  // The first mapping wins over the default setting: van, not shop or store, even while the list
  // of locations is empty.
  it.each([
    ['no mapping', [], [], 'store'],
    ['mappings, the locations not loaded yet', [{ stockLocationId: 'van' }, { stockLocationId: 'shop' }], [], 'van'],
    ['mappings, the mapped locations loaded', [{ stockLocationId: 'van' }], [{ id: 'van' }], 'van'],
  ])('a user with %s starts at the location the case names, also after a reset, and sends it', async (_case, mappings, locations, expected) => {
    ZeltroAppConfig.userStockLocationMappingList = mappings;
    const c = mappedController(locations);
    c.onInit();
    expect(c.stockLocationId).toBe(expected);
    // A different choice comes before the reset, so the check after it proves that the start is
    // restored and not merely left untouched.
    c.setStockLocationId('other');
    c.clearTextController();
    expect(c.stockLocationId).toBe(expected);
    c.itemNameController.set('Pen');
    await c.addItem();
    expect(writes()[0].body.stockLocationId).toBe(expected);
    c.onClose();
  });
});

describe('opening stock serial numbers', () => {
  it('takes as many serial numbers as the opening quantity, numbered from 1', () => {
    const c = controller();
    c.openingStockController.set('3');
    // A1 and a1 both pass, so serial numbers that differ in case count as different.
    for (const serial of ['A1', 'a1', 'B2']) {
      c.serialNoController.set(serial);
      expect(c.addSerialNumbers()).toBe(true);
    }
    // Three are already taken for an opening stock of 3, so a fourth is refused.
    c.serialNoController.set('C3');
    expect(c.addSerialNumbers()).toBe(false);
    // Index 1 is a1; B2 moves up and is renumbered from 3 to 2, leaving no gap.
    c.removeSerialNumber(1);
    expect(c.serialNoList.map((s) => [s.sNo, s.serialNo])).toEqual([[1, 'A1'], [2, 'B2']]);
    expect(c.serialNoList[0]).toMatchObject({ itemId: '0', counterId: 'k1', workPeriodId: 'w1', companyId: 'c1', createdBy: 'u1' });
  });
});

describe('the search fields', () => {
  it('search once after typing stops, and a late older answer never replaces a newer one', async () => {
    // The answer echoes the query as an item name, so the list shows which search filled it. The
    // second argument to URL is a base, without which a relative path would throw.
    inventory.answer = (_m, url) => {
      const q = new URL(url, 'http://x').searchParams.get('searchQuery');
      return { status: 200, body: JSON.stringify({ totalItems: 1, totalPages: 1, data: [{ id: q, itemType: 'product', itemName: q }] }) };
    };
    // a branch of its own: the reloads that earlier writes started may still come, for b1
    const c = controller(taxes, 'b-search');
    const searched = () => requests
      .map((r) => new URL(r.url, 'http://x').searchParams)
      .filter((query) => query.get('branchId') === 'b-search')
      .map((query) => query.get('searchQuery'));
    c.onInit();
    // The three texts arrive well within the 10 ms delay, so p and pe should be dropped without a
    // request.
    for (const text of ['p', 'pe', 'pen']) c.productSearchController.set(text);
    await expect.poll(() => c.productList.map((i) => i.itemName)).toEqual(['pen']);
    // and no search beyond it: a late one is given the time to show
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(searched()).toEqual(['pen']);
    expect(c.productList.map((i) => i.itemName)).toEqual(['pen']);
    c.onClose();
  });
});
