import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import type { ServiceResponse } from '../services/http_service';
import { deleteStatusOf, saveStatusOf, sendWrite, updateStatusOf, type WriteOutcome, type WriteStyle, writeStyles } from '../services/write_path';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';
import { nameMatches } from './reference_list_load';

/** How a master reports its add and update: true/false (counters, currencies) or the status enumerations. */
export type MasterResultStyle = 'bool' | 'status';

/** The result of a bool-style save, with why it failed so the page can say so. */
export type BoolSaveResult = { ok: true } | { ok: false; reason: 'exists' | 'refused' | 'failed' };

export function boolSaveResultOf(outcome: WriteOutcome): BoolSaveResult {
  if (outcome.kind === 'saved') return { ok: true };
  if (outcome.kind === 'exists') return { ok: false, reason: 'exists' };
  return { ok: false, reason: outcome.kind === 'failed' ? 'failed' : 'refused' };
}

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

/** One master's definition: its record, how it is named and decoded. */
export interface MasterDefinition<R> {
  /** The record's name in logs ("Counter"). */
  record: string;
  decode: (json: unknown) => R;
  /** The member the search matches. */
  nameOf: (record: R) => string | undefined;
  /** The entry appended after the loaded records in the drop-down list (id "0", "Default"). */
  defaultEntry?: () => R;
  styles?: MasterWriteStyles;
}

/**
 * The lists of a simple master and their search: the drop-down list (with its default entry,
 * last), the record list the count line reads, and the filtered list the page shows. Each load
 * puts separate arrays of frozen records in the three; only a change of the search text filters.
 */
export class MasterRecords<R> {
  isLoading = true;
  dropDownList: R[] = [];
  recordList: R[] = [];
  filteredList: R[] = [];
  readonly searchController = new TextField();
  private disposers: IReactionDisposer[] = [];

  constructor(private readonly definition: MasterDefinition<R>) {
    makeObservable<this, 'disposers' | 'definition'>(this, {
      isLoading: observable,
      dropDownList: observableRef,
      recordList: observableRef,
      filteredList: observableRef,
      disposers: false,
      definition: false,
    });
  }

  /** Starts filtering on every change of the search text. */
  listen(): void {
    this.close();
    this.disposers.push(reaction(() => this.searchController.text, () => this.applySearch()));
  }

  close(): void {
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
  }

  /** Loads the "data" list of the answer; any failure keeps the lists as they were. Answers whether it loaded. */
  async load(call: () => Promise<ServiceResponse>): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    const { record, decode } = this.definition;
    const list = await loadAnswer(`${record} list`, call, (body) => decodeList(dataList(body, `${record} list`), decode, record));
    runInAction(() => {
      if (list) this.fill(list as R[]);
      this.isLoading = false;
    });
    return list !== undefined;
  }

  /** Puts the records in the three lists (a reload shows every record again, whatever the search holds). */
  fill(records: readonly R[]): void {
    const frozen = frozenRecords([...records] as object[]) as R[];
    const fallback = this.definition.defaultEntry?.();
    runInAction(() => {
      this.recordList = frozen;
      this.filteredList = [...frozen];
      this.dropDownList = fallback === undefined ? [...frozen] : [...frozen, Object.freeze(fallback)];
    });
  }

  private applySearch(): void {
    const text = this.searchController.text;
    const { nameOf } = this.definition;
    this.filteredList = text === '' ? [...this.recordList] : this.recordList.filter((r) => nameMatches(nameOf(r), text));
  }

  get styles(): MasterWriteStyles {
    return this.definition.styles ?? masterWriteStyles.usual;
  }

  /** Sends a save and maps it by the master's style; a success reloads (not awaited). */
  async save(what: string, call: () => Promise<ServiceResponse>, reload: () => Promise<unknown>): Promise<WriteOutcome> {
    const outcome = await sendWrite(`${this.definition.record} ${what}`, call, this.styles.save);
    if (outcome.kind === 'saved') void reload();
    return outcome;
  }

  async remove(call: () => Promise<ServiceResponse>, reload: () => Promise<unknown>): Promise<DeleteStatus> {
    const outcome = await sendWrite(`${this.definition.record} delete`, call, this.styles.delete);
    if (outcome.kind === 'saved') void reload();
    return deleteStatusOf(outcome);
  }
}

/** The result enumerations of a status-style master, from an outcome. */
export const masterResults = {
  save: (outcome: WriteOutcome): SaveStatus => saveStatusOf(outcome),
  update: (outcome: WriteOutcome): UpdateStatus => updateStatusOf(outcome),
  bool: boolSaveResultOf,
};
