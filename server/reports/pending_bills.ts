import { amount, containsKey, documentDays, type DaySums, type ReportColumn, type ReportParameters, type SearchRule } from './report_query';
import { truthOrNone } from './report_parameters';

// What the sale query adds for the bill-wise pending invoices: a sale's received amount is what
// was paid at its save and what receipts settled of it since, its balance what is left. With
// "pendingOnly=true" only the sales not cancelled whose balance is not 0 at the currency's
// decimals are kept, in the page, its count and its totals alike.

const received = 'h.paid_amount + h.settled_amount';
const balance = `h.net_amount - (${received})`;

export const pendingBillColumns: Readonly<Record<string, ReportColumn>> = {
  receivedAmount: amount(received),
  balanceAmount: amount(balance),
};

export const pendingBillTotals: Readonly<Record<string, ReportColumn>> = {
  totalReceivedAmount: amount(`total(${received})`),
  totalBalanceAmount: amount(`total(${balance})`),
};

export const pendingBillParameters = { pendingOnly: truthOrNone };

/** The name the invoice was made out to, as the sale holds it (read only while that search is chosen). */
const invoiceName = `(SELECT lower(json_extract(s.doc, '$.invoiceName')) FROM records s WHERE s.tenant_id = h.tenant_id AND s.resource = h.kind AND s.id = h.id)`;

export const pendingBillSearches: Readonly<Record<string, SearchRule>> = {
  invoiceName: containsKey(invoiceName),
};

export function pendingBillsKept(p: ReportParameters): { where: string[]; params: number[]; allTotalled?: boolean } {
  if (p.more.pendingOnly !== true) return { where: [], params: [] };
  // none of them cancelled: each counts in the totals
  return {
    where: ['h.is_cancelled = 0', 'h.net_amount <> h.paid_amount + h.settled_amount', `round(${balance}, ?) <> 0`],
    params: [p.decimals],
    allTotalled: true,
  };
}

/**
 * The same bills on the day sums: those still owed, less the few owed by less than shows at the
 * currency's decimals (found on their own index), which the pending bills leave out.
 */
export const pendingBillDays: DaySums = {
  ...documentDays,
  keep: (p) => {
    if (p.more.pendingOnly !== true) return { where: [], params: [] };
    return {
      where: ['h.is_cancelled = 0', 'h.owed = 1'],
      params: [],
      less: {
        where: ['h.is_cancelled = 0', 'h.net_amount <> h.paid_amount + h.settled_amount', `abs(${balance}) < 0.5`, `round(${balance}, ?) = 0`],
        params: [p.decimals],
        index: 'document_headers_owed_little',
      },
    };
  },
};
