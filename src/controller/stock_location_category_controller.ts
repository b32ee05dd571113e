import { makeObservable, observable, runInAction } from 'mobx';
import { stockLocationCategoryRecord } from '../model/stock_location_category';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster, type MasterDependencies } from './master/define_master';

const envelope = ['companyId', 'userId', 'platForm', 'counterId', 'workPeriodId'] as const;

const DeclaredStockLocationCategories = defineMaster({
  typeName: 'StockLocationCategoryController',
  record: stockLocationCategoryRecord,
  resource: 'StockLocationCategory',
  service: 'company',
  searchBy: 'stockLocationCategoryName',
  texts: ['stockLocationCategoryName'],
  flags: { isVehicle: () => false },
  // the back end reads a new category's name with a capital letter
  spellings: { create: { stockLocationCategoryName: 'StockLocationCategoryName' } },
  required: [['stockLocationCategoryName', { messageKey: 'StockLocationCategory.NameEmpty', show: 'toast' }]],
  envelope: { create: envelope, update: envelope },
  overlay: 'StockLocationCategory.UpdatingStockLocationCategory',
  resultStyle: 'status',
  notices: {
    keys: standardNoticeKeys('StockLocationCategory'),
    look: { save: 'alert', delete: 'toast' },
  },
  publicNames: {
    all: 'allStockLocationCategoryList',
    filtered: 'filteredStockLocationCategoryList',
    selectedId: 'stockLocationCategoryIdController',
    load: 'allStockLocationCategory',
    add: 'addStockLocationCategory',
    update: 'updateStockLocationCategory',
    remove: 'deleteStockLocationCategory',
  },
});

/** The stock location categories of the branch, the category the location form shows, and the category form. */
export class StockLocationCategoryController extends DeclaredStockLocationCategories {
  selectedStockLocationCategoryId = '0';

  constructor(deps: Partial<MasterDependencies> = {}) {
    super(deps);
    makeObservable(this, { selectedStockLocationCategoryId: observable });
  }

  /** Loads the categories; the first becomes the one the location form shows. */
  override allStockLocationCategory = async (): Promise<boolean> => {
    if (!(await this.records.load())) return false;
    const first = this.records.all[0]?.id;
    runInAction(() => {
      if (first !== undefined) this.selectedStockLocationCategoryId = first;
    });
    return true;
  };

  // fields, not methods: pages hand them on as change handlers
  readonly setStockLocationCategory = (id: string): void => {
    runInAction(() => (this.selectedStockLocationCategoryId = id));
  };
  readonly setVehicle = (on: boolean): void => this.setIsVehicle(on);

  /** Whether locations of the category are vehicles (an unknown category is not). */
  isVehicleCategory(id: string): boolean {
    return this.records.all.find((c) => c.id === id)?.isVehicle === true;
  }
}
