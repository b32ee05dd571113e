import { describe, expect, it } from 'vitest';
import { visualTokens } from '../printtemplates/templates/rtl_text';
import { periodDate, periodText } from './period_text';

const [fsi, pdi] = ['\u2068', '\u2069'];

describe('the period line', () => {
  it.each([
    ['2026-12-28', '2026-12-30', 'named', false, '28 Dec 2026 - 30 Dec 2026'],
    ['2026-12-28T00:00:00', '2026-12-30', 'digits', false, '28-12-2026 - 30-12-2026'],
    // in Arabic the months are named in Arabic, each date an isolated piece
    ['2026-12-28', '2026-12-30', 'named', true, `${fsi}28 ديسمبر 2026${pdi} - ${fsi}30 ديسمبر 2026${pdi}`],
    ['2026-12-28 10:30', '2026-12-30 18:00', 'digits', true, `${fsi}28-12-2026 10:30${pdi} - ${fsi}30-12-2026 18:00${pdi}`],
  ] as const)('%s to %s, %s, right to left %s: %j', (start, end, form, rightToLeft, line) => {
    expect(periodText(start, end, form, rightToLeft)).toBe(line);
  });

  it('reads its first date first in a right-to-left line, each date whole', () => {
    // seen from the left: the second date, the dash, the first date, each read from its right
    expect(visualTokens(periodText('2026-12-28', '2026-12-30', 'named', true), 'rtl')).toEqual(['2026', ' ', 'ديسمبر', ' ', '30', ' ', '-', ' ', '2026', ' ', 'ديسمبر', ' ', '28']);
    expect(visualTokens(`من ${periodDate('2026-12-28 10:30', 'digits', true)} إلى ${periodDate('2026-12-30', 'digits', true)}`, 'rtl')).toEqual(['30-12-2026', ' ', 'إلى', ' ', '28-12-2026', ' ', '10:30', ' ', 'من']);
  });

  it('writes a text that is no date as it is', () => {
    expect(periodDate('someday', 'named', false)).toBe('someday');
  });
});
