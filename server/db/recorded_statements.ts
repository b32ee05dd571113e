import type { Database } from 'better-sqlite3';

// For plan tests: what a piece of work asks of the database, statement by statement.

/** A statement as it ran, with the values bound to it. */
export interface Ran {
  sql: string;
  params: unknown[];
}

/**
 * Runs `work` with every statement prepared on `db` meanwhile recorded each time it runs, with
 * its values (on a connection of its own, so nothing it runs was prepared before).
 */
export function recordedOn(db: Database, work: () => void): Ran[] {
  return preparedOn(db, work).ran;
}

/** As `recordedOn`, with the SQL of each statement prepared too, run or not (a branch the work never took). */
export function preparedOn(db: Database, work: () => void): { ran: Ran[]; prepared: string[] } {
  const ran: Ran[] = [];
  const prepared = new Set<string>();
  const prepare = db.prepare;
  db.prepare = function (this: Database, sql: string) {
    const statement = prepare.call(this, sql);
    prepared.add(sql);
    const recording: ProxyHandler<typeof statement> = {
      get(target, member, receiver) {
        const value = Reflect.get(target, member, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (['all', 'get', 'run', 'iterate'].includes(String(member))) ran.push({ sql, params: args });
          const result = value.apply(target, args);
          return result === target ? receiver : result;
        };
      },
    };
    return new Proxy(statement, recording);
  } as Database['prepare'];
  try {
    work();
  } finally {
    db.prepare = prepare;
  }
  return { ran, prepared: [...prepared] };
}
