import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { WorkPeriodController } from './work_period_controller';

const http = new HttpDouble();
const query = (counter: string) => `WorkPeriod?searchType=currentWorkPeriod&searchQuery=${counter}&userId=u1&branchId=b1&companyId=c1`;
const open = {
  id: 'w1', workPeriodName: 'work-period', startDateTime: '2026-01-05T08:00:00', endDateTime: '0001-01-01T00:00:00.000+00:00', counterId: 'k2',
  isWorkPeriodEnd: false, openingBalance: 150.5, openingDenomination: [{ denominationValue: 50, denominationValueCount: 3, total: 150, currencyType: 'Note' }],
  closingBalance: 0, closingDenomination: null, createdDate: '2026-01-05T08:00:01',
};

useHttpDoubleInEachTest(http, { userGuid: 'u1' });

describe('WorkPeriodController.getWorkPeriod', () => {
  it.each([[2, '0.00'], [3, '0.000']])('starts on the default counter with no work period and a zero total at %i decimals', (decimals, total) => {
    ZeltroAppConfig.decimals = decimals;
    const c = new WorkPeriodController();
    expect([c.counterId, c.workPeriodId, c.openingCashTotal, c.closingCashTotal, c.workPeriod.data]).toEqual(['0', '0', total, total, undefined]);
  });

  it('takes the ids, opening count and dates of the open work period, and asks for its counter next', async () => {
    http.routes = [on('GET', query('0'), { status: 200, body: { data: [open], totalPages: 1, totalItems: 1 } }), on('GET', query('k2'), { status: 200, body: { data: [] } })];
    const c = new WorkPeriodController();
    await c.getWorkPeriod();
    expect(c).toMatchObject({ workPeriodId: 'w1', counterId: 'k2', reportWorkPeriodId: 'w1', openingCashTotal: '150.5', startDateTime: '2026-01-05T08:00:00', createdDate: '2026-01-05T08:00:01' });
    expect(c.openingDenominationList).toEqual([{ denominationValue: 50, denominationValueCount: 3, total: 150, currencyType: 'Note' }]);
    expect(c.workPeriod.data?.[0].closingDenomination).toBeUndefined();
    // no open work period: only the answer changes
    await c.getWorkPeriod();
    expect(http.paths().at(-1)).toBe(query('k2'));
    expect(c).toMatchObject({ workPeriodId: 'w1', counterId: 'k2', openingCashTotal: '150.5', workPeriod: { data: [] } });
  });

  it('keeps everything when the answer holds a member of the wrong kind', async () => {
    http.routes = [on('GET', query('0'), { status: 200, body: { data: [open], totalPages: '1' } })];
    const c = new WorkPeriodController();
    await c.getWorkPeriod();
    expect([c.workPeriodId, c.workPeriod.data]).toEqual(['0', undefined]);
  });
});
