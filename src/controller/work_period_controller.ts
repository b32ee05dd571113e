import { makeAutoObservable, runInAction } from 'mobx';
import { session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { objectAnswer } from '../model/answer';
import type { OpeningDenomination } from '../model/opening_denomination';
import { type WorkPeriod, workPeriodFromJson } from '../model/work_period';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { loadAnswer } from './list_load';

/**
 * The open work period (till shift) of the signed-in user on the chosen counter. Every creating
 * call of the app sends its `counterId` and `workPeriodId`.
 */
export class WorkPeriodController {
  static readonly typeName = 'WorkPeriodController';

  decimals = ZeltroAppConfig.decimals;
  /** "0" is the default counter. */
  counterId = '0';
  workPeriodId = '0';
  /** No `data` until the first answer; an empty `data` means no work period is open. */
  workPeriod: WorkPeriod = {};
  openingDenominationList: OpeningDenomination[] = [];
  openingCashTotal = (0).toFixed(ZeltroAppConfig.decimals);
  closingCashTotal = (0).toFixed(ZeltroAppConfig.decimals);
  startDateTime = '';
  createdDate = '';
  reportWorkPeriodId = '0';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Asks for the open work period of `counterId`; a failure changes nothing. */
  async getWorkPeriod(): Promise<void> {
    const page = await loadAnswer(
      'current work period',
      () =>
        new MyCompanyService(
          apiPath`WorkPeriod?searchType=currentWorkPeriod&searchQuery=${this.counterId}&userId=${session.loggedUserGuid}&branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`,
        ).get(),
      (body) => workPeriodFromJson(objectAnswer(body, 'WorkPeriod')),
    );
    if (!page) return;
    runInAction(() => {
      this.workPeriod = page;
      const current = page.data?.[0];
      if (!current) return;
      if (current.id !== undefined) {
        this.workPeriodId = current.id;
        this.reportWorkPeriodId = current.id;
      }
      this.openingDenominationList = current.openingDenomination ?? [];
      if (current.openingBalance !== undefined) this.openingCashTotal = String(current.openingBalance);
      this.startDateTime = current.startDateTime ?? '';
      this.createdDate = current.createdDate ?? '';
      if (current.counterId !== undefined) this.counterId = current.counterId;
    });
  }
}
