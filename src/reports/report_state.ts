import { atom, createStore } from 'jotai';
import { appSettings } from '../config/app_settings';
import { session } from '../config/session';
import { companyScope } from '../config/session_context';
import { Authentication } from '../services/authentication';
import { logDebug } from '../helper/debug_log';
import { dialogs } from '../services/dialogs';
import { tr } from '../services/localization_service';
import { ReportService } from '../services/service_clients';
import { registerPath } from './report_requests';
import type { AppliedFilter, OpeningFilter, ReportAnswer, ReportDefinition, ReportRow, SearchValueControl } from './report_definition';
import { initialLocation } from './report_scope';
import { dayOf, exportHeading, filterOfDraft, initialDraft, type Picked, type ReportDraft, type ReportFilter, type ReportKey } from './report_filters';

// The state of one report, in a Jotai store: the query in effect (period, page, size, search,
// branch, company), the answers kept by that whole key, and the page's choices before View.
// A key already read shows its kept answer; a refresh keeps it on screen until the new one
// arrives; an answer for a key the page has left is dropped. Company, branch and user are read
// when the report opens and at each request, never kept from the first.

export interface ReportEntry<A> {
  state: 'loading' | 'loaded' | 'failed';
  value?: A;
}

/** One request for a page of the report: the status and the JSON body. */
export type ReportFetch = (key: ReportKey, userFilter: string) => Promise<{ status: number; json: unknown }>;

export interface ReportStateOptions {
  fetch?: ReportFetch;
  now?: () => Date;
}

/** The largest page the back end gives: exports and thermal summaries read the whole filter in pages of it. */
const wholeFilterPage = 1000;
/** Pages of the whole filter read at once. */
const wholeFilterReaders = 3;
const keyText = (key: ReportKey) =>
  JSON.stringify([
    key.startDate, key.endDate, key.pageSize, key.pageNumber, key.searchType, key.searchQuery, key.branchId, key.companyId, key.locationId ?? '',
    ...Object.entries(key.params ?? {}).sort(), key.extra ?? {},
  ]);

function parsedBody(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The request a definition describes: its path with the register's query members, in their order. */
export function reportPath(definition: Pick<ReportDefinition<never, never>, 'path' | 'userId' | 'request'>, key: ReportKey, userFilter: string): string {
  if (definition.request) return definition.request(key, userFilter);
  return registerPath(definition.path, definition.userId, key, userFilter);
}

function definitionFetch(definition: Pick<ReportDefinition<never, never>, 'path' | 'userId' | 'request'>): ReportFetch {
  return async (key, userFilter) => {
    const response = await new ReportService(reportPath(definition, key, userFilter)).get();
    return { status: response.statusCode, json: parsedBody(response.body) };
  };
}

export class ReportState<R extends ReportRow = ReportRow, Args = never, A extends ReportAnswer<R> = ReportAnswer<R>> {
  readonly store = createStore();
  readonly cells;
  /** The latest request of each key: an older one's answer is not stored. */
  private readonly requests = new Map<string, number>();
  private requestCount = 0;
  private readonly fetchPage: ReportFetch;
  private readonly now: () => Date;

  constructor(
    readonly definition: ReportDefinition<R, Args>,
    options: ReportStateOptions = {},
  ) {
    this.fetchPage = options.fetch ?? definitionFetch(definition);
    this.now = options.now ?? (() => new Date());
    this.cells = {
      key: atom<ReportKey>(this.defaultKey()),
      entries: atom<ReadonlyMap<string, ReportEntry<A>>>(new Map()),
      /** The page count of the last answer that gave one. */
      lastPageCount: atom(0),
      draft: atom<ReportDraft>(this.initialDraft()),
      /** What the search in effect was, in words, for the exports' heading. */
      description: atom(''),
      /** The value picked for the search in effect. */
      picked: atom<Picked | undefined>(undefined),
      /** The labels of the parameters picked when the query in effect was applied (the ledger's name). */
      params: atom<Readonly<Record<string, string>>>({}),
      /** A row action or an export under way: a second tap does nothing. */
      busy: atom(false),
      /** The list of the answer on show, where the report has several. */
      view: atom(definition.views?.options[0]?.value ?? ''),
    };
  }

  private today(): string {
    return dayOf(this.now());
  }

  /** A report of one search type (one item's register) starts on it, waiting for its value. */
  private onlySearchType(): string {
    const search = this.definition.filters.search ?? [];
    return search.length === 1 ? search[0].key : '';
  }

  /** The first day of the period a page opens on: today, or the first of January. */
  private firstDay(): string {
    const day = this.today();
    return this.definition.filters.period?.initial === 'yearStart' ? `${day.slice(0, 4)}-01-01` : day;
  }

  private initialDraft(): ReportDraft {
    const draft = initialDraft(this.today(), companyScope().branchId, this.definition.filters.location ? initialLocation() : '0', this.onlySearchType());
    return { ...draft, from: this.firstDay() };
  }

  defaultKey(): ReportKey {
    const day = this.today();
    const key: ReportKey = {
      startDate: this.firstDay(), endDate: day, pageSize: 25, pageNumber: 1, searchType: this.onlySearchType(), searchQuery: '', branchId: companyScope().branchId, companyId: companyScope().companyId,
    };
    const located = { ...(this.definition.filters.location ? { ...key, locationId: initialLocation() } : key), ...this.noParams() };
    const { toggle, kinds } = this.definition.filters;
    // the box starts off, and no kind is chosen
    const extra = { ...(toggle ? { [toggle.member]: toggle.whenOff } : {}), ...(kinds ? { [kinds.member]: '' } : {}) };
    return Object.keys(extra).length > 0 ? { ...located, extra } : located;
  }

  /** The kind chosen for the query in effect ("" for none). */
  get kind(): string {
    const { kinds } = this.definition.filters;
    return kinds ? (this.key.extra?.[kinds.member] ?? '') : '';
  }

  /**
   * Another kind, applied at once from page 1; one the user may not read is refused (the check
   * says so) and changes nothing.
   */
  async chooseKind(value: string, authorize: (key: string) => Promise<boolean> = (key) => Authentication.authorize(key)): Promise<boolean> {
    const { kinds } = this.definition.filters;
    const option = kinds?.options.find((o) => o.value === value);
    if (!kinds || !option) return false;
    if (option.administrator && !this.isAdministrator()) {
      void dialogs.alert('warning', tr('Common.AccessDenied'));
      return false;
    }
    if (!option.administrator && option.permission !== undefined && !(await authorize(option.permission))) return false;
    if (value === this.kind) return true;
    this.store.set(this.cells.key, { ...this.key, pageNumber: 1, extra: { ...this.key.extra, [kinds.member]: value } });
    await this.refresh();
    return true;
  }

  /** The first kind the user may read, chosen when the report opens. */
  private firstPermittedKind(): string {
    const options = this.definition.filters.kinds?.options ?? [];
    const permitted = (o: (typeof options)[number]) => (o.administrator ? this.isAdministrator() : o.permission === undefined || Authentication.isGranted(o.permission));
    return options.find(permitted)?.value ?? '';
  }

  /** The parameters the report's pickers send, none picked. */
  private noParams(): Pick<ReportKey, 'params'> {
    const pickers = this.definition.filters.pickers ?? [];
    return pickers.length === 0 ? {} : { params: Object.fromEntries(pickers.map((p) => [p.param, ''])) };
  }

  /** The label of the parameter picked for the query in effect ("" for none). */
  appliedLabel(param: string): string {
    return this.store.get(this.cells.params)[param] ?? '';
  }

  private applyPickLabels(picks: ReportDraft['picks']): void {
    const pickers = this.definition.filters.pickers ?? [];
    this.store.set(this.cells.params, Object.fromEntries(pickers.map((p) => [p.param, picks[p.param]?.label ?? ''])));
  }

  /** Whether the report's box is ticked in the query in effect. */
  get toggled(): boolean {
    const { toggle } = this.definition.filters;
    return toggle !== undefined && this.key.extra?.[toggle.member] !== toggle.whenOff;
  }

  /** The box is applied at once, from page 1: ticked, the query carries its member's ticked value, or goes without it. */
  setToggle(on: boolean): Promise<void> {
    const { toggle } = this.definition.filters;
    if (!toggle || on === this.toggled) return Promise.resolve();
    const { [toggle.member]: _dropped, ...rest } = this.key.extra ?? {};
    const ticked = toggle.whenOn === undefined ? rest : { ...rest, [toggle.member]: toggle.whenOn };
    this.store.set(this.cells.key, { ...this.key, pageNumber: 1, extra: on ? ticked : { ...rest, [toggle.member]: toggle.whenOff } });
    return this.refresh();
  }

  /** The list of the answer on show. */
  get listShown(): string {
    return this.store.get(this.cells.view);
  }

  /** Another list of the answer in hand: nothing is read. */
  chooseView(value: string): void {
    if (this.definition.views?.options.some((o) => o.value === value)) this.store.set(this.cells.view, value);
  }

  /** The answer with the rows of the list on show, where the report has several. */
  shown(answer: A): A;
  shown(answer: A | undefined): A | undefined;
  shown(answer: A | undefined): A | undefined {
    const option = this.definition.views?.options.find((o) => o.value === this.listShown);
    if (!answer || !option) return answer;
    const rows = (answer as Record<string, unknown>)[option.list];
    return { ...answer, data: Array.isArray(rows) ? rows : [] };
  }

  get key(): ReportKey {
    return this.store.get(this.cells.key);
  }

  get draft(): ReportDraft {
    return this.store.get(this.cells.draft);
  }

  entryOf(key: ReportKey): ReportEntry<A> {
    return this.store.get(this.cells.entries).get(keyText(key)) ?? { state: 'loading' };
  }

  get current(): ReportEntry<A> {
    return this.entryOf(this.key);
  }

  get loaded(): A | undefined {
    const entry = this.current;
    return entry.state === 'loaded' ? entry.value : undefined;
  }

  /** The ceiling of the filter's rows over the page size (0 rows: 1 page); while loading or failed, the last one known. */
  pageCountOf(entry: ReportEntry<A>, key: ReportKey): number {
    const value = entry.state === 'loaded' ? entry.value : undefined;
    const last = this.store.get(this.cells.lastPageCount);
    if (!value) return last;
    return Math.max(1, Math.ceil((value.totalCount ?? 0) / key.pageSize));
  }

  get pageCount(): number {
    return this.pageCountOf(this.current, this.key);
  }

  get description(): string {
    return this.store.get(this.cells.description);
  }

  /** The filter in effect, as the exports head their rows with it. */
  get applied(): AppliedFilter {
    const { startDate, endDate } = this.key;
    return { startDate, endDate, description: this.description, picked: this.store.get(this.cells.picked), params: this.store.get(this.cells.params) };
  }

  isAdministrator(): boolean {
    return session.loggedUserIsAdmin || (session.loggedUserRoleGuid !== '' && session.loggedUserRoleGuid === appSettings().administratorRoleId);
  }

  /** The administrator reads every user's rows; anyone else their own (the back end holds to it as well). */
  private userFilter(): string {
    return this.isAdministrator() ? '' : session.loggedUserGuid;
  }

  private async fetch(key: ReportKey): Promise<A> {
    const answer = await this.fetchPage(key, this.userFilter());
    // any status outside 2xx is a failure, whatever its body
    if (answer.status < 200 || answer.status > 299 || typeof answer.json !== 'object' || answer.json === null || Array.isArray(answer.json)) {
      throw new Error(`${this.definition.id}: status ${answer.status}`);
    }
    return this.definition.decode(answer.json) as A;
  }

  private setEntry(text: string, entry: ReportEntry<A> | undefined): void {
    const entries = new Map(this.store.get(this.cells.entries));
    if (entry) entries.set(text, entry);
    else entries.delete(text);
    this.store.set(this.cells.entries, entries);
  }

  /** Reads the current key again; its kept answer stays on screen until the new one arrives. */
  async refresh(): Promise<void> {
    const key = { ...this.key, companyId: companyScope().companyId };
    this.store.set(this.cells.key, key);
    const text = keyText(key);
    // no kind chosen: nothing is read, and the list shows no rows
    if (this.definition.filters.kinds && this.kind === '') {
      this.setEntry(text, { state: 'loaded', value: this.definition.decode({}) as A });
      return;
    }
    const kept = this.store.get(this.cells.entries).get(text)?.value;
    this.setEntry(text, { state: kept ? 'loaded' : 'loading', value: kept });
    const request = ++this.requestCount;
    this.requests.set(text, request);
    let outcome: ReportEntry<A>;
    try {
      outcome = { state: 'loaded', value: await this.fetch(key) };
    } catch (error) {
      logDebug(error instanceof Error ? error.message : `${this.definition.id} failed`);
      outcome = { state: 'failed' };
    }
    if (this.requests.get(text) !== request) return;
    this.requests.delete(text);
    if (keyText(this.key) !== text) {
      // the page has left this key: its answer is dropped, and a key never shown is read again when it is
      this.setEntry(text, kept ? { state: 'loaded', value: kept } : undefined);
      return;
    }
    this.setEntry(text, outcome);
    if (outcome.state === 'loaded') {
      this.store.set(this.cells.lastPageCount, this.pageCountOf(outcome, key));
    }
  }

  /** A key not read yet is read; one already kept is shown as it is. */
  private show(key: ReportKey): void {
    this.store.set(this.cells.key, key);
    if (!this.store.get(this.cells.entries).has(keyText(key))) void this.refresh();
  }

  next(): void {
    if (this.key.pageNumber < this.pageCount) this.show({ ...this.key, pageNumber: this.key.pageNumber + 1 });
  }

  previous(): void {
    if (this.key.pageNumber > 1) this.show({ ...this.key, pageNumber: this.key.pageNumber - 1 });
  }

  /** Another page size starts again at page 1. */
  setPageSize(pageSize: number): void {
    if (pageSize === this.key.pageSize) return;
    this.show({ ...this.key, pageSize, pageNumber: 1 });
  }

  /** A new filter, from page 1, read afresh. */
  view(filter: ReportFilter, description = '', picked?: Picked): Promise<void> {
    this.store.set(this.cells.key, { ...this.key, ...filter, pageNumber: 1 });
    this.store.set(this.cells.description, description);
    this.store.set(this.cells.picked, picked);
    return this.refresh();
  }

  /** View: the draft's filter, or the notice that refuses it. */
  async viewDraft(tr: (key: string) => string): Promise<{ refused?: string }> {
    const outcome = filterOfDraft(this.definition.filters, this.draft, this.key, tr);
    if ('refused' in outcome) return { refused: outcome.refused };
    this.applyPickLabels(this.draft.picks);
    await this.view(outcome.filter, outcome.description, outcome.picked);
    return {};
  }

  /** The period sheet: applied at once, from page 1. */
  choosePeriod(label: string, start: Date, end: Date): Promise<void> {
    const [from, to] = [dayOf(start), dayOf(end)];
    this.updateDraft({ period: [label, from, to], from, to });
    return this.view({ startDate: from, endDate: to, searchType: this.key.searchType, searchQuery: this.key.searchQuery }, this.description, this.store.get(this.cells.picked));
  }

  /**
   * Each opening starts at today, on the current company and branch, with no search, and reads it;
   * a page opened with a filter (a ledger and a period) starts with that filter applied.
   */
  open(args?: Args): Promise<void> {
    this.reset();
    const opening = args === undefined ? undefined : this.definition.openedWith?.(args);
    if (opening) this.applyOpening(opening);
    const { kinds } = this.definition.filters;
    if (kinds) this.store.set(this.cells.key, { ...this.key, extra: { ...this.key.extra, [kinds.member]: this.firstPermittedKind() } });
    return this.refresh();
  }

  private applyOpening(opening: OpeningFilter): void {
    const picks = opening.picks ?? {};
    // the period row shows the dates handed over (no period of the sheet names them)
    this.updateDraft({ from: opening.from, to: opening.to, picks, period: ['', opening.from, opening.to] });
    const params = this.noParams().params;
    this.store.set(this.cells.key, {
      ...this.key,
      startDate: opening.from,
      endDate: opening.to,
      ...(params ? { params: Object.fromEntries(Object.keys(params).map((name) => [name, picks[name]?.value ?? ''])) } : {}),
    });
    this.applyPickLabels(picks);
  }

  /** Leaving: the filters go back to their defaults. */
  reset(): void {
    this.store.set(this.cells.key, this.defaultKey());
    this.store.set(this.cells.view, this.definition.views?.options[0]?.value ?? '');
    this.store.set(this.cells.draft, this.initialDraft());
    this.store.set(this.cells.description, '');
    this.store.set(this.cells.picked, undefined);
    this.store.set(this.cells.params, {});
  }

  // ---- the page's choices before View ----

  updateDraft(change: Partial<ReportDraft>): void {
    this.store.set(this.cells.draft, { ...this.draft, ...change });
  }

  /**
   * Another branch: its own stock locations, so the location chosen goes back to where it starts,
   * and the employee, location, series or party picked from the branch's lists is dropped.
   */
  chooseBranch(branchId: string): void {
    const branchLists = new Set<string>(['employees', 'stockLocations', 'series', 'customers', 'vendors']);
    const ofBranch = (control: SearchValueControl) => control.kind === 'ledger' || (control.kind === 'pick' && branchLists.has(control.lookup));
    const dropped = branchId === this.draft.branchId ? [] : (this.definition.filters.search ?? []).filter((s) => ofBranch(s.control)).map((s) => s.key);
    const picks = Object.fromEntries(Object.entries(this.draft.picks).filter(([key]) => !dropped.includes(key)));
    this.updateDraft({ branchId, picks, locationId: this.definition.filters.location ? initialLocation() : '0' });
  }

  /** Another search type empties the typed value; its earlier pick stays. */
  chooseSearchType(searchType: string): void {
    this.updateDraft({ searchType, text: '' });
  }

  pickValue(searchType: string, picked: Picked): void {
    this.updateDraft({ picks: { ...this.draft.picks, [searchType]: picked } });
  }

  /** The value picked for a search type or a parameter is dropped (its name was typed over). */
  unpick(searchType: string): void {
    const { [searchType]: _dropped, ...picks } = this.draft.picks;
    this.updateDraft({ picks });
  }

  /** The heading of an export of what is on screen: the period and search it was read with. */
  get heading(): string {
    const own = this.definition.exports.heading;
    return own ? own(this.applied, tr) : exportHeading(this.key, this.description);
  }

  // ---- the whole filter ----

  /**
   * Every page of the applied filter, in pages of the largest size: the rows, with the filter's
   * count and totals. The first page tells how many there are; the others are read a few at a
   * time, and kept in their order.
   */
  async wholeFilter(): Promise<A | undefined> {
    const base = { ...this.key, pageSize: wholeFilterPage };
    try {
      const first = await this.fetch({ ...base, pageNumber: 1 });
      const pages = [first.data ?? []];
      const count = Math.ceil((first.totalCount ?? 0) / wholeFilterPage);
      let next = 2;
      const reader = async () => {
        while (next <= count) {
          const page = next++;
          pages[page - 1] = (await this.fetch({ ...base, pageNumber: page })).data ?? [];
        }
      };
      await Promise.all(Array.from({ length: Math.min(wholeFilterReaders, Math.max(0, count - 1)) }, reader));
      return { ...first, data: pages.flat() };
    } catch (error) {
      logDebug(error instanceof Error ? error.message : `${this.definition.id} failed`);
      return undefined;
    }
  }

  async allRows(): Promise<R[] | undefined> {
    return (await this.wholeFilter())?.data;
  }

  /** Runs `work` unless another action or export of the report is under way. */
  async whileIdle<T>(work: () => Promise<T>): Promise<T | 'busy'> {
    if (this.store.get(this.cells.busy)) return 'busy';
    this.store.set(this.cells.busy, true);
    try {
      return await work();
    } finally {
      this.store.set(this.cells.busy, false);
    }
  }
}
