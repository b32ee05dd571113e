import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { services } from '../services';
import { defaultSettings } from '../settings';
import { inStorageOf, startTestServer, type ServiceName, type TestServer } from '../test_support';
import { documentResources, masterReferences } from './references';

let server: TestServer;
let token: string;
let tenantId: number;
let companyId: string;
let branchId: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn('admin', 'admin123')).token;
  companyId = (await server.call('company', 'GET', 'Company', { token })).json.data[0].id;
  branchId = (await server.call('company', 'GET', `Branch?companyId=${companyId}`, { token })).json.data[0].id;
  tenantId = await inStorageOf(server.dataDir, (storage) => storage.tenants.findByDbName(defaultSettings.demoDbName)!.id);
});
afterAll(() => server?.close());

/** The service whose writable resource of that name the app deletes through. */
const serviceOf = (resource: string): ServiceName => services.find((s) => s.resources.some((r) => r.name === resource && r.readOnly !== true))!.name;

const now = '2026-01-05T09:30:00.000';
const insert = (resource: string, doc: JsonObject) =>
  inStorageOf(server.dataDir, (storage) => storage.records.insert(tenantId, resource, { companyId, branchId, createdDate: now, updatedDate: now, doc }).id);
const stored = (resource: string, id: string) => inStorageOf(server.dataDir, (storage) => storage.records.get(tenantId, resource, id)?.doc);
const removeStored = (resource: string, id: string) => inStorageOf(server.dataDir, (storage) => storage.records.remove(tenantId, resource, id));

/** A member naming the id: "list.member" as one entry of the list. */
const naming = (member: string, id: string): JsonObject => {
  const [list, inner] = member.split('.');
  return inner === undefined ? { [member]: id } : { [list]: [{ [inner]: id }] };
};

// every master, every record that can name it, and every document member that can
const cases = Object.entries(masterReferences).flatMap(([master, referrers]) => [
  ...(referrers.records ?? []).map(([from, member]) => [master, from, member] as const),
  ...(referrers.documents ?? []).flatMap((member) => documentResources.map((from) => [master, from, member] as const)),
  [master, 'Settings', 'settingsValue'] as const,
]);

describe('a master that another record names', () => {
  it.each(cases)('%s named by %s.%s answers 409 on delete and stays, then goes once nothing names it', async (master, from, member) => {
    const doc = { name: `${master} kept` };
    const id = await insert(master, doc);
    const referrer = await insert(from, { companyId, branchId, ...naming(member, id.toUpperCase()) });
    const refused = await server.call(serviceOf(master), 'DELETE', `${master}/${id}`, { token });
    expect(refused.status).toBe(409);
    expect(await stored(master, id)).toEqual(doc);

    await removeStored(from, referrer);
    expect((await server.call(serviceOf(master), 'DELETE', `${master}/${id}`, { token })).status).toBe(200);
    expect(await stored(master, id)).toBeUndefined();
  });

  it('keeps a user role while a user holds it', async () => {
    const role = await server.call('company', 'POST', 'UserRole', { token, body: { userRoleName: 'Till Staff', systemName: 'till staff', isSystemRole: false, permissions: [], branchId, companyId } });
    expect(role.status).toBe(200);
    const user = await inStorageOf(server.dataDir, (storage) =>
      storage.users.create({ userName: 'till.one', tenantId, roleGuid: role.json.id.toUpperCase(), parentCustomerId: 'p', isBlocked: false, password: { hash: 'h', salt: 's' } }).id,
    );
    expect((await server.call('company', 'DELETE', `UserRole/${role.json.id}`, { token })).status).toBe(409);
    expect(await stored('UserRole', role.json.id)).toMatchObject({ userRoleName: 'Till Staff' });

    await inStorageOf(server.dataDir, (storage) => storage.users.update(user, { userName: 'till.one', roleGuid: 'another', doc: {} }));
    expect((await server.call('company', 'DELETE', `UserRole/${role.json.id}`, { token })).status).toBe(200);
  });
});
