/*
 * Runs the demo seed against a real store in a temporary folder and checks the records it leaves.
 * The first test does the seeding and the later ones only read the result, so they depend on the
 * order and find no tenant when run alone.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import type { Storage } from '../db/storage';
import { loadSettings } from '../settings';
import { seedDemoIfEmpty } from './demo';
import { appKnownIds, companyKeys } from './demo_record_ids';

let dataDir: string;
let storage: Storage;
/**
 * The tests find the tenant as 'zeltro_demo', so the demoDbName that comes from an empty input has
 * to be that name.
 */
const settings = loadSettings({});

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-seed-'));
  storage = openAppStorage(dataDir);
});
afterAll(async () => {
  // Closed before the folder is removed, since some platforms refuse to delete a file that is
  // still open.
  storage.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * SQL cannot bind a table name as a parameter, so it is spliced into the text; the callers here
 * pass literals.
 */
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
    // Two companies with two branches each.
    expect(branches).toHaveLength(4);
    for (const branch of branches) {
      const names = storage.records.list(tenantId, 'Settings', { companyId: branch.companyId!, branchId: branch.id, exactScope: true }).map((s) => s.doc.settingsName);
      expect(names).toEqual(expect.arrayContaining(['DefaultUnitId', 'DefaultSaleSeriesId', 'DefaultCustomerInSale', 'DefaultStockLocationId']));
      // A set drops duplicates, so equal sizes mean that no name occurs twice in the branch.
      expect(new Set(names).size).toBe(names.length);
    }
  });

  it('points every setting that names a record at a record of its own company and branch', () => {
    const tenantId = storage.tenants.findByDbName('zeltro_demo')!.id;
    // Searches by id without the resource, so the single row expected below also shows that no two
    // kinds of record share an id.
    const owner = storage.db.prepare('SELECT resource, company_id AS companyId, branch_id AS branchId FROM records WHERE tenant_id = ? AND id = ?');
    // the country and state come from the reference lists, not from stored records
    const references = storage.records.list(tenantId, 'Settings').filter((s) => /^[0-9a-f]{24}$/.test(String(s.doc.settingsValue)) && !/Country|State/.test(String(s.doc.settingsName)));
    // Without this floor, a filter that matched nothing would let the loop pass unchecked; 30 * 4
    // asks for more than 120 references over the four branches.
    expect(references.length).toBeGreaterThan(30 * 4);
    for (const setting of references) {
      const found = owner.all(tenantId, setting.doc.settingsValue) as { resource: string; companyId: string; branchId: string | null }[];
      expect(found, String(setting.doc.settingsName)).toHaveLength(1);
      expect(found[0].companyId).toBe(setting.companyId);
      // A record without a branch belongs to the company as a whole, so for it the company check
      // above is enough.
      if (found[0].branchId !== null) expect(found[0].branchId).toBe(setting.branchId);
    }
  });

  it('gives the ids the app knows to one record of the first company each', () => {
    const tenantId = storage.tenants.findByDbName('zeltro_demo')!.id;
    const [first] = storage.records.list(tenantId, 'Company');
    for (const [resource, id] of [['Ledger', appKnownIds[companyKeys.cashCustomerLedger]], ['Category', appKnownIds[companyKeys.defaultCategory]]] as const) {
      // The query does not filter by company, so a second company holding the same id would add a
      // row and fail the comparison.
      const rows = storage.db.prepare('SELECT company_id AS companyId FROM records WHERE tenant_id = ? AND resource = ? AND id = ?').all(tenantId, resource, id);
      expect(rows).toEqual([{ companyId: first.id }]);
    }
  });
});
