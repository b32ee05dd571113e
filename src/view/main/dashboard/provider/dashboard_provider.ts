import { atom, createStore, type PrimitiveAtom } from 'jotai';
import { Authentication } from '../../../../services/authentication';
import { logDebug } from '../../../../helper/debug_log';
import { DashBoardAPIService } from '../service/api_service';

// The dashboard's figures in one Jotai store for the run: the reports client, and one future per
// figure set holding its last answer or failure. A refresh reads again; until its answer comes the
// future keeps what it held, and only the latest read's answer is kept.

export const dashboardStore = createStore();

/** The one client of the run; it keeps nothing that changes (it reads company, user and dates at each call). */
export const dashBoardApiProvider = atom(new DashBoardAPIService());

/** Withheld: the user lacks a key the figure needs, so it is not asked (the reports service would refuse it) and not shown. */
export type Future<T> = { state: 'loading' } | { state: 'loaded'; value: T } | { state: 'failed' } | { state: 'withheld' };

/** What a list of providers to refresh needs of each. */
export interface Refreshable {
  refresh(): Promise<void>;
}

export class FutureProvider<T> implements Refreshable {
  readonly cell: PrimitiveAtom<Future<T>> = atom<Future<T>>({ state: 'loading' });
  private latest = 0;

  constructor(
    readonly name: string,
    private readonly read: (api: DashBoardAPIService) => Promise<T>,
    /** The report keys the figure needs, all of them. */
    private readonly keys: readonly string[] = [],
  ) {}

  get current(): Future<T> {
    return dashboardStore.get(this.cell);
  }

  /** Starts a read; resolves when its answer (or failure) is held, or a later read has overtaken it. */
  refresh(): Promise<void> {
    const request = ++this.latest;
    if (!this.keys.every((key) => Authentication.isGranted(key))) {
      dashboardStore.set(this.cell, { state: 'withheld' });
      return Promise.resolve();
    }
    return this.read(dashboardStore.get(dashBoardApiProvider)).then(
      (value) => {
        if (request === this.latest) dashboardStore.set(this.cell, { state: 'loaded', value });
      },
      (error: unknown) => {
        logDebug(`dashboard ${this.name}: ${error instanceof Error ? error.message : 'failed'}`);
        if (request === this.latest) dashboardStore.set(this.cell, { state: 'failed' });
      },
    );
  }
}

const future = <T>(name: string, read: (api: DashBoardAPIService) => Promise<T>, keys: readonly string[] = []) => new FutureProvider(name, read, keys);

// the keys of the reports that show the balances, as the reports service checks them
const cashFlowKeys = ['cashflowreport.view'];
const incomeExpenseKeys = ['balancesheet.view'];

export const dailySaleDataProvider = future('daily sales', (api) => api.getDailySaleData());
export const monthlySaleDataProvider = future('monthly sales', (api) => api.getMonthlySaleData());
export const dailyCashFlowDataProvider = future('daily cash flow', (api) => api.getDailyCashFlowData(), cashFlowKeys);
export const monthlyCashFlowDataProvider = future('monthly cash flow', (api) => api.getMonthlyCashFlowData(), cashFlowKeys);
export const incomeAndExpenseMonthlyChartDataProvider = future('income and expense', (api) => api.getIncomeExpenseMonthlyChartData(), incomeExpenseKeys);
export const incomeAndExpenseMonthlyDataProvider = future('profit and loss', (api) => api.getIncomeExpenseMonthlyData(), incomeExpenseKeys);
export const payModeWiseSaleDataProvider = future('payment modes', (api) => api.getPayModeWiseSaleData());
export const stockValueDataProvider = future('stock value', (api) => api.getStockValue(), ['stockreport.view']);
export const monthWiseTotalProvider = future('month totals', (api) => api.getMonthWiseTotalData());
export const sundryDataProvider = future('debtors and creditors', (api) => api.getTillEndDateData(), ['totalreceivablesreport.view', 'totalpayablesreport.view']);
export const betweenDateProvider = future('today totals', (api) => api.getBetweenDateData());
export const totalCashAndBankDataProvider = future('cash and bank', (api) => api.getTotalCashAndBankData(), ['cashbookreport.view', 'bankbookreport.view']);

/** What the home page reads at each opening and on its refresh button, in this order: every figure of the dashboard, once. */
export const homePageProviders: readonly Refreshable[] = [
  betweenDateProvider, sundryDataProvider, monthWiseTotalProvider, stockValueDataProvider, incomeAndExpenseMonthlyDataProvider, dailySaleDataProvider,
  monthlySaleDataProvider, dailyCashFlowDataProvider, monthlyCashFlowDataProvider, incomeAndExpenseMonthlyChartDataProvider, totalCashAndBankDataProvider,
  payModeWiseSaleDataProvider,
];

/** Starts the reads of the providers one after another, without waiting between them. */
export function refreshProviders(providers: readonly Refreshable[]): Promise<void> {
  return Promise.all(providers.map((provider) => provider.refresh())).then(() => undefined);
}
