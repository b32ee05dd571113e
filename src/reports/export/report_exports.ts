import type { AnswerLine, AppliedFilter, ReportAnswer, ReportColumn, ReportDefinition, ReportRow, TextContext } from '../report_definition';
import { cellText, columnText, numberFormat, type CellContext } from '../report_format';
import { entriesOf, entryBalances } from '../running_balance';
import { a4ReportPdf, type A4Report } from './a4_report_frame';
import { deliverExport } from './export_delivery';
import { deliverFigureTables } from './figure_tables_pdf';
import { deliverSections } from './sections_exports';
import type { ExportKind } from './export_names';
import { workbookBytes, type WorkbookReport } from './workbook_frame';

// A report's PDF and XLSX, both from its one column list: titles, widths, formats and totals.
// A cancelled row leaves an empty line in the PDF and is left out of the sheet. Rows that are
// groups of entries (a voucher's lines) give a line per entry, the members they share on the
// first alone, and an empty row between groups in the sheet; a column of format "balance" reads
// the balance run through the entries; the narration box adds the narration in the PDF.

export interface ExportContext {
  decimals: number;
  tr: (key: string) => string;
  /** The period and search the rows were read with; the answer's own title when not given. */
  heading?: string;
  /** The filter in effect: the value picked is printed where the report says. */
  applied?: AppliedFilter;
  /** The display-narration box was ticked: the PDF prints the narrations. */
  displayNarration?: boolean;
  /** The kind the rows were read for, where the report has kinds. */
  kind?: string;
}

type ExportedDefinition = Pick<ReportDefinition<never, never>, 'columns' | 'exports' | 'running' | 'groups'> & Partial<Pick<ReportDefinition<never, never>, 'sections' | 'figures'>>;

const valueOf = (row: ReportRow, member: string): unknown => (row as Record<string, unknown>)[member];

/** The columns a file holds, in order: those of another kind left out. */
const inFile = (columns: readonly ReportColumn[], file: 'pdf' | 'sheet', kind = '') =>
  columns.filter((c) => (!c.files || c.files.includes(file)) && (!c.kinds || c.kinds.includes(kind)));

/** The report's name on its files: the kind's, where it has one. */
const reportTitleOf = (definition: ExportedDefinition, context: ExportContext) =>
  context.tr(definition.exports.titleByKind?.[context.kind ?? ''] ?? definition.exports.title);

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

type File = 'pdf' | 'sheet';

/**
 * The body of a file: a line per row, or per entry of each group (with an empty line between
 * groups in the sheet), and the colours of its cells; a cancelled row is left out of the sheet,
 * and in the PDF an empty line, or nothing where the report says so.
 */
function bodyRows(definition: ExportedDefinition, columns: readonly ReportColumn[], answer: ReportAnswer, file: File, context: ExportContext) {
  const { exports, running, groups } = definition;
  const cell = textContext(context, answer);
  const grouped = groups !== undefined;
  const balances = running ? entryBalances(answer, running, grouped) : undefined;
  const narration = file === 'pdf' && context.displayNarration ? exports.narration : undefined;
  const at = narration ? columns.findIndex((c) => c.member === narration.column) : -1;
  const emptyLines = file === 'pdf' && exports.cancelledInPdf !== 'omit';
  const lines: (string[] | null)[] = [];
  const tints: ((string | undefined)[] | null)[] = [];
  let kept = 0;
  (answer.data ?? []).forEach((row, r) => {
    if (!isKept(definition, row)) {
      if (emptyLines) {
        lines.push(null);
        tints.push(null);
      }
      return;
    }
    kept++;
    if (grouped && file === 'sheet' && kept > 1) {
      lines.push(null);
      tints.push(null);
    }
    const entries = entriesOf(row, grouped);
    entries.forEach((entry, e) => {
      const cells = columns.map((c) => {
        if (e > 0 && groups?.firstOnly.includes(c.member)) return '';
        if (c.format === 'balance') return balances ? cellText(c[file]?.format ?? c.format, balances[r][e], cell) : '';
        // the sheet numbers the rows it keeps, the PDF every row it prints a line for
        return columnText(c, entry as ReportRow, file, { ...cell, position: emptyLines ? r + 1 : kept });
      });
      // a group's narration is its first entry's, printed under its last entry's text
      const noted = narration && (!grouped || e === entries.length - 1) ? valueOf((grouped ? entries[0] : entry) as ReportRow, narration.member) : undefined;
      if (typeof noted === 'string' && at >= 0) cells[at] = `${cells[at]}\n\n${noted}`;
      lines.push(cells);
      tints.push(columns.map((c) => c.tint?.(entry as ReportRow)));
    });
  });
  return { lines, tints };
}

/** The name the box and the sheet's "picked" cell show: the picker's, or the search's pick. */
const pickedName = (definition: ExportedDefinition, context: ExportContext) =>
  (definition.exports.pickParam ? context.applied?.params?.[definition.exports.pickParam] : context.applied?.picked?.label) ?? '';

export function reportPdf(definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext): A4Report {
  const cell = textContext(context, answer);
  const { exports } = definition;
  const columns = inFile(definition.columns, 'pdf', context.kind);
  const picked = pickedName(definition, context);
  const body = bodyRows(definition, columns, answer, 'pdf', context);
  return {
    ...fileLines(columns, definition, answer, context),
    ...(exports.pickBox ? { box: `${context.tr(exports.pickBox)} : ${(picked ?? '').toUpperCase()}` } : {}),
    ...(exports.headingFont ? { headingFont: exports.headingFont } : {}),
    companyName: answer.company?.companyName ?? '',
    address: answer.company?.address ?? '',
    address1: answer.company?.address1 ?? '',
    reportTitle: reportTitleOf(definition, context),
    subtitle: context.heading ?? answer.title ?? '',
    mirrored: definition.exports.mirrored,
    columns: columns.map((c) => ({ title: titleOf(c, 'pdf', context.tr), width: c.width, align: c.align })),
    rows: body.lines,
    totals: totalsRow(columns, answer, cell),
    rtlColumns: columns.flatMap((c, i) => (c.rtl ? [i] : [])),
    tints: columns.some((c) => c.tint) ? body.tints : undefined,
  };
}

function headerCell(source: string, answer: ReportAnswer, context: ExportContext, definition: ExportedDefinition): string {
  if (source === 'title') return context.heading ?? answer.title ?? '';
  if (source === 'reportTitle') return reportTitleOf(definition, context);
  if (source === 'reportTitle title') return `${reportTitleOf(definition, context)} ${context.heading ?? answer.title ?? ''}`;
  if (source === 'picked') return pickedName(definition, context).toUpperCase();
  if (source === 'pickBox') return `${context.tr(definition.exports.pickBox ?? '')} : ${pickedName(definition, context).toUpperCase()}`;
  if (source === 'empty') return '';
  const [, member] = source.split('.');
  return String((answer.company as Record<string, unknown> | undefined)?.[member] ?? '');
}

export function reportWorkbook(definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext): WorkbookReport {
  const cell = textContext(context, answer);
  const { exports } = definition;
  const columns = inFile(definition.columns, 'sheet', context.kind);
  return {
    ...fileLines(columns, definition, answer, context),
    header: Object.fromEntries(Object.entries(exports.sheetHeader).map(([address, source]) => [address, headerCell(source, answer, context, definition)])),
    titleRow: exports.sheetTitleRow,
    titles: columns.map((c) => titleOf(c, 'sheet', context.tr)),
    rows: bodyRows(definition, columns, answer, 'sheet', context).lines,
    totals: totalsRow(columns, answer, cell),
    ...(exports.sheetGaps === false ? { gaps: false } : {}),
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
  draft?: { displayNarration: boolean };
  /** The kind chosen, where the report has kinds. */
  kind?: string;
  /** The answer with the rows of the list on show, where the report has several. */
  shown?(answer: ReportAnswer): ReportAnswer;
  wholeFilter(): Promise<ReportAnswer | undefined>;
  whileIdle<T>(work: () => Promise<T>): Promise<T | 'busy'>;
}

/**
 * Exports the report as its definition says: every row of the applied filter with their totals,
 * or the page on screen, headed by the period and search it was read with. Nothing happens
 * while the report loads or has failed, or while another export runs.
 */
export async function exportReport(source: ExportSource, kind: ExportKind, mode: 'save' | 'share', context: Omit<ExportContext, 'heading'>): Promise<'saved' | 'failed' | 'idle' | 'busy'> {
  if (source.current.state !== 'loaded') return 'idle';
  const { sections, figures } = source.definition;
  if (figures) {
    // tables of figures: the answer on screen is all of it, and a PDF its one file
    const shown = source.loaded;
    if (!shown || kind !== 'pdf') return 'idle';
    return source.whileIdle(async () =>
      (await deliverFigureTables(figures, shown, mode, { ...context, heading: source.heading, title: source.definition.exports.title })) ? 'saved' : 'failed',
    );
  }
  if (sections) {
    // a report without pages: the answer on screen is all of it
    const shown = source.loaded;
    if (!shown) return 'idle';
    return source.whileIdle(async () =>
      (await deliverSections(sections, shown, kind, mode, { ...context, heading: source.heading, title: source.definition.exports.title })) ? 'saved' : 'failed',
    );
  }
  return source.whileIdle(async () => {
    const read = source.definition.exports.rows === 'page' ? source.loaded : await source.wholeFilter();
    if (!read) return 'failed';
    const answer = source.shown ? source.shown(read) : read;
    const full: ExportContext = { ...context, heading: source.heading, applied: source.applied, displayNarration: source.draft?.displayNarration ?? false, kind: source.kind };
    return (await deliverReport(source.definition, answer, kind, mode, full)) ? 'saved' : 'failed';
  });
}
