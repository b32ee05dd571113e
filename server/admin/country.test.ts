/*
 * Checks that both services give Saudi Arabia its fixed id, and that records stored with the
 * derived id are moved to it one time. The first group asks a running server; the second needs
 * none and works on a storage in a temporary folder, rebuilt for each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stableId } from '../db/ids';
import { openAppStorage } from '../app';
import { type Storage } from '../db/storage';
import type { JsonObject } from '../json';
import { startTestServer, type TestServer } from '../test_support';
import { moveSaudiCountryIdOnce, saudiCountryId } from './country';

describe('the country lists', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('give Saudi Arabia the fixed id the prints test a company for, on the admin and the company service', async () => {
    const user = await server.signIn('admin', 'admin123');
    const admin = await server.call('admin', 'GET', 'Country');
    const company = await server.call('company', 'GET', 'Country', { token: user.token });
    // The id is spelled out instead of imported, so a changed constant fails here. The admin
    // service names the member countryId, the company service id.
    expect(admin.json.data.find((c: JsonObject) => c.countryCode === 'SA').countryId).toBe('649705d1e5f2c4120a0482a8');
    expect(company.json.data.find((c: JsonObject) => c.countryCode === 'SA').id).toBe('649705d1e5f2c4120a0482a8');
    // one country, one id
    const ids = admin.json.data.map((c: JsonObject) => c.countryId);
    // A Set drops duplicates, so equal sizes mean that no two countries share an id.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('records stored with the earlier Saudi id', () => {
  // Derived with the same arguments as the id that the move searches for; other arguments would
  // leave it nothing to find.
  const earlier = stableId('country', 'SA');
  let dataDir: string;
  let storage: Storage;
  let tenant: number;
  const stamp = '2026-01-05T09:30:00';
  const add = (resource: string, id: string, doc: JsonObject) => storage.records.insert(tenant, resource, { id, companyId: 'c1', branchId: null, createdDate: stamp, updatedDate: stamp, doc });
  // Reads from storage on each call, so an expectation sees what was saved and not the object
  // passed to add.
  const doc = (resource: string, id: string) => storage.records.get(tenant, resource, id)!.doc;

  beforeEach(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-country-'));
    storage = openAppStorage(dataDir, 'NORMAL');
    tenant = storage.tenants.register('countries').id;
    add('Company', 'company', { companyName: 'Riyadh Traders', countryId: earlier });
    add('Ledger', 'ledger', { ledgerName: 'Customer', addresses: [{ address: 'Olaya', countryId: earlier }, { address: 'Dubai', countryId: 'other' }] });
    add('Settings', 'country-setting', { settingsName: 'DefaultCountryId', settingsValue: earlier });
    // the same text in a member that names no country stays
    add('Settings', 'note-setting', { settingsName: 'Note', settingsValue: earlier });
    // Opening the new folder has already run the move and left its mark. Without this delete, the
    // move would skip the records just added.
    storage.db.prepare("DELETE FROM store_meta WHERE key = 'saudi_country_id'").run();
  });
  afterEach(async () => {
    storage.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('move to the fixed id wherever they name the country, once', () => {
    moveSaudiCountryIdOnce(storage);
    expect(doc('Company', 'company')).toEqual({ companyName: 'Riyadh Traders', countryId: saudiCountryId });
    // Only the matching address changes; the one with the id 'other' keeps its value and its
    // place.
    expect(doc('Ledger', 'ledger').addresses).toEqual([{ address: 'Olaya', countryId: saudiCountryId }, { address: 'Dubai', countryId: 'other' }]);
    expect(doc('Settings', 'country-setting').settingsValue).toBe(saudiCountryId);
    expect(doc('Settings', 'note-setting').settingsValue).toBe(earlier);

    // a record written with the earlier id after the move is not touched again
    add('Company', 'later', { countryId: earlier });
    moveSaudiCountryIdOnce(storage);
    expect(doc('Company', 'later').countryId).toBe(earlier);
  });

  it('runs when the data folder is opened', () => {
    // The mark was deleted in beforeEach, so this second opening does the move. Assigning storage
    // again lets afterEach close the new handle.
    storage.close();
    storage = openAppStorage(dataDir, 'NORMAL');
    expect(doc('Company', 'company').countryId).toBe(saudiCountryId);
  });
});
