/*
 * Describes a report over the transfers' index rows and shapes its answer. The index row h
 * supplies what is filtered, ordered and totalled, the stored document r supplies the descriptive
 * members, and further joins look up names. The declared parts go to defineReportQuery, and answer
 * then turns the page it is handed into the response body.
 */
import type { JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { transferIndexKind } from './indexed_kinds';
import { amount, amountIs, defineReportQuery, documentHeaders, equalsKey, everything, flag } from './report_query';

// The internal stock transfer register: a period's transfers of the branch from the document
// index, a page at a time, with both locations' names as they now stand, the count of every match
// (the pages are every match's), how many of them are cancelled, and the net amount of the uncancelled ones.

const kind = transferIndexKind.kind;

/**
 * The member name is pasted into the SQL as it stands, so pass only names fixed in the code. A
 * missing member, or a missing document, reads as NULL.
 */
const documentMember = (member: string) => `json_extract(r.doc, '$.${member}')`;
/**
 * Here id is an SQL expression, not a value. The left join keeps a transfer whose location or
 * employee record is gone, with a NULL name, and the tenant condition keeps other tenants' records
 * out.
 */
const master = (alias: string, resource: string, id: string) => `LEFT JOIN records ${alias} ON ${alias}.tenant_id = h.tenant_id AND ${alias}.resource = '${resource}' AND ${alias}.id = ${id}`;

/**
 * Search conditions use the indexed columns of h. A transfer without a convertedNetAmount shows
 * its net amount instead, and one without an approval mark counts as not approved. SQLite's total
 * gives 0 over no rows, where sum would give NULL.
 */
export const transferRegister = defineReportQuery({
  name: kind,
  read: ['internalstocktransfer.view'],
  from: {
    ...documentHeaders(kind),
    joins: [
      `LEFT JOIN records r ON r.tenant_id = h.tenant_id AND r.resource = '${kind}' AND r.id = h.id`,
      master('f', 'StockLocation', 'h.stock_location_id'),
      master('t', 'StockLocation', 'h.location_to_id'),
      master('e', 'Employees', 'h.employee_id'),
    ].join('\n'),
  },
  scope: 'branch',
  ownDocumentsOnly: true,
  search: {
    all: everything,
    locationFromId: equalsKey('h.stock_location_id'),
    locationToId: equalsKey('h.location_to_id'),
    employeeId: equalsKey('h.employee_id'),
    netAmount: amountIs('h.net_amount', '='),
    gtNetAmount: amountIs('h.net_amount', '>'),
    lsNetAmount: amountIs('h.net_amount', '<'),
  },
  columns: {
    id: 'h.id',
    internalStockTransferNoAuto: 'h.number_auto',
    internalStockTransferNo: 'h.number',
    autoNoDaily: documentMember('autoNoDaily'),
    seriesId: documentMember('seriesId'),
    employeeId: documentMember('employeeId'),
    employeeName: `json_extract(e.doc, '$.employeeName')`,
    currencyId: documentMember('currencyId'),
    refNo: documentMember('refNo'),
    refName: documentMember('refName'),
    internalStockTransferDate: documentMember('internalStockTransferDate'),
    locationFromId: documentMember('locationFromId'),
    locationFromName: `json_extract(f.doc, '$.stockLocationName')`,
    locationToId: documentMember('locationToId'),
    locationToName: `json_extract(t.doc, '$.stockLocationName')`,
    netAmount: amount('h.net_amount'),
    convertedNetAmount: amount(`coalesce(${documentMember('convertedNetAmount')}, h.net_amount)`),
    termsAndCondition: documentMember('termsAndCondition'),
    narration: documentMember('narration'),
    isCanceled: flag('h.is_cancelled'),
    isApproved: flag(`coalesce(${documentMember('isApproved')}, 0)`),
  },
  totals: { totalNetAmount: amount('total(h.net_amount)') },
  order: ['h.doc_date', 'h.number_auto'],
  // The company is looked up under the caller's own tenant, so an id that is not found there gives
  // null for company while the page is still answered.
  answer: (page, context, p) => {
    const company = context.storage.records.get(context.caller.tenantId, resourceNames.company, p.companyId);
    // Passes strings through and turns anything else, a missing member included, into null, so the
    // key stays in the JSON.
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    const body: JsonObject = {
      company: company ? { id: company.id, companyName: text(company.doc.companyName), address: text(company.doc.address), address1: text(company.doc.address1), currencyCode: text(company.doc.currencyCode) } : null,
      data: page.data,
      totalCount: page.totalCount,
      canceledCount: page.canceledCount ?? 0,
      totalNetAmount: page.total.totalNetAmount,
    };
    return body;
  },
});
