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
