// The one input of every A4 layout: display-ready texts of a document's header, totals and
// footer, and one record per line. Built once per print and never changed afterwards.

import { amountText, roundAmount } from '../../helper/money';

export type DocumentType =
  | 'Sale'
  | 'Purchase'
  | 'SaleReturn'
  | 'PurchaseReturn'
  | 'Quotation'
  | 'SaleOrder'
  | 'PurchaseOrder'
  | 'DeliveryNote'
  | 'DeliveryNoteReceipt';

/** One payment row as a layout prints it: the ledger's name and the amount, either may be missing. */
export interface PrintPaymentMode {
  ledgerName?: string;
  amount?: number;
}

export interface PrintTemplateMaster {
  documentType: DocumentType | string;
  pageTitle: string;
  heading: string;
  headingInLocalLanguage: string;
  documentNo: string;
  documentDate: string;
  documentTime: string;
  partyName: string;
  partyMobile: string;
  partyPhone: string;
  partyAddress: string;
  partyTrn: string;
  companyName: string;
  companyMobile: string;
  companyPhone: string;
  companyAddress: string;
  companyTrn: string;
  companyLogoPath: string;
  /** The company's name in the local language, and its commercial registration number. */
  companyLocalName: string;
  companyCrn: string;
  subTotal: string;
  netAmount: string;
  discount: string;
  vatAmount: string;
  paymentModes: readonly PrintPaymentMode[];
  amountInWords: string;
  amountInWordsLocal: string;
  /** The English words whatever the app's language: what a bilingual layout prints beside the local ones. */
  amountInWordsEnglish: string;
  companyEmail: string;
  totalBeforeVat: string;
  previousBalance: string;
  totalOutstanding: string;
  adjustment: string;
  roundOff: string;
  termsAndConditions: string;
  narration: string;
  showTermsAndConditions: boolean;
  hideHeader: boolean;
  hideFooter: boolean;
  showBankDetails: boolean;
  qrCodeData: string;
  bankName: string;
  bankAccountName: string;
  bankAccountNumber: string;
  bankIban: string;
  bankBranch: string;
  bankSwiftCode: string;
  bankBranchAddress: string;
  purchaseNo: string;
  lpoNo: string;
  lpoDate: string;
  coveringLetter: string;
  /** Whose caption the party takes: the customer of a sale-side kind, the vendor of a purchase-side one. */
  partySide: PartySide;
  /** The purchase number row prints above the document number (a purchase). */
  purchaseNoRow: boolean;
  /** The kind has the two LPO rows (a sale); they print when "EnableLPOInInventory" is on. */
  lpoRows: boolean;
}

export type PartySide = 'customer' | 'vendor';

const vendorKinds: ReadonlySet<string> = new Set(['Purchase', 'PurchaseReturn', 'PurchaseOrder', 'DeliveryNoteReceipt']);

/** Kinds whose page always asks the party's order number and date, which their print then always shows in the LPO rows. */
const partyOrderKinds: ReadonlySet<string> = new Set(['DeliveryNoteReceipt']);

/** Whether a record's LPO rows print: a kind that has them with the option on, or one whose page always asks them. */
export const lpoRowsPrinted = (master: Pick<PrintTemplateMaster, 'lpoRows' | 'documentType'>, lpoEnabled: boolean): boolean =>
  (master.lpoRows && lpoEnabled) || partyOrderKinds.has(master.documentType);

/** The members of the record that a kind's print sets by its kind alone. */
export function kindPrintMembers(kind: DocumentType | string): Pick<PrintTemplateMaster, 'partySide' | 'purchaseNoRow' | 'lpoRows'> {
  return { partySide: vendorKinds.has(kind) ? 'vendor' : 'customer', purchaseNoRow: kind === 'Purchase', lpoRows: kind === 'Sale' };
}

export interface PrintTemplateDetails {
  sno: number;
  itemName: string;
  itemLocalName?: string;
  itemCode: string;
  qty: number;
  unit: string;
  rate: number;
  grossAmount: number;
  netValue: number;
  netAmount: number;
  discountAmount: number;
  taxPercentage: number;
  taxAmount: number;
  specification: string;
  serialNos: string;
  barcode: string;
}

export interface PrintTemplateModel {
  readonly master: Readonly<PrintTemplateMaster>;
  readonly details: readonly Readonly<PrintTemplateDetails>[];
}

export function printTemplateModel(master: PrintTemplateMaster, details: readonly PrintTemplateDetails[]): PrintTemplateModel {
  return Object.freeze({ master: Object.freeze({ ...master }), details: Object.freeze(details.map((d) => Object.freeze({ ...d }))) });
}

/** The fields a line cell can show; `empty` stands for a column past the map's end. */
type Cell = 'sno' | 'item' | 'itemCode' | 'qty' | 'unit' | 'rate' | 'grossAmount' | 'discountAmount' | 'netValue' | 'taxPercentage' | 'taxAmount' | 'netAmount';

const standardColumns: readonly Cell[] = ['sno', 'item', 'qty', 'unit', 'rate', 'grossAmount', 'discountAmount', 'netValue', 'taxPercentage', 'taxAmount', 'netAmount'];

/** Which field each column shows, per cell operation. */
export const columnMaps = {
  getIndex: standardColumns,
  // the standard table read right to left
  getIndexArabic: [...standardColumns].reverse(),
  getIndexSaudi: ['sno', 'item', 'qty', 'unit', 'rate', 'netValue', 'taxPercentage', 'taxAmount', 'netAmount'],
  getIndexNonTax: ['sno', 'item', 'qty', 'unit', 'rate', 'grossAmount', 'discountAmount', 'netAmount'],
  getIndexTemp17: ['sno', 'itemCode', 'item', 'qty', 'unit', 'rate', 'netValue', 'taxPercentage', 'taxAmount', 'netAmount'],
} as const satisfies Record<string, readonly Cell[]>;

export type CellMap = keyof typeof columnMaps;

const present = (value: string | undefined): value is string => value !== undefined && value !== '' && value !== 'null';

/**
 * The description cell: the name (and local name), the barcode and serial numbers on lines of
 * their own, then a line break and the specification, which is usually empty.
 */
export function itemText(line: PrintTemplateDetails, withLocalName: boolean): string {
  const barcodePart = present(line.barcode) ? `\nBarcode:\n${line.barcode}` : '';
  const serialPart = present(line.serialNos) ? `\n${line.serialNos}` : '';
  const name = line.itemName ?? '';
  const specification = line.specification ?? '';
  const local = withLocalName ? `\n${line.itemLocalName ?? ''}` : '';
  return `${name}${local}${barcodePart}${serialPart}\n${specification}`;
}

/** A tax rate on its own: at most two decimals, no trailing zeros (5 → "5", 2.5 → "2.5"). */
export function rateText(value: number): string {
  return String(roundAmount(value, 2));
}

/**
 * The text of one cell of a line's table row; a column outside the map gives an empty text.
 * With `plainRate` the tax rate is written as a rate, not at the currency's decimals.
 */
export function cellText(line: PrintTemplateDetails, map: CellMap, column: number, withLocalName: boolean, decimals: number, plainRate = false): string {
  const cells: readonly Cell[] = columnMaps[map];
  if (!Number.isInteger(column) || column < 0 || column >= cells.length) return '';
  const cell = cells[column];
  switch (cell) {
    case 'sno':
      return String(line.sno);
    case 'item':
      return itemText(line, map === 'getIndexTemp17' ? false : withLocalName);
    case 'itemCode':
      return line.itemCode ?? '';
    case 'unit':
      return line.unit ?? '';
    // a quantity is not an amount: 2.5 stays 2.5 whatever the decimals
    case 'qty':
      return String(line.qty);
    case 'taxPercentage':
      return plainRate ? rateText(line.taxPercentage) : amountText(line.taxPercentage, decimals);
    default:
      return amountText(line[cell], decimals);
  }
}
