import { makeObservable, observableRef, runInAction } from 'mobx';
import { currentSession, type SessionSource } from '../config/session_context';
import { DeleteStatus } from '../helper/enums';
import { toLocalIsoString } from '../helper/local_date_time';
import { type Counter, counterFromJson, defaultCounter } from '../model/counter';
import type { JsonMap } from '../model/json';
import { apiPath, isRecordId } from '../services/api_path';
import { FormRunner, type FormResult } from '../services/form_runner';
import { MyCompanyService } from '../services/service_clients';
import { type BoolSaveResult, boolSaveResultOf, MasterRecords } from './master_records';
import { TextField } from '../common/text_field';

export type CounterFormMode = 'add' | 'edit';

/** The counters of the branch (a bool-style master): list, search, add, update, delete. */
export class CounterController {
  static readonly typeName = 'CounterController';

  readonly records = new MasterRecords<Counter>({
    record: 'Counter',
    decode: counterFromJson,
    nameOf: (c) => c.counterName,
    defaultEntry: defaultCounter,
  });
  readonly counterNameController = new TextField();
  /** The counter being edited; its members the form does not edit are sent back as loaded. */
  editedCounter: Counter | undefined = undefined;
  private readonly runner: FormRunner;

  constructor(
    private readonly session: SessionSource = currentSession,
    runner?: FormRunner,
  ) {
    this.runner = runner ?? new FormRunner();
    makeObservable<this, 'session' | 'runner'>(this, { editedCounter: observableRef, session: false, runner: false });
  }

  get counterDropDownList(): Counter[] {
    return this.records.dropDownList;
  }
  get counterList(): Counter[] {
    return this.records.recordList;
  }
  get filteredCounterList(): Counter[] {
    return this.records.filteredList;
  }
  get busy(): boolean {
    return this.runner.busy;
  }

  onInit(): void {
    this.records.listen();
    void this.allCounters();
  }

  onClose(): void {
    this.records.close();
  }

  allCounters(): Promise<boolean> {
    const { branchId, companyId } = this.session();
    return this.records.load(() => new MyCompanyService(apiPath`Counter?branchId=${branchId}&companyId=${companyId}`).get());
  }

  clearTextController(): void {
    this.counterNameController.clear();
    runInAction(() => (this.editedCounter = undefined));
  }

  /** A card's edit: the form takes the counter as listed. */
  startEdit(counter: Counter): void {
    this.counterNameController.set(counter.counterName ?? '');
    runInAction(() => (this.editedCounter = counter));
  }

  /** The form's Save or Update. */
  saveForm(mode: CounterFormMode): Promise<FormResult<BoolSaveResult>> {
    return this.runner.run({
      validate: () => (this.counterNameController.text.trim() === '' ? { messageKey: 'Counter name can not be left empty.', show: 'toast' } : undefined),
      overlay: mode === 'add' ? 'Creating Counter...' : 'Updating Counter...',
      run: () => (mode === 'add' ? this.addCounter() : this.updateCounter()),
    });
  }

  async addCounter(): Promise<BoolSaveResult> {
    const body = this.addBody();
    return this.afterSave(await this.records.save('create', () => new MyCompanyService('Counter', body).post(), () => this.allCounters()));
  }

  async updateCounter(): Promise<BoolSaveResult> {
    const id = this.editedCounter?.id;
    if (id === undefined || !isRecordId(id)) return { ok: false, reason: 'refused' };
    const body = this.updateBody(this.editedCounter!);
    return this.afterSave(await this.records.save('update', () => new MyCompanyService('Counter', body).put(), () => this.allCounters()));
  }

  async deleteCounter(counter: Counter): Promise<DeleteStatus> {
    const id = counter.id;
    if (id === undefined || !isRecordId(id)) return DeleteStatus.cantDelete;
    const status = await this.records.remove(() => new MyCompanyService(apiPath`Counter/${id}`).delete(), () => this.allCounters());
    if (status === DeleteStatus.deleted) this.clearTextController();
    return status;
  }

  private afterSave(outcome: Parameters<typeof boolSaveResultOf>[0]): BoolSaveResult {
    const result = boolSaveResultOf(outcome);
    if (result.ok) this.clearTextController();
    return result;
  }

  addBody(): JsonMap {
    const { branchId, companyId, userId } = this.session();
    return {
      counterName: this.counterNameController.text,
      counterLocalName: '',
      displayOrder: 0,
      status: true,
      branchId,
      companyId,
      createdBy: userId,
      createdDate: toLocalIsoString(new Date()),
      userId,
      platForm: 'APP',
    };
  }

  /** The local name, order and status stay as loaded: the form does not edit them. */
  updateBody(loaded: Counter): JsonMap {
    const { branchId, companyId, userId } = this.session();
    return {
      id: loaded.id ?? null,
      counterName: this.counterNameController.text,
      counterLocalName: loaded.counterLocalName ?? '',
      displayOrder: loaded.displayOrder ?? 0,
      status: loaded.status ?? true,
      branchId,
      companyId,
      updatedBy: userId,
      updatedDate: toLocalIsoString(new Date()),
      userId,
      platForm: 'APP',
    };
  }
}
