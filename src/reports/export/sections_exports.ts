import type { Content, TableCell } from 'pdfmake/interfaces';
import { writePdf } from '../../printtemplates/templates/pdf_writer';
import type { ReportAnswer, SectionsLayout } from '../report_definition';
import { numberFormat } from '../report_format';
import { closingColor, closingOf, rateText, sectionTotal, sectionsOf } from '../report_sections';
import { a4Header, a4Page, sharedWidths } from './a4_report_frame';
import { deliverExport } from './export_delivery';
import type { ExportKind } from './export_names';
import { cellsBytes } from './workbook_frame';

// The files of a report laid out in sections (the VAT summary). The PDF: the company block, then
// one table of the sections, each a title, its heads, a line per rate and its totals, and the
// closing lines. The sheet: the blocks side by side in columns, every figure of a rate on one
// line, and the closing lines; every cell text.

export interface SectionsExportContext {
  decimals: number;
  tr: (key: string) => string;
  /** The period the answer was read for. */
  heading: string;
  /** The report's name. */
  title: string;
}

type Values = Readonly<Record<string, unknown>>;
const grey = '#9E9E9E';

export function sectionsPdfContent(layout: SectionsLayout, answer: ReportAnswer, context: SectionsExportContext): Content[] {
  const money = numberFormat(context.decimals);
  const { tr } = context;
  const rows: TableCell[][] = [];
  // the rows that end with a line under them, by their place in the table
  const ruled = new Map<number, [number, string]>();
  const blank = (): TableCell => ({ text: '' });
  for (const section of sectionsOf(layout, answer, context.decimals)) {
    rows.push([{ text: tr(section.title), bold: true, fontSize: 10, margin: [5, 5, 5, 5] }, blank(), blank(), blank()]);
    rows.push([blank(), ...layout.heads.map((head) => ({ text: tr(head), bold: true, fontSize: 10, alignment: 'right' as const, margin: [5, 0, 5, 0] as [number, number, number, number] }))]);
    for (const row of section.rows) {
      rows.push([blank(), ...[row.key, money(row.figures[0]), money(row.figures[1])].map((text) => ({ text, fontSize: 9, alignment: 'right' as const, margin: [5, 5, 5, 5] as [number, number, number, number] }))]);
    }
    rows.push([
      blank(),
      { text: tr('Common.Total'), bold: true, fontSize: 10, alignment: 'right', margin: [5, 5, 5, 5] },
      ...section.totals.map((total) => ({ text: money(total), bold: true, fontSize: 9, alignment: 'right' as const, margin: [5, 5, 5, 5] as [number, number, number, number] })),
    ]);
    ruled.set(rows.length, [1, grey]);
  }
  const closing = closingOf(layout, answer, context.decimals);
  const summary = (label: string, amount: number, margin: [number, number, number, number], color?: string): TableCell[] => [
    blank(),
    blank(),
    { text: tr(label), bold: true, fontSize: 10, alignment: 'right', margin, ...(color ? { color } : {}) },
    { text: money(amount), bold: true, fontSize: 9, alignment: 'right', margin, ...(color ? { color } : {}) },
  ];
  rows.push(summary(layout.closing.output[0], closing.output, [5, 20, 5, 0]));
  rows.push(summary(layout.closing.input[0], closing.input, [5, 0, 5, 0]));
  ruled.set(rows.length, [1, grey]);
  rows.push(summary(closing.label, closing.amount, [5, 5, 5, 5], closingColor(closing)));
  ruled.set(rows.length, [1, '#000000']);
  return [
    {
      table: { headerRows: 0, widths: sharedWidths([30, 20, 50, 50]), body: rows, dontBreakRows: true },
      layout: {
        hLineWidth: (i: number) => ruled.get(i)?.[0] ?? 0,
        hLineColor: (i: number) => ruled.get(i)?.[1] ?? grey,
        vLineWidth: () => 0,
      },
    },
  ];
}

/** The PDF of the answer, headed by the company, the report's name and the period. */
export function sectionsPdf(layout: SectionsLayout, answer: ReportAnswer, context: SectionsExportContext): Promise<Uint8Array> {
  const company = answer.company ?? {};
  return writePdf(() =>
    a4Page([
      a4Header({ companyName: company.companyName ?? '', address: company.address ?? '', address1: '', reportTitle: context.tr(context.title), subtitle: context.heading }),
      ...sectionsPdfContent(layout, answer, context),
    ]),
  );
}

const column = (index: number) => String.fromCharCode('A'.charCodeAt(0) + index);

/**
 * The sheet's cells by address: the company (A1, A2), the name and period (H2, H3), the heads on
 * row 5 from B, each block's rows under its label, a total line after each, and the closing lines.
 */
export function sectionsSheetCells(layout: SectionsLayout, answer: ReportAnswer, context: SectionsExportContext): Record<string, string> {
  const money = numberFormat(context.decimals);
  const { tr } = context;
  const { members, heads, blocks } = layout.sheet;
  const last = column(members.length);
  const cells: Record<string, string> = {
    A1: answer.company?.companyName ?? '',
    A2: answer.company?.address ?? '',
    A3: '',
    [`${last}2`]: tr(context.title),
    [`${last}3`]: context.heading,
  };
  heads.forEach((head, i) => (cells[`${column(i + 1)}5`] = tr(head)));
  let rowNo = 6;
  for (const block of blocks) {
    const rows = ((answer as Values)[block.list] as Values[] | undefined) ?? [];
    cells[`A${rowNo}`] = tr(block.label);
    rows.forEach((row, k) =>
      members.forEach((member, i) => {
        const value = row[member];
        cells[`${column(i + 1)}${rowNo + k}`] = member === layout.key ? rateText(value) : money(typeof value === 'number' ? value : 0);
      }),
    );
    // one line left empty between the rows and their totals, the label alone when there are none
    const totalsRow = rowNo + rows.length + 1;
    cells[`B${totalsRow}`] = tr('Common.Total');
    block.totals.forEach((total, i) => (cells[`${column(i + 2)}${totalsRow}`] = money(sectionTotal(total, answer, rows, context.decimals))));
    rowNo = totalsRow + 2;
  }
  const closing = closingOf(layout, answer, context.decimals);
  const before = column(members.length - 1);
  [
    [layout.closing.output[0], closing.output],
    [layout.closing.input[0], closing.input],
    [closing.label, closing.amount],
  ].forEach(([label, amount], i) => {
    cells[`${before}${rowNo + i}`] = tr(label as string);
    cells[`${last}${rowNo + i}`] = money(amount as number);
  });
  return cells;
}

/** The report's file of `kind`, saved or shared; a file that cannot be made or saved is answered, never thrown. */
export async function deliverSections(layout: SectionsLayout, answer: ReportAnswer, kind: ExportKind, mode: 'save' | 'share', context: SectionsExportContext): Promise<boolean> {
  const outcome = await deliverExport(kind, () => (kind === 'pdf' ? sectionsPdf(layout, answer, context) : cellsBytes(sectionsSheetCells(layout, answer, context))), mode);
  return outcome.saved;
}

