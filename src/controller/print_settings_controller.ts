import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { plainList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type PrintSettings, printSettingsFromJson } from '../model/print_settings';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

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

/**
 * The company's print settings for the current branch, and what the prints read of them: switches,
 * texts, the A4 layout per document kind, layout colours and the copy count of a sale print.
 */
export class PrintSettingsController implements Record<SwitchField | TextSettingField | LayoutField | ColorField, unknown>, Record<EditorField, TextField> {
  static readonly typeName = 'PrintSettingsController';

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

  constructor() {
    makeAutoObservable(this, { printSettingsList: observableRef }, { autoBind: true });
  }

  /** Replaces the list with the settings of the current company and branch; a failed load keeps it. */
  async getAllSettings(): Promise<void> {
    const list = await loadAnswer(
      'print settings',
      () => new MyCompanyService(apiPath`PrintSettings?companyId=${ZeltroAppConfig.myCompanyId}&branchId=${ZeltroAppConfig.myBranchId}`).get(),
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
