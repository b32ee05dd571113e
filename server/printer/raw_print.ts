import { isIP, Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { authenticate, checkApiKey } from '../auth/request_checks';
import { mayAccess } from '../auth/permissions';
import type { Storage } from '../db/storage';
import { sendAnswer } from '../http/replies';
import { HttpFailure } from '../resources/context';
import { parseTarget } from '../routes/request_target';
import type { ServerSettings } from '../settings';

/** Where the app sends a print job for a network printer: a browser cannot open a TCP socket. */
export const printerRelayPath = '/printer/api/v1/RawPrint';

/** Who may print receipts: sale prints and the point of sale. */
const printKeys = ['sale.print', 'pos.view'] as const;

const connectTimeoutMs = 5000;

function ipv4Parts(address: string): number[] {
  return address.split('.').map(Number);
}

/** Private (RFC 1918), link-local and IPv6 unique-local or link-local addresses. */
export function isPrivateAddress(address: string): boolean {
  const kind = isIP(address);
  if (kind === 4) {
    const [a, b] = ipv4Parts(address);
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (kind === 6) {
    const first = address.toLowerCase();
    return /^f[cd][0-9a-f]{2}:/.test(first) || /^fe[89ab][0-9a-f]:/.test(first);
  }
  return false;
}

/** A private address, or one named in the setting (which may also name host names). */
export function isAllowedPrinter(address: string, settings: ServerSettings): boolean {
  const named = settings.printerHosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  if (named.includes(address.toLowerCase())) return true;
  return isPrivateAddress(address);
}

export type RelayFailure = 'refused' | 'unreachable' | 'timeout' | 'closed';

/** Connects (5-second time-out), writes every byte and answers once the printer has taken them. */
export function sendToPrinter(host: string, port: number, bytes: Buffer, timeoutMs = connectTimeoutMs): Promise<RelayFailure | undefined> {
  return new Promise((resolve) => {
    const socket = new Socket();
    let settled = false;
    const finish = (outcome: RelayFailure | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(outcome);
    };
    // the connection, and after it the write, must each finish within the time-out
    let timer = setTimeout(() => finish('timeout'), timeoutMs);
    socket.once('error', (error: NodeJS.ErrnoException) => finish(error.code === 'ECONNREFUSED' ? 'refused' : error.code === 'EPIPE' || error.code === 'ECONNRESET' ? 'closed' : 'unreachable'));
    socket.once('close', () => finish('closed'));
    socket.connect({ host, port }, () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish('timeout'), timeoutMs);
      socket.write(bytes, (error) => {
        if (error) return finish('closed');
        socket.end();
        finish(undefined);
      });
    });
  });
}

const failureStatus: Readonly<Record<RelayFailure, number>> = { refused: 502, unreachable: 502, closed: 502, timeout: 504 };

interface RelayBody {
  address: string;
  data: string;
}

/**
 * POST { "address", "data" (Base64 of the ESC/POS bytes) }: the relay connects to the address on
 * the printer port and answers 200 only after all the bytes were written; a refused, unreachable
 * or silent printer answers 502 or 504 with { "message": "refused" | "unreachable" | "timeout" | "closed" }.
 */
export function registerPrinterRelay(app: FastifyInstance, deps: { storage: Storage; settings: ServerSettings }): void {
  const { storage, settings } = deps;
  // Base64 takes four characters for three bytes
  const bodyLimit = Math.ceil(settings.printBodyLimitBytes / 3) * 4 + 1024;
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => {
      checkApiKey(request.headers, settings.companyApiKey);
      const caller = authenticate(request.headers, storage, settings, true);
      const context = { caller, storage, settings, query: parseTarget(request.url, '/').query, body: undefined };
      if (!printKeys.some((key) => mayAccess(context, key))) throw new HttpFailure(403);
    });
    scope.post<{ Body: RelayBody }>(
      printerRelayPath,
      {
        bodyLimit,
        schema: {
          body: {
            type: 'object',
            required: ['address', 'data'],
            additionalProperties: false,
            properties: {
              address: { type: 'string', minLength: 1, maxLength: 253, pattern: '^[A-Za-z0-9.:-]+$' },
              data: { type: 'string', minLength: 1, maxLength: bodyLimit, pattern: '^[A-Za-z0-9+/]*={0,2}$' },
            },
          },
        },
      },
      async (request, reply) => {
        const { address, data } = request.body;
        if (!isAllowedPrinter(address, settings)) throw new HttpFailure(403, { message: 'This printer address is not allowed' });
        const bytes = Buffer.from(data, 'base64');
        if (bytes.length > settings.printBodyLimitBytes) throw new HttpFailure(413, { message: 'The body is too large' });
        const failure = await sendToPrinter(address, settings.printerPort, bytes);
        if (failure) return sendAnswer(reply, { status: failureStatus[failure], body: { message: failure } });
        return sendAnswer(reply, { status: 200, body: { written: bytes.length } });
      },
    );
  });
}
