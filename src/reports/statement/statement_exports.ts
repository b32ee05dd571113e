import { deliverExport } from '../export/export_delivery';
import type { ExportKind } from '../export/export_names';
import { workbookBytes } from '../export/workbook_frame';
import { boundText } from '../report_filters';
import type { StatementContext, StatementLayout } from './statement_layout';

// A statement's files: its PDF from its lines (or its own layout) and, where it has one, its
// workbook, headed with the period the shown answer was read for.

/** "From 01-03-2026 To 31-03-2026" in the user's language. */
export function periodLine(context: Pick<StatementContext, 'tr' | 'startDate' | 'endDate'>): string {
  const { tr } = context;
  return `${tr('Common.From')} ${boundText(context.startDate)} ${tr('Common.To')} ${boundText(context.endDate)}`;
}

export function statementFile(layout: StatementLayout, answer: unknown, kind: ExportKind, context: StatementContext, title: string): Promise<Uint8Array> {
  if (kind === 'xlsx') {
    if (!layout.sheet) return Promise.reject(new Error('the statement has no workbook'));
    return workbookBytes({ header: layout.sheet(answer, context), titleRow: 1, titles: [], rows: [] });
  }
  // the PDF writer loads with the first export
  return import('../export/statement_pdf').then(({ statementPdf }) => statementPdf(layout, answer, context, title, periodLine(context)));
}

/** Saves or shares the statement's file; a file that cannot be made or saved is answered, never thrown. */
export async function deliverStatement(layout: StatementLayout, answer: unknown, kind: ExportKind, mode: 'save' | 'share', context: StatementContext, title: string): Promise<boolean> {
  return (await deliverExport(kind, () => statementFile(layout, answer, kind, context, title), mode)).saved;
}
