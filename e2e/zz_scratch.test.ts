/*
 * Signs in at a narrow and a wide viewport, pictures the top of the home page and the branch list
 * with its first row slid open, then logs that row's measurements; it asserts nothing.
 */
import { afterAll, it } from 'vitest';
import { closeBrowser, launch } from './browser';
import { chooseAndGetIn, openAddress, shownPage, signIn } from './flows';
import { slideOpen } from './ledger_flows';
afterAll(closeBrowser);
it('shots', async () => {
  const b = await launch();
  // A new context for each size shares no session with the last, so each pass signs in again.
  for (const [w, h] of [[392, 800], [1024, 768]]) {
    const ctx = await b.newContext({ viewport: { width: w, height: h } });
    const page = await ctx.newPage();
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await page.locator('.home-page__company').waitFor();
    await page.waitForTimeout(1500);
    // Changes only the text in the page, so the header is pictured with a long name and nothing is
    // saved.
    await page.locator('.home-page__company').evaluate((el) => { el.textContent = 'PALM GROCERY LLC GENERAL TRADING'; });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/i67shots/z_home_${w}.png`, clip: { x: 0, y: 0, width: w, height: 120 } });
    await openAddress(page, '/menu/BranchListPage');
    await page.waitForTimeout(1200);
    await slideOpen(shownPage(page).locator('ion-item-sliding').first(), 'end');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/i67shots/z_branch_${w}.png` });
    // The row's unrounded height comes first, then each part's tag, first class and rounded
    // viewport top and bottom: 100.4 to 160.6 prints as 100-161.
    const info = await shownPage(page).locator('[role="listitem"]').first().evaluate((li) => [li.getBoundingClientRect().height, ...[...li.querySelectorAll('ion-item-sliding, ion-item, ion-item-options, ion-item-option, .master-card__lines')].map((e) => `${e.tagName}.${e.className.split(' ')[0]} ${Math.round(e.getBoundingClientRect().top)}-${Math.round(e.getBoundingClientRect().bottom)}`)]);
    console.log(JSON.stringify(info));
    await ctx.close();
  }
}, 60000);
