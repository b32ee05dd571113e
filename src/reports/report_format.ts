import { AppUtilities } from '../helper/app_utilities';
import type { CellFormat } from './report_definition';

// How a report writes one value, on its cards and in its files: amounts at the company's
// decimals, dates as written on the document (never shifted through the device's zone).

const isZeroText = (text: string) => /^-?[0.,]*$/.test(text);

/** "1,000.00" at the company's decimals; what rounds to nothing shows without a sign ("0.00", never "-0.00"). */
export function numberFormat(decimals: number): (value: number | undefined) => string {
  const format = new Intl.NumberFormat('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: true });
  return (value) => {
    const text = format.format(value ?? 0);
    return isZeroText(text) && text.startsWith('-') ? text.slice(1) : text;
  };
}

/** Which side a balance stands on at the shown decimals: debit above 0, credit below, none at 0. */
export function balanceSide(value: number | undefined, money: (value: number | undefined) => string): 'debit' | 'credit' | 'none' {
  const amount = value ?? 0;
  if (isZeroText(money(Math.abs(amount)))) return 'none';
  return amount > 0 ? 'debit' : 'credit';
}

/** A ledger's balance as the receivables write it: "1,234.50 Dr", "1,234.50 Cr", or "0.00". */
export function balanceText(value: number | undefined, context: CellContext): string {
  const side = balanceSide(value, context.money);
  const shown = context.money(Math.abs(value ?? 0));
  return side === 'none' ? shown : `${shown} ${context.tr(side === 'debit' ? 'Common.Dr' : 'Common.Cr')}`;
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

/** What a value's column adds to its format: the texts of a "label" column, the row's place. */
export interface CellColumn {
  labels?: Readonly<Record<string, string>>;
  /** The row's place from 1. */
  position?: number;
}

/** One value as text. */
export function cellText(format: CellFormat, value: unknown, context: CellContext, column: CellColumn = {}): string {
  switch (format) {
    case 'label': {
      const key = typeof value === 'string' ? column.labels?.[value] : undefined;
      return key ? context.tr(key) : typeof value === 'string' ? value : '';
    }
    case 'balance':
      return balanceText(typeof value === 'number' ? value : undefined, context);
    case 'position':
      return column.position === undefined ? '' : String(column.position);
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
