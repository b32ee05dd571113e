import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { isArabic, richText } from '../../printtemplates/templates/rtl_text';
import { fontFamily, headingFamily, writePdf } from '../../printtemplates/templates/pdf_writer';

// The A4 frame every report's PDF is laid out in: the company block and the report's title on
// the first page, one table (title row, body rows, totals row) flowing over as many pages as it
// needs, and "Page n of m" under each page.

export interface A4Column {
  title: string;
  /** Points. */
  width: number;
  align?: 'left' | 'right';
}

/** A body row: one text per column, or null for an empty line (a row left out in place). */
export type A4Row = readonly string[] | null;

export interface A4Report {
  companyName: string;
  address: string;
  address1: string;
  /** The report's name, top right. */
  reportTitle: string;
  /** The period and filters the rows were loaded with. */
  subtitle: string;
  columns: readonly A4Column[];
  rows: readonly A4Row[];
  /** One text per column (empty texts for the columns without a total); none: no totals row. */
  totals?: readonly string[];
  /** Columns whose body texts may be Arabic (names): laid out right to left when they are. */
  rtlColumns?: readonly number[];
  /** The company block at the right and the report's name at the left (a right-to-left header). */
  mirrored?: boolean;
  /** Bold lines made of the answer (an opening stock) above and below the body rows, one text per column. */
  before?: readonly (readonly string[])[];
  after?: readonly (readonly string[])[];
  /** A framed line above the table ("Item Name : SOAP"). */
  box?: string;
  /** The face of the report's name, its heading and the column titles. */
  headingFont?: 'cairoBold';
  /** The colour of each body cell, by row and column (black where none is given). */
  tints?: readonly (readonly (string | undefined)[] | null)[];
}

/** What heads the first page of a report's PDF. */
export type A4Heading = Pick<A4Report, 'companyName' | 'address' | 'address1' | 'reportTitle' | 'subtitle' | 'headingFont' | 'mirrored'>;

const margin = 56.69;

function bodyCell(text: string, column: A4Column, rtl: boolean, color?: string): TableCell {
  const style = { fontSize: 9, alignment: column.align ?? 'left', margin: [0, 5, 0, 5] as [number, number, number, number], width: column.width, ...(color ? { color } : {}) };
  return (rtl && isArabic(text) ? richText(text, style) : { text, ...style }) as TableCell;
}

/** The company block at the left and the report's name and period at the right, or mirrored. */
export function a4Header(report: A4Heading): Content {
  const headerText = (text: string, size: number, extra: object = {}) => richText(text, { fontSize: size, ...extra });
  const heading = report.headingFont === 'cairoBold' ? { font: headingFamily } : {};
  const [companySide, titleSide] = report.mirrored ? ([{ alignment: 'right' }, 'left'] as const) : ([{}, 'right'] as const);
  const company = {
    stack: [headerText(report.companyName, 18, { bold: true, color: '#B71C1C', ...companySide }), headerText(report.address, 8, companySide), headerText(report.address1, 8, companySide)],
  };
  const title = {
    stack: [
      { text: report.reportTitle, bold: true, fontSize: 15, color: '#0D47A1', alignment: titleSide, ...heading },
      { text: report.subtitle, bold: true, fontSize: 8, alignment: titleSide, ...heading },
    ],
  };
  return { columns: report.mirrored ? [title, company] : [company, title], margin: [0, 0, 0, 12] };
}

/** An A4 page of a report: the margins, the font, "Page n of m" under each page, and its content. */
export function a4Page(content: Content[]): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [margin, margin, margin, margin],
    defaultStyle: { font: fontFamily, fontSize: 9 },
    content,
    footer: (page: number, pages: number) => ({ text: `Page ${page} of ${pages}`, alignment: 'right', color: '#616161', fontSize: 9, margin: [margin, 28.35 - 20, margin, 0] }),
  };
}

export function a4Definition(report: A4Report): TDocumentDefinitions {
  const { columns } = report;
  const heading = report.headingFont === 'cairoBold' ? { font: headingFamily } : {};
  const titleRow: TableCell[] = columns.map((c) => ({ text: c.title, bold: true, fontSize: 10, fillColor: '#9E9E9E', alignment: c.align ?? 'left', ...heading }));
  const lineRow = (texts: readonly string[]): TableCell[] =>
    texts.map((text, i) => ({ text, bold: true, fontSize: 10, alignment: columns[i]?.align ?? 'left', margin: [0, 10, 0, 10] as [number, number, number, number] }));
  const body: TableCell[][] = report.rows.map((row, index) =>
    row === null
      ? [{ text: '', colSpan: columns.length }, ...columns.slice(1).map(() => ({ text: '' }))]
      : row.map((text, i) => bodyCell(text, columns[i], report.rtlColumns?.includes(i) ?? false, report.tints?.[index]?.[i])),
  );
  const totals = report.totals;
  const totalRow: TableCell[][] = totals ? [totals.map((text, i) => ({ text, bold: true, fontSize: i === totals.findIndex((t) => t !== '') ? 10 : 9, alignment: 'right' }))] : [];
  return a4Page([
    a4Header(report),
    ...(report.box === undefined
      ? []
      : [{ table: { widths: ['*'], body: [[{ text: report.box, bold: true, fontSize: 13, margin: [10, 10, 10, 10] as [number, number, number, number] }]] }, margin: [0, 0, 0, 10] as [number, number, number, number] }]),
    {
      table: {
        headerRows: 0,
        // a row stays whole on one page: a name wrapped over two lines is never split by a page break
        dontBreakRows: true,
        widths: columns.map((c) => c.width),
        body: [titleRow, ...(report.before ?? []).map(lineRow), ...body, ...(report.after ?? []).map(lineRow), ...totalRow],
      },
      layout: {
        hLineWidth: (i: number, node: { table: { body: unknown[] } }) => (totals ? (i === node.table.body.length ? 1 : 0.5) : 0),
        hLineColor: (i: number, node: { table: { body: unknown[] } }) => (i === node.table.body.length ? '#212121' : '#BDBDBD'),
        vLineWidth: () => 0,
      },
    },
  ]);
}

/** The PDF bytes of the report. */
export function a4ReportPdf(report: A4Report): Promise<Uint8Array> {
  return writePdf(() => a4Definition(report));
}
