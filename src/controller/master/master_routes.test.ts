/*
 * Takes five masters through one scenario: load the list, delete a record, then check the returned
 * status and how often the list was fetched. Each row of the table gives the paths, the record the
 * HTTP double answers with, the status code of a blocked delete and the result it maps to. A
 * factory in the row wraps the controller in the small Master shape, so the test body is the same
 * for all five. The load must come before the delete, since four of the five factories delete the
 * first listed record.
 */
import { describe, expect, it } from 'vitest';
import { fixedSession } from '../../config/session_context';
import { DeleteStatus } from '../../helper/enums';
import { FormRunner } from '../../services/form_runner';
import { HttpDouble, on } from '../../test_support/http_double';
import { useHttpDoubleInEachTest } from '../../test_support/http_double';
import { CounterController } from '../counter_controller';
import { CurrencyController } from '../currency_controller';
import { PermissionController } from '../permission_controller';
import { SeriesController } from '../series_controller';
import { UserController } from '../user_controller';
import { UserRoleController } from '../user_role_controller';

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

const id = '65a000000000000000000001';
const session = fixedSession({ companyId: 'c1', branchId: 'b1', userId: 'me-guid' });
/**
 * A factory, so each use gets its own FormRunner; both questions it asks are answered with true.
 */
const runner = () => new FormRunner({ isOnline: async () => true, authorize: async () => true });
const stamps = { createdDate: '2026-01-05T09:30:00', updatedDate: '2026-01-05T09:30:00' };
/**
 * The delete goes to user/7, built from the numeric id and not from userGuid; parentCustomerId
 * equals the search query of the list path.
 */
const user = { id: 7, userName: 'clerk', dbName: 'db', userGuid: 'clerk-guid', parentCustomerId: 'parent-1', userRoleGuid: id };

interface Master {
  load: () => Promise<unknown>;
  listed: () => readonly unknown[];
  remove: () => Promise<DeleteStatus>;
}

// each master on the one pattern: where its list and its delete go, and what a delete that others' records block gives
const masters: [string, string, unknown, string, number, DeleteStatus, () => Master][] = [
  ['counters', 'Counter?branchId=b1&companyId=c1', { id, counterName: 'Till', ...stamps }, `Counter/${id}`, 409, DeleteStatus.dataExist, () => {
    const c = new CounterController({ session, runner });
    return { load: () => c.allCounters(), listed: () => c.counterList, remove: () => c.deleteCounter(c.counterList[0]) };
  }],
  ['series', 'Series?branchId=b1&companyId=c1', { id, seriesName: 'Sales' }, `Series/${id}`, 421, DeleteStatus.dataExist, () => {
    const c = new SeriesController({ session, runner });
    // Series are deleted by id, the other four by the listed record.
    return { load: () => c.allSeries(), listed: () => c.seriesList, remove: () => c.deleteSeries(id) };
  }],
  ['currencies', 'Currency?c1', { id, currencyName: 'Rial' }, `Currency/${id}`, 421, DeleteStatus.cantDelete, () => {
    const c = new CurrencyController();
    // A 421 gives cantDelete here, while the same code gives dataExist for a series.
    return { load: () => c.allCurrency(), listed: () => c.currencyList, remove: () => c.deleteCurrency(c.currencyList[0]) };
  }],
  ['user roles', 'UserRole?companyId=c1', { id, userRoleName: 'Clerk', permissions: [], ...stamps }, `UserRole/${id}`, 409, DeleteStatus.dataExist, () => {
    const c = new UserRoleController({ session, runner });
    return { load: () => c.getAllUserRole(), listed: () => c.userRoleList, remove: () => c.deleteUserRole(c.userRoleList[0]) };
  }],
  ['users', 'User?searchQuery=parent-1', user, 'user/7', 409, DeleteStatus.dataExist, () => {
    const c = new UserController(() => ({ isAdmin: true, userGuid: 'me-guid', parentCustomerId: 'parent-1' }), new PermissionController(session), runner());
    return { load: () => c.getAllUser(), listed: () => c.userList, remove: () => c.deleteUser(c.userList[0]) };
  }],
];

describe.each(masters)('the %s', (_, list, record, deletePath, blocked, blockedStatus, make) => {
  it.each([
    [200, DeleteStatus.deleted, 2],
    [blocked, blockedStatus, 1],
  ])('delete answered %s gives %s; only a success loads the list again', async (status, result, loads) => {
    // Both routes stand before the controller is made; a blocked delete answers with an empty
    // body.
    http.routes = [on('GET', list, { status: 200, body: { data: [record] } }), on('DELETE', deletePath, { status, body: status === 200 ? record : '' })];
    const master = make();
    await master.load();
    expect(master.listed()).toHaveLength(1);
    expect(await master.remove()).toBe(result);
    // Whole paths are compared, so the delete's own path is not counted as a list load.
    const listLoads = () => http.paths().filter((path) => path === list);
    // the reload after a success is not waited for by the delete
    await expect.poll(() => listLoads()).toHaveLength(loads);
    // and no load beyond it: a late one is given the time to show
    await new Promise((resolve) => setTimeout(resolve, 30));
    // For a blocked delete the poll passes at once, as the count is already 1; only this check,
    // after the wait, can catch an unwanted reload.
    expect(listLoads()).toHaveLength(loads);
  });
});
