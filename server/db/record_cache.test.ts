/*
 * Checks the record cache through `RecordStore` against a real database file, with `view` and
 * `viewFirst` as the cached reads and raw SQL or second connections as the writes the store is not
 * told of. Object identity (`toBe`) shows that a kept record was served again, while a changed
 * name shows that it was read anew. Freshness comes from two sources: generations bumped by the
 * store's own writes, and `data_version` with the `record_writes` counts for commits made
 * elsewhere.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { commitGroups } from './commit_group';
import { RecordStore } from './records';
import { applySchema } from './apply_schema';

// Records kept between requests are never older than what the database holds for the reader:
// after this connection's writes, another connection's commits, and rolled-back writes.

describe('records kept for readers that only look', () => {
  let dir: string;
  let db: Database.Database;
  let store: RecordStore;
  let id: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zeltro-kept-'));
    // A file rather than an in-memory database, because several tests open a second connection to
    // the same path.
    db = new Database(path.join(dir, 'k.sqlite'));
    db.pragma('journal_mode = WAL');
    applySchema(db);
    db.prepare("INSERT INTO tenants (id, db_name, display_name, created_date) VALUES (1, 't', 't', '')").run();
    store = new RecordStore(db);
    id = store.insert(1, 'Thing', { companyId: 'c1', branchId: null, createdDate: '', updatedDate: '', doc: { name: 'first', settingsName: 'A' } }).id;
  });
  afterEach(() => {
    // Closed before the folder goes: some platforms refuse to delete a file that is still open.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const nameOf = () => store.view(1, 'Thing', id)?.doc.name;
  const rename = (name: string) => {
    const record = store.get(1, 'Thing', id)!;
    // Spreads into new objects, since a kept record is frozen and shared and must not be edited in
    // place.
    store.replace(1, 'Thing', { ...record, doc: { ...record.doc, name } });
  };

  it('gives the same frozen record again until the resource is written, then the new one', () => {
    const first = store.view(1, 'Thing', id)!;
    expect(store.view(1, 'Thing', id)).toBe(first);
    // Modules run in strict mode, so assigning to a frozen member throws instead of being ignored.
    expect(() => ((first.doc as JsonObject).name = 'changed')).toThrow(TypeError);
    rename('second');
    expect(nameOf()).toBe('second');
    // another store on the same connection writes through the same cache
    const other = new RecordStore(db);
    const record = other.get(1, 'Thing', id)!;
    other.replace(1, 'Thing', { ...record, doc: { ...record.doc, name: 'third' } });
    expect(nameOf()).toBe('third');
    other.remove(1, 'Thing', id);
    expect(store.view(1, 'Thing', id)).toBeUndefined();
  });

  it('finds a first match again once a record of the resource is added', () => {
    const query = { companyId: 'c1', equals: [{ member: 'settingsName', value: 'B' }] };
    // A miss can be kept as well: an entry whose value is undefined still counts as a hit, so only
    // the insert's new generation makes the next call look again.
    expect(store.viewFirst(1, 'Thing', query)).toBeUndefined();
    store.insert(1, 'Thing', { companyId: 'c1', branchId: null, createdDate: '', updatedDate: '', doc: { name: 'b', settingsName: 'B' } });
    expect(store.viewFirst(1, 'Thing', query)?.doc.name).toBe('b');
    // other resources and tenants keep what they had
    expect(store.viewFirst(1, 'Other', query)).toBeUndefined();
  });

  it('never serves a write that was rolled back, also when read inside its transaction', () => {
    expect(nameOf()).toBe('first');
    expect(() =>
      db.transaction(() => {
        rename('rolled back');
        // Read while the resource is dirty, so the value is returned but not stored. Had it been
        // stored under the generation `rename` moved to, the read after the rollback would find a
        // matching entry and serve 'rolled back'.
        expect(nameOf()).toBe('rolled back');
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    expect(nameOf()).toBe('first');
  });

  it('drops a rolled-back write of a commit group, and keeps records again after the group', async () => {
    const groups = commitGroups(db, () => store.transactionEnded());
    expect(nameOf()).toBe('first');
    expect(() =>
      groups.within(() => {
        rename('refused');
        expect(nameOf()).toBe('refused');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(nameOf()).toBe('first');
    groups.within(() => rename('kept'));
    expect(nameOf()).toBe('kept');
    await groups.settled();
    const kept = store.view(1, 'Thing', id);
    expect(kept?.doc.name).toBe('kept');
    // The same object twice means the resource is no longer dirty; while it was, each view went
    // back to the database.
    expect(store.view(1, 'Thing', id)).toBe(kept);
  });

  it("sees another connection's commits made before a commit group began, in all of the group and after it", async () => {
    const groups = commitGroups(db, () => store.transactionEnded(), () => store.transactionBegan());
    // Uses its own connection because `data_version` does not move for a connection's own commits.
    const renameElsewhere = (name: string) => {
      const other = new Database(path.join(dir, 'k.sqlite'));
      other.prepare("UPDATE records SET doc = json_set(doc, '$.name', ?) WHERE id = ?").run(name, id);
      other.close();
    };
    expect(nameOf()).toBe('first');
    renameElsewhere('before the group');
    // Beginning the group compares versions once and then holds the result, so the rename made
    // just before must be noticed at that point.
    groups.within(() => {
      expect(nameOf()).toBe('before the group');
      expect(nameOf()).toBe('before the group');
    });
    await groups.settled();
    renameElsewhere('after the group');
    // Fails if the held version outlives the group, as the later commit would then go unnoticed.
    expect(nameOf()).toBe('after the group');
    groups.within(() => expect(nameOf()).toBe('after the group'));
    await groups.settled();
  });

  it("keeps a resource's records when another connection commits writes of other resources only", () => {
    // a read thread's connection, which never writes
    const reader = new Database(path.join(dir, 'k.sqlite'), { readonly: true });
    try {
      // Caches belong to a connection, so this store shares nothing with the writer's and learns
      // of its writes from the database alone.
      const reads = new RecordStore(reader);
      const first = reads.view(1, 'Thing', id)!;
      expect(first.doc.name).toBe('first');
      // a till's sale on the writing connection: the things kept stay as they were read
      store.insert(1, 'Sale', { companyId: 'c1', branchId: null, createdDate: '', updatedDate: '', doc: { name: 'sale' } });
      // The sale moves `data_version`, but only the count for 'Sale' differs, so the generation of
      // 'Thing' stays and its entry still matches.
      expect(reads.view(1, 'Thing', id)).toBe(first);
      rename('second');
      expect(reads.view(1, 'Thing', id)?.doc.name).toBe('second');
      // a raw write of the thing, as any other writer makes it
      db.prepare("UPDATE records SET doc = json_set(doc, '$.name', 'raw') WHERE id = ?").run(id);
      expect(reads.view(1, 'Thing', id)?.doc.name).toBe('raw');
      db.prepare('DELETE FROM records WHERE id = ?').run(id);
      expect(reads.view(1, 'Thing', id)).toBeUndefined();
    } finally {
      reader.close();
    }
  });

  it("sees another connection's commits", () => {
    expect(nameOf()).toBe('first');
    const other = new Database(path.join(dir, 'k.sqlite'));
    other.prepare("UPDATE records SET doc = json_set(doc, '$.name', 'from elsewhere') WHERE id = ?").run(id);
    other.close();
    // No transaction is open here, so the read itself checks `data_version` before trusting what
    // was kept.
    expect(nameOf()).toBe('from elsewhere');
  });
});
