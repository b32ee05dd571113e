import { logDebug } from '../helper/debug_log';
import type { ServiceResponse } from '../services/http_service';

/**
 * Runs one load: the decoded answer on status 200, nothing for any other status, a failed call or
 * an answer that does not decode (each written to the debug log). Callers keep their lists when
 * nothing comes back.
 */
export async function loadAnswer<T>(what: string, call: () => Promise<ServiceResponse>, decode: (body: string) => T): Promise<T | undefined> {
  try {
    const response = await call();
    if (response.statusCode !== 200) {
      logDebug(`${what}: status ${response.statusCode}`);
      return undefined;
    }
    return decode(response.body);
  } catch (error) {
    logDebug(`${what} failed: ${error instanceof Error ? error.message : 'failure'}`);
    return undefined;
  }
}
