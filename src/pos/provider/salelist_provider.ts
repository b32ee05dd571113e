import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { appSettings } from '../../config/app_settings';
import { session } from '../../config/session';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { formatDateFields, localFields } from '../../helper/date_text';
import { logDebug } from '../../helper/debug_log';
import { type SaleRow, salesDataFromJson, type SalesDataModel } from '../model/salesdata_model';
import { POSAPIService } from '../service/api_service';

// The point of sale's sale list: the list key (period, page, page size, search, branch), which
// outlives the page, and the answers kept per key. A key already fetched is shown from what was
// kept; a refresh fetches it again while its last answer stays on screen.

export interface SaleListKey {
  startDate: string;
  endDate: string;
  pageSize: number;
  pageNumber: number;
  searchType: string;
  searchQuery: string;
  branchId: string;
  /** Answers are kept per company too: another company's list is never shown from the kept ones. */
  companyId: string;
}

export interface SaleListEntry {
  state: 'loading' | 'loaded' | 'failed';
  value?: SalesDataModel;
}

const today = (now: Date) => formatDateFields(localFields(now), 'yyyy-MM-dd');
const keyText = (key: SaleListKey) => JSON.stringify([key.startDate, key.endDate, key.pageSize, key.pageNumber, key.searchType, key.searchQuery, key.branchId, key.companyId]);
/** The largest page the back end gives: the thermal reports read the whole filter in pages of it. */
const wholeFilterPage = 1000;

export class SaleListState {
  key: SaleListKey;
  entries = new Map<string, SaleListEntry>();
  /** The page count of the last answer that had rows. */
  private lastPageCount = 0;

  constructor(
    private readonly api: (companyId: string) => POSAPIService = (companyId) => new POSAPIService(() => companyId),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.key = this.defaultKey();
    makeAutoObservable<this, 'api' | 'now'>(this, { api: false, now: false, key: observableRef }, { autoBind: true });
  }

  defaultKey(): SaleListKey {
    const day = today(this.now());
    return { startDate: day, endDate: day, pageSize: 25, pageNumber: 1, searchType: '', searchQuery: '', branchId: ZeltroAppConfig.myBranchId, companyId: ZeltroAppConfig.myCompanyId };
  }

  /** The administrator lists every user's sales; anyone else their own (the back end holds to it as well). */
  private userFilter(): string {
    const isAdministrator = session.loggedUserIsAdmin || (session.loggedUserRoleGuid !== '' && session.loggedUserRoleGuid === appSettings().administratorRoleId);
    return isAdministrator ? '' : session.loggedUserGuid;
  }

  get current(): SaleListEntry {
    return this.entries.get(keyText(this.key)) ?? { state: 'loading' };
  }

  get loaded(): SalesDataModel | undefined {
    return this.current.state === 'loaded' ? this.current.value : undefined;
  }

  /** The ceiling of all matching sales over the page size; an answer without rows keeps the count it found. */
  get pageCount(): number {
    const value = this.current.value;
    if (!value || (value.data?.length ?? 0) === 0) return this.lastPageCount;
    return Math.ceil((value.totalCount ?? 0) / this.key.pageSize);
  }

  private async fetch(key: SaleListKey): Promise<SalesDataModel> {
    const answer = await this.api(key.companyId).sales(key.startDate, key.endDate, key.pageSize, key.pageNumber, key.searchType, key.searchQuery, this.userFilter(), key.branchId);
    if (answer.status !== 200 || typeof answer.json !== 'object' || answer.json === null || Array.isArray(answer.json)) throw new Error(`sale list: status ${answer.status}`);
    return salesDataFromJson(answer.json);
  }

  /** Fetches the current key again; its kept answer stays on screen until the new one arrives. */
  async refresh(): Promise<void> {
    const key = this.key;
    const text = keyText(key);
    const kept = this.entries.get(text)?.value;
    this.entries.set(text, { state: kept ? 'loaded' : 'loading', value: kept });
    try {
      const value = await this.fetch(key);
      runInAction(() => {
        this.entries.set(text, { state: 'loaded', value });
        if ((value.data?.length ?? 0) > 0) this.lastPageCount = Math.ceil((value.totalCount ?? 0) / key.pageSize);
      });
    } catch (error) {
      logDebug(error instanceof Error ? error.message : 'sale list failed');
      runInAction(() => this.entries.set(text, { state: 'failed' }));
    }
  }

  /** A key not fetched yet is fetched; one already kept is shown as it is. */
  private show(key: SaleListKey): void {
    this.key = key;
    if (!this.entries.has(keyText(key))) void this.refresh();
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

  /** View and the period chooser: a new filter, from page 1, fetched afresh. */
  view(filter: Pick<SaleListKey, 'startDate' | 'endDate' | 'searchType' | 'searchQuery'>): Promise<void> {
    this.key = { ...this.key, ...filter, pageNumber: 1 };
    return this.refresh();
  }

  /** Opening the page: the current branch, the list fetched afresh. */
  open(): Promise<void> {
    this.key = { ...this.key, branchId: ZeltroAppConfig.myBranchId, companyId: ZeltroAppConfig.myCompanyId };
    return this.refresh();
  }

  /** Leaving by back: the default key, fetched for the next opening. */
  reset(): Promise<void> {
    this.key = this.defaultKey();
    return this.refresh();
  }

  /** Every sale of the current filter, over all its pages (the thermal reports cover the filter, not the page). */
  async allRows(): Promise<SaleRow[] | undefined> {
    const base = { ...this.key, pageSize: wholeFilterPage };
    const rows: SaleRow[] = [];
    try {
      for (let page = 1; ; page++) {
        const value = await this.fetch({ ...base, pageNumber: page });
        const data = value.data ?? [];
        rows.push(...data);
        if (data.length === 0 || rows.length >= (value.totalCount ?? 0)) return rows;
      }
    } catch (error) {
      logDebug(error instanceof Error ? error.message : 'sale list failed');
      return undefined;
    }
  }
}

/** The one list state of the run: its key outlives the page. */
export const saleListState = new SaleListState();
