import type { Database } from 'better-sqlite3';
import { applyKeptSums, sumTriggers } from './kept_sums';

// `serial_stock`: how many times each serial number of an item is in stock at a location (in less
// out), kept by triggers in the transaction of every stock movement, so a document that hands out
// thousands of serials finds each on an index instead of reading every movement's list. Built
// again from the movements when a database has none yet.

const sign = (row: 'NEW' | 'OLD') => `CASE WHEN ${row}.quantity > 0 THEN 1 WHEN ${row}.quantity < 0 THEN -1 ELSE 0 END`;

function addSerials(row: 'NEW' | 'OLD', direction: '+' | '-'): string {
  return `INSERT INTO serial_stock (tenant_id, company_id, item_id, location_key, serial_no, balance)
    SELECT ${row}.tenant_id, ${row}.company_id, ${row}.item_id, coalesce(${row}.stock_location_id, ''), s.value, ${direction}(${sign(row)})
    FROM json_each(${row}.serial_nos) s WHERE ${row}.serial_nos IS NOT NULL
    ON CONFLICT (tenant_id, company_id, item_id, serial_no, location_key) DO UPDATE SET balance = balance + excluded.balance;`;
}

const statements = [
  `CREATE TABLE IF NOT EXISTS serial_stock (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     item_id TEXT NOT NULL,
     location_key TEXT NOT NULL,
     serial_no TEXT NOT NULL,
     balance INTEGER NOT NULL,
     PRIMARY KEY (tenant_id, company_id, item_id, serial_no, location_key)
   ) WITHOUT ROWID`,
  ...sumTriggers({
    names: ['serial_stock_insert', 'serial_stock_delete', 'serial_stock_update'],
    on: 'stock_movements',
    watched: ['tenant_id', 'company_id', 'item_id', 'stock_location_id', 'quantity', 'serial_nos'],
    add: (row) => addSerials(row, '+'),
    take: (row) => addSerials(row, '-'),
    when: (row) => `${row}.serial_nos IS NOT NULL`,
  }),
];

/** Creates the table and its triggers; a database with movements but no serial sums yet gets them, once. */
export function applySerialTables(db: Database): void {
  applyKeptSums(db, {
    statements,
    builtKey: 'serial_stock',
    builtVersion: '1',
    rebuild: [
      'DELETE FROM serial_stock',
      `INSERT INTO serial_stock (tenant_id, company_id, item_id, location_key, serial_no, balance)
        SELECT m.tenant_id, m.company_id, m.item_id, coalesce(m.stock_location_id, ''), s.value, total(${sign('NEW').replaceAll('NEW.', 'm.')})
        FROM stock_movements m, json_each(m.serial_nos) s WHERE m.serial_nos IS NOT NULL
        GROUP BY m.tenant_id, m.company_id, m.item_id, coalesce(m.stock_location_id, ''), s.value`,
    ],
  });
}
