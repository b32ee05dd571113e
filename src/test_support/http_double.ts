import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { requestsSettled } from './requests_in_flight';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface Answer {
  status: number;
  body?: unknown;
}

export type Route = (request: RecordedRequest) => Answer | undefined;

/**
 * A recording stand-in for the five services: answers by the routes a test gives (first match
 * wins, 404 otherwise) and keeps every request it received.
 */
export class HttpDouble {
  readonly requests: RecordedRequest[] = [];
  routes: Route[] = [];
  private server?: Server;
  base = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const request: RecordedRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
        this.requests.push(request);
        const answer = this.routes.map((route) => route(request)).find((a) => a !== undefined) ?? { status: 404, body: '' };
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(answer.body === undefined || answer.status === 204 ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Points every service client at this double. */
  use(): void {
    configureSettings({
      accountsUrl: `${this.base}/accounts/api/v1/`,
      adminUrl: `${this.base}/admin/api/v1/`,
      companyUrl: `${this.base}/company/api/v1/`,
      inventoryUrl: `${this.base}/inventory/api/v1/`,
      reportsUrl: `${this.base}/reports/api/v1/`,
    });
  }

  /** Requests whose path (after the service's base) starts with `prefix`. */
  paths(): string[] {
    return this.requests.map((r) => r.path.replace(/^\/\w+\/api\/v1\//, ''));
  }

  /** Empties it once the requests the test started have been answered: none lands in the next test's list. */
  async reset(): Promise<void> {
    await requestsSettled();
    this.requests.length = 0;
    this.routes = [];
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** A route answering `answer` for one method and exact path after the service base. */
export function on(method: string, path: string, answer: Answer | ((request: RecordedRequest) => Answer)): Route {
  return (request) => {
    if (request.method !== method) return undefined;
    if (request.path.replace(/^\/\w+\/api\/v1\//, '') !== path) return undefined;
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

/**
 * One double for a test file: started once, pointed at by every client, and emptied after each
 * test together with the settings, the session and the configuration. Each test starts in
 * branch "b1" of company "c1"; `userGuid` signs a user in as well.
 */
export function useHttpDoubleInEachTest(http: HttpDouble, options: { userGuid?: string } = {}): void {
  beforeAll(() => http.start());
  afterAll(() => http.stop());
  beforeEach(() => {
    http.use();
    ZeltroAppConfig.myBranchId = 'b1';
    ZeltroAppConfig.myCompanyId = 'c1';
    if (options.userGuid) session.loggedUserGuid = options.userGuid;
  });
  afterEach(async () => {
    await http.reset();
    resetSettings();
    resetSession();
    ZeltroAppConfig.reset();
  });
}
