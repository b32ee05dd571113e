import { runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { toLocalIsoString } from '../../helper/local_date_time';
import type { JsonMap } from '../../model/json';
import type { Ledger } from '../../model/ledger';
import { apiPath, isRecordId } from '../../services/api_path';
import type { FormAction, FormResult } from '../../services/form_runner';
import { revisionOf } from '../../services/revisions';
import { AccountService } from '../../services/service_clients';
import { FormWrites } from '../../services/form_writes';
import { deleteStatusOf, type ReadRevisions, saveStatusOf, saveStatusOfUpdate, updateStatusOf, type WriteAction, writeEnvelope, type WriteOutcome } from '../../services/write_path';
import type { LedgerForm } from './ledger_form';
import { ledgerPermissionKey } from './ledger_form_rules';
import type { LedgerControllerDeps, LedgerHost } from './ledger_host';

type WritesHost = Pick<
  LedgerHost,
  | 'ledgerNameController' | 'groupId' | 'editLedgerId' | 'additionalFieldsId' | 'loadedRevision' | 'body' | 'conflictField' | 'runner'
  | 'invalidNumberField' | 'permissionKeyFor' | 'addLedger' | 'updateLedger' | 'deleteLedger' | 'setEditLedgerId' | 'clearTextController'
  | 'allLedger' | 'getLedger'
>;


/**
 * The form's and the cards' writes: the checks before a save, the create, update and delete made
 * from the revision read, and what each outcome leaves in the form and the lists.
 */
export class LedgerWrites {
  /** The ledger's writes under their keys: one whose answer was lost is settled before the next, or as its page is left. */
  readonly pending: FormWrites;

  constructor(
    private readonly host: WritesHost,
    private readonly form: Pick<LedgerForm, 'formMembers'>,
    private readonly deps: Pick<LedgerControllerDeps, 'session' | 'workPeriod' | 'now' | 'newId'>,
    private readonly listRevisions: ReadRevisions,
  ) {
    this.pending = new FormWrites({
      runner: host.runner,
      newKey: deps.newId,
      made: (outcome, what) => this.noteMade(outcome, what),
      settled: (outcome) => outcome.kind === 'saved' && host.clearTextController(),
    });
  }

  /** The form as its writes compare it: a write sent again finds the form changed since by it. */
  private formText(what: WriteAction, id?: string): string {
    return JSON.stringify([what, id, this.form.formMembers(this.host.additionalFieldsId)]);
  }

  /** A write found made: the lists are read again; a created ledger is the form's now, at the revision it answered. */
  private noteMade(outcome: WriteOutcome, what: WriteAction): boolean {
    void this.host.allLedger();
    if (outcome.kind !== 'saved' || what === 'delete') return false;
    const body = outcome.body;
    const id = typeof body?.id === 'string' ? body.id : undefined;
    runInAction(() => {
      if (what === 'create' && id !== undefined) {
        this.host.body = body;
        this.host.editLedgerId = id;
        const fields = body?.additionalFields as { id?: unknown } | undefined;
        if (typeof fields?.id === 'string') this.host.additionalFieldsId = fields.id;
      }
      this.host.loadedRevision = revisionOf(body);
    });
    return what === 'create' && id !== undefined;
  }


  /** The form's Save or Update: the checks, then the create or update, one at a time. */
  save(mode: 'add' | 'edit'): Promise<FormResult<SaveStatus | UpdateStatus>> {
    const action: FormAction<SaveStatus | UpdateStatus> = {
      validate: () => {
        if (this.host.ledgerNameController.text.trim() === '') return { messageKey: 'Ledger.LedgerNameEmpty', show: 'toast' };
        const notANumber = this.host.invalidNumberField();
        return notANumber === undefined ? undefined : { messageKey: notANumber, show: 'alert', detailKey: 'Common.PleaseEnterAmount' };
      },
      permission: this.host.permissionKeyFor(mode === 'add' ? 'add' : 'edit'),
      overlay: mode === 'add' ? 'Common.Creating' : 'Common.Updating',
      run: () => (mode === 'add' ? this.host.addLedger() : this.host.updateLedger()),
    };
    return this.host.runner.run(action);
  }

  /** A confirmed delete of the form's ledger, or of a card's: default ledgers are never sent. */
  remove(ledger?: Ledger): Promise<FormResult<DeleteStatus>> {
    const groupId = ledger ? (ledger.groupId ?? 0) : this.host.groupId;
    return this.host.runner.run({
      online: false,
      permission: ledgerPermissionKey('delete', groupId),
      check: () => (ledger?.isDefault === true ? { messageKey: 'Ledger.CantDeleted', show: 'alert' } : undefined),
      overlay: 'Common.Deleting',
      run: () => {
        if (ledger) this.host.setEditLedgerId(ledger.id);
        return this.host.deleteLedger(ledger ? 'list' : 'form');
      },
    });
  }

  async addLedger(): Promise<SaveStatus> {
    // a field that holds no number is refused, never sent as 0 or null
    if (this.host.invalidNumberField() !== undefined) return SaveStatus.cantSaved;
    const form = this.formText('create');
    const first = await this.pending.first('create', form);
    // the ledger a lost create made takes the change as its update
    if (first === 'asUpdate') return saveStatusOfUpdate(await this.updateLedger());
    const context = { ...this.deps.session(), ...this.deps.workPeriod() };
    const body: JsonMap = {
      ...this.form.formMembers(undefined),
      createdBy: context.userId,
      createdDate: toLocalIsoString(this.deps.now()),
      ...writeEnvelope(context, 'create'),
    };
    const outcome = first ?? (await this.pending.send('ledger create', 'create', (key) => new AccountService('Ledger', body).post({ key }), form));
    if (outcome.kind === 'saved') {
      runInAction(() => {
        this.host.clearTextController();
        this.host.body = outcome.body;
        this.host.editLedgerId = typeof outcome.body?.id === 'string' ? outcome.body.id : undefined;
      });
      void this.host.allLedger();
    }
    return this.conflictKnown(outcome) ? saveStatusOf(outcome) : SaveStatus.cantSaved;
  }

  async updateLedger(): Promise<UpdateStatus> {
    const id = this.host.editLedgerId;
    // an update without the loaded ledger's id would write some other record, or none
    if (id === undefined || id === '0' || !isRecordId(id)) return UpdateStatus.cantUpdate;
    if (this.host.invalidNumberField() !== undefined) return UpdateStatus.cantUpdate;
    const form = this.formText('update', id);
    const first = await this.pending.first('update', form);
    const context = this.deps.session();
    const body: JsonMap = {
      id,
      ...this.form.formMembers(this.host.additionalFieldsId),
      updatedBy: context.userId,
      updatedDate: toLocalIsoString(this.deps.now()),
      ...writeEnvelope(context, 'update'),
    };
    const revision = this.host.loadedRevision;
    const outcome = first === undefined || first === 'asUpdate' ? await this.pending.send('ledger update', 'update', (key) => new AccountService('Ledger', body).put({ key, revision }), form) : first;
    if (outcome.kind === 'saved') {
      this.host.clearTextController();
      // the answer is the ledger as now stored: a next change is made from it
      runInAction(() => (this.host.loadedRevision = revisionOf(outcome.body)));
      void this.host.allLedger();
    }
    if (outcome.kind === 'stale') await this.reopen(id, 'form');
    return this.conflictKnown(outcome) ? updateStatusOf(outcome) : UpdateStatus.cantUpdate;
  }

  /**
   * Deletes the ledger of `editLedgerId`, made from the revision the form or the list read it at;
   * 409 means transactions use it.
   */
  async deleteLedger(readBy: 'form' | 'list' = 'form'): Promise<DeleteStatus> {
    const id = this.host.editLedgerId;
    if (id === undefined || id === '0' || !isRecordId(id)) return DeleteStatus.cantDelete;
    const form = this.formText('delete', id);
    const first = await this.pending.first('delete', form);
    const revision = readBy === 'form' ? this.host.loadedRevision : this.listRevisions.of(id);
    const outcome = first === undefined || first === 'asUpdate' ? await this.pending.send('ledger delete', 'delete', (key) => new AccountService(apiPath`Ledger/${id}`).delete({ key, revision }), form) : first;
    if (outcome.kind === 'saved') {
      this.host.clearTextController();
      void this.host.allLedger();
    }
    if (outcome.kind === 'stale') await this.reopen(id, readBy);
    return deleteStatusOf(outcome);
  }

  /** A ledger changed elsewhere since it was read: the lists, and the form that read it, show it as now stored. */
  private async reopen(id: string, readBy: 'form' | 'list'): Promise<void> {
    await Promise.all([this.host.allLedger(), readBy === 'form' ? this.host.getLedger(id) : undefined]);
  }

  /** Keeps the clashing field of a 409; false when the answer names none (the form cannot say which). */
  private conflictKnown(outcome: WriteOutcome): boolean {
    if (outcome.kind !== 'exists') return true;
    if (outcome.field === undefined) {
      logDebug('ledger write: 409 without a field name');
      return false;
    }
    const field = outcome.field;
    runInAction(() => (this.host.conflictField = field));
    return true;
  }
}
