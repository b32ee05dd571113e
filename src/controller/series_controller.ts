import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { JsonMap } from '../model/json';
import { objectAnswer } from '../model/answer';
import { isRecordId } from '../services/api_path';
import { FormRunner, type FormResult } from '../services/form_runner';
import { logDebug } from '../helper/debug_log';
import { masterWriteStyles, resultStyles } from './master/master_records';
import { deleteStatusOf, sendWrite } from '../services/write_path';
import { nameMatches } from './reference_list_load';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { emptySeries, type Series, seriesFromJson } from '../model/series';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

/** The document-number series of the branch, narrowed to those the signed-in user may use. */
export class SeriesController {
  static readonly typeName = 'SeriesController';

  isLoading = true;
  seriesList: Series[] = [];
  filteredSeriesList: Series[] = [];
  mappingSeriesList: Series[] = [];
  allSeriesList: Series[] = [];
  selectedSeries: Series = emptySeries();
  /** The id of the series loaded for editing; none before `getSeries`. */
  seriesIdController: string | undefined = undefined;
  isNonTaxableSelected = false;
  selectedTransactionType = 'PURCHASE';
  readonly searchController = new TextField();
  readonly seriesNameController = new TextField();
  readonly localSeriesNameController = new TextField();
  readonly prefixController = new TextField();
  readonly suffixController = new TextField();
  readonly noOfDigitsController = new TextField();
  readonly startingNoController = new TextField();
  readonly transactionTypeController = new TextField();
  readonly taxCategoryIdController = new TextField();
  private disposers: IReactionDisposer[] = [];
  private readonly runner: FormRunner;

  constructor(private readonly session: SessionSource = currentSession, runner?: FormRunner) {
    this.runner = runner ?? new FormRunner();
    makeAutoObservable<this, 'disposers' | 'runner' | 'session'>(
      this,
      {
        seriesList: observableRef, filteredSeriesList: observableRef, mappingSeriesList: observableRef, allSeriesList: observableRef,
        selectedSeries: observableRef, disposers: false, runner: false, session: false,
        searchController: false, seriesNameController: false, localSeriesNameController: false, prefixController: false, suffixController: false,
        noOfDigitsController: false, startingNoController: false, transactionTypeController: false, taxCategoryIdController: false,
      },
      { autoBind: true },
    );
  }

  get busy(): boolean {
    return this.runner.busy;
  }

  /** Loads nothing: the branch step does. */
  onInit(): void {
    this.onClose();
    this.disposers.push(
      reaction(
        () => this.searchController.text,
        (text) => (this.filteredSeriesList = text === '' ? [...this.seriesList] : this.seriesList.filter((s) => nameMatches(s.seriesName, text))),
      ),
    );
  }

  onClose(): void {
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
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
    if (!isRecordId(id)) return false;
    try {
      const response = await new MyCompanyService(apiPath`Series/${id}`).get();
      if (response.statusCode !== 200) return false;
      const series = seriesFromJson(objectAnswer(response.body, 'Series'));
      const number = (value: number | undefined) => (value === undefined ? '' : String(value));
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
      return true;
    } catch (error) {
      logDebug(`series failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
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
    const body = this.addBody();
    const outcome = await sendWrite('series create', () => new MyCompanyService('Series', body).post(), masterWriteStyles.series.save);
    if (outcome.kind === 'saved') this.afterWrite();
    return resultStyles.status.add(outcome);
  }

  async updateSeries(): Promise<UpdateStatus> {
    const id = this.seriesIdController;
    if (id === undefined || !isRecordId(id)) return UpdateStatus.cantUpdate;
    const body = this.updateBody(id);
    const outcome = await sendWrite('series update', () => new MyCompanyService('Series', body).put(), masterWriteStyles.series.save);
    if (outcome.kind === 'saved') this.afterWrite();
    return resultStyles.status.update(outcome);
  }

  /** 409 and 421 both mean saved documents are numbered from it. */
  async deleteSeries(id: string): Promise<DeleteStatus> {
    if (!isRecordId(id)) return DeleteStatus.cantDelete;
    const outcome = await sendWrite('series delete', () => new MyCompanyService(apiPath`Series/${id}`).delete(), masterWriteStyles.series.delete);
    if (outcome.kind === 'saved') this.afterWrite();
    return deleteStatusOf(outcome);
  }

  private afterWrite(): void {
    this.clearTextController();
    void this.allSeries();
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
  async allSeries(): Promise<boolean> {
    this.isLoading = true;
    // a refusal (a role that reads no series) leaves them empty; no answer at all is a failure
    let answered = false;
    const all = await loadAnswer(
      'series',
      async () => {
        const response = await new MyCompanyService(apiPath`Series?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get();
        answered = response.statusCode < 500;
        return response;
      },
      (body) => decodeList(dataList(body, 'Series list'), seriesFromJson, 'Series'),
    );
    runInAction(() => {
      if (all) {
        frozenRecords(all);
        // every mapping counts, whatever its transaction type
        const mappings = ZeltroAppConfig.userSeriesMappingList;
        const mapped = new Set(mappings.map((m) => m.seriesId));
        const usable = mappings.length === 0 ? all : all.filter((s) => s.id !== undefined && mapped.has(s.id));
        this.allSeriesList = all;
        this.seriesList = usable;
        this.filteredSeriesList = usable;
        this.mappingSeriesList = usable;
      }
      this.isLoading = false;
    });
    return all !== undefined || answered;
  }
}
