import { Readable } from 'node:stream';
import { Worker } from 'node:worker_threads';
import type { ResourceAnswer } from '../resources/config';
import { HttpFailure } from '../resources/http_failure';
import type { ServerSettings } from '../settings';
import type { ReadReply, ReadRequest, ReadWorkerData } from './read_messages';
import { threadBootstrap } from './thread_bootstrap';

// The reports' reads off the writing thread: a few read threads (read_worker.ts), each on a
// read-only connection, take the reads in turn, so a sale is saved while a long report runs. A
// read that runs past the time limit answers 503 then; its thread is let go and another takes its
// place (SQLite cannot be stopped inside a statement: the old thread ends when its statement
// does, its answer unsent). Reads wait for a free thread; when no thread can start, they answer 503.

export interface ReadPool {
  /** The answer of a GET the writing thread has checked (its service and caller). */
  run(request: Omit<ReadRequest, 'id'>): Promise<ResourceAnswer>;
  /** Stops every read thread; reads still waiting answer 503. */
  close(): Promise<void>;
}

export interface ReadPoolOptions {
  dataDir: string;
  settings: ServerSettings;
  size: number;
  timeoutMs: number;
  /** Modules whose `readResources` the threads answer beside the reports' (a test's). */
  resourceModules?: readonly string[];
}

interface Pending {
  request: ReadRequest;
  /** When the read is to be answered by: its limit counts from when it came, waiting or running. */
  deadline: number;
  /** Its limit: while it waits, a refusal; once it runs on a thread, the thread is let go. */
  timer?: NodeJS.Timeout;
  resolve: (answer: ResourceAnswer) => void;
  reject: (error: Error) => void;
  /** The answer sent in parts, once it has started. */
  stream?: Readable;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  current?: Pending;
}

const bootstrap = threadBootstrap(new URL('./read_worker.ts', import.meta.url).href);

const timedOut = (seconds: number) => new HttpFailure(503, { message: `The report took longer than ${seconds} s and was stopped` });
const closing = () => new HttpFailure(503, { message: 'The server is shutting down' });
const unavailable = () => new HttpFailure(503, { message: 'The reports cannot be read now' });

export function createReadPool(options: ReadPoolOptions): ReadPool {
  const waiting: Pending[] = [];
  const slots: Slot[] = [];
  let nextId = 1;
  let closed = false;

  const settle = (slot: Slot) => {
    clearTimeout(slot.current?.timer);
    slot.current = undefined;
    dispatch();
  };

  /** Fails the slot's read (if any) and puts a new thread in its place (a second later when this one never started). */
  const replace = (slot: Slot, error: Error) => {
    const pending = slot.current;
    clearTimeout(pending?.timer);
    slot.current = undefined;
    slot.worker.removeAllListeners();
    // errors of a thread let go are of no one's concern
    slot.worker.on('error', () => undefined);
    void slot.worker.terminate();
    if (pending?.stream) pending.stream.destroy(error);
    else pending?.reject(error);
    const again = () => {
      const at = slots.indexOf(slot);
      if (closed || at < 0) return;
      slots[at] = start();
      dispatch();
    };
    if (slot.ready) return again();
    // a thread that could not start: reads wait for none while no other thread runs
    if (!slots.some((s) => s.ready)) {
      for (const waiter of waiting.splice(0)) {
        clearTimeout(waiter.timer);
        waiter.reject(unavailable());
      }
    }
    setTimeout(again, 1000).unref();
  };

  function onReply(slot: Slot, reply: ReadReply): void {
    if (reply.kind === 'ready') {
      slot.ready = true;
      dispatch();
      return;
    }
    const pending = slot.current;
    if (!pending || pending.request.id !== reply.id) return;
    switch (reply.kind) {
      case 'answer':
        pending.resolve({ status: reply.status, text: reply.text });
        return settle(slot);
      case 'compressed':
        pending.resolve({ status: reply.status, bytes: Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength), encoding: reply.encoding });
        return settle(slot);
      case 'start':
        pending.stream = new Readable({ read: () => undefined });
        pending.resolve({ status: reply.status, stream: pending.stream, ...(reply.encoding ? { encoding: reply.encoding } : {}) });
        return;
      case 'part':
        pending.stream?.push(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
        return;
      case 'end':
        pending.stream?.push(null);
        return settle(slot);
      case 'refused':
      case 'failed': {
        const error = reply.kind === 'refused' ? new HttpFailure(reply.status, reply.body) : new Error(`a read failed: ${reply.error}`);
        // once its parts have started, an answer can only be broken off: never ended as if whole
        if (pending.stream) {
          console.error(`a read broke off: ${error.message}`);
          pending.stream.destroy(error);
        } else pending.reject(error);
        return settle(slot);
      }
    }
  }

  function start(): Slot {
    const workerData: ReadWorkerData = { dataDir: options.dataDir, settings: options.settings, resourceModules: options.resourceModules ?? [] };
    const worker = new Worker(bootstrap, { eval: true, execArgv: [], workerData });
    const slot: Slot = { worker, ready: false };
    worker.on('message', (reply: ReadReply) => onReply(slot, reply));
    worker.on('error', (error) => replace(slot, error));
    worker.on('exit', () => {
      if (slots.includes(slot)) replace(slot, new Error('a read thread ended'));
    });
    return slot;
  }

  function dispatch(): void {
    for (const slot of slots) {
      if (waiting.length === 0) return;
      if (!slot.ready || slot.current) continue;
      const pending = waiting.shift()!;
      clearTimeout(pending.timer);
      slot.current = pending;
      pending.timer = setTimeout(() => replace(slot, timedOut(options.timeoutMs / 1000)), Math.max(pending.deadline - performance.now(), 0));
      slot.worker.postMessage(pending.request);
    }
  }

  for (let i = 0; i < options.size; i++) slots.push(start());

  return {
    run(request) {
      if (closed) return Promise.reject(closing());
      return new Promise((resolve, reject) => {
        const pending: Pending = { request: { ...request, id: nextId++ }, deadline: performance.now() + options.timeoutMs, resolve, reject };
        // a read still waiting for a thread at its limit is refused, as one running past it is
        pending.timer = setTimeout(() => {
          const at = waiting.indexOf(pending);
          if (at < 0) return;
          waiting.splice(at, 1);
          reject(timedOut(options.timeoutMs / 1000));
        }, options.timeoutMs);
        waiting.push(pending);
        dispatch();
      });
    },
    async close() {
      closed = true;
      for (const pending of waiting.splice(0)) {
        clearTimeout(pending.timer);
        pending.reject(closing());
      }
      const stopping = slots.splice(0).map((slot) => {
        clearTimeout(slot.current?.timer);
        slot.worker.removeAllListeners();
        if (slot.current?.stream) slot.current.stream.destroy(closing());
        else slot.current?.reject(closing());
        return slot.worker.terminate();
      });
      await Promise.all(stopping);
    },
  };
}
