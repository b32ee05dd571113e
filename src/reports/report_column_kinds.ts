// The columns a report declares, one list for the screen's cards, the PDF and the XLSX: how a
// cell's text is made, and what each file makes of it otherwise.

import type { ReportAnswer, ReportRow } from './report_answer';

/**
 * "quantity": the number as it came, without rounding or grouping (7.5, 12); "fixed": at the
 * company's decimals without grouping (1234.50); "serial": the row's position (from 1 in a file).
 */
export type CellFormat = 'text' | 'upper' | 'date' | 'amount' | 'paymentLabel' | 'quantity' | 'fixed' | 'serial' | 'voucherType' | 'balance';

/** What a cell's text is made from beyond its one member: the company's decimals, the look-up, the whole answer. */
export interface TextContext {
  money: (value: number | undefined) => string;
  decimals: number;
  tr: (key: string) => string;
  answer?: ReportAnswer;
  /** The row's position: its serial number on screen, from 1 in a file. */
  position?: number;
  /** The currency code written before amounts on the cards. */
  currencyCode?: string;
}

export interface ColumnExport {
  /** Another member of the row for this file ("invoiceDate" where the screen shows "saleDate"). */
  member?: string;
  format?: CellFormat;
  /** A text made of several members ("SOAP (A1)"). */
  text?: (row: ReportRow, context: TextContext) => string;
  /** The file's own column title: a translation key, or made of several. */
  title?: string | ((tr: (key: string) => string) => string);
}

export interface ReportColumn {
  member: string;
  /** Translation key of the title. */
  title: string;
  /** PDF points. */
  width: number;
  format: CellFormat;
  align: 'left' | 'right';
  /** The member of the answer's totals shown under the column. */
  total?: string;
  /** Names that may be Arabic: laid out right to left in the PDF. */
  rtl?: boolean;
  pdf?: ColumnExport;
  sheet?: ColumnExport;
  /** The card's text, where it differs from the column's. */
  card?: ColumnExport;
  /** A text made of several members, on the card and in both files unless they say otherwise. */
  text?: (row: ReportRow, context: TextContext) => string;
  /** The files the column is in (both by default). */
  files?: readonly ('pdf' | 'sheet')[];
  /** The PDF's colour of the row's cell (red for a return); black when it gives none. */
  tint?: (row: ReportRow) => string | undefined;
  /** In the files only while one of these kinds is chosen (the voucher type beside every kind). */
  kinds?: readonly string[];
}

export function column(member: string, title: string, options: Partial<Omit<ReportColumn, 'member' | 'title'>> & { width: number }): ReportColumn {
  const format = options.format ?? 'text';
  return { member, title, format, align: options.align ?? (format === 'amount' ? 'right' : 'left'), ...options };
}
