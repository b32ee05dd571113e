import { parentPort, workerData } from 'node:worker_threads';
import { openReadStorage } from '../db/storage';
import { indexPlan } from '../resources/indexes';
import { stockValues } from '../reports/stock_valuation';
import type { StockThreadData, StockThreadReply, StockThreadRequest } from './stock_valuer';

// A read thread's second thread: the stock valuations its statements hand over, on a read-only
// connection of its own, one at a time.

const { dataDir } = workerData as StockThreadData;
const plan = indexPlan();
// opened again now and then, as the read threads are, so the writer's later statistics reach it
const reopenAfterMs = 3_600_000;
let storage = openReadStorage(dataDir, plan);
let openedAt = Date.now();
const port = parentPort!;
const post = (reply: StockThreadReply) => port.postMessage(reply);

port.on('message', ({ id, scope, dates }: StockThreadRequest) => {
  try {
    if (Date.now() - openedAt > reopenAfterMs) {
      const fresh = openReadStorage(dataDir, plan);
      storage.close();
      storage = fresh;
      openedAt = Date.now();
    }
    const at = stockValues(storage, scope);
    post({ kind: 'values', id, values: dates.map((date) => at(date)) });
  } catch (error) {
    post({ kind: 'failed', id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
  }
});
port.on('close', () => storage.close());
post({ kind: 'ready' });
