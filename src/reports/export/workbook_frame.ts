// The workbook frame every report's XLSX is written in: header cells above, a title row, the
// body rows and, after one empty row, the totals row; every cell holds text. exceljs is loaded
// on the first export only, never with the first screen. A cell stores its text without the
// direction marks the screens lay it out with; a workbook made in Arabic opens right to left,
// its columns as wide as their captions and figures.

import { LocalizationService } from '../../services/localization_service';

export interface WorkbookReport {
  /** Cells above the table, by address ("A1", "F3"). */
  header: Readonly<Record<string, string>>;
  /** The row of column titles (from column A). */
  titleRow: number;
  titles: readonly string[];
  /** null leaves a row empty (between a voucher's entries and the next's). */
  rows: readonly (readonly string[] | null)[];
  /** The totals row's texts, from column A (empty texts leave their cells empty); none: no totals row. */
  totals?: readonly string[];
  /** Lines made of the answer: each above the body after an empty row, then an empty row; each below it after an empty row. */
  before?: readonly (readonly string[])[];
  after?: readonly (readonly string[])[];
  /** false: the lines and the totals follow the rows with no empty row between. */
  gaps?: boolean;
}

type ExcelJs = typeof import('exceljs');
type Sheet = import('exceljs').Worksheet;

/** Marks that steer how a text is laid out (isolates, embeddings, LRM, RLM, ALM): no part of a cell's value. */
const directionMarks = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const storedText = (text: string): string => text.replace(directionMarks, '');

// widths in the sheet's character units: a cell's text and a little room, never below the
// default width, and a very long text left to run over
const padding = 2;
const narrowest = 10;
const widest = 60;

/** A new workbook's one sheet, "Sheet1": from the right when the app is in Arabic. */
function newSheet(Workbook: ExcelJs['Workbook']) {
  const book = new Workbook();
  const rightToLeft = LocalizationService.isRightToLeft();
  const sheet = book.addWorksheet('Sheet1', rightToLeft ? { views: [{ rightToLeft: true }] } : {});
  return { book, sheet, rightToLeft };
}

/** Each column (1-based) as wide as the longest of its texts. */
function fitColumns(sheet: Sheet, texts: Iterable<[column: number, text: string]>): void {
  const longest = new Map<number, number>();
  for (const [column, text] of texts) {
    const length = Math.max(0, ...text.split('\n').map((line) => [...line].length));
    longest.set(column, Math.max(longest.get(column) ?? 0, length));
  }
  for (const [column, length] of longest) sheet.getColumn(column).width = Math.min(widest, Math.max(narrowest, length + padding));
}
let library: Promise<ExcelJs> | undefined;

function excel(): Promise<ExcelJs> {
  library ??= import('exceljs').then((module) => ((module as unknown as { default?: ExcelJs }).default ?? module) as ExcelJs);
  library.catch(() => (library = undefined));
  return library;
}

/** The XLSX bytes of the report, on the first sheet ("Sheet1"). */
export async function workbookBytes(report: WorkbookReport): Promise<Uint8Array> {
  const { Workbook } = await excel();
  const { book, sheet, rightToLeft } = newSheet(Workbook);
  for (const [address, text] of Object.entries(report.header)) sheet.getCell(address).value = storedText(text);
  // the captions and figures under the header, which the columns are made to fit
  const table: [number, string][] = [];
  const put = (rowNo: number, texts: readonly string[]) => {
    const row = sheet.getRow(rowNo);
    texts.forEach((text, i) => {
      const stored = storedText(text);
      if (stored === '') return;
      row.getCell(i + 1).value = stored;
      table.push([i + 1, stored]);
    });
    row.commit();
  };
  put(report.titleRow, report.titles);
  const step = report.gaps === false ? 1 : 2;
  let at = report.titleRow;
  for (const line of report.before ?? []) put((at += step), line);
  if ((report.before ?? []).length > 0) at += step - 1;
  report.rows.forEach((texts) => {
    at += 1;
    if (texts) put(at, texts);
  });
  for (const line of [...(report.after ?? []), ...(report.totals ? [report.totals] : [])]) put((at += step), line);
  if (rightToLeft) fitColumns(sheet, table);
  // every cell is text and none is styled: strings written in their cells, no style table
  const buffer = await book.xlsx.writeBuffer({ useSharedStrings: false, useStyles: false } as Parameters<typeof book.xlsx.writeBuffer>[0]);
  return new Uint8Array(buffer as ArrayBuffer);
}

/** The XLSX bytes of a sheet ("Sheet1") given cell by cell: address → text. */
export async function cellsBytes(cells: Readonly<Record<string, string>>): Promise<Uint8Array> {
  const { Workbook } = await excel();
  const { book, sheet, rightToLeft } = newSheet(Workbook);
  const stored: [number, string][] = [];
  for (const [address, text] of Object.entries(cells)) {
    const cell = sheet.getCell(address);
    cell.value = storedText(text);
    stored.push([Number(cell.col), storedText(text)]);
  }
  if (rightToLeft) fitColumns(sheet, stored);
  const buffer = await book.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
