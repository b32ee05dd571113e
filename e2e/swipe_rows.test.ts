import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, keepAnimations, newDevice } from './browser';
import { choose, input, tapToPage } from './document_flows';
import { chooseAndGetIn, openAddress, shownPage, signIn } from './flows';
import { layoutFaults } from './layout_check';
import { sizes } from './layout_walk';
import { waitForTitle } from './ledger_flows';
import { textWhen } from './waits';
import { slideCartRow } from './pos_flows';
import { settled } from './settled';

// rows slid open by a finger, as on a device
keepAnimations();

afterAll(closeBrowser);

// The rows of a return's additional charges slide as every sliding row of the app does: from the
// start edge to a delete with a bin over half the row; towards the start nothing opens.

describe("a return's additional charges", () => {
  it.each(Object.keys(sizes) as (keyof typeof sizes)[])('slide from the start edge to a delete half the row wide, at the %s size', async (size) => {
    const { page, context } = await newDevice(sizes[size]);
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openAddress(page, '/menu/PurchaseReturnPage');
    await waitForTitle(page, 'Add Purchase Return');
    await tapToPage(page, shownPage(page).locator('.document-charges__add-adjustment'), 'Add Additional Charges');
    await choose(page, shownPage(page).locator('ion-select').first(), 'Freight Inward');
    await input(page, 'adjustmentAmount').fill('5');
    await shownPage(page).locator('.document-adjustment-add').click();
    const total = shownPage(page).locator('.document-adjustment-total');
    await expect.poll(() => total.textContent()).toBe('Total : 5.0');
    // the ledger's name reads whole in its picker, and nothing else is cut or crowded
    expect(await layoutFaults(page)).toEqual([]);

    const row = shownPage(page).locator('.document-side-row').first();
    const box = (await row.boundingBox())!;
    // towards the start: no pane to uncover
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - 0.075 * step), box.y + box.height / 2);
    await page.mouse.up();
    // the row springs back
    await settled(page, row);
    expect(await row.getAttribute('data-side')).toBeNull();

    await slideCartRow(row, 'start');
    const bin = row.locator('.document-side-row__delete');
    const pane = (await bin.boundingBox())!;
    expect(Math.abs(pane.x - box.x)).toBeLessThan(2);
    expect(Math.abs(pane.width - box.width / 2)).toBeLessThan(2);
    expect(await bin.locator('ion-icon').count()).toBe(1);
    await bin.click();
    await expect.poll(() => shownPage(page).locator('.document-side-row').count()).toBe(0);
    expect(await textWhen(total, 'Total : 0.0')).toBe('Total : 0.0');
    await context.close();
  });
});
