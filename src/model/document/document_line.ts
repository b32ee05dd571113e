import type { AlternateUnitModel } from '../alternate_unit_model';
import type { Adjustment } from '../adjustment';
import type { JsonMap } from '../json';
import { strictNumber, strictText } from '../member_readers';
import type { PaymentModes } from '../payment_modes';
import { defineRecord, type RecordOf } from '../record_definition';
import type { SerialNoDetails } from '../serial_no_details';
import { convertedAmount, UNSET_DATE_TEXT } from './amounts';
import type { DocumentNames } from './document_names';
import { calculateLine, discountAmountFromPercent, lineRates, TAX_EXCLUSIVE, TAX_INCLUSIVE, type TaxRateType } from './line_calculation';
import { lineCostMembers, lineDetailMembers, lineFigureMembers, lineItemMembers, lineOwnerMembers, linePositionMembers, lineStampMembers, lineStockOutMembers } from './line_members';
import { quantityInBaseUnit, type ConvertibleUnit } from './units';

// The canonical line and header: what the engine, the forms and the pages speak, whatever the
// kind. A kind's wire names (its line key, its rate, its number and date) are applied at the edge,
// when a document is read and when its body is written.

const canonicalLine = defineRecord('DocumentLine', {
  id: strictText,
  lineId: strictText,
  ...linePositionMembers,
  ...lineItemMembers,
  rate: strictNumber,
  convertedRate: strictNumber,
  ...lineCostMembers,
  ...lineFigureMembers,
  ...lineDetailMembers,
  barcode: strictText,
  ...lineOwnerMembers,
  ...lineStampMembers,
  ...lineStockOutMembers,
  // a transfer's line moves between two locations
  locationFromId: strictText,
  locationToId: strictText,
});

/** One item row of a document, in canonical names. */
export type DocumentLine = RecordOf<typeof canonicalLine.members>;

/** A document's header, its lines and its sub-lists, in canonical names. */
export interface DocumentHeader {
  id?: string;
  numberAuto?: number;
  number?: string;
  invoiceNo?: string;
  invoiceDate?: string;
  seriesId?: string;
  employeeId?: string;
  currencyId?: string;
  currencyToId?: string;
  /** The rate a document of a currency of its own was kept at. */
  currencyRate?: number;
  /** The sale or purchase account, where the kind's record keeps it. */
  accountLedgerId?: string;
  /** Whether the typed amount of a document without lines includes its tax, where the record keeps it. */
  isTaxInclusive?: boolean;
  refNo?: string;
  refName?: string;
  /** The document date as it came. */
  date: string;
  creditPeriod?: number;
  dueDate?: string;
  ledgerId?: string;
  /** The party's name as the answer gives it. */
  ledgerName?: string;
  invoiceName?: string;
  phoneNumber?: string;
  orderDate?: string;
  orderNo?: string;
  stockLocationId?: string;
  locationFromId?: string;
  locationToId?: string;
  grossAmount?: number;
  discountAmount?: number;
  discountPercentage?: number;
  netValue?: number;
  additionalExpense?: number;
  taxLedgerId?: string;
  taxPercentage?: number;
  taxAmount?: number;
  roundOff?: number;
  isRoundedUp?: boolean;
  netAmount?: number;
  receivedAmount?: number;
  balanceAmount?: number;
  paymentTypeId?: string;
  paymentType?: string;
  isBillWise?: boolean;
  isCanceled?: boolean;
  narration?: string;
  previousBalance?: number;
  totalOutstanding?: number;
  termsAndCondition?: string;
  preTransactionDate?: string;
  preTransactionNo?: string;
  preTransactionType?: string;
  branchId?: string;
  companyId?: string;
  lines: DocumentLine[];
  serialNoDetails: SerialNoDetails[];
  paymentModesDetails: PaymentModes[];
  adjustmentsDetails: Adjustment[];
}

type WireNames = Pick<DocumentNames, 'lineId' | 'rate' | 'convertedRate'>;

/** A line of the kind's wire record in canonical names. */
export function lineOfWire(names: WireNames, wire: JsonMap): DocumentLine {
  const { [names.lineId]: lineId, [names.rate]: rate, [names.convertedRate]: convertedRate, ...rest } = wire;
  return { ...rest, lineId, rate, convertedRate } as DocumentLine;
}

/** A canonical line under the kind's wire names. */
export function wireOfLine(names: WireNames, line: DocumentLine): JsonMap {
  const { lineId, rate, convertedRate, ...rest } = line;
  return { ...rest, [names.lineId]: lineId, [names.rate]: rate, [names.convertedRate]: convertedRate };
}

export interface LineContext {
  units: readonly ConvertibleUnit[];
  currencyRate: number;
  decimals: number;
}

/** The line being edited, as the line page or the cart holds it. */
export interface LineInput {
  /** The back-end id of a saved line being replaced; absent for a new line. */
  id?: string;
  lineId: string;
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
  locationFromId?: string;
  locationToId?: string;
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
export function buildDocumentLine(input: LineInput, context: LineContext): DocumentLine {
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
    lineId: input.lineId,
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
    rate: input.rate,
    convertedRate: input.rate * currencyRate,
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
    ...(input.locationFromId === undefined ? {} : { locationFromId: input.locationFromId, locationToId: input.locationToId }),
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
export function lineInputOf(line: DocumentLine): LineInput {
  const taxRateType: TaxRateType = line.isTaxIncluded ? TAX_INCLUSIVE : TAX_EXCLUSIVE;
  return {
    id: line.id,
    lineId: line.lineId ?? '',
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
    rate: (taxRateType === TAX_INCLUSIVE ? line.taxIncRate : line.taxExcRate) ?? line.rate ?? 0,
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
    locationFromId: line.locationFromId,
    locationToId: line.locationToId,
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
export function recalculateDocumentLine(line: DocumentLine, changes: LineChanges, context: LineContext): DocumentLine {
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
  return buildDocumentLine({ ...input, qty, discountPercentage, discountAmount, stockLocationId: changes.stockLocationId ?? input.stockLocationId }, context);
}

// A document's lines in order; each line's `sNo` is its 1-based position. Every operation gives a
// new list and leaves the one it was given as it was.

export function renumberLines<L extends { sNo?: number }>(lines: readonly L[]): L[] {
  return lines.map((line, index) => (line.sNo === index + 1 ? line : { ...line, sNo: index + 1 }));
}

/** The list operations of lines keyed by the member `key`. */
export function linesKeyedBy<L extends { sNo?: number; id?: string }, K extends keyof L & string>(key: K) {
  return {
    addLine: (lines: readonly L[], line: L): L[] => renumberLines([...lines, line]),
    /**
     * The line keyed `keyValue` replaced by `line`, in its place: it keeps its key, its back-end
     * id and its position, so the back end sees the same line. Unchanged when there is none.
     */
    replaceLine: (lines: readonly L[], keyValue: string, line: L): L[] =>
      renumberLines(lines.map((old) => (old[key] === keyValue ? { ...line, [key]: keyValue, id: old.id, sNo: old.sNo } : old))),
    removeLine: (lines: readonly L[], keyValue: string): L[] => renumberLines(lines.filter((line) => line[key] !== keyValue)),
    findLine: (lines: readonly L[], keyValue: string): L | undefined => lines.find((line) => line[key] === keyValue),
  };
}

export const documentLines = linesKeyedBy<DocumentLine, 'lineId'>('lineId');
