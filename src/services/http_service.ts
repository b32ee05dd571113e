import { appSettings } from '../config/app_settings';
import { session } from '../config/session';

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

/**
 * One call to a back-end service: base URL joined with the path, the fixed headers in their
 * order, the session token when the sign-in answer carried one, and the time-out.
 */
export async function sendRequest(
  target: ServiceTarget,
  method: HttpMethod,
  url: string,
  body?: unknown,
  extraHeaders: readonly [string, string][] = [],
): Promise<ServiceResponse> {
  const dbName = session.loggedDbName; // read at the moment of the call
  const address = new URL(absolute(target.baseUrl()) + url);
  const encoded = method === 'POST' || method === 'PUT' ? JSON.stringify(body ?? {}) : undefined;
  const headers: [string, string][] = [
    ['content-type', 'application/json'],
    ['accept', 'application/json'],
  ];
  if (target.sendsDbName) headers.push(['dbName', dbName]);
  headers.push(['api-key', target.apiKey()]);
  if (session.sessionToken) headers.push(['Authorization', `Bearer ${session.sessionToken}`]);
  headers.push(...extraHeaders);

  const timeoutMs = appSettings().requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // the body is read inside the time-out too: an answer that starts but never ends also fails
    const response = await fetch(address, { method, headers, body: encoded, signal: controller.signal });
    const text = await response.text();
    return { statusCode: response.status, body: text };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
