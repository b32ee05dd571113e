import { logDebug } from '../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { SessionContext } from '../config/session_context';
import type { ServiceResponse } from './http_service';
import { isStaleAnswer, revisionOf } from './revisions';

/** The members every write ends with, in this order. */
export interface WriteEnvelope {
  branchId: string;
  companyId: string;
  userId: string;
  platForm: 'APP';
  counterId: string;
  workPeriodId: string;
}

export type WriteKind = 'create' | 'update';

/**
 * The envelope of a write. A create carries the current counter and work period; an update
 * sends "0" for both, as the record keeps the ones it was created in.
 */
export function writeEnvelope(context: SessionContext, kind: WriteKind): WriteEnvelope {
  return {
    branchId: context.branchId,
    companyId: context.companyId,
    userId: context.userId,
    platForm: 'APP',
    counterId: kind === 'create' ? context.counterId : '0',
    workPeriodId: kind === 'create' ? context.workPeriodId : '0',
  };
}

/** How a write ended, whatever the resource. */
export type WriteOutcome =
  /** 200: the saved record when the answer carries one (an empty 200 is a success all the same). */
  | { kind: 'saved'; body?: Record<string, unknown> }
  /** A unique member clashes; `field` names it when the answer does. */
  | { kind: 'exists'; field?: string }
  /** Other records use it (a delete or an edit refused because of them). */
  | { kind: 'inUse' }
  /** The record was changed (or cancelled) since it was read: nothing was written. */
  | { kind: 'stale' }
  /** The back end answered but did not write (any other status, or a false body); `reason` as it named it. */
  | { kind: 'refused'; status: number; reason?: string }
  /** No answer: the network, a time-out, or the call threw. */
  | { kind: 'failed' };

/**
 * How one resource answers its writes; the usual style is the default, and the exceptions are
 * data: which statuses mean "exists" and "in use", and whether a 200 body is the record or a
 * true/false.
 */
export interface WriteStyle {
  /** Statuses answering a clashing unique member. */
  exists: readonly number[];
  /** Statuses answering a record in use; checked after `exists`. */
  inUse: readonly number[];
  /** "record": the 200 body is the saved record (or empty); "trueFalse": "false" is a refusal. */
  body: 'record' | 'trueFalse';
}

export const writeStyles = {
  /** 409 for a clashing name; a record (or nothing) on 200. */
  record: { exists: [409], inUse: [], body: 'record' },
  /** A delete: 409 means other records use it. */
  delete: { exists: [], inUse: [409], body: 'record' },
  /** 409 exists, 421 in use (a series that transactions use). */
  recordInUse421: { exists: [409], inUse: [421], body: 'record' },
  /** 200 with "true" or "false"; 409 exists. */
  trueFalse: { exists: [409], inUse: [], body: 'trueFalse' },
} as const satisfies Record<string, WriteStyle>;

function parsed(body: string): unknown {
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The clashing field a 409 body names as a JSON text ("\"ledgerCode\""); none otherwise. */
function clashingField(body: string): string | undefined {
  const value = parsed(body);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The outcome of an answer, by the resource's style. */
export function writeOutcomeOf(response: ServiceResponse, style: WriteStyle = writeStyles.record): WriteOutcome {
  const { statusCode, body } = response;
  if (isStaleAnswer(response)) return { kind: 'stale' };
  if (statusCode === 200) {
    const value = parsed(body);
    if (style.body === 'trueFalse') return value === false || body.trim().toLowerCase() === 'false' ? { kind: 'refused', status: 200 } : { kind: 'saved' };
    return isMap(value) ? { kind: 'saved', body: value } : { kind: 'saved' };
  }
  if (style.exists.includes(statusCode)) {
    const field = clashingField(body);
    return field === undefined ? { kind: 'exists' } : { kind: 'exists', field };
  }
  if (style.inUse.includes(statusCode)) return { kind: 'inUse' };
  const reason = refusalReasonOf(parsed(body));
  return reason === undefined ? { kind: 'refused', status: statusCode } : { kind: 'refused', status: statusCode, reason };
}

/** What a refusal names: the refused member (a JSON text such as "paymentTypeId") or its message. */
export function refusalReasonOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value.slice(0, 80);
  const message = (value as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message.slice(0, 80) : undefined;
}

/** Sends one write and maps its answer; a throw becomes `failed` and a log line (without the body). */
export async function sendWrite(what: string, call: () => Promise<ServiceResponse>, style: WriteStyle = writeStyles.record): Promise<WriteOutcome> {
  try {
    const outcome = writeOutcomeOf(await call(), style);
    if (outcome.kind === 'refused') logDebug(`${what}: status ${outcome.status}`);
    return outcome;
  } catch (error) {
    logDebug(`${what} failed: ${error instanceof Error ? error.name : 'failure'}`);
    return { kind: 'failed' };
  }
}

/** The result enumerations the pages and tests name, from an outcome. */
export function saveStatusOf(outcome: WriteOutcome): SaveStatus {
  switch (outcome.kind) {
    case 'saved':
      return SaveStatus.saved;
    case 'exists':
      return SaveStatus.exist;
    case 'failed':
      return SaveStatus.error;
    default:
      return SaveStatus.cantSaved;
  }
}

export function updateStatusOf(outcome: WriteOutcome, failed: UpdateStatus = UpdateStatus.error): UpdateStatus {
  switch (outcome.kind) {
    case 'saved':
      return UpdateStatus.updated;
    case 'exists':
      return UpdateStatus.exist;
    case 'inUse':
      return UpdateStatus.dataExist;
    case 'stale':
      return UpdateStatus.changedElsewhere;
    case 'failed':
      return failed;
    default:
      return UpdateStatus.cantUpdate;
  }
}

export function deleteStatusOf(outcome: WriteOutcome): DeleteStatus {
  switch (outcome.kind) {
    case 'saved':
      return DeleteStatus.deleted;
    case 'inUse':
      return DeleteStatus.dataExist;
    case 'stale':
      return DeleteStatus.changedElsewhere;
    default:
      return DeleteStatus.cantDelete;
  }
}

/**
 * The revisions records were read at, by id, as the answers of a list or of one record carried
 * them: a change or a delete made from what was read names the revision read.
 */
export class ReadRevisions {
  private readonly byId = new Map<string, number>();

  /** Keeps the revisions the answered records carry; a record read again holds its later one. */
  note(records: readonly unknown[]): void {
    for (const record of records) {
      const id = isMap(record) ? record.id : undefined;
      const revision = revisionOf(record);
      if ((typeof id === 'string' || typeof id === 'number') && revision !== undefined) this.byId.set(String(id), revision);
    }
  }

  /** The revision the record was read at; none for one not read with a revision. */
  of(id: string | number | undefined): number | undefined {
    return id === undefined ? undefined : this.byId.get(String(id));
  }
}

// The writes of one form under their keys. A key stands for one request: a write whose answer
// stayed lost after its re-sends may have been made, so the form keeps that very request, and its
// next save first sends it again (same method, path, body and key). The back end then answers what
// became of it before anything else of the form goes: a 200 is the write made (its first answer,
// or made now), any other status is a write not made, and no answer leaves it pending.

/** What a form's write came to: an answer of any status, or none after the re-sends. */
export type KeyedAnswer<A> = { kind: 'answered'; answer: A } | { kind: 'unknown' };

/** What settling the pending write found. */
export type Settled<A> =
  /** Nothing was pending, or the pending write was not made: the form goes as it now stands, under a new key. */
  | { kind: 'clear' }
  /** The pending write is made; `changed`: the form is no longer what that write sent. */
  | { kind: 'made'; answer: A; changed: boolean }
  /** Still no answer: nothing else is sent. */
  | { kind: 'unknown' };

/** A request as it goes under a key: called again with the same key, the very same request. */
export type KeyedRequest<A> = (key: string) => Promise<A>;

export class PendingWrite<A = ServiceResponse> {
  private nextKey: string;
  private pending: { resend: () => Promise<A>; form: string } | undefined;

  /** `isMade`: whether an answer says the write is made (a 200). */
  constructor(
    private readonly newKey: () => string,
    private readonly isMade: (answer: A) => boolean,
  ) {
    this.nextKey = newKey();
  }

  /** The key of the form's write: the pending one's while a write is pending, else the next one's. */
  get key(): string {
    return this.nextKey;
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /**
   * Sends a write under the form's key. `form` is what the form holds as this write sends it, in
   * a text that leaves out the clock and fresh ids. An answer of any status takes a new key for
   * the next write; no answer keeps the request pending. A write pending still is left as it is:
   * its key is never used for another request.
   */
  async send(request: KeyedRequest<A>, form: string): Promise<KeyedAnswer<A>> {
    if (this.pending) this.forget();
    const key = this.nextKey;
    const resend = () => request(key);
    try {
      const answer = await resend();
      this.nextKey = this.newKey();
      return { kind: 'answered', answer };
    } catch (error) {
      logDebug(`write has no answer: ${error instanceof Error ? error.name : 'failure'}`);
      this.pending = { resend, form };
      return { kind: 'unknown' };
    }
  }

  /** Sends the pending write again, as it went; `form` gives what the form holds now, as `send` takes it. */
  async settle(form: () => string): Promise<Settled<A>> {
    const pending = this.pending;
    if (!pending) return { kind: 'clear' };
    let answer: A;
    try {
      answer = await pending.resend();
    } catch (error) {
      logDebug(`pending write still has no answer: ${error instanceof Error ? error.name : 'failure'}`);
      return { kind: 'unknown' };
    }
    this.forget();
    return this.isMade(answer) ? { kind: 'made', answer, changed: pending.form !== form() } : { kind: 'clear' };
  }

  /** The form is another one now (cleared, or a record loaded): a pending write is let go, and the next write takes a new key. */
  forget(): void {
    this.pending = undefined;
    this.nextKey = this.newKey();
  }
}

/** The writes of a form that reads the answers of the service clients. */
export const responseWrites = (newKey: () => string): PendingWrite<ServiceResponse> => new PendingWrite(newKey, (response) => response.statusCode === 200);
