/*
 * Turns a statement's lines into the pdfmake document of an A4 report page and writes its bytes.
 * Lines of every kind become table rows, which follow a band of column headings in one table; a
 * layout with a pdf function of its own supplies the body in place of that table. The report page
 * then adds the margins and page number and, in Arabic, mirrors the content, so everything here is
 * built left to right.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { isArabic, richText } from '../../printtemplates/templates/rtl_text';
import { writePdf } from '../../printtemplates/templates/pdf_writer';
import type { StatementColumn, StatementContext, StatementLayout, StatementLine, StatementNode, StatementTone } from '../statement/statement_layout';
import { reportHeader } from './a4_report_frame';
import { reportPage } from './report_page';

// A statement's PDF in the A4 frame: the company and the statement's name and period on the
// first page, its lines (group trees walked to every depth, each level indented) in one table
// that flows over as many pages as it needs, "Page n of m" under each page.

const margin = 14.17;
const indentPerLevel = 8;

export const toneColours: Readonly<Record<StatementTone, string>> = {
  black: '#000000',
  grey: '#616161',
  darkBlue: '#0D47A1',
  blue: '#2196F3',
  darkRed: '#B71C1C',
};

type Row = TableCell[];
type Margins = [number, number, number, number];
const pad: Margins = [0, 2, 0, 2];

/**
 * Stands in for the cells a colSpan covers, since pdfmake rows keep an entry per column: a heading
 * over 4 columns is followed by 3 of these. Each is a new object, not one shared by the whole row.
 */
const blank = (count: number): TableCell[] => Array.from({ length: count }, () => ({ text: '' }));

/**
 * The node's flag alone is not enough: a name without Arabic letters stays plain text even when
 * the node is marked right to left.
 */
function nameCell(text: string, rtl: boolean, style: { fontSize: number; bold: boolean; color: string; margin: Margins }): TableCell {
  return (rtl && isArabic(text) ? richText(text, style) : { text, ...style }) as TableCell;
}

/** The rows of a tree: each node, then its children one level further in, to the last level. */
export function treeRows(nodes: readonly StatementNode[], columns: number, depth = 0): Row[] {
  // Parents come out before their children, so the flat list reads like the opened tree. A node
  // without children ends the recursion.
  return nodes.flatMap((node) => {
    // The indent is the left margin: at depth 2 it is 2 * 8 = 16 pt. It keeps the four-number form
    // because that is the only form the report page swaps for Arabic, where the indent moves to
    // the right.
    const style = { fontSize: 9, bold: node.bold === true, color: toneColours[node.tone], margin: [depth * indentPerLevel, 2, 0, 2] as Margins };
    const row: Row = [
      nameCell(node.name, node.rtl === true, style),
      ...node.cells.slice(0, columns - 1).map((text) => ({ text, fontSize: 9, bold: node.bold === true, color: toneColours[node.tone], alignment: 'right' as const, margin: pad }) as TableCell),
    ];
    return [row, ...treeRows(node.children, columns, depth + 1)];
  });
}

function lineRows(line: StatementLine, columns: number): Row[] {
  switch (line.kind) {
    case 'heading':
      return [[{ text: line.text, bold: true, fontSize: 9, color: toneColours.darkRed, colSpan: columns, margin: [0, 6, 0, 2] as Margins } as TableCell, ...blank(columns - 1)]];
    case 'rule':
      // The table's default border is off, so the top border set on this spanning cell is what
      // draws the line across all columns.
      return [[{ text: '', colSpan: columns, border: [false, true, false, false] } as TableCell, ...blank(columns - 1)]];
    case 'band':
    case 'row': {
      const size = line.kind === 'row' && line.size === 'large' ? 10 : 9;
      const bold = line.kind === 'band' || line.bold === true;
      // A band has no tone and is printed black, as is a row that gives none.
      const color = toneColours[(line.kind === 'row' ? line.tone : undefined) ?? 'black'];
      const fill = line.kind === 'band' ? { fillColor: '#EEEEEE' } : {};
      return [[
        { text: line.label, bold, fontSize: size, color, margin: pad, ...fill } as TableCell,
        ...line.cells.slice(0, columns - 1).map((text) => ({ text, bold, fontSize: size, color, alignment: 'right' as const, margin: pad, ...fill }) as TableCell),
      ]];
    }
    case 'tree':
      return treeRows(line.nodes, columns);
  }
}

/** The table of the lines under the column headings' band. */
export function statementTable(columns: readonly StatementColumn[], lines: readonly StatementLine[], tr: (key: string) => string): Content {
  // Shares are relative and need not add up to 100: shares of 3, 1 and 1 give widths of 60%, 20%
  // and 20%.
  const total = columns.reduce((sum, c) => sum + c.share, 0);
  const headings: Row = columns.map((c, i) => ({ text: c.title ? tr(c.title) : '', bold: true, fontSize: 10, color: '#212121', fillColor: '#EEEEEE', alignment: i === 0 ? 'left' : 'right', margin: pad }) as TableCell);
  // With headerRows at 0 the headings are printed once and not repeated on later pages. The 0.5 pt
  // line width shows only where a cell turns its own border on.
  return {
    table: { widths: columns.map((c) => `${(c.share / total) * 100}%`), headerRows: 0, body: [headings, ...lines.flatMap((line) => lineRows(line, columns.length))] },
    layout: { hLineWidth: () => 0.5, hLineColor: () => '#616161', vLineWidth: () => 0, paddingLeft: () => 2, paddingRight: () => 2, defaultBorder: false },
  };
}

export function statementDefinition(layout: StatementLayout, answer: unknown, context: StatementContext, title: string, heading: string): TDocumentDefinitions {
  const head = layout.head(answer);
  const body = layout.pdf ? layout.pdf(answer, context) : [statementTable(layout.columns, layout.lines(answer, context), context.tr)];
  // The line under the header spans the text width, 595.28 - 2 * 14.17 = 566.94 pt. The bottom
  // margin is 28 pt deeper than the others to hold the page number, which starts 8.35 pt into it.
  return reportPage(
    [
      reportHeader({ companyName: head.companyName, address: head.address, title: context.tr(title), subtitle: heading, companySize: 15, titleSize: 14 }),
      { canvas: [{ type: 'line', x1: 0, y1: 2, x2: 595.28 - 2 * margin, y2: 2, lineWidth: 0.5, lineColor: '#9E9E9E' }], margin: [0, 0, 0, 5] },
      ...body,
    ],
    { margins: [margin, margin, margin, margin + 28], fontSize: 9, footerSize: 9, footerGap: 28.35 - 20 },
  );
}

/** The PDF bytes of a statement. */
export function statementPdf(layout: StatementLayout, answer: unknown, context: StatementContext, title: string, heading: string): Promise<Uint8Array> {
  return writePdf(() => statementDefinition(layout, answer, context, title, heading));
}
