import { describe, expect, it } from 'vitest';
import { creditPeriodDays, dueDateText } from './due_date';

describe('due date', () => {
  it.each([
    ['15/01/2024', '30', '14/02/2024'], // 16 days left in January + 14
    ['15/01/2024', 'thirty', '15/01/2024'], // not a whole number: the date itself
    ['28/02/2024', '1', '29/02/2024'], // leap year
    ['31/12/2026', '1', '01/01/2027'],
    ['29/03/2026', '1', '30/03/2026'], // across a daylight-saving change
  ])('%s plus "%s" days is %s', (date, period, expected) => {
    expect(dueDateText(date, creditPeriodDays(period))).toBe(expected);
  });

  it('reads the credit period as a whole number of days', () => {
    expect([creditPeriodDays('30'), creditPeriodDays(' 7 '), creditPeriodDays('1.5'), creditPeriodDays('')]).toEqual([30, 7, 0, 0]);
  });
});
