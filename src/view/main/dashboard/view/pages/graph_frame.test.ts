import { describe, expect, it } from 'vitest';
import { monthRangeTitle } from './graph_frame';

describe("a daily graph's title", () => {
  const start = new Date(2026, 11, 1);
  const now = new Date(2026, 11, 28, 16, 48);

  it.each([
    [false, 'Daily Cash Flow  [01-12-2026 - 28-12-2026]'],
    // among Arabic words a hyphenated date would be laid out group by group from the right
    [true, 'Daily Cash Flow  [\u206801-12-2026\u2069 - \u206828-12-2026\u2069]'],
  ])('right to left %s: %j', (rightToLeft, title) => {
    expect(monthRangeTitle('Daily Cash Flow', start, now, rightToLeft)).toBe(title);
  });
});
