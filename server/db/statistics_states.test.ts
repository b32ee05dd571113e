import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { putStatistics, statisticsOf, statisticsStates } from './statistics_states';

// The states the plan tests put the planner in are what they say: the tiny book's rows read back
// on the grown one, none at all, or the grown book's own.

const db = new Database(':memory:');
db.exec('CREATE TABLE t (a, b); CREATE INDEX t_ab ON t (a, b)');
const insert = db.prepare('INSERT INTO t VALUES (?, ?)');
for (let n = 0; n < 4; n++) insert.run(n, n);
db.exec('ANALYZE');
const tiny = statisticsOf(db);
db.transaction(() => {
  for (let n = 0; n < 400; n++) insert.run(n % 2, n);
})();
afterAll(() => db.close());

const rowsOfT = () => statisticsOf(db).filter((row) => row.tbl === 't');

describe('the statistics states', () => {
  const [none, stale, fresh] = statisticsStates(tiny);
  it.each([
    [none, []],
    [stale, [{ tbl: 't', idx: 't_ab', stat: '4 1 1' }]],
    [fresh, [{ tbl: 't', idx: 't_ab', stat: '404 101 1' }]],
  ])('$name leave the rows they name', (state, rows) => {
    state.put(db);
    expect(rowsOfT()).toEqual(rows);
  });

  it('refuses a tiny book with nothing taken', () => {
    expect(() => statisticsStates([])).toThrow(/no statistics/);
  });

  it('puts statistics on a database that never had any', () => {
    const blank = new Database(':memory:');
    try {
      putStatistics(blank, [{ tbl: 'x', idx: null, stat: '5' }]);
      expect(statisticsOf(blank)).toEqual([{ tbl: 'x', idx: null, stat: '5' }]);
    } finally {
      blank.close();
    }
  });
});
