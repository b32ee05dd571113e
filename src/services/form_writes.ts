import { newUuid } from '../helper/new_uuid';
import type { FormRunner } from './form_runner';
import type { ServiceResponse } from './http_service';
import { settlePendingUnder } from './pending_settle';
import {
  type KeyedRequest, type PendingGuard, type PendingOutcome, responseWrites, sendKeyed, settledFirst, type WriteAction, type WriteOutcome, writeOutcomeOf,
  type WriteStyle, writeStyles,
} from './write_path';

/** How a form's writes answer, and what the form does with a write found made. */
export interface FormWritesWay {
  /** The form's runner: a pending write is settled one at a time with the form's other writes. */
  runner: Pick<FormRunner, 'run'>;
  newKey?: () => string;
  /** How each write answers (default: a record, and a delete's 409 in use). */
  style?: (what: WriteAction) => WriteStyle;
  /** A write found made: the form notes its record (its id, its revision); true once the form is that record. */
  made?: (outcome: WriteOutcome, what: WriteAction) => boolean | void;
  /** What follows a write found made as the form is dropped (the list read again, the form emptied). */
  settled?: (outcome: WriteOutcome, what: WriteAction) => unknown;
}

const usualStyle = (what: WriteAction): WriteStyle => (what === 'delete' ? writeStyles.delete : writeStyles.record);

/**
 * The writes of one form sent through the service clients, each under the key of its user
 * action: before each, a write whose answer was lost is sent again first; a page that would drop
 * the form settles it (`settlePending`) or lets it go as the staff choose.
 */
export class FormWrites implements PendingGuard {
  private readonly writes;

  constructor(private readonly way: FormWritesWay) {
    this.writes = responseWrites(way.newKey ?? newUuid);
  }

  private styleOf(what: WriteAction): WriteStyle {
    return (this.way.style ?? usualStyle)(what);
  }

  /**
   * Settles a pending write before the form's next one (`settledFirst`): its answer when it is this
   * very write, `asUpdate` when a create made is the record a create now changes, else nothing.
   */
  first(what: WriteAction, form: string): Promise<WriteOutcome | 'asUpdate' | undefined> {
    return settledFirst(this.writes, { what, form, style: (made) => this.styleOf(made), ...(this.way.made ? { onMade: this.way.made } : {}) });
  }

  /** Sends the form's write under its key; no answer keeps it pending. */
  send(label: string, what: WriteAction, request: KeyedRequest<ServiceResponse>, form: string): Promise<WriteOutcome> {
    return sendKeyed(this.writes, label, what, request, form, this.styleOf(what));
  }

  /**
   * A write that is the same kind of write whatever went before (a setting, the change of one
   * record): a pending one settled first, then this one, its request made after the settling.
   */
  async write(label: string, what: WriteAction, form: string, request: () => KeyedRequest<ServiceResponse>): Promise<WriteOutcome> {
    const first = await this.first(what, form);
    return first === undefined || first === 'asUpdate' ? this.send(label, what, request(), form) : first;
  }

  get isWritePending(): boolean {
    return this.writes.isPending;
  }

  /** Sends the pending write again before the form is dropped; made, the form takes its record and `after` follows. */
  settlePending(after?: (outcome: WriteOutcome, what: WriteAction) => unknown): Promise<PendingOutcome> {
    return settlePendingUnder(this.way.runner, this.writes, {
      form: () => '',
      made: async (answer, what) => {
        const outcome = writeOutcomeOf(answer, this.styleOf(what));
        this.way.made?.(outcome, what);
        await this.way.settled?.(outcome, what);
        await after?.(outcome, what);
      },
    });
  }

  dropPending(): void {
    this.writes.forget();
  }
}
