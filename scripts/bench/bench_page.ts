import type { Page } from 'playwright-core';

// What the browser benchmarks measure with in the page: the time from the last input to the
// frame after a condition first holds, checked on every change of the document.

declare global {
  interface Window {
    __benchWhen(test: () => boolean): Promise<number>;
    __benchLastInput: number;
  }
}

/** The page script; `inputs` are the events that count as the user's input (a typed key, a tap). */
export function benchPageHelpers(inputs: readonly ('keydown' | 'click')[]): string {
  return `
  window.__benchWhen = (test) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (test()) return done();
    const observer = new MutationObserver(() => {
      if (test()) { observer.disconnect(); done(); }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  window.__benchLastInput = 0;
${inputs.map((name) => `  document.addEventListener('${name}', (event) => { window.__benchLastInput = event.timeStamp; }, true);`).join('\n')}
`;
}

/** Starts waiting in the page for `test` (a page function's source), acts, and gives the time from the input to it. */
export async function timeTo(page: Page, test: string, act: () => Promise<void>): Promise<number> {
  // not awaited here: the wait runs while the input is made
  await page.evaluate(`void (window.__benchDone = window.__benchWhen(${test}))`);
  await act();
  const end = (await page.evaluate('window.__benchDone')) as number;
  return end - ((await page.evaluate('window.__benchLastInput')) as number);
}

/** Signs the demo administrator in on the app at `base`, up to the company choice with its company and branch chosen. */
export async function adminAtCompanyChoice(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/login`);
  await page.locator('input[name="username"]').fill('admin');
  await page.locator('input[name="password"]').fill('admin123');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL(/\/company$/);
  await page.waitForFunction(() => {
    const branch = document.querySelectorAll('.company-choice-page ion-select')[1] as (Element & { value?: unknown }) | undefined;
    return typeof branch?.value === 'string' && branch.value !== '0';
  });
}

/** Signs the demo administrator in on the app at `base` and gets in with the preselected company and branch. */
export async function adminGetsIn(page: Page, base: string): Promise<void> {
  await adminAtCompanyChoice(page, base);
  await page.getByRole('button', { name: 'Get In' }).click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
}
