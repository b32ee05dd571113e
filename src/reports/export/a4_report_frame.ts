import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { isArabic, richText } from '../../printtemplates/templates/rtl_text';
import { headingFamily, writePdf } from '../../printtemplates/templates/pdf_writer';
import { reportPage, reportReadsRightToLeft } from './report_page';

// The A4 frame every report's PDF is laid out in: the company block and the report's title on
// the first page, one table (title row, body rows, totals row) flowing over as many pages as it
// needs, and "Page n of m" under each page.

export interface A4Column {
  title: string;
  /** A share of the text width: each column takes its width over the sum of the widths. */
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

/** Widths given as shares of a table's width, as the writer's percentages of it. */
export function sharedWidths(shares: readonly number[]): string[] {
  const total = shares.reduce((sum, share) => sum + share, 0);
  return shares.map((share) => `${(share / total) * 100}%`);
}

function bodyCell(text: string, column: A4Column, rtl: boolean, color?: string): TableCell {
  const style = { fontSize: 9, alignment: column.align ?? 'left', margin: [0, 5, 0, 5] as [number, number, number, number], ...(color ? { color } : {}) };
  return (rtl && isArabic(text) ? richText(text, style) : { text, ...style }) as TableCell;
}

/** The company block at the left and the report's name and period at the right, or mirrored. */
export function a4Header(report: A4Heading): Content {
  const heading = report.headingFont === 'cairoBold' ? { font: headingFamily } : {};
  return reportHeader({
    companyName: report.companyName, address: report.address, address1: report.address1, title: report.reportTitle, subtitle: report.subtitle, companySize: 18, titleSize: 15, heading,
    mirrored: report.mirrored,
  });
}

/** An A4 page of a report: the frame of most reports around its content. */
export function a4Page(content: Content[]): TDocumentDefinitions {
  return reportPage(content);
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
        widths: sharedWidths(columns.map((c) => c.width)),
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

export interface ReportHeader {
  companyName: string;
  address: string;
  address1?: string;
  title: string;
  subtitle: string;
  companySize: number;
  titleSize: number;
  /** The face of the title and the period line. */
  heading?: object;
  /** The company at the right and the report's name at the left (a right-to-left head). */
  mirrored?: boolean;
}

/**
 * The first page's head: the company at the left (right to left where Arabic), the report's name
 * and period at the right; a page printed right to left turns it, the company at the right.
 */
export function reportHeader(head: ReportHeader): Content {
  const headerText = (text: string, size: number, extra: object = {}) => richText(text, { fontSize: size, ...extra });
  const heading = head.heading ?? {};
  const mirrored = head.mirrored === true && !reportReadsRightToLeft();
  const [companySide, titleSide] = mirrored ? ([{ alignment: 'right' }, 'left'] as const) : ([{}, 'right'] as const);
  const company = {
    stack: [
      headerText(head.companyName, head.companySize, { bold: true, color: '#B71C1C', ...companySide }),
      headerText(head.address, 8, companySide),
      ...(head.address1 === undefined ? [] : [headerText(head.address1, 8, companySide)]),
    ],
  };
  const title = {
    stack: [
      { text: head.title, bold: true, fontSize: head.titleSize, color: '#0D47A1', alignment: titleSide, ...heading },
      { text: head.subtitle, bold: true, fontSize: 8, alignment: titleSide, ...heading },
    ],
  };
  return { columns: mirrored ? [title, company] : [company, title], margin: [0, 0, 0, 12] };
}

/** The PDF bytes of the report. */
export function a4ReportPdf(report: A4Report): Promise<Uint8Array> {
  return writePdf(() => a4Definition(report));
}
