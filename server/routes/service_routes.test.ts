/*
 * Sends real HTTP requests to one test server and checks which it refuses, with what status, and
 * what it serves beside the services on the same port. Setup starts the server once, adds a second
 * tenant with its own user through the storage layer and signs in one user of each tenant; the two
 * tokens then let the tests mix callers and tenants. Server and data are shared, so a test that
 * changes stored state has to put it back.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { openAppStorage } from '../app';
import { defaultSettings } from '../settings';
import { startTestServer, type ServiceName, type TestServer } from '../test_support';

let server: TestServer;
let distDir: string;
let adminToken: string;
let otherToken: string;

beforeAll(async () => {
  distDir = await mkdtemp(path.join(tmpdir(), 'zeltro-dist-'));
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startTestServer({}, distDir);
  // a second account, made through the storage layer as sign-up would
  const storage = openAppStorage(server.dataDir);
  // This storage opens the data directory the running server already uses, so it is closed even if
  // the account can't be made.
  try {
    const tenant = storage.tenants.register('other_books', 'Other Books');
    // The hash is stored here, while the sign-in below sends the plain password.
    storage.users.create({ tenantId: tenant.id, userName: 'other', password: await hashPassword('other-pass'), roleGuid: defaultSettings.administratorRoleId, parentCustomerId: 'c'.repeat(24) });
  } finally {
    storage.close();
  }
  adminToken = (await server.signIn('admin', 'admin123')).token;
  otherToken = (await server.signIn('other', 'other-pass')).token;
});

afterAll(async () => {
  await server?.close();
  await rm(distDir, { recursive: true, force: true });
});

describe('request checks', () => {
  it.each<[ServiceName, string]>([
    ['accounts', 'Ledger'],
    ['company', 'Company'],
    ['inventory', 'Unit'],
    ['reports', 'Dashboard'],
    ['admin', 'User/Login'],
  ])('the %s service refuses a wrong API key with 401 before anything else', async (service, resource) => {
    const wrong = await server.call(service, service === 'admin' ? 'POST' : 'GET', resource, { token: adminToken, apiKey: 'devcomp-wrong', body: service === 'admin' ? {} : undefined });
    expect(wrong.status).toBe(401);
    // another service's key is as wrong as an invented one
    const foreign = await server.call(service, 'GET', resource, { token: adminToken, apiKey: defaultSettings[service === 'admin' ? 'companyApiKey' : 'adminApiKey'] });
    // The admin service is tried with the company key, the other four with the admin key.
    expect(foreign.status).toBe(401);
  });

  it.each([
    ['no token', 401, undefined, 'zeltro_demo'],
    ['a made-up token', 401, 'not-a-session', 'zeltro_demo'],
    ['an empty dbName', 401, 'admin', ''],
    ['an unknown dbName', 403, 'admin', 'no_such_books'],
    ['a dbName that looks like a path', 403, 'admin', '../data/zeltro.sqlite'],
    ["the dbName of another tenant than the token's", 403, 'admin', 'other_books'],
    ["the other tenant's token with the demo dbName", 403, 'other', 'zeltro_demo'],
    // the dbName is judged before the token
    ['a made-up token with an unknown dbName', 403, 'not-a-session', 'no_such_books'],
  ])('answers a company request with %s by %i', async (_case, status, who, dbName) => {
    // The rows are built before beforeAll signs anyone in, so they name a token by its user;
    // 'not-a-session' and undefined are sent as they stand.
    const token = who === 'admin' ? adminToken : who === 'other' ? otherToken : who;
    const answer = await server.call('company', 'GET', 'Company', { token, dbName });
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('Demo Trading');
  });

  it('refuses the live session of an account blocked since it signed in', async () => {
    const { token } = await server.signIn('cashier', 'cashier123');
    // Shows the token working first, so that the 401 below is due to the block.
    expect((await server.call('company', 'GET', 'Company', { token })).status).toBe(200);
    const storage = openAppStorage(server.dataDir);
    try {
      // Written straight to the table, without telling the server: the 401 shows that a request
      // looks at the stored account, not just at what sign-in saw.
      storage.db.prepare("UPDATE users SET is_blocked = 1 WHERE user_name = 'cashier'").run();
      expect((await server.call('company', 'GET', 'Company', { token })).status).toBe(401);
    } finally {
      // Other tests share this database, so the cashier is unblocked even when the check fails.
      storage.db.prepare("UPDATE users SET is_blocked = 0 WHERE user_name = 'cashier'").run();
      storage.close();
    }
  });

  it("serves each tenant only its own records, the tenant coming from the token", async () => {
    const demo = await server.call('company', 'GET', 'Company', { token: adminToken });
    const other = await server.call('company', 'GET', 'Company', { token: otherToken, dbName: 'other_books' });
    expect(demo.json.data.map((c: { companyName: string }) => c.companyName)).toEqual(['Demo Trading LLC', 'Gulf Retail Co']);
    // The second tenant was registered without companies, so an empty list with 200 is its own
    // full answer.
    expect(other).toMatchObject({ status: 200, json: { data: [] } });
  });

  it('lets the admin public routes through with the key alone, but not its other routes', async () => {
    const countries = await server.call('admin', 'GET', 'Country');
    expect(countries.status).toBe(200);
    expect(countries.json.data.find((c: { countryCode: string }) => c.countryCode === 'AE')).toMatchObject({ countryName: 'United Arab Emirates', countryId: expect.stringMatching(/^[0-9a-f]{24}$/) });
    // Same key and again no token, but User isn't a public route.
    expect((await server.call('admin', 'GET', 'User')).status).toBe(401);
  });
});

describe('one port for the app and the services', () => {
  it('serves the runtime settings with relative service addresses and the keys', async () => {
    const response = await fetch(`${server.url}/runtime-settings.json`);
    // toEqual takes no further members: a setting added to the answer has to be added here too.
    expect(await response.json()).toEqual({
      accountsUrl: '/accounts/api/v1/',
      adminUrl: '/admin/api/v1/',
      companyUrl: '/company/api/v1/',
      inventoryUrl: '/inventory/api/v1/',
      reportsUrl: '/reports/api/v1/',
      accountsApiKey: defaultSettings.accountsApiKey,
      adminApiKey: defaultSettings.adminApiKey,
      companyApiKey: defaultSettings.companyApiKey,
      inventoryApiKey: defaultSettings.inventoryApiKey,
      reportsApiKey: defaultSettings.reportsApiKey,
      administratorRoleId: defaultSettings.administratorRoleId,
    });
  });

  // Addresses of app pages answer index.html, while a missing asset or a bare service path gets a
  // JSON 404 instead of the page.
  it.each([
    ['/', 200, 'text/html'],
    ['/login', 200, 'text/html'],
    ['/home/dashboard', 200, 'text/html'],
    ['/assets/missing.js', 404, 'application/json'],
    ['/company/api/v1', 404, 'application/json'],
  ])('GET %s answers %i with %s', async (pathname, status, type) => {
    const response = await fetch(`${server.url}${pathname}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('refuses a body over the size limit', async () => {
    // The name alone is 3 × 1 048 576 = 3 145 728 bytes. A valid token is needed, since key and
    // session are checked before the body is read and would answer 401 first.
    const answer = await server.call('company', 'POST', 'Branch', { token: adminToken, body: { branchName: 'x'.repeat(3 * 1024 * 1024) } });
    expect(answer.status).toBe(413);
  });
});
