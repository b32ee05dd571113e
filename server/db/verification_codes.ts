import type { Database } from 'better-sqlite3';
import type { PasswordHash } from '../auth/passwords';

/** A one-time code sent for a mobile number and e-mail pair; the code itself is never stored. */
export interface VerificationCode {
  id: number;
  code: PasswordHash;
  expiresAt: number;
  tries: number;
  used: boolean;
}

interface CodeRow {
  id: number;
  code_hash: string;
  code_salt: string;
  expires_at: number;
  tries: number;
  used_at: number | null;
}

/** Mobile numbers in "+<digits>" form and e-mails in lower case: the callers normalise both. */
export class VerificationCodeStore {
  constructor(private readonly db: Database) {}

  /** Codes sent since `since` to the mobile number or to the e-mail. */
  countSentSince(mobile: string, email: string, since: number): number {
    const row = this.db
      .prepare('SELECT count(*) AS n FROM verification_codes WHERE (mobile = ? OR email = ?) AND sent_at > ?')
      .get(mobile, email, since) as { n: number };
    return row.n;
  }

  /**
   * Stores a new code. Earlier codes of the mobile number or the e-mail expire: only the newest
   * one works. Rows sent before `forgetBefore` (past their use) are dropped.
   */
  add(mobile: string, email: string, code: PasswordHash, sentAt: number, expiresAt: number, forgetBefore: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM verification_codes WHERE sent_at <= ? AND expires_at <= ?').run(forgetBefore, sentAt);
      this.db
        .prepare('UPDATE verification_codes SET expires_at = ? WHERE (mobile = ? OR email = ?) AND used_at IS NULL AND expires_at > ?')
        .run(sentAt, mobile, email, sentAt);
      this.db
        .prepare('INSERT INTO verification_codes (mobile, email, code_hash, code_salt, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(mobile, email, code.hash, code.salt, sentAt, expiresAt);
    })();
  }

  /** The newest code sent for exactly this mobile number and e-mail. */
  latest(mobile: string, email: string): VerificationCode | undefined {
    const row = this.db
      .prepare(
        'SELECT id, code_hash, code_salt, expires_at, tries, used_at FROM verification_codes WHERE mobile = ? AND email = ? ORDER BY id DESC LIMIT 1',
      )
      .get(mobile, email) as CodeRow | undefined;
    return (
      row && {
        id: row.id,
        code: { hash: row.code_hash, salt: row.code_salt },
        expiresAt: row.expires_at,
        tries: row.tries,
        used: row.used_at !== null,
      }
    );
  }

  /**
   * Counts one try before the code is compared, so tries made at the same time cannot pass the
   * limit. False when the code has no try left, is used or has expired.
   */
  takeTry(id: number, maxTries: number, now: number): boolean {
    const info = this.db
      .prepare('UPDATE verification_codes SET tries = tries + 1 WHERE id = ? AND tries < ? AND used_at IS NULL AND expires_at > ?')
      .run(id, maxTries, now);
    return info.changes > 0;
  }

  /** False when the code was used already (a second request with the same code). */
  markUsed(id: number, now: number): boolean {
    return this.db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id).changes > 0;
  }
}
