import type { Storage } from '../db/storage';

const costedKey = 'stock_costed';

/**
 * A database written before stock that left was costed so (at the item card's cost, a delivery
 * note's invoice at none) has its outgoing stock costed again once, when it opens; the document
 * index is then written again from it (its layout changed with it).
 */
export function costStockOnce(storage: Storage): void {
  const { db } = storage;
  if (db.prepare('SELECT 1 FROM store_meta WHERE key = ?').get(costedKey)) return;
  storage.atomically(() => {
    for (const tenantId of storage.tenants.ids()) storage.journal.costAllAgain(tenantId);
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run(costedKey, '1');
  });
}
