import { adjustmentToJson, type Adjustment } from '../adjustment';
import type { JsonMap } from '../json';
import { paymentModesToJson, type PaymentModes } from '../payment_modes';
import { saleDetailsToJson, type SaleDetails } from '../saledetails_model';
import { serialNoDetailsToJson, type SerialNoDetails } from '../serial_no_details';
import { convertedAmount, UNSET_DATE_TEXT } from './amounts';
import type { DocumentTotals } from './totals';

/** Everything a sale's save or update sends, already worked out by the engine and the form. */
export interface SaleSaveInput {
  /** "add" posts a new sale; "edit" puts the sale `saleId`. */
  mode: 'add' | 'edit';
  saleId?: string;
  saleNoAuto: number;
  saleNo: string;
  invoiceName: string;
  phoneNumber: string;
  seriesId: string;
  employeeId: string;
  currencyId: string;
  currencyToId: string;
  customerName: string;
  /** Local ISO-8601 texts without a zone. */
  saleDate: string;
  dueDate?: string;
  soDate?: string;
  creditPeriod: number;
  ledgerId: string;
  saleLedgerId: string;
  soNumber: string;
  stockLocationId: string;
  totals: DocumentTotals;
  discountPercentage: number;
  taxLedgerId: string;
  taxPercentage: number;
  receivedAmount: number;
  balanceAmount: number;
  paymentTypeId: string;
  paymentType: string;
  paymentModes: readonly PaymentModes[];
  adjustments: readonly Adjustment[];
  isBillWise: boolean;
  narration: string;
  previousBalance: number | undefined;
  totalOutstanding: number;
  termsAndCondition: string;
  preTransactionDate: string;
  preTransactionNo: string;
  preTransactionType: string;
  userId: string;
  branchId: string;
  companyId: string;
  /** Now, as a local ISO-8601 text: the created or updated time. */
  stamp: string;
  lines: readonly SaleDetails[];
  serials: readonly SerialNoDetails[];
  counterId: string;
  workPeriodId: string;
  currencyRate: number;
  decimals: number;
}

/**
 * The body of a sale's POST or PUT, members in the order the back end reads them. Amounts are the
 * engine's figures at the currency's decimals, each with its converted twin; the round-off goes
 * as the amount and its side.
 */
export function saleSaveBody(input: SaleSaveInput): JsonMap {
  const { totals } = input;
  const conv = (amount: number) => convertedAmount(amount, input.currencyRate, input.decimals);
  const isEdit = input.mode === 'edit';
  if (isEdit && (!input.saleId || input.saleId === '0')) throw new Error('an update needs the id of a saved sale');
  const roundOff = Math.abs(totals.roundOff);
  return {
    ...(isEdit ? { id: input.saleId } : { saleNoAuto: input.saleNoAuto }),
    autoNoDaily: input.saleNoAuto,
    saleNo: input.saleNo,
    invoiceNo: input.saleNo,
    invoiceName: input.invoiceName,
    phoneNumber: input.phoneNumber,
    seriesId: input.seriesId,
    employeeId: input.employeeId || '0',
    currencyId: input.currencyId,
    refNo: '',
    refName: input.customerName,
    saleDate: input.saleDate,
    invoiceDate: input.saleDate,
    creditPeriod: input.creditPeriod,
    dueDate: input.dueDate || UNSET_DATE_TEXT,
    ledgerId: input.ledgerId,
    saleLedgerId: input.saleLedgerId,
    soDate: input.soDate || UNSET_DATE_TEXT,
    soNumber: input.soNumber,
    stockLocationId: input.stockLocationId,
    grossAmount: totals.grossAmount,
    convertedGrossAmount: conv(totals.grossAmount),
    discountPercentage: input.discountPercentage,
    discountAmount: totals.billDiscount,
    convertedDiscountAmount: conv(totals.billDiscount),
    netValue: totals.netValue,
    convertedNetValue: conv(totals.netValue),
    taxLedgerId: input.taxLedgerId,
    taxPercentage: input.taxPercentage,
    taxAmount: totals.taxAmount,
    convertedTaxAmount: conv(totals.taxAmount),
    additionalExpense: totals.additionalExpense,
    convertedAdditionalExpense: conv(totals.additionalExpense),
    expenseMappingId: '0',
    netAmount: totals.netAmount,
    convertedNetAmount: conv(totals.netAmount),
    roundOff,
    isRoundedUp: totals.roundOff > 0,
    convertedRoundOff: conv(roundOff),
    receivedAmount: input.receivedAmount,
    convertedReceivedAmount: conv(input.receivedAmount),
    balanceAmount: input.balanceAmount,
    convertedBalanceAmount: conv(input.balanceAmount),
    paymentTypeId: input.paymentTypeId,
    paymentType: input.paymentType,
    paymentModesDetails: input.paymentModes.map(paymentModesToJson),
    adjustmentsDetails: input.adjustments.map(adjustmentToJson),
    currencyFromId: input.currencyId,
    currencyToId: input.currencyToId,
    exchangeRate: 1,
    exchangeAmount: 1,
    isCanceled: false,
    isBillWise: input.isBillWise,
    narration: input.narration,
    previousBalance: isEdit ? (input.previousBalance ?? null) : (input.previousBalance ?? 0),
    totalOutstanding: input.totalOutstanding,
    termsAndCondition: input.termsAndCondition,
    preTransactionDate: input.preTransactionDate,
    preTransactionNo: input.preTransactionNo,
    preTransactionType: input.preTransactionType,
    userId: input.userId,
    branchId: input.branchId,
    companyId: input.companyId,
    ...(isEdit ? { updatedBy: input.userId, updatedDate: input.stamp } : { createdBy: input.userId, createdDate: input.stamp }),
    saleDetails: input.lines.map(saleDetailsToJson),
    serialNoDetails: input.serials.map(serialNoDetailsToJson),
    stockMaster: [],
    platForm: 'APP',
    counterId: isEdit ? '0' : input.counterId,
    workPeriodId: isEdit ? '0' : input.workPeriodId,
  };
}
