// The login page's first load: the JavaScript and CSS it fetches before its form is drawn (gzip),
// apart what it fetches after, and its time to interactive under a 4× CPU slowdown, median of 5
// runs, against a built app served by the local back end.
//
//   node_modules/.bin/tsx scripts/bench/bench_first_screen.ts [--dist dist] [--runs 5] [--cpu 4]
//
// Time to interactive here: the later of the moment the login form shows its texts and the end of
// the last long task (over 50 ms) before 5 s without one, counted from the navigation's start.
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { closeBrowser, newDevice } from '../../e2e/browser';
import { startServer } from '../../server/app';

const { values } = parseArgs({
  options: { dist: { type: 'string', default: 'dist' }, runs: { type: 'string', default: '5' }, cpu: { type: 'string', default: '4' } },
});
const distDir = path.resolve(values.dist);
const runs = Number(values.runs);
const cpuRate = Number(values.cpu);
const quietWindowMs = 5000;

declare global {
  interface Window {
    __bench: { longTaskEnds: number[]; formShownAt?: number };
  }
}

/**
 * Notes long tasks and the moment the login form is drawn with its texts, from the first byte on.
 * A string: the runner's compiled functions would carry helpers the page does not have.
 */
const watchFirstScreen = `
  window.__bench = { longTaskEnds: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTaskEnds.push(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    const shown = document.querySelector('ion-input.hydrated') !== null &&
      [...document.querySelectorAll('ion-button.hydrated')].some((button) => button.textContent.trim() === 'Log In');
    if (shown && window.__bench.formShownAt === undefined) {
      window.__bench.formShownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
`;

async function gzipSizeOf(url: string): Promise<number> {
  const file = path.join(distDir, decodeURIComponent(new URL(url).pathname));
  return gzipSync(await readFile(file)).length;
}

interface Run {
  tti: number;
  /** When the login form was drawn with its texts. */
  shown: number;
  /** gzip bytes by path: fetched before the login form was drawn, and after it (prefetched). */
  loaded: Map<string, number>;
  later: Map<string, number>;
}

async function oneRun(baseUrl: string): Promise<Run> {
  const { context, page } = await newDevice({ showHome: true });
  await context.addInitScript({ content: watchFirstScreen });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const assets = new Set<string>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && response.url().startsWith(baseUrl)) assets.add(response.url());
  });
  await page.goto(`${baseUrl}/login`);
  await page.waitForFunction(() => window.__bench.formShownAt !== undefined, undefined, { timeout: 60_000, polling: 250 });
  let tti = 0;
  let shown = 0;
  for (;;) {
    await page.waitForTimeout(500);
    const { now, formShownAt, lastLongTask } = await page.evaluate(() => ({
      now: performance.now(),
      formShownAt: window.__bench.formShownAt ?? 0,
      lastLongTask: Math.max(0, ...window.__bench.longTaskEnds),
    }));
    tti = Math.max(formShownAt, lastLongTask);
    shown = formShownAt;
    if (now - tti >= quietWindowMs) break;
  }
  const fetchedLater = new Set(
    await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime > (window.__bench.formShownAt ?? 0))
        .map((entry) => new URL(entry.name).pathname),
    ),
  );
  const loaded = new Map<string, number>();
  const later = new Map<string, number>();
  for (const url of assets) {
    const file = new URL(url).pathname;
    (fetchedLater.has(file) ? later : loaded).set(file, await gzipSizeOf(url));
  }
  await context.close();
  return { tti, shown, loaded, later };
}

function median(numbers: number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main() {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir });
  try {
    const times: number[] = [];
    const shownTimes: number[] = [];
    let loaded = new Map<string, number>();
    let later = new Map<string, number>();
    for (let run = 0; run < runs; run++) {
      const result = await oneRun(server.url);
      times.push(result.tti);
      shownTimes.push(result.shown);
      ({ loaded, later } = result);
      console.log(`run ${run + 1}: ${Math.round(result.tti)} ms (form drawn at ${Math.round(result.shown)} ms)`);
    }
    console.log(`\n${distDir}: the login page loads`);
    for (const [file, size] of [...loaded].sort((a, b) => b[1] - a[1])) console.log(`  ${kB(size).padStart(9)}  ${file}`);
    const total = (files: Map<string, number>, pattern: RegExp) => [...files].filter(([file]) => pattern.test(file)).reduce((sum, [, size]) => sum + size, 0);
    console.log(`first screen: JS ${kB(total(loaded, /\.js$/))} + CSS ${kB(total(loaded, /\.css$/))} gzip = ${kB(total(loaded, /\.(js|css)$/))}`);
    console.log('\nfetched once the login form was drawn');
    for (const [file, size] of [...later].sort((a, b) => b[1] - a[1])) console.log(`  ${kB(size).padStart(9)}  ${file}`);
    console.log(`after the first screen: ${kB(total(later, /\.(js|css)$/))} gzip`);
    console.log(`login form drawn at ${cpuRate}× CPU: median ${Math.round(median(shownTimes))} ms of ${runs} (${shownTimes.map(Math.round).join(', ')})`);
    console.log(`time to interactive at ${cpuRate}× CPU: median ${Math.round(median(times))} ms of ${runs} (${times.map(Math.round).join(', ')})`);
  } finally {
    await closeBrowser();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
