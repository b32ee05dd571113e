import { afterAll, it } from 'vitest';
import { closeBrowser, launch } from './browser';
import { backEndUrl } from './own_back_end';
afterAll(closeBrowser);
it('shots', async () => {
  const b = await launch();
  const ctx = await b.newContext({ viewport: { width: 392, height: 800 }, deviceScaleFactor: 3 });
  const page = await ctx.newPage();
  await page.goto(`${backEndUrl()}/login`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i67shots/z_login.png', clip: { x: 0, y: 214, width: 120, height: 12 } });
  const info = await page.evaluate(() => {
    const i = document.querySelector('ion-input')!;
    return [...i.querySelectorAll('.input-outline-container > div, .input-outline-notch > *')].map((e) => {
      const r = e.getBoundingClientRect(); const s = getComputedStyle(e);
      return [e.className.split(' ')[0], r.top, s.borderTopStyle, s.borderTopColor, s.marginTop, s.paddingTop, s.position, s.top, s.willChange, s.overflow];
    });
  });
  console.log(JSON.stringify(info, null, 1));
}, 60000);
