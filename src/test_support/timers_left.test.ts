/*
 * Sets timers under a made-up file name and checks which of them are reported and cleared.
 */
import { promisify } from 'node:util';
import { expect, it } from 'vitest';
import { clearTimersLeft, timersOf } from './timers_left';

it('names and clears the timers of ours a file left set, and none that ran or was cleared', async () => {
  const file = 'a file of its own';
  timersOf(file);
  let fired = 0;
  setTimeout(() => fired++, 0);
  clearTimeout(setTimeout(() => fired++, 10));
  clearInterval(setInterval(() => fired++, 10));
  setTimeout(() => fired++, 30);
  setInterval(() => fired++, 30);
  await new Promise((wake) => setTimeout(wake, 5));
  const left = clearTimersLeft(file);
  // Later waits belong to the real test file again.
  timersOf(expect.getState().testPath ?? '');
  expect(left).toHaveLength(2);
  // The patterns hold where the two 30 ms timers stand in this file, so moving those breaks the
  // match.
  expect(left[0]).toMatch(/^a timer started at .*timers_left\.test\.ts:12/);
  expect(left[1]).toMatch(/^an interval started at .*timers_left\.test\.ts:13/);
  // cleared: neither fires
  await new Promise((wake) => setTimeout(wake, 60));
  expect(fired).toBe(1);
});

it('leaves a promised wait as Node gives it', async () => {
  // Without setTimeout's own promisified form, 1 would be passed as the callback.
  const wait = promisify(setTimeout);
  expect(await wait(1, 'woken')).toBe('woken');
});
