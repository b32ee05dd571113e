import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { logDebug } from '../helper/debug_log';
import { dataList } from '../model/answer';
import { type Category, categoryFromJson } from '../model/category';
import { decodeList } from '../model/decode_list';
import { apiPath } from '../services/api_path';
import { InventoryService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

/** The item categories of the branch, and the one the item form has chosen. */
export class CategoryController {
  static readonly typeName = 'CategoryController';

  selectedCategoryId = '0';
  categoryList: Category[] = [];
  filteredCategoryList: Category[] = [];

  constructor() {
    makeAutoObservable(this, { categoryList: observableRef, filteredCategoryList: observableRef }, { autoBind: true });
  }

  async getAllCategory(): Promise<void> {
    const items = await loadAnswer(
      'categories',
      // the "?&" is how the back end is asked, kept as it is
      () => new InventoryService(apiPath`Category?&branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => dataList(body, 'Category list'),
    );
    if (!items) return;
    const list = frozenRecords(decodeList(items, categoryFromJson, 'Category'));
    const filtered = frozenRecords(decodeList(items, categoryFromJson, 'Category'));
    runInAction(() => {
      this.categoryList = list;
      this.filteredCategoryList = filtered;
      if (list.length > 0) this.selectedCategoryId = list[0].id ?? '0';
    });
    if (list.length === 0) logDebug('categories: none to preselect');
  }

  setSelected(id: string): void {
    this.selectedCategoryId = id;
  }
}
