import { isIP, Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, checkApiKey } from '../auth/request_checks';
import { mayAccess } from '../auth/permissions';
import type { Storage } from '../db/storage';
import { sendAnswer } from '../http/replies';
import { HttpFailure, type Caller } from '../resources/context';
import { parseTarget } from '../routes/request_target';
import { watchAwaiting } from '../routes/awaiting_writes';
import { keyedRequest, RequestKeys, requestKeyOf } from '../routes/request_keys';
import type { ResourceAnswer } from '../resources/config';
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

/** How long a printer has to hang up on the bytes before they count as taken. */
const settleMs = 150;
/** How long the printer has to close after the relay has ended its side. */
const closeWaitMs = 1000;

/**
 * Connects (5-second time-out), writes every byte and answers once the printer has taken them: a
 * printer that resets, or hangs up before the relay has ended its side, has not ("closed"). A
 * network printer keeps the connection until its client closes it, so after the bytes are
 * written the relay waits a moment for such a hang-up before it ends the connection itself.
 */
export function sendToPrinter(host: string, port: number, bytes: Buffer, timeoutMs = connectTimeoutMs): Promise<RelayFailure | undefined> {
  return new Promise((resolve) => {
    // the printer's end must not end ours: its hang-up is what the relay looks for
    const socket = new Socket({ allowHalfOpen: true });
    let settled = false;
    let ending = false;
    const finish = (outcome: RelayFailure | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(outcome);
    };
    // the connection, and after it the write, must each finish within the time-out
    let timer = setTimeout(() => finish('timeout'), timeoutMs);
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (ending) return finish(undefined);
      finish(error.code === 'ECONNREFUSED' ? 'refused' : error.code === 'EPIPE' || error.code === 'ECONNRESET' ? 'closed' : 'unreachable');
    });
    // the printer hung up: before the relay ended its side that is early; after it, the end of the job
    socket.on('end', () => finish(ending ? undefined : 'closed'));
    socket.on('close', () => finish(ending ? undefined : 'closed'));
    socket.connect({ host, port }, () => {
      clearTimeout(timer);
      timer = setTimeout(() => finish('timeout'), timeoutMs);
      socket.write(bytes, (error) => {
        if (error) return finish('closed');
        clearTimeout(timer);
        timer = setTimeout(() => {
          ending = true;
          socket.end();
          // a printer that never closes its side has still taken the bytes
          timer = setTimeout(() => finish(undefined), closeWaitMs);
        }, settleMs);
      });
    });
  });
}

/**
 * The jobs of each printer one after another, and at most `limit` jobs in the relay at once
 * (queued or running) across printers: each holds its bytes until it is done.
 */
export class PrintQueue {
  private inRelay = 0;
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(private readonly limit: number) {}

  /** Takes a place for a job; false when the relay is full. */
  admit(): boolean {
    if (this.inRelay >= this.limit) return false;
    this.inRelay++;
    return true;
  }

  /** Gives a place back (the job's request has ended). */
  leave(): void {
    this.inRelay = Math.max(0, this.inRelay - 1);
  }

  /** Runs the job after the printer's earlier ones. */
  run<T>(printer: string, job: () => Promise<T>): Promise<T> {
    const key = printer.toLowerCase();
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(job, job);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

const failureStatus: Readonly<Record<RelayFailure, number>> = { refused: 502, unreachable: 502, closed: 502, timeout: 504 };

interface RelayBody {
  address: string;
  data: string;
}

/**
 * POST { "address", "data" (Base64 of the ESC/POS bytes) }: the relay connects to the address on
 * the printer port and answers 200 only after all the bytes were written and the printer kept
 * the connection; a refused, unreachable, silent or hung-up printer answers 502 or 504 with
 * { "message": "refused" | "unreachable" | "timeout" | "closed" }. Jobs of one printer run one
 * after another; past the jobs the relay holds at once it answers 503 { "message": "busy" }.
 */
export function registerPrinterRelay(app: FastifyInstance, deps: { storage: Storage; settings: ServerSettings }): void {
  const { storage, settings } = deps;
  // Base64 takes four characters for three bytes
  const bodyLimit = Math.ceil(settings.printBodyLimitBytes / 3) * 4 + 1024;
  const queue = new PrintQueue(settings.printJobsInFlight);
  const keys = new RequestKeys(storage);
  const callers = new WeakMap<FastifyRequest, Caller>();
  // the requests that hold a place in the relay
  const admitted = new WeakSet<FastifyRequest>();
  const admit = (request: FastifyRequest, reply: FastifyReply) => {
    const context = { caller: callers.get(request)!, storage, settings, query: parseTarget(request.url, '/').query, body: undefined };
    if (!printKeys.some((key) => mayAccess(context, key))) throw new HttpFailure(403);
    if (!queue.admit()) throw new HttpFailure(503, { message: 'busy' });
    admitted.add(request);
    reply.raw.once('close', () => queue.leave());
  };
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      checkApiKey(request.headers, settings.companyApiKey);
      const caller = authenticate(request.headers, storage, settings, true);
      callers.set(request, caller);
      // a job sent again under its key is answered as it was (or will be) once its body is read, full relay or not
      const key = requestKeyOf(request.headers);
      if (key !== undefined && keys.holds(caller, key)) return;
      // refused before its body is read: a full relay holds no more jobs in memory
      admit(request, reply);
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
        const print = async (): Promise<ResourceAnswer> => {
          const failure = await queue.run(address, () => sendToPrinter(address, settings.printerPort, bytes));
          return failure ? { status: failureStatus[failure], body: { message: failure } } : { status: 200, body: { written: bytes.length } };
        };
        // a repeat whose first job failed meanwhile prints after all: it takes its place now
        const printing = () => {
          if (!admitted.has(request)) admit(request, reply);
          return watchAwaiting(storage.db, 'post printer/rawprint', print);
        };
        const key = requestKeyOf(request.headers);
        const caller = callers.get(request)!;
        const keyed = keyedRequest('POST', printerRelayPath, parseTarget(request.url, '/').queryText, request.body, true);
        const answer = await (key === undefined ? printing() : keys.once(caller, key, keyed, printing));
        await storage.groups.settled();
        return sendAnswer(reply, answer);
      },
    );
  });
}
