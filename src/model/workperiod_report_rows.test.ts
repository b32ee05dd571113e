/*
 * Checks which row stands for the cash difference and how the sections are built from a decoded
 * report. Each case gives only the figures it needs, and sections are picked by position, so
 * inserting or moving a section shifts the indexes used here.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from '../helper/money';
import { workPeriodReportDataFromJson } from './workperiodreport_model';
import { differenceRow, reportSections } from './workperiod_report_rows';

/**
 * Translation returns the key itself, so labels can be compared with keys, while money goes
 * through the real amountText to test the decimals.
 */
const formats = (decimals: number) => ({ money: (v: number | undefined) => amountText(v ?? 0, decimals), dates: (t: string | undefined) => t ?? '', tr: (k: string) => k, lineName: (l: { name?: string }) => l.name ?? '' });

describe('the end-of-day report rows', () => {
  // The last case has both figures: shortage 5 wins over excess 3.
  it.each([
    [{ shortage: 0, excess: 0, difference: 0 }, 'WorkPeriod.CashDifference', '0.00'],
    [{ shortage: 0.0, excess: 12.5, difference: 12.5 }, 'WorkPeriod.CashExcess', '12.50'],
    [{ shortage: 5, excess: 3, difference: -5 }, 'WorkPeriod.CashShortage', '5.00'],
  ])('picks the difference row of %o', (figures, key, shown) => {
    const r = workPeriodReportDataFromJson(figures);
    expect(differenceRow(r).labelKey).toBe(key);
    // Section 1 is the cash summary, and the difference is its last row.
    const cash = reportSections(r, formats(2))[1].rows.at(-1)!;
    expect([cash.label, cash.value]).toEqual([key, shown]);
  });

  it('writes pay modes in capitals, categories as named, zero totals for empty lists, at the company decimals', () => {
    const r = workPeriodReportDataFromJson({
      sales: [{ name: 'cash', nameValue: 12.5 }], salesTotal: 12.5, categoryWiseSales: [{ name: 'Drinks', nameValue: 12.5 }], categoryWiseSalesTotal: 12.5,
      receipts: [], receiptsTotal: 99, otherSummary: [],
    });
    const sections = reportSections(r, formats(3));
    // no heading over an empty other summary
    expect(sections.map((section) => section.title)).not.toContain('WorkPeriod.OtherSummary');
    // Thirteen sections are built and the empty other summary is dropped.
    expect(sections).toHaveLength(12);
    expect(sections[2].rows.map((row) => [row.label, row.value])).toEqual([['CASH', '12.500'], ['Common.Total', '12.500']]);
    expect(sections[3].rows[0].label).toBe('Drinks');
    // The receipts list is empty, so its total of 99 is not shown.
    expect(sections[4].rows.map((row) => row.value)).toEqual(['0.000']);
  });

  it('heads the other summary when it has lines, without a total', () => {
    const r = workPeriodReportDataFromJson({ otherSummary: [{ name: 'Tips', nameValue: 4 }] });
    const sections = reportSections(r, formats(2));
    expect(sections.at(-1)).toEqual({ title: 'WorkPeriod.OtherSummary', rows: [{ label: 'Tips', value: '4.00' }] });
  });
});
