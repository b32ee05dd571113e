// Date conversions of the entry forms: the "dd/MM/yyyy" texts that date fields show and the local
// date-times sent to the back end.

import { DateFormatError, daysInMonth, formatDateFields, localFields, parseDateTimeText } from './date_text';

export { DateFormatError };

/** Year, month and day of a "dd/MM/yyyy" text; text after the year is ignored. */
function parseDayMonthYear(text: string): { year: number; month: number; day: number } {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})/.exec(text.trim());
  if (!match) throw new DateFormatError(text, 'dd/MM/yyyy');
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  // a day the month does not have is refused rather than rolled into the next month
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new DateFormatError(text, 'dd/MM/yyyy');
  return { year, month, day };
}

/** A local date-time; years below 100 are kept as they are (not moved to the 1900s). */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

export const ZeltroConverter = {
  /** "dd/MM/yyyy" of a date, or of a back-end date text as the date it holds (never shifted through UTC). */
  convertDateToCustomFormat(date: Date | string): string {
    return formatDateFields(typeof date === 'string' ? parseDateTimeText(date) : localFields(date), 'dd/MM/yyyy');
  },

  /** Local midnight of the day a "dd/MM/yyyy" text names. */
  convertDateToUsFormat(text: string): Date {
    const { year, month, day } = parseDayMonthYear(text);
    return localDate(year, month, day);
  },

  /** That day at the current local hour and minute; seconds and fractions zero. */
  convertDateToMongoDbFormatWithTime(text: string, now: Date = new Date()): Date {
    const { year, month, day } = parseDayMonthYear(text);
    return localDate(year, month, day, now.getHours(), now.getMinutes());
  },
};
