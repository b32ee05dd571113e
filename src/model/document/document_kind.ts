import type { JsonMap } from '../json';
import type { AdjustmentSigns } from './adjustments';
import type { BodyLayout } from './document_body';
import type { DocumentLine } from './document_line';
import type { DocumentNames } from './document_names';
import type { RateKind } from './rate_kind';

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
  /**
   * The payment type of a kind that keeps it in its mapping alone ("DefaultPaymentTypeId"): a new
   * document's, and a loaded one's that names none. "DefaultPaymentModeInInventory" when absent.
   */
  paymentType?: string;
}

/** The translation keys a kind's pages and notices read. */
export interface DocumentTexts {
  head: string;
  /** The page's title while a new document is entered and while a saved one is changed; the head when absent. */
  addTitle?: string;
  editTitle?: string;
  lineHead: string;
  partyLabel: string;
  /** No party named, and the party list's "nothing found". */
  noParty: string;
  /** A save refused for want of a party; `noParty` when absent. */
  partyRequired?: string;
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
  /** Several payment modes that do not add up to the net amount refuse the save with this notice; without it the save fails. */
  paymentModesMismatch?: string;
  /** A line of no quantity and no free quantity ("Common.QtyCanNotBeLeftZero" when not given). */
  quantityZero?: string;
  /** The save checks of a kind that names them in `saveChecks`. */
  noEmployee?: string;
  sameLocation?: string;
  noLines?: string;
  /** The labels of the two locations and of the employee on the header page of a two-location kind. */
  locationFrom?: string;
  locationTo?: string;
  /** A saved line whose stock has moved on since cannot be removed. */
  cantDeleteLine?: string;
}

/** What a kind's pages offer apart from the sale's; an absent member keeps the sale's way. */
export interface DocumentLayout {
  /** The party's own invoice the document is made against: a text field of the details sheet, its label and hint. */
  againstInvoice?: { label: string; hint: string };
  /** The details sheet offers the credit period (the sale's does). */
  creditPeriod?: boolean;
  /** The payment may be split over several modes, with the received amount of a credit document (the sale's may). */
  multiplePayments?: boolean;
  /**
   * The figures the form writes as plain text (a bill discount worked out from its percentage,
   * the adjustments' total, the closing balance of a party in debt, the line's amounts) as the shortest decimal with
   * a fractional digit ("10.0", "125.5"); the sale's keep the currency's decimals or none.
   */
  plainFigures?: boolean;
  /** The adjustment page's check box of the rows' tax effect, by its label; none when absent. */
  taxEffected?: string;
  /** The charges' Add opens their page whatever the document holds (a return's); the sale's opens it only for an amount. */
  chargesUnpriced?: boolean;
  /** A kind without payment rows offers its payment type alone (a quotation's). */
  paymentType?: boolean;
  /** After an update the page stays, and the print question's "No" clears it; the sale's page goes back to its opener. */
  staysAfterUpdate?: boolean;
}

/**
 * A check of the header page before a save: the party named, the party's invoice number, a
 * series, a total above 0, payment modes that add up, an employee other than "0", two different
 * locations, at least one line.
 */
export type SaveCheck = 'party' | 'partyInvoice' | 'series' | 'total' | 'paymentModes' | 'employee' | 'distinctLocations' | 'lines';

/** The checks of a kind that names none; those a kind does not declare the parts of pass. */
export const defaultSaveChecks: readonly SaveCheck[] = ['party', 'partyInvoice', 'series', 'total', 'paymentModes'];

/** A narrow view of the form that the hooks read. */
export interface DocumentFormView {
  readonly lines: readonly DocumentLine[];
  readonly ledgerId: string;
  readonly netAmount: number;
  option(name: string): boolean;
}

/** The party's own invoice number and date, asked on the page; a kind that asks it requires it. */
export interface PartyInvoice {
  label: string;
  dateLabel: string;
  /** The notice when the number is left empty. */
  empty: string;
}

/** How a kind prints on A4. */
export interface DocumentPrint {
  template: string;
  documentType: string;
  thermal: boolean;
  copies?: string;
  /** The print asks the kind's print key first. */
  checksKey?: boolean;
  /** Fixed title and heading keys; absent, the heading is the invoice or tax invoice the company and party call for. */
  captions?: { pageTitle: string; heading: string; headingInLocalLanguage: string };
  /**
   * A vendor's bill: the number and date printed are the party's invoice's, the document's own
   * number goes in the purchase-number row, an unnamed party prints as `noPartyName`, and the
   * customer's rows (balances, terms, narration, time, tax QR) are left out.
   */
  partyInvoiceFirst?: { noPartyName: string };
  /** Where the printed party name is taken from, first found first (the sale's: "refName", then "ledgerName"). */
  partyNames?: readonly ('invoiceName' | 'refName' | 'ledgerName')[];
  /** The party name printed when the document and its ledger name none. */
  noPartyName?: string;
  /**
   * A document that only records an offer or an order: no payments, balances, narration or QR
   * code print; the party is its printed name, its ledger's, or "CASH". `terms` names the print
   * switch that prints its terms; `coveringLetter` prints the settings' covering letter;
   * `partyOrder` prints the party's order number and date in the LPO rows.
   */
  order?: { terms?: string; coveringLetter?: boolean; partyOrder?: boolean };
}

export interface DocumentKind {
  /** The kind's own name, also its controller's in the container ("SaleController"). */
  name: string;
  controllerName: string;
  names: DocumentNames;
  effects: DocumentEffects;
  parts: DocumentParts;
  /** Which option shows a field or turns a check on; `true` shows it always. */
  optional: Partial<Record<DocumentField, string | true>>;
  records: DocumentRecords;
  /**
   * Whether a picked item gives the line its sale or its purchase rate and tax, or its cost
   * (the landing cost, no tax: stock moved at what it is worth).
   */
  itemRate: RateKind;
  /** The line page's item search offers products only (services dropped); every item when absent. */
  lineItems?: 'products';
  /**
   * A picked item sets the quantity to 1 "always" (the default), or only on a non-taxable document
   * ("nonTaxable"): a taxable one keeps the quantity as it was, empty after a clear.
   */
  quantityOnPick?: 'always' | 'nonTaxable';
  /**
   * "full" (the default): lines with discount and tax, a document with bill discount, charges,
   * round-off and payment. "net": a line is quantity × rate and the document their sum, nothing
   * else; the body carries net amounts only.
   */
  figures?: 'full' | 'net';
  /**
   * "one" (the default): the document's stock location. "two": stock leaves one location
   * ("locationFromId") for another ("locationToId"); both are chosen on the header page.
   */
  locations?: 'one' | 'two';
  /** A line may carry a free quantity alone, of no value (a transfer of free stock). */
  freeOnlyLines?: boolean;
  /** The save checks in the order the user meets them; the sale's when absent. */
  saveChecks?: readonly SaveCheck[];
  permissions: Record<DocumentAction, string>;
  defaults: DocumentDefaults;
  texts: DocumentTexts;
  layout?: DocumentLayout;
  /** The layout setting, the print record's document type, whether it prints on a receipt and how many copies. */
  print: DocumentPrint;
  /** How its adjustments are signed (groups 11 and 12 fixing the side or not); a customer's document's way when absent. */
  adjustmentSigns?: AdjustmentSigns;
  /** The date the due date counts the credit period from: the party's invoice date, or the document's own when absent. */
  dueDateFrom?: 'invoiceDate';
  /** The party's invoice number the page asks and a save requires; none when absent. */
  partyInvoice?: PartyInvoice;
  /** A save needs a party chosen among the ledgers, not only a typed name. */
  partyLedgerRequired?: boolean;
  /** A line's landing cost: its rate without tax ("taxExcRate"), or none (0) when absent. */
  landingCost?: 'taxExcRate';
  /** The stock level a line is judged against: the item's minimum (stock going out), or its maximum (stock coming in). Minimum when absent. */
  stockLevel?: 'minimum' | 'maximum';
  /** The party's order number and date, asked on the page; an order date after the document's is refused with `dateAfterDocument`, when given. */
  partyOrder?: { numberLabel: string; dateLabel: string; dateAfterDocument?: string };
  /** The menu page that enters the kind and edits a loaded one ("SalePage"); a kind without one is not opened from a list. */
  page?: string;
  /**
   * A return whose header names the document it goes back against searches that document's lines
   * (each with what is left to return) by this search type, the named number as its key; with no
   * number named, or absent, the line page searches every item.
   */
  returnItemSearch?: string;
  /** The kinds this one may become: a quotation a sale order, an order a sale invoice. */
  conversions?: readonly string[];
  hooks?: {
    /** A kind's own refusal before a save, as a translation key. */
    refuseSave?(form: DocumentFormView): string | undefined;
    /** Members a kind adds to every body it sends. */
    bodyExtras?(form: DocumentFormView): JsonMap;
  };
}

export type { RateKind } from './rate_kind';

/** Declares a kind; the declaration is frozen, so no page or form can change what it says. */
export function defineDocumentKind<const K extends DocumentKind>(kind: K): Readonly<K> {
  return Object.freeze(kind);
}

/** The query that loads one saved document of the kind: "Sale?queryType=getSale&query=". */
export const loadQueryType = (kind: Pick<DocumentKind, 'names'>): string => `get${kind.names.resource}`;
