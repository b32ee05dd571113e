/*
 * Checks that a master cannot be deleted while another record names it, and can be once that
 * record lets go. The table pairs each master with a record able to name it, and one parameterised
 * test runs the pairs. Masters and referrers are written straight into storage through the
 * fixture, while the delete under test goes through the server, so the refusal is seen as a client
 * sees it. User roles have a test of their own, because what holds them is a user account and not
 * a record. The tests share one server, and its ids are known only once the fixture's setup has
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { inStorageOf } from '../test_support';
import { namedMasters } from './references_fixture';

/**
 * Called at module level because it registers the hooks that start and close the server. The
 * members of `at` are empty until then, so they are read inside the tests and not here.
 */
const { at, insert, stored, removeStored, replaceStored, deleteMaster } = namedMasters();

/** A referrer: the record that names the master (by its id in capitals, as some pages send it), and whether it lets go by a delete or by a change. */
interface Referrer {
  /**
   * Resource name the referrer is stored under. It is inserted directly, so its document needs
   * only the members that matter to the case.
   */
  resource: string;
  /**
   * A function because the table is built before any master has an id. It is called with the
   * master's id to name it and, for a release by change, again with '0' to build the same shape
   * naming nothing.
   */
  doc: (id: string) => JsonObject;
  /** The record's branch is the master itself. */
  inBranch?: boolean;
  /**
   * 'deleted' removes the referrer from storage. 'changed' keeps the record and replaces its
   * document, which shows that references are worked out again when a record is rewritten.
   */
  release: 'deleted' | 'changed';
}

/**
 * Names the master in the second entry, so a lookup that read only the first would miss it. With
 * saleDetails, itemId and the id 'ab12' the document is { saleDetails: [{ sno: 1, itemId: '0' }, {
 * sno: 2, itemId: 'AB12' }] }. The id is stored in small letters or digits as given and named in
 * capitals, so the match has to ignore case.
 */
const line = (list: string, member: string) => (id: string): JsonObject => ({ [list]: [{ sno: 1, [member]: '0' }, { sno: 2, [member]: id.toUpperCase() }] });
/**
 * Leaves the lines empty, so the header member alone can hold the master. The same empty
 * saleDetails goes into each resource, whatever its own list is called.
 */
const header = (member: string) => (id: string): JsonObject => ({ [member]: id.toUpperCase(), saleDetails: [] });

// every master others refer to, named by each kind of record that can name it
const cases: [master: string, kind: string, referrer: Referrer][] = [
  ['Item', 'a sale line', { resource: 'Sale', doc: line('saleDetails', 'itemId'), release: 'changed' }],
  ['Item', 'a sale order line', { resource: 'SaleOrder', doc: line('saleOrderDetails', 'itemId'), release: 'deleted' }],
  ['Item', 'a quotation line', { resource: 'Quotation', doc: line('quotationDetails', 'itemId'), release: 'deleted' }],
  ['Item', 'a purchase order line', { resource: 'PurchaseOrder', doc: line('purchaseOrderDetails', 'itemId'), release: 'deleted' }],
  ['Item', 'a held bill line', { resource: 'Hold', doc: line('holdDetails', 'itemId'), release: 'deleted' }],
  ['Item', 'a price list row', { resource: 'PriceListMaster', doc: line('priceListDetails', 'itemId'), release: 'changed' }],
  ['Unit', 'a sale line', { resource: 'Sale', doc: line('saleDetails', 'unitId'), release: 'changed' }],
  ['Unit', 'an item', { resource: 'Item', doc: (id) => ({ unitId: id }), release: 'deleted' }],
  ['Unit', 'an item\'s alternate unit', { resource: 'Item', doc: line('alternateUnits', 'unitId'), release: 'changed' }],
  ['Unit', 'another unit', { resource: 'Unit', doc: (id) => ({ parentId: id }), release: 'deleted' }],
  ['Category', 'an item', { resource: 'Item', doc: (id) => ({ categoryId: id }), release: 'changed' }],
  ['Ledger', 'a sale order header', { resource: 'SaleOrder', doc: header('ledgerId'), release: 'deleted' }],
  ['Ledger', 'a quotation header', { resource: 'Quotation', doc: header('ledgerId'), release: 'deleted' }],
  ['Ledger', 'a delivery note header', { resource: 'DeliveryNote', doc: header('ledgerId'), release: 'deleted' }],
  ['Ledger', 'a delivery note receipt header', { resource: 'DeliveryNoteReceipt', doc: header('ledgerId'), release: 'deleted' }],
  ['Ledger', 'a purchase order header', { resource: 'PurchaseOrder', doc: header('ledgerId'), release: 'deleted' }],
  ['Ledger', 'a held bill header', { resource: 'Hold', doc: header('ledgerId'), release: 'deleted' }],
  ['Ledger', 'a voucher row', { resource: 'AccountVoucher', doc: line('accountVouchers', 'ledgerId'), release: 'changed' }],
  ['Ledger', 'a sale\'s payment', { resource: 'Sale', doc: line('paymentModesDetails', 'ledgerId'), release: 'changed' }],
  ['Ledger', 'a tax', { resource: 'Tax', doc: (id) => ({ outPutTaxLedgerId: id }), release: 'deleted' }],
  ['Ledger', 'a setting', { resource: 'Settings', doc: (id) => ({ settingsName: 'DefaultCustomerInSale', settingsValue: id }), release: 'changed' }],
  ['Tax', 'an item\'s sale tax', { resource: 'Item', doc: (id) => ({ saleTaxLedgerId: id }), release: 'deleted' }],
  ['Tax', 'a purchase line', { resource: 'Purchase', doc: line('purchaseDetails', 'taxLedgerId'), release: 'changed' }],
  ['Currency', 'a sale header', { resource: 'Sale', doc: header('currencyId'), release: 'changed' }],
  ['Currency', 'a ledger', { resource: 'Ledger', doc: (id) => ({ defaultCurrencyId: id }), release: 'deleted' }],
  ['Currency', 'a branch', { resource: 'Branch', doc: (id) => ({ currencyId: id }), release: 'deleted' }],
  ['Branch', 'a stock location in it', { resource: 'StockLocation', doc: () => ({ stockLocationName: 'Annex' }), inBranch: true, release: 'deleted' }],
  ['Branch', 'a series in it', { resource: 'Series', doc: () => ({ seriesName: 'Annex sales' }), inBranch: true, release: 'deleted' }],
  ['Branch', 'a counter in it', { resource: 'Counter', doc: () => ({ counterName: 'Annex till' }), inBranch: true, release: 'deleted' }],
  ['Branch', 'a receipt voucher in it', { resource: 'AccountVoucher', doc: () => ({ accountVouchers: [] }), inBranch: true, release: 'deleted' }],
  ['Branch', 'a user\'s mapping', { resource: 'UserBranchMapping', doc: (id) => ({ userId: 'someone', branchId: id }), release: 'deleted' }],
  ['Counter', 'a work period', { resource: 'WorkPeriod', doc: (id) => ({ counterId: id }), release: 'deleted' }],
  ['Counter', 'a sale header', { resource: 'Sale', doc: header('counterId'), release: 'changed' }],
  ['Series', 'a user\'s mapping', { resource: 'UserSeriesMapping', doc: (id) => ({ seriesId: id }), release: 'deleted' }],
  ['StockLocation', 'a purchase line (stock held)', { resource: 'Purchase', doc: line('purchaseDetails', 'stockLocationId'), release: 'changed' }],
  ['StockLocation', 'a transfer line into it (stock held)', { resource: 'InternalStockTransfer', doc: line('internalStockTransferDetails', 'locationToId'), release: 'changed' }],
  ['StockLocation', 'a transfer header out of it', { resource: 'InternalStockTransfer', doc: header('locationFromId'), release: 'deleted' }],
  ['StockLocation', 'an item\'s opening stock (stock held)', { resource: 'Item', doc: (id) => ({ stockLocationId: id }), release: 'deleted' }],
  ['StockLocation', 'a user\'s mapping', { resource: 'UserStockLocationMapping', doc: (id) => ({ stockLocationId: id }), release: 'deleted' }],
  ['StockLocationCategory', 'a stock location', { resource: 'StockLocation', doc: (id) => ({ stockLocationCategoryId: id }), release: 'deleted' }],
  ['Vehicle', 'a stock location', { resource: 'StockLocation', doc: (id) => ({ vehicleId: id }), release: 'deleted' }],
  ['Employees', 'a voucher row', { resource: 'AccountVoucher', doc: line('accountVouchers', 'employeeId'), release: 'changed' }],
  ['Employees', 'a sale header', { resource: 'Sale', doc: header('employeeId'), release: 'changed' }],
  ['Employees', 'a vehicle\'s driver', { resource: 'Vehicle', doc: (id) => ({ driverId: id }), release: 'deleted' }],
  ['Employees', 'a ledger\'s salesman', { resource: 'Ledger', doc: (id) => ({ employeeId: id }), release: 'deleted' }],
  ['Area', 'a ledger', { resource: 'Ledger', doc: (id) => ({ areaId: id }), release: 'deleted' }],
  ['Area', 'another area', { resource: 'Area', doc: (id) => ({ parentId: id }), release: 'deleted' }],
  ['PaymentType', 'a sale header', { resource: 'Sale', doc: header('paymentTypeId'), release: 'changed' }],
  ...['Item', 'Unit', 'Category', 'Currency', 'Counter', 'StockLocation', 'Employees', 'Area', 'Vehicle'].map(
    (master) => [master, 'a setting', { resource: 'Settings', doc: (id: string) => ({ settingsName: `Default${master}Id`, settingsValue: id }), release: 'changed' }] as [string, string, Referrer],
  ),
];

describe('a master that another record names', () => {
  // The first two entries of a case fill the title, and `_kind` has no other use. Each case stores
  // its own master and referrer, so the cases do not depend on the order they run in.
  it.each(cases)('%s named by %s answers 409 on delete and stays, then goes once nothing names it', async (master, _kind, referrer) => {
    // Kept in a variable because the stored document is compared with it after the refused delete.
    const doc = { name: `${master} kept` };
    // a branch is of the company alone
    const id = await insert(master, doc, master === 'Branch' ? null : at.branchId);
    // For a referrer inside the branch this document ignores the id, and the link is made by the
    // branch passed to the insert below.
    const named = referrer.doc(id);
    // With inBranch the new master's id becomes the referrer's own branch, and nothing in the
    // document names it. Otherwise the referrer sits in the demo branch and its document alone
    // holds the master.
    const referrerId = await insert(referrer.resource, { companyId: at.companyId, ...named }, referrer.inBranch ? id : at.branchId);
    const refused = await deleteMaster(master, id);
    expect([refused.status, refused.json]).toEqual([409, { message: 'Conflict' }]);
    // A refused delete must leave the whole document as it was, so a status of 409 is not enough
    // on its own.
    expect(await stored(master, id)).toEqual(doc);

    // The changed document is built with '0', so a sale line case ends with '0' in both entries
    // and the master's id nowhere. Referrers inside a branch are released by deletion, since
    // replaceStored swaps the document and leaves the record's branch as it was.
    if (referrer.release === 'deleted') await removeStored(referrer.resource, referrerId);
    else await replaceStored(referrer.resource, referrerId, { companyId: at.companyId, ...referrer.doc('0') });
    // The same request now succeeds, which shows that the referrer was the reason for the 409 and
    // not the master, the token or the path.
    expect((await deleteMaster(master, id)).status).toBe(200);
    expect(await stored(master, id)).toBeUndefined();
  });

  // Covers the link from a user's roleGuid to a role, which the table above cannot express because
  // its referrers are inserted as records.
  it('keeps a user role while a user holds it', async () => {
    // Taken from `at` inside the test, when the fixture's setup has filled it.
    const { server, token, tenantId, companyId, branchId } = at;
    // The role is made through the server, unlike the masters above, so its id comes from the
    // answer.
    const role = await server.call('company', 'POST', 'UserRole', { token, body: { userRoleName: 'Till Staff', systemName: 'till staff', isSystemRole: false, permissions: [], branchId, companyId } });
    expect(role.status).toBe(200);
    // The user is written directly to storage with the role's id in capitals, so this match must
    // ignore case too. The callback returns the new user's id, which the update below needs.
    const user = await inStorageOf(server.dataDir, (storage) =>
      storage.users.create({ userName: 'till.one', tenantId, roleGuid: role.json.id.toUpperCase(), parentCustomerId: 'p', isBlocked: false, password: { hash: 'h', salt: 's' } }).id,
    );
    expect((await deleteMaster('UserRole', role.json.id)).status).toBe(409);
    // Matches a part of the document only, since the role was saved by the server and may hold
    // more members than were sent.
    expect(await stored('UserRole', role.json.id)).toMatchObject({ userRoleName: 'Till Staff' });

    // The user stays and only its roleGuid moves away, so the role is freed by a change and not by
    // deleting the account. 'another' is no id of a role made here; the direct write is enough to
    // drop the link.
    await inStorageOf(server.dataDir, (storage) => storage.users.update(user, { userName: 'till.one', roleGuid: 'another', doc: {} }));
    expect((await deleteMaster('UserRole', role.json.id)).status).toBe(200);
  });
});
