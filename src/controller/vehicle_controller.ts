import { makeAutoObservable } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import type { JsonMap } from '../model/json';
import { type Vehicle, vehicleFromJson } from '../model/vehicle';
import type { FormResult, FormRunner } from '../services/form_runner';
import { writeMembers } from '../services/write_members';
import type { WriteOutcome } from '../services/write_path';
import { firstBlank, type FormMode, MasterRecords, resultStyles } from './master/master_records';
import { findSetting } from './settings_controller';

export interface VehicleControllerDependencies {
  session: SessionSource;
  now: () => Date;
  /** The company's default sale series ("DefaultSaleSeriesId"); none when the setting is empty or missing. */
  defaultSeriesId: () => string | undefined;
  runner?: () => FormRunner;
}

const settingSeries = (): string | undefined => {
  const value = findSetting('DefaultSaleSeriesId')?.settingsValue;
  return value === undefined || value === '' ? undefined : value;
};

/** The vehicles of the branch, searched by number, and the vehicle form. */
export class VehicleController {
  static readonly typeName = 'VehicleController';

  readonly records: MasterRecords<Vehicle>;
  seriesId: string | undefined;
  employeeId = '0';
  driverId = '0';
  readonly vehicleNameController = new TextField();
  readonly vehicleNoController = new TextField();
  readonly rtoController = new TextField();
  readonly additionalInfoController = new TextField();
  private readonly deps: VehicleControllerDependencies;

  constructor(deps: Partial<VehicleControllerDependencies> = {}) {
    this.deps = { session: currentSession, now: () => new Date(), defaultSeriesId: settingSeries, ...deps };
    this.seriesId = this.deps.defaultSeriesId();
    this.records = new MasterRecords<Vehicle>(
      { resource: 'Vehicle', service: 'company', decode: vehicleFromJson, nameOf: (v) => v.vehicleNo },
      () => this.clearTextController(),
      { session: this.deps.session, ...(this.deps.runner ? { runner: this.deps.runner } : {}) },
    );
    makeAutoObservable<this, 'deps'>(this, { records: false, deps: false }, { autoBind: true });
  }

  get allVehicleList(): readonly Vehicle[] {
    return this.records.all;
  }
  get filteredVehicleList(): readonly Vehicle[] {
    return this.records.filtered;
  }
  get searchController(): TextField {
    return this.records.searchController;
  }
  get vehicleIdController(): string | undefined {
    return this.records.selectedId;
  }

  private get textFields(): TextField[] {
    return [this.vehicleNameController, this.vehicleNoController, this.rtoController, this.additionalInfoController];
  }

  onInit(): void {
    this.records.onInit();
    void this.allVehicle();
  }
  onClose(): void {
    this.records.onClose();
  }

  async allVehicle(): Promise<void> {
    await this.records.load();
  }

  setSeriesId(id: string): void {
    this.seriesId = id;
  }
  setEmployeeId(id: string): void {
    this.employeeId = id;
  }
  setDriverId(id: string): void {
    this.driverId = id;
  }

  /** A card's edit: the form takes the listed vehicle; a missing picker value is "none". */
  edit(vehicle: Vehicle): void {
    this.records.editListed(vehicle, (v) => {
      const texts = [v.vehicleName, v.vehicleNo, v.rto, v.additionalInfo];
      this.textFields.forEach((field, index) => field.set(texts[index] ?? ''));
      this.seriesId = v.seriesId ?? this.deps.defaultSeriesId();
      this.driverId = v.driverId ?? '0';
      this.employeeId = v.employeeId ?? '0';
    });
  }

  /** Back to a new vehicle: empty texts, no driver or employee, the default sale series. */
  clearTextController(): void {
    this.textFields.forEach((field) => field.clear());
    this.driverId = '0';
    this.employeeId = '0';
    this.seriesId = this.deps.defaultSeriesId();
  }

  private members(): JsonMap {
    return {
      vehicleName: this.vehicleNameController.text,
      vehicleNo: this.vehicleNoController.text,
      driverId: this.driverId,
      employeeId: this.employeeId,
      seriesId: this.seriesId ?? null,
      rto: this.rtoController.text,
      additionalInfo: this.additionalInfoController.text,
    };
  }

  private createOutcome(): Promise<WriteOutcome> {
    const options = { kind: 'create', context: this.deps.session(), now: this.deps.now() } as const;
    return this.records.create({ ...this.members(), ...writeMembers(['stamp', 'branchId', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId'], options) });
  }

  private updateOutcome(): Promise<WriteOutcome> {
    return this.records.update((id) => ({
      id,
      ...this.members(),
      ...writeMembers(['stamp', 'branchId', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId'], { kind: 'update', context: this.deps.session(), now: this.deps.now() }),
    }));
  }

  async addVehicle() {
    return resultStyles.status.add(await this.createOutcome());
  }
  async updateVehicle() {
    return resultStyles.status.update(await this.updateOutcome());
  }
  async deleteVehicle() {
    return resultStyles.status.delete(await this.records.remove());
  }

  save(mode: FormMode): Promise<FormResult<WriteOutcome>> {
    return this.records.save(mode, {
      validate: () =>
        firstBlank([
          [this.vehicleNameController, { messageKey: 'Vehicle.NameEmpty', show: 'alert' }],
          [this.vehicleNoController, { messageKey: 'Vehicle.NoEmpty', show: 'alert' }],
        ]),
      overlay: 'Vehicle.UpdatingVehicle',
      add: () => this.createOutcome(),
      update: () => this.updateOutcome(),
    });
  }
}
