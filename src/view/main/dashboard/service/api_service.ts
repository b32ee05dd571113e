import { session } from '../../../../config/session';
import { companyScope, signedInCompany } from '../../../../config/session_context';
import { AppUtilities } from '../../../../helper/app_utilities';
import { objectAnswer } from '../../../../model/answer';
import { ReportService } from '../../../../services/service_clients';
import { type CashFlowGraphDataModel, cashFlowGraphDataFromJson } from '../model/cashflowgraphdata_model';
import { type DailySalesDataModel, dailySalesDataFromJson } from '../model/dailysalesdata_model';
import { type DashBoardDataModel, dashBoardDataFromJson } from '../model/dashboarddata_model';
import { type IncomeAndExpenseMonthlyDataModel, incomeAndExpenseMonthlyDataFromJson } from '../model/incomeandexpensemonthlydata_model';
import { type PayModeWiseSaleDataModel, payModeWiseSaleDataFromJson } from '../model/paymodewisesaledata_model';
import { type ProfitLossMonthlyDataModel, profitLossMonthlyDataFromJson } from '../model/profitlossmonthlydata_model';
import { type StockValueModel, stockValueFromJson } from '../model/stockvalue_model';
import { type TotalCashAndBankDataModel, totalCashAndBankDataFromJson } from '../model/totalcashandbankdata_model';
import { DashBoardAPIClients } from './api_clients';
import { dashboardDates, type DashboardDates } from './dashboard_dates';

/** One GET of a path, answered with its body text whatever the status. */
export type DashboardFetch = (path: string) => Promise<string>;

const reportsFetch: DashboardFetch = async (path) => (await new ReportService(path).get()).body;

/**
 * The dashboard's reads of the reports service. The company, the branch, the user, today and the
 * month and year are read at each call, never kept from the service's making; the status is not
 * looked at: a body that is no JSON object, or a member of the wrong kind, fails the read.
 */
export class DashBoardAPIService {
  constructor(
    private readonly fetch: DashboardFetch = reportsFetch,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private async read<T>(searchType: string, searchQuery: string, range: (dates: DashboardDates) => [string, string], decode: (json: unknown) => T, record: string): Promise<T> {
    const [startDate, endDate] = range(dashboardDates(this.now()));
    const path = DashBoardAPIClients.dashBoardURL(searchType, searchQuery, startDate, endDate, session.loggedUserGuid, companyScope().branchId, companyScope().companyId);
    return decode(objectAnswer(await this.fetch(path), record));
  }

  getDailySaleData(): Promise<DailySalesDataModel> {
    return this.read('GraphData', '', (d) => [d.monthStart, d.monthEnd], dailySalesDataFromJson, 'DailySalesDataModel');
  }
  getMonthlySaleData(): Promise<DailySalesDataModel> {
    return this.read('GraphData', '', (d) => [d.yearStart, d.yearEnd], dailySalesDataFromJson, 'DailySalesDataModel');
  }
  getDailyCashFlowData(): Promise<CashFlowGraphDataModel> {
    return this.read('CashFlow', '', (d) => [d.monthStart, d.monthEnd], cashFlowGraphDataFromJson, 'CashFlowGraphDataModel');
  }
  getMonthlyCashFlowData(): Promise<CashFlowGraphDataModel> {
    return this.read('CashFlow', '', (d) => [d.yearStart, d.yearEnd], cashFlowGraphDataFromJson, 'CashFlowGraphDataModel');
  }
  getIncomeExpenseMonthlyChartData(): Promise<IncomeAndExpenseMonthlyDataModel> {
    return this.read('IncomeExpense', 'Monthly', (d) => [d.yearStart, d.yearEnd], incomeAndExpenseMonthlyDataFromJson, 'IncomeAndExpenseMonthlyDataModel');
  }
  /** From the company's financial year start to today; before a company is loaded there is no start, and the read fails. */
  getIncomeExpenseMonthlyData(): Promise<ProfitLossMonthlyDataModel> {
    return this.read('IncomeExpense', 'Monthly', (d) => [financialYearStart(), d.today], profitLossMonthlyDataFromJson, 'ProfitLossMonthlyDataModel');
  }
  getPayModeWiseSaleData(): Promise<PayModeWiseSaleDataModel> {
    return this.read('PaymodeGraph', '', (d) => [d.today, d.today], payModeWiseSaleDataFromJson, 'PayModeWiseSaleDataModel');
  }
  getStockValue(): Promise<StockValueModel> {
    return this.read('StockValue', '', () => ['', ''], stockValueFromJson, 'StockValueModel');
  }
  getMonthWiseTotalData(): Promise<DashBoardDataModel> {
    return this.read('MonthWiseTotal', '', (d) => [d.today, d.today], dashBoardDataFromJson, 'DashBoardDataModel');
  }
  getTillEndDateData(): Promise<DashBoardDataModel> {
    return this.read('TillEndDate', '', (d) => [d.today, d.today], dashBoardDataFromJson, 'DashBoardDataModel');
  }
  getBetweenDateData(): Promise<DashBoardDataModel> {
    return this.read('TotalBetweenDate', '', (d) => [d.today, d.today], dashBoardDataFromJson, 'DashBoardDataModel');
  }
  getTotalCashAndBankData(): Promise<TotalCashAndBankDataModel> {
    return this.read('CashTotal', '', (d) => [d.today, d.today], totalCashAndBankDataFromJson, 'TotalCashAndBankDataModel');
  }
}

/** The calendar day of the company's financial year start; the "0001-01-01" of no company is no day. */
function financialYearStart(): string {
  const from = signedInCompany().financialYearFrom ?? '';
  if (from.startsWith('0001-01-01')) throw new Error('no financial year start');
  return AppUtilities.dateFormatChange(from);
}
