import { afterAll, describe, expect, it } from 'vitest';
import { backEndAs } from './back_end';
import { closeBrowser } from './browser';
import { alertText, closeAlert, shownPage } from './flows';
import { adminAtPos, slideCartRow } from './pos_flows';

// The phone point of sale: a bill rung up by taps and a typed code, discounted, held, recalled,
// paid two ways and saved; the next bill gets the number after it.

afterAll(closeBrowser);

/** Signs in on a phone and opens the point of sale from the side menu. */
async function openPhonePos() {
  return adminAtPos({ width: 400, height: 800 }, /\/menu\/MobilePOSPage$/);
}

/** The phone point of sale with one bottle of water added, on its cart tab. */
async function phoneCartOfWater() {
  const page = await openPhonePos();
  const pos = shownPage(page);
  await expect.poll(() => pos.locator('.pos-page__number').textContent()).not.toBe('');
  await pos.locator('.pos-tab--items').click();
  await pos.locator('.pos-item-card', { hasText: 'MINERAL WATER 500ML' }).locator('.pos-item-card__add').click();
  await pos.locator('.pos-tab--cart').click();
  return { page, pos };
}

describe('point of sale on a phone', () => {
  it('holds, recalls and saves a split bill with consecutive numbers', async () => {
    const page = await openPhonePos();
    const pos = shownPage(page);
    const number = pos.locator('.pos-page__number');
    await expect.poll(() => number.textContent()).not.toBe('');
    const firstNumber = (await number.textContent())!;

    // the page opens on the categories when the company lists items by category
    await pos.locator('.pos-tab--items').click();
    const cards = pos.locator('.pos-item-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(1);
    await cards.nth(0).locator('.pos-item-card__add').click();
    await cards.nth(1).locator('.pos-item-card__add').click();
    await pos.locator('.pos-items__code').fill('6291000000011');
    await pos.locator('.pos-items__code').press('Enter');

    await pos.locator('.pos-tab--cart').click();
    // the typed code is the first item's: its line counts up
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(2);
    expect(await pos.locator('.pos-cart__qty').last().textContent()).toMatch(/^2 PCS X /);
    await pos.locator('.pos-totals__discount-open').click();
    await page.locator('.pos-discount__percent').fill('10');
    await page.locator('.pos-discount__ok').click();
    const net = (await pos.locator('.pos-totals__net-amount').textContent())!;
    expect(Number(net)).toBeGreaterThan(0);

    await pos.locator('.pos-bar__hold').click();
    await page.locator('.pos-hold__description').fill('table 4');
    await page.locator('.pos-hold__ok').click();
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(0);
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('1');

    await pos.locator('.pos-bar__recall').click();
    await page.locator('.pos-recall__row').first().click();
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(2);
    expect(await pos.locator('.pos-totals__net-amount').textContent()).toBe(net);

    await pos.locator('.pos-bar__next').click();
    await page.locator('.pos-payment__multi').click();
    const cells = page.locator('.pos-payment__mode');
    const cashPart = (Math.round(Number(net) * 60) / 100).toFixed(2);
    const rest = (Math.round((Number(net) - Number(cashPart)) * 100) / 100).toFixed(2);
    // each mode takes its amount through its dialog, which offers what is still to be paid
    await cells.nth(1).click();
    await expect.poll(() => page.locator('.pos-amount__field').inputValue()).toBe(String(Number(net)));
    await page.locator('.pos-amount__field').fill(cashPart);
    await page.locator('.pos-amount__add').click();
    await expect.poll(() => page.locator('.pos-payment__balance').textContent()).toBe(`Balance Amount : ${rest}`);
    await cells.nth(2).click();
    await expect.poll(() => page.locator('.pos-amount__field').inputValue()).toBe(String(Number(rest)));
    await page.locator('.pos-amount__add').click();
    await expect.poll(() => page.locator('.pos-payment__balance').count()).toBe(0);
    expect(await page.locator('.pos-payment__amount').allTextContents()).toEqual(['0.00', cashPart, rest]);
    await page.locator('.pos-payment__save').click();
    expect((await alertText(page)).trim()).toBe('Sales Saved');
    await closeAlert(page);
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('0');
    await expect.poll(() => number.textContent()).not.toBe(firstNumber);

    const call = await backEndAs('admin', 'admin123');
    const heldNow = await call('reports', 'GET', 'Hold?pageNo=1&pageSize=100');
    expect(heldNow.json.data).toEqual([]);

    // the second bill: one item in cash
    await pos.locator('.pos-tab--items').click();
    await cards.nth(0).locator('.pos-item-card__add').click();
    await pos.locator('.pos-bar__next').click();
    // the tendered and change rows belong to cash (group 13), never to the bank (14)
    await page.locator('.pos-payment__mode', { hasText: 'EMIRATES NBD BANK' }).click();
    await expect.poll(() => page.locator('.pos-payment__cash').count()).toBe(0);
    await page.locator('.pos-payment__mode', { hasText: 'CASH' }).first().click();
    await expect.poll(() => page.locator('.pos-payment__cash').count()).toBe(1);
    await page.locator('.pos-payment__save').click();
    expect((await alertText(page)).trim()).toBe('Sales Saved');
    await closeAlert(page);
    const sales = (await call('inventory', 'GET', 'Sale')).json.data as { saleNo: string; saleNoAuto: number; platForm: string }[];
    const first = sales.find((s) => s.saleNo === firstNumber)!;
    expect(first.platForm).toBe('APP_POS');
    expect(sales.some((s) => s.saleNoAuto === first.saleNoAuto + 1 && s.platForm === 'APP_POS')).toBe(true);
  });

  it('shows a rate of three places beside its product so the line reads true', async () => {
    const { page, pos } = await phoneCartOfWater();
    await slideCartRow(pos.locator('.pos-cart__row').first(), 'end');
    await pos.locator('.pos-cart__edit').first().click();
    await page.locator('.pos-editor__rate').waitFor();
    await page.locator('.pos-editor__rate').fill('2.625');
    await page.locator('.pos-editor__qty').fill('3');
    await page.locator('.pos-editor__ok').click();
    await expect.poll(() => page.locator('.pos-editor__ok').count()).toBe(0);
    // 3 × 2.625 = 7.875, shown at the currency's places; "X AED 2.63" would make it 7.89
    await expect.poll(() => pos.locator('.pos-cart__qty').first().textContent()).toMatch(/^3 \S+ X AED 2\.625 = AED 7\.88$/);
  });

  it('empties the cash tendered and its balance with the saved bill, before its notice is closed', async () => {
    const { page, pos } = await phoneCartOfWater();
    const net = Number(await pos.locator('.pos-totals__net-amount').textContent());
    await pos.locator('.pos-bar__next').click();
    await page.locator('.pos-payment__mode', { hasText: 'CASH' }).first().click();
    await page.locator('input.pos-payment__tendered').fill('20');
    // 20 tendered less the bill
    await expect.poll(() => page.locator('input.pos-payment__change').inputValue()).toBe((20 - net).toFixed(2));
    await page.locator('.pos-payment__save').click();
    expect((await alertText(page)).trim()).toBe('Sales Saved');
    // behind the notice the emptied bill owes nothing and was handed nothing ("Balance Cash 20.00" before)
    // (its cash rows go with the mode: a field still drawn is empty)
    const values = (field: string) => page.locator(`input.pos-payment__${field}`).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
    expect((await values('tendered')).filter((v) => v !== '')).toEqual([]);
    expect((await values('change')).filter((v) => v !== '' && v !== '0.00')).toEqual([]);
    await closeAlert(page);
  });

  it('changes a line to boxes in the line editor: the rate for a box, and the stock in pieces', async () => {
    const page = await openPhonePos();
    const pos = shownPage(page);
    await expect.poll(() => pos.locator('.pos-page__number').textContent()).not.toBe('');
    await pos.locator('.pos-tab--items').click();
    const water = pos.locator('.pos-item-card', { hasText: 'MINERAL WATER 500ML' });
    await water.locator('.pos-item-card__add').click();
    await pos.locator('.pos-tab--cart').click();
    // slid open towards the start, the row uncovers its Edit action
    await slideCartRow(pos.locator('.pos-cart__row').first(), 'end');
    await pos.locator('.pos-cart__edit').first().click();

    const unit = page.locator('.pos-editor__unit');
    // the editor draws its fields once the dialog has opened
    await unit.waitFor();
    // the units of the line's category only (other tests may add units to it)
    const offered = await unit.locator('option').allTextContents();
    expect(offered.slice(0, 2)).toEqual(['Pieces', 'Box']);
    expect(offered).not.toContain('Kilogram');
    const pieceRate = Number(await page.locator('.pos-editor__rate').inputValue());
    expect(pieceRate).toBeGreaterThan(0);
    await unit.selectOption({ label: 'Box' });
    const boxRate = (pieceRate * 12).toFixed(2);
    await expect.poll(() => page.locator('.pos-editor__rate').inputValue()).toBe(boxRate);
    await page.locator('.pos-editor__qty').fill('2');
    await page.locator('.pos-editor__ok').click();

    await expect.poll(() => page.locator('.pos-editor__ok').count()).toBe(0);
    expect(await pos.locator('.pos-cart__qty').first().textContent()).toContain(`2 BOX X AED ${boxRate}`);
    const net = (Number(boxRate) * 2).toFixed(2);
    expect(await pos.locator('.pos-totals__net-amount').textContent()).toBe(net);

    await pos.locator('.pos-bar__next').click();
    await page.locator('.pos-payment__mode', { hasText: 'CASH' }).first().click();
    await page.locator('.pos-payment__save').click();
    expect((await alertText(page)).trim()).toBe('Sales Saved');
    await closeAlert(page);
    const call = await backEndAs('admin', 'admin123');
    const sales = (await call('inventory', 'GET', 'Sale')).json.data as { saleNoAuto: number; netAmount: number; saleDetails?: { qty: number; unitSymbol: string; convertedStock: number }[] }[];
    const last = sales.reduce((a, b) => (a.saleNoAuto > b.saleNoAuto ? a : b));
    expect(last.netAmount).toBe(Number(net));
    expect(last.saleDetails?.map((line) => [line.qty, line.unitSymbol, line.convertedStock])).toEqual([[2, 'BOX', 24]]);
  });
});
