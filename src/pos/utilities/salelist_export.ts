import type { A4Report } from '../../reports/export/a4_report_frame';
import { reportPdf, reportWorkbook, type ExportContext } from '../../reports/export/report_exports';
import type { WorkbookReport } from '../../reports/export/workbook_frame';
import type { SalesDataModel } from '../model/salesdata_model';
import { saleListReport } from './salelist_report';

// The sale list's PDF and XLSX: its answer in the shared frames, from the list's one column list.

export function saleListPdfReport(answer: SalesDataModel, context: ExportContext): A4Report {
  return reportPdf(saleListReport, answer, context);
}

export function saleListWorkbook(answer: SalesDataModel, context: ExportContext): WorkbookReport {
  return reportWorkbook(saleListReport, answer, context);
}
