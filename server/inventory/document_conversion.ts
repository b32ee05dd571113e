import { localIsoString } from '../clock';
import { isRecordId } from '../db/ids';
import { extended, type JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { idOf, textOf } from './document_books';
import { type ResourceKind, servedKinds } from './served_kinds';

// Conversion: a document made from a saved one of another kind marks it converted.

/**
 * The saved source a new document names ("sourceKind", "sourceId"), read inside the saving
 * transaction: 409 when it is cancelled, already converted, of another party or branch, or of a
 * kind that does not become this one.
 */
export function requireConvertibleSource(kind: ResourceKind, doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
  const sourceKind = doc.sourceKind;
  const sourceId = doc.sourceId;
  if ((sourceKind === undefined || sourceKind === null) && (sourceId === undefined || sourceId === null)) return;
  if (typeof sourceKind !== 'string' || typeof sourceId !== 'string') throw memberFailure(400, typeof sourceKind === 'string' ? 'sourceId' : 'sourceKind');
  const source = servedKinds.get(sourceKind);
  if (!source || kind.name === undefined || !(source.conversions ?? []).includes(kind.name)) throw memberFailure(409, 'sourceKind');
  const record = isRecordId(sourceId) ? context.storage.records.get(context.caller.tenantId, sourceKind, sourceId.toLowerCase()) : undefined;
  if (!record || record.companyId !== scope.companyId || record.branchId !== scope.branchId) throw memberFailure(409, 'sourceId');
  if (record.doc[source.names.cancelled] === true) throw memberFailure(409, source.names.cancelled);
  if (record.doc.isConverted === true) throw memberFailure(409, 'isConverted');
  if (idOf(record.doc.ledgerId) !== idOf(doc.ledgerId)) throw memberFailure(409, 'ledgerId');
  doc.sourceId = record.id;
}

/** Sets or clears the converted mark of a document's source, in the transaction that saves or cancels it. */
export function markSource(doc: JsonObject, context: ResourceContext, converted: boolean): void {
  const sourceKind = textOf(doc.sourceKind);
  const sourceId = textOf(doc.sourceId);
  if (sourceKind === '' || !isRecordId(sourceId)) return;
  const record = context.storage.records.get(context.caller.tenantId, sourceKind, sourceId.toLowerCase());
  if (!record) return;
  const now = localIsoString();
  context.storage.records.replace(context.caller.tenantId, sourceKind, extended(record, { updatedDate: now, doc: extended(record.doc, { isConverted: converted, updatedDate: now }) }));
}
