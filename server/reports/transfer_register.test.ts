/*
 * Drives the running server's stock transfer register over three prepared transfers and checks its
 * rows, searches, totals and refusals. The setup opens the server's storage directly, inserts two
 * locations, an employee and the transfers, indexes each transfer and closes the storage again.
 * The tests then just read through register(), so they share that data and do not depend on each
 * other's order. Two transfers are the administrator's, one of them cancelled; the third is the
 * keeper's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { newId } from '../db/ids';
import { openAppStorage } from '../app';
import { defaultSettings } from '../settings';
import { writeDocumentIndex } from './document_index';
import { transferIndexKind } from './indexed_kinds';

// The internal stock transfer register over transfers written into the document index as their
// saving transaction writes them.

let f: AccountsFixture;
/**
 * Made while the module loads, not in the setup: the search tables below put van and driver into
 * their queries as the tests are collected, before beforeAll has run.
 */
const store = newId();
const van = newId();
const driver = newId();
/**
 * Functions rather than constants, since f is unset until the setup has started the fixture.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'keeper', password: 'keeper-pass', keys: ['internalstocktransfer.view'] },
    { userName: 'other', password: 'other-pass', keys: ['sale.view'] },
  ]);
  // A separate handle on the data directory of the fixture's server; the finally block closes it
  // even when an insert throws.
  const storage = openAppStorage(f.server.dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const now = '2026-07-01T00:00:00.000';
    const add = (resource: string, id: string, doc: Row) => storage.records.insert(tenant, resource, { id, companyId: C(), branchId: B(), createdDate: now, updatedDate: now, doc });
    add('StockLocation', store, { stockLocationName: 'Main store' });
    add('StockLocation', van, { stockLocationName: 'Van 1' });
    add('Employees', driver, { employeeName: 'Sam' });
    // n gives the number and the day alike: 3 becomes ST-3 on 2026-07-03, a pattern that holds for
    // 1 to 9. extra is spread last, so it overrides the defaults, as the cancelled flag and the
    // employee do below.
    const transfer = (n: number, from: string, to: string, netAmount: number, by: Signed, extra: Row = {}) => {
      const record = add('InternalStockTransfer', newId(), {
        internalStockTransferNo: `ST-${n}`, internalStockTransferNoAuto: n, internalStockTransferDate: `2026-07-0${n}T10:00:00.000`, locationFromId: from, locationToId: to,
        employeeId: driver, netAmount, internalStockTransferDetails: [], createdBy: by.userGuid, isCanceled: false, ...extra,
      });
      // The record goes in without the application's own save, so its index entry has to be
      // written here, from the record the insert returned.
      writeDocumentIndex(storage, tenant, transferIndexKind, record);
    };
    transfer(1, store, van, 100, f.admin);
    transfer(2, van, store, 40, f.admin, { isCanceled: true });
    // Employee '0' replaces the driver, which keeps ST-3 out of the search by employee.
    transfer(3, store, van, 60.5, f.users.keeper, { employeeId: '0' });
  } finally {
    storage.close();
  }
});
afterAll(() => f?.close());

function register(who: Signed, query: Record<string, string> = {}) {
  // query is spread last, so a test's values replace these defaults: all of July, ascending, no
  // search.
  const q = { pageNo: '1', pageSize: '25', desc: 'false', sortType: '', searchType: '', searchQuery: '', startDate: '2026-07-01', endDate: '2026-07-31', branchId: B(), companyId: C(), ...query };
  return f.call(who, 'reports', 'GET', `InternalStockTransfer?${new URLSearchParams(q)}`);
}

describe('the internal stock transfer register', () => {
  it('lists the period\'s transfers with both locations, the count of every match and the total of the uncancelled', async () => {
    const answer = await register(f.admin);
    expect(answer.status).toBe(200);
    expect(answer.json.data.map((r: Row) => [r.internalStockTransferNo, r.locationFromName, r.locationToName, r.netAmount, r.isCanceled])).toEqual([
      ['ST-1', 'Main store', 'Van 1', 100, false],
      ['ST-2', 'Van 1', 'Main store', 40, true],
      ['ST-3', 'Main store', 'Van 1', 60.5, false],
    ]);
    expect(answer.json.data[0].employeeName).toBe('Sam');
    // 100 + 60.5: the cancelled 40 is in the count of 3 but not in the sum.
    expect(answer.json).toMatchObject({ totalCount: 3, totalNetAmount: 160.5 });
  });

  // The amounts 100, 40 and 60.5 lie on both sides of the bound 50, and '60.50' must find 60.5,
  // which a comparison as text would miss. The last case starts and ends on one day and still
  // expects a transfer made at 10:00, so the end day is included.
  it.each<[string, Record<string, string>, string[]]>([
    ['everything', { searchType: 'all' }, ['ST-1', 'ST-2', 'ST-3']],
    ['the location left', { searchType: 'locationFromId', searchQuery: van }, ['ST-2']],
    ['the location reached', { searchType: 'locationToId', searchQuery: van }, ['ST-1', 'ST-3']],
    ['the net amount', { searchType: 'netAmount', searchQuery: '60.50' }, ['ST-3']],
    ['a net amount above', { searchType: 'gtNetAmount', searchQuery: '50' }, ['ST-1', 'ST-3']],
    ['a net amount below', { searchType: 'lsNetAmount', searchQuery: '50' }, ['ST-2']],
    ['the employee', { searchType: 'employeeId', searchQuery: driver }, ['ST-1', 'ST-2']],
    ['a later day', { startDate: '2026-07-03', endDate: '2026-07-03' }, ['ST-3']],
  ])('searches by %s', async (_name, query, numbers) => {
    expect((await register(f.admin, query)).json.data.map((r: Row) => r.internalStockTransferNo)).toEqual(numbers);
  });

  // one rule for the count and the value: the cancelled transfers are listed but counted apart
  it.each<[string, () => Signed, Record<string, string>, number, number, number]>([
    ['the whole period', () => f.admin, {}, 3, 1, 160.5],
    ['a search that keeps only the cancelled one', () => f.admin, { searchType: 'locationFromId', searchQuery: van }, 1, 1, 0],
    ['a search by employee', () => f.admin, { searchType: 'employeeId', searchQuery: driver }, 2, 1, 100],
    ['a day without a cancelled one', () => f.admin, { startDate: '2026-07-03', endDate: '2026-07-03' }, 1, 0, 60.5],
    ['the transfers of one maker', () => f.users.keeper, { userId: '' }, 1, 0, 60.5],
  ])('counts the cancelled transfers apart over %s', async (_name, who, query, listed, cancelled, value) => {
    // The table holds functions because f is not set when it is built. For the same reason the
    // keeper's userId is blank there and filled in here, while the administrator's queries go out
    // as they stand.
    const signed = who();
    const answer = await register(signed, signed === f.admin ? query : { ...query, userId: signed.userGuid });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toHaveLength(listed);
    // Leaving from the van there is just ST-2: one listed, one cancelled, value 0. The driver has
    // ST-1 and ST-2: two listed, one cancelled, value 100.
    expect(answer.json).toMatchObject({ totalCount: listed, canceledCount: cancelled, totalNetAmount: value });
  });

  it('shows someone who is not an administrator only the transfers they made', async () => {
    const own = await register(f.users.keeper, { userId: f.users.keeper.userGuid });
    expect(own.json.data.map((r: Row) => r.internalStockTransferNo)).toEqual(['ST-3']);
    expect(own.json.totalNetAmount).toBe(60.5);
  });

  it.each<[string, () => Signed, Record<string, string>, number]>([
    ['a user without the register\'s key', () => f.users.other, {}, 403],
    ['an amount that is no number', () => f.admin, { searchType: 'gtNetAmount', searchQuery: 'ten' }, 400],
    ['an unknown search type', () => f.admin, { searchType: 'partyName' }, 400],
  ])('refuses %s', async (_name, who, query, status) => {
    // The bad parameters are sent by the administrator, so the 400 cannot be mistaken for a
    // missing key's 403.
    expect((await register(who(), query)).status).toBe(status);
  });
});
