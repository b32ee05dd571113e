import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { session } from '../config/session';
import { companyCurrency, companyMoney, currentSession, type SessionSource } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { SaveStatus, UpdateStatus } from '../helper/enums';
import { toLocalIsoString } from '../helper/local_date_time';
import { amountText, roundAmount } from '../helper/money';
import { objectAnswer } from '../model/answer';
import type { ClosingDenomination } from '../model/closing_denomination';
import type { Currency, DenominationDetails } from '../model/currency';
import { type OpeningDenomination, denominationLineToJson } from '../model/opening_denomination';
import { type WorkPeriod, workPeriodFromJson } from '../model/work_period';
import { type WorkPeriodData, workPeriodDataFromJson } from '../model/work_period_data';
import { type WorkPeriodReport, workPeriodReportFromJson } from '../model/workperiodreport_model';
import { apiPath } from '../services/api_path';
import { progressOverlay } from '../services/progress_overlay';
import { MyCompanyService, ReportService } from '../services/service_clients';
import { revisionOf } from '../services/revisions';
import { FormRunner } from '../services/form_runner';
import { FormWrites } from '../services/form_writes';
import type { WriteOutcome } from '../services/write_path';
import { loadAnswer } from './list_load';

/** Where the controller finds the company currency's notes and coins (the currency controller's list). */
export type CurrencySource = () => readonly Currency[];

const noCurrencies: CurrencySource = () => [];

/** A typed count: a text that does not read as a number counts as 0. */
export function countOf(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? 0 : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** A sum as plain number text: 150, 1.5; never 0.30000000000000004. */
const plainNumber = (value: number) => String(roundAmount(value, 6));

const endOfOpenPeriod = '0001-01-01T00:00:00.000+00:00';

export type DenominationKind = 'note' | 'coin';

/**
 * The open work period (till shift) of the signed-in user on the chosen counter, the cash count
 * against the company currency's notes and coins, and the start, end and end-of-day report.
 * Every creating call of the app sends its `counterId` and `workPeriodId`.
 */
export class WorkPeriodController {
  static readonly typeName = 'WorkPeriodController';
  /** The start and end under their keys: one whose answer was lost is settled before the next, or as the page is left. */
  readonly pending = new FormWrites({ runner: new FormRunner(), settled: (outcome, what) => (what === 'create' ? this.started(outcome) : this.ended(outcome)) });

  decimals = companyMoney().decimals;
  /** "0" is the default counter. */
  counterId = '0';
  workPeriodId = '0';
  /** The revision the open work period was read at: its end is made from it. */
  loadedRevision: number | undefined = undefined;
  /** No `data` until the first answer; an empty `data` means no work period is open. */
  workPeriod: WorkPeriod = {};
  workPeriodData: WorkPeriodData = {};
  workPeriodReport: WorkPeriodReport = {};
  defaultCurrencyList: Currency[] = [];
  noteList: DenominationDetails[] = [];
  coinList: DenominationDetails[] = [];
  /** One count field per row of `noteList` and `coinList`, by position. */
  noteCountControllers: TextField[] = [];
  coinCountControllers: TextField[] = [];
  openingDenominationList: OpeningDenomination[] = [];
  closingDenominationList: ClosingDenomination[] = [];
  openingCashTotal = (0).toFixed(companyMoney().decimals);
  closingCashTotal = (0).toFixed(companyMoney().decimals);
  startDateTime = '';
  createdDate = '';
  reportWorkPeriodId = '0';
  /** A start, end or report load under way: a second tap does nothing. */
  isBusy = false;

  constructor(
    private readonly currencies: CurrencySource = noCurrencies,
    /** Where the till is: the company and branch of each read and write. */
    private readonly place: SessionSource = currentSession,
  ) {
    makeAutoObservable<this, 'currencies' | 'place'>(
      this,
      {
        currencies: false,
        pending: false,
        place: false, workPeriod: observableRef, workPeriodData: observableRef, workPeriodReport: observableRef,
        defaultCurrencyList: observableRef, noteList: observableRef, coinList: observableRef, noteCountControllers: observableShallow,
        coinCountControllers: observableShallow, openingDenominationList: observableRef, closingDenominationList: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Open exactly when the last answer named a work period. */
  get isOpen(): boolean {
    return (this.workPeriod.data?.length ?? 0) > 0;
  }

  onInit(): void {
    this.getDefaultCurrency();
    void this.getWorkPeriod();
  }

  /** The notes and coins of the company currency, in the currency's order. */
  getDefaultCurrency(): void {
    const matching = this.currencies().filter((c) => c.id === companyCurrency().id);
    const denominations = matching[0]?.denominationDetails ?? [];
    const notes = denominations.filter((d) => d.currencyType === 'Note');
    const coins = denominations.filter((d) => d.currencyType === 'Coin');
    // the same denominations keep their rows (and so their counts)
    const same = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((d, i) => d === b[i]);
    if (!same(this.defaultCurrencyList, matching)) this.defaultCurrencyList = matching;
    if (!same(this.noteList, notes)) this.noteList = notes;
    if (!same(this.coinList, coins)) this.coinList = coins;
  }

  private fields(kind: DenominationKind): TextField[] {
    return kind === 'note' ? this.noteCountControllers : this.coinCountControllers;
  }

  private denominations(kind: DenominationKind): DenominationDetails[] {
    return kind === 'note' ? this.noteList : this.coinList;
  }

  /** The count field of a row, made when the row first needs it. */
  countField(kind: DenominationKind, index: number): TextField {
    const fields = this.fields(kind);
    while (fields.length <= index) fields.push(new TextField());
    return fields[index];
  }

  /** The counted amount of a row: its face value times its count. */
  amountOf(kind: DenominationKind, index: number): number {
    const denomination = this.denominations(kind)[index];
    const count = countOf(this.fields(kind)[index]?.text ?? '');
    return roundAmount((denomination?.denominationValue ?? 0) * count, 6);
  }

  private sumOf(kind: DenominationKind): number {
    return this.denominations(kind).reduce((sum, _d, i) => sum + this.amountOf(kind, i), 0);
  }

  get noteTotal(): string {
    return plainNumber(this.sumOf('note'));
  }

  get coinTotal(): string {
    return plainNumber(this.sumOf('coin'));
  }

  /**
   * One edit of a count field: the row's amount, its list's total, the cash total and the count
   * line of that denomination. A note and a coin of the same face value keep lines of their own.
   */
  setCount(kind: DenominationKind, index: number, text: string): void {
    const denomination = this.denominations(kind)[index];
    this.countField(kind, index).set(text);
    if (!denomination || denomination.denominationValue === undefined || !denomination.currencyType) return;
    const line = {
      denominationValue: denomination.denominationValue,
      denominationValueCount: countOf(text),
      total: this.amountOf(kind, index),
      currencyType: denomination.currencyType,
    };
    const total = amountText(this.sumOf('note') + this.sumOf('coin'), this.decimals);
    const upsert = (lines: readonly OpeningDenomination[]) => {
      const at = lines.findIndex((l) => l.denominationValue === line.denominationValue && l.currencyType === line.currencyType);
      return at < 0 ? [...lines, line] : lines.map((l, i) => (i === at ? line : l));
    };
    if (this.isOpen) {
      this.closingCashTotal = total;
      this.closingDenominationList = upsert(this.closingDenominationList);
    } else {
      this.openingCashTotal = total;
      this.openingDenominationList = upsert(this.openingDenominationList);
    }
  }

  /** Empties the count; the ids, the dates of the period and the last answers stay. */
  clearTextController(): void {
    for (const field of [...this.noteCountControllers, ...this.coinCountControllers]) field.clear();
    this.noteCountControllers = [];
    this.coinCountControllers = [];
    this.openingCashTotal = (0).toFixed(companyMoney().decimals);
    this.openingDenominationList = [];
    this.closingDenominationList = [];
    this.closingCashTotal = (0).toFixed(companyMoney().decimals);
    this.createdDate = '';
  }

  /** Asks for the open work period of `counterId`; a failure changes nothing. */
  async getWorkPeriod(): Promise<void> {
    const read = await loadAnswer(
      'current work period',
      () =>
        new MyCompanyService(
          apiPath`WorkPeriod?searchType=currentWorkPeriod&searchQuery=${this.counterId}&userId=${session.loggedUserGuid}&branchId=${this.place().branchId}&companyId=${this.place().companyId}`,
        ).get(),
      (body) => {
        const json = objectAnswer(body, 'WorkPeriod');
        return { page: workPeriodFromJson(json), revision: revisionOf(Array.isArray(json.data) ? json.data[0] : undefined) };
      },
    );
    if (!read) return;
    const { page } = read;
    runInAction(() => {
      this.workPeriod = page;
      const current = page.data?.[0];
      if (!current) return;
      this.loadedRevision = read.revision;
      if (current.id !== undefined) {
        this.workPeriodId = current.id;
        this.reportWorkPeriodId = current.id;
      }
      this.openingDenominationList = current.openingDenomination ?? [];
      if (current.openingBalance !== undefined) this.openingCashTotal = String(current.openingBalance);
      this.startDateTime = current.startDateTime ?? '';
      this.createdDate = current.createdDate ?? '';
      if (current.counterId !== undefined) this.counterId = current.counterId;
    });
  }

  /** The counter chosen on the page: its open work period is asked for at once. */
  chooseCounter(counterId: string): Promise<void> {
    this.counterId = counterId;
    return this.getWorkPeriod();
  }

  private async guarded<T>(busy: T, overlay: string, run: () => Promise<T>): Promise<T> {
    if (this.isBusy) return busy;
    this.isBusy = true;
    const ticket = progressOverlay.show(overlay);
    try {
      return await run();
    } finally {
      ticket.dismiss();
      runInAction(() => (this.isBusy = false));
    }
  }

  private periodBody(now: string): Record<string, unknown> {
    return {
      workPeriodName: 'work-period',
      startDateTime: now,
      endDateTime: endOfOpenPeriod,
      counterId: this.counterId,
      isWorkPeriodEnd: false,
      openingBalance: countOf(this.openingCashTotal),
      openingDenomination: this.openingDenominationList.map(denominationLineToJson),
      closingBalance: 0,
      closingDenomination: null,
      status: true,
      isApproved: true,
      isCanceled: false,
      language: '',
      userId: session.loggedUserGuid,
      userName: session.loggedUserName,
      branchId: this.place().branchId,
      innerBranchId: '',
      companyId: this.place().companyId,
      createdBy: session.loggedUserGuid,
      createdDate: now,
      updatedBy: '',
      updatedDate: endOfOpenPeriod,
      platForm: 'APP',
    };
  }

  /** Starts a work period with the opening count; `undefined` while another start or end runs. */
  addWorkPeriod(): Promise<SaveStatus | undefined> {
    return this.guarded<SaveStatus | undefined>(undefined, 'Creating Work Period...', async () => {
      const body = this.periodBody(toLocalIsoString(new Date()));
      // a start or an end whose answer was lost goes first; a start found made is this start
      const outcome = await this.pending.write('start work period', 'create', '', () => (key) => new MyCompanyService('WorkPeriod', body).post({ key }));
      return this.started(outcome);
    });
  }

  /** What a start's answer sets: the started period, its counter and revision. */
  private started(outcome: WriteOutcome): SaveStatus {
    if (outcome.kind === 'exists') return SaveStatus.exist;
    if (outcome.kind === 'unknown') return SaveStatus.error;
    if (outcome.kind !== 'saved') return SaveStatus.cantSaved;
    let started: WorkPeriodData | undefined;
    try {
      started = outcome.body === undefined ? undefined : workPeriodDataFromJson(outcome.body);
    } catch (error) {
      logDebug(`start work period: ${error instanceof Error ? error.message : 'failure'}`);
    }
    runInAction(() => {
      if (started) {
        this.workPeriodData = started;
        this.loadedRevision = revisionOf(outcome.body);
        if (started.id !== undefined) {
          this.workPeriodId = started.id;
          this.reportWorkPeriodId = started.id;
        }
        if (started.counterId !== undefined) this.counterId = started.counterId;
      }
      this.clearTextController();
    });
    return SaveStatus.saved;
  }

  /**
   * Ends the current work period with the closing count, made from the revision it was read at:
   * updated only when the back end took it; changed elsewhere since (ended on another device), the
   * open period is asked for again.
   */
  updateWorkPeriod(): Promise<UpdateStatus> {
    return this.guarded(UpdateStatus.cantUpdate, 'Updating Work Period...', async () => {
      if (this.workPeriodId === '0') return UpdateStatus.cantUpdate;
      const now = toLocalIsoString(new Date());
      const body = {
        id: this.workPeriodId,
        ...this.periodBody(this.startDateTime),
        endDateTime: now,
        isWorkPeriodEnd: true,
        closingBalance: countOf(this.closingCashTotal),
        closingDenomination: this.closingDenominationList.map(denominationLineToJson),
        createdDate: this.createdDate,
        updatedBy: session.loggedUserGuid,
        updatedDate: now,
      };
      // an end whose answer was lost goes first; one found made is this end
      const outcome = await this.pending.write('end work period', 'update', '', () => {
        const revision = this.loadedRevision;
        return (key) => new MyCompanyService('WorkPeriod', body).put({ key, revision });
      });
      return this.ended(outcome);
    });
  }

  /** What an end's answer sets: no open period; changed elsewhere, the open one asked for again. */
  private async ended(outcome: WriteOutcome): Promise<UpdateStatus> {
    if (outcome.kind === 'stale') {
      await this.getWorkPeriod();
      return UpdateStatus.changedElsewhere;
    }
    if (outcome.kind === 'unknown') return UpdateStatus.error;
    if (outcome.kind !== 'saved') return UpdateStatus.cantUpdate;
    runInAction(() => {
      this.clearTextController();
      this.workPeriodId = '0';
      this.counterId = '0';
      this.loadedRevision = undefined;
    });
    void this.getWorkPeriod();
    return UpdateStatus.updated;
  }

  /** Loads the end-of-day report of `reportWorkPeriodId`; true only when it came with its figures. */
  getCurrentWorkPeriod(): Promise<boolean> {
    return this.guarded(false, 'Opening EOD Report...', async () => {
      const report = await loadAnswer(
        'end-of-day report',
        () => new ReportService(apiPath`ZReport?workPeriodId=${this.reportWorkPeriodId}&branchId=${this.place().branchId}&companyId=${this.place().companyId}`).get(),
        (body) => workPeriodReportFromJson(objectAnswer(body, 'WorkPeriodReport')),
      );
      // a report without a period's figures is not one to show
      if (!report || (report.data?.length ?? 0) === 0) return false;
      runInAction(() => {
        this.workPeriodReport = report;
        this.reportWorkPeriodId = '0';
      });
      return true;
    });
  }
}
