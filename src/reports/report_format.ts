import { AppUtilities } from '../helper/app_utilities';
import type { CellFormat } from './report_definition';

// How a report writes one value, on its cards and in its files: amounts at the company's
// decimals, dates as written on the document (never shifted through the device's zone).

/** "1,000.00" at the company's decimals. */
export function numberFormat(decimals: number): (value: number | undefined) => string {
  const format = new Intl.NumberFormat('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: true });
  return (value) => format.format(value ?? 0);
}

const paymentLabels: Readonly<Record<string, string>> = { CASH: 'Common.Cash', CREDIT: 'Common.Credit', BANK: 'Common.Bank', MULTI_MODE: 'Common.MultiMode' };

/** "dd-MM-yyyy" of a date text; a text that is no date stays as it came. */
export function dateText(value: string | undefined): string {
  if (!value) return '';
  try {
    return AppUtilities.uiDateFormatChange(value);
  } catch {
    return value;
  }
}

/** The time of day of a date text, as the cards show it beside the date. */
export function timeText(value: string | undefined): string {
  if (!value) return '';
  try {
    return AppUtilities.holdTimeFormatChange(value);
  } catch {
    return '';
  }
}

export interface CellContext {
  money: (value: number | undefined) => string;
  tr: (key: string) => string;
}

/** One value as text. */
export function cellText(format: CellFormat, value: unknown, context: CellContext): string {
  switch (format) {
    case 'amount':
      return context.money(typeof value === 'number' ? value : undefined);
    case 'date':
      return dateText(typeof value === 'string' ? value : undefined);
    case 'upper':
      return typeof value === 'string' ? value.toUpperCase() : '';
    case 'paymentLabel': {
      // an exact match only: "cash" prints as it came
      const key = typeof value === 'string' ? paymentLabels[value] : undefined;
      return key ? context.tr(key) : typeof value === 'string' ? value : '';
    }
    default:
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }
}
