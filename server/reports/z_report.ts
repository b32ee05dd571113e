import { bankGroupNumber, cashGroupNumber } from '../accounts/cash_bank_groups';
import { requireInScope } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { localIsoString } from '../clock';
import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { readParameters, recordId, recordIdOrNone } from './report_parameters';

// The end-of-day report of one work period, summed in SQL from what the period's documents
// wrote: its sales (the document index by their work period, their payments in the journal)
// and the receipts and payments posted on its branch
// between its start and its end (vouchers carry no work period in the journal). Cash is what
// reached the ledgers of the cash-in-hand group.

const openEnd = '0001-01-01';

const round = (value: number) => Math.round(value * 1e6) / 1e6;
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

type Line = { name: string; nameValue: number; qtyValue: number } & JsonObject;

const lines = (rows: { name: string | null; value: number; qty?: number }[]): Line[] =>
  rows.map((row) => ({ name: row.name ?? '', nameValue: round(row.value), qtyValue: round(row.qty ?? 0) }));
const totalOf = (list: readonly Line[]) => round(list.reduce((sum, line) => sum + line.nameValue, 0));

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
}

/** The sums of one work period, read from the document index and the journal. */
export function periodFigures(context: ResourceContext, period: StoredRecord): PeriodFigures {
  const { db } = context.storage;
  const tenant = context.caller.tenantId;
  const company = period.companyId ?? '';
  const branch = period.branchId;
  // the period's sales as the document index holds them
  const ofPeriod = `tenant_id = @tenant AND kind = 'Sale' AND work_period_id = @period AND company_id = @company AND branch_id IS @branch AND is_cancelled = 0`;
  // CROSS JOIN: from the period's few sales to their rows, never from every sale's rows
  const periodSales = `period_sales AS (SELECT id FROM document_headers WHERE ${ofPeriod})`;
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
    .all(args) as { name: string; groupId: number | null; value: number }[];
  const totals = db
    .prepare(
      `SELECT total(net_amount) AS net, total(tax_amount) AS tax FROM document_headers WHERE ${ofPeriod}`,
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

  // vouchers of the branch posted while the period was open
  const end = String(period.doc.endDateTime ?? '');
  const voucherArgs = {
    tenant, company, branch,
    start: String(period.doc.startDateTime ?? '').replace(' ', 'T'),
    end: end === '' || end.startsWith(openEnd) ? localIsoString() : end.replace(' ', 'T'),
  };
  const voucherRows = (kind: 'Receipt' | 'Payment') =>
    db
      .prepare(
        `SELECT upper(coalesce(json_extract(l.doc, '$.ledgerName'), '')) AS name, json_extract(l.doc, '$.groupId') AS groupId, total(p.amount) AS value
         FROM journal_postings p LEFT JOIN records l ON l.tenant_id = p.tenant_id AND l.resource = 'Ledger' AND l.id = p.ledger_id
         WHERE p.tenant_id = @tenant AND p.company_id = @company AND p.branch_id IS @branch AND p.document_kind = '${kind}'
           AND p.posting_date >= @start AND p.posting_date <= @end
         GROUP BY p.ledger_id ORDER BY min(p.id)`,
      )
      .all(voucherArgs) as { name: string; groupId: number | null; value: number }[];
  const isCash = (row: { groupId: number | null }) => row.groupId === cashGroupNumber;
  const isMoney = (row: { groupId: number | null }) => row.groupId === cashGroupNumber || row.groupId === bankGroupNumber;
  const receiptRows = voucherRows('Receipt');
  const paymentRows = voucherRows('Payment');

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
  };
}

/** The report's figures: expected cash = opening + cash in − cash out; the difference is counted − expected. */
export function zReportData(period: StoredRecord, figures: PeriodFigures, counterName: string): JsonObject {
  const inflow = round(figures.totalCashSales + figures.totalCashReceipt);
  const outflow = round(figures.totalCashPayment);
  const netCash = round(figures.openingCash + inflow - outflow);
  const difference = round(figures.closingCash - netCash);
  return {
    userId: String(period.doc.userId ?? ''),
    userName: String(period.doc.userName ?? ''),
    startDateTime: String(period.doc.startDateTime ?? ''),
    endDateTime: String(period.doc.endDateTime ?? ''),
    counterName,
    openingCash: figures.openingCash,
    totalCashSales: figures.totalCashSales,
    totalCashReceipt: figures.totalCashReceipt,
    totalCashPurchaseReturn: 0,
    totalCashInflow: inflow,
    totalCashPayment: figures.totalCashPayment,
    totalCashSalesReturn: 0,
    totalCashPurchase: 0,
    totalCashOutflow: outflow,
    netCash,
    closingCash: figures.closingCash,
    shortage: difference < 0 ? -difference : 0,
    excess: difference > 0 ? difference : 0,
    difference,
    sales: figures.sales,
    salesTotal: totalOf(figures.sales),
    purchase: [],
    purchaseTotal: 0,
    salesReturn: [],
    salesReturnTotal: 0,
    purchaseReturn: [],
    purchaseReturnTotal: 0,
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
    purchaseTotalBeforeVAT: 0,
    totalPurchaseVat: 0,
    totalPurchasesAmount: 0,
    saleReturnTotalBeforeVAT: 0,
    totalSaleReturnVat: 0,
    totalSaleReturnsAmount: 0,
    purchaseReturnTotalBeforeVAT: 0,
    totalPurchaseReturnVat: 0,
    totalPurchaseReturnsAmount: 0,
  };
}

/** "ZReport?workPeriodId=<id>&branchId=&companyId=": one work period's report; a cashier reads only their own. */
const parameters = { workPeriodId: recordId, branchId: recordIdOrNone };

function zReport(context: ResourceContext): ResourceAnswer {
  const { workPeriodId, branchId } = readParameters(parameters, context.query);
  const period = context.storage.records.get(context.caller.tenantId, 'WorkPeriod', workPeriodId);
  if (!period) throw new HttpFailure(404);
  requireInScope(context, period);
  if (branchId !== null && period.branchId !== branchId) throw new HttpFailure(404);
  if (!context.caller.isAdministrator && String(period.doc.userId ?? '').toLowerCase() !== context.caller.userGuid.toLowerCase()) throw new HttpFailure(404);
  const counterId = String(period.doc.counterId ?? '0').toLowerCase();
  const counter = isRecordId(counterId) ? context.storage.records.get(context.caller.tenantId, 'Counter', counterId) : undefined;
  const company = period.companyId ? context.storage.records.get(context.caller.tenantId, resourceNames.company, period.companyId) : undefined;
  const data = zReportData(period, periodFigures(context, period), counter ? String(counter.doc.counterName ?? '') : 'Default');
  return {
    status: 200,
    body: {
      company: company ? { companyName: company.doc.companyName ?? null, address: company.doc.address ?? null, currencyCode: company.doc.currencyCode ?? null } : null,
      title: 'Z Report',
      data: [data],
      totalCount: 1,
    },
  };
}

export const zReportResource: ResourceConfig = {
  name: 'ZReport',
  scope: 'branch',
  listShape: 'data',
  members: [],
  readOnly: true,
  list: zReport,
  write: { add: 'pos.view', edit: 'pos.view', delete: 'pos.view' },
  read: anyKey('pos.view', 'zreport.view'),
};
