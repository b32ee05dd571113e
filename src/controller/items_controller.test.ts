/*
 * Runs the items controller against a real HTTP server on the local machine, so the request
 * address, status handling and answer order are tested through the network path. Each test fills
 * pages with the answers it wants, builds its own controller and then checks the lists, flags and
 * recorded requests. The unit tests use a plain fake in place of the unit controller.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, resetSettings } from '../config/app_settings';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import type { Unit } from '../model/unit';
import { ItemsController } from './items_controller';

// A double that answers each search after the delay its query asks for, to let answers cross.
let server: Server;
/**
 * Addresses are recorded as they arrived, still encoded, so a test can check the encoding itself.
 */
const seen: string[] = [];
/**
 * Keyed by the decoded search text; the empty key answers a search without text.
 */
let pages: Record<string, { delayMs: number; status: number; data: unknown[] }> = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '', 'http://x');
    seen.push(req.url ?? '');
    const page = pages[url.searchParams.get('searchQuery') ?? ''] ?? { delayMs: 0, status: 404, data: [] };
    setTimeout(() => {
      res.writeHead(page.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ totalItems: page.data.length, totalPages: 3, data: page.data }));
    }, page.delayMs);
  });
  // Port 0 lets the system pick a free port, which is why the settings read the port back from the
  // server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  configureSettings({ inventoryUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/inventory/api/v1/` });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Settings are made anew for each test because afterEach resets them. The default unit has to be
// there before a controller is built, as its constructor reads it.
beforeEach(() => {
  configureSettings({ inventoryUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/inventory/api/v1/` });
  ZeltroAppConfig.myBranchId = 'b1';
  ZeltroAppConfig.myCompanyId = 'c1';
  ZeltroAppConfig.settingsList = [{ settingsName: 'DefaultUnitId', settingsValue: 'pcs' }];
});
afterEach(() => {
  seen.length = 0;
  pages = {};
  resetSettings();
  ZeltroAppConfig.reset();
});

/**
 * Without a type the field is undefined, and JSON drops it, so the item arrives with no itemType
 * at all.
 */
const item = (id: string, itemType?: string) => ({ id, itemType, itemName: id });
const units = (unitList: Unit[] = []) => ({ unitList, getUnitByCategory: vi.fn() });
const ids = (list: readonly { id?: string }[]) => list.map((i) => i.id);

describe('ItemsController.allItems', () => {
  it('splits the page into products and services, drops other kinds and sends the typed text encoded', async () => {
    // 'x' has a foreign type and 'n' has none; neither may reach a list.
    pages['cola & lime'] = { delayMs: 0, status: 200, data: [item('p1', 'product'), item('s1', 'service'), item('x', 'bundle'), item('p2', 'product'), item('n')] };
    const c = new ItemsController(() => units());
    expect(await c.allItems('cola & lime')).toBe(true);
    expect(seen).toEqual(['/inventory/api/v1/Item?searchType=itemSearch&searchQuery=cola%20%26%20lime&page=1&branchId=b1&companyId=c1']);
    expect([ids(c.productList), ids(c.serviceList), c.totalPages, c.isLoading]).toEqual([['p1', 'p2'], ['s1'], 3, false]);
  });

  it('answers false for a refused search and keeps the lists', async () => {
    pages[''] = { delayMs: 0, status: 200, data: [item('p1', 'product')] };
    const c = new ItemsController(() => units());
    await c.allItems('');
    // The same search now fails, so p1 can only still be listed if the refusal left the lists
    // alone.
    pages[''] = { delayMs: 0, status: 500, data: [] };
    expect(await c.allItems('')).toBe(false);
    expect([ids(c.productList), c.isLoading]).toEqual([['p1'], false]);
  });

  it('shows the newest search when an older one answers after it', async () => {
    // The first search answers 150 ms late and the second at once, so the answers arrive in
    // reverse order.
    pages.c = { delayMs: 150, status: 200, data: [item('old', 'product')] };
    pages.co = { delayMs: 0, status: 200, data: [item('new', 'product')] };
    const c = new ItemsController(() => units());
    const older = c.allItems('c');
    await c.allItems('co');
    // Loading has ended although the older search is still under way.
    expect(c.isLoading).toBe(false);
    // Waits for the late answer, so that it has had its chance to overwrite the newer list.
    await older;
    expect(ids(c.productList)).toEqual(['new']);
  });
});

describe('ItemsController.setBaseUnitSelected', () => {
  const kg: Unit = { id: 'kg', parentId: '0', unitCategory: 'W', isDefault: true };

  it('takes the unit for the form and narrows the unit choices to its category', () => {
    const fake = units([kg]);
    const c = new ItemsController(() => fake);
    // All three start from the DefaultUnitId setting, so the change to 'kg' below is visible in
    // each.
    expect([c.unitId, c.opStockUnitId, c.alternateUnitId]).toEqual(['pcs', 'pcs', 'pcs']);
    c.setBaseUnitSelected('kg');
    expect([c.unitId, c.opStockUnitId, c.alternateUnitId]).toEqual(['kg', 'kg', 'kg']);
    expect(fake.getUnitByCategory).toHaveBeenCalledWith('W');
  });

  it('with an unknown unit takes the id and leaves the unit choices as they were', () => {
    const fake = units([kg]);
    const c = new ItemsController(() => fake);
    c.setBaseUnitSelected('gone');
    expect(c.unitId).toBe('gone');
    expect(fake.getUnitByCategory).not.toHaveBeenCalled();
  });
});
