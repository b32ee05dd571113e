import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

// What the pages of a file's devices report that no flow asked for: every uncaught error and every
// console error not named as expected. The browser project's setup file fails the test they came
// in, with their text.

/** A console error as the page logged it, and the address it was logged at (a failed load's). */
interface ConsoleError {
  text: string;
  url: string;
}

type Expected = (error: ConsoleError) => boolean;

const faults: string[] = [];
const watched = new WeakSet<Page>();
const expectedOn = new WeakMap<BrowserContext, Expected[]>();

const described = ({ text, url }: ConsoleError) => (url && !text.includes(url) ? `${text} (${url})` : text);

function consoleError(message: ConsoleMessage): ConsoleError {
  const { url, lineNumber } = message.location();
  // a failed load logs its address alone; a script's error the line it was logged at
  return { text: message.text(), url: url && lineNumber ? `${url}:${lineNumber}` : url };
}

function watchPage(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('pageerror', (error) => faults.push(`uncaught page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const error = consoleError(message);
    if (expectedOn.get(page.context())?.some((expected) => expected(error))) return;
    faults.push(`console error: ${described(error)}`);
  });
}

/** Watches the device's pages, the ones it opens later (a print's window) too. */
export function watchDevice(context: BrowserContext): void {
  for (const page of context.pages()) watchPage(page);
  context.on('page', watchPage);
}

function allow(page: Page, expected: Expected): void {
  const context = page.context();
  expectedOn.set(context, [...(expectedOn.get(context) ?? []), expected]);
}

/**
 * Console errors a flow provokes on purpose on this device from now on, by their text (with the
 * address they were logged at after it, in brackets). Say why beside each.
 */
export function expectConsoleErrors(page: Page, ...patterns: RegExp[]): void {
  for (const pattern of patterns) allow(page, (error) => pattern.test(described(error)));
}

/**
 * The console line of each load of an address whose path matches `path` that fails, from now on,
 * on this device: answered with `status` by the back end (409, 500, …), or lost on the network
 * (`'ERR_CONNECTION_RESET'`, …). Say why beside each.
 */
export function expectFailedLoads(page: Page, status: number | `ERR_${string}`, path: RegExp): void {
  const failure = typeof status === 'number' ? `the server responded with a status of ${status} ` : `net::${status}`;
  allow(page, ({ text, url }) => text.startsWith(`Failed to load resource: ${failure}`) && URL.canParse(url) && path.test(new URL(url).pathname));
}

/** What came since the last call, as one failure, or nothing. */
export function takePageFaults(): Error | undefined {
  if (faults.length === 0) return undefined;
  const taken = faults.splice(0);
  const error = new Error(`${taken.length} fault${taken.length === 1 ? '' : 's'} on the page:\n${taken.join('\n')}`);
  // where the hook threw says nothing: the faults carry their own places
  error.stack = `Error: ${error.message}`;
  return error;
}
