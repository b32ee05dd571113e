// Date conversions of the entry forms: the "dd/MM/yyyy" texts that date fields show and the local
// date-times sent to the back end.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" is not a date in the form ${pattern}`);
    this.name = 'DateFormatError';
  }
}

/** Year, month and day of a "dd/MM/yyyy" text; text after the year is ignored. */
function parseDayMonthYear(text: string): { year: number; month: number; day: number } {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})/.exec(text.trim());
  if (!match) throw new DateFormatError(text, 'dd/MM/yyyy');
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) throw new DateFormatError(text, 'dd/MM/yyyy');
  return { year, month, day };
}

/** A local date-time; years below 100 are kept as they are (not moved to the 1900s). */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, month - 1, day, hour, minute, 0, 0);
  date.setFullYear(year);
  return date;
}

export const ZeltroConverter = {
  /** "dd/MM/yyyy" of a date, or of a back-end date text as the date it holds (never shifted through UTC). */
  convertDateToCustomFormat(date: Date | string): string {
    if (typeof date === 'string') {
      const match = /^(\d{1,4})-(\d{2})-(\d{2})/.exec(date);
      if (!match) throw new DateFormatError(date, 'yyyy-MM-dd');
      return `${match[3]}/${match[2]}/${pad(Number(match[1]), 4)}`;
    }
    return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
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
