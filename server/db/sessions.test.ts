/*
 * Runs the session store on a real app storage in a temporary directory, with one tenant and one
 * user made once and shared by the tests.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import type { Storage } from './storage';

let dataDir: string;
let storage: Storage;
let userId: number;
let tenantId: number;

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-sessions-'));
  storage = openAppStorage(dataDir);
  tenantId = storage.tenants.register('books').id;
  userId = storage.users.create({ tenantId, userName: 'u', password: { hash: '00', salt: '00' }, roleGuid: 'r'.repeat(24), parentCustomerId: 'p'.repeat(24) }).id;
});
afterAll(async () => {
  // Closed before the directory goes, as some platforms refuse to delete files still open.
  storage.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('SessionStore', () => {
  it('finds a session by its token, with its user and tenant, until it expires', () => {
    // Opened at 1000 for 5000 ms, it expires at 6000: found at 5999, gone at 6000 itself.
    const token = storage.sessions.open(userId, tenantId, 1000, 5000);
    expect(storage.sessions.signedIn(token, 5999)).toEqual({
      userId, tenantId, expiresAt: 6000, key: expect.stringMatching(/^[0-9a-f]{64}$/),
      userGuid: storage.users.findById(userId)!.userGuid, roleGuid: 'r'.repeat(24), isBlocked: false, userTenantId: tenantId, dbName: 'books',
    });
    expect(storage.sessions.signedIn(token, 6000)).toBeUndefined();
    // At 5000 the session is still live, so only the altered token's different hash makes this
    // miss.
    expect(storage.sessions.signedIn(`${token}x`, 5000)).toBeUndefined();
  });

  it('keeps only a hash of the token', () => {
    const token = storage.sessions.open(userId, tenantId, 60_000);
    // Covers every column; a base64url token needs no JSON escaping, so a stored one would show
    // verbatim.
    const stored = JSON.stringify(storage.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(token);
  });
});
