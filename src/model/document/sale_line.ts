import type { AlternateUnitModel } from '../alternate_unit_model';
import type { SaleDetails } from '../saledetails_model';
import { convertedAmount, UNSET_DATE_TEXT } from './amounts';
import { calculateLine, discountAmountFromPercent, lineRates, TAX_EXCLUSIVE, TAX_INCLUSIVE, type TaxRateType } from './line_calculation';
import { quantityInBaseUnit, type ConvertibleUnit } from './units';

export interface LineContext {
  units: readonly ConvertibleUnit[];
  currencyRate: number;
  decimals: number;
}

/** The line being edited, as the line page or the cart holds it. */
export interface SaleLineInput {
  /** The back-end id of a saved line being replaced; absent for a new line. */
  id?: string;
  saleDetailsId: string;
  sNo: number;
  itemId: string;
  itemName?: string;
  itemLocalName?: string;
  itemCode?: string;
  itemBaseUnitId: string;
  taxLedgerId?: string;
  qty: number;
  freeQty: number;
  unitId: string;
  unitSymbol?: string;
  freeUnitId: string;
  freeUnitSymbol?: string;
  rate: number;
  discountPercentage: number;
  discountAmount: number;
  taxPercentage: number;
  taxRateType: TaxRateType;
  landingCost?: number;
  batchNo?: string;
  modelNo?: string;
  specification?: string;
  barcode?: string;
  /** ISO-8601 texts; absent is the back end's unset date. */
  mfgDate?: string;
  expDate?: string;
  serialNos?: string;
  employeeId?: string;
  stockLocationId?: string;
  userId?: string;
  branchId?: string;
  companyId?: string;
  createdBy?: string;
  updatedBy?: string;
  createdDate: string;
  alternateUnitList?: AlternateUnitModel[];
}

/**
 * The line record of the line being edited: its figures from `calculateLine`, its quantities
 * also in the base unit, its rates with and without tax, and every amount at the document's
 * currency rate beside it. Throws when a unit is not among `units`.
 */
export function buildSaleLine(input: SaleLineInput, context: LineContext): SaleDetails {
  const { units, currencyRate, decimals } = context;
  const figures = calculateLine(
    { qty: input.qty, rate: input.rate, discountAmount: input.discountAmount, taxPercentage: input.taxPercentage, taxRateType: input.taxRateType },
    decimals,
  );
  const rates = lineRates(input.rate, input.taxPercentage, input.taxRateType);
  const convert = (amount: number) => convertedAmount(amount, currencyRate, decimals);
  const landingCost = input.landingCost ?? 0;
  return {
    id: input.id,
    saleDetailsId: input.saleDetailsId,
    sNo: input.sNo,
    itemId: input.itemId,
    itemBaseUnitId: input.itemBaseUnitId,
    taxLedgerId: input.taxLedgerId,
    itemName: input.itemName,
    itemLocalName: input.itemLocalName,
    itemCode: input.itemCode,
    qty: input.qty,
    unitId: input.unitId,
    unitSymbol: input.unitSymbol,
    convertedStock: quantityInBaseUnit(input.qty, input.itemBaseUnitId, input.unitId, units),
    freeQty: input.freeQty,
    freeUnitId: input.freeUnitId,
    freeUnitSymbol: input.freeUnitSymbol,
    convertedFreeStock: input.freeQty === 0 ? 0 : quantityInBaseUnit(input.freeQty, input.itemBaseUnitId, input.freeUnitId, units),
    saleRate: input.rate,
    convertedSaleRate: input.rate * currencyRate,
    landingCost,
    convertedLandingCost: landingCost * currencyRate,
    taxExcRate: rates.taxExcRate,
    convertedTaxExcRate: rates.taxExcRate * currencyRate,
    taxIncRate: rates.taxIncRate,
    convertedTaxIncRate: rates.taxIncRate * currencyRate,
    grossAmount: figures.grossAmount,
    convertedGrossAmount: convert(figures.grossAmount),
    discountPercentage: input.discountPercentage,
    discountAmount: figures.discountAmount,
    convertedDiscountAmount: convert(figures.discountAmount),
    taxPercentage: input.taxPercentage,
    taxAmount: figures.taxAmount,
    convertedTaxAmount: convert(figures.taxAmount),
    netValue: figures.netValue,
    convertedNetValue: convert(figures.netValue),
    isTaxIncluded: input.taxRateType === TAX_INCLUSIVE,
    additionalExpense: 0,
    convertedAdditionalExpense: 0,
    netAmount: figures.netAmount,
    convertedNetAmount: convert(figures.netAmount),
    batchNo: input.batchNo,
    serialNos: input.serialNos,
    mfgDate: input.mfgDate ?? UNSET_DATE_TEXT,
    expDate: input.expDate ?? UNSET_DATE_TEXT,
    modelNo: input.modelNo,
    specification: input.specification,
    barcode: input.barcode,
    employeeId: input.employeeId,
    stockLocationId: input.stockLocationId,
    userId: input.userId,
    branchId: input.branchId,
    companyId: input.companyId,
    createdBy: input.createdBy,
    createdDate: input.createdDate,
    updatedBy: input.updatedBy,
    updateDate: input.createdDate,
    alternateUnitList: input.alternateUnitList ?? [],
  };
}

/** The line being edited again from a stored line: what the line page opens with. */
export function lineInputOf(line: SaleDetails): SaleLineInput {
  const taxRateType: TaxRateType = line.isTaxIncluded ? TAX_INCLUSIVE : TAX_EXCLUSIVE;
  return {
    id: line.id,
    saleDetailsId: line.saleDetailsId ?? '',
    sNo: line.sNo ?? 0,
    itemId: line.itemId ?? '',
    itemName: line.itemName,
    itemLocalName: line.itemLocalName,
    itemCode: line.itemCode,
    itemBaseUnitId: line.itemBaseUnitId ?? '',
    taxLedgerId: line.taxLedgerId,
    qty: line.qty ?? 0,
    freeQty: line.freeQty ?? 0,
    unitId: line.unitId ?? line.itemBaseUnitId ?? '',
    unitSymbol: line.unitSymbol,
    freeUnitId: line.freeUnitId ?? line.itemBaseUnitId ?? '',
    freeUnitSymbol: line.freeUnitSymbol,
    rate: (taxRateType === TAX_INCLUSIVE ? line.taxIncRate : line.taxExcRate) ?? line.saleRate ?? 0,
    discountPercentage: line.discountPercentage ?? 0,
    discountAmount: line.discountAmount ?? 0,
    taxPercentage: line.taxPercentage ?? 0,
    taxRateType,
    landingCost: line.landingCost,
    batchNo: line.batchNo,
    modelNo: line.modelNo,
    specification: line.specification,
    barcode: line.barcode,
    mfgDate: line.mfgDate,
    expDate: line.expDate,
    serialNos: line.serialNos,
    employeeId: line.employeeId,
    stockLocationId: line.stockLocationId,
    userId: line.userId,
    branchId: line.branchId,
    companyId: line.companyId,
    createdBy: line.createdBy,
    updatedBy: line.updatedBy,
    createdDate: line.createdDate,
    alternateUnitList: line.alternateUnitList,
  };
}

export interface LineChanges {
  qty?: number;
  /** A discount percentage taken of qty × rate (the point of sale's bill discount on every line). */
  discountPercentage?: number;
  discountAmount?: number;
  stockLocationId?: string;
}

/**
 * A stored line recalculated after a change of its quantity or discount, by the same rules as
 * a line built on the line page. A percentage wins over an amount; without either the line keeps
 * its discount amount.
 */
export function recalculateLine(line: SaleDetails, changes: LineChanges, context: LineContext): SaleDetails {
  const input = lineInputOf(line);
  const qty = changes.qty ?? input.qty;
  let { discountPercentage, discountAmount } = input;
  if (changes.discountPercentage !== undefined) {
    discountPercentage = changes.discountPercentage;
    discountAmount = discountAmountFromPercent(qty, input.rate, discountPercentage, context.decimals);
  } else if (changes.discountAmount !== undefined) {
    discountAmount = changes.discountAmount;
  } else if (changes.qty !== undefined && discountPercentage > 0) {
    discountAmount = discountAmountFromPercent(qty, input.rate, discountPercentage, context.decimals);
  }
  return buildSaleLine(
    { ...input, qty, discountPercentage, discountAmount, stockLocationId: changes.stockLocationId ?? input.stockLocationId },
    context,
  );
}

/**
 * The cart's bill discount: one percentage taken off every line on its own rate, so the lines
 * carry the discount and the totals come from them as for any document.
 */
export function withBillDiscountPercent(lines: readonly SaleDetails[], percent: number, context: LineContext): SaleDetails[] {
  return lines.map((line) => recalculateLine(line, { discountPercentage: percent }, context));
}
