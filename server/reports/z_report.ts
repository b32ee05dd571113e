import { bankGroupNumber, cashGroupNumber } from '../accounts/cash_bank_groups';
import { mayAccess, requireBranch, requireCompany, requireInScope } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { localIsoString } from '../clock';
import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import type { PostingRole } from '../journal/journal';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { afterBound, boundText, dayOrTime, readParameters, recordId, recordIdOrNone } from './report_parameters';

// The end-of-day report of one work period, summed in SQL from what the period's documents
// wrote: its sales (the document index by their work period, their payments in the journal), and
// the sale returns, purchases, purchase returns, receipts and payments posted on its branch while
// it was open (read from the journal by document kind, whatever document writes them). Cash is
// what reached the ledgers of the cash-in-hand group (13).

const openEnd = '0001-01-01';

const round = (value: number) => Math.round(value * 1e6) / 1e6;
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

type Line = { name: string; nameValue: number; qtyValue: number } & JsonObject;

const lines = (rows: { name: string | null; value: number; qty?: number }[]): Line[] =>
  rows.map((row) => ({ name: row.name ?? '', nameValue: round(row.value), qtyValue: round(row.qty ?? 0) }));
const totalOf = (list: readonly Line[]) => round(list.reduce((sum, line) => sum + line.nameValue, 0));

/** The money side of a kind: "in" takes cash (a purchase return), "out" pays it (a purchase, a sale return). */
type Flow = 'in' | 'out';

/** What the documents of one kind posted while the period was open: their money rows and their VAT. */
export interface KindFigures {
  /** Cash taken ("in") or paid ("out"). */
  cash: number;
  /** One line per ledger the money went to or came from, and what stays on credit. */
  lines: Line[];
  beforeVat: number;
  vat: number;
  total: number;
}

export interface PeriodFigures {
  openingCash: number;
  totalCashSales: number;
  totalCashReceipt: number;
  totalCashPayment: number;
  closingCash: number;
  sales: Line[];
  categoryWiseSales: Line[];
  receipts: Line[];
  payments: Line[];
  saleTotalBeforeVAT: number;
  totalSaleVat: number;
  totalSalesAmount: number;
  saleReturn: KindFigures;
  purchase: KindFigures;
  purchaseReturn: KindFigures;
}

type LedgerRow = { name: string; groupId: number | null; value: number };

/** The sums of one work period, read from the document index and the journal. */
export function periodFigures(context: ResourceContext, period: StoredRecord): PeriodFigures {
  const { db } = context.storage;
  const tenant = context.caller.tenantId;
  const company = period.companyId ?? '';
  const branch = period.branchId;
  // the period's sales as the document index holds them: found by their period, never by walking
  // every sale of the branch (which the company and branch columns would offer the planner)
  const ofPeriod = `tenant_id = @tenant AND kind = 'Sale' AND work_period_id = @period AND company_id = @company AND branch_id IS @branch AND is_cancelled = 0`;
  const periodHeaders = 'document_headers INDEXED BY document_headers_work_period';
  // CROSS JOIN: from the period's few sales to their rows, never from every sale's rows
  const periodSales = `period_sales AS (SELECT id FROM ${periodHeaders} WHERE ${ofPeriod})`;
  const args = { tenant, company, branch, period: period.id };

  const payments = db
    .prepare(
      `WITH ${periodSales}
       SELECT upper(coalesce(json_extract(l.doc, '$.ledgerName'), '')) AS name, json_extract(l.doc, '$.groupId') AS groupId, total(p.amount) AS value
       FROM period_sales s CROSS JOIN journal_postings p ON p.tenant_id = @tenant AND p.document_kind = 'Sale' AND p.document_id = s.id
       LEFT JOIN records l ON l.tenant_id = p.tenant_id AND l.resource = 'Ledger' AND l.id = p.ledger_id
       WHERE p.role = 'payment'
       GROUP BY p.ledger_id ORDER BY min(p.id)`,
    )
    .all(args) as LedgerRow[];
  const totals = db
    .prepare(
      `SELECT total(net_amount) AS net, total(tax_amount) AS tax FROM ${periodHeaders} WHERE ${ofPeriod}`,
    )
    .get(args) as { net: number; tax: number };
  const categories = db
    .prepare(
      `WITH ${periodSales}
       SELECT coalesce(json_extract(c.doc, '$.categoryName'), '') AS name, total(d.net_amount) AS value, total(d.quantity) AS qty
       FROM period_sales s CROSS JOIN document_lines d ON d.tenant_id = @tenant AND d.kind = 'Sale' AND d.document_id = s.id
       LEFT JOIN records i ON i.tenant_id = @tenant AND i.resource = 'Item' AND i.id = d.item_id
       LEFT JOIN records c ON c.tenant_id = @tenant AND c.resource = 'Category' AND c.id = lower(json_extract(i.doc, '$.categoryId'))
       GROUP BY 1 ORDER BY 1`,
    )
    .all(args) as { name: string; value: number; qty: number }[];

  // documents of the branch posted while the period was open
  const end = String(period.doc.endDateTime ?? '');
  const windowArgs = {
    tenant, company, branch,
    start: String(period.doc.startDateTime ?? '').replace(' ', 'T'),
    end: end === '' || end.startsWith(openEnd) ? localIsoString() : end.replace(' ', 'T'),
  };
  const posted = `p.tenant_id = @tenant AND p.company_id = @company AND p.branch_id IS @branch AND p.document_kind = @kind AND p.posting_date >= @start AND p.posting_date <= @end`;
  // the hours the period was open, never every posting of a kind
  const postings = 'journal_postings p INDEXED BY journal_postings_date';
  const byLedger = (kind: string, roles: readonly PostingRole[] = []) =>
    db
      .prepare(
        `SELECT upper(coalesce(json_extract(l.doc, '$.ledgerName'), '')) AS name, json_extract(l.doc, '$.groupId') AS groupId, total(p.amount) AS value
         FROM ${postings} LEFT JOIN records l ON l.tenant_id = p.tenant_id AND l.resource = 'Ledger' AND l.id = p.ledger_id
         WHERE ${posted}${roles.length > 0 ? ' AND p.role IN (SELECT value FROM json_each(@roles))' : ''}
         GROUP BY p.ledger_id ORDER BY min(p.id)`,
      )
      .all({ ...windowArgs, kind, ...(roles.length > 0 ? { roles: JSON.stringify(roles) } : {}) }) as LedgerRow[];
  const byRole = (kind: string) =>
    new Map(
      (db.prepare(`SELECT p.role AS role, total(p.amount) AS value FROM ${postings} WHERE ${posted} GROUP BY p.role`).all({ ...windowArgs, kind }) as { role: string; value: number }[]).map(
        (row) => [row.role, row.value],
      ),
    );
  const isCash = (row: { groupId: number | null }) => row.groupId === cashGroupNumber;
  const isMoney = (row: { groupId: number | null }) => row.groupId === cashGroupNumber || row.groupId === bankGroupNumber;

  /** A kind's money rows, signed by its flow (cash in positive for "in", cash out positive for "out"), and its VAT. */
  const kindFigures = (kind: string, flow: Flow): KindFigures => {
    const sign = flow === 'in' ? 1 : -1;
    const money = byLedger(kind, ['payment']);
    const roles = byRole(kind);
    // what is left on the party's account: the bill less what was paid at once
    const credit = round(sign * (roles.get('party') ?? 0));
    const moneyLines = lines(money.map((row) => ({ name: row.name, value: sign * row.value })));
    if (credit !== 0) moneyLines.push({ name: 'CREDIT', nameValue: credit, qtyValue: 0 });
    const beforeVat = round(-sign * ((roles.get('sales') ?? 0) + (roles.get('purchase') ?? 0)));
    const vat = round(-sign * (roles.get('tax') ?? 0));
    return { cash: round(sign * money.filter(isCash).reduce((sum, row) => sum + row.value, 0)), lines: moneyLines, beforeVat, vat, total: round(beforeVat + vat) };
  };
  const receiptRows = byLedger('Receipt');
  const paymentRows = byLedger('Payment');

  const paid = payments.reduce((sum, row) => sum + row.value, 0);
  const credit = round(totals.net - paid);
  const sales = lines(payments.map((row) => ({ name: row.name, value: row.value })));
  if (credit !== 0) sales.push({ name: 'CREDIT', nameValue: credit, qtyValue: 0 });
  return {
    openingCash: num(period.doc.openingBalance),
    closingCash: num(period.doc.closingBalance),
    totalCashSales: round(payments.filter(isCash).reduce((sum, row) => sum + row.value, 0)),
    // a receipt debits the cash ledger, a payment credits it
    totalCashReceipt: round(receiptRows.filter(isCash).reduce((sum, row) => sum + row.value, 0)),
    totalCashPayment: round(-paymentRows.filter(isCash).reduce((sum, row) => sum + row.value, 0)),
    sales,
    categoryWiseSales: lines(categories),
    receipts: lines(receiptRows.filter((row) => !isMoney(row)).map((row) => ({ name: row.name, value: -row.value }))),
    payments: lines(paymentRows.filter((row) => !isMoney(row)).map((row) => ({ name: row.name, value: row.value }))),
    saleTotalBeforeVAT: round(totals.net - totals.tax),
    totalSaleVat: round(totals.tax),
    totalSalesAmount: round(totals.net),
    saleReturn: kindFigures('SaleReturn', 'out'),
    purchase: kindFigures('Purchase', 'out'),
    purchaseReturn: kindFigures('PurchaseReturn', 'in'),
  };
}

/** The cash of a period: what came in, what went out, what should be in the counter, and the count against it. */
export interface CashFigures {
  openingCash: number;
  totalCashSales: number;
  totalCashReceipt: number;
  totalCashPurchaseReturn: number;
  totalCashPayment: number;
  totalCashSalesReturn: number;
  totalCashPurchase: number;
  closingCash: number;
}

/**
 * inflow = sales + receipts + purchase returns; outflow = payments + sale returns + purchases; the
 * net cash is the period's movement, inflow − outflow; a shortage or excess by the sign of counted
 * − expected, what was expected being the opening cash and that movement.
 */
export function cashBalance(c: CashFigures): { totalCashInflow: number; totalCashOutflow: number; netCash: number; difference: number; shortage: number; excess: number } {
  const totalCashInflow = round(c.totalCashSales + c.totalCashReceipt + c.totalCashPurchaseReturn);
  const totalCashOutflow = round(c.totalCashPayment + c.totalCashSalesReturn + c.totalCashPurchase);
  const netCash = round(totalCashInflow - totalCashOutflow);
  const difference = round(c.closingCash - (c.openingCash + netCash));
  return { totalCashInflow, totalCashOutflow, netCash, difference, shortage: difference < 0 ? -difference : 0, excess: difference > 0 ? difference : 0 };
}

/** The report's figures of one work period: the end-of-day report and every element of the Z report. */
export function zReportData(period: StoredRecord, figures: PeriodFigures, counterName: string): JsonObject {
  const cash: CashFigures = {
    openingCash: figures.openingCash,
    totalCashSales: figures.totalCashSales,
    totalCashReceipt: figures.totalCashReceipt,
    totalCashPurchaseReturn: figures.purchaseReturn.cash,
    totalCashPayment: figures.totalCashPayment,
    totalCashSalesReturn: figures.saleReturn.cash,
    totalCashPurchase: figures.purchase.cash,
    closingCash: figures.closingCash,
  };
  const balance = cashBalance(cash);
  return {
    userId: String(period.doc.userId ?? ''),
    userName: String(period.doc.userName ?? ''),
    startDateTime: String(period.doc.startDateTime ?? ''),
    endDateTime: String(period.doc.endDateTime ?? ''),
    counterName,
    openingCash: cash.openingCash,
    totalCashSales: cash.totalCashSales,
    totalCashReceipt: cash.totalCashReceipt,
    totalCashPurchaseReturn: cash.totalCashPurchaseReturn,
    totalCashInflow: balance.totalCashInflow,
    totalCashPayment: cash.totalCashPayment,
    totalCashSalesReturn: cash.totalCashSalesReturn,
    totalCashPurchase: cash.totalCashPurchase,
    totalCashOutflow: balance.totalCashOutflow,
    netCash: balance.netCash,
    closingCash: cash.closingCash,
    shortage: balance.shortage,
    excess: balance.excess,
    difference: balance.difference,
    sales: figures.sales,
    salesTotal: totalOf(figures.sales),
    purchase: figures.purchase.lines,
    purchaseTotal: totalOf(figures.purchase.lines),
    salesReturn: figures.saleReturn.lines,
    salesReturnTotal: totalOf(figures.saleReturn.lines),
    purchaseReturn: figures.purchaseReturn.lines,
    purchaseReturnTotal: totalOf(figures.purchaseReturn.lines),
    categoryWiseSales: figures.categoryWiseSales,
    categoryWiseSalesTotal: totalOf(figures.categoryWiseSales),
    receipts: figures.receipts,
    receiptsTotal: totalOf(figures.receipts),
    payments: figures.payments,
    paymentsTotal: totalOf(figures.payments),
    otherSummary: [],
    saleTotalBeforeVAT: figures.saleTotalBeforeVAT,
    totalSaleVat: figures.totalSaleVat,
    totalSalesAmount: figures.totalSalesAmount,
    purchaseTotalBeforeVAT: figures.purchase.beforeVat,
    totalPurchaseVat: figures.purchase.vat,
    totalPurchasesAmount: figures.purchase.total,
    saleReturnTotalBeforeVAT: figures.saleReturn.beforeVat,
    totalSaleReturnVat: figures.saleReturn.vat,
    totalSaleReturnsAmount: figures.saleReturn.total,
    purchaseReturnTotalBeforeVAT: figures.purchaseReturn.beforeVat,
    totalPurchaseReturnVat: figures.purchaseReturn.vat,
    totalPurchaseReturnsAmount: figures.purchaseReturn.total,
  };
}

/** A work period's element of the report: its counter's name and its figures. */
function periodElement(context: ResourceContext, period: StoredRecord): JsonObject {
  const counterId = String(period.doc.counterId ?? '0').toLowerCase();
  const counter = isRecordId(counterId) ? context.storage.records.get(context.caller.tenantId, 'Counter', counterId) : undefined;
  return zReportData(period, periodFigures(context, period), counter ? String(counter.doc.counterName ?? '') : 'Default');
}

function companyBlock(context: ResourceContext, companyId: string | null): JsonObject | null {
  const company = companyId ? context.storage.records.get(context.caller.tenantId, resourceNames.company, companyId) : undefined;
  return company ? { companyName: company.doc.companyName ?? null, address: company.doc.address ?? null, currencyCode: company.doc.currencyCode ?? null } : null;
}

/** Whoever may read every work period of a branch; anyone else reads the periods they ran. */
const readsEveryPeriod = (context: ResourceContext) => context.caller.isAdministrator || mayAccess(context, 'zreport.view');
const ownsPeriod = (context: ResourceContext, period: StoredRecord) => String(period.doc.userId ?? '').toLowerCase() === context.caller.userGuid.toLowerCase();

/** "ZReport?workPeriodId=<id>&branchId=&companyId=": one work period's report; a cashier reads only their own. */
const onePeriod = { workPeriodId: recordId, branchId: recordIdOrNone };

function periodReport(context: ResourceContext): ResourceAnswer {
  const { workPeriodId, branchId } = readParameters(onePeriod, context.query);
  const period = context.storage.records.get(context.caller.tenantId, 'WorkPeriod', workPeriodId);
  if (!period) throw new HttpFailure(404);
  requireInScope(context, period);
  if (branchId !== null && period.branchId !== branchId) throw new HttpFailure(404);
  if (!context.caller.isAdministrator && !ownsPeriod(context, period)) throw new HttpFailure(404);
  return { status: 200, body: { company: companyBlock(context, period.companyId), title: 'Z Report', data: [periodElement(context, period)], totalCount: 1 } };
}

/** "ZReport?searchType=WorkPeriods&startDate=&endDate=&branchId=&companyId=": every work period of the branch started in those days. */
const periodRange = { startDate: dayOrTime(false), endDate: dayOrTime(false), branchId: recordId, companyId: recordId };

function workPeriodsReport(context: ResourceContext): ResourceAnswer {
  const { startDate, endDate, branchId, companyId } = readParameters(periodRange, context.query);
  if (!startDate) throw memberFailure(400, 'startDate');
  if (!endDate) throw memberFailure(400, 'endDate');
  if (boundText(startDate) > boundText(endDate)) throw memberFailure(400, 'startDate');
  requireCompany(context, companyId);
  requireBranch(context, branchId);
  const ids = context.storage.db
    .prepare(
      `SELECT id FROM records WHERE tenant_id = ? AND resource = 'WorkPeriod' AND company_id = ? AND branch_id = ?
         AND replace(json_extract(doc, '$.startDateTime'), ' ', 'T') >= ? AND replace(json_extract(doc, '$.startDateTime'), ' ', 'T') < ?
       ORDER BY json_extract(doc, '$.startDateTime'), rowid`,
    )
    .pluck()
    .all(context.caller.tenantId, companyId, branchId, boundText(startDate), afterBound(endDate)) as string[];
  const every = readsEveryPeriod(context);
  const periods = ids
    .map((id) => context.storage.records.get(context.caller.tenantId, 'WorkPeriod', id))
    .filter((period): period is StoredRecord => period !== undefined && (every || ownsPeriod(context, period)));
  const data = periods.map((period) => periodElement(context, period));
  return { status: 200, body: { company: companyBlock(context, companyId), title: 'Z Report', data, totalCount: data.length } };
}

function zReport(context: ResourceContext): ResourceAnswer {
  const searchType = context.query.get('searchType');
  if (searchType === undefined) return periodReport(context);
  if (searchType.toLowerCase() !== 'workperiods') throw memberFailure(400, 'searchType');
  return workPeriodsReport(context);
}

export const zReportResource: ResourceConfig = {
  name: 'ZReport',
  scope: 'branch',
  listShape: 'data',
  members: [],
  readOnly: true,
  list: zReport,
  ownSearchTypes: ['workperiods'],
  write: { add: 'pos.view', edit: 'pos.view', delete: 'pos.view' },
  read: anyKey('pos.view', 'zreport.view'),
};
