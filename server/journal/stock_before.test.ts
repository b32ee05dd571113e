import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { recordedOn } from '../db/recorded_statements';
import type { Storage } from '../db/storage';
import { standingBefore, type CostPoint } from './stock_before';

// What stood before a point, read on the kept runs and the rows of the point's day, against the
// movements summed one by one: at every row of a busy day and past its last, in two places, with
// rows of one time of day written apart.

const company = 'c'.repeat(24);
const branch = 'b'.repeat(24);
const [store, van] = ['a1'.padEnd(24, '0'), 'a2'.padEnd(24, '0')];
const item = 'f'.repeat(24);

let dir: string;
let storage: Storage;
let tenantId: number;

interface Row {
  id: number;
  date: string;
}

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'stock-before-'));
  storage = openAppStorage(dir);
  tenantId = storage.tenants.register('before').id;
  const post = (kind: string, id: string, date: string, location: string, quantity: number, unitCost: number) =>
    storage.journal.post({ tenantId, kind, id, companyId: company, branchId: branch, date, decimals: 2 }, [], [{ itemId: item, stockLocationId: location, quantity, unitCost }]);
  post('Purchase', 'p0', '2026-02-27T09:00:00', store, 40, 4);
  post('Purchase', 'p1', '2026-03-01T08:00:00', van, 30, 6);
  for (let n = 0; n < 24; n++) {
    // three sales a time of day: rows of one date stand in their entry order
    const time = `2026-03-02T${String(8 + Math.floor(n / 3)).padStart(2, '0')}:00:00`;
    post('Sale', `s${n}`, time, n % 2 === 0 ? store : van, -2, 5);
    if (n % 7 === 3) post('Purchase', `p${n + 2}`, time, store, 5, 9);
  }
});
afterAll(() => {
  storage?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** What stood before the point, summed over every movement of the item by its costs as stored. */
function summed(point: CostPoint): { stock: number; value: number; inQuantity: number } {
  return storage.db
    .prepare(
      `SELECT total(quantity) AS stock, total(CASE WHEN quantity > 0 THEN quantity END) AS inQuantity, total(quantity * unit_cost) AS value
       FROM stock_movements WHERE tenant_id = ? AND item_id = ? AND (movement_date, id) < (?, ?)`,
    )
    .get(tenantId, item, point.date, point.id ?? Number.MAX_SAFE_INTEGER) as { stock: number; value: number; inQuantity: number };
}

const prepare = (sql: string) => storage.db.prepare(sql);

describe('what stood before a point', () => {
  it('is what the movements before it sum to, at every row of a busy day, between them and past the last', () => {
    const rows = storage.db.prepare('SELECT id, movement_date AS date FROM stock_movements WHERE tenant_id = ? ORDER BY movement_date, id').all(tenantId) as Row[];
    const last = rows[rows.length - 1];
    const points: CostPoint[] = [
      ...rows.map((row) => ({ date: row.date, id: row.id })),
      ...rows.map((row) => ({ date: row.date })),
      { date: last.date, id: last.id + 1 },
      { date: '2026-03-02T23:59:00' },
      { date: '2026-03-02T07:00:00' },
      { date: '2026-03-03T08:00:00' },
    ];
    for (const point of points) {
      const standing = standingBefore(prepare, tenantId, company, item, point);
      const expected = summed(point);
      expect({ point, stock: standing.stock, inQuantity: standing.inQuantity, value: standing.value.toFixed(6) }).toEqual({
        point,
        stock: expected.stock,
        inQuantity: expected.inQuantity,
        value: expected.value.toFixed(6),
      });
    }
  });

  it('past the last row of its day reads none of the day’s movements, only that none follows', () => {
    const ran = recordedOn(storage.db, () => standingBefore(prepare, tenantId, company, item, { date: '2026-03-02T23:00:00' }));
    const movements = ran.filter(({ sql }) => /\bstock_movements\b/.test(sql));
    expect(movements.length).toBeGreaterThan(0);
    expect(movements.filter(({ sql }) => !/LIMIT 1\s*$/.test(sql)).map(({ sql }) => sql)).toEqual([]);
  });
});
