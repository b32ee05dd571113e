/*
 * Turns one work period into PDF bytes. `zReportPdf` hands `writePdf` a callback that builds the
 * pdfmake definition; `zReportDefinition` gets its sections from `reportSections`, giving it the
 * money and date formatters, and puts header, rule and tables in that order into `reportPage`.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { AppUtilities } from '../../helper/app_utilities';
import type { WorkPeriodReportData } from '../../model/workperiodreport_model';
import { richText } from '../../printtemplates/templates/rtl_text';
import { writePdf } from '../../printtemplates/templates/pdf_writer';
import { reportPage } from '../export/report_page';
import { reportSections } from '../../model/workperiod_report_rows';
import { numberFormat } from '../report_format';

// The A4 PDF of one work period of the Z report: the signed-in company and the counter above,
// then the end-of-day report's sections, each a blue caption bar over a table of label and value.

export interface ZReportPdfContext {
  company: { companyName?: string; address?: string };
  decimals: number;
  tr: (key: string) => string;
}

/**
 * Points per centimetre; the page width of 595.28 less two such margins leaves 538.58 for the
 * content.
 */
const cm = 28.35;
const width = 595.28 - 2 * cm;

export function zReportDefinition(period: WorkPeriodReportData, context: ZReportPdfContext): TDocumentDefinitions {
  const money = numberFormat(context.decimals);
  // A missing date becomes an empty text, and one the formatter throws on is shown as it came, so
  // a bad date does not stop the PDF.
  const dates = (text: string | undefined) => {
    if (!text) return '';
    try {
      return AppUtilities.workPeriodDateFormatChange(text);
    } catch {
      return text;
    }
  };
  const sections = reportSections(period, { money, dates, tr: context.tr, lineName: (line) => line.name ?? '' });
  const header: Content = {
    columns: [
      {
        stack: [
          richText((context.company.companyName ?? '').toUpperCase(), { fontSize: 18, bold: true, color: '#B71C1C' }),
          richText(context.company.address ?? '', { fontSize: 8 }),
        ],
      },
      {
        stack: [
          { text: context.tr('ZReport.ZReportHead'), fontSize: 15, bold: true, color: '#0D47A1', alignment: 'right' },
          { text: period.counterName ?? '', fontSize: 8, bold: true, alignment: 'right' },
        ],
      },
    ],
    margin: [0, 8.5, 0, 14.2],
  };
  const rule: Content = { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 0.2 }], margin: [0, 0, 0, 8] };
  // Each section gives two tables, caption then rows, with a gap of 30 above every caption but the
  // first. pdfmake adds cell padding and borders to the given widths, hence the 10 taken off each
  // column. A section without rows still gets one blank, borderless row; the `{}` fills the place
  // covered by `colSpan`.
  const tables: Content[] = sections.flatMap((section, i): Content[] => [
    {
      table: { widths: [width - 10], body: [[{ text: context.tr(section.title).toUpperCase(), bold: true, color: '#FFFFFF', alignment: 'center', fillColor: '#2196F3', margin: [5, 5, 5, 5] }]] },
      margin: [0, i === 0 ? 0 : 30, 0, 0],
    },
    {
      table: {
        // label and value in 60 : 40 of the width between the margins
        widths: [width * 0.6 - 10, width * 0.4 - 10],
        body: section.rows.length === 0
          ? [[{ text: '', colSpan: 2, border: [false, false, false, false] }, {}]]
          : section.rows.map((row): TableCell[] => [
              { text: row.label, fontSize: 10, alignment: row.labelAlign ?? 'left', margin: [5, 5, 5, 5] },
              { text: row.value, fontSize: 10, alignment: row.valueAlign ?? 'right', margin: [5, 5, 5, 5] },
            ]),
      },
    },
  ]);
  // The bottom margin is half the others, about 14.2 points.
  return reportPage([header, rule, ...tables], { margins: [cm, cm, cm, cm / 2], fontSize: 10, footerSize: 8, footerGap: 1 });
}

/** The PDF bytes of one work period. */
export function zReportPdf(period: WorkPeriodReportData, context: ZReportPdfContext): Promise<Uint8Array> {
  return writePdf(() => zReportDefinition(period, context));
}
