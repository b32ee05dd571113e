import { makeAutoObservable } from 'mobx';
import { unwired } from './unwired';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import type { JsonMap } from '../model/json';
import { type StockLocation, stockLocationFromJson } from '../model/stock_location';
import type { FormResult, FormRunner } from '../services/form_runner';
import { writeMembers } from '../services/write_members';
import type { WriteOutcome } from '../services/write_path';
import { firstBlank, type FormMode, MasterRecords, resultStyles } from './master/master_records';

/** What the location form reads of the categories. */
export interface CategoryChoice {
  selectedStockLocationCategoryId: string;
  isVehicleCategory(id: string): boolean;
}

export interface StockLocationControllerDependencies {
  session: SessionSource;
  now: () => Date;
  categories: () => CategoryChoice;
  runner?: () => FormRunner;
}

const defaultDependencies: StockLocationControllerDependencies = {
  session: currentSession,
  now: () => new Date(),
  categories: unwired('the stock location categories'),
};

/** Only the first mapping binds the user; without one every location of the branch is usable. */
function usableLocations(all: StockLocation[]): StockLocation[] {
  const mapping = ZeltroAppConfig.userStockLocationMappingList[0];
  return mapping ? all.filter((l) => l.id !== undefined && l.id === mapping.stockLocationId) : all;
}

/** The stock locations of the branch the signed-in user may use, and the stock-location form. */
export class StockLocationController {
  static readonly typeName = 'StockLocationController';

  readonly records: MasterRecords<StockLocation>;
  stockLocationCategoryId = '0';
  vehicleId = '0';
  isVehicle = false;
  readonly stockLocationNameController = new TextField();
  readonly stockLocationLocalNameController = new TextField();
  private readonly deps: StockLocationControllerDependencies;

  constructor(deps: Partial<StockLocationControllerDependencies> = {}) {
    this.deps = { ...defaultDependencies, ...deps };
    this.records = new MasterRecords<StockLocation>(
      { resource: 'StockLocation', service: 'company', decode: stockLocationFromJson, nameOf: (l) => l.stockLocationName, shape: usableLocations },
      () => this.clearTextController(),
      { session: this.deps.session, ...(this.deps.runner ? { runner: this.deps.runner } : {}) },
    );
    makeAutoObservable<this, 'deps'>(this, { records: false, deps: false, stockLocationNameController: false, stockLocationLocalNameController: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.records.isLoading;
  }
  get allStockLocationList(): readonly StockLocation[] {
    return this.records.all;
  }
  /** The rows of the list page: the search's choice of the same records. */
  get filteredStockLocationList(): readonly StockLocation[] {
    return this.records.filtered;
  }
  /** The same records for the user form's location mapping. */
  get stockLocationSelectionList(): readonly StockLocation[] {
    return this.records.all;
  }
  get searchController(): TextField {
    return this.records.searchController;
  }
  get stockLocationIdController(): string | undefined {
    return this.records.selectedId;
  }

  /** The branch step fills the list (and waits for it); the search follows the field. */
  onInit(): void {
    this.records.onInit();
  }
  onClose(): void {
    this.records.onClose();
  }

  async allStockLocation(): Promise<void> {
    await this.records.load();
  }

  setStockLocationCategoryId(id: string): void {
    this.stockLocationCategoryId = id;
    this.isVehicle = this.deps.categories().isVehicleCategory(id);
  }
  setVehicleId(id: string): void {
    this.vehicleId = id;
  }

  /** "Add": an empty form on the category the picker offers first, with no vehicle. */
  startAdd(): void {
    this.clearTextController();
    this.setStockLocationCategoryId(this.deps.categories().selectedStockLocationCategoryId);
    this.vehicleId = '0';
  }

  /** A card's edit: the form takes the listed location, its category and its vehicle. */
  edit(location: StockLocation): void {
    this.records.editListed(location, (l) => {
      this.stockLocationNameController.set(l.stockLocationName ?? '');
      this.stockLocationLocalNameController.set(l.stockLocationLocalName ?? '');
      this.setStockLocationCategoryId(l.stockLocationCategoryId ?? this.deps.categories().selectedStockLocationCategoryId);
      this.vehicleId = l.vehicleId ?? '0';
    });
  }

  /** Empties the texts; the category and the vehicle stay as they are. */
  clearTextController(): void {
    this.stockLocationNameController.clear();
    this.stockLocationLocalNameController.clear();
  }

  /** The vehicle the form shows: none for a category that is not a vehicle category. */
  private sentVehicleId(): string {
    return this.isVehicle ? this.vehicleId : '0';
  }

  private createOutcome(): Promise<WriteOutcome> {
    return this.records.create({
      StockLocationName: this.stockLocationNameController.text,
      stockLocationLocalName: this.stockLocationLocalNameController.text,
      location: '',
      stockLocationCategoryId: this.stockLocationCategoryId,
      vehicleId: this.sentVehicleId(),
      ...writeMembers(['userId', 'branchId', 'companyId', 'stamp', 'platForm', 'counterId', 'workPeriodId'], { kind: 'create', context: this.deps.session(), now: this.deps.now() }),
    });
  }

  private updateOutcome(): Promise<WriteOutcome> {
    return this.records.update((id): JsonMap => ({
      id,
      stockLocationName: this.stockLocationNameController.text,
      stockLocationLocalName: this.stockLocationLocalNameController.text,
      location: '',
      stockLocationCategoryId: this.stockLocationCategoryId,
      vehicleId: this.sentVehicleId(),
      ...writeMembers(['userId', 'branchId', 'companyId', 'stamp', 'platForm', 'counterId', 'workPeriodId'], { kind: 'update', context: this.deps.session(), now: this.deps.now() }),
    }));
  }

  async addStockLocation() {
    return resultStyles.status.add(await this.createOutcome());
  }
  async updateStockLocation() {
    return resultStyles.status.update(await this.updateOutcome());
  }
  async deleteStockLocation() {
    return resultStyles.status.delete(await this.records.remove());
  }

  save(mode: FormMode): Promise<FormResult<WriteOutcome>> {
    return this.records.save(mode, {
      validate: () => firstBlank([[this.stockLocationNameController, { messageKey: 'StockLocation.NameEmpty', show: 'toast' }]]),
      overlay: 'StockLocation.UpdatingStockLocation',
      add: () => this.createOutcome(),
      update: () => this.updateOutcome(),
    });
  }
}
