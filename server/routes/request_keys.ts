import { createHash } from 'node:crypto';
import type { Storage } from '../db/storage';
import type { ResourceAnswer } from '../resources/config';
import { HttpFailure } from '../resources/context';

// A write (POST, PUT or DELETE) may carry a key made by the client for one user action
// ("Idempotency-Key"): the first answer of a success is kept with the key, and the same key again
// gets that answer without writing again, so a retry after a lost answer never writes twice (nor
// is refused because the first write already moved the record on). Keys are the caller's own
// (tenant and user) and kept two days.

export const requestKeyHeader = 'idempotency-key';

const keptForMs = 2 * 24 * 60 * 60 * 1000;
const keyText = /^[\x21-\x7e]{1,200}$/;

/** Whose keys these are: a signed-in caller's, or (tenant and user 0) those of the routes before any sign-in. */
export interface KeyOwner {
  tenantId: number;
  userId: number;
}

export const publicKeyOwner: KeyOwner = { tenantId: 0, userId: 0 };

/** The key a request carries, if any; 400 for one that is no short printable text. */
export function requestKeyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers[requestKeyHeader];
  const key = Array.isArray(value) ? value[0] : value;
  if (key === undefined) return undefined;
  if (!keyText.test(key)) throw new HttpFailure(400, { message: 'The Idempotency-Key must be a text of up to 200 printable characters' });
  return key;
}

/** What a key is held for: the method and path, and for a route without a caller the body too, so a key alone answers nobody else's request. */
export function keyTarget(method: string, path: string, body?: unknown): string {
  // a POST's target is its path alone, as keys kept before PUT and DELETE were keyed name it
  const target = method === 'POST' ? path.toLowerCase() : `${method} ${path.toLowerCase()}`;
  return body === undefined ? target : `${target}#${createHash('sha256').update(JSON.stringify(body)).digest('base64url')}`;
}

type Run = () => ResourceAnswer | Promise<ResourceAnswer>;

/**
 * Runs writes once per key. An answer made at once is looked up, made and kept in one
 * transaction; one that comes later (a password hashed first, a printer's) is kept when it comes,
 * and the same key meanwhile waits for it. A refused write keeps nothing, so the key may be tried
 * again.
 */
export class RequestKeys {
  private readonly running = new Map<string, { target: string; answer: Promise<ResourceAnswer> }>();

  constructor(
    private readonly storage: Storage,
    private readonly now: () => number = Date.now,
  ) {}

  /** The answer kept under the key, if any; 409 when it was used for another request. */
  kept(owner: KeyOwner, key: string, target: string): ResourceAnswer | Promise<ResourceAnswer> | undefined {
    const running = this.running.get(this.idOf(owner, key));
    if (running) {
      if (running.target !== target) throw reused();
      return running.answer;
    }
    return this.storage.atomically(() => this.lookUp(owner, key, target));
  }

  once(owner: KeyOwner, key: string, target: string, run: Run): ResourceAnswer | Promise<ResourceAnswer> {
    const id = this.idOf(owner, key);
    const running = this.running.get(id);
    if (running) {
      if (running.target !== target) throw reused();
      return running.answer;
    }
    let later: Promise<ResourceAnswer> | undefined;
    const answer = this.storage.atomically(() => {
      const kept = this.lookUp(owner, key, target);
      if (kept) return kept;
      const made = run();
      if (made instanceof Promise) {
        later = made;
        return undefined;
      }
      this.keep(owner, key, target, made);
      return made;
    });
    if (later === undefined) return answer!;
    const settled = later
      .then((made) => {
        this.storage.groups.within(() => this.storage.atomically(() => this.keep(owner, key, target, made)));
        return made;
      })
      .finally(() => this.running.delete(id));
    this.running.set(id, { target, answer: settled });
    return settled;
  }

  private idOf(owner: KeyOwner, key: string): string {
    return `${owner.tenantId}/${owner.userId}/${key}`;
  }

  private lookUp(owner: KeyOwner, key: string, target: string): ResourceAnswer | undefined {
    const { db } = this.storage;
    db.prepare('DELETE FROM request_keys WHERE created_at < ?').run(this.now() - keptForMs);
    const kept = db.prepare('SELECT target, status, body FROM request_keys WHERE tenant_id = ? AND user_id = ? AND request_key = ?').get(owner.tenantId, owner.userId, key) as
      | { target: string; status: number; body: string | null }
      | undefined;
    if (!kept) return undefined;
    if (kept.target !== target) throw reused();
    return kept.body === null ? { status: kept.status } : { status: kept.status, text: kept.body };
  }

  private keep(owner: KeyOwner, key: string, target: string, answer: ResourceAnswer): void {
    if (answer.status < 200 || answer.status >= 300 || answer.stream) return;
    const body = answer.text ?? (answer.body === undefined ? null : JSON.stringify(answer.body));
    this.storage.db
      .prepare('INSERT OR IGNORE INTO request_keys (tenant_id, user_id, request_key, target, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(owner.tenantId, owner.userId, key, target, answer.status, body, this.now());
  }
}

const reused = () => new HttpFailure(409, { message: 'The Idempotency-Key was used for another request' });
