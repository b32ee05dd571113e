/*
 * Loads four controllers from an HTTP double and checks that a record found in a controller's
 * lists is one and the same frozen object, not a MobX observable. Each test serves a response,
 * runs the controller's load, then looks the record up by id in the lists by name and hands the
 * results to one shared check. A list that copied its records, or made them deeply observable,
 * fails here.
 */
import { isObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { AccountGroupController } from './account_group_controller';
import { ItemsController } from './items_controller';
import { LedgerController } from './ledger_controller';
import { UnitController } from './unit_controller';

// The lists that the branch step loads whole hold each record once, as it was decoded: a plain,
// frozen object that every list it is sorted into shares, never a deep observable copy per list.

const http = new HttpDouble();
const stamp = '2026-01-05T09:30:00';

useHttpDoubleInEachTest(http);

/** The record of this id in each of the named lists. */
function inLists<C>(controller: C, lists: (keyof C)[], id: string): unknown[] {
  // A list without the record gives undefined here rather than being skipped, so the check below
  // can notice it.
  return lists.map((name) => (controller[name] as readonly { id?: string }[]).find((record) => record.id === id));
}

function expectOneFrozenPlainRecord(records: unknown[]) {
  // Needed for the checks below to mean anything: a record missing from all the lists would give a
  // set of one undefined, which is not observable and which Object.isFrozen answers true for.
  expect(records.every((record) => record !== undefined)).toBe(true);
  // A Set compares objects by identity, so two equal copies would make its size 2.
  expect(new Set(records).size).toBe(1);
  expect(isObservable(records[0])).toBe(false);
  expect(Object.isFrozen(records[0])).toBe(true);
}

describe('records held by the branch step lists', () => {
  it('shares one frozen ledger among all the lists a customer is sorted into, the filtered ones too', async () => {
    const wire = (id: string, groupId: number) => ({ id, ledgerName: id, groupId, createdDate: stamp, updatedDate: stamp });
    http.routes = [on('GET', 'Ledger?branchId=b1&companyId=c1', { status: 200, body: { data: [wire('c1', 15), wire('k1', 14)] } })];
    const c = new LedgerController();
    await c.allLedger();
    expectOneFrozenPlainRecord(
      inLists(c, ['ledgerList', 'filteredLedgerList', 'customerLedgerList', 'filteredCustomerList', 'debtorSearchLedgerList', 'creditorSearchLedgerList', 'groups9And11And15LedgerList'], 'c1'),
    );
    expect(isObservable(c.paymentModeLedgerList.at(-1))).toBe(false);
  });

  it('keeps the items of the search as frozen plain records', async () => {
    http.routes = [on('GET', 'Item?searchType=itemSearch&searchQuery=&page=1&branchId=b1&companyId=c1', { status: 200, body: { totalItems: 1, totalPages: 1, data: [{ id: 'i1', itemType: 'product', itemName: 'Cola' }] } })];
    // A stub with no units is enough, as the test looks only at the item record.
    const c = new ItemsController(() => ({ unitList: [], getUnitByCategory: () => undefined }));
    await c.allItems('');
    expectOneFrozenPlainRecord(inLists(c, ['productList'], 'i1'));
  });

  it('shares one frozen unit among the unit lists', async () => {
    ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'u1' }];
    http.routes = [on('GET', 'Unit?branchId=b1&companyId=c1', { status: 200, body: { data: [{ id: 'u1', unitName: 'PCS', unitShortName: 'pc', conversion: 1, parentId: '0', unitCategory: 'Count', isDefault: true }] } })];
    const c = new UnitController();
    await c.getAllUnit();
    // Both are called after the load, so the parent and category lists are taken from units
    // already held.
    c.getParentUnit();
    c.getUnitByCategory('');
    expectOneFrozenPlainRecord(inLists(c, ['unitList', 'filteredUnitList', 'parentUnitList', 'unitListByCategory'], 'u1'));
  });

  it('shares one frozen account group between the list and its filtered view', async () => {
    http.routes = [on('GET', 'AccountGroup?branchId=b1&companyId=c1', { status: 200, body: { data: [{ id: 'g1', groupId: 15, parentId: 4, groupName: 'Sundry Debtors', createdDate: stamp, updatedDate: stamp }] } })];
    const c = new AccountGroupController();
    c.onInit();
    await c.allAccountGroup();
    expectOneFrozenPlainRecord(inLists(c, ['accountGroupList', 'filteredAccountGroupList'], 'g1'));
    c.onClose();
  });
});
