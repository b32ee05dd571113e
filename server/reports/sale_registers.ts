import { localIsoString } from '../clock';
import { saleKind } from '../inventory/sale';
import type { JsonObject } from '../json';
import type { ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { saleReturnIndexKind } from './indexed_kinds';
import { pendingBillColumns, pendingBillDays, pendingBillParameters, pendingBillSearches, pendingBillsKept, pendingBillTotals } from './pending_bills';
import {
  amount, amountIs, computed, defineReportQuery, documentHeaders, equalsKey, everything, flag, jsonMember, masterMember, number, partyIs,
  type ReportColumn, type ReportPage, type ReportParameters, type SearchRule,
} from './report_query';
import { companyDecimalsOf } from './report_scope';

// The sales registers: the sale register, the bill-wise margin register and the point of sale's
// sale list read one query ("Sale") with the bill-wise pending invoices, the sale return register
// its own ("SaleReturn"). Both list a
// period of a kind's documents from the document index, a page at a time, with the totals of
// every document the filter keeps but the cancelled. Names come from the masters as they now
// stand; what only the document carries is read for the page's rows alone.

/** What only the saved document carries, read from it once for each of the page's rows. */
export const documentMember = (member: string, options: Parameters<typeof jsonMember>[2] = {}) => jsonMember('r.doc', member, options);

/** The records a page's rows are joined with: the document itself and its party (a name of each row's own). */
export const joins = (kind: string) =>
  [
    `LEFT JOIN records r ON r.tenant_id = h.tenant_id AND r.resource = '${kind}' AND r.id = h.id`,
    `LEFT JOIN records l ON l.tenant_id = h.tenant_id AND l.resource = '${resourceNames.ledger}' AND l.id = h.party_id`,
  ].join('\n');
const documentCurrency = { json: 'r.doc', member: 'currencyId' };

/** Whole days from a due date ("yyyy-MM-dd…") to today, 0 before it or without one. */
function daysPast(dueDate: unknown, today = localIsoString().slice(0, 10)): number {
  if (typeof dueDate !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(dueDate)) return 0;
  const days = (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${dueDate.slice(0, 10)}T00:00:00Z`)) / 86_400_000;
  return Number.isFinite(days) && days > 0 ? Math.floor(days) : 0;
}

/** The members a register's rows carry the document under, and where the saved document holds them. */
export interface RegisterRowNames {
  id: string;
  number: string;
  date: string;
  /** The party's name: "customerName" unless given. */
  party?: string;
  /** The order the document was made from; a register without these has none. */
  orderDate?: string;
  orderNumber?: string;
  /** The saved members of that order: a sale's "soDate" and "soNumber" unless given. */
  orderFrom?: { date: string; number: string };
  paymentMapping: string;
  /** The saved member of the payment mapping, where it is not `paymentMapping`. */
  paymentMappingFrom?: string;
}

/** The columns of the document registers, in their rows' order, between the document's own names. */
export function rowColumns(names: RegisterRowNames, extra: { afterAmounts?: Record<string, ReportColumn>; last?: Record<string, ReportColumn> } = {}): Record<string, ReportColumn> {
  const orderFrom = names.orderFrom ?? { date: 'soDate', number: 'soNumber' };
  const order: Record<string, ReportColumn> = names.orderDate && names.orderNumber
    ? { [names.orderDate]: documentMember(orderFrom.date), [names.orderNumber]: documentMember(orderFrom.number) }
    : {};
  const mapping = names.paymentMappingFrom === undefined ? documentMember(names.paymentMapping) : documentMember(names.paymentMapping, { orMember: names.paymentMappingFrom });
  return {
    id: 'h.id',
    [names.id]: 'h.id',
    ledgerId: documentMember('ledgerId'),
    [names.number]: 'h.number',
    [names.date]: documentMember(names.date),
    invoiceNo: documentMember('invoiceNo'),
    invoiceName: documentMember('invoiceName'),
    invoiceDate: documentMember('invoiceDate', { orMember: names.date }),
    [names.party ?? 'customerName']: `coalesce(nullif(json_extract(l.doc, '$.ledgerName'), ''), h.party_name)`,
    phoneNumber: 'h.phone_number',
    ...order,
    grossAmount: amount('h.gross_amount'),
    discountAmount: amount('h.discount_amount'),
    netValue: amount('h.net_value'),
    taxAmount: amount('h.tax_amount'),
    netAmount: amount('h.net_amount'),
    ...extra.afterAmounts,
    seriesId: documentMember('seriesId'),
    stockLocationId: documentMember('stockLocationId'),
    employeeId: documentMember('employeeId'),
    createdBy: documentMember('createdBy'),
    employeeName: masterMember('Employees', 'h.employee_id', 'employeeName'),
    stockLocationName: masterMember('StockLocation', 'h.stock_location_id', 'stockLocationName'),
    currencyCode: masterMember(resourceNames.currency, documentCurrency, 'currencyCode', { or: masterMember(resourceNames.company, 'h.company_id', 'currencyCode') }),
    currencyDecimals: masterMember(resourceNames.currency, documentCurrency, 'decimals', { as: 'whole' }),
    paymentType: 'h.payment_type',
    [names.paymentMapping]: mapping,
    roundOff: amount('h.round_off'),
    additionalExpense: documentMember('additionalExpense', { as: 'amount' }),
    creditPeriod: documentMember('creditPeriod', { as: 'whole' }),
    dueDate: documentMember('dueDate'),
    narration: documentMember('narration'),
    companyName: masterMember(resourceNames.company, 'h.company_id', 'companyName'),
    branchName: masterMember(resourceNames.branch, 'h.branch_id', 'branchName'),
    isCanceled: flag('h.is_cancelled'),
    ...extra.last,
  };
}

/** The search types both registers offer; the sale register adds the invoice number and the customer's area. */
export const searches: Readonly<Record<string, SearchRule>> = {
  all: everything,
  ledgerId: equalsKey('h.party_id'),
  phoneNumber: equalsKey('trim(h.phone_number)'),
  paymentType: equalsKey('h.payment_type_key'),
  stockLocationId: equalsKey('h.stock_location_id'),
  employeeId: equalsKey('h.employee_id'),
  seriesId: equalsKey('h.series_id'),
  netAmount: amountIs('h.net_amount', '='),
  gtNetAmount: amountIs('h.net_amount', '>'),
  lsNetAmount: amountIs('h.net_amount', '<'),
};

export const totals = {
  totalQty: amount('total(h.total_qty)'),
  totalFreeQty: amount('total(h.total_free_qty)'),
  totalGrossAmount: amount('total(h.gross_amount)'),
  totalDiscount: amount('total(h.discount_amount)'),
  totalNetValue: amount('total(h.net_value)'),
  totalTaxAmount: amount('total(h.tax_amount)'),
  totalNetAmount: amount('total(h.net_amount)'),
  totalAmount: amount('total(h.net_amount)'),
};

/** The answer: the company's name and address lines, the period as its title, the totals, the page's rows and the filter's count. */
export function registerAnswer(page: ReportPage, context: ResourceContext, p: ReportParameters): JsonObject {
  const company = context.storage.records.get(context.caller.tenantId, resourceNames.company, p.companyId);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const bound = (b: typeof p.start) => (b ? `${b.day}${b.time ? ` ${b.time}` : ''}` : '');
  return {
    // the company's own lines, whichever branch the rows are of
    company: company ? { companyName: text(company.doc.companyName), address: text(company.doc.address), address1: text(company.doc.address1) } : null,
    title: `${bound(p.start)} - ${bound(p.end)}`,
    total: page.total,
    data: page.data,
    totalCount: page.totalCount,
  };
}

const margin = 'h.net_value - h.stock_cost';

/**
 * Sales: the sale and bill-wise margin registers, the bill-wise pending invoices (what receipts
 * settled since counts as received), and with "platForm=APP_POS" the point of sale's list.
 */
export const saleRegister = defineReportQuery({
  name: 'Sale',
  read: ['salesummary.view', 'billwisemargin.view', 'billwisependingsalesreport.view', 'pos.view'],
  from: { ...documentHeaders(saleKind), joins: joins(saleKind), days: pendingBillDays },
  // a point-of-sale reader reads the point of sale's sales only
  narrowBy: { platForm: { column: 'h.platform', values: ['APP_POS'], readers: ['pos.view'] } },
  scope: 'branch',
  ownDocumentsOnly: true,
  periodWithTime: { searchType: 'saleTime' },
  decimals: companyDecimalsOf,
  search: { ...searches, saleTime: everything, invoiceNo: equalsKey('h.number_key'), areaId: partyIs('h.party_id', resourceNames.ledger, 'areaId'), ...pendingBillSearches },
  parameters: pendingBillParameters,
  keep: pendingBillsKept,
  columns: rowColumns(
    { id: 'saleId', number: 'saleNo', date: 'saleDate', orderDate: 'saleOrderDate', orderNumber: 'saleOrderNumber', paymentMapping: 'paymentModeMappingId' },
    {
      afterAmounts: pendingBillColumns,
      last: {
        termsandCondition: documentMember('termsAndCondition'),
        isBillWise: documentMember('isBillWise', { as: 'flag' }),
        // days past the due date of what is still to be received
        overDueDays: computed((row) => (typeof row.balanceAmount === 'number' && row.balanceAmount > 0 ? daysPast(row.dueDate) : 0)),
        marginPercentage: number(`CASE WHEN round(h.net_value, 6) = 0 THEN 0 ELSE (${margin}) * 100.0 / h.net_value END`),
        marginAmount: amount(margin),
        // the sale's revision as read: the point of sale's cancel from its list is made from it
        revision: number('coalesce(r.revision, 0)'),
      },
    },
  ),
  totals: {
    ...totals,
    ...pendingBillTotals,
    totalMarginAmount: amount(`total(${margin})`),
  },
  order: ['h.doc_date', 'h.number_auto'],
  answer: registerAnswer,
});

/** Sale returns: the sale return register. */
export const saleReturnRegister = defineReportQuery({
  name: 'SaleReturn',
  read: ['salereturnsummary.view'],
  from: { ...documentHeaders(saleReturnIndexKind.kind), joins: joins(saleReturnIndexKind.kind) },
  scope: 'branch',
  ownDocumentsOnly: true,
  decimals: companyDecimalsOf,
  search: { ...searches, saleReturnNo: equalsKey('h.number_key') },
  columns: rowColumns({ id: 'saleReturnId', number: 'saleReturnNo', date: 'saleReturnDate', orderDate: 'saleReturnOrderDate', orderNumber: 'saleReturnOrderNumber', paymentMapping: 'paymentTypeMappingId' }),
  totals,
  order: ['h.doc_date', 'h.number_auto'],
  answer: registerAnswer,
});
