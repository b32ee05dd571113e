import { runInAction } from 'mobx';
import { unwired } from './unwired';
import { userMappings } from '../config/session_context';
import { type StockLocation, stockLocationRecord } from '../model/stock_location';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster, type MasterDependencies } from './master/define_master';

/** What the location form reads of the categories. */
export interface CategoryChoice {
  selectedStockLocationCategoryId: string;
  isVehicleCategory(id: string): boolean;
}

export interface StockLocationControllerDependencies extends MasterDependencies {
  categories: () => CategoryChoice;
}

/** Only the first mapping binds the user; without one every location of the branch is usable. */
function usableLocations(all: StockLocation[]): StockLocation[] {
  const mapping = userMappings().stockLocations[0];
  return mapping ? all.filter((l) => l.id !== undefined && l.id === mapping.stockLocationId) : all;
}

const envelope = ['userId', 'branchId', 'companyId', 'stamp', 'platForm', 'counterId', 'workPeriodId'] as const;

const DeclaredStockLocations = defineMaster({
  typeName: 'StockLocationController',
  record: stockLocationRecord,
  resource: 'StockLocation',
  service: 'company',
  searchBy: 'stockLocationName',
  texts: ['stockLocationName', 'stockLocationLocalName'],
  choices: { stockLocationCategoryId: () => '0', vehicleId: () => '0' },
  flags: { isVehicle: () => false },
  // the category and the vehicle stay as they are
  kept: ['stockLocationCategoryId', 'vehicleId', 'isVehicle'],
  constants: { location: '' },
  // the vehicle the form shows: none for a category that is not a vehicle category
  written: (form) => ({ vehicleId: form.isVehicle === true ? (form.vehicleId as string) : '0' }),
  // the back end reads a new location's name with a capital letter
  spellings: { create: { stockLocationName: 'StockLocationName' } },
  required: [['stockLocationName', { messageKey: 'StockLocation.NameEmpty', show: 'toast' }]],
  envelope: { create: envelope, update: envelope },
  overlay: 'StockLocation.UpdatingStockLocation',
  resultStyle: 'status',
  notices: {
    keys: standardNoticeKeys('StockLocation'),
    look: { save: 'alert', delete: 'toast' },
  },
  publicNames: {
    all: 'allStockLocationList',
    filtered: 'filteredStockLocationList',
    selectedId: 'stockLocationIdController',
    load: 'loadStockLocationList',
    add: 'addStockLocation',
    update: 'updateStockLocation',
    remove: 'deleteStockLocation',
  },
  // the branch step fills the list (and waits for it)
  loadsOnInit: false,
  list: { shape: usableLocations },
});

/** The stock locations of the branch the signed-in user may use, and the stock-location form. */
export class StockLocationController extends DeclaredStockLocations {
  private readonly categories: () => CategoryChoice;

  constructor(deps: Partial<StockLocationControllerDependencies> = {}) {
    super(deps);
    this.categories = deps.categories ?? unwired('the stock location categories');
  }

  /** The branch step waits for the list, and goes on whatever it answered. */
  async allStockLocation(): Promise<void> {
    await this.records.load();
  }

  get isLoading(): boolean {
    return this.records.isLoading;
  }
  /** The same records for the user form's location mapping. */
  get stockLocationSelectionList(): readonly StockLocation[] {
    return this.records.all;
  }

  /** A category, and whether its locations are vehicles. */
  override setStockLocationCategoryId = (id: string): void => {
    runInAction(() => {
      super.setStockLocationCategoryId(id);
      this.setIsVehicle(this.categories().isVehicleCategory(id));
    });
  };

  /** "Add": an empty form on the category the picker offers first, with no vehicle. */
  startAdd(): void {
    this.clearTextController();
    this.setStockLocationCategoryId(this.categories().selectedStockLocationCategoryId);
    this.setVehicleId('0');
  }

  /** A card's edit: the form takes the listed location, its category and its vehicle. */
  override edit(location: StockLocation): void {
    this.records.editListed(location, (l) => {
      this.fill(l);
      this.setStockLocationCategoryId(l.stockLocationCategoryId ?? this.categories().selectedStockLocationCategoryId);
    });
  }
}
