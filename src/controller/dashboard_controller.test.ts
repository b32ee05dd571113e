/*
 * Checks the dashboard's single read of the day's totals without a network or a real clock: the
 * controller is given a fixed date and a fake getter that records the requested path. The cases
 * cover a full answer, answers short of one total, and answers that must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { DashBoardController } from './dashboard_controller';

/**
 * The company part of the answers; one failing case below blanks only its currencyCode.
 */
const company = { companyName: 'Acme', address: 'A', address1: 'B', currencyCode: 'AED', decimalPoint: 2 };

/** A controller on 7 May 2024 answered with `status` and `body`; the paths it asked. */
function controller(status: number, body: unknown) {
  const paths: string[] = [];
  // Months count from 0 in a Date, so 4 is May and the expected path carries 2024-05-07.
  const c = new DashBoardController(() => new Date(2024, 4, 7), async (path) => {
    paths.push(path);
    // A string goes out as it stands, which lets a case answer with an empty body or with text
    // that is no JSON.
    return { statusCode: status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  });
  return { c, paths };
}

describe('DashBoardController', () => {
  it('asks the day\'s totals as yyyy-MM-dd and takes all four with their chart entries', async () => {
    ZeltroAppConfig.myCompanyId = 'c1';
    ZeltroAppConfig.myBranchId = 'b1';
    const { c, paths } = controller(200, { company, data: { totalSale: 12.5, totalPurchase: 3, totalReceipt: 0, totalPayment: 1 } });
    await c.getDashBoardData();
    expect(paths).toEqual(['DashBoard?searchType=TotalBetweenDate&startDate=2024-05-07&endDate=2024-05-07&companyId=c1&branchId=b1']);
    expect([c.totalSale, c.totalPurchase, c.totalReceipt, c.totalPayment, c.dashDataList.map((d) => d.color)]).toEqual([12.5, 3, 0, 1, ['green', 'red', 'blue', 'yellow']]);
    // The configuration is shared state, so the ids set above are put back for the next test.
    ZeltroAppConfig.reset();
  });

  it.each<[string, Record<string, number>, number[]]>([
    // taken in order sale, purchase, receipt, payment: those before the missing one are the answer's
    ['totalSale', { totalPurchase: 2, totalReceipt: 3, totalPayment: 4 }, [5, 6, 7, 8]],
    ['totalPurchase', { totalSale: 1, totalReceipt: 3, totalPayment: 4 }, [1, 6, 7, 8]],
    ['totalReceipt', { totalSale: 1, totalPurchase: 2, totalPayment: 4 }, [1, 2, 7, 8]],
    ['totalPayment', { totalSale: 1, totalPurchase: 2, totalReceipt: 3 }, [1, 2, 3, 8]],
  ])('an answer without %s updates the totals before it and keeps the missing one, those after it and the chart list', async (_missing, data, totals) => {
    const { c } = controller(200, { company, data });
    // The starting values differ from the answer's, so kept and taken totals can be told apart:
    // without totalReceipt, 1 and 2 are taken while 7 and 8 stay.
    Object.assign(c, { totalSale: 5, totalPurchase: 6, totalReceipt: 7, totalPayment: 8 });
    await c.getDashBoardData();
    expect([c.totalSale, c.totalPurchase, c.totalReceipt, c.totalPayment, c.dashDataList]).toEqual([...totals, []]);
  });

  it.each<[string, number, unknown]>([
    ['a company without its currency', 200, { company: { ...company, currencyCode: null }, data: { totalSale: 9, totalPurchase: 9, totalReceipt: 9, totalPayment: 9 } }],
    ['a status other than 200', 204, ''],
    ['an answer that is no JSON', 200, 'oops'],
  ])('changes none of the totals on %s', async (_, status, body) => {
    const { c } = controller(status, body);
    await c.getDashBoardData();
    expect([c.totalSale, c.totalPurchase, c.dashDataList]).toEqual([0, 0, []]);
  });
});
