import { saleKind } from '../inventory/sale';
import type { JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { asksForPendingBills, pendingBillColumns, pendingBillParameters, pendingBillSearches, pendingBillsKept, pendingBillTotals } from './pending_bills';
import { amount, amountIs, defineReportQuery, documentHeaders, equalsKey, everything, flag } from './report_query';

// The point of sale's sale list: the branch's point-of-sale sales of a period, a page at a time,
// with the totals of every sale the filter keeps but the cancelled (not of the page). A user who
// is not an administrator sees only the sales they made, whatever user the request names. The
// bill-wise pending invoices read every sale of the period, with what is still to be received.

const record = (member: string) => `json_extract(r.doc, '$.${member}')`;

export const posSaleList = defineReportQuery({
  name: 'Sale',
  read: ['salesummary.view', 'billwisependingsalesreport.view'],
  from: {
    ...documentHeaders(saleKind),
    // the names as the ledger now has them; what the sale itself carries only for the page's rows
    joins: `LEFT JOIN records l ON l.tenant_id = h.tenant_id AND l.resource = '${resourceNames.ledger}' AND l.id = h.party_id
            LEFT JOIN records r ON r.tenant_id = h.tenant_id AND r.resource = h.kind AND r.id = h.id`,
  },
  scope: 'branch',
  ownDocumentsOnly: true,
  periodWithTime: true,
  search: {
    all: everything,
    saleTime: everything,
    invoiceNo: equalsKey('h.number_key'),
    ledgerId: equalsKey('h.party_id'),
    paymentType: equalsKey('h.payment_type_key'),
    stockLocationId: equalsKey('h.stock_location_id'),
    employeeId: equalsKey('h.employee_id'),
    seriesId: equalsKey('h.series_id'),
    netAmount: amountIs('h.net_amount', '='),
    gtNetAmount: amountIs('h.net_amount', '>'),
    lsNetAmount: amountIs('h.net_amount', '<'),
    ...pendingBillSearches,
  },
  parameters: pendingBillParameters,
  // the point of sale's list asks without "pendingOnly": its own sales only
  keep: (p, context) => {
    if (!asksForPendingBills(p)) return { where: ['h.platform = ?'], params: ['APP_POS'] };
    return pendingBillsKept(p, context);
  },
  columns: {
    id: 'h.id',
    saleId: 'h.id',
    ledgerId: record('ledgerId'),
    saleNo: 'h.number',
    saleDate: record('saleDate'),
    invoiceNo: record('invoiceNo'),
    invoiceName: record('invoiceName'),
    invoiceDate: `coalesce(${record('invoiceDate')}, ${record('saleDate')})`,
    customerName: `coalesce(nullif(json_extract(l.doc, '$.ledgerName'), ''), h.party_name)`,
    phoneNumber: 'h.phone_number',
    grossAmount: amount('h.gross_amount'),
    discountAmount: amount('h.discount_amount'),
    netValue: amount('h.net_value'),
    taxAmount: amount('h.tax_amount'),
    netAmount: amount('h.net_amount'),
    ...pendingBillColumns,
    seriesId: record('seriesId'),
    stockLocationId: record('stockLocationId'),
    employeeId: record('employeeId'),
    createdBy: record('createdBy'),
    paymentType: 'h.payment_type',
    paymentModeMappingId: record('paymentModeMappingId'),
    roundOff: amount('h.round_off'),
    narration: record('narration'),
    isCanceled: flag('h.is_cancelled'),
  },
  totals: {
    totalQty: amount('total(h.total_qty)'),
    totalFreeQty: amount('total(h.total_free_qty)'),
    totalGrossAmount: amount('total(h.gross_amount)'),
    totalDiscount: amount('total(h.discount_amount)'),
    totalNetValue: amount('total(h.net_value)'),
    totalTaxAmount: amount('total(h.tax_amount)'),
    totalNetAmount: amount('total(h.net_amount)'),
    totalAmount: amount('total(h.net_amount)'),
    ...pendingBillTotals,
  },
  order: ['h.doc_date', 'h.number_auto'],
  answer: (page, context, p) => {
    const { records } = context.storage;
    const tenant = context.caller.tenantId;
    const company = records.get(tenant, resourceNames.company, p.companyId);
    const bound = (b: typeof p.start) => (b ? `${b.day}${b.time ? ` ${b.time}` : ''}` : '');
    const body: JsonObject = {
      company: company
        ? { companyName: company.doc.companyName ?? null, address: company.doc.address ?? null, address1: company.doc.address1 ?? null }
        : null,
      title: `${bound(p.start)} - ${bound(p.end)}`,
      total: page.total,
      data: page.data,
      totalCount: page.totalCount,
    };
    return body;
  },
});

export const posSaleReport = posSaleList.resource;
