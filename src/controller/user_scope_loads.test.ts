/*
 * Loads series, employees, stock locations and categories through their controllers against an
 * HTTP double, and checks which ids each controller's lists end up with. The user's mappings live
 * on the shared ZeltroAppConfig, so a case sets its mapping list before it makes the controller
 * and loads. The routes answer the same records whatever the mappings are, so any narrowing seen
 * here happens in the controllers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { CategoryController } from './category_controller';
import { EmployeeController } from './employee_controller';
import { SeriesController } from './series_controller';
import { StockLocationController } from './stock_location_controller';

// What the lists hold for the signed-in user's mappings, and the category preselection.

const http = new HttpDouble();
const stamp = '2026-01-05T09:30:00';
/**
 * Turns bare ids into an answer body, with `extra` copied onto each record: data(['l1']) gives {
 * data: [{ id: 'l1' }] }.
 */
const data = (ids: string[], extra: Record<string, unknown> = {}) => ({ data: ids.map((id) => ({ id, ...extra })) });

useHttpDoubleInEachTest(http);
beforeEach(() => {
  // Assigned rather than pushed, so the category test's own routes do not reach a later test.
  http.routes = [
    on('GET', 'Series?branchId=b1&companyId=c1', { status: 200, body: data(['s1', 's2', 's3']) }),
    on('GET', 'Employees?branchId=b1&companyId=c1', { status: 200, body: data(['e1', 'e2'], { createdDate: stamp, updatedDate: stamp }) }),
    on('GET', 'StockLocation?branchId=b1&companyId=c1', { status: 200, body: data(['l1', 'l2']) }),
  ];
});

const ids = (list: readonly { id?: string }[]) => list.map((r) => r.id);

describe('series for the user', () => {
  it.each([
    ['no mappings', [], ['s1', 's2', 's3']],
    ['mappings of any type', [{ seriesId: 's3', transactionType: 'SALE' }, { seriesId: 's1', transactionType: 'RECEIPT' }], ['s1', 's3']],
    ['a mapping to an unknown series', [{ seriesId: 'gone' }], []],
  ])('with %s', async (_case, mappings, expected) => {
    // The mappings name s3 before s1 and the result is still s1, s3: the loaded order counts, not
    // the mappings' order.
    ZeltroAppConfig.userSeriesMappingList = mappings;
    const c = new SeriesController();
    await c.allSeries();
    expect([ids(c.seriesList), ids(c.filteredSeriesList), ids(c.mappingSeriesList)]).toEqual([expected, expected, expected]);
    // This list ignores the mappings, so all three series stay here even when the other lists are
    // empty.
    expect(ids(c.allSeriesList)).toEqual(['s1', 's2', 's3']);
    expect(c.isLoading).toBe(false);
  });
});

describe('employees and stock locations for the user', () => {
  it.each([
    ['no mappings', [], ['e1', 'e2', '0']],
    ['mappings: only the first counts', [{ employeeId: 'e2' }, { employeeId: 'e1' }], ['e2', '0']],
    ['a mapping to an unknown employee', [{ employeeId: 'gone' }], ['0']],
  ])('employees with %s end in the "Default" entry', async (_case, mappings, expected) => {
    // With e2 mapped before e1, only e2 and the added "0" entry remain.
    ZeltroAppConfig.userEmployeeMappingList = mappings;
    const c = new EmployeeController();
    await c.allEmployee();
    expect([ids(c.allEmployeeList), ids(c.filteredEmployeeList), ids(c.employeeSelectionList)]).toEqual([expected, expected, expected]);
    expect(c.allEmployeeList.at(-1)).toEqual({ id: '0', employeeName: 'Default', isSelected: false });
  });

  it.each([
    ['no mappings', [], ['l1', 'l2']],
    ['mappings: only the first counts', [{ stockLocationId: 'l2' }, { stockLocationId: 'l1' }], ['l2']],
    ['a mapping to an unknown location', [{ stockLocationId: 'gone' }], []],
  ])('stock locations with %s', async (_case, mappings, expected) => {
    // Stock locations get no added entry, so an unknown mapping leaves these lists empty.
    ZeltroAppConfig.userStockLocationMappingList = mappings;
    const c = new StockLocationController();
    await c.allStockLocation();
    expect([ids(c.allStockLocationList), ids(c.filteredStockLocationList), ids(c.stockLocationSelectionList)]).toEqual([expected, expected, expected]);
  });
});

describe('categories', () => {
  it('preselect the first category; an empty answer empties the lists and keeps the choice', async () => {
    http.routes = [on('GET', 'Category?&branchId=b1&companyId=c1', { status: 200, body: data(['k2', 'k1']) })];
    const c = new CategoryController();
    await c.getAllCategory();
    expect([c.selectedCategoryId, ids(c.filteredCategoryList)]).toEqual(['k2', ['k2', 'k1']]);
    // two separate copies: the filtered list is not the list itself
    expect(c.filteredCategoryList[0]).not.toBe(c.categoryList[0]);
    // The second load finds nothing, yet k2 stays selected although neither list holds it any
    // more.
    http.routes = [on('GET', 'Category?&branchId=b1&companyId=c1', { status: 200, body: data([]) })];
    await c.getAllCategory();
    expect([c.selectedCategoryId, c.categoryList, c.filteredCategoryList]).toEqual(['k2', [], []]);
  });
});
