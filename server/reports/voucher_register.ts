import { mayAccess } from '../auth/permissions';
import { voucherDocumentKinds } from '../db/voucher_days';
import type { JsonObject } from '../json';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { companyDecimalsOf, reportCompany } from './report_scope';
import { amount, defineReportQuery, everything, flag, jsonMember, masterMember, type ReportParameters } from './report_query';
import { truth, type ParameterRule } from './report_parameters';

// The voucher report: the period's receipts, payments, journals, contras and notes of a branch
// from the journal's document rows, a page at a time. A row's amount is what its postings debit;
// the totals are over the uncancelled matches. Each kind is read with its own report key, every
// kind at once by administrators only.

/** The report types the app sends for one kind each, with the journal's kind and the key that reads it. */
const reportTypes: readonly { type: string; kind: string; key: string }[] = [
  { type: 'Receipt', kind: 'Receipt', key: 'receiptreport.view' },
  { type: 'Payment', kind: 'Payment', key: 'paymentreport.view' },
  { type: 'Journal', kind: 'Journal', key: 'journalreport.view' },
  { type: 'Contra', kind: 'Contra', key: 'contrareport.view' },
  { type: 'Debit_Note', kind: 'DebitNote', key: 'debitnotereport.view' },
  { type: 'Credit_Note', kind: 'CreditNote', key: 'creditnotereport.view' },
];

type ReportType = (typeof reportTypes)[number] | 'All';

const reportType: ParameterRule<ReportType> = (text, name) => {
  const given = (text ?? '').trim().toLowerCase();
  if (given === 'all') return 'All';
  const found = reportTypes.find((t) => t.type.toLowerCase() === given);
  if (!found) throw memberFailure(400, name);
  return found;
};

const voucher = (member: string) => `json_extract(r.doc, '$.${member}')`;
/** What the voucher's postings debit: its total, cancelled or not, kept on its journal row. */
const debited = 'h.amount';
/** The party's row of a receipt (its credit) or a payment (its debit); the first row of the other kinds. */
const partyLedger = `(SELECT json_extract(v.value, '$.ledgerId') FROM json_each(r.doc, '$.accountVouchers') v
  WHERE CASE h.document_kind WHEN 'Receipt' THEN coalesce(json_extract(v.value, '$.credit'), 0) > 0
    WHEN 'Payment' THEN coalesce(json_extract(v.value, '$.debit'), 0) > 0 ELSE 1 END
  ORDER BY v.key LIMIT 1)`;

/** Every kind, spelled as the index of the vouchers' rows is conditioned, so that the planner takes it. */
const everyKindIn = `h.document_kind IN (${voucherDocumentKinds})`;

function kept(p: ReportParameters, context: ResourceContext) {
  const type = p.more.reportType as ReportType;
  const where: string[] = [];
  const params: (string | number)[] = [];
  if (type === 'All') {
    if (!context.caller.isAdministrator) throw new HttpFailure(403);
    where.push(everyKindIn);
  } else {
    if (!mayAccess(context, type.key)) throw new HttpFailure(403);
    // the kind, and the vouchers' kinds the indexes are conditioned on
    where.push('h.document_kind = ?', everyKindIn);
    params.push(type.kind);
  }
  // cancelled vouchers only with every row, or when asked for beside a ledger
  if (p.searchType !== 'all' && p.more.includeCanceled !== true) where.push('h.is_cancelled = 0');
  if (p.searchType === 'ledgername') {
    where.push(`EXISTS (SELECT 1 FROM journal_postings q
      WHERE q.tenant_id = h.tenant_id AND q.document_kind = h.document_kind AND q.document_id = h.document_id AND q.ledger_id = ?)`);
    params.push(p.searchQuery.trim().toLowerCase());
  }
  return { where, params };
}

export const voucherRegister = defineReportQuery({
  name: 'Voucher',
  read: ['voucherreport.view'],
  from: {
    table: 'journal_documents h',
    where: [],
    params: [],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id', branch: 'h.branch_id', date: 'h.document_date', user: 'h.user_id' },
    totalsWhere: 'h.is_cancelled = 0',
    joins: `LEFT JOIN records r ON r.tenant_id = h.tenant_id AND r.resource = 'AccountVoucher' AND r.id = h.document_id`,
  },
  scope: 'branch',
  ownDocumentsOnly: true,
  decimals: companyDecimalsOf,
  parameters: { reportType, includeCanceled: truth },
  keep: kept,
  search: { all: everything, ledgername: everything },
  columns: {
    voucherId: jsonMember('r.doc', 'voucherId', { as: 'whole' }),
    voucherGuId: voucher('voucherGuId'),
    voucherNo: 'h.number',
    voucherDate: 'h.document_date',
    voucherType: 'h.voucher_type',
    ledgerId: partyLedger,
    ledgerName: masterMember(resourceNames.ledger, partyLedger, 'ledgerName'),
    debit: amount(debited),
    credit: amount(debited),
    amount: amount(debited),
    narration: 'h.narration',
    isPDC: flag(`coalesce(${voucher('accountVouchers[0].isPDC')}, 0)`),
    chequeNo: voucher('accountVouchers[0].chequeNo'),
    chequeDate: voucher('accountVouchers[0].chequeDate'),
    isCanceled: flag('h.is_cancelled'),
    isBillwiseEnabled: flag(`coalesce(json_array_length(r.doc, '$.settledBills'), 0) > 0`),
    isPosted: flag('1'),
  },
  totals: { totalDebit: amount(`total(${debited})`), totalCredit: amount(`total(${debited})`) },
  uniqueOrder: true,
  order: ['h.document_date', 'h.id'],
  answer: (page, context, p): JsonObject => ({
    company: reportCompany(context, p.companyId),
    data: page.data,
    totalDebit: page.total.totalDebit,
    totalCredit: page.total.totalCredit,
    totalCount: page.totalCount,
  }),
});
