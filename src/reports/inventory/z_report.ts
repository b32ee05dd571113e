import { companyMoney, signedInCompany } from '../../config/session_context';
import { AppUtilities } from '../../helper/app_utilities';
import { workPeriodReportFromJson, type WorkPeriodReportData } from '../../model/workperiodreport_model';
import { apiPath } from '../../services/api_path';
import { tr } from '../../services/localization_service';
import { alertNotice, showNotice } from '../../services/notices';
import { deliverExport } from '../export/export_delivery';
import { column, defineReport, documentActions, type ReportAnswer, type ReportDocumentKind } from '../report_definition';
import { zReportPdf } from './zreport_pdf';
import './analysis_reports.css';

// The Z report, declared on the report module: every work period of the branch started in the
// days chosen, each the end-of-day report of its period, exported one period at a time from its
// card as a PDF or shared.

const dateTime = (text: unknown) => {
  if (typeof text !== 'string' || text === '') return '';
  try {
    return AppUtilities.workPeriodDateFormatChange(text);
  } catch {
    return text;
  }
};

/** The PDF of the row's work period, saved or shared; a failure is said. */
async function exportPeriod(period: WorkPeriodReportData, mode: 'save' | 'share'): Promise<void> {
  const company = signedInCompany();
  const outcome = await deliverExport('pdf', () => zReportPdf(period, { company: { companyName: company.companyName, address: company.address }, decimals: companyMoney().decimals, tr }), mode);
  if (!outcome.saved) await showNotice(alertNotice('error', 'Common.ExportFailed'));
}

/** A work period behind a card: there is nothing to load, the answer holds the whole of it. */
const periodExports: ReportDocumentKind<WorkPeriodReportData> = {
  idOf: (row) => `${row.userId ?? ''}|${row.startDateTime ?? ''}`,
  load: async () => 'loaded',
  actions: {
    share: (_id, _args, _report, row) => exportPeriod(row, 'share'),
    pdf: (_id, _args, _report, row) => exportPeriod(row, 'save'),
  },
};

export const zReport = defineReport<WorkPeriodReportData>({
  id: 'zReport',
  className: 'z-report',
  service: 'reports',
  path: 'ZReport',
  userId: 'nonAdministrator',
  title: 'ZReport.ZReportHead',
  decode: (json): ReportAnswer<WorkPeriodReportData> => {
    const answer = workPeriodReportFromJson(json);
    return { company: answer.company, title: answer.title, data: answer.data, totalCount: answer.data?.length ?? 0 };
  },
  // the branch and company are always the signed-in ones
  request: (key) => apiPath`ZReport?searchType=WorkPeriods&startDate=${key.startDate}&endDate=${key.endDate}&branchId=${key.branchId}&companyId=${key.companyId}`,
  filters: { period: { initial: 'today' } },
  columns: [
    column('counterName', 'ZReport.CounterName', { width: 60, format: 'upper' }),
    column('userName', 'ZReport.UserName', { width: 60, format: 'upper' }),
    column('startDateTime', 'WorkPeriod.StartDate', { width: 60, text: (row) => dateTime((row as WorkPeriodReportData).startDateTime) }),
    column('endDateTime', 'WorkPeriod.EndDate', { width: 60, text: (row) => dateTime((row as WorkPeriodReportData).endDateTime) }),
    column('openingCash', 'ZReport.Opening', { width: 50, format: 'amount' }),
    column('closingCash', 'ZReport.Closing', { width: 50, format: 'amount' }),
  ],
  summary: [],
  listHeader: ['Common.Description', 'ZReport.Opening', 'ZReport.Closing'],
  card: {
    layout: 'fields', className: 'z-report-card',
    lines: [
      { member: 'counterName', label: 'ZReport.CounterName' },
      { member: 'userName', label: 'ZReport.UserName' },
      { member: 'startDateTime', label: 'WorkPeriod.StartDate' },
      { member: 'endDateTime', label: 'WorkPeriod.EndDate' },
    ],
    figures: [{ member: 'openingCash' }, { member: 'closingCash' }], shares: [50, 25, 25], height: 200,
  },
  rowKey: (row) => `${row.userId ?? ''}|${row.startDateTime ?? ''}`,
  actions: documentActions(periodExports, { end: ['share', 'pdf'] }),
  exports: { title: 'ZReport.ZReportHead', sheetHeader: {}, sheetTitleRow: 5, buttons: [] },
  paging: false,
  leave: 'confirm',
});
