import { amountsEqual, isGreaterAmount, isZeroAmount, roundAmount } from '../../helper/money';
import type { JsonMap } from '../../model/json';
import { convertedAmount, UNSET_DATE_TEXT } from '../../model/document/amounts';
import { creditPart, CREDIT_LEDGER_ID, makePaymentRow, MULTI_MODE, paymentRowsTotal, receivedAndBalance, type PaymentLedger } from '../../model/document/payments';
import { saleSaveBody } from '../../model/document/sale_save_body';
import { quantityInBaseUnit } from '../../model/document/units';
import type { PaymentModes } from '../../model/payment_modes';
import type { DocumentHeader } from '../../model/document/document_line';
import { saleLineOf } from '../../model/document/sale_line';
import type { SaleDetails } from '../../model/saledetails_model';
import type { Hold } from '../model/hold';
import { holdDetailsToJson, type HoldDetails } from '../model/holddetails';
import { cartFigures, EXACT_DECIMALS, exactly, type CartContext, type CartFigures } from './cart_calculation';
import { appliedRoundOff, typedRoundOff } from '../../model/document/totals';

// A point-of-sale bill as it is sent: its payment rows, the checks before a save, and the bodies
// of the sale and of a held bill; and a held or saved bill read back into the cart.

export const POS_PLATFORM = 'APP_POS';

/** How the bill is paid, as the payment page shows it. */
export type PaymentChoice =
  | { kind: 'none' }
  | { kind: 'single'; ledger: PaymentLedger }
  /** One amount per payment ledger; ledgers without an amount take no row. */
  | { kind: 'multi'; amounts: readonly { ledger: PaymentLedger; amount: number }[] };

export interface RowContext {
  currencyRate: number;
  decimals: number;
  branchId: string;
  companyId: string;
  userId: string;
  now: string;
  newId: () => string;
}

/** The payment rows of the bill, made afresh from the choice on screen; none for "none" (a credit bill then). */
export function paymentRowsOf(choice: PaymentChoice, netAmount: number, context: RowContext): PaymentModes[] {
  const row = (ledger: PaymentLedger, amount: number) =>
    makePaymentRow({
      ledger, amount, currencyRate: context.currencyRate, transactionType: 'SALE', transactionDetailsId: context.newId(), createdDate: context.now,
      owner: { branchId: context.branchId, companyId: context.companyId, createdBy: context.userId }, decimals: context.decimals,
    });
  if (choice.kind === 'single') return [row(choice.ledger, netAmount)];
  if (choice.kind === 'multi') return choice.amounts.filter((entry) => !isZeroAmount(entry.amount, context.decimals)).map((entry) => row(entry.ledger, entry.amount));
  return [row({ id: CREDIT_LEDGER_ID, ledgerName: 'CREDIT', groupId: 0 }, netAmount)];
}

/** A customer other than the default one buys on credit: a cash choice does not carry over. */
export function choiceAfterCustomerChange(choice: PaymentChoice, isDefaultCustomer: boolean): PaymentChoice {
  if (isDefaultCustomer) return choice;
  return { kind: 'single', ledger: { id: CREDIT_LEDGER_ID, ledgerName: 'CREDIT', groupId: 0 } };
}

export type SaveRefusal =
  | 'Common.TotalAmountZero'
  | 'Pos.SelectPaymentMode'
  | 'Pos.PleaseEnterCustomerName'
  | 'Pos.Total paymentAmountIsGraterThanTheInvoiceAmount'
  | 'Pos.Total paymentAmountIsLesserThanTheInvoiceAmount'
  | 'Common.SelectBillSeries';

export interface SaveCheckInput {
  netAmount: number;
  paymentName: string;
  choice: PaymentChoice;
  customerName: string;
  seriesId: string;
  seriesName: string;
  decimals: number;
}

/** The checks of a save, in their order; the first that fails names its notice. */
export function checkBill(input: SaveCheckInput): SaveRefusal | undefined {
  const { decimals } = input;
  if (isZeroAmount(input.netAmount, decimals) || input.netAmount < 0) return 'Common.TotalAmountZero';
  if (input.choice.kind !== 'multi' && input.paymentName.trim() === '' && input.choice.kind === 'none') return 'Pos.SelectPaymentMode';
  if (input.customerName.trim() === '') return 'Pos.PleaseEnterCustomerName';
  if (input.choice.kind === 'multi') {
    const paid = roundAmount(input.choice.amounts.reduce((sum, entry) => sum + roundAmount(entry.amount, decimals), 0), decimals);
    if (isGreaterAmount(paid, input.netAmount, decimals)) return 'Pos.Total paymentAmountIsGraterThanTheInvoiceAmount';
    if (!amountsEqual(paid, input.netAmount, decimals)) return 'Pos.Total paymentAmountIsLesserThanTheInvoiceAmount';
  }
  if (input.seriesId.trim() === '' || input.seriesName.trim() === '') return 'Common.SelectBillSeries';
  return undefined;
}

/** Everything of the bill in hand that a save or a hold sends. */
export interface PosBill {
  mode: 'add' | 'update';
  saleId: string;
  saleNo: string;
  saleNoAuto: number;
  customerName: string;
  ledgerId: string;
  seriesId: string;
  employeeId: string;
  currencyId: string;
  stockLocationId: string;
  saleLedgerId: string;
  taxLedgerId: string;
  /** Local ISO-8601 text without a zone. */
  saleDate: string;
  narration: string;
  lines: readonly SaleDetails[];
  discountPercent: number;
  roundOff: number;
  choice: PaymentChoice;
  paymentName: string;
  previousBalance: number;
  outstanding: number;
  isBillWise: boolean;
  holdDescription: string;
  counterId: string;
  workPeriodId: string;
}

/**
 * The payment rows and what they leave owed, unrounded (`exact`); the rows must add up to the
 * bill at the currency's decimals.
 */
function paymentFigures(bill: PosBill, figures: CartFigures, exact: RowContext, currencyDecimals: number) {
  const { decimals } = exact;
  const netAmount = figures.totals.netAmount;
  const rows = paymentRowsOf(bill.choice, netAmount, exact);
  if (!amountsEqual(paymentRowsTotal(rows, decimals), netAmount, currencyDecimals)) throw new RangeError('the payment rows do not add up to the bill');
  const paymentTypeId = rows[0]?.ledgerId ?? CREDIT_LEDGER_ID;
  const { receivedAmount, balanceAmount } = receivedAndBalance({ isMultiMode: true, paymentTypeId, rows, netAmount, receivedAmount: 0, decimals });
  const paymentType = rows.length > 1 ? MULTI_MODE : (rows[0]?.ledgerName ?? 'CREDIT').toUpperCase();
  const credit = creditPart(rows, decimals);
  return { rows, receivedAmount, balanceAmount, paymentTypeId, paymentType, credit, totalOutstanding: roundAmount(bill.outstanding + credit, decimals) };
}

/** The body of the sale's POST (new) or PUT (update), with the engine's figures. */
export function posSaleBody(bill: PosBill, context: CartContext & RowContext): JsonMap {
  if (bill.mode === 'update' && (bill.saleId === '' || bill.saleId === '0')) throw new RangeError('an update needs the id of a saved sale');
  // nothing is rounded before it is sent: the back end compares at the currency's decimals
  const exact = exactly(context);
  const figures = cartFigures({ lines: bill.lines, discountPercent: bill.discountPercent, roundOff: bill.roundOff, decimals: context.decimals }, context);
  const pay = paymentFigures(bill, figures, exact, context.decimals);
  const body = saleSaveBody({
    mode: bill.mode === 'add' ? 'add' : 'edit',
    saleId: bill.saleId,
    saleNoAuto: bill.saleNoAuto,
    saleNo: bill.saleNo,
    invoiceName: bill.customerName,
    phoneNumber: '',
    seriesId: bill.seriesId,
    employeeId: bill.employeeId,
    currencyId: bill.currencyId,
    currencyToId: bill.currencyId,
    customerName: bill.customerName,
    saleDate: bill.saleDate,
    dueDate: bill.saleDate,
    creditPeriod: 0,
    ledgerId: bill.ledgerId,
    saleLedgerId: bill.saleLedgerId,
    soNumber: '',
    stockLocationId: bill.stockLocationId,
    // the discount is in the lines: the header shows all of it and takes nothing more off
    totals: { ...figures.totals, billDiscount: figures.totals.lineDiscountTotal },
    discountPercentage: 0,
    taxLedgerId: bill.taxLedgerId,
    taxPercentage: 0,
    receivedAmount: pay.receivedAmount,
    balanceAmount: pay.balanceAmount,
    paymentTypeId: pay.paymentTypeId,
    paymentType: pay.paymentType,
    paymentModes: pay.rows,
    adjustments: [],
    isBillWise: bill.isBillWise,
    narration: bill.narration,
    previousBalance: bill.previousBalance,
    totalOutstanding: pay.totalOutstanding,
    termsAndCondition: '',
    preTransactionDate: '',
    preTransactionNo: '',
    preTransactionType: '',
    userId: context.userId,
    branchId: context.branchId,
    companyId: context.companyId,
    stamp: context.now,
    lines: figures.lines.map((line, index) => ({ ...line, sNo: index + 1, stockLocationId: bill.stockLocationId })),
    serials: [],
    counterId: bill.counterId,
    workPeriodId: bill.workPeriodId,
    currencyRate: context.currencyRate,
    decimals: exact.decimals,
  });
  return { ...body, platForm: POS_PLATFORM, stockMaster: null };
}

/** A cart line as a held-bill line. */
function holdLineOf(line: SaleDetails, index: number): HoldDetails {
  return {
    holdDetailsId: line.saleDetailsId, sNo: index + 1, itemId: line.itemId, itemBaseUnitId: line.itemBaseUnitId, itemName: line.itemName,
    employeeId: line.employeeId, qty: line.qty, unitId: line.unitId, unitSymbol: line.unitSymbol, convertedStock: line.convertedStock,
    freeQty: line.freeQty, freeUnitId: line.freeUnitId, freeUnitSymbol: line.freeUnitSymbol, convertedFreeStock: line.convertedFreeStock,
    landingCost: line.landingCost, convertedLandingCost: line.convertedLandingCost, holdRate: line.saleRate, convertedHoldRate: line.convertedSaleRate,
    taxExcRate: line.taxExcRate, convertedTaxExcRate: line.convertedTaxExcRate, taxIncRate: line.taxIncRate, convertedTaxIncRate: line.convertedTaxIncRate,
    marginPercentage: 0, marginAmount: 0, convertedMarginAmount: 0, grossAmount: line.grossAmount, convertedGrossAmount: line.convertedGrossAmount,
    taxLedgerId: line.taxLedgerId, taxPercentage: line.taxPercentage, taxAmount: line.taxAmount, convertedTaxAmount: line.convertedTaxAmount,
    netValue: line.netValue, convertedNetValue: line.convertedNetValue, isTaxIncluded: true, discountPercentage: line.discountPercentage,
    discountAmount: line.discountAmount, convertedDiscountAmount: line.convertedDiscountAmount, additionalExpense: 0, convertedAdditionalExpense: 0,
    netAmount: line.netAmount, convertedNetAmount: line.convertedNetAmount, batchNo: line.batchNo ?? '', mfgDate: line.mfgDate, expDate: line.expDate,
    modelNo: line.modelNo ?? '', specification: line.specification, stockLocationId: line.stockLocationId, branchId: line.branchId,
    companyId: line.companyId, createdBy: line.createdBy, updatedBy: line.updatedBy,
  };
}

/** The body of a held bill's POST; an empty cart is refused before anything is sent. */
export function holdBody(bill: PosBill, context: CartContext & RowContext): JsonMap {
  if (bill.lines.length === 0) throw new RangeError('an empty cart cannot be held');
  const exact = exactly(context);
  const conv = (amount: number) => convertedAmount(amount, context.currencyRate, exact.decimals);
  const figures = cartFigures({ lines: bill.lines, discountPercent: bill.discountPercent, roundOff: bill.roundOff, decimals: context.decimals }, context);
  const { totals } = figures;
  const pay = paymentFigures(bill, figures, exact, context.decimals);
  return {
    holdNo: bill.saleNo, holdNoAuto: bill.saleNoAuto, holdDescription: bill.holdDescription, transactionType: 'SALE', holdDate: bill.saleDate,
    invoiceNo: bill.saleNo, invoiceName: bill.customerName, invoiceDate: bill.saleDate, seriesId: bill.seriesId, employeeId: bill.employeeId,
    holdLedgerId: bill.saleLedgerId, currencyId: bill.currencyId, refNo: '', refName: bill.customerName, taxNo: '', creditPeriod: 0,
    dueDate: bill.saleDate, interestOnDue: false, ledgerId: bill.ledgerId, customerName: bill.customerName, phoneNumber: '',
    soDate: UNSET_DATE_TEXT, soNumber: '', stockLocationId: bill.stockLocationId,
    grossAmount: totals.grossAmount, convertedGrossAmount: conv(totals.grossAmount),
    discountPercentage: bill.discountPercent, discountAmount: figures.discountAmount, convertedDiscountAmount: conv(figures.discountAmount),
    netValue: totals.netValue, convertedNetValue: conv(totals.netValue), taxLedgerId: bill.taxLedgerId, taxPercentage: 0,
    taxAmount: totals.taxAmount, convertedTaxAmount: conv(totals.taxAmount), additionalExpense: 0, convertedAdditionalExpense: 0, expenseMappingId: '0',
    convertedRoundOff: conv(Math.abs(totals.roundOff)), roundOff: Math.abs(totals.roundOff), isRoundedUp: totals.roundOff > 0,
    netAmount: totals.netAmount, convertedNetAmount: conv(totals.netAmount),
    receivedAmount: pay.receivedAmount, convertedReceivedAmount: conv(pay.receivedAmount), balanceAmount: pay.balanceAmount,
    convertedBalanceAmount: conv(pay.balanceAmount), previousBalance: bill.previousBalance, totalOutstanding: pay.totalOutstanding,
    termsAndCondition: '', paymentTypeId: bill.choice.kind === 'none' ? '' : pay.paymentTypeId,
    paymentType: bill.choice.kind === 'none' ? bill.paymentName : pay.paymentType,
    paymentModeMappingId: pay.paymentTypeId, narration: '', currencyFromId: bill.currencyId, currencyToId: bill.currencyId, exchangeRate: 1,
    exchangeAmount: 1, exchangeDate: UNSET_DATE_TEXT, isCanceled: false,
    holdDetails: figures.lines.map((line, index) => holdDetailsToJson(holdLineOf(line, index))),
    isBillWise: bill.isBillWise, isApproved: true, userId: context.userId, branchId: context.branchId, companyId: context.companyId,
    createdBy: context.userId, createdDate: bill.saleDate, updatedBy: null, updatedDate: UNSET_DATE_TEXT, platForm: POS_PLATFORM,
    counterId: bill.counterId, workPeriodId: bill.workPeriodId,
  };
}

/** What a recall or a load puts in the cart: undiscounted lines and the discount and round-off to apply. */
export interface LoadedBill {
  lines: SaleDetails[];
  discountPercent: number;
  roundOff: number;
  customerName: string;
  ledgerId: string;
  seriesId: string;
  employeeId: string;
  currencyId: string;
  stockLocationId: string;
  paymentName: string;
  paymentTypeId: string;
  isMultiMode: boolean;
  previousBalance: number;
  outstanding: number;
  isBillWise: boolean;
}

/** The bill discount's percentage: as every line keeps it, else what the lines' discounts are of their gross. */
const discountPercentOfLines = (lines: readonly { discountPercentage?: number; grossAmount?: number; discountAmount?: number }[]): number => {
  const kept = lines[0]?.discountPercentage;
  if (kept !== undefined && lines.every((line) => line.discountPercentage === kept)) return kept;
  const gross = lines.reduce((sum, line) => sum + (line.grossAmount ?? 0), 0);
  const discount = lines.reduce((sum, line) => sum + (line.discountAmount ?? 0), 0);
  return gross === 0 ? 0 : (discount / gross) * 100;
};

/**
 * A held bill back in the cart. Each line is built again in its own unit, its base-unit quantity
 * worked out from that unit; every line must read before anything is kept, so a partly bad bill
 * leaves the cart as it was.
 */
export function recalledBill(held: Hold, context: CartContext): LoadedBill {
  const lines = (held.holdDetails ?? []).map((line, index): SaleDetails => {
    if (line.holdRate === undefined || line.taxPercentage === undefined || !line.itemId || !line.unitId) throw new RangeError('a held line lacks its rate, tax or unit');
    const qty = line.qty ?? 0;
    const base = line.itemBaseUnitId ?? line.unitId;
    return {
      saleDetailsId: line.holdDetailsId ?? context.newId(), sNo: index + 1, itemId: line.itemId, itemBaseUnitId: base, taxLedgerId: line.taxLedgerId,
      itemName: line.itemName, qty, unitId: line.unitId, unitSymbol: line.unitSymbol, convertedStock: quantityInBaseUnit(qty, base, line.unitId, context.units),
      freeQty: 0, freeUnitId: line.unitId, freeUnitSymbol: line.unitSymbol, convertedFreeStock: 0, saleRate: line.holdRate,
      convertedSaleRate: line.holdRate * context.currencyRate, landingCost: line.landingCost, convertedLandingCost: line.convertedLandingCost,
      taxExcRate: line.taxExcRate, taxIncRate: line.holdRate, taxPercentage: line.taxPercentage, isTaxIncluded: true,
      discountPercentage: 0, discountAmount: 0, grossAmount: 0, netValue: 0, taxAmount: 0, netAmount: 0, additionalExpense: 0, convertedAdditionalExpense: 0,
      batchNo: '', modelNo: '', mfgDate: UNSET_DATE_TEXT, expDate: UNSET_DATE_TEXT, employeeId: line.employeeId,
      stockLocationId: held.stockLocationId ?? line.stockLocationId, userId: context.userId, branchId: line.branchId, companyId: line.companyId,
      createdBy: line.createdBy, updatedBy: line.updatedBy, createdDate: context.now, alternateUnitList: [],
    } as SaleDetails;
  });
  const discountPercent = held.discountPercentage ?? discountPercentOfLines(held.holdDetails ?? []);
  return withTypedRoundOff({
    lines: rebuilt(lines, context),
    discountPercent,
    customerName: (held.invoiceName ?? '').toUpperCase(),
    ...billHeaderOf(held),
  }, held.netAmount, context);
}

/**
 * The bill back in the cart with the round-off its cashier applied: what its stored net amount is
 * beyond its lines' total rounded, whatever its stored round-off holds of the rounding.
 */
function withTypedRoundOff(bill: LoadedBill, storedNetAmount: number | undefined, context: CartContext): LoadedBill {
  const exact = cartFigures({ lines: bill.lines, discountPercent: bill.discountPercent, roundOff: 0, decimals: EXACT_DECIMALS }, context);
  if (storedNetAmount === undefined) return { ...bill, roundOff: typedRoundOff(bill.roundOff, exact.totals.netAmount, context.decimals) };
  return { ...bill, roundOff: appliedRoundOff(storedNetAmount, exact.totals.netAmount, context.decimals) };
}

/** The members a held bill and a saved sale both keep under the same names. */
type BillHeaderSource = Pick<
  DocumentHeader,
  | 'isRoundedUp' | 'roundOff' | 'ledgerId' | 'seriesId' | 'employeeId' | 'currencyId' | 'stockLocationId' | 'paymentType' | 'paymentTypeId' | 'previousBalance'
  | 'totalOutstanding' | 'balanceAmount' | 'isBillWise'
>;

/** What a bill back in the cart takes of its header, alike from a held bill and a saved sale. */
function billHeaderOf(doc: BillHeaderSource) {
  return {
    roundOff: doc.isRoundedUp ? Math.abs(doc.roundOff ?? 0) : -Math.abs(doc.roundOff ?? 0),
    ledgerId: doc.ledgerId ?? '',
    seriesId: doc.seriesId ?? '',
    employeeId: doc.employeeId ?? '0',
    currencyId: doc.currencyId ?? '',
    stockLocationId: doc.stockLocationId ?? '',
    paymentName: doc.paymentType ?? '',
    paymentTypeId: doc.paymentTypeId ?? '',
    isMultiMode: doc.paymentType === MULTI_MODE,
    previousBalance: doc.previousBalance ?? 0,
    // the stored outstanding already holds this bill's credit part, which the next save adds again
    outstanding: (doc.totalOutstanding ?? 0) - (doc.balanceAmount ?? 0),
    isBillWise: doc.isBillWise ?? false,
  };
}

/** Lines whose figures are worked out again by the engine (the totals then spread the discount). */
function rebuilt(lines: SaleDetails[], context: CartContext): SaleDetails[] {
  const figures = cartFigures({ lines, discountPercent: 0, roundOff: 0, decimals: context.decimals }, context);
  return figures.lines;
}

/** A saved sale, read through the sale's kind, back in the cart for edit or reprint. */
export function loadedBill(sale: DocumentHeader, context: CartContext): LoadedBill {
  const source = sale.lines.map(saleLineOf);
  const discountPercent = discountPercentOfLines(source);
  const lines = rebuilt(source.map((line) => ({ ...line, discountPercentage: 0, discountAmount: 0, isTaxIncluded: true })), context);
  return withTypedRoundOff({
    lines,
    discountPercent,
    customerName: sale.ledgerName ?? sale.refName ?? '',
    ...billHeaderOf(sale),
  }, sale.netAmount, context);
}
