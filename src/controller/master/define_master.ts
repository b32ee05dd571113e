import { observable, runInAction } from 'mobx';
import { TextField } from '../../common/text_field';
import { currentSession, type SessionContext, type SessionSource } from '../../config/session_context';
import { logDebug } from '../../helper/debug_log';
import type { JsonMap } from '../../model/json';
import type { Members, RecordDefinition, RecordOf } from '../../model/record_definition';
import type { FormRefusal, FormResult, FormRunner } from '../../services/form_runner';
import { type MasterNoticeKeys, type MasterNoticeLook, type MasterNotices, masterNotices } from '../../services/master_notices';
import { type WriteMember, writeMembers } from '../../services/write_members';
import type { WriteOutcome } from '../../services/write_path';
import { firstBlank, type FormMode, type MasterDefinition, MasterRecords, type MasterService, type ResultStyle, resultStyles } from './master_records';

/** The names a master's controller answers to, beside the common ones: what its pages and other features call. */
export interface MasterPublicNames {
  /** Every loaded record. */
  all: string;
  /** The records the search keeps. */
  filtered: string;
  /** The id of the record being edited or deleted. */
  selectedId: string;
  load: string;
  /** A card's edit that fetches the record first (by its id), when the list's copy is not the whole record. */
  fetch?: string;
  add: string;
  update: string;
  /** The delete, of the selected record or of the record or id it is given. */
  remove: string;
  /** The record the form was filled from (none for a new record). */
  edited?: string;
  /** The loaded records and, last, the list's default entry. */
  dropDown?: string;
  /** The list as the back end gave it, before the master narrows it. */
  loaded?: string;
  /** The form's Save or Update (by its mode), answered in the master's result style. */
  saveForm?: string;
  /** The record other forms have chosen ("0" until the list loads, then its first) and its setter. */
  chosen?: { id: string; choose: string };
}

/**
 * One simple master: its record and resource, the members its form edits (texts as text fields,
 * choices as values with a setter), the refusals of its Save, the members every write adds, how
 * its writes answer and what they show.
 */
export interface MasterDeclaration<D extends Members, T extends string, C extends string, F extends string, S extends ResultStyle, N extends MasterPublicNames> {
  typeName: string;
  record: RecordDefinition<D>;
  resource: string;
  service: MasterService;
  /** The member the search reads. */
  searchBy: keyof RecordOf<D> & string;
  /** The members typed in the form, in the record's names: each is a text field "<name>Controller". */
  texts: readonly T[];
  /** The members chosen in the form, each with the value a new record starts with. */
  choices?: { readonly [K in C]: () => string | undefined };
  /** Choices and flags an emptied form keeps for the next record (the country and state of areas). */
  kept?: readonly NoInfer<C | F>[];
  /** The yes/no members of the form, each with the value a new record starts with. */
  flags?: { readonly [K in F]: () => boolean };
  /** Members a write spells apart from the record or the write members, by write: "name in the record" to "name sent". */
  spellings?: { create?: Readonly<Record<string, string>>; update?: Readonly<Record<string, string>> };
  /** Save's checks, in order: the first blank text refuses with its refusal. */
  required?: readonly (readonly [T, FormRefusal])[];
  /** The members every write adds after the form's, as each of the two writes orders them. */
  envelope: { create: readonly WriteMember[]; update: readonly WriteMember[]; updateKeepsCounter?: boolean };
  /** Members the form does not edit, each with what a new record sends: an edited record sends them back as loaded. */
  carried?: Partial<RecordOf<D>>;
  /** Save's checks after the required texts: a refusal, or none to go on. */
  refuse?: (form: Readonly<Record<string, unknown>>, mode: FormMode) => FormRefusal | undefined;
  /** Members sent after the record's that the record does not write back, or sent apart from how it writes them, by the names sent. */
  written?: (form: Readonly<Record<string, unknown>>, kind: 'create' | 'update') => JsonMap;
  /** The order a write sends its members in, by the names sent; members not named follow as they come. */
  order?: { create?: readonly string[]; update?: readonly string[] };
  /** Members every write sends with one value (a live record, shown first, ...). */
  constants?: Partial<RecordOf<D>>;
  /** The progress overlay's text while a save runs. */
  overlay?: string | ((mode: FormMode) => string);
  /** How add, update and delete answer their callers. */
  resultStyle: S;
  notices: { keys: MasterNoticeKeys; look: MasterNoticeLook };
  publicNames: N;
  /** False: opening the controller loads nothing (another step fills the list). */
  loadsOnInit?: boolean;
  /** Listed records the form never edits (a device-made "Default"). */
  fixed?: (record: RecordOf<D>) => boolean;
  /** What else the common steps need to know (a default entry, a list path, ...). */
  list?: Omit<MasterDefinition<RecordOf<D>>, 'resource' | 'service' | 'decode' | 'nameOf'>;
}

export interface MasterDependencies {
  session: SessionSource;
  now: () => Date;
  runner?: () => FormRunner;
  /** Where this controller's list is read, when not where the declaration says (the signed-in account's users). */
  listPath?: (context: SessionContext) => string;
}

type Results<S extends ResultStyle> = (typeof resultStyles)[S];

/** What every declared master offers, whatever its names. */
export interface DeclaredMaster<R extends { id?: string | number }> {
  readonly records: MasterRecords<R>;
  /** The notices of its saves and deletes, as its class has them. */
  readonly notices: MasterNotices;
  readonly searchController: TextField;
  /** A save or delete is on its way. */
  readonly busy: boolean;
  /** The list is on its way. */
  readonly isLoading: boolean;
  onInit(): void;
  onClose(): void;
  /** The session's company, branch and user, read now. */
  context(): SessionContext;
  /** A card's edit: the form takes the listed record. */
  edit(record: R): void;
  /** The form takes a record's texts, choices and flags. */
  fill(record: R): void;
  /** Back to a new record: empty texts, every choice at its start value. */
  clearTextController(): void;
  save(mode: FormMode): Promise<FormResult<WriteOutcome>>;
  /** The create or update of what the form holds, without its checks. */
  create(): Promise<WriteOutcome>;
  update(): Promise<WriteOutcome>;
  /** The record's JSON of what the form holds, named as the write spells them. */
  body(kind: 'create' | 'update', id?: string): JsonMap;
}

type NamedMembers<R, T extends string, C extends string, F extends string, S extends ResultStyle, N extends MasterPublicNames> = { readonly [K in T as `${K}Controller`]: TextField } & {
  readonly [K in C]: string | undefined;
} & { [K in C as `set${Capitalize<K>}`]: (value: string) => void } & { readonly [K in F]: boolean } & { [K in F as `set${Capitalize<K>}`]: (on: boolean) => void } & { readonly [K in N['all'] | N['filtered']]: readonly R[] } & {
  [K in N['selectedId']]: string | undefined;
} & { [K in N['load']]: () => Promise<boolean> } & { [K in N['add']]: () => Promise<ReturnType<Results<S>['add']>> } & {
  [K in N['update']]: () => Promise<ReturnType<Results<S>['update']>>;
} & { [K in N['remove']]: (record?: R | string) => Promise<ReturnType<Results<S>['delete']>> } & (N extends { fetch: infer K extends string } ? { [P in K]: (id: string) => Promise<boolean> } : unknown) &
  (N extends { edited: infer K extends string } ? { readonly [P in K]: R | undefined } : unknown) &
  (N extends { dropDown: infer K extends string } ? { readonly [P in K]: readonly R[] } : unknown) &
  (N extends { loaded: infer K extends string } ? { readonly [P in K]: readonly R[] } : unknown) &
  (N extends { saveForm: infer K extends string } ? { [P in K]: (mode: FormMode) => Promise<FormResult<ReturnType<Results<S>['add']>>> } : unknown) &
  (N extends { chosen: { id: infer I extends string; choose: infer K extends string } } ? { readonly [P in I]: string } & { [P in K]: (id: string) => void } : unknown);

export type MasterController<R extends { id?: string | number }, T extends string, C extends string, F extends string, S extends ResultStyle, N extends MasterPublicNames> = DeclaredMaster<R> &
  NamedMembers<R, T, C, F, S, N>;

export interface MasterClass<R extends { id?: string | number }, T extends string, C extends string, F extends string, S extends ResultStyle, N extends MasterPublicNames> {
  new (deps?: Partial<MasterDependencies>): MasterController<R, T, C, F, S, N>;
  readonly typeName: string;
  /** The notices of its saves and deletes. */
  readonly notices: MasterNotices;
}

const capitalized = (name: string) => `${name[0].toUpperCase()}${name.slice(1)}`;

/** The named members first, in the order given, then the others as they come. */
const inOrder = (body: JsonMap, order: readonly string[] | undefined): JsonMap => {
  if (order === undefined) return body;
  const out: JsonMap = {};
  for (const name of order) if (name in body) out[name] = body[name];
  return { ...out, ...body };
};

/** A body that cannot be built (a choice no longer among its records) sends nothing and fails. */
const built = (kind: string, build: () => JsonMap): JsonMap | undefined => {
  try {
    return build();
  } catch (error) {
    logDebug(`${kind}: ${error instanceof Error ? error.message : 'failure'}`);
    return undefined;
  }
};

/** The controller class of a simple master, from its declaration: its body is the record's own JSON of what the form holds. */
export function defineMaster<
  const D extends Members,
  const T extends string,
  const C extends string = never,
  const F extends string = never,
  const S extends ResultStyle = ResultStyle,
  const N extends MasterPublicNames = MasterPublicNames,
>(declaration: MasterDeclaration<D, T, C, F, S, N>): MasterClass<RecordOf<D> & { id?: string | number }, T, C, F, S, N> {
  type R = RecordOf<D> & { id?: string | number };
  const { record, texts, publicNames } = declaration;
  const choices = Object.entries(declaration.choices ?? {}) as [C, () => string | undefined][];
  const flags = Object.entries(declaration.flags ?? {}) as [F, () => boolean][];
  const results = resultStyles[declaration.resultStyle];

  class Master implements DeclaredMaster<R> {
    static readonly typeName = declaration.typeName;
    static readonly notices = masterNotices(declaration.notices.keys, declaration.notices.look);

    readonly records: MasterRecords<R>;
    /** The form's values: the texts as fields, the choices as plain values. */
    private readonly fields = new Map<T, TextField>(texts.map((name) => [name, new TextField()]));
    private readonly chosen = observable.map<C, string | undefined>();
    private readonly flagged = observable.map<F, boolean>();
    /** The record the form was filled from, and the id other forms have chosen. */
    private readonly held = observable.box<R | undefined>(undefined, { deep: false });
    private readonly chosenId = observable.box('0');
    private readonly deps: MasterDependencies;

    constructor(deps: Partial<MasterDependencies> = {}) {
      this.deps = { session: currentSession, now: () => new Date(), ...deps };
      for (const [name, initial] of choices) this.chosen.set(name, initial());
      for (const [name, initial] of flags) this.flagged.set(name, initial());
      this.records = new MasterRecords<R>(
        { ...declaration.list, ...(this.deps.listPath ? { listPath: this.deps.listPath } : {}), resource: declaration.resource, service: declaration.service, decode: (json) => record.fromJson(json) as R, nameOf: (r) => r[declaration.searchBy] as string | undefined },
        () => this.clearTextController(),
        // a write reloads by the public load, so a master that does more after its load does it then too
        {
          session: this.deps.session,
          reload: () => (this as unknown as Record<string, () => Promise<unknown>>)[publicNames.load](),
          form: {
            text: () => JSON.stringify(this.formValues()),
            updateBody: (id) => built(`${declaration.resource} update`, () => this.written('update', id)),
            adopt: (json) => {
              try {
                runInAction(() => this.held.set(record.fromJson(json) as R));
              } catch (error) {
                logDebug(`${declaration.resource} answer not read: ${error instanceof Error ? error.message : 'failure'}`);
              }
            },
          },
          ...(this.deps.runner ? { runner: this.deps.runner } : {}),
        },
      );
      this.clearTextController = this.clearTextController.bind(this);
      this.edit = this.edit.bind(this);
      this.save = this.save.bind(this);
    }

    get searchController(): TextField {
      return this.records.searchController;
    }

    get notices(): MasterNotices {
      return Master.notices;
    }

    get busy(): boolean {
      return this.records.busy;
    }

    get isLoading(): boolean {
      return this.records.isLoading;
    }

    get editedRecord(): R | undefined {
      return this.held.get();
    }

    get chosenRecordId(): string {
      return this.chosenId.get();
    }

    chooseRecord(id: string): void {
      runInAction(() => this.chosenId.set(id));
    }

    /** Loads the list; its first record becomes the chosen one. */
    async loadAll(): Promise<boolean> {
      const loaded = await this.records.load();
      const first = this.records.all[0]?.id;
      if (loaded && publicNames.chosen !== undefined && first !== undefined) this.chooseRecord(String(first));
      return loaded;
    }

    onInit(): void {
      this.records.onInit();
      // by its public name: a master that does more after its load is loaded the same way
      if (declaration.loadsOnInit !== false) void (this as unknown as Record<string, () => Promise<unknown>>)[publicNames.load]();
    }

    onClose(): void {
      this.records.onClose();
    }

    context(): SessionContext {
      return this.deps.session();
    }

    field(name: T): TextField {
      return this.fields.get(name) as TextField;
    }

    choice(name: C): string | undefined {
      return this.chosen.get(name);
    }

    choose(name: C, value: string | undefined): void {
      runInAction(() => this.chosen.set(name, value));
    }

    flag(name: F): boolean {
      return this.flagged.get(name) === true;
    }

    setFlag(name: F, on: boolean): void {
      runInAction(() => this.flagged.set(name, on));
    }

    edit(listed: R): void {
      if (declaration.fixed?.(listed) === true) return;
      this.records.editListed(listed, (r) => this.fill(r));
    }

    /** A card's edit of a record fetched first: no text of an earlier record shows while it is on its way. */
    fetchAndEdit(id: string): Promise<boolean> {
      this.clearTextController();
      return this.records.editFetched(id, (r) => runInAction(() => this.fill(r)));
    }

    fill(record: R): void {
      this.held.set(record);
      const held = record as Record<string, unknown>;
      // a number the form types (digits, a start number) shows as its text
      for (const name of texts) this.field(name).set(typeof held[name] === 'string' ? (held[name] as string) : typeof held[name] === 'number' ? String(held[name]) : '');
      for (const [name, initial] of choices) this.chosen.set(name, typeof held[name] === 'string' ? (held[name] as string) : initial());
      for (const [name] of flags) this.flagged.set(name, held[name] === true);
    }

    clearTextController(): void {
      for (const field of this.fields.values()) field.clear();
      runInAction(() => {
        this.held.set(undefined);
        for (const [name, initial] of choices) if (!declaration.kept?.includes(name)) this.chosen.set(name, initial());
        for (const [name, initial] of flags) if (!declaration.kept?.includes(name)) this.flagged.set(name, initial());
      });
    }

    /** The record's JSON of what the form holds, in the record's order, named as the write spells them. */
    body(kind: 'create' | 'update', id?: string): JsonMap {
      const held: Record<string, unknown> = id === undefined ? {} : { id };
      for (const name of texts) held[name] = this.field(name).text;
      for (const [name] of choices) held[name] = this.chosen.get(name);
      for (const [name] of flags) held[name] = this.flag(name);
      const loaded = kind === 'update' ? (this.held.get() as Record<string, unknown> | undefined) : undefined;
      for (const [name, initial] of Object.entries(declaration.carried ?? {})) held[name] = loaded?.[name] ?? initial;
      Object.assign(held, declaration.constants);
      const written = record.toJson(held as RecordOf<D>);
      const formed = new Set<string>([
        ...(id === undefined ? [] : ['id']), ...texts, ...choices.map(([name]) => name), ...flags.map(([name]) => name), ...Object.keys(declaration.carried ?? {}), ...Object.keys(declaration.constants ?? {}),
      ]);
      const spelled = declaration.spellings?.[kind] ?? {};
      const out: JsonMap = {};
      for (const [key, value] of Object.entries(written)) if (formed.has(key)) out[spelled[key] ?? key] = value;
      return declaration.written ? { ...out, ...declaration.written(held, kind) } : out;
    }

    /** The form's texts, choices and flags by name. */
    formValues(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const name of texts) out[name] = this.field(name).text;
      for (const [name] of choices) out[name] = this.chosen.get(name);
      for (const [name] of flags) out[name] = this.flag(name);
      return out;
    }

    /** Save or Update answered in the master's result style. */
    async saveAnswered(mode: FormMode): Promise<FormResult<unknown>> {
      const result = await this.save(mode);
      if (result.kind !== 'done') return result;
      return { kind: 'done', outcome: mode === 'add' ? results.add(result.outcome) : results.update(result.outcome) };
    }

    /** Deletes the selected record, or the record or id given. */
    removeOne(record?: R | string): Promise<WriteOutcome> {
      if (record === undefined) return this.records.remove();
      if (typeof record === 'string') {
        this.records.select(record);
        return this.records.remove();
      }
      return this.records.removeRecord(record);
    }

    /** The write members of a create or an update, named as the write spells them. */
    envelope(kind: 'create' | 'update'): JsonMap {
      const members = writeMembers(declaration.envelope[kind], { kind, context: this.deps.session(), now: this.deps.now(), ...(kind === 'update' && declaration.envelope.updateKeepsCounter ? { counter: 'current' as const } : {}) });
      const spelled = declaration.spellings?.[kind] ?? {};
      return Object.fromEntries(Object.entries(members).map(([key, value]) => [spelled[key] ?? key, value]));
    }

    /** The whole body of a write: the form's members, then the write members, in the declared order. */
    written(kind: 'create' | 'update', id?: string): JsonMap {
      return inOrder({ ...this.body(kind, id), ...this.envelope(kind) }, declaration.order?.[kind]);
    }

    create(): Promise<WriteOutcome> {
      const body = built(`${declaration.resource} create`, () => this.written('create'));
      return body === undefined ? Promise.resolve({ kind: 'failed' }) : this.records.create(body);
    }

    update(): Promise<WriteOutcome> {
      return this.records.update((id) => built(`${declaration.resource} update`, () => this.written('update', id)));
    }

    save(mode: FormMode): Promise<FormResult<WriteOutcome>> {
      return this.records.save(mode, {
        validate: () => firstBlank((declaration.required ?? []).map(([name, refusal]) => [this.field(name), refusal] as const)) ?? declaration.refuse?.(this.formValues(), mode),
        ...(declaration.overlay === undefined ? {} : { overlay: typeof declaration.overlay === 'string' ? declaration.overlay : declaration.overlay(mode) }),
        add: () => this.create(),
        update: () => this.update(),
      });
    }
  }

  const named: PropertyDescriptorMap = {
    [publicNames.all]: { get(this: Master) { return this.records.all; } },
    [publicNames.filtered]: { get(this: Master) { return this.records.filtered; } },
    [publicNames.selectedId]: { get(this: Master) { return this.records.selectedId; }, set(this: Master, id: string | undefined) { this.records.select(id); } },
    [publicNames.load]: { value(this: Master) { return this.loadAll(); } },
    [publicNames.add]: { async value(this: Master) { return results.add(await this.create()); } },
    [publicNames.update]: { async value(this: Master) { return results.update(await this.update()); } },
    [publicNames.remove]: { async value(this: Master, record?: R | string) { return results.delete(await this.removeOne(record)); } },
  };
  if (publicNames.edited !== undefined) named[publicNames.edited] = { get(this: Master) { return this.editedRecord; } };
  if (publicNames.dropDown !== undefined) named[publicNames.dropDown] = { get(this: Master) { return this.records.dropDownList; } };
  if (publicNames.loaded !== undefined) named[publicNames.loaded] = { get(this: Master) { return this.records.loaded; } };
  if (publicNames.saveForm !== undefined) named[publicNames.saveForm] = { value(this: Master, mode: FormMode) { return this.saveAnswered(mode); } };
  if (publicNames.chosen !== undefined) {
    named[publicNames.chosen.id] = { get(this: Master) { return this.chosenRecordId; } };
    named[publicNames.chosen.choose] = { value(this: Master, id: string) { this.chooseRecord(id); } };
  }
  if (publicNames.fetch !== undefined) named[publicNames.fetch] = { value(this: Master, id: string) { return this.fetchAndEdit(id); } };
  for (const name of texts) named[`${name}Controller`] = { get(this: Master) { return this.field(name); } };
  for (const [name] of choices) {
    named[name] = { get(this: Master) { return this.choice(name); } };
    named[`set${capitalized(name)}`] = { value(this: Master, value: string | undefined) { this.choose(name, value); } };
  }
  for (const [name] of flags) {
    named[name] = { get(this: Master) { return this.flag(name); } };
    named[`set${capitalized(name)}`] = { value(this: Master, on: boolean) { this.setFlag(name, on); } };
  }
  Object.defineProperties(Master.prototype, named);
  return Master as unknown as MasterClass<R, T, C, F, S, N>;
}
