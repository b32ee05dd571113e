import type Database from 'better-sqlite3';
import { refreshStatistics } from '../db/open';

/**
 * How many records a seed saves between two refreshes of the planner's statistics: a running
 * server refreshes them at open and every hour, so a seed of thousands of documents on one
 * connection would otherwise time plans made on none at all.
 */
export const savedBetweenRefreshes = 2_000;

export interface StatisticsCadence {
  /** Notes `count` more records saved; called between transactions, it refreshes once `every` more are in since the last. */
  saved(count: number): void;
  /** The refresh at the seed's end, as a server's close does. */
  finished(): void;
}

export function statisticsCadence(db: Database.Database, every = savedBetweenRefreshes): StatisticsCadence {
  let since = 0;
  const refresh = () => {
    if (db.inTransaction) return;
    refreshStatistics(db);
    since = 0;
  };
  return {
    saved(count) {
      since += count;
      if (since >= every) refresh();
    },
    finished: refresh,
  };
}
