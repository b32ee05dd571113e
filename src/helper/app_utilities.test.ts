/*
 * Pins the exact texts AppUtilities produces from back-end dates, from an injected clock and from
 * colour texts. The date cases go through parsing into fields and pattern formatting, and expect
 * the same result in whichever zone the project runs; the first test confirms that zone is really
 * in force.
 */
import { describe, expect, it } from 'vitest';
import { AppUtilities } from './app_utilities';
import { DateFormatError } from './date_text';

describe('the zone these tests run in', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so a zone four hours east gives -240.
  it('is the one the test project names', () => {
    // UTC for "unit", four hours east for "unit-tz"
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(process.env.TZ === 'Asia/Dubai' ? -240 : 0);
  });
});

describe('AppUtilities date formatting', () => {
  // The 12-hour clock is where slips happen: hour 0 prints as 12 AM, 12 as 12 PM, 13 as 01 PM.
  // Fractions of a second are dropped, not rounded, so 11:59:59.999 stays 11:59.
  it.each([
    ['holdTimeFormatChange', '2024-03-05T00:30:00', '12:30 AM'],
    ['holdTimeFormatChange', '2024-03-05T12:30:00', '12:30 PM'],
    ['holdTimeFormatChange', '2024-03-05T13:05:00', '01:05 PM'],
    ['holdTimeFormatChange', '2024-03-05T11:59:59.999', '11:59 AM'],
    ['holdDateFormatChange', '2024-03-05T09:05:00', '05-03-2024  09:05 AM'],
    ['holdDateFormatChange', '2024-03-05T00:10:00', '05-03-2024  12:10 AM'],
    ['holdDateFormatChange', '2026-12-28T16:48:00', '28-12-2026  04:48 PM'],
    ['holdDateFormatChange', '2026-12-28T12:00:00', '28-12-2026  12:00 PM'],
    ['workPeriodDateFormatChange', '2024-03-05T21:04:09', '05-03-2024  09:04:09 PM'],
    ['workPeriodDateFormatChange', '2024-03-05 00:00:07', '05-03-2024  12:00:07 AM'],
    ['popUpDateFormatChange', '2024-03-05', '05 Mar 2024'],
    ['popUpDateFormatChange', '2024-12-31T23:59:00', '31 Dec 2024'],
    ['dateFormatChange', '2024-03-05T14:07:00.000', '2024-03-05'],
    ['dateFormatChange', '0001-01-01T00:00:00', '0001-01-01'],
    ['uiDateFormatChange', '0001-01-01', '01-01-0001'],
    ['uiDateFormatChange', '2024-02-29T10:00:00', '29-02-2024'],
    // a zone designator never shifts the day or the hour: the text's own fields are shown
    ['uiDateFormatChange', '2024-03-05T23:30:00Z', '05-03-2024'],
    ['uiDateFormatChange', '2024-03-05T00:00:00+05:30', '05-03-2024'],
    ['uiDateFormatChange', '2024-03-05T23:30:00.1234567-04:00', '05-03-2024'],
    ['holdTimeFormatChange', '2024-03-05T00:30:00Z', '12:30 AM'],
    ['holdDateFormatChange', '2024-03-05T23:45:00+04:00', '05-03-2024  11:45 PM'],
  ] as const)('%s of %s is "%s"', (operation, text, expected) => {
    expect(AppUtilities[operation](text)).toBe(expected);
  });

  // Some of these fail the pattern (slashes, "noon"); others have the right shape and fail the
  // range check, such as 30 February, 29 February in the non-leap year 2023, hour 24 and minute
  // 60.
  it.each(['05/03/2024', '2024-02-30', '2023-02-29T00:00:00', '2024-13-01', '2024-03-05T24:00:00', '2024-03-05T10:60', '2024-03-05Tnoon', ''])(
    'refuses %j with a format error',
    (text) => {
      expect(() => AppUtilities.uiDateFormatChange(text)).toThrow(DateFormatError);
    },
  );
});

describe('AppUtilities.getTimestamp', () => {
  // Date months count from 0, so the 2 here is March and prints as "03". The 14:07:09 and 02:07:09
  // rows must differ.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), '05032024140709'],
    [new Date(2024, 2, 5, 2, 7, 9), '05032024020709'],
    [new Date(2024, 2, 5, 0, 0, 0), '05032024000000'],
  ])('stamps %s as %s on the 24-hour clock', (now, expected) => {
    expect(new AppUtilities(() => now).getTimestamp()).toBe(expected);
  });
});

describe('AppUtilities.hexColorToString', () => {
  // Text without the wrapper passes through unchanged.
  it.each([
    ['Color(0xff009688)', '0xff009688'],
    ['0xff009688', '0xff009688'],
    ['', ''],
  ])('turns %j into %j', (text, expected) => {
    expect(new AppUtilities().hexColorToString(text)).toBe(expected);
  });
});
