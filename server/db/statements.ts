import type { Database, Statement } from 'better-sqlite3';

/** A prepare that keeps each statement for the next use of the same SQL. */
export function statementCache(db: Database): (sql: string) => Statement {
  const statements = new Map<string, Statement>();
  return (sql) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
}

const caches = new WeakMap<Database, (sql: string) => Statement>();

/** The statement of `sql` on `db`, prepared once per connection and kept for the next request. */
export function preparedOn(db: Database, sql: string): Statement {
  let prepare = caches.get(db);
  if (!prepare) caches.set(db, (prepare = statementCache(db)));
  return prepare(sql);
}
