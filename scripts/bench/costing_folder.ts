import path from 'node:path';
import Database from 'better-sqlite3';
import { buildApp } from '../../server/app';
import { databaseFileName } from '../../server/db/open';
import type { Storage } from '../../server/db/storage';
import { resourceNames } from '../../server/resources/names';
import type { ServerSettings } from '../../server/settings';

// What the benchmarks of stock costed again share about a data folder: seeding it in this process,
// setting the demo company's costing, and waiting for the costing left due between requests.

/** Runs `grow` over the folder's storage in this process (the demo books are made on a new folder), then closes it. */
export async function seeded<T>(dataDir: string, grow: (storage: Storage, settings: ServerSettings) => T): Promise<T> {
  const { app, storage, settings } = await buildApp({ dataDir });
  try {
    return grow(storage, settings);
  } finally {
    await app.close();
  }
}

/** The demo account's first company costs its stock by `costing` ("AVG" or "FIFO"): set straight, before it holds any stock of the benchmarks' items. */
export function setDemoCosting(storage: Storage, settings: ServerSettings, costing: string): void {
  const tenantId = storage.users.findByUserName(settings.demoAdminUser)!.tenantId;
  const company = storage.records.list(tenantId, resourceNames.company, { limit: 1 })[0];
  storage.db.prepare("UPDATE records SET doc = json_set(doc, '$.costingType', ?) WHERE resource = 'Company' AND id = ?").run(costing, company.id);
}

/** Items whose costing is due in the folder, read on a connection of its own. */
export function dueCount(dataDir: string): number {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    return db.prepare('SELECT count(*) FROM stock_costing_due').pluck().get() as number;
  } finally {
    db.close();
  }
}

/** Waits until no item's costing is due in the folder, at most `limitMs`: ms from `since`. */
export async function costedBy(dataDir: string, since: number, limitMs = 60_000): Promise<number> {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    const due = db.prepare('SELECT count(*) FROM stock_costing_due').pluck();
    for (let n = 0; n < limitMs / 5 && (due.get() as number) > 0; n++) await new Promise((resolve) => setTimeout(resolve, 5));
    return performance.now() - since;
  } finally {
    db.close();
  }
}
