import type { ReportAnswer, ReportColumn, ReportDefinition, ReportRow } from '../report_definition';
import { balanceSides, cellText, numberFormat, type CellContext } from '../report_format';
import { entriesOf, entryBalances } from '../running_balance';
import { a4ReportPdf, type A4Report, type A4Row } from './a4_report_frame';
import { deliverExport } from './export_delivery';
import type { ExportKind } from './export_names';
import { workbookBytes, type WorkbookReport } from './workbook_frame';

// A report's PDF and XLSX, both from its one column list: titles, widths, formats and totals.
// A cancelled row leaves an empty line in the PDF and is left out of the sheet. A report may add
// its balances as rows (the opening under the titles, the closing after the rows), a balance run
// through its entries (a column of format "balance"), rows that are groups of entries (their
// first entry alone carries the members the group shares), a banner under the header and the
// narration under a column's text.

export interface ExportContext {
  decimals: number;
  tr: (key: string) => string;
  /** The period and search the rows were read with; the answer's own title when not given. */
  heading?: string;
  /** The name picked for the banner's parameter when the rows were read. */
  banner?: string;
  /** The display-narration box was ticked: the PDF prints the narrations. */
  displayNarration?: boolean;
}

type ExportedDefinition = Pick<ReportDefinition<never, never>, 'columns' | 'exports' | 'running' | 'groups'>;

const valueOf = (row: unknown, member: string): unknown => (row as Record<string, unknown> | undefined)?.[member];

/** The totals row: "Total" in the column before the first total, then each column's total. */
function totalsRow(columns: readonly ReportColumn[], answer: ReportAnswer, context: CellContext): string[] {
  const first = columns.findIndex((c) => c.total !== undefined);
  if (first < 0) return [];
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

type File = 'pdf' | 'sheet';

/** One body line of a file: the texts of an entry, or a balance line set apart. */
type Line = { cells: string[]; apart?: 'bold' | 'ruled' } | null;

/** The lines of the rows: one per row, or one per entry of each group, with an empty line after each group in the sheet. */
function bodyLines(definition: ExportedDefinition, answer: ReportAnswer, file: File, context: ExportContext, cell: CellContext): Line[] {
  const { columns, exports, running, groups } = definition;
  const grouped = groups !== undefined;
  const balances = running ? entryBalances(answer, running, grouped) : undefined;
  const narration = file === 'pdf' && context.displayNarration ? exports.narration : undefined;
  const lines: Line[] = [];
  (answer.data ?? []).forEach((row, r) => {
    if (!isKept(definition, row)) {
      if (file === 'pdf') lines.push(null);
      return;
    }
    const entries = entriesOf(row, grouped);
    const first = entries[0];
    entries.forEach((entry, e) => {
      const cells = columns.map((c) => {
        const format = c[file]?.format ?? c.format;
        const member = c[file]?.member ?? c.member;
        if (e > 0 && groups?.firstOnly.includes(c.member)) return '';
        if (c.format === 'balance') return balances ? cellText(format, balances[r][e], cell) : '';
        return cellText(format, valueOf(entry, member), cell);
      });
      // a group's narration is its first entry's, printed under its last entry
      const noted = narration && (grouped ? e === entries.length - 1 : true) ? valueOf(grouped ? first : entry, narration.member) : undefined;
      const at = narration ? columns.findIndex((c) => c.member === narration.column) : -1;
      if (typeof noted === 'string' && at >= 0) cells[at] = `${cells[at]}\n\n${noted}`;
      lines.push({ cells });
    });
    if (grouped && file === 'sheet') lines.push(null);
  });
  return lines;
}

/** A balance of the answer as a line: its label, and its side of the two amount columns. */
function balanceLine(definition: ExportedDefinition, answer: ReportAnswer, which: 'opening' | 'closing', context: ExportContext, cell: CellContext): string[] {
  const lines = definition.exports.balanceLines!;
  const { columns } = definition;
  const value = valueOf(answer, lines[which].member);
  const sides = balanceSides(typeof value === 'number' ? value : undefined, (v) => cell.money(v), '');
  return columns.map((c) => (c.member === lines.labelColumn ? context.tr(lines[which].label) : c.member === lines.debitColumn ? sides.debit : c.member === lines.creditColumn ? sides.credit : ''));
}

/** The lines of a file: the balance lines about the rows' lines where the report has them. */
function allLines(definition: ExportedDefinition, answer: ReportAnswer, file: File, context: ExportContext, cell: CellContext): Line[] {
  const body = bodyLines(definition, answer, file, context, cell);
  const lines = definition.exports.balanceLines;
  if (!lines) return body;
  const opening = { cells: balanceLine(definition, answer, 'opening', context, cell), apart: 'bold' as const };
  const closing = { cells: balanceLine(definition, answer, 'closing', context, cell), apart: 'ruled' as const };
  const gaps = file === 'sheet' && lines.sheetGaps;
  return gaps ? [null, opening, null, ...body, closing] : [opening, ...body, closing];
}

export function reportPdf(definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext): A4Report {
  const cell: CellContext = { money: numberFormat(context.decimals), tr: context.tr };
  const { columns, exports } = definition;
  const lines = allLines(definition, answer, 'pdf', context, cell);
  const setApart: Record<number, 'bold' | 'ruled'> = {};
  lines.forEach((line, i) => {
    if (line?.apart) setApart[i] = line.apart;
  });
  return {
    companyName: answer.company?.companyName ?? '',
    address: answer.company?.address ?? '',
    address1: answer.company?.address1 ?? '',
    reportTitle: context.tr(exports.title),
    subtitle: context.heading ?? answer.title ?? '',
    columns: columns.map((c) => ({ title: context.tr(c.pdf?.title ?? c.title), width: c.width, align: c.align })),
    rows: lines.map((line): A4Row => line?.cells ?? null),
    totals: totalsRow(columns, answer, cell),
    rtlColumns: columns.flatMap((c, i) => (c.rtl ? [i] : [])),
    ...(exports.banner ? { banner: { label: context.tr(exports.banner.label), value: context.banner ?? '' } } : {}),
    ...(Object.keys(setApart).length > 0 ? { setApart } : {}),
  };
}

function headerCell(source: string, answer: ReportAnswer, definition: ExportedDefinition, context: ExportContext): string {
  if (source === 'title') return context.heading ?? answer.title ?? '';
  if (source === 'reportTitle') return context.tr(definition.exports.title);
  if (source === 'empty') return '';
  if (source === 'banner') return definition.exports.banner ? `${context.tr(definition.exports.banner.label)} : ${(context.banner ?? '').toUpperCase()}` : '';
  const [, member] = source.split('.');
  return String((answer.company as Record<string, unknown> | undefined)?.[member] ?? '');
}

export function reportWorkbook(definition: ExportedDefinition, answer: ReportAnswer, context: ExportContext): WorkbookReport {
  const cell: CellContext = { money: numberFormat(context.decimals), tr: context.tr };
  const { columns, exports } = definition;
  return {
    header: Object.fromEntries(Object.entries(exports.sheetHeader).map(([address, source]) => [address, headerCell(source, answer, definition, context)])),
    titleRow: exports.sheetTitleRow,
    titles: columns.map((c) => context.tr(c.sheet?.title ?? c.title)),
    rows: allLines(definition, answer, 'sheet', context, cell).map((line) => line?.cells ?? null),
    totals: totalsRow(columns, answer, cell),
    ...(exports.sheetTotalsGap === undefined ? {} : { totalsGap: exports.sheetTotalsGap }),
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
  headingFor?(tr: (key: string) => string): string;
  appliedLabel?(param: string): string;
  draft?: { displayNarration: boolean };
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
  const { exports } = source.definition;
  return source.whileIdle(async () => {
    const answer = exports.rows === 'page' ? source.loaded : await source.wholeFilter();
    if (!answer) return 'failed';
    const heading = source.headingFor ? source.headingFor(context.tr) : source.heading;
    const banner = exports.banner ? source.appliedLabel?.(exports.banner.param) : undefined;
    const full: ExportContext = { ...context, heading, banner, displayNarration: source.draft?.displayNarration ?? false };
    return (await deliverReport(source.definition, answer, kind, mode, full)) ? 'saved' : 'failed';
  });
}
