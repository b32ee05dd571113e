import { chmod, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFileName, openDatabase } from './open';

let dataDir: string | undefined;
afterEach(async () => {
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('waits for the disk on each commit and keeps the database files to their owner', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-open-'));
    const db = openDatabase(dataDir);
    try {
      db.exec("INSERT INTO store_meta (key, value) VALUES ('probe', '1')");
      // 2 is FULL
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      for (const name of [databaseFileName, `${databaseFileName}-wal`, `${databaseFileName}-shm`]) {
        expect(((await stat(path.join(dataDir, name))).mode & 0o777).toString(8)).toBe('600');
      }
    } finally {
      db.close();
    }
  });

  it('narrows the files of a database made before to their owner', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-open-'));
    openDatabase(dataDir, 'NORMAL').close();
    const file = path.join(dataDir, databaseFileName);
    await chmod(file, 0o644);
    const db = openDatabase(dataDir, 'NORMAL');
    db.close();
    expect(((await stat(file)).mode & 0o777).toString(8)).toBe('600');
  });
});

describe('the numbers series have given out', () => {
  it('are copied into the keyed table on opening a database from before, and still given once', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-open-'));
    const before = openDatabase(dataDir, 'NORMAL');
    before.exec(`DROP TABLE document_numbers;
      CREATE TABLE document_numbers (tenant_id INTEGER NOT NULL, document_kind TEXT NOT NULL, series_id TEXT NOT NULL, number INTEGER NOT NULL,
        document_id TEXT NOT NULL, PRIMARY KEY (tenant_id, document_kind, series_id, number));
      INSERT INTO document_numbers VALUES (1, 'Sale', 's1', 1, 'a'), (1, 'Sale', 's1', 2, 'b'), (1, 'Sale', 's2', 1, 'c')`);
    before.close();
    const db = openDatabase(dataDir, 'NORMAL');
    try {
      expect(db.prepare("SELECT sql FROM sqlite_schema WHERE name = 'document_numbers'").pluck().get()).toMatch(/WITHOUT ROWID/);
      expect(db.prepare('SELECT series_id, number, document_id FROM document_numbers ORDER BY 1, 2').raw().all()).toEqual([['s1', 1, 'a'], ['s1', 2, 'b'], ['s2', 1, 'c']]);
      const give = db.prepare("INSERT OR IGNORE INTO document_numbers VALUES (1, 'Sale', 's1', ?, ?)");
      expect([give.run(2, 'd').changes, give.run(3, 'd').changes]).toEqual([0, 1]);
    } finally {
      db.close();
    }
  });
});
