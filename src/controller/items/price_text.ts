/**
 * A computed price as the form writes it: the shortest text that reads back as the same number,
 * a whole number with ".0" (120.0, 100.00000000000001), exponent form from 1e21 and below 1e-6.
 */
export function priceText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A price field's number: empty text is 0; any other text that is not a plain decimal is none. */
export function readPrice(text: string): number | undefined {
  const plain = text.trim();
  if (plain === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined;
  return Number(plain);
}

/** A number as a field shows it after a load: an integer as its digits, a decimal as it reads. */
export function loadedText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}
