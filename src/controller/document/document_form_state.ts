/*
 * Declares the state that the form's parts share, as types alone. A load fills it from a saved
 * record and turns `mode` to 'edit'; the header and lines parts then assign to it in place, and
 * the body is built by reading it back. Changes to lines, tax or currency must be followed by
 * `calculateTotalAndTax`, which their parts call last.
 */
import type { TextField } from '../../common/text_field';
import type { JsonMap } from '../../model/json';
import type { SerialNoDetails } from '../../model/serial_no_details';
import type { DocumentField, DocumentFormView, DocumentKind } from '../../model/document/document_kind';
import type { DocumentHeader, DocumentLine } from '../../model/document/document_line';
import type { TaxRateType } from '../../model/document/line_calculation';
import type { DocumentTotals, LineSums } from '../../model/document/totals';
import type { FormRunner } from '../../services/form_runner';
import type { PendingWrite } from '../../services/write_path';
import type { AdjustmentsPart } from './adjustments_part';
import type { DocumentLookups } from './document_lookups';
import type { LineEditor } from './line_editor';
import type { PaymentModesPart } from './payment_modes_part';

export type FormMode = 'add' | 'edit';
export type DateTarget = 'documentDate' | 'expDate' | 'mfgDate' | 'invDate';

type FormTextField =
  | 'invoiceNoController'
  | 'dateController'
  | 'partyNameController'
  | 'partyLocalNameController'
  | 'invoiceNameController'
  | 'invoiceDateController'
  | 'phoneNumberController'
  | 'orderNoController'
  | 'orderDateController'
  | 'creditPeriodController'
  | 'discountPercentController'
  | 'discountAmountController'
  | 'taxAmountController'
  | 'roundOffController'
  | 'balanceAmountController'
  | 'amountController'
  | 'netAmountController'
  | 'receivedAmountController'
  | 'narrationController'
  | 'termsAndConditionController'
  | 'additionalExpenseController'
  | 'preTransactionNoController'
  | 'preTransactionDateController';

/**
 * The document being entered as its parts read and write it: `DocumentForm` holds it (the pages
 * read it there), each part takes the `Pick` of it that it needs. The members are described where
 * the form declares them.
 */
export type DocumentFormState = DocumentFormView & { readonly [field in FormTextField]: TextField } & {
  readonly kind: DocumentKind;
  readonly lookups: DocumentLookups;
  readonly runner: FormRunner;
  readonly writes: PendingWrite;
  readonly line: LineEditor;
  readonly payments: PaymentModesPart;
  readonly adjustments: AdjustmentsPart;
  readonly hasTwoLocations: boolean;

  mode: FormMode;
  documentId: string;
  number: string;
  numberAuto: number;
  nextNumberRecord?: DocumentHeader;
  seriesId: string;
  seriesPrefix: string;
  isNonTaxable: boolean;
  numberFailed: boolean;

  ledgerId: string;
  isBillWise: boolean;
  ledgerBalance: string;
  ledgerDebitCredit: string;
  ledgerBalanceColor: 'black' | 'red' | 'green';
  /**
   * Left undefined, it goes out as 0 in 'add' mode but stays undefined in 'edit'.
   */
  previousBalance?: number;
  totalOutstanding?: number;
  creditLimit?: number;
  creditPeriod: number;
  cashPartyId: string;
  defaultPartyEnabled: boolean;
  defaultPartyId: string;
  defaultPaymentModeId: string;
  defaultTaxRateType: TaxRateType;

  employeeId: string;
  stockLocationId: string;
  locationToId: string;
  currencyId: string;
  currencyToId: string;
  /**
   * Multiplies the credit part before rounding: 100 at 3.67 counts as 367. A load first takes the
   * currency's present rate, then puts the document's own over it, so that order must stay.
   */
  currencyRate: number;
  currencyCode: string;
  decimals: number;
  accountLedgerId: string;
  taxLedgerId: string;
  taxPercentage: number;
  dateText: string;
  /**
   * The saved date, sent back unchanged by an edit while `isDatePicked` is false; otherwise the
   * date is built from `dateText` and the clock.
   */
  dateTime: string;
  dueDate: string;
  /**
   * Set by a pick of any `DateTarget`, not just the document's date. A load lowers it near its
   * end, after filling the date fields.
   */
  isDatePicked: boolean;

  settledLines: DocumentLine[];
  refusalReason: string | undefined;
  /**
   * Sent as `sourceKind` and `sourceId` in 'add' mode only; cleared once a saved record is
   * applied.
   */
  source: { kind: string; id: string } | undefined;
  isConverted: boolean;
  loadedRevision: number | undefined;
  body?: JsonMap;

  taxAmount: string;
  netAmountText: string;
  isBillDiscountEnabled: boolean;
  isBillDiscountAmountFocused: boolean;
  isAmountTaxIncluded: boolean;
  isRoundedUp: boolean;

  lines: DocumentLine[];
  /**
   * Kept in step with `lines` by adding and removing single lines: replacing 100 by 80 in a sum of
   * 250 gives 230. A load sums all lines afresh.
   */
  lineTotals: LineSums;
  totals: DocumentTotals;
  serialRows: SerialNoDetails[];
  savedSerialRows: SerialNoDetails[];

  shows(field: DocumentField): boolean;
  setEmployeeId(id: string): void;
  calculateTotalAndTax(): void;
  calculateDueDate(): void;
  onInit(): Promise<void>;
  clearData(): Promise<boolean>;
};
