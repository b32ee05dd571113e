import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStorage, type Storage } from '../db/storage';
import { loadSettings } from '../settings';
import { seedDemoIfEmpty } from './demo';

let dataDir: string;
let storage: Storage;
const settings = loadSettings({});

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-seed-'));
  storage = openStorage(dataDir);
});
afterAll(async () => {
  storage.close();
  await rm(dataDir, { recursive: true, force: true });
});

const count = (table: string) => (storage.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the demo seed', () => {
  it('fills an empty data folder once, and leaves a filled one alone', async () => {
    expect(await seedDemoIfEmpty(storage, settings)).toBe(true);
    const records = count('records');
    expect(await seedDemoIfEmpty(storage, settings)).toBe(false);
    expect([count('tenants'), count('users'), count('records')]).toEqual([1, 3, records]);
  });

  it('gives every branch the default settings of its own company', () => {
    const tenantId = storage.tenants.findByDbName('zeltro_demo')!.id;
    const branches = storage.records.list(tenantId, 'Branch');
    expect(branches).toHaveLength(4);
    for (const branch of branches) {
      const names = storage.records.list(tenantId, 'Settings', { companyId: branch.companyId!, branchId: branch.id, exactScope: true }).map((s) => s.doc.settingsName);
      expect(names).toEqual(expect.arrayContaining(['DefaultUnitId', 'DefaultSaleSeriesId', 'DefaultCustomerInSale', 'DefaultStockLocationId']));
      expect(new Set(names).size).toBe(names.length);
    }
  });
});
