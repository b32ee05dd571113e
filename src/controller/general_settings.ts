import { makeAutoObservable, runInAction } from 'mobx';
import { SaveStatus } from '../helper/enums';
import type { WriteResult } from '../services/write_path';
import type { SettingsController } from './settings_controller';

/** What the general settings page needs of the settings controller. */
export type SettingsEditor = Pick<
  SettingsController,
  | 'isDefaultCustomerInSaleEnabled'
  | 'defaultCustomerInSale'
  | 'isDefaultCustomerInPosEnabled'
  | 'defaultCustomerInPos'
  | 'defaultPaymentModeInInventory'
  | 'defaultTaxExclusiveOrTaxInclusive'
  | 'setDefaultCustomerInSale'
  | 'setDefaultCustomerInPos'
  | 'setDefaultPaymentModeInInventory'
  | 'setDefaultTaxExclusiveOrTaxInclusive'
  | 'addSettings'
  | 'saveSettingOutcome'
>;

type Field = 'isDefaultCustomerInSaleEnabled' | 'defaultCustomerInSale' | 'isDefaultCustomerInPosEnabled' | 'defaultCustomerInPos' | 'defaultPaymentModeInInventory' | 'defaultTaxExclusiveOrTaxInclusive';

/**
 * The general settings page's edits. Each change is saved at once; a save the back end refuses
 * puts the previous value back, so the page never shows a default the back end does not hold. A
 * save without an answer keeps the value (it may be saved): `error`, and the next save sends it
 * again first.
 */
export class GeneralSettings {
  /** A save is on its way: further changes wait for its answer. */
  isSaving = false;

  constructor(private readonly settings: SettingsEditor) {
    makeAutoObservable<this, 'settings'>(this, { settings: false }, { autoBind: true });
  }

  /** Row 1's customer: saved with the switch as it stands. */
  chooseCustomerInSale(ledgerId: string): Promise<SaveStatus | undefined> {
    return this.change('defaultCustomerInSale', () => this.settings.setDefaultCustomerInSale(ledgerId), () => this.saveCustomerInSale());
  }

  setCustomerInSaleEnabled(enabled: boolean): Promise<SaveStatus | undefined> {
    return this.change('isDefaultCustomerInSaleEnabled', () => (this.settings.isDefaultCustomerInSaleEnabled = enabled), () => this.saveCustomerInSale());
  }

  chooseCustomerInPos(ledgerId: string): Promise<SaveStatus | undefined> {
    return this.change('defaultCustomerInPos', () => this.settings.setDefaultCustomerInPos(ledgerId), () => this.saveCustomerInPos());
  }

  setCustomerInPosEnabled(enabled: boolean): Promise<SaveStatus | undefined> {
    return this.change('isDefaultCustomerInPosEnabled', () => (this.settings.isDefaultCustomerInPosEnabled = enabled), () => this.saveCustomerInPos());
  }

  choosePaymentMode(ledgerId: string): Promise<SaveStatus | undefined> {
    return this.change(
      'defaultPaymentModeInInventory',
      () => this.settings.setDefaultPaymentModeInInventory(ledgerId),
      () => this.settings.addSettings(true, 'DefaultPaymentModeInInventory', ledgerId),
    );
  }

  chooseTaxRateType(value: number): Promise<SaveStatus | undefined> {
    return this.change(
      'defaultTaxExclusiveOrTaxInclusive',
      () => this.settings.setDefaultTaxExclusiveOrTaxInclusive(value),
      () => this.settings.addSettings(true, 'DefaultTaxExclusiveOrTaxInclusive', String(value), { settingsIntValue: value }),
    );
  }

  private saveCustomerInSale(): void {
    this.settings.addSettings(this.settings.isDefaultCustomerInSaleEnabled, 'DefaultCustomerInSale', this.settings.defaultCustomerInSale);
  }

  private saveCustomerInPos(): void {
    this.settings.addSettings(this.settings.isDefaultCustomerInPosEnabled, 'DefaultCustomerInPos', this.settings.defaultCustomerInPos);
  }

  /**
   * Sets the field, queues its setting and saves it. Answers undefined, changing nothing, while
   * another save runs: two saves in flight could put back each other's values.
   */
  private async change(field: Field, apply: () => void, queue: () => void): Promise<SaveStatus | undefined> {
    if (this.isSaving) return undefined;
    this.isSaving = true;
    const before = this.settings[field];
    let saved: WriteResult = 'refused';
    try {
      apply();
      queue();
      saved = await this.settings.saveSettingOutcome();
    } finally {
      runInAction(() => {
        if (saved === 'refused') (this.settings as Record<Field, unknown>)[field] = before;
        this.isSaving = false;
      });
    }
    return saved === 'saved' ? SaveStatus.saved : saved === 'unknown' ? SaveStatus.error : SaveStatus.cantSaved;
  }
}
