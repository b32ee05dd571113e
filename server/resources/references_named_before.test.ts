/*
 * Runs a wide list of master, referrer and member combinations through the same check: a delete is
 * refused while the member names the master and succeeds once the referrer is gone. The list is
 * built from short dotted names and from a cross of document kinds with header members. Each row
 * becomes a referrer document through one helper, and the fixture stores it and sends the delete.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { namedMasters } from './references_fixture';

const { at, insert, stored, removeStored, deleteMaster } = namedMasters();

/** A member naming the id: "list.member" as one entry of the list. */
const naming = (member: string, id: string): JsonObject => {
  // A name without a dot leaves `inner` undefined and becomes a header member. With the id 'ab',
  // 'categoryId' gives { categoryId: 'AB' } and 'priceListDetails.itemId' gives {
  // priceListDetails: [{ itemId: 'AB' }] }.
  const [list, inner] = member.split('.');
  return inner === undefined ? { [member]: id.toUpperCase() } : { [list]: [{ [inner]: id.toUpperCase() }] };
};

// the records and the documents' header members that kept a master before, each still does
const documents = ['Sale', 'SaleReturn', 'SaleOrder', 'Quotation', 'DeliveryNote', 'DeliveryNoteReceipt', 'Purchase', 'PurchaseReturn', 'PurchaseOrder', 'InternalStockTransfer', 'Hold'];
/**
 * The last group crosses 8 master and member pairs with the 11 document kinds, which gives 88
 * cases. `split` can be used here above its definition because function declarations are hoisted.
 */
const earlier: [master: string, from: string, member: string][] = [
  ['Category', 'Item', 'categoryId'],
  ...['Unit.parentId', 'Item.unitId', 'Item.opStockUnitId', 'Item.alternateUnits.unitId'].map((m) => ['Unit', ...split(m)] as [string, string, string]),
  ['Item', 'PriceListMaster', 'priceListDetails.itemId'],
  ...['Ledger.parentId', 'Tax.ledgerId', 'Tax.outPutTaxLedgerId', 'Tax.inputTaxLedgerId', 'Item.saleTaxLedgerId', 'Item.purchaseTaxLedgerId'].map((m) => ['Ledger', ...split(m)] as [string, string, string]),
  ...['Company.currencyId', 'Branch.currencyId', 'Ledger.defaultCurrencyId', 'PriceListMaster.currencyId'].map((m) => ['Currency', ...split(m)] as [string, string, string]),
  ['Branch', 'UserBranchMapping', 'branchId'],
  ['Counter', 'WorkPeriod', 'counterId'],
  ['Series', 'UserSeriesMapping', 'seriesId'],
  ['StockLocation', 'Item', 'stockLocationId'],
  ['StockLocation', 'UserStockLocationMapping', 'stockLocationId'],
  ['StockLocationCategory', 'StockLocation', 'stockLocationCategoryId'],
  ['Vehicle', 'StockLocation', 'vehicleId'],
  ...['Vehicle.driverId', 'Vehicle.employeeId', 'UserEmployeeMapping.employeeId', 'Ledger.employeeId'].map((m) => ['Employees', ...split(m)] as [string, string, string]),
  ['Area', 'Area', 'parentId'],
  ['Area', 'Ledger', 'areaId'],
  ...[['Currency', 'currencyId'], ['Branch', 'branchId'], ['Counter', 'counterId'], ['StockLocation', 'stockLocationId'], ['StockLocation', 'locationFromId'], ['StockLocation', 'locationToId'],
    ['Employees', 'employeeId'], ['PaymentType', 'paymentTypeId']].flatMap(([master, member]) => documents.map((from) => [master, from, member] as [string, string, string])),
];
/**
 * Cuts at the first dot only, so 'Item.alternateUnits.unitId' gives 'Item' and
 * 'alternateUnits.unitId', and the second part keeps the dot that `naming` looks for. The name
 * must contain a dot.
 */
function split(member: string): [string, string] {
  const dot = member.indexOf('.');
  return [member.slice(0, dot), member.slice(dot + 1)];
}

describe('a master that a record named before', () => {
  it.each(earlier)('%s named by %s.%s answers 409 on delete and stays, then goes once nothing names it', async (master, from, member) => {
    const doc = { name: `${master} kept` };
    const id = await insert(master, doc, master === 'Branch' ? null : at.branchId);
    // The naming member is spread last so that it wins over the defaults. In the Branch cases it
    // replaces the demo branchId; the other way round the document would name the demo branch and
    // the new one would be free to delete.
    const referrer = await insert(from, { companyId: at.companyId, branchId: at.branchId, ...naming(member, id) });
    const refused = await deleteMaster(master, id);
    expect(refused.status).toBe(409);
    expect(await stored(master, id)).toEqual(doc);

    // Removing the referrer is the only release used here, so the 200 that follows ties the
    // earlier refusal to that one record.
    await removeStored(from, referrer);
    expect((await deleteMaster(master, id)).status).toBe(200);
    expect(await stored(master, id)).toBeUndefined();
  });
});
