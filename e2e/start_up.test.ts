/*
 * Drives the app from its first load on a new device: the onboarding slides, the splash that takes
 * their place later, and the language choice on the login page. Each case gets its own device from
 * newDevice, so what one stores does not reach another. Passing showHome starts a device in the
 * state that the first case reaches by tapping through the slides. Both start-up roads end on the
 * login page.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { backEndUrl } from './own_back_end';
import { settled } from './settled';
import { tapWhenReady } from './taps';

const baseUrl = backEndUrl();

afterAll(closeBrowser);

describe('start-up', () => {
  it('shows the onboarding slides on a fresh device and remembers them once finished', async () => {
    const { context, page } = await newDevice();
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Skip' }).waitFor();
    // The count is taken at once, without waiting, so it means something only after Skip is there:
    // on a page not yet drawn it would be 0 as well.
    await expect(page.getByRole('button', { name: 'Get Started' }).count()).resolves.toBe(0);
    // each Next moves on from the slide shown: the next tap waits until that slide is the one shown
    for (let next = 1; next <= 3; next++) {
      await tapWhenReady(page.locator('.onboard-bar ion-button', { hasText: /^\s*Next\s*$/ }));
      await page.locator(`section.onboard-slide[data-slide="${next}"][aria-hidden="false"]`).waitFor();
    }
    await tapWhenReady(page.locator('.onboard-bar ion-button', { hasText: /^\s*Get Started\s*$/ }));
    await page.waitForURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showHome'))).toBe('true');

    // every Ionic tag on the page is a defined custom element (the bundle keeps what it uses)
    const undefinedTags = await page.evaluate(() =>
      [...new Set([...document.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()).filter((t) => t.startsWith('ion-')))].filter((t) => !customElements.get(t)),
    );
    expect(undefinedTags).toEqual([]);
    await context.close();
  });

  it('shows the splash once the slides were seen, opens the login page about 3 s after the fade-in, and back does not return to it', async () => {
    const { context, page } = await newDevice({ showHome: true });
    await page.goto(baseUrl);
    const logo = page.getByTestId('splash-logo');
    await page.waitForSelector('[data-faded-in-at]', { timeout: 5000 });
    const fadeEnded = Number(await logo.getAttribute('data-faded-in-at'));
    await page.waitForURL(/\/login$/, { timeout: 10_000 });
    // Read on the page's own clock, which counts milliseconds from the document's load; the
    // fade-in mark has to be on the same clock for the difference to hold. A mark of 1200 and a
    // reading of 4300 give 3100, inside the bounds of 2900 and 4500.
    const loginAt = await page.evaluate(() => performance.now());
    expect(loginAt - fadeEnded).toBeGreaterThan(2900);
    expect(loginAt - fadeEnded).toBeLessThan(4500);
    await page.goBack();
    // the step back leaves the app, or lands on a page of it once drawn
    if (page.url().startsWith(baseUrl)) await settled(page);
    expect(await page.getByTestId('splash-logo').count()).toBe(0);
    await context.close();
  });

  it('turns the document right to left in Arabic', async () => {
    const { context, page } = await newDevice({ showHome: true });
    await page.goto(`${baseUrl}/login`);
    await tapWhenReady(page.locator('ion-select.language-select'));
    await tapWhenReady(page.locator('ion-popover:not(.overlay-hidden)').last().getByRole('radio', { name: 'عربي' }));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await context.close();
  });
});
