import { requireAccess, requireBranch, requireCompany, requireInScope } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { localIsoString } from '../clock';
import { claimSeriesNumber, nextSeriesNumber, requireMappedSeries, seriesFor } from '../company/series_numbers';
import { openPeriods } from '../company/work_period';
import { isRecordId, newId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { saleBills } from '../journal/bill_settlements';
import { booksOf, companyCurrency, currencyNamed, idOf, inCompanyCurrency, num, objects, roundAt, sameAmount, textOf, type Books, type CurrencyTerms } from '../journal/books';
import { requireBalanced, type Movement, type Posting } from '../journal/journal';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { kinds, recordList, type Schema } from '../resources/body_schema';
import type { RecordScope, ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { listAnswer, listQuery } from '../resources/operations';
import { writeDocumentIndex, type IndexedKind } from '../reports/document_index';
import { companyKeys, demoRecordId } from '../seed/demo_record_ids';
import { billWiseAction } from './bill_wise';
import { checkDocumentFigures, checkDocumentLedgers, type DocumentFigureNames, type LedgerBook } from './document_figures';
import { item as itemConfig } from './item';
import { unit as unitConfig } from './unit';

// The sale invoice: numbered by its series inside the saving transaction, written to the
// journal (customer, sales, tax, payment modes, adjustments, round-off; stock out of its
// locations) with the sale, replaced by an update and reversed by a cancel.

export const saleKind = 'Sale';
const saleFigureNames: DocumentFigureNames = { lines: 'saleDetails', rate: 'saleRate', payments: 'paymentModesDetails', adjustments: 'adjustmentsDetails' };
// the account group of duties and taxes, where the ledger form puts tax ledgers
const taxGroup = 22;
/** What the document index reads of a sale. */
export const saleIndexKind: IndexedKind = {
  kind: saleKind,
  names: { number: 'saleNo', numberAuto: 'saleNoAuto', date: 'saleDate', lines: 'saleDetails', rate: 'saleRate', party: 'ledgerId' },
};
const saleType = 'SALE';
const creditLedgerId = '0';
const stockLocationName = 'StockLocation';

const amountMembers = [
  'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'netValue', 'convertedNetValue',
  'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount', 'convertedNetAmount',
  'roundOff', 'convertedRoundOff', 'receivedAmount', 'convertedReceivedAmount', 'balanceAmount', 'convertedBalanceAmount', 'exchangeRate',
  'exchangeAmount', 'previousBalance', 'totalOutstanding', 'creditPeriod', 'paidAmount',
];

const textMembers = [
  'saleNo', 'invoiceNo', 'invoiceName', 'phoneNumber', 'seriesId', 'employeeId', 'currencyId', 'refNo', 'refName', 'saleDate', 'invoiceDate',
  'dueDate', 'ledgerId', 'saleLedgerId', 'soDate', 'soNumber', 'stockLocationId', 'taxLedgerId', 'expenseMappingId', 'paymentModeMappingId',
  'paymentTypeId', 'paymentType', 'currencyFromId', 'currencyToId', 'preTransactionDate', 'preTransactionNo', 'preTransactionType', 'userId',
  'platForm', 'counterId', 'workPeriodId',
];

const lineNumbers = [
  'qty', 'freeQty', 'convertedStock', 'convertedFreeStock', 'saleRate', 'convertedSaleRate', 'landingCost', 'convertedLandingCost', 'taxExcRate',
  'convertedTaxExcRate', 'taxIncRate', 'convertedTaxIncRate', 'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount',
  'convertedDiscountAmount', 'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'netValue', 'convertedNetValue', 'additionalExpense',
  'convertedAdditionalExpense', 'netAmount', 'convertedNetAmount',
];
const lineTexts = [
  'id', 'saleDetailsId', 'itemId', 'itemBaseUnitId', 'taxLedgerId', 'unitId', 'freeUnitId', 'batchNo', 'mfgDate', 'expDate', 'modelNo',
  'specification', 'barcode', 'employeeId', 'stockLocationId', 'userId', 'branchId', 'companyId',
];
const byKind = (names: readonly string[], kind: Schema): Record<string, Schema> => Object.fromEntries(names.map((name) => [name, kind]));

const lineSchema = recordList(
  { ...byKind(lineNumbers, kinds.number), ...byKind(lineTexts, kinds.name), sno: kinds.integer, sNo: kinds.integer, isTaxIncluded: kinds.flag },
  500,
);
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

const documentCurrency = (books: Books, doc: JsonObject): CurrencyTerms => currencyNamed(books, doc.currencyId);
const decimalsOf = (books: Books, doc: JsonObject) => documentCurrency(books, doc).decimals;

function settingValue(context: ResourceContext, scope: RecordScope, name: string): string | null {
  const setting = context.storage.records.findFirst(context.caller.tenantId, resourceNames.settings, {
    companyId: scope.companyId ?? undefined,
    branchId: scope.branchId ?? undefined,
    equals: [{ member: 'settingsName', value: name }],
  });
  return idOf(setting?.doc.settingsValue);
}

/** The ledger a tax amount goes to: a tax ledger, or the output ledger of a tax named instead. */
function taxLedger(books: Books, id: string | null): string | undefined {
  if (books.ledger(id)) return id!;
  const tax = books.record(resourceNames.tax, id);
  const output = idOf(tax?.doc.outPutTaxLedgerId) ?? idOf(tax?.doc.ledgerId);
  return books.ledger(output) ? output! : undefined;
}

function roundOffLedger(books: Books): string | undefined {
  const known = demoRecordId(books.companyId, companyKeys.roundOffLedger);
  if (books.ledger(known)) return known;
  const { storage, caller } = books.context;
  return storage.records.findFirst(caller.tenantId, resourceNames.ledger, { companyId: books.companyId, equals: [{ member: 'ledgerName', value: 'Round Off' }] })?.id;
}

// ---- units ----

/** `quantity` of `fromUnitId` in `toUnitId`, by the units' parents and conversions; undefined when they are not related. */
function convertUnit(books: Books, quantity: number, toUnitId: string | null, fromUnitId: string | null): number | undefined {
  if (toUnitId === fromUnitId) return quantity;
  const from = books.record(unitConfig.name, fromUnitId);
  const to = books.record(unitConfig.name, toUnitId);
  if (!from || !to) return undefined;
  const fromParent = idOf(from.doc.parentId);
  const toParent = idOf(to.doc.parentId);
  const fromConversion = num(from.doc.conversion);
  const toConversion = num(to.doc.conversion);
  if (fromParent === to.id && fromConversion > 0) return quantity * fromConversion;
  if (toParent === from.id && toConversion > 0) return quantity / toConversion;
  if (fromParent !== null && fromParent === toParent && fromConversion > 0 && toConversion > 0) return (quantity * fromConversion) / toConversion;
  return undefined;
}

// ---- the posting rules ----

interface SaleEntries {
  postings: Posting[];
  movements: Movement[];
  decimals: number;
  /** What stays on the customer's account (the credit rows). */
  creditAmount: number;
  customerId: string | null;
}

function paymentRows(doc: JsonObject): { ledgerId: string | null; amount: number }[] {
  const rows = objects(doc.paymentModesDetails);
  if (rows.length > 0) return rows.map((row) => ({ ledgerId: idOf(row.ledgerId), amount: num(row.amount) }));
  // a body without rows is paid whole by its payment type ("0": on credit)
  return [{ ledgerId: idOf(doc.paymentTypeId), amount: num(doc.netAmount) }];
}

function saleEntries(doc: JsonObject, books: Books, scope: RecordScope): SaleEntries {
  const { context } = books;
  const decimals = decimalsOf(books, doc);
  const postings: Posting[] = [];
  const movements: Movement[] = [];
  const netAmount = num(doc.netAmount);

  const ledgerId = idOf(doc.ledgerId);
  const customer = books.ledger(ledgerId);
  if (ledgerId !== null && !customer) throw memberFailure(400, 'ledgerId');
  const customerId = customer?.id ?? null;

  const salesLedger = idOf(doc.saleLedgerId) ?? settingValue(context, scope, 'DefaultSaleLedgerId');
  if (!books.ledger(salesLedger)) throw memberFailure(400, 'saleLedgerId');

  const lines = objects(doc.saleDetails);
  const taxes = new Map<string, number>();
  let salesAmount: number;
  if (lines.length > 0) {
    salesAmount = -num(doc.discountAmount);
    for (const line of lines) {
      salesAmount += num(line.netValue);
      const tax = num(line.taxAmount);
      if (tax === 0) continue;
      const ledger = taxLedger(books, idOf(line.taxLedgerId));
      if (!ledger) throw memberFailure(400, 'saleDetails');
      taxes.set(ledger, (taxes.get(ledger) ?? 0) + tax);
    }
  } else {
    salesAmount = num(doc.netValue);
    const tax = num(doc.taxAmount);
    if (tax !== 0) {
      const ledger = taxLedger(books, idOf(doc.taxLedgerId));
      if (!ledger) throw memberFailure(400, 'taxLedgerId');
      taxes.set(ledger, tax);
    }
  }
  postings.push({ ledgerId: salesLedger!, amount: -salesAmount, role: 'sales' });
  for (const [ledger, tax] of taxes) postings.push({ ledgerId: ledger, amount: -tax, role: 'tax' });

  // a positive adjustment is charged to the customer (income), a negative one allowed (expense)
  for (const row of objects(doc.adjustmentsDetails)) {
    const ledger = idOf(row.ledgerId);
    if (!books.ledger(ledger)) throw memberFailure(400, 'adjustmentsDetails');
    postings.push({ ledgerId: ledger!, amount: -num(row.amount), role: 'adjustment' });
  }

  const roundOff = doc.isRoundedUp === true ? Math.abs(num(doc.roundOff)) : doc.isRoundedUp === false ? -Math.abs(num(doc.roundOff)) : num(doc.roundOff);
  if (roundAt(roundOff, decimals) !== 0) {
    const ledger = roundOffLedger(books);
    if (!ledger) throw memberFailure(400, 'roundOff');
    postings.push({ ledgerId: ledger, amount: -roundOff, role: 'roundOff' });
  }

  // the bill goes to the customer's account and each payment comes off it into its ledger
  const payments = paymentRows(doc);
  if (!sameAmount(payments.reduce((sum, row) => sum + row.amount, 0), netAmount, decimals)) throw memberFailure(400, 'paymentModesDetails');
  let creditAmount = 0;
  if (customerId) postings.push({ ledgerId: customerId, amount: netAmount, role: 'party' });
  for (const row of payments) {
    if (row.ledgerId === null || row.ledgerId === creditLedgerId) {
      // on credit with no customer ledger there is no account to keep it on
      if (!customerId) throw memberFailure(400, 'ledgerId');
      creditAmount += row.amount;
      continue;
    }
    if (!books.ledger(row.ledgerId)) throw memberFailure(400, 'paymentModesDetails');
    postings.push({ ledgerId: row.ledgerId, amount: row.amount, role: 'payment' });
    if (customerId) postings.push({ ledgerId: customerId, amount: -row.amount, role: 'party' });
  }

  // stock leaves the line's location (or the sale's) in the item's base unit, free quantity too
  const serials = objects(doc.serialNoDetails);
  const saleLocation = idOf(doc.stockLocationId);
  for (const line of lines) {
    const item = books.record(itemConfig.name, idOf(line.itemId));
    if (!item) throw memberFailure(400, 'saleDetails');
    if (item.doc.itemType === 'service') continue;
    const baseUnit = idOf(item.doc.unitId);
    const quantity = convertUnit(books, num(line.qty), baseUnit, idOf(line.unitId)) ?? num(line.convertedStock);
    const free = num(line.freeQty) === 0 ? 0 : (convertUnit(books, num(line.freeQty), baseUnit, idOf(line.freeUnitId) ?? idOf(line.unitId)) ?? num(line.convertedFreeStock));
    const key = textOf(line.saleDetailsId);
    const location = idOf(line.stockLocationId) ?? saleLocation;
    const place = location === null ? undefined : books.record(stockLocationName, location);
    if (location !== null && (!place || (place.branchId !== null && place.branchId !== scope.branchId))) throw memberFailure(400, 'stockLocationId');
    movements.push({
      itemId: item.id,
      stockLocationId: location,
      quantity: -(quantity + free),
      batchNo: textOf(line.batchNo) || null,
      serialNos: key === '' ? [] : serials.filter((row) => textOf(row.transactionDetailsId) === key).map((row) => textOf(row.serialNo)),
      unitCost: num(item.doc.landingCost) || num(item.doc.purchaseRate) || num(item.doc.openingStockRate),
    });
  }
  return { postings, movements, decimals, creditAmount, customerId };
}

// ---- numbering ----

// ---- the resource's hooks ----

function completeLines(doc: JsonObject, stamp: string): void {
  for (const line of objects(doc.saleDetails)) {
    if (!isRecordId(line.id)) line.id = newId();
    // the lines travel without their creation time: it is the sale's
    line.createdDate = stamp;
  }
  for (const member of ['paymentModesDetails', 'adjustmentsDetails', 'serialNoDetails']) {
    for (const row of objects(doc[member])) {
      if (!isRecordId(row.id)) row.id = newId();
      if (typeof row.createdDate !== 'string' || row.createdDate === '') row.createdDate = stamp;
    }
  }
}

const isPosSale = (doc: JsonObject) => doc.platForm === 'APP_POS';

/** With work periods switched on, a point-of-sale sale is made in an open one of the cashier's counter. */
function requireOpenWorkPeriod(doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
  const option = context.storage.records.findFirst(context.caller.tenantId, 'Options', {
    companyId: scope.companyId ?? undefined,
    branchId: scope.branchId ?? undefined,
    equals: [{ member: 'optionName', value: 'ActivateWorkPeriodInPOS' }],
  });
  if (option?.doc.required !== true) return;
  const counterId = textOf(doc.counterId) || '0';
  const open = openPeriods(context, scope, context.caller.userGuid, counterId);
  if (!open.some((period) => period.id === textOf(doc.workPeriodId).toLowerCase())) throw memberFailure(409, 'workPeriodId');
}

function prepareSale(doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
  if (isPosSale(doc)) requireOpenWorkPeriod(doc, context, scope);
  const series = seriesFor(context, idOf(doc.seriesId), scope, saleType);
  requireMappedSeries(context, series, saleType);
  // the number is the server's: two sales saved at once never share one
  const { number, text } = nextSeriesNumber(context, saleKind, series);
  Object.assign(doc, { seriesId: series.id, saleNoAuto: number, autoNoDaily: number, saleNo: text, invoiceNo: text, isCanceled: false });
}

function checkSale(doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  if (scope.companyId === null) throw memberFailure(400, 'companyId');
  if (scope.branchId === null) throw memberFailure(400, 'branchId');
  if (typeof doc.saleDate !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(doc.saleDate)) throw memberFailure(400, 'saleDate');
  if (existing) {
    // a point-of-sale sale stays one, and an ordinary sale stays ordinary: the platform picks the keys
    doc.platForm = existing.doc.platForm ?? null;
    // an edit also needs the add key, as the sale page asks
    requireAccess(context, isPosSale(doc) ? 'pos.add' : 'sale.add');
    if (existing.doc.isCanceled === true) throw memberFailure(409, 'isCanceled');
    if (existing.companyId !== scope.companyId || existing.branchId !== scope.branchId) throw memberFailure(400, 'branchId');
    for (const member of ['seriesId', 'saleNoAuto', 'autoNoDaily', 'saleNo', 'invoiceNo', 'isCanceled']) doc[member] = existing.doc[member] ?? null;
  }
  if (objects(doc.saleDetails).length === 0 && num(doc.netAmount) === 0) throw memberFailure(400, 'netAmount');
  completeLines(doc, existing?.createdDate ?? localIsoString());
  const books = booksOf(context, scope.companyId);
  const entries = saleEntries(doc, books, scope);
  requireBalanced(entries.postings, entries.decimals);
  const book = ledgerBook(books);
  checkDocumentLedgers(doc, saleFigureNames, book);
  const figures = checkDocumentFigures(doc, saleFigureNames, { decimals: entries.decimals, roundOffLimit: context.settings.roundOffLimit }, (id) => book.ledger(id)?.groupId);
  if (entries.creditAmount > 0 && entries.customerId) requireCreditLimit(figures.totals.netValue, entries.decimals, books, entries.customerId, existing);
}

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
 * A credit sale must keep the customer's balance plus its checked net value (before tax) within
 * a credit limit other than 0. The balance of an update leaves out what the sale itself posted.
 */
function requireCreditLimit(netValue: number, decimals: number, books: Books, customerId: string, existing?: StoredRecord): void {
  const customer = books.ledger(customerId)!;
  const fields = isJsonObject(customer.doc.additionalFields) ? customer.doc.additionalFields : {};
  const limit = num(customer.doc.creditLimit) || Number(textOf(fields.creditLimit)) || 0;
  if (limit === 0) return;
  const { storage, caller } = books.context;
  const own = existing ? { kind: saleKind, id: existing.id } : undefined;
  const balance = storage.journal.ledgerBalance(caller.tenantId, books.companyId, customerId, own);
  // the app treats this answer as it treats its own credit check: "exist", the form kept
  if (roundAt(balance + netValue - limit, decimals) > 0) throw memberFailure(409, 'creditLimit');
}

function journalDocument(record: StoredRecord, context: ResourceContext, decimals: number) {
  return {
    tenantId: context.caller.tenantId,
    kind: saleKind,
    id: record.id,
    companyId: record.companyId ?? '',
    branchId: record.branchId,
    date: textOf(record.doc.saleDate) || record.createdDate,
    decimals,
  };
}

function writeSale(record: StoredRecord, context: ResourceContext, existing?: StoredRecord): void {
  const scope = { companyId: record.companyId, branchId: record.branchId };
  const books = booksOf(context, record.companyId ?? '');
  const entries = saleEntries(record.doc, books, scope);
  // balanced in the sale's currency first, then kept in the company's
  requireBalanced(entries.postings, entries.decimals);
  const base = companyCurrency(books);
  const rate = documentCurrency(books, record.doc).rate / base.rate;
  const postings = inCompanyCurrency(entries.postings, rate, base.decimals);
  const document = journalDocument(record, context, base.decimals);
  writeDocumentIndex(context.storage, context.caller.tenantId, saleIndexKind, record);
  if (existing) {
    context.storage.journal.replace(document, postings, entries.movements);
    return;
  }
  context.storage.journal.post(document, postings, entries.movements);
  if (!claimSeriesNumber(context, saleKind, textOf(record.doc.seriesId), num(record.doc.saleNoAuto), record.id)) throw memberFailure(409, 'saleNo');
}

/** What the app reads of a saved sale but never writes: names, unit symbols, the rows' dates and ids. */
function withNames(context: ResourceContext): (record: StoredRecord) => JsonObject {
  return (record) => {
    const books = booksOf(context, record.companyId ?? '');
    const { doc } = record;
    const customer = books.ledger(idOf(doc.ledgerId));
    const unitSymbol = (id: Json | undefined) => textOf(books.record(unitConfig.name, idOf(id))?.doc.unitShortName) || null;
    const saleDetails = objects(doc.saleDetails).map((line) => {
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
      customerName: customer ? textOf(customer.doc.ledgerName) : (textOf(doc.refName) || null),
      saleDetails,
      paymentModesDetails: rows('paymentModesDetails', saleType),
      adjustmentsDetails: rows('adjustmentsDetails', null),
      serialNoDetails: objects(doc.serialNoDetails).map((row) => ({ ...row, transactionId: record.id, transactionType: row.transactionType ?? saleType, createdDate: textOf(row.createdDate) || record.createdDate })),
    };
  };
}

/**
 * "Sale?queryType=getSalebySaleNo&query=<running number>&searchKey=<series>&branchId=..": the
 * sale of that number in that series and branch (the point of sale steps through them); 404
 * when there is none.
 */
function saleByNumber(context: ResourceContext, query: string | null): ResourceAnswer {
  const branchId = idOf(context.query.get('branchId'));
  requireBranch(context, branchId);
  requireCompany(context, idOf(context.query.get('companyId')));
  const seriesId = idOf(context.query.get('searchKey'));
  const number = query?.trim() ?? '';
  if (seriesId === null || !isRecordId(seriesId) || !/^\d{1,15}$/.test(number)) throw new HttpFailure(404);
  const [record] = context.storage.records.list(context.caller.tenantId, sale.name, {
    companyId: idOf(context.query.get('companyId')) ?? undefined,
    branchId: branchId ?? undefined,
    equals: [{ member: 'seriesId', value: seriesId }, { member: 'saleNoAuto', value: String(Number(number)) }],
    limit: 1,
  });
  if (!record) throw new HttpFailure(404);
  requireInScope(context, record);
  return { status: 200, body: { id: record.id, ...record.doc, ...withNames(context)(record) } };
}

/** "Sale?queryType=getSeries&query=<series>", "Sale?queryType=getSale&query=<id>", or the branch's sales. */
function saleQueries(context: ResourceContext): ResourceAnswer {
  const queryType = context.query.get('queryType')?.toLowerCase();
  const query = context.query.get('query') ?? null;
  if (queryType === 'getseries') {
    const companyId = idOf(context.query.get('companyId'));
    const branchId = idOf(context.query.get('branchId'));
    requireBranch(context, branchId);
    requireCompany(context, companyId);
    const series = seriesFor(context, idOf(query), { companyId, branchId }, saleType);
    requireInScope(context, series);
    const { number, text } = nextSeriesNumber(context, saleKind, series);
    const now = localIsoString();
    return {
      status: 200,
      body: {
        id: null, saleNoAuto: number, saleNo: text, invoiceNo: text, seriesId: series.id, saleDate: now, invoiceDate: now,
        branchId: series.branchId ?? branchId, companyId: series.companyId, isCanceled: false,
        saleDetails: [], serialNoDetails: [], paymentModesDetails: [], adjustmentsDetails: [],
      },
    };
  }
  if (queryType === 'getsale') {
    const id = idOf(query);
    const record = id && isRecordId(id) ? context.storage.records.get(context.caller.tenantId, sale.name, id) : undefined;
    if (!record) throw new HttpFailure(404);
    requireInScope(context, record);
    return { status: 200, body: { id: record.id, ...record.doc, ...withNames(context)(record) } };
  }
  if (queryType === 'getsalebysaleno') return saleByNumber(context, query);
  return listAnswer(sale, context, listQuery(sale, context));
}

export const sale: ResourceConfig = {
  name: saleKind,
  scope: 'branch',
  listShape: 'data',
  members: [
    'saleNoAuto', 'autoNoDaily', ...textMembers, ...amountMembers, 'isRoundedUp', 'isCanceled', 'isBillWise', 'narration', 'termsAndCondition',
    'saleDetails', 'serialNoDetails', 'paymentModesDetails', 'adjustmentsDetails', 'stockMaster',
  ],
  numbers: amountMembers,
  kinds: {
    saleNoAuto: kinds.integer, autoNoDaily: kinds.integer,
    ...byKind(textMembers, kinds.name),
    isRoundedUp: kinds.flag, isCanceled: kinds.flag, isBillWise: kinds.flag,
    narration: kinds.text, termsAndCondition: kinds.text,
    saleDetails: lineSchema, serialNoDetails: serialSchema, paymentModesDetails: paymentSchema, adjustmentsDetails: adjustmentSchema,
    stockMaster: { type: ['array', 'null'], maxItems: 0 },
  },
  otherMembers: 'drop',
  unique: ['saleNo'],
  indexed: ['seriesId', 'ledgerId', 'saleDetails.itemId'],
  filters: { ledgerid: 'ledgerId' },
  list: saleQueries,
  actions: { 'GET getbillwisesale': billWiseAction(saleBills) },
  prepareNew: prepareSale,
  checkSave: checkSale,
  afterSave: writeSale,
  cancel: {
    member: 'isCanceled',
    run: (record, context) => {
      context.storage.journal.reverse(context.caller.tenantId, saleKind, record.id);
      writeDocumentIndex(context.storage, context.caller.tenantId, saleIndexKind, record);
    },
  },
  related: withNames,
  // a point-of-sale sale is its cashier's: another cashier neither changes nor cancels it
  owner: { member: 'createdBy', when: isPosSale, administrators: true },
  // the point of sale's sales carry their own keys; a change's and a cancel's are those of the stored sale
  write: {
    add: (doc) => (isPosSale(doc) ? 'pos.add' : 'sale.add'),
    edit: (doc) => (isPosSale(doc) ? 'pos.edit' : 'sale.edit'),
    delete: (doc) => (isPosSale(doc) ? 'pos.delete' : 'sale.delete'),
  },
  read: anyKey('sale.view', 'pos.view', 'salesummary.view', 'billwisemargin.view', 'billwisependingsalesreport.view', 'receiptin.view'),
};
