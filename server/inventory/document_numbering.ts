import { requireBranch, requireCompany, requireInScope } from '../auth/permissions';
import { localIsoString } from '../clock';
import { nextSeriesNumber, requireMappedSeries, seriesFor } from '../company/series_numbers';
import type { JsonObject } from '../json';
import type { RecordScope, ResourceAnswer } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { idOf } from './document_books';
import type { ServedDocument } from './served_kinds';

// The numbers of a kind's documents, by their series: a new document's, given inside the saving
// transaction, and the next one a form shows before it is saved.

/** Numbers a new document after the kind's own check of it. */
export function numberNewDocument(served: ServedDocument, doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
  const { kind, options, numberMembers, numberTexts } = served;
  const { names } = kind;
  options.prepare?.(doc, context, scope);
  const series = seriesFor(context, idOf(doc.seriesId), scope, names.transactionType);
  requireMappedSeries(context, series, names.transactionType);
  // the number is the server's: two documents saved at once never share one
  const { number, text } = nextSeriesNumber(context, names.resource, series);
  Object.assign(doc, { seriesId: series.id, [names.cancelled]: false });
  for (const member of numberMembers) doc[member] = number;
  for (const member of numberTexts) doc[member] = text;
}

/** "<Kind>?queryType=getSeries&query=<series>": a new document of the series, with the number it would take. */
export function nextNumberAnswer(served: ServedDocument, context: ResourceContext, query: string | null): ResourceAnswer {
  const { kind, numberMembers, numberTexts } = served;
  const { names } = kind;
  const companyId = idOf(context.query.get('companyId'));
  const branchId = idOf(context.query.get('branchId'));
  requireBranch(context, branchId);
  requireCompany(context, companyId);
  const series = seriesFor(context, idOf(query), { companyId, branchId }, names.transactionType);
  requireInScope(context, series);
  const { number, text } = nextSeriesNumber(context, names.resource, series);
  const now = localIsoString();
  const numbers = Object.fromEntries([...numberMembers.map((m) => [m, number]), ...numberTexts.map((m) => [m, text])]);
  return {
    status: 200,
    body: {
      id: null, ...numbers, seriesId: series.id, [names.date]: now, invoiceDate: now,
      branchId: series.branchId ?? branchId, companyId: series.companyId, [names.cancelled]: false,
      [names.lines]: [], serialNoDetails: [], paymentModesDetails: [], adjustmentsDetails: [],
    },
  };
}
