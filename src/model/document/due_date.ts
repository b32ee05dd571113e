// The due date of a document: its date plus the credit period in calendar days, on "dd/MM/yyyy"
// texts. Counted on UTC days so a daylight-saving change never moves it by a day.

const dayMonthYear = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The credit period of its field: a whole number of days, 0 when the text is not one. */
export function creditPeriodDays(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The document date plus `days`, as "dd/MM/yyyy"; the date itself when it cannot be read. */
export function dueDateText(documentDate: string, days: number): string {
  const match = dayMonthYear.exec(documentDate.trim());
  if (!match) return documentDate;
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(Number(match[3]), Number(match[2]) - 1, Number(match[1]) + days);
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCFullYear(), 4)}`;
}
