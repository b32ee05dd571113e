import { describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import type { Storage } from '../db/storage';
import { kindSums, ledgerSums } from '../journal/ledger_sums';
import { journalValuation } from './journal_valuation_fixture';
import { B, C, costedBy, costings, dayAfter, f, inStorage, ok, periods, r2, six, tenantOf, useReportBooks } from './report_books_fixture';

// What the statements read from the sums kept beside the journal (each ledger's, by kind, the
// stock's) against the same figures summed straight from the postings and stock movements of the
// report books: the sales and purchases by kind, each ledger's sums, the opening and closing
// stock, the cost of goods sold and the VAT summary.

useReportBooks();

/** Each ledger's sums of the period, in every branch scope and as each statement reads them, against its postings. */
function expectLedgerSums(storage: Storage, start: string, end: string): void {
  const tenantId = tenantOf(storage);
  const trading = storage.db.prepare("SELECT DISTINCT ledger_id FROM journal_postings WHERE company_id = ? AND role IN ('sales', 'purchase')").pluck().all(C()) as string[];
  for (const branchIds of [[B()], [], undefined]) {
    const period = { start, afterEnd: dayAfter(end) };
    // before the start: every opening and the branches' postings dated earlier; within: the branches' postings of the period
    const branch = branchIds ? (branchIds.length ? ' AND branch_id = ?' : ' AND 0') : '';
    const expected = (storage.db.prepare(
      `SELECT ledger_id, total(CASE WHEN document_kind = 'opening' OR posting_date < ? THEN amount END) AS before,
         total(CASE WHEN document_kind <> 'opening' AND posting_date >= ? AND posting_date < ? THEN amount END) AS within
       FROM journal_postings WHERE tenant_id = ? AND company_id = ? AND (document_kind = 'opening' OR (1${branch})) GROUP BY ledger_id`,
    ).all(start, start, period.afterEnd, tenantId, C(), ...(branchIds ?? [])) as Row[]).map((row) => [row.ledger_id, six(row.before), six(row.within)]);
    const shown = (rows: unknown[][]) => rows.filter(([, ...figures]) => figures.some((n) => n !== 0)).sort((a, b) => (String(a[0]) < String(b[0]) ? -1 : 1));
    const scope = { tenantId, companyId: C(), branchIds };
    const got = [...ledgerSums(storage.db, scope, period)].map(([id, sums]) => [id, six(sums.before), six(sums.within)]);
    expect(shown(got), `${branchIds}`).toEqual(shown(expected));
    if (branchIds?.length !== 0) expect(shown(expected).length).toBeGreaterThan(2);
    // one set of ledgers alone, and their period alone
    const only = [...ledgerSums(storage.db, scope, period, undefined, trading)].map(([id, sums]) => [id, six(sums.before), six(sums.within)]);
    expect(shown(only)).toEqual(shown(expected.filter(([id]) => trading.includes(String(id)))));
    const within = [...ledgerSums(storage.db, scope, period, trading)].map(([id, sums]) => [id, six(sums.before), six(sums.within)]);
    expect(shown(within)).toEqual(shown(expected.filter(([id]) => trading.includes(String(id))).map(([id, , moved]) => [id, 0, moved])));
    // as the sheets read them: the others' balance at the end alone
    const sheets = [...ledgerSums(storage.db, scope, period, undefined, undefined, trading)].map(([id, sums]) => [id, six(sums.before), six(sums.within)]);
    const closed = expected.map(([id, before, moved]) => (trading.includes(String(id)) ? [id, before, moved] : [id, six(Number(before) + Number(moved)), 0]));
    expect(shown(sheets)).toEqual(shown(closed));
  }
}

describe('the statements', () => {
  it.each(periods)('sum the sales and purchases of %s to %s by kind as their postings do', (start, end) => {
    inStorage((storage) => {
      const tenantId = tenantOf(storage);
      for (const branchIds of [[B()], undefined]) {
        const scope = { tenantId, companyId: C(), branchIds };
        const period = { start, afterEnd: dayAfter(end) };
        for (const [role, kinds] of [['sales', ['Sale', 'SaleReturn']], ['purchase', ['Purchase', 'PurchaseReturn']]] as const) {
          const expected = storage.db.prepare(
            `SELECT ledger_id AS ledgerId, document_kind AS kind, round(total(amount), 6) AS amount FROM journal_postings
             WHERE tenant_id = ? AND company_id = ? AND posting_date >= ? AND posting_date < ? AND role = ? AND document_kind IN (?, ?)${branchIds ? ' AND branch_id = ?' : ''}
             GROUP BY 1, 2 HAVING count(*) > 0 ORDER BY 1, 2`,
          ).all(tenantId, C(), period.start, period.afterEnd, role, ...kinds, ...(branchIds ?? []));
          const got = kindSums(storage.db, scope, period, role, kinds).map((r) => ({ ...r, amount: six(r.amount) })).sort((a, b) => (a.ledgerId + a.kind < b.ledgerId + b.kind ? -1 : 1));
          expect(got).toEqual(expected);
        }
      }
    });
  });

  it.each(periods)('give each ledger what stood before %s and what it moved up to %s as its postings do', (start, end) => {
    inStorage((storage) => expectLedgerSums(storage, start, end));
  });

  it('give each ledger its sums up to the day before the last posting, that day and after it as its postings do', () => {
    inStorage((storage) => {
      // an end after the last posting reads the totals, one before it the runs
      const last = (storage.db.prepare('SELECT max(posting_date) FROM journal_postings WHERE tenant_id = ? AND company_id = ?').pluck().get(tenantOf(storage), C()) as string).slice(0, 10);
      const dayBefore = new Date(Date.parse(`${last}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
      for (const end of [dayBefore, last, dayAfter(last)]) expectLedgerSums(storage, '2026-03-10', end);
      // a posting of no branch on the last day: a branch's closing holds the openings of no branch alone
      storage.db.exec('SAVEPOINT unbranched');
      try {
        const ledger = storage.db.prepare("SELECT ledger_id FROM journal_postings WHERE tenant_id = ? AND company_id = ? AND document_kind = 'opening' LIMIT 1").pluck().get(tenantOf(storage), C());
        storage.db.prepare(`INSERT INTO journal_postings (tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, amount, role)
          VALUES (?, ?, NULL, 'Receipt', 'unbranched', 1, ?, ?, 12.5, 'party')`).run(tenantOf(storage), C(), `${last}T09:00:00.000`, ledger);
        for (const end of [dayBefore, last, dayAfter(last)]) expectLedgerSums(storage, '2026-03-10', end);
      } finally {
        storage.db.exec('ROLLBACK TO unbranched; RELEASE unbranched');
      }
    });
  });

  it.each(costings)('carry the opening and closing stock the movements give (%s)', async (costing) => {
    costedBy(costing);
    for (const [start, end] of periods) {
      const query = `startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`;
      const profit = await ok(f.call(f.admin, 'reports', 'GET', `ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&${query}`));
      const sheet = await ok(f.call(f.admin, 'reports', 'GET', `BalanceSheet?${query}`));
      const [closing, opening] = inStorage((storage) =>
        [end, new Date(Date.parse(`${start}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10)].map((date) => {
          const total = six([...journalValuation(storage, { branchIds: [B()] }, date).values()].reduce((s, i) => s + i.raw, 0));
          return Math.round(total * 100) / 100;
        }),
      );
      const row = (list: Row[], name: string) => list.find((r) => r.ledgerName === name)?.amount;
      expect(row(profit.directIncome, 'CLOSING STOCK'), `${start} ${end}`).toBe(closing);
      expect(row(profit.directExpense, 'OPENING STOCK'), `${start} ${end}`).toBe(opening);
      expect(row(sheet.asset, 'Closing Stock'), `${start} ${end}`).toBe(closing);
    }
  });
});

describe('the cost of goods sold', () => {
  // the closing stock is the opening plus what every movement of the period moved at its stored cost: so the statement's
  // cost of goods sold (opening + purchases − closing) is the cost the margin sums of the sales, less what the period's other
  // stock documents brought in at their cost (a sale return's stock back, a return to the vendor's out), plus what the purchases
  // posted beyond what their stock came in at (a return to the vendor posted at its price, its stock out at its cost). This holds
  // for the company: a branch's stock is worth its units at the company's cost, whatever its own documents moved.
  const cases = costings.flatMap((costing) => periods.map(([start, end]) => [costing, start, end] as const));
  it.each(cases)('of the company\'s profit and loss is, by %s from %s to %s, the item-wise margin\'s cost with the other stock documents\' moves', async (costing, start, end) => {
    costedBy(costing);
    const query = `startDate=${start}&endDate=${end}&companyId=${C()}`;
    const profit = await ok(f.call(f.admin, 'reports', 'GET', `ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&${query}`));
    const margin = await ok(f.call(f.admin, 'reports', 'GET', `ItemMargin?pageNo=1&pageSize=1000&desc=false&searchType=itemMargin&searchQuery=&userId=&${query}`));
    const row = (list: Row[], name: string) => list.find((r) => r.ledgerName === name)?.amount ?? 0;
    const [posted, bought, others] = inStorage((storage) => {
      const period = [C(), start, dayAfter(end)];
      const moved = (kinds: string) => storage.db.prepare(`SELECT total(quantity * unit_cost) FROM stock_movements WHERE company_id = ? AND movement_date >= ? AND movement_date < ?
        AND document_kind ${kinds}`).pluck().get(...period) as number;
      return [
        storage.db.prepare("SELECT total(amount) FROM journal_postings WHERE company_id = ? AND role = 'purchase' AND posting_date >= ? AND posting_date < ?").pluck().get(...period) as number,
        moved("= 'Purchase'"),
        moved("NOT IN ('Purchase', 'Sale', 'opening')"),
      ];
    });
    const sold = r2(row(profit.directExpense, 'OPENING STOCK') + posted - row(profit.directIncome, 'CLOSING STOCK'));
    expect(sold, `${start} ${end}`).toBe(r2(margin.totalNetValue - margin.totalMarginAmount - others + (posted - bought)));
  });
});

describe('the VAT summary', () => {
  it.each(periods)('gives the tax of the standing vouchers on tax ledgers of %s to %s, by side and rate, as their postings do', async (start, end) => {
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `Vat?startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    // the postings of vouchers never reversed, on the ledgers the taxes name, by the side the ledger is of (a ledger of both sides by the posting's)
    const rows = inStorage((storage) =>
      storage.db.prepare(
        `WITH taxes AS (
           SELECT lower(json_extract(doc, '$.inputTaxLedgerId')) AS ledger_id, 'input' AS side, json_extract(doc, '$.taxPercentage') AS rate FROM records WHERE resource = 'Tax' AND company_id = @company
           UNION ALL SELECT lower(coalesce(nullif(json_extract(doc, '$.outPutTaxLedgerId'), ''), json_extract(doc, '$.ledgerId'))), 'output', json_extract(doc, '$.taxPercentage') FROM records WHERE resource = 'Tax' AND company_id = @company),
         ledgers AS (SELECT ledger_id, min(rate) AS rate, max(side = 'input') AS i, max(side = 'output') AS o FROM taxes WHERE ledger_id NOT IN ('', '0') GROUP BY ledger_id)
         SELECT CASE WHEN x.i = 1 AND (x.o = 0 OR p.amount > 0) THEN 'input' ELSE 'output' END AS side, x.rate AS rate, total(p.amount) AS vat
         FROM journal_postings p JOIN ledgers x ON x.ledger_id = p.ledger_id
         WHERE p.company_id = @company AND p.branch_id = @branch AND p.posting_date >= @start AND p.posting_date < @before AND p.is_reversal = 0
           AND p.document_kind IN ('Receipt', 'Payment', 'Journal', 'Contra', 'CreditNote', 'DebitNote')
           AND NOT EXISTS (SELECT 1 FROM journal_postings r WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1)
         GROUP BY 1, 2 ORDER BY 2`,
      ).all({ company: C(), branch: B(), start, before: dayAfter(end) }) as { side: string; rate: number; vat: number }[],
    );
    const r2 = (n: number) => Math.round(n * 100) / 100 || 0;
    const expected = (side: string, sign: number) =>
      rows.filter((row) => row.side === side).map((row) => ({ taxPercentage: row.rate, vatAmount: r2(sign * row.vat), taxableAmount: r2((sign * row.vat * 100) / row.rate) }));
    const figures = (list: Row[]) => list.map(({ taxPercentage, vatAmount, taxableAmount }) => ({ taxPercentage, vatAmount, taxableAmount }));
    // the year holds the 15 % input, and the ledger of both sides on each
    expect(rows.length).toBeGreaterThanOrEqual(start === '2026-01-01' ? 3 : 0);
    expect(figures(answer.expense)).toEqual(expected('input', 1));
    expect(figures(answer.income)).toEqual(expected('output', -1));
  });
});
