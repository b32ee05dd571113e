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

  /** "hh:mm a": the 12-hour clock with its marker; an hour of the day with AM or PM would read "13:05 PM". */
  static holdTimeFormatChange(text: string): string {
    return format(text, 'hh:mm a');
  }

  /** "dd-MM-yyyy  hh:mm a" (two blanks), the time as `holdTimeFormatChange` writes it. */
  static holdDateFormatChange(text: string): string {
    return format(text, 'dd-MM-yyyy  hh:mm a');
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
