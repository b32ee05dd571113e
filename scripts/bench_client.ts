/*
 * Sends JSON requests to one back end and condenses lists of measured times into percentiles.
 * benchClient closes over a token that starts empty; signIn fills it, so it has to run before the
 * calls that need a signed-in user, and later calls then carry it as a bearer header. An answer
 * comes back to the caller whatever its status, and signIn alone throws when it is not 200.
 */
import { defaultSettings } from '../server/settings';

// The HTTP client the benchmark scripts share: the demo account's administrator against a local
// back end, with the headers the app sends.

export type Service = 'accounts' | 'admin' | 'company' | 'inventory' | 'reports';

export function benchClient(baseUrl: string) {
  let token = '';
  const call = async (service: Service, method: string, resource: string, body?: unknown): Promise<{ status: number; json: any }> => {
    const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json', 'api-key': defaultSettings[`${service}ApiKey`] };
    if (service !== 'admin') headers.dbName = defaultSettings.demoDbName;
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${baseUrl}/${service}/api/v1/${resource}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await response.text();
    // An empty body becomes undefined, since JSON.parse throws on an empty string.
    return { status: response.status, json: text ? JSON.parse(text) : undefined };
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

/** The p-th percentile of the times (the nearest rank). */
export const percentile = (times: number[], p: number): number => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];
/**
 * Of 20 times, p50 is the 10th smallest and p95 the 19th, so a single slow outlier does not show.
 */
export const summary = (times: number[]): string => `p50 ${percentile(times, 50).toFixed(1)} ms / p95 ${percentile(times, 95).toFixed(1)} ms`;
