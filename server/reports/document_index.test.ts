import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import type { Storage } from '../db/storage';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../seed/bulk_sales';
import { demoRecordId } from '../seed/demo_record_ids';
import { defaultSettings } from '../settings';
import { inStorageOf } from '../test_support';
import { fillDocumentIndex } from './document_index';
import { indexedKinds } from './indexed_kinds';

// The document index follows a sale through its save, its change and its cancel, in the
// transaction that writes it; a database whose sales were stored before the index gets their
// rows once, at start.

let f: AccountsFixture;
let books: SaleBooks;
let tenant: number;

beforeAll(async () => {
  f = await startAccountsFixture();
  await inStorage((storage) => {
    tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    books = saleBooksOf(storage, tenant, f.companyIds[0], f.branchId);
  });
});
afterAll(() => f?.close());

/** A second connection to the running back end's database, as another process would open it. */
const inStorage = <T>(work: (storage: Storage) => T) => inStorageOf(f.server.dataDir, work);

const rowsOf = (id: string) =>
  inStorage((storage) => ({
    header: storage.db.prepare('SELECT * FROM document_headers WHERE kind = ? AND id = ?').get('Sale', id) as Row | undefined,
    lines: storage.db.prepare('SELECT * FROM document_lines WHERE kind = ? AND document_id = ? ORDER BY line_no').all('Sale', id) as Row[],
    movements: storage.db.prepare('SELECT quantity FROM stock_movements WHERE document_kind = ? AND document_id = ? AND is_reversal = 0').pluck().all('Sale', id) as number[],
  }));

/** Two boxes of twelve bottles, on credit to the customer after 5 paid in cash. */
function boxSale(qty: number): Row {
  const body: Row = posSaleBody(books, {
    date: '2026-04-10T01:00:00+05:30', qty, ledgerId: books.customerId, payments: [{ ledger: books.cash, amount: 5 }, { ledger: { id: '0', groupId: 0 }, amount: Math.round(qty * 105) / 100 - 5 }],
  });
  body.saleDetails[0].unitId = demoRecordId(books.companyId, 'unit:box');
  return body;
}

describe('the document index', () => {
  let id: string;

  it('holds a saved sale as written: its date without the zone, its lines in the base unit at cost', async () => {
    const saved = await f.call(f.admin, 'inventory', 'POST', 'Sale', boxSale(10));
    expect(saved.status).toBe(200);
    id = saved.json.id;
    const { header, lines, movements } = await rowsOf(id);
    expect(header).toMatchObject({
      company_id: books.companyId, branch_id: books.branchId, number: saved.json.saleNo, number_key: saved.json.saleNo.toLowerCase(), number_auto: saved.json.saleNoAuto,
      // the date as written on the sale, never shifted through a zone
      doc_date: '2026-04-10T01:00:00', party_id: books.customerId, net_amount: 10.5, tax_amount: 0.5,
      // 5 in cash, 5.50 left on credit
      paid_amount: 5, total_qty: 10, payment_type: 'CASH', payment_type_key: 'cash', user_id: f.admin.userGuid.toLowerCase(), platform: 'APP_POS', is_cancelled: 0,
    });
    // 10 boxes of 12 = 120 bottles; the sale moved its own stock, which its movements cost: the line carries none
    expect(lines).toEqual([expect.objectContaining({ item_id: books.water.id, quantity: 10, base_quantity: 120, cost: 0, net_amount: 10.5, rate: 1.05 })]);
    // the same quantity as the stock the journal moved
    expect(movements).toEqual([-120]);
  });

  it('follows a change of the sale and keeps the lines of a cancelled one', async () => {
    const changed = await f.call(f.admin, 'inventory', 'PUT', 'Sale', { ...boxSale(4), id });
    expect(changed.status).toBe(200);
    expect(await rowsOf(id)).toMatchObject({ header: { net_amount: 4.2, paid_amount: 5, total_qty: 4, is_cancelled: 0 }, lines: [{ base_quantity: 48 }] });
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${id}`)).status).toBe(200);
    expect(await rowsOf(id)).toMatchObject({ header: { net_amount: 4.2, is_cancelled: 1 }, lines: [{ base_quantity: 48 }] });
  });

  it('leaves nothing of a sale the back end refuses', async () => {
    const before = await inStorage((storage) => storage.db.prepare('SELECT count(*) FROM document_headers').pluck().get());
    const refused = await f.call(f.admin, 'inventory', 'POST', 'Sale', { ...boxSale(2), netAmount: 99 });
    expect(refused.status).toBe(400);
    expect(await inStorage((storage) => storage.db.prepare('SELECT count(*) FROM document_headers').pluck().get())).toBe(before);
  });

  it('holds one row, with its own number, for each of many sales saved at once', async () => {
    const count = () => inStorage((storage) => storage.db.prepare('SELECT count(*) FROM document_headers').pluck().get() as number);
    const before = await count();
    const saved = await Promise.all(Array.from({ length: 12 }, (_, i) => f.call(f.admin, 'inventory', 'POST', 'Sale', posSaleBody(books, { date: '2026-04-12T10:00:00.000', qty: i + 1 }))));
    expect(saved.map((s) => s.status)).toEqual(Array(12).fill(200));
    expect(await count()).toBe(before + 12);
    const rows = await inStorage((storage) => storage.db.prepare("SELECT number_auto, net_amount FROM document_headers WHERE doc_date LIKE '2026-04-12%'").all() as Row[]);
    expect(new Set(rows.map((r) => r.number_auto)).size).toBe(12);
    // 1 + 2 + … + 12 = 78 bottles at 1.05
    expect(Math.round(rows.reduce((sum, r) => sum + r.net_amount, 0) * 100) / 100).toBe(81.9);
  });

  it('is filled at start for the sales stored before it, once', async () => {
    for (const qty of [1, 2, 3]) expect((await f.call(f.admin, 'inventory', 'POST', 'Sale', posSaleBody(books, { date: '2026-04-11T09:00:00.000', qty }))).status).toBe(200);
    const snapshot = (storage: Storage) => [
      storage.db.prepare('SELECT * FROM document_headers ORDER BY id').all(),
      storage.db.prepare('SELECT * FROM document_lines ORDER BY document_id, line_no').all(),
    ];
    const indexed = await inStorage(snapshot);
    expect(indexed[0]).toHaveLength(16);
    // a database from before the index: the sales are there, their rows are not
    await inStorage((storage) => storage.db.exec('DELETE FROM document_headers; DELETE FROM document_lines;'));
    expect(await inStorage(snapshot)).toEqual(indexed);
    // and again: nothing more to write, nothing changed
    expect(await inStorage((storage) => fillDocumentIndex(storage, indexedKinds))).toBe(0);
    expect(await inStorage(snapshot)).toEqual(indexed);
    // rows of an older layout are written again whole at the next start
    await inStorage((storage) => storage.db.exec("UPDATE store_meta SET value = '0' WHERE key = 'document_index_layout'; UPDATE document_headers SET net_amount = 0;"));
    expect(await inStorage(snapshot)).toEqual(indexed);
  });
});
