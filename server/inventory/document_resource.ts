import { byKind, kinds, recordList } from '../resources/body_schema';
import type { ResourceConfig } from '../resources/config';
import { memberFailure } from '../resources/context';
import { indexKindOf, writeDocumentIndex } from '../reports/document_index';
import { requireSettlementsKept } from './bill_wise';
import { figureNamesOf } from './document_checks';
import { markSource } from './document_conversion';
import { adjustmentSchema, amountMembers, headerTexts, lineNumbers, lineRates, lineTexts, paymentSchema, percentages, serialSchema } from './document_members';
import { documentAnswers } from './document_answers';
import { numberNewDocument } from './document_numbering';
import { listDocuments } from './document_queries';
import { afterSave, checkSave } from './document_save';
import { revalueSource, stockSourceOf } from './document_stock_source';
import { booksOfRequest } from './request_books';
import { requireReturnsKept } from './return_against';
import { type DocumentResourceOptions, type ResourceKind, type ServedDocument, servedKinds } from './served_kinds';
import { requireStockKept } from './stock_guard';
import { requireBatchesKept, requireStockInKept } from './stock_in_guard';

// One resource for every document kind: numbered by its series inside the saving transaction,
// written to the journal by the kind's posting rules with the document, replaced by an update,
// reversed by a cancel, and read back with the names the app shows.
// Its jobs are modules of their own: numbering (`document_numbering.ts`), the save's checks and
// what follows it (`document_checks.ts`, `document_save.ts`), conversion and the stock a source
// moved (`document_conversion.ts`, `document_stock_source.ts`), the answers and the queries
// (`document_answers.ts`, `document_queries.ts`); this module puts the resource together.

/** The resource of a document kind. */
export function documentResource(kind: ResourceKind, options: DocumentResourceOptions): ResourceConfig {
  const { names } = kind;
  servedKinds.set(names.resource, kind);
  const numberMembers = [names.numberAuto, ...(options.numberAlso?.auto ?? [])];
  const numberTexts = [names.number, ...(options.numberAlso?.text ?? [])];
  const textMembers = [
    names.number, names.date, ...headerTexts,
    ...(names.accountLedger ? [names.accountLedger] : []),
    ...(names.order ? [names.order.number, names.order.date] : []),
  ];
  const lineSchema = recordList(
    {
      ...byKind(lineNumbers, kinds.number), ...byKind([...lineRates, names.rate, names.convertedRate], kinds.rate), ...byKind(percentages, kinds.percent),
      ...byKind([...lineTexts, names.lineId], kinds.label), sno: kinds.integer, sNo: kinds.integer, isTaxIncluded: kinds.flag, isStockOut: kinds.flag, ...options.lineMembers },
    500,
  );
  const indexKind = options.indexKind ?? indexKindOf(kind);
  const figureNames = figureNamesOf(kind);
  // stock that comes in may have gone out since: it is kept as a transfer's source is
  const guardsStock = options.requireStock === true || kind.effects.stock === 'in';
  const ownMembers = ['isRoundedUp', 'isBillWise', 'narration', 'termsAndCondition', 'serialNoDetails', 'paymentModesDetails', 'adjustmentsDetails'];
  const served: ServedDocument = { kind, options, numberMembers, numberTexts, indexKind, figureNames, guardsStock };
  const { withNames, answerOf } = documentAnswers(served);

  const config: ResourceConfig = {
    name: names.resource,
    scope: 'branch',
    listShape: 'data',
    members: [...new Set([...numberMembers, ...textMembers, ...numberTexts, ...amountMembers, 'currencyRate', names.cancelled, ...ownMembers, names.lines, 'sourceKind', 'sourceId', ...Object.keys(options.members ?? {})])],
    numbers: amountMembers,
    kinds: {
      ...byKind(numberMembers, kinds.integer),
      ...byKind([...textMembers, ...numberTexts], kinds.name),
      ...byKind(percentages, kinds.percent), exchangeRate: kinds.rate, currencyRate: kinds.positive,
      isRoundedUp: kinds.flag, [names.cancelled]: kinds.flag, isBillWise: kinds.flag,
      narration: kinds.text, termsAndCondition: kinds.text, sourceKind: kinds.name, sourceId: kinds.name,
      [names.lines]: lineSchema, serialNoDetails: serialSchema, paymentModesDetails: paymentSchema, adjustmentsDetails: adjustmentSchema,
      ...options.members,
    },
    otherMembers: 'drop',
    unique: [names.number],
    indexed: ['seriesId', 'ledgerId', `${names.lines}.itemId`, ...(options.indexed ?? [])],
    filters: { ledgerid: 'ledgerId' },
    list: (context) => listDocuments(served, config, answerOf, context),
    ...(options.actions ? { actions: options.actions } : {}),
    prepareNew: (doc, context, scope) => numberNewDocument(served, doc, context, scope),
    checkSave: (doc, context, scope, existing) => checkSave(served, doc, context, scope, existing),
    afterSave: (record, context, existing) => afterSave(served, record, context, existing),
    cancel: {
      member: names.cancelled,
      run: (record, context) => {
        if (record.doc.isConverted === true) throw memberFailure(409, 'isConverted');
        if (options.returns) requireReturnsKept(options.returns, context, record);
        // a receipt or payment settled against it is cancelled first, so its amount is on account again
        if (options.bills) requireSettlementsKept(options.bills, context, record);
        // stock that came in and has gone out since cannot be taken back
        const ref = { kind: names.resource, id: record.id, companyId: record.companyId };
        if (kind.effects.stock === 'in') requireStockInKept(context, ref, [], true);
        if (guardsStock) requireStockKept(context, ref, [], true);
        if (kind.effects.stock === 'in') requireBatchesKept(context, ref, []);
        // the source of a cancelled document may be converted again, and keeps the stock it moved
        markSource(record.doc, context, false);
        const source = stockSourceOf(kind, record.doc, context);
        if (source) revalueSource(context, booksOfRequest(context, record.companyId ?? ''), source, kind);
        context.storage.journal.reverse(context.caller.tenantId, names.resource, record.id);
        // the bill it went back against owes again what it settled
        if (options.settles) context.storage.bills.release(context.caller.tenantId, record.id);
        writeDocumentIndex(context.storage, context.caller.tenantId, indexKind, record);
      },
    },
    related: withNames,
    ...(options.owner ? { owner: options.owner } : {}),
    write: options.write ?? { add: kind.permissions.add, edit: kind.permissions.edit, delete: kind.permissions.delete },
    read: options.read,
  };
  return config;
}
