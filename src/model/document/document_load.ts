import { ZeltroConverter } from '../../helper/zeltro_converter';
import { amountsEqual, roundAmount } from '../../helper/money';
import type { JsonMap } from '../json';
import { isUnsetDate } from './amounts';
import type { DocumentKind } from './document_kind';
import { lineOfWire, type DocumentHeader } from './document_line';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE, type TaxRateType } from './line_calculation';
import { MULTI_MODE } from './payments';
import { savedBillDiscount, typedRoundOff } from './totals';

// A saved document read back: the kind's wire record decoded as its record Part says, then put in
// canonical names; and what the form takes of it.

/** A decoded wire record of the kind in canonical names. */
export function headerOfWire(kind: Pick<DocumentKind, 'names'>, wire: JsonMap): DocumentHeader {
  const { names } = kind;
  const {
    [names.numberAuto]: numberAuto,
    [names.number]: number,
    [names.date]: date,
    [names.lines]: lines,
    [names.cancelled]: isCanceled,
    ...rest
  } = wire;
  const order = names.order ? { orderNo: rest[names.order.number], orderDate: rest[names.order.date] } : {};
  const account = names.accountLedger && rest[names.accountLedger] !== undefined ? { accountLedgerId: rest[names.accountLedger] } : {};
  return {
    ...rest,
    ...order,
    ...account,
    numberAuto,
    number,
    date,
    isCanceled,
    lines: ((lines as JsonMap[] | undefined) ?? []).map((line) => lineOfWire(names, line)),
    serialNoDetails: (rest.serialNoDetails as DocumentHeader['serialNoDetails'] | undefined) ?? [],
    paymentModesDetails: (rest.paymentModesDetails as DocumentHeader['paymentModesDetails'] | undefined) ?? [],
    adjustmentsDetails: (rest.adjustmentsDetails as DocumentHeader['adjustmentsDetails'] | undefined) ?? [],
  } as DocumentHeader;
}

/** A saved document or a next-number answer of the kind; throws when it does not decode. */
export const readDocument = (kind: Pick<DocumentKind, 'names' | 'records'>, value: unknown): DocumentHeader => headerOfWire(kind, kind.records.header.fromJson(value));

/** "dd/MM/yyyy" of a back-end date text as the date it holds; empty for none or the unset mark. */
export function dateFieldText(text: string | undefined): string {
  if (isUnsetDate(text)) return '';
  try {
    return ZeltroConverter.convertDateToCustomFormat(text as string);
  } catch {
    return '';
  }
}

/** What a loaded document puts back into its form. */
export interface LoadedDocumentForm {
  documentId: string;
  numberAuto: number;
  number: string;
  invoiceNo: string;
  /** The document's date-time as it came; an update sends it back unchanged unless a date is picked. */
  dateTime: string;
  /** "dd/MM/yyyy" texts of the date fields; an unset date is an empty field. */
  date: string;
  invoiceDate: string;
  dueDate: string;
  orderDate: string;
  creditPeriod: number;
  ledgerId: string;
  partyName: string;
  stockLocationId: string;
  /** The two locations of a transfer; empty for other kinds. */
  locationFromId: string;
  locationToId: string;
  seriesId: string;
  employeeId: string;
  currencyId: string;
  /** Present only where the kind's record keeps them. */
  currencyToId?: string;
  /** The rate the document was kept at; an update sends it back unless the currency is chosen again. */
  currencyRate?: number;
  accountLedgerId?: string;
  isAmountTaxIncluded?: boolean;
  previousBalance?: number;
  totalOutstanding?: number;
  invoiceName: string;
  phoneNumber: string;
  orderNo: string;
  /** From the first line; absent for a document without lines. */
  taxRateType?: TaxRateType;
  /** The typed amount of a document without lines (0 with lines). */
  typedAmount: number;
  discountPercentage: number;
  discountAmount: number;
  taxLedgerId?: string;
  taxPercentage: number;
  additionalExpense: number;
  /** The round-off as typed and its side. */
  roundOff: number;
  isRoundedUp: boolean;
  taxAmount: number;
  netAmount: number;
  isBillWise: boolean;
  paymentTypeId: string;
  paymentType: string;
  isMultiMode: boolean;
  narration: string;
  termsAndCondition: string;
  receivedAmount: number;
  balanceAmount: number;
  preTransactionDate: string;
  preTransactionNo: string;
  isCanceled: boolean;
  lines: DocumentHeader['lines'];
  serials: DocumentHeader['serialNoDetails'];
  adjustments: DocumentHeader['adjustmentsDetails'];
  paymentModes: DocumentHeader['paymentModesDetails'];
}

/**
 * The side of a loaded document's round-off: as the back end kept it, or else as its figures show
 * (the net amount is the net value, tax and charges with the round-off added or taken off).
 */
function roundOffSide(doc: DocumentHeader, decimals: number): boolean {
  if (doc.isRoundedUp !== undefined) return doc.isRoundedUp;
  const roundOff = doc.roundOff ?? 0;
  if (roundOff < 0) return false;
  const before = (doc.netValue ?? 0) + (doc.taxAmount ?? 0) + (doc.additionalExpense ?? 0);
  return amountsEqual(before + roundOff, doc.netAmount ?? 0, decimals);
}

/** The round-off as typed and its side, without what rounded the total of the lines. */
function typedRoundOffOfLoaded(doc: DocumentHeader, decimals: number): { roundOff: number; isRoundedUp: boolean } {
  const isRoundedUp = roundOffSide(doc, decimals);
  const stored = Math.abs(doc.roundOff ?? 0);
  const lineTotal = doc.lines.reduce((sum, line) => sum + (line.netAmount ?? 0), 0) - savedBillDiscount(doc, doc.lines, decimals) + (doc.additionalExpense ?? 0);
  const signed = isRoundedUp ? stored : -stored;
  const typed = doc.lines.length > 0 ? typedRoundOff(signed, lineTotal, decimals) : signed;
  return { roundOff: roundAmount(Math.abs(typed), decimals), isRoundedUp: typed === 0 ? isRoundedUp : typed > 0 };
}

/** Without lines the tax is taken out of the typed amount (included) or put on it: the net value shows which. */
function amountIncludedTax(doc: DocumentHeader, decimals: number): boolean {
  const tax = doc.taxAmount ?? 0;
  if (roundAmount(tax, decimals) === 0) return false;
  const afterDiscount = (doc.grossAmount ?? 0) - (doc.discountAmount ?? 0);
  return amountsEqual((doc.netValue ?? 0) + tax, afterDiscount, decimals);
}

export function loadedDocumentForm(doc: DocumentHeader, decimals: number): LoadedDocumentForm {
  const hasLines = doc.lines.length > 0;
  const first = doc.lines[0];
  return {
    documentId: doc.id ?? '0',
    numberAuto: doc.numberAuto ?? 0,
    number: doc.number ?? '',
    invoiceNo: doc.invoiceNo ?? '',
    dateTime: doc.date,
    date: dateFieldText(doc.date),
    invoiceDate: dateFieldText(doc.invoiceDate),
    dueDate: dateFieldText(doc.dueDate),
    orderDate: dateFieldText(doc.orderDate),
    creditPeriod: doc.creditPeriod ?? 0,
    ledgerId: doc.ledgerId ?? '0',
    partyName: doc.ledgerName ?? '',
    stockLocationId: doc.stockLocationId ?? '',
    locationFromId: doc.locationFromId ?? '',
    locationToId: doc.locationToId ?? '',
    seriesId: doc.seriesId ?? '',
    employeeId: doc.employeeId || '0',
    currencyId: doc.currencyId ?? '',
    currencyToId: doc.currencyToId,
    currencyRate: doc.currencyRate,
    accountLedgerId: doc.accountLedgerId,
    // kept where the record keeps it; else a document without lines shows it in its figures
    isAmountTaxIncluded: doc.isTaxInclusive ?? (hasLines ? undefined : amountIncludedTax(doc, decimals)),
    previousBalance: doc.previousBalance,
    totalOutstanding: doc.totalOutstanding,
    invoiceName: doc.invoiceName ?? '',
    phoneNumber: doc.phoneNumber ?? '',
    orderNo: doc.orderNo ?? '',
    taxRateType: hasLines ? (first.isTaxIncluded ? TAX_INCLUSIVE : TAX_EXCLUSIVE) : undefined,
    typedAmount: hasLines ? 0 : (doc.grossAmount ?? 0),
    discountPercentage: doc.discountPercentage ?? 0,
    discountAmount: savedBillDiscount(doc, doc.lines, decimals),
    taxLedgerId: doc.taxLedgerId,
    taxPercentage: doc.taxPercentage ?? 0,
    additionalExpense: doc.additionalExpense ?? 0,
    ...typedRoundOffOfLoaded(doc, decimals),
    taxAmount: doc.taxAmount ?? 0,
    netAmount: doc.netAmount ?? 0,
    isBillWise: doc.isBillWise ?? false,
    paymentTypeId: doc.paymentTypeId ?? '0',
    paymentType: doc.paymentType ?? '',
    isMultiMode: doc.paymentType === MULTI_MODE,
    narration: doc.narration ?? '',
    termsAndCondition: doc.termsAndCondition ?? '',
    receivedAmount: doc.receivedAmount ?? 0,
    balanceAmount: doc.balanceAmount ?? 0,
    preTransactionDate: doc.preTransactionDate ?? '',
    preTransactionNo: doc.preTransactionNo ?? '',
    isCanceled: doc.isCanceled ?? false,
    lines: doc.lines,
    serials: doc.serialNoDetails,
    adjustments: doc.adjustmentsDetails,
    paymentModes: doc.paymentModesDetails,
  };
}
