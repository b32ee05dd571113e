/*
 * Defines two report queries from one template, differing in name, permission, root account groups
 * and title. For a request, `made` finds the ledgers under the root groups and builds SQL for a
 * `book_rows` table that joins them to their period sums. The columns, totals and order then read
 * that table through the alias `h`, and `answer` rounds the fetched page to the company's
 * decimals. Balances are debit-positive throughout: opening plus debits less credits.
 */
import { bankGroups, cashGroups, idList, ledgerIdsOfGroups, periodSums } from '../journal/book_balances';
import type { JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { bookPeriodOf, bookScopeOf } from './book_scope';
import { companyDecimalsOf, reportCompany, roundAt } from './report_scope';
import { amount, defineReportQuery, everything, type ReportQuery } from './report_query';

// The cash book and the bank book: one row per ledger of cash in hand (bank accounts) and their
// sub-groups, by name, with its balance before the period (openings included), its debits and
// credits in the period and its balance at the end, in the branch; the four totals over every
// ledger of the book. One declaration, two resources.

const ledgerMember = (member: string) => `json_extract(h.doc, '$.${member}')`;

/**
 * `roots` holds the top group numbers; `ledgerIdsOfGroups` turns them into the ledgers that the
 * book lists.
 */
function cashBankBook(name: 'CashBook' | 'BankBook', permission: string, roots: readonly number[], title: string): ReportQuery {
  return defineReportQuery({
    name,
    read: [permission],
    from: {
      table: 'book_rows h',
      where: [],
      params: [],
      columns: { tenant: 'h.tenant_id', company: 'h.company_id' },
      made: (context, p) => {
        const scope = bookScopeOf(context, p);
        // The same id list limits both the sums and the outer ledger rows, so the two cover one
        // set of ledgers.
        const ledgers = idList(ledgerIdsOfGroups(context.storage, scope, roots));
        const sums = periodSums(scope, bookPeriodOf(p), ledgers);
        // The parameters follow the placeholders' order in the SQL text: the sums subquery, the
        // tenant, then the id list. Moving a piece of the SQL means moving its parameters too. The
        // left join keeps a ledger that has no sums, with zeros for its three amounts.
        return {
          name: 'book_rows',
          sql: `SELECT l.tenant_id, l.company_id, l.id AS ledger_id, l.doc, l.created_date, l.updated_date,
              lower(trim(coalesce(json_extract(l.doc, '$.ledgerName'), ''))) AS name_key,
              coalesce(s.opening, 0) AS opening, coalesce(s.debit, 0) AS debit, coalesce(s.credit, 0) AS credit
            FROM records l LEFT JOIN (${sums.sql}) s ON s.ledger_id = l.id
            WHERE l.tenant_id = ? AND l.resource = '${resourceNames.ledger}' AND l.id IN (${ledgers.sql})`,
          params: [...sums.params, scope.tenantId, ...ledgers.params],
        };
      },
      rowKey: 'h.ledger_id',
      joins: `LEFT JOIN records g ON g.tenant_id = h.tenant_id AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = h.company_id
        AND json_extract(g.doc, '$.groupId') = json_extract(h.doc, '$.groupId')`,
    },
    scope: 'branch',
    // the made table holds the caller to their own documents
    ownDocumentsOnly: false,
    search: { all: everything },
    columns: {
      id: 'h.ledger_id',
      ledgerName: ledgerMember('ledgerName'),
      ledgerLocalName: ledgerMember('ledgerLocalName'),
      ledgerCode: ledgerMember('ledgerCode'),
      groupId: ledgerMember('groupId'),
      groupName: `json_extract(g.doc, '$.groupName')`,
      parentId: ledgerMember('parentId'),
      openingBalance: amount('h.opening'),
      debit: amount('h.debit'),
      credit: amount('h.credit'),
      closingBalance: amount('h.opening + h.debit - h.credit'),
      createdDate: 'h.created_date',
      updatedDate: 'h.updated_date',
    },
    totals: {
      openingBalanceTotal: amount('total(h.opening)'),
      debitTotal: amount('total(h.debit)'),
      creditTotal: amount('total(h.credit)'),
      closingBalanceTotal: amount('total(h.opening + h.debit - h.credit)'),
    },
    order: ['h.name_key', 'h.ledger_id'],
    answer: (page, context, p) => {
      const decimals = companyDecimalsOf(context, p.companyId);
      // Anything that is not a number, such as null, counts as 0.
      const at = (value: unknown) => roundAt(typeof value === 'number' ? value : 0, decimals);
      const data = page.data.map((row): JsonObject => {
        const [opening, debit, credit] = [at(row.openingBalance), at(row.debit), at(row.credit)];
        // Taken from the rounded parts so that each row adds up as shown: at two decimals, 10.004
        // and 5.004 give 10.00 + 5.00 = 15.00, while rounding 15.008 would give 15.01.
        const closing = roundAt(opening + debit - credit, decimals);
        // The spread comes first so that the rounded amounts replace the raw ones. A `groupId`
        // stored as text becomes null.
        return { ...row, groupId: typeof row.groupId === 'number' ? row.groupId : null, openingBalance: opening, debit, credit, closingBalance: closing, ledgerBalance: closing };
      });
      // Rounded from the query's own total, not derived from the other three rounded totals as a
      // row's closing is.
      const closingTotal = at(page.total.closingBalanceTotal);
      return {
        company: reportCompany(context, p.companyId),
        data,
        openingBalanceTotal: at(page.total.openingBalanceTotal),
        debitTotal: at(page.total.debitTotal),
        creditTotal: at(page.total.creditTotal),
        closingBalanceTotal: closingTotal,
        title,
        total: closingTotal,
        totalCount: page.totalCount,
      };
    },
  });
}

export const cashBook = cashBankBook('CashBook', 'cashbookreport.view', cashGroups, 'Cash Book');
export const bankBook = cashBankBook('BankBook', 'bankbookreport.view', bankGroups, 'Bank Book');
