import type { Storage } from '../db/storage';
import type { Json } from '../json';
import type { ResourceAnswer } from '../resources/config';
import { HttpFailure, type Caller } from '../resources/context';

// A POST may carry a key made by the client for one form ("Idempotency-Key"): the first answer
// of a success is kept with the key, and the same key again gets that answer without a second
// save, so a retry after a time-out never saves twice. Keys are the caller's own (tenant and
// user) and kept two days.

export const requestKeyHeader = 'idempotency-key';

const keptForMs = 2 * 24 * 60 * 60 * 1000;
const keyText = /^[\x21-\x7e]{1,200}$/;

/** The key a request carries, if any; 400 for one that is no short printable text. */
export function requestKeyOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const value = headers[requestKeyHeader];
  const key = Array.isArray(value) ? value[0] : value;
  if (key === undefined) return undefined;
  if (!keyText.test(key)) throw new HttpFailure(400, { message: 'The Idempotency-Key must be a text of up to 200 printable characters' });
  return key;
}

/**
 * Runs a POST once per key: inside one transaction the key is looked up, the write runs and its
 * answer is kept. A refused write keeps nothing, so the key may be tried again.
 */
export function onceByKey(storage: Storage, caller: Caller, key: string, target: string, run: () => ResourceAnswer, now = Date.now()): ResourceAnswer {
  const { db } = storage;
  return storage.atomically(() => {
    db.prepare('DELETE FROM request_keys WHERE created_at < ?').run(now - keptForMs);
    const kept = db.prepare('SELECT target, status, body FROM request_keys WHERE tenant_id = ? AND user_id = ? AND request_key = ?').get(caller.tenantId, caller.userId, key) as
      | { target: string; status: number; body: string | null }
      | undefined;
    if (kept) {
      if (kept.target !== target) throw new HttpFailure(409, { message: 'The Idempotency-Key was used for another request' });
      return { status: kept.status, body: kept.body === null ? undefined : (JSON.parse(kept.body) as Json) };
    }
    const answer = run();
    if (answer.status >= 200 && answer.status < 300 && !answer.stream) {
      db.prepare('INSERT INTO request_keys (tenant_id, user_id, request_key, target, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        caller.tenantId, caller.userId, key, target, answer.status, answer.body === undefined ? null : JSON.stringify(answer.body), now,
      );
    }
    return answer;
  });
}
