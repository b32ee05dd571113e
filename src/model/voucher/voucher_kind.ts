// A voucher kind is data: what differs between receipts, payments, journals, contras, credit notes
// and debit notes is said here, and one form, one page, one settlement and one print read it.
// See GLOSSARY.md beside this file for the terms.

export type Side = 'debit' | 'credit';

export type VoucherKindName = 'receipt' | 'payment' | 'journal' | 'contra' | 'creditNote' | 'debitNote';

/** One of the page's two ledger lines, in the order the page shows them. */
export interface VoucherLine {
  side: Side;
  /** The party of a receipt or payment, the cash or bank account that pays or receives, or any ledger. */
  role: 'party' | 'account' | 'any';
  /** The label above the ledger picker. */
  label: string;
  /** The picker's hint: translation keys joined by a blank. */
  hint: readonly string[];
  /** The alert of an add without a chosen ledger. */
  missingLedger: { title: string; text: string };
}

/** Bills a kind settles bill by bill: a receipt a customer's sales, a payment a vendor's purchases. */
export interface BillWiseTerms {
  /** The party's pending bills: "Sale/GetBillWiseSale" or "Purchase/GetBillWisePurchase". */
  pendingPath: (ids: { ledgerId: string; companyId: string; branchId: string }) => string;
  number: 'saleNo' | 'purchaseNo';
  date: 'saleDate' | 'purchaseDate';
  /** The save body's member of the settled bills. */
  bodyMember: 'billWiseSales' | 'billWisePurchases';
  /** A receipt's bill amounts can be typed; a payment's are settled whole by the tick. */
  typedAmounts: boolean;
  texts: { title: string; oops: string; chooseLedger: string; settled: string; remaining: string; viewButton: string };
}

export interface VoucherTexts {
  add: string;
  edit: string;
  number: string;
  amountOops: string;
  enterAmount: string;
  validate: string;
  saved: string;
  cantSave: string;
  updated: string;
  cantUpdate: string;
  sheetTitle: string;
  date: string;
  currency: string;
  pdc: string;
  chequeNo: string;
  chequeDate: string;
  deleteWarning: string;
  /** The notice of a row removed from the form: "Deleted" stays English where the kind says so. */
  rowDeleted: { key: string; translated: boolean };
  /** The notice of a saved voucher cancelled ("Journal Deleted"): fixed English. */
  canceled: string;
}

/** How the row card writes a row's amount: what stands between the amount and its Dr or Cr. */
export interface CardStyle {
  debitGap: string;
  creditGap: string;
}

/** The A4 print of the kind. */
export interface VoucherPrintTerms {
  title: string;
  head: string;
  /** The print setting choosing the fields layout ("voucherTemp1" or none) or the ledger table; absent: always the table. */
  template?: 'receiptPrintTemplate' | 'paymentPrintTemplate';
  /** The fields layout's lines: the party's label and which rows it lists. */
  fields?: { partyLabel: string; partySide: Side; amountLabel: string; amountSide: Side; partyInCapitals: boolean; centredHeader: boolean };
  wordsLabel?: string;
  wordsInParentheses: boolean;
  barcodeKey: string;
  pageKey: string;
  /** Left and right page margins in points. */
  sideMargin: number;
  /** The bill-wise print's column titles of earlier and this voucher's settlements. */
  billColumns?: { before: string; now: string };
}

/** The thermal ticket of the kind: the fixed English labels and what the amount sums. */
export interface VoucherTicketTerms {
  title: string;
  dateLabel: string;
  amountLabel: string;
  amountSide: Side;
  /** The side whose rows are the party of "Ledger Name:". */
  partySide: Side;
  /** The line of the cash or bank account ("Payment Mode"), Bluetooth ticket. */
  accountLine: boolean;
  /** The network ticket's labels; kinds without them print on Bluetooth only, and without `mode` the ticket has no mode line. */
  network?: { date: string; reference: string; mode?: string; amount: string };
}

export interface VoucherKind {
  name: VoucherKindName;
  /** The type name the container registers the kind's form under. */
  controllerName: string;
  /** The key of the menu entry that opens the kind's page. */
  pageKey: string;
  /** "voucherType" of every row, and the transaction type of the kind's series and series mappings. */
  word: string;
  /** The resource listing the kind's saved vouchers. */
  listResource: string;
  seriesSetting: string;
  /** The date picker's target word of the voucher date. */
  datePicker: string;
  permissions: { view: string; print: string; delete: string };
  lines: readonly [VoucherLine, VoucherLine];
  /** A tap outside the voucher details sheet closes it. */
  sheetClosesOnTapOutside: boolean;
  /** After the first line's row: whose amount field takes the focus. */
  focusAfterFirst: 'first' | 'second';
  /** The amount the second line proposes after its row: fixed at the decimals or the shortest text. */
  secondProposal: 'fixed' | 'shortest';
  billWise?: BillWiseTerms;
  /** The journal's reference invoice number, written into every row's "referenceNo". */
  referenceNo?: { label: string };
  texts: VoucherTexts;
  card: CardStyle;
  print: VoucherPrintTerms;
  ticket: VoucherTicketTerms;
}
