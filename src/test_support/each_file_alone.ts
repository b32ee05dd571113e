import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';

// The front end's files share their worker's modules: each starts from the app's start values
// (no session, the default settings and configuration, an empty container, no dialog, the relayed
// network printer), none of its tests ends while a request it started is going, and the file ends
// with no timer of ours left set. The back end's files run alone and are left as they are.

const file = expect.getState().testPath ?? '';
const backEndFiles = path.resolve(import.meta.dirname, '../../server') + path.sep;

if (!file.startsWith(backEndFiles)) {
  const { requestsSettled } = await import('./requests_in_flight');
  const { clearTimersLeft, timersOf } = await import('./timers_left');
  const { startValues } = await import('./start_values');
  // from the file's own imports on
  timersOf(file);
  beforeAll(() => startValues());
  afterEach(() => requestsSettled());
  afterAll(() => {
    const left = clearTimersLeft(file);
    if (left.length > 0) throw new Error(`the file left ${left.length} timers set:\n${left.join('\n')}`);
  });
}
