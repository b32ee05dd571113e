import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openAppStorage, startServer, type RunningServer } from './app';
import { closedAtLast } from './back_ends_left';
import type { Clock, Sleep } from './clock';
import type { Storage } from './db/storage';
import type { ExtraResources } from './routes/admin_routes';
import { signInBody } from './routes/route_bodies';
import { defaultSettings, type ServerSettings } from './settings';

export type ServiceName = 'accounts' | 'admin' | 'company' | 'inventory' | 'reports';

export interface CallOptions {
  body?: unknown;
  token?: string;
  /** Defaults to the demo tenant on every service but admin; null sends no header. */
  dbName?: string | null;
  apiKey?: string;
  /** Further request headers. */
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  text: string;
  json: any;
}

export interface TestServer {
  url: string;
  dataDir: string;
  call(service: ServiceName, method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in and gives the answer record (with its token). */
  signIn(userName: string, password: string): Promise<any>;
  close(): Promise<void>;
}

/**
 * A request sent again, once, when the server had closed the idle connection it went out on: a
 * test that holds this thread (a seed in process) lets the server's keep-alive run out under the
 * client's pooled connection, and the request that goes out on it is reset unread.
 */
async function sentOnce(send: () => Promise<Response>): Promise<Response> {
  try {
    return await send();
  } catch (error) {
    if ((error as { cause?: { code?: string } }).cause?.code !== 'ECONNRESET') throw error;
    return send();
  }
}

/**
 * The local back end in-process on a free port with a fresh data folder, its reads on this thread;
 * `time` is the clock of its one-time codes and sign-in limits, with the waits of the sign-in
 * slow-down when given.
 */
export async function startTestServer(
  settings: Partial<ServerSettings> = {},
  distDir?: string,
  time?: Clock | { now: Clock; sleep: Sleep },
  extraResources?: ExtraResources,
  /** A data folder of an earlier run, kept when the server closes; a fresh one (removed on close) by default. */
  kept?: string,
): Promise<TestServer> {
  const dataDir = kept ?? (await mkdtemp(path.join(tmpdir(), 'zeltro-server-')));
  const [clock, sleep] = typeof time === 'function' ? [time, undefined] : [time?.now, time?.sleep];
  // the reports' reads are answered on this thread unless a test asks for read threads (server/reads)
  const starting = startServer({ port: 0, host: '127.0.0.1', dataDir, distDir, settings: { readWorkers: 0, ...settings }, clock, sleep, extraResources });
  return closedAtLast(starting.then((server) => testServerOn(server, dataDir, kept)), kept === undefined ? dataDir : undefined);
}

function testServerOn(server: RunningServer, dataDir: string, kept: string | undefined): TestServer {
  const call: TestServer['call'] = async (service, method, resourcePath, options = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
    const dbName = options.dbName === undefined ? (service === 'admin' ? null : defaultSettings.demoDbName) : options.dbName;
    if (dbName !== null) headers.dbName = dbName;
    headers['api-key'] = options.apiKey ?? defaultSettings[`${service}ApiKey`];
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    Object.assign(headers, options.headers);
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const response = await sentOnce(() => fetch(`${server.url}/${service}/api/v1/${resourcePath}`, { method, headers, body }));
    const text = await response.text();
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json };
  };
  return {
    url: server.url,
    dataDir,
    call,
    async signIn(userName, password) {
      const answer = await call('admin', 'POST', 'User/Login', { body: signInBody(userName, password) });
      if (answer.status !== 200) throw new Error(`sign-in of ${userName} answered ${answer.status}`);
      return answer.json;
    },
    async close() {
      try {
        await server.close();
      } finally {
        if (kept === undefined) await rm(dataDir, { recursive: true, force: true });
      }
    },
  };
}

/** A second connection to a running back end's database, as another process would open it, for the time of `work`. */
export async function inStorageOf<T>(dataDir: string, work: (storage: Storage) => T): Promise<T> {
  const storage = openAppStorage(dataDir);
  try {
    return work(storage);
  } finally {
    storage.close();
  }
}
