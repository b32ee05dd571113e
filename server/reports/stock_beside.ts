import type { Storage } from '../db/storage';
import { stockValues, type StockScope } from './stock_valuation';

// The stock valuations of a statement, read on a thread beside the one that reads its ledgers
// (each read thread keeps one, reads/stock_thread.ts), so the two take as long as the longer of
// them. Where no such thread runs (the writing thread, a test's own storage), or it cannot answer,
// they are read in place.

/** Values the stock of a scope at the end of each date, on a connection of its own. */
export type StockValuer = (scope: StockScope, dates: readonly string[]) => Promise<number[]>;

let beside: StockValuer | undefined;

/** The valuer this thread hands its statements' stock to; none: read in place. */
export function setStockValuer(valuer: StockValuer | undefined): void {
  beside = valuer;
}

/** Whether this thread hands its statements' stock to a thread beside it. */
export const hasStockValuer = () => beside !== undefined;

/**
 * The value of the scope's stock at the end of each date: started beside the caller now when a
 * valuer is set, given when awaited (read in place then, without one or when it failed).
 */
export function stockValuesBeside(storage: Storage, scope: StockScope, dates: readonly string[]): () => Promise<number[]> {
  const inPlace = () => {
    const at = stockValues(storage, scope);
    return dates.map((date) => at(date));
  };
  if (!beside || dates.length === 0) return async () => inPlace();
  const started = beside(scope, dates);
  // a caller that failed before it waited leaves a failure no one waits for
  started.catch(() => undefined);
  return async () => {
    try {
      return await started;
    } catch {
      return inPlace();
    }
  };
}
