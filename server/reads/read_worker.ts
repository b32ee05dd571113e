import { pipeline, type Readable } from 'node:stream';
import { parentPort, workerData } from 'node:worker_threads';
import { compressedText, compressFrom, compressor } from '../http/answer_encoding';
import { HttpFailure } from '../resources/http_failure';
import { dispatchResource } from '../routes/resource_routes';
import { parseTarget } from '../routes/request_target';
import { services } from '../services';
import type { ResourceConfig } from '../resources/config';
import type { ReadReply, ReadRequest, ReadWorkerData } from './read_messages';
import { setStockValuer } from '../reports/stock_beside';
import { freshReadStorage } from './fresh_read_storage';
import { sharedValuer, startStockThread } from './stock_valuer';

// A read thread: the reports' reads on a read-only connection of its own, one at a time, as the
// writing thread hands them over. It answers with the read's JSON text, compressed when the client
// takes it, so the writing thread only sends it, however long the list.

const { dataDir, settings, resourceModules } = workerData as ReadWorkerData;
const reads = freshReadStorage(dataDir);
// the statements' stock is valued beside their ledgers, on threads of this one's own: a balance
// sheet's two valuations at the period's ends each on one while this one reads the ledgers
const stockThreads = [startStockThread(dataDir), startStockThread(dataDir)];
setStockValuer(sharedValuer(stockThreads.map((thread) => thread.valuer)));
const added = (await Promise.all(resourceModules.map((url) => import(url) as Promise<{ readResources: readonly ResourceConfig[] }>))).flatMap((m) => m.readResources);
const served = services.map((s) => (s.name === 'reports' ? { ...s, resources: [...s.resources, ...added] } : s));
const port = parentPort!;
const post = (reply: ReadReply, transfer: ArrayBuffer[] = []) => port.postMessage(reply, transfer);

async function answer(request: ReadRequest): Promise<void> {
  const { id, encoding } = request;
  try {
    const storage = reads.current();
    const service = served.find((s) => s.basePath === request.basePath);
    if (!service) throw new HttpFailure(404);
    const target = parseTarget(request.url, request.basePath);
    const context = { caller: request.caller, storage, settings, query: target.query, body: undefined };
    const answered = await dispatchResource(service.resources, 'GET', target.segments, context);
    if (!answered.stream) {
      const text = answered.body === undefined ? undefined : JSON.stringify(answered.body);
      if (text === undefined || encoding === undefined || text.length < compressFrom) {
        post({ kind: 'answer', id, status: answered.status, text });
        return;
      }
      const bytes = new Uint8Array(compressedText(encoding, text));
      post({ kind: 'compressed', id, status: answered.status, bytes, encoding }, [bytes.buffer as ArrayBuffer]);
      return;
    }
    post({ kind: 'start', id, status: answered.status, encoding });
    // a list that fails on its way fails the compressor too, and so its answer
    const parts: Readable = encoding === undefined ? answered.stream : pipeline(answered.stream, compressor(encoding), () => undefined);
    for await (const chunk of parts) {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : new Uint8Array(chunk as Buffer);
      // a copy of its own, handed over whole
      const own = new Uint8Array(bytes);
      post({ kind: 'part', id, bytes: own }, [own.buffer as ArrayBuffer]);
    }
    post({ kind: 'end', id });
  } catch (error) {
    if (error instanceof HttpFailure) post({ kind: 'refused', id, status: error.status, body: error.body });
    else post({ kind: 'failed', id, error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
  }
}

// one read after another: the next waits for the one before to be answered
let queue = Promise.resolve();
port.on('message', (request: ReadRequest) => {
  queue = queue.then(() => answer(request));
});
port.on('close', () => {
  reads.close();
  for (const thread of stockThreads) void thread.close();
});
// ready once its stock threads are (or could not start: the statements value their stock in place then)
await Promise.all(stockThreads.map((thread) => thread.started));
post({ kind: 'ready' });
