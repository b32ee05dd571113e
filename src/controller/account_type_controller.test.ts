/*
 * Runs the account type controller against a local HTTP double and checks which list and which
 * chosen id remain after each kind of answer. A test sets the routes through answer, loads with
 * onInit or allAccountType, then reads the controller's fields. Only onInit starts the search
 * reaction, so the tests that call it also call onClose.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../config/app_settings';
import { accountTypeFromJson, accountTypeToJson } from '../model/account_type';
import { HttpDouble, on } from '../test_support/http_double';
import { AccountTypeController } from './account_type_controller';

const http = new HttpDouble();
const dated = { createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-02T00:00:00+04:00' };
const type = (id: string, accountTypeName?: string) => ({ id, accountTypeName, accountTypeLocalName: 'نوع', isDefault: true, ...dated });
/**
 * Replaces the whole route list, so a second call within a test decides what the next load
 * receives.
 */
const answer = (body: unknown, status = 200) => (http.routes = [on('GET', 'AccountType', { status, body })]);

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => http.use());
// The transport-failure case changes accountsUrl, and resetSettings keeps that from reaching the
// next test.
afterEach(async () => {
  await http.reset();
  resetSettings();
});

describe('AccountTypeController', () => {
  it('loads the plain list of "AccountType" when it starts and shows the first type', async () => {
    answer([type('T1', 'Assets'), type('T2', 'Liabilities')]);
    const types = new AccountTypeController();
    await types.onInit();
    expect(http.requests.map((r) => r.path)).toEqual(['/accounts/api/v1/AccountType']);
    expect(types.accountTypeList.map((t) => t.id)).toEqual(['T1', 'T2']);
    expect(types.filteredAccountTypeList).toHaveLength(2);
    expect(types.accountTypeSelected).toBe('T1');
    types.onClose();
  });

  it('keeps a type chosen before the list arrived, when the list has it', async () => {
    answer([type('T1', 'Assets'), type('T2', 'Liabilities')]);
    const types = new AccountTypeController();
    // T2 is in the answer, so it stays chosen; "gone" is not, so the second load falls back to the
    // first id, T1.
    types.setAccountType('T2');
    await types.allAccountType();
    expect(types.accountTypeSelected).toBe('T2');
    types.setAccountType('gone');
    await types.allAccountType();
    expect(types.accountTypeSelected).toBe('T1');
  });

  it('empties its list but keeps the choice after an empty answer', async () => {
    answer([type('T1', 'Assets')]);
    const types = new AccountTypeController();
    await types.allAccountType();
    // An empty list still replaces the old one, but it has no first id to choose, so T1 stays.
    answer([]);
    await types.allAccountType();
    expect(types.accountTypeList).toEqual([]);
    expect(types.accountTypeSelected).toBe('T1');
  });

  it.each([
    ['status 500', () => answer([type('T9', 'Other')], 500)],
    ['a list wrapped in "data"', () => answer({ data: [type('T9', 'Other')] })],
    ['a transport failure', () => configureSettings({ accountsUrl: 'http://127.0.0.1:1/accounts/api/v1/' })],
  ])('keeps its list and choice after %s', async (_case, fail) => {
    answer([type('T1', 'Assets')]);
    const types = new AccountTypeController();
    await types.allAccountType();
    types.setAccountType('T1');
    // The first load has to succeed before this, so that there is a list to keep; a T9 in it would
    // show that a refused answer was used.
    fail();
    await types.allAccountType();
    expect(types.accountTypeList.map((t) => t.id)).toEqual(['T1']);
    expect(types.accountTypeSelected).toBe('T1');
  });

  it('skips a type without its dates and keeps the others', async () => {
    answer([type('T1', 'Assets'), { id: 'T2', accountTypeName: 'Broken' }, type('T3', 'Income')]);
    const types = new AccountTypeController();
    await types.allAccountType();
    expect(types.accountTypeList.map((t) => t.id)).toEqual(['T1', 'T3']);
  });

  it('filters by name, case ignored, as the search text changes', async () => {
    answer([type('T1', 'Assets'), type('T2', 'Fixed assets'), type('T3', 'Income'), type('T4')]);
    const types = new AccountTypeController();
    await types.onInit();
    // The reaction runs synchronously on the change, so nothing is awaited. T4 has no name: it
    // does not match the search, yet it is back once the text is empty, which makes four.
    types.searchController.set('ASSET');
    expect(types.filteredAccountTypeList.map((t) => t.id)).toEqual(['T1', 'T2']);
    types.searchController.clear();
    expect(types.filteredAccountTypeList).toHaveLength(4);
    types.onClose();
  });
});

describe('AccountType record', () => {
  it('is written back unchanged, members in their order', () => {
    const json = { id: 'T1', accountTypeName: 'Assets', accountTypeLocalName: 'الأصول', isDefault: true, branchId: 'b', companyId: 'c', createdBy: 'u1', ...dated, updatedBy: 'u2' };
    const written = accountTypeToJson(accountTypeFromJson(json));
    // toEqual ignores member order, so the keys are compared on their own. The input has
    // updatedDate before updatedBy; the written record has them the other way round.
    expect(Object.keys(written)).toEqual(['id', 'accountTypeName', 'accountTypeLocalName', 'isDefault', 'branchId', 'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate']);
    expect(written).toEqual(json);
  });
});
