// The nine ready-made periods of the report period chooser, worked out from one reading of the
// clock. Days are stepped on the calendar, not as 24-hour durations: across a daylight-saving
// change a month still ends at midnight of its last day and a week keeps the time of day.

import { toLocalIsoString } from './local_date_time';
import { periodText } from './period_text';

export const reportPeriodKeys = [
  'Common.Today',
  'Common.ThisWeek',
  'Common.LastWeek',
  'Common.ThisMonth',
  'Common.LastMonth',
  'Common.ThisQuarter',
  'Common.LastQuarter',
  'Common.CurrentFiscalYear',
  'Common.PreviousFiscalYear',
] as const;

export type ReportPeriodKey = (typeof reportPeriodKeys)[number];

export interface ReportPeriodRange {
  key: ReportPeriodKey;
  start: Date;
  end: Date;
}

/** What the chooser hands back: the translated label, the start and the end, read by position. */
export type PeriodChoice = readonly [label: string, start: Date, end: Date];

/** Local date-time; a month or day outside its range rolls into the neighbouring ones. */
function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, keeps years 0 to 99 as they are
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/**
 * The nine ranges for the local time `now`. Weeks run Monday to Sunday and keep the time of day
 * of `now`; months, quarters and years run from midnight of their first day to midnight of their
 * last. "This quarter" is the current month and the two before it, "last quarter" the three
 * before those; the fiscal year is the calendar year.
 */
export function reportPeriodRanges(now: Date): ReportPeriodRange[] {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const monday = day - (weekday - 1);
  const atTimeOfNow = (d: number) =>
    local(year, month, d, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  const first = (y: number, m: number) => local(y, m, 1);
  // day 0 of a month is the last day of the month before it
  const lastDayBefore = (y: number, m: number) => local(y, m, 0);

  const ranges: Record<ReportPeriodKey, [Date, Date]> = {
    'Common.Today': [new Date(now), new Date(now)],
    'Common.ThisWeek': [atTimeOfNow(monday), atTimeOfNow(monday + 6)],
    'Common.LastWeek': [atTimeOfNow(monday - 7), atTimeOfNow(monday - 1)],
    'Common.ThisMonth': [first(year, month), lastDayBefore(year, month + 1)],
    'Common.LastMonth': [first(year, month - 1), lastDayBefore(year, month)],
    'Common.ThisQuarter': [first(year, month - 2), lastDayBefore(year, month + 1)],
    'Common.LastQuarter': [first(year, month - 5), lastDayBefore(year, month - 2)],
    'Common.CurrentFiscalYear': [first(year, 1), lastDayBefore(year, 13)],
    'Common.PreviousFiscalYear': [first(year - 1, 1), lastDayBefore(year, 1)],
  };
  return reportPeriodKeys.map((key) => ({ key, start: ranges[key][0], end: ranges[key][1] }));
}

/** The chooser's rows for `now`, labels translated in the current language. */
export function reportPeriodChoices(now: Date, translate: (key: string) => string): PeriodChoice[] {
  return reportPeriodRanges(now).map(({ key, start, end }) => [translate(key), start, end] as const);
}

/** "01 Mar 2024 - 31 Mar 2024": the range a row shows, which is exactly the one it hands back. */
export function periodSubtitle(choice: PeriodChoice): string {
  return choiceRange(choice, false);
}

/** The range of a row in the page's language: in Arabic its months named in Arabic, each date one piece. */
export function choiceRange(choice: PeriodChoice, rightToLeft: boolean): string {
  return periodText(toLocalIsoString(choice[1]), toLocalIsoString(choice[2]), 'named', rightToLeft);
}
