import { makeAutoObservable } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { defaultEmployee, type Employee, employeeFromJson } from '../model/employee';
import type { JsonMap } from '../model/json';
import type { FormResult, FormRunner } from '../services/form_runner';
import { writeMembers } from '../services/write_members';
import type { WriteOutcome } from '../services/write_path';
import { firstBlank, type FormMode, MasterRecords, resultStyles } from './master/master_records';

export interface EmployeeControllerDependencies {
  session: SessionSource;
  now: () => Date;
  runner?: () => FormRunner;
}

/** Only the first mapping binds the user; the list always ends in "Default" (id "0"). */
function usableEmployees(all: Employee[]): Employee[] {
  const mapping = ZeltroAppConfig.userEmployeeMappingList[0];
  const list = mapping ? all.filter((e) => e.id !== undefined && e.id === mapping.employeeId) : all;
  return [...list, defaultEmployee()];
}

/** The employees of the branch the signed-in user may record, always ending in "Default", and the employee form. */
export class EmployeeController {
  static readonly typeName = 'EmployeeController';

  readonly records: MasterRecords<Employee>;
  readonly employeeNameController = new TextField();
  readonly employeeLocalNameController = new TextField();
  readonly mobileNumberController = new TextField();
  readonly emailController = new TextField();
  readonly addressController = new TextField();
  private readonly deps: EmployeeControllerDependencies;

  constructor(deps: Partial<EmployeeControllerDependencies> = {}) {
    this.deps = { session: currentSession, now: () => new Date(), ...deps };
    this.records = new MasterRecords<Employee>(
      { resource: 'Employees', service: 'company', decode: employeeFromJson, nameOf: (e) => e.employeeName, shape: usableEmployees },
      () => this.clearTextController(),
      { session: this.deps.session, ...(this.deps.runner ? { runner: this.deps.runner } : {}) },
    );
    makeAutoObservable<this, 'deps'>(this, { records: false, deps: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.records.isLoading;
  }
  get allEmployeeList(): readonly Employee[] {
    return this.records.all;
  }
  get filteredEmployeeList(): readonly Employee[] {
    return this.records.filtered;
  }
  get employeeSelectionList(): readonly Employee[] {
    return this.records.all;
  }
  get searchController(): TextField {
    return this.records.searchController;
  }
  get employeeIdController(): string | undefined {
    return this.records.selectedId;
  }

  private get formFields(): TextField[] {
    return [this.employeeNameController, this.employeeLocalNameController, this.mobileNumberController, this.emailController, this.addressController];
  }

  /** Loads nothing: the branch step fills the lists. */
  onInit(): void {
    this.records.onInit();
  }
  onClose(): void {
    this.records.onClose();
  }

  async allEmployee(): Promise<void> {
    await this.records.load();
  }

  /** A card's edit; "Default" is not an employee to edit. */
  edit(employee: Employee): void {
    if (employee.id === '0') return;
    this.records.editListed(employee, (e) => {
      const texts = [e.employeeName, e.employeeLocalName, e.mobileNumber, e.email, e.address];
      this.formFields.forEach((field, index) => field.set(texts[index] ?? ''));
    });
  }

  clearTextController(): void {
    this.formFields.forEach((field) => field.clear());
  }

  private members(): JsonMap {
    return {
      employeeName: this.employeeNameController.text,
      employeeLocalName: this.employeeLocalNameController.text,
      mobileNumber: this.mobileNumberController.text,
      email: this.emailController.text,
      address: this.addressController.text,
    };
  }

  private createOutcome(): Promise<WriteOutcome> {
    const options = { kind: 'create', context: this.deps.session(), now: this.deps.now() } as const;
    return this.records.create({ ...this.members(), ...writeMembers(['userId', 'branchId', 'companyId', 'stamp', 'platForm', 'counterId', 'workPeriodId'], options) });
  }

  private updateOutcome(): Promise<WriteOutcome> {
    return this.records.update((id) => ({
      id,
      ...this.members(),
      ...writeMembers(['userId', 'branchId', 'companyId', 'stamp', 'platForm', 'counterId', 'workPeriodId'], { kind: 'update', context: this.deps.session(), now: this.deps.now() }),
    }));
  }

  async addEmployee() {
    return resultStyles.status.add(await this.createOutcome());
  }
  async updateEmployee() {
    return resultStyles.status.update(await this.updateOutcome());
  }
  async deleteEmployee() {
    return resultStyles.status.delete(await this.records.remove());
  }

  save(mode: FormMode): Promise<FormResult<WriteOutcome>> {
    return this.records.save(mode, {
      validate: () => firstBlank([[this.employeeNameController, { messageKey: 'EmployeePage.NameEmpty', show: 'toast' }]]),
      overlay: 'EmployeePage.UpdatingEmployee',
      add: () => this.createOutcome(),
      update: () => this.updateOutcome(),
    });
  }
}
