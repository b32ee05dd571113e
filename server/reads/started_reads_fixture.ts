import { BroadcastChannel } from 'node:worker_threads';
import type { ResourceConfig } from '../resources/config';
import { readResources as slowReads } from './slow_reads';

// "StartedSlowRead?steps=N&tag=T" is SlowRead that first tells the test, across the threads, that
// a read thread has taken it: the test then knows the thread is held, however late the machine.

const channelName = 'zeltro slow read started';
const slow = slowReads.find((read) => read.name === 'SlowRead')!;
let told: BroadcastChannel | undefined;

export const readResources: readonly ResourceConfig[] = [
  {
    ...slow,
    name: 'StartedSlowRead',
    list: (context) => {
      told ??= new BroadcastChannel(channelName);
      // the thread's own end is not held up by it
      told.unref();
      told.postMessage(context.query.get('tag'));
      return slow.list!(context);
    },
  },
];

/** Resolves once a read thread has taken the StartedSlowRead of `tag`: ask before the read is sent. */
export function slowReadStarted(tag: string): Promise<void> {
  const heard = new BroadcastChannel(channelName);
  return new Promise<void>((resolve) => {
    heard.onmessage = (message) => {
      if (message.data !== tag) return;
      heard.close();
      resolve();
    };
  });
}
