/*
 * Checks the report period ranges, their labels and their subtitles against fixed clock readings.
 * A reading is written as text, turned into a local Date by clock, and the two ends of the chosen
 * range come back as local text through rangeOf, so the comparisons are made in wall-clock time,
 * not in UTC. Two blocks touch state shared by the whole process, the time zone and the current
 * locale, and each puts it back when done.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationService, tr } from '../services/localization_service';
import { toLocalIsoString } from './local_date_time';
import { periodSubtitle, reportPeriodChoices, reportPeriodKeys, type ReportPeriodKey, reportPeriodRanges } from './report_periods';

/** A local clock reading from "yyyy-MM-ddTHH:mm:ss.SSS". */
function clock(text: string): Date {
  // Splitting at the dash, T, colon and dot gives seven numbers: "2024-03-13T10:15:30.250" becomes
  // 2024, 3, 13, 10, 15, 30, 250. All seven parts must be present, or the Date is invalid.
  const [y, mo, d, h, mi, s, ms] = text.split(/[-T:.]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

/**
 * Looks the period up by key, not by position, so the cases do not depend on the chooser order. A
 * missing key throws with its name instead of failing on an undefined range.
 */
function rangeOf(now: string, key: ReportPeriodKey): [string, string] {
  const range = reportPeriodRanges(clock(now)).find((r) => r.key === key);
  if (!range) throw new Error(`no range ${key}`);
  return [toLocalIsoString(range.start), toLocalIsoString(range.end)];
}

const midnight = (date: string) => `${date}T00:00:00.000`;

describe('reportPeriodRanges', () => {
  it('offers the nine periods in the chooser order', () => {
    expect(reportPeriodRanges(clock('2024-03-13T10:15:30.250')).map((r) => r.key)).toEqual([...reportPeriodKeys]);
  });

  // Each row holds the clock reading, the key, the expected start and the expected end. For Sunday
  // 2025-01-05 the weekday counts as 7, so Monday is day 5 - 6 = -1 of January, which rolls back
  // to 30 December 2024. The quarter then starts in month 1 - 2 = -1, which is November 2024.
  it.each<[string, ReportPeriodKey, string, string]>([
    // a Wednesday
    ['2024-03-13T10:15:30.250', 'Common.Today', '2024-03-13T10:15:30.250', '2024-03-13T10:15:30.250'],
    ['2024-03-13T10:15:30.250', 'Common.ThisWeek', '2024-03-11T10:15:30.250', '2024-03-17T10:15:30.250'],
    ['2024-03-13T10:15:30.250', 'Common.LastWeek', '2024-03-04T10:15:30.250', '2024-03-10T10:15:30.250'],
    ['2024-03-13T10:15:30.250', 'Common.ThisMonth', midnight('2024-03-01'), midnight('2024-03-31')],
    ['2024-03-13T10:15:30.250', 'Common.LastMonth', midnight('2024-02-01'), midnight('2024-02-29')],
    ['2024-03-13T10:15:30.250', 'Common.ThisQuarter', midnight('2024-01-01'), midnight('2024-03-31')],
    ['2024-03-13T10:15:30.250', 'Common.LastQuarter', midnight('2023-10-01'), midnight('2023-12-31')],
    ['2024-03-13T10:15:30.250', 'Common.CurrentFiscalYear', midnight('2024-01-01'), midnight('2024-12-31')],
    ['2024-03-13T10:15:30.250', 'Common.PreviousFiscalYear', midnight('2023-01-01'), midnight('2023-12-31')],
    // a Sunday in January: the week starts six days back, across the year boundary
    ['2025-01-05T23:59:59.999', 'Common.ThisWeek', '2024-12-30T23:59:59.999', '2025-01-05T23:59:59.999'],
    ['2025-01-05T23:59:59.999', 'Common.LastWeek', '2024-12-23T23:59:59.999', '2024-12-29T23:59:59.999'],
    ['2025-01-05T23:59:59.999', 'Common.LastMonth', midnight('2024-12-01'), midnight('2024-12-31')],
    ['2025-01-05T23:59:59.999', 'Common.ThisQuarter', midnight('2024-11-01'), midnight('2025-01-31')],
    ['2025-01-05T23:59:59.999', 'Common.LastQuarter', midnight('2024-08-01'), midnight('2024-10-31')],
    ['2025-01-05T23:59:59.999', 'Common.PreviousFiscalYear', midnight('2024-01-01'), midnight('2024-12-31')],
    // a Monday in December: the week starts today; the quarter ends with the year
    ['2024-12-02T00:00:00.000', 'Common.ThisWeek', '2024-12-02T00:00:00.000', '2024-12-08T00:00:00.000'],
    ['2024-12-02T00:00:00.000', 'Common.ThisMonth', midnight('2024-12-01'), midnight('2024-12-31')],
    ['2024-12-02T00:00:00.000', 'Common.ThisQuarter', midnight('2024-10-01'), midnight('2024-12-31')],
    ['2024-12-02T00:00:00.000', 'Common.LastQuarter', midnight('2024-07-01'), midnight('2024-09-30')],
    // March of a common year
    ['2023-03-31T18:00:00.000', 'Common.LastMonth', midnight('2023-02-01'), midnight('2023-02-28')],
    ['2023-03-31T18:00:00.000', 'Common.ThisWeek', '2023-03-27T18:00:00.000', '2023-04-02T18:00:00.000'],
  ])('at %s, %s runs from %s to %s', (now, key, start, end) => {
    expect(rangeOf(now, key)).toEqual([start, end]);
  });

  it('hands back copies of the clock, not the clock itself', () => {
    const now = clock('2024-03-13T10:15:30.250');
    const [today] = reportPeriodRanges(now);
    // Changing the start in place would show up in the end, or in the caller's clock, if any two
    // of them were the same Date object.
    today.start.setFullYear(1999);
    expect(today.end.getTime()).toBe(now.getTime());
    expect(now.getFullYear()).toBe(2024);
  });
});

describe('reportPeriodRanges across a daylight-saving change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // clocks go forward on Sunday 31 March 2024 at 01:00
    process.env.TZ = 'Europe/London';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Proves that the zone switch took effect; without it the cases below could pass in a zone that
  // has no clock change. The offset is UTC minus local time in minutes, so summer time in London
  // reads -60.
  it('runs in a zone with daylight saving', () => {
    expect(clock('2024-03-31T12:00:00.000').getTimezoneOffset()).toBe(-60);
    expect(clock('2024-03-30T12:00:00.000').getTimezoneOffset()).toBe(0);
  });

  // For 3 April, a Wednesday, Monday is day 1, so last week runs from day -6 to day 0 of April: 25
  // to 31 March, both at 15:00 although the clocks change on the 31st.
  it.each<[string, ReportPeriodKey, string, string]>([
    // a short last day still ends the month at its own midnight, not 23:00 the day before
    ['2024-03-15T12:00:00.000', 'Common.ThisMonth', midnight('2024-03-01'), midnight('2024-03-31')],
    ['2024-05-15T12:00:00.000', 'Common.ThisQuarter', midnight('2024-03-01'), midnight('2024-05-31')],
    // the week keeps the time of day on both sides of the change
    ['2024-03-31T15:00:00.000', 'Common.ThisWeek', '2024-03-25T15:00:00.000', '2024-03-31T15:00:00.000'],
    ['2024-04-03T15:00:00.000', 'Common.LastWeek', '2024-03-25T15:00:00.000', '2024-03-31T15:00:00.000'],
  ])('at %s, %s runs from %s to %s', (now, key, start, end) => {
    expect(rangeOf(now, key)).toEqual([start, end]);
  });
});

describe('reportPeriodChoices', () => {
  // The locale belongs to the service, not to a test, so it would otherwise stay Arabic for
  // whatever runs next.
  afterEach(() => LocalizationService.changeLocale('English'));

  it('labels the choices in the current language and shows exactly the range it hands back', () => {
    LocalizationService.changeLocale('عربي');
    const choices = reportPeriodChoices(clock('2024-03-13T10:15:30.250'), tr);
    expect(choices.map((c) => c[0])).toEqual([
      'اليوم',
      'هذا الأسبوع',
      'الأسبوع الماضي',
      'هذا الشهر',
      'الشهر الماضي',
      'هذا الربع',
      'الربع الماضي',
      'السنة المالية الحالية',
      'السنة المالية السابقة',
    ]);
    // periodSubtitle passes false for right-to-left, so the months keep their English names while
    // the labels are Arabic.
    expect(choices.map(periodSubtitle)).toEqual([
      '13 Mar 2024 - 13 Mar 2024',
      '11 Mar 2024 - 17 Mar 2024',
      '04 Mar 2024 - 10 Mar 2024',
      '01 Mar 2024 - 31 Mar 2024',
      '01 Feb 2024 - 29 Feb 2024',
      '01 Jan 2024 - 31 Mar 2024',
      '01 Oct 2023 - 31 Dec 2023',
      '01 Jan 2024 - 31 Dec 2024',
      '01 Jan 2023 - 31 Dec 2023',
    ]);
  });
});
