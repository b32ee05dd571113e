/*
 * Runs RecordStore against a real in-memory SQLite database and checks that what it finds through
 * the side tables `record_values` and `record_search` agrees with the stored documents.
 * `storeWith` gives a test its own database with one tenant and the given documents, and `plan`
 * says which members go into the side tables, and so whether a query looks them up there or reads
 * the documents. Several tests also use the `db` handle directly, to look at rows the store's
 * answers would not show or to put the tables in a state the store does not write itself.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import type { IndexPlan } from './record_indexes';
import { RecordStore } from './records';
import { applySchema } from './apply_schema';

/**
 * `ensureIndexed` compares the signature alone, never the members: a test that changes the members
 * on an existing database must pass another signature, or the side tables stay as they were.
 */
const plan = (equality: string[], search: string[], signature = 'test'): IndexPlan => ({
  of: (resource) => (resource === 'Thing' ? { equality: new Set(equality), search } : undefined),
  signature,
});

function storeWith(docs: JsonObject[], indexes = plan(['code'], ['name', 'code'])) {
  const db = new Database(':memory:');
  applySchema(db);
  db.prepare("INSERT INTO tenants (id, db_name, display_name, created_date) VALUES (1, 't', 't', '')").run();
  const store = new RecordStore(db, indexes);
  // On the empty database this just records the signature; the inserts below then index their own
  // documents one at a time.
  store.ensureIndexed();
  // The ids come back in the order of `docs`, so `ids[3]` is the fourth document's, and row
  // numbers rise in the same order.
  const ids = docs.map((doc) => store.insert(1, 'Thing', { companyId: 'c1', branchId: null, createdDate: '', updatedDate: '', doc }).id);
  return { db, store, ids };
}

/**
 * Both members are in the default plan's search list, so this goes through `record_search`; if one
 * were missing there, the store would match the documents with LIKE instead.
 */
const names = (store: RecordStore, text: string) => store.list(1, 'Thing', { search: { members: ['name', 'code'], text } }).map((r) => r.doc.name);

describe('RecordStore searches', () => {
  const docs = [
    { name: 'Al Noor Supermarket', code: 'CUS-001' },
    { name: 'Gulf Foods "Trading"', code: 'VEN-50%' },
    { name: 'سوبرماركت النور', code: 'CUS-002' },
    { name: 'Noor Bakery', code: 12345 },
  ];
  // Texts of three characters or more go to the trigram index, shorter ones ("or", "%") to LIKE.
  // The "%" must be escaped, or it would match all four records; the quote in "trad must be
  // doubled, or it would end the MATCH phrase early.
  it.each<[string, string[]]>([
    ['noor', ['Al Noor Supermarket', 'Noor Bakery']],
    ['NOOR', ['Al Noor Supermarket', 'Noor Bakery']],
    ['or', ['Al Noor Supermarket', 'Noor Bakery']],
    ['cus-00', ['Al Noor Supermarket', 'سوبرماركت النور']],
    ['50%', ['Gulf Foods "Trading"']],
    ['%', ['Gulf Foods "Trading"']],
    ['"trad', ['Gulf Foods "Trading"']],
    ['النور', ['سوبرماركت النور']],
    ['234', ['Noor Bakery']],
    ['zzq', []],
  ])('finds %j in any searched member, ignoring case', (text, expected) => {
    const { store } = storeWith(docs);
    expect(names(store, text)).toEqual(expected);
  });

  it('keeps the search in step with changes and deletes', () => {
    const { store, ids } = storeWith(docs);
    const first = store.get(1, 'Thing', ids[0])!;
    store.replace(1, 'Thing', { ...first, doc: { ...first.doc, name: 'Palm Grocery' } });
    store.remove(1, 'Thing', ids[3]);
    // The two records that matched "noor" leave by different ways: the first has its search text
    // replaced, the fourth has it deleted with the record.
    expect(names(store, 'noor')).toEqual([]);
    expect(names(store, 'palm')).toEqual(['Palm Grocery']);
  });

  it('gives a record stored in the row of a removed one only its own search text and values', () => {
    const { db, store, ids } = storeWith(docs);
    const rowOf = (id: string) => db.prepare('SELECT rowid FROM records WHERE id = ?').pluck().get(id);
    // Read before the removal, since the row cannot be looked up by id afterwards. It has to be
    // the last record: removing an earlier one would not free the highest row number.
    const lastRow = rowOf(ids[3]);
    store.remove(1, 'Thing', ids[3]);
    const next = store.insert(1, 'Thing', { companyId: 'c1', branchId: null, createdDate: '', updatedDate: '', doc: { name: 'Palm Grocery', code: 'CUS-009' } });
    // SQLite hands the highest row number out again once its row is gone
    expect(rowOf(next.id)).toBe(lastRow);
    // An insert does not clear search text for its row first, so it relies on `remove` having
    // taken the old text away.
    expect(names(store, 'bakery')).toEqual([]);
    expect(names(store, 'palm')).toEqual(['Palm Grocery']);
    expect(store.count(1, 'Thing', { equals: [{ member: 'code', value: '12345' }] })).toBe(0);
    // `name` is not an equality member, so the new record has one entry, lowercased; a leftover
    // "12345" would show here as a second value.
    expect(db.prepare('SELECT value FROM record_values WHERE record_rowid = ?').pluck().all(lastRow)).toEqual(['cus-009']);
  });
});

describe('RecordStore exact matches', () => {
  // "CUS-00" counts 0 because the whole value must match, not its beginning; "12345" finds a code
  // stored as a number.
  it.each<[string, number]>([
    ['cus-001', 1],
    [' CUS-001 ', 1],
    ['12345', 1],
    ['CUS-00', 0],
  ])('matches %j trimmed and ignoring case, on the index as by reading the documents', (value, count) => {
    const indexed = storeWith([{ name: 'a', code: 'CUS-001' }, { name: 'b', code: 12345 }]);
    // With no equality members, the same condition is answered by `json_extract` on each document,
    // so both ways must trim and fold case alike.
    const unindexed = storeWith([{ name: 'a', code: 'CUS-001' }, { name: 'b', code: 12345 }], plan([], []));
    for (const { store } of [indexed, unindexed]) expect(store.count(1, 'Thing', { equals: [{ member: 'code', value }] })).toBe(count);
  });

  it('rebuilds the side tables when the indexed members change', () => {
    const { db, store } = storeWith([{ name: 'a', code: 'X1', colour: 'Red' }]);
    expect(store.exists(1, 'Thing', { equals: [{ member: 'colour', value: 'red' }] })).toBe(true);
    // "changed" differs from the stored "test", so `ensureIndexed` empties both side tables and
    // fills them from the documents, now with `colour` among the entries.
    const again = new RecordStore(db, plan(['code', 'colour'], ['name'], 'changed'));
    again.ensureIndexed();
    expect(db.prepare("SELECT value FROM record_values WHERE member = 'colour'").pluck().all()).toEqual(['red']);
    expect(again.exists(1, 'Thing', { equals: [{ member: 'colour', value: 'RED' }] })).toBe(true);
  });

  /** The entries the side table holds, and those the stored documents give, as "rowid member value". */
  const entries = (db: Database.Database) => ({
    kept: db.prepare("SELECT record_rowid || ' ' || member || ' ' || value FROM record_values ORDER BY 1").pluck().all(),
    given: db.prepare(`SELECT r.rowid || ' ' || m.member || ' ' || lower(trim(m.value)) FROM records r
      JOIN (SELECT 'code' AS member UNION ALL SELECT 'tags.code') c
      JOIN (SELECT r2.rowid AS id, 'code' AS member, json_extract(r2.doc, '$.code') AS value FROM records r2
            UNION SELECT r3.rowid, 'tags.code', t.value ->> 'code' FROM records r3, json_each(r3.doc, '$.tags') t) m ON m.id = r.rowid AND m.member = c.member
      WHERE m.value IS NOT NULL ORDER BY 1`).pluck().all(),
  });
  it.each<[string, (store: RecordStore, ids: string[]) => void]>([
    ['a value changed', (store, ids) => store.replace(1, 'Thing', { ...store.get(1, 'Thing', ids[0])!, doc: { code: 'B2', tags: [{ code: 'T1' }] } })],
    ['a list entry taken off and one repeated', (store, ids) => store.replace(1, 'Thing', { ...store.get(1, 'Thing', ids[1])!, doc: { code: 'K', tags: [{ code: 'T3' }, { code: 't3 ' }] } })],
    ['a member gone', (store, ids) => store.replace(1, 'Thing', { ...store.get(1, 'Thing', ids[0])!, doc: { tags: [] } })],
    ['a record removed and its row id given to a new one', (store, ids) => {
      // `ids[1]` holds the highest row, so the insert gets its number again; the new document has
      // no tags, so a "t3" or "t4" left behind would count as its own.
      store.remove(1, 'Thing', ids[1]);
      store.insert(1, 'Thing', { companyId: 'c1', branchId: null, createdDate: '', updatedDate: '', doc: { code: 'N1' } });
    }],
    ['the side tables rebuilt', (store) => new RecordStore((store as unknown as { db: Database.Database }).db, plan(['code', 'tags.code'], [], 'again')).ensureIndexed()],
  ])('keeps the entries the documents give when %s', (_label, write) => {
    const { db, store, ids } = storeWith([{ code: 'A1', tags: [{ code: 'T1' }, { code: 'T2' }] }, { code: 'K', tags: [{ code: 'T3' }, { code: 'T4' }] }], plan(['code', 'tags.code'], []));
    write(store, ids);
    const { kept, given } = entries(db);
    // "T3" and "t3 " are different values to the query's UNION but the same once trimmed and
    // lowercased, so `given` can repeat an entry that the table holds once.
    expect(kept).toEqual([...new Set(given)]);
    const rowOf = db.prepare('SELECT rowid FROM records WHERE id = ?').pluck();
    // The values from before and after the writes are both asked for, so a value that was taken
    // off must now find nothing.
    for (const value of ['a1', 'b2', 't1', 't2', 't3', 't4', 'k', 'n1']) {
      for (const member of ['code', 'tags.code']) {
        const found = store.list(1, 'Thing', { equals: [{ member, value: value.toUpperCase() }] }).map((r) => `${rowOf.get(r.id)} ${member} ${value}`);
        // The space before the member keeps "code t1" from also matching the entry "1 tags.code
        // t1".
        expect(found, `${member} ${value}`).toEqual([...new Set(given.filter((entry) => (entry as string).endsWith(` ${member} ${value}`)))]);
      }
    }
  });

  it('makes the exact matches of a database from before again, keyed by their lookup', () => {
    const { db } = storeWith([{ code: 'A1' }, { code: 'K2' }]);
    // Puts the table in an older shape, with row ids and separate indexes, and fills it, so that
    // `applySchema` meets existing entries.
    db.exec(`DROP TABLE record_values;
      CREATE TABLE record_values (record_rowid INTEGER NOT NULL, tenant_id INTEGER NOT NULL, resource TEXT NOT NULL, member TEXT NOT NULL, value TEXT NOT NULL);
      CREATE INDEX record_values_lookup ON record_values (tenant_id, resource, member, value);
      CREATE INDEX record_values_record ON record_values (record_rowid);
      INSERT INTO record_values SELECT rowid, 1, 'Thing', 'code', lower(json_extract(doc, '$.code')) FROM records`);
    applySchema(db);
    // The signature is again "test", so `ensureIndexed` would return at once if the stored one
    // still stood: the entries must come through what `applySchema` did.
    const store = new RecordStore(db, plan(['code'], ['name', 'code']));
    store.ensureIndexed();
    expect(db.prepare("SELECT sql FROM sqlite_schema WHERE name = 'record_values'").pluck().get()).toMatch(/WITHOUT ROWID/);
    // Indexes SQLite makes itself for a key have no SQL text, so this looks just for ones made by
    // a CREATE INDEX statement.
    expect(db.prepare("SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'record_values' AND sql IS NOT NULL").pluck().all()).toEqual([]);
    expect(db.prepare('SELECT member, value FROM record_values ORDER BY value').all()).toEqual([{ member: 'code', value: 'a1' }, { member: 'code', value: 'k2' }]);
    expect(store.list(1, 'Thing', { equals: [{ member: 'code', value: 'K2' }] }).map((r) => r.doc.code)).toEqual(['K2']);
  });

  it('skips a record whose document does not parse, and lists the rest', () => {
    const { db, store } = storeWith([{ name: 'good', code: 'G1' }]);
    // Written past the store, which turns documents into JSON itself and so could not store this
    // one.
    db.prepare("INSERT INTO records (tenant_id, resource, id, company_id, created_date, updated_date, doc) VALUES (1, 'Thing', 'bad', 'c1', '', '', '{not json')").run();
    expect(store.list(1, 'Thing').map((r) => r.doc.name)).toEqual(['good']);
    // `colour` is not indexed, so SQLite must read both documents; `json_extract` would fail the
    // whole query on the bad one without the `json_valid` check around it.
    expect(store.list(1, 'Thing', { equals: [{ member: 'colour', value: 'x' }] })).toEqual([]);
  });
});

describe('RecordStore first match', () => {
  // Where "k2", "RED" or company c2 is asked for, records b and c both match, so the order decides
  // and b must come first; with no match both sides are undefined.
  it.each<[string, object]>([
    ['an indexed member', { equals: [{ member: 'code', value: 'k2' }] }],
    ['a member read from the documents', { equals: [{ member: 'colour', value: 'RED' }] }],
    ['a scope', { companyId: 'c2' }],
    ['nothing', {}],
    ['no match', { equals: [{ member: 'code', value: 'none' }] }],
  ])('is the first record the list gives, by %s', (_label, query) => {
    const { db, store } = storeWith([{ name: 'a', code: 'k1', colour: 'Blue' }, { name: 'b', code: 'K2', colour: 'red' }, { name: 'c', code: 'k2', colour: 'Red' }]);
    // `storeWith` puts all records in c1, so b and c are moved here to give the scope case
    // something to find.
    db.prepare("UPDATE records SET company_id = 'c2' WHERE json_extract(doc, '$.name') <> 'a'").run();
    expect(store.findFirst(1, 'Thing', query)).toEqual(store.list(1, 'Thing', query)[0]);
    // With a limit, `list` chooses the page in a subquery, a different statement from the one
    // above, and it must keep the same row order.
    expect(store.findFirst(1, 'Thing', query)).toEqual(store.list(1, 'Thing', { ...query, limit: 1 })[0]);
  });
});
