/*
 * Exercises the dashboard switches and their settings page against a fake HTTP service. Two sets
 * of switches are followed: the signed-in user's, which drive the dashboard, and the picked
 * user's, which the settings page edits and saves. Loaded records live outside the controller
 * instances, so several cases create a second controller to see what it finds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { dashboardOptionFromJson } from '../model/dashboard_option';
import { menuModel } from '../view/home/app_menu';
import { visibleTiles } from '../view/main/dashboard/view/dashboard_texts';
import { dashboardOptionRows, DashboardOptionsController, resetDashboardOptions } from './dashboard_options_controller';

const http = new HttpDouble();
/**
 * `required` carries the on or off state. Records of one name get the same id here, since it is
 * built from the name.
 */
const record = (optionName: string, required: boolean) => ({
  id: `o-${optionName}`, optionName, optionMaster: optionName, platform: 'APP', required, description: `${optionName} `, userId: 'u1', createdDate: '2026-01-05T09:30:00',
});
const path = 'DashBoardOption?searchType=Platform&searchQuery=APP&userId=u1&branchId=b1&companyId=c1';

useHttpDoubleInEachTest(http, { userGuid: 'u1' });
afterEach(() => {
  // The loaded records and the flag that a load succeeded belong to the module, so they would
  // carry over into the next test.
  resetDashboardOptions();
});

describe('DashboardOptionsController', () => {
  it('before a load shows every section but the two status cards and the third quick-menu row', () => {
    const c = new DashboardOptionsController();
    expect([c.dailyInventoryTotal, c.monthlyCashFlowGraph, c.thisMonthProfitStatusCard, c.totalStockValueStatusCard, c.enableThirdLayerQuickMenu]).toEqual([true, true, false, false, false]);
  });

  it('after a load follows the records, an option without a record counting as on', async () => {
    // Two records share the name DailySaleGraph; the first says off and decides, so the second has
    // no effect on the switch.
    http.routes = [on('GET', path, { status: 200, body: { data: [record('DailySaleGraph', false), record('DailySaleGraph', true), record('EnableThirdLayerQuickMenu', true)] } })];
    const c = new DashboardOptionsController();
    await c.getLoggedUserDashBoardOptions();
    // The two status cards have no record here, so the load turns them from their initial off to
    // on.
    expect([c.dailySaleGraph, c.enableThirdLayerQuickMenu, c.thisMonthProfitStatusCard, c.totalStockValueStatusCard, c.receivablesTotal]).toEqual([false, true, true, true, true]);
    // The configuration receives the records unreduced, duplicates included; the first one is
    // picked only at lookup.
    expect(ZeltroAppConfig.dashboardOptionList.map((o) => o.optionName)).toEqual(['DailySaleGraph', 'DailySaleGraph', 'EnableThirdLayerQuickMenu']);
  });

  it('a controller made again finds the loaded records', async () => {
    http.routes = [on('GET', path, { status: 200, body: { data: [record('PayablesTotal', false)] } })];
    await new DashboardOptionsController().getLoggedUserDashBoardOptions();
    // No load runs on this second instance: getOptionStatus reads the shared records, not the
    // instance's switch fields.
    expect(new DashboardOptionsController().getOptionStatus('PayablesTotal')).toBe(false);
  });
});

describe('the dashboard settings', () => {
  const cashierPath = 'DashBoardOption?searchType=Platform&searchQuery=APP&userId=cashier&branchId=b1&companyId=c1';
  const switchesOn = (c: DashboardOptionsController) => dashboardOptionRows.filter((row) => c[row.field]).length;

  it('counts thirteen switches on before a load and all sixteen for a user without records, the quick menu then showing twelve tiles', async () => {
    const c = new DashboardOptionsController();
    // Sixteen switches less the three that start off: two status cards and the third quick-menu
    // row.
    expect(switchesOn(c)).toBe(13);
    expect(visibleTiles(menuModel.quickMenu, c.enableThirdLayerQuickMenu)).toHaveLength(8);
    http.routes = [on('GET', path, { status: 200, body: { data: [] } })];
    await c.getLoggedUserDashBoardOptions();
    expect(switchesOn(c)).toBe(16);
    expect(visibleTiles(menuModel.quickMenu, c.enableThirdLayerQuickMenu)).toHaveLength(12);
  });

  it('shows and saves the picked user\'s switches, leaving the dashboard\'s own as they are', async () => {
    http.routes = [
      on('GET', path, { status: 200, body: { data: [] } }),
      on('GET', cashierPath, { status: 200, body: { data: [record('DailySaleGraph', false)] } }),
      on('POST', 'DashBoardOption', { status: 200, body: {} }),
    ];
    const c = new DashboardOptionsController();
    // Loads u1, the signed-in user, with no records, so the dashboard's switches are on before
    // another user is picked.
    await c.getLoggedUserDashBoardOptions();
    await c.pickUser('cashier');
    await c.pickUser('cashier');
    // one read per pick: the second pick of the same user reads nothing
    expect(http.paths().filter((p) => p === cashierPath)).toHaveLength(1);
    expect([c.editedSwitches.dailySaleGraph, c.dailySaleGraph]).toEqual([false, true]);
    const row = dashboardOptionRows.find((r) => r.optionName === 'TotalStockValueStatusCard')!;
    // A kept save starts another read of the cashier's records, so the reads had to be counted
    // before this point.
    expect(await c.changeOption(row, false)).toBe('saved');
    const posted = http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body)));
    // Both userId and createdBy name the picked user, not the signed-in one, and the description
    // keeps its trailing blank.
    expect(posted).toEqual([{
      optionName: 'TotalStockValueStatusCard', optionMaster: 'TotalStockValueStatusCard', platform: 'APP', required: false, description: 'Total Stock Value Status Card ',
      userId: 'cashier', branchId: 'b1', companyId: 'c1', createdBy: 'cashier', platForm: 'APP',
    }]);
    // The cashier's card was switched off, yet u1's stays on and the configuration still holds
    // u1's empty list.
    expect([c.totalStockValueStatusCard, ZeltroAppConfig.dashboardOptionList]).toEqual([true, []]);
  });

  it('puts a switch back when its save is refused', async () => {
    http.routes = [on('GET', cashierPath, { status: 200, body: { data: [] } }), on('POST', 'DashBoardOption', { status: 409, body: 'optionName' })];
    const c = new DashboardOptionsController();
    await c.pickUser('cashier');
    const row = dashboardOptionRows[0];
    expect(await c.changeOption(row, false)).toBe('refused');
    // With no records the switch starts on; the turn shows it off at once, and the 409 brings it
    // back to on.
    expect(c.editedSwitches[row.field]).toBe(true);
  });

  it('gives a controller made again after the company initialisation the signed-in user\'s switches', async () => {
    http.routes = [on('GET', path, { status: 200, body: { data: [record('DailySaleGraph', false)] } })];
    expect(switchesOn(new DashboardOptionsController())).toBe(13);
    await new DashboardOptionsController().getLoggedUserDashBoardOptions();
    const again = new DashboardOptionsController();
    // A new instance starts from the initial values again. Because a load has succeeded, onInit
    // also sets its switches from the records: sixteen less DailySaleGraph gives 15.
    again.onInit();
    expect([switchesOn(again), again.dailySaleGraph, again.totalStockValueStatusCard]).toEqual([15, false, true]);
  });

  it('keeps a copy of the configuration\'s records when the container starts it', () => {
    ZeltroAppConfig.dashboardOptionList = [dashboardOptionFromJson(record('PayablesTotal', false))];
    const c = new DashboardOptionsController();
    c.onInit();
    // Emptied in place, so a controller sharing this array would lose the record and answer true.
    // The test asks getOptionStatus because, without a load, onInit leaves the switch fields
    // alone.
    ZeltroAppConfig.dashboardOptionList.length = 0;
    expect(c.getOptionStatus('PayablesTotal')).toBe(false);
  });
});
