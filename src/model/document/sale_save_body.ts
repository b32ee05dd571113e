import type { Adjustment } from '../adjustment';
import type { JsonMap } from '../json';
import type { PaymentModes } from '../payment_modes';
import type { SaleDetails } from '../saledetails_model';
import type { SerialNoDetails } from '../serial_no_details';
import { documentBody } from './document_body';
import { saleKind } from './kinds/sale_kind';
import { documentLineOfSale } from './sale_line';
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

/** The body of a sale's POST or PUT: the sale's kind writes it (see `documentBody`). */
export function saleSaveBody(input: SaleSaveInput): JsonMap {
  const { saleId, saleNoAuto, saleNo, customerName, saleDate, soDate, soNumber, saleLedgerId, lines, ...rest } = input;
  return documentBody(saleKind, {
    ...rest,
    documentId: saleId,
    numberAuto: saleNoAuto,
    number: saleNo,
    partyName: customerName,
    date: saleDate,
    orderDate: soDate,
    orderNo: soNumber,
    accountLedgerId: saleLedgerId,
    lines: lines.map(documentLineOfSale),
  });
}
