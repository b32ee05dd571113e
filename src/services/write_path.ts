import { logDebug } from '../helper/debug_log';
import { CancelStatus, DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { SessionContext } from '../config/session_context';
import { guardUnload } from '../platform/unload_guard';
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
  /** No answer came (the network, a time-out): the write may have been made. */
  | { kind: 'unknown' }
  /** Nothing was sent: there was no record to write, or no body could be built. */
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

/** Sends one write and maps its answer; a throw (no answer came) becomes `unknown` and a log line (without the body). */
export async function sendWrite(what: string, call: () => Promise<ServiceResponse>, style: WriteStyle = writeStyles.record): Promise<WriteOutcome> {
  try {
    const outcome = writeOutcomeOf(await call(), style);
    if (outcome.kind === 'refused') logDebug(`${what}: status ${outcome.status}`);
    return outcome;
  } catch (error) {
    logDebug(`${what} has no answer: ${error instanceof Error ? error.name : 'failure'}`);
    return { kind: 'unknown' };
  }
}

/** How a save of a page's switch or setting ended: made, refused, or no answer (it may be made). */
export type WriteResult = 'saved' | 'refused' | 'unknown';

export const writeResultOf = (outcome: WriteOutcome): WriteResult => (outcome.kind === 'saved' ? 'saved' : outcome.kind === 'unknown' ? 'unknown' : 'refused');

/** The result enumerations the pages and tests name, from an outcome: `error` is a write with no answer, which may have been made. */
export function saveStatusOf(outcome: WriteOutcome): SaveStatus {
  switch (outcome.kind) {
    case 'saved':
      return SaveStatus.saved;
    case 'exists':
      return SaveStatus.exist;
    case 'unknown':
      return SaveStatus.error;
    default:
      return SaveStatus.cantSaved;
  }
}

/** `error` is a write with no answer, which may have been made; `failed` what a write that sent nothing answers. */
export function updateStatusOf(outcome: WriteOutcome, failed: UpdateStatus = UpdateStatus.cantUpdate): UpdateStatus {
  switch (outcome.kind) {
    case 'saved':
      return UpdateStatus.updated;
    case 'exists':
      return UpdateStatus.exist;
    case 'inUse':
      return UpdateStatus.dataExist;
    case 'stale':
      return UpdateStatus.changedElsewhere;
    case 'unknown':
      return UpdateStatus.error;
    case 'failed':
      return failed;
    default:
      return UpdateStatus.cantUpdate;
  }
}

/** A cancel's outcome: `error` is a cancel with no answer, which may have been made. */
export function cancelStatusOf(outcome: WriteOutcome): CancelStatus {
  switch (outcome.kind) {
    case 'saved':
      return CancelStatus.canceled;
    case 'stale':
      return CancelStatus.changedElsewhere;
    case 'unknown':
      return CancelStatus.error;
    default:
      return CancelStatus.cantCancel;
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
    case 'unknown':
      return DeleteStatus.error;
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
// next write, or whatever would drop the form (a reset, a new one, a load, the page left), first
// sends it again (same method, path, body and key). The back end then answers what became of it
// before anything else of the form goes: a 200 is the write made (its first answer, or made now),
// any other status is a write not made, and no answer leaves it pending.

/** What a form's write does to its record; a settled write is told by it. */
export type WriteAction = 'create' | 'update' | 'delete';

/** What a form's write came to: an answer of any status, or none after the re-sends. */
export type KeyedAnswer<A> = { kind: 'answered'; answer: A } | { kind: 'unknown' };

/** What settling the pending write found. */
export type Settled<A> =
  /** Nothing was pending: the form goes as it now stands, under a new key. */
  | { kind: 'clear' }
  /** The pending write is made; `changed`: the form is no longer what that write sent. */
  | { kind: 'made'; answer: A; changed: boolean; what: WriteAction }
  /** The pending write was answered and not made: the form goes as it now stands, under a new key. */
  | { kind: 'refused'; answer: A; what: WriteAction }
  /** Still no answer: nothing else is sent. */
  | { kind: 'unknown'; what: WriteAction };

/** A request as it goes under a key: called again with the same key, the very same request. */
export type KeyedRequest<A> = (key: string) => Promise<A>;

// Every write pending anywhere in the app: a reload or a closed tab would drop it, so the browser asks first.
const pendingWrites = new Set<object>();
let unloadGuarded = false;

/** How many writes of the app's forms are pending now. */
export const pendingWriteCount = (): number => pendingWrites.size;
const anyWritePending = (): boolean => pendingWrites.size > 0;

export class PendingWrite<A = ServiceResponse> {
  private nextKey: string;
  private pending: { resend: () => Promise<A>; form: string; what: WriteAction } | undefined;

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

  /** What the pending write does, while one is pending. */
  get pendingAction(): WriteAction | undefined {
    return this.pending?.what;
  }

  /** Whether the write pending is the one the form sends as `form`: tapped again, it is that very request. */
  pendingIs(form: string): boolean {
    return this.pending?.form === form;
  }

  /**
   * Sends a write under the form's key. `form` is what the form holds as this write sends it, in
   * a text that leaves out the clock and fresh ids. An answer of any status takes a new key for
   * the next write; no answer keeps the request pending. A write pending still is left as it is:
   * its key is never used for another request.
   */
  async send(request: KeyedRequest<A>, form: string, what: WriteAction = 'create'): Promise<KeyedAnswer<A>> {
    if (this.pending) this.forget();
    const key = this.nextKey;
    const resend = () => request(key);
    try {
      const answer = await resend();
      this.nextKey = this.newKey();
      return { kind: 'answered', answer };
    } catch (error) {
      logDebug(`write has no answer: ${error instanceof Error ? error.name : 'failure'}`);
      this.pending = { resend, form, what };
      pendingWrites.add(this);
      if (!unloadGuarded) {
        unloadGuarded = true;
        guardUnload(anyWritePending);
      }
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
      return { kind: 'unknown', what: pending.what };
    }
    this.forget();
    return this.isMade(answer) ? { kind: 'made', answer, changed: pending.form !== form(), what: pending.what } : { kind: 'refused', answer, what: pending.what };
  }

  /**
   * The form's next write, its pending one settled first: that one made and the form as it sent
   * it, its answer is this write's; made since changed, or refused, `earlier` is told and this
   * write goes. Still no answer to the pending one: `unknown`, and nothing else goes.
   */
  async sendSettled(request: KeyedRequest<A>, form: string, what: WriteAction, earlier?: (settled: { kind: 'made' | 'refused'; answer: A }) => void): Promise<KeyedAnswer<A>> {
    const settled = await this.settle(() => form);
    if (settled.kind === 'unknown') return { kind: 'unknown' };
    if (settled.kind === 'made' && !settled.changed) return { kind: 'answered', answer: settled.answer };
    if (settled.kind !== 'clear') earlier?.(settled);
    return this.send(request, form, what);
  }

  /**
   * The form is another one now (cleared, or a record loaded): a pending write is let go, and the
   * next write takes a new key. Pages settle a pending write before they drop it, and ask first
   * when it still has no answer.
   */
  forget(): void {
    this.pending = undefined;
    pendingWrites.delete(this);
    this.nextKey = this.newKey();
  }
}

/** The writes of a form that reads the answers of the service clients. */
export const responseWrites = (newKey: () => string): PendingWrite<ServiceResponse> => new PendingWrite(newKey, (response) => response.statusCode === 200);

/** What became of a pending write that was settled before the form would be dropped. */
export type PendingOutcome =
  /** Nothing was pending. */
  | { kind: 'none' }
  /** Another action of the form is on its way: nothing is dropped. */
  | { kind: 'busy' }
  /** Made, refused, or still without an answer; `what` the write did, `of` which of a form's kinds of write it was (a bill's sale or its hold). */
  | { kind: 'made'; what: WriteAction; of?: string }
  | { kind: 'refused'; what: WriteAction; of?: string }
  | { kind: 'unknown'; what: WriteAction; of?: string };

/** The outcome of a settling, for the pages. */
export function pendingOutcomeOf(settled: Settled<unknown>): PendingOutcome {
  if (settled.kind === 'clear') return { kind: 'none' };
  return settled.kind === 'made' ? { kind: 'made', what: settled.what } : settled.kind === 'refused' ? { kind: 'refused', what: settled.what } : { kind: 'unknown', what: settled.what };
}

/** A form whose write may be pending, as the pages that would drop the form ask it. */
export interface PendingGuard {
  readonly isWritePending: boolean;
  /** Sends the pending write again; made, the form becomes its record. */
  settlePending(): Promise<PendingOutcome>;
  /** Lets the pending write go, as the staff chose. */
  dropPending(): void;
}

/**
 * Before a form's next write, its pending one is settled. The same write made and the form
 * unchanged since is this write's answer; made otherwise, `onMade` takes its record (its id, its
 * revision: true once the form is that record), and the form's write goes after it: `asUpdate`
 * when this write is a create and a create was made, whose record takes the change as its update;
 * refused, the form's write goes as it now stands. Still no answer: `unknown`, nothing else goes.
 */
export async function settledFirst(
  writes: PendingWrite,
  next: { what: WriteAction; form: string; style: (what: WriteAction) => WriteStyle; onMade?: (outcome: WriteOutcome, what: WriteAction) => boolean | void },
): Promise<WriteOutcome | 'asUpdate' | undefined> {
  const settled = await writes.settle(() => next.form);
  if (settled.kind === 'unknown') return { kind: 'unknown' };
  if (settled.kind !== 'made') return undefined;
  const outcome = writeOutcomeOf(settled.answer, next.style(settled.what));
  if (settled.what === next.what && !settled.changed) return outcome;
  const became = next.onMade?.(outcome, settled.what) === true;
  return became && next.what === 'create' && settled.what === 'create' ? 'asUpdate' : undefined;
}

/** A create that went on as the update of the record a lost create made, told as the create. */
export function saveStatusOfUpdate(status: UpdateStatus): SaveStatus {
  if (status === UpdateStatus.updated) return SaveStatus.saved;
  if (status === UpdateStatus.error) return SaveStatus.error;
  return status === UpdateStatus.exist ? SaveStatus.exist : SaveStatus.cantSaved;
}

/** Sends a form's write under its key; no answer keeps it pending and is `unknown`. */
export async function sendKeyed(writes: PendingWrite, label: string, what: WriteAction, request: KeyedRequest<ServiceResponse>, form: string, style: WriteStyle = writeStyles.record): Promise<WriteOutcome> {
  const sent = await writes.send(request, form, what);
  if (sent.kind === 'unknown') return { kind: 'unknown' };
  const outcome = writeOutcomeOf(sent.answer, style);
  if (outcome.kind === 'refused') logDebug(`${label}: status ${outcome.status}`);
  return outcome;
}
