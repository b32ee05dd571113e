import { Worker } from 'node:worker_threads';
import type { StockValuer } from '../reports/stock_beside';
import type { StockScope } from '../reports/stock_valuation';
import { threadBootstrap } from './thread_bootstrap';

// A read thread's side of its stock threads (stock_thread.ts): the valuations handed over wait for
// their answers by number. Until a thread is ready, and after it ended, none is handed over: the
// statement values its stock in place. A statement's dates are shared out among the threads, each
// valued at the same time as the others.

export interface StockThreadData {
  dataDir: string;
}

export interface StockThreadRequest {
  id: number;
  scope: StockScope;
  dates: readonly string[];
}

export type StockThreadReply = { kind: 'ready' } | { kind: 'values'; id: number; values: number[] } | { kind: 'failed'; id: number; error: string };

const bootstrap = threadBootstrap(new URL('./stock_thread.ts', import.meta.url).href);

/** The thread and its valuer; `started` settles once it is ready or could not start (its valuer then refuses). */
export function startStockThread(dataDir: string): { valuer: StockValuer; started: Promise<void>; close(): Promise<void> } {
  const data: StockThreadData = { dataDir };
  const worker = new Worker(bootstrap, { eval: true, execArgv: [], workerData: data });
  const waiting = new Map<number, { resolve: (values: number[]) => void; reject: (error: Error) => void }>();
  let ready = false;
  let ended = false;
  let settle!: () => void;
  const started = new Promise<void>((resolve) => (settle = resolve));
  let nextId = 1;
  const fail = (error: Error) => {
    ended = true;
    settle();
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
  };
  worker.on('message', (reply: StockThreadReply) => {
    if (reply.kind === 'ready') {
      ready = true;
      settle();
      return;
    }
    const pending = waiting.get(reply.id);
    if (!pending) return;
    waiting.delete(reply.id);
    if (reply.kind === 'values') pending.resolve(reply.values);
    else pending.reject(new Error(`a stock valuation failed: ${reply.error}`));
  });
  worker.on('error', fail);
  worker.on('exit', () => fail(new Error('the stock thread ended')));
  // the read thread ends without waiting for it
  worker.unref();
  const valuer: StockValuer = (scope, dates) => {
    if (!ready || ended) return Promise.reject(new Error('the stock thread is not running'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, scope, dates } satisfies StockThreadRequest);
    });
  };
  return { valuer, started, close: () => worker.terminate().then(() => undefined) };
}

/** One valuer over several threads: the dates taken in turn by each, valued side by side. */
export function sharedValuer(valuers: readonly StockValuer[]): StockValuer {
  return async (scope, dates) => {
    const shares = valuers.map((valuer, at) => {
      const mine = dates.flatMap((date, n) => (n % valuers.length === at ? [date] : []));
      return mine.length === 0 ? Promise.resolve([]) : valuer(scope, mine);
    });
    const values = await Promise.all(shares);
    return dates.map((_, n) => values[n % valuers.length][Math.floor(n / valuers.length)]);
  };
}
