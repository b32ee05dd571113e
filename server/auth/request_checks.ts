import { hash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Storage } from '../db/storage';
import { HttpFailure, type Caller } from '../resources/context';
import type { ServerSettings } from '../settings';

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// Hashing first gives equal lengths, so the comparison takes the same time for any wrong key.
const sha256 = (text: string) => hash('sha256', text, 'buffer');
// the services' keys, hashed once each (a key changed in the settings is hashed anew)
const expectedKeys = new Map<string, Buffer>();

export function checkApiKey(headers: IncomingHttpHeaders, expected: string): void {
  const key = header(headers, 'api-key');
  let expectedHash = expectedKeys.get(expected);
  if (!expectedHash) expectedKeys.set(expected, (expectedHash = sha256(expected)));
  if (key === undefined || !timingSafeEqual(sha256(key), expectedHash)) throw new HttpFailure(401);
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
  const token = bearerToken(headers);
  const session = token === undefined ? undefined : storage.sessions.signedIn(token);
  const dbName = sendsDbName ? header(headers, 'dbname')?.trim() : undefined;
  if (sendsDbName) {
    if (!dbName) throw new HttpFailure(401);
    // a name that is not the session's own is refused as unknown or as another tenant's
    if (session?.dbName !== dbName && !storage.tenants.findByDbName(dbName)) throw new HttpFailure(403);
  }
  if (!session || session.isBlocked || session.userTenantId !== session.tenantId) throw new HttpFailure(401);
  if (sendsDbName && session.dbName !== dbName) throw new HttpFailure(403);
  return {
    tenantId: session.tenantId,
    dbName: session.dbName,
    userId: session.userId,
    userGuid: session.userGuid,
    roleGuid: session.roleGuid,
    isAdministrator: session.roleGuid === settings.administratorRoleId,
    sessionKey: session.key,
  };
}
