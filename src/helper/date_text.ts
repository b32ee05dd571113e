// Dates as the fields they are written with. Back-end texts are formatted from their own year,
// month, day and time, never through `Date`, so no time zone can shift them and "0001-01-01"
// stays the year 1 (a `Date` built from year 1 lands in 1901).

export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" is not a date in the form ${pattern}`);
    this.name = 'DateFormatError';
  }
}

export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const isoText =
  /^(\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The fields of an ISO-8601 date or date-time text ("2024-03-05", "2024-03-05T14:07:00.000",
 * "2024-03-05 14:07", "2024-03-05T23:30:00Z", "...+05:30"). A zone designator is accepted and
 * the fields are taken as written.
 */
export function parseDateTimeText(text: string): DateFields {
  const match = isoText.exec(text.trim());
  if (!match) throw new DateFormatError(text, 'yyyy-MM-ddTHH:mm:ss');
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  const [hour, minute, second] = [match[4], match[5], match[6]].map((part) => (part === undefined ? 0 : Number(part)));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new DateFormatError(text, 'yyyy-MM-ddTHH:mm:ss');
  }
  return { year, month, day, hour, minute, second };
}

/** The local fields of a `Date`. */
export function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

// en_US symbols whatever the interface language
const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function field(letter: string, count: number, f: DateFields): string | undefined {
  switch (letter) {
    case 'y':
      return pad(f.year, Math.max(count, 1));
    case 'M':
      return count >= 3 ? monthAbbreviations[f.month - 1] : pad(f.month, count);
    case 'd':
      return pad(f.day, count);
    case 'H':
      return pad(f.hour, count);
    case 'h':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'k':
      return pad(f.hour === 0 ? 24 : f.hour, count);
    case 'm':
      return pad(f.minute, count);
    case 's':
      return pad(f.second, count);
    case 'a':
      return f.hour < 12 ? 'AM' : 'PM';
    default:
      return undefined;
  }
}

/**
 * Formats fields with a pattern: `yyyy` year (at least four digits), `MM` month, `MMM` its en_US
 * abbreviation, `dd` day, `HH` 24-hour clock, `hh` 12-hour clock (01 to 12), `kk` hour of the day
 * (01 to 24, the hour after midnight 24), `mm`, `ss`, `a`
 * AM/PM. Other characters are copied.
 */
export function formatDateFields(fields: DateFields, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length; ) {
    const letter = pattern[i];
    let count = 1;
    while (pattern[i + count] === letter) count++;
    out += field(letter, count, fields) ?? letter.repeat(count);
    i += count;
  }
  return out;
}

/** A date as it was written, in a pattern; a text that is no date prints as it is. */
export function formatDate(text: string, pattern: string): string {
  try {
    return formatDateFields(parseDateTimeText(text), pattern);
  } catch {
    return text;
  }
}
