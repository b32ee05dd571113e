/*
 * Checks how ReportState asks for pages, keeps or drops their answers, counts them, resets on
 * opening and gathers a whole filter. The request path is tested through the HTTP double; the
 * other tests pass their own fetch to the state. Of the two fetch helpers, one answers at once and
 * the other leaves each request pending, so a test decides the order in which answers arrive. A
 * fixed clock keeps the expected dates stable.
 */
import { describe, expect, it } from 'vitest';
import { session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, useHttpDoubleInEachTest } from '../test_support/http_double';
import { column, defineReport, type ReportAnswer } from './report_definition';
import type { ReportKey } from './report_filters';
import { ReportState, type ReportFetch } from './report_state';

const http = new HttpDouble();
useHttpDoubleInEachTest(http, { userGuid: 'u1' });

type Row = { id?: string; amount?: number };
/**
 * No search, location, pickers, toggle or kinds are declared, so the default key carries neither
 * locationId, params nor extra, and its search type starts empty.
 */
const register = defineReport<Row>({
  id: 'testRegister', service: 'reports', path: 'Register', userId: 'nonAdministrator', title: 'Test.Title',
  decode: (json) => json as ReportAnswer<Row>,
  filters: { period: { initial: 'today' } },
  columns: [column('id', 'Test.Id', { width: 40 }), column('amount', 'Test.Amount', { width: 60, format: 'amount', total: 'totalAmount' })],
  summary: [{ label: 'Test.Count', value: 'count' }],
  listHeader: ['Test.Left', 'Test.Right'],
  card: { title: 'id', amount: 'amount' },
  rowKey: (row) => row.id,
  exports: { title: 'Test.Title', sheetHeader: {}, sheetTitleRow: 1 },
  leave: 'confirm',
});

/** Answers a page of `count` rows of amount 1 each; `gate` holds an answer back until released. */
function rows(count: number, status = 200): ReportFetch {
  // Slices like a paging server: of 2300 rows, page 3 at size 1000 gives the last 300, while
  // totalCount stays 2300 on each page.
  return async (key) => ({
    status,
    json: {
      data: Array.from({ length: count }, (_, i) => ({ id: `r${i + 1}`, amount: 1 })).slice((key.pageNumber - 1) * key.pageSize, key.pageNumber * key.pageSize),
      total: { totalAmount: count },
      totalCount: count,
    },
  });
}

/** Answers held until the test releases them, in any order. */
function held() {
  const waiting: { key: ReportKey; release: (answer: { status: number; json: unknown }) => void }[] = [];
  const fetch: ReportFetch = (key) => new Promise((release) => waiting.push({ key, release }));
  // The row ids carry the page number that was asked, so a test can tell whose answer is on show.
  // A totalCount of 60 makes 3 pages of 25, without which next() would not move.
  const answer = (i: number, count: number) => waiting[i].release({ status: 200, json: { data: Array.from({ length: count }, (_, n) => ({ id: `p${waiting[i].key.pageNumber}-${n}` })), totalCount: 60 } });
  return { fetch, waiting, answer };
}

/**
 * Months count from 0, so 3 is April. The time is local and late in the evening, when a day taken
 * in UTC could already be the next one.
 */
const now = () => new Date(2026, 3, 10, 23, 30);

describe('a report\'s state', () => {
  it.each([
    [true, 'Register?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&startDate=2026-04-10&endDate=2026-04-10&branchId=b1&companyId=c1'],
    [false, 'Register?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&startDate=2026-04-10&endDate=2026-04-10&userId=u1&branchId=b1&companyId=c1'],
  ])('asks the declared path, with "&userId=" only for a user who is not an administrator (administrator: %s)', async (admin, path) => {
    // An administrator's user filter is empty, which drops the userId member from the query;
    // otherwise the signed-in user's id goes out.
    session.loggedUserIsAdmin = admin;
    http.routes = [(r) => (r.path.includes('/reports/api/v1/Register?') ? { status: 200, body: { data: [], totalCount: 0 } } : undefined)];
    await new ReportState(register, { now }).open();
    expect(http.paths()).toEqual([path]);
  });

  // No rows still make one page, and 26 / 25 = 1.04 rounds up to 2.
  it.each([
    [0, 1],
    [25, 1],
    [26, 2],
    [50, 2],
  ])('counts %i rows as %i pages of 25', async (count, pages) => {
    const state = new ReportState(register, { fetch: rows(count), now });
    await state.open();
    expect(state.pageCount).toBe(pages);
  });

  it('shows a kept answer while it is read again, and drops an answer for a page already left', async () => {
    const { fetch, waiting, answer } = held();
    const state = new ReportState(register, { fetch, now });
    const opening = state.open();
    // The request is already waiting here, because open() runs synchronously as far as the fetch.
    answer(0, 25);
    await opening;
    const refreshing = state.refresh();
    // read again: the kept rows stay on screen
    expect(state.current).toMatchObject({ state: 'loaded', value: { data: expect.arrayContaining([{ id: 'p1-0' }]) } });
    answer(1, 25);
    await refreshing;
    // page 2 is asked, and the page goes back to page 1 before it answers
    state.next();
    expect(waiting).toHaveLength(3);
    state.previous();
    // Page 1 is still kept under its key, so going back sends no request.
    expect(waiting).toHaveLength(3);
    answer(2, 25);
    // next() discards the promise of its read, so the test polls until page 2's loading entry is
    // removed and page 1's alone remains.
    await expect.poll(() => state.store.get(state.cells.entries).size).toBe(1);
    expect(state.loaded?.data?.[0]).toEqual({ id: 'p1-0' });
    // its rows were not kept, so going there again asks again
    state.next();
    expect(waiting).toHaveLength(4);
  });

  it('stores only the later of two reads of one page', async () => {
    const { fetch, waiting } = held();
    const state = new ReportState(register, { fetch, now });
    const first = state.open();
    const second = state.refresh();
    // Both reads share one key, and the later one is answered first; the older answer then no
    // longer matches the latest request number and is ignored.
    waiting[1].release({ status: 200, json: { data: [{ id: 'new' }], totalCount: 1 } });
    waiting[0].release({ status: 200, json: { data: [{ id: 'old' }], totalCount: 1 } });
    await Promise.all([first, second]);
    expect(state.loaded?.data).toEqual([{ id: 'new' }]);
  });

  // The body is a valid object in each case, so the status alone decides the outcome.
  it.each([
    [201, 'loaded'],
    [302, 'failed'],
    [409, 'failed'],
    [500, 'failed'],
  ] as const)('takes a status of %i with a body as %s', async (status, outcome) => {
    const state = new ReportState(register, { fetch: rows(3, status), now });
    await state.open();
    expect(state.current.state).toBe(outcome);
  });

  it('starts each opening at today on the current company and branch, page 1 and no search', async () => {
    const state = new ReportState(register, { fetch: rows(90), now });
    await state.open();
    await state.view({ startDate: '2026-01-01', endDate: '2026-01-31', searchType: 'all', searchQuery: 'x' });
    state.next();
    state.setPageSize(50);
    expect(state.key).toMatchObject({ pageSize: 50, pageNumber: 1 });
    state.updateDraft({ from: '2026-01-01' });
    // Changed between the two openings, to show that branch and company are read afresh by each
    // one.
    ZeltroAppConfig.myBranchId = 'b2';
    ZeltroAppConfig.myCompanyId = 'c2';
    await state.open();
    expect(state.key).toEqual({ startDate: '2026-04-10', endDate: '2026-04-10', pageSize: 25, pageNumber: 1, searchType: '', searchQuery: '', branchId: 'b2', companyId: 'c2' });
    expect(state.draft).toMatchObject({ from: '2026-04-10', to: '2026-04-10', searchType: '', branchId: 'b2' });
  });

  it('reads every row of the applied filter in pages, with the filter\'s totals', async () => {
    const asked: number[] = [];
    const fetch = rows(2300);
    const state = new ReportState(register, { fetch: (key, user) => (asked.push(key.pageSize), fetch(key, user)), now });
    await state.open();
    const whole = await state.wholeFilter();
    expect(whole?.data).toHaveLength(2300);
    expect(whole?.total).toEqual({ totalAmount: 2300 });
    // The opening reads 25 rows; then 2300 / 1000 rounds up to 3 pages, the first read alone to
    // learn the count.
    expect(asked).toEqual([25, 1000, 1000, 1000]);
  });
});
