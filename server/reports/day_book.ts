import type { Database } from 'better-sqlite3';
import { cashAndBankGroups, groupBalanceBackFrom, groupBalanceBefore, groupPeriod, ledgerIdsOfGroups } from '../journal/book_balances';
import { openingKind } from '../journal/opening';
import type { JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { bookPeriodOf, bookScopeOf } from './book_scope';
import { companyDecimalsOf, reportCompany } from './report_scope';
import { defineReportQuery, everything } from './report_query';

// The day book: the period's documents and vouchers in date and entry order, a page of them at a
// time, each as the list of its postings. Its balances are those of cash in hand and the bank
// accounts (their sub-groups too): at the start and the end of the period, and the one brought to
// the page's first voucher, so a page reads the same whichever page was read before it. Every
// entry says whether it moves that balance.

interface EntryRow {
  seq: number;
  line: number;
  amount: number;
  ledgerId: string;
  ledgerName: string | null;
  groupId: number | null;
  groupName: string | null;
  voucherType: string;
  number: string | null;
  autoNumber: number | null;
  date: string;
  narration: string | null;
}

const entriesSql = `SELECT p.document_seq AS seq, p.line, p.amount, p.ledger_id AS ledgerId,
    json_extract(l.doc, '$.ledgerName') AS ledgerName, json_extract(l.doc, '$.groupId') AS groupId, json_extract(g.doc, '$.groupName') AS groupName,
    d.voucher_type AS voucherType, d.number, d.auto_number AS autoNumber, d.document_date AS date, d.narration
  FROM journal_documents d
  -- the page's documents first, their postings on their key: on statistics of a tiny book the planner walked every posting
  CROSS JOIN journal_postings p ON p.tenant_id = d.tenant_id AND p.document_kind = d.document_kind AND p.document_id = d.document_id
  LEFT JOIN records l ON l.tenant_id = p.tenant_id AND l.resource = '${resourceNames.ledger}' AND l.id = p.ledger_id
  LEFT JOIN records g ON g.tenant_id = p.tenant_id AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = p.company_id
    AND json_extract(g.doc, '$.groupId') = json_extract(l.doc, '$.groupId')
  WHERE d.id IN (SELECT value FROM json_each(?)) AND p.is_reversal = 0
  ORDER BY p.document_seq, p.line`;

function entriesOf(db: Database, seqs: readonly number[]): Map<number, EntryRow[]> {
  const byVoucher = new Map<number, EntryRow[]>(seqs.map((seq) => [seq, []]));
  for (const row of db.prepare(entriesSql).all(JSON.stringify(seqs)) as EntryRow[]) byVoucher.get(row.seq)?.push(row);
  return byVoucher;
}

export const dayBook = defineReportQuery({
  name: 'DayBook',
  read: ['daybookreport.view'],
  from: {
    table: 'journal_documents h',
    where: [`h.document_kind <> '${openingKind}'`, 'h.is_cancelled = 0'],
    params: [],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id', branch: 'h.branch_id', date: 'h.document_date', user: 'h.user_id' },
    // the count of a period's documents from the headers counted per day (db/journal_document_days.ts)
    days: { table: 'journal_document_days h', count: 'h.documents', figures: [] },
  },
  scope: 'branch',
  ownDocumentsOnly: true,
  search: { all: everything },
  columns: { seq: 'h.id', date: 'h.document_date' },
  totals: {},
  order: ['h.document_date', 'h.id'],
  uniqueOrder: true,
  answer: (page, context, p) => {
    const { storage } = context;
    const decimals = companyDecimalsOf(context, p.companyId);
    const scope = bookScopeOf(context, p);
    const period = bookPeriodOf(p);
    const balances = groupPeriod(storage, scope, cashAndBankGroups, period, decimals);
    const cashOrBank = new Set(ledgerIdsOfGroups(storage, scope, cashAndBankGroups));
    const seqs = page.data.map((row) => Number(row.seq));
    const first = page.data[0];
    // a page past the last starts where the period ends; a page late in the period is counted back from its end
    const position = first ? { date: String(first.date), seq: Number(first.seq) } : undefined;
    const late = (p.pageNo - 1) * p.pageSize > page.totalCount / 2;
    const pageOpening = !position
      ? balances.closing
      : late
        ? groupBalanceBackFrom(storage, scope, cashAndBankGroups, period, position, balances.closing, decimals)
        : groupBalanceBefore(storage, scope, cashAndBankGroups, period, position, decimals);
    const entries = entriesOf(storage.db, seqs);
    const round = (value: number) => {
      const factor = 10 ** decimals;
      return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
    };
    const data = seqs.map((seq) =>
      (entries.get(seq) ?? []).map(
        (entry): JsonObject => ({
          voucherId: entry.seq,
          autoNo: entry.autoNumber ?? 0,
          autoVoucherNo: entry.autoNumber ?? 0,
          voucherDate: entry.date,
          groupId: typeof entry.groupId === 'number' ? entry.groupId : 0,
          groupName: entry.groupName ?? '',
          ledgerName: entry.ledgerName ?? '',
          voucherType: entry.voucherType,
          voucherNo: entry.number ?? '',
          credit: entry.amount < 0 ? round(-entry.amount) : 0,
          debit: entry.amount > 0 ? round(entry.amount) : 0,
          narration: entry.narration,
          cashOrBank: cashOrBank.has(entry.ledgerId),
        }),
      ),
    );
    return {
      company: reportCompany(context, p.companyId),
      data,
      openingBalance: balances.opening,
      closingBalance: balances.closing,
      pageOpeningBalance: pageOpening,
      title: 'Day Book',
      total: round(balances.closing - balances.opening),
      totalCount: page.totalCount,
    };
  },
});
