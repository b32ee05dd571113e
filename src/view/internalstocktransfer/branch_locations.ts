import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { currentSession } from '../../config/session_context';
import { logDebug } from '../../helper/debug_log';
import { dataList } from '../../model/answer';
import { stockLocationFromJson, type StockLocation } from '../../model/stock_location';
import { apiPath } from '../../services/api_path';
import { InventoryService } from '../../services/service_clients';

/**
 * Every stock location of the branch, whatever the user's own: where a transfer may send stock,
 * as the transfer resource answers it (the location list holds only a mapped user's own). Read
 * once per branch; a failed read keeps what was read before.
 */
class BranchLocations {
  list: StockLocation[] = [];
  private branchId = '';

  constructor() {
    makeAutoObservable<this, 'branchId'>(this, { list: observableRef, branchId: false });
  }

  async load(): Promise<void> {
    const { branchId, companyId } = currentSession();
    if (branchId === this.branchId && this.list.length > 0) return;
    try {
      const response = await new InventoryService(apiPath`InternalStockTransfer?queryType=getLocations&branchId=${branchId}&companyId=${companyId}`).get();
      if (response.statusCode !== 200) return;
      const list = dataList(response.body, 'StockLocation').map(stockLocationFromJson);
      runInAction(() => {
        this.list = list;
        this.branchId = branchId;
      });
    } catch (error) {
      logDebug(`branch locations: ${error instanceof Error ? error.name : 'failure'}`);
    }
  }
}

export const branchLocations = new BranchLocations();
