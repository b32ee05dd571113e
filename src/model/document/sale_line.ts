import { convertedAmount } from './amounts';
import { withDiscountBeforeTax, type LineFigures } from './line_calculation';
import type { SaleDetails } from '../saledetails_model';
import { buildDocumentLine, lineInputOf as documentLineInputOf, lineOfWire, recalculateDocumentLine, wireOfLine, type LineChanges, type LineContext, type LineInput } from './document_line';

// The sale's lines in its own wire names (the point of sale's cart holds these): the engine's
// canonical line with the sale's key and rate names.

export type { LineChanges, LineContext };

const saleLineNames = { lineId: 'saleDetailsId', rate: 'saleRate', convertedRate: 'convertedSaleRate' } as const;

/** A canonical line as a sale line, and back. */
export const saleLineOf = (line: Parameters<typeof wireOfLine>[1]): SaleDetails => wireOfLine(saleLineNames, line) as SaleDetails;
export const documentLineOfSale = (line: SaleDetails) => lineOfWire(saleLineNames, line);

/** The line being edited, keyed by the sale's line key. */
export type SaleLineInput = Omit<LineInput, 'lineId'> & { saleDetailsId: string };

const toLineInput = ({ saleDetailsId, ...rest }: SaleLineInput): LineInput => ({ ...rest, lineId: saleDetailsId });

/** The sale line of the line being edited (see `buildDocumentLine`). Throws when a unit is not among `units`. */
export const buildSaleLine = (input: SaleLineInput, context: LineContext): SaleDetails => saleLineOf(buildDocumentLine(toLineInput(input), context));

/** The line being edited again from a stored sale line. */
export function lineInputOf(line: SaleDetails): SaleLineInput {
  const { lineId, ...rest } = documentLineInputOf(documentLineOfSale(line));
  return { ...rest, saleDetailsId: lineId };
}

/** A stored sale line recalculated after a change of its quantity or discount (see `recalculateDocumentLine`). */
export const recalculateLine = (line: SaleDetails, changes: LineChanges, context: LineContext): SaleDetails =>
  saleLineOf(recalculateDocumentLine(documentLineOfSale(line), changes, context));

/**
 * The cart's bill discount: one percentage taken off every line on its own rate, so the lines
 * carry the discount and the totals come from them as for any document. A line priced with tax
 * tells its discount and gross before tax, as its net value is.
 */
export function withBillDiscountPercent(lines: readonly SaleDetails[], percent: number, context: LineContext): SaleDetails[] {
  return lines.map((line) => {
    const known = discounted.get(line);
    if (known && known.percent === percent && known.units === context.units && known.currencyRate === context.currencyRate && known.decimals === context.decimals) return known.line;
    const result = discountedBeforeTax(recalculateLine(line, { discountPercentage: percent }, context), context);
    discounted.set(line, { percent, units: context.units, currencyRate: context.currencyRate, decimals: context.decimals, line: result });
    return result;
  });
}

/** A tax-inclusive line with its discount and gross before tax, each with its converted twin. */
function discountedBeforeTax(line: SaleDetails, context: LineContext): SaleDetails {
  if (!line.isTaxIncluded) return line;
  const { grossAmount, discountAmount } = withDiscountBeforeTax(line as LineFigures, line.taxPercentage ?? 0, context.decimals);
  return {
    ...line, grossAmount, discountAmount,
    convertedGrossAmount: convertedAmount(grossAmount, context.currencyRate, context.decimals),
    convertedDiscountAmount: convertedAmount(discountAmount, context.currencyRate, context.decimals),
  };
}

/**
 * Each line's last discounted form, by the line (lines are never changed in place, a change makes
 * a new line): a line added to a long cart works out its own share, not every line's again.
 */
const discounted = new WeakMap<SaleDetails, LineContext & { percent: number; line: SaleDetails }>();
