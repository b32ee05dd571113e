// The sale register (and the bill-wise margin register, which reads the same query) at 100,000
// sales in two branches. At the back end: one month's first page with its count and eleven
// totals (the margin's stock cost among them), a customer search over that month, and the
// month's last page (p50/p95 of 20 each, one client), each statement's plan checked for a scan.
// In the browser: the register opened on about 10,000 sales of one branch, and its XLSX and PDF
// export timed from the tap to the file (every row read in pages of 1,000, then the file built).
//
//   node_modules/.bin/vite build && node_modules/.bin/tsx scripts/bench_sales_registers.ts [--count 100000] [--data folder]
//
// The server runs in this process on 127.0.0.1 with the built app and a temporary data folder
// (or `--data`, kept, whose sales are made once); the sales are saved through the same code as
// POST "Sale" (server/seed/bulk_sales.ts).
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { buildApp } from '../server/app';
import type { Caller } from '../server/resources/context';
import { QueryParams } from '../server/resources/query';
import { saleRegister } from '../server/reports/sale_registers';
import { resourceNames } from '../server/resources/names';
import { saleBooksOf, seedSales } from '../server/seed/bulk_sales';
import { argument, benchClient, timeSummary } from './bench_client';
import { adminGetsIn } from './bench_page';

const count = Number(argument('count') ?? 100_000);
const runs = 20;

const kept = argument('data');
const dataDir = kept ? path.resolve(kept) : await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
if (kept) await mkdir(dataDir, { recursive: true });
const { app, storage, settings } = await buildApp({ dataDir, distDir: path.resolve('dist') });

/** The sales of a kept folder, or `count` new ones. */
function sales() {
  const sold = (storage.db.prepare("SELECT count(*) AS n FROM document_headers WHERE kind = 'Sale'").get() as { n: number }).n;
  if (kept && sold >= count) {
    const tenant = storage.tenants.findByDbName(settings.demoDbName)!.id;
    const companyId = storage.records.list(tenant, resourceNames.company, { limit: 1 })[0].id;
    const branchIds = storage.records.list(tenant, resourceNames.branch, { companyId, exactScope: true }).map((b) => b.id);
    console.log(`${sold} sales kept in ${dataDir}`);
    return { companyId, branchIds, customerId: saleBooksOf(storage, tenant, companyId, branchIds[0]).customerId };
  }
  const seedStart = performance.now();
  const made = seedSales(storage, settings, { count, from: '2026-01-01', to: '2026-04-30', customerEvery: 50 });
  console.log(`${count} sales in ${made.branchIds.length} branches saved in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
  return made;
}

try {
  const { companyId, branchIds, customerId } = sales();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const client = benchClient(base);
  await client.signIn();
  const query = (q: Record<string, string | number>) =>
    Object.entries({ pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2026-03-01', endDate: '2026-03-31', branchId: branchIds[0], companyId, ...q })
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');

  const admin = storage.users.findByUserName(settings.demoAdminUser)!;
  const caller: Caller = { tenantId: admin.tenantId, dbName: settings.demoDbName, userId: admin.id, userGuid: admin.userGuid, roleGuid: admin.roleGuid, isAdministrator: true };
  /** The plan lines of the request's three statements that walk a whole table. */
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

  // the browser: the register on about 10,000 sales (the first branch, 1 to 24 March) and its files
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
    await shown.locator('.sales-register__to').fill('2026-03-24');
    await shown.locator('.sales-register__view').click();
    await page.waitForFunction(() => Number(document.querySelector('.sales-register__count')?.textContent ?? '0') > 1000, undefined, { timeout: 60_000 });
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
  await app.close();
  if (!kept) await rm(dataDir, { recursive: true, force: true });
}
