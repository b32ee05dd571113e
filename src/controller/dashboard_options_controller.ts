import { makeAutoObservable, observable, runInAction } from 'mobx';
import { keepDashboardOptions } from '../config/config_writers';
import { currentSession, dashboardOptions, type SessionContext, type SessionSource } from '../config/session_context';
import { dataList, objectAnswer } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type DashboardOption, dashboardOptionFromJson } from '../model/dashboard_option';
import { logDebug } from '../helper/debug_log';
import { progressOverlay } from '../services/progress_overlay';
import { apiPath } from '../services/api_path';
import type { ServiceResponse } from '../services/http_service';
import { MyCompanyService } from '../services/service_clients';
import { type PendingOutcome, pendingOutcomeOf, type PendingWrite, responseWrites, type WriteResult } from '../services/write_path';
import { newUuid } from '../helper/new_uuid';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

/** Each switch, the option that sets it, the description saved with it and its row on the settings page, in the order a load sets them. */
const dashboardSwitches = [
  ['dailyInventoryTotal', 'DailyInventoryTotal', 'Enable Daily Inventory Total in Dashboard ', 1],
  ['monthlyInventoryTotal', 'MonthlyInventoryTotal', 'Enable Monthly Inventory Total in Dashboard ', 2],
  ['dailyVouchersTotal', 'DailyVouchersTotal', 'Enable Daily Vouchers Total in Dashboard ', 3],
  ['monthlyVouchersTotal', 'MonthlyVouchersTotal', 'Enable Monthly Vouchers Total in Dashboard ', 4],
  ['receivablesTotal', 'ReceivablesTotal', 'Enable Receivables Total in Dashboard ', 5],
  ['payablesTotal', 'PayablesTotal', 'Enable Payables Total in Dashboard ', 6],
  ['monthlyGrossProfitOrLossTotal', 'MonthlyGrossProfitOrLossTotal', 'Enable Monthly Gross Profit or Loss Total in Dashboard ', 7],
  ['monthlyNetProfitOrLossTotal', 'MonthlyNetProfitOrLossTotal', 'Enable Monthly Net Profit or Loss Total in Dashboard ', 8],
  ['paymentModeWiseSaleGraph', 'PaymentModeWiseSaleGraph', 'Enable Payment Mode Wise Sale Graph in Dashboard ', 9],
  ['dailySaleGraph', 'DailySaleGraph', 'Enable Daily Sale Graph in Dashboard ', 10],
  ['monthlySaleGraph', 'MonthlySaleGraph', 'Enable Monthly Sale Graph in Dashboard ', 11],
  ['dailyCashFlowGraph', 'DailyCashFlowGraph', 'Enable Daily Cash Flow Graph in Dashboard ', 12],
  ['monthlyCashFlowGraph', 'MonthlyCashFlowGraph', 'Enable Monthly Cash Flow Graph in Dashboard ', 13],
  ['totalStockValueStatusCard', 'TotalStockValueStatusCard', 'Total Stock Value Status Card ', 14],
  ['thisMonthProfitStatusCard', 'ThisMonthProfitStatusCard', 'This Month Profit Status Card ', 15],
  ['enableThirdLayerQuickMenu', 'EnableThirdLayerQuickMenu', 'Enable Third Layer Quick Menu ', 16],
] as const;

export type DashboardSwitch = (typeof dashboardSwitches)[number][0];

/** One row of the settings page: its switch, option name and description (saved with its trailing blank). */
export interface DashboardOptionRow {
  field: DashboardSwitch;
  optionName: string;
  description: string;
  labelKey: string;
}

/** The settings page's rows, in their order. */
export const dashboardOptionRows: readonly DashboardOptionRow[] = [...dashboardSwitches]
  .sort((a, b) => a[3] - b[3])
  .map(([field, optionName, description]) => ({ field, optionName, description, labelKey: `OptionsPage.${optionName}` }));

type Switches = Record<DashboardSwitch, boolean>;

/** The switches the records give: an option without a record counts as on; of two records of one name the first decides. */
export function switchesOf(records: readonly DashboardOption[]): Switches {
  const status = (optionName: string) => records.find((option) => option.optionName === optionName)?.required ?? true;
  return Object.fromEntries(dashboardSwitches.map(([field, optionName]) => [field, status(optionName)])) as Switches;
}

const optionsPath = (userId: string, place: SessionContext) =>
  apiPath`DashBoardOption?searchType=Platform&searchQuery=APP&userId=${userId}&branchId=${place.branchId}&companyId=${place.companyId}`;

async function loadOptions(userId: string, place: SessionContext): Promise<DashboardOption[] | undefined> {
  const list = await loadAnswer(
    'dashboard options',
    () => new MyCompanyService(optionsPath(userId, place)).get(),
    (body) => decodeList(dataList(body, 'DashboardOption list'), dashboardOptionFromJson, 'DashboardOption'),
  );
  if (list) frozenRecords(list);
  return list;
}

/** Kept beside the class, not an instance: a controller created again finds the records as they were. */
const loadedOptions = observable.box<readonly DashboardOption[]>([], { deep: false });
/** Whether a load has succeeded since the app started: until then the switches stay as before a load. */
let anyLoaded = false;

/** What a save sends of one option: the id is never sent. */
export interface DashboardOptionSave {
  optionName: string;
  optionMaster: string;
  platform: string;
  required: boolean;
  description: string;
  userId: string;
}

/** The signed-in user's dashboard switches; an option without a record counts as on. */
export class DashboardOptionsController implements Record<DashboardSwitch, boolean> {
  static readonly typeName = 'DashboardOptionsController';

  dailyInventoryTotal = true;
  monthlyInventoryTotal = true;
  dailyVouchersTotal = true;
  monthlyVouchersTotal = true;
  receivablesTotal = true;
  payablesTotal = true;
  monthlyGrossProfitOrLossTotal = true;
  monthlyNetProfitOrLossTotal = true;
  paymentModeWiseSaleGraph = true;
  dailySaleGraph = true;
  monthlySaleGraph = true;
  dailyCashFlowGraph = true;
  monthlyCashFlowGraph = true;
  /** Governs the total funds card (cash figures), not a profit. */
  thisMonthProfitStatusCard = false;
  totalStockValueStatusCard = false;
  enableThirdLayerQuickMenu = false;
  selectedUserId = '';

  /** The turns' saves under their keys: one whose answer was lost is settled before the next, or as the page is left. */
  private readonly writes: PendingWrite<ServiceResponse>;

  constructor(private readonly context: SessionSource = currentSession, newKey: () => string = newUuid) {
    this.writes = responseWrites(newKey);
    makeAutoObservable<this, 'context' | 'writes'>(this, { context: false, writes: false, isWritePending: false }, { autoBind: true });
  }

  /** The picked user's switches as the settings page shows and saves them; the dashboard's own stay the signed-in user's. */
  editedSwitches: Switches = switchesOf([]);

  /** Loads the signed-in user's records into the configuration and the switches; a failed load keeps both. */
  async getLoggedUserDashBoardOptions(): Promise<void> {
    const userId = this.context().userId;
    const list = await loadOptions(userId, this.context());
    if (!list) return;
    this.takeSignedInUsers(list);
    if (this.selectedUserId === '' || this.selectedUserId === userId) runInAction(() => (this.editedSwitches = switchesOf(list)));
  }

  private takeSignedInUsers(list: DashboardOption[]): void {
    anyLoaded = true;
    runInAction(() => {
      keepDashboardOptions(list);
      // a list of its own: the configuration's is never changed through the controller's
      loadedOptions.set([...list]);
    });
    this.initializeOptionValue();
  }

  /**
   * Loads the picked user's records for the settings page. The dashboard's switches follow them
   * only when the picked user is the signed-in one; an answer for a user no longer picked is dropped.
   */
  async getAllDashBoardOptions(): Promise<void> {
    const userId = this.selectedUserId;
    if (userId === '') return;
    const list = await loadOptions(userId, this.context());
    if (!list || userId !== this.selectedUserId) return;
    runInAction(() => (this.editedSwitches = switchesOf(list)));
    if (userId === this.context().userId) this.takeSignedInUsers(list);
  }

  /** The settings page's pick of a user: noted once, and that user's records loaded. */
  pickUser(userId: string): Promise<void> {
    if (userId === this.selectedUserId) return Promise.resolve();
    this.selectedUserId = userId;
    this.editedSwitches = switchesOf([]);
    return this.getAllDashBoardOptions();
  }

  /** The settings page opens on the signed-in user. */
  openSettings(): Promise<void> {
    if (this.selectedUserId === this.context().userId) return this.getAllDashBoardOptions();
    return this.pickUser(this.context().userId);
  }

  /** Saves one option (one request); true when the service kept it (status 200), which reloads the picked user's records. */
  async addOrUpdateOption(option: DashboardOptionSave): Promise<boolean> {
    return (await this.saveOption(option)) === 'saved';
  }

  /**
   * Saves one option under the key of its turn, under the overlay. A save whose answer was lost
   * goes first, as it went: made and this same option, this save is made; made or refused
   * otherwise, the picked user's switches are read again and this save goes. `unknown`: no answer
   * came, so it may be saved.
   */
  private async saveOption(option: DashboardOptionSave): Promise<WriteResult> {
    const ticket = progressOverlay.show('Updating...');
    try {
      const body = {
        optionName: option.optionName, optionMaster: option.optionMaster, platform: option.platform, required: option.required, description: option.description, userId: option.userId,
        branchId: this.context().branchId, companyId: this.context().companyId, createdBy: option.userId, platForm: 'APP',
      };
      const text = JSON.stringify(body);
      const sent = await this.writes.sendSettled((key) => new MyCompanyService('DashBoardOption', body).post({ key }), text, 'update', () => void this.getAllDashBoardOptions());
      return sent.kind === 'unknown' ? 'unknown' : this.answered(sent.answer);
    } finally {
      ticket.dismiss();
    }
  }

  private answered(response: ServiceResponse): WriteResult {
    if (response.statusCode !== 200) {
      logDebug(`dashboard option: status ${response.statusCode}`);
      return 'refused';
    }
    try {
      if (response.body !== '') objectAnswer(response.body, 'DashboardOption');
    } catch (error) {
      logDebug(`dashboard option answer: ${error instanceof Error ? error.message : 'failure'}`);
      return 'refused';
    }
    void this.getAllDashBoardOptions();
    return 'saved';
  }

  /**
   * A row's switch turned: shown at once and saved for the picked user; a refused save puts it
   * back. One without an answer stays turned: it may be saved, and the next turn or leaving the
   * page sends it again first.
   */
  async changeOption(row: DashboardOptionRow, on: boolean): Promise<WriteResult> {
    const userId = this.selectedUserId;
    this.editedSwitches = { ...this.editedSwitches, [row.field]: on };
    const saved = await this.saveOption({ optionName: row.optionName, optionMaster: row.optionName, platform: 'APP', required: on, description: row.description, userId });
    logDebug(saved === 'saved' ? 'Updated' : 'Not Updated');
    if (saved === 'refused' && userId === this.selectedUserId) runInAction(() => (this.editedSwitches = { ...this.editedSwitches, [row.field]: !on }));
    return saved;
  }

  /** A turn whose answer was lost is pending: leaving the page, or picking another user, settles it first. */
  get isWritePending(): boolean {
    return this.writes.isPending;
  }

  /** Sends the pending turn again, as it went; made or refused, the picked user's switches are read again. */
  async settlePending(): Promise<PendingOutcome> {
    const settled = await this.writes.settle(() => '');
    if (settled.kind === 'made' || settled.kind === 'refused') await this.getAllDashBoardOptions();
    return pendingOutcomeOf(settled);
  }

  dropPending(): void {
    this.writes.forget();
  }

  initializeOptionValue(): void {
    runInAction(() => {
      for (const [field, optionName] of dashboardSwitches) this[field] = this.getOptionStatus(optionName);
    });
  }

  /** Takes over the configuration's records (a copy), leaving the switches as they are: the container's start-up step. */
  onInit(): void {
    loadedOptions.set([...dashboardOptions()]);
    // made again after the company initialisation (its page's controllers are disposed with it),
    // the switches must still be the signed-in user's
    if (anyLoaded) this.initializeOptionValue();
  }

  /** The first record of that exact name decides; no record means on. */
  getOptionStatus(optionName: string): boolean {
    return loadedOptions.get().find((option) => option.optionName === optionName)?.required ?? true;
  }
}

/** Back to no loaded records: the app restarts after a log-out. */
export function resetDashboardOptions(): void {
  anyLoaded = false;
  runInAction(() => loadedOptions.set([]));
}
