import { makeAutoObservable, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { type AccountGroup, accountGroupFromJson } from '../model/account_group';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { apiPath } from '../services/api_path';
import { AccountService } from '../services/service_clients';
import { loadAnswer } from './list_load';

/** The account groups of the branch. */
export class AccountGroupController {
  static readonly typeName = 'AccountGroupController';

  accountGroupList: AccountGroup[] = [];
  filteredAccountGroupList: AccountGroup[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async allAccountGroup(): Promise<void> {
    const list = await loadAnswer(
      'account groups',
      () => new AccountService(apiPath`AccountGroup?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => decodeList(dataList(body, 'AccountGroup list'), accountGroupFromJson, 'AccountGroup'),
    );
    if (!list) return;
    runInAction(() => {
      this.accountGroupList = list;
      this.filteredAccountGroupList = list;
    });
  }
}
