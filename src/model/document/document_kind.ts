import type { JsonMap } from '../json';
import type { BodyLayout } from './document_body';
import type { DocumentLine } from './document_line';
import type { DocumentNames } from './document_names';

export type { DocumentNames } from './document_names';

// A document kind is a value: what differs between the sale invoice, the purchase bill, the
// returns, orders, notes and the stock transfer is data read by one engine (GLOSSARY.md).

export interface DocumentEffects {
  party: 'customer' | 'vendor' | 'none';
  /** Invoices and returns post to the ledgers; orders, quotations, notes and transfers do not. */
  posts: boolean;
  /** Stock leaves ("out"), arrives ("in"), stays ("none") or moves between two locations ("transfer"). */
  stock: 'out' | 'in' | 'none' | 'transfer';
  /** A return posts and moves the opposite of what its invoice does. */
  reverses?: boolean;
}

/** The sub-lists a kind carries. */
export interface DocumentParts {
  payments: boolean;
  adjustments: boolean;
  serials: boolean;
  batches: boolean;
}

/** Fields that an option shows or hides, and the checks an option turns on; pages name these, never the options. */
export type DocumentField =
  | 'location'
  | 'narration'
  | 'priceList'
  | 'lpo'
  | 'salesman'
  | 'phoneBook'
  | 'freeQty'
  | 'unitRate'
  | 'specification'
  | 'serialNos'
  | 'batchNo'
  | 'expiryDate'
  | 'mfgDate'
  | 'modelNo'
  | 'priceHistory'
  | 'minStockWarning'
  | 'minStockBlock';

/** The wire records of a kind, as its record Part gives them; the engine reads them in canonical names. */
export interface DocumentRecords {
  /** A saved document or a next-number answer. Throws when it does not decode. */
  header: { fromJson(value: unknown): JsonMap };
  line: { fromJson(value: unknown): JsonMap; toJson(line: JsonMap): JsonMap };
  /** The save and update body, members in the kind's order. */
  body: BodyLayout;
}

export type DocumentAction = 'view' | 'add' | 'edit' | 'delete' | 'print';

/** Settings that give a new document its defaults. */
export interface DocumentDefaults {
  series: string;
  accountLedger?: string;
  taxLedger?: string;
  /** The party a cleared form starts with ("DefaultCashSaleInSale"). */
  party?: string;
  /** A party picked on every new document while the setting is on ("DefaultCustomerInSale"). */
  pickedParty?: string;
}

/** The translation keys a kind's pages and notices read. */
export interface DocumentTexts {
  head: string;
  lineHead: string;
  partyLabel: string;
  /** No party named, and the party list's "nothing found". */
  noParty: string;
  /** A sale on credit or by bank needs the party's ledger. */
  partyLedgerNeeded: string;
  /** The cash-sale party pays in cash only. */
  cashOnly: string;
  exceededLimit: string;
  saved: string;
  cantSave: string;
  updated: string;
  cantUpdate: string;
  canceled: string;
  cantCancel: string;
  cancelWarning: string;
  loadFailed: string;
  numberFailed: string;
  printShare: string;
  detailsHead: string;
  documentDate: string;
  accountLabel: string;
  documentTotal: string;
  paymentModes: string;
  multipleOn: string;
  multipleOff: string;
  otherExpenseIncome: string;
  additionalIncome: string;
  terms: string;
  ratePerUnit: string;
  subTotalRateQty: string;
  minStockWarning: string;
  minStockBlock: string;
  serialEmpty: string;
  serialExists: string;
  serialBeyondQuantity: string;
  scannedNotFound: string;
  employee: string;
  creditPeriod: string;
  lpoNo: string;
  lpoDate: string;
}

/** A narrow view of the form that the hooks read. */
export interface DocumentFormView {
  readonly lines: readonly DocumentLine[];
  readonly ledgerId: string;
  readonly netAmount: number;
  option(name: string): boolean;
}

/** How a kind prints on A4. */
export interface DocumentPrint {
  template: string;
  documentType: string;
  thermal: boolean;
  copies?: string;
  /** The heading keys, where the kind's own; an invoice's heading otherwise. */
  headings?: { heading: string; headingInLocalLanguage: string };
  /** Every print asks for the kind's print key first. */
  needsKey?: boolean;
  /** The page title key; "PrintTemplatePage.InvoiceCreated" otherwise. */
  pageTitle?: string;
  /**
   * A document that only records an offer or an order: no payments, balances, narration or QR
   * code print; the party is its printed name, its ledger's, or "CASH". `terms` names the print
   * switch that prints its terms; `coveringLetter` prints the settings' covering letter.
   */
  order?: { terms?: string; coveringLetter?: boolean };
}

export interface DocumentKind {
  /** The kind's own name, also its controller's in the container ("SaleController"). */
  name: string;
  controllerName: string;
  names: DocumentNames;
  effects: DocumentEffects;
  parts: DocumentParts;
  /** Which option shows a field or turns a check on. */
  optional: Partial<Record<DocumentField, string>>;
  records: DocumentRecords;
  /** Whether a picked item gives the line its sale or its purchase rate and tax. */
  itemRate: 'sale' | 'purchase';
  permissions: Record<DocumentAction, string>;
  defaults: DocumentDefaults;
  texts: DocumentTexts;
  /** The layout setting, the print record's document type, whether it prints on a receipt and how many copies. */
  print: DocumentPrint;
  /** The kinds (by `name`) this one may become: a quotation a sale order, an order a sale invoice. */
  conversions?: readonly string[];
  hooks?: {
    /** A kind's own refusal before a save, as a translation key. */
    refuseSave?(form: DocumentFormView): string | undefined;
    /** Members a kind adds to every body it sends. */
    bodyExtras?(form: DocumentFormView): JsonMap;
  };
}

/** Which rate and tax a line takes of an item: a sale's, or a purchase's. */
export type RateKind = DocumentKind['itemRate'];

/** Declares a kind; the declaration is frozen, so no page or form can change what it says. */
export function defineDocumentKind<const K extends DocumentKind>(kind: K): Readonly<K> {
  return Object.freeze(kind);
}

/** The query that loads one saved document of the kind: "Sale?queryType=getSale&query=". */
export const loadQueryType = (kind: Pick<DocumentKind, 'names'>): string => `get${kind.names.resource}`;
