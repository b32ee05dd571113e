/*
 * Sends ledgers and items through the API of a started fixture and checks the balances and stock
 * that the answers carry. One fixture serves all the tests, and its default stock location and
 * unit are read from the settings once, before the first item is built. Each test creates its own
 * record, so none relies on what another left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';

// Opening balances and opening stock are journal entries written with the ledger or item.

let f: AccountsFixture;
let storeId: string;
let pcs: string;

beforeAll(async () => {
  f = await startAccountsFixture();
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${f.branchId}&companyId=${C()}`)).json;
  storeId = settings.find((s) => s.settingsName === 'DefaultStockLocationId')!.settingsValue;
  pcs = settings.find((s) => s.settingsName === 'DefaultUnitId')!.settingsValue;
});
// f is still undefined when the fixture failed to start, hence the optional call.
afterAll(() => f?.close());

/**
 * A function, because companyIds can be read only once beforeAll has set f.
 */
const C = () => f.companyIds[0];

describe('opening balances', () => {
  it('follow a change of the ledger, and leave with it', async () => {
    const created = await f.call(f.admin, 'accounts', 'POST', 'Ledger', {
      ledgerName: 'Opening Test', ledgerCode: 'OPN-1', ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 40, opBalanceCredit: 0, companyId: C(),
    });
    expect(created.json.ledgerBalance).toBe(40);
    const changed = await f.call(f.admin, 'accounts', 'PUT', 'Ledger', { id: created.json.id, opBalanceDebit: 0, opBalanceCredit: 15.25 });
    // The entry is replaced, not added to: 0 − 15.25 gives −15.25, where a second entry beside the
    // first would give 24.75.
    expect(changed.json.ledgerBalance).toBe(-15.25);
    expect((await f.call(f.admin, 'accounts', 'DELETE', `Ledger/${created.json.id}`)).status).toBe(200);
  });
});

describe('opening stock', () => {
  const newItem = (members: Row = {}): Row => ({
    itemType: 'product', itemName: 'Opening Crate', itemCode: 'OPN-C', barcode: '', eanCode: 'OPN-EAN', unitId: pcs, opStockUnitId: pcs,
    openingStock: 5, convertedStock: 5, openingStockRate: 2, stockLocationId: storeId, itemLocalName: '', companyId: C(), ...members,
  });

  it('is the stock of a new item at its location; an edit of other members keeps it, a change of the opening stock replaces it', async () => {
    const created = await f.call(f.admin, 'inventory', 'POST', 'Item', newItem());
    expect(created.status).toBe(200);
    // The item body names no branch; the movement takes it from the stock location's record.
    expect(created.json).toMatchObject({ stock: 5, mainStock: 5, locationWiseStock: [{ stockLocationId: storeId, stock: 5, branchId: f.branchId, companyId: C() }] });
    // the form sends back the stock members it read with every edit
    const renamed = await f.call(f.admin, 'inventory', 'PUT', 'Item', { ...created.json, itemName: 'Opening Crate 2' });
    expect(renamed.json).toMatchObject({ itemName: 'Opening Crate 2', stock: 5 });
    // Both members are sent because a nonzero convertedStock is taken before openingStock. The
    // result is 8, not 5 + 8 = 13, as the old movement is replaced.
    const restocked = await f.call(f.admin, 'inventory', 'PUT', 'Item', { id: created.json.id, openingStock: 8, convertedStock: 8 });
    expect(restocked.json).toMatchObject({ stock: 8, locationWiseStock: [expect.objectContaining({ stock: 8 })] });
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Item/${created.json.id}`)).status).toBe(200);
  });

  it('is none for a service', async () => {
    // The body still carries an opening stock of 5 from newItem; the item type alone keeps it from
    // becoming a movement.
    const created = await f.call(f.admin, 'inventory', 'POST', 'Item', newItem({ itemType: 'service', itemName: 'Opening Service', itemCode: 'OPN-S', eanCode: 'OPN-S' }));
    expect(created.json).toMatchObject({ stock: 0, locationWiseStock: [] });
  });
});
