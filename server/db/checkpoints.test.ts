import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { checkpointsOffThread } from './checkpoints';
import { databaseFileName, openDatabase } from './open';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const until = async (done: () => boolean) => {
  for (let n = 0; n < 400 && !done(); n++) await new Promise((resolve) => setTimeout(resolve, 10));
};

it('leaves the checkpoints to a thread of their own while it runs, which copies the log into the file, and takes them back when it stops', async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'checkpoints-'));
  const db = openDatabase(dir, 'NORMAL');
  const file = path.join(dir, databaseFileName);
  const thread = checkpointsOffThread(db, file, 20);
  try {
    await until(() => db.pragma('wal_autocheckpoint', { simple: true }) === 0);
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    const add = db.prepare("INSERT INTO store_meta (key, value) VALUES (?, 'x')");
    for (let n = 0; n < 50; n++) add.run(`probe ${n}`);
    // the database file alone, without its log, holds the rows once the thread has copied them
    const copied = () => {
      copyFileSync(file, path.join(dir, 'copy.sqlite'));
      const copy = new Database(path.join(dir, 'copy.sqlite'), { readonly: true });
      try {
        // a copy taken while the thread writes the file may be torn: read it as not there yet
        if (copy.pragma('quick_check', { simple: true }) !== 'ok') return -1;
        // before the first copy the file has not even the tables
        return copy.prepare("SELECT count(*) FROM sqlite_schema WHERE name = 'store_meta'").pluck().get() === 0
          ? 0
          : (copy.prepare("SELECT count(*) FROM store_meta WHERE key LIKE 'probe %'").pluck().get() as number);
      } catch {
        return -1;
      } finally {
        copy.close();
      }
    };
    let rows = 0;
    await until(() => (rows = copied()) === 50);
    expect(rows).toBe(50);
  } finally {
    await thread.stop();
  }
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
  db.close();
});
