import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Clock, Sleep } from './clock';
import { databaseFileName, type Synchronous } from './db/open';
import { checkpointsOffThread } from './db/checkpoints';
import { moveCashToGroup13Once } from './accounts/cash_bank_groups';
import { freeSeededSeriesOnce } from './company/series_taxability';
import { moveSaudiCountryIdOnce } from './admin/country';
import { openStorage, type Storage } from './db/storage';
import { fillJournalDocumentsOnce } from './journal/journal_documents';
import { fillOpeningsOnce } from './journal/opening';
import { costStockOnce } from './journal/stock_costed_once';
import { betweenRequests } from './db/between_requests';
import { fillDocumentIndex } from './reports/document_index';
import { keepDocumentRatesOnce } from './inventory/document_rate';
import { indexedKinds } from './reports/indexed_kinds';
import { indexPlan } from './resources/indexes';
import { saleReturnSources } from './inventory/sale_return';
import { purchaseReturnSources } from './inventory/purchase_return';
import { deliveredInvoices } from './reports/delivered_costs';
import { saleReturnKind } from '../src/model/document/kinds/sale_return_kind';
import { purchaseReturnKind } from '../src/model/document/kinds/purchase_return_kind';
import { answerCompression } from './http/compression';
import { registerGeolocation } from './http/geolocation';
import { registerJsonBodies } from './http/json_body';
import { frameworkRefusal, registerErrorAnswers } from './http/replies';
import { registerRuntimeSettings } from './http/runtime_settings';
import { registerStaticFiles } from './http/static_files';
import type { ExtraResources } from './routes/admin_routes';
import { pruneRequestKeys } from './routes/request_keys';
import { registerServices } from './routes/service_routes';
import { registerPrinterRelay } from './printer/raw_print';
import { createReadPool, type ReadPool } from './reads/read_pool';
import { seedDemoIfEmpty } from './seed/demo';
import { loadSettings, type ServerSettings } from './settings';

export interface StartOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  dataDir: string;
  /** The built app; without it only the services answer. */
  distDir?: string;
  settings?: Partial<ServerSettings>;
  /** The time of the one-time codes and of the sign-in limits (tests move it); the system's by default. */
  clock?: Clock;
  /** The waits of the sign-in slow-down; the system's by default. */
  sleep?: Sleep;
  /** Resources the services answer beside their own. */
  extraResources?: ExtraResources;
  /** Modules whose `readResources` the read threads answer beside the reports' (a test's). */
  readResourceModules?: readonly string[];
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The store of a data folder as the services use it: indexed for what their resources match on,
 * with what older folders lack filled in once (openings, moved groups and ids, the document index,
 * the journal's document headers).
 */
export function openAppStorage(dataDir: string, synchronous?: Synchronous): Storage {
  const storage = openStorage(dataDir, indexPlan(), synchronous);
  storage.journal.returnSources = (tenantId, kind, id) =>
    kind === saleReturnKind.names.resource ? saleReturnSources(storage, tenantId, id) : kind === purchaseReturnKind.names.resource ? purchaseReturnSources(storage, tenantId, id) : [];
  storage.journal.costFollowers = deliveredInvoices(storage);
  try {
    fillOpeningsOnce(storage);
    moveCashToGroup13Once(storage);
    moveSaudiCountryIdOnce(storage);
    freeSeededSeriesOnce(storage);
    costStockOnce(storage);
    keepDocumentRatesOnce(storage);
    fillDocumentIndex(storage, indexedKinds);
    fillJournalDocumentsOnce(storage.db);
  } catch (error) {
    storage.close();
    throw error;
  }
  return storage;
}

export async function buildApp(options: StartOptions): Promise<{ app: FastifyInstance; storage: Storage; settings: ServerSettings }> {
  const settings = loadSettings(process.env, options.settings);
  const storage = openAppStorage(options.dataDir, settings.databaseSynchronous);
  const checkpoints = checkpointsOffThread(storage.db, path.join(options.dataDir, databaseFileName));
  let reads: ReadPool | undefined;
  try {
    await seedDemoIfEmpty(storage, settings);
    const app = Fastify({
      logger: false,
      bodyLimit: settings.bodyLimitBytes,
      // bodies are checked as sent: [] or true is no number, and nothing is filled in or dropped silently
      ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
      // errors found before any route runs (a malformed URL) get the app's answer too
      frameworkErrors: (error, _request, reply) => frameworkRefusal(reply, (error as { statusCode?: number }).statusCode),
    });
    await app.register(fastifyCompress, answerCompression);
    registerJsonBodies(app);
    registerErrorAnswers(app);
    app.addHook('onSend', async (_request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('x-frame-options', 'DENY');
      reply.header('referrer-policy', 'no-referrer');
    });
    if (settings.logRequests) {
      // method, path without its query, status and time: nothing a request carries
      app.addHook('onResponse', async (request, reply) => {
        console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
      });
    }
    // a write dated before a long history of its items leaves their later stock to cost after it;
    // the keys of writes past their two days go a few hundred at a time, never in a write's transaction
    let underWay = 0;
    const busy = () => underWay > 0;
    const left = [
      betweenRequests(storage, 'stock costing', () => storage.journal.costDue(), busy),
      betweenRequests(storage, 'request keys', () => pruneRequestKeys(storage), busy),
    ];
    app.addHook('onRequest', async (_request, reply) => {
      underWay++;
      // a response ends or its connection closes: either way the request no longer waits
      reply.raw.once('close', () => {
        if (--underWay === 0) for (const step of left) step.idle();
      });
    });
    app.addHook('onResponse', async (request) => {
      if (request.method !== 'GET') for (const step of left) step.wake();
    });
    for (const step of left) step.wake();
    registerRuntimeSettings(app, settings);
    // the read threads open the database once this thread has made or migrated its schema
    reads = settings.readWorkers > 0
      ? createReadPool({
        dataDir: options.dataDir, settings, size: settings.readWorkers, timeoutMs: settings.readTimeoutSeconds * 1000, resourceModules: options.readResourceModules,
      })
      : undefined;
    registerServices(app, { storage, settings, dataDir: options.dataDir, clock: options.clock, sleep: options.sleep, extraResources: options.extraResources, reads });
    registerGeolocation(app);
    registerPrinterRelay(app, { storage, settings });
    await registerStaticFiles(app, options.distDir);
    const pool = reads;
    app.addHook('onClose', async () => {
      for (const step of left) step.stop();
      await pool?.close();
      await checkpoints.stop();
      storage.close();
    });
    return { app, storage, settings };
  } catch (error) {
    await reads?.close();
    await checkpoints.stop();
    storage.close();
    throw error;
  }
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { app } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 8080);
  return { url: `http://${urlHost(host)}:${port}`, port, close: () => app.close() };
}
