import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { Journal } from '../journal/journal';
import { applySchema } from './apply_schema';

// The serial sums follow every movement written, reversed and removed, and a database that has
// movements but no sums gets them built from the movements.

const doc = (id: string) => ({ tenantId: 1, kind: 'Purchase', id, companyId: 'c1', branchId: 'b1', date: '2026-03-05T10:00:00', decimals: 2 });
const sums = (db: Database.Database) =>
  db.prepare('SELECT item_id AS item, location_key AS place, serial_no AS serial, balance FROM serial_stock WHERE balance <> 0 ORDER BY item, place, serial').all();

describe('the serial sums', () => {
  it('count a serial in where it came in and out where it left, and come back the same from the movements', () => {
    const db = new Database(':memory:');
    applySchema(db);
    const journal = new Journal(db);
    journal.post(doc('p1'), [], [{ itemId: 'i1', stockLocationId: 'store', quantity: 2, unitCost: 1, serialNos: ['A', 'B'] }]);
    journal.post({ ...doc('s1'), kind: 'DeliveryNote' }, [], [{ itemId: 'i1', stockLocationId: 'store', quantity: -1, unitCost: 1, serialNos: ['A'] }]);
    journal.post(doc('p2'), [], [{ itemId: 'i1', stockLocationId: 'van', quantity: 1, unitCost: 1, serialNos: ['C'] }]);
    journal.reverse(1, 'Purchase', 'p2');
    const expected = [{ item: 'i1', place: 'store', serial: 'B', balance: 1 }];
    expect(sums(db)).toEqual(expected);
    expect(journal.serialsAt(1, 'c1', 'i1', 'store', ['A', 'B', 'Z'], { kind: 'x', id: '' })).toEqual(new Map([['A', 0], ['B', 1]]));
    // without its own rows a document may hand out again what it took
    expect(journal.serialsAt(1, 'c1', 'i1', 'store', ['A'], { kind: 'DeliveryNote', id: 's1' }).get('A')).toBe(1);
    db.exec("DELETE FROM store_meta WHERE key = 'serial_stock'; DELETE FROM serial_stock;");
    applySchema(db);
    expect(sums(db)).toEqual(expected);
    // the purchase gone, the serial handed out is owed, the other one gone
    journal.remove(1, 'Purchase', 'p1');
    expect(sums(db)).toEqual([{ item: 'i1', place: 'store', serial: 'A', balance: -1 }]);
  });
});
