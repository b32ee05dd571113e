import { runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import { SaveStatus, UpdateStatus } from '../../helper/enums';
import { toLocalIsoString } from '../../helper/local_date_time';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import type { JsonMap } from '../../model/json';
import { exceedsCreditLimit } from '../../model/document/credit_limit';
import { loadedDocumentForm, readDocument } from '../../model/document/document_load';
import type { DocumentSubmitResult, QuickLedgerAnswer } from '../../model/document/document_outcomes';
import { CREDIT_LEDGER_ID } from '../../model/document/payments';
import { isRecordId } from '../../services/api_path';
import type { FormRefusal, FormResult } from '../../services/form_runner';
import type { ServiceResponse } from '../../services/http_service';
import { revisionOf } from '../../services/revisions';
import { InventoryService } from '../../services/service_clients';
import { settlePendingUnder } from '../../services/pending_settle';
import { type PendingOutcome, writeOutcomeOf, type WriteOutcome } from '../../services/write_path';
import type { DocumentFormBody } from './document_form_body';
import type { DocumentFormState, FormMode } from './document_form_state';
import type { DocumentLoading } from './document_loading';
import type { DocumentNumbering } from './document_numbering';
import type { DocumentPartyPart } from './document_party_part';
import type { DocumentSaveChecks } from './document_save_checks';
import { makePart } from './make_part';

type SavingHost = Pick<
  DocumentFormState,
  'kind' | 'lookups' | 'runner' | 'writes' | 'payments'
  | 'mode' | 'documentId'
  | 'previousBalance' | 'creditLimit'
  | 'decimals' | 'dateText' | 'dateTime'
  | 'settledLines' | 'refusalReason' | 'loadedRevision' | 'body'
  | 'lines' | 'totals'
>;

/**
 * The save and its outcomes: a tap on Save under the runner, the pending write of a lost answer
 * settled first, the post of a new document or the put of a loaded one, and what each answer sets.
 */
export class DocumentSaving {
  constructor(private readonly form: SavingHost, private readonly parts: SavingParts) {
    makePart(this);
  }

  /**
   * A tap on Save: the connection, the add key, the form's own checks, the offer of a ledger for a
   * typed party, the edit key for an update, then the save or update under the overlay. One at a time.
   */
  async submit(askQuickLedger: () => Promise<boolean>, onQuickLedger?: (answer: QuickLedgerAnswer) => Promise<void>): Promise<DocumentSubmitResult> {
    const refusal = (key: string): FormRefusal => ({ messageKey: key, show: 'alert' });
    const mode = this.form.mode;
    const result = await this.form.runner.run<DocumentSubmitResult>({
      permission: this.form.kind.permissions.add,
      check: () => {
        const key = this.parts.checks.saveRefusal();
        return key === undefined ? undefined : refusal(key);
      },
      ask: async () => {
        if (this.parts.party.needsQuickLedger() && (await askQuickLedger())) {
          const answer = await this.parts.party.createPartyLedger();
          await onQuickLedger?.(answer);
        }
        if (this.parts.party.needsPartyLedger()) return refusal(this.form.kind.texts.partyLedgerNeeded);
        if (this.form.mode === 'edit' && !(await this.form.lookups.authorize(this.form.kind.permissions.edit))) return 'denied';
        return undefined;
      },
      overlay: 'Updating...',
      run: () => this.save(),
    });
    return submitResultOf(result, mode);
  }

  /**
   * The write of a Save. A write still pending from a save whose answer was lost goes first, as it
   * went: made and the form unchanged since, it is this save; made and changed since, the form
   * becomes the saved record and the change goes as its update; not made, the form goes as it now
   * stands, under a new key. Still no answer, nothing else goes.
   */
  async save(): Promise<DocumentSubmitResult> {
    const mode = this.form.mode;
    runInAction(() => (this.form.refusalReason = undefined));
    const settled = await this.form.writes.settle(() => this.parts.bodies.formText(mode));
    if (settled.kind === 'unknown') return mode === 'add' ? { kind: 'saved', status: SaveStatus.error } : { kind: 'updated', status: UpdateStatus.error };
    if (settled.kind === 'made' && !settled.changed) {
      return mode === 'add' ? { kind: 'saved', status: this.addAnswered(settled.answer) } : this.reasoned({ kind: 'updated', status: await this.updateAnswered(settled.answer) });
    }
    // a cancel found made is no record for the form to become: the save goes as the form stands
    if (settled.kind === 'made' && settled.what !== 'delete') {
      if (!this.adoptSaved(settled.answer)) return { kind: 'updated', status: UpdateStatus.cantUpdate };
      // the change goes as an update of the saved document, which needs the edit key as any update does
      if (mode === 'add' && !(await this.form.lookups.authorize(this.form.kind.permissions.edit))) return { kind: 'denied' };
    }
    if (this.form.mode === 'add') return this.reasoned({ kind: 'saved', status: await this.addDocument() });
    const status = await this.updateDocument();
    // a new document found saved, and its change made: the save that was asked for
    return mode === 'add' && status === UpdateStatus.updated ? { kind: 'saved', status: SaveStatus.saved } : this.reasoned({ kind: 'updated', status });
  }

  /**
   * Before the form is dropped (a reset, a load, the page left): a write still pending goes again,
   * as it went, under the runner. A save made, the form becomes the saved document, as a save that
   * found it made sets it; refused or still unknown, the form stays as it is.
   */
  settlePending(): Promise<PendingOutcome> {
    const mode = this.form.mode;
    return settlePendingUnder(this.form.runner, this.form.writes, {
      form: () => this.parts.bodies.formText(mode),
      // a cancel found made leaves the form to the page, which drops it
      made: (answer, what) => what !== 'delete' && this.adoptSaved(answer),
      overlay: 'Updating...',
    });
  }

  private reasoned<R extends Extract<DocumentSubmitResult, { kind: 'saved' | 'updated' }>>(result: R): R {
    return this.form.refusalReason === undefined ? result : { ...result, reason: this.form.refusalReason };
  }

  /** A kind with payments: the rows made ready and named; they must add up to the net amount. */
  private preparePayments(): boolean {
    if (!this.form.kind.parts.payments) return true;
    if (!this.form.payments.prepare()) return false;
    this.form.payments.paymentType = this.form.payments.typeOfRows;
    return true;
  }

  /**
   * Posts the form as a new document under its key; no answer keeps the post pending for the next
   * save to settle. `save` settles a pending write before it.
   */
  async addDocument(): Promise<SaveStatus> {
    if (!this.preparePayments()) return SaveStatus.cantSaved;
    if (
      this.form.kind.parts.payments &&
      this.form.kind.effects.party === 'customer' &&
      !this.form.payments.isMultiMode &&
      this.form.payments.paymentTypeId === CREDIT_LEDGER_ID &&
      exceedsCreditLimit({ creditLimit: this.form.creditLimit, previousBalance: this.form.previousBalance, creditOfSale: this.form.totals.netValue, decimals: this.form.decimals })
    ) {
      return SaveStatus.exist;
    }
    this.form.refusalReason = undefined;
    try {
      // a number that cannot be asked for is this save's failure, told as the save's
      if (!(await this.parts.numbering.getNewNumber({ atSave: true }))) return SaveStatus.cantSaved;
      runInAction(() => (this.form.dateTime = toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime(this.form.dateText, this.form.lookups.now()))));
      const body = this.parts.bodies.bodyOf('add');
      const sent = await this.form.writes.send((key) => new InventoryService(this.form.kind.names.resource, body).post({ key }), this.parts.bodies.formText('add'), 'create');
      return sent.kind === 'unknown' ? SaveStatus.error : this.addAnswered(sent.answer);
    } catch (error) {
      logDebug(`${this.form.kind.name} save failed: ${error instanceof Error ? error.name : 'failure'}`);
      return SaveStatus.cantSaved;
    }
  }

  private addAnswered(response: ServiceResponse): SaveStatus {
    const outcome = writeOutcomeOf(response);
    runInAction(() => {
      if (outcome.kind === 'saved') {
        this.form.body = outcome.body;
        this.form.settledLines = this.form.lines;
      } else if (outcome.kind === 'refused') this.form.refusalReason = outcome.reason;
    });
    if (outcome.kind === 'saved') return SaveStatus.saved;
    return outcome.kind === 'exists' ? SaveStatus.exist : SaveStatus.cantSaved;
  }

  /**
   * Puts the loaded document under the form's key, made from the revision it was read at; refused
   * before anything is sent without a saved document's id. No answer keeps the put pending for the
   * next save to settle.
   */
  async updateDocument(): Promise<UpdateStatus> {
    if (!isRecordId(this.form.documentId) || this.form.documentId === '0') return UpdateStatus.cantUpdate;
    if (!this.preparePayments()) return UpdateStatus.cantUpdate;
    runInAction(() => (this.form.refusalReason = undefined));
    try {
      const body = this.parts.bodies.bodyOf('edit');
      const revision = this.form.loadedRevision;
      const sent = await this.form.writes.send((key) => new InventoryService(this.form.kind.names.resource, body).put({ key, revision }), this.parts.bodies.formText('edit'), 'update');
      return sent.kind === 'unknown' ? UpdateStatus.error : await this.updateAnswered(sent.answer);
    } catch (error) {
      logDebug(`${this.form.kind.name} update failed: ${error instanceof Error ? error.name : 'failure'}`);
      return UpdateStatus.cantUpdate;
    }
  }

  private async updateAnswered(response: ServiceResponse): Promise<UpdateStatus> {
    const outcome = writeOutcomeOf(response);
    runInAction(() => (this.form.refusalReason = heldBy(outcome)));
    if (outcome.kind === 'stale') {
      // changed elsewhere since it was opened: the form shows it as it is stored now
      await this.parts.loading.fetchDocument(this.form.documentId);
      return UpdateStatus.changedElsewhere;
    }
    if (outcome.kind !== 'saved') return UpdateStatus.cantUpdate;
    runInAction(() => {
      this.form.body = outcome.body;
      this.form.settledLines = this.form.lines;
      this.form.loadedRevision = revisionOf(outcome.body);
    });
    return UpdateStatus.updated;
  }

  /**
   * A pending write turned out made while the form changed since: the form becomes the record its
   * answer carries, as a load sets it, and keeps what was typed. False when the answer holds no record.
   */
  private adoptSaved(response: ServiceResponse): boolean {
    try {
      const json = JSON.parse(response.body) as JsonMap;
      const document = readDocument(this.form.kind, json);
      if (!document.id) return false;
      runInAction(() => this.parts.loading.applySaved(loadedDocumentForm(document, this.form.decimals), json));
      return true;
    } catch (error) {
      logDebug(`${this.form.kind.name} saved answer not read: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }
}

/** The parts a save calls on. */
interface SavingParts {
  readonly checks: Pick<DocumentSaveChecks, 'saveRefusal'>;
  readonly party: Pick<DocumentPartyPart, 'needsQuickLedger' | 'createPartyLedger' | 'needsPartyLedger'>;
  readonly bodies: Pick<DocumentFormBody, 'bodyOf' | 'formText'>;
  readonly numbering: Pick<DocumentNumbering, 'getNewNumber'>;
  readonly loading: Pick<DocumentLoading, 'fetchDocument' | 'applySaved'>;
}

/**
 * What a refused change or cancel names: the back end's 409 tells what holds the document (the
 * number of the return or receipt against it, the serial or batch that went out since).
 */
export function heldBy(outcome: WriteOutcome): string | undefined {
  if (outcome.kind === 'refused') return outcome.reason;
  return outcome.kind === 'exists' ? outcome.field : undefined;
}

/** The page's result of a tap on Save, from the runner's. */
function submitResultOf(result: FormResult<DocumentSubmitResult>, mode: FormMode): DocumentSubmitResult {
  switch (result.kind) {
    case 'busy':
    case 'offline':
    case 'denied':
      return { kind: result.kind };
    case 'refused':
      return { kind: 'refused', key: result.messageKey };
    case 'failed':
      return mode === 'add' ? { kind: 'saved', status: SaveStatus.cantSaved } : { kind: 'updated', status: UpdateStatus.cantUpdate };
    case 'done':
      return result.outcome;
  }
}
