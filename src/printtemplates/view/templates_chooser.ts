// The state of the layout chooser: which document kind is chosen, which layout is shown and
// picked, and what Save writes. The page only shows it.

import { makeAutoObservable, runInAction } from 'mobx';
import { layoutCodes } from '../templates/layout_table';
import type { WriteResult } from '../../services/write_path';

export interface InventoryName {
  name: string;
  key: string;
  module?: 'inventory' | 'accounts';
}

export const documentKindRows: readonly [string, string, 'inventory' | 'accounts'][] = [
  ['Common.Invoice', 'SalePrintTemplate', 'inventory'],
  ['Common.Purchase', 'PurchasePrintTemplate', 'inventory'],
  ['Menu.Quotation', 'QuotationPrintTemplate', 'inventory'],
  ['Common.SaleReturn', 'SaleReturnPrintTemplate', 'inventory'],
  ['Common.PurchaseReturn', 'PurchaseReturnPrintTemplate', 'inventory'],
  ['Menu.SaleOrder', 'SaleOrderPrintTemplate', 'inventory'],
  ['Menu.PurchaseOrder', 'PurchaseOrderPrintTemplate', 'inventory'],
  ['Menu.DeliveryNote', 'DeliveryNotePrintTemplate', 'inventory'],
  ['Menu.DeliveryReceipt', 'DeliveryReceiptPrintTemplate', 'inventory'],
  ['Menu.Receipt', 'ReceiptPrintTemplate', 'accounts'],
  ['Menu.Payment', 'PaymentPrintTemplate', 'accounts'],
];

/** Saves one print setting by name; `saved` once it is saved and the settings are read again. */
export type SettingSave = (name: string, value: string, enabled: boolean) => Promise<WriteResult>;

/** The look-up the chooser needs of the print settings. */
export interface SettingLookup {
  getSettingsValue(name: string): string;
  lastSettingsValue: string;
  lastSettingsValueCopy: string;
}

/** `unknown`: no answer came, so the choice may be saved, and saving again saves it once. */
export type SaveResult = 'saved' | 'notSaved' | 'unknown';

export class TemplatesChooser {
  readonly documentKinds: InventoryName[];
  readonly layouts: InventoryName[];
  readonly voucherLayouts: InventoryName[];
  selectedKindIndex = 0;
  selectedSettingName = 'SalePrintTemplate';
  selectedVoucherSettingName = 'ReceiptPrintTemplate';
  selectedLayout = 'temp1';
  selectedVoucherLayout = 'voucherTemp1';
  currentLayoutValue = '';
  currentVoucherValue = '';
  layoutIndex = 0;
  voucherIndex = 0;
  isAccountsTemplateKind = false;
  saving = false;

  constructor(
    private readonly settings: SettingLookup,
    private readonly save: SettingSave,
    translate: (key: string) => string,
  ) {
    this.documentKinds = documentKindRows.map(([name, key, module]) => ({ name: translate(name), key, module }));
    this.layouts = layoutCodes.map((key, i) => ({ name: translate(`PrintTemplatePage.Template${i + 1}`), key }));
    this.voucherLayouts = [
      { name: translate('PrintTemplatePage.Template1'), key: 'voucherTemp1' },
      { name: translate('PrintTemplatePage.Template2'), key: 'voucherTemp2' },
    ];
    makeAutoObservable<this, 'settings' | 'save'>(this, { settings: false, save: false, documentKinds: false, layouts: false, voucherLayouts: false }, { autoBind: true });
    this.lookUp('SalePrintTemplate');
  }

  private lookUp(name: string): void {
    this.settings.getSettingsValue(name);
    this.currentLayoutValue = this.settings.lastSettingsValue;
    this.currentVoucherValue = this.settings.lastSettingsValueCopy;
    // the key must contain the value: "temp1" is not found in "temp10"'s place, "" finds the first
    this.layoutIndex = this.layouts.findIndex((l) => l.key.includes(this.currentLayoutValue));
    this.voucherIndex = this.voucherLayouts.findIndex((l) => l.key.includes(this.currentVoucherValue));
  }

  chooseKind(index: number): void {
    const kind = this.documentKinds[index];
    if (!kind) return;
    this.selectedKindIndex = index;
    this.selectedSettingName = kind.key;
    this.selectedVoucherSettingName = kind.key;
    this.lookUp(kind.key);
    this.isAccountsTemplateKind = kind.module === 'accounts';
  }

  pick(index: number): void {
    if (this.isAccountsTemplateKind) {
      const layout = this.voucherLayouts[index];
      if (!layout) return;
      this.currentVoucherValue = this.selectedVoucherLayout = layout.key;
      this.voucherIndex = index;
    } else {
      const layout = this.layouts[index];
      if (!layout) return;
      this.currentLayoutValue = this.selectedLayout = layout.key;
      this.layoutIndex = index;
    }
  }

  get canMoveLeft(): boolean {
    return (this.isAccountsTemplateKind ? this.voucherIndex : this.layoutIndex) >= 1;
  }

  get canMoveRight(): boolean {
    return this.isAccountsTemplateKind ? this.voucherIndex < this.voucherLayouts.length - 1 : this.layoutIndex < this.layouts.length - 1;
  }

  move(step: -1 | 1): void {
    if ((step < 0 && !this.canMoveLeft) || (step > 0 && !this.canMoveRight)) return;
    this.pick((this.isAccountsTemplateKind ? this.voucherIndex : this.layoutIndex) + step);
  }

  /** The code whose card is framed as the current one. */
  get framedKey(): string {
    return this.isAccountsTemplateKind ? this.currentVoucherValue : this.currentLayoutValue;
  }

  async saveChoice(): Promise<SaveResult> {
    if (this.saving) return 'notSaved';
    this.saving = true;
    try {
      const saved = this.isAccountsTemplateKind
        ? await this.save(this.selectedVoucherSettingName, this.selectedVoucherLayout, false)
        : await this.save(this.selectedSettingName, this.selectedLayout, false);
      return saved === 'refused' ? 'notSaved' : saved;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /** Leaving the page: the next opening starts with layouts. */
  leave(): void {
    this.isAccountsTemplateKind = false;
  }
}
