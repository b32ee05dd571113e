/*
 * Renders OwnText to static markup and checks the string, first for its left-to-right pieces, then
 * for its whole text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OwnText } from './ltr_text';

// The left-to-right pieces an Arabic line is drawn with: each run of numbers one piece.
const pieces = (text: string) => [...renderToStaticMarkup(<OwnText text={text} />).matchAll(/<bdi dir="ltr" class="ltr-piece">([^<]*)<\/bdi>/g)].map((m) => m[1]);

describe('a text from the books in a right-to-left page', () => {
  // In "28 / 12 / 2026" each lone slash has a digit word after it, so the run goes on; "PCS" has
  // none and ends the run at "3".
  it.each([
    ['التاريخ : 28-12-2026', ['28-12-2026']],
    ['هاتف +971 4 000 0000', ['+971 4 000 0000']],
    ['التاريخ 28 / 12 / 2026 الساعة 10:30', ['28 / 12 / 2026', '10:30']],
    ['AL NOOR SUPERMARKET (CUS-0002)', ['(CUS-0002)']],
    ['3 PCS X AED 1.05', ['3', '1.05']],
    ['MINERAL WATER', []],
  ])('keeps each run of numbers in "%s" one piece', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it('keeps every word and blank of the text', () => {
    const markup = renderToStaticMarkup(<OwnText text="هاتف +971 4 000 0000 - مكتب" />);
    // Sample texts need to avoid "&" and "<", which the renderer escapes.
    expect(markup.replace(/<[^>]+>/g, '')).toBe('هاتف +971 4 000 0000 - مكتب');
  });
});
