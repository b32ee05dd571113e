import type { AnswerLine, AppliedFilter, ReportAnswer, ReportColumn, ReportDefinition, ReportRow, TextContext } from '../report_definition';
import { columnText, numberFormat, type CellContext } from '../report_format';
import { a4ReportPdf, type A4Report } from './a4_report_frame';
import { deliverExport } from './export_delivery';
import { deliverSections } from './sections_exports';
import type { ExportKind } from './export_names';
import { workbookBytes, type WorkbookReport } from './workbook_frame';

// A report's PDF and XLSX, both from its one column list: titles, widths, formats and totals.
// A cancelled row leaves an empty line in the PDF and is left out of the sheet.

export interface ExportContext {
  decimals: number;
  tr: (key: string) => string;
  /** The period and search the rows were read with; the answer's own title when not given. */
  heading?: string;
  /** The filter in effect: the value picked is printed where the report says. */
  applied?: AppliedFilter;
}

type ExportedDefinition = Pick<ReportDefinition<never, never>, 'columns' | 'exports'> & Partial<Pick<ReportDefinition<never, never>, 'sections'>>;

const valueOf = (row: ReportRow, member: string): unknown => (row as Record<string, unknown>)[member];

function cells(columns: readonly ReportColumn[], row: ReportRow, file: 'pdf' | 'sheet', context: TextContext): string[] {
  return columns.map((c) => columnText(c, row, file, context));
}

/** The columns a file holds, in order. */
const inFile = (columns: readonly ReportColumn[], file: 'pdf' | 'sheet') => columns.filter((c) => !c.files || c.files.includes(file));

function titleOf(column: ReportColumn, file: 'pdf' | 'sheet', tr: (key: string) => string): string {
  const own = column[file]?.title;
  return typeof own === 'function' ? own(tr) : tr(own ?? column.title);
}

/** The totals row: "Total" in the column before the first total, then each column's total; none without totals. */
function totalsRow(columns: readonly ReportColumn[], answer: ReportAnswer, context: CellContext): string[] | undefined {
  const first = columns.findIndex((c) => c.total !== undefined);
  if (first < 0) return undefined;
  const totals = (answer.total ?? {}) as Record<string, unknown>;
  return columns.map((c, i) => {
    if (c.total !== undefined) {
      const value = totals[c.total];
      return context.money(typeof value === 'number' ? value : undefined);
    }
    return i === first - 1 ? context.tr('Common.Total') : '';
  });
}

// a row without the mark is not cancelled
const isKept = (definition: ExportedDefinition, row: ReportRow) => !definition.exports.cancelled || valueOf(row, definition.exports.cancelled.member) !== true;

/** A line made of the answer, one text per column: its label in its column, its values under theirs. */
function lineCells(columns: readonly ReportColumn[], line: AnswerLine, answer: ReportAnswer, context: ExportContext): string[] {
  const values = line.values(answer, { decimals: context.decimals, tr: context.tr, surface: 'file' });
  return columns.map((c) => (c.member === line.labelAt ? context.tr(line.label) : (values[c.member] ?? '')));
}

function fileLines(columns: readonly ReportColumn[], definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext) {
  const lines = definition.exports.lines;
  const of = (list: readonly AnswerLine[] | undefined) => (list ?? []).map((line) => lineCells(columns, line, answer, context));
  return { before: of(lines?.before), after: of(lines?.after) };
}

const textContext = (context: ExportContext, answer: ReportAnswer): TextContext => ({ money: numberFormat(context.decimals), decimals: context.decimals, tr: context.tr, answer });

export function reportPdf(definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext): A4Report {
  const cell = textContext(context, answer);
  const { exports } = definition;
  const columns = inFile(definition.columns, 'pdf');
  const picked = context.applied?.picked?.label;
  // a cancelled row leaves an empty line in its place, or nothing where the report says so
  const omitted = exports.cancelledInPdf === 'omit';
  const rows = (answer.data ?? []).filter((row) => !omitted || isKept(definition, row));
  return {
    ...fileLines(columns, definition, answer, context),
    ...(exports.pickBox ? { box: `${context.tr(exports.pickBox)} : ${(picked ?? '').toUpperCase()}` } : {}),
    ...(exports.headingFont ? { headingFont: exports.headingFont } : {}),
    companyName: answer.company?.companyName ?? '',
    address: answer.company?.address ?? '',
    address1: answer.company?.address1 ?? '',
    reportTitle: context.tr(definition.exports.title),
    subtitle: context.heading ?? answer.title ?? '',
    mirrored: definition.exports.mirrored,
    columns: columns.map((c) => ({ title: titleOf(c, 'pdf', context.tr), width: c.width, align: c.align })),
    rows: rows.map((row, i) => (isKept(definition, row) ? cells(columns, row, 'pdf', { ...cell, position: i + 1 }) : null)),
    totals: totalsRow(columns, answer, cell),
    rtlColumns: columns.flatMap((c, i) => (c.rtl ? [i] : [])),
    tints: columns.some((c) => c.tint) ? rows.map((row) => (isKept(definition, row) ? columns.map((c) => c.tint?.(row)) : null)) : undefined,
  };
}

function headerCell(source: string, answer: ReportAnswer, context: ExportContext, reportTitle: string): string {
  if (source === 'title') return context.heading ?? answer.title ?? '';
  if (source === 'reportTitle') return context.tr(reportTitle);
  if (source === 'reportTitle title') return `${context.tr(reportTitle)} ${context.heading ?? answer.title ?? ''}`;
  if (source === 'empty') return '';
  if (source === 'picked') return (context.applied?.picked?.label ?? '').toUpperCase();
  const [, member] = source.split('.');
  return String((answer.company as Record<string, unknown> | undefined)?.[member] ?? '');
}

export function reportWorkbook(definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext): WorkbookReport {
  const cell = textContext(context, answer);
  const { exports } = definition;
  const columns = inFile(definition.columns, 'sheet');
  return {
    ...fileLines(columns, definition, answer, context),
    header: Object.fromEntries(Object.entries(exports.sheetHeader).map(([address, source]) => [address, headerCell(source, answer, context, exports.title)])),
    titleRow: exports.sheetTitleRow,
    titles: columns.map((c) => titleOf(c, 'sheet', context.tr)),
    rows: (answer.data ?? []).filter((row) => isKept(definition, row)).map((row, i) => cells(columns, row, 'sheet', { ...cell, position: i + 1 })),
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
  heading: string;
  applied?: AppliedFilter;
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
  const { sections } = source.definition;
  if (sections) {
    // a report without pages: the answer on screen is all of it
    const shown = source.loaded;
    if (!shown) return 'idle';
    return source.whileIdle(async () =>
      (await deliverSections(sections, shown, kind, mode, { ...context, heading: source.heading, title: source.definition.exports.title })) ? 'saved' : 'failed',
    );
  }
  return source.whileIdle(async () => {
    const answer = await source.wholeFilter();
    if (!answer) return 'failed';
    return (await deliverReport(source.definition, answer, kind, mode, { ...context, heading: source.heading, applied: source.applied })) ? 'saved' : 'failed';
  });
}
