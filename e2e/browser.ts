import { execFileSync } from 'node:child_process';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { watchDevice } from './page_faults';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

let browser: Browser | undefined;

/**
 * Ionic's own animations (a page sliding in, the menu, a sheet, a ripple) are off on this file's
 * devices unless it keeps them: a step waits for them to end, and their frames take the cores the
 * files beside it run on. Files about taps and the device's back while something moves keep them.
 */
let animated = false;
export function keepAnimations(): void {
  animated = true;
}

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      // a camera that shows a test pattern, allowed without asking: the scanner pages open it
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A fresh device: its own storage, a phone-sized screen unless told otherwise; its pages' errors fail the test. */
export async function newDevice(options: { width?: number; height?: number; showHome?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext({ viewport: { width: options.width ?? 400, height: options.height ?? 800 } });
  if (!animated) {
    // read by Ionic when it starts, under the app's own settings, which leave this one alone
    await context.addInitScript(() => {
      const ionic = ((window as unknown as { Ionic?: { config?: object } }).Ionic ??= {});
      ionic.config = { ...ionic.config, animated: false };
    });
  }
  if (options.showHome) {
    await context.addInitScript(() => {
      // runs in every document, also about:blank and sandboxed preview frames, which have no storage
      if (window !== window.top || location.protocol !== 'http:') return;
      if (!localStorage.getItem('CapacitorStorage.showHome')) localStorage.setItem('CapacitorStorage.showHome', 'true');
    });
  }
  // before its first page: what any of its pages reports fails the test it came in
  watchDevice(context);
  const page = await context.newPage();
  return { context, page };
}
