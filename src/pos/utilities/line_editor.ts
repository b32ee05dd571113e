import { UnitConversionError } from '../../helper/common_module';
import { amountText } from '../../helper/money';
import type { SaleDetails } from '../../model/saledetails_model';
import { editorRateForUnit, type CartContext, type LineEdit } from './cart_calculation';

// The cart line editor's working values: set from the line when it opens, changed by typing and
// by the unit drop-down, and turned into a line edit only at OK. Nothing reaches the line before.

export type EditorUnit = CartContext['units'][number];

export interface LineEditorValues {
  rateText: string;
  qtyText: string;
  unitId: string;
  /** The rate OK stores: the last rate text that read as a number. */
  rate: number;
}

export interface OpenedLineEditor {
  values: LineEditorValues;
  /** What the unit drop-down offers: the units of the category of the line's unit. */
  choices: EditorUnit[];
}

// digits with an optional decimal point: the field's keyboard offers no sign and no exponent
const plainNumber = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

/** The number a field's text reads as, or nothing. */
export const readPlainNumber = (text: string): number | undefined => (plainNumber.test(text) ? Number(text) : undefined);

/** The editor for a line; nothing when the line's unit is not among the units. */
export function openLineEditor(line: SaleDetails, units: readonly EditorUnit[], decimals: number): OpenedLineEditor | undefined {
  const unit = units.find((u) => u.id === line.unitId);
  if (!unit) return undefined;
  const rate = line.saleRate ?? 0;
  return {
    values: { rateText: amountText(rate, decimals), qtyText: String(line.qty ?? 0), unitId: unit.id ?? '', rate },
    choices: units.filter((u) => u.unitCategory === unit.unitCategory),
  };
}

/** The rate field's text: empty is 0, a number is that number, anything else keeps the last rate. */
export function typeRate(values: LineEditorValues, text: string): LineEditorValues {
  const read = text.trim() === '' ? 0 : readPlainNumber(text);
  return { ...values, rateText: text, rate: read ?? values.rate };
}

export const typeQty = (values: LineEditorValues, text: string): LineEditorValues => ({ ...values, qtyText: text });

/**
 * Another unit: the rate for it, always from the line's stored rate and unit, replaces what was
 * typed; the quantity stays as typed. A unit the conversion cannot reach leaves everything as it was.
 */
export function chooseUnit(values: LineEditorValues, line: SaleDetails, unitId: string, units: readonly EditorUnit[], decimals: number): LineEditorValues {
  let rate: number;
  try {
    rate = editorRateForUnit(line, unitId, { units });
  } catch (error) {
    if (error instanceof UnitConversionError) return values;
    throw error;
  }
  return { ...values, unitId, rate, rateText: amountText(rate, decimals) };
}

export type LineEditorAnswer =
  | { kind: 'edit'; edit: LineEdit }
  /** The dialog stays open; a refusal key when the cashier should be told why. */
  | { kind: 'stay'; refusal?: string };

/** OK: a quantity that does not read as a number keeps the dialog open, as does one of 0. */
export function confirmLineEdit(values: LineEditorValues): LineEditorAnswer {
  const qty = readPlainNumber(values.qtyText);
  if (qty === undefined) return { kind: 'stay' };
  if (!(qty > 0)) return { kind: 'stay', refusal: 'Common.QtyCanNotBeLeftZero' };
  return { kind: 'edit', edit: { rate: values.rate, qty, unitId: values.unitId } };
}
