import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { inSeenOrder } from '../../printtemplates/templates/page_text';
import { fontFamily } from '../../printtemplates/templates/pdf_writer';
import { LocalizationService, tr } from '../../services/localization_service';

// The page every report's PDF is printed on: A4 with the report's margins and text size, "Page n
// of m" under each page, and its texts laid out at the widths the page gives them. In Arabic the
// page reads from the right: rows and tables start at the right edge, alignments are mirrored,
// Arabic texts are shaped and ordered by the same text rule as the A4 layouts, and the page
// number is in Arabic.

type Margins = [number, number, number, number];

export interface ReportPageFrame {
  margins: Margins;
  /** The text size the page's texts take unless they have their own. */
  fontSize: number;
  footerSize: number;
  /** The space between the bottom margin's top and the page number. */
  footerGap: number;
}

/** The frame of most reports: 2 cm margins, 9 pt texts, the page number 9 pt, 8.35 pt down. */
export const reportFrame: ReportPageFrame = { margins: [56.69, 56.69, 56.69, 56.69], fontSize: 9, footerSize: 9, footerGap: 28.35 - 20 };

/** Whether reports are printed right to left: the app is in Arabic. */
export const reportReadsRightToLeft = (): boolean => LocalizationService.isRightToLeft();

/** "Page 2 of 3", or in Arabic its words from the Arabic table. */
export function pageNumberText(page: number, pages: number, rightToLeft: boolean): string {
  return rightToLeft ? `${tr('SalePage.Page')} ${page} ${tr('Common.From')} ${pages}` : `Page ${page} of ${pages}`;
}

type Node = Record<string, unknown>;
type Align = 'left' | 'right' | 'center' | 'justify';

const flipped = (align: Align): Align => (align === 'left' ? 'right' : align === 'right' ? 'left' : align);

/**
 * Content as a right-to-left page shows it: the parts of every row and the columns of every table
 * in reverse order, left and right swapped in alignments, margins and borders, and a text without
 * an alignment of its own (or inherited) aligned to the right.
 */
function mirrored(node: unknown, inherited?: Align): unknown {
  if (typeof node === 'string') return inherited === undefined ? { text: node, alignment: 'right' } : node;
  if (Array.isArray(node)) return node.map((n) => mirrored(n, inherited));
  if (typeof node !== 'object' || node === null) return node;
  const item = node as Node;
  const out: Node = { ...item };
  const own = typeof item.alignment === 'string' ? flipped(item.alignment as Align) : undefined;
  if (own) out.alignment = own;
  else if (inherited === undefined && 'text' in item) out.alignment = 'right';
  const passed = own ?? inherited ?? (out.alignment as Align | undefined);
  if (Array.isArray(item.margin) && item.margin.length === 4) {
    const [l, t, r, b] = item.margin as Margins;
    out.margin = [r, t, l, b];
  }
  if (Array.isArray(item.border) && item.border.length === 4) {
    const [l, t, r, b] = item.border as boolean[];
    out.border = [r, t, l, b];
  }
  if (Array.isArray(item.stack)) out.stack = mirrored(item.stack, passed);
  if (Array.isArray(item.columns)) out.columns = [...(item.columns as unknown[])].reverse().map((c) => mirrored(c, passed));
  if (typeof item.table === 'object' && item.table !== null) {
    const table = item.table as { widths?: unknown; body?: unknown[][] } & Node;
    out.table = {
      ...table,
      ...(Array.isArray(table.widths) ? { widths: [...table.widths].reverse() } : {}),
      ...(Array.isArray(table.body) ? { body: table.body.map((row) => reversedRow(row).map((cell) => mirrored(cell, passed))) } : {}),
    };
  }
  return out;
}

/** A table row in reverse order, a cell that spans columns still first of the columns it spans. */
function reversedRow(row: readonly unknown[]): unknown[] {
  const groups: unknown[][] = [];
  for (let i = 0; i < row.length; ) {
    const cell = row[i];
    const span = typeof cell === 'object' && cell !== null ? Math.max(1, Number((cell as Node).colSpan ?? 1)) : 1;
    groups.push(row.slice(i, i + span));
    i += span;
  }
  return groups.reverse().flat();
}

/** The document of a report's PDF: its content on the report's page. */
export function reportPage(content: Content[], frame: ReportPageFrame = reportFrame): TDocumentDefinitions {
  const rightToLeft = reportReadsRightToLeft();
  const [left, , right] = frame.margins;
  const width = 595.28 - left - right;
  const laid = (nodes: unknown) => inSeenOrder(rightToLeft ? mirrored(nodes) : nodes, width, { fontSize: frame.fontSize, rightToLeft });
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: frame.margins,
    defaultStyle: { font: fontFamily, fontSize: frame.fontSize },
    content: laid(content) as Content[],
    footer: (page: number, pages: number) =>
      inSeenOrder(
        { text: pageNumberText(page, pages, rightToLeft), alignment: rightToLeft ? 'left' : 'right', color: '#616161', fontSize: frame.footerSize, margin: [left, frame.footerGap, right, 0] },
        595.28,
        { fontSize: frame.footerSize, rightToLeft },
      ) as Content,
  };
}
