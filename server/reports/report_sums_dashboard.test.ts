/*
 * Calls the dashboard and transaction summary endpoints for one branch and a list of periods, then
 * works out the same figures with plain SQL over document headers, postings and ledger records.
 * Ledgers are sorted into cash, bank, debtors and creditors by walking the account group tree down
 * from a root group. Documents count by their header's cancelled flag, while vouchers and cash
 * movements are judged by their postings and reversals. Each test builds its expected object
 * inside one inStorage call and compares it with the answers afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { B, C, dayAfter, f, inStorage, ok, periods, r2, six, useReportBooks } from './report_books_fixture';

// What the dashboard and the transaction summary read from the sums kept beside the journal
// against the same figures summed straight from the document index and the postings of the
// report books.

useReportBooks();

describe('the dashboard', () => {
  it.each(periods)('gives the documents, the days\' sales, the debtors and creditors and the cash of %s to %s as the index and the journal do', async (start, end) => {
    const read = (type: string) => ok(f.call(f.admin, 'reports', 'GET', `Dashboard?searchType=${type}&searchQuery=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    // Promise.all keeps the order of its input, so the names on the left must stay in step with
    // the search types on the right.
    const [totals, graph, sundry, money, flow] = await Promise.all(['TotalBetweenDate', 'GraphData', 'TillEndDate', 'CashTotal', 'CashFlow'].map(read));
    const expected = inStorage((storage) => {
      const before = dayAfter(end);
      // Grouping yields no row for a kind without documents in the period; the lookup further down
      // fills that gap with zeros.
      const documents = storage.db.prepare(
        `SELECT kind, round(total(net_amount), 6) AS amount, count(*) AS count FROM document_headers
         WHERE company_id = ? AND branch_id = ? AND doc_date >= ? AND doc_date < ? AND is_cancelled = 0 GROUP BY kind`,
      ).all(C(), B(), start, before) as Row[];
      // Cutting the date to its first ten characters puts documents of different times on one day
      // together.
      const days = storage.db.prepare(
        `SELECT substr(doc_date, 1, 10) AS day, round(total(net_amount), 6) AS amount FROM document_headers
         WHERE kind = 'Sale' AND company_id = ? AND branch_id = ? AND doc_date >= ? AND doc_date < ? AND is_cancelled = 0 GROUP BY day`,
      ).all(C(), B(), start, before) as Row[];
      // each ledger's openings and its branch's postings before the end, by the group its ledger is in (and the groups under it)
      const groups = storage.db.prepare(`SELECT json_extract(doc, '$.groupId') AS id, json_extract(doc, '$.parentId') AS parent FROM records WHERE resource = 'AccountGroup' AND company_id = ?`).all(C()) as Row[];
      // Collects a group and all its descendants. The id check stops a group that is its own
      // parent from recursing forever; beyond that, the walk relies on the groups forming a tree.
      const under = (root: number): number[] => [root, ...groups.filter((g) => g.parent === root && g.id !== root).flatMap((g) => under(g.id))];
      // There is no lower date limit here, as these are balances at the end of the period and not
      // movements within it. The end still falls inside, because the limit is the day after it.
      const balances = (root: number) =>
        storage.db.prepare(
          `SELECT p.ledger_id, total(p.amount) AS balance FROM journal_postings p JOIN records l ON l.resource = 'Ledger' AND l.id = p.ledger_id
           WHERE p.company_id = ? AND (p.document_kind = 'opening' OR (p.branch_id = ? AND p.posting_date < ?)) AND json_extract(l.doc, '$.groupId') IN (${under(root).join(', ')})
           GROUP BY p.ledger_id`,
        ).all(C(), B(), before) as Row[];
      // each document's net on the cash and bank ledgers of a day, in or out (a contra is neither, a cancel nets to nothing)
      const money = [...under(13), ...under(14)].join(', ');
      // Netting per document has to come before the split into in and out. A receipt of 300 in
      // cash and 200 in the bank is one inflow of 500, while moving 500 from cash to bank gives
      // -500 and 500, which net to 0. Splitting by posting would show that move as 500 in and 500
      // out.
      const flows = storage.db.prepare(
        `SELECT day, total(max(net, 0)) AS inFlow, total(max(-net, 0)) AS outFlow FROM (
           SELECT substr(p.posting_date, 1, 10) AS day, total(p.amount) AS net FROM journal_postings p JOIN records l ON l.resource = 'Ledger' AND l.id = p.ledger_id
           WHERE p.company_id = ? AND p.branch_id = ? AND p.document_kind <> 'opening' AND p.posting_date >= ? AND p.posting_date < ? AND json_extract(l.doc, '$.groupId') IN (${money})
           GROUP BY p.document_kind, p.document_id, 1) GROUP BY day`,
      ).all(C(), B(), start, before) as Row[];
      // the vouchers that stand, each as much as its postings debit
      const vouchers = storage.db.prepare(
        `SELECT document_kind AS kind, round(total(amount), 6) AS amount, count(*) AS count FROM (SELECT document_kind, document_id, total(max(amount, 0)) AS amount FROM journal_postings p
         WHERE company_id = ? AND branch_id = ? AND posting_date >= ? AND posting_date < ? AND document_kind IN ('Receipt', 'Payment')
           AND NOT EXISTS (SELECT 1 FROM journal_postings r WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1)
         GROUP BY 1, 2) GROUP BY 1`,
      ).all(C(), B(), start, before) as Row[];
      // The balances are kept as rows per ledger and not summed yet, because the checks need both
      // their total and the number of ledgers behind it.
      return { documents, days, flows, vouchers, debtors: balances(15), creditors: balances(16), cash: balances(13), bank: balances(14) };
    });
    // A kind that had no documents is expected as zero in amount and count, not as a missing
    // member.
    const kind = (name: string) => expected.documents.find((row) => row.kind === name) ?? { amount: 0, count: 0 };
    for (const [stem, name] of [['Sale', 'Sale'], ['SaleReturn', 'SaleReturn'], ['Purchase', 'Purchase'], ['PurchaseReturn', 'PurchaseReturn']]) {
      expect([totals.data[`total${stem}`], totals.data[`total${stem}Count`]], stem).toEqual([kind(name).amount, kind(name).count]);
    }
    for (const name of ['Receipt', 'Payment']) {
      // The amount adds up only the positive postings of a voucher, so one that debits 500 and
      // credits 500 counts as 500. Grouping per voucher first makes the count one of vouchers, not
      // of postings.
      const found = expected.vouchers.find((row) => row.kind === name) ?? { amount: 0, count: 0 };
      expect([totals.data[`total${name}`], totals.data[`total${name}Count`]], name).toEqual([found.amount, found.count]);
    }
    // The answer writes days the other way round, so 2026-01-05 becomes 05-01-2026 before
    // comparing.
    const sales = new Map(expected.days.map((row) => [row.day.split('-').reverse().join('-'), row.amount]));
    // Days without sales are removed from both sides, since the SQL has no row for them while the
    // graph may list them as zero. The comparison is of arrays, so the order of the days counts
    // too.
    expect(graph.saleDailyTotal.filter((d: Row) => d.totalSale !== 0)).toEqual([...sales].filter(([, amount]) => amount !== 0).map(([saleDate, totalSale]) => ({ saleDate, totalSale })));
    const sum = (rows: Row[]) => r2(rows.reduce((total, row) => total + row.balance, 0));
    // Creditors hold credit balances, which are negative in the journal and shown as positive.
    // Negating a zero sum gives -0, which toEqual tells apart from 0, hence the fallback to 0.
    expect([sundry.data.totalSundryDebtors, sundry.data.totalSundryCreditors]).toEqual([sum(expected.debtors), -sum(expected.creditors) || 0]);
    // A ledger counts only if its own rounded balance is not zero, so settled debtors stay out of
    // the count though they remain in the sum.
    expect([sundry.data.totalSundryDebtorsCount, sundry.data.totalSundryCreditorsCount]).toEqual([expected.debtors, expected.creditors].map((rows) => rows.filter((row) => r2(row.balance) !== 0).length));
    expect([money.totalCashInHand, money.totalCashInBank]).toEqual([sum(expected.cash), sum(expected.bank)]);
    // Each day maps to a pair of inflow and outflow, the same shape that the answer's rows are
    // turned into below, so that the two lists can be compared directly.
    const flows = new Map(expected.flows.map((row) => [row.day.split('-').reverse().join('-'), [six(row.inFlow), six(row.outFlow)]]));
    const moved = (flow.cashFlowDaily as Row[]).filter((d) => d.inFlow !== 0 || d.outFlow !== 0).map((d) => [d.date, [d.inFlow, d.outFlow]]);
    // A day where all documents net to nothing still has a row in the SQL, so the zero days are
    // filtered here as well.
    expect(moved).toEqual([...flows].filter(([, [i, o]]) => i !== 0 || o !== 0));
  });
});

describe('the dashboard\'s payment modes', () => {
  it.each(periods)('split the sales of %s to %s by ledger and leave on credit what each standing sale\'s payments left', async (start, end) => {
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `Dashboard?searchType=PaymodeGraph&searchQuery=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    const expected = inStorage((storage) => {
      // The left joins keep a sale that has no payment posting: it comes back as one row with a
      // null ledger and 0 paid, and so ends up wholly on credit. A sale paid into two ledgers
      // gives two rows, each repeating its net amount.
      const sales = storage.db.prepare(
        `SELECT h.id, h.net_amount AS net, p.ledger_id AS ledgerId, json_extract(l.doc, '$.ledgerName') AS name, total(abs(p.amount)) AS paid FROM document_headers h
         LEFT JOIN journal_postings p ON p.document_kind = 'Sale' AND p.document_id = h.id AND p.role = 'payment' AND p.is_reversal = 0
         LEFT JOIN records l ON l.resource = 'Ledger' AND l.id = p.ledger_id
         WHERE h.kind = 'Sale' AND h.company_id = ? AND h.branch_id = ? AND h.doc_date >= ? AND h.doc_date < ? AND h.is_cancelled = 0 GROUP BY h.id, p.ledger_id`,
      ).all(C(), B(), start, dayAfter(end)) as Row[];
      const byLedger = new Map<string, number>();
      const paidOf = new Map<string, { net: number; paid: number }>();
      for (const row of sales) {
        // The null test skips the row of an unpaid sale, which belongs to no ledger.
        if (row.name !== null && row.paid !== 0) byLedger.set(row.name, (byLedger.get(row.name) ?? 0) + row.paid);
        const sale = paidOf.get(row.id) ?? { net: row.net, paid: 0 };
        // The net is carried over, not added, because it repeats on each of the sale's rows; only
        // the payments add up. A net of 1000 with rows of 600 and 300 ends as 900 paid.
        paidOf.set(row.id, { net: sale.net, paid: sale.paid + row.paid });
      }
      // The floor at zero applies to each sale before summing. With one sale 100 short and another
      // overpaid by 20, the credit is 100, not 80.
      const credit = [...paidOf.values()].reduce((sum, sale) => sum + Math.max(0, six(sale.net - sale.paid)), 0);
      return { byLedger, credit: six(credit) };
    });
    // The answer lists credit as a row among the ledgers; it is taken out here and checked through
    // creditSaleTotal instead.
    const listed = (answer.paymodeWiseGraphData as Row[]).filter((row) => row.name !== 'CREDIT');
    // Turning both lists into objects keyed by ledger name leaves their order out of the
    // comparison.
    expect(Object.fromEntries(listed.map((row) => [row.name, row.total]))).toEqual(Object.fromEntries([...expected.byLedger].map(([name, paid]) => [name, six(paid)])));
    expect(answer.creditSaleTotal).toBe(expected.credit);
    // Which ledgers count as cash and which as other isn't checked here, only that the three
    // totals together account for all the payments and the credit.
    expect(r2(answer.cashSaleTotal + answer.otherSaleTotal + answer.creditSaleTotal)).toBe(r2([...expected.byLedger.values()].reduce((sum, paid) => sum + paid, 0) + expected.credit));
  });
});

describe('the dashboard\'s settlement of the period\'s documents', () => {
  it.each(periods)('counts the sales, purchases and returns of %s to %s paid in cash, by card, on credit and in more than one mode as each one\'s payments do', async (start, end) => {
    const answer = await ok(f.call(f.admin, 'reports', 'GET', `Dashboard?searchType=TotalBetweenDate&searchQuery=&startDate=${start}&endDate=${end}&branchId=${B()}&companyId=${C()}`));
    const expected = inStorage((storage) => {
      const groups = storage.db.prepare(`SELECT json_extract(doc, '$.groupId') AS id, json_extract(doc, '$.parentId') AS parent FROM records WHERE resource = 'AccountGroup' AND company_id = ?`).all(C()) as Row[];
      const under = (root: number): number[] => [root, ...groups.filter((g) => g.parent === root && g.id !== root).flatMap((g) => under(g.id))];
      // Sets of ledger ids let each payment below be classed without another query.
      const ledgersOf = (roots: number[]) => new Set(storage.db.prepare(`SELECT id FROM records WHERE resource = 'Ledger' AND company_id = ? AND json_extract(doc, '$.groupId') IN (${roots.join(', ')})`).pluck().all(C()) as string[]);
      const [cash, bank] = [ledgersOf(under(13)), ledgersOf(under(14))];
      const figures: Record<string, number> = {};
      // The first of each pair is the wording in the answer's member names, the second the kind
      // stored on the documents; they differ for sales and their returns.
      for (const [stem, kind] of [['Sales', 'Sale'], ['Purchase', 'Purchase'], ['SalesReturn', 'SaleReturn'], ['PurchaseReturn', 'PurchaseReturn']]) {
        const rows = storage.db.prepare(
          `SELECT h.id, h.net_amount AS net, p.ledger_id AS ledgerId, total(abs(p.amount)) AS paid FROM document_headers h
           LEFT JOIN journal_postings p ON p.document_kind = h.kind AND p.document_id = h.id AND p.role = 'payment' AND p.is_reversal = 0
           WHERE h.kind = ? AND h.company_id = ? AND h.branch_id = ? AND h.doc_date >= ? AND h.doc_date < ? AND h.is_cancelled = 0 GROUP BY h.id, p.ledger_id`,
        ).all(kind, C(), B(), start, dayAfter(end)) as Row[];
        const documents = new Map<string, { net: number; cash: number; card: number; other: number; paid: number }>();
        for (const row of rows) {
          // The first row of a document starts its tally from the net amount; later rows, one for
          // each paying ledger, add to the same object.
          const d = documents.get(row.id) ?? { net: row.net, cash: 0, card: 0, other: 0, paid: 0 };
          if (row.ledgerId !== null) {
            // A payment on a ledger in neither group goes to other, which has no figure of its own
            // but still matters when modes are counted below.
            d[cash.has(row.ledgerId) ? 'cash' : bank.has(row.ledgerId) ? 'card' : 'other'] += row.paid;
            d.paid += row.paid;
          }
          documents.set(row.id, d);
        }
        const modes = { Cash: [0, 0], Card: [0, 0], Credit: [0, 0] };
        let multi = 0;
        for (const d of documents.values()) {
          const credit = Math.max(0, six(d.net - d.paid));
          // Unpaid credit counts as a mode alongside the payments. A net of 1000 with 600 in cash
          // leaves 400 on credit, which makes two modes, so the document is multi-mode and adds
          // nothing to cash. The small threshold keeps float residue from passing as a mode.
          const used = [d.cash, d.card, d.other, credit].filter((amount) => amount > 1e-9).length;
          if (used > 1) multi++;
          else if (used === 1 && d.other === 0) {
            // Only documents settled in exactly one mode get here. One paid wholly through another
            // ledger, or with nothing paid and nothing owed, is left out of all the figures.
            const mode = modes[d.cash > 0 ? 'Cash' : d.card > 0 ? 'Card' : 'Credit'];
            // The net of the document is added and not what was paid, so a net of 100 paid with
            // 120 in cash adds 100.
            mode[0] += d.net;
            mode[1]++;
          }
        }
        // Builds names such as totalCashSales and totalCashSalesCount, which must match the
        // members of the answer exactly.
        for (const [mode, [amount, count]] of Object.entries(modes)) Object.assign(figures, { [`total${mode}${stem}`]: six(amount), [`total${mode}${stem}Count`]: count });
        figures[`totalMultiMode${stem}Count`] = multi;
      }
      return figures;
    });
    // the year holds sales paid in cash and left on credit, and purchases on credit
    if (start === periods[0][0]) expect(Object.entries(expected).filter(([, value]) => value !== 0).map(([member]) => member)).toEqual(expect.arrayContaining(['totalCashSales', 'totalCreditSales', 'totalCreditPurchase']));
    // Only the members worked out above are picked from the answer, so its other totals don't
    // disturb the comparison. One that is missing comes back undefined and fails against its
    // number.
    expect(Object.fromEntries(Object.keys(expected).map((member) => [member, answer.data[member]]))).toEqual(expected);
  });
});

describe('the transaction summary', () => {
  it.each(periods)('gives what receipts took into cash and the bank and payments took out of them from %s to %s as their postings do', async (start, end) => {
    // The empty id takes in all users; the second pass narrows both the request and the SQL to the
    // cashier.
    for (const userId of ['', f.cashier.userGuid.toLowerCase()]) {
      const { data } = await ok(f.call(f.admin, 'reports', 'GET', `TransactionSummary?searchType=&searchQuery=&startDate=${start}&endDate=${end}&userId=${userId}&branchId=${B()}&companyId=${C()}`));
      const expected = inStorage((storage) => {
        const groups = storage.db.prepare(`SELECT json_extract(doc, '$.groupId') AS id, json_extract(doc, '$.parentId') AS parent FROM records WHERE resource = 'AccountGroup' AND company_id = ?`).all(C()) as Row[];
        const under = (root: number): number[] => [root, ...groups.filter((g) => g.parent === root && g.id !== root).flatMap((g) => under(g.id))];
        // a cancelled voucher's reversal nets it out
        const moved = (root: number, kind: string) =>
          storage.db.prepare(
            `SELECT total(p.amount) FROM journal_postings p JOIN records l ON l.resource = 'Ledger' AND l.id = p.ledger_id
             WHERE p.company_id = ? AND p.branch_id = ? AND p.document_kind = ? AND p.posting_date >= ? AND p.posting_date < ? AND json_extract(l.doc, '$.groupId') IN (${under(root).join(', ')})
               ${userId ? 'AND p.user_id = ?' : ''}`,
          ).pluck().get(C(), B(), kind, start, dayAfter(end), ...(userId ? [userId] : [])) as number;
        // Payments credit cash and bank, so their sums are negative and are turned round to show
        // money paid out as positive. The order of the four must match the members listed in the
        // check below.
        return [r2(moved(13, 'Receipt')), r2(moved(14, 'Receipt')), r2(-moved(13, 'Payment')), r2(-moved(14, 'Payment'))];
      });
      expect([data.cashReceipt, data.bankReceipt, data.cashPayment, data.bankPayment], userId).toEqual(expected);
      // For the period that starts the year, at least two of the four figures must be non-zero, so
      // that the comparison can't pass on zeros alone.
      if (userId === '' && start === '2026-01-01') expect(expected.filter((n) => n !== 0).length).toBeGreaterThan(1);
    }
  });
});
