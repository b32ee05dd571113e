import { ledgerPeriod } from '../journal/book_balances';
import { openingKind } from '../journal/opening';
import type { JsonObject } from '../json';
import { HttpFailure, memberFailure } from '../resources/context';
import { resourceNames } from '../resources/names';
import { bookPeriodOf, bookScopeOf } from './book_scope';
import { companyDecimalsOf, reportCompany, roundAt } from './report_scope';
import type { ParameterRule } from './report_parameters';
import { amount, defineReportQuery, everything, oneOfValues } from './report_query';

// The ledger statement: one ledger's postings of the period in date and entry order, a row per
// posting with its document's kind, number and narration; its balance at the start of the period
// (openings included) and at its end, whatever voucher type narrows the rows. A cancelled
// document's postings and their reversal are both left out; no ledger asked, no rows.

/** The kinds of document the statement can be narrowed to, as the books name them. */
export const voucherTypes = ['SALE', 'PURCHASE', 'SALE_RETURN', 'PURCHASE_RETURN', 'PAYMENT', 'RECEIPT', 'CONTRA', 'DEBIT_NOTE', 'CREDIT_NOTE', 'JOURNAL'] as const;

/** A ledger's id, or the empty text for none. */
const ledgerIdRule: ParameterRule<string> = (text, name) => {
  const id = (text ?? '').trim().toLowerCase();
  if (id !== '' && !/^[0-9a-f]{24}$/.test(id)) throw memberFailure(400, name);
  return id;
};

export const ledgerBook = defineReportQuery({
  name: 'LedgerBook',
  read: ['ledgerreport.view'],
  from: {
    table: 'journal_postings h',
    where: [`h.document_kind <> '${openingKind}'`],
    params: [],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id', branch: 'h.branch_id', date: 'h.posting_date', user: 'h.user_id' },
    narrowedBy: (context, p) => {
      const ledgerId = String(p.more.ledgerId ?? '');
      if (ledgerId === '') return { where: ['0'], params: [] };
      const ledger = context.storage.records.get(context.caller.tenantId, resourceNames.ledger, ledgerId);
      if (!ledger || ledger.companyId !== p.companyId) throw new HttpFailure(404);
      return { where: ['h.ledger_id = ?'], params: [ledgerId] };
    },
    // the count and the total of the ledger's standing postings of whole days, from its day sums
    days: {
      table: `(SELECT tenant_id, company_id, ledger_id, day AS posting_date, branch_key AS branch_id, debit - credit AS amount, standing FROM ledger_days) h`,
      // the openings are the day ""
      where: { where: ["h.posting_date <> ''"], params: [] },
      count: 'h.standing',
      figures: ['amount'],
      // the standing count already leaves out a cancelled document's postings and their reversal
      keep: () => ({ where: [], params: [] }),
      narrowed: true,
      noMaker: true,
    },
    joins: `JOIN journal_documents d ON d.id = h.document_seq
      LEFT JOIN records l ON l.tenant_id = h.tenant_id AND l.resource = '${resourceNames.ledger}' AND l.id = h.ledger_id
      LEFT JOIN records g ON g.tenant_id = h.tenant_id AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = h.company_id
        AND json_extract(g.doc, '$.groupId') = json_extract(l.doc, '$.groupId')`,
  },
  scope: 'branch',
  ownDocumentsOnly: true,
  parameters: { ledgerId: ledgerIdRule },
  // a cancelled document's rows and their reversal both: the cancelled are few, read once
  keep: (_p, context) => ({ where: ['h.document_seq NOT IN (SELECT c.id FROM journal_documents c WHERE c.tenant_id = ? AND c.is_cancelled = 1)'], params: [context.caller.tenantId] }),
  search: { all: everything, voucherType: oneOfValues('(SELECT v.voucher_type FROM journal_documents v WHERE v.id = h.document_seq)', voucherTypes) },
  columns: {
    voucherId: 'h.document_seq',
    autoNo: 'coalesce(d.auto_number, 0)',
    autoVoucherNo: 'coalesce(d.auto_number, 0)',
    voucherDate: 'h.posting_date',
    groupId: `json_extract(l.doc, '$.groupId')`,
    groupName: `json_extract(g.doc, '$.groupName')`,
    ledgerName: `json_extract(l.doc, '$.ledgerName')`,
    voucherType: 'd.voucher_type',
    voucherNo: "coalesce(d.number, '')",
    credit: amount('CASE WHEN h.amount < 0 THEN -h.amount ELSE 0 END'),
    debit: amount('CASE WHEN h.amount > 0 THEN h.amount ELSE 0 END'),
    narration: 'd.narration',
  },
  // what the rows kept move the ledger by
  totals: { total: amount('total(h.amount)') },
  order: ['h.posting_date', 'h.document_seq', 'h.line'],
  uniqueOrder: true,
  answer: (page, context, p) => {
    const decimals = companyDecimalsOf(context, p.companyId);
    const ledgerId = String(p.more.ledgerId ?? '');
    const balances = ledgerId === '' ? { opening: 0, closing: 0 } : ledgerPeriod(context.storage, bookScopeOf(context, p), ledgerId, bookPeriodOf(p), decimals);
    const at = (value: unknown) => roundAt(typeof value === 'number' ? value : 0, decimals);
    return {
      data: page.data.map((row): JsonObject => ({ ...row, credit: at(row.credit), debit: at(row.debit) })),
      company: reportCompany(context, p.companyId),
      openingBalance: balances.opening,
      closingBalance: balances.closing,
      title: 'Ledger Report',
      total: at(page.total.total),
      totalCount: page.totalCount,
    };
  },
});
