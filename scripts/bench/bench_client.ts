import { Agent, request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { defaultSettings } from '../../server/settings';

// The HTTP client the benchmark scripts share: the demo account's administrator against a local
// back end, with the headers the app sends.

/** The value after `--name` on the command line. */
export function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

export type Service = 'accounts' | 'admin' | 'company' | 'inventory' | 'reports';

/**
 * How a client sends: Node's fetch, or http.request on one kept-alive connection, which costs the
 * client itself far less (nearer a browser's own); both take answers compressed as a browser does.
 */
export type Transport = 'fetch' | 'http';

const decoded = (encoding: string | undefined, bytes: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : encoding === 'deflate' ? inflateSync(bytes) : bytes;

function keptAliveSender(): (url: string, method: string, headers: Record<string, string>, body?: string) => Promise<{ status: number; text: string }> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  return (url, method, headers, body) =>
    new Promise((resolve, reject) => {
      const sent = { ...headers, 'accept-encoding': 'br, gzip, deflate', ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }) };
      const request = httpRequest(url, { method, agent, headers: sent }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text: decoded(response.headers['content-encoding'], Buffer.concat(chunks)).toString('utf8') }));
        response.on('error', reject);
      });
      request.on('error', reject);
      request.end(body);
    });
}

export function benchClient(baseUrl: string, transport: Transport = 'fetch') {
  let token = '';
  const viaFetch = async (url: string, method: string, headers: Record<string, string>, body?: string) => {
    const response = await fetch(url, { method, headers, body });
    return { status: response.status, text: await response.text() };
  };
  const send = transport === 'http' ? keptAliveSender() : viaFetch;
  const call = async (service: Service, method: string, resource: string, body?: unknown, extra: Record<string, string> = {}): Promise<{ status: number; json: any }> => {
    const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json', 'api-key': defaultSettings[`${service}ApiKey`], ...extra };
    if (service !== 'admin') headers.dbName = defaultSettings.demoDbName;
    if (token) headers.Authorization = `Bearer ${token}`;
    const { status, text } = await send(`${baseUrl}/${service}/api/v1/${resource}`, method, headers, body === undefined ? undefined : JSON.stringify(body));
    return { status, json: text ? JSON.parse(text) : undefined };
  };
  return {
    call,
    async signIn(): Promise<string> {
      const answer = await call('admin', 'POST', 'User/Login', {
        userName: 'admin', password: 'admin123', lastIpAddress: '127.0.0.1', lastActivityDateUtc: '2026-01-05T09:30:00.000', platForm: 'APP',
      });
      if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
      token = answer.json.token;
      return answer.json.userGuid;
    },
  };
}

const percentile = (times: number[], p: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];

/** "p50 … ms / p95 … ms" of the times. */
export const timeSummary = (times: number[]) => `p50 ${percentile(times, 50).toFixed(1)} ms / p95 ${percentile(times, 95).toFixed(1)} ms`;

/**
 * GETs `resource` of the reports service `runs` times, one after the other; prints the label, the
 * times and what `describe` says of the last answer, and gives that answer.
 */
export async function timedReport(client: ReturnType<typeof benchClient>, label: string, resource: string, runs: number, describe: (answer: any) => string): Promise<any> {
  const times: number[] = [];
  let answer: any;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const reply = await client.call('reports', 'GET', resource);
    times.push(performance.now() - started);
    if (reply.status !== 200) throw new Error(`${label} answered ${reply.status}`);
    answer = reply.json;
  }
  console.log(`${label}: ${timeSummary(times)} (${describe(answer)})`);
  return answer;
}
