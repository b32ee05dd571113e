import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { keepPrintSettings } from '../config/config_writers';
import { currentSession, type SessionSource } from '../config/session_context';
import { plainList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type PrintSettings, printSettingsFromJson } from '../model/print_settings';
import { logDebug } from '../helper/debug_log';
import { toLocalIsoString } from '../helper/local_date_time';
import { session } from '../config/session';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { FormRunner } from '../services/form_runner';
import { FormWrites } from '../services/form_writes';
import { type WriteResult, writeResultOf } from '../services/write_path';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { bluetoothPrinter, type BluetoothPrinterDevice } from '../platform/bluetooth_printer';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';
import type { ThermalPrintModel } from '../common/thermal_print/print_models';

/** A stored layout colour must be written exactly so: "Color(0xff" and six hexadecimal digits. */
export const colorPattern = /^Color\(0xff[0-9a-fA-F]{6}\)$/;
export const fallbackHeaderColor = 'Color(0xff009688)';
export const fallbackFontColor = 'Color(0xffffffff)';

/** Switch settings and the flag each fills, in the order a load sets them. */
const switchSettings = [
  ['TermsAndConditionsInSale', 'termsAndConditionsInSale'],
  ['NarrationInSalePrint', 'narrationInSalePrint'],
  ['TermsAndConditionsInQuotation', 'termsAndConditionsInQuotation'],
  ['TermsAndConditionsInDeliveryNote', 'termsAndConditionsInDeliveryNote'],
  ['FooterPrintInSale', 'footerPrintInSale'],
  ['FooterPrintInQuotation', 'footerPrintInQuotation'],
  ['FooterPrintInDeliveryNote', 'footerPrintInDeliveryNote'],
  ['NarrationInSalePrint', 'printNarrationInSale'],
  ['HideFooterInPrint', 'hideFooterInPrint'],
  ['HideHeaderInPrint', 'hideHeaderInPrint'],
  ['EnableOutStandingBalanceInSalePrint', 'enableOutStandingBalanceInSalePrint'],
  ['EnableBankDetailsInPrint', 'enableBankDetailsInPrint'],
  ['EnableSpecificationInPrint', 'enableSpecificationInPrint'],
  ['EnableBarcodeInPrint', 'enableBarcodeInPrint'],
  ['EnableCreateSignature', 'enableCreateSignature'],
  ['EnableCoveringLetterInPrint', 'enableCoveringLetterInPrint'],
  ['EnableUploadSeal', 'enableUploadSeal'],
] as const;

/** Text settings and the text each fills. */
const textSettings = [
  ['TermsAndConditionsInSale', 'termsInSaleText'],
  ['TermsAndConditionsInDeliveryNote', 'termsInDeliveryNoteText'],
  ['TermsAndConditionsInQuotation', 'termsInQuotationText'],
  ['FooterPrintInSale', 'footerInSaleText'],
  ['FooterPrintInQuotation', 'footerInQuotationText'],
  ['FooterPrintInDeliveryNote', 'footerInDeliveryNoteText'],
] as const;

/** The A4 layout chosen per document kind. */
const layoutSettings = [
  ['SalePrintTemplate', 'salePrintTemplate'],
  ['PurchasePrintTemplate', 'purchasePrintTemplate'],
  ['SaleReturnPrintTemplate', 'saleReturnPrintTemplate'],
  ['PurchaseReturnPrintTemplate', 'purchaseReturnPrintTemplate'],
  ['QuotationPrintTemplate', 'quotationPrintTemplate'],
  ['SaleOrderPrintTemplate', 'saleOrderPrintTemplate'],
  ['PurchaseOrderPrintTemplate', 'purchaseOrderPrintTemplate'],
  ['DeliveryNotePrintTemplate', 'deliveryNotePrintTemplate'],
  ['DeliveryReceiptPrintTemplate', 'deliveryReceiptPrintTemplate'],
  ['ReceiptPrintTemplate', 'receiptPrintTemplate'],
  ['PaymentPrintTemplate', 'paymentPrintTemplate'],
] as const;

/** The document kinds with a header colour and a header font colour. */
const colorKinds = [
  ['Sale', 'sale'],
  ['Purchase', 'purchase'],
  ['SaleReturn', 'saleReturn'],
  ['PurchaseReturn', 'purchaseReturn'],
  ['Quotation', 'quotation'],
  ['SaleOrder', 'saleOrder'],
  ['PurchaseOrder', 'purchaseOrder'],
  ['DeliveryNote', 'deliveryNote'],
  ['DeliveryReceipt', 'deliveryReceipt'],
] as const;

type SwitchField = (typeof switchSettings)[number][1];
type TextSettingField = (typeof textSettings)[number][1];
type LayoutField = (typeof layoutSettings)[number][1];
type ColorField = `${(typeof colorKinds)[number][1]}PrintTemplate${'Color' | 'FontColor'}`;

/** The editors of the print settings page, each filled with the stored text of its setting. */
const editorSettings = [
  ['TermsAndConditionsInSale', 'termsInSaleController'],
  ['TermsAndConditionsInDeliveryNote', 'termsInDeliveryNoteController'],
  ['TermsAndConditionsInQuotation', 'termsInQuotationController'],
  ['FooterPrintInSale', 'footerInSaleController'],
  ['FooterPrintInQuotation', 'footerInQuotationController'],
  ['FooterPrintInDeliveryNote', 'footerInDeliveryNoteController'],
  ['EnableCoveringLetterInPrint', 'coveringLetterController'],
] as const;

type EditorField = (typeof editorSettings)[number][1];

export const defaultThermalTemplateName = 'defaultThermalTemplate';
export const defaultEthernetTemplateName = 'defaultEthernetThermalTemplate';

type DeviceFlag =
  | 'isThermalEnabled'
  | 'isHeaderHiddenInThermal'
  | 'isFooterHiddenInThermal'
  | 'showPreviousBalanceInThermal'
  | 'showOutstandingAmountInThermal'
  | 'addFooterImage'
  | 'showTermsInThermalSale';

/**
 * The company's print settings for the current branch, and what the prints read of them: switches,
 * texts, the A4 layout per document kind, layout colours and the copy count of a sale print.
 */
export class PrintSettingsController implements Record<SwitchField | TextSettingField | LayoutField | ColorField, unknown>, Record<EditorField, TextField> {
  static readonly typeName = 'PrintSettingsController';
  /** The settings' saves under their keys: one whose answer was lost is settled before the next, or as the page is left. */
  readonly pending = new FormWrites({ runner: new FormRunner(), settled: () => this.refill() });

  printSettingsList: PrintSettings[] = [];

  termsAndConditionsInSale = false;
  termsAndConditionsInQuotation = false;
  /** The print settings page's switch of "NarrationInSalePrint"; the prints read `printNarrationInSale`. */
  narrationInSalePrint = false;
  termsAndConditionsInDeliveryNote = false;
  footerPrintInSale = false;
  footerPrintInQuotation = false;
  footerPrintInDeliveryNote = false;
  printNarrationInSale = false;
  hideFooterInPrint = false;
  hideHeaderInPrint = false;
  enableOutStandingBalanceInSalePrint = false;
  enableBankDetailsInPrint = false;
  enableSpecificationInPrint = false;
  enableBarcodeInPrint = false;
  enableCreateSignature = false;
  enableUploadSeal = false;
  enableCoveringLetterInPrint = false;

  termsInSaleText = '';
  termsInDeliveryNoteText = '';
  termsInQuotationText = '';
  footerInSaleText = '';
  footerInQuotationText = '';
  footerInDeliveryNoteText = '';

  salePrintTemplate = 'temp1';
  purchasePrintTemplate = 'temp1';
  saleReturnPrintTemplate = 'temp1';
  purchaseReturnPrintTemplate = 'temp1';
  quotationPrintTemplate = 'temp1';
  saleOrderPrintTemplate = 'temp1';
  purchaseOrderPrintTemplate = 'temp1';
  deliveryNotePrintTemplate = 'temp1';
  deliveryReceiptPrintTemplate = 'temp1';
  receiptPrintTemplate = 'temp15';
  paymentPrintTemplate = 'temp15';

  salePrintTemplateColor = '';
  purchasePrintTemplateColor = '';
  saleReturnPrintTemplateColor = '';
  purchaseReturnPrintTemplateColor = '';
  quotationPrintTemplateColor = '';
  saleOrderPrintTemplateColor = '';
  purchaseOrderPrintTemplateColor = '';
  deliveryNotePrintTemplateColor = '';
  deliveryReceiptPrintTemplateColor = '';
  salePrintTemplateFontColor = '';
  purchasePrintTemplateFontColor = '';
  saleReturnPrintTemplateFontColor = '';
  purchaseReturnPrintTemplateFontColor = '';
  quotationPrintTemplateFontColor = '';
  saleOrderPrintTemplateFontColor = '';
  purchaseOrderPrintTemplateFontColor = '';
  deliveryNotePrintTemplateFontColor = '';
  deliveryReceiptPrintTemplateFontColor = '';

  copiesInSalePrint = 1;
  /** The value of the setting the latest value lookup found (the layout chooser reads it). */
  lastSettingsValue = '';
  lastSettingsValueCopy = '';

  readonly termsInSaleController = new TextField();
  readonly termsInDeliveryNoteController = new TextField();
  readonly termsInQuotationController = new TextField();
  readonly footerInSaleController = new TextField();
  readonly footerInQuotationController = new TextField();
  readonly footerInDeliveryNoteController = new TextField();
  readonly coveringLetterController = new TextField();

  // the printer set-up kept on this device
  isThermalEnabled = false;
  thermalPaperSize = '80 mm';
  thermalTemplateName = defaultThermalTemplateName;
  ethernetThermalTemplateName = defaultEthernetTemplateName;
  /** "bluetooth" or "ethernet" once chosen. */
  defaultPrinterType = '';
  printerIpAddress = '';
  storedDeviceName = '';
  storedDeviceAddress = '';
  /** The chosen Bluetooth printer, highlighted in the printer list. */
  selectedPrinterName = '';
  bondedDevices: BluetoothPrinterDevice[] = [];
  isHeaderHiddenInThermal = false;
  isFooterHiddenInThermal = false;
  /** Set means print, though the preference is called "hidePreviousBalanceInThermal". */
  showPreviousBalanceInThermal = false;
  showOutstandingAmountInThermal = false;
  addFooterImage = false;
  showTermsInThermalSale = false;
  /** The footer picture of thermal receipts, as Base64 (kept in memory, never in a named file). */
  footerImageBase64 = '';
  /** The drawn signature (PNG) as Base64, printed by the A4 layouts. */
  signatureImageBase64 = '';
  isColorValid = false;
  /** A setting was saved since the settings page last closed: it applies from the next sign-in. */
  private savedSinceLeft = false;
  readonly printerIpController = new TextField();
  readonly thermalTermsController = new TextField();

  private readonly store: () => PreferencesStore;

  constructor(
    store: () => PreferencesStore = preferences,
    private readonly context: SessionSource = currentSession,
  ) {
    this.store = store;
    makeAutoObservable<this, 'store' | 'context' | 'savedSinceLeft'>(
      this,
      { printSettingsList: observableRef, bondedDevices: observableRef, store: false, context: false, savedSinceLeft: false, pending: false },
      { autoBind: true },
    );
  }

  /** The footer picture as a data URL for the preview; none when there is no picture. */
  get footerImageFile(): string | undefined {
    return this.footerImageBase64 === '' ? undefined : `data:image/*;base64,${this.footerImageBase64}`;
  }

  get signatureImageFile(): string | undefined {
    return this.signatureImageBase64 === '' ? undefined : `data:image/png;base64,${this.signatureImageBase64}`;
  }

  /** Fills the server-backed values from the list held, then reads the printer set-up of this device. */
  async onInit(): Promise<void> {
    // made again after it was disposed, within a chosen branch: that branch's settings, not the defaults
    if (this.printSettingsList.length === 0 && this.context().branchId !== '0') await this.getAllSettings();
    this.initializePrintingSettings();
    this.initializePrintingSettingsValue();
    this.initializePrintingSettingsIntValue();
    void this.initPlatformState();
    await this.loadDeviceSetup();
  }

  async loadDeviceSetup(): Promise<void> {
    try {
      const store = this.store();
      const flag = async (key: string) => (await store.getBool(key)) ?? false;
      const text = async (key: string, absent = '') => (await store.getString(key)) ?? absent;
      const values = {
        isThermalEnabled: await flag('isThermalEnabled'),
        thermalTemplateName: await text('thermalPrintModelSystemName', defaultThermalTemplateName),
        ethernetThermalTemplateName: await text('ethernetThermalPrintModelSystemName', defaultEthernetTemplateName),
        storedDeviceName: await text('bluetooth_device_name'),
        storedDeviceAddress: await text('bluetooth_device_address'),
        isHeaderHiddenInThermal: await flag('hideHeaderInThermal'),
        isFooterHiddenInThermal: await flag('hideFooterInThermal'),
        showPreviousBalanceInThermal: await flag('hidePreviousBalanceInThermal'),
        showOutstandingAmountInThermal: await flag('hideOutstandingAmountInThermal'),
        defaultPrinterType: await text('selectedDefaultPrinter'),
        printerIpAddress: await text('ethernetPrinterIp'),
        addFooterImage: await flag('addFooterImage'),
        showTermsInThermalSale: await flag('termsAndConditionsInThermalSale'),
        thermalTerms: await text('termsAndConditionsInSaleThermal'),
        thermalPaperSize: await text('ThermalPaperSize', '80 mm'),
        footerImageBase64: await text('footerImageInThermal'),
        signatureImageBase64: await text('SignatureImage'),
      };
      runInAction(() => {
        const { thermalTerms, ...fields } = values;
        Object.assign(this, fields);
        this.selectedPrinterName = values.storedDeviceName;
        this.printerIpController.set(values.printerIpAddress);
        this.thermalTermsController.set(thermalTerms);
      });
    } catch (error) {
      logDebug(`reading the printer set-up failed: ${(error as Error).name}`);
    }
  }

  /** The printers paired with this device; a failure gives none. */
  async initPlatformState(): Promise<void> {
    let devices: BluetoothPrinterDevice[] = [];
    try {
      devices = await bluetoothPrinter().bondedDevices();
    } catch {
      devices = [];
    }
    runInAction(() => (this.bondedDevices = devices));
  }

  /** The stored Bluetooth printer; none when its name or address is missing. */
  get storedBluetoothDevice(): BluetoothPrinterDevice | undefined {
    return this.storedDeviceName !== '' && this.storedDeviceAddress !== '' ? { name: this.storedDeviceName, address: this.storedDeviceAddress } : undefined;
  }

  /**
   * Saves one setting of the company and branch (the back end updates the setting of that name),
   * a save whose answer was lost sent again first; on success the list is read again and every
   * value refilled from it. `unknown`: no answer came, so it may be saved.
   */
  async saveSetting(settingsName: string, settingsValue: string, isEnabled: boolean): Promise<WriteResult> {
    const now = toLocalIsoString(new Date());
    const body = {
      settingsName,
      settingsCategory: 'Default',
      settingsValue,
      settingsIntValue: /^-?\d+$/.test(settingsValue.trim()) ? Number.parseInt(settingsValue, 10) : 0,
      settingsDecimalValue: 0,
      isEnabled,
      branchId: this.context().branchId,
      companyId: this.context().companyId,
      createdBy: this.context().userId,
      createdDate: now,
      updatedBy: session.loggedUserGuid,
      updatedDate: now,
      userId: session.loggedUserGuid,
      platForm: 'APP',
    };
    const form = JSON.stringify([settingsName, settingsValue, isEnabled]);
    const result = writeResultOf(await this.pending.write('saving a print setting', 'update', form, () => (key) => new MyCompanyService('PrintSettings', body).post({ key })));
    if (result !== 'saved') return result;
    await this.refill();
    return 'saved';
  }

  /** Every value read again from the settings as now stored. */
  private async refill(): Promise<void> {
    this.savedSinceLeft = true;
    await this.getAllSettings();
    runInAction(() => {
      keepPrintSettings(this.printSettingsList);
      this.initializePrintingSettings();
      this.initializePrintingSettingsValue();
      this.initializePrintingSettingsIntValue();
    });
    void this.initPlatformState();
  }

  /** Whether a setting was saved since the page last closed; the page closing asks, and the answer starts afresh. */
  takeSavedChanges(): boolean {
    const saved = this.savedSinceLeft;
    this.savedSinceLeft = false;
    return saved;
  }

  /** The A4 layout a document kind prints in, by the kind's setting ("SalePrintTemplate"); the default layout otherwise. */
  layoutCodeOf(setting: string): string {
    const entry = layoutSettings.find(([name]) => name === setting);
    return entry ? this[entry[1]] : 'temp1';
  }

  checkColorType(text: string): void {
    this.isColorValid = colorPattern.test(text);
  }

  /** Stores one preference; false when the store fails. */
  private async keep(write: (store: PreferencesStore) => Promise<void>): Promise<boolean> {
    try {
      await write(this.store());
      this.savedSinceLeft = true;
      return true;
    } catch (error) {
      logDebug(`storing a printer preference failed: ${(error as Error).name}`);
      return false;
    }
  }

  private async flag(field: DeviceFlag, key: string, value: boolean): Promise<boolean> {
    this[field] = value;
    return (await this.keep((s) => s.setBool(key, value))) ? value : false;
  }

  activateThermalPrint(value: boolean): Promise<boolean> {
    return this.flag('isThermalEnabled', 'isThermalEnabled', value);
  }
  hideHeaderInThermal(value: boolean): Promise<boolean> {
    return this.flag('isHeaderHiddenInThermal', 'hideHeaderInThermal', value);
  }
  hideFooterInThermal(value: boolean): Promise<boolean> {
    return this.flag('isFooterHiddenInThermal', 'hideFooterInThermal', value);
  }
  hidePreviousBalanceInThermal(value: boolean): Promise<boolean> {
    return this.flag('showPreviousBalanceInThermal', 'hidePreviousBalanceInThermal', value);
  }
  hideOutstandingAmountInThermal(value: boolean): Promise<boolean> {
    return this.flag('showOutstandingAmountInThermal', 'hideOutstandingAmountInThermal', value);
  }
  addFooterImageInThermal(value: boolean): Promise<boolean> {
    return this.flag('addFooterImage', 'addFooterImage', value);
  }
  addTermsAndConditionsInThermal(value: boolean): Promise<boolean> {
    return this.flag('showTermsInThermalSale', 'termsAndConditionsInThermalSale', value);
  }

  async termsAndConditionsInThermalSale(text: string): Promise<string> {
    this.thermalTermsController.set(text);
    return (await this.keep((s) => s.setString('termsAndConditionsInSaleThermal', text))) ? text : '';
  }
  async setPaperSize(size: string): Promise<string> {
    this.thermalPaperSize = size;
    return (await this.keep((s) => s.setString('ThermalPaperSize', size))) ? size : '80 mm';
  }
  async selectedDefaultPrinter(kind: string): Promise<string> {
    this.defaultPrinterType = kind;
    return (await this.keep((s) => s.setString('selectedDefaultPrinter', kind))) ? kind : '';
  }
  async ethernetPrinterIp(address: string): Promise<string> {
    this.printerIpAddress = address;
    return (await this.keep((s) => s.setString('ethernetPrinterIp', address))) ? address : '';
  }

  /** A printer without a name cannot be stored. */
  async setDefaultThermalPrinterName(device: BluetoothPrinterDevice): Promise<boolean> {
    if (!device.name) return false;
    const name = device.name;
    const address = device.address ?? '';
    const stored = await this.keep(async (s) => {
      await s.setString('bluetooth_device_name', name);
      await s.setString('bluetooth_device_address', address);
    });
    if (stored) runInAction(() => Object.assign(this, { selectedPrinterName: name, storedDeviceName: name, storedDeviceAddress: address }));
    return stored;
  }

  async setDefaultThermalPrintModel(model: ThermalPrintModel): Promise<boolean> {
    const stored = await this.keep(async (s) => {
      await s.setString('thermalPrintModelId', String(model.id));
      await s.setString('thermalPrintModelSystemName', model.systemName);
    });
    if (stored) runInAction(() => (this.thermalTemplateName = model.systemName));
    return stored;
  }

  async setDefaultEthernetThermalPrintModel(model: ThermalPrintModel): Promise<boolean> {
    const stored = await this.keep(async (s) => {
      await s.setString('ethernetThermalPrintModelId', String(model.id));
      await s.setString('ethernetThermalPrintModelSystemName', model.systemName);
    });
    if (stored) runInAction(() => (this.ethernetThermalTemplateName = model.systemName));
    return stored;
  }

  /** The picked footer picture, kept as Base64 in the preferences. */
  async storeImageInThermal(base64: string | undefined): Promise<boolean> {
    if (!base64) return false;
    this.footerImageBase64 = base64;
    return this.keep((s) => s.setString('footerImageInThermal', base64));
  }

  async removeFooterImage(): Promise<void> {
    this.footerImageBase64 = '';
    await this.keep((s) => s.remove('footerImageInThermal'));
  }

  /** The drawn signature (PNG bytes as Base64) for the A4 prints, kept under "SignatureImage". */
  async storeSignatureImage(base64: string | undefined): Promise<boolean> {
    if (!base64) return false;
    this.signatureImageBase64 = base64;
    return this.keep((s) => s.setString('SignatureImage', base64));
  }

  /** Replaces the list with the settings of the current company and branch; a failed load keeps it. */
  async getAllSettings(): Promise<void> {
    const list = await loadAnswer(
      'print settings',
      () => new MyCompanyService(apiPath`PrintSettings?companyId=${this.context().companyId}&branchId=${this.context().branchId}`).get(),
      (body) => decodeList(plainList(body, 'PrintSettings list'), printSettingsFromJson, 'PrintSettings'),
    );
    if (list) runInAction(() => (this.printSettingsList = frozenRecords(list)));
  }

  /** The switches; an absent setting is off. */
  initializePrintingSettings(): void {
    for (const [name, field] of switchSettings) this[field] = this.getSettingsStatus(name);
  }

  /** Texts, layouts, colours and the editors; an absent setting gives the empty text. */
  initializePrintingSettingsValue(): void {
    for (const [name, field] of textSettings) this[field] = this.getSettingsValue(name);
    for (const [name, field] of layoutSettings) this[field] = this.getSettingsValue(name);
    for (const [kind, field] of colorKinds) this[`${field}PrintTemplateColor`] = this.validColor(`${kind}PrintTemplateColor`, fallbackHeaderColor);
    for (const [kind, field] of colorKinds) this[`${field}PrintTemplateFontColor`] = this.validColor(`${kind}PrintTemplateFontColor`, fallbackFontColor);
    for (const [name, field] of editorSettings) this[field].set(this.getSettingsValue(name));
  }

  initializePrintingSettingsIntValue(): void {
    this.copiesInSalePrint = this.getSettingsIntValue();
  }

  /** The value of the first setting of that exact name; the empty text when there is none. */
  getSettingsValue(name: string): string {
    const setting = this.find(name);
    if (!setting) return '';
    const value = setting.settingsValue ?? '';
    this.lastSettingsValue = value;
    this.lastSettingsValueCopy = value;
    return value;
  }

  getSettingsStatus(name: string): boolean {
    return this.find(name)?.isEnabled ?? false;
  }

  /** How many copies of a sale print; 1 when the setting or its number is absent. */
  getSettingsIntValue(): number {
    return this.find('CopiesInSalePrint')?.settingsIntValue ?? 1;
  }

  private find(name: string): PrintSettings | undefined {
    return this.printSettingsList.find((s) => s.settingsName === name);
  }

  /** An empty colour stays empty, a well-formed one is kept, anything else gives the fallback. */
  private validColor(name: string, fallback: string): string {
    const value = this.getSettingsValue(name);
    if (value === '') return '';
    return colorPattern.test(value) ? value : fallback;
  }
}
