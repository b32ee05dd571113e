import { makeAutoObservable, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import type { JsonMap } from '../model/json';
import { type StockLocationCategory, stockLocationCategoryFromJson } from '../model/stock_location_category';
import type { FormResult, FormRunner } from '../services/form_runner';
import { writeMembers } from '../services/write_members';
import type { WriteOutcome } from '../services/write_path';
import { firstBlank, type FormMode, MasterRecords, resultStyles } from './master/master_records';

export interface StockLocationCategoryControllerDependencies {
  session: SessionSource;
  runner?: () => FormRunner;
}

/** The stock location categories of the branch, the category the location form shows, and the category form. */
export class StockLocationCategoryController {
  static readonly typeName = 'StockLocationCategoryController';

  readonly records: MasterRecords<StockLocationCategory>;
  selectedStockLocationCategoryId = '0';
  isVehicle = false;
  readonly stockLocationCategoryNameController = new TextField();
  private readonly deps: StockLocationCategoryControllerDependencies;

  constructor(deps: Partial<StockLocationCategoryControllerDependencies> = {}) {
    this.deps = { session: currentSession, ...deps };
    this.records = new MasterRecords<StockLocationCategory>(
      { resource: 'StockLocationCategory', service: 'company', decode: stockLocationCategoryFromJson, nameOf: (c) => c.stockLocationCategoryName },
      () => this.clearTextController(),
      { session: this.deps.session, ...(this.deps.runner ? { runner: this.deps.runner } : {}) },
    );
    makeAutoObservable<this, 'deps'>(this, { records: false, deps: false, stockLocationCategoryNameController: false }, { autoBind: true });
  }

  get allStockLocationCategoryList(): readonly StockLocationCategory[] {
    return this.records.all;
  }
  get filteredStockLocationCategoryList(): readonly StockLocationCategory[] {
    return this.records.filtered;
  }
  get searchController(): TextField {
    return this.records.searchController;
  }
  get stockLocationCategoryIdController(): string | undefined {
    return this.records.selectedId;
  }

  onInit(): void {
    this.records.onInit();
    void this.allStockLocationCategory();
  }
  onClose(): void {
    this.records.onClose();
  }

  /** Loads the categories; the first becomes the one the location form shows. */
  async allStockLocationCategory(): Promise<void> {
    if (!(await this.records.load())) return;
    const first = this.records.all[0]?.id;
    runInAction(() => {
      if (first !== undefined) this.selectedStockLocationCategoryId = first;
    });
  }

  setStockLocationCategory(id: string): void {
    this.selectedStockLocationCategoryId = id;
  }
  setVehicle(on: boolean): void {
    this.isVehicle = on;
  }

  /** Whether locations of the category are vehicles (an unknown category is not). */
  isVehicleCategory(id: string): boolean {
    return this.records.all.find((c) => c.id === id)?.isVehicle === true;
  }

  /** A card's edit of a category that is not a default one: the form takes the listed record. */
  edit(category: StockLocationCategory): void {
    this.records.editListed(category, (c) => {
      this.stockLocationCategoryNameController.set(c.stockLocationCategoryName ?? '');
      this.isVehicle = c.isVehicle === true;
    });
  }

  clearTextController(): void {
    this.stockLocationCategoryNameController.clear();
    this.isVehicle = false;
  }

  private createOutcome(): Promise<WriteOutcome> {
    const context = this.deps.session();
    return this.records.create({
      StockLocationCategoryName: this.stockLocationCategoryNameController.text,
      isVehicle: this.isVehicle,
      ...writeMembers(['companyId', 'userId', 'platForm', 'counterId', 'workPeriodId'], { kind: 'create', context, now: new Date() }),
    });
  }

  private updateOutcome(): Promise<WriteOutcome> {
    return this.records.update((id): JsonMap => ({
      id,
      stockLocationCategoryName: this.stockLocationCategoryNameController.text,
      isVehicle: this.isVehicle,
      ...writeMembers(['companyId', 'userId', 'platForm', 'counterId', 'workPeriodId'], { kind: 'update', context: this.deps.session(), now: new Date() }),
    }));
  }

  async addStockLocationCategory() {
    return resultStyles.status.add(await this.createOutcome());
  }
  async updateStockLocationCategory() {
    return resultStyles.status.update(await this.updateOutcome());
  }
  async deleteStockLocationCategory() {
    return resultStyles.status.delete(await this.records.remove());
  }

  save(mode: FormMode): Promise<FormResult<WriteOutcome>> {
    return this.records.save(mode, {
      validate: () => firstBlank([[this.stockLocationCategoryNameController, { messageKey: 'StockLocationCategory.NameEmpty', show: 'toast' }]]),
      overlay: 'StockLocationCategory.UpdatingStockLocationCategory',
      add: () => this.createOutcome(),
      update: () => this.updateOutcome(),
    });
  }
}
