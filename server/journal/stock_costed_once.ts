import type { Storage } from '../db/storage';

const costedKey = 'stock_costed';
// 2: a transfer's stock at the costing, not at the average; 3: by the average, at the running average;
// 4: stock that left while none was held at what covered it, returns to the vendor costed again
const costedVersion = '4';

/**
 * A database written before stock that left was costed so (at the item card's cost, a delivery
 * note's invoice at none, a transfer at the average, by the average at that of all that came in
 * before it) has its stock costed again once, when it opens (what one slice does not cost is left
 * due, for the requests after it).
 */
export function costStockOnce(storage: Storage): void {
  const { db } = storage;
  if (db.prepare('SELECT value FROM store_meta WHERE key = ?').pluck().get(costedKey) === costedVersion) return;
  storage.atomically(() => {
    for (const tenantId of storage.tenants.ids()) storage.journal.costAllAgain(tenantId);
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(costedKey, costedVersion);
  });
}
