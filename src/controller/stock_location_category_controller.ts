import { stockLocationCategoryRecord } from '../model/stock_location_category';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster } from './master/define_master';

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
    chosen: { id: 'selectedStockLocationCategoryId', choose: 'setStockLocationCategory' },
  },
});

/** The stock location categories of the branch, the category the location form shows, and the category form. */
export class StockLocationCategoryController extends DeclaredStockLocationCategories {
  // a field, not a method: pages hand it on as a change handler
  readonly setVehicle = (on: boolean): void => this.setIsVehicle(on);

  /** Whether locations of the category are vehicles (an unknown category is not). */
  isVehicleCategory(id: string): boolean {
    return this.records.all.find((c) => c.id === id)?.isVehicle === true;
  }
}
