import { ZeltroConverter } from '../../helper/zeltro_converter';
import { amountsEqual, roundAmount } from '../../helper/money';
import type { Sale } from '../sale_model';
import { isUnsetDate } from './amounts';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE, type TaxRateType } from './line_calculation';
import { MULTI_MODE } from './payments';

/** What a loaded sale puts back into the sale form. */
export interface LoadedSaleForm {
  saleId: string;
  saleNoAuto: number;
  saleNo: string;
  invoiceNo: string;
  /** The sale's date-time as it came; an update sends it back unchanged unless a date is picked. */
  saleDateTime: string;
  /** "dd/MM/yyyy" texts of the date fields; an unset date is an empty field. */
  saleDate: string;
  invoiceDate: string;
  dueDate: string;
  soDate: string;
  creditPeriod: number;
  ledgerId: string;
  customerName: string;
  stockLocationId: string;
  seriesId: string;
  employeeId: string;
  currencyId: string;
  previousBalance?: number;
  totalOutstanding?: number;
  invoiceName: string;
  phoneNumber: string;
  soNumber: string;
  /** From the first line; absent for a sale without lines. */
  taxRateType?: TaxRateType;
  /** The typed amount of a sale without lines (0 with lines). */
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
  lines: Sale['saleDetails'];
  serials: Sale['serialNoDetails'];
  adjustments: Sale['adjustmentsDetails'];
  paymentModes: Sale['paymentModesDetails'];
}

/** "dd/MM/yyyy" of a back-end date text as the date it holds; empty for none or the unset mark. */
export function dateFieldText(text: string | undefined): string {
  if (isUnsetDate(text)) return '';
  try {
    return ZeltroConverter.convertDateToCustomFormat(text as string);
  } catch {
    return '';
  }
}

/**
 * The side of a loaded sale's round-off: as the back end kept it, or else as its figures show
 * (the net amount is the net value, tax and charges with the round-off added or taken off).
 */
function roundOffSide(sale: Sale, decimals: number): boolean {
  if (sale.isRoundedUp !== undefined) return sale.isRoundedUp;
  const roundOff = sale.roundOff ?? 0;
  if (roundOff < 0) return false;
  const before = (sale.netValue ?? 0) + (sale.taxAmount ?? 0) + (sale.additionalExpense ?? 0);
  return amountsEqual(before + roundOff, sale.netAmount ?? 0, decimals);
}

export function loadedSaleForm(sale: Sale, decimals: number): LoadedSaleForm {
  const hasLines = sale.saleDetails.length > 0;
  const first = sale.saleDetails[0];
  return {
    saleId: sale.id ?? '0',
    saleNoAuto: sale.saleNoAuto ?? 0,
    saleNo: sale.saleNo ?? '',
    invoiceNo: sale.invoiceNo ?? '',
    saleDateTime: sale.saleDate,
    saleDate: dateFieldText(sale.saleDate),
    invoiceDate: dateFieldText(sale.invoiceDate),
    dueDate: dateFieldText(sale.dueDate),
    soDate: dateFieldText(sale.soDate),
    creditPeriod: sale.creditPeriod ?? 0,
    ledgerId: sale.ledgerId ?? '0',
    customerName: sale.ledgerName ?? '',
    stockLocationId: sale.stockLocationId ?? '',
    seriesId: sale.seriesId ?? '',
    employeeId: sale.employeeId || '0',
    currencyId: sale.currencyId ?? '',
    previousBalance: sale.previousBalance,
    totalOutstanding: sale.totalOutstanding,
    invoiceName: sale.invoiceName ?? '',
    phoneNumber: sale.phoneNumber ?? '',
    soNumber: sale.soNumber ?? '',
    taxRateType: hasLines ? (first.isTaxIncluded ? TAX_INCLUSIVE : TAX_EXCLUSIVE) : undefined,
    typedAmount: hasLines ? 0 : (sale.grossAmount ?? 0),
    discountPercentage: sale.discountPercentage ?? 0,
    discountAmount: sale.discountAmount ?? 0,
    taxLedgerId: sale.taxLedgerId,
    taxPercentage: sale.taxPercentage ?? 0,
    additionalExpense: sale.additionalExpense ?? 0,
    roundOff: roundAmount(Math.abs(sale.roundOff ?? 0), decimals),
    isRoundedUp: roundOffSide(sale, decimals),
    taxAmount: sale.taxAmount ?? 0,
    netAmount: sale.netAmount ?? 0,
    isBillWise: sale.isBillWise ?? false,
    paymentTypeId: sale.paymentTypeId ?? '0',
    paymentType: sale.paymentType ?? '',
    isMultiMode: sale.paymentType === MULTI_MODE,
    narration: sale.narration ?? '',
    termsAndCondition: sale.termsAndCondition ?? '',
    receivedAmount: sale.receivedAmount ?? 0,
    balanceAmount: sale.balanceAmount ?? 0,
    preTransactionDate: sale.preTransactionDate ?? '',
    preTransactionNo: sale.preTransactionNo ?? '',
    isCanceled: sale.isCanceled ?? false,
    lines: sale.saleDetails,
    serials: sale.serialNoDetails,
    adjustments: sale.adjustmentsDetails,
    paymentModes: sale.paymentModesDetails,
  };
}
