import path from 'node:path';
import { promisify } from 'node:util';

// The timers the code of this repository starts, each kept from its start until it has run or
// been cleared, with the file it started in: a file's timer still set after the file's end fires
// into another's tests (a reload, a re-send, a back end left open).

interface Started {
  file: string;
  repeats: boolean;
  /** Where it was started; its text is read only for a timer left behind. */
  origin: Error;
}

interface Tracker {
  file: string;
  pending: Map<unknown, Started>;
}

const key = Symbol.for('zeltro.timersLeft');
const holder = globalThis as typeof globalThis & { [key]?: Tracker };
const repository = path.resolve(import.meta.dirname, '../..') + path.sep;
const here = import.meta.filename;

function install(): Tracker {
  const tracker: Tracker = { file: '', pending: new Map() };
  const { setTimeout: set, setInterval: repeat, clearTimeout: clear, clearInterval: clearRepeat } = globalThis;
  const forget = (handle: unknown) => {
    if (!tracker.pending.delete(handle) && typeof handle === 'number') {
      // a timer cleared by its number
      for (const known of tracker.pending.keys()) if (Number(known) === handle) tracker.pending.delete(known);
    }
  };
  const timeout = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = set((...given: unknown[]) => {
      tracker.pending.delete(handle);
      callback(...given);
    }, ms, ...args);
    tracker.pending.set(handle, { file: tracker.file, repeats: false, origin: new Error() });
    return handle;
  };
  // `promisify(setTimeout)` keeps working, untracked: a promise waits for nothing left behind
  globalThis.setTimeout = Object.assign(timeout, { [promisify.custom]: (set as unknown as Record<symbol, unknown>)[promisify.custom] }) as unknown as typeof setTimeout;
  globalThis.setInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = repeat(callback, ms, ...args);
    tracker.pending.set(handle, { file: tracker.file, repeats: true, origin: new Error() });
    return handle;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    forget(handle);
    clear(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle?: Parameters<typeof clearInterval>[0]) => {
    forget(handle);
    clearRepeat(handle);
  }) as typeof clearInterval;
  return tracker;
}

const tracker = (holder[key] ??= install());

/** The frames of ours in a timer's origin, the library's and this file's left out. */
const ownFrames = (origin: Error): string[] =>
  (origin.stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line.includes(repository) && !line.includes(`${path.sep}node_modules${path.sep}`) && !line.includes(here));

/** Timers started from now on belong to `file`. */
export function timersOf(file: string): void {
  tracker.file = file;
}

/**
 * Clears the timers of ours that `file` started and left set, and names each with where it was
 * started; the library's own (a component's animation) are left to their library.
 */
export function clearTimersLeft(file: string): string[] {
  const left: string[] = [];
  for (const [handle, started] of [...tracker.pending]) {
    if (started.file !== file) continue;
    tracker.pending.delete(handle);
    const frames = ownFrames(started.origin);
    if (frames.length === 0) continue;
    // Node clears either kind with either function
    globalThis.clearInterval(handle as Parameters<typeof clearInterval>[0]);
    left.push(`${started.repeats ? 'an interval' : 'a timer'} started ${frames.slice(0, 3).join(' ← ')}`);
  }
  return left;
}
