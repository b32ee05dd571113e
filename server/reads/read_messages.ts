import type { Caller } from '../resources/context';
import type { AnswerEncoding } from '../http/answer_encoding';
import type { ServerSettings } from '../settings';

// What the writing thread and a read thread tell each other. A read carries what the writing
// thread has checked of its request (the service, the caller its session names) and the raw URL;
// the answer comes back as its JSON text, or as the parts of a long list one after another, either
// compressed on the read thread in the encoding the client takes.

export interface ReadWorkerData {
  dataDir: string;
  settings: ServerSettings;
  /** Modules whose `readResources` the reports service answers beside its own (a test's). */
  resourceModules: readonly string[];
}

export interface ReadRequest {
  id: number;
  /** The service's base path ("/reports/api/v1/") and the request's raw URL. */
  basePath: string;
  url: string;
  caller: Caller;
  /** What the client takes: the answer comes back compressed in it. */
  encoding?: AnswerEncoding;
}

export type ReadReply =
  | { kind: 'ready' }
  /** A whole answer: its status and its body as JSON text (none for an empty body). */
  | { kind: 'answer'; id: number; status: number; text?: string }
  /** A whole answer compressed: its bytes in `encoding`. */
  | { kind: 'compressed'; id: number; status: number; bytes: Uint8Array; encoding: AnswerEncoding }
  /** The start of an answer sent in parts (compressed when `encoding`); `part`s follow, then `end`. */
  | { kind: 'start'; id: number; status: number; encoding?: AnswerEncoding }
  | { kind: 'part'; id: number; bytes: Uint8Array }
  | { kind: 'end'; id: number }
  /** A refusal the read raised (an HttpFailure): answered as the writing thread would. */
  | { kind: 'refused'; id: number; status: number; body: unknown }
  /** Anything else that went wrong: the message and stack only. */
  | { kind: 'failed'; id: number; error: string };
