/*
 * Pins down the dashboard's path from query to screen text. The read tests build a service over a
 * recording reader and inspect the paths it asks for, or over the HTTP double to check the default
 * client. The record tests feed plain objects to the decoders, encode the models and decode them
 * again, so reading and writing are held to one form. The future tests drive refreshes by hand to
 * fix the order in which answers arrive, and the text tests compare formatted strings, colours and
 * proportions. Session and configuration are global state that several tests change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { session } from '../../../config/session';
import { ZeltroAppConfig } from '../../../config/zeltro_app_config';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../../../test_support/http_double';
import { dashBoardDataFromJson, dashBoardDataToJson } from './model/dashboarddata_model';
import { dailySalesDataFromJson, dailySalesDataToJson } from './model/dailysalesdata_model';
import { dashBoardFromJson, dashBoardToJson } from '../../../model/dashboard_model';
import { cashFlowGraphDataFromJson, cashFlowGraphDataToJson } from './model/cashflowgraphdata_model';
import { incomeAndExpenseMonthlyDataFromJson, incomeAndExpenseMonthlyDataToJson } from './model/incomeandexpensemonthlydata_model';
import { payModeWiseSaleDataFromJson, payModeWiseSaleDataToJson } from './model/paymodewisesaledata_model';
import { profitLossMonthlyDataFromJson, profitLossMonthlyDataToJson } from './model/profitlossmonthlydata_model';
import { totalCashAndBankDataFromJson, totalCashAndBankDataToJson } from './model/totalcashandbankdata_model';
import { stockValueFromJson, stockValueToJson } from './model/stockvalue_model';
import { betweenDateProvider, dashboardStore, FutureProvider } from './provider/dashboard_provider';
import { DashBoardAPIService } from './service/api_service';
import { countText, DoubleTapClock, fundsText, legendName, sliceLabel, slideAmountText, sundryFigure, tileProportion } from './view/dashboard_texts';

const http = new HttpDouble();
// Tests below set other ids and the administrator flag without putting them back, yet later ones
// expect c1, b1 and u1 again, so they rely on this set-up being renewed for each test.
useHttpDoubleInEachTest(http, { userGuid: 'u1' });

/** A service whose reads are recorded and answered with `body`, on the day `now` says. */
function recording(now: () => Date, body = '{}') {
  // The array handed out is the one the reader appends to, so a test sees the paths of reads it
  // makes after taking the result apart. The default body decodes to a record without figures,
  // enough where only the path matters.
  const paths: string[] = [];
  const service = new DashBoardAPIService(async (path) => {
    paths.push(path);
    return body;
  }, now);
  return { service, paths };
}

/**
 * URL needs an absolute address, hence the dummy host. The values come out decoded, so a test
 * about encoding has to compare the raw path instead.
 */
const query = (path: string) => Object.fromEntries(new URL(`http://x/${path}`).searchParams);

describe('the dashboard reads', () => {
  // Date counts months from 0, so 1 is February and 11 is December.
  it.each([
    // made on 15 Feb 2024: the month, the leap day at its end, and the calendar year
    ['15 Feb 2024', new Date(2024, 1, 15, 10), ['2024-02-01', '2024-02-29'], ['2024-01-01', '2024-12-31']],
    // in December the month and the year both end on 31 December
    ['20 Dec 2024', new Date(2024, 11, 20), ['2024-12-01', '2024-12-31'], ['2024-01-01', '2024-12-31']],
  ])('on %s ask the month and the year', async (_, day, month, year) => {
    const { service, paths } = recording(() => day);
    await service.getDailySaleData();
    await service.getMonthlySaleData();
    // The order of the pairs matters: the daily figures span the month, the monthly figures span
    // the year.
    expect(paths.map((p) => [query(p).startDate, query(p).endDate])).toEqual([month, year]);
  });

  it('reads the day, the company, the branch and the user at each read, not when the service was made', async () => {
    // Two minutes pass midnight between the reads: 23:59 on 31 January, then 00:01 on 1 February.
    // One service instance makes both, so a date or id stored at construction would show up in the
    // second row.
    let today = new Date(2024, 0, 31, 23, 59);
    const { service, paths } = recording(() => today);
    await service.getDailySaleData();
    today = new Date(2024, 1, 1, 0, 1);
    ZeltroAppConfig.myCompanyId = 'c2';
    ZeltroAppConfig.myBranchId = 'b2';
    session.loggedUserGuid = 'u2';
    await service.getDailySaleData();
    expect(paths.map(query).map((q) => [q.startDate, q.endDate, q.companyId, q.branchId, q.userId])).toEqual([
      ['2024-01-01', '2024-01-31', 'c1', 'b1', 'u1'],
      ['2024-02-01', '2024-02-29', 'c2', 'b2', 'u2'],
    ]);
  });

  // An unencoded a&b would end the userId at a and start another parameter. For the administrator
  // the userId key is missing altogether, not sent empty, while the stock value keeps its two
  // dates as empty parameters. Comparing whole strings also fixes the order of the parameters.
  it('leaves the user out for an administrator, and encodes every value', async () => {
    const { service, paths } = recording(() => new Date(2024, 4, 7));
    session.loggedUserGuid = 'a&b';
    await service.getPayModeWiseSaleData();
    session.loggedUserIsAdmin = true;
    await service.getStockValue();
    expect(paths).toEqual([
      'Dashboard?searchType=PaymodeGraph&searchQuery=&startDate=2024-05-07&endDate=2024-05-07&userId=a%26b&branchId=b1&companyId=c1',
      'Dashboard?searchType=StockValue&searchQuery=&startDate=&endDate=&branchId=b1&companyId=c1',
    ]);
  });

  // The list is valid JSON but no record. The other two show that nothing is converted or rounded:
  // "12.5" does not become a number, and a count of 2.5 is refused because this answer reads its
  // counts as whole numbers.
  it.each([
    ['an answer that is no JSON', 'Internal error'],
    ['a list', '[]'],
    ['a total sent as text', '{"data":{"totalSale":"12.5"}}'],
    ['a count with a fraction', '{"data":{"totalSaleCount":2.5}}'],
  ])('fails on %s', async (_, body) => {
    const { service } = recording(() => new Date(), body);
    await expect(service.getBetweenDateData()).rejects.toThrow();
  });

  it('goes through the reports client with the session token, whatever the status', async () => {
    const path = 'Dashboard?searchType=TotalBetweenDate&searchQuery=&startDate=2024-05-07&endDate=2024-05-07&userId=u1&branchId=b1&companyId=c1';
    http.routes = [on('GET', path, { status: 500, body: { data: { totalSale: 3 } } })];
    session.sessionToken = 'token-1';
    // Passing undefined leaves the service with its own reader, so the request really goes through
    // the client and the double. The total of 3 is decoded from a body sent with status 500, so
    // the status alone must not make the read fail.
    const answer = await new DashBoardAPIService(undefined, () => new Date(2024, 4, 7)).getBetweenDateData();
    expect(answer.data?.totalSale).toBe(3);
    expect(http.requests[0].headers.authorization).toBe('Bearer token-1');
  });
});

describe('the dashboard records', () => {
  it('decode a whole count however it is written, and write back what they read', () => {
    const json = { company: { id: 7, companyName: 'Acme', customName: 'A', currencyCode: 'AED', decimalPoint: 2 }, data: { totalSale: 125.5, totalSaleCount: 3.0 }, saleDailyTotal: null };
    const model = dashBoardDataFromJson(json);
    expect(model.data?.totalSaleCount).toBe(3);
    const written = dashBoardDataToJson(model);
    // Only two totals were given, but the written block has a key for each of the 76 declared
    // ones. Adding or removing a total in the shared list changes this number.
    expect(Object.keys(written.data as object)).toHaveLength(76);
    expect(dashBoardDataFromJson(written)).toEqual(model);
  });

  // Absent and empty are different answers: no key gives undefined and no key again, [] gives []
  // again. A null company counts as absent and is not written back as null.
  it('keep an absent list absent and an empty one empty', () => {
    expect(dailySalesDataToJson(dailySalesDataFromJson({}))).not.toHaveProperty('saleDailyTotal');
    expect(dailySalesDataToJson(dailySalesDataFromJson({ saleDailyTotal: [] })).saleDailyTotal).toEqual([]);
    expect(dailySalesDataToJson(dailySalesDataFromJson({ company: null }))).not.toHaveProperty('company');
  });

  // Each case wraps its decoding in a function, so the error is thrown inside the expectation and
  // not while the table is built. The same member name can have different types per answer:
  // saleDailyTotal is a list in the daily sales but a number in the totals.
  it.each<[string, () => unknown]>([
    ['a stock value with a fraction in the profit and loss', () => profitLossMonthlyDataFromJson({ totalStockValue: 1500.75 })],
    ['a month list where the profit and loss holds one record', () => profitLossMonthlyDataFromJson({ incomeExpenseMonthly: [] })],
    ['a daily list where the totals hold a number', () => dashBoardDataFromJson({ saleDailyTotal: [] })],
    ['a numeric custom name in the totals\' company', () => dashBoardDataFromJson({ company: { customName: 5 } })],
    ['cash in hand as text', () => totalCashAndBankDataFromJson({ totalCashInHand: '10' })],
  ])('refuse %s', (_, decode) => {
    expect(decode).toThrow();
  });

  // One object serves both company forms: id is declared only in the short block,
  // financialYearFrom only in the long one.
  const company = { id: 7, companyName: 'Acme', address: 'A', address1: 'B', currencyCode: 'AED', decimalPoint: 2, financialYearFrom: '2024-01-01' };
  // Typing the encoder's parameter as never lets encoders of different models share one table; the
  // call casts its model to match.
  it.each<[string, (json: unknown) => unknown, (model: never) => unknown, Record<string, unknown>]>([
    ['daily sales', dailySalesDataFromJson, dailySalesDataToJson, { saleDailyTotal: [{ saleDate: '01-05-2024', totalSale: 120 }], saleMonthlyTotal: [{ month: 'May', totalSale: 12.5 }] }],
    ['cash flow', cashFlowGraphDataFromJson, cashFlowGraphDataToJson, { cashFlowDaily: [{ date: '01-05-2024', inFlow: 10, outFlow: 2.5, netFlow: 7.5 }] }],
    ['income and expense', incomeAndExpenseMonthlyDataFromJson, incomeAndExpenseMonthlyDataToJson, { incomeExpenseMonthly: [{ month: 'Jan', income: 5, expense: 1, profit: 4 }] }],
    ['profit and loss', profitLossMonthlyDataFromJson, profitLossMonthlyDataToJson, { totalStockValue: 1500 }],
    ['payment modes', payModeWiseSaleDataFromJson, payModeWiseSaleDataToJson, { paymodeWiseGraphData: [{ name: 'CASH', total: 40 }] }],
    ['stock value', stockValueFromJson, stockValueToJson, { totalStockValue: 1500.75, stocks: [{ stockLocationName: 'Main', stockValue: 1 }] }],
    ['cash and bank', totalCashAndBankDataFromJson, totalCashAndBankDataToJson, { totalCashInHand: 10, totalCashInBank: 20.5 }],
  ])('write back a decoded %s answer that decodes to the same record', (_, decode, encode, members) => {
    const model = decode({ company, data: { totalSale: 125.5 }, ...members });
    // The trip through text drops members that are undefined, as sending them would, so the second
    // decoding starts from what JSON can carry.
    expect(decode(JSON.parse(JSON.stringify(encode(model as never))))).toEqual(model);
  });

  // Unlike the other decoders, this one takes the JSON text itself, so both the input and the
  // written record are turned into strings first.
  it('write back the summary record that decodes to the same record', () => {
    const model = dashBoardFromJson(JSON.stringify({ company, data: { totalSale: 120, totalPayment: 2.5 }, top10Customers: [1] }));
    expect(dashBoardFromJson(JSON.stringify(dashBoardToJson(model)))).toEqual(model);
  });

  // Undeclared detail passes unchecked: stocks may even be a string here, and its rows are not
  // decoded. The count of 2.5 is accepted as well, where the totals answer would refuse it.
  it('hold what they do not read as it came', () => {
    expect(stockValueFromJson({ totalStockValue: 1500.75, stocks: [{ stockLocationName: 'Main', stockValue: 1 }] }).stocks).toEqual([{ stockLocationName: 'Main', stockValue: 1 }]);
    expect(totalCashAndBankDataFromJson({ stocks: 'anything', data: { totalSaleCount: 2.5 } }).stocks).toBe('anything');
  });
});

describe('the dashboard futures', () => {
  afterEach(() => dashboardStore.set(betweenDateProvider.cell, { state: 'loading' }));

  it('withhold a figure whose report key the user lacks, asking nothing, and read it once granted', async () => {
    let reads = 0;
    // Both keys are required. With only the first granted the state is withheld and the counter
    // stays 0; with both, the first read returns 1.
    const provider = new FutureProvider<number>('test', async () => ++reads, ['cashflowreport.view', 'balancesheet.view']);
    ZeltroAppConfig.permissionRecordList = [{ systemName: 'cashflowreport.view', status: true }] as never;
    await provider.refresh();
    expect([provider.current, reads]).toEqual([{ state: 'withheld' }, 0]);
    ZeltroAppConfig.permissionRecordList = [{ systemName: 'cashflowreport.view', status: true }, { systemName: 'balancesheet.view', status: true }] as never;
    await provider.refresh();
    expect([provider.current, reads]).toEqual([{ state: 'loaded', value: 1 }, 1]);
    // The permission list is global, so it is emptied for the tests that follow.
    ZeltroAppConfig.permissionRecordList = [];
  });

  it('keep the last answer while a refresh reads, take only the latest read, and read again after a failure', async () => {
    const answers: ((value: number) => void)[] = [];
    let fail = false;
    // Each successful read parks its resolver in answers, in order of asking: 0 is the first read,
    // 1 the slow one, 2 the fast one. The failing read adds none, so the last read is 3. Resolving
    // right after refresh() works only if refresh starts its read before it waits for anything.
    const provider = new FutureProvider<number>('test', () => (fail ? Promise.reject(new Error('down')) : new Promise<number>((resolve) => answers.push(resolve))));
    const first = provider.refresh();
    answers[0](1);
    await first;
    const slow = provider.refresh();
    const fast = provider.refresh();
    expect(provider.current).toEqual({ state: 'loaded', value: 1 });
    // The later read is answered first with 3; the earlier one then brings 2, which must be
    // dropped, or an old figure would replace a newer one.
    answers[2](3);
    await fast;
    answers[1](2);
    await slow;
    expect(provider.current).toEqual({ state: 'loaded', value: 3 });
    fail = true;
    // The await also shows that refresh resolves when its read rejects. Unlike a pending refresh,
    // a failure does replace the held value of 3.
    await provider.refresh();
    expect(provider.current).toEqual({ state: 'failed' });
    fail = false;
    const again = provider.refresh();
    answers[3](4);
    await again;
    expect(provider.current).toEqual({ state: 'loaded', value: 4 });
  });
});

describe('the dashboard texts', () => {
  it.each([
    // 1234.5 in 3 invoices, the daily switch on and off
    [true, 'AED 1,234.50', '3 Invoices'],
    [false, 'AED 0.00', '0 Invoices'],
  ])('a slide with its switch %s shows %s and %s', (on, amount, count) => {
    expect([slideAmountText(1234.5, on, 'AED', 2), countText(3, on, 'Invoices')]).toEqual([amount, count]);
  });

  it('shows a negative slide amount with its sign', () => {
    expect(slideAmountText(-12, true, 'AED', 2)).toBe('AED -12.00');
  });

  // The minus sign gives way to a colour: -250 reads 250.00 in #B22222. With the switch off the
  // amount counts as zero, so the colour goes back to white too.
  it.each([
    [-250, true, 'AED 250.00', '#B22222'],
    [0, true, 'AED 0.00', '#FFFFFF'],
    [-250, false, 'AED 0.00', '#FFFFFF'],
  ])('receivables of %s (switch %s) show %s in %s', (amount, on, text, color) => {
    expect(sundryFigure(amount, on, 'AED', 2)).toEqual({ text, color });
  });

  it('puts the code after the funds', () => {
    expect([fundsText(1234.5, 'AED', 2), fundsText(-5, 'AED', 2)]).toEqual(['1,234.50 AED', '-5.00 AED']);
  });

  // The divisor is the height less a deduction that depends on the screen: 1300 × 800 leaves 800 -
  // 380 = 420, 1000 × 800 leaves 800 - 420 = 380. At 1000 wide, heights of 410 and 420 would leave
  // -10 and 0, so the fixed 1.5 applies. A height of exactly 900 is not yet above 900: 500 × 900
  // deducts 520.
  it.each([
    [1000, 399, 1.5],
    // 400 to 420 high leaves no height for the formula
    [1000, 410, 1.5],
    [1000, 420, 1.5],
    // k = 500 above 900
    [450, 975, 450 / 475],
    [1300, 800, 1300 / 420],
    [1000, 800, 1000 / 380],
    [500, 900, 500 / 380],
    [700, 900, 700 / 500],
  ])('gives a %s × %s screen tiles of proportion %s', (width, height, proportion) => {
    expect(tileProportion(width, height)).toBeCloseTo(proportion, 9);
  });

  // Sale is tapped at 10000 and 10900, which opens; the tap at 11000 counts as a first one
  // although only 100 ms have passed. Purchase at 11200 does not pair with Sale, and its second
  // tap at 12200 comes exactly 1000 ms later, which is already too late.
  it('opens on a second tap of the same card within a second, timed per card from no tap', () => {
    let now = 10_000;
    const clock = new DoubleTapClock(() => now);
    expect(clock.tap('Sale')).toBe(false);
    now += 900;
    expect(clock.tap('Sale')).toBe(true);
    now += 100;
    // a tap after an opening starts again
    expect(clock.tap('Sale')).toBe(false);
    now += 200;
    expect(clock.tap('Purchase')).toBe(false);
    now += 1000;
    expect(clock.tap('Purchase')).toBe(false);
  });

  it('labels payment-mode slices without grouping and names them in capitals', () => {
    expect([sliceLabel(1234.5, 2), legendName('card')]).toEqual(['1234.50', 'CARD']);
  });
});
