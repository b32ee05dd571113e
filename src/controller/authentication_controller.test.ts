/*
 * Drives the authentication controller through sign-in, remembered credentials, log-out and
 * password reset against a local HTTP double. Results are read from the returned status and from
 * shared state: the session, ZeltroAppConfig, and two in-memory stores for preferences and
 * secrets. Since the session and the configuration outlive a test, they are reset after each one,
 * while the stores are made anew before each one. A test sets its routes first, then builds a
 * controller with the form already filled in and calls the action.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../binding/container';
import { appSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { useAppRestart } from '../platform/app_restart';
import { MemoryPreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { HttpDouble, on } from '../test_support/http_double';
import { AuthenticationController, LoginStatus } from './authentication_controller';

const http = new HttpDouble();
const restricted = '6a2b3c4d5e6f7a8b9c0d1e2f';
const user = (role: string) => ({ userName: 'cashier', dbName: 'zeltro_demo', userGuid: 'u1', parentCustomerId: 'p1', userRoleGuid: role, token: 'tok' });
/**
 * Its ids lead to the later requests: cur1 is the currency asked for, and c1 goes into both
 * settings queries. isTaxApplicable true is what the session shows as loggedCompanyIsNonTaxable
 * false.
 */
const company = {
  id: 'c1', companyName: 'Demo Trading LLC', currencyId: 'cur1', isTaxApplicable: true, logo: 'AAEC',
  financialYearFrom: '2026-01-01T00:00:00', financialYearTo: '2026-12-31T00:00:00', createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00',
};

/**
 * The sign-in route has to stay first, because the test without a token drops it with slice(1) and
 * puts its own in front. The role changes only the sign-in answer; the permissions route is fixed
 * to the restricted role.
 */
function signInRoutes(role: string) {
  return [
    on('POST', 'User/Login', { status: 200, body: user(role) }),
    on('GET', 'Company', { status: 200, body: { data: [company] } }),
    on('GET', 'Currency/cur1', { status: 200, body: { id: 'cur1', currencyCode: 'SAR', rate: 3.75, decimals: 3 } }),
    on('GET', 'Settings?companyId=c1', { status: 200, body: [{ Id: 's1', settingsName: 'DefaultUnitId', settingsValue: 'unit1' }] }),
    on('GET', 'PrintSettings?companyId=c1&UserId=u1', { status: 200, body: [] }),
    on('GET', `Permissions??searchType=permissions&userId=u1&userRoleId=${restricted}`, {
      status: 200,
      body: { data: { userRole: { permissions: [{ systemName: 'sale.view' }, { systemName: 'customer.view' }] }, userBranchMappings: [{ branchId: 'b2' }] } },
    }),
  ];
}

let prefs: MemoryPreferencesStore;
let secure: MemorySecureStore;
let restarted = 0;

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => {
  http.use();
  prefs = new MemoryPreferencesStore();
  secure = new MemorySecureStore();
  restarted = 0;
  // Log-out asks for an app restart; here that only raises a counter, so the test run goes on and
  // the calls can be counted.
  useAppRestart(() => restarted++);
});
afterEach(async () => {
  await http.reset();
  resetSettings();
  resetSession();
  ZeltroAppConfig.reset();
  container.reset();
});

/**
 * Fills the form as a user would and does not call onInit, so nothing remembered is read.
 * Controllers built within one test share its two stores, so a later one sees what an earlier one
 * wrote.
 */
function controller(name = 'cashier', password = 'cashier123') {
  const auth = new AuthenticationController(secure, prefs);
  auth.userNameController.set(name);
  auth.passwordController.set(password);
  return auth;
}

describe('sign-in', () => {
  it('builds the session, loads the first company with its currency and the permissions of a restricted role', async () => {
    http.routes = signInRoutes(restricted);
    const auth = controller();
    expect(await auth.login()).toBe(LoginStatus.logged);
    expect(JSON.parse(http.requests[0].body)).toMatchObject({ userName: 'cashier', password: 'cashier123', lastIpAddress: '0.0.0.0', platForm: 'APP' });
    // The pattern ends after three digits of milliseconds, so 2026-01-01T00:00:00.000 passes and
    // the same text with a trailing Z does not.
    expect(JSON.parse(http.requests[0].body).lastActivityDateUtc).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(session).toMatchObject({ loggedDbName: 'zeltro_demo', loggedUserGuid: 'u1', loggedUserRoleGuid: restricted, sessionToken: 'tok', loggedUserIsAdmin: false, loggedCompanyIsNonTaxable: false });
    // A Map keeps insertion order, so this checks the order of writing too. It also shows that no
    // password is stored while the remember box is unticked.
    expect([...secure.values]).toEqual([['db', 'zeltro_demo'], ['userGuid', 'u1'], ['parentCustomerId', 'p1']]);
    expect(ZeltroAppConfig).toMatchObject({ myCompanyId: 'c1', myCompanyName: 'Demo Trading LLC', currencyId: 'cur1', currencyRate: 3.75, decimals: 3, currencyCode: 'SAR' });
    expect(ZeltroAppConfig.myCompany.logoPath).toBe('/tmp/logo.jpg');
    expect(ZeltroAppConfig.permissionRecordList.map((p) => p.systemName)).toEqual(['sale.view', 'customer.view']);
    expect(ZeltroAppConfig.userBranchMappingList).toEqual([{ branchId: 'b2' }]);
    expect(auth.userNameController.text).toBe('');
    expect(auth.isLoading).toBe(false);
  });

  it('asks no permissions for the administrator role', async () => {
    // The role id comes from the settings, the same place that defines who is an administrator, so
    // the test holds if that id changes.
    http.routes = signInRoutes(appSettings().administratorRoleId);
    expect(await controller('admin', 'admin123').login()).toBe(LoginStatus.logged);
    expect(session.loggedUserIsAdmin).toBe(true);
    expect(http.paths().some((p) => p.startsWith('Permissions'))).toBe(false);
  });

  // 204 stands apart from the failures: it means blocked and empties the user name, while 401 and
  // 500 leave the typed name in place. None of the three fills the session.
  it.each([
    [204, LoginStatus.blocked, ''],
    [401, LoginStatus.cantLogin, 'cashier'],
    [500, LoginStatus.cantLogin, 'cashier'],
  ])('answers %i as %s, the user name field then holds %j', async (status, expected, field) => {
    // A 204 response has no body in HTTP, so none is given for it.
    http.routes = [on('POST', 'User/Login', { status, body: status === 204 ? undefined : '"no"' })];
    const auth = controller();
    expect(await auth.login()).toBe(expected);
    expect(auth.userNameController.text).toBe(field);
    expect(auth.isLoading).toBe(false);
    expect(session.loggedDbName).toBe('');
  });

  it('refuses an answer without a required member', async () => {
    // The status stays 200, so the refusal can only come from the missing dbName.
    const { dbName: _dbName, ...withoutDb } = user(restricted);
    http.routes = [on('POST', 'User/Login', { status: 200, body: withoutDb })];
    expect(await controller().login()).toBe(LoginStatus.cantLogin);
  });

  it('reports a transport failure as a failed sign-in', async () => {
    // With the server stopped the connection itself fails, so there is no status to read. The
    // server is shared by the whole file, so finally starts it again even when the expectation
    // throws.
    await http.stop();
    try {
      expect(await controller().login()).toBe(LoginStatus.cantLogin);
    } finally {
      await http.start();
    }
  });

  it('sends no token when the sign-in answer carries none', async () => {
    const { token: _token, ...noToken } = user(restricted);
    http.routes = [on('POST', 'User/Login', { status: 200, body: noToken }), ...signInRoutes(restricted).slice(1)];
    await controller().login();
    const companyCall = http.requests.find((r) => r.path.endsWith('/Company'));
    // Undefined means the header is absent altogether, not sent with an empty token.
    expect(companyCall?.headers.authorization).toBeUndefined();
  });
});

describe('remember me', () => {
  it('remembers the user name and password only after a sign-in that worked with the box ticked', async () => {
    // The refused attempt comes first, with the box already ticked, to show that ticking alone
    // stores nothing. The form keeps its texts after a 401, so the second login sends the same
    // name and password without refilling.
    http.routes = [on('POST', 'User/Login', { status: 401 })];
    const auth = controller();
    await auth.setRememberPassword(true);
    await auth.login();
    expect(prefs.values.get('logInUserName')).toBeUndefined();
    expect(secure.values.get('logInPassword')).toBeUndefined();

    http.routes = signInRoutes(restricted);
    await auth.login();
    expect(prefs.values.get('logInUserName')).toBe('cashier');
    expect(secure.values.get('logInPassword')).toBe('cashier123');

    // Built directly, since the helper would type the name and password itself and hide whether
    // onInit restored them from the stores.
    const next = new AuthenticationController(secure, prefs);
    await next.onInit();
    expect([next.userNameController.text, next.passwordController.text]).toEqual(['cashier', 'cashier123']);
  });

  it('forgets both when the box is unticked', async () => {
    prefs.values.set('logInUserName', 'cashier');
    secure.values.set('logInPassword', 'cashier123');
    const auth = controller();
    // Unticking removes both entries at once; no sign-in follows.
    await auth.setRememberPassword(false);
    expect(prefs.values.has('logInUserName')).toBe(false);
    expect(secure.values.has('logInPassword')).toBe(false);
    const next = new AuthenticationController(secure, prefs);
    await next.onInit();
    expect(next.userNameController.text).toBe('');
  });
});

describe('log-out and password reset', () => {
  it('deletes the session entries and the token, keeps the remembered password, and restarts', async () => {
    secure.values.set('db', 'zeltro_demo');
    secure.values.set('userGuid', 'u1');
    secure.values.set('parentCustomerId', 'p1');
    // The remembered password lies in the same store as the three session entries, so log-out has
    // to delete by key; clearing the whole store would fail here.
    secure.values.set('logInPassword', 'x');
    session.loggedDbName = 'zeltro_demo';
    session.sessionToken = 'tok';
    expect(await controller().logOut()).toBe(true);
    expect([...secure.values.keys()]).toEqual(['logInPassword']);
    expect(session.loggedDbName).toBe('');
    expect(session.sessionToken).toBe('');
    expect(restarted).toBe(1);
  });

  it.each([[200, true], [404, false], [409, false]])('a reset answered %i gives %s', async (status, expected) => {
    // The route gives no body, so the result rests on the status alone.
    http.routes = [on('POST', 'User/ForgotPassword', { status })];
    const auth = controller();
    auth.forgotUserNameController.set('admin@example.com');
    expect(await auth.forgotPassword()).toBe(expected);
    expect(JSON.parse(http.requests[0].body)).toEqual({ userName: 'admin@example.com' });
  });
});
