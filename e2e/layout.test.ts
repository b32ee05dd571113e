import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, signIn } from './flows';
import { homeOverflow, sizes, visitPosDialogs } from './layout_walk';
import { homePage, settled } from './settled';
import { readWhen } from './waits';

// The home page and the point of sale's dialogs at both sizes; the menu's pages are walked by the
// layout_menu_* files.

afterAll(closeBrowser);

describe('the layout of every page', () => {
  it('keeps the home page inside the screen at both sizes, its slides sliding within their rows', async () => {
    const found: string[] = [];
    for (const [name, size] of Object.entries(sizes)) {
      const { page, context } = await newDevice({ showHome: true, ...size });
      await signIn(page, 'admin', 'admin123');
      await chooseAndGetIn(page);
      // the day's totals loaded: thirteen slides, the eleven of documents and vouchers with their counts
      await readWhen(() => homePage(page).locator('.dashboard-slide__count').count(), (counts) => counts === 11, { what: 'the counts of the slides' });
      expect(await homePage(page).locator('.dashboard-slide').count()).toBe(13);
      // measured once drawn and still: the graphs take their boxes' width only then
      await settled(page, homePage(page));
      await page.screenshot();
      found.push(...(await homeOverflow(page)).map((fault) => `${name}: ${fault}`));
      await context.close();
    }
    expect(found).toEqual([]);
  });

  it('keeps the point of sale and its dialogs within the rules at both sizes', { timeout: 120_000 }, async () => {
    const found = (await Promise.all([visitPosDialogs('phone'), visitPosDialogs('tablet')])).flat();
    expect(found).toEqual([]);
  });
});
