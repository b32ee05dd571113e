/*
 * Serves the held bills through two configurations that share one record kind: one writes, deletes
 * and recalls a single bill, the other lists bill headers for a report. Both tie a bill to its
 * creator, once by comparing the stored creator with the caller and once by filtering the list
 * query on it. A recall checks the id, then the owner, then the caller's scope, while the list
 * checks branch and company before it reads anything. New bills must pass a check on their lines
 * and date, and the list later sorts by that same date as text.
 */
import { requireBranch, requireCompany, requireInScope, workScope } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { byKind, kinds, recordList } from '../resources/body_schema';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { revisionMember, revisionOf } from '../resources/revisions';
import { requireKnownSearchType } from '../resources/search_types';

// Held bills of the point of sale: a cart parked by its cashier. Each cashier sees, recalls and
// deletes only the bills they held; the user comes from the session, never from the request.

export const holdKind = 'Hold';

/**
 * Used twice in the configuration below: as accepted members and as its numbers. The two
 * percentages and exchangeRate also get a narrower kind there.
 */
const headerAmounts = [
  'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'netValue', 'convertedNetValue',
  'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'additionalExpense', 'convertedAdditionalExpense', 'roundOff', 'convertedRoundOff',
  'netAmount', 'convertedNetAmount', 'receivedAmount', 'convertedReceivedAmount', 'balanceAmount', 'convertedBalanceAmount', 'previousBalance',
  'totalOutstanding', 'exchangeRate', 'exchangeAmount', 'creditPeriod',
];
/**
 * Ids and dates are in here too. All start as kinds.name; the three long texts are then overridden
 * with kinds.text.
 */
const headerTexts = [
  'holdNo', 'holdDescription', 'transactionType', 'holdDate', 'invoiceNo', 'invoiceName', 'invoiceDate', 'seriesId', 'employeeId', 'holdLedgerId',
  'currencyId', 'refNo', 'refName', 'taxNo', 'dueDate', 'ledgerId', 'customerName', 'phoneNumber', 'soDate', 'soNumber', 'stockLocationId',
  'taxLedgerId', 'expenseMappingId', 'termsAndCondition', 'paymentTypeId', 'paymentType', 'paymentModeMappingId', 'narration', 'currencyFromId',
  'currencyToId', 'exchangeDate', 'platForm', 'counterId', 'workPeriodId', 'userId',
];
const lineNumbers = [
  'qty', 'convertedStock', 'freeQty', 'convertedFreeStock', 'landingCost', 'convertedLandingCost', 'holdRate', 'convertedHoldRate', 'taxExcRate',
  'convertedTaxExcRate', 'taxIncRate', 'convertedTaxIncRate', 'marginPercentage', 'marginAmount', 'convertedMarginAmount', 'grossAmount',
  'convertedGrossAmount', 'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'netValue', 'convertedNetValue', 'discountPercentage', 'discountAmount',
  'convertedDiscountAmount', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount', 'convertedNetAmount',
];
const lineTexts = [
  'id', 'holdDetailsId', 'itemId', 'itemBaseUnitId', 'itemName', 'employeeId', 'unitId', 'unitSymbol', 'freeUnitId', 'freeUnitSymbol', 'taxLedgerId',
  'batchNo', 'mfgDate', 'expDate', 'modelNo', 'specification', 'stockLocationId', 'userId', 'branchId', 'companyId', 'createdBy', 'updatedBy',
];
// as a document's lines: quantities, rates and costs never below 0, percentages from 0 to 100
const lineRates = ['qty', 'convertedStock', 'freeQty', 'convertedFreeStock', 'landingCost', 'convertedLandingCost', 'holdRate', 'convertedHoldRate', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate', 'convertedTaxIncRate'];
/**
 * Applied to header and lines alike, so both names must stay in headerAmounts and in lineNumbers.
 */
const percentages = ['taxPercentage', 'discountPercentage'];
/**
 * The order of the spreads matters, because the last one to name a member wins: qty is first a
 * plain number and then a rate, taxPercentage ends as a percent. With lineNumbers spread last,
 * those limits would be lost. marginPercentage is in neither narrower list and stays a plain
 * number.
 */
const lineSchema = recordList({
  ...byKind(lineNumbers, kinds.number), ...byKind(lineRates, kinds.rate), ...byKind(percentages, kinds.percent), ...byKind(lineTexts, kinds.label), sNo: kinds.integer, isTaxIncluded: kinds.flag }, 500);

/**
 * Anything but an array counts as no lines, and entries that are not objects are dropped, so
 * [null, 5] is an empty cart too.
 */
const objects = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/**
 * Ignores letter case; a record whose creator is not a string belongs to nobody.
 */
function isOwnHold(record: StoredRecord, context: ResourceContext): boolean {
  return typeof record.doc.createdBy === 'string' && record.doc.createdBy.toLowerCase() === context.caller.userGuid.toLowerCase();
}

/** One of the caller's held bills; another cashier's is answered as missing. */
function ownHold(context: ResourceContext, id: string | null): StoredRecord {
  // A missing or malformed id never reaches the storage and ends in the same 404 as an unknown
  // one.
  const record = id && isRecordId(id) ? context.storage.records.get(context.caller.tenantId, holdKind, id.toLowerCase()) : undefined;
  // Ownership comes before the scope check, so a scope refusal can only concern the caller's own
  // bill and does not reveal that another's exists.
  if (!record || !isOwnHold(record, context)) throw new HttpFailure(404);
  requireInScope(context, record);
  return record;
}

/** "Hold?queryType=getHold&query=<id>": one held bill with its lines. */
function holdQueries(context: ResourceContext): ResourceAnswer {
  // A request without queryType is refused as well: bills are listed by heldBillList, not here.
  if (context.query.get('queryType')?.toLowerCase() !== 'gethold') throw memberFailure(400, 'queryType');
  const record = ownHold(context, context.query.get('query') ?? null);
  // The revision is written last, so a stored member of the same name cannot replace it.
  return { status: 200, body: { id: record.id, ...record.doc, [revisionMember]: revisionOf(record) } };
}

function prepareHold(doc: JsonObject): void {
  // a held bill is a whole cart: an empty one is not worth parking
  if (objects(doc.holdDetails).length === 0) throw memberFailure(400, 'holdDetails');
  // Only the start is matched, so "2026-07-02T09:00" passes and "2-7-2026" does not. The
  // year-first form is what lets heldBillList sort these dates as text.
  if (typeof doc.holdDate !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(doc.holdDate)) throw memberFailure(400, 'holdDate');
}

export const hold: ResourceConfig = {
  name: holdKind,
  scope: 'branch',
  listShape: 'data',
  members: ['holdNoAuto', ...headerTexts, ...headerAmounts, 'interestOnDue', 'isRoundedUp', 'isCanceled', 'isBillWise', 'isApproved', 'holdDetails'],
  numbers: headerAmounts,
  kinds: {
    holdNoAuto: kinds.integer,
    ...byKind(percentages, kinds.percent), exchangeRate: kinds.rate,
    ...byKind(headerTexts, kinds.name),
    holdDescription: kinds.text, narration: kinds.text, termsAndCondition: kinds.text,
    interestOnDue: kinds.flag, isRoundedUp: kinds.flag, isCanceled: kinds.flag, isBillWise: kinds.flag, isApproved: kinds.flag,
    holdDetails: lineSchema,
  },
  otherMembers: 'drop',
  indexed: ['createdBy'],
  list: holdQueries,
  // another cashier's held bill is answered as missing, also when asked by its id or changed
  owner: { member: 'createdBy', missing: 'always' },
  prepareNew: prepareHold,
  write: { add: 'pos.add', edit: 'pos.add', delete: 'pos.add' },
  read: anyKey('pos.view'),
};

/** The reports service's held-bill list: the caller's held bills of a branch, oldest first. */
export function heldBillList(context: ResourceContext): ResourceAnswer {
  // The configuration is declared further down, which works because this runs only on a request,
  // after the module has loaded.
  requireKnownSearchType(heldBillReport, context);
  const branchId = context.query.get('branchId')?.toLowerCase() ?? null;
  const companyId = context.query.get('companyId')?.toLowerCase() ?? null;
  requireBranch(context, branchId);
  requireCompany(context, companyId);
  const scope = workScope(context);
  // Missing, zero or unreadable sizes become 100; -5 is raised to 1 and 1000 is cut to 500.
  const size = Math.min(Math.max(Number(context.query.get('pageSize')) || 100, 1), 500);
  const page = Math.max(Number(context.query.get('pageNo')) || 1, 1);
  const { records } = context.storage;
  const query = {
    companyId: companyId ?? undefined,
    branchId: branchId ?? undefined,
    exactScope: true,
    // none named: the branches the cashier works in
    branchIn: branchId === null && scope ? [...scope.branches] : undefined,
    equals: [{ member: 'createdBy', value: context.caller.userGuid }],
  };
  // The whole result is sorted before the page is cut, as pages would otherwise not follow one
  // another. A bill without holdDate takes its place by its creation date.
  const all = records.list(context.caller.tenantId, holdKind, query)
    .sort((a, b) => String(a.doc.holdDate ?? a.createdDate).localeCompare(String(b.doc.holdDate ?? b.createdDate)));
  // Page 2 of size 100 takes rows 100 to 199, counted from 0; a page past the end is empty.
  const rows = all.slice((page - 1) * size, page * size).map((record) => {
    // The lines are left out of the rows; a recall by id brings them.
    const { holdDetails: _lines, ...header } = record.doc;
    return { id: record.id, holdId: record.id, ...header, [revisionMember]: revisionOf(record) };
  });
  return { status: 200, body: { company: null, data: rows, total: null, totalCount: all.length } };
}

export const heldBillReport: ResourceConfig = {
  name: holdKind,
  scope: 'branch',
  listShape: 'data',
  members: [],
  readOnly: true,
  list: heldBillList,
  // "searchType=userId": the caller's own held bills, the only ones it lists
  ownSearchTypes: ['', 'userid'],
  write: { add: 'pos.add', edit: 'pos.add', delete: 'pos.add' },
  read: anyKey('pos.view'),
};
