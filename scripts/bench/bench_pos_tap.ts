// A tap on an item card of the point of sale, in headless Chromium at 4× CPU against the local back
// end serving the built app, on the tablet page (1024×768) and the phone page (392×800). The cart
// is first read in by the barcode reader (items created through the HTTP API), then items not yet
// in the cart are tapped, each a new line: ten taps on a short cart (5 to 14 lines: the floor) and
// ten on a long one (101 to 110 lines), in the same run.
//
// The taps are a finger's on a touch screen (no mouse pointer): the touch starts, stays for
// --contact ms (80: a quick tap; the page handles the touch's start meanwhile, as under a finger)
// and ends. Per tap, from the touch's end (the time stamp the screen gave it; the pointer's, the
// touch's and the mouse's events of the tap's end run before the click reaches the page); the
// painted frame also from the click's first listener (the click's dispatch to the page):
// - shown: the first change of the document after which the tap's answer is on the page (the
//   tablet: "#1. NAME" at the top of the cart; the phone, whose cart is a tab of its own: the
//   tapped card's stepper and the cart tab's count);
// - painted: the end of the main thread's work on the frame that draws that change (style, layout,
//   paint and its commit to the compositor; the compositor's raster is not counted), taken as a
//   task of the highest priority posted from that frame's animation-frame callback: it runs once
//   the frame is done, before any task the page had queued meanwhile.
// --trace FILE keeps a Chromium trace of the ten long-cart taps on the tablet (--trace-on phone: on
// the phone) and prints where the main thread spent them, from each click's dispatch to its frame's
// end (see scripts/bench/trace_summary.ts); --shot PREFIX keeps a screenshot of each
// page with its long cart (PREFIX_tablet.png, PREFIX_phone.png, the phone's on its Cart tab, and
// PREFIX_phone_items.png, the phone's Items tab after the taps).
//
//   node_modules/.bin/vite build && node_modules/.bin/tsx scripts/bench/bench_pos_tap.ts [--cpu 4] [--contact 80] [--dist dist] [--devices tablet,phone] [--trace FILE] [--shot PREFIX]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, launch } from '../../e2e/browser';
import { startServer } from '../../server/app';
import { benchClient } from './bench_client';
import { addPosItems, openPosPage, shownPage } from './bench_pos';
import { adminGetsIn } from './bench_page';
import { printSummary, readTrace, summariseTrace, tapEndMark, tapMark, traceCategories } from './trace_summary';

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist' },
    cpu: { type: 'string', default: '4' },
    contact: { type: 'string', default: '80' },
    devices: { type: 'string', default: 'tablet,phone' },
    shot: { type: 'string' },
    trace: { type: 'string' },
    'trace-on': { type: 'string', default: 'tablet' },
  },
});
const cpuRate = Number(values.cpu);
const contactMs = Number(values.contact);
const longCart = 100;
const shortCart = 4;
const taps = 10;
const readName = (n: number) => `CART ITEM ${String(n).padStart(4, '0')}`;
const readCode = (n: number) => `8${String(n).padStart(12, '0')}`;
const tapName = (n: number) => `TAP ITEM ${String(n).padStart(2, '0')}`;

const shown = shownPage;

// the page's side of a tap: the input's time stamp, the first document change after which `test`
// holds, that change's animation frame, and the end of that frame
const pageHelpers = `
  window.__tapTimes = (test) => new Promise((resolve) => {
    let input = 0;
    let dispatched = 0;
    window.addEventListener('touchend', (event) => { input = event.timeStamp; }, { capture: true, once: true, passive: true });
    window.addEventListener('click', () => { dispatched = performance.now(); performance.mark('${tapMark}'); }, { capture: true, once: true });
    const done = (changed) => requestAnimationFrame((frame) => {
      const end = () => {
        performance.mark('${tapEndMark}');
        resolve({ input, dispatched, changed, frame, painted: performance.now() });
      };
      // ahead of the page's own queued tasks (the grid's deferred render), right after the frame
      if (globalThis.scheduler?.postTask) scheduler.postTask(end, { priority: 'user-blocking' });
      else {
        const channel = new MessageChannel();
        channel.port1.onmessage = end;
        channel.port2.postMessage(0);
      }
    });
    const observer = new MutationObserver(() => {
      if (test()) { observer.disconnect(); done(performance.now()); }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
`;

interface TapTimes {
  input: number;
  dispatched: number;
  changed: number;
  frame: number;
  painted: number;
}

interface Device {
  name: 'tablet' | 'phone';
  width: number;
  height: number;
  opens: RegExp;
  /** Shows the item grid (the phone's Items tab, the tablet's middle panel without the category grid). */
  toItems(page: Page): Promise<void>;
  /**
   * A page expression's source giving the test of whether the tap on item `n` shows its answer with
   * `lines` in the cart. It finds what it reads before the tap, so that each test run while the tap
   * is measured costs the page a few property reads, as nothing of the harness should weigh on the tap.
   */
  answered(n: number, lines: number): string;
}

const devices: Record<string, Device> = {
  tablet: {
    name: 'tablet', width: 1024, height: 768, opens: /\/menu\/MachinePOSPage$/,
    async toItems(page) {
      const all = page.locator(`${shown} .pos-category-card`).first();
      if (await all.count()) await all.click();
      await page.locator(`${shown} .pos-item-card`).first().waitFor();
    },
    answered: (n) => `(() => {
      const rows = document.querySelector('${shown} .pos-cart__rows');
      return () => rows.querySelector('.pos-cart__title')?.textContent === '#1. ${tapName(n)}';
    })()`,
  },
  phone: {
    name: 'phone', width: 392, height: 800, opens: /\/menu\/MobilePOSPage$/,
    async toItems(page) {
      await page.locator(`${shown} .pos-tab--items`).click();
      await page.locator(`${shown} .pos-item-card`).first().waitFor();
    },
    answered: (n, lines) => `(() => {
      const card = [...document.querySelectorAll('${shown} .pos-item-card')].find((c) => c.querySelector('.pos-item-card__name')?.textContent === '${tapName(n)}');
      const count = document.querySelector('${shown} .pos-tab__count');
      return () => card.querySelector('.pos-stepper__qty')?.textContent === '1' && count.textContent === '${lines}';
    })()`,
  },
};

/** Reads items `from`..`to` in with the barcode reader, each a new line after the `before` lines; waits for each one's line. */
async function readIn(page: Page, from: number, to: number, before: number): Promise<void> {
  for (let n = from; n <= to; n++) {
    const lines = before + n - from + 1;
    // the reader's keys count only outside a text field
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type(readCode(n), { delay: 2 });
    await page.keyboard.press('Enter');
    await page.waitForFunction(`document.querySelector('${shown} .pos-tab__count')?.textContent === '${lines}' || document.querySelector('${shown} .pos-cart__title')?.textContent === '#1. ${readName(n)}'`);
  }
}

/** The grid shows the items to tap: a search of their common name. */
async function showTapItems(page: Page): Promise<void> {
  // the field still holds the last search's text, which a code read does not clear
  await page.locator(`${shown} input.pos-items__code`).fill('');
  await page.locator(`${shown} input.pos-items__code`).fill('TAP ITEM');
  await page.locator(`${shown} .pos-item-card`, { hasText: tapName(2 * taps) }).waitFor({ state: 'attached' }).catch(async (error) => {
    await page.screenshot({ path: path.join(tmpdir(), 'bench_pos_tap.png') });
    throw error;
  });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

async function tap(page: Page, cdp: CDPSession, device: Device, n: number, lines: number): Promise<TapTimes> {
  const add = page.locator(`${shown} .pos-item-card`, { hasText: tapName(n) }).locator('.pos-item-card__add');
  await add.scrollIntoViewIfNeeded();
  // the frame of the scroll is drawn before the tap
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  const box = await add.boundingBox();
  if (!box) throw new Error(`the add button of ${tapName(n)} is not on the page`);
  await page.evaluate(`void (window.__tapDone = window.__tapTimes(${device.answered(n, lines)}))`);
  // a finger's touch at the button's middle, as the screen sends it: the driver's own tap checks the
  // hit target with listeners in the page on every touch and mouse event of the tap, which cost a
  // bare page about 18 ms at 4× CPU and no finger pays (the card is in view and still, above)
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] : [] });
  await touch('touchStart');
  await new Promise((resolve) => setTimeout(resolve, contactMs));
  await touch('touchEnd');
  return (await page.evaluate('window.__tapDone')) as TapTimes;
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const figure = (list: number[]) => `${median(list).toFixed(1)} (${Math.min(...list).toFixed(1)}–${Math.max(...list).toFixed(1)})`;

interface Result {
  device: string;
  short: TapTimes[];
  long: TapTimes[];
}

async function measure(device: Device, base: string): Promise<Result> {
  // a touch screen, as phones and tablets have: a tap, and no mouse pointer left hovering
  const context = await (await launch()).newContext({ viewport: { width: device.width, height: device.height }, hasTouch: true });
  // tsx keeps function names by wrapping functions in calls of its own `__name`, which the page,
  // where the flows' functions run, does not have: there it keeps the function as it is
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript(() => {
    if (window === window.top && location.protocol === 'http:') localStorage.setItem('CapacitorStorage.showHome', 'true');
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  page.setDefaultTimeout(60_000);
  await context.addInitScript({ content: pageHelpers });
  await adminGetsIn(page, base);
  await openPosPage(page, device.opens);
  await device.toItems(page);
  const cdp: CDPSession = await context.newCDPSession(page);
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await readIn(page, 1, shortCart, 0);
  await showTapItems(page);
  await throttle(cpuRate);
  const short: TapTimes[] = [];
  for (let i = 1; i <= taps; i++) short.push(await tap(page, cdp, device, i, shortCart + i));
  await throttle(1);
  await readIn(page, shortCart + 1, longCart - taps, shortCart + taps);
  await showTapItems(page);
  await throttle(cpuRate);
  const traced = values.trace !== undefined && device.name === values['trace-on'];
  if (traced) await context.browser()!.startTracing(page, { path: values.trace, categories: traceCategories });
  const long: TapTimes[] = [];
  for (let i = taps + 1; i <= 2 * taps; i++) long.push(await tap(page, cdp, device, i, longCart + i - taps));
  if (traced) await context.browser()!.stopTracing();
  await throttle(1);
  if (values.shot) {
    if (device.name === 'phone') {
      await page.screenshot({ path: `${values.shot}_phone_items.png` });
      await page.locator(`${shown} .pos-tab--cart`).click();
      await page.locator(`${shown} .pos-cart__title`).first().waitFor();
      await page.waitForTimeout(500);
    }
    await page.screenshot({ path: `${values.shot}_${device.name}.png` });
  }
  await context.close();
  return { device: device.name, short, long };
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-tap-'));
const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: path.resolve(values.dist) });
try {
  const api = benchClient(server.url);
  // the items read in, with a barcode each, and those tapped, found by a search of their name
  const userGuid = await api.signIn();
  await addPosItems(api, userGuid, Array.from({ length: longCart }, (_, i) => ({ itemName: readName(i + 1), itemCode: readCode(i + 1), barcode: readCode(i + 1) })));
  await addPosItems(api, userGuid, Array.from({ length: 2 * taps }, (_, i) => ({ itemName: tapName(i + 1), itemCode: `TAP-${i + 1}`, barcode: `TAP-${i + 1}` })));
  const results: Result[] = [];
  for (const name of values.devices.split(',')) results.push(await measure(devices[name], server.url));
  console.log(`\nA tap on an item card at ${cpuRate}× CPU, ms from the touch's end (after ${contactMs} ms of contact) and from the click's dispatch: median (range) of ${taps} taps`);
  console.log('| page | cart | answer shown (document changed) | its frame painted | painted, from the click\'s dispatch |');
  console.log('|---|---|---|---|---|');
  for (const { device, short, long } of results) {
    for (const [cart, times] of [[`${shortCart + 1}–${shortCart + taps} lines`, short], [`${longCart + 1}–${longCart + taps} lines`, long]] as const) {
      console.log(`| ${device} | ${cart} | ${figure(times.map((t) => t.changed - t.input))} | ${figure(times.map((t) => t.painted - t.input))} | ${figure(times.map((t) => t.painted - t.dispatched))} |`);
    }
    const ratio = median(long.map((t) => t.painted - t.input)) / median(short.map((t) => t.painted - t.input));
    console.log(`| ${device} | long against short, painted | ${ratio.toFixed(2)} | | |`);
  }
  if (values.trace && results.some((r) => r.device === values['trace-on'])) {
    console.log(`\nthe ${values['trace-on']}'s ${taps} long-cart taps, traced:`);
    printSummary(summariseTrace(readTrace(values.trace)));
  }
} finally {
  await closeBrowser();
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
