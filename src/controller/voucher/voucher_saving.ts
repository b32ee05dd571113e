import { makeObservable, observableRef, runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import { CancelStatus } from '../../helper/enums';
import { type AccountVoucher, accountVoucherFromJson, accountVoucherToJson } from '../../model/accountvoucher_model';
import { settledBillJson } from '../../model/voucher/settlement';
import { printSourceOfAnswer } from '../../model/voucher/voucher_print_source';
import { chequeDateText, stampedRows, voucherRefusal } from '../../model/voucher/voucher_rows';
import { voucherFromJson, type Voucher } from '../../model/voucher_model';
import { apiPath } from '../../services/api_path';
import type { FormResult } from '../../services/form_runner';
import type { ServiceResponse } from '../../services/http_service';
import { isStaleAnswer, revisionOf } from '../../services/revisions';
import { AccountService } from '../../services/service_clients';
import { settlePendingUnder } from '../../services/pending_settle';
import { cancelStatusOf, type PendingOutcome, type PendingWrite, responseWrites, sendKeyed, settledFirst, writeStyles } from '../../services/write_path';
import type { VoucherDependencies } from './voucher_dependencies';
import type { VoucherForm } from './voucher_form';

// The voucher's writes: its save or update, one at a time, with a write whose answer was lost
// settled first, and its cancel; and the rows as the back end last had them.

/** How a save or update went, as the page tells it. */
/** `changedElsewhere`: the loaded voucher was changed or cancelled since it was opened; the form shows it as stored now. */
export type VoucherSaveOutcome = { kind: 'saved' } | { kind: 'exists' } | { kind: 'refused'; status: number } | { kind: 'changedElsewhere' } | { kind: 'unknown' };

type SavingHost = Pick<
  VoucherForm,
  | 'kind' | 'formState' | 'voucherItems' | 'voucherDate' | 'seriesId' | 'employeeId' | 'currencyFromId' | 'currencyToId' | 'currencyRate'
  | 'transactionTypeId' | 'transactionType' | 'transactionReferenceNoController' | 'transactionNotesController' | 'isPDC' | 'chequeNoController'
  | 'chequeDateController' | 'narrationController' | 'refInvNoController' | 'voucherId' | 'voucherGuId' | 'voucherNo' | 'autoVoucherNo' | 'settlement'
  | 'decimals' | 'runner' | 'loadedRevision' | 'savedVoucher' | 'printSource' | 'getVoucher' | 'clearTextController'
>;

export class VoucherSaving {
  /** The voucher's saves and updates under their keys: one whose answer was lost is settled by the next save. */
  private readonly writes: PendingWrite;
  /** The rows as last loaded, saved or cleared: others are typed work a reload would drop. */
  private settledItems: readonly AccountVoucher[] = [];

  constructor(
    private readonly host: SavingHost,
    private readonly deps: Pick<VoucherDependencies, 'session' | 'newId'>,
  ) {
    this.writes = responseWrites(() => this.deps.newId());
    makeObservable<this, 'settledItems'>(this, { settledItems: observableRef });
  }

  /** Rows added since the voucher was loaded, saved or cleared. */
  get hasUnsavedWork(): boolean {
    return this.host.voucherItems.length > 0 && this.host.voucherItems !== this.settledItems;
  }

  /** The rows as the back end now has them (loaded, or none after a clear): no write of before is pending. */
  settle(rows: readonly AccountVoucher[]): void {
    this.settledItems = rows;
    this.writes.forget();
  }

  /** The rows as they are sent: the voucher's values stamped on every one. */
  private rowsToSend(update: boolean): AccountVoucher[] {
    const host = this.host;
    return stampedRows(host.voucherItems, {
      voucherType: host.kind.word,
      voucherDate: host.voucherDate,
      seriesId: host.seriesId,
      employeeId: host.employeeId,
      currencyFromId: host.currencyFromId,
      currencyToId: host.currencyToId,
      rate: host.currencyRate,
      transactionTypeId: host.transactionTypeId,
      transactionType: host.transactionType,
      transactionReferenceNo: host.transactionReferenceNoController.text,
      transactionNotes: host.transactionNotesController.text,
      isPDC: host.isPDC,
      chequeNo: host.chequeNoController.text,
      chequeDateField: host.chequeDateController.text,
      narration: host.narrationController.text,
      referenceNo: host.kind.referenceNo ? host.refInvNoController.text : undefined,
      voucher: update ? { voucherId: host.voucherId, voucherGuId: host.voucherGuId } : undefined,
    });
  }

  /** The body of a save or an update, its members in their order. */
  saveBody(update: boolean): Record<string, unknown> {
    const host = this.host;
    const rows = this.rowsToSend(update);
    const context = this.deps.session();
    const member = host.kind.billWise?.bodyMember ?? 'billWisePurchases';
    const bills = host.kind.billWise ? host.settlement.bills.filter((b) => b.isSettled).map((b) => settledBillJson(b, host.currencyRate)) : [];
    return {
      accountVouchers: rows.map(accountVoucherToJson),
      [member]: bills,
      userId: context.userId,
      branchId: context.branchId,
      companyId: context.companyId,
      platForm: 'APP',
      counterId: update ? '0' : context.counterId,
      workPeriodId: update ? '0' : context.workPeriodId,
    };
  }

  /** Why the voucher cannot be sent, if it cannot: no rows, unbalanced, a cheque date that is no date. */
  private refusal(): string | undefined {
    const host = this.host;
    if (voucherRefusal(host.voucherItems, host.decimals) !== undefined) return host.kind.texts.validate;
    try {
      chequeDateText(host.chequeDateController.text);
    } catch {
      return host.kind.texts.chequeDate;
    }
    if (host.formState === 'edit' && (host.voucherId <= 0 || host.voucherGuId === '')) return host.kind.texts.cantUpdate;
    return undefined;
  }

  /**
   * Saves a new voucher or updates the loaded one, one at a time; offline, refused or sent. A write
   * still pending from a save whose answer was lost goes first, as it went: made and the form
   * unchanged since, it is this save; made and changed since, the form becomes that voucher and the
   * change goes as its update; not made, the form goes as it now stands.
   */
  save(): Promise<FormResult<VoucherSaveOutcome>> {
    return this.host.runner.run({
      validate: () => {
        const key = this.refusal();
        return key === undefined ? undefined : { messageKey: key, show: 'alert' };
      },
      overlay: 'Common.Updating',
      run: async () => {
        const update = this.host.formState === 'edit';
        const settled = await this.writes.settle(() => this.formText(update));
        if (settled.kind === 'unknown') return { kind: 'unknown' };
        if (settled.kind === 'made' && !settled.changed) return this.answered(settled.answer, update);
        // a cancel found made is no voucher for the form to become: the save goes as the form stands
        if (settled.kind === 'made' && settled.what !== 'delete' && !this.adoptSaved(settled.answer.body)) return { kind: 'refused', status: 200 };
        return this.send(this.host.formState === 'edit');
      },
    });
  }

  /** A save or update whose answer was lost is still pending: a reset, a load or leaving the page settles it first. */
  get isWritePending(): boolean {
    return this.writes.isPending;
  }

  /**
   * Before the form is dropped: a write still pending goes again, as it went, under the runner.
   * A save made, the form becomes that voucher, as a save that found it made sets it; a cancel
   * made clears it, as a cancel does; refused or still unknown, the form stays as it is.
   */
  settlePending(): Promise<PendingOutcome> {
    const update = this.host.formState === 'edit';
    return settlePendingUnder(this.host.runner, this.writes, {
      form: () => this.formText(update),
      made: async (answer, what) => {
        if (what === 'delete') void this.host.clearTextController();
        else if (this.adoptSaved(answer.body)) await this.answered(answer, true);
      },
      overlay: 'Common.Updating',
    });
  }

  /** The cancel of that voucher is the write pending, its answer lost: cancelled again, it goes as it went. */
  cancelPending(voucherId: number): boolean {
    return this.writes.pendingIs(cancelText(voucherId));
  }

  dropPending(): void {
    this.writes.forget();
  }

  /** The body as the form holds it: the same text for the same form. */
  private formText(update: boolean): string {
    return JSON.stringify(this.saveBody(update));
  }

  private async send(update: boolean): Promise<VoucherSaveOutcome> {
    const body = this.saveBody(update);
    const revision = this.host.loadedRevision;
    const sent = await this.writes.send(
      (key) => (update ? new AccountService('AccountVoucher', body).put({ key, revision }) : new AccountService('AccountVoucher', body).post({ key })),
      JSON.stringify(body),
      update ? 'update' : 'create',
    );
    // no answer: the voucher may be saved; the next save settles it
    return sent.kind === 'unknown' ? { kind: 'unknown' } : this.answered(sent.answer, update);
  }

  private async answered({ statusCode, body: text }: ServiceResponse, update: boolean): Promise<VoucherSaveOutcome> {
    const host = this.host;
    if (update && isStaleAnswer({ statusCode, body: text })) {
      // changed elsewhere since it was opened: the form shows it as it is stored now
      await host.getVoucher(host.voucherId);
      return { kind: 'changedElsewhere' };
    }
    if (statusCode !== 200) {
      logDebug(`voucher ${update ? 'update' : 'save'}: status ${statusCode}`);
      return statusCode === 409 && !update ? { kind: 'exists' } : { kind: 'refused', status: statusCode };
    }
    let saved: Voucher | undefined;
    let revision: number | undefined;
    try {
      const json = JSON.parse(text) as { accountVouchers?: unknown[] };
      saved = voucherFromJson(json);
      revision = revisionOf(json.accountVouchers?.[0]);
    } catch (error) {
      logDebug(`voucher answer not read: ${error instanceof Error ? error.name : 'failure'}`);
    }
    runInAction(() => {
      this.settledItems = host.voucherItems;
      host.savedVoucher = saved;
      host.loadedRevision = revision;
      host.printSource = saved ? printSourceOfAnswer(saved, host.kind.billWise) : undefined;
    });
    return { kind: 'saved' };
  }

  /**
   * A pending save turned out made while the form changed since: the form becomes that voucher (its
   * ids, number and revision, as a load sets them) and keeps what was typed. False when the answer holds none.
   */
  private adoptSaved(text: string): boolean {
    const host = this.host;
    try {
      const json = JSON.parse(text) as { accountVouchers?: unknown[] };
      const first = accountVoucherFromJson(json.accountVouchers?.[0]);
      if (!first.voucherId || !first.voucherGuId) return false;
      runInAction(() => {
        host.formState = 'edit';
        host.voucherId = first.voucherId!;
        host.voucherGuId = first.voucherGuId!;
        host.voucherNo = first.voucherNo ?? host.voucherNo;
        host.autoVoucherNo = first.autoVoucherNo ?? host.autoVoucherNo;
        host.loadedRevision = revisionOf(json.accountVouchers?.[0]);
      });
      return true;
    } catch (error) {
      logDebug(`voucher saved answer not read: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  /**
   * Cancels a saved voucher (the loaded one when no ids are given), one at a time with its saves
   * and under the form's keys: the back end keeps it, marked. A write whose answer was lost goes
   * first, as it went, so the same cancel tapped again is that very request and one found made is
   * this cancel. Cancelled, the form is cleared for the next voucher; changed elsewhere since it
   * was loaded, the form shows it as it is stored now; no answer is `error`, the cancel pending.
   */
  async deleteVoucher(voucherId: number = this.host.voucherId, voucherGuId: string = this.host.voucherGuId, voucherType: string = this.host.kind.word): Promise<CancelStatus> {
    const host = this.host;
    if (!Number.isSafeInteger(voucherId) || voucherId <= 0 || voucherGuId === '') return CancelStatus.cantCancel;
    // a save whose answer was lost goes first, as a page that drops the form settles it
    if (this.writes.isPending && this.writes.pendingAction !== 'delete' && (await this.settlePending()).kind === 'unknown') return CancelStatus.error;
    const { branchId, companyId } = this.deps.session();
    const loaded = voucherId === host.voucherId && voucherGuId === host.voucherGuId;
    const revision = loaded ? host.loadedRevision : undefined;
    const path = apiPath`AccountVoucher?VoucherId=${voucherId}&voucherGuId=${voucherGuId}&voucherType=${voucherType}&branchId=${branchId}&companyId=${companyId}`;
    const text = cancelText(voucherId);
    const first = await settledFirst(this.writes, { what: 'delete', form: text, style: () => writeStyles.record });
    const outcome = first === undefined || first === 'asUpdate' ? await sendKeyed(this.writes, 'voucher cancel', 'delete', (key) => new AccountService(path).delete({ key, revision }), text) : first;
    const status = cancelStatusOf(outcome);
    if (status === CancelStatus.changedElsewhere && loaded) await host.getVoucher(voucherId);
    if (status === CancelStatus.canceled) void host.clearTextController();
    return status;
  }
}

/** The form's text of the cancel of a voucher: the same cancel tapped again is the same write. */
const cancelText = (voucherId: number): string => `cancel ${voucherId}`;
