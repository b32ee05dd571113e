import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { SaveStatus, UpdateStatus } from '../helper/enums';
import { currencyFromJson } from '../model/currency';
import { progressOverlay } from '../services/progress_overlay';
import { WorkPeriodController } from './work_period_controller';

const http = new HttpDouble();
/**
 * The whole path is compared, so the order of the parameters matters as much as their values. The
 * counter is the one part that varies, because the controller moves on to the counter named by the
 * last answer.
 */
const query = (counter: string) => `WorkPeriod?searchType=currentWorkPeriod&searchQuery=${counter}&userId=u1&branchId=b1&companyId=c1`;
/**
 * The opening balance of 150.5 deliberately differs from the 150 of its one denomination line: a
 * total of 150.5 can then come from the balance alone, not from adding up lines. The created date
 * is one second after the start, so a mix-up of the two shows.
 */
const open = {
  id: 'w1', workPeriodName: 'work-period', startDateTime: '2026-01-05T08:00:00', endDateTime: '0001-01-01T00:00:00.000+00:00', counterId: 'k2',
  isWorkPeriodEnd: false, openingBalance: 150.5, openingDenomination: [{ denominationValue: 50, denominationValueCount: 3, total: 150, currencyType: 'Note' }],
  closingBalance: 0, closingDenomination: null, createdDate: '2026-01-05T08:00:01',
};

useHttpDoubleInEachTest(http, { userGuid: 'u1' });

describe('WorkPeriodController.getWorkPeriod', () => {
  // The decimals go in before the controller is made, because its zero totals are formatted once,
  // as its fields are initialised.
  it.each([[2, '0.00'], [3, '0.000']])('starts on the default counter with no work period and a zero total at %i decimals', (decimals, total) => {
    ZeltroAppConfig.decimals = decimals;
    const c = new WorkPeriodController();
    expect([c.counterId, c.workPeriodId, c.openingCashTotal, c.closingCashTotal, c.workPeriod.data]).toEqual(['0', '0', total, total, undefined]);
  });

  it('takes the ids, opening count and dates of the open work period, and asks for its counter next', async () => {
    http.routes = [on('GET', query('0'), { status: 200, body: { data: [open], totalPages: 1, totalItems: 1 } }), on('GET', query('k2'), { status: 200, body: { data: [] } })];
    const c = new WorkPeriodController();
    await c.getWorkPeriod();
    // The loaded balance is shown as plain number text, so it reads 150.5 and not 150.50; totals
    // typed through `setCount` are padded to the decimals.
    expect(c).toMatchObject({ workPeriodId: 'w1', counterId: 'k2', reportWorkPeriodId: 'w1', openingCashTotal: '150.5', startDateTime: '2026-01-05T08:00:00', createdDate: '2026-01-05T08:00:01' });
    expect(c.openingDenominationList).toEqual([{ denominationValue: 50, denominationValueCount: 3, total: 150, currencyType: 'Note' }]);
    expect(c.workPeriod.data?.[0].closingDenomination).toBeUndefined();
    // no open work period: only the answer changes
    await c.getWorkPeriod();
    expect(http.paths().at(-1)).toBe(query('k2'));
    // An empty answer replaces `workPeriod` and returns before the ids are touched, so `isOpen`
    // turns false while `w1` and `k2` stay.
    expect(c).toMatchObject({ workPeriodId: 'w1', counterId: 'k2', openingCashTotal: '150.5', workPeriod: { data: [] } });
  });

  it('keeps everything when the answer holds a member of the wrong kind', async () => {
    // The row itself is well formed; `totalPages` as text is enough for the whole answer to be
    // dropped, with no half-read state left behind.
    http.routes = [on('GET', query('0'), { status: 200, body: { data: [open], totalPages: '1' } })];
    const c = new WorkPeriodController();
    await c.getWorkPeriod();
    expect([c.workPeriodId, c.workPeriod.data]).toEqual(['0', undefined]);
  });
});

// the company currency: notes of 100, 50 and 1, coins of 1 and 0.5; another currency's note of 100
const aed = currencyFromJson({
  id: 'aed', currencyName: 'Dirham', denominationDetails: [
    { description: '100', denominationValue: 100, displayOrder: 1, currencyType: 'Note' },
    { description: '50', denominationValue: 50, displayOrder: 2, currencyType: 'Note' },
    { description: '1', denominationValue: 1, displayOrder: 3, currencyType: 'Note' },
    { description: '1', denominationValue: 1, displayOrder: 4, currencyType: 'Coin' },
    { description: '0.5', denominationValue: 0.5, displayOrder: 5, currencyType: 'Coin' },
    { description: 'odd', denominationValue: 5, displayOrder: 6, currencyType: 'coin' },
  ],
});
const usd = currencyFromJson({ id: 'usd', denominationDetails: [{ denominationValue: 100, currencyType: 'Note' }] });

/**
 * Currency and decimals are set before construction, and the denominations are loaded directly
 * instead of through `onInit`, which would also send a request for the open period. The other
 * currency comes first in the list, so picking by position instead of by id would fail.
 */
function counting(decimals = 2) {
  ZeltroAppConfig.currencyId = 'aed';
  ZeltroAppConfig.decimals = decimals;
  const c = new WorkPeriodController(() => [usd, aed]);
  c.getDefaultCurrency();
  return c;
}

describe('the cash count', () => {
  it('takes the notes and coins of the company currency only, spelled exactly', () => {
    const c = counting();
    // The row typed `coin` in lower case lands in neither list, since the type is compared
    // exactly; its value of 5 is therefore missing from both.
    expect(c.noteList.map((d) => d.denominationValue)).toEqual([100, 50, 1]);
    expect(c.coinList.map((d) => d.denominationValue)).toEqual([1, 0.5]);
  });

  it('adds up 3 notes of 50 and 2 coins of 0.5 into the opening total and two lines', () => {
    const c = counting();
    // The index is the row within its own list, not within the currency: note 1 is the 50 and coin
    // 1 is the 0.5.
    c.setCount('note', 1, '3');
    c.setCount('coin', 1, '2');
    // 3 × 50 = 150; 2 × 0.5 = 1; 151.00
    expect([c.noteTotal, c.coinTotal, c.openingCashTotal, c.amountOf('note', 1)]).toEqual(['150', '1', '151.00', 150]);
    expect(c.openingDenominationList).toEqual([
      { denominationValue: 50, denominationValueCount: 3, total: 150, currencyType: 'Note' },
      { denominationValue: 0.5, denominationValueCount: 2, total: 1, currencyType: 'Coin' },
    ]);
  });

  it('keeps its own line for a note and a coin of equal value', () => {
    const c = counting();
    c.setCount('note', 2, '4');
    c.setCount('coin', 0, '3');
    // The second count for the same note replaces its line in place, so the note stays ahead of
    // the coin. The total is 5 × 1 + 3 × 1 = 8.00, with the earlier 4 gone.
    c.setCount('note', 2, '5');
    expect(c.openingDenominationList.map((l) => [l.currencyType, l.denominationValueCount])).toEqual([['Note', 5], ['Coin', 3]]);
    expect(c.openingCashTotal).toBe('8.00');
  });

  it.each([['letters', 'abc'], ['nothing', ''], ['blanks', '  ']])('counts %s as 0', (_name, typed) => {
    const c = counting(3);
    c.setCount('note', 0, '2');
    c.setCount('note', 0, typed);
    expect([c.amountOf('note', 0), c.noteTotal, c.openingCashTotal]).toEqual([0, '0', '0.000']);
    // A count taken back to 0 keeps its line with zero figures; lines are replaced, not removed.
    expect(c.openingDenominationList).toEqual([{ denominationValue: 100, denominationValueCount: 0, total: 0, currencyType: 'Note' }]);
  });

  it('counts into the closing total while a work period is open', async () => {
    http.routes = [on('GET', query('0'), { status: 200, body: { data: [open] } })];
    const c = counting();
    await c.getWorkPeriod();
    c.setCount('note', 0, '2');
    // 2 × 100 goes to the closing total, while the opening total and lines stay as the answer gave
    // them.
    expect([c.closingCashTotal, c.openingCashTotal]).toEqual(['200.00', '150.5']);
    expect(c.closingDenominationList).toHaveLength(1);
    expect(c.openingDenominationList).toEqual(open.openingDenomination);
  });
});

/**
 * Ids unlike both the defaults and those of `open`, so finding them on the controller proves they
 * were read from the start's answer.
 */
const started = { ...open, id: 'w9', counterId: 'k3' };

describe('starting and ending a work period', () => {
  it('starts with the opening count, takes the ids of the answer and clears the count', async () => {
    http.routes = [on('POST', 'WorkPeriod', { status: 200, body: started })];
    const c = counting();
    c.setCount('note', 0, '1');
    // Both calls are made before either is awaited. The first sets `isBusy` synchronously, so the
    // second returns its busy value, `undefined`, at once.
    const [first, second] = await Promise.all([c.addWorkPeriod(), c.addWorkPeriod()]);
    // the second tap while the first runs sends nothing
    expect([first, second]).toEqual([SaveStatus.saved, undefined]);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    const body = JSON.parse(http.requests[0].body);
    expect(body).toMatchObject({ counterId: '0', isWorkPeriodEnd: false, openingBalance: 100, closingBalance: 0, closingDenomination: null, userId: 'u1', branchId: 'b1', companyId: 'c1' });
    expect(body.openingDenomination).toEqual([{ denominationValue: 100, denominationValueCount: 1, total: 100, currencyType: 'Note' }]);
    // Local time with milliseconds and no zone suffix; a trailing Z or offset would fail the
    // match.
    expect(body.startDateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The ids outlive the clearing of the count, which resets the totals and fields only after the
    // body was sent.
    expect([c.workPeriodId, c.counterId, c.reportWorkPeriodId, c.openingCashTotal, c.noteTotal]).toEqual(['w9', 'k3', 'w9', '0.00', '0']);
    expect(progressOverlay.visible).toBe(false);
  });

  it.each([[409, SaveStatus.exist], [500, SaveStatus.cantSaved]])('answers a start refused with %i and keeps the count', async (status, outcome) => {
    http.routes = [on('POST', 'WorkPeriod', { status })];
    const c = counting();
    c.setCount('note', 0, '1');
    expect(await c.addWorkPeriod()).toBe(outcome);
    // Clearing happens only on a saved outcome, so after a refusal the same count can be sent
    // again without retyping.
    expect([c.openingCashTotal, c.workPeriodId]).toEqual(['100.00', '0']);
  });

  it('ends with the closing count, then asks for the default counter; the report follows the ended period', async () => {
    let ended: Record<string, unknown> | undefined;
    // The period route answers by state: the open period until the end request has been received,
    // and none from then on. The end's handler captures the body it was sent, which is what flips
    // that answer.
    http.routes = [
      on('GET', query('0'), () => ({ status: 200, body: { data: ended ? [] : [open] } })),
      on('PUT', 'WorkPeriod', (r) => ((ended = JSON.parse(r.body)), { status: 200, body: {} })),
      on('GET', 'ZReport?workPeriodId=w1&branchId=b1&companyId=c1', { status: 200, body: { title: 'Z', data: [{ openingCash: 150.5, difference: -2 }], totalCount: 1 } }),
    ];
    const c = counting();
    await c.getWorkPeriod();
    c.setCount('note', 0, '1');
    c.setCount('coin', 1, '1');
    expect(await c.updateWorkPeriod()).toBe(UpdateStatus.updated);
    // The closing balance is 1 × 100 + 1 × 0.5 = 100.5. Start and created dates must be the loaded
    // ones: the shared body builder fills both from a single time, and the end then puts the
    // stored created date back.
    expect(ended).toMatchObject({ id: 'w1', counterId: 'k2', isWorkPeriodEnd: true, openingBalance: 150.5, closingBalance: 100.5, startDateTime: open.startDateTime, createdDate: open.createdDate });
    expect(ended!.closingDenomination).toHaveLength(2);
    // Ending resets the period and counter but leaves the report id on `w1`. The follow-up read is
    // not awaited; since it finds no open period, these values hold whether or not it has
    // finished.
    expect([c.workPeriodId, c.counterId, c.reportWorkPeriodId, c.closingCashTotal]).toEqual(['0', '0', 'w1', '0.00']);
    expect(await c.getCurrentWorkPeriod()).toBe(true);
    expect(c.workPeriodReport.data?.[0].difference).toBe(-2);
    // The report id is used up by a successful load, so a second call would ask for period 0.
    expect(c.reportWorkPeriodId).toBe('0');
  });

  it('keeps the count and the ids when the end is refused', async () => {
    http.routes = [on('GET', query('0'), { status: 200, body: { data: [open] } }), on('PUT', 'WorkPeriod', { status: 500 })];
    const c = counting();
    await c.getWorkPeriod();
    c.setCount('note', 0, '1');
    expect(await c.updateWorkPeriod()).toBe(UpdateStatus.cantUpdate);
    // The ids must stay along with the count: with the period back at 0, a second try would be
    // turned down before sending anything.
    expect([c.workPeriodId, c.counterId, c.closingCashTotal]).toEqual(['w1', 'k2', '100.00']);
  });

  it.each([
    ['a failed answer', { status: 500 }],
    ['an answer without figures', { status: 200, body: { data: [] } }],
  ])('loads no report from %s', async (_name, answer) => {
    // No period was loaded, so the report is asked for under the initial id of 0. An answer of
    // status 200 with no rows counts as a failure just as a 500 does, and the stored report is
    // left untouched.
    http.routes = [on('GET', 'ZReport?workPeriodId=0&branchId=b1&companyId=c1', answer)];
    const c = counting();
    expect(await c.getCurrentWorkPeriod()).toBe(false);
    expect(c.workPeriodReport.data).toBeUndefined();
  });
});
