import type { Storage } from './storage';

/** Runs `work` in one transaction the first time a data folder is opened with it, never again. */
export function onceInDataFolder(storage: Storage, key: string, work: () => void): void {
  const { db } = storage;
  if (db.prepare('SELECT 1 FROM store_meta WHERE key = ?').get(key)) return;
  storage.atomically(() => {
    work();
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run(key, '1');
  });
}
