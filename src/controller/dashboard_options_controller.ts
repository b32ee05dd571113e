import { makeAutoObservable, observable, runInAction } from 'mobx';
import { currentSession, type SessionSource } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { dataList } from '../model/answer';
import { type DashboardOption, dashboardOptionFromJson } from '../model/dashboard_option';
import { decodeList } from '../model/decode_list';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

/** Each switch and the option that sets it, in the order a load sets them. */
const dashboardSwitches = [
  ['dailyInventoryTotal', 'DailyInventoryTotal'],
  ['monthlyInventoryTotal', 'MonthlyInventoryTotal'],
  ['dailyVouchersTotal', 'DailyVouchersTotal'],
  ['monthlyVouchersTotal', 'MonthlyVouchersTotal'],
  ['receivablesTotal', 'ReceivablesTotal'],
  ['payablesTotal', 'PayablesTotal'],
  ['monthlyGrossProfitOrLossTotal', 'MonthlyGrossProfitOrLossTotal'],
  ['monthlyNetProfitOrLossTotal', 'MonthlyNetProfitOrLossTotal'],
  ['paymentModeWiseSaleGraph', 'PaymentModeWiseSaleGraph'],
  ['dailySaleGraph', 'DailySaleGraph'],
  ['monthlySaleGraph', 'MonthlySaleGraph'],
  ['dailyCashFlowGraph', 'DailyCashFlowGraph'],
  ['monthlyCashFlowGraph', 'MonthlyCashFlowGraph'],
  ['totalStockValueStatusCard', 'TotalStockValueStatusCard'],
  ['thisMonthProfitStatusCard', 'ThisMonthProfitStatusCard'],
  ['enableThirdLayerQuickMenu', 'EnableThirdLayerQuickMenu'],
] as const;

type DashboardSwitch = (typeof dashboardSwitches)[number][0];

/** Kept beside the class, not an instance: a controller created again finds the records as they were. */
const loadedOptions = observable.box<readonly DashboardOption[]>([], { deep: false });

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

  constructor(private readonly context: SessionSource = currentSession) {
    makeAutoObservable<this, 'context'>(this, { context: false }, { autoBind: true });
  }

  /** Loads the signed-in user's records into the configuration and the switches; a failed load keeps both. */
  async getLoggedUserDashBoardOptions(): Promise<void> {
    const list = await loadAnswer(
      'dashboard options',
      () =>
        new MyCompanyService(
          apiPath`DashBoardOption?searchType=Platform&searchQuery=APP&userId=${this.context().userId}&branchId=${this.context().branchId}&companyId=${this.context().companyId}`,
        ).get(),
      (body) => decodeList(dataList(body, 'DashboardOption list'), dashboardOptionFromJson, 'DashboardOption'),
    );
    if (!list) return;
    frozenRecords(list);
    runInAction(() => {
      ZeltroAppConfig.dashboardOptionList = list;
      loadedOptions.set([...list]);
    });
    this.initializeOptionValue();
  }

  initializeOptionValue(): void {
    for (const [field, optionName] of dashboardSwitches) this[field] = this.getOptionStatus(optionName);
  }

  /** The first record of that exact name decides; no record means on. */
  getOptionStatus(optionName: string): boolean {
    return loadedOptions.get().find((option) => option.optionName === optionName)?.required ?? true;
  }
}

/** Back to no loaded records: the app restarts after a log-out. */
export function resetDashboardOptions(): void {
  runInAction(() => loadedOptions.set([]));
}
