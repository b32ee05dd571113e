import { isGreaterAmount, isLessAmount, isZeroAmount, plainFigureText, roundAmount } from '../../helper/money';
import type { AlternateUnitModel } from '../../model/alternate_unit_model';
import { billAtDecimals, documentTotals, type DocumentTotals } from '../../model/document/totals';
import { buildSaleLine, lineInputOf, recalculateLine, withBillDiscountPercent, type LineContext } from '../../model/document/sale_line';
import { TAX_INCLUSIVE } from '../../model/document/line_calculation';
import { CommonModule } from '../../helper/common_module';
import type { ConvertibleUnit } from '../../model/document/units';
import type { SaleDetails } from '../../model/saledetails_model';

// The cart's arithmetic. Cart lines are priced tax-inclusive; the bill discount is one percentage
// spread over the lines, and every figure comes from the document engine, so a cart and a sale
// invoice with the same lines give the same figures. The lines are kept unrounded; the bill's
// totals are at the currency's decimals, its round-off what makes them add up to its net amount,
// so what is shown, printed, tendered, paid and saved is one amount in whole units of the currency.

/**
 * The places the engine keeps for the cart's figures: far below any currency's smallest unit, so
 * 0.105 stays 0.105 while the binary noise of 0.1 + 0.2 is dropped.
 */
export const EXACT_DECIMALS = 10;

/** The engine's context for the cart: the same units and rate, figures kept unrounded. */
export const exactly = <T extends LineContext>(context: T): T => ({ ...context, decimals: EXACT_DECIMALS });

/** What a cart line takes of an item row. */
export interface PosItem {
  id: string;
  itemName?: string;
  itemLocalName?: string;
  specification?: string;
  unitId: string;
  unitShortName?: string;
  eanCode?: string;
  saleTax?: number;
  saleTaxLedgerId?: string;
  landingCost?: number;
  taxExcAmount?: number;
  taxIncAmount?: number;
  alternateUnits?: AlternateUnitModel[];
  /** Empty, a URL, or the picture in Base64. */
  image?: string;
}

export interface CartContext extends LineContext {
  units: readonly (ConvertibleUnit & { unitShortName?: string; unitName?: string; unitCategory?: string })[];
  /** The bill's stock location: every line sells from it. */
  stockLocationId: string;
  employeeId: string;
  userId: string;
  branchId: string;
  companyId: string;
  now: string;
  newId: () => string;
}

/** The unit and tax-inclusive rate a scanned code (or a tap, code "") picks of an item. */
export function unitAndRate(item: PosItem, code: string): { unitId: string; rate: number; unitSymbol?: string } {
  const alternate = code !== '' && code !== item.eanCode ? item.alternateUnits?.find((unit) => unit.barcode === code) : undefined;
  if (alternate?.unitId) return { unitId: alternate.unitId, rate: alternate.taxIncAmount ?? 0, unitSymbol: alternate.unitName };
  return { unitId: item.unitId, rate: item.taxIncAmount ?? 0, unitSymbol: item.unitShortName };
}

/** A new cart line of quantity 1 for an item. */
export function newCartLine(item: PosItem, code: string, context: CartContext): SaleDetails {
  const { unitId, rate, unitSymbol } = unitAndRate(item, code);
  return buildSaleLine(
    {
      saleDetailsId: context.newId(),
      sNo: 0,
      itemId: item.id,
      itemName: item.itemName,
      itemLocalName: item.itemLocalName,
      itemBaseUnitId: item.unitId,
      taxLedgerId: item.saleTaxLedgerId,
      qty: 1,
      freeQty: 0,
      unitId,
      unitSymbol,
      freeUnitId: item.unitId,
      freeUnitSymbol: item.unitShortName,
      rate,
      discountPercentage: 0,
      discountAmount: 0,
      taxPercentage: item.saleTax ?? 0,
      taxRateType: TAX_INCLUSIVE,
      landingCost: item.landingCost,
      batchNo: '',
      modelNo: '',
      specification: item.specification,
      employeeId: context.employeeId,
      stockLocationId: context.stockLocationId,
      userId: context.userId,
      createdBy: context.userId,
      updatedBy: context.userId,
      branchId: context.branchId,
      companyId: context.companyId,
      createdDate: context.now,
      alternateUnitList: item.alternateUnits ?? [],
    },
    exactly(context),
  );
}

// a line already at its number stays the same line: what was worked out or drawn of it holds
const renumbered = (lines: readonly SaleDetails[]): SaleDetails[] => lines.map((line, index) => (line.sNo === index + 1 ? line : { ...line, sNo: index + 1 }));

/** The cart with one more line for the item, lines numbered 1 to n. */
export function addSaleItems(cart: readonly SaleDetails[], item: PosItem, code: string, context: CartContext): SaleDetails[] {
  return renumbered([...cart, newCartLine(item, code, context)]);
}

/** A line at another quantity; its discount is set again by the totals. */
export function withQuantity(line: SaleDetails, qty: number, context: LineContext): SaleDetails {
  if (!(qty > 0)) throw new RangeError('a quantity must be above 0');
  return recalculateLine(line, { qty, discountPercentage: 0 }, exactly(context));
}

/** Plus: one more of the line. */
export function plusLine(cart: readonly SaleDetails[], index: number, context: LineContext): SaleDetails[] {
  return cart.map((line, i) => (i === index ? withQuantity(line, (line.qty ?? 0) + 1, context) : line));
}

/** Minus: one less, or the line leaves the cart at 1 or below. */
export function minusLine(cart: readonly SaleDetails[], index: number, context: LineContext): SaleDetails[] {
  const line = cart[index];
  if (!line) return [...cart];
  if ((line.qty ?? 0) > 1) return cart.map((l, i) => (i === index ? withQuantity(l, (l.qty ?? 0) - 1, context) : l));
  return removeLine(cart, index);
}

export const removeLine = (cart: readonly SaleDetails[], index: number): SaleDetails[] => cart.filter((_, i) => i !== index);

/** The line editor's answer: a rate (tax included), a quantity above 0 and a unit. */
export interface LineEdit {
  rate: number;
  qty: number;
  unitId: string;
}

/**
 * The rate the editor offers for another unit: the alternate unit's own tax-inclusive rate, else
 * the line's stored rate carried over from the line's unit (0 for a unit not related to it).
 * Throws a UnitConversionError when a unit the conversion needs is not among the units.
 */
export function editorRateForUnit(line: SaleDetails, unitId: string, context: Pick<CartContext, 'units'>): number {
  const alternate = (line.alternateUnitList ?? []).find((unit) => unit.unitId === unitId);
  if (alternate && typeof alternate.taxIncAmount === 'number') return alternate.taxIncAmount;
  return (line.saleRate ?? 0) * new CommonModule(() => context.units).convertUnit(1, line.unitId ?? '', unitId);
}

/** The edited line: new rate, quantity and unit, its figures by the engine. */
export function editLine(line: SaleDetails, edit: LineEdit, context: CartContext): SaleDetails {
  if (!(edit.qty > 0)) throw new RangeError('a quantity must be above 0');
  if (edit.rate < 0) throw new RangeError('a rate cannot be below 0');
  const unit = context.units.find((u) => u.id === edit.unitId);
  if (!unit) throw new RangeError('unknown unit');
  return buildSaleLine(
    { ...lineInputOf(line), qty: edit.qty, rate: edit.rate, unitId: edit.unitId, unitSymbol: unit.unitShortName, discountPercentage: 0, discountAmount: 0 },
    exactly(context),
  );
}

/** The bill discount: a percentage of the lines' tax-inclusive amount. */
export type BillDiscount = { kind: 'percent'; percent: number } | { kind: 'amount'; amount: number };

export type DiscountRefusal = 'percentOutOfRange' | 'amountOutOfRange' | 'emptyCart';

/** Σ qty × rate (tax included) of the lines, before any discount: what a discount is taken of. */
export const cartAmount = (lines: readonly SaleDetails[]): number =>
  roundAmount(lines.reduce((sum, line) => sum + (line.qty ?? 0) * (line.saleRate ?? 0), 0), EXACT_DECIMALS);

/** The discount as a percentage, refused out of 0–100 % or above the cart's amount. */
export function discountPercentOf(discount: BillDiscount, lines: readonly SaleDetails[], decimals: number): number | DiscountRefusal {
  if (discount.kind === 'percent') {
    if (!(discount.percent >= 0 && discount.percent <= 100)) return 'percentOutOfRange';
    return discount.percent;
  }
  const base = cartAmount(lines);
  if (isZeroAmount(discount.amount, decimals)) return 0;
  if (isZeroAmount(base, decimals)) return 'emptyCart';
  if (isLessAmount(discount.amount, 0, decimals) || isGreaterAmount(discount.amount, base, decimals)) return 'amountOutOfRange';
  return (discount.amount / base) * 100;
}

export interface CartBill {
  lines: readonly SaleDetails[];
  /** 0 to 100. */
  discountPercent: number;
  /** The round-off the cashier applied, signed: added when positive, taken off when negative. */
  roundOff: number;
  /** The currency's decimals: the bill's total is rounded to them. */
  decimals: number;
}

export interface CartFigures {
  /** The lines with their share of the bill discount. */
  lines: SaleDetails[];
  totals: DocumentTotals;
  /** Σ qty × rate before the discount. */
  cartAmount: number;
  /** What the discount takes off the amount with tax (the lines tell their shares before tax). */
  discountAmount: number;
}

/**
 * The one totals function of the cart: every change (plus, minus, delete, discount, editor,
 * recall, load) gives the lines, and the figures come from here. The bill discount is taken of
 * each line's own amount, unrounded, so the lines' discounts add up to the percentage of the
 * cart's amount and the header is the sum of its lines.
 */
export function cartFigures(bill: CartBill, context: LineContext): CartFigures {
  const exact = exactly(context);
  const amount = cartAmount(bill.lines);
  const lines = withBillDiscountPercent(bill.lines, bill.discountPercent, exact);
  const totals = documentTotals({
    lines,
    typedAmount: 0,
    billDiscount: 0,
    documentTaxPercentage: 0,
    isAmountTaxIncluded: true,
    additionalExpense: 0,
    roundOff: bill.roundOff,
    decimals: EXACT_DECIMALS,
  });
  // the bill in whole units of the currency: its round-off is what makes its shown figures add up to its total
  return { lines, totals: billAtDecimals(totals, bill.decimals), cartAmount: amount, discountAmount: roundAmount((amount * bill.discountPercent) / 100, EXACT_DECIMALS) };
}


/**
 * The round-off toggle: each tap applies the typed amount once more to the net total as shown,
 * "-" taking it off and "+" adding it; after "+" the field reads zero ("0", or "0.0" when it held
 * a decimal point). Answers the round-off now applied and the field's text.
 */
export function roundOffTap(applied: number, fieldText: string, sign: '+' | '-'): { roundOff: number; fieldText: string } | undefined {
  const typed = fieldText.trim() === '' ? 0 : Number(fieldText);
  if (!Number.isFinite(typed)) return undefined;
  const roundOff = roundAmount(sign === '+' ? applied + typed : applied - typed, EXACT_DECIMALS);
  if (sign === '-') return { roundOff, fieldText };
  return { roundOff, fieldText: fieldText.includes('.') ? '0.0' : '0' };
}

/** A number as the discount dialog writes it into the other field: its shortest text, "3.0" for 3. */
export const fieldNumberText = plainFigureText;

/**
 * The discount dialog's fields follow each other: a percentage gives the amount of the cart's
 * amount, an amount gives its percentage; an emptied field writes "0.0" into the other. Text that
 * is no number, or an amount of a cart worth 0, leaves the other field as it is.
 */
export function followingDiscountText(changed: 'percent' | 'amount', text: string, lines: readonly SaleDetails[], other: string): string {
  if (text.trim() === '') return '0.0';
  const value = Number(text);
  if (!Number.isFinite(value)) return other;
  const base = cartAmount(lines);
  if (changed === 'percent') return fieldNumberText((base * value) / 100);
  return base === 0 ? other : fieldNumberText((value / base) * 100);
}
