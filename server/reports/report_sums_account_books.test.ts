/*
 * Runs three checks over the same list of periods: two ask the reports API for a page of a book
 * and compare its totals, the third runs the SQL built by the balance helpers directly. The
 * expected figures come from plain queries on the journal tables in the same storage, so both
 * sides see the same rows. Periods are inclusive for the API but half-open in SQL, which is why
 * the end date passes through dayAfter. Reading changes no books, so the cases don't depend on
 * each other.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { balanceBefore, companyBalancesAt, idList, ledgerBalancesAt, periodSums } from '../journal/book_balances';
import { B, C, dayAfter, f, inStorage, ok, periods, r2, six, tenantOf, useReportBooks } from './report_books_fixture';

// What the day book, the ledger statements and the ledgers' sums of a period read from the sums
// kept beside the journal against the same figures summed straight from the journal of the
// report books.

useReportBooks();

describe('the account books', () => {
  it.each(periods)('count the documents of the day book of %s to %s as the journal\'s headers do', async (start, end) => {
    // Three scopes: one branch, the whole company, and one branch narrowed to one user. An empty
    // string means no filter, and the SQL below then leaves that condition out.
    for (const [branch, userId] of [[B(), ''], ['', ''], [B(), f.cashier.userGuid.toLowerCase()]]) {
      // The page size of 5 doesn't limit totalCount, which has to cover the whole period and not
      // just the page returned.
      const book = await ok(f.call(f.admin, 'reports', 'GET', `DayBook?pageNo=1&pageSize=5&desc=false&searchType=all&searchQuery=&startDate=${start}&endDate=${end}&userId=${userId}&branchId=${branch}&companyId=${C()}`));
      // The optional branch and user values are spread in the same order as their conditions
      // appear in the SQL, since the placeholders are positional.
      const expected = inStorage((storage) =>
        storage.db.prepare(
          `SELECT count(*) FROM journal_documents WHERE company_id = ? AND document_kind <> 'opening' AND is_cancelled = 0 AND document_date >= ? AND document_date < ?
             ${branch ? 'AND branch_id = ?' : ''} ${userId ? 'AND user_id = ?' : ''}`,
        ).pluck().get(C(), start, dayAfter(end), ...(branch ? [branch] : []), ...(userId ? [userId] : [])),
      );
      expect(book.totalCount, `${branch} ${userId}`).toBe(expected);
    }
  });

  it.each(periods)('count and total each ledger\'s statement of %s to %s as its standing postings do', async (start, end) => {
    const ids = inStorage((storage) => storage.db.prepare("SELECT DISTINCT ledger_id FROM journal_postings WHERE company_id = ? AND document_kind <> 'opening'").pluck().all(C()) as string[]);
    // Without enough ledgers the loop below could pass while comparing next to nothing.
    expect(ids.length).toBeGreaterThan(5);
    for (const ledgerId of ids) {
      for (const [branch, userId] of [[B(), ''], ['', ''], [B(), f.cashier.userGuid.toLowerCase()]]) {
        const book = await ok(f.call(f.admin, 'reports', 'GET', `LedgerBook?pageNo=1&pageSize=5&desc=false&searchType=all&searchQuery=&startDate=${start}&endDate=${end}&ledgerId=${ledgerId}&userId=${userId}&branchId=${branch}&companyId=${C()}`));
        // The NOT EXISTS drops a cancelled document whole, its first postings as well as the
        // reversing ones, so it adds nothing to the count either. Summing alone would hide it in
        // the total but still count its rows. SQLite's total gives 0 where no row matches, while
        // sum would give null.
        const expected = inStorage((storage) =>
          storage.db.prepare(
            `SELECT count(*) AS n, total(amount) AS total FROM journal_postings p WHERE company_id = ? AND ledger_id = ? AND document_kind <> 'opening' AND posting_date >= ? AND posting_date < ?
               AND NOT EXISTS (SELECT 1 FROM journal_postings r WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1)
               ${branch ? 'AND branch_id = ?' : ''} ${userId ? 'AND user_id = ?' : ''}`,
          ).get(C(), ledgerId, start, dayAfter(end), ...(branch ? [branch] : []), ...(userId ? [userId] : [])) as Row,
        );
        expect([book.totalCount, book.total], `${ledgerId} ${branch} ${userId}`).toEqual([expected.n, r2(expected.total)]);
      }
    }
  });

  it.each(periods)('give each ledger its opening, debits and credits of %s to %s as its postings do', (start, end) => {
    inStorage((storage) => {
      const tenantId = tenantOf(storage);
      const ids = storage.db.prepare('SELECT DISTINCT ledger_id FROM journal_postings WHERE company_id = ?').pluck().all(C()) as string[];
      // An undefined branch list stands for the whole company; a list of one adds the branch
      // condition and its one parameter to the queries below.
      for (const branchIds of [[B()], undefined]) {
        const sums = periodSums({ tenantId, companyId: C(), branchIds }, { start, afterEnd: dayAfter(end) }, idList(ids));
        const got = (storage.db.prepare(sums.sql).all(...sums.params) as Row[]).map((row) => [row.ledger_id, six(row.opening), six(row.debit), six(row.credit)]);
        // before the start: every opening and the branch's postings dated earlier; in the period: the debits and credits of the documents that stand
        const branch = branchIds ? ' AND branch_id = ?' : '';
        // Amounts are signed: 100 is a debit of 100 and -40 a credit of 40. Before the start no
        // reversal test is needed, because a cancelled document and its reversal add up to zero.
        // Openings are taken whatever their branch, as the branch condition sits only in the
        // second half of the OR.
        const expected = (storage.db.prepare(
          `SELECT ledger_id, total(CASE WHEN document_kind = 'opening' OR posting_date < ? THEN amount END) AS opening,
             total(CASE WHEN document_kind <> 'opening' AND posting_date >= ? AND posting_date < ? AND NOT EXISTS (SELECT 1 FROM journal_postings r
               WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1) AND is_reversal = 0 AND amount > 0 THEN amount END) AS debit,
             total(CASE WHEN document_kind <> 'opening' AND posting_date >= ? AND posting_date < ? AND NOT EXISTS (SELECT 1 FROM journal_postings r
               WHERE r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1) AND is_reversal = 0 AND amount < 0 THEN -amount END) AS credit
           FROM journal_postings p WHERE company_id = ? AND (document_kind = 'opening' OR (1${branch})) GROUP BY ledger_id`,
        ).all(start, start, dayAfter(end), start, dayAfter(end), C(), ...(branchIds ?? [])) as Row[]).map((row) => [row.ledger_id, six(row.opening), six(row.debit), six(row.credit)]);
        // Ledgers with only zero figures are dropped, so one side may leave out a ledger that the
        // other lists with zeros. Sorting by id is needed because neither result is relied on to
        // come in a set order.
        const shown = (rows: unknown[][]) => rows.filter(([, ...figures]) => figures.some((n) => n !== 0)).sort((a, b) => (String(a[0]) < String(b[0]) ? -1 : 1));
        expect(shown(got)).toEqual(shown(expected));
        expect(shown(expected).length).toBeGreaterThan(2);
        // each one's balance at the end, as the sheets read it
        const closings = ledgerBalancesAt({ tenantId, companyId: C(), branchIds }, dayAfter(end), idList(ids));
        const closing = (storage.db.prepare(closings.sql).all(...closings.params) as Row[]).map((row) => [row.ledger_id, six(row.balance)]);
        // An opening of 50 with debits of 100 and credits of 40 closes at 110. Going through shown
        // again drops the ledgers that close at zero.
        const closed = shown(expected.map(([id, opening, debit, credit]) => [id, six(Number(opening) + Number(debit) - Number(credit))]));
        expect(shown(closing)).toEqual(closed);
        // The company-wide query takes no ledger list, yet must agree, since the ids above already
        // cover each ledger with a posting in the company.
        const company = companyBalancesAt({ tenantId, companyId: C(), branchIds }, dayAfter(end));
        expect(shown((storage.db.prepare(company.sql).all(...company.params) as Row[]).map((row) => [row.ledger_id, six(row.balance)]))).toEqual(closed);
        // and what they all held before the start, at once
        const before = balanceBefore({ tenantId, companyId: C(), branchIds }, { start }, idList(ids));
        const held = six((storage.db.prepare(before.sql).get(...before.params) as Row).balance);
        // The single figure for all the ledgers together must equal their separate openings added
        // up.
        expect(held).toBe(six(expected.reduce((sum, [, opening]) => sum + Number(opening), 0)));
      }
    });
  });
});
