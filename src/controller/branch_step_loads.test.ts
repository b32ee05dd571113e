/*
 * Runs the real controllers behind the branch step, and the work period's, against an HTTP double.
 * Each row of one table goes through two tests: the first checks the request path and the decoded
 * result, the second that the result survives answers that bring nothing usable. The ids put into
 * the session and ZeltroAppConfig before each test are the ones the paths must carry. Some results
 * are read from the controller and others from ZeltroAppConfig, so both are reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on } from '../test_support/http_double';
import { AccountGroupController } from './account_group_controller';
import { CategoryController } from './category_controller';
import { DashboardOptionsController, resetDashboardOptions } from './dashboard_options_controller';
import { EmployeeController } from './employee_controller';
import { ItemsController } from './items_controller';
import { LedgerController } from './ledger_controller';
import { OptionsController } from './options_controller';
import { PrintSettingsController } from './print_settings_controller';
import { SeriesController } from './series_controller';
import { StockLocationController } from './stock_location_controller';
import { UnitController } from './unit_controller';
import { WorkPeriodController } from './work_period_controller';

// Every load of the branch step: the exact path with the branch and company ids, the decoding of
// its answer, and that a refused answer, an undecodable one or a failed call keeps what was loaded.

const http = new HttpDouble();
/**
 * The branch, company and user ids all differ, so a path that swaps two of them does not match.
 */
const B = '65a1b2c3d4e5f60718293a4b';
const C = '65c0ffee0000111122223333';
const U = 'user-guid-1';
const stamp = '2026-01-05T09:30:00';

interface LoadCase {
  name: string;
  path: string;
  /**
   * The body as the service sends it. Most wrap their rows in "data", but the print settings
   * answer with a bare array, hence unknown.
   */
  answer: unknown;
  /**
   * What read() must return after decoding. Where read() picks fields, the others are not checked,
   * such as the itemType of the items.
   */
  expected: unknown;
  /**
   * Returns load and read bound to the same new controller, so what one stores the other sees.
   */
  start(): { load(): Promise<unknown>; read(): unknown };
}

/**
 * T ties make, load and read to one controller type. The returned LoadCase no longer mentions it,
 * which lets rows for different controllers share one array.
 */
function loadCase<T>(name: string, path: string, answer: unknown, expected: unknown, make: () => T, load: (c: T) => Promise<unknown>, read: (c: T) => unknown): LoadCase {
  return {
    name, path, answer, expected,
    // The controller is made when a test calls start, after beforeEach has set the ids, not when
    // the table is built as the module loads.
    start: () => {
      const controller = make();
      return { load: () => load(controller), read: () => read(controller) };
    },
  };
}

/**
 * Gives the items controller an empty unit list and sends no request itself; the first test allows
 * exactly one request for each row.
 */
const noUnits = () => ({ unitList: [], getUnitByCategory: () => undefined });
/**
 * One row shape for the options and the dashboard options. Just the name and the required flag
 * vary, and those two are what both cases read back.
 */
const option = (optionName: string, required: boolean) => ({
  id: 'o1', optionName, optionMaster: optionName, platform: 'APP', required, description: 'd ', userId: U, branchId: B, companyId: C, createdBy: U, createdDate: stamp,
});

/**
 * Paths are compared as whole strings, so parameter order counts, as does the "?&" of the
 * categories; the print settings put the company before the branch. The expected values show what
 * decoding changes: a null local name becomes undefined, the employees gain a "Default" row with
 * id "0" after the loaded ones, series and stock locations gain isSelected false, "Id" of a print
 * setting is read as id, and an opening balance of 150 becomes the text "150".
 */
const cases: LoadCase[] = [
  loadCase('units', `/inventory/api/v1/Unit?branchId=${B}&companyId=${C}`,
    { data: [{ id: 'u1', unitName: 'PCS', unitShortName: 'pc', conversion: 1, parentId: '0', unitCategory: 'Count', isDefault: true }] },
    [{ id: 'u1', unitName: 'PCS', unitShortName: 'pc', conversion: 1, parentId: '0', unitCategory: 'Count', isDefault: true }],
    () => new UnitController(), (c) => c.getAllUnit(), (c) => c.unitList),
  loadCase('categories', `/inventory/api/v1/Category?&branchId=${B}&companyId=${C}`,
    { data: [{ id: 'k1', categoryName: 'Drinks', categoryLocalName: null, image: '' }] },
    [{ id: 'k1', categoryName: 'Drinks', categoryLocalName: undefined, image: '' }],
    () => new CategoryController(), (c) => c.getAllCategory(), (c) => c.categoryList),
  loadCase('items', `/inventory/api/v1/Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B}&companyId=${C}`,
    { totalItems: 1, totalPages: 1, data: [{ id: 'i1', itemType: 'product', itemName: 'Cola', mainStock: 4, unitShortName: 'pc' }] },
    [{ id: 'i1', itemName: 'Cola', mainStock: 4, unitShortName: 'pc' }],
    () => new ItemsController(noUnits), (c) => c.allItems(''), (c) => c.productList.map(({ id, itemName, mainStock, unitShortName }) => ({ id, itemName, mainStock, unitShortName }))),
  loadCase('series', `/company/api/v1/Series?branchId=${B}&companyId=${C}`,
    { data: [{ id: 's1', seriesName: 'INV', transactionType: 'SALE', prefix: 'INV-', noOfDigits: 5, startingNo: 1, isNonTaxable: false, isDefault: true }] },
    [{ id: 's1', seriesName: 'INV', transactionType: 'SALE', prefix: 'INV-', noOfDigits: 5, startingNo: 1, isNonTaxable: false, isDefault: true, isSelected: false }],
    () => new SeriesController(), (c) => c.allSeries(), (c) => c.seriesList.map((s) => Object.fromEntries(Object.entries(s).filter(([, v]) => v !== undefined)))),
  loadCase('employees', `/company/api/v1/Employees?branchId=${B}&companyId=${C}`,
    { data: [{ id: 'e1', employeeName: 'Sami', isUser: false, createdDate: stamp, updatedDate: stamp }] },
    [['e1', 'Sami', stamp], ['0', 'Default', undefined]],
    () => new EmployeeController(), (c) => c.allEmployee(), (c) => c.allEmployeeList.map((e) => [e.id, e.employeeName, e.createdDate])),
  loadCase('stock locations', `/company/api/v1/StockLocation?branchId=${B}&companyId=${C}`,
    { data: [{ id: 'l1', stockLocationName: 'Main store', stockLocationCategoryId: 'sc1' }] },
    [{ id: 'l1', stockLocationName: 'Main store', stockLocationLocalName: undefined, stockLocationCategoryId: 'sc1', location: undefined, purchaseDetailsId: undefined, isSelected: false }],
    () => new StockLocationController(), (c) => c.allStockLocation(), (c) => c.allStockLocationList),
  loadCase('account groups', `/accounts/api/v1/AccountGroup?branchId=${B}&companyId=${C}`,
    { data: [{ id: 'g1', groupId: 15, parentId: 4, groupName: 'Sundry Debtors', isSystemAccount: true, createdDate: stamp, updatedDate: stamp }] },
    [[15, 4, 'Sundry Debtors', true]],
    () => new AccountGroupController(), (c) => c.allAccountGroup(), (c) => c.accountGroupList.map((g) => [g.groupId, g.parentId, g.groupName, g.isSystemAccount])),
  loadCase('ledgers', `/accounts/api/v1/Ledger?branchId=${B}&companyId=${C}`,
    { data: [{ id: 'd1', ledgerName: 'Walk-in', groupId: 15, createdDate: stamp, updatedDate: stamp }] },
    [['d1', 'Walk-in', 15]],
    () => new LedgerController(), (c) => c.allLedger(), (c) => c.ledgerList.map((l) => [l.id, l.ledgerName, l.groupId])),
  loadCase('options', `/company/api/v1/Options?searchType=Platform&searchQuery=APP&branchId=${B}&companyId=${C}`,
    { data: [option('SerialNoInInventory', true)] },
    [['SerialNoInInventory', true]],
    () => new OptionsController(), (c) => c.getAllOptions(), () => ZeltroAppConfig.optionList.map((o) => [o.optionName, o.required])),
  loadCase('print settings', `/company/api/v1/PrintSettings?companyId=${C}&branchId=${B}`,
    [{ Id: 'p1', settingsName: 'CopiesInSalePrint', settingsValue: '2', settingsIntValue: 2, settingsDecimalValue: 0, isEnabled: true }],
    [{ id: 'p1', settingsName: 'CopiesInSalePrint', settingsValue: '2', settingsIntValue: 2, settingsDecimalValue: 0, isEnabled: true }],
    () => new PrintSettingsController(), (c) => c.getAllSettings(), (c) => c.printSettingsList),
  loadCase('dashboard options', `/company/api/v1/DashBoardOption?searchType=Platform&searchQuery=APP&userId=${U}&branchId=${B}&companyId=${C}`,
    { data: [option('DailySaleGraph', false)] },
    [['DailySaleGraph', false]],
    () => new DashboardOptionsController(), (c) => c.getLoggedUserDashBoardOptions(), () => ZeltroAppConfig.dashboardOptionList.map((o) => [o.optionName, o.required])),
  loadCase('work period', `/company/api/v1/WorkPeriod?searchType=currentWorkPeriod&searchQuery=0&userId=${U}&branchId=${B}&companyId=${C}`,
    { data: [{ id: 'w1', counterId: 'k7', openingBalance: 150, startDateTime: stamp }], totalPages: 1, totalItems: 1 },
    ['w1', 'k7', '150', stamp],
    () => new WorkPeriodController(), (c) => c.getWorkPeriod(), (c) => [c.workPeriodId, c.counterId, c.openingCashTotal, c.startDateTime]),
];

beforeAll(() => http.start());
afterAll(() => http.stop());
// Must run before start() and load(): the branch and company ids go into every path, the user id
// into those of the dashboard options and the work period.
beforeEach(() => {
  http.use();
  ZeltroAppConfig.myBranchId = B;
  ZeltroAppConfig.myCompanyId = C;
  ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'u1' }];
  session.loggedUserGuid = U;
});
// Options and dashboard options are read from ZeltroAppConfig, not from their controller. A list
// left there by an earlier test would let a load that stored nothing pass.
afterEach(async () => {
  await http.reset();
  resetSettings();
  resetSession();
  ZeltroAppConfig.reset();
  resetDashboardOptions();
});

describe('branch step loads', () => {
  it.each(cases)('$name: asks the exact path once and decodes the answer', async ({ path, answer, expected, start }) => {
    // Cuts off the service and version, so "/inventory/api/v1/Unit?..." becomes "Unit?...". The
    // service part is still checked, by the comparison with the full path below.
    http.routes = [on('GET', path.replace(/^\/\w+\/api\/v1\//, ''), { status: 200, body: answer })];
    const load = start();
    await load.load();
    // Comparing the whole list of requests checks the count as well: a second request fails just
    // as a wrong path does.
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
    expect(load.read()).toEqual(expected);
  });

  it.each(cases)('$name: a refused answer, an undecodable one and a failed call keep what was loaded', async ({ path, answer, expected, start }) => {
    // One controller serves the whole test, because the rows from its first, good load are what
    // the later loads must leave alone.
    const load = start();
    http.routes = [on('GET', path.replace(/^\/\w+\/api\/v1\//, ''), { status: 200, body: answer })];
    await load.load();
    // Four ways to bring nothing usable: an error status with an empty body, an error status that
    // still carries rows, a good status with text that is not JSON, and valid JSON whose "data" is
    // a string instead of rows. They run one after another on the same controller.
    for (const refusal of [{ status: 500, body: '' }, { status: 404, body: answer }, { status: 200, body: 'not json' }, { status: 200, body: { data: 'x' } }]) {
      // any path: a load that moved on (the work period's counter) is refused too
      http.routes = [(request) => (request.method === 'GET' ? refusal : undefined)];
      // Nothing catches a rejection here, so a load that threw on a refusal would fail the test at
      // this point.
      await load.load();
      // Checked after each refusal, so a list emptied by one of them is noticed before the next
      // load runs.
      expect(load.read()).toEqual(expected);
    }
    // Points the services away from the double, so the call itself fails and there is no status or
    // body to judge. All three are changed because the table has rows for accounts, company and
    // inventory.
    configureSettings({ accountsUrl: 'http://127.0.0.1:9/a/', companyUrl: 'http://127.0.0.1:9/c/', inventoryUrl: 'http://127.0.0.1:9/i/' });
    // A rejected load fails this line. What the load answers is not compared, so a controller may
    // report the failure in its result.
    await expect(load.load()).resolves.not.toThrow();
    // By now the controller has had one good load and five that brought nothing, and must still
    // hold the rows of the first.
    expect(load.read()).toEqual(expected);
  });
});
