import { afterAll, afterEach, beforeAll } from 'vitest';

// A connection lost on the way back: the request reaches the back end, which does what it asks,
// and the app never gets the answer. Or lost on the way out: the request never reaches it.

export interface SentWrite {
  method: string;
  path: string;
  key: string;
  body: string;
}

const real = globalThis.fetch;
let rule: { method: string; path: RegExp; left: number; where: 'back' | 'out' } | undefined;
const sent: SentWrite[] = [];

/** Keys and bodies of the writes sent since the test began, their paths after the service base. */
export const sentWrites = (): readonly SentWrite[] => sent;

/** Drops the answers of the next `times` requests of `method` whose path after the service base `path` matches. */
export function loseAnswers(method: string, path: RegExp, times: number): void {
  rule = { method, path, left: times, where: 'back' };
}

/** Drops the next `times` such requests before they reach the back end. */
export function loseRequests(method: string, path: RegExp, times: number): void {
  rule = { method, path, left: times, where: 'out' };
}

async function losing(input: Parameters<typeof fetch>[0], init?: RequestInit): Promise<Response> {
  const method = init?.method ?? 'GET';
  const path = new URL(String(input)).pathname.replace(/^\/\w+\/api\/v1\//, '');
  if (method !== 'GET') {
    const key = (init?.headers as [string, string][] | undefined)?.find(([name]) => name === 'Idempotency-Key')?.[1] ?? '';
    sent.push({ method, path, key, body: typeof init?.body === 'string' ? init.body : '' });
  }
  const lost = rule && rule.left > 0 && rule.method === method && rule.path.test(path) ? rule : undefined;
  if (lost) lost.left--;
  if (lost?.where === 'out') throw new TypeError('fetch failed');
  const answer = await real(input, init);
  if (lost) {
    await answer.arrayBuffer();
    throw new TypeError('fetch failed');
  }
  return answer;
}

/** The calling file's requests go through `loseAnswers`; each test starts with no answer lost and no write seen. */
export function useLostAnswersInEachTest(): void {
  beforeAll(() => {
    globalThis.fetch = losing;
  });
  afterEach(() => {
    rule = undefined;
    sent.length = 0;
  });
  afterAll(() => {
    globalThis.fetch = real;
  });
}
