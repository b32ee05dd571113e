import { parentPort, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import { benchClient, type Service } from './bench_client';

// A reader beside a benchmark's timed client, on a thread of its own: decoding and parsing a long
// answer here never holds up the timed client's own clock. It reads in a loop until told to stop,
// then hands back each read's time.

export interface ReaderData {
  url: string;
  service: Service;
  resource: string;
}

const { url, service, resource } = workerData as ReaderData;
const port = parentPort!;
const client = benchClient(url, 'http');
await client.signIn();
let going = true;
port.on('message', () => (going = false));
port.postMessage({ kind: 'reading' });
const times: number[] = [];
while (going) {
  const started = performance.now();
  const answer = await client.call(service, 'GET', resource);
  if (answer.status !== 200) {
    port.postMessage({ kind: 'failed', error: `${resource} answered ${answer.status}` });
    break;
  }
  times.push(performance.now() - started);
  port.postMessage({ kind: 'read', count: times.length });
  // lets the stop message in between reads
  await new Promise((resolve) => setImmediate(resolve));
}
port.postMessage({ kind: 'done', times });
