// Formatting of back-end date texts for lists, prints and pickers, export time stamps and the
// colour texts of the print templates.

import { formatDateFields, localFields, parseDateTimeText } from './date_text';

const format = (text: string, pattern: string) => formatDateFields(parseDateTimeText(text), pattern);

export class AppUtilities {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** "yyyy-MM-dd": the from and to dates of report queries. */
  static dateFormatChange(text: string): string {
    return format(text, 'yyyy-MM-dd');
  }

  /** "dd-MM-yyyy": dates in report rows and PDFs. */
  static uiDateFormatChange(text: string): string {
    return format(text, 'dd-MM-yyyy');
  }

  /** "dd MMM yyyy": period labels. */
  static popUpDateFormatChange(text: string): string {
    return format(text, 'dd MMM yyyy');
  }

  /** "kk:mm a": the hour of the day (01 to 24) with its marker, so the hour after midnight is "24:30 AM". */
  static holdTimeFormatChange(text: string): string {
    return format(text, 'kk:mm a');
  }

  /** "dd-MM-yyyy  kk:mm a" (two blanks). */
  static holdDateFormatChange(text: string): string {
    return format(text, 'dd-MM-yyyy  kk:mm a');
  }

  /** "dd-MM-yyyy  hh:mm:ss a" (two blanks). */
  static workPeriodDateFormatChange(text: string): string {
    return format(text, 'dd-MM-yyyy  hh:mm:ss a');
  }

  /** "ddMMyyyyHHmmss" of the local time: on the 24-hour clock, so a morning and an evening export never share a name. */
  getTimestamp(): string {
    return formatDateFields(localFields(this.now()), 'ddMMyyyyHHmmss');
  }

  /** "Color(0xff009688)" → "0xff009688". */
  hexColorToString(text: string): string {
    return text.replaceAll('Color(', '').replaceAll(')', '');
  }
}
