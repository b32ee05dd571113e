import { AppUtilities } from '../helper/app_utilities';
import { voucherTypeLabel } from './voucher_types';
import type { CellFormat, ReportColumn, ReportRow, TextContext } from './report_definition';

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

/**
 * A balance with its side: "150.00 Dr" above zero, "50.00 Cr" below it (the credit one shown in
 * red), and "0.00" with no side at the shown decimals (-0.001 at two decimals is no credit).
 */
export function balanceText(value: unknown, context: Pick<CellContext, 'money' | 'tr'>): { text: string; negative: boolean } {
  const amount = typeof value === 'number' ? value : 0;
  const side = balanceSide(amount, context.money);
  const shown = context.money(Math.abs(amount));
  if (side === 'none') return { text: shown, negative: false };
  // the Arabic table leaves "Dr" empty: no blank is left after the amount then
  return { text: `${shown} ${context.tr(side === 'debit' ? 'Common.Dr' : 'Common.Cr')}`.trimEnd(), negative: side === 'credit' };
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
  /** The company's decimals, for the "fixed" format (amounts without grouping). */
  decimals?: number;
  /** The row's position, for the "serial" format. */
  position?: number;
}

/** A number as the back end sent it, at most six places ("7.5", "12", never "0.30000000000000004"). */
export function quantityText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  return String(Math.round(value * 1e6) / 1e6 || 0);
}

/** One value as text. */
export function cellText(format: CellFormat, value: unknown, context: CellContext): string {
  switch (format) {
    case 'amount':
      return context.money(typeof value === 'number' ? value : undefined);
    case 'date':
      return dateText(typeof value === 'string' ? value : undefined);
    case 'quantity':
      return quantityText(typeof value === 'number' ? value : undefined);
    case 'fixed':
      return (typeof value === 'number' ? value : 0).toFixed(context.decimals ?? 2);
    case 'serial':
      return context.position === undefined ? '' : String(context.position);
    case 'upper':
      return typeof value === 'string' ? value.toUpperCase() : '';
    case 'voucherType':
      return typeof value === 'string' ? voucherTypeLabel(value, context.tr) : '';
    case 'balance':
      return typeof value === 'number' ? balanceText(value, context).text : '';
    case 'paymentLabel': {
      // an exact match only: "cash" prints as it came
      const key = typeof value === 'string' ? paymentLabels[value] : undefined;
      return key ? context.tr(key) : typeof value === 'string' ? value : '';
    }
    default:
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  }
}

/** A column's text on a card or in a file: its own text for that surface, else the column's, else its member in its format. */
export function columnText(column: ReportColumn, row: ReportRow, surface: 'card' | 'pdf' | 'sheet', context: TextContext): string {
  const own = column[surface];
  const text = own?.text ?? (own?.member !== undefined || own?.format !== undefined ? undefined : column.text);
  if (text) return text(row, context);
  return cellText(own?.format ?? column.format, (row as Record<string, unknown>)[own?.member ?? column.member], context);
}

/** The serial number of a row on screen: its place across the pages (page 2 at 50 a page starts at 51). */
export function serialNumber(pageNumber: number, pageSize: number, index: number): number {
  return (pageNumber - 1) * pageSize + index + 1;
}

/**
 * A balance split over the two sides of a row: the debit side holds a balance above zero, the
 * credit side one below it (without its sign); `zero` fills the other side (or both at zero).
 */
export function balanceSides(value: number | undefined, money: (value: number) => string, zero: string): { debit: string; credit: string } {
  if (value === undefined) return { debit: '', credit: '' };
  const shown = money(Math.abs(value));
  if (shown === money(0)) return { debit: zero, credit: zero };
  return value > 0 ? { debit: shown, credit: zero } : { debit: zero, credit: shown };
}

/** An amount as a card's side shows it: empty at zero (at the shown decimals). */
export function amountOrEmpty(value: unknown, money: (value: number | undefined) => string): string {
  if (typeof value !== 'number') return '';
  return money(Math.abs(value)) === money(0) ? '' : money(value);
}
