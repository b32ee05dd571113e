/*
 * Exercises the service clients over a server that is started once for the file, covering sign-in,
 * refusals and search texts with SQL in them. Tests first point the settings at that server and
 * then sign in, which fills the shared session that later calls take their database name and token
 * from. Settings and session are module-wide, so both are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_support';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session, whenSessionEnds } from '../config/session';
import { apiPath } from './api_path';
import { AuthenticationService, MyCompanyService } from './service_clients';

// The service clients against the real local back end, in-process.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  resetSettings();
  resetSession();
});

/**
 * Each base ends in a slash because `prepare` joins base and path as plain text.
 */
function pointAt(url: string) {
  configureSettings({
    accountsUrl: `${url}/accounts/api/v1/`,
    adminUrl: `${url}/admin/api/v1/`,
    companyUrl: `${url}/company/api/v1/`,
    inventoryUrl: `${url}/inventory/api/v1/`,
    reportsUrl: `${url}/reports/api/v1/`,
  });
}

async function signIn(userName = 'admin', password = 'admin123') {
  const response = await new AuthenticationService('User/Login', { userName, password, lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-12-21T10:00:00.000', platForm: 'APP' }).post();
  expect(response.statusCode).toBe(200);
  const user = JSON.parse(response.body);
  session.loggedDbName = user.dbName;
  session.sessionToken = user.token;
  return user;
}

describe('service clients against the local back end', () => {
  it('signs in on the admin service and reads the companies with the session token', async () => {
    pointAt(server.url);
    const user = await signIn();
    expect(user.password).toBeUndefined();
    const companies = await new MyCompanyService('Company').get();
    expect(companies.statusCode).toBe(200);
    expect(JSON.parse(companies.body).data.map((c: { companyName: string }) => c.companyName)).toContain('Demo Trading LLC');
  });

  it('is refused without a session token (401) and with a wrong API key (401)', async () => {
    pointAt(server.url);
    session.loggedDbName = 'zeltro_demo';
    // With no token sent, `transmit` hands the 401 back as an ordinary answer.
    expect((await new MyCompanyService('Company').get()).statusCode).toBe(401);
    await signIn();
    configureSettings({ companyApiKey: 'devcomp-00000000-0000-0000-0000-000000000000' });
    // after the sign-in a refusal ends the session, and the call never answers
    const ended = new Promise<string>((resolve) => whenSessionEnds(() => resolve('ended')));
    // The race is needed because the refused call's promise never settles: awaited alone, it would
    // hang until the test timed out.
    expect(await Promise.race([new MyCompanyService('Company').get().then((r) => r.statusCode), ended])).toBe('ended');
  });

  it('is refused with another database name than the token names (403)', async () => {
    pointAt(server.url);
    await signIn();
    // Only a 401 ends the session, so this 403 comes back although a token was sent.
    session.loggedDbName = 'some_other_tenant';
    expect((await new MyCompanyService('Company').get()).statusCode).toBe(403);
  });

  it.each([`x' OR '1'='1`, `%' --`, `"; DROP TABLE records; --`])('finds nothing for the search text %j', async (text) => {
    pointAt(server.url);
    await signIn();
    const response = await new MyCompanyService(apiPath`Company?searchText=${text}`).get();
    expect(response.statusCode).toBe(200);
    expect(JSON.parse(response.body).data).toEqual([]);
    // The unfiltered read shows that the records are still there, so the empty result came from
    // the search and not from an empty table.
    const all = await new MyCompanyService('Company').get();
    expect(JSON.parse(all.body).data.length).toBeGreaterThanOrEqual(2);
  });
});
