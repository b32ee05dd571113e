// The sale register (and the bill-wise margin register, which reads the same query) over a shop's
// year of books (scripts/bench/bench_shop_books.ts). At the back end: one month's first page with its count and eleven
// totals (the margin's stock cost among them), a customer search over that month, and the
// month's last page (p50/p95 of 20 each, one client), each statement's plan checked for a scan.
// In the browser: the register opened on about 10,000 sales of one branch, and its XLSX and PDF
// export timed from the tap to the file (every row read in pages of 1,000, then the file built).
//
//   node_modules/.bin/vite build && node_modules/.bin/tsx scripts/bench/bench_sales_registers.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 with the built app over the kept books.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import type { Caller } from '../../server/resources/context';
import { QueryParams } from '../../server/resources/query';
import { saleRegister } from '../../server/reports/sale_registers';
import { timeSummary } from './bench_client';
import { shopServer } from './bench_shop_books';
import { adminGetsIn } from './bench_page';

const runs = 20;

const { books, storage, settings, client, url: base, close } = await shopServer({ distDir: path.resolve('dist') });
try {
  const { companyId, branchId } = books;
  // the customer with the most sales
  const customerId = storage.db
    .prepare("SELECT party_id FROM document_headers WHERE tenant_id = ? AND kind = 'Sale' AND company_id = ? GROUP BY party_id ORDER BY count(*) DESC LIMIT 1")
    .pluck()
    .get(storage.users.findByUserName('admin')!.tenantId, companyId) as string;
  const query = (q: Record<string, string | number>) =>
    Object.entries({ pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2026-03-01', endDate: '2026-03-31', branchId, companyId, ...q })
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');

  const admin = storage.users.findByUserName(settings.demoAdminUser)!;
  const caller: Caller = { tenantId: admin.tenantId, dbName: settings.demoDbName, userId: admin.id, userGuid: admin.userGuid, roleGuid: admin.roleGuid, isAdministrator: true };
  /** The plan lines of the request's statements that walk a whole table. */
  const scans = (text: string): string[] => {
    const context = { caller, storage, settings, query: QueryParams.parse(text), body: undefined };
    const statements = saleRegister.statements(context, saleRegister.parameters(context));
    return Object.values(statements).flatMap(({ sql, params }) =>
      (storage.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail).filter((detail) => /^SCAN (h|r|l|e|s|c|b|k|m|records|document_headers|stock_movements)\b/.test(detail)),
    );
  };

  const timed = async (label: string, q: Record<string, string | number>) => {
    const text = query(q);
    const times: number[] = [];
    let answer: any;
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const reply = await client.call('reports', 'GET', `Sale?${text}`);
      times.push(performance.now() - start);
      if (reply.status !== 200) throw new Error(`${label} answered ${reply.status}`);
      answer = reply.json;
    }
    const scanned = scans(text);
    console.log(`${label}: ${timeSummary(times)} (${answer.totalCount} rows, ${answer.data.length} on the page, total ${answer.total?.totalNetAmount}, margin ${answer.total?.totalMarginAmount}); ${scanned.length === 0 ? 'no scan' : `SCANS: ${scanned.join('; ')}`}`);
    return answer;
  };
  const month = await timed('a month, page 1 with count and totals', {});
  await timed('a customer search over the month', { searchType: 'ledgerId', searchQuery: customerId });
  await timed('the month\'s last page', { pageNo: Math.max(1, Math.ceil(month.totalCount / 25)) });

  // the browser: the register on about 10,000 sales (five weeks of March and April) and its files
  const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium']).toString().trim(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, acceptDownloads: true });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.showHome', 'true'));
    const page = await context.newPage();
    await adminGetsIn(page, base);
    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-menu').getByText('Inventory Reports', { exact: true }).first().click();
    await page.locator('ion-menu').getByText('Sales Report', { exact: true }).first().click();
    await page.waitForURL(/SalesReportPage$/);
    const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await shown.locator('.sales-register__from').fill('2026-03-01');
    await shown.locator('.sales-register__to').fill('2026-04-04');
    await shown.locator('.sales-register__view').click();
    // the register's count drawn: about a tenth of the year's sales (under 1,000 at --sales 10000)
    await page.waitForFunction(() => Number(document.querySelector('.sales-register__count')?.textContent ?? '0') > 0, undefined, { timeout: 60_000 });
    const rows = await shown.locator('.sales-register__count').textContent();
    // the reading of the filter's pages: from the first request to the last answer
    let read = { first: 0, last: 0 };
    page.on('request', (request) => {
      if (request.url().includes('pageSize=1000') && read.first === 0) read.first = performance.now();
    });
    page.on('requestfinished', (request) => {
      if (request.url().includes('pageSize=1000')) read.last = performance.now();
    });
    for (const [kind, button] of [['XLSX', '.sales-register__excel'], ['PDF', '.sales-register__pdf']] as const) {
      const times: [number, number][] = [];
      for (let i = 0; i < 3; i++) {
        read = { first: 0, last: 0 };
        const start = performance.now();
        const [file] = await Promise.all([page.waitForEvent('download', { timeout: 120_000 }), shown.locator(button).click()]);
        await file.path();
        times.push([performance.now() - start, read.last - read.first]);
        // the notice of the saved file is on its way; the next export waits for the page to be idle again
        await page.waitForTimeout(300);
      }
      times.sort((a, b) => a[0] - b[0]);
      console.log(`${kind} export of ${rows} rows in the browser, tap to file: median ${times[1][0].toFixed(0)} ms, of which reading its pages ${times[1][1].toFixed(0)} ms (${times.map((t) => t[0].toFixed(0)).join(', ')})`);
    }
  } finally {
    await browser.close();
  }
} finally {
  await close();
}
