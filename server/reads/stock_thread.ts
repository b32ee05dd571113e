import { parentPort, workerData } from 'node:worker_threads';
import { stockValues } from '../reports/stock_valuation';
import { freshReadStorage } from './fresh_read_storage';
import type { StockThreadData, StockThreadReply, StockThreadRequest } from './stock_valuer';

// A read thread's second thread: the stock valuations its statements hand over, on a read-only
// connection of its own, one at a time.

const { dataDir } = workerData as StockThreadData;
const reads = freshReadStorage(dataDir);
const port = parentPort!;
const post = (reply: StockThreadReply) => port.postMessage(reply);

port.on('message', ({ id, scope, dates }: StockThreadRequest) => {
  try {
    const at = stockValues(reads.current(), scope);
    post({ kind: 'values', id, values: dates.map((date) => at(date)) });
  } catch (error) {
    post({ kind: 'failed', id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
  }
});
port.on('close', () => reads.close());
post({ kind: 'ready' });
