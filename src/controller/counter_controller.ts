import { makeObservable, observableRef, runInAction } from 'mobx';
import { currentSession, type SessionSource } from '../config/session_context';
import { DeleteStatus } from '../helper/enums';
import { toLocalIsoString } from '../helper/local_date_time';
import { type Counter, counterFromJson, defaultCounter } from '../model/counter';
import type { JsonMap } from '../model/json';
import { isRecordId } from '../services/api_path';
import { FormRunner, type FormResult } from '../services/form_runner';
import { type BoolSaveResult, MasterRecords, resultStyles } from './master/master_records';
import { TextField } from '../common/text_field';

export type CounterFormMode = 'add' | 'edit';

/** The counters of the branch (a bool-style master): list, search, add, update, delete. */
export class CounterController {
  static readonly typeName = 'CounterController';

  readonly records: MasterRecords<Counter>;
  readonly counterNameController = new TextField();
  /** The counter being edited; its members the form does not edit are sent back as loaded. */
  editedCounter: Counter | undefined = undefined;
  private readonly runner: FormRunner;

  constructor(
    private readonly session: SessionSource = currentSession,
    runner?: FormRunner,
  ) {
    this.runner = runner ?? new FormRunner();
    this.records = new MasterRecords<Counter>(
      { resource: 'Counter', service: 'company', decode: counterFromJson, nameOf: (c) => c.counterName, defaultEntry: defaultCounter, reloadShowsAll: true },
      () => this.clearTextController(),
      { session: () => this.session(), runner: () => this.runner },
    );
    makeObservable<this, 'session' | 'runner'>(this, { editedCounter: observableRef, session: false, runner: false });
  }

  get counterDropDownList(): Counter[] {
    return this.records.dropDownList;
  }
  get counterList(): Counter[] {
    return this.records.all;
  }
  get filteredCounterList(): Counter[] {
    return this.records.filtered;
  }
  get busy(): boolean {
    return this.runner.busy;
  }

  onInit(): void {
    this.records.onInit();
    void this.allCounters();
  }

  onClose(): void {
    this.records.onClose();
  }

  allCounters(): Promise<boolean> {
    return this.records.load();
  }

  /** A field, not a method: the list page hands it on as its leave step. */
  readonly clearTextController = (): void => {
    this.counterNameController.clear();
    runInAction(() => (this.editedCounter = undefined));
  };

  /** A card's edit: the form takes the counter as listed. */
  startEdit(counter: Counter): void {
    this.records.editListed(counter, (listed) => {
      this.counterNameController.set(listed.counterName ?? '');
      this.editedCounter = listed;
    });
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
    return resultStyles.reasoned.add(await this.records.create(this.addBody()));
  }

  async updateCounter(): Promise<BoolSaveResult> {
    const edited = this.editedCounter;
    // the "Default" entry is no counter of the back end's
    if (edited?.id === undefined || edited.id === '0' || !isRecordId(edited.id)) return { ok: false, reason: 'refused' };
    return resultStyles.reasoned.update(await this.records.update(() => this.updateBody(edited)));
  }

  async deleteCounter(counter: Counter): Promise<DeleteStatus> {
    return resultStyles.reasoned.delete(await this.records.removeRecord(counter));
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
