/*
 * Checks the conversions between "dd/MM/yyyy" texts and local dates in both directions, including
 * the refusal of texts that name no real day. Expected dates are compared as local date-time text.
 */
import { describe, expect, it } from 'vitest';
import { toLocalIsoString } from './local_date_time';
import { DateFormatError, ZeltroConverter } from './zeltro_converter';

describe('ZeltroConverter', () => {
  // Year 1 must stay year 1; the Date constructor would read it as 1901.
  it.each([
    ['01/01/0001', '0001-01-01T00:00:00.000'],
    ['05/03/2024', '2024-03-05T00:00:00.000'],
    ['5/3/2024 10:15', '2024-03-05T00:00:00.000'],
    ['29/02/2024', '2024-02-29T00:00:00.000'],
  ])('convertDateToUsFormat of %s is local midnight %s', (text, expected) => {
    const date = ZeltroConverter.convertDateToUsFormat(text);
    expect(toLocalIsoString(date)).toBe(expected);
    expect(date.getHours()).toBe(0);
  });

  it('convertDateToMongoDbFormatWithTime keeps the hour and minute of now, no seconds', () => {
    const now = new Date(2026, 11, 21, 14, 7, 31, 500);
    expect(toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime('05/03/2024', now))).toBe('2024-03-05T14:07:00.000');
    expect(toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime('01/01/0001', now))).toBe('0001-01-01T14:07:00.000');
  });

  // The date is taken from the text as written: 23:30 UTC stays on 5 March even where local time
  // is already the 6th.
  it.each([
    ['2024-03-05T00:00:00+05:30', '05/03/2024'],
    ['2024-03-05T23:30:00Z', '05/03/2024'],
    ['0001-01-01T00:00:00', '01/01/0001'],
    [new Date(2024, 2, 5, 23, 59), '05/03/2024'],
  ])('convertDateToCustomFormat of %s is %s', (value, expected) => {
    expect(ZeltroConverter.convertDateToCustomFormat(value)).toBe(expected);
  });

  // Two texts miss the pattern; the others match it but fail the month or day range, such as 29
  // February in 2023.
  it.each(['2024-03-05', '31/02/2024', '29/02/2023', '00/01/2024', '05/13/2024', 'today'])('refuses %j with a format error', (text) => {
    expect(() => ZeltroConverter.convertDateToUsFormat(text)).toThrow(DateFormatError);
    expect(() => ZeltroConverter.convertDateToMongoDbFormatWithTime(text)).toThrow(DateFormatError);
  });
});
