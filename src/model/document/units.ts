import { CommonModule, type ConvertibleUnit } from '../../helper/common_module';
import { roundAmount } from '../../helper/money';
import type { AlternateUnitModel } from '../alternate_unit_model';
import type { RateKind } from './rate_kind';
import { TAX_INCLUSIVE, type TaxRateType } from './line_calculation';

export type { ConvertibleUnit };

/** A quantity counted in `unitId`, expressed in the item's base unit. Throws for a unit not in `units`. */
export function quantityInBaseUnit(qty: number, baseUnitId: string, unitId: string, units: readonly ConvertibleUnit[]): number {
  return new CommonModule(() => units).convertUnit(qty, baseUnitId, unitId);
}

export interface UnitChangeInput {
  unitId: string;
  baseUnitId: string;
  /** The item's alternate units with their own selling prices. */
  alternateUnits: readonly AlternateUnitModel[];
  /** The item's base-unit rates without and with tax, at the rate its kind prices at. */
  baseRates: { taxExcRate: number; taxIncRate: number };
  /** The rate the kind prices at (`DocumentKind.itemRate`): only a sale's reads an alternate unit's prices. */
  itemRate: RateKind;
  taxRateType: TaxRateType;
  isNonTaxable: boolean;
  units: readonly (ConvertibleUnit & { unitShortName?: string })[];
  decimals: number;
}

/**
 * The rate a line takes when its unit changes, and the unit's symbol. The rate is the one the
 * line's tax-rate type reads: with tax for a tax-inclusive line, without tax for a tax-exclusive
 * line or a non-taxable document, so no tax is counted twice. On a kind that sells, an
 * alternate unit brings its own selling price; any other unit, and every unit on a kind that
 * buys or moves stock at cost, takes the base-unit rate times the base units it holds.
 */
export function rateAfterUnitChange(input: UnitChangeInput): { rate: number; unitSymbol?: string } {
  const withTax = !input.isNonTaxable && input.taxRateType === TAX_INCLUSIVE;
  const alternate = input.alternateUnits.find((unit) => unit.unitId === input.unitId);
  if (alternate && input.itemRate === 'sale') {
    const rate = withTax ? alternate.taxIncAmount : alternate.taxExcAmount;
    return { rate: roundAmount(rate ?? 0, input.decimals), unitSymbol: alternate.unitName };
  }
  const unit = input.units.find((u) => u.id === input.unitId);
  const baseUnitsInOne = quantityInBaseUnit(1, input.baseUnitId, input.unitId, input.units);
  const baseRate = withTax ? input.baseRates.taxIncRate : input.baseRates.taxExcRate;
  return { rate: roundAmount(baseRate * baseUnitsInOne, input.decimals), unitSymbol: alternate?.unitName ?? unit?.unitShortName };
}
