import { afterAll, it } from 'vitest';
import { closeBrowser } from './browser';
import { adminAtPos, adminBackEnd } from './pos_flows';
afterAll(closeBrowser);
it('shots', async () => {
  const { workPeriodOption } = await adminBackEnd();
  await workPeriodOption(true);
  for (const [w, h] of [[392, 800], [1024, 768]]) {
    const page = await adminAtPos({ width: w, height: h }, /\/menu\/WorkPeriodPage$/);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i67shots/z_wp_${w}.png` });
  }
  await workPeriodOption(false);
}, 90000);
