/*
 * Drives the sale list against a scripted back end that can serve any page of any number of sales.
 * The tests move through pages, filters and companies, and look both at the rows loaded and at the
 * requests sent, since a kept answer shows itself by the request that is not made. Each test sets
 * its routes before the list is opened.
 */
import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { HttpDouble, useHttpDoubleInEachTest, type Route } from '../../test_support/http_double';
import { POSAPIService } from '../service/api_service';
import { SaleListState } from './salelist_provider';

const http = new HttpDouble();
useHttpDoubleInEachTest(http, { userGuid: 'u1' });

/**
 * The id carries the sale's position, so the first row tells which page is loaded: 's26' opens
 * page 2 at 25 a page.
 */
const row = (n: number) => ({ id: `s${n}`, saleNo: `S${n}`, netAmount: n, isCanceled: false, paymentType: 'CASH' });

/** A back end holding `count` sales numbered 1.., answering any page of any size. */
function sales(count: number): Route {
  // Gives undefined for a request that is not a page of sales, leaving it unanswered by this
  // route.
  return (request) => {
    if (request.method !== 'GET' || !request.path.includes('/reports/api/v1/Sale?')) return undefined;
    const q = new URL(request.path, 'http://x').searchParams;
    const size = Number(q.get('pageSize'));
    const page = Number(q.get('pageNo'));
    // With 60 sales at 25 a page, page 3 slices from 50 to 75 and gets the last ten; a page past
    // the end is empty.
    const data = Array.from({ length: count }, (_, i) => row(i + 1)).slice((page - 1) * size, page * size);
    // Sale n has a net amount of n, so three sales total 3 * 4 / 2 = 6. The total covers all
    // sales, not just the page.
    return { status: 200, body: { company: { companyName: 'Demo' }, title: '', total: { totalNetAmount: (count * (count + 1)) / 2 }, data, totalCount: count } };
  };
}

/**
 * The clock is fixed so that today's dates in the request are known; months count from zero, so 2
 * is March.
 */
const state = () => new SaleListState((companyId) => new POSAPIService(() => companyId), () => new Date(2026, 2, 5, 9, 0));
const listCalls = () => http.paths().filter((p) => p.startsWith('Sale?'));

describe('the sale list', () => {
  // 51 sales over 25 need a third page for the one left over, while 50 fill two exactly.
  it.each([[50, 2], [51, 3], [49, 2], [25, 1]])('has the ceiling of %i sales over 25 a page: %i pages', async (count, pages) => {
    http.routes = [sales(count)];
    const s = state();
    await s.open();
    expect(s.pageCount).toBe(pages);
  });

  it('asks for today of the current branch, for the signed-in user', async () => {
    http.routes = [sales(1)];
    await state().open();
    expect(listCalls()).toEqual(['Sale?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&startDate=2026-03-05&endDate=2026-03-05&userId=u1&branchId=b1&companyId=c1&platForm=APP_POS']);
  });

  it('pages forward to the last page only, back from kept answers, and starts again at page 1 on a new page size', async () => {
    http.routes = [sales(60)];
    const s = state();
    await s.open();
    s.next();
    // `next` is not awaited, so the page is polled for until its rows arrive.
    await expect.poll(() => s.loaded?.data?.[0].id).toBe('s26');
    s.next();
    await expect.poll(() => s.loaded?.data?.[0].id).toBe('s51');
    s.next();
    expect(s.key.pageNumber).toBe(3);
    const asked = listCalls().length;
    s.previous();
    // Read at once without polling: page 2 was kept, and the unchanged count of requests below
    // confirms it.
    expect(s.loaded?.data?.[0].id).toBe('s26');
    expect(listCalls()).toHaveLength(asked);
    s.setPageSize(50);
    expect(s.key).toMatchObject({ pageSize: 50, pageNumber: 1 });
    await expect.poll(() => s.loaded?.data?.length).toBe(50);
    s.previous();
    expect(s.key.pageNumber).toBe(1);
  });

  it('counts one page for an answer without rows and shows a failure as failed', async () => {
    let count = 30;
    // The route reads `count` at each request, so the test changes the back end by assigning to
    // it; a negative count means a failure.
    http.routes = [(r) => (count < 0 ? { status: 500 } : sales(count)(r))];
    const s = state();
    await s.open();
    expect(s.pageCount).toBe(2);
    count = 0;
    // Each view asks for another day, so no answer kept for an earlier filter can stand in for the
    // new one.
    await s.view({ startDate: '2026-03-06', endDate: '2026-03-06', searchType: '', searchQuery: '' });
    expect(s.pageCount).toBe(1);
    count = -1;
    await s.view({ startDate: '2026-03-07', endDate: '2026-03-07', searchType: '', searchQuery: '' });
    expect(s.current.state).toBe('failed');
  });

  it('never shows another company\'s kept answer', async () => {
    http.routes = [sales(60)];
    const s = state();
    await s.open();
    s.next();
    await expect.poll(() => s.loaded?.data?.[0].id).toBe('s26');
    ZeltroAppConfig.myCompanyId = 'c2';
    await s.open();
    // Page 1 was kept for the first company only, so going back must send a request naming the
    // second.
    s.previous();
    await expect.poll(() => listCalls().at(-1)).toMatch(/pageNo=1&.*companyId=c2&platForm=APP_POS$/);
  });

  it('reads every sale of the filter for the reports, over as many pages as it takes', async () => {
    http.routes = [sales(2300)];
    const s = state();
    await s.open();
    const rows = await s.allRows();
    expect(rows).toHaveLength(2300);
    // The last id shows that the rows run to the end in order, beyond what the length alone tells.
    expect(rows?.at(-1)?.id).toBe('s2300');
  });
});
