import { bankGroupNumber, cashGroupNumber } from '../accounts/cash_bank_groups';
import { amountsEqual, isGreaterAmount, isLessAmount, isZeroAmount, roundAmount } from '../../src/helper/money';
import { adjustmentSide, type AdjustmentSigns, type Side } from '../../src/model/document/adjustments';
import { calculateLine, TAX_EXCLUSIVE, TAX_INCLUSIVE, withDiscountBeforeTax, type LineFigures } from '../../src/model/document/line_calculation';
import { documentTotals, lineSums, roundedOnce, savedBillDiscount, type DocumentTotals, type LineSums } from '../../src/model/document/totals';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { memberFailure } from '../resources/context';

// A document's figures as the app's own document maths gives them: every line from its quantity,
// rate, discount and tax, and the header from the lines, the bill discount, the adjustments and
// the round-off. The body's figures are compared at the currency's decimals; a figure may come
// rounded there or unrounded, so each is taken when it agrees with either working, or, for a bill
// whose lines are kept unrounded (the point of sale's), with its lines' sums rounded once.

/** The wire names that change from one document kind to another. */
export interface DocumentFigureNames {
  /** The list of lines ("saleDetails", "purchaseDetails", ...). */
  lines: string;
  /** A line's rate as typed: tax included or not, by the line's "isTaxIncluded" ("saleRate", "purchaseRate"). */
  rate: string;
  /** The payment rows ("paymentModesDetails"); absent for kinds without payments. */
  payments?: string;
  /** The adjustment rows ("adjustmentsDetails"); absent for kinds without adjustments. */
  adjustments?: string;
  /** How the kind signs its adjustments (a customer's document's way when absent). */
  adjustmentSigns?: AdjustmentSigns;
  /** A kind whose lines are quantity × rate and whose body carries net amounts only (a transfer). */
  netOnly?: boolean;
}

/** What the figures of a document are checked at. */
export interface FigureTerms {
  /** The decimals of the document's currency. */
  decimals: number;
  /** The largest round-off a document may carry, in its currency. */
  roundOffLimit: number;
}

/** The figures of a body that passed: what the posting and the credit limit may rely on. */
export interface CheckedFigures {
  lines: LineFigures[];
  totals: DocumentTotals;
}

/** Enough decimals to stand for the unrounded working of the same formulas. */
const unrounded = 9;

const lineFigureMembers = ['grossAmount', 'discountAmount', 'netValue', 'taxAmount', 'netAmount'] as const;
const headerFigureMembers = ['grossAmount', 'netValue', 'taxAmount', 'additionalExpense', 'netAmount'] as const;

const num = (value: Json | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const rows = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** Whether the sent figure agrees, at the decimals, with the rounded or with the unrounded working. */
const agrees = (sent: number, rounded: number, precise: number, decimals: number) =>
  amountsEqual(sent, rounded, decimals) || amountsEqual(sent, precise, decimals);

/** The round-off as one signed amount: "isRoundedUp" gives its side when the body sends one. */
export function signedRoundOffOf(doc: JsonObject): number {
  const typed = num(doc.roundOff);
  if (doc.isRoundedUp === true) return Math.abs(typed);
  if (doc.isRoundedUp === false) return -Math.abs(typed);
  return typed;
}

function checkLine(line: JsonObject, at: (member: string) => string, names: DocumentFigureNames, decimals: number): { rounded: LineFigures; sent: LineFigures } {
  const qty = num(line.qty);
  const free = num(line.freeQty);
  if (qty < 0) throw memberFailure(400, at('qty'));
  if (free < 0) throw memberFailure(400, at('freeQty'));
  // a line may carry only a free quantity, never nothing at all
  if (!(qty + free > 0)) throw memberFailure(400, at('qty'));
  const rate = num(line[names.rate]);
  if (rate < 0) throw memberFailure(400, at(names.rate));
  const taxPercentage = num(line.taxPercentage);
  if (taxPercentage < 0) throw memberFailure(400, at('taxPercentage'));
  const discountPercentage = num(line.discountPercentage);
  if (discountPercentage < 0 || discountPercentage > 100) throw memberFailure(400, at('discountPercentage'));
  const discountAmount = num(line.discountAmount);
  if (isLessAmount(discountAmount, 0, decimals) || isGreaterAmount(discountAmount, qty * rate, decimals)) throw memberFailure(400, at('discountAmount'));
  const input = { qty, rate, discountAmount, taxPercentage, taxRateType: line.isTaxIncluded === true ? TAX_INCLUSIVE : TAX_EXCLUSIVE };
  const members = names.netOnly ? (['netAmount'] as const) : lineFigureMembers;
  const mismatch = (rounded: LineFigures, precise: LineFigures) => members.find((member) => !agrees(num(line[member]), rounded[member], precise[member], decimals));
  const rounded = calculateLine(input, decimals);
  const failed = mismatch(rounded, calculateLine(input, unrounded));
  // a line with tax in its rate may tell its discount before tax, as the point of sale's bill does
  if (failed && input.taxRateType === TAX_INCLUSIVE && !names.netOnly) {
    const typed = { ...input, discountAmount: discountAmount * (1 + taxPercentage / 100) };
    if (mismatch(withDiscountBeforeTax(calculateLine(typed, decimals), taxPercentage, decimals), withDiscountBeforeTax(calculateLine(typed, unrounded), taxPercentage, unrounded))) throw memberFailure(400, at(failed));
  } else if (failed) {
    throw memberFailure(400, at(failed));
  }
  if (names.netOnly) return { rounded, sent: rounded };
  const sent = Object.fromEntries(lineFigureMembers.map((member) => [member, num(line[member])])) as unknown as LineFigures;
  return { rounded, sent };
}

/** The adjustments' signed total; each row on the side its ledger's group and chosen side give it. */
function adjustmentsTotalOf(doc: JsonObject, names: DocumentFigureNames, decimals: number, groupOf: (ledgerId: string) => number | undefined): { rounded: number; precise: number } {
  let rounded = 0;
  let precise = 0;
  if (!names.adjustments) return { rounded, precise };
  rows(doc[names.adjustments]).forEach((row, index) => {
    const at = (member: string) => `${names.adjustments}[${index}].${member}`;
    const amount = num(row.amount);
    if (isZeroAmount(amount, decimals)) throw memberFailure(400, at('amount'));
    const side: Side = row.debitCredit === 'Debit' ? 'Debit' : 'Credit';
    const expected = adjustmentSide(groupOf(typeof row.ledgerId === 'string' ? row.ledgerId : ''), side, amount, names.adjustmentSigns).amount;
    if (!amountsEqual(amount, expected, decimals)) throw memberFailure(400, at('amount'));
    rounded = roundAmount(rounded + roundAmount(amount, decimals), decimals);
    precise += amount;
  });
  return { rounded, precise };
}

function totalsOf(lines: readonly LineFigures[] | LineSums, doc: JsonObject, billDiscount: number, additionalExpense: number, roundOff: number, isAmountTaxIncluded: boolean, decimals: number): DocumentTotals {
  return documentTotals({
    lines,
    typedAmount: num(doc.grossAmount),
    billDiscount,
    documentTaxPercentage: num(doc.taxPercentage),
    isAmountTaxIncluded,
    additionalExpense,
    roundOff,
    decimals,
  });
}

/** The place of the first header member that agrees with no working; -1 when all agree. */
function headerMismatch(doc: JsonObject, workings: readonly DocumentTotals[], decimals: number, members: readonly (typeof headerFigureMembers)[number][]): number {
  return members.findIndex((member) => !workings.some((totals) => amountsEqual(num(doc[member]), totals[member], decimals)));
}

/**
 * Checks the figures of a document body against the document maths; 400 naming the first member
 * that does not agree ("saleDetails[2].netValue", "netAmount", ...). `groupOf` gives the account
 * group of an adjustment's ledger, which decides its side.
 */
export function checkDocumentFigures(doc: JsonObject, names: DocumentFigureNames, terms: FigureTerms, groupOf: (ledgerId: string) => number | undefined): CheckedFigures {
  const { decimals } = terms;
  const members = names.netOnly ? (['netAmount'] as const) : headerFigureMembers;
  const sentLines = rows(doc[names.lines]).map((line, index) => checkLine(line, (member) => `${names.lines}[${index}].${member}`, names, decimals).sent);
  const roundOff = signedRoundOffOf(doc);
  if (isGreaterAmount(Math.abs(roundOff), terms.roundOffLimit, decimals)) throw memberFailure(400, 'roundOff');
  const adjustments = adjustmentsTotalOf(doc, names, decimals, groupOf);
  const hasLines = sentLines.length > 0;
  const billDiscount = savedBillDiscount({ discountAmount: num(doc.discountAmount), netValue: num(doc.netValue) }, sentLines, decimals);
  const discountBase = hasLines ? lineSums(sentLines, decimals).netValue : num(doc.grossAmount);
  if (isLessAmount(billDiscount, 0, decimals) || isGreaterAmount(billDiscount, discountBase, decimals)) throw memberFailure(400, 'discountAmount');
  let totals: DocumentTotals | undefined;
  let mismatch = -1;
  // a body without lines does not say whether its typed amount includes the tax: either reading
  // may hold; a refusal names the member where the reading that went furthest failed
  for (const taxIncluded of hasLines ? [false] : [false, true]) {
    const rounded = totalsOf(sentLines, doc, billDiscount, adjustments.rounded, roundOff, taxIncluded, decimals);
    const precise = totalsOf(lineSums(sentLines, unrounded), doc, billDiscount, adjustments.precise, roundOff, taxIncluded, unrounded);
    const once = totalsOf(roundedOnce(lineSums(sentLines, unrounded), decimals), doc, billDiscount, adjustments.rounded, roundOff, taxIncluded, decimals);
    const failed = headerMismatch(doc, [rounded, precise, once], decimals, members);
    if (failed < 0) {
      totals = rounded;
      break;
    }
    mismatch = Math.max(mismatch, failed);
  }
  if (!totals) throw memberFailure(400, members[mismatch]);
  // a transfer of free stock alone carries no value
  if (!isGreaterAmount(totals.netAmount, 0, decimals) && !(names.netOnly && isZeroAmount(totals.netAmount, decimals) && hasLines)) throw memberFailure(400, 'netAmount');
  return { lines: sentLines, totals };
}

/** What the ledger checks need to know of a ledger the body names. */
export interface NamedLedger {
  groupId: number | undefined;
  isListInPaymentModes: boolean;
}

export interface LedgerBook {
  /** A ledger of the document's company; nothing for any other id. */
  ledger(id: string): NamedLedger | undefined;
  /** Whether the id names a tax ledger of the company, or a tax of the company (which names its ledgers). */
  isTax(id: string): boolean;
}

// cash in hand and bank accounts: the ledgers money is paid into
const paymentGroups = new Set([cashGroupNumber, bankGroupNumber]);
// other income and other expense: the ledgers of adjustments
const adjustmentGroups = new Set([9, 10, 11, 12]);

const idText = (value: Json | undefined): string => (typeof value === 'string' ? value.trim().toLowerCase() : typeof value === 'number' ? String(value) : '');
const namesNone = (id: string) => id === '' || id === '0';

/**
 * The ledgers a body posts to are of the kind their place asks: a payment row's a cash, bank or
 * payment-mode ledger (or "0", credit), a tax ledger a tax ledger, an adjustment's an other-income
 * or other-expense ledger. 400 naming the row's member.
 */
export function checkDocumentLedgers(doc: JsonObject, names: DocumentFigureNames, book: LedgerBook): void {
  const isPaymentLedger = (id: string) => {
    const ledger = book.ledger(id);
    return ledger !== undefined && (ledger.isListInPaymentModes || (ledger.groupId !== undefined && paymentGroups.has(ledger.groupId)));
  };
  if (names.payments) {
    const payments = rows(doc[names.payments]);
    payments.forEach((row, index) => {
      const id = idText(row.ledgerId);
      // no ledger is credit, as "0" is
      if (!namesNone(id) && !isPaymentLedger(id)) throw memberFailure(400, `${names.payments}[${index}].ledgerId`);
    });
    const paymentTypeId = idText(doc.paymentTypeId);
    if (payments.length === 0 && !namesNone(paymentTypeId) && !isPaymentLedger(paymentTypeId)) throw memberFailure(400, 'paymentTypeId');
  }
  const headerTax = idText(doc.taxLedgerId);
  if (!namesNone(headerTax) && !book.isTax(headerTax)) throw memberFailure(400, 'taxLedgerId');
  rows(doc[names.lines]).forEach((line, index) => {
    const tax = idText(line.taxLedgerId);
    if (!namesNone(tax) && !book.isTax(tax)) throw memberFailure(400, `${names.lines}[${index}].taxLedgerId`);
  });
  if (names.adjustments) {
    rows(doc[names.adjustments]).forEach((row, index) => {
      const group = book.ledger(idText(row.ledgerId))?.groupId;
      if (group === undefined || !adjustmentGroups.has(group)) throw memberFailure(400, `${names.adjustments}[${index}].ledgerId`);
    });
  }
}

/**
 * A document that charges no tax (its company is not registered for tax, or its series is
 * non-taxable) carries none: 400 naming the first line with tax, else the header's tax.
 */
export function checkUntaxed(names: DocumentFigureNames, figures: CheckedFigures, decimals: number): void {
  const taxed = figures.lines.findIndex((line) => !isZeroAmount(line.taxAmount, decimals));
  if (taxed >= 0) throw memberFailure(400, `${names.lines}[${taxed}].taxAmount`);
  if (!isZeroAmount(figures.totals.taxAmount, decimals)) throw memberFailure(400, 'taxAmount');
}
