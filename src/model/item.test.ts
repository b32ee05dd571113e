/*
 * Runs items, batches and search pages through their decoders and, where a record is also sent,
 * back through the encoder. The order, names and values of the resulting members are then compared
 * with literal expectations. The sample constants hold records that decode, and the failing cases
 * spread them and spoil one member each. A single item with a bad member throws, whereas a search
 * page drops that item and keeps the rest.
 */
import { describe, expect, it } from 'vitest';
import { batchWiseStockFromJson, batchWiseStockToJson } from './batch_wise_stock';
import { itemFromJson, itemToJson } from './item';
import { itemDataFromJson } from './item_data';
import { DecodeError } from './json';

/**
 * Holds the outgoing names, so "itemGroup", "OpeningStockRate" and "marginP" stand here instead of
 * the names they are read under.
 */
const writeOrder = [
  'itemName', 'itemLocalName', 'itemCode', 'barcode', 'eanCode', 'itemGroup', 'manufactureId', 'categoryId', 'unitId', 'specification',
  'stockLocationId', 'openingStock', 'opStockUnitId', 'convertedStock', 'OpeningStockRate', 'saleTax', 'saleTaxLedgerId', 'purchaseTax',
  'purchaseTaxLedgerId', 'landingCost', 'purchaseRate', 'marginP', 'marginAmount', 'taxExcAmount', 'taxIncAmount', 'maximumStockQty',
  'minimumStockQty', 'minimumSellingRate', 'reOrderLevel', 'image', 'stockLocationStockDetails', 'batchWiseStock', 'serialNoDetails',
];
/**
 * The decoder requires branchId and companyId but does not keep them, which is why the expected
 * stock entry below lacks both.
 */
const stock = { stockLocationId: 'l1', stock: 12, mainStock: 1, subStock: 0, branchId: 'b1', companyId: 'c1' };
const serial = { id: 's1', itemId: 'i1', serialNo: 'SN-1', companyId: 'c1', createdBy: 'u1', createdDate: '2026-01-05T09:30:00' };

describe('Item record', () => {
  it('reads under the incoming names and writes the 33 members under the outgoing ones', () => {
    const item = itemFromJson({ id: 'i1', itemType: 'product', itemName: 'Cola', itemGroupId: 'grp', openingStockRate: 4, marginPercentage: 12.5, unitShortName: 'pc', alternateUnits: [{ unitId: 'box', taxIncAmount: 24 }] });
    const json = itemToJson(item);
    // Array equality is sensitive to order, so a member that is added, lost or moved fails here.
    expect(Object.keys(json)).toEqual(writeOrder);
    expect(json).toMatchObject({ itemName: 'Cola', itemGroup: 'grp', OpeningStockRate: 4, marginP: 12.5, stockLocationStockDetails: null, batchWiseStock: [], serialNoDetails: [], landingCost: null });
    expect(item.alternateUnits).toEqual([{ unitId: 'box', taxIncAmount: 24 }]);
  });

  it('reads absent or null lists as empty lists and keeps nested records', () => {
    expect(itemFromJson({ locationWiseStock: null, batchWiseStock: null })).toMatchObject({ locationWiseStock: [], batchWiseStock: [], serialNoDetails: [], alternateUnits: [] });
    const item = itemFromJson({ locationWiseStock: [stock], serialNoDetails: [serial] });
    expect(item.locationWiseStock).toEqual([{ stockLocationId: 'l1', stock: 12, mainStock: 1, subStock: 0 }]);
    // Members the sample leaves out must be written as null, not omitted.
    expect(itemToJson(item).serialNoDetails).toEqual([{ ...serial, transactionId: null, transactionDetailsId: null, transactionType: null, batchNo: null, platForm: null, counterId: null, workPeriodId: null, userId: null, branchId: null }]);
  });

  it('reads a batch\'s tax rates from "…Rate" and writes them as "…Amount"', () => {
    // The 99 is a decoy under the outgoing name: the written taxIncAmount must be 10, taken from
    // taxIncRate.
    const batch = batchWiseStockFromJson({ batchNo: 'B1', taxIncRate: 10, taxExcRate: 9, convertedTaxIncRate: 30, taxIncAmount: 99 });
    expect(batchWiseStockToJson(batch)).toMatchObject({ taxIncAmount: 10, taxExcAmount: 9, convertedTaxIncAmount: 30 });
    expect(Object.keys(batchWiseStockToJson(batch))).toHaveLength(24);
    expect(batchWiseStockFromJson({ taxIncAmount: 10 }).taxIncAmount).toBeUndefined();
  });

  it.each([
    ['a number as name', { itemName: 5 }],
    ['a text as landing cost', { landingCost: '10' }],
    ['a stock entry without branch', { locationWiseStock: [{ ...stock, branchId: undefined }] }],
    ['a stock entry without stock', { locationWiseStock: [{ ...stock, stock: null }] }],
    ['a batch with a text exchange rate', { batchWiseStock: [{ exchangeRate: '1' }] }],
    ['a serial number without its date', { serialNoDetails: [{ ...serial, createdDate: undefined }] }],
  ])('does not decode an item with %s', (_case, json) => {
    // In the last four cases the error starts in a nested record and must fail the whole item.
    expect(() => itemFromJson(json)).toThrow(DecodeError);
  });
});

describe('item search page', () => {
  it('reads the counts and skips an item that does not decode', () => {
    // Item "b" has a number as its name and is dropped, yet totalItems stays 2 because the count
    // is read from the answer, not taken from the list.
    const page = itemDataFromJson(JSON.stringify({ totalItems: 2, totalPages: 1, data: [{ id: 'a' }, { id: 'b', itemName: 3 }] }));
    expect([page.totalItems, page.totalPages, page.data.map((i) => i.id)]).toEqual([2, 1, ['a']]);
    expect(itemDataFromJson('{"totalItems":0,"totalPages":0,"data":[]}').data).toEqual([]);
  });

  it.each([
    ['no total pages', '{"totalItems":0,"data":[]}'],
    ['a fractional count', '{"totalItems":0.5,"totalPages":1,"data":[]}'],
    ['no data list', '{"totalItems":0,"totalPages":0}'],
    ['a list at the top', '[]'],
    ['no JSON', 'oops'],
  ])('fails for %s', (_case, body) => {
    // Text that is not JSON must also surface as a DecodeError, so callers handle one kind of
    // error.
    expect(() => itemDataFromJson(body)).toThrow(DecodeError);
  });
});
