import { afterAll, describe, expect, it } from 'vitest';
import { backEndAs } from './back_end';
import { closeBrowser } from './browser';
import { shownPage } from './flows';
import { adminAtPos, billNumber, holdBill, openPosDialog } from './pos_flows';
import { tapWhenReady } from './taps';
import { readWhen, textWhen } from './waits';
import { settled } from './settled';

// The tablet point of sale at 1024 × 768: the category panel and strip, the item grid, the
// customer type-ahead with balances, and the recall dialog.

afterAll(closeBrowser);

describe('point of sale on a tablet', () => {
  it('narrows the grid by category, finds a customer by name with the balance, recalls a held bill, picks the bill employee and reads scanned codes', async () => {
    const call = await backEndAs('admin', 'admin123');
    const companyId = (await call('company', 'GET', 'Company')).json.data[0].id as string;
    const created = await call('accounts', 'POST', 'Ledger', {
      ledgerName: 'Tablet Noor Traders', ledgerCode: 'CUS-TAB-1', ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 1250, opBalanceCredit: 0,
      debitCredit: 'Debit', companyId,
    });
    expect(created.status).toBe(200);

    const page = await adminAtPos({ width: 1024, height: 768 }, /\/menu\/MachinePOSPage$/);
    const pos = shownPage(page);
    await billNumber(pos);

    // the company lists by category: the panel shows the categories without "all"
    const categoryCards = pos.locator('.pos-category-card__name');
    // (other browser tests may have added categories after the company's two)
    await expect.poll(async () => (await categoryCards.allTextContents()).slice(0, 2)).toEqual(['GENERAL', 'BEVERAGES']);
    expect(await categoryCards.allTextContents()).not.toContain('ALL');
    await tapWhenReady(pos.locator('.pos-category-card', { hasText: 'BEVERAGES' }));

    const chips = pos.locator('.pos-strip__chip');
    await expect.poll(async () => (await chips.allTextContents()).slice(0, 3)).toEqual(['ALL', 'GENERAL', 'BEVERAGES']);
    await textWhen(pos.locator('.pos-strip__chip.is-marked'), 'BEVERAGES');
    const names = pos.locator('.pos-item-card__name');
    await expect.poll(async () => (await names.allTextContents()).slice(0, 2)).toEqual(['MINERAL WATER 500ML', 'ORANGE JUICE 1L']);
    expect(await names.allTextContents()).not.toContain('HOME DELIVERY');
    // five cards a row: the two cards stand side by side, each a fifth of the grid wide
    await settled(page, pos.locator('.pos-item-grid'));
    const [first, second] = await Promise.all([pos.locator('.pos-item-card').nth(0).boundingBox(), pos.locator('.pos-item-card').nth(1).boundingBox()]);
    const grid = (await pos.locator('.pos-item-grid').boundingBox())!;
    expect(first!.y).toBe(second!.y);
    expect(first!.width).toBeGreaterThan(grid.width / 6);
    expect(first!.width).toBeLessThan(grid.width / 5);

    await tapWhenReady(chips.filter({ hasText: /^GENERAL$/ }));
    await textWhen(pos.locator('.pos-strip__chip.is-marked'), 'GENERAL');
    const general = await readWhen(() => names.allTextContents(), (all) => all.includes('HOME DELIVERY'), { what: 'the cards of GENERAL' });
    expect(general).not.toContain('MINERAL WATER 500ML');
    await tapWhenReady(chips.filter({ hasText: /^ALL$/ }));
    await textWhen(pos.locator('.pos-strip__chip.is-marked'), 'ALL');
    await expect.poll(() => names.count()).toBeGreaterThanOrEqual(3);

    // the empty cart shows its picture, loaded, over the room of the lines
    const picture = pos.locator('.pos-cart__empty img');
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(new URL((await picture.getAttribute('src'))!, page.url()).pathname).toBe('/assets/images/empty-cart.png');
    expect((await picture.boundingBox())!.height).toBeGreaterThan(100);

    // a tap adds the item; its card turns into a stepper
    const water = pos.locator('.pos-item-card', { hasText: 'MINERAL WATER 500ML' });
    await tapWhenReady(water.locator('.pos-item-card__add'));
    await textWhen(water.locator('.pos-stepper__qty'), '1');
    await tapWhenReady(water.locator('.pos-stepper__plus'));
    await expect.poll(() => water.locator('.pos-stepper__qty').textContent()).toBe('2');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);

    // the customer type-ahead: part of the name in any case, the balance green on the debit side
    const customer = pos.locator('.pos-customer__input');
    await customer.click();
    await customer.fill('noor TRA');
    const option = pos.locator('.pos-customer__option', { hasText: 'TABLET NOOR TRADERS' });
    await option.waitFor();
    const balance = option.locator('.pos-customer__balance');
    expect(await textWhen(balance, /^Balance: /)).toBe('Balance: 1,250.00 Dr');
    expect(await balance.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 128, 0)');
    await customer.fill('zzqq');
    await expect.poll(() => pos.locator('.pos-customer__none').textContent()).toBe('No Customers Found');
    await customer.fill('tablet noor');
    await tapWhenReady(option);
    await expect.poll(() => customer.inputValue()).toBe('TABLET NOOR TRADERS');
    await expect.poll(() => pos.locator('.pos-customer__suggestions').count()).toBe(0);

    // hold the bill, then bring it back from the recall dialog
    await holdBill(page, 'table 9');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(0);
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('1');

    let dialog = await openPosDialog(page, pos.locator('.pos-rail__recall'), 'pos-recall');
    let row = dialog.locator('.pos-recall__row');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('.pos-recall__description').textContent()).toBe('TABLE 9');
    expect(await row.locator('.pos-recall__amount').textContent()).toBe('2.10');
    expect(await row.locator('.pos-recall__date').textContent()).toMatch(/^\d\d-\d\d-\d{4} {2}\d\d:\d\d [AP]M$/);
    await tapWhenReady(row);
    await expect.poll(() => page.locator('.pos-recall .pos-recall__box').count()).toBe(0);
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
    await expect.poll(() => customer.inputValue()).toBe('TABLET NOOR TRADERS');

    // a held bill that is deleted leaves the list empty
    dialog = await openPosDialog(page, pos.locator('.pos-rail__recall'), 'pos-recall');
    row = dialog.locator('.pos-recall__row');
    await expect.poll(() => row.count()).toBe(1);
    // slid open towards the end, the row uncovers its delete tile
    await dialog.locator('ion-item-sliding').evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('start'));
    await tapWhenReady(dialog.locator('.pos-recall__delete'));
    await tapWhenReady(page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Yes', exact: true }));
    await expect.poll(() => dialog.locator('.pos-recall__empty').textContent()).toBe('No data to display');
    await tapWhenReady(dialog.locator('.pos-recall__ok'));
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('0');
    const held = await call('reports', 'GET', 'Hold?pageNo=1&pageSize=100');
    expect(held.json.data).toEqual([]);

    // the bill pickers: a tap writes the choice into the bill, and the picker stays open
    const info = await openPosDialog(page, pos.locator('.pos-rail__more-info'), 'pos-more-info');
    // the company's one sale series
    await expect.poll(() => info.locator('.pos-picker--series .pos-picker__card').allTextContents()).toEqual(['Sale']);
    await tapWhenReady(info.locator('.pos-more-info__tab--employee'));
    await info.locator('.pos-more-info__tab--employee.is-chosen').waitFor();
    const employees = info.locator('.pos-picker--employee .pos-picker__card');
    await expect.poll(() => employees.allTextContents()).toEqual(['AHMED KHAN', 'MARIA SANTOS']);
    await tapWhenReady(employees.nth(1));
    await expect.poll(() => info.locator('.pos-bill-details__employee').textContent()).toBe('MARIA SANTOS');
    await tapWhenReady(info.locator('.pos-more-info__tab--location'));
    await info.locator('.pos-more-info__tab--location.is-chosen').waitFor();
    await tapWhenReady(info.locator('.pos-picker--location .pos-picker__card', { hasText: 'MAIN STORE' }));
    await expect.poll(() => info.locator('.pos-bill-details__location').textContent()).toBe('MAIN STORE');
    await tapWhenReady(info.locator('.pos-subpage__back'));
    await expect.poll(() => page.locator('.pos-more-info .pos-more-info__page').count()).toBe(0);

    // a hardware reader types the code and Enter: the item joins the cart, the grid shows its search
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const scan = async (code: string) => {
      await page.keyboard.type(code, { delay: 15 });
      await page.keyboard.press('Enter');
    };
    await scan('6291000000028');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(2);
    await expect.poll(() => names.allTextContents()).toEqual(['ORANGE JUICE 1L']);
    await scan('6291000000028');
    const juice = pos.locator('.pos-item-card', { hasText: 'ORANGE JUICE 1L' });
    await expect.poll(() => juice.locator('.pos-stepper__qty').textContent()).toBe('2');
    expect(await pos.locator('.pos-cart__row').count()).toBe(2);
  });
});
