// The workbook frame every report's XLSX is written in: header cells above, a title row, the
// body rows and, after one empty row, the totals row; every cell holds text. exceljs is loaded
// on the first export only, never with the first screen.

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
let library: Promise<ExcelJs> | undefined;

function excel(): Promise<ExcelJs> {
  library ??= import('exceljs').then((module) => ((module as unknown as { default?: ExcelJs }).default ?? module) as ExcelJs);
  library.catch(() => (library = undefined));
  return library;
}

/** The XLSX bytes of the report, on the first sheet ("Sheet1"). */
export async function workbookBytes(report: WorkbookReport): Promise<Uint8Array> {
  const { Workbook } = await excel();
  const book = new Workbook();
  const sheet = book.addWorksheet('Sheet1');
  for (const [address, text] of Object.entries(report.header)) sheet.getCell(address).value = text;
  const put = (rowNo: number, texts: readonly string[]) => {
    const row = sheet.getRow(rowNo);
    texts.forEach((text, i) => {
      if (text !== '') row.getCell(i + 1).value = text;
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
  // every cell is text and none is styled: strings written in their cells, no style table
  const buffer = await book.xlsx.writeBuffer({ useSharedStrings: false, useStyles: false } as Parameters<typeof book.xlsx.writeBuffer>[0]);
  return new Uint8Array(buffer as ArrayBuffer);
}

/** The XLSX bytes of a sheet ("Sheet1") given cell by cell: address → text. */
export async function cellsBytes(cells: Readonly<Record<string, string>>): Promise<Uint8Array> {
  const { Workbook } = await excel();
  const book = new Workbook();
  const sheet = book.addWorksheet('Sheet1');
  for (const [address, text] of Object.entries(cells)) sheet.getCell(address).value = text;
  const buffer = await book.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
