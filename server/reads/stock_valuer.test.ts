import { describe, expect, it } from 'vitest';
import type { StockValuer } from '../reports/stock_beside';
import { sharedValuer } from './stock_valuer';

// The dates of a statement shared out among the stock threads come back in the order asked.

const scope = { tenantId: 1, companyId: 'c' };
// a thread that values a date by its day of the month, and says which thread it was
const thread = (n: number, asked: string[][]): StockValuer => async (_, dates) => {
  asked[n].push(dates.join(' '));
  return dates.map((date) => Number(date.slice(8)) + n / 10);
};

describe('a valuer over several threads', () => {
  it.each([
    [2, [], [], [[], []]],
    [2, ['2026-06-14'], [14], [['2026-06-14'], []]],
    [2, ['2026-06-14', '2026-03-14', '0001-01-01'], [14, 14.1, 1], [['2026-06-14 0001-01-01'], ['2026-03-14']]],
    [3, ['2026-06-14', '2026-03-14', '0001-01-01', '2026-01-05'], [14, 14.1, 1.2, 5], [['2026-06-14 2026-01-05'], ['2026-03-14'], ['0001-01-01']]],
  ])('over %i threads values %j as %j', async (count, dates, values, shares) => {
    const asked = Array.from({ length: count }, () => [] as string[]);
    const valuer = sharedValuer(Array.from({ length: count }, (_, n) => thread(n, asked)));
    expect(await valuer(scope, dates)).toEqual(values);
    expect(asked).toEqual(shares);
  });

  it('fails when one thread fails, so the statement values its stock in place', async () => {
    const valuer = sharedValuer([async (_, dates) => dates.map(() => 1), () => Promise.reject(new Error('the stock thread ended'))]);
    await expect(valuer(scope, ['2026-06-14', '2026-03-14'])).rejects.toThrow('the stock thread ended');
  });
});
