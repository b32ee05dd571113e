// Numbers as form fields hold them and as forms propose them.

const arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The number a form field holds: an empty field is 0, plain decimal digits (Arabic-Indic ones
 * too) are read, and anything else (letters, signs, exponents, "0x10") is not a number.
 */
export function parseNumberText(text: string): number | undefined {
  const plain = text
    .trim()
    .replace(arabicDigits, (d) => String((d.charCodeAt(0) - (d.charCodeAt(0) >= 0x06f0 ? 0x06f0 : 0x0660)) % 10))
    .replace('\u066B', '.');
  if (plain === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined;
  return Number(plain);
}

/**
 * The shortest text that reads back as the same number, with at least one digit after the point
 * (250 gives "250.0", 12.5 gives "12.5"): how the entry forms propose an amount.
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
