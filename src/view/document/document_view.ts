import type { TextField } from '../../common/text_field';
import type { CancelStatus } from '../../helper/enums';
import type { Adjustment } from '../../model/adjustment';
import type { Currency } from '../../model/currency';
import type { Side } from '../../model/document/adjustments';
import type { DocumentField, DocumentKind } from '../../model/document/document_kind';
import type { DocumentLine } from '../../model/document/document_line';
import type { ReactNode } from 'react';
import type { DocumentSubmitResult, LineResult, QuickLedgerAnswer, ScanOutcome } from '../../model/document/document_outcomes';
import type { TaxRateType } from '../../model/document/line_calculation';
import type { PaymentRowCheck } from '../../model/document/payments';
import type { SerialNoCheck } from '../../model/document/serial_numbers';
import type { UnitRateResult } from '../../model/document/unit_rate';
import type { Employee } from '../../model/employee';
import type { Item } from '../../model/item';
import type { Ledger } from '../../model/ledger';
import type { PaymentModes } from '../../model/payment_modes';
import type { PriceList } from '../../model/price_list';
import type { SerialNoDetails } from '../../model/serial_no_details';
import type { StockLocation } from '../../model/stock_location';
import type { Tax } from '../../model/tax';
import type { Unit } from '../../model/unit';
import type { AdjustmentCheck } from '../../model/document/adjustments';
import type { FormResult } from '../../services/form_runner';
import type { PendingGuard } from '../../services/write_path';

// What the document pages read and call of a document form: narrow views, so a page takes any
// kind's form and never a controller class.

/** The line being edited, as the line page and the serial-number page see it. */
export interface LineEditorView {
  readonly lineId: string;
  readonly itemId: string;
  readonly itemList: readonly Item[];
  readonly unitList: readonly Unit[];
  readonly unitId: string;
  readonly freeUnitId: string;
  readonly taxRateType: TaxRateType;
  readonly itemTaxLedgerId: string;
  readonly itemTaxId: string;
  readonly isItemValid: boolean;
  readonly isMinStockWarning: boolean;
  isSavingItem: boolean;
  readonly itemSerialNoList: readonly SerialNoDetails[];
  /** The serials in stock the picker offers (a kind that hands serials out). */
  readonly offeredSerials: readonly string[];
  readonly itemNameController: TextField;
  readonly specificationController: TextField;
  readonly qtyController: TextField;
  readonly freeQtyController: TextField;
  readonly rateController: TextField;
  readonly batchNoController: TextField;
  readonly modelNoController: TextField;
  readonly mfgDateController: TextField;
  readonly expDateController: TextField;
  readonly itemGrossAmountController: TextField;
  readonly itemDiscountPercentController: TextField;
  readonly itemDiscountAmountController: TextField;
  readonly itemTaxAmountController: TextField;
  readonly itemTotalController: TextField;
  readonly serialNoController: TextField;
  readonly priceListId: string;
  searchItems(text: string): Promise<unknown>;
  pickItem(item: Item, options?: { upperCaseName?: boolean }): void;
  clear(): void;
  setUnitSelected(unitId: string): void;
  setFreeUnitSelected(unitId: string): void;
  setTaxRateTypeSelected(type: TaxRateType): void;
  focusLineDiscount(field: 'percent' | 'amount'): void;
  calculateUnitRate(): UnitRateResult;
  setDate(target: 'expDate' | 'mfgDate', text: string): void;
  setPriceListId(id: string): void;
  addSerialNo(): SerialNoCheck;
  pickSerialNo(serialNo: string): SerialNoCheck;
  removeSerialNo(sNo: number): void;
}

export interface PaymentsView {
  readonly isMultiMode: boolean;
  readonly paymentTypeId: string;
  readonly rows: readonly PaymentModes[];
  readonly amountField: TextField;
  readonly total: number;
  readonly balance: number;
  readonly isComplete: boolean;
  choosePaymentType(id: string): boolean;
  setMultiMode(on: boolean): void;
  add(ledgerId?: string): PaymentRowCheck | 'noLedger';
  remove(transactionDetailsId: string): void;
}

export interface AdjustmentsView {
  readonly rows: readonly Adjustment[];
  readonly amountField: TextField;
  readonly debitCredit: Side;
  readonly total: number;
  setDebitCredit(side: Side): void;
  add(): AdjustmentCheck;
  remove(transactionDetailsId: string): void;
}

/** The header page's view of the form: header, party, lines, totals, charges, save. */
export interface DocumentPageView extends PendingGuard {
  readonly line: LineEditorView;
  readonly payments: PaymentsView;
  readonly adjustments: AdjustmentsView;
  readonly mode: 'add' | 'edit';
  readonly documentId: string;
  readonly number: string;
  readonly dateText: string;
  readonly dueDate: string;
  readonly creditPeriod: number;
  readonly currencyId: string;
  readonly currencyCode: string;
  readonly decimals: number;
  readonly employeeId: string;
  readonly seriesId: string;
  readonly stockLocationId: string;
  /** Where the stock goes, for a kind of two locations. */
  readonly locationToId: string;
  readonly accountLedgerId: string;
  readonly taxLedgerId: string;
  readonly taxId: string;
  readonly ledgerId: string;
  readonly ledgerBalance: string;
  readonly ledgerBalanceColor: string;
  readonly ledgerDebitCredit: string;
  readonly numberFailed: boolean;
  readonly isNonTaxable: boolean;
  /** The document as the back end last answered it. */
  readonly body?: Record<string, unknown>;
  readonly isSaving: boolean;
  /** The loaded document has become a document of another kind. */
  readonly isConverted: boolean;
  readonly lines: readonly DocumentLine[];
  readonly hasLines: boolean;
  /** Lines typed since the document was loaded, saved or cleared: a reload would drop them. */
  readonly hasUnsavedWork: boolean;
  readonly lineTotals: { readonly count: number; readonly grossAmount: number; readonly discountAmount: number; readonly taxAmount: number };
  readonly baseAmount: number;
  /** Whether the charges' Add opens their page now. */
  readonly opensCharges: boolean;
  readonly isBillDiscountEnabled: boolean;
  readonly isAmountTaxIncluded: boolean;
  readonly isRoundedUp: boolean;
  readonly seriesChoices: readonly { id?: string; seriesName?: string }[];
  /** The employees the header offers: the ones the save takes. */
  employeeChoices<E extends { id?: string }>(employees: readonly E[]): readonly E[];
  readonly accountChoices: readonly Ledger[];
  readonly partyNameController: TextField;
  readonly phoneNumberController: TextField;
  readonly narrationController: TextField;
  readonly dateController: TextField;
  readonly amountController: TextField;
  readonly discountPercentController: TextField;
  readonly discountAmountController: TextField;
  readonly taxAmountController: TextField;
  readonly additionalExpenseController: TextField;
  readonly roundOffController: TextField;
  readonly netAmountController: TextField;
  readonly netAmountText: string;
  readonly receivedAmountController: TextField;
  readonly balanceAmountController: TextField;
  readonly termsAndConditionController: TextField;
  readonly creditPeriodController: TextField;
  readonly preTransactionNoController: TextField;
  readonly preTransactionDateController: TextField;
  readonly invoiceNoController: TextField;
  readonly invoiceDateController: TextField;
  readonly orderNoController: TextField;
  readonly orderDateController: TextField;
  shows(field: DocumentField): boolean;
  setOrderDate(text: string): string | undefined;
  setStockLocationId(id: string): void;
  setLocationToId(id: string): void;
  chooseEmployee(id: string): Promise<void>;
  chooseSeries(id: string): 'changed' | 'hasLines';
  setCurrencyId(id: string): void;
  setAccountLedgerId(id: string): void;
  setTaxSelected(outputTaxLedgerId: string): void;
  setBillDiscountAmountFocused(focused: boolean): void;
  setAmountTaxIncluded(on: boolean): void;
  setRoundedUp(on: boolean): void;
  setDate(target: 'documentDate' | 'expDate' | 'mfgDate' | 'invDate', text: string): void;
  searchParties(text: string): Promise<Ledger[]>;
  pickParty(ledger: Ledger): Promise<{ exceedsLimit: boolean; creditLimit: number }>;
  addLine(): LineResult;
  updateLine(lineId: string): LineResult;
  deleteLine(lineId: string): boolean;
  editLine(lineId: string): Promise<void>;
  load(id: string): Promise<boolean>;
  submit(askQuickLedger: () => Promise<boolean>, onQuickLedger?: (answer: QuickLedgerAnswer) => Promise<void>): Promise<DocumentSubmitResult>;
  cancel(id: string): Promise<FormResult<CancelStatus>>;
  /** The cancel of that document is pending, its answer lost: cancelling again sends it as it went. */
  cancelPending(id: string): boolean;
  /** What the back end named when it refused the last save, update or cancel. */
  readonly refusalReason: string | undefined;
  clearData(): Promise<boolean>;
}

/** The masters a document's pages offer, read when shown. */
export interface DocumentMasters {
  stockLocations(): readonly StockLocation[];
  /** Where a kind of two locations may move stock to: every location of the branch (the user's own list when absent). */
  targetLocations?(): readonly StockLocation[];
  employees(): readonly Employee[];
  currencies(): readonly Currency[];
  taxes(): readonly Tax[];
  /** Read only while the price-list option shows the picker: the lists load when it first shows. */
  priceLists(): readonly PriceList[];
  /** The payment-mode ledgers (cash and bank, then "CREDIT") and the adjustment ledgers. */
  paymentLedgers(): readonly Ledger[];
  adjustmentLedgers(): readonly Ledger[];
  /** The ledgers an adjustment row names, by id. */
  ledgerName(id: string | undefined): string;
  selectedAdjustmentLedgerId(): string;
  setAdjustmentLedgerId(id: string): void;
  /** The notice of the ledger made (or refused) for a typed party. */
  quickLedgerNotice(answer: QuickLedgerAnswer): Promise<void>;
  /** The print settings show the terms of the kind. */
  showsTerms(): boolean;
  reloadParties(): Promise<void>;
}

/** Where a kind's pages are, and the keys its pages give the scanner. */
export interface DocumentPaths {
  line(mode: 'add' | 'edit'): string;
  adjustments: string;
  paymentModes: string;
  serialNos: string;
  newParty: string;
  scanner(target: string): string;
  scanTargets: { page: string; line: string; serial: string };
}

/** What the line page offers beside the line: the item form, price histories, the hardware reader. */
export interface DocumentLineTools {
  openNewItem(): void;
  /** Loads the item's histories for the document's party; the view to show them in. None where the kind shows none. */
  priceHistory?(itemId: string, party: { name: string; ledgerId: string }): Promise<ReactNode>;
  /** A code read by the hardware reader or the camera, applied to the line being edited. */
  applyScan(code: string): Promise<ScanOutcome>;
}

/** A kind a loaded document may become, and how its page opens filled from it. */
export interface ConversionChoice {
  kind: DocumentKind;
  open(): Promise<void>;
}

/** Everything a document's pages are given: the kind, its form and where its pages are. */
export interface DocumentScreen {
  kind: DocumentKind;
  form: DocumentPageView;
  masters: DocumentMasters;
  paths: DocumentPaths;
  lineTools: DocumentLineTools;
  /** The kinds a saved document of this kind may become; none for a kind that converts to none. */
  conversions?: readonly ConversionChoice[];
  /** The print question and print of a kind that prints on its own layout; the A4 templates' when absent. */
  offerPrint?(): Promise<void>;
}
