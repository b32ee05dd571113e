// Amounts are computed in JavaScript numbers and compared, rounded and summed at the currency's
// decimals, so 3 × 1.1 (3.3000000000000003) equals 2 + 1.3 (3.3). Every comparison goes through
// whole numbers of the currency's smallest unit, where the arithmetic is exact.

/** The amount in the currency's smallest unit (cents, fils), rounded half away from zero. */
function minorUnits(value: number, decimals: number): number {
  const scaled = Math.abs(value) * 10 ** decimals;
  const whole = Math.floor(scaled);
  // the product is off the shifted decimal by far less than a millionth below a billion units,
  // so away from a half it rounds as the written number does; near one the text decides
  const units = scaled < 1e9 && Math.abs(scaled - whole - 0.5) > 1e-6 ? whole + (scaled - whole > 0.5 ? 1 : 0) : textMinorUnits(value, decimals);
  return value < 0 && units !== 0 ? -units : units;
}

/** The same from the number's text: shifting the decimal point there avoids 1.005 * 100 = 100.49999. */
function textMinorUnits(value: number, decimals: number): number {
  const text = String(Math.abs(value));
  return text.includes('e') ? Math.round(Math.abs(value) * 10 ** decimals) : Math.round(Number(`${text}e${decimals}`));
}

const fromMinorUnits = (units: number, decimals: number): number => Number(`${units}e-${decimals}`);

/** The amount as it is stored and sent: rounded half away from zero at the decimals (1.005 is 1.01). */
export function roundAmount(value: number, decimals: number): number {
  const units = minorUnits(value, decimals);
  // beyond whole numbers' exact range a number holds no place at these decimals to round
  return Number.isSafeInteger(units) ? fromMinorUnits(units, decimals) : value;
}

/** The amount as shown, with exactly `decimals` places; a negative amount that rounds to zero shows as zero. */
export function amountText(value: number, decimals: number): string {
  return roundAmount(value, decimals).toFixed(decimals);
}

/** A figure worked out for a field, as the field shows it: at most `decimals` places, no trailing zeros ("4.76", "10"). */
export function workedFigureText(value: number, decimals: number): string {
  return String(roundAmount(value, decimals));
}

/** A number in its shortest text with a fractional digit: "10.0" for 10, "125.5" for 125.5. */
export function plainFigureText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

export function amountsEqual(a: number, b: number, decimals: number): boolean {
  return minorUnits(a, decimals) === minorUnits(b, decimals);
}

export function isZeroAmount(value: number, decimals: number): boolean {
  return minorUnits(value, decimals) === 0;
}

export function isGreaterAmount(a: number, b: number, decimals: number): boolean {
  return minorUnits(a, decimals) > minorUnits(b, decimals);
}

export function isLessAmount(a: number, b: number, decimals: number): boolean {
  return minorUnits(a, decimals) < minorUnits(b, decimals);
}

/** Whether the amount stays within the limit, the limit itself included. */
export function isWithinLimit(amount: number, limit: number, decimals: number): boolean {
  return minorUnits(amount, decimals) <= minorUnits(limit, decimals);
}

/** The total of lines each rounded at the decimals first, as the printed lines add up. */
export function sumOfRounded(values: Iterable<number>, decimals: number): number {
  let units = 0;
  for (const value of values) units += minorUnits(value, decimals);
  return fromMinorUnits(units, decimals);
}

/** The amount as cards and lists show it: exactly `decimals` places, thousands grouped with "," (1,234.50). */
export function groupedAmountText(value: number, decimals: number): string {
  const text = amountText(value, decimals);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction] = text.slice(sign.length).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? `${sign}${grouped}` : `${sign}${grouped}.${fraction}`;
}

/**
 * The places a rate is shown at beside its product: the currency's, or as many more (up to six) as
 * the rate holds, so "3 PCS X 2.625 = 7.88" reads true where "X 2.63" would not.
 */
export function ratePlaces(value: number, decimals: number): number {
  const text = String(roundAmount(value, 6));
  const dot = text.indexOf('.');
  const held = text.includes('e') ? 6 : dot < 0 ? 0 : text.length - dot - 1;
  return Math.max(decimals, held);
}
