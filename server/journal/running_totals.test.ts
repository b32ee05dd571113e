/*
 * Fires sale requests at the server in parallel, then opens its database and compares the kept
 * totals with sums taken afresh from the journal rows. The same figures are also read through the
 * API, so the tables and the answers are both held to the journal. The second test looks up the
 * sales the first one saved and must run after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import type { Storage } from '../db/storage';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../seed/bulk_sales';
import { defaultSettings } from '../settings';
import { inStorageOf } from '../test_support';

// The balances and stock the app reads come from running totals kept beside the journal, and a
// sale is found by its number on the document index: after a burst of saves, changes and
// cancels from clients at once, both must give what the journal and the stored sales say.

let f: AccountsFixture;
let books: SaleBooks;

beforeAll(async () => {
  f = await startAccountsFixture();
  // Has to follow the fixture's start, which provides the data directory as well as the company
  // and branch ids.
  await inStorage((storage) => {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    books = saleBooksOf(storage, tenant, f.companyIds[0], f.branchId);
  });
});
afterAll(() => f?.close());

const inStorage = <T>(work: (storage: Storage) => T) => inStorageOf(f.server.dataDir, work);

/** A sale of `qty` bottles: every third on credit to the customer, the rest paid in cash by the walk-in customer. */
function saleOf(n: number, qty: number): Row {
  // Each bottle comes to 1.05 with the sum rounded to hundredths: 3 bottles give 315 / 100 = 3.15.
  // On a credit sale the two payment rows, 1 in cash and net − 1 on credit, add up to this amount.
  const net = Math.round(qty * 105) / 100;
  return posSaleBody(books, {
    date: `2026-04-${String(1 + (n % 28)).padStart(2, '0')}T10:00:00.000`,
    qty,
    ...(n % 3 === 0 ? { ledgerId: books.customerId, payments: [{ ledger: books.cash, amount: 1 }, { ledger: { id: '0', groupId: 0 }, amount: net - 1 }] } : {}),
  });
}

/** The same sale with another quantity, as the sale page sends a change. */
function changed(saved: Row, qty: number): Row {
  // The 0 or 1 picks credit or cash again, but it also sets the date to 1 or 2 April. A change can
  // therefore move a sale between days: sale 5, first dated 6 April, goes to 2 April, and the
  // totals of both days have to follow.
  const body = saleOf(saved.ledgerId === books.customerId ? 0 : 1, qty);
  // The ids and numbers of the saved sale and its line are carried over, so the request changes
  // that sale and keeps its number.
  return { ...body, id: saved.id, saleNo: saved.saleNo, saleNoAuto: saved.saleNoAuto, invoiceNo: saved.invoiceNo, saleDetails: [{ ...body.saleDetails[0], id: saved.saleDetails[0].id }] };
}

describe('the running totals', () => {
  // Filled by the first test and read by the second.
  const saved: Row[] = [];

  it('equal the journal\'s sums, and the app\'s stock and balances read them, after parallel saves, changes and cancels', async () => {
    // Promise.all returns the answers in request order, whichever finishes first, so saved[n] is
    // the sale built from n.
    const posted = await Promise.all(Array.from({ length: 24 }, (_, n) => f.call(f.admin, 'inventory', 'POST', 'Sale', saleOf(n, 1 + (n % 5)))));
    expect(posted.map((answer) => answer.status)).toEqual(posted.map(() => 200));
    saved.push(...posted.map((answer) => answer.json));
    // Sales 0 to 7 are changed, to quantities 7 to 14.
    const changes = await Promise.all(saved.slice(0, 8).map((sale, n) => f.call(f.admin, 'inventory', 'PUT', 'Sale', changed(sale, 7 + n))));
    expect(changes.map((answer) => answer.status)).toEqual(changes.map(() => 200));
    // Sales 4 to 11 are cancelled once the changes are answered. So 0 to 3 are only changed, 4 to
    // 7 changed and then cancelled, 8 to 11 only cancelled, and 12 to 23 left as posted.
    const cancels = await Promise.all(saved.slice(4, 12).map((sale) => f.call(f.admin, 'inventory', 'DELETE', `Sale/${sale.id}`)));
    expect(cancels.map((answer) => answer.status)).toEqual(cancels.map(() => 200));

    const sums = await inStorage((storage) => {
      const all = (sql: string) => storage.db.prepare(sql).all();
      // Each kept table is paired with a grouping of the journal that has the same columns and
      // order. Opening entries fall under the empty day, and a missing branch or location becomes
      // an empty key. Stock balances without movements are left out, since a grouping has no row
      // for them. Rounding to six places hides the residue of adding and subtracting in different
      // orders.
      return {
        kept: all(`SELECT company_id, ledger_id, day, branch_key, round(debit, 6) AS debit, round(credit, 6) AS credit, postings FROM ledger_days ORDER BY 1, 2, 3, 4`),
        journal: all(`SELECT company_id, ledger_id, CASE WHEN document_kind = 'opening' THEN '' ELSE substr(posting_date, 1, 10) END AS day, coalesce(branch_id, '') AS branch_key,
          round(total(max(amount, 0)), 6) AS debit, round(total(max(-amount, 0)), 6) AS credit, count(*) AS postings FROM journal_postings GROUP BY 1, 2, 3, 4 ORDER BY 1, 2, 3, 4`),
        keptStock: all(`SELECT company_id, item_id, branch_key, location_key, round(quantity, 6) AS quantity, movements FROM stock_balances WHERE movements > 0 ORDER BY 1, 2, 3, 4`),
        journalStock: all(`SELECT company_id, item_id, coalesce(branch_id, '') AS branch_key, coalesce(stock_location_id, '') AS location_key, round(total(quantity), 6) AS quantity,
          count(*) AS movements FROM stock_movements GROUP BY 1, 2, 3, 4 ORDER BY 1, 2, 3, 4`),
        waterStock: storage.db.prepare('SELECT round(total(quantity), 6) FROM stock_movements WHERE company_id = ? AND item_id = ?').pluck().get(books.companyId, books.water.id),
        balances: [books.customerId, books.walkInId, books.cash.id].map((id) =>
          storage.db.prepare('SELECT round(total(amount), 6) FROM journal_postings WHERE company_id = ? AND ledger_id = ?').pluck().get(books.companyId, id),
        ),
      };
    });
    // Two empty tables would be equal as well, so some rows are required first.
    expect(sums.kept.length).toBeGreaterThan(3);
    expect(sums.kept).toEqual(sums.journal);
    expect(sums.keptStock).toEqual(sums.journalStock);
    const water = (await f.call(f.admin, 'inventory', 'GET', `Item/${books.water.id}`)).json;
    expect(water.stock).toBe(sums.waterStock);
    // The locations are added up here in floating point, so this sum is compared to six places and
    // not exactly.
    expect(water.locationWiseStock.reduce((sum: number, place: Row) => sum + place.stock, 0)).toBeCloseTo(sums.waterStock as number, 6);
    const balances = await Promise.all([books.customerId, books.walkInId, books.cash.id].map(async (id) => (await f.call(f.admin, 'accounts', 'GET', `Ledger/${id}`)).json.ledgerBalance));
    // Both lists run in the same order: customer, walk-in customer, cash.
    expect(balances).toEqual(sums.balances);
    // Keeps the comparison above from passing on zeros alone.
    expect(sums.balances.some((balance) => balance !== 0)).toBe(true);
  });

  it('find every sale by its number in its series as the stored sales have it, cancelled ones too', async () => {
    const numbers = saved.map((sale) => sale.saleNoAuto as number);
    // Reads the numbers out of the stored documents themselves, as a reference that does not go
    // through the lookup under test.
    const stored = await inStorage((storage) =>
      numbers.map((n) => storage.db.prepare(
        `SELECT id FROM records WHERE resource = 'Sale' AND json_extract(doc, '$.seriesId') = ? AND json_extract(doc, '$.saleNoAuto') = ? ORDER BY rowid LIMIT 1`,
      ).pluck().get(books.seriesId, n)),
    );
    const found = await Promise.all(numbers.map(async (n) => {
      // The series goes along as searchKey, because a sale is looked up by its number within a
      // series.
      const answer = await f.call(f.admin, 'inventory', 'GET', `Sale?queryType=getSalebySaleNo&query=${n}&searchKey=${books.seriesId}&branchId=${books.branchId}&companyId=${books.companyId}`);
      return answer.json.id;
    }));
    expect(found).toEqual(stored);
    // Also compared with the ids answered on saving, since two lookups that both found nothing
    // would agree with each other.
    expect(found).toEqual(saved.map((sale) => sale.id));
    // One past the highest number saved here, which must find no sale.
    const past = Math.max(...numbers) + 1;
    expect((await f.call(f.admin, 'inventory', 'GET', `Sale?queryType=getSalebySaleNo&query=${past}&searchKey=${books.seriesId}&branchId=${books.branchId}&companyId=${books.companyId}`)).status).toBe(404);
  });
});
