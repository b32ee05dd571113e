import type { Database } from 'better-sqlite3';
import { preparedOn } from '../db/statements';
import { anyKey } from '../auth/read_access';
import { saleKind } from '../inventory/sale';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { purchaseIndexKind, purchaseReturnIndexKind, saleReturnIndexKind } from './indexed_kinds';
import { boundText, dayOrTime, readParameters, recordId, recordIdOrNone } from './report_parameters';
import { branchCondition, companyDecimalsOf, joinedConditions, periodCondition, reportCompany, roundAt, type SqlCondition } from './report_scope';

// "Vat?startDate&endDate&branchId&companyId": the VAT summary of a period. Purchases and sales
// with their returns come from the lines of the document index, a row per tax rate; the tax on
// expenses and on income from the vouchers' postings on the input and output tax ledgers, at the
// rate of their tax. Sums are SQL over the period's rows; what is added up here is a row per rate.

const purchaseKind = purchaseIndexKind.kind;
const purchaseReturnKind = purchaseReturnIndexKind.kind;
const saleReturnKind = saleReturnIndexKind.kind;
const documentKinds = [purchaseKind, purchaseReturnKind, saleKind, saleReturnKind];

const schema = {
  startDate: dayOrTime(false),
  endDate: dayOrTime(false),
  branchId: recordIdOrNone,
  companyId: recordId,
};

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** The period's lines of each kind by tax rate: their taxable amount and VAT (of documents not cancelled). */
function documentSums(db: Database, scope: SqlCondition): { kind: string; rate: number; taxable: number; vat: number }[] {
  // the sums per day the lines keep: a year is a few hundred rows
  const sql = `SELECT l.kind AS kind, l.tax_percentage AS rate, total(l.net_value) AS taxable, total(l.tax_amount) AS vat
    FROM document_tax_days l
    WHERE l.kind IN (${marks(documentKinds.length)}) AND ${scope.where.join(' AND ')}
    GROUP BY l.kind, l.tax_percentage`;
  return preparedOn(db, sql).all(...documentKinds, ...scope.params) as { kind: string; rate: number; taxable: number; vat: number }[];
}

/**
 * The period's voucher postings on tax ledgers by side and rate: an input tax ledger's are VAT on
 * expenses (debit), an output one's VAT on income (credit); a ledger that is both is read by the
 * posting's side. A cancelled voucher and its reversal count for neither. Read from the vouchers'
 * days (db/voucher_days.ts): a tax ledger's year is a few hundred rows, whatever the books hold.
 */
function voucherSums(db: Database, tenantId: number, companyId: string, scope: SqlCondition): { side: 'input' | 'output'; rate: number; vat: number }[] {
  const ledger = (member: string) => `lower(trim(json_extract(t.doc, '$.${member}')))`;
  const days = (side: 'input' | 'output', vat: string) => `SELECT '${side}' AS side, x.rate AS rate, total(${vat}) AS vat
    FROM ledgers x CROSS JOIN voucher_days d ON d.tenant_id = ? AND d.company_id = ? AND d.ledger_id = x.ledger_id
    WHERE x.is_${side} = 1${scope.where.map((w) => ` AND ${w}`).join('')}
    GROUP BY x.rate HAVING total(${side === 'input' ? 'd.debits + CASE WHEN x.is_output = 1 THEN 0 ELSE d.credits END' : 'd.credits + CASE WHEN x.is_input = 1 THEN 0 ELSE d.debits END'}) > 0`;
  const sql = `WITH taxes AS (
      SELECT ${ledger('inputTaxLedgerId')} AS ledger_id, 'input' AS side, coalesce(json_extract(t.doc, '$.taxPercentage'), 0) AS rate
        FROM records t WHERE t.tenant_id = ? AND t.resource = '${resourceNames.tax}' AND t.company_id = ?
      UNION ALL
      SELECT coalesce(nullif(${ledger('outPutTaxLedgerId')}, ''), ${ledger('ledgerId')}), 'output', coalesce(json_extract(t.doc, '$.taxPercentage'), 0)
        FROM records t WHERE t.tenant_id = ? AND t.resource = '${resourceNames.tax}' AND t.company_id = ?
    ),
    ledgers AS MATERIALIZED (
      SELECT ledger_id, min(rate) AS rate, max(side = 'input') AS is_input, max(side = 'output') AS is_output
        FROM taxes WHERE ledger_id IS NOT NULL AND ledger_id <> '' AND ledger_id <> '0' GROUP BY ledger_id
    )
    ${days('input', 'CASE WHEN x.is_output = 1 THEN d.debit ELSE d.debit - d.credit END')}
    UNION ALL
    ${days('output', 'CASE WHEN x.is_input = 1 THEN -d.credit ELSE d.debit - d.credit END')}`;
  const params = [tenantId, companyId, tenantId, companyId, tenantId, companyId, ...scope.params, tenantId, companyId, ...scope.params];
  return preparedOn(db, sql).all(...params) as { side: 'input' | 'output'; rate: number; vat: number }[];
}

interface RateRow {
  taxPercentage: number;
  taxableAmount: number;
  vatAmount: number;
  returnTaxableAmount: number;
  returnVatAmount: number;
  netTaxableAmount: number;
  netVatAmount: number;
}

const emptyRow = (rate: number): RateRow => ({
  taxPercentage: rate, taxableAmount: 0, vatAmount: 0, returnTaxableAmount: 0, returnVatAmount: 0, netTaxableAmount: 0, netVatAmount: 0,
});

function byRate(rows: Map<number, RateRow>, rate: number): RateRow {
  let row = rows.get(rate);
  if (!row) rows.set(rate, (row = emptyRow(rate)));
  return row;
}

/** The rows in rate order, their amounts at the decimals and their nets (plain − return). */
function finished(rows: Map<number, RateRow>, decimals: number): RateRow[] {
  return [...rows.values()]
    .sort((a, b) => a.taxPercentage - b.taxPercentage)
    .map((row) => {
      const r = (value: number) => roundAt(value, decimals);
      const taxable = r(row.taxableAmount);
      const vat = r(row.vatAmount);
      const returnTaxable = r(row.returnTaxableAmount);
      const returnVat = r(row.returnVatAmount);
      return {
        taxPercentage: row.taxPercentage, taxableAmount: taxable, vatAmount: vat, returnTaxableAmount: returnTaxable, returnVatAmount: returnVat,
        netTaxableAmount: r(taxable - returnTaxable), netVatAmount: r(vat - returnVat),
      };
    });
}

const sum = (rows: readonly RateRow[], member: keyof RateRow, decimals: number) => roundAt(rows.reduce((total, row) => total + row[member], 0), decimals);

/** The summary of one period and branch, as the answer carries it. */
export function vatSummary(context: ResourceContext): JsonObject {
  const p = readParameters(schema, context.query);
  if (p.startDate && p.endDate && boundText(p.startDate) > boundText(p.endDate)) throw memberFailure(400, 'startDate');
  const tenantId = context.caller.tenantId;
  const { db } = context.storage;
  const decimals = companyDecimalsOf(context, p.companyId);

  const headers = joinedConditions(
    { where: ['l.tenant_id = ?', 'l.company_id = ?'], params: [tenantId, p.companyId] },
    branchCondition(context, p.companyId, p.branchId, 'l.branch_id'),
    periodCondition('l.day', p.startDate, p.endDate),
  );
  const input = new Map<number, RateRow>();
  const output = new Map<number, RateRow>();
  for (const s of documentSums(db, headers)) {
    const rate = roundAt(s.rate, 6);
    if (s.kind === purchaseKind) Object.assign(byRate(input, rate), { taxableAmount: s.taxable, vatAmount: s.vat });
    else if (s.kind === purchaseReturnKind) Object.assign(byRate(input, rate), { returnTaxableAmount: s.taxable, returnVatAmount: s.vat });
    else if (s.kind === saleKind) Object.assign(byRate(output, rate), { taxableAmount: s.taxable, vatAmount: s.vat });
    else Object.assign(byRate(output, rate), { returnTaxableAmount: s.taxable, returnVatAmount: s.vat });
  }

  const postings = joinedConditions(branchCondition(context, p.companyId, p.branchId, 'd.branch_key'), periodCondition('d.day', p.startDate, p.endDate));
  const expense = new Map<number, RateRow>();
  const income = new Map<number, RateRow>();
  for (const s of voucherSums(db, tenantId, p.companyId, postings)) {
    const rate = roundAt(s.rate, 6);
    // what the tax is on, from the tax itself: VAT × 100 ÷ rate
    const vat = s.side === 'input' ? s.vat : -s.vat;
    const row = byRate(s.side === 'input' ? expense : income, rate);
    row.vatAmount += vat;
    row.taxableAmount += rate === 0 ? 0 : (vat * 100) / rate;
  }

  const rows = { input: finished(input, decimals), output: finished(output, decimals), expense: finished(expense, decimals), income: finished(income, decimals) };
  const totals = (list: readonly RateRow[]) => ({
    taxable: sum(list, 'taxableAmount', decimals), vat: sum(list, 'vatAmount', decimals),
    returnTaxable: sum(list, 'returnTaxableAmount', decimals), returnVat: sum(list, 'returnVatAmount', decimals),
    netVat: sum(list, 'netVatAmount', decimals),
  });
  const [i, o, e, n] = [totals(rows.input), totals(rows.output), totals(rows.expense), totals(rows.income)];
  const totalInputVat = roundAt(i.netVat + e.netVat, decimals);
  const totalOutputVat = roundAt(o.netVat + n.netVat, decimals);
  const due = roundAt(totalOutputVat - totalInputVat, decimals);
  return {
    company: reportCompany(context, p.companyId),
    input: rows.input as unknown as JsonObject[],
    inputTotalTaxableAmount: i.taxable,
    inputTotalVatAmount: i.vat,
    inputTotalReturnTaxableAmount: i.returnTaxable,
    inputTotalReturnVatAmount: i.returnVat,
    output: rows.output as unknown as JsonObject[],
    outputTotalTaxableAmount: o.taxable,
    outputTotalVatAmount: o.vat,
    outputTotalReturnTaxableAmount: o.returnTaxable,
    outputTotalReturnVatAmount: o.returnVat,
    expense: rows.expense as unknown as JsonObject[],
    expenseTotalTaxableAmount: e.taxable,
    expenseTotalVatAmount: e.vat,
    income: rows.income as unknown as JsonObject[],
    incomeTotalTaxableAmount: n.taxable,
    incomeTotalVatAmount: n.vat,
    totalInputVat,
    totalOutputVat,
    vatRefundable: roundAt(Math.max(0, -due), decimals),
    vatPayable: roundAt(Math.max(0, due), decimals),
  };
}

export const vatSummaryResource: ResourceConfig = {
  name: 'Vat',
  scope: 'branch',
  listShape: 'data',
  members: [],
  readOnly: true,
  list: (context): ResourceAnswer => ({ status: 200, body: vatSummary(context) }),
  // read-only: the writes answer 405 before any key is looked at
  write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
  read: anyKey('vatsummaryreport.view'),
};
