import type { Database } from 'better-sqlite3';

const blanks = (sql: string) => sql.replace(/\s+/g, ' ').replace(/ IF NOT EXISTS/i, '').trim();

/** Whether the schema's text of an object and a statement creating it write the same thing. */
export const writtenAlike = (made: string, sql: string): boolean => blanks(made) === blanks(sql);

/**
 * Runs a statement of the schema; an index of that name made by an earlier release with other
 * columns (or another condition) is made again as the statement writes it.
 */
export function createAsWritten(db: Database, sql: string): void {
  const index = /^CREATE (?:UNIQUE )?INDEX IF NOT EXISTS (\w+)/.exec(sql.trim());
  if (index) {
    const made = db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'index' AND name = ?").pluck().get(index[1]) as string | undefined;
    if (made !== undefined && !writtenAlike(made, sql)) db.exec(`DROP INDEX ${index[1]}`);
  }
  db.exec(sql);
}
