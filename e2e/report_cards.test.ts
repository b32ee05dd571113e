import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { newId } from '../server/db/ids';
import { writeDocumentIndex } from '../server/reports/document_index';
import { transferIndexKind } from '../server/reports/indexed_kinds';
import { ledgerNamed, taxBooksOf, taxedSaleBody, type TaxBooks } from '../server/reports/tax_books_fixture';
import { defaultSettings } from '../server/settings';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { backEndDataDir } from './own_back_end';
import { answerConfirm, choose, openFromMenu, uniqueName } from './ledger_flows';
import { cardFaults } from './layout_check';
import { settled } from './settled';
import { tapWhenReady } from './taps';

// The reports' cards at the phone and the tablet size, as they stand in their lists: a customer
// whose name wraps and who has an Arabic name, on the output tax register and the receivables; a
// cancelled transfer with its stamp; the item-wise margin's cards. Each card shows all its text,
// nothing covers it, and no card stands in a slot much taller than itself.

type Row = Record<string, any>;

// a month no other flow of the run writes in
const month = { from: '2024-11-01', to: '2024-11-30' };
const day = '2024-11-05T10:00:00';

let customer: Row;
let store: string;

beforeAll(async () => {
  const call = await backEndAs('admin', 'admin123');
  const companyId: string = (await call('company', 'GET', 'Company')).json.data[0].id;
  const branchId: string = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: Row) => b.branchName === 'Main Branch').id;
  const storage = openAppStorage(backEndDataDir());
  try {
    const userGuid = storage.users.findByUserName('admin')!.userGuid;
    const books: TaxBooks = await taxBooksOf(call, companyId, branchId, userGuid);
    const mark = uniqueName('').trim();
    customer = await ledgerNamed(call, { companyId, branchId, userGuid }, `Al Barsha Heights General Trading Company ${mark}`, 15, `AB${mark}`, {
      ledgerLocalName: 'شركة البرشاء هايتس للتجارة العامة والمقاولات ذ.م.م',
    });
    for (const lines of [[[1000, 5], [200, 15]], [[300, 5]]] as const) {
      const saved = await call('inventory', 'POST', 'Sale', taxedSaleBody(books, { date: `${day}.000`, ledgerId: customer.id, lines: lines.map(([a, r]) => [a, r]), paid: false }));
      expect(saved.status).toBe(200);
    }
    // transfers as their saving transaction indexes them, the second cancelled
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const add = (resource: string, doc: Row) => storage.records.insert(tenant, resource, { id: newId(), companyId, branchId, createdDate: day, updatedDate: day, doc });
    store = uniqueName('Main Store');
    const from = add('StockLocation', { stockLocationName: store, branchId, companyId }).id;
    const to = add('StockLocation', { stockLocationName: uniqueName('Van'), branchId, companyId }).id;
    for (const n of [1, 2, 3]) {
      const record = add('InternalStockTransfer', {
        internalStockTransferNo: `IST-C${n}`, internalStockTransferNoAuto: n, internalStockTransferDate: day, locationFromId: from, locationToId: to,
        netAmount: 100 * n, internalStockTransferDetails: [], isCanceled: n === 2,
      });
      writeDocumentIndex(storage, tenant, transferIndexKind, record);
    }
  } finally {
    storage.close();
  }
});
afterAll(closeBrowser);

async function viewMonth(page: Page) {
  const shown = shownPage(page);
  await shown.locator('.report-page__from').fill(month.from);
  await shown.locator('.report-page__to').fill(month.to);
  await shown.locator('.report-page__view').click();
}

/** Opens a report from the menu, reads the month with its search set by `search`, checks its cards once `count` of them stand, and leaves. */
async function checkCards(page: Page, entry: [group: string, entry: string, path: string], rows: string, count: number, search?: (page: Page) => Promise<void>): Promise<string[]> {
  const [group, name, path] = entry;
  await openFromMenu(page, group, name, new RegExp(`${path}$`));
  const shown = shownPage(page);
  await search?.(page);
  await viewMonth(page);
  await expect.poll(() => shown.locator(`${rows} [role="listitem"]`).count(), { timeout: 15_000 }).toBe(count);
  // the cards are measured as they are drawn
  await settled(page, shown.locator(rows));
  await page.screenshot({ path: `/tmp/cards_${path.split('/').pop()}_${page.viewportSize()!.width}.png` });
  const faults = (await cardFaults(page, rows)).map((fault) => `${name} ${page.viewportSize()!.width}: ${fault}`);
  await tapWhenReady(shown.locator('ion-buttons[slot="start"] ion-button'));
  await answerConfirm(page, 'Leave');
  await page.waitForURL(/\/home$/);
  return faults;
}

const typedCustomer = async (page: Page) => {
  const shown = shownPage(page);
  await choose(page, shown.locator('.report-page__search-type'), 'Ledger Name');
  await shown.locator('.search-type__typed').fill(customer.ledgerName.slice(0, 20).toLowerCase());
  await shown.locator('.search-type__suggestion', { hasText: customer.ledgerName.toUpperCase() }).click();
};

describe('the report cards', () => {
  it.each([
    [392, 800],
    [1024, 768],
  ])('show their whole text at %i × %i', async (width, height) => {
    const { page, context } = await newDevice({ showHome: true, width, height });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    const faults = [
      ...(await checkCards(page, ['Accounts Reports', 'Output VAT', '/menu/OutputTaxReportPage'], '.tax-register__rows', 2, typedCustomer)),
      ...(await checkCards(page, ['Accounts Reports', 'Debtors Report', '/menu/AccountReceivableReportPage'], '.report-page__rows', 1, typedCustomer)),
      ...(await checkCards(page, ['Inventory Reports', 'Internal Stock Transfer Report', '/menu/InternalStockTransferReportPage'], '.stock-transfer__rows', 3, async (p) => {
        await choose(p, shownPage(p).locator('.report-page__search-type'), 'From Location');
        await choose(p, shownPage(p).locator('.search-type__choice'), store.toUpperCase());
      })),
      // the month's items: those of the two sales, the service sold on both
      ...(await checkCards(page, ['Inventory Reports', 'Item Wise Margin', '/menu/ItemWiseMarginReportPage'], '.item-margin__rows', 1)),
    ];
    expect(faults).toEqual([]);
    await context.close();
  });
});
