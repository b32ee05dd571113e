/*
 * Gives a test file its own running server and a small set of helpers for reference tests. The
 * setup hook signs in and collects the ids of the demo company, branch and tenant into one shared
 * object, which the helpers read at the time they are called. Records are put in, read and taken
 * out directly in storage, past the server's own checks, while the master's delete is a real
 * request.
 */
import { afterAll, beforeAll } from 'vitest';
import type { JsonObject } from '../json';
import { services } from '../services';
import { defaultSettings } from '../settings';
import { inStorageOf, startTestServer, type ServiceName, type TestServer } from '../test_support';

/** The service whose writable resource of that name the app deletes through. */
const serviceOf = (resource: string): ServiceName => services.find((s) => s.resources.some((r) => r.name === resource && r.readOnly !== true))!.name;

const now = '2026-01-05T09:30:00.000';

/**
 * The file's own test server on the demo books, the records that name a master put in and taken
 * out of its storage directly, the master's delete sent through the server.
 */
export function namedMasters() {
  // Starts empty and is filled in place, so a caller may keep the object from the start but must
  // read its members only after setup.
  const at = {} as { server: TestServer; token: string; tenantId: number; companyId: string; branchId: string };
  // The order matters: the token is needed to read the company, and the company's id to list its
  // branches.
  beforeAll(async () => {
    at.server = await startTestServer();
    at.token = (await at.server.signIn('admin', 'admin123')).token;
    at.companyId = (await at.server.call('company', 'GET', 'Company', { token: at.token })).json.data[0].id;
    at.branchId = (await at.server.call('company', 'GET', `Branch?companyId=${at.companyId}`, { token: at.token })).json.data[0].id;
    at.tenantId = await inStorageOf(at.server.dataDir, (storage) => storage.tenants.findByDbName(defaultSettings.demoDbName)!.id);
  });
  // The optional call keeps a failed server start from raising a second error here.
  afterAll(() => at.server?.close());
  const inStorage = <T>(use: Parameters<typeof inStorageOf<T>>[1]) => inStorageOf(at.server.dataDir, use);
  return {
    at,
    // The default applies only when the branch is left out. An explicit null is kept, which is how
    // a branch itself is stored.
    insert: (resource: string, doc: JsonObject, branch: string | null = at.branchId) =>
      inStorage((storage) => storage.records.insert(at.tenantId, resource, { companyId: at.companyId, branchId: branch, createdDate: now, updatedDate: now, doc }).id),
    stored: (resource: string, id: string) => inStorage((storage) => storage.records.get(at.tenantId, resource, id)?.doc),
    removeStored: (resource: string, id: string) => inStorage((storage) => storage.records.remove(at.tenantId, resource, id)),
    // Spreads the current record first, so its other fields survive and only the document is
    // swapped.
    replaceStored: (resource: string, id: string, doc: JsonObject) =>
      inStorage((storage) => storage.records.replace(at.tenantId, resource, { ...storage.records.get(at.tenantId, resource, id)!, doc })),
    deleteMaster: (master: string, id: string) => at.server.call(serviceOf(master), 'DELETE', `${master}/${id}`, { token: at.token }),
  };
}
