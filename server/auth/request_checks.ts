import { timingSafeEqual, createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Storage } from '../db/storage';
import { HttpFailure, type Caller } from '../resources/context';
import type { ServerSettings } from '../settings';

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// Hashing first gives equal lengths, so the comparison takes the same time for any wrong key.
const sameText = (a: string, b: string) =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

export function checkApiKey(headers: IncomingHttpHeaders, expected: string): void {
  const key = header(headers, 'api-key');
  if (key === undefined || !sameText(key, expected)) throw new HttpFailure(401);
}

export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(headers, 'authorization') ?? '');
  return match?.[1];
}

/**
 * The caller of a signed-in request. With `sendsDbName`, the "dbName" header must name a registered
 * tenant (a key into the registry, never a path) and agree with the tenant of the session.
 */
export function authenticate(headers: IncomingHttpHeaders, storage: Storage, settings: ServerSettings, sendsDbName: boolean): Caller {
  let namedTenantId: number | undefined;
  if (sendsDbName) {
    const dbName = header(headers, 'dbname')?.trim();
    if (!dbName) throw new HttpFailure(401);
    const tenant = storage.tenants.findByDbName(dbName);
    if (!tenant) throw new HttpFailure(403);
    namedTenantId = tenant.id;
  }
  const token = bearerToken(headers);
  const session = token === undefined ? undefined : storage.sessions.find(token);
  if (!session) throw new HttpFailure(401);
  const user = storage.users.findById(session.userId);
  const tenant = storage.tenants.findById(session.tenantId);
  if (!user || !tenant || user.isBlocked || user.tenantId !== tenant.id) throw new HttpFailure(401);
  if (namedTenantId !== undefined && namedTenantId !== tenant.id) throw new HttpFailure(403);
  return {
    tenantId: tenant.id,
    dbName: tenant.dbName,
    userId: user.id,
    userGuid: user.userGuid,
    roleGuid: user.roleGuid,
    isAdministrator: user.roleGuid === settings.administratorRoleId,
    sessionKey: session.key,
  };
}
