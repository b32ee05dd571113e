import { logDebug } from '../helper/debug_log';
import type { ServiceResponse } from './http_service';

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

  /** Sends the pending write again, as it went; `form` is what the form holds now, as `send` takes it. */
  async settle(form: string): Promise<Settled<A>> {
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
    return this.isMade(answer) ? { kind: 'made', answer, changed: pending.form !== form } : { kind: 'clear' };
  }

  /** The form is another one now (cleared, or a record loaded): a pending write is let go, and the next write takes a new key. */
  forget(): void {
    this.pending = undefined;
    this.nextKey = this.newKey();
  }
}

/** The writes of a form that reads the answers of the service clients. */
export const responseWrites = (newKey: () => string): PendingWrite<ServiceResponse> => new PendingWrite(newKey, (response) => response.statusCode === 200);
