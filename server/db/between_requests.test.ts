import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './open';
import type { Storage } from './storage';
import { betweenRequests } from './between_requests';

// Work left to do (the costing left due) runs a step at a time between requests: behind requests
// under way it waits until they end, but no longer than a few steps' time; its commits do not wait
// for the disk.

let dir: string;
let db: Database;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'costing-due-'));
  db = openDatabase(dir);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A store whose costing is due for `slices` slices, noting when each ran (the time the runner's
 * clock last read before it) and at what "synchronous".
 */
function dueFor(slices: number) {
  const ran: { at: number; synchronous: unknown }[] = [];
  const storage = { db, groups: { settled: () => Promise.resolve() } } as unknown as Pick<Storage, 'db' | 'groups'>;
  let read = 0;
  const clock = () => (read = performance.now());
  const step = () => {
    ran.push({ at: read, synchronous: db.pragma('synchronous', { simple: true }) });
    return ran.length < slices;
  };
  return { storage, step, ran, clock };
}

const until = async (done: () => boolean) => {
  for (let n = 0; n < 400 && !done(); n++) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the costing left due', () => {
  it('runs slice after slice while no request is under way, each commit not waiting for the disk, and the writes after it wait again', async () => {
    const { storage, step, ran } = dueFor(5);
    const due = betweenRequests(storage, 'stock costing', step);
    due.wake();
    await until(() => ran.length === 5);
    due.stop();
    // 1 is NORMAL, 2 FULL
    expect(ran.map((slice) => slice.synchronous)).toEqual([1, 1, 1, 1, 1]);
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  });

  it('waits behind requests under way until they end', async () => {
    const { storage, step, ran } = dueFor(3);
    let busy = true;
    // the runner's clock stands still: however late this machine, the request has not yet lasted its wait at most
    const due = betweenRequests(storage, 'stock costing', step, () => busy, () => 0);
    due.wake();
    await until(() => ran.length === 1);
    // longer than the wait at most: the runner looks again on its timer, and must hold again
    await new Promise((resolve) => setTimeout(resolve, 50));
    // the first slice ran, the next waits for the request
    expect(ran.length).toBe(1);
    busy = false;
    due.idle();
    await until(() => ran.length === 3);
    due.stop();
    expect(ran.length).toBe(3);
  });

  it('behind requests that never end, costs a slice a few slices\' time apart', async () => {
    const { storage, step, ran, clock } = dueFor(6);
    // timed by the runner's own clock: a busy machine may hold the thread between its reading and the slice
    const due = betweenRequests(storage, 'stock costing', step, () => true, clock);
    due.wake();
    await until(() => ran.length === 6);
    due.stop();
    expect(ran.length).toBe(6);
    const apart = ran.slice(1).map((slice, i) => slice.at - ran[i].at);
    expect(Math.min(...apart)).toBeGreaterThanOrEqual(20);
  });
});
