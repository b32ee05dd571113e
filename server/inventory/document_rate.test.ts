import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { documentJournal, fixtureWithBooks, ledgerBalanceOf, okJson as ok } from '../accounts/accounts_fixture';
import type { Row } from '../accounts/accounts_fixture';
import { defaultSettings } from '../settings';
import { inStorageOf } from '../test_support';
import { demoBodies, demoTrade, type DemoTrade } from './trade_bodies';

// A bill in a currency of its own keeps the rate it was made at: changed later, the currency's
// rate re-values no bill that an update leaves in that currency, unless the update sends a rate.

const file = fixtureWithBooks();
const C = () => file.f.companyIds[0];
const B = () => file.f.branchId;

interface Side extends DemoTrade {
  kind: 'Sale' | 'Purchase';
  pending: string;
}

const sides: Record<'sale' | 'purchase', Side> = {
  sale: { ...demoTrade.sale, kind: 'Sale', pending: 'Sale/GetBillWiseSale' },
  purchase: { ...demoTrade.purchase, kind: 'Purchase', pending: 'Purchase/GetBillWisePurchase' },
};

const bodiesOf = (side: Side) => demoBodies(side, file.f, file.books);

/** A currency of the company at `rate`, named afresh for each test. */
const currencyAt = (rate: number, name: string) =>
  ok(file.f.call(file.f.admin, 'company', 'POST', 'Currency', { currencyName: `${name} ${randomUUID().slice(0, 8)}`, currencyCode: `R${randomUUID().slice(0, 4)}`, rate, decimals: 2, companyId: C() }));

/** What the books say of a bill in the company's currency: the party's balance, its pending balance, its register row and its party posting. */
async function booksOf(side: Side, bill: Row) {
  const { f, books } = file;
  const party = books.ledger(side.party).id;
  const pending = await ok(f.call(f.admin, 'inventory', 'GET', `${side.pending}?isBillWise=true&ledgerId=${party}&&companyId=${C()}&branchId=${B()}`));
  const register = await ok(
    f.call(f.admin, 'reports', 'GET', `${side.kind}?pageNo=1&pageSize=200&desc=false&searchType=&searchQuery=&startDate=2026-03-01&endDate=2026-03-31&branchId=&companyId=${C()}`),
  );
  return {
    balance: await ledgerBalanceOf(f, party),
    pending: (pending.data as Row[]).find((row) => row.id === bill.id)?.balanceAmount,
    register: (register.data as Row[]).find((row) => row.id === bill.id)?.netAmount,
    posted: Math.abs(documentJournal(f.server.dataDir, side.kind, bill.id).postings[party]),
  };
}

describe.each(['sale', 'purchase'] as const)('a %s in a currency of its own', (name) => {
  const side = sides[name];

  it.each<[string, (other: Row) => Row, number, number]>([
    // 3 × 4.00 + 5 % = 12.60 at the 2.00 it was made at: 25.20
    ['changing only its narration keeps the rate it was made at', () => ({}), 2, 25.2],
    // 12.60 at the new 5.00: 63.00
    ['sending the new rate on purpose takes it', () => ({ currencyRate: 5 }), 5, 63],
    // 12.60 at the other currency's 3.00: 37.80
    ['moving it to another currency takes that currency\'s rate', (other) => ({ currencyId: other.id }), 3, 37.8],
  ])('edited after its currency went from 2 to 5: %s', async (_case, changeOf, rate, figure) => {
    const { f, books } = file;
    const currency = await currencyAt(2, 'Rate Test');
    const change = changeOf(await currencyAt(3, 'Other Test'));
    const bodies = bodiesOf(side);
    const bill = (): Row => ({
      ...bodies(side.kind, { lines: [{ item: books.item('Orange Juice 1L'), qty: 3, rate: 4 }], invoiceNo: name === 'purchase' ? `SUP-${randomUUID().slice(0, 8)}` : '' }),
      isBillWise: true,
      currencyId: currency.id,
    });
    const before = await ledgerBalanceOf(f, books.ledger(side.party).id);
    const saved = await ok(f.call(f.admin, 'inventory', 'POST', side.kind, bill()));
    expect(saved.currencyRate).toBe(2);
    const made = await booksOf(side, saved);
    expect(made).toEqual({ balance: expect.any(Number), pending: 25.2, register: 25.2, posted: 25.2 });
    expect(Math.abs(made.balance - before)).toBeCloseTo(25.2, 6);

    await ok(f.call(f.admin, 'company', 'PUT', 'Currency', { ...currency, rate: 5 }));
    const edited = await ok(f.call(f.admin, 'inventory', 'PUT', side.kind, { ...bill(), invoiceNo: saved.invoiceNo, id: saved.id, narration: 'edited', ...change }));
    expect(edited.currencyRate).toBe(rate);
    const after = await booksOf(side, saved);
    expect(after).toEqual({ balance: expect.any(Number), pending: figure, register: figure, posted: figure });
    expect(Math.abs(after.balance - before)).toBeCloseTo(figure, 6);
    // the page reopening it reads the rate it keeps
    expect((await ok(f.call(f.admin, 'inventory', 'GET', `${side.kind}?queryType=get${side.kind}&query=${saved.id}`))).currencyRate).toBe(rate);
  });
});

describe('a data folder whose bills kept no rate', () => {
  it('gives each bill in a currency of its own the rate its postings were made at, when it opens', async () => {
    const { f, books } = file;
    const side = sides.sale;
    const currency = await currencyAt(2, 'Old Rate');
    const doc = { ...bodiesOf(side)(side.kind, { lines: [{ item: books.item('Orange Juice 1L'), qty: 3, rate: 4 }] }), isBillWise: true, currencyId: currency.id };
    const saved = await ok(f.call(f.admin, 'inventory', 'POST', side.kind, doc));
    await ok(f.call(f.admin, 'company', 'PUT', 'Currency', { ...currency, rate: 5 }));
    // as the release before stored it: no rate on the bill
    await inStorageOf(f.server.dataDir, (storage) => {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
      const record = storage.records.get(tenant, side.kind, saved.id)!;
      const { currencyRate: _, ...without } = record.doc;
      storage.records.replace(tenant, side.kind, { ...record, doc: without });
      storage.db.prepare("DELETE FROM store_meta WHERE key = 'document_rates'").run();
    });
    await inStorageOf(f.server.dataDir, () => undefined);
    await ok(f.call(f.admin, 'inventory', 'PUT', side.kind, { ...doc, id: saved.id, narration: 'edited' }));
    // 12.60 at the 2.00 its postings were made at
    expect(await booksOf(side, saved)).toEqual({ balance: expect.any(Number), pending: 25.2, register: 25.2, posted: 25.2 });
  });
});
