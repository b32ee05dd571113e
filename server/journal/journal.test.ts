/*
 * Runs the journal against a real database in a temporary directory and checks what it leaves
 * behind, partly through the journal's own reads and partly by SQL on its tables. The tests share
 * one storage and run in the order written, so rows of an earlier test are still there in a later
 * one, and documents are told apart by id. The rounding cases need no database. Two tests take
 * rows and markers out by SQL, then close and reopen the storage, because the filling they check
 * happens on opening.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import type { Storage } from '../db/storage';
import { HttpFailure } from '../resources/context';
import { requireBalanced, type JournalDocument, type Posting } from './journal';

// The journal on its own, as every document and voucher uses it.

let dir: string;
/**
 * Not a constant: the tests that reopen the database assign the new handle here, so the helpers
 * and the final clean-up work on the open one.
 */
let storage: Storage;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zeltro-journal-'));
  storage = openAppStorage(dir);
});
afterAll(() => {
  // Closed before the directory goes, as some platforms refuse to delete a file that is still
  // open.
  storage.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The kind, tenant and id together are the key a replace or a reversal finds the document by;
 * company and branch are the same throughout.
 */
const doc = (id: string, decimals = 2): JournalDocument => ({ tenantId: 1, kind: 'Receipt', id, companyId: 'c1', branchId: 'b1', date: '2026-03-05T10:00:00.000', decimals });
const pay = (amount: number): Posting[] => [
  { ledgerId: 'cash', amount, role: 'payment' },
  { ledgerId: 'customer', amount: -amount, role: 'party' },
];
const balances = () => ['cash', 'customer'].map((ledger) => storage.journal.ledgerBalance(1, 'c1', ledger));

/**
 * Only an HttpFailure counts as a refusal. Anything else, such as an SQL error, is thrown on and
 * fails the test instead of passing for a refused document.
 */
function refusal(work: () => void): HttpFailure | undefined {
  try {
    work();
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  return undefined;
}

describe('the journal', () => {
  it('posts, replaces and reverses a document, the balances following each step', () => {
    storage.journal.post(doc('r1'), pay(100), [{ itemId: 'i1', stockLocationId: 's1', quantity: -3, unitCost: 2 }]);
    // These exact sums need this test to come first: later cases also post to the cash ledger of
    // c1, and their rows stay.
    expect(balances()).toEqual([100, -100]);
    // The movement names no branch, so it takes the document's, b1. Stock may go below 0 here: the
    // journal writes the -3 without asking what is on hand.
    expect(storage.journal.itemStock(1, 'c1', 'i1')).toEqual([{ stockLocationId: 's1', branchId: 'b1', stock: -3 }]);
    storage.journal.replace(doc('r1'), pay(40), []);
    expect(balances()).toEqual([40, -40]);
    // The list is empty, not a row with stock 0, because the replaced movement was deleted and a
    // place without movements is not listed.
    expect(storage.journal.itemStock(1, 'c1', 'i1')).toEqual([]);
    storage.journal.reverse(1, 'Receipt', 'r1');
    // The 40 stays and a -40 is written beside it, so the 0 is a sum of two rows.
    expect(balances()).toEqual([0, 0]);
    // a second reversal changes nothing
    storage.journal.reverse(1, 'Receipt', 'r1');
    // Were the standing rows negated again, cash would be at 40 - 40 - 40 = -40.
    expect(balances()).toEqual([0, 0]);
    expect(storage.journal.imbalance(1, 'c1')).toBe(0);
  });

  it.each([
    ['a cent apart', [{ ledgerId: 'cash', amount: 10, role: 'payment' }, { ledgerId: 'sales', amount: -9.99, role: 'sales' }], 2, true],
    ['apart below the decimals', [{ ledgerId: 'cash', amount: 10.001, role: 'payment' }, { ledgerId: 'sales', amount: -10, role: 'sales' }], 2, false],
    ['a thousandth apart at three decimals', [{ ledgerId: 'cash', amount: 10.001, role: 'payment' }, { ledgerId: 'sales', amount: -10, role: 'sales' }], 3, true],
    ['3 × 1.1 paid as 2 + 1.3', [{ ledgerId: 'cash', amount: 2, role: 'payment' }, { ledgerId: 'bank', amount: 1.3, role: 'payment' }, { ledgerId: 'sales', amount: -3 * 1.1, role: 'sales' }], 2, false],
    ['a posting without a ledger', [{ ledgerId: '', amount: 5, role: 'other' }, { ledgerId: 'sales', amount: -5, role: 'sales' }], 2, true],
  ] as [string, Posting[], number, boolean][])('%s: refused %s', (_what, postings, decimals, refused) => {
    // A fresh id for each case keeps the row count below to the postings of this case alone.
    const id = `x-${Math.random()}`;
    const failure = refusal(() => storage.journal.post(doc(id, decimals), postings, []));
    expect(failure?.status).toBe(refused ? 400 : undefined);
    const rows = storage.db.prepare('SELECT count(*) AS n FROM journal_postings WHERE document_id = ?').get(id) as { n: number };
    // a refused document leaves no row; a kept one its postings, zeros left out
    expect(rows.n).toBe(refused ? 0 : postings.length);
  });
});

describe('postings rounded to add up to 0', () => {
  const p = (ledgerId: string, amount: number, role: Posting['role']): Posting => ({ ledgerId, amount, role });
  it.each<[string, Posting[], Record<string, number>]>([
    // 1.575 + 0.07875 = 1.65375: 1.58 and 0.08 are a cent more than 1.65
    ['the net value takes the rest', [p('party', 1.65375, 'party'), p('sales', -1.575, 'sales'), p('tax', -0.07875, 'tax')], { party: 1.65, sales: -1.57, tax: -0.08 }],
    ['the round-off, where no net value posts', [p('party', 1.65375, 'party'), p('tax', -1.575, 'tax'), p('tax2', -0.07875, 'tax'), p('round', 0, 'roundOff')], { party: 1.65, tax: -1.58, tax2: -0.08, round: 0.01 }],
    // 5.005 + 5.005 = 10.01: the first of the two that rounding raised gives the cent back
    ['else the posting its rounding moved furthest', [p('a', 5.005, 'other'), p('b', 5.005, 'other'), p('c', -10.01, 'other')], { a: 5, b: 5.01, c: -10.01 }],
  ])('%s', (_case, postings, expected) => {
    // In the first case the rounded amounts are 1.65, -1.58 and -0.08, which miss 0 by -0.01;
    // taking that off sales gives -1.57. In the second the round-off of 0 becomes 0.01, so it is
    // kept, since zeros are dropped after the rest is placed.
    const rounded = requireBalanced(postings, 2);
    expect(Object.fromEntries(rounded.map((r) => [r.ledgerId, r.amount]))).toEqual(expected);
    // Added up in whole cents, so binary fractions cannot make a balanced set miss 0.
    expect(rounded.reduce((units, r) => units + Math.round(r.amount * 100), 0)).toBe(0);
  });
});

describe('the documents of the journal', () => {
  const header = (id: string) =>
    storage.db.prepare("SELECT id, voucher_type, number, user_id, is_cancelled FROM journal_documents WHERE document_kind = 'CreditNote' AND document_id = ?").get(id) as
      | { id: number; voucher_type: string; number: string; user_id: string; is_cancelled: number }
      | undefined;
  // The maker is given in capitals to show that the journal stores it in lower case.
  const note = (id: string, number: string): JournalDocument => ({ ...doc(id), kind: 'CreditNote', number, userId: 'U-1' });

  it('keeps what the books show of each document: its kind as the books name it, number and maker, its place through an update, its cancel', () => {
    storage.journal.post(note('n1', 'CN-1'), pay(10), []);
    storage.journal.post(note('n2', 'CN-2'), pay(20), []);
    // Read before the update, so the id can be compared afterwards.
    const first = header('n1')!;
    expect(first).toMatchObject({ voucher_type: 'CREDIT_NOTE', number: 'CN-1', user_id: 'u-1', is_cancelled: 0 });
    // A replace deletes the postings but updates the header row in place, which is why its id
    // survives.
    storage.journal.replace(note('n1', 'CN-1A'), pay(15), []);
    // still before n2 in entry order
    expect(header('n1')).toMatchObject({ id: first.id, number: 'CN-1A' });
    expect(header('n1')!.id).toBeLessThan(header('n2')!.id);
    storage.journal.reverse(1, 'CreditNote', 'n1');
    expect(header('n1')!.is_cancelled).toBe(1);
    // One distinct row means the standing postings and their reversals agree on both columns.
    const rows = storage.db.prepare("SELECT DISTINCT document_seq, user_id FROM journal_postings WHERE document_kind = 'CreditNote' AND document_id = 'n1'").all();
    // the reversal carries the document's header and maker
    expect(rows).toEqual([{ document_seq: first.id, user_id: 'u-1' }]);
    // a document that posts nothing any more has no header
    storage.journal.replace(note('n2', 'CN-2'), [], []);
    // The old postings are deleted first, so the header finds none left and goes too.
    expect(header('n2')).toBeUndefined();
  });

  it('gives the documents of a database from before the headers theirs once, cancelled where reversed', () => {
    storage.journal.post(note('n3', 'CN-3'), pay(5), []);
    // Reversed while the header still exists; once that is deleted, the reversal rows alone tell
    // that the document was cancelled.
    storage.journal.reverse(1, 'CreditNote', 'n3');
    storage.db.prepare("DELETE FROM journal_documents WHERE document_id = 'n3'").run();
    storage.db.prepare("UPDATE journal_postings SET document_seq = NULL, user_id = NULL WHERE document_id = 'n3'").run();
    storage.db.prepare("DELETE FROM store_meta WHERE key = 'journal_documents'").run();
    storage.close();
    storage = openAppStorage(dir);
    expect(header('n3')).toMatchObject({ voucher_type: 'CREDIT_NOTE', is_cancelled: 1 });
    // Counts the postings of all documents, not just those of n3.
    const unlinked = storage.db.prepare('SELECT count(*) AS n FROM journal_postings WHERE document_seq IS NULL').get() as { n: number };
    expect(unlinked.n).toBe(0);
  });
});

describe('a database from before the journal', () => {
  it('gets its ledgers\u2019 opening balances and its items\u2019 stock as opening entries when opened', () => {
    // A tenant of its own keeps the other tests' rows out of these sums.
    const tenant = storage.tenants.register('before-journal', 'Before Journal');
    const now = '2026-01-01T00:00:00.000';
    const ledger = storage.records.insert(tenant.id, 'Ledger', { companyId: 'c9', branchId: null, createdDate: now, updatedDate: now, doc: { ledgerName: 'Old', opBalanceDebit: 75, opBalanceCredit: 0 } });
    const item = storage.records.insert(tenant.id, 'Item', {
      companyId: 'c9', branchId: null, createdDate: now, updatedDate: now,
      doc: { itemName: 'Old Item', itemType: 'product', locationWiseStock: [{ stockLocationId: 's9', stock: 12, branchId: 'b9', companyId: 'c9' }] },
    });
    // as it was before: no opening rows, never filled
    storage.db.prepare("DELETE FROM journal_postings WHERE document_kind = 'opening'").run();
    storage.db.prepare("DELETE FROM stock_movements WHERE document_kind = 'opening'").run();
    storage.db.prepare("DELETE FROM store_meta WHERE key = 'journal_openings'").run();
    storage.close();
    storage = openAppStorage(dir);
    expect(storage.journal.ledgerBalance(tenant.id, 'c9', ledger.id)).toBe(75);
    // The branch comes from the stock location's entry, as the item itself has none.
    expect(storage.journal.itemStock(tenant.id, 'c9', item.id)).toEqual([{ stockLocationId: 's9', branchId: 'b9', stock: 12 }]);
    // The opening debit of 75 must have a credit of 75 against it for this to be 0.
    expect(storage.journal.imbalance(tenant.id, 'c9')).toBe(0);
  });
});
