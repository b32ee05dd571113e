// The period line of the reports, on their pages and in the heads of their files: one formatter
// for every date in it. In Arabic the month is named in Arabic and each date is one isolated
// piece, so among Arabic words (and in a right-to-left line) it stays whole and the first date
// is read first; the browser and the prints' text rule both keep isolates.

import { formatDateFields, parseDateTimeText } from './date_text';

/** "05 Mar 2024" (the pages) or "05-03-2024" (the files). */
export type PeriodForm = 'named' | 'digits';

const arabicMonths = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** First-strong isolate: a piece laid out in its own direction, as a whole, wherever it stands. */
const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * One date of a period line, from its ISO text ("2024-03-05", "2024-03-05T00:00:00"); a time
 * after a blank ("2024-03-05 10:30") is written after the date. A text that is no date is
 * written as it is.
 */
export function periodDate(text: string, form: PeriodForm, rightToLeft: boolean): string {
  const [day, time] = text.trim().split(' ');
  let written: string;
  try {
    const fields = parseDateTimeText(day);
    const month = form === 'digits' ? formatDateFields(fields, 'MM') : rightToLeft ? arabicMonths[fields.month - 1] : formatDateFields(fields, 'MMM');
    written = form === 'digits' ? `${formatDateFields(fields, 'dd')}-${month}-${formatDateFields(fields, 'yyyy')}` : `${formatDateFields(fields, 'dd')} ${month} ${formatDateFields(fields, 'yyyy')}`;
  } catch {
    written = day;
  }
  const whole = time ? `${written} ${time}` : written;
  return rightToLeft ? isolated(whole) : whole;
}

/** "05 Mar 2024 - 31 Mar 2024": a report's period, the first date read first in either language. */
export function periodText(start: string, end: string, form: PeriodForm, rightToLeft: boolean): string {
  return `${periodDate(start, form, rightToLeft)} - ${periodDate(end, form, rightToLeft)}`;
}
