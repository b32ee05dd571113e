import { requireBranch } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import type { StoredRecord } from '../db/records';
import type { Json, JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';

// The point of sale's sale list: the branch's point-of-sale sales of a period, a page at a time,
// with the totals of every sale the filter keeps (not of the page). A user who is not an
// administrator sees only the sales they made, whatever user the request names.

const num = (value: Json | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: Json | undefined) => (typeof value === 'string' ? value : '');
const lower = (value: Json | undefined) => text(value).trim().toLowerCase();
const round = (value: number) => Math.round(value * 1e6) / 1e6;

type Filter = (doc: JsonObject) => boolean;

/** "yyyy-MM-dd" or "yyyy-MM-dd HH:mm"; the comparison keeps as many characters as the bound has. */
function boundOf(value: string | null, member: string): string | undefined {
  const bound = (value ?? '').trim().replace(' ', 'T');
  if (bound === '') return undefined;
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2})?$/.test(bound)) throw memberFailure(400, member);
  return bound;
}

function amountOf(query: string, compare: (a: number, b: number) => boolean): Filter {
  const wanted = Number(query.trim());
  if (query.trim() === '' || !Number.isFinite(wanted)) throw memberFailure(400, 'searchQuery');
  return (doc) => compare(round(num(doc.netAmount)), round(wanted));
}

function searchFilter(type: string, query: string): Filter | undefined {
  const equalsId = (member: string): Filter => (doc) => lower(doc[member]) === query.trim().toLowerCase();
  switch (type.toLowerCase()) {
    case '':
    case 'all':
    case 'saletime':
      return undefined;
    case 'invoiceno':
      return (doc) => lower(doc.invoiceNo) === query.trim().toLowerCase() || lower(doc.saleNo) === query.trim().toLowerCase();
    case 'ledgerid':
      return equalsId('ledgerId');
    case 'paymenttype':
      return equalsId('paymentType');
    case 'stocklocationid':
      return equalsId('stockLocationId');
    case 'employeeid':
      return equalsId('employeeId');
    case 'seriesid':
      return equalsId('seriesId');
    case 'netamount':
      return amountOf(query, (a, b) => a === b);
    case 'gtnetamount':
      return amountOf(query, (a, b) => a > b);
    case 'lsnetamount':
      return amountOf(query, (a, b) => a < b);
    default:
      throw memberFailure(400, 'searchType');
  }
}

const totalMembers = ['totalQty', 'totalFreeQty', 'totalGrossAmount', 'totalDiscount', 'totalNetValue', 'totalTaxAmount', 'totalNetAmount', 'totalAmount'] as const;

function totalsOf(records: readonly StoredRecord[]): JsonObject {
  const sums = Object.fromEntries(totalMembers.map((m) => [m, 0])) as Record<(typeof totalMembers)[number], number>;
  for (const { doc } of records) {
    if (doc.isCanceled === true) continue;
    for (const line of Array.isArray(doc.saleDetails) ? doc.saleDetails : []) {
      if (line && typeof line === 'object' && !Array.isArray(line)) {
        sums.totalQty += num(line.qty);
        sums.totalFreeQty += num(line.freeQty);
      }
    }
    sums.totalGrossAmount += num(doc.grossAmount);
    sums.totalDiscount += num(doc.discountAmount);
    sums.totalNetValue += num(doc.netValue);
    sums.totalTaxAmount += num(doc.taxAmount);
    sums.totalNetAmount += num(doc.netAmount);
    sums.totalAmount += num(doc.netAmount);
  }
  return Object.fromEntries(Object.entries(sums).map(([m, v]) => [m, round(v)]));
}

export function posSaleList(context: ResourceContext): ResourceAnswer {
  const { query, caller, storage } = context;
  const branchId = query.get('branchId')?.trim().toLowerCase() || null;
  const companyId = query.get('companyId')?.trim().toLowerCase() || null;
  if (!companyId) throw memberFailure(400, 'companyId');
  requireBranch(context, branchId);
  const size = Math.trunc(Number(query.get('pageSize') ?? 25));
  const page = Math.trunc(Number(query.get('pageNo') ?? 1));
  if (!Number.isFinite(size) || size < 1 || size > 1000) throw memberFailure(400, 'pageSize');
  if (!Number.isFinite(page) || page < 1) throw memberFailure(400, 'pageNo');
  const searchType = query.get('searchType') ?? '';
  const byTime = searchType.toLowerCase() === 'saletime';
  const start = boundOf(query.get('startDate') ?? null, 'startDate');
  const end = boundOf(query.get('endDate') ?? null, 'endDate');
  const search = searchFilter(searchType, query.get('searchQuery') ?? '');
  const requested = query.get('userId')?.trim().toLowerCase() ?? '';
  const user = caller.isAdministrator ? requested : caller.userGuid.toLowerCase();

  const inPeriod = (doc: JsonObject) => {
    const date = text(doc.saleDate);
    const at = (bound: string) => date.slice(0, byTime && bound.length > 10 ? 16 : 10);
    return (!start || at(start) >= start) && (!end || at(end) <= end);
  };
  const all = storage.records
    .list(caller.tenantId, 'Sale', { companyId, branchId: branchId ?? undefined, exactScope: true })
    .filter(({ doc }) => doc.platForm === 'APP_POS' && (user === '' || lower(doc.createdBy) === user) && inPeriod(doc) && (!search || search(doc)))
    .sort((a, b) => text(a.doc.saleDate).localeCompare(text(b.doc.saleDate)) || num(a.doc.saleNoAuto) - num(b.doc.saleNoAuto));
  if (query.get('desc')?.toLowerCase() === 'true') all.reverse();

  const ledgers = new Map<string, string | null>();
  const ledgerName = (id: string) => {
    if (!ledgers.has(id)) ledgers.set(id, text(storage.records.get(caller.tenantId, resourceNames.ledger, id)?.doc.ledgerName) || null);
    return ledgers.get(id)!;
  };
  const data = all.slice((page - 1) * size, page * size).map(({ id, doc }) => ({
    id, saleId: id, ledgerId: doc.ledgerId ?? null, saleNo: doc.saleNo ?? null, saleDate: doc.saleDate ?? null, invoiceNo: doc.invoiceNo ?? null,
    invoiceName: doc.invoiceName ?? null, invoiceDate: doc.invoiceDate ?? doc.saleDate ?? null,
    customerName: (lower(doc.ledgerId) && ledgerName(lower(doc.ledgerId))) || text(doc.refName) || text(doc.invoiceName) || null,
    phoneNumber: doc.phoneNumber ?? null, grossAmount: num(doc.grossAmount), discountAmount: num(doc.discountAmount), netValue: num(doc.netValue),
    taxAmount: num(doc.taxAmount), netAmount: num(doc.netAmount), seriesId: doc.seriesId ?? null, stockLocationId: doc.stockLocationId ?? null,
    employeeId: doc.employeeId ?? null, createdBy: doc.createdBy ?? null, paymentType: doc.paymentType ?? null,
    paymentModeMappingId: doc.paymentModeMappingId ?? null, roundOff: num(doc.roundOff), narration: doc.narration ?? null, isCanceled: doc.isCanceled === true,
  }));
  const company = storage.records.get(caller.tenantId, resourceNames.company, companyId);
  return {
    status: 200,
    body: {
      company: company
        ? { companyName: company.doc.companyName ?? null, address: company.doc.address ?? null, address1: company.doc.address1 ?? null }
        : null,
      title: `${start ?? ''} - ${end ?? ''}`.replace(/T/g, ' '),
      total: totalsOf(all),
      data,
      totalCount: all.length,
    },
  };
}

export const posSaleReport: ResourceConfig = {
  name: 'Sale',
  scope: 'branch',
  listShape: 'data',
  members: [],
  readOnly: true,
  list: posSaleList,
  write: { add: 'pos.add', edit: 'pos.edit', delete: 'pos.delete' },
  read: anyKey('salesummary.view'),
};
