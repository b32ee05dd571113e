import { isNonTaxableDocument } from '../../src/model/document/taxability';
import type { DocumentKind } from '../../src/model/document/document_kind';
import { requireAccess, requireBranch, requireCompany, requireInScope } from '../auth/permissions';
import type { ReadRule } from '../auth/read_access';
import { localIsoString } from '../clock';
import { claimSeriesNumber, nextSeriesNumber, requireMappedSeries, seriesFor } from '../company/series_numbers';
import { series as seriesResource } from '../company/series';
import { isRecordId, newId } from '../db/ids';
import { preparedOn } from '../db/statements';
import type { StoredRecord } from '../db/records';
import { entriesOf, lineBaseQuantity, stockMovements, type UnitCostOf } from '../journal/posting_rules';
import { requireBalanced } from '../journal/journal';
import { extended, isJsonObject, memberIgnoringCase, type JsonObject } from '../json';
import { byKind, kinds, recordList, type Schema } from '../resources/body_schema';
import type { Ownership, RecordScope, ResourceAction, ResourceAnswer, ResourceConfig, WriteAccess } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { listAnswer, listQuery } from '../resources/operations';
import { revisionMember, revisionOf } from '../resources/revisions';
import { indexKindOf, writeDocumentIndex, type IndexedKind } from '../reports/document_index';
import { booksOf, companyCurrency, documentCurrency, idOf, inCompanyCurrency, num, objects, roundAt, textOf, type Books } from './document_books';
import { checkDocumentFigures, checkDocumentLedgers, checkUntaxed, type DocumentFigureNames, type LedgerBook } from './document_figures';
import { requireDocumentReferences } from './document_references';
import { documentRate } from './document_rate';
import { item as itemConfig } from './item';
import { requireSerialsInStock, requireStockKept } from './stock_guard';
import { requireReturnsKept, settleAgainstBill, type ReturnRules } from './return_against';
import type { BillKind } from '../journal/bill_settlements';
import { requireSettlementsKept } from './bill_wise';
import { requireBatchesKept, requireStockInKept, stockOutLines } from './stock_in_guard';
import { unit as unitConfig } from './unit';

// One resource for every document kind: numbered by its series inside the saving transaction,
// written to the journal by the kind's posting rules with the document, replaced by an update,
// reversed by a cancel, and read back with the names the app shows.

export type ResourceKind = Pick<DocumentKind, 'names' | 'effects' | 'parts' | 'defaults' | 'permissions' | 'adjustmentSigns' | 'figures'> &
  Partial<Pick<DocumentKind, 'name' | 'conversions' | 'partyLedgerRequired'>>;

/** The kinds served, by resource: a conversion names its source by its resource ("SaleOrder"). */
const servedKinds = new Map<string, ResourceKind>();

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
  /** Actions of the kind beyond its list, record and cancel ("GET getbillwisesale"). */
  actions?: Readonly<Record<string, ResourceAction>>;
  /** Documents that only their maker changes and cancels (a point-of-sale sale). */
  owner?: Ownership;
  /** Documents taxed by their items alone, whatever the company and series say (a point-of-sale sale). */
  taxesByItem?: (doc: JsonObject) => boolean;
  /** The value of the stock a document moves, where it is not the items' cost (a return's: what its invoice took it out at). */
  unitCost?: (doc: JsonObject, context: ResourceContext, scope: RecordScope) => UnitCostOf | undefined;
  /** The returns that go back against the kind's documents: an update keeps what they took back, a cancel waits for them. */
  returns?: ReturnRules;
  /** The kind's documents are bills that vouchers settle bill by bill: an update keeps what they settled, a cancel waits for them. */
  bills?: BillKind;
  /** A return of the kind settles the bill it goes back against by what it leaves on the party's account. */
  settles?: { rules: ReturnRules; bills: BillKind };
  /** Members the store indexes beyond the kind's own, for the kind's checks to find documents by. */
  indexed?: readonly string[];
  /** Further members of the body and of its lines, and their schemas. */
  members?: Readonly<Record<string, Schema>>;
  lineMembers?: Readonly<Record<string, Schema>>;
  /** What the document index reads of the kind, where its names are not the kind's own. */
  indexKind?: IndexedKind;
  /** No save, update or cancel may take a location's stock of an item below 0 that it lowers: 409 naming the item (always so for stock that comes in). */
  requireStock?: boolean;
  /** Members of a saved document that the back end works out when it answers (the names of what it refers to). */
  answerExtras?: (context: ResourceContext, record: StoredRecord) => JsonObject;
  /** Members of a saved line that the back end works out when it answers ("isStockOut"). */
  lineStatus?: (context: ResourceContext, record: StoredRecord, line: JsonObject) => JsonObject;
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
  // a vendor's line keeps its margin too
  'marginPercentage', 'marginAmount', 'convertedMarginAmount',
  'qty', 'freeQty', 'convertedStock', 'convertedFreeStock', 'landingCost', 'convertedLandingCost', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate',
  'convertedTaxIncRate', 'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'taxPercentage',
  'taxAmount', 'convertedTaxAmount', 'netValue', 'convertedNetValue', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount', 'convertedNetAmount',
];
// a line's quantities, rates and costs are never below 0 (a return's quantity too: its kind gives
// the way stock moves) and its percentages from 0 to 100; its amounts are the document maths'
const lineRates = [
  'qty', 'freeQty', 'convertedStock', 'convertedFreeStock', 'landingCost', 'convertedLandingCost', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate',
  'convertedTaxIncRate',
];
const percentages = ['discountPercentage', 'taxPercentage'];
const lineTexts = [
  'id', 'itemId', 'itemBaseUnitId', 'taxLedgerId', 'unitId', 'freeUnitId', 'batchNo', 'mfgDate', 'expDate', 'modelNo', 'specification', 'barcode',
  'employeeId', 'stockLocationId', 'userId', 'branchId', 'companyId', 'createdBy', 'updatedBy', 'purchaseDate',
];

// the lists' entries as the app reads them back: texts as texts, dates as ISO-8601 texts; the
// save fills in each row's id, its maker and time where the body gives none
const rowTexts = ['id', 'transactionId', 'transactionDetailsId', 'transactionType', 'ledgerId', 'ledgerName', 'branchId', 'companyId', 'createdBy', 'updatedBy'];
const rowMembers = { ...byKind(rowTexts, kinds.label), createdDate: kinds.isoDate, groupId: kinds.integer, amount: kinds.number, convertedAmount: kinds.number, isApproved: kinds.flag };
const paymentSchema = recordList(rowMembers, 50);
const adjustmentSchema = recordList({ ...rowMembers, debitCredit: kinds.label, isAffectInTax: kinds.flag }, 50);
const serialTexts = ['id', 'transactionId', 'transactionDetailsId', 'transactionType', 'itemId', 'batchNo', 'serialNo', 'platForm', 'counterId', 'workPeriodId', 'userId', 'branchId', 'companyId', 'createdBy'];
const serialSchema = recordList({ ...byKind(serialTexts, kinds.label), createdDate: kinds.isoDate }, 5_000, ['itemId', 'serialNo', 'companyId']);

// ---- checks ----

function completeLines(kind: ResourceKind, doc: JsonObject, stamp: string, maker: string): void {
  for (const line of objects(doc[kind.names.lines])) {
    if (!isRecordId(line.id)) line.id = newId();
    // the lines travel without their creation time: it is the document's
    line.createdDate = stamp;
  }
  // the rows are the document's: made when and by whom it was, where they do not say
  for (const member of ['paymentModesDetails', 'adjustmentsDetails', 'serialNoDetails']) {
    for (const row of objects(doc[member])) {
      if (!isRecordId(row.id)) row.id = newId();
      if (typeof row.createdDate !== 'string' || row.createdDate === '') row.createdDate = stamp;
      if (typeof row.createdBy !== 'string' || row.createdBy === '') row.createdBy = maker;
    }
  }
}

/**
 * A credit document must keep the customer's balance plus its checked net value (before tax)
 * within a credit limit other than 0. The balance of an update leaves out what the document itself posted.
 */
function requireCreditLimit(kind: ResourceKind, netValue: number, decimals: number, books: Books, customerId: string, existing?: StoredRecord): void {
  const customer = books.ledger(customerId)!;
  const fields = isJsonObject(customer.doc.additionalFields) ? customer.doc.additionalFields : {};
  const limit = num(customer.doc.creditLimit) || Number(textOf(fields.creditLimit)) || 0;
  if (limit === 0) return;
  const { storage, caller } = books.context;
  const own = existing ? { kind: kind.names.resource, id: existing.id } : undefined;
  const balance = storage.journal.ledgerBalance(caller.tenantId, books.companyId, customerId, own);
  // the app treats this answer as it treats its own credit check: "exist", the form kept
  if (roundAt(balance + netValue - limit, decimals) > 0) throw memberFailure(409, 'creditLimit');
}

// the account group of duties and taxes, where the ledger form puts tax ledgers
const taxGroup = 22;

/** The company's ledgers and taxes, as the ledger checks of a document ask for them. */
function ledgerBook(books: Books): LedgerBook {
  const { storage, caller } = books.context;
  const taxNames = (id: string) =>
    ['ledgerId', 'outPutTaxLedgerId', 'inputTaxLedgerId'].some((member) =>
      storage.records.exists(caller.tenantId, resourceNames.tax, { companyId: books.companyId, equals: [{ member, value: id }] }),
    );
  return {
    ledger: (id) => {
      const found = books.ledger(idOf(id));
      if (!found) return undefined;
      return { groupId: typeof found.doc.groupId === 'number' ? found.doc.groupId : undefined, isListInPaymentModes: found.doc.isListInPaymentModes === true };
    },
    isTax: (id) => {
      if (books.record(resourceNames.tax, idOf(id))) return true;
      const ledger = books.ledger(idOf(id));
      return ledger !== undefined && (ledger.doc.groupId === taxGroup || taxNames(ledger.id));
    },
  };
}

/**
 * The company's records a request reads, each once: the checks, the journal's rows and the
 * answer of one save (or the names of one list) share them.
 */
const requestBooks = new WeakMap<ResourceContext, Map<string, Books>>();
function booksOfRequest(context: ResourceContext, companyId: string): Books {
  let byCompany = requestBooks.get(context);
  if (!byCompany) requestBooks.set(context, (byCompany = new Map()));
  let books = byCompany.get(companyId);
  if (!books) byCompany.set(companyId, (books = booksOf(context, companyId)));
  return books;
}

/** Whether the document charges no tax by the rule its form follows: the company's registration and the series' own flag. */
function chargesNoTax(books: Books, doc: JsonObject): boolean {
  const company = books.record(resourceNames.company, books.companyId);
  const series = books.record(seriesResource.name, idOf(doc.seriesId));
  return isNonTaxableDocument(company?.doc.isTaxApplicable === true, { isNonTaxable: series?.doc.isNonTaxable === true });
}

type Entries = ReturnType<typeof entriesOf>;
/** The entries the check of a save worked out, for the journal write that follows it in the same request. */
const checkedEntries = new WeakMap<ResourceContext, { doc: JsonObject; entries: Entries }>();

/** Whether the saved document holds every member of the checked one as it was (the save only adds its dates and maker). */
function savedAsChecked(checked: JsonObject, saved: JsonObject): boolean {
  for (const member of Object.keys(checked)) if (saved[member] !== checked[member]) return false;
  for (const member of Object.keys(saved)) if (!(member in checked) && member !== 'createdBy' && member !== 'createdDate' && member !== 'updatedDate') return false;
  return true;
}

/** The wire names the figure checks read of a kind. */
const figureNamesOf = (kind: ResourceKind): DocumentFigureNames => ({
  lines: kind.names.lines,
  rate: kind.names.rate,
  payments: kind.parts.payments ? 'paymentModesDetails' : undefined,
  adjustments: kind.parts.adjustments ? 'adjustmentsDetails' : undefined,
  adjustmentSigns: kind.adjustmentSigns,
  netOnly: kind.figures === 'net',
});

// ---- conversion: a document made from a saved one of another kind marks it converted

/**
 * The saved source a new document names ("sourceKind", "sourceId"), read inside the saving
 * transaction: 409 when it is cancelled, already converted, of another party or branch, or of a
 * kind that does not become this one.
 */
function requireConvertibleSource(kind: ResourceKind, doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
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
function markSource(doc: JsonObject, context: ResourceContext, converted: boolean): void {
  const sourceKind = textOf(doc.sourceKind);
  const sourceId = textOf(doc.sourceId);
  if (sourceKind === '' || !isRecordId(sourceId)) return;
  const record = context.storage.records.get(context.caller.tenantId, sourceKind, sourceId.toLowerCase());
  if (!record) return;
  const now = localIsoString();
  context.storage.records.replace(context.caller.tenantId, sourceKind, extended(record, { updatedDate: now, doc: extended(record.doc, { isConverted: converted, updatedDate: now }) }));
}

// ---- lines taken from a source that moved their stock already (a delivery note billed by a sale)

interface StockSource {
  kind: ResourceKind;
  record: StoredRecord;
  /** The source's lines by their keys. */
  lines: Map<string, JsonObject>;
}

/** The saved source of a document whose stock moves the way the document's does; none for others. */
function stockSourceOf(kind: ResourceKind, doc: JsonObject, context: ResourceContext): StockSource | undefined {
  if (kind.effects.stock !== 'in' && kind.effects.stock !== 'out') return undefined;
  const source = servedKinds.get(textOf(doc.sourceKind));
  const id = textOf(doc.sourceId);
  if (!source || source.effects.stock !== kind.effects.stock || !isRecordId(id)) return undefined;
  const record = context.storage.records.get(context.caller.tenantId, source.names.resource, id.toLowerCase());
  if (!record) return undefined;
  return { kind: source, record, lines: new Map(objects(record.doc[source.names.lines]).map((line) => [textOf(line[source.names.lineId]), line])) };
}

/** The keys of a document's lines that its source moved the stock of. */
function takenKeys(kind: ResourceKind, doc: JsonObject, source: StockSource | undefined): Set<string> {
  const keys = new Set<string>();
  if (!source) return keys;
  for (const line of objects(doc[kind.names.lines])) {
    const key = textOf(line[kind.names.lineId]);
    if (key !== '' && source.lines.has(key)) keys.add(key);
  }
  return keys;
}

const serialsOfLine = (doc: JsonObject, key: string): string =>
  objects(doc.serialNoDetails).filter((row) => textOf(row.transactionDetailsId) === key).map((row) => textOf(row.serialNo)).sort().join('\n');

/**
 * A taken line is the stock its source moved: the same item, base quantity, location, batch and
 * serials (400 naming the lines otherwise); its rate and tax are the document's own.
 */
function requireTakenLinesKept(kind: ResourceKind, doc: JsonObject, source: StockSource, books: Books): void {
  const placeOf = (line: JsonObject, owner: JsonObject) => idOf(line.stockLocationId) ?? idOf(owner.stockLocationId);
  for (const line of objects(doc[kind.names.lines])) {
    const key = textOf(line[kind.names.lineId]);
    const from = source.lines.get(key);
    if (!from) continue;
    const item = books.record(itemConfig.name, idOf(line.itemId));
    const kept =
      item !== undefined &&
      idOf(from.itemId) === idOf(line.itemId) &&
      Math.abs(lineBaseQuantity(books, item, line) - lineBaseQuantity(books, item, from)) < 1e-9 &&
      placeOf(line, doc) === placeOf(from, source.record.doc) &&
      textOf(line.batchNo) === textOf(from.batchNo) &&
      serialsOfLine(doc, key) === serialsOfLine(source.record.doc, key);
    if (!kept) throw memberFailure(400, kind.names.lines);
  }
}

/**
 * Stock that came in on a delivery receipt is worth what the bill that took it paid: its rows are
 * valued at the bill's landing cost of each taken line, and at their own again once no bill takes
 * them (`billed` absent: the bill cancelled).
 */
function revalueSource(context: ResourceContext, books: Books, source: StockSource, kind: ResourceKind, billed?: JsonObject): void {
  if (kind.effects.stock !== 'in') return;
  const scope = { companyId: source.record.companyId, branchId: source.record.branchId };
  const own = stockMovements(source.kind, source.record.doc, books, scope);
  const bill = billed ? stockMovements(kind, billed, books, scope) : [];
  const billCost = new Map(bill.map((m) => [m.lineKey ?? '', m.unitCost]));
  const costs = new Map<number, number>();
  own.forEach((m, index) => costs.set(index + 1, billCost.get(m.lineKey ?? '') ?? m.unitCost));
  context.storage.journal.revalue(context.caller.tenantId, source.kind.names.resource, source.record.id, costs);
}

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

  function prepareNew(doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
    options.prepare?.(doc, context, scope);
    const series = seriesFor(context, idOf(doc.seriesId), scope, names.transactionType);
    requireMappedSeries(context, series, names.transactionType);
    // the number is the server's: two documents saved at once never share one
    const { number, text } = nextSeriesNumber(context, names.resource, series);
    Object.assign(doc, { seriesId: series.id, [names.cancelled]: false });
    for (const member of numberMembers) doc[member] = number;
    for (const member of numberTexts) doc[member] = text;
  }

  function checkSave(doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
    if (scope.companyId === null) throw memberFailure(400, 'companyId');
    if (scope.branchId === null) throw memberFailure(400, 'branchId');
    const date = doc[names.date];
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(date)) throw memberFailure(400, names.date);
    const books = booksOfRequest(context, scope.companyId);
    // an update that keeps the currency keeps the rate the document was made at, unless it sends
    // another: what it owes its returns and settlements is weighed at that rate too
    // (the document being changed holds the stored members too: only the body says what was sent)
    const sent = isJsonObject(context.body) ? { currencyRate: memberIgnoringCase(context.body, 'currencyRate') ?? null } : doc;
    doc.currencyRate = documentRate(books, doc, sent, existing);
    if (existing) {
      // a point-of-sale sale stays one, and an ordinary document stays ordinary: the platform picks the keys
      doc.platForm = existing.doc.platForm ?? null;
      // an edit also needs the add key, as the document page asks
      const add = options.write?.add ?? kind.permissions.add;
      requireAccess(context, typeof add === 'function' ? add(doc) : add);
      if (existing.doc[names.cancelled] === true) throw memberFailure(409, names.cancelled);
      // a document that became another stays as it was converted
      if (existing.doc.isConverted === true) throw memberFailure(409, 'isConverted');
      if (existing.companyId !== scope.companyId || existing.branchId !== scope.branchId) throw memberFailure(400, 'branchId');
      // the number, the series, who made it when and what it was made from stay as they were
      for (const member of ['seriesId', ...numberMembers, ...numberTexts, names.cancelled, 'createdBy', 'createdDate', 'sourceKind', 'sourceId']) doc[member] = existing.doc[member] ?? null;
      if (options.returns) requireReturnsKept(options.returns, context, existing, doc);
      if (options.bills) requireSettlementsKept(options.bills, context, existing, doc);
    } else {
      requireConvertibleSource(kind, doc, context, scope);
    }
    requireDocumentReferences(kind, doc, books, scope);
    options.check?.(doc, context, scope, existing);
    if (objects(doc[names.lines]).length === 0 && num(doc.netAmount) === 0) throw memberFailure(400, 'netAmount');
    completeLines(kind, doc, existing?.createdDate ?? localIsoString(), textOf(existing?.doc.createdBy) || context.caller.userGuid);
    const source = stockSourceOf(kind, doc, context);
    if (source) requireTakenLinesKept(kind, doc, source, books);
    const entries = entriesOf(kind, doc, books, scope, options.unitCost?.(doc, context, scope), takenKeys(kind, doc, source));
    requireBalanced(entries.postings, entries.decimals);
    checkedEntries.set(context, { doc: { ...doc }, entries });
    // the figures are the document maths' own, whatever the body says
    const book = ledgerBook(books);
    checkDocumentLedgers(doc, figureNames, book);
    const figures = checkDocumentFigures(doc, figureNames, { decimals: entries.decimals, roundOffLimit: context.settings.roundOffLimit }, (id) => book.ledger(id)?.groupId);
    // the point of sale taxes by the item alone; every other document by its company and series, as its form does
    if (!options.taxesByItem?.(doc) && chargesNoTax(books, doc)) checkUntaxed(figureNames, figures, entries.decimals);
    const ref = { kind: names.resource, id: existing?.id ?? '', companyId: scope.companyId };
    if (kind.effects.stock === 'in') requireStockInKept(context, ref, entries.movements, existing !== undefined);
    if (guardsStock) requireStockKept(context, ref, entries.movements, existing !== undefined);
    if (kind.effects.stock === 'in' && existing) requireBatchesKept(context, ref, entries.movements);
    // a serial going out must be in stock where it leaves, whichever kind hands it out
    requireSerialsInStock(context, ref, entries.movements);
    if (kind.effects.party === 'customer' && kind.effects.posts && !kind.effects.reverses && entries.creditAmount > 0 && entries.partyId) {
      requireCreditLimit(kind, figures.totals.netValue, entries.decimals, books, entries.partyId, existing);
    }
  }

  function afterSave(record: StoredRecord, context: ResourceContext, existing?: StoredRecord): void {
    const scope = { companyId: record.companyId, branchId: record.branchId };
    const books = booksOfRequest(context, record.companyId ?? '');
    // the entries the check worked out, unless the document changed after it
    const checked = checkedEntries.get(context);
    checkedEntries.delete(context);
    const source = stockSourceOf(kind, record.doc, context);
    const entries =
      checked && savedAsChecked(checked.doc, record.doc) ? checked.entries : entriesOf(kind, record.doc, books, scope, options.unitCost?.(record.doc, context, scope), takenKeys(kind, record.doc, source));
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
        // what the account books show of it beside its postings
        number: textOf(record.doc[names.number]),
        autoNumber: Number.isInteger(record.doc[names.numberAuto]) ? (record.doc[names.numberAuto] as number) : null,
        narration: textOf(record.doc.narration),
        userId: textOf(record.doc.createdBy),
      };
      if (existing) context.storage.journal.replace(document, postings, entries.movements);
      else context.storage.journal.post(document, postings, entries.movements);
    }
    if (source) revalueSource(context, books, source, kind, record.doc);
    // the registers read the document's header and lines from the index, written with it, from the records the save read
    writeDocumentIndex(context.storage, context.caller.tenantId, indexKind, record, books.stored, existing === undefined);
    if (options.settles) settleAgainstBill(options.settles.rules, options.settles.bills, context, record);
    if (existing) return;
    markSource(record.doc, context, true);
    if (!claimSeriesNumber(context, names.resource, textOf(record.doc.seriesId), num(record.doc[names.numberAuto]), record.id)) throw memberFailure(409, names.number);
  }

  /** The lines of a standing document whose stock came in and has gone out since; none for other kinds. */
  function stockOutOf(context: ResourceContext, books: Books, record: StoredRecord): Set<string> | undefined {
    if (kind.effects.stock !== 'in') return undefined;
    if (record.doc[names.cancelled] === true) return new Set();
    try {
      const movements = stockMovements(kind, record.doc, books, { companyId: record.companyId, branchId: record.branchId }, undefined, takenKeys(kind, record.doc, stockSourceOf(kind, record.doc, context)));
      return stockOutLines(context, { kind: names.resource, id: record.id, companyId: record.companyId }, movements);
    } catch {
      // a master the document names has gone: nothing to judge its lines by
      return new Set();
    }
  }

  /** What the app reads of a saved document but never writes: names, unit symbols, the rows' dates and ids. */
  function withNames(context: ResourceContext): (record: StoredRecord) => JsonObject {
    return (record) => {
      const books = booksOfRequest(context, record.companyId ?? '');
      const { doc } = record;
      const party = books.ledger(idOf(doc.ledgerId));
      const unitSymbol = (id: JsonObject[string]) => textOf(books.record(unitConfig.name, idOf(id))?.doc.unitShortName) || null;
      const stockOut = stockOutOf(context, books, record);
      const lines = objects(doc[names.lines]).map((line) => {
        const item = books.record(itemConfig.name, idOf(line.itemId));
        return extended(line, {
          sNo: typeof line.sno === 'number' ? line.sno : (line.sNo ?? null),
          itemName: item ? textOf(item.doc.itemName) : null,
          itemLocalName: item ? textOf(item.doc.itemLocalName) : null,
          itemCode: item ? textOf(item.doc.itemCode) : null,
          unitSymbol: unitSymbol(line.unitId),
          freeUnitSymbol: unitSymbol(line.freeUnitId),
          alternateUnits: item && Array.isArray(item.doc.alternateUnits) ? item.doc.alternateUnits : [],
          createdDate: textOf(line.createdDate) || record.createdDate,
          ...(stockOut ? { isStockOut: stockOut.has(textOf(line[names.lineId])) } : {}),
          ...options.lineStatus?.(context, record, line),
        });
      });
      const rows = (member: string, transactionType: string | null) =>
        objects(doc[member]).map((row) =>
          extended(row, {
            transactionId: record.id,
            transactionType: row.transactionType ?? transactionType,
            createdDate: textOf(row.createdDate) || record.createdDate,
            updatedBy: textOf(doc.updatedBy) || null,
            updatedDate: record.updatedDate,
          }),
        );
      return {
        ...options.answerExtras?.(context, record),
        ...(names.partyName ? { [names.partyName]: party ? textOf(party.doc.ledgerName) : (textOf(doc.refName) || null) } : {}),
        [names.lines]: lines,
        paymentModesDetails: rows('paymentModesDetails', names.transactionType),
        adjustmentsDetails: rows('adjustmentsDetails', null),
        serialNoDetails: objects(doc.serialNoDetails).map((row) =>
          extended(row, { transactionId: record.id, transactionType: row.transactionType ?? names.transactionType, createdDate: textOf(row.createdDate) || record.createdDate }),
        ),
      };
    };
  }

  const answerOf = (context: ResourceContext, record: StoredRecord): ResourceAnswer => ({
    status: 200,
    body: { id: record.id, ...record.doc, ...withNames(context)(record), [revisionMember]: revisionOf(record) },
  });

  /** "<Kind>?queryType=getSeries&query=<series>", "<Kind>?queryType=get<Kind>&query=<id>", a kind's own query, or the branch's documents. */
  function list(context: ResourceContext): ResourceAnswer {
    const queryType = context.query.get('queryType')?.toLowerCase();
    const query = context.query.get('query') ?? null;
    if (queryType === 'getseries') {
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
    list,
    ...(options.actions ? { actions: options.actions } : {}),
    prepareNew,
    checkSave,
    afterSave,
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

/** The answer of a stored document with the names the app reads, as the document queries give it. */
export function documentAnswer(resource: ResourceConfig, context: ResourceContext, record: StoredRecord): ResourceAnswer {
  return { status: 200, body: { id: record.id, ...record.doc, ...resource.related!(context)(record), [revisionMember]: revisionOf(record) } };
}
