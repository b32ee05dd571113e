import type { ReportAnswer, ReportColumn, ReportDefinition, ReportRow } from '../report_definition';
import { cellText, numberFormat, type CellContext } from '../report_format';
import { a4ReportPdf, type A4Report } from './a4_report_frame';
import { deliverExport } from './export_delivery';
import type { ExportKind } from './export_names';
import { workbookBytes, type WorkbookReport } from './workbook_frame';

// A report's PDF and XLSX, both from its one column list: titles, widths, formats and totals.
// A cancelled row leaves an empty line in the PDF and is left out of the sheet.

export interface ExportContext {
  decimals: number;
  tr: (key: string) => string;
  /** The period and search the rows were read with; the answer's own title when not given. */
  heading?: string;
}

type ExportedDefinition = Pick<ReportDefinition<never, never>, 'columns' | 'exports'>;

const valueOf = (row: ReportRow, member: string): unknown => (row as Record<string, unknown>)[member];

function cells(columns: readonly ReportColumn[], row: ReportRow, file: 'pdf' | 'sheet', context: CellContext): string[] {
  return columns.map((c) => cellText(c[file]?.format ?? c.format, valueOf(row, c[file]?.member ?? c.member), context));
}

/** The totals row: "Total" in the column before the first total, then each column's total. */
function totalsRow(columns: readonly ReportColumn[], answer: ReportAnswer, context: CellContext): string[] {
  const first = columns.findIndex((c) => c.total !== undefined);
  const totals = (answer.total ?? {}) as Record<string, unknown>;
  return columns.map((c, i) => {
    if (c.total !== undefined) {
      const value = totals[c.total];
      return context.money(typeof value === 'number' ? value : undefined);
    }
    return i === first - 1 ? context.tr('Common.Total') : '';
  });
}

const isKept = (definition: ExportedDefinition, row: ReportRow) => !definition.exports.cancelled || valueOf(row, definition.exports.cancelled.member) === false;

export function reportPdf(definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext): A4Report {
  const cell: CellContext = { money: numberFormat(context.decimals), tr: context.tr };
  const { columns } = definition;
  return {
    companyName: answer.company?.companyName ?? '',
    address: answer.company?.address ?? '',
    address1: answer.company?.address1 ?? '',
    reportTitle: context.tr(definition.exports.title),
    subtitle: context.heading ?? answer.title ?? '',
    mirrored: definition.exports.mirrored,
    columns: columns.map((c) => ({ title: context.tr(c.title), width: c.width, align: c.align })),
    rows: (answer.data ?? []).map((row) => (isKept(definition, row) ? cells(columns, row, 'pdf', cell) : null)),
    totals: totalsRow(columns, answer, cell),
    rtlColumns: columns.flatMap((c, i) => (c.rtl ? [i] : [])),
  };
}

function headerCell(source: string, answer: ReportAnswer, context: ExportContext, reportTitle: string): string {
  if (source === 'title') return context.heading ?? answer.title ?? '';
  if (source === 'reportTitle') return context.tr(reportTitle);
  const [, member] = source.split('.');
  return String((answer.company as Record<string, unknown> | undefined)?.[member] ?? '');
}

export function reportWorkbook(definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext): WorkbookReport {
  const cell: CellContext = { money: numberFormat(context.decimals), tr: context.tr };
  const { columns, exports } = definition;
  return {
    header: Object.fromEntries(Object.entries(exports.sheetHeader).map(([address, source]) => [address, headerCell(source, answer, context, exports.title)])),
    titleRow: exports.sheetTitleRow,
    titles: columns.map((c) => context.tr(c.title)),
    rows: (answer.data ?? []).filter((row) => isKept(definition, row)).map((row) => cells(columns, row, 'sheet', cell)),
    totals: totalsRow(columns, answer, cell),
  };
}

/** A report's file of `kind`, saved or shared; a file that cannot be made or saved is answered, never thrown. */
export async function deliverReport(definition: ExportedDefinition, answer: ReportAnswer, kind: ExportKind, mode: 'save' | 'share', context: ExportContext): Promise<boolean> {
  const outcome = await deliverExport(kind, () => (kind === 'pdf' ? a4ReportPdf(reportPdf(definition, answer, context)) : workbookBytes(reportWorkbook(definition, answer, context))), mode);
  return outcome.saved;
}

/** What an export reads of a report's state. */
export interface ExportSource {
  definition: ExportedDefinition;
  current: { state: 'loading' | 'loaded' | 'failed' };
  loaded: ReportAnswer | undefined;
  headingFor(tr: (key: string) => string): string;
  wholeFilter(): Promise<ReportAnswer | undefined>;
  whileIdle<T>(work: () => Promise<T>): Promise<T | 'busy'>;
}

/**
 * Exports the report as its definition says: every row of the applied filter with their totals
 * headed by the period and search it was read with. Nothing happens
 * while the report loads or has failed, or while another export runs.
 */
export async function exportReport(source: ExportSource, kind: ExportKind, mode: 'save' | 'share', context: Omit<ExportContext, 'heading'>): Promise<'saved' | 'failed' | 'idle' | 'busy'> {
  if (source.current.state !== 'loaded') return 'idle';
  return source.whileIdle(async () => {
    const answer = await source.wholeFilter();
    if (!answer) return 'failed';
    return (await deliverReport(source.definition, answer, kind, mode, { ...context, heading: source.headingFor(context.tr) })) ? 'saved' : 'failed';
  });
}
