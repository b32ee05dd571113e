import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { applySchema } from './apply_schema';

export const databaseFileName = 'zeltro.sqlite';

/** How hard a commit waits for the disk; FULL by default: an acknowledged write survives a power cut. */
export type Synchronous = 'FULL' | 'NORMAL';

/** The database and its WAL files are the owner's alone: they hold every account's records and password hashes. */
function ownerOnly(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(name)) chmodSync(name, 0o600);
}

export function openDatabase(dataDir: string, synchronous: Synchronous = 'FULL'): Database.Database {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, databaseFileName);
  ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite gives its WAL and shared-memory files the database file's permissions
  db.pragma(`synchronous = ${synchronous}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // a request's save is a savepoint inside its group's transaction: the pages it changes are
  // copied to a sub-journal first, which in a temporary file cost a save twice its writes
  db.pragma('temp_store = MEMORY');
  applySchema(db);
  refreshStatistics(db);
  return db;
}

/** The page cache of a read connection, in KiB (filled as it reads, up to this). */
const readCacheKib = 65_536;
/** How much of the file a read connection maps (SQLite's own bound is a little under 2 GiB). */
const readMapBytes = 2 ** 31 - 65_536;

/**
 * A read-only connection to the database the writer has made (its schema and migrations are the
 * writer's): in WAL mode it reads the last commit while the writer goes on.
 */
export function openReadOnlyDatabase(dataDir: string): Database.Database {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  db.pragma('temp_store = MEMORY');
  // a statement steps through the runs of thousands of ledgers and stock places: with SQLite's
  // 2 MB a year's books read most of their pages from the file again on every report. And a
  // connection drops its whole cache when another has committed since its last read, so beside
  // the tills every report starts cold: mapped, the file's pages are read in place, without a
  // copy or a call each (the file never shrinks: nothing vacuums it)
  db.pragma(`cache_size = -${readCacheKib}`);
  db.pragma(`mmap_size = ${readMapBytes}`);
  return db;
}

/**
 * Gives the query planner statistics of the tables that have none yet or have grown or shrunk
 * much since (ANALYZE of each, over a bounded sample): without them it cannot tell a work period's
 * twenty sales from a branch's hundred thousand, and may walk the wrong index. Cheap when nothing
 * changed much; run when the database opens, after a bulk seed, and now and then on the writer.
 */
export function refreshStatistics(db: Database.Database): void {
  db.pragma('optimize = 0x10002');
  dropSamples(db);
}

/**
 * Keeps the statistics to the per-index averages (sqlite_stat1), without the samples of values
 * (sqlite_stat4) that this build of SQLite also takes: a statement planned on a sample is
 * prepared again each time a value is bound to it, which the driver does on every run, so a
 * costing again that moves thousands of rows by key spent most of its time preparing.
 */
function dropSamples(db: Database.Database): void {
  const kept = db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'sqlite_stat4'").get() !== undefined;
  if (kept && db.prepare('SELECT 1 FROM sqlite_stat4 LIMIT 1').get() !== undefined) db.exec('DELETE FROM sqlite_stat4; ANALYZE sqlite_schema');
}
