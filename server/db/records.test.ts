import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import type { IndexPlan } from './record_indexes';
import { RecordStore } from './records';
import { applySchema } from './schema';

const plan = (equality: string[], search: string[], signature = 'test'): IndexPlan => ({
  of: (resource) => (resource === 'Thing' ? { equality: new Set(equality), search } : undefined),
  signature,
});

function storeWith(docs: JsonObject[], indexes = plan(['code'], ['name', 'code'])) {
  const db = new Database(':memory:');
  applySchema(db);
  db.prepare("INSERT INTO tenants (id, db_name, display_name, created_date) VALUES (1, 't', 't', '')").run();
  const store = new RecordStore(db, indexes);
  store.ensureIndexed();
  const ids = docs.map((doc) => store.insert(1, 'Thing', { companyId: 'c1', branchId: null, createdDate: '', updatedDate: '', doc }).id);
  return { db, store, ids };
}

const names = (store: RecordStore, text: string) => store.list(1, 'Thing', { search: { members: ['name', 'code'], text } }).map((r) => r.doc.name);

describe('RecordStore searches', () => {
  const docs = [
    { name: 'Al Noor Supermarket', code: 'CUS-001' },
    { name: 'Gulf Foods "Trading"', code: 'VEN-50%' },
    { name: 'سوبرماركت النور', code: 'CUS-002' },
    { name: 'Noor Bakery', code: 12345 },
  ];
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
    expect(names(store, 'noor')).toEqual([]);
    expect(names(store, 'palm')).toEqual(['Palm Grocery']);
  });

  it('gives a record stored in the row of a removed one only its own search text and values', () => {
    const { db, store, ids } = storeWith(docs);
    const rowOf = (id: string) => db.prepare('SELECT rowid FROM records WHERE id = ?').pluck().get(id);
    const lastRow = rowOf(ids[3]);
    store.remove(1, 'Thing', ids[3]);
    const next = store.insert(1, 'Thing', { companyId: 'c1', branchId: null, createdDate: '', updatedDate: '', doc: { name: 'Palm Grocery', code: 'CUS-009' } });
    // SQLite hands the highest row number out again once its row is gone
    expect(rowOf(next.id)).toBe(lastRow);
    expect(names(store, 'bakery')).toEqual([]);
    expect(names(store, 'palm')).toEqual(['Palm Grocery']);
    expect(store.count(1, 'Thing', { equals: [{ member: 'code', value: '12345' }] })).toBe(0);
    expect(db.prepare('SELECT value FROM record_values WHERE record_rowid = ?').pluck().all(lastRow)).toEqual(['cus-009']);
  });
});

describe('RecordStore exact matches', () => {
  it.each<[string, number]>([
    ['cus-001', 1],
    [' CUS-001 ', 1],
    ['12345', 1],
    ['CUS-00', 0],
  ])('matches %j trimmed and ignoring case, on the index as by reading the documents', (value, count) => {
    const indexed = storeWith([{ name: 'a', code: 'CUS-001' }, { name: 'b', code: 12345 }]);
    const unindexed = storeWith([{ name: 'a', code: 'CUS-001' }, { name: 'b', code: 12345 }], plan([], []));
    for (const { store } of [indexed, unindexed]) expect(store.count(1, 'Thing', { equals: [{ member: 'code', value }] })).toBe(count);
  });

  it('rebuilds the side tables when the indexed members change', () => {
    const { db, store } = storeWith([{ name: 'a', code: 'X1', colour: 'Red' }]);
    expect(store.exists(1, 'Thing', { equals: [{ member: 'colour', value: 'red' }] })).toBe(true);
    const again = new RecordStore(db, plan(['code', 'colour'], ['name'], 'changed'));
    again.ensureIndexed();
    expect(db.prepare("SELECT value FROM record_values WHERE member = 'colour'").pluck().all()).toEqual(['red']);
    expect(again.exists(1, 'Thing', { equals: [{ member: 'colour', value: 'RED' }] })).toBe(true);
  });

  it('skips a record whose document does not parse, and lists the rest', () => {
    const { db, store } = storeWith([{ name: 'good', code: 'G1' }]);
    db.prepare("INSERT INTO records (tenant_id, resource, id, company_id, created_date, updated_date, doc) VALUES (1, 'Thing', 'bad', 'c1', '', '', '{not json')").run();
    expect(store.list(1, 'Thing').map((r) => r.doc.name)).toEqual(['good']);
    expect(store.list(1, 'Thing', { equals: [{ member: 'colour', value: 'x' }] })).toEqual([]);
  });
});

describe('RecordStore first match', () => {
  it.each<[string, object]>([
    ['an indexed member', { equals: [{ member: 'code', value: 'k2' }] }],
    ['a member read from the documents', { equals: [{ member: 'colour', value: 'RED' }] }],
    ['a scope', { companyId: 'c2' }],
    ['nothing', {}],
    ['no match', { equals: [{ member: 'code', value: 'none' }] }],
  ])('is the first record the list gives, by %s', (_label, query) => {
    const { db, store } = storeWith([{ name: 'a', code: 'k1', colour: 'Blue' }, { name: 'b', code: 'K2', colour: 'red' }, { name: 'c', code: 'k2', colour: 'Red' }]);
    db.prepare("UPDATE records SET company_id = 'c2' WHERE json_extract(doc, '$.name') <> 'a'").run();
    expect(store.findFirst(1, 'Thing', query)).toEqual(store.list(1, 'Thing', query)[0]);
    expect(store.findFirst(1, 'Thing', query)).toEqual(store.list(1, 'Thing', { ...query, limit: 1 })[0]);
  });
});
