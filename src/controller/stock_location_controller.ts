import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type StockLocation, stockLocationFromJson } from '../model/stock_location';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

/** The stock locations of the branch the signed-in user may use. */
export class StockLocationController {
  static readonly typeName = 'StockLocationController';

  isLoading = true;
  allStockLocationList: StockLocation[] = [];
  filteredStockLocationList: StockLocation[] = [];
  stockLocationSelectionList: StockLocation[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { allStockLocationList: observableRef, filteredStockLocationList: observableRef, stockLocationSelectionList: observableRef },
      { autoBind: true },
    );
  }

  async allStockLocation(): Promise<void> {
    this.isLoading = true;
    const all = await loadAnswer(
      'stock locations',
      () => new MyCompanyService(apiPath`StockLocation?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => decodeList(dataList(body, 'StockLocation list'), stockLocationFromJson, 'StockLocation'),
    );
    runInAction(() => {
      if (all) {
        // only the first mapping binds the user
        const mapping = ZeltroAppConfig.userStockLocationMappingList[0];
        const list = frozenRecords(mapping ? all.filter((l) => l.id !== undefined && l.id === mapping.stockLocationId) : all);
        this.allStockLocationList = list;
        this.filteredStockLocationList = list;
        this.stockLocationSelectionList = list;
      }
      this.isLoading = false;
    });
  }
}
