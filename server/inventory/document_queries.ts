import { requireInScope } from '../auth/permissions';
import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { preparedOn } from '../db/statements';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, type ResourceContext } from '../resources/context';
import { listAnswer, listQuery } from '../resources/operations';
import { indexKindOf } from '../reports/document_index';
import { idOf } from './document_books';
import { nextNumberAnswer } from './document_numbering';
import type { ResourceKind, ServedDocument } from './served_kinds';

// The queries of a kind's documents: the next number of a series, a document by its id, the
// kind's own queries and the branch's list, and a document by its running number.

/** "<Kind>?queryType=getSeries&query=<series>", "<Kind>?queryType=get<Kind>&query=<id>", a kind's own query, or the branch's documents. */
export function listDocuments(served: ServedDocument, config: ResourceConfig, answerOf: (context: ResourceContext, record: StoredRecord) => ResourceAnswer, context: ResourceContext): ResourceAnswer {
  const { kind, options } = served;
  const { names } = kind;
  const queryType = context.query.get('queryType')?.toLowerCase();
  const query = context.query.get('query') ?? null;
  if (queryType === 'getseries') return nextNumberAnswer(served, context, query);
  if (queryType === `get${names.resource.toLowerCase()}`) {
    const id = idOf(query);
    const record = id && isRecordId(id) ? context.storage.records.get(context.caller.tenantId, names.resource, id) : undefined;
    if (!record) throw new HttpFailure(404);
    requireInScope(context, record);
    return answerOf(context, record);
  }
  const own = queryType === undefined ? undefined : options.queries?.[queryType];
  if (own) return own(context, query);
  return listAnswer(config, context, listQuery(config, context));
}

/**
 * The stored document of a kind by its running number in a series, for the queries that step
 * through them: found on the document index's series and number, so the cost stays flat as the
 * series grows.
 */
export function documentByNumber(kind: ResourceKind, context: ResourceContext, number: string, seriesId: string | null, scope: { companyId?: string; branchId?: string }): StoredRecord | undefined {
  if (seriesId === null || !isRecordId(seriesId) || !/^\d{1,15}$/.test(number)) return undefined;
  const { storage, caller } = context;
  const companyId = scope.companyId ?? null;
  const branchId = scope.branchId ?? null;
  const ids = preparedOn(
    storage.db,
    `SELECT id FROM document_headers WHERE tenant_id = ? AND kind = ? AND series_id = ? AND number_auto = ?
       AND (? IS NULL OR company_id = ?) AND (? IS NULL OR branch_id = ? OR branch_id IS NULL)`,
  ).pluck().all(caller.tenantId, indexKindOf(kind).kind, seriesId.toLowerCase(), Number(number), companyId, companyId, branchId, branchId) as string[];
  // the first stored of them, as a list of the kind would give it
  const found = ids.map((id) => storage.records.get(caller.tenantId, kind.names.resource, id)).filter((record) => record !== undefined);
  return found.length <= 1 ? found[0] : storage.records.list(caller.tenantId, kind.names.resource, { ids: found.map((record) => record.id), limit: 1 })[0];
}
