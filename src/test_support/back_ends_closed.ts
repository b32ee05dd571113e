import { afterAll } from 'vitest';
import { closeLeftBackEnds } from '../../server/back_ends_left';

// registered before a file's own hooks, so it runs after them: a back end a failed or timed-out
// test left open is closed and its data folder removed before the next file
afterAll(closeLeftBackEnds);
