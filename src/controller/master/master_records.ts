import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { TextField } from '../../common/text_field';
import { currentSession, type SessionContext, type SessionSource } from '../../config/session_context';
import { logDebug } from '../../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { dataList, objectAnswer } from '../../model/answer';
import { decodeList } from '../../model/decode_list';
import type { JsonMap } from '../../model/json';
import { apiPath, isRecordId } from '../../services/api_path';
import { type FormRefusal, type FormResult, FormRunner } from '../../services/form_runner';
import { FormWrites } from '../../services/form_writes';
import type { ServiceResponse } from '../../services/http_service';
import { AccountService, AuthenticationService, InventoryService, MyCompanyService } from '../../services/service_clients';
import { newUuid } from '../../helper/new_uuid';
import {
  deleteStatusOf, ReadRevisions, saveStatusOf, updateStatusOf,
  type WriteAction, type WriteOutcome, type WriteStyle, writeStyles,
} from '../../services/write_path';
import { frozenRecords } from '../held_records';
import { loadAnswer } from '../list_load';

/** The service a master lives on. */
export type MasterService = 'company' | 'accounts' | 'authentication' | 'inventory';

/** How each write of a master answers: the resource's styles as data. */
export interface MasterWriteStyles {
  save: WriteStyle;
  delete: WriteStyle;
}

export const masterWriteStyles = {
  /** 409 on save: the name exists; 409 on delete: the record is in use. */
  usual: { save: writeStyles.record, delete: writeStyles.delete },
  /** A series: 409 or 421 on delete, both meaning documents use it. */
  series: { save: writeStyles.record, delete: { exists: [], inUse: [409, 421], body: 'record' } },
} as const satisfies Record<string, MasterWriteStyles>;

/** What one simple master is to the common list, search, edit and write steps. */
export interface MasterDefinition<R> {
  /** The resource name: list "<resource>?branchId=…&companyId=…", one record "<resource>/<id>". */
  resource: string;
  service: MasterService;
  decode: (json: unknown) => R;
  /** The member the search reads. */
  nameOf: (record: R) => string | undefined;
  /** What a loaded list becomes (a user's mapping narrows it, a default entry ends it). */
  shape?: (loaded: R[]) => R[];
  /** The list's path when it is not "<resource>?branchId=…&companyId=…". */
  listPath?: (context: SessionContext) => string;
  /** Where a delete goes when not to "<resource>/<id>" on the master's own service. */
  deleteRoute?: { service: 'company' | 'accounts' | 'inventory'; path: (id: string) => string };
  /** The path creates and updates go to when not the resource's name. */
  writePath?: string;
  /** The search's list holds copies of the records, apart from the loaded list's. */
  filteredCopies?: boolean;
  /** The ids the back end takes (default: record ids, "0" being none). */
  isId?: (id: string) => boolean;
  /** The entry after the loaded records in `dropDownList` only (id "0", "Default"). */
  defaultEntry?: () => R;
  styles?: MasterWriteStyles;
  /** A refusal (a role that may not read them) still counts as loaded: what waits for the list goes on. */
  refusalCounts?: boolean;
  /** A reload shows every record again, whatever the search holds (default: what the search keeps). */
  reloadShowsAll?: boolean;
  /** Only the latest load's answer fills the lists: an earlier one that answers late is dropped and its load answers false. */
  latestOnly?: boolean;
  /** No load is on its way until one is asked for (default: the list counts as loading from the start). */
  idleAtFirst?: boolean;
  /** A saved write leaves the form as it is: what follows the write (a user's mappings) needs it, and the master empties it after. */
  keepsFormAfterWrite?: boolean;
}

export type FormMode = 'add' | 'edit';

/** Records whose name holds the search text, letters compared in lower case; an empty text keeps all. */
export function searchRecords<R>(records: readonly R[], text: string, nameOf: (record: R) => string | undefined): R[] {
  if (text === '') return [...records];
  const wanted = text.toLowerCase();
  return records.filter((record) => (nameOf(record) ?? '').toLowerCase().includes(wanted));
}

/** The result of a reasoned true/false save: why it failed, so the page can say so; `unknown`: no answer came, so it may be saved. */
export type BoolSaveResult = { ok: true } | { ok: false; reason: 'exists' | 'changedElsewhere' | 'refused' | 'failed' | 'unknown' };

export function boolSaveResultOf(outcome: WriteOutcome): BoolSaveResult {
  if (outcome.kind === 'saved') return { ok: true };
  if (outcome.kind === 'exists') return { ok: false, reason: 'exists' };
  if (outcome.kind === 'stale') return { ok: false, reason: 'changedElsewhere' };
  if (outcome.kind === 'unknown') return { ok: false, reason: 'unknown' };
  return { ok: false, reason: outcome.kind === 'failed' ? 'failed' : 'refused' };
}

/**
 * The ways the masters answer their writes: a truth value (areas, bank accounts) or the status
 * enumerations. A delete always answers `DeleteStatus`.
 */
export const resultStyles = {
  trueFalse: {
    add: (outcome: WriteOutcome): boolean => outcome.kind === 'saved',
    update: (outcome: WriteOutcome): boolean => outcome.kind === 'saved',
    delete: (outcome: WriteOutcome): DeleteStatus => deleteStatusOf(outcome),
  },
  status: {
    add: (outcome: WriteOutcome): SaveStatus => saveStatusOf(outcome),
    update: (outcome: WriteOutcome): UpdateStatus => updateStatusOf(outcome),
    delete: (outcome: WriteOutcome): DeleteStatus => deleteStatusOf(outcome),
  },
  /** True/false with the reason of a failure (counters, currencies). */
  reasoned: {
    add: boolSaveResultOf,
    update: boolSaveResultOf,
    delete: (outcome: WriteOutcome): DeleteStatus => deleteStatusOf(outcome),
  },
} as const;

export type ResultStyle = keyof typeof resultStyles;

/** The first required field that is blank (blanks only count as empty), as its refusal. */
export function firstBlank(fields: readonly (readonly [TextField, FormRefusal])[]): FormRefusal | undefined {
  return fields.find(([field]) => field.text.trim() === '')?.[1];
}

/**
 * What a master's create or update sends after its record, under the same user action: its own
 * request under a key made from the write's, built once per write, so that the write sent again
 * sends it again as it went. A follow-up without an answer throws: the write is then pending.
 */
export interface WriteFollower {
  /** What of the form the follow-up sends, in a text. */
  text(): string;
  /** The follow-up of one write: given the record's answer and the write's key, it answers the record's answer. */
  request(what: 'create' | 'update'): (answer: ServiceResponse, key: string) => Promise<ServiceResponse>;
}

/** What the master's form holds, as its writes compare and send it. */
export interface MasterForm {
  /** The form's fields in a text: a write sent again finds the form changed since by it. */
  text(): string;
  /** The update of what the form holds, for a record of `id`: a create found made goes on as its update. */
  updateBody(id: string): JsonMap | undefined;
  /** A create found made: the form edits its record now, as answered, keeping what was typed. */
  adopt(record: JsonMap): void;
}

export interface MasterRecordsDependencies {
  session: SessionSource;
  runner: () => FormRunner;
  /** A write's reload, when the master does more than `load` after it (default: `load`). */
  reload?: () => Promise<unknown>;
  form?: MasterForm;
  /** The key of each user action's write. */
  newKey: () => string;
}

const defaultDependencies: MasterRecordsDependencies = { session: currentSession, runner: () => new FormRunner(), newKey: newUuid };

/** A record's id as its paths carry it (users have whole numbers). */
const idText = (record: { id?: string | number }): string | undefined => (record.id === undefined ? undefined : String(record.id));

/** A failed step that never reached the back end (no record to update, a record that did not load). */
const notSent: WriteOutcome = { kind: 'failed' };

/**
 * The list, search, edit and write steps every simple master shares: the branch's records and the
 * ones the search keeps, the id of the record being edited or deleted, and its create, update and
 * delete. A successful write reloads the list (not waited for) and empties the master's form. A
 * write whose answer was lost stays pending under its key: the next write, or a page that would
 * drop the form, sends it again first.
 */
export class MasterRecords<R extends { id?: string | number }> {
  isLoading = true;
  all: R[] = [];
  /** The list as the back end gave it, before `shape`. */
  loaded: R[] = [];
  filtered: R[] = [];
  /** The loaded records and, last, the definition's default entry. */
  dropDownList: R[] = [];
  /** The record being edited or deleted: fixed when its card is tapped. */
  selectedId: string | undefined = undefined;
  /** The edited record is still on its way; Save waits for it. */
  fetching = false;

  readonly searchController = new TextField();
  readonly runner: FormRunner;
  /** The master's writes under their keys: one whose answer was lost is settled before the next, or as a page would drop the form. */
  readonly writes: FormWrites;
  /** What a create or update sends after its record under the same user action (a user's mappings). */
  followedBy: WriteFollower | undefined = undefined;
  private readonly deps: MasterRecordsDependencies;
  private disposers: (() => void)[] = [];
  private pending: Promise<boolean> | undefined;
  private editCount = 0;
  private loadCount = 0;
  /** The revision each record was read at: its update and delete are made from it. */
  private readonly revisions = new ReadRevisions();
  /** How the form was filled from the record being edited: a record changed elsewhere fills it again. */
  private refill: ((record: R) => void | Promise<void>) | undefined;
  /** The revision the form's record was read at: a list read again while it is open does not move it. */
  private formRevision: { id: string; revision: number | undefined } | undefined;

  constructor(
    private readonly definition: MasterDefinition<R>,
    /** Empties the master's form after a successful write. */
    private readonly clearForm: () => void,
    deps: Partial<MasterRecordsDependencies> = {},
  ) {
    this.deps = { ...defaultDependencies, ...deps };
    this.runner = this.deps.runner();
    this.writes = new FormWrites({
      runner: this.runner,
      newKey: this.deps.newKey,
      style: (what) => this.styleOf(what),
      made: (outcome, what) => this.noteMade(outcome, what),
      settled: (outcome) => this.afterWrite(outcome),
    });
    if (definition.idleAtFirst === true) this.isLoading = false;
    makeObservable(this, {
      isLoading: observable,
      all: observableRef,
      loaded: observableRef,
      filtered: observableRef,
      dropDownList: observableRef,
      selectedId: observable,
      fetching: observable,
    });
  }

  /** A save or delete is on its way. */
  get busy(): boolean {
    return this.runner.busy;
  }

  /** Follows the search field; ended by `onClose`. */
  onInit(): void {
    this.onClose();
    this.disposers.push(reaction(() => this.searchController.text, () => this.applySearch()));
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  private client(path: string, body?: JsonMap) {
    const { service } = this.definition;
    if (service === 'authentication') return new AuthenticationService(path, body);
    if (service === 'inventory') return new InventoryService(path, body);
    return service === 'accounts' ? new AccountService(path, body) : new MyCompanyService(path, body);
  }

  private isId(id: string | undefined): id is string {
    if (id === undefined) return false;
    return this.definition.isId ? this.definition.isId(id) : id !== '0' && isRecordId(id);
  }

  get styles(): MasterWriteStyles {
    return this.definition.styles ?? masterWriteStyles.usual;
  }

  /** Loads the branch's records; any failure keeps the lists as they were. Touches no progress overlay. True when they arrived. */
  async load(): Promise<boolean> {
    const { resource, decode, shape, listPath, defaultEntry } = this.definition;
    const asked = ++this.loadCount;
    runInAction(() => (this.isLoading = true));
    const context = this.deps.session();
    const path = listPath ? listPath(context) : apiPath`${resource}?branchId=${context.branchId}&companyId=${context.companyId}`;
    let answered = false;
    const list = await loadAnswer(
      `${resource} list`,
      async () => {
        const response = await this.client(path).get();
        answered = response.statusCode < 500;
        return response;
      },
      (body) => {
        const rows = dataList(body, `${resource} list`);
        this.revisions.note(rows);
        return decodeList(rows, decode, resource);
      },
    );
    // a later load is on its way: its answer, not this one, is the list
    if (this.definition.latestOnly === true && asked !== this.loadCount) return false;
    runInAction(() => {
      if (list) {
        this.loaded = frozenRecords(list);
        this.all = frozenRecords(shape ? shape(list) : [...list]);
        const fallback = defaultEntry?.();
        this.dropDownList = fallback === undefined ? [...this.all] : [...this.all, Object.freeze(fallback)];
        // a reload after a write keeps showing what the search field says, unless the master shows all again
        if (this.definition.reloadShowsAll) this.filtered = this.copied(this.all);
        else this.applySearch();
      }
      this.isLoading = false;
    });
    return list !== undefined || (this.definition.refusalCounts === true && answered);
  }

  private applySearch(): void {
    runInAction(() => (this.filtered = this.copied(searchRecords(this.all, this.searchController.text, this.definition.nameOf))));
  }

  private copied(records: R[]): R[] {
    return this.definition.filteredCopies ? frozenRecords(records.map((record) => ({ ...record }))) : [...records];
  }

  /** A card's edit from the listed record itself: its id is the one any update goes to. */
  editListed(record: R, fill: (record: R) => void): void {
    this.editCount++;
    this.pending = undefined;
    this.refill = fill;
    const id = idText(record);
    this.formRevision = id === undefined ? undefined : { id, revision: this.revisions.of(id) };
    runInAction(() => {
      this.selectedId = id;
      this.fetching = false;
      fill(record);
    });
  }

  /**
   * A card's edit through the record's own answer: its id is fixed at once; the form fills when the
   * record arrives, unless another edit was started meanwhile. True when it arrived.
   */
  editFetched(id: string, fill: (record: R) => void | Promise<void>): Promise<boolean> {
    const edit = ++this.editCount;
    this.refill = fill;
    runInAction(() => {
      this.selectedId = id;
      this.fetching = true;
    });
    const done = this.fetchOne(id).then(async (record) => {
      if (edit !== this.editCount) return false;
      if (record) {
        this.formRevision = { id, revision: this.revisions.of(id) };
        await fill(record);
      }
      runInAction(() => (this.fetching = false));
      return record !== undefined;
    });
    this.pending = done;
    return done;
  }

  private async fetchOne(id: string): Promise<R | undefined> {
    const { resource, decode } = this.definition;
    if (!this.isId(id)) return undefined;
    return loadAnswer(`${resource} record`, () => this.client(apiPath`${resource}/${id}`).get(), (body) => {
      const json = objectAnswer(body, resource);
      this.revisions.note([json]);
      return decode(json);
    });
  }

  /** A record changed elsewhere since it was read: the list, and the form when it still edits it, show it as it is stored now. */
  private async reopen(id: string): Promise<void> {
    await (this.deps.reload ? this.deps.reload() : this.load());
    const fresh = this.all.find((record) => idText(record) === id) ?? (await this.fetchOne(id));
    if (fresh && this.refill && this.selectedId === id) {
      this.formRevision = { id, revision: this.revisions.of(id) };
      await this.refill(fresh);
    }
  }

  /** The revision a write to the record is made from: the form's when it edits that record, else the last read. */
  private revisionFor(id: string): number | undefined {
    return this.formRevision?.id === id ? this.formRevision.revision : this.revisions.of(id);
  }

  /** The record to update is known and, when it had to be fetched, has arrived. */
  private async readyToUpdate(): Promise<string | undefined> {
    if (this.pending && !(await this.pending)) return undefined;
    const id = this.selectedId;
    return this.isId(id) ? id : undefined;
  }

  /** The id a delete from a card goes to. */
  select(id: string | undefined): void {
    this.editCount++;
    this.pending = undefined;
    this.formRevision = undefined;
    runInAction(() => {
      this.selectedId = id;
      this.fetching = false;
    });
  }

  private styleOf(what: WriteAction): WriteStyle {
    return what === 'delete' ? this.styles.delete : this.styles.save;
  }

  private formText(what: WriteAction, id?: string): string {
    return `${what} ${id ?? ''} ${this.deps.form?.text() ?? ''} ${this.followedBy?.text() ?? ''}`;
  }

  /** The request of a create or update under its key, and what follows it under that same key. */
  private followed(what: 'create' | 'update', send: (key: string) => Promise<ServiceResponse>): (key: string) => Promise<ServiceResponse> {
    const follow = this.followedBy?.request(what);
    return follow ? (key) => send(key).then((answer) => follow(answer, key)) : send;
  }

  /** A write found made: the list is read again, and the revision its record is at now noted; a created record becomes the form's. True for a create with its id. */
  private noteMade(outcome: WriteOutcome, what: WriteAction): boolean {
    void (this.deps.reload ? this.deps.reload() : this.load());
    if (outcome.kind !== 'saved' || outcome.body === undefined || what === 'delete') return false;
    const id = what === 'create' ? idText(outcome.body as { id?: string | number }) : this.selectedId;
    if (id === undefined) return false;
    this.revisions.note([{ ...outcome.body, id }]);
    this.formRevision = { id, revision: this.revisions.of(id) };
    if (what === 'create') {
      runInAction(() => (this.selectedId = id));
      this.deps.form?.adopt(outcome.body);
    }
    return what === 'create';
  }

  async create(body: JsonMap): Promise<WriteOutcome> {
    const { resource, writePath } = this.definition;
    const form = this.formText('create');
    const first = await this.writes.first('create', form);
    // the record made by the lost create takes the change as its update
    if (first === 'asUpdate') return this.update((id) => this.deps.form?.updateBody(id));
    const outcome = first ?? (await this.writes.send(`${resource} create`, 'create', this.followed('create', (key) => this.client(writePath ?? resource, body).post({ key })), form));
    return this.afterWrite(outcome);
  }

  /** Sends the body built for the selected record; nothing is sent without one, or when no body could be built. */
  async update(build: (id: string) => JsonMap | undefined): Promise<WriteOutcome> {
    const { resource, writePath } = this.definition;
    const id = await this.readyToUpdate();
    if (id === undefined) {
      logDebug(`${resource} update: no record loaded`);
      return notSent;
    }
    const form = this.formText('update', id);
    const first = await this.writes.first('update', form);
    if (first === 'asUpdate') return notSent;
    let outcome = first;
    if (outcome === undefined) {
      const body = build(id);
      if (body === undefined) return notSent;
      const revision = this.revisionFor(id);
      outcome = await this.writes.send(`${resource} update`, 'update', this.followed('update', (key) => this.client(writePath ?? resource, body).put({ key, revision })), form);
    }
    if (outcome.kind === 'stale') await this.reopen(id);
    // the answer is the record as now stored: a next change is made from it
    if (outcome.kind === 'saved' && outcome.body) {
      this.revisions.note([{ ...outcome.body, id }]);
      if (this.formRevision?.id === id) this.formRevision = { id, revision: this.revisions.of(id) };
    }
    return this.afterWrite(outcome);
  }

  /** Deletes the selected record; 409 (a series: 421 too) means other records use it. */
  async remove(): Promise<WriteOutcome> {
    const { resource, deleteRoute } = this.definition;
    const id = this.selectedId;
    if (!this.isId(id)) return notSent;
    const { service, path } = deleteRoute ?? { service: this.definition.service, path: (one: string) => apiPath`${resource}/${one}` };
    // the sign-in service deletes nothing: its masters name their delete's route
    const client = service === 'accounts' ? new AccountService(path(id)) : service === 'inventory' ? new InventoryService(path(id)) : new MyCompanyService(path(id));
    const form = this.formText('delete', id);
    const first = await this.writes.first('delete', form);
    const revision = this.revisionFor(id);
    const outcome = first === undefined || first === 'asUpdate' ? await this.writes.send(`${resource} delete`, 'delete', (key) => client.delete({ key, revision }), form) : first;
    if (outcome.kind === 'stale') await this.reopen(id);
    return this.afterWrite(outcome);
  }

  /** Selects a card's record and deletes it. */
  removeRecord(record: R): Promise<WriteOutcome> {
    this.select(idText(record));
    return this.remove();
  }

  private afterWrite(outcome: WriteOutcome): WriteOutcome {
    if (outcome.kind === 'saved') {
      void (this.deps.reload ? this.deps.reload() : this.load());
      if (this.definition.keepsFormAfterWrite !== true) runInAction(() => this.clearForm());
    }
    return outcome;
  }

  /** The form's Save or Update, one at a time: internet, the field checks, the overlay, the write. */
  async save(
    mode: FormMode,
    form: { validate?: () => FormRefusal | undefined; overlay?: string; add: () => Promise<WriteOutcome>; update: () => Promise<WriteOutcome> },
  ): Promise<FormResult<WriteOutcome>> {
    // an edit's record may still be on its way: its fields are checked and sent once it is in
    if (mode === 'edit' && this.pending) await this.pending;
    return this.runner.run({ validate: form.validate, overlay: form.overlay, run: () => (mode === 'add' ? form.add() : form.update()) });
  }

  /** A confirmed delete of a card's record or, without one, of the record being edited. */
  delete(record?: R, overlay?: string): Promise<FormResult<WriteOutcome>> {
    return this.runner.run({
      online: false,
      overlay,
      run: () => {
        if (record) this.select(idText(record));
        return this.remove();
      },
    });
  }
}
