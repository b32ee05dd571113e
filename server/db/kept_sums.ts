import type { Database, Statement } from 'better-sqlite3';
import { writtenAlike } from './create_as_written';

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

/**
 * Creates the table and its triggers; a database whose sums are missing or older gets them, once
 * (or `again`: when the rows they sum were just built again); answers whether they were built.
 * A sum table an earlier release made with other columns is made again as written and summed anew:
 * it holds nothing but sums of other rows.
 */
export function applyKeptSums(db: Database, sums: KeptSums, again = false): boolean {
  let remade = false;
  for (const sql of sums.statements) {
    const table = /^CREATE TABLE IF NOT EXISTS (\w+)/.exec(sql.trim());
    const made = table ? (db.prepare("SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?").pluck().get(table[1]) as string | undefined) : undefined;
    if (table && made !== undefined && !writtenAlike(made, sql)) {
      db.exec(`DROP TABLE ${table[1]}`);
      remade = true;
    }
    db.exec(sql);
  }
  if (!remade && !again && db.prepare('SELECT value FROM store_meta WHERE key = ?').pluck().get(sums.builtKey) === sums.builtVersion) return false;
  for (const sql of sums.rebuild) db.exec(sql);
  db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(sums.builtKey, sums.builtVersion);
  return true;
}

type TriggerRow = 'NEW' | 'OLD';

/**
 * A table that holds a row only inside a transaction that changes the figures of many rows at
 * once and moves their sums itself, a statement per sum (the stock costed again): the triggers on
 * those figures' changes that say they may be paused wait while it does. Readers see commits only.
 */
export const pausedSumsTable = 'kept_sums_paused';
/** The condition of a trigger that waits while the sums are moved otherwise. */
export const sumsNotPaused = `NOT EXISTS (SELECT 1 FROM ${pausedSumsTable})`;

/** `column = value AND …` over a sum table's key columns (as its statements list them, comma-separated) and a row's values in their order. */
export const keyMatches = (columns: string, values: readonly string[]): string =>
  columns.split(', ').map((column, i) => `${column} = ${values[i]}`).join(' AND ');

/**
 * A row added to its sum (sign "") or taken off it (sign "-"): the sum of `table` under `key` (its
 * key columns, comma-separated) and the row's `keyValues` gains `figures` ([column, the row's value]);
 * a sum whose `count` column falls to 0 as a row is taken off goes.
 */
function sumRowChange(table: string, key: string, keyValues: readonly string[], figures: readonly [column: string, value: string][], sign: '' | '-', count: string): string {
  const columns = figures.map(([column]) => column);
  const insert = `INSERT INTO ${table} (${key}, ${columns.join(', ')}) VALUES (${[...keyValues, ...figures.map(([, value]) => `${sign}${value}`)].join(', ')})
    ON CONFLICT (${key}) DO UPDATE SET ${columns.map((column) => `${column} = ${column} + excluded.${column}`).join(', ')};`;
  if (sign === '') return insert;
  return `${insert} DELETE FROM ${table} WHERE ${keyMatches(key, keyValues)} AND ${count} = 0;`;
}

/** What keeps a sum table in step with the rows it sums. */
export interface SumTriggers {
  /** The triggers' names: on a row added, deleted and changed. */
  names: readonly [added: string, deleted: string, changed: string];
  /** The table whose rows are summed. */
  on: string;
  /** The columns whose change moves a row's sum; any change when none are named. */
  watched?: readonly string[];
  /** Statements adding the row to its sum, and taking it off again. */
  add: (row: TriggerRow) => string;
  take: (row: TriggerRow) => string;
  /** Only rows that pass this are added or deleted. */
  when?: (row: TriggerRow) => string;
  /** Whether a changed row waits while the sums are moved otherwise (`pausedSumsTable`). */
  pausable?: boolean;
}

/**
 * The three triggers of a kept sum: an added row is added, a deleted one taken off, and a changed
 * one taken off its old key and added under its new one. They are made again on every opening,
 * so a database keeps the current ones.
 */
export function sumTriggers(t: SumTriggers): string[] {
  const [added, deleted, changed] = t.names;
  const when = (row: TriggerRow) => (t.when ? ` WHEN ${t.when(row)}` : '');
  const of = t.watched ? ` OF ${t.watched.join(', ')}` : '';
  return [
    ...t.names.map((name) => `DROP TRIGGER IF EXISTS ${name}`),
    `CREATE TRIGGER ${added} AFTER INSERT ON ${t.on}${when('NEW')} BEGIN ${t.add('NEW')} END`,
    `CREATE TRIGGER ${deleted} AFTER DELETE ON ${t.on}${when('OLD')} BEGIN ${t.take('OLD')} END`,
    `CREATE TRIGGER ${changed} AFTER UPDATE${of} ON ${t.on}${t.pausable ? ` WHEN ${sumsNotPaused}` : ''} BEGIN ${t.take('OLD')} ${t.add('NEW')} END`,
  ];
}

/** A kept sum of another table's rows by a key of their values: a count of the rows and sums of their figures. */
export interface RowSums {
  /** The sum table, and its CREATE TABLE statement. */
  table: string;
  create: string;
  /** The table whose rows are summed, and its columns whose change moves a row's sum. */
  on: string;
  watched: readonly string[];
  /** The sum table's key columns (comma-separated), and a row's values for them. */
  key: string;
  keyOf: (row: string) => readonly string[];
  /** The column counting the rows. */
  count: string;
  /** The summed columns, each with a row's value for it. */
  figures: readonly [column: string, value: (row: string) => string][];
  builtVersion: string;
  /** Whether a changed row waits while the sums are moved otherwise (`pausedSumsTable`). */
  pausable?: boolean;
}

/**
 * The table, its triggers ("<table>_insert", "_delete", "_update") and its rebuild from the rows
 * it sums, for `applyKeptSums`.
 */
export function rowSums(s: RowSums): KeptSums {
  const change = (row: TriggerRow, sign: '' | '-') =>
    sumRowChange(s.table, s.key, s.keyOf(row), [[s.count, '1'], ...s.figures.map(([column, value]) => [column, value(row)] as [string, string])], sign, s.count);
  const keyOfRow = s.keyOf('r').join(', ');
  const figures = s.figures.map(([column]) => column);
  return {
    statements: [
      s.create,
      ...sumTriggers({
        names: [`${s.table}_insert`, `${s.table}_delete`, `${s.table}_update`],
        on: s.on,
        watched: s.watched,
        add: (row) => change(row, ''),
        take: (row) => change(row, '-'),
        pausable: s.pausable,
      }),
    ],
    builtKey: s.table,
    builtVersion: s.builtVersion,
    rebuild: [
      `DELETE FROM ${s.table}`,
      `INSERT INTO ${s.table} (${[s.key, s.count, ...figures].join(', ')})
        SELECT ${keyOfRow}, count(*)${s.figures.map(([, value]) => `, total(${value('r')})`).join('')} FROM ${s.on} r GROUP BY ${keyOfRow}`,
    ],
  };
}

/**
 * A running sum of another table's rows: per key, at each step (a month or a day text) where rows
 * fall, how many rows fall there and the sums of their figures up to and with that step. What
 * stood before a step is the key's last row before it, one step back on the table's key, however
 * long the history. A row added at a step moves that step's sums and those of the key's later
 * steps, so a write of today moves one row.
 */
export interface RunningSums {
  /** The sum table, and its CREATE TABLE statement: the key's columns, then `step`, make its primary key. */
  table: string;
  create: string;
  /** The table whose rows are summed, its columns whose change moves a row's sums, and which rows count. */
  on: string;
  watched: readonly string[];
  when?: (row: string) => string;
  /** The key's columns (comma-separated), and a row's values for them. */
  key: string;
  keyOf: (row: string) => readonly string[];
  /** The step's column, and a row's value for it. */
  step: string;
  stepOf: (row: string) => string;
  /** The column counting the rows at a step (its own, not run). */
  count: string;
  /** The run columns, each with a row's value for it. */
  figures: readonly [column: string, value: (row: string) => string][];
  /**
   * Whether `on` is itself a table of sums, a row a key and step whose figures change in place: a
   * change then moves the step's run and the later ones by its difference, and only an added or
   * a deleted row adds or takes a step.
   */
  overSums?: boolean;
  builtVersion: string;
  /** Whether a change of a sum waits while the runs are moved otherwise (`pausedSumsTable`). */
  pausable?: boolean;
}

/** A row of a table of sums changed in place: the run from its step on moves by the difference. */
function runningSumChange(s: RunningSums): string {
  const moves = s.figures.map(([column, value]) => `${column} = ${column} + (${value('NEW')}) - (${value('OLD')})`).join(', ');
  return `UPDATE ${s.table} SET ${moves} WHERE ${keyMatches(s.key, s.keyOf('NEW'))} AND ${s.step} >= ${s.stepOf('NEW')};`;
}

function runningRowChange(s: RunningSums, row: TriggerRow, sign: '' | '-'): string {
  const key = s.keyOf(row);
  const step = s.stepOf(row);
  const match = keyMatches(s.key, key);
  const columns = s.figures.map(([column]) => column);
  const moves = s.figures.map(([column, value]) => `${column} = ${column} + ${sign}(${value(row)})`).join(', ');
  // the later steps first: the step before this one, which starts a new step's run, stays as it was
  return `UPDATE ${s.table} SET ${moves} WHERE ${match} AND ${s.step} > ${step};
    INSERT INTO ${s.table} (${s.key}, ${s.step}, ${s.count}, ${columns.join(', ')})
      SELECT ${[...key, step, `${sign}1`, ...s.figures.map(([column, value]) => `coalesce(b.${column}, 0) + ${sign}(${value(row)})`)].join(', ')}
      FROM (SELECT 1) LEFT JOIN (SELECT ${columns.join(', ')} FROM ${s.table} WHERE ${match} AND ${s.step} < ${step} ORDER BY ${s.step} DESC LIMIT 1) b WHERE 1
      ON CONFLICT (${s.key}, ${s.step}) DO UPDATE SET ${s.count} = ${s.count} + ${sign}1, ${moves};${sign === '' ? '' : `
    DELETE FROM ${s.table} WHERE ${match} AND ${s.step} = ${step} AND ${s.count} = 0;`}`;
}

/** The table, its triggers ("<table>_insert", "_delete", "_update") and its rebuild from the rows it runs over, for `applyKeptSums`. */
export function runningSums(s: RunningSums): KeptSums {
  const keyColumns = s.key.split(', ');
  const columns = s.figures.map(([column]) => column);
  const when = s.when ? ` WHERE ${s.when('r')}` : '';
  const grouped = [...s.keyOf('r'), s.stepOf('r')];
  const names = [`${s.table}_insert`, `${s.table}_delete`, `${s.table}_update`] as const;
  const triggers = sumTriggers({ names, on: s.on, watched: s.watched, add: (row) => runningRowChange(s, row, ''), take: (row) => runningRowChange(s, row, '-'), when: s.when });
  // over a table of sums the third trigger moves the run by the change alone
  if (s.overSums) triggers[triggers.length - 1] = `CREATE TRIGGER ${names[2]} AFTER UPDATE OF ${s.watched.join(', ')} ON ${s.on}${s.pausable ? ` WHEN ${sumsNotPaused}` : ''} BEGIN ${runningSumChange(s)} END`;
  return {
    statements: [s.create, ...triggers],
    builtKey: s.table,
    builtVersion: s.builtVersion,
    rebuild: [
      `DELETE FROM ${s.table}`,
      `INSERT INTO ${s.table} (${s.key}, ${s.step}, ${s.count}, ${columns.join(', ')})
        SELECT ${s.key}, ${s.step}, ${s.count}, ${columns.map((column) => `sum(${column}) OVER run`).join(', ')} FROM (
          SELECT ${[...keyColumns, s.step].map((column, i) => `${grouped[i]} AS ${column}`).join(', ')}, count(*) AS ${s.count}${s.figures.map(([column, value]) => `, total(${value('r')}) AS ${column}`).join('')}
          FROM ${s.on} r${when} GROUP BY ${grouped.join(', ')})
        WINDOW run AS (PARTITION BY ${s.key} ORDER BY ${s.step} ROWS UNBOUNDED PRECEDING)`,
    ],
  };
}

/**
 * Sums and the runs kept over them: the runs' triggers go while the sums are made (a rebuild of
 * the sums does not move them row by row), and the runs are built again whenever the sums were.
 */
export function applyKeptSumsWithRuns(db: Database, sums: KeptSums, runs: readonly KeptSums[]): void {
  for (const run of runs) for (const sql of run.statements) if (sql.startsWith('DROP TRIGGER')) db.exec(sql);
  const rebuilt = applyKeptSums(db, sums);
  for (const run of runs) applyKeptSums(db, run, rebuilt);
}

/**
 * The two runs kept over a table of sums per month and one per day (both keyed by `key` and
 * their step): `<name>_run_months` from month to month, and `<name>_run_days` from day to day
 * within each month; `key` is the key's columns with their SQL types, `figures` the summed columns run.
 */
export function monthAndDayRuns(o: {
  name: string;
  key: readonly (readonly [column: string, type: 'INTEGER' | 'TEXT'])[];
  figures: readonly string[];
  months: string;
  days: string;
  builtVersion: string;
  pausable?: boolean;
}): KeptSums[] {
  const keyColumns = o.key.map(([column]) => column);
  return ([['month', o.months], ['day', o.days]] as const).map(([step, on]) => {
    const table = `${o.name}_run_${step}s`;
    const key = [...keyColumns, ...(step === 'day' ? ['month'] : [])].join(', ');
    return runningSums({
      table,
      create: `CREATE TABLE IF NOT EXISTS ${table} (
     ${[...o.key.map(([column, type]) => `${column} ${type} NOT NULL`), ...(step === 'day' ? ['month TEXT NOT NULL'] : []), `${step} TEXT NOT NULL`, 'steps INTEGER NOT NULL',
       ...o.figures.map((figure) => `${figure} REAL NOT NULL`)].join(',\n     ')},
     PRIMARY KEY (${key}, ${step})
   ) WITHOUT ROWID`,
      on,
      watched: o.figures,
      key,
      keyOf: (row) => [...keyColumns.map((column) => `${row}.${column}`), ...(step === 'day' ? [`substr(${row}.day, 1, 7)`] : [])],
      step,
      stepOf: (row) => `${row}.${step}`,
      count: 'steps',
      figures: o.figures.map((figure) => [figure, (row: string) => `${row}.${figure}`]),
      overSums: true,
      builtVersion: o.builtVersion,
      pausable: o.pausable,
    });
  });
}

/** One key of a table of runs (`monthAndDayRuns`): its columns (without the month of a day) and their values. */
export type RunKey = readonly (readonly [column: string, value: unknown])[];

/**
 * Moves one key's runs over its days and its months (`monthAndDayRuns` of `name`) by what those
 * days and months moved while the runs' triggers waited: each run from the first changed step on
 * gains what the changed steps up to it moved, in one statement per month of days and one over
 * the months, each a single pass over the runs it shifts however many rows moved.
 */
export function moveRuns(prepare: (sql: string) => Statement, name: string, figure: string, key: RunKey, days: ReadonlyMap<string, number>, months: ReadonlyMap<string, number>): void {
  const where = key.map(([column]) => `${column} = ?`).join(' AND ');
  const values = key.map(([, value]) => value);
  // what the changed steps up to a run's own moved
  const gained = (step: string) => `(SELECT total(j.value ->> 1) FROM json_each(?) j WHERE j.value ->> 0 <= ${step})`;
  const ordered = (steps: ReadonlyMap<string, number>) => [...steps].sort(([a], [b]) => (a < b ? -1 : 1));
  const byMonth = new Map<string, [string, number][]>();
  for (const [day, change] of ordered(days)) byMonth.set(day.slice(0, 7), [...(byMonth.get(day.slice(0, 7)) ?? []), [day, change]]);
  if (byMonth.size > 0) {
    const runDays = prepare(`UPDATE ${name}_run_days SET ${figure} = ${figure} + ${gained(`${name}_run_days.day`)} WHERE ${where} AND month = ? AND day >= ?`);
    for (const [month, own] of byMonth) runDays.run(JSON.stringify(own), ...values, month, own[0][0]);
  }
  if (months.size > 0) {
    const own = ordered(months);
    prepare(`UPDATE ${name}_run_months SET ${figure} = ${figure} + ${gained(`${name}_run_months.month`)} WHERE ${where} AND month >= ?`)
      .run(JSON.stringify(own), ...values, own[0][0]);
  }
}
