// Currency and unit conversion, and the number normalisation of request bodies.

/** What unit conversion reads of a unit: one such unit equals `conversion` units of its parent. */
export interface ConvertibleUnit {
  id?: string;
  parentId?: string;
  conversion?: number;
}

export class UnitConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnitConversionError';
  }
}

export class CommonModule {
  /** `units` is read at each conversion, so a reload of the list is seen. */
  constructor(private readonly units: () => readonly ConvertibleUnit[]) {}

  /** The amount at `rate`; no rounding (amounts are rounded where they are shown or compared). */
  convertCurrency(amount: number, rate: number): number {
    return amount * rate;
  }

  /**
   * `quantity` counted in `fromUnitId`, expressed in `toUnitId`. With quantity 1 it is the factor
   * that turns a rate per `toUnitId` into a rate per `fromUnitId`.
   */
  convertUnit(quantity: number, toUnitId: string, fromUnitId: string): number {
    if (toUnitId === fromUnitId) return quantity;
    const list = this.units();
    const lookUp = (id: string) => {
      const unit = list.find((u) => u.id === id);
      if (!unit) throw new UnitConversionError(`unit ${id} is not among the units`);
      return unit;
    };
    const source = lookUp(fromUnitId);
    if (toUnitId === source.parentId) return quantity * conversionOf(source, false);
    const target = lookUp(toUnitId);
    if (fromUnitId === target.parentId) return quantity / conversionOf(target, true);
    if (hasParent(source) && source.parentId === target.parentId) {
      return (quantity * conversionOf(source, false)) / conversionOf(target, true);
    }
    return 0;
  }

  /** The same number: amounts go into request bodies as they were computed, without rounding. */
  setDecimals(value: number): number {
    return value;
  }
}

// "0" stands for none: two base units are not thereby of one parent
const hasParent = (unit: ConvertibleUnit) => unit.parentId !== undefined && unit.parentId !== '' && unit.parentId !== '0';

function conversionOf(unit: ConvertibleUnit, divisor: boolean): number {
  const { conversion } = unit;
  if (conversion === undefined || !Number.isFinite(conversion)) throw new UnitConversionError(`unit ${unit.id} has no conversion`);
  // dividing by a zero conversion would put an infinite quantity or rate into a document
  if (divisor && conversion === 0) throw new UnitConversionError(`unit ${unit.id} has a zero conversion`);
  return conversion;
}
