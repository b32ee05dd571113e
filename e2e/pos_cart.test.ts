import { afterAll, describe, expect, it } from 'vitest';
import { backEndAs } from './back_end';
import { closeBrowser } from './browser';
import { closeAlert, shownPage } from './flows';
import { addCard, adminAtPos, billNumber, holdBill, numberAfter, openPayment, openPosDialog, openPosTab, payBy, posDialog, savePayment, slideCartRow, someAmount, splitPayment } from './pos_flows';
import { tapWhenReady } from './taps';
import { readWhen, textWhen, valueWhen } from './waits';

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
  await billNumber(pos);
  await openPosTab(pos, 'items');
  await addCard(pos.locator('.pos-item-card', { hasText: 'MINERAL WATER 500ML' }));
  await openPosTab(pos, 'cart');
  await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
  return { page, pos };
}

describe('point of sale on a phone', () => {
  it('holds, recalls and saves a split bill with consecutive numbers', async () => {
    const page = await openPhonePos();
    const pos = shownPage(page);
    const firstNumber = await billNumber(pos);

    // the page opens on the categories when the company lists items by category
    await openPosTab(pos, 'items');
    const cards = pos.locator('.pos-item-card');
    await addCard(cards.nth(0));
    await addCard(cards.nth(1));
    await pos.locator('.pos-items__code').fill('6291000000011');
    await pos.locator('.pos-items__code').press('Enter');

    await openPosTab(pos, 'cart');
    // the typed code is the first item's: its line counts up
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(2);
    await textWhen(pos.locator('.pos-cart__qty').last(), /^2 PCS X /);
    const netAmount = pos.locator('.pos-totals__net-amount');
    const gross = await textWhen(netAmount, someAmount);
    const discount = await openPosDialog(page, pos.locator('.pos-totals__discount-open'), 'pos-discount');
    await discount.locator('.pos-discount__percent').fill('10');
    await tapWhenReady(discount.locator('.pos-discount__ok'));
    // the discount is taken as the dialog closes
    await posDialog(page, 'pos-discount').waitFor({ state: 'detached' });
    const net = await textWhen(netAmount, someAmount);
    // 10 % off every line, its VAT with it
    expect(Number(net)).toBeCloseTo(Number(gross) * 0.9, 1);

    await holdBill(page, 'table 4');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(0);
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('1');

    const recall = await openPosDialog(page, pos.locator('.pos-bar__recall'), 'pos-recall');
    await tapWhenReady(recall.locator('.pos-recall__row', { hasText: 'TABLE 4' }));
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(2);
    await textWhen(netAmount, net);

    expect(await openPayment(page)).toBe(net);
    await splitPayment(page);
    const cells = page.locator('.pos-payment__mode');
    const cashPart = (Math.round(Number(net) * 60) / 100).toFixed(2);
    const rest = (Math.round((Number(net) - Number(cashPart)) * 100) / 100).toFixed(2);
    // each mode takes its amount through its dialog, which offers what is still to be paid
    let amount = await openPosDialog(page, cells.nth(1), 'pos-amount');
    await valueWhen(amount.locator('.pos-amount__field'), String(Number(net)));
    await amount.locator('.pos-amount__field').fill(cashPart);
    await tapWhenReady(amount.locator('.pos-amount__add'));
    await expect.poll(() => page.locator('.pos-payment__balance').textContent()).toBe(`Balance Amount : ${rest}`);
    amount = await openPosDialog(page, cells.nth(2), 'pos-amount');
    await valueWhen(amount.locator('.pos-amount__field'), String(Number(rest)));
    await tapWhenReady(amount.locator('.pos-amount__add'));
    await expect.poll(() => page.locator('.pos-payment__balance').count()).toBe(0);
    await expect.poll(() => page.locator('.pos-payment__amount').allTextContents()).toEqual(['0.00', cashPart, rest]);
    expect(await savePayment(page)).toBe('Sales Saved');
    await closeAlert(page);
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('0');
    await billNumber(pos, numberAfter(firstNumber));

    const call = await backEndAs('admin', 'admin123');
    const heldNow = await call('reports', 'GET', 'Hold?pageNo=1&pageSize=100');
    expect(heldNow.json.data).toEqual([]);

    // the second bill: one item in cash
    await openPosTab(pos, 'items');
    await addCard(cards.nth(0));
    await openPayment(page);
    // the tendered and change rows belong to cash (group 13), never to the bank (14)
    await payBy(page, 'EMIRATES NBD BANK');
    await expect.poll(() => page.locator('.pos-payment__cash').count()).toBe(0);
    await payBy(page, 'CASH');
    await expect.poll(() => page.locator('.pos-payment__cash').count()).toBe(1);
    expect(await savePayment(page)).toBe('Sales Saved');
    await closeAlert(page);
    const sales = (await call('inventory', 'GET', 'Sale')).json.data as { saleNo: string; saleNoAuto: number; platForm: string }[];
    const first = sales.find((s) => s.saleNo === firstNumber)!;
    expect(first.platForm).toBe('APP_POS');
    expect(sales.some((s) => s.saleNoAuto === first.saleNoAuto + 1 && s.platForm === 'APP_POS')).toBe(true);
  });

  it('shows a rate of three places beside its product so the line reads true', async () => {
    const { page, pos } = await phoneCartOfWater();
    await slideCartRow(pos.locator('.pos-cart__row').first(), 'end');
    const editor = await openPosDialog(page, pos.locator('.pos-cart__edit').first(), 'pos-editor');
    await editor.locator('.pos-editor__rate').fill('2.625');
    await editor.locator('.pos-editor__qty').fill('3');
    await tapWhenReady(editor.locator('.pos-editor__ok'));
    await expect.poll(() => page.locator('.pos-editor__ok').count()).toBe(0);
    // 3 × 2.625 = 7.875, shown at the currency's places; "X AED 2.63" would make it 7.89
    await expect.poll(() => pos.locator('.pos-cart__qty').first().textContent()).toMatch(/^3 \S+ X AED 2\.625 = AED 7\.88$/);
  });

  it('empties the cash tendered and its balance with the saved bill, before its notice is closed', async () => {
    const { page, pos } = await phoneCartOfWater();
    // one water at 1.05
    const net = Number(await textWhen(pos.locator('.pos-totals__net-amount'), '1.05'));
    expect(await openPayment(page)).toBe('1.05');
    await payBy(page, 'CASH');
    await page.locator('input.pos-payment__tendered').fill('20');
    // 20 tendered less the bill
    await expect.poll(() => page.locator('input.pos-payment__change').inputValue()).toBe((20 - net).toFixed(2));
    expect(await savePayment(page)).toBe('Sales Saved');
    // behind the notice the emptied bill owes nothing and was handed nothing ("Balance Cash 20.00" before)
    // (its cash rows go with the mode: a field still drawn is empty)
    const values = (field: string) => page.locator(`input.pos-payment__${field}`).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
    await expect.poll(async () => (await values('tendered')).filter((v) => v !== '')).toEqual([]);
    await expect.poll(async () => (await values('change')).filter((v) => v !== '' && v !== '0.00')).toEqual([]);
    // still behind the notice
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(1);
    await closeAlert(page);
  });

  it('changes a line to boxes in the line editor: the rate for a box, and the stock in pieces', async () => {
    const page = await openPhonePos();
    const pos = shownPage(page);
    await billNumber(pos);
    await openPosTab(pos, 'items');
    const water = pos.locator('.pos-item-card', { hasText: 'MINERAL WATER 500ML' });
    await addCard(water);
    await openPosTab(pos, 'cart');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
    // slid open towards the start, the row uncovers its Edit action
    await slideCartRow(pos.locator('.pos-cart__row').first(), 'end');
    const editor = await openPosDialog(page, pos.locator('.pos-cart__edit').first(), 'pos-editor');

    const unit = editor.locator('.pos-editor__unit');
    // the units of the line's category only (other tests may add units to it), once they have come
    const offered = await readWhen(() => unit.locator('option').allTextContents(), (names) => names.length >= 2, { what: 'the units offered' });
    expect(offered.slice(0, 2)).toEqual(['Pieces', 'Box']);
    expect(offered).not.toContain('Kilogram');
    // a piece of water at 1.05
    const pieceRate = Number(await valueWhen(editor.locator('.pos-editor__rate'), (rate) => Number(rate) === 1.05));
    await unit.selectOption({ label: 'Box' });
    const boxRate = (pieceRate * 12).toFixed(2);
    await expect.poll(() => editor.locator('.pos-editor__rate').inputValue()).toBe(boxRate);
    await editor.locator('.pos-editor__qty').fill('2');
    await tapWhenReady(editor.locator('.pos-editor__ok'));

    await expect.poll(() => page.locator('.pos-editor__ok').count()).toBe(0);
    await textWhen(pos.locator('.pos-cart__qty').first(), (line) => line.includes(`2 BOX X AED ${boxRate}`));
    const net = (Number(boxRate) * 2).toFixed(2);
    await textWhen(pos.locator('.pos-totals__net-amount'), net);

    expect(await openPayment(page)).toBe(net);
    await payBy(page, 'CASH');
    expect(await savePayment(page)).toBe('Sales Saved');
    await closeAlert(page);
    const call = await backEndAs('admin', 'admin123');
    const sales = (await call('inventory', 'GET', 'Sale')).json.data as { saleNoAuto: number; netAmount: number; saleDetails?: { qty: number; unitSymbol: string; convertedStock: number }[] }[];
    const last = sales.reduce((a, b) => (a.saleNoAuto > b.saleNoAuto ? a : b));
    expect(last.netAmount).toBe(Number(net));
    expect(last.saleDetails?.map((line) => [line.qty, line.unitSymbol, line.convertedStock])).toEqual([[2, 'BOX', 24]]);
  });
});
