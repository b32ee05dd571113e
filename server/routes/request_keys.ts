import { createHash } from 'node:crypto';
import { atomic } from '../db/atomic';
import { preparedOn } from '../db/statements';
import type { Storage } from '../db/storage';
import type { ResourceAnswer } from '../resources/config';
import { HttpFailure, memberFailure } from '../resources/context';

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

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

/** The request a key is sent with: its target, and the one keys kept before named it by. */
export interface KeyedRequest {
  target: string;
  earlier: string;
}

/**
 * What a key is held for: the method, the path, the query and the body, so a key answers only the
 * request it was made for (a retry sends them again as they were); the company a write is for
 * travels in its query or its body. `earlier` is how keys kept before the query and the body were
 * part of it name the request (the body only where there was no caller): a retry of such a write
 * is still answered as it was, within its two days.
 */
export function keyedRequest(method: string, path: string, query: string, body: unknown, signedIn: boolean): KeyedRequest {
  const lower = path.toLowerCase();
  const bodyText = JSON.stringify(body) ?? '';
  const earlier = method === 'POST' ? lower : `${method} ${lower}`;
  return { target: `${method} ${lower}#${digest(`${query}\n${bodyText}`)}`, earlier: signedIn || body === undefined ? earlier : `${earlier}#${digest(bodyText)}` };
}

type Run = () => ResourceAnswer | Promise<ResourceAnswer>;

/**
 * Runs writes once per key. An answer made at once is looked up, made and kept in one
 * transaction; one that comes later (a password hashed first, a printer's) is kept when it comes,
 * and the same key meanwhile waits for it. A refused write keeps nothing, so the key may be tried
 * again. A key of another request answers 422 and writes nothing.
 */
export class RequestKeys {
  private readonly running = new Map<string, { target: string; answer: Promise<ResourceAnswer> }>();

  constructor(
    private readonly storage: Storage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether the key holds an answer, or one is being made under it (of whatever request). */
  holds(owner: KeyOwner, key: string): boolean {
    return this.running.has(this.idOf(owner, key)) || this.keptRow(owner, key) !== undefined;
  }

  once(owner: KeyOwner, key: string, request: KeyedRequest, run: Run): ResourceAnswer | Promise<ResourceAnswer> {
    const id = this.idOf(owner, key);
    const running = this.running.get(id);
    if (running) {
      if (running.target !== request.target) throw reused();
      return running.answer;
    }
    let later: Promise<ResourceAnswer> | undefined;
    const answer = this.storage.atomically(() => {
      const kept = this.lookUp(owner, key, request);
      if (kept) return kept;
      const made = run();
      if (made instanceof Promise) {
        later = made;
        return undefined;
      }
      this.keep(owner, key, request.target, made);
      return made;
    });
    if (later === undefined) return answer!;
    const settled = later
      .then((made) => {
        this.storage.groups.within(() => this.storage.atomically(() => this.keep(owner, key, request.target, made)));
        return made;
      })
      .finally(() => this.running.delete(id));
    this.running.set(id, { target: request.target, answer: settled });
    return settled;
  }

  private idOf(owner: KeyOwner, key: string): string {
    return `${owner.tenantId}/${owner.userId}/${key}`;
  }

  /** The key's row while it is kept: one past its two days answers nothing, purged or not. */
  private keptRow(owner: KeyOwner, key: string): { target: string; status: number; body: string | null } | undefined {
    return preparedOn(this.storage.db, 'SELECT target, status, body FROM request_keys WHERE tenant_id = ? AND user_id = ? AND request_key = ? AND created_at >= ?').get(
      owner.tenantId, owner.userId, key, this.now() - keptForMs,
    ) as { target: string; status: number; body: string | null } | undefined;
  }

  private lookUp(owner: KeyOwner, key: string, request: KeyedRequest): ResourceAnswer | undefined {
    const kept = this.keptRow(owner, key);
    if (!kept) return undefined;
    if (kept.target !== request.target && kept.target !== request.earlier) throw reused();
    return kept.body === null ? { status: kept.status } : { status: kept.status, text: kept.body };
  }

  private keep(owner: KeyOwner, key: string, target: string, answer: ResourceAnswer): void {
    if (answer.status < 200 || answer.status >= 300 || answer.stream) return;
    const body = answer.text ?? (answer.body === undefined ? null : JSON.stringify(answer.body));
    const now = this.now();
    // a row past its two days that is not purged yet gives way
    preparedOn(
      this.storage.db,
      `INSERT INTO request_keys (tenant_id, user_id, request_key, target, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (tenant_id, user_id, request_key) DO UPDATE SET target = excluded.target, status = excluded.status, body = excluded.body, created_at = excluded.created_at
       WHERE request_keys.created_at < ?`,
    ).run(owner.tenantId, owner.userId, key, target, answer.status, body, now, now - keptForMs);
  }
}

/** How many keys past their two days one step between requests removes. */
export const prunedAtOnce = 300;

/** Removes up to `prunedAtOnce` keys past their two days, oldest first (by their age's index); true when more may be left. */
export function pruneRequestKeys(storage: Storage, now = Date.now()): boolean {
  const old = preparedOn(storage.db, 'SELECT rowid FROM request_keys INDEXED BY request_keys_age WHERE created_at < ? ORDER BY created_at LIMIT ?').pluck().all(now - keptForMs, prunedAtOnce);
  // one by one on the rowid: a list of them, the planner may walk the whole table for when its statistics think it small
  const remove = preparedOn(storage.db, 'DELETE FROM request_keys WHERE rowid = ?');
  atomic(storage.db, () => {
    for (const rowid of old) remove.run(rowid);
  });
  return old.length === prunedAtOnce;
}

/** The key was used for another request: the refusal names the header, as others name the member refused. */
const reused = () => memberFailure(422, 'Idempotency-Key');
