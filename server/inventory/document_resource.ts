import type { DocumentKind } from '../../src/model/document/document_kind';
import { requireAccess, requireBranch } from '../auth/permissions';
import type { ReadRule } from '../auth/read_access';
import { localIsoString } from '../clock';
import { series as seriesConfig } from '../company/series';
import { isRecordId, newId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { entriesOf } from '../journal/posting_rules';
import { requireBalanced, type Posting } from '../journal/journal';
import { isJsonObject, type JsonObject } from '../json';
import { kinds, recordList, type Schema } from '../resources/body_schema';
import type { RecordScope, ResourceAnswer, ResourceConfig, WriteAccess } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { listAnswer, listQuery } from '../resources/operations';
import { writeDocumentIndex, type IndexedKind } from '../reports/document_index';
import { booksOf, companyCurrency, decimalsOf, documentCurrency, idOf, num, objects, roundAt, textOf, type Books } from './document_books';
import { item as itemConfig } from './item';
import { unit as unitConfig } from './unit';

// One resource for every document kind: numbered by its series inside the saving transaction,
// written to the journal by the kind's posting rules with the document, replaced by an update,
// reversed by a cancel, and read back with the names the app shows.

export type ResourceKind = Pick<DocumentKind, 'names' | 'effects' | 'parts' | 'defaults' | 'permissions'>;

export interface DocumentResourceOptions {
  /** Who may read the kind's documents (its view key, its registers' keys). */
  read: readonly ReadRule[];
  /** Members that carry the document's number too: its running number ("autoNoDaily"), its text ("invoiceNo"). */
  numberAlso?: { auto?: readonly string[]; text?: readonly string[] };
  /** The write keys where they depend on the body; the kind's own keys otherwise. */
  write?: WriteAccess;
  /** A kind's own check of a new document before it is numbered. */
  prepare?: (doc: JsonObject, context: ResourceContext, scope: RecordScope) => void;
  /** A kind's own checks of a document about to be saved, after the common ones. */
  check?: (doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord) => void;
  /** List queries of the kind beyond the next number and the document by id, by lower-case query type. */
  queries?: Readonly<Record<string, (context: ResourceContext, query: string | null) => ResourceAnswer>>;
  /** Further members of the body and of its lines, and their schemas. */
  members?: Readonly<Record<string, Schema>>;
  lineMembers?: Readonly<Record<string, Schema>>;
}

const amountMembers = [
  'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'netValue', 'convertedNetValue',
  'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount', 'convertedNetAmount',
  'roundOff', 'convertedRoundOff', 'receivedAmount', 'convertedReceivedAmount', 'balanceAmount', 'convertedBalanceAmount', 'exchangeRate',
  'exchangeAmount', 'previousBalance', 'totalOutstanding', 'creditPeriod', 'paidAmount',
];

const headerTexts = [
  'invoiceNo', 'invoiceName', 'phoneNumber', 'seriesId', 'employeeId', 'currencyId', 'refNo', 'refName', 'invoiceDate', 'dueDate', 'ledgerId',
  'stockLocationId', 'taxLedgerId', 'expenseMappingId', 'paymentModeMappingId', 'paymentTypeId', 'paymentType',
  'currencyFromId', 'currencyToId', 'preTransactionDate', 'preTransactionNo', 'preTransactionType', 'userId', 'platForm', 'counterId', 'workPeriodId',
];

const lineNumbers = [
  'qty', 'freeQty', 'convertedStock', 'convertedFreeStock', 'landingCost', 'convertedLandingCost', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate',
  'convertedTaxIncRate', 'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'taxPercentage',
  'taxAmount', 'convertedTaxAmount', 'netValue', 'convertedNetValue', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount', 'convertedNetAmount',
];
const lineTexts = [
  'id', 'itemId', 'itemBaseUnitId', 'taxLedgerId', 'unitId', 'freeUnitId', 'batchNo', 'mfgDate', 'expDate', 'modelNo', 'specification', 'barcode',
  'employeeId', 'stockLocationId', 'userId', 'branchId', 'companyId',
];
const byKind = (names: readonly string[], kind: Schema): Record<string, Schema> => Object.fromEntries(names.map((name) => [name, kind]));

const rowTexts = ['id', 'transactionId', 'transactionDetailsId', 'transactionType', 'ledgerId', 'ledgerName', 'branchId', 'companyId', 'createdDate'];
const paymentSchema = recordList({ ...byKind(rowTexts, kinds.name), groupId: kinds.integer, amount: kinds.number, convertedAmount: kinds.number, isApproved: kinds.flag }, 50);
const adjustmentSchema = recordList(
  { ...byKind(rowTexts, kinds.name), debitCredit: kinds.name, groupId: kinds.integer, amount: kinds.number, convertedAmount: kinds.number, isAffectInTax: kinds.flag, isApproved: kinds.flag },
  50,
);
const serialSchema = recordList(
  { ...byKind(['id', 'transactionId', 'transactionDetailsId', 'transactionType', 'itemId', 'batchNo', 'serialNo', 'platForm', 'counterId', 'workPeriodId', 'userId', 'branchId', 'companyId', 'createdDate'], kinds.name) },
  5_000,
);

// ---- numbering ----

interface SeriesNumber {
  number: number;
  text: string;
}

function seriesOf(kind: ResourceKind, context: ResourceContext, seriesId: string | null, scope: RecordScope): StoredRecord {
  const found = seriesId && isRecordId(seriesId) ? context.storage.records.get(context.caller.tenantId, seriesConfig.name, seriesId) : undefined;
  const fits = found && found.companyId === scope.companyId && (scope.branchId === null || found.branchId === null || found.branchId === scope.branchId);
  if (!found || !fits || textOf(found.doc.transactionType).toUpperCase() !== kind.names.transactionType) throw memberFailure(400, 'seriesId');
  return found;
}

/** A user mapped to the kind's series numbers with those alone (administrators are never narrowed). */
function requireMappedSeries(kind: ResourceKind, context: ResourceContext, series: StoredRecord): void {
  if (context.caller.isAdministrator) return;
  const mappings = context.storage.records.list(context.caller.tenantId, resourceNames.userSeriesMapping, {
    equals: [{ member: 'userId', value: context.caller.userGuid }],
  });
  const mapped = mappings.filter((m) => textOf(m.doc.transactionType).toUpperCase() === kind.names.transactionType).map((m) => idOf(m.doc.seriesId));
  if (mapped.length > 0 && !mapped.includes(series.id)) throw new HttpFailure(403);
}

/** One more than the highest number the series gave out for the kind, at least its starting number; the text as the series writes it. */
function nextNumber(kind: ResourceKind, context: ResourceContext, series: StoredRecord): SeriesNumber {
  const row = context.storage.db
    .prepare('SELECT max(number) AS highest FROM document_numbers WHERE tenant_id = ? AND document_kind = ? AND series_id = ?')
    .get(context.caller.tenantId, kind.names.resource, series.id) as { highest: number | null };
  const start = Math.max(1, Math.trunc(num(series.doc.startingNo)) || 1);
  const number = Math.max(start, (row.highest ?? 0) + 1);
  const digits = Math.min(20, Math.max(0, Math.trunc(num(series.doc.noOfDigits))));
  return { number, text: `${textOf(series.doc.prefix)}${String(number).padStart(digits, '0')}${textOf(series.doc.suffix)}` };
}

// ---- checks ----

function completeLines(kind: ResourceKind, doc: JsonObject, stamp: string): void {
  for (const line of objects(doc[kind.names.lines])) {
    if (!isRecordId(line.id)) line.id = newId();
    // the lines travel without their creation time: it is the document's
    line.createdDate = stamp;
  }
  for (const member of ['paymentModesDetails', 'adjustmentsDetails', 'serialNoDetails']) {
    for (const row of objects(doc[member])) {
      if (!isRecordId(row.id)) row.id = newId();
      if (typeof row.createdDate !== 'string' || row.createdDate === '') row.createdDate = stamp;
    }
  }
}

/** A new credit document must keep the customer's balance plus its net value (before tax) within a credit limit other than 0. */
function requireCreditLimit(doc: JsonObject, books: Books, customerId: string): void {
  const customer = books.ledger(customerId)!;
  const fields = isJsonObject(customer.doc.additionalFields) ? customer.doc.additionalFields : {};
  const limit = num(customer.doc.creditLimit) || Number(textOf(fields.creditLimit)) || 0;
  if (limit === 0) return;
  const { storage, caller } = books.context;
  const balance = storage.journal.ledgerBalance(caller.tenantId, books.companyId, customerId);
  const decimals = decimalsOf(books, doc);
  // the app treats this answer as it treats its own credit check: "exist", the form kept
  if (roundAt(balance + num(doc.netValue) - limit, decimals) > 0) throw memberFailure(409, 'creditLimit');
}

/**
 * The postings at the rate, each rounded at the company currency's decimals; what the rounding
 * leaves over goes to the first party posting (else the first payment), so they still balance.
 */
function inCompanyCurrency(postings: readonly Posting[], rate: number, decimals: number): Posting[] {
  if (rate === 1) return [...postings];
  const converted = postings.map((p) => ({ ...p, amount: roundAt(p.amount * rate, decimals) }));
  const rest = roundAt(converted.reduce((sum, p) => sum + p.amount, 0), decimals);
  const absorber = converted.find((p) => p.role === 'party') ?? converted.find((p) => p.role === 'payment') ?? converted[0];
  if (absorber && rest !== 0) absorber.amount = roundAt(absorber.amount - rest, decimals);
  return converted;
}

/** What the document index reads of a kind: its resource and its wire names. */
export const indexKindOf = (kind: Pick<DocumentKind, 'names'>): IndexedKind => ({
  kind: kind.names.resource,
  names: { number: kind.names.number, numberAuto: kind.names.numberAuto, date: kind.names.date, lines: kind.names.lines, rate: kind.names.rate, party: 'ledgerId' },
});

/** The resource of a document kind. */
export function documentResource(kind: ResourceKind, options: DocumentResourceOptions): ResourceConfig {
  const { names } = kind;
  const numberMembers = [names.numberAuto, ...(options.numberAlso?.auto ?? [])];
  const numberTexts = [names.number, ...(options.numberAlso?.text ?? [])];
  const textMembers = [
    names.number, names.date, ...headerTexts,
    ...(names.accountLedger ? [names.accountLedger] : []),
    ...(names.order ? [names.order.number, names.order.date] : []),
  ];
  const lineSchema = recordList(
    { ...byKind([...lineNumbers, names.rate, names.convertedRate], kinds.number), ...byKind([...lineTexts, names.lineId], kinds.name), sno: kinds.integer, sNo: kinds.integer, isTaxIncluded: kinds.flag, ...options.lineMembers },
    500,
  );
  const indexKind = indexKindOf(kind);
  const ownMembers = ['isRoundedUp', 'isBillWise', 'narration', 'termsAndCondition', 'serialNoDetails', 'paymentModesDetails', 'adjustmentsDetails'];

  function prepareNew(doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
    options.prepare?.(doc, context, scope);
    const series = seriesOf(kind, context, idOf(doc.seriesId), scope);
    requireMappedSeries(kind, context, series);
    // the number is the server's: two documents saved at once never share one
    const { number, text } = nextNumber(kind, context, series);
    Object.assign(doc, { seriesId: series.id, [names.cancelled]: false });
    for (const member of numberMembers) doc[member] = number;
    for (const member of numberTexts) doc[member] = text;
  }

  function checkSave(doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
    if (scope.companyId === null) throw memberFailure(400, 'companyId');
    if (scope.branchId === null) throw memberFailure(400, 'branchId');
    const date = doc[names.date];
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(date)) throw memberFailure(400, names.date);
    if (existing) {
      // an edit also needs the add key, as the document page asks
      const add = options.write?.add ?? kind.permissions.add;
      requireAccess(context, typeof add === 'function' ? add(doc) : add);
      if (existing.doc[names.cancelled] === true) throw memberFailure(409, names.cancelled);
      if (existing.companyId !== scope.companyId || existing.branchId !== scope.branchId) throw memberFailure(400, 'branchId');
      for (const member of ['seriesId', ...numberMembers, ...numberTexts, names.cancelled]) doc[member] = existing.doc[member] ?? null;
    }
    options.check?.(doc, context, scope, existing);
    if (objects(doc[names.lines]).length === 0 && num(doc.netAmount) === 0) throw memberFailure(400, 'netAmount');
    completeLines(kind, doc, existing?.createdDate ?? localIsoString());
    const books = booksOf(context, scope.companyId);
    const entries = entriesOf(kind, doc, books, scope);
    if (!existing && kind.effects.party === 'customer' && kind.effects.posts && !kind.effects.reverses && entries.creditAmount > 0 && entries.partyId) {
      requireCreditLimit(doc, books, entries.partyId);
    }
  }

  function afterSave(record: StoredRecord, context: ResourceContext, existing?: StoredRecord): void {
    const scope = { companyId: record.companyId, branchId: record.branchId };
    const books = booksOf(context, record.companyId ?? '');
    const entries = entriesOf(kind, record.doc, books, scope);
    if (kind.effects.posts || entries.movements.length > 0) {
      // balanced in the document's currency first, then kept in the company's
      requireBalanced(entries.postings, entries.decimals);
      const base = companyCurrency(books);
      const rate = documentCurrency(books, record.doc).rate / base.rate;
      const postings = inCompanyCurrency(entries.postings, rate, base.decimals);
      const document = {
        tenantId: context.caller.tenantId,
        kind: names.resource,
        id: record.id,
        companyId: record.companyId ?? '',
        branchId: record.branchId,
        date: textOf(record.doc[names.date]) || record.createdDate,
        decimals: base.decimals,
      };
      if (existing) context.storage.journal.replace(document, postings, entries.movements);
      else context.storage.journal.post(document, postings, entries.movements);
    }
    // the registers read the document's header and lines from the index, written with it
    writeDocumentIndex(context.storage, context.caller.tenantId, indexKind, record);
    if (existing) return;
    const given = context.storage.db
      .prepare('INSERT OR IGNORE INTO document_numbers (tenant_id, document_kind, series_id, number, document_id) VALUES (?, ?, ?, ?, ?)')
      .run(context.caller.tenantId, names.resource, textOf(record.doc.seriesId), num(record.doc[names.numberAuto]), record.id);
    if (given.changes === 0) throw memberFailure(409, names.number);
  }

  /** What the app reads of a saved document but never writes: names, unit symbols, the rows' dates and ids. */
  function withNames(context: ResourceContext): (record: StoredRecord) => JsonObject {
    return (record) => {
      const books = booksOf(context, record.companyId ?? '');
      const { doc } = record;
      const party = books.ledger(idOf(doc.ledgerId));
      const unitSymbol = (id: JsonObject[string]) => textOf(books.record(unitConfig.name, idOf(id))?.doc.unitShortName) || null;
      const lines = objects(doc[names.lines]).map((line) => {
        const item = books.record(itemConfig.name, idOf(line.itemId));
        return {
          ...line,
          sNo: typeof line.sno === 'number' ? line.sno : (line.sNo ?? null),
          itemName: item ? textOf(item.doc.itemName) : null,
          itemLocalName: item ? textOf(item.doc.itemLocalName) : null,
          itemCode: item ? textOf(item.doc.itemCode) : null,
          unitSymbol: unitSymbol(line.unitId),
          freeUnitSymbol: unitSymbol(line.freeUnitId),
          alternateUnits: item && Array.isArray(item.doc.alternateUnits) ? item.doc.alternateUnits : [],
          createdDate: textOf(line.createdDate) || record.createdDate,
        };
      });
      const rows = (member: string, transactionType: string | null) =>
        objects(doc[member]).map((row) => ({
          ...row,
          transactionId: record.id,
          transactionType: row.transactionType ?? transactionType,
          createdDate: textOf(row.createdDate) || record.createdDate,
          updatedBy: textOf(doc.updatedBy) || null,
          updatedDate: record.updatedDate,
        }));
      return {
        ...(names.partyName ? { [names.partyName]: party ? textOf(party.doc.ledgerName) : (textOf(doc.refName) || null) } : {}),
        [names.lines]: lines,
        paymentModesDetails: rows('paymentModesDetails', names.transactionType),
        adjustmentsDetails: rows('adjustmentsDetails', null),
        serialNoDetails: objects(doc.serialNoDetails).map((row) => ({ ...row, transactionId: record.id, transactionType: row.transactionType ?? names.transactionType, createdDate: textOf(row.createdDate) || record.createdDate })),
      };
    };
  }

  const answerOf = (context: ResourceContext, record: StoredRecord): ResourceAnswer => ({ status: 200, body: { id: record.id, ...record.doc, ...withNames(context)(record) } });

  /** "<Kind>?queryType=getSeries&query=<series>", "<Kind>?queryType=get<Kind>&query=<id>", a kind's own query, or the branch's documents. */
  function list(context: ResourceContext): ResourceAnswer {
    const queryType = context.query.get('queryType')?.toLowerCase();
    const query = context.query.get('query') ?? null;
    if (queryType === 'getseries') {
      const companyId = idOf(context.query.get('companyId'));
      const branchId = idOf(context.query.get('branchId'));
      requireBranch(context, branchId);
      const series = seriesOf(kind, context, idOf(query), { companyId, branchId });
      requireBranch(context, series.branchId);
      const { number, text } = nextNumber(kind, context, series);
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
    if (queryType === `get${names.resource.toLowerCase()}`) {
      const id = idOf(query);
      const record = id && isRecordId(id) ? context.storage.records.get(context.caller.tenantId, names.resource, id) : undefined;
      if (!record) throw new HttpFailure(404);
      requireBranch(context, record.branchId);
      return answerOf(context, record);
    }
    const own = queryType === undefined ? undefined : options.queries?.[queryType];
    if (own) return own(context, query);
    return listAnswer(config, context, listQuery(config, context));
  }

  const config: ResourceConfig = {
    name: names.resource,
    scope: 'branch',
    listShape: 'data',
    members: [...new Set([...numberMembers, ...textMembers, ...numberTexts, ...amountMembers, names.cancelled, ...ownMembers, names.lines, ...Object.keys(options.members ?? {})])],
    numbers: amountMembers,
    kinds: {
      ...byKind(numberMembers, kinds.integer),
      ...byKind([...textMembers, ...numberTexts], kinds.name),
      isRoundedUp: kinds.flag, [names.cancelled]: kinds.flag, isBillWise: kinds.flag,
      narration: kinds.text, termsAndCondition: kinds.text,
      [names.lines]: lineSchema, serialNoDetails: serialSchema, paymentModesDetails: paymentSchema, adjustmentsDetails: adjustmentSchema,
      ...options.members,
    },
    otherMembers: 'drop',
    unique: [names.number],
    indexed: ['seriesId', 'ledgerId', `${names.lines}.itemId`],
    filters: { ledgerid: 'ledgerId' },
    list,
    prepareNew,
    checkSave,
    afterSave,
    cancel: {
      member: names.cancelled,
      run: (record, context) => {
        context.storage.journal.reverse(context.caller.tenantId, names.resource, record.id);
        writeDocumentIndex(context.storage, context.caller.tenantId, indexKind, record);
      },
    },
    related: withNames,
    write: options.write ?? { add: kind.permissions.add, edit: kind.permissions.edit, delete: kind.permissions.delete },
    read: options.read,
  };
  return config;
}

/** The stored document of a kind by its running number in a series, for the queries that step through them. */
export function documentByNumber(kind: ResourceKind, context: ResourceContext, number: string, seriesId: string | null, scope: { companyId?: string; branchId?: string }): StoredRecord | undefined {
  if (seriesId === null || !isRecordId(seriesId) || !/^\d{1,15}$/.test(number)) return undefined;
  const [record] = context.storage.records.list(context.caller.tenantId, kind.names.resource, {
    companyId: scope.companyId,
    branchId: scope.branchId,
    equals: [{ member: 'seriesId', value: seriesId }, { member: kind.names.numberAuto, value: String(Number(number)) }],
    limit: 1,
  });
  return record;
}

/** The answer of a stored document with the names the app reads, as the document queries give it. */
export function documentAnswer(resource: ResourceConfig, context: ResourceContext, record: StoredRecord): ResourceAnswer {
  return { status: 200, body: { id: record.id, ...record.doc, ...resource.related!(context)(record) } };
}
