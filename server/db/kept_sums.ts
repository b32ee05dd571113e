import type { Database } from 'better-sqlite3';

/** A side table of sums its triggers keep, and what builds it again from the rows it sums. */
export interface KeptSums {
  /** The table's and its triggers' statements, run on every opening. */
  statements: readonly string[];
  /** Its mark in store_meta, and the version the sums are at: bumped when they must be made again. */
  builtKey: string;
  builtVersion: string;
  /** Empties the table and sums it again. */
  rebuild: readonly string[];
}

/** Creates the table and its triggers; a database whose sums are missing or older gets them, once. */
export function applyKeptSums(db: Database, sums: KeptSums): void {
  for (const sql of sums.statements) db.exec(sql);
  if (db.prepare('SELECT value FROM store_meta WHERE key = ?').pluck().get(sums.builtKey) === sums.builtVersion) return;
  for (const sql of sums.rebuild) db.exec(sql);
  db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(sums.builtKey, sums.builtVersion);
}
