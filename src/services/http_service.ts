import { appSettings } from '../config/app_settings';
import { endSession, session } from '../config/session';
import { newUuid } from '../helper/new_uuid';

/** The answer of a service call, handed back unchanged whatever its status. */
export interface ServiceResponse {
  statusCode: number;
  body: string;
}

export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ServiceTarget {
  baseUrl(): string;
  apiKey(): string;
  sendsDbName: boolean;
}

/** Resolves a base URL that may be relative to the page the app was served from. */
function absolute(base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(base)) return base;
  const origin = globalThis.location?.origin;
  return origin ? new URL(base, origin).toString() : base;
}

/** The header of a write's key: the back end answers the same key again as it answered first. */
const writeKeyHeader = 'Idempotency-Key';

/** The header of the revision a change or a cancel was made from: the back end refuses one made from an older (409 "revision"). */
const revisionHeader = 'Revision';

/** What a write carries beside its body: the key of its user action, and the revision of the record it changes (none when not read). */
export interface WriteOptions {
  key?: string;
  revision?: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Prepared {
  address: URL;
  method: HttpMethod;
  headers: [string, string][];
  encoded?: string;
  /** The token the request carries: a refusal of it ends the session. */
  token: string;
}

/**
 * One call to a back-end service. A write (POST, PUT, DELETE) carries its key, the one given for
 * its user action or else one of its own; when its answer is lost (the connection failed or
 * timed out, not an HTTP status) it is sent again under the same key a few times before the
 * failure reaches the caller, so a write that was made is answered as made and one that was not
 * is made once. Reads are sent once.
 */
export async function sendRequest(target: ServiceTarget, method: HttpMethod, url: string, body?: unknown, write: WriteOptions = {}): Promise<ServiceResponse> {
  if (method === 'GET') return transmit(prepare(target, method, url, body));
  const request = prepare(target, method, url, body, { ...write, key: write.key ?? newUuid() });
  const retries = appSettings().writeRetryDelaysMs;
  for (let attempt = 0; ; attempt++) {
    try {
      return await transmit(request);
    } catch (error) {
      if (attempt >= retries.length) throw error;
      await pause(retries[attempt]);
    }
  }
}

/** Base URL joined with the path, the fixed headers in their order, the session token when the sign-in answer carried one, and the write's key and revision. */
function prepare(target: ServiceTarget, method: HttpMethod, url: string, body: unknown, { key, revision }: WriteOptions = {}): Prepared {
  const dbName = session.loggedDbName; // read at the moment of the call
  const token = session.sessionToken;
  const address = new URL(absolute(target.baseUrl()) + url);
  const encoded = method === 'POST' || method === 'PUT' ? JSON.stringify(body ?? {}) : undefined;
  const headers: [string, string][] = [
    ['content-type', 'application/json'],
    ['accept', 'application/json'],
  ];
  if (target.sendsDbName) headers.push(['dbName', dbName]);
  headers.push(['api-key', target.apiKey()]);
  if (token) headers.push(['Authorization', `Bearer ${token}`]);
  if (key !== undefined) headers.push([writeKeyHeader, key]);
  if (revision !== undefined) headers.push([revisionHeader, String(revision)]);
  return { address, method, headers, encoded, token };
}

/**
 * Sends one request within the time-out; it fails only when no answer came. A token the back
 * end refuses (401) ends the session: the app restarts at the sign-in, and the call never
 * answers, so nothing reports it as a failed save.
 */
async function transmit({ address, method, headers, encoded, token }: Prepared): Promise<ServiceResponse> {
  const timeoutMs = appSettings().requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let answer: ServiceResponse;
  try {
    // the body is read inside the time-out too: an answer that starts but never ends also fails
    const response = await fetch(address, { method, headers, body: encoded, signal: controller.signal });
    answer = { statusCode: response.status, body: await response.text() };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (answer.statusCode === 401 && token !== '') {
    endSession();
    return new Promise<never>(() => undefined);
  }
  return answer;
}
