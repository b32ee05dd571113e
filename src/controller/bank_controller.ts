import { makeAutoObservable } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { type BankData, bankFromJson } from '../model/bank_data';
import type { JsonMap } from '../model/json';
import type { FormResult, FormRunner } from '../services/form_runner';
import { writeMembers } from '../services/write_members';
import type { WriteOutcome } from '../services/write_path';
import { firstBlank, type FormMode, MasterRecords, resultStyles } from './master/master_records';

export interface BankControllerDependencies {
  session: SessionSource;
  now: () => Date;
  runner?: () => FormRunner;
}

/** The company's bank accounts of the branch and the bank-account form. */
export class BankController {
  static readonly typeName = 'BankController';

  readonly records: MasterRecords<BankData>;
  bank: BankData | undefined = undefined;
  isPrimary = false;
  isBilling = false;
  readonly bankNameController = new TextField();
  readonly localBankNameController = new TextField();
  readonly accountNameController = new TextField();
  readonly accountNumberController = new TextField();
  readonly ibanCodeController = new TextField();
  readonly swiftCodeController = new TextField();
  readonly branchController = new TextField();
  readonly addressController = new TextField();
  private readonly deps: BankControllerDependencies;

  constructor(deps: Partial<BankControllerDependencies> = {}) {
    this.deps = { session: currentSession, now: () => new Date(), ...deps };
    this.records = new MasterRecords<BankData>(
      { resource: 'Bank', service: 'accounts', decode: bankFromJson, nameOf: (b) => b.bankName },
      () => this.clearTextController(),
      { session: this.deps.session, ...(this.deps.runner ? { runner: this.deps.runner } : {}) },
    );
    makeAutoObservable<this, 'deps'>(this, { records: false, deps: false, bank: false }, { autoBind: true });
  }

  get allBankList(): readonly BankData[] {
    return this.records.all;
  }
  get filteredBankList(): readonly BankData[] {
    return this.records.filtered;
  }
  get searchController(): TextField {
    return this.records.searchController;
  }
  get bankIdController(): string | undefined {
    return this.records.selectedId;
  }

  private get textFields(): TextField[] {
    return [
      this.bankNameController, this.localBankNameController, this.accountNameController, this.accountNumberController,
      this.ibanCodeController, this.swiftCodeController, this.branchController, this.addressController,
    ];
  }

  onInit(): void {
    this.records.onInit();
    void this.allBanks();
  }
  onClose(): void {
    this.records.onClose();
  }

  async allBanks(): Promise<void> {
    await this.records.load();
  }

  setPrimary(on: boolean): void {
    this.isPrimary = on;
  }
  setBilling(on: boolean): void {
    this.isBilling = on;
  }

  /** A card's edit: the account's id is the one an update goes to; its fields fill when it arrives. */
  getBank(id: string): Promise<boolean> {
    // no text of an earlier record shows while this one is on its way
    this.clearTextController();
    return this.records.editFetched(id, (bank) => {
      this.bank = bank;
      const texts = [bank.bankName, bank.localBankName, bank.accountName, bank.accountNumber, bank.ibanCode, bank.swiftCode, bank.branch, bank.address];
      this.textFields.forEach((field, index) => field.set(texts[index] ?? ''));
      this.isPrimary = bank.isPrimary === true;
      this.isBilling = bank.isBilling === true;
    });
  }

  clearTextController(): void {
    this.textFields.forEach((field) => field.clear());
    this.isPrimary = false;
    this.isBilling = false;
  }

  private members(): JsonMap {
    return {
      bankName: this.bankNameController.text,
      localBankName: this.localBankNameController.text,
      accountName: this.accountNameController.text,
      accountNumber: this.accountNumberController.text,
      ibanCode: this.ibanCodeController.text,
      swiftCode: this.swiftCodeController.text,
      branch: this.branchController.text,
      address: this.addressController.text,
      isPrimary: this.isPrimary,
      isBilling: this.isBilling,
      status: true,
      // a live account: shown in order 0, neither cancelled nor deleted
      displayOrder: 0,
      isCanceled: false,
      isDeleted: false,
    };
  }

  private createOutcome(): Promise<WriteOutcome> {
    const options = { kind: 'create', context: this.deps.session(), now: this.deps.now() } as const;
    return this.records.create({ ...this.members(), ...writeMembers(['branchId', 'companyId', 'stamp', 'userId', 'platForm', 'counterId', 'workPeriodId'], options) });
  }

  private updateOutcome(): Promise<WriteOutcome> {
    return this.records.update((id) => ({
      id,
      ...this.members(),
      ...writeMembers(['branchId', 'companyId', 'stamp', 'userId', 'platForm', 'counterId', 'workPeriodId'], { kind: 'update', context: this.deps.session(), now: this.deps.now() }),
    }));
  }

  async addBank(): Promise<boolean> {
    return resultStyles.trueFalse.add(await this.createOutcome());
  }
  async updateBank(): Promise<boolean> {
    return resultStyles.trueFalse.update(await this.updateOutcome());
  }
  async deleteBank() {
    return resultStyles.trueFalse.delete(await this.records.remove());
  }

  save(mode: FormMode): Promise<FormResult<WriteOutcome>> {
    return this.records.save(mode, {
      validate: () => firstBlank([[this.bankNameController, { messageKey: 'Bank name can not be left empty.', show: 'toast' }]]),
      overlay: mode === 'add' ? 'Creating Bank...' : 'Updating Bank...',
      add: () => this.createOutcome(),
      update: () => this.updateOutcome(),
    });
  }
}
