import { isRecordId } from '../db/ids';
import { preparedOn } from '../db/statements';
import type { StoredRecord } from '../db/records';
import { idOf, num, textOf } from '../journal/books';
import type { RecordScope } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { series as seriesConfig } from './series';

// Numbers given out by a series. A document is numbered inside the transaction that saves it:
// the next number is one more than the highest the series gave out for that kind of document
// (at least the series' starting number), and a number is claimed once.

export interface SeriesNumber {
  number: number;
  text: string;
}

/** The series of that id, of the scope's company and branch, numbering `transactionType`; 400 "seriesId" otherwise. */
export function seriesFor(context: ResourceContext, seriesId: string | null, scope: RecordScope, transactionType: string): StoredRecord {
  const found = seriesId && isRecordId(seriesId) ? context.storage.records.view(context.caller.tenantId, seriesConfig.name, seriesId) : undefined;
  const fits = found && found.companyId === scope.companyId && (scope.branchId === null || found.branchId === null || found.branchId === scope.branchId);
  if (!found || !fits || textOf(found.doc.transactionType).toUpperCase() !== transactionType) throw memberFailure(400, 'seriesId');
  return found;
}

/** A user mapped to series of the type numbers with those alone (administrators are never narrowed). */
export function requireMappedSeries(context: ResourceContext, series: StoredRecord, transactionType: string): void {
  if (context.caller.isAdministrator) return;
  const mappings = context.storage.records.list(context.caller.tenantId, resourceNames.userSeriesMapping, {
    equals: [{ member: 'userId', value: context.caller.userGuid }],
  });
  const mapped = mappings.filter((m) => textOf(m.doc.transactionType).toUpperCase() === transactionType).map((m) => idOf(m.doc.seriesId));
  if (mapped.length > 0 && !mapped.includes(series.id)) throw new HttpFailure(403);
}

/** The next number of the series for documents of `documentKind`, and its text as the series writes it. */
export function nextSeriesNumber(context: ResourceContext, documentKind: string, series: StoredRecord): SeriesNumber {
  const start = Math.max(1, Math.trunc(num(series.doc.startingNo)) || 1);
  const number = Math.max(start, highestNumber(context, documentKind, series.id) + 1);
  const digits = Math.min(20, Math.max(0, Math.trunc(num(series.doc.noOfDigits))));
  return { number, text: `${textOf(series.doc.prefix)}${String(number).padStart(digits, '0')}${textOf(series.doc.suffix)}` };
}

/** The highest number given out for documents of the kind in the series (0 when none). */
export function highestNumber(context: ResourceContext, documentKind: string, seriesId: string): number {
  const row = preparedOn(context.storage.db, 'SELECT max(number) AS highest FROM document_numbers WHERE tenant_id = ? AND document_kind = ? AND series_id = ?')
    .get(context.caller.tenantId, documentKind, seriesId) as { highest: number | null };
  return row.highest ?? 0;
}

/** Claims the number for the document; false when it was given out already. */
export function claimSeriesNumber(context: ResourceContext, documentKind: string, seriesId: string, number: number, documentId: string): boolean {
  const given = preparedOn(context.storage.db, 'INSERT OR IGNORE INTO document_numbers (tenant_id, document_kind, series_id, number, document_id) VALUES (?, ?, ?, ?, ?)')
    .run(context.caller.tenantId, documentKind, seriesId, number, documentId);
  return given.changes > 0;
}
