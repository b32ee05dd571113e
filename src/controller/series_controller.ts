import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { JsonMap } from '../model/json';
import { emptySeries, type Series, seriesFromJson } from '../model/series';
import { isRecordId } from '../services/api_path';
import { FormRunner, type FormResult } from '../services/form_runner';
import { MasterRecords, masterWriteStyles, resultStyles } from './master/master_records';

/** The series the signed-in user may use: every mapping counts, whatever its transaction type. */
function usableSeries(all: Series[]): Series[] {
  const mappings = ZeltroAppConfig.userSeriesMappingList;
  const mapped = new Set(mappings.map((m) => m.seriesId));
  return mappings.length === 0 ? all : all.filter((s) => s.id !== undefined && mapped.has(s.id));
}

/** The document-number series of the branch, narrowed to those the signed-in user may use. */
export class SeriesController {
  static readonly typeName = 'SeriesController';

  readonly records: MasterRecords<Series>;
  selectedSeries: Series = emptySeries();
  /** The id of the series loaded for editing; none before `getSeries`. */
  seriesIdController: string | undefined = undefined;
  isNonTaxableSelected = false;
  selectedTransactionType = 'PURCHASE';
  readonly seriesNameController = new TextField();
  readonly localSeriesNameController = new TextField();
  readonly prefixController = new TextField();
  readonly suffixController = new TextField();
  readonly noOfDigitsController = new TextField();
  readonly startingNoController = new TextField();
  readonly transactionTypeController = new TextField();
  readonly taxCategoryIdController = new TextField();
  private readonly runner: FormRunner;

  constructor(private readonly session: SessionSource = currentSession, runner?: FormRunner) {
    this.runner = runner ?? new FormRunner();
    this.records = new MasterRecords<Series>(
      {
        resource: 'Series',
        service: 'company',
        decode: seriesFromJson,
        nameOf: (s) => s.seriesName,
        shape: usableSeries,
        styles: masterWriteStyles.series,
        // a role that reads no series leaves them empty; no answer at all is a failure
        refusalCounts: true,
        reloadShowsAll: true,
      },
      () => this.clearTextController(),
      { session: () => this.session(), runner: () => this.runner },
    );
    makeAutoObservable<this, 'runner' | 'session'>(
      this,
      {
        records: false, selectedSeries: observableRef, runner: false, session: false,
        seriesNameController: false, localSeriesNameController: false, prefixController: false, suffixController: false,
        noOfDigitsController: false, startingNoController: false, transactionTypeController: false, taxCategoryIdController: false,
      },
      { autoBind: true },
    );
  }

  get busy(): boolean {
    return this.runner.busy;
  }
  get isLoading(): boolean {
    return this.records.isLoading;
  }
  get searchController(): TextField {
    return this.records.searchController;
  }
  /** The user's series (the count line counts them); the search narrows `filteredSeriesList`. */
  get seriesList(): Series[] {
    return this.records.all;
  }
  get filteredSeriesList(): Series[] {
    return this.records.filtered;
  }
  get mappingSeriesList(): Series[] {
    return this.records.all;
  }
  /** Every series of the branch, mapped to the user or not. */
  get allSeriesList(): Series[] {
    return this.records.loaded;
  }

  /** Loads nothing: the branch step does. */
  onInit(): void {
    this.records.onInit();
  }

  onClose(): void {
    this.records.onClose();
  }

  setTransactionType(type: string): void {
    this.selectedTransactionType = type;
  }

  setNonTaxable(on: boolean): void {
    this.isNonTaxableSelected = on;
  }

  clearTextController(): void {
    for (const field of [this.seriesNameController, this.localSeriesNameController, this.transactionTypeController, this.taxCategoryIdController,
      this.prefixController, this.suffixController, this.noOfDigitsController, this.startingNoController]) field.clear();
    this.isNonTaxableSelected = false;
    this.seriesIdController = undefined;
    this.selectedSeries = emptySeries();
  }

  /** Loads one series into the form; false (and no form) when it cannot be read. */
  async getSeries(id: string): Promise<boolean> {
    const number = (value: number | undefined) => (value === undefined ? '' : String(value));
    return this.records.editFetched(id, (series) => {
      runInAction(() => {
        this.selectedSeries = series;
        this.seriesIdController = series.id;
        this.seriesNameController.set(series.seriesName ?? '');
        this.localSeriesNameController.set(series.localSeriesName ?? '');
        this.transactionTypeController.set(series.transactionType ?? '');
        this.taxCategoryIdController.set(series.taxCategoryId ?? '');
        this.prefixController.set(series.prefix ?? '');
        this.suffixController.set(series.suffix ?? '');
        this.noOfDigitsController.set(number(series.noOfDigits));
        this.startingNoController.set(number(series.startingNo));
        this.isNonTaxableSelected = series.isNonTaxable === true;
        if (series.transactionType) this.selectedTransactionType = series.transactionType;
      });
    });
  }

  /** The form's Save or Update, with the page's checks. */
  saveForm(mode: 'add' | 'edit'): Promise<FormResult<SaveStatus | UpdateStatus>> {
    return this.runner.run<SaveStatus | UpdateStatus>({
      validate: () => {
        if (this.seriesNameController.text.trim() === '') return { messageKey: 'Series.NameEmpty', show: 'toast' };
        if (this.prefixController.text.trim() === '') return { messageKey: 'Series.PrefixEmpty', show: 'toast' };
        return undefined;
      },
      overlay: 'Series.UpdatingSeries',
      run: () => (mode === 'add' ? this.addSeries() : this.updateSeries()),
    });
  }

  async addSeries(): Promise<SaveStatus> {
    return resultStyles.status.add(await this.records.create(this.addBody()));
  }

  async updateSeries(): Promise<UpdateStatus> {
    const id = this.seriesIdController;
    if (id === undefined || id === '0' || !isRecordId(id)) return UpdateStatus.cantUpdate;
    this.records.select(id);
    return resultStyles.status.update(await this.records.update(() => this.updateBody(id)));
  }

  /** 409 and 421 both mean saved documents are numbered from it. */
  async deleteSeries(id: string): Promise<DeleteStatus> {
    if (id === '0' || !isRecordId(id)) return DeleteStatus.cantDelete;
    this.records.select(id);
    return resultStyles.trueFalse.delete(await this.records.remove());
  }

  /** An empty number field is sent as "0", on add and update alike. */
  private numberText(field: TextField): string {
    return field.text.trim() === '' ? '0' : field.text;
  }

  addBody(): JsonMap {
    const { branchId, companyId, userId, counterId, workPeriodId } = this.session();
    return {
      SeriesName: this.seriesNameController.text,
      localSeriesName: this.localSeriesNameController.text,
      transactionType: this.selectedTransactionType,
      taxCategoryId: this.taxCategoryIdController.text,
      prefix: this.prefixController.text,
      suffix: this.suffixController.text,
      isNonTaxable: this.isNonTaxableSelected,
      isDefault: false,
      noOfDigits: this.numberText(this.noOfDigitsController),
      startingNo: this.numberText(this.startingNoController),
      userId,
      branchId,
      CompanyId: companyId,
      platForm: 'APP',
      counterId,
      workPeriodId,
    };
  }

  /** A default series stays default: the flag is sent as loaded. */
  updateBody(id: string): JsonMap {
    const { branchId, companyId, userId } = this.session();
    return {
      id,
      SeriesName: this.seriesNameController.text,
      localSeriesName: this.localSeriesNameController.text,
      transactionType: this.selectedTransactionType,
      taxCategoryId: this.taxCategoryIdController.text,
      prefix: this.prefixController.text,
      suffix: this.suffixController.text,
      noofDigits: this.numberText(this.noOfDigitsController),
      startingNo: this.numberText(this.startingNoController),
      isNonTaxable: this.isNonTaxableSelected,
      isDefault: this.selectedSeries.isDefault === true,
      userId,
      branchId,
      companyId,
      platForm: 'APP',
      counterId: '0',
      workPeriodId: '0',
    };
  }

  /** False when the back end could not be reached or failed (the lists stay as they were). */
  allSeries(): Promise<boolean> {
    return this.records.load();
  }
}
