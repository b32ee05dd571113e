import { afterEach, describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { DashboardOptionsController, resetDashboardOptions } from './dashboard_options_controller';

const http = new HttpDouble();
const record = (optionName: string, required: boolean) => ({
  id: `o-${optionName}`, optionName, optionMaster: optionName, platform: 'APP', required, description: `${optionName} `, userId: 'u1', createdDate: '2026-01-05T09:30:00',
});
const path = 'DashBoardOption?searchType=Platform&searchQuery=APP&userId=u1&branchId=b1&companyId=c1';

useHttpDoubleInEachTest(http, { userGuid: 'u1' });
afterEach(() => {
  resetDashboardOptions();
});

describe('DashboardOptionsController', () => {
  it('before a load shows every section but the two status cards and the third quick-menu row', () => {
    const c = new DashboardOptionsController();
    expect([c.dailyInventoryTotal, c.monthlyCashFlowGraph, c.thisMonthProfitStatusCard, c.totalStockValueStatusCard, c.enableThirdLayerQuickMenu]).toEqual([true, true, false, false, false]);
  });

  it('after a load follows the records, an option without a record counting as on', async () => {
    http.routes = [on('GET', path, { status: 200, body: { data: [record('DailySaleGraph', false), record('DailySaleGraph', true), record('EnableThirdLayerQuickMenu', true)] } })];
    const c = new DashboardOptionsController();
    await c.getLoggedUserDashBoardOptions();
    expect([c.dailySaleGraph, c.enableThirdLayerQuickMenu, c.thisMonthProfitStatusCard, c.totalStockValueStatusCard, c.receivablesTotal]).toEqual([false, true, true, true, true]);
    expect(ZeltroAppConfig.dashboardOptionList.map((o) => o.optionName)).toEqual(['DailySaleGraph', 'DailySaleGraph', 'EnableThirdLayerQuickMenu']);
  });

  it('a controller made again finds the loaded records', async () => {
    http.routes = [on('GET', path, { status: 200, body: { data: [record('PayablesTotal', false)] } })];
    await new DashboardOptionsController().getLoggedUserDashBoardOptions();
    expect(new DashboardOptionsController().getOptionStatus('PayablesTotal')).toBe(false);
  });
});
