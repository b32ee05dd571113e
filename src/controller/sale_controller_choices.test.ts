/*
 * Checks what the sale form asks the back end for and what it offers to choose from. The HTTP
 * double answers exact request paths, so a search gets its list only when each part of the query
 * is as expected. The account and salesman cases need no requests: they use fake ledgers, with
 * settings and options handed to the fixture.
 */
import { describe, expect, it } from 'vitest';
import { deviceLedger } from '../model/ledger';
import { on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { fakeLedgers, http, makeSale, saleWithLine } from './sale_controller_fixture';

// The sale form's searches and choices: the item search, the price list and sale account of the
// edit details, and the salesman.

useHttpDoubleInEachTest(http);

describe('the item search', () => {
  it('sends the text as one query value and keeps the list when the search fails', async () => {
    // The space and the ampersand must arrive encoded. A bare & would end searchQuery after 'tea '
    // and start another parameter, and this route would not match.
    http.routes.push(on('GET', 'Item?searchType=itemSearch&searchQuery=tea%20%26%20co&page=1&branchId=b1&companyId=c1', { status: 200, body: { totalItems: 1, totalPages: 1, data: [{ id: 'i1', itemName: 'Tea & Co' }] } }));
    const sale = makeSale();
    await sale.getItemsList('tea & co');
    expect(sale.itemList.map((i) => i.itemName)).toEqual(['Tea & Co']);
    // No route answers this text, so the search fails, and the one item found before has to stay
    // in the list.
    await sale.getItemsList('nothing');
    expect(sale.itemList).toHaveLength(1);
  });
});

describe('the edit-details choices', () => {
  it('searches the chosen price list from then on, and all items again with "0"', async () => {
    // The two routes return different items and differ in searchType and searchKey, so the item's
    // name tells which request was made.
    http.routes.push(
      on('GET', 'Item?searchType=priceList&searchQuery=tea&page=1&branchId=b1&companyId=c1&searchKey=pl7', { status: 200, body: { totalItems: 1, totalPages: 1, data: [{ id: 'i2', itemName: 'Tea (list)' }] } }),
      on('GET', 'Item?searchType=itemSearch&searchQuery=tea&page=1&branchId=b1&companyId=c1', { status: 200, body: { totalItems: 1, totalPages: 1, data: [{ id: 'i1', itemName: 'Tea' }] } }),
    );
    const sale = await saleWithLine();
    sale.setPriceListId('pl7');
    await sale.getItemsList('tea');
    expect(sale.itemList.map((i) => i.itemName)).toEqual(['Tea (list)']);
    // the line entered before keeps its rate
    expect(sale.saleDetailsList[0].saleRate).toBe(50);
    // '0' stands for no price list: searchType returns to itemSearch and searchKey is left out of
    // the request.
    sale.setPriceListId('0');
    await sale.getItemsList('tea');
    expect(sale.itemList.map((i) => i.itemName)).toEqual(['Tea']);
  });

  it('offers the sale account and the ledgers directly under it, narrowing to a chosen sub-account', async () => {
    const ledger = (id: string, parentId: string) => deviceLedger({ id, ledgerName: id, parentId });
    // Three levels on purpose: 'online' sits under 'retail', which sits under 'sales'. It must be
    // missing while 'sales' is chosen and appear once 'retail' is, and 'rent' belongs to neither.
    const ledgers = fakeLedgers({
      ledgerList: [ledger('sales', '0'), ledger('retail', 'sales'), ledger('export', 'sales'), ledger('online', 'retail'), ledger('rent', '0')],
    });
    const sale = makeSale({ settings: () => [{ settingsName: 'DefaultSaleLedgerId', settingsValue: 'sales' }] as never }, ledgers);
    // The settings supply the account before one is chosen, and the choices can be read without
    // calling onInit.
    expect(sale.saleAccountChoices.map((l) => l.id)).toEqual(['sales', 'retail', 'export']);
    sale.setSaleLedgerId('retail');
    expect(sale.saleAccountChoices.map((l) => l.id)).toEqual(['retail', 'online']);
  });
});

describe('choosing the salesman', () => {
  it.each([
    ['narrows the customers to the salesman\'s with salesmen kept on ledgers', true, ['emp7']],
    ['leaves the customers alone without', false, []],
  ])('%s', async (_case, salesmanOption, narrowed) => {
    const calls: string[] = [];
    // Records each id it is asked to narrow to. The void drops the count that push returns, so the
    // promise resolves to nothing.
    const ledgers = fakeLedgers({ sundryDebtorsFilteredData: async (id) => void calls.push(id) });
    // Says yes to this one option name and no to the rest, so another option can't cause the
    // narrowing.
    const sale = makeSale({ option: (name) => salesmanOption && name === 'EnableSalesmanOrExecutiveInLedger' }, ledgers);
    await sale.chooseEmployee('emp7');
    // The employee is set in both cases; just the narrowing depends on the option.
    expect([sale.employeeId, calls]).toEqual(['emp7', narrowed]);
  });
});
