import { hash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { preparedOn } from './statements';

export interface Session {
  userId: number;
  tenantId: number;
  expiresAt: number;
  /** What the session is stored under (the hash of its token). */
  key: string;
}

/** A live session with what a request needs of its user and tenant. */
export interface SignedIn extends Session {
  userGuid: string;
  roleGuid: string;
  isBlocked: boolean;
  /** The user's own tenant (a session's tenant is checked against it). */
  userTenantId: number;
  dbName: string;
}

// Only the hash is stored: a copy of the database does not hand out working tokens.
const digest = (token: string) => hash('sha256', token, 'hex');

export class SessionStore {
  constructor(private readonly db: Database) {}

  /** Opens a session and gives its token; the token itself is never stored. */
  open(userId: number, tenantId: number, lifetimeMs: number, now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, tenant_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(digest(token), userId, tenantId, now, now + lifetimeMs);
    return token;
  }

  /**
   * The live session of a token with its user and tenant, in one read: every signed-in request
   * looks it up, on the token's key (the index of the primary key) even when statistics taken on
   * a few sessions call a walk over them cheaper.
   */
  signedIn(token: string, now = Date.now()): SignedIn | undefined {
    const key = digest(token);
    const row = preparedOn(this.db,
      `SELECT s.user_id, s.tenant_id, s.expires_at, u.user_guid, u.role_guid, u.is_blocked, u.tenant_id AS user_tenant_id, t.db_name
       FROM sessions s INDEXED BY sqlite_autoindex_sessions_1 JOIN users u ON u.id = s.user_id JOIN tenants t ON t.id = s.tenant_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    ).get(key, now) as
      | { user_id: number; tenant_id: number; expires_at: number; user_guid: string; role_guid: string; is_blocked: number; user_tenant_id: number; db_name: string }
      | undefined;
    return row && {
      userId: row.user_id, tenantId: row.tenant_id, expiresAt: row.expires_at, key,
      userGuid: row.user_guid, roleGuid: row.role_guid, isBlocked: row.is_blocked !== 0, userTenantId: row.user_tenant_id, dbName: row.db_name,
    };
  }

  /** Ends every session of the user, but the one of `keep` (a session's key) when given. */
  closeAllOf(userId: number, keep?: string): void {
    if (keep === undefined) this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    else this.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, keep);
  }
}
