/*
 * Checks, against a started test server, that saving a print setting twice under one name leaves a
 * single record, and that unfit saves are refused with the right status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { printSettingBody } from '../routes/route_bodies';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
let admin: { token: string; userGuid: string };
let cashier: { token: string };
let companyId: string;
let branchId: string;

beforeAll(async () => {
  server = await startTestServer();
  admin = await server.signIn('admin', 'admin123');
  cashier = await server.signIn('cashier', 'cashier123');
  companyId = (await server.call('company', 'GET', 'Company', { token: admin.token })).json.data[0].id;
  branchId = (await server.call('company', 'GET', `Branch?companyId=${companyId}`, { token: admin.token })).json.data[0].id;
});
afterAll(() => server?.close());

const setting = (members: Record<string, unknown>) => printSettingBody({ companyId, branchId, userGuid: admin.userGuid }, members);
/**
 * This resource answers its list as a bare array, without the data member that the company and
 * branch lists have.
 */
const list = async () => (await server.call('company', 'GET', `PrintSettings?companyId=${companyId}&branchId=${branchId}`, { token: admin.token })).json as { settingsName: string; settingsIntValue: number }[];

describe('print settings writes', () => {
  it('keeps one record per setting name: a second save of the name updates it', async () => {
    expect((await server.call('company', 'POST', 'PrintSettings', { token: admin.token, body: setting({}) })).status).toBe(200);
    expect((await server.call('company', 'POST', 'PrintSettings', { token: admin.token, body: setting({ settingsValue: '3', settingsIntValue: 3 }) })).status).toBe(200);
    // Only one value may remain, the second save's 3; a second record of the same name would make
    // the array longer and fail the comparison.
    const copies = (await list()).filter((s) => s.settingsName === 'CopiesInSalePrint');
    expect(copies.map((s) => s.settingsIntValue)).toEqual([3]);
  });

  // The tokens are wrapped in functions because this table is built before the setup signs anyone
  // in. Each case changes one thing in an otherwise accepted save, so the status points at that
  // change.
  it.each([
    ['a role without the key', () => cashier.token, {}, 403],
    ['a text where the number goes', () => admin.token, { settingsIntValue: 'three' }, 400],
    ['a setting of another company', () => admin.token, { companyId: '000000000000000000000000' }, 400],
  ])('refuses %s', async (_case, token, members, status) => {
    expect((await server.call('company', 'POST', 'PrintSettings', { token: token(), body: setting(members) })).status).toBe(status);
  });
});
