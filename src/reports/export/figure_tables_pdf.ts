import type { Content, TableCell } from 'pdfmake/interfaces';
import { writePdf } from '../../printtemplates/templates/pdf_writer';
import { captionAlign, isShaded, type FigureRow, type FigureTablesLayout } from '../figure_tables';
import type { ReportAnswer } from '../report_definition';
import { numberFormat } from '../report_format';
import { a4Header, a4Page, sharedWidths } from './a4_report_frame';
import { deliverExport } from './export_delivery';

// The PDF of a report drawn as tables of figures: the company (in capitals) and the period, then
// the same tables as the screen, the heading as the first table's first row, lined in light grey.

export interface FigureTablesPdfContext {
  decimals: number;
  tr: (key: string) => string;
  /** The period the answer was read for. */
  heading: string;
  /** The report's name. */
  title: string;
}

const rule = '#BDBDBD';

function rowCells(row: FigureRow | null, columns: number, money: (value: number) => string): TableCell[] {
  if (!row) return Array.from({ length: columns }, () => ({ text: '', fontSize: 1, margin: [0, 0, 0, 0] as [number, number, number, number] }));
  const look = { bold: isShaded(row.style), ...(isShaded(row.style) ? { fillColor: '#E0E0E0' } : {}) };
  return [
    { text: row.caption, alignment: captionAlign(row.style), ...look },
    ...row.amounts.map((amount) => ({ text: amount === undefined ? '' : money(amount), alignment: 'right' as const, ...look })),
  ];
}

export function figureTablesPdfContent(layout: FigureTablesLayout<ReportAnswer>, answer: ReportAnswer, context: FigureTablesPdfContext): Content[] {
  const money = numberFormat(context.decimals);
  const { tr } = context;
  return layout.tables(answer, tr).map((table, t): Content => {
    const columns = table.pdfShares.length;
    const body = table.rows.map((row) => rowCells(row, columns, money));
    if (t === 0) {
      const head = layout.heading.map((key, i) => ({ text: tr(key).toUpperCase(), bold: true, color: '#FFFFFF', fillColor: '#0D47A1', alignment: i === 0 ? ('left' as const) : ('right' as const) }));
      body.unshift([...head, ...Array.from({ length: columns - head.length }, () => ({ text: '', fillColor: '#0D47A1' }))]);
    }
    return {
      table: { headerRows: 0, widths: sharedWidths(table.pdfShares), body },
      layout: {
        hLineWidth: (i: number) => (i === 0 && table.openTop ? 0 : 1),
        hLineColor: () => rule,
        vLineColor: () => rule,
      },
      margin: [0, t === 1 ? 10 : 0, 0, 0],
    };
  });
}

export function figureTablesPdf(layout: FigureTablesLayout<ReportAnswer>, answer: ReportAnswer, context: FigureTablesPdfContext): Promise<Uint8Array> {
  const company = answer.company ?? {};
  return writePdf(() =>
    a4Page([
      a4Header({ companyName: (company.companyName ?? '').toUpperCase(), address: company.address ?? '', address1: '', reportTitle: context.tr(context.title), subtitle: context.heading }),
      ...figureTablesPdfContent(layout, answer, context),
    ]),
  );
}

/** The report's PDF, saved or shared; a file that cannot be made or saved is answered, never thrown. */
export async function deliverFigureTables(layout: FigureTablesLayout<ReportAnswer>, answer: ReportAnswer, mode: 'save' | 'share', context: FigureTablesPdfContext): Promise<boolean> {
  return (await deliverExport('pdf', () => figureTablesPdf(layout, answer, context), mode)).saved;
}
