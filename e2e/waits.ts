import type { Locator } from 'playwright-core';

// A flow waits for the state it names (the number as its series writes it, the row with its
// figure), and its checks read what that wait matched: reading the page again afterwards can meet
// a later state, and a wait for "no longer the placeholder" passes on a state on its way.

type Wanted = RegExp | string | ((text: string) => boolean);

const matcher = (wanted: Wanted) => (typeof wanted === 'function' ? wanted : typeof wanted === 'string' ? (text: string) => text === wanted : (text: string) => wanted.test(text));

/** Reads until the reading is the one waited for, and gives back that very reading. */
export async function readWhen<T>(read: () => Promise<T>, wanted: (value: T) => boolean, { timeout = 20_000, what = 'the reading' }: { timeout?: number; what?: string } = {}): Promise<T> {
  const end = Date.now() + timeout;
  for (let looks = 0; ; looks++) {
    const value = await read();
    if (wanted(value)) return value;
    if (Date.now() > end) throw new Error(`${what} was never the one waited for in ${timeout} ms; last read: ${JSON.stringify(value)}`);
    // as expect.poll does: at once a few times, then at a steady pace
    await new Promise((resolve) => setTimeout(resolve, looks < 3 ? 20 : 100));
  }
}

/** The element's text (trimmed) once it is the one waited for. */
export const textWhen = (element: Locator, wanted: Wanted, options: { timeout?: number } = {}): Promise<string> =>
  readWhen(async () => ((await element.first().textContent()) ?? '').trim(), matcher(wanted), { ...options, what: `the text of ${String(element)}` });

/** The input's value once it is the one waited for. */
export const valueWhen = (input: Locator, wanted: Wanted, options: { timeout?: number } = {}): Promise<string> =>
  readWhen(() => input.first().inputValue(), matcher(wanted), { ...options, what: `the value of ${String(input)}` });

/** A document or voucher number as its series writes it ("SI-00004"), never the "0" shown before it comes. */
export const seriesNumber = /^[A-Z]{2}-\d{5}$/;
