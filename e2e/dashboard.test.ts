import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { closeBrowser, newDevice } from './browser';
import { addUserLike } from './made_users';
import { chooseAndGetIn, closeAlert, shownPage, signIn } from './flows';
import { answerConfirm, choose, openFromMenu, waitForTitle } from './ledger_flows';
import { addCard, billNumber, ionButton, openPayment, openPosFromMenu, openPosTab, payBy, savePayment, someAmount } from './pos_flows';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { backEndDataDir } from './own_back_end';
import { requestsOf } from './settled';

// The home page's dashboard as a new cashier meets it: empty, then showing the sale they rang up
// on the slide and the daily graph; the stock value card opening the stock register on a double
// tap; and an administrator turning a graph off for that cashier alone.

afterAll(closeBrowser);

/** A cashier of today with no documents yet: the demo cashier's role, branch, store, series and salesman. */
const teller = { userName: `teller-${Date.now().toString(36)}`, password: 'teller-pass-1' };

beforeAll(async () => {
  const storage = openAppStorage(backEndDataDir());
  try {
    await addUserLike(storage, 'cashier', teller);
  } finally {
    storage.close();
  }
});

async function atHome(who: { userName: string; password: string }, size = { width: 392, height: 800 }): Promise<Page> {
  const { page } = await newDevice({ showHome: true, ...size });
  await signIn(page, who.userName, who.password);
  await chooseAndGetIn(page);
  return page;
}

const slide = (page: Page, title: string) => shownPage(page).locator('.dashboard-slide', { has: page.locator('.dashboard-slide__title', { hasText: new RegExp(`^${title}$`) }) });
const graph = (page: Page, name: string) => shownPage(page).locator(`.dashboard-graph[data-graph="${name}"]`);
/** Today's line of the daily graph: its label is the day of the month, "07". */
const todayInGraph = async (page: Page) => {
  const day = String(new Date().getDate()).padStart(2, '0');
  const lines = await graph(page, 'daily-sales').locator('canvas li').allTextContents();
  return lines.find((line) => line.startsWith(`${day}: `));
};

describe('the dashboard', () => {
  it('shows a new cashier\'s sale on the slide and the daily graph once the home page reads again', async () => {
    const page = await atHome(teller);
    const sales = slide(page, 'Sales');
    await expect.poll(() => sales.locator('.dashboard-slide__amount').textContent(), { timeout: 15_000 }).toBe('AED 0.00');
    // the count is a figure of its own, asked beside the amount
    expect(await textWhen(sales.locator('.dashboard-slide__count'), /^\d+ Invoices$/)).toBe('0 Invoices');
    await expect.poll(() => todayInGraph(page), { timeout: 15_000 }).toMatch(/: 0$/);

    await openPosFromMenu(page, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await billNumber(pos);
    await openPosTab(pos, 'items');
    await addCard(pos.locator('.pos-item-card', { hasText: 'MINERAL WATER 500ML' }));
    await openPosTab(pos, 'cart');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
    const net = await textWhen(pos.locator('.pos-totals__net-amount'), someAmount);
    expect(await openPayment(page)).toBe(net);
    await payBy(page, 'CASH');
    expect(await savePayment(page)).toBe('Sales Saved');
    await closeAlert(page);

    await tapWhenReady(pos.locator('.pos-page__back'));
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    // shown again, the home reads its figures anew: the sale is there before any Refresh
    await expect.poll(() => sales.locator('.dashboard-slide__amount').textContent(), { timeout: 15_000 }).toBe(`AED ${net}`);
    await tapWhenReady(ionButton(shownPage(page), 'Refresh'));
    await expect.poll(() => sales.locator('.dashboard-slide__amount').textContent(), { timeout: 15_000 }).toBe(`AED ${net}`);
    await expect.poll(() => sales.locator('.dashboard-slide__count').textContent()).toBe('1 Invoices');
    await expect.poll(() => todayInGraph(page), { timeout: 15_000 }).toMatch(new RegExp(`: ${Number(net)}$`));
  });

  it('asks each of its figures once when the home page opens, and each once again when it is shown after a page over it closes', async () => {
    const { page } = await newDevice({ showHome: true, width: 392, height: 800 });
    /** Each figure asked: its kind (the search type, with its query if any) and its dates. */
    const asked: { kind: string; dates: string }[] = [];
    const requests = requestsOf(page);
    page.on('request', (r) => {
      if (!r.url().includes('/reports/api/v1/Dashboard?')) return;
      const q = new URL(r.url()).searchParams;
      asked.push({ kind: [q.get('searchType'), q.get('searchQuery')].filter(Boolean).join(' '), dates: `${q.get('startDate')} ${q.get('endDate')}` });
    });
    // the twelve figures: today's and the month's totals, the balances, the stock, the funds, the
    // payment modes, and the month's and the year's graphs. They are counted by kind: on the year's
    // last day the profit and loss so far and the year's chart are the same query.
    const figures = {
      TotalBetweenDate: 1, TillEndDate: 1, MonthWiseTotal: 1, StockValue: 1, CashTotal: 1, PaymodeGraph: 1,
      'IncomeExpense Monthly': 2, GraphData: 2, CashFlow: 2,
    };
    const byKind = () => Object.fromEntries(Object.keys(figures).map((kind) => [kind, asked.filter((a) => a.kind === kind).length]));
    const periodsOf = (kind: string) => new Set(asked.filter((a) => a.kind === kind).map((a) => a.dates)).size;
    const once = async () => {
      await expect.poll(() => asked.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(12);
      // a figure asked twice would be asked by the time every answer is in and the page still
      await requests.answered();
      expect(byKind()).toEqual(figures);
      expect(asked.length).toBe(12);
      // the month's graph and the year's, not one of them twice
      expect([periodsOf('GraphData'), periodsOf('CashFlow')]).toEqual([2, 2]);
    };
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await once();
    // back from a page over it: every figure is asked again, once
    await openFromMenu(page, 'Accounts Reports', 'Output VAT', /\/menu\/OutputTaxReportPage$/);
    await requests.answered();
    asked.length = 0;
    await tapWhenReady(ionButton(shownPage(page), 'back'));
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await once();
    await page.context().close();
  });

  it('opens the stock register on a second tap of the stock value card, after a notice on the first', async () => {
    const page = await atHome({ userName: 'admin', password: 'admin123' }, { width: 1024, height: 768 });
    const card = shownPage(page).locator('.dashboard-funds__card').first();
    await expect.poll(() => card.textContent(), { timeout: 15_000 }).toMatch(/\d/);
    await card.click();
    await expect.poll(() => page.locator('ion-toast').last().evaluate((t) => (t as HTMLIonToastElement).message)).toBe('Double tap to open report');
    await card.click();
    await page.waitForURL(/\/menu\/StockRegisterPage$/);
  });

  it('hides a graph from the cashier whose switch an administrator turned off, and keeps it for the administrator', async () => {
    const admin = await atHome({ userName: 'admin', password: 'admin123' }, { width: 1024, height: 768 });
    await openFromMenu(admin, 'Settings', 'Dashboard', /\/menu\/DashboardSettingsPage$/);
    await waitForTitle(admin, 'Dashboard Settings');
    const settings = shownPage(admin);
    await choose(admin, settings.locator('ion-select'), teller.userName);
    const toggle = settings.locator('ion-toggle[aria-label="Daily Sale Graph"]');
    await expect.poll(() => toggle.evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(true);
    const saved = admin.waitForResponse((r) => r.url().includes('/DashBoardOption') && r.request().method() === 'POST');
    await toggle.click();
    expect((await saved).status()).toBe(200);
    await expect.poll(() => toggle.evaluate((t) => (t as HTMLIonToggleElement).checked)).toBe(false);

    await tapWhenReady(ionButton(settings, 'back'));
    await answerConfirm(admin, 'Leave');
    await admin.waitForURL(/\/home$/);
    await expect.poll(() => graph(admin, 'daily-sales').count(), { timeout: 15_000 }).toBe(1);

    const cashier = await atHome(teller);
    await expect.poll(() => graph(cashier, 'monthly-sales').count(), { timeout: 15_000 }).toBe(1);
    expect(await graph(cashier, 'daily-sales').count()).toBe(0);
  });
});
