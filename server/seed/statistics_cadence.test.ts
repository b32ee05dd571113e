/*
 * Runs statisticsCadence against a real in-memory SQLite database. Each case takes a fresh probe,
 * feeds batch sizes to a cadence with a step of 30, then looks in the database itself for gathered
 * statistics, so nothing is mocked.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { statisticsCadence } from './statistics_cadence';

// A seed's refreshes: after every so many records saved between transactions, never inside one.

function probe() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, kind TEXT); CREATE INDEX rows_kind ON rows (kind)');
  const add = db.prepare('INSERT INTO rows (kind) VALUES (?)');
  db.transaction(() => {
    for (let n = 0; n < 500; n++) add.run(`k${n % 7}`);
  })();
  // sqlite_stat1 exists only once an ANALYZE has run, so the schema is asked first: preparing the
  // count against a missing table would throw.
  const analysed = () => db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_stat1'").get() !== undefined
    && db.prepare("SELECT count(*) FROM sqlite_stat1 WHERE tbl = 'rows'").pluck().get() !== 0;
  return { db, analysed };
}

describe('the statistics cadence of a seed', () => {
  it.each<[string, number[], boolean]>([
    ['fewer records than its step', [10, 10, 9], false],
    ['its step in batches', [10, 10, 10], true],
    ['one batch past its step', [45], true],
  ])('after %s, has analysed: %s', (_name, batches, expected) => {
    const { db, analysed } = probe();
    const cadence = statisticsCadence(db, 30);
    for (const count of batches) cadence.saved(count);
    expect(analysed()).toBe(expected);
    db.close();
  });

  it('waits for the transaction to end, then refreshes at the next batch', () => {
    const { db, analysed } = probe();
    const cadence = statisticsCadence(db, 30);
    db.exec('BEGIN');
    // 40 is past the step of 30, but the open transaction makes the cadence skip the refresh and
    // keep its count; the 1 saved after COMMIT brings it to 41 and refreshes.
    cadence.saved(40);
    db.exec('COMMIT');
    expect(analysed()).toBe(false);
    cadence.saved(1);
    expect(analysed()).toBe(true);
    db.close();
  });

  it('refreshes at the end whatever was saved', () => {
    const { db, analysed } = probe();
    const cadence = statisticsCadence(db, 30);
    cadence.saved(3);
    cadence.finished();
    expect(analysed()).toBe(true);
    db.close();
  });
});
