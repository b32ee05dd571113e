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

type Laid = { text: string | { text: string; fontSize?: number }[]; preserveLeadingSpaces?: boolean; preserveTrailingSpaces?: boolean };
/** The lines a laid-out text node is drawn in, each line's words as the writer places them. */
const linesOf = (node: Laid): string[][] => {
  if (typeof node.text === 'string') return [node.text.split(/(\s+)/).filter(Boolean)];
  const lines: string[][] = [[]];
  for (const inline of node.text) {
    if (inline.text === '\n') lines.push([]);
    else lines[lines.length - 1].push(inline.text);
  }
  return lines;
};
/** A node placed in a cell of that width, as the page lays it out. */
const inCell = (node: object, width: number): Laid => {
  const laid = inSeenOrder({ table: { widths: [width], body: [[node]] }, layout: 'noBorders' }) as { table: { body: Laid[][] } };
  return laid.table.body[0][0];
};

describe('an Arabic caption in a narrow cell', () => {
  it.each([
    // 9 pt: about 5.4 pt a letter while no fonts are read; each line holds what fits
    ['الإجمالي قبل ضريبة القيمة المضافة', 60],
    ['رقم الفاتورة', 30],
    ['المبلغ الخاضع للضريبة', 45],
  ])('%j in %i pt reads its first words on the upper line, each line right to left', (caption, width) => {
    const lines = linesOf(inCell({ text: caption, fontSize: 9 }, width));
    expect(lines.length).toBeGreaterThan(1);
    // read each line from its right end, then the next line down: the written caption
    const read = lines.map((line) => [...line].reverse().join('')).join(' ');
    expect(read.replace(/\s+/g, ' ')).toBe(caption);
  });

  it.each([
    // a word wider than its cell keeps its letters together and is set smaller
    ['الكمية', 20, 9],
    ['الوحدة', 20, 9],
    ['EMIRATES', 30, 12],
  ])('%j in %i pt is one word, smaller than %i pt', (word, width, size) => {
    const node = inCell({ text: word, fontSize: size }, width);
    expect(linesOf(node)).toEqual([[word]]);
    const [inline] = node.text as { text: string; fontSize: number }[];
    expect(inline.fontSize).toBeLessThan(size);
    expect([...word].length * inline.fontSize * 0.6).toBeLessThanOrEqual(width + 1e-6);
  });

  it('is laid out again where its row gives it less room than it was broken for', () => {
    const wide = richText('الإجمالي قبل ضريبة القيمة المضافة', { fontSize: 9, width: 500 }) as object;
    expect(linesOf(inCell(wide, 60)).length).toBeGreaterThan(1);
  });

  it('shares what a row leaves between its "*" parts, however wide their words', () => {
    // 200 pt fixed of 300: two halves of 50, where "EMIRATES" alone would take 58
    const laid = inSeenOrder({ columns: [{ text: '', width: 200 }, { text: '30.00', width: '*' }, { text: 'EMIRATES NBD BANK', width: '*' }] }, 300) as { columns: { width: unknown; text: unknown }[] };
    expect(laid.columns.map((c) => c.width)).toEqual([200, 50, 50]);
  });
});

describe('pieces of another direction inside an Arabic line', () => {
  it.each([
    // a time is one left-to-right piece, whichever way its number and its marker fall
    ['وقت الفاتورة : 03:44 PM', ['03:44', ' ', 'PM', ' ', ':', ' ', 'الفاتورة', ' ', 'وقت']],
    ['12 PCS 3 BOX الكمية', ['الكمية', ' ', '12', ' ', 'PCS', ' ', '3', ' ', 'BOX']],
    // isolated dates keep their own order; the period reads from the right, first date first
    ['\u206628-12-2026 10:30\u2069 - \u206629-12-2026 11:00\u2069', ['29-12-2026', ' ', '11:00', ' ', '-', ' ', '28-12-2026', ' ', '10:30']],
    // a phone number, whole or in groups, reads as typed
    ['الجوال: +971501234501', ['+971501234501', ' ', 'الجوال:']],
    ['الجوال: +971 50 123 4501', ['+971', ' ', '50', ' ', '123', ' ', '4501', ' ', 'الجوال:']],
  ])('%j is seen as %j', (line, seen) => {
    expect(visualTokens(line, 'rtl')).toEqual(seen);
  });

  it('hands the font an Arabic word\'s brackets as their mirror images, which it draws right to left unmirrored', () => {
    // each word is drawn right to left: the bracket that opens "(غير" stands at its right end, as ")"
    expect(linesOf(richText('السعر (غير شامل الضريبة)', { fontSize: 9 }) as Laid)).toEqual([['الضريبة(', ' ', 'شامل', ' ', ')غير', ' ', 'السعر']]);
    expect(linesOf(richText('إجمالي المبلغ (كتابةً) [1] {أ}', { fontSize: 9 }) as Laid)).toEqual([['}أ{', ' ', '[1]', ' ', ')كتابةً(', ' ', 'المبلغ', ' ', 'إجمالي']]);
    // a Latin word keeps its brackets, in an Arabic line or a Latin one
    expect(linesOf(richText('العميل (CUS-0002)', { fontSize: 9 }) as Laid)).toEqual([['(CUS-0002)', ' ', 'العميل']]);
    expect(linesOf(inSeenOrder({ text: 'Fresh Milk (حليب)' }) as Laid).flat()).toEqual(expect.arrayContaining(['Fresh', ')حليب(']));
    expect((inSeenOrder({ text: 'Milk (fresh)' }) as Laid).text).toBe('Milk (fresh)');
  });

  it('keeps the blanks that begin or end a text, which separate it from its neighbour', () => {
    const caption = richText('   طرق الدفع', { fontSize: 9 }, true) as Laid;
    // laid right to left, the leading blanks end the line
    expect(linesOf(caption)).toEqual([['الدفع', ' ', 'طرق', '   ']]);
    expect(caption.preserveTrailingSpaces).toBe(true);
    expect((inSeenOrder({ text: 'Payment Modes  ' }) as Laid).preserveTrailingSpaces).toBe(true);
  });
});
