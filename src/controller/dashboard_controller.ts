import { makeAutoObservable, runInAction } from 'mobx';
import { currentSession, type SessionSource } from '../config/session_context';
import { formatDateFields, localFields } from '../helper/date_text';
import { logDebug } from '../helper/debug_log';
import { dashBoardFromJson } from '../model/dashboard_model';
import { apiPath } from '../services/api_path';
import type { ServiceResponse } from '../services/http_service';
import { ReportService } from '../services/service_clients';

/** A chart entry of one total, by its colour. */
export interface DashData {
  color: string;
}

const totals = ['totalSale', 'totalPurchase', 'totalReceipt', 'totalPayment'] as const;
const colours = ['green', 'red', 'blue', 'yellow'];

/** The day's sale, purchase, receipt and payment totals in one read; nothing on the dashboard uses it. */
export class DashBoardController {
  static readonly typeName = 'DashBoardController';

  totalSale = 0;
  totalPurchase = 0;
  totalReceipt = 0;
  totalPayment = 0;
  dashDataList: DashData[] = [];
  /** The day the read covers, "yyyy-MM-dd" as the reports service reads dates. */
  todayDate: string;

  constructor(
    now: () => Date = () => new Date(),
    private readonly get: (path: string) => Promise<ServiceResponse> = (path) => new ReportService(path).get(),
    private readonly session: SessionSource = currentSession,
  ) {
    this.todayDate = formatDateFields(localFields(now()), 'yyyy-MM-dd');
    makeAutoObservable<this, 'get' | 'session'>(this, { get: false, session: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getDashBoardData();
  }

  /**
   * One read; a status other than 200 changes nothing. The totals are taken in order: an answer
   * short of one keeps it, the totals after it and the chart list as they were, and those before
   * it take the answer's.
   */
  async getDashBoardData(): Promise<void> {
    try {
      const day = this.todayDate;
      const response = await this.get(apiPath`DashBoard?searchType=TotalBetweenDate&startDate=${day}&endDate=${day}&companyId=${this.session().companyId}&branchId=${this.session().branchId}`);
      if (response.statusCode !== 200) return;
      const { data } = dashBoardFromJson(response.body);
      runInAction(() => {
        for (const name of totals) {
          if (data[name] === undefined) throw new Error(`the answer has no ${name}`);
          this[name] = data[name];
        }
        this.dashDataList = colours.map((color) => ({ color }));
      });
    } catch (error) {
      logDebug(`dashboard totals failed: ${error instanceof Error ? error.message : 'failure'}`);
    }
  }
}
