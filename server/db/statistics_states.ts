import type { Database } from 'better-sqlite3';
import { refreshStatistics } from './open';

// For plan tests: the three things a connection's planner may know of the tables (nothing, what
// it learned when the books were tiny, what they hold now). A statement's plan must not change
// between them.

/** One row of sqlite_stat1. */
export interface StatisticsRow {
  tbl: string;
  idx: string | null;
  stat: string;
}

function hasStatisticsTable(db: Database): boolean {
  return db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'sqlite_stat1'").get() !== undefined;
}

/** The statistics the planner has now, to be put back later (on this database or a grown one). */
export function statisticsOf(db: Database): StatisticsRow[] {
  if (!hasStatisticsTable(db)) return [];
  return db.prepare('SELECT tbl, idx, stat FROM sqlite_stat1 ORDER BY tbl, idx').all() as StatisticsRow[];
}

/** Replaces the planner's statistics by `rows` and has the connection read them again. */
export function putStatistics(db: Database, rows: readonly StatisticsRow[]): void {
  // analysing the schema table alone makes the statistics tables without reading any other
  if (!hasStatisticsTable(db)) db.exec('ANALYZE sqlite_schema');
  const insert = db.prepare('INSERT INTO sqlite_stat1 (tbl, idx, stat) VALUES (?, ?, ?)');
  db.transaction(() => {
    db.exec('DELETE FROM sqlite_stat1');
    for (const row of rows) insert.run(row.tbl, row.idx, row.stat);
  })();
  db.exec('ANALYZE sqlite_schema');
}

/** A state of the planner's statistics, put on a database. */
export interface StatisticsState {
  name: string;
  put(db: Database): void;
}

/**
 * No statistics (a new data folder before its first refresh); those of `tiny` (taken when the
 * books were a handful of rows, read on books grown far beyond); and fresh ones, as the server
 * takes them (`refreshStatistics`) on the books as they are.
 */
export function statisticsStates(tiny: readonly StatisticsRow[]): StatisticsState[] {
  if (tiny.length === 0) throw new Error('the tiny book has no statistics: take them (refreshStatistics) before reading them');
  return [
    { name: 'no statistics', put: (db) => putStatistics(db, []) },
    { name: 'statistics of the tiny book', put: (db) => putStatistics(db, tiny) },
    {
      name: 'fresh statistics',
      put: (db) => {
        putStatistics(db, []);
        refreshStatistics(db);
      },
    },
  ];
}
