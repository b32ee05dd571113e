import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { preparedOn } from './statements';

export interface Session {
  userId: number;
  tenantId: number;
  expiresAt: number;
  /** What the session is stored under (the hash of its token). */
  key: string;
}

// Only the hash is stored: a copy of the database does not hand out working tokens.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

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

  /** The live session of a token; nothing for an unknown or expired one. */
  find(token: string, now = Date.now()): Session | undefined {
    const key = digest(token);
    // every signed-in request runs it: prepared once
    const row = preparedOn(this.db, 'SELECT user_id, tenant_id, expires_at FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(key, now) as { user_id: number; tenant_id: number; expires_at: number } | undefined;
    return row && { userId: row.user_id, tenantId: row.tenant_id, expiresAt: row.expires_at, key };
  }

  /** Ends every session of the user, but the one of `keep` (a session's key) when given. */
  closeAllOf(userId: number, keep?: string): void {
    if (keep === undefined) this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    else this.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, keep);
  }
}
