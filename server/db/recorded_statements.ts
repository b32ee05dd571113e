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

/** A statement as it ran, on the connection it ran on. */
export interface RanOn extends Ran {
  db: Database;
}

/** What the statements of every connection run while a recording is on. */
export interface Recording {
  /** Runs `work`, recording what any connection runs until it settles. */
  during(work: () => Promise<void>): Promise<void>;
  ran: RanOn[];
  /** Puts the driver's `prepare` back (statements prepared meanwhile keep recording, when on). */
  stop(): void;
}

/**
 * Records the statements of every connection opened from now on (the server's own among them,
 * with those it keeps prepared between requests) while `during` runs.
 */
export function recordEveryConnection(driver: { prototype: Database }): Recording {
  const ran: RanOn[] = [];
  let on = false;
  const prepare = driver.prototype.prepare;
  driver.prototype.prepare = function (this: Database, sql: string) {
    const statement = prepare.call(this, sql);
    const db = this;
    const recording: ProxyHandler<typeof statement> = {
      get(target, member, receiver) {
        const value = Reflect.get(target, member, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (on && ['all', 'get', 'run', 'iterate'].includes(String(member))) ran.push({ sql, params: args, db });
          const result = value.apply(target, args);
          return result === target ? receiver : result;
        };
      },
    };
    return new Proxy(statement, recording);
  } as Database['prepare'];
  return {
    ran,
    async during(work) {
      on = true;
      try {
        await work();
      } finally {
        on = false;
      }
    },
    stop: () => void (driver.prototype.prepare = prepare),
  };
}
