/*
 * Tables of values and expected texts drive dateText and cellText. The cells share one context:
 * its money writes two decimals and its tr wraps a key in angle brackets, so a translated label
 * can be told from a value passed through.
 */
import { describe, expect, it } from 'vitest';
import { cellText, dateText, numberFormat } from './report_format';

// Run under two time zones (see vitest.config.ts): nothing may move with the device's zone.

const context = { money: numberFormat(2), tr: (key: string) => `<${key}>` };

describe('a report\'s values', () => {
  it.each([
    ['2024-03-05T01:00:00+05:30', '05-03-2024'],
    ['2024-03-05T23:30:00Z', '05-03-2024'],
    ['2024-03-05T00:15:00.000', '05-03-2024'],
    ['0001-01-01T00:00:00', '01-01-0001'],
  ])('shows %s as written on the document: %s', (written, date) => {
    expect(dateText(written)).toBe(date);
  });

  // At two decimals -0.006 becomes "-0.01" and keeps its sign, while -0.001 comes out as "-0.00"
  // and numberFormat cuts the sign off.
  it.each([
    ['amount', 1234.5, '1,234.50'],
    ['amount', undefined, '0.00'],
    // what rounds to zero has no sign
    ['amount', -0, '0.00'],
    ['amount', -0.001, '0.00'],
    ['amount', -0.006, '-0.01'],
    ['upper', 'walk in', 'WALK IN'],
    ['paymentLabel', 'CASH', '<Common.Cash>'],
    ['paymentLabel', 'cash', 'cash'],
    ['paymentLabel', 'CHEQUE', 'CHEQUE'],
    ['date', 'not a date', 'not a date'],
    ['text', 7, '7'],
  ] as const)('writes %s %s as "%s"', (format, value, shown) => {
    expect(cellText(format, value, context)).toBe(shown);
  });
});
