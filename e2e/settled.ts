import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { tapWhenReady } from './taps';

// A flow reads a page once what it reads is drawn and still, whatever the machine's speed: never
// after a fixed sleep, which a busy machine outlasts and a quiet one wastes.

/** The home page once it is in front: its code can come after the address has changed. */
export const homePage = (page: Page): Locator => page.locator('ion-router-outlet > .home-page:not(.ion-page-hidden)');

/** The attribute `leavingFront` puts on the page in front, which `settled` waits to see replaced. */
const leftMark = 'data-flow-left';

/**
 * Marks the page in front before a step that opens another (a tap on a menu entry, a link, a
 * back), so that `settled` waits for the next page rather than reading this one while the next
 * one's code still loads.
 */
export async function leavingFront(page: Page): Promise<void> {
  // a page still coming in or going out must not be taken for the one in front
  await page.waitForFunction(
    () => !document.querySelector('ion-router-outlet > .ion-page-invisible') && document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  await page.evaluate((mark) => {
    for (const el of document.querySelectorAll(`[${mark}]`)) el.removeAttribute(mark);
    [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1)?.setAttribute(mark, '');
  }, leftMark);
}

/**
 * Waits until the page marked by `leavingFront` is no longer in front: another page, its code
 * loaded, has come in its place and finished entering.
 */
export async function frontReplaced(page: Page, { timeout = 20_000 }: { timeout?: number } = {}): Promise<void> {
  try {
    await page.waitForFunction(
      (mark) => {
        const store = window as unknown as { __frontWhy?: string };
        const notYet = (why: string) => {
          store.__frontWhy = why;
          return false;
        };
        if (document.querySelector('ion-router-outlet > .ion-page-invisible')) return notYet('a page waits to enter');
        // the page left is hidden under the next one, or gone; wherever the next one stands in the document
        const left = document.querySelector(`[${mark}]`);
        if (left?.isConnected && !left.classList.contains('ion-page-hidden')) return notYet(`the page left (${left.className}) is still shown`);
        const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
        if (shown.length === 0) return notYet('no page is shown');
        if (shown.some((el) => el.classList.contains('page-frame'))) return notYet("the page's code loads");
        // the page left may come back later: the mark must not hold it then
        for (const el of document.querySelectorAll(`[${mark}]`)) el.removeAttribute(mark);
        return true;
      },
      leftMark,
      { polling: 'raf', timeout },
    );
  } catch (error) {
    const why = await page.evaluate(() => (window as unknown as { __frontWhy?: string }).__frontWhy).catch(() => undefined);
    const pages = await page.evaluate(() => [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((el) => el.className).join(' | ')).catch(() => '');
    throw new Error(`no page replaced the one left in ${timeout} ms: ${why ?? ''} (pages: ${pages})`, { cause: error });
  }
}

/**
 * Waits until the page is settled: its fonts loaded; no page entering (Ionic's invisible page
 * before its transition, the frame of a page whose code still loads, the page marked by
 * `leavingFront` still in front); no progress overlay, and no spinner on what is read; nothing
 * moving (no animation or transition running but endless ones); and what is read (`what`, else the
 * dialog on top or the page in front) present with its box, the boxes of what it holds and its
 * scroll height unchanged over two animation frames.
 */
export async function settled(page: Page, what?: Locator, { timeout = 20_000 }: { timeout?: number } = {}): Promise<void> {
  if (what) await what.first().waitFor({ timeout });
  const target = what ? await what.first().elementHandle({ timeout }) : null;
  try {
    await page.waitForFunction(
      ({ target, mark }) => {
        const store = window as unknown as { __flowSettled?: { last: string; still: number; why: string } };
        const unsettled = (why: string) => {
          store.__flowSettled = { last: '', still: 0, why };
          return false;
        };
        if (document.fonts.status !== 'loaded') return unsettled('the fonts load');
        if (document.querySelector('ion-router-outlet > .ion-page-invisible')) return unsettled('a page waits to enter');
        const moving = document.getAnimations().find((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        if (moving) {
          const target = (moving.effect as KeyframeEffect | null)?.target;
          return unsettled(`${target?.tagName.toLowerCase()}.${String(target?.className).split(' ')[0]} moves`);
        }
        const front = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
        if (!front) return unsettled('no page is shown');
        if (front.classList.contains('page-frame')) return unsettled("the page's code loads");
        if (front.hasAttribute(mark)) return unsettled(`the page left (${String(front.className)}) is still in front`);
        if (target?.isConnected && target.matches('ion-router-outlet > .ion-page') && target !== front) return unsettled('the page read is not in front yet');
        // another page took its place: the one left may come back later
        for (const el of document.querySelectorAll(`[${mark}]`)) el.removeAttribute(mark);
        // the progress overlay stands while the page is still being filled
        if ([...document.querySelectorAll('ion-loading')].some((el) => !el.classList.contains('overlay-hidden'))) return unsettled('the progress overlay shows');
        const dialog = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')]
          .filter((el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none')
          .at(-1);
        const read = target && target.isConnected ? target : (dialog ?? front);
        // a spinner on it: a part of it (its figures, a graph, a lazy part) still loads
        const spinning = [...read.querySelectorAll('ion-spinner')].find((el) => el.getBoundingClientRect().width > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
        if (spinning) return unsettled(`ion-spinner.${String(spinning.className).split(' ')[0]} spins`);
        // its box and those of what it holds (a chart resizing, rows coming in), and how far it scrolls
        const boxes = [read, ...[...read.getElementsByTagName('*')].slice(0, 4000)].map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
        });
        const content = read.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        const look = `${boxes.length}:${content?.scrollHeight ?? 0}:${boxes.join(';')}`;
        const previous = store.__flowSettled ?? { last: '', still: 0, why: '' };
        const still = look === previous.last ? previous.still + 1 : 0;
        store.__flowSettled = { last: look, still, why: `${read.tagName.toLowerCase()}.${String(read.className).split(' ')[0]} changes (${look.slice(0, 80)})` };
        return still >= 2;
      },
      { target, mark: leftMark },
      { polling: 'raf', timeout },
    );
  } catch (error) {
    // say what kept the page from settling
    const why = await page.evaluate(() => (window as unknown as { __flowSettled?: { why: string } }).__flowSettled?.why).catch(() => undefined);
    throw why ? new Error(`the page did not settle in ${timeout} ms: ${why}`, { cause: error }) : error;
  } finally {
    await target?.dispose();
  }
}

/**
 * Follows the page's requests from now on. `answered()` waits until every request sent has been
 * answered (or has failed) and the page has settled after them: a flow that checks that nothing
 * more happens (no second notice, no refused read, no download) checks once the app has done all
 * it was going to do.
 */
export function requestsOf(page: Page): { answered(): Promise<void> } {
  const pending = new Set<unknown>();
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return {
    async answered() {
      for (let looks = 0; ; looks++) {
        await expect.poll(() => pending.size, { timeout: 30_000 }).toBe(0);
        await settled(page);
        // what the answers set off is sent by then
        if (pending.size === 0) return;
        if (looks === 10) throw new Error('the page keeps sending requests');
      }
    },
  };
}

/**
 * The device's back, once: the page's question, when it asks, is answered with its `leave` button;
 * resolves once the page the step lands on is in front and settled.
 */
export async function stepBack(page: Page, leave: string | RegExp, { timeout = 10_000 }: { timeout?: number } = {}): Promise<void> {
  await leavingFront(page);
  await page.goBack();
  // a page that holds the back puts its address back and asks; the others give way
  const asked = (mark: string) =>
    [...document.querySelectorAll('ion-alert')].some((el) => !el.classList.contains('overlay-hidden')) ||
    ![...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1)?.hasAttribute(mark);
  await page.waitForFunction(asked, leftMark, { timeout });
  const button = page.locator('ion-alert:not(.overlay-hidden) button', { hasText: leave });
  // a tap while the question still comes in is lost
  if (await button.count()) await tapWhenReady(button.last());
  await settled(page, undefined, { timeout });
}
