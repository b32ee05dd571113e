import { describe, expect, it } from 'vitest';
import { inSeenOrder } from './page_text';
import { breakLines, richText, visualTokens } from './rtl_text';

describe('right-to-left text for the PDF writer', () => {
  it.each([
    // an Arabic line: words in reverse written order, each blank its own token
    ['حليب طازج', ['طازج', ' ', 'حليب']],
    // Latin and digits inside an Arabic line keep their own order
    ['فاتورة رقم INV 12', ['INV', ' ', '12', ' ', 'رقم', ' ', 'فاتورة']],
    // a Latin text laid out right to left reads the same
    ['Item number 1', ['Item', ' ', 'number', ' ', '1']],
  ])('%j is seen as %j', (line, seen) => {
    expect(visualTokens(line, 'rtl')).toEqual(seen);
  });

  it('breaks a long line between words, never inside one, and keeps every word', () => {
    const text = 'كلمة '.repeat(30).trim();
    const lines = breakLines(text, 60, 8);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join(' ')).toBe(text);
    for (const line of lines) expect(line.length * 8 * 0.6).toBeLessThanOrEqual(60 + 8 * 0.6 * 4);
  });

  it('leaves a Latin text as one plain text, and orders an Arabic one once only', () => {
    expect(richText('Acme Stores', { fontSize: 10 })).toEqual({ text: 'Acme Stores', fontSize: 10 });
    const arabic = richText('حليب طازج', { fontSize: 10 });
    expect(inSeenOrder(arabic)).toEqual(arabic);
    expect(inSeenOrder({ text: 'رقم الفاتورة: 7' })).toEqual({ text: [{ text: '7' }, { text: ' ' }, { text: 'الفاتورة:' }, { text: ' ' }, { text: 'رقم' }] });
  });
});
