import type { Page, Route } from 'playwright-core';
import { expectFailedLoads } from './page_faults';

// Writes whose answers the network loses on their way back, and the keys they were sent under.

/** The writes of one method to one path that reached the route, each with its key. */
export function keysSent(page: Page, path: RegExp, method = 'POST'): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) keys.push(request.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

/** Lets the first `times` writes of `method` reach the back end, then drops their answers on the way back. */
export async function dropAnswers(page: Page, path: RegExp, times: number, method = 'POST') {
  // the page logs each answer lost so as a failed load: what the flow is about
  expectFailedLoads(page, 'ERR_CONNECTION_RESET', path);
  let left = times;
  await page.route(path, async (route: Route) => {
    if (route.request().method() !== method || left <= 0) return route.fallback();
    left--;
    await route.fetch();
    await route.abort('connectionreset');
  });
}
