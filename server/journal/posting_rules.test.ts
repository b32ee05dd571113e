/*
 * Runs entriesOf on one fixed document while only the kind's effects change, then compares the sum
 * per ledger and the quantity per location. No server or database is involved: the books are a
 * stub over a small table of records. Amounts are debit positive, so a minus sign in the
 * expectations is a credit.
 */
import { describe, expect, it } from 'vitest';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import type { DocumentEffects } from '../../src/model/document/document_kind';
import type { Books } from '../inventory/document_books';
import type { JsonObject } from '../json';
import { HttpFailure } from '../resources/context';
import { entriesOf } from './posting_rules';

// The postings and stock of one document of 2 × 50 at 5 %, paid 60 in cash and 45 on credit,
// under each kind's effects.

const ids = { customer: 'c'.repeat(24), sales: 'a'.repeat(24), tax: 'd'.repeat(24), cash: 'e'.repeat(24), item: 'f'.repeat(24), unit: '1'.repeat(24), from: '2'.repeat(24), to: '3'.repeat(24) };
/**
 * The cast lets these partial objects stand where a full stored record is expected.
 */
const stored = (id: string, doc: JsonObject, branchId: string | null = null) => ({ id, doc, companyId: 'co', branchId, createdDate: '', updatedDate: '' }) as never;
/**
 * Keys have the form resource/id, which the record lookup of the books builds again. Both
 * locations belong to b1, the branch of the scope; another branch would be refused.
 */
const records: Record<string, unknown> = {
  [`Item/${ids.item}`]: stored(ids.item, { itemType: 'product', unitId: ids.unit, purchaseRate: 30 }),
  [`StockLocation/${ids.from}`]: stored(ids.from, {}, 'b1'),
  [`StockLocation/${ids.to}`]: stored(ids.to, {}, 'b1'),
};
const books: Books = {
  context: { storage: { records: { findFirst: () => undefined, viewFirst: () => undefined } }, caller: { tenantId: 1 } } as never,
  companyId: 'co',
  // Answers for these four ledgers only, so a posting rule that looks up another one is refused.
  // The credit row's ledger "0" is not among them, and need not be: it is recognised before the
  // lookup.
  ledger: (id) => ([ids.customer, ids.sales, ids.tax, ids.cash].includes(id ?? '') ? stored(id!, {}) : undefined),
  record: (resource, id) => records[`${resource}/${id}`] as never,
};
const scope = { companyId: 'co', branchId: 'b1' };

/**
 * Carries the members of a sale and of a transfer together, so the same document fits each row of
 * the table.
 */
const doc = (): JsonObject => ({
  ledgerId: ids.customer, saleLedgerId: ids.sales, stockLocationId: ids.from, locationFromId: ids.from, locationToId: ids.to, netValue: 100, taxAmount: 5, netAmount: 105,
  saleDetails: [{ saleDetailsId: 'k1', itemId: ids.item, qty: 2, unitId: ids.unit, freeQty: 0, netValue: 100, taxAmount: 5, taxLedgerId: ids.tax }],
  paymentModesDetails: [{ ledgerId: ids.cash, amount: 60 }, { ledgerId: '0', amount: 45 }],
});

/**
 * Names and defaults stay those of a sale, so the vendor cases too read their account and lines
 * from the sale members.
 */
const kindOf = (effects: DocumentEffects) => ({ ...saleKind, effects });
/**
 * Rounded to hundredths, so that floating-point residue cannot spoil the exact comparisons.
 */
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;

// A vendor party and a reversal each flip the sign. A purchase return has both, so its ledger
// amounts equal those of a sale invoice.
describe('the posting rules of the kinds', () => {
  it.each([
    // kind, effects, ledger postings (account, tax, party, payment), stock by location
    ['a sale invoice', { party: 'customer', posts: true, stock: 'out' }, { sales: -100, tax: -5, party: 45, cash: 60 }, [[ids.from, -2]]],
    ['a purchase bill', { party: 'vendor', posts: true, stock: 'in' }, { sales: 100, tax: 5, party: -45, cash: -60 }, [[ids.from, 2]]],
    ['a sale return', { party: 'customer', posts: true, stock: 'in', reverses: true }, { sales: 100, tax: 5, party: -45, cash: -60 }, [[ids.from, 2]]],
    ['a purchase return', { party: 'vendor', posts: true, stock: 'out', reverses: true }, { sales: -100, tax: -5, party: 45, cash: 60 }, [[ids.from, -2]]],
    ['a delivery note', { party: 'customer', posts: false, stock: 'out' }, {}, [[ids.from, -2]]],
    ['a delivery note receipt', { party: 'vendor', posts: false, stock: 'in' }, {}, [[ids.from, 2]]],
    ['a sale order or a quotation', { party: 'customer', posts: false, stock: 'none' }, {}, []],
    ['a stock transfer', { party: 'none', posts: false, stock: 'transfer' }, {}, [[ids.from, -2], [ids.to, 2]]],
  ] as const)('%s', (_kind, effects, ledgers, stock) => {
    const entries = entriesOf(kindOf(effects), doc(), books, scope);
    // An account can have several postings: a sale debits the party 105 and then credits it 60 for
    // the cash, which leaves the 45 on credit.
    const byLedger = (id: string) => sum(entries.postings.filter((p) => p.ledgerId === id).map((p) => p.amount));
    const named = { sales: ids.sales, tax: ids.tax, party: ids.customer, cash: ids.cash };
    // Only the ledgers named in the row are compared, so for an empty row the length check below
    // is what shows that nothing was posted.
    expect(Object.fromEntries(Object.keys(ledgers).map((key) => [key, byLedger(named[key as keyof typeof named])]))).toEqual(ledgers);
    // a document that posts balances; one that does not posts nothing
    expect(sum(entries.postings.map((p) => p.amount))).toBe(0);
    expect(entries.postings.length > 0).toBe(effects.posts);
    // Order counts here: a transfer writes the movement out of the first location before the one
    // into the second.
    expect(entries.movements.map((m) => [m.stockLocationId, m.quantity])).toEqual(stock);
  });

  it('refuses a transfer into the location it leaves', () => {
    const kind = kindOf({ party: 'none', posts: false, stock: 'transfer' });
    // Each location is valid by itself; only their being equal makes the transfer fail.
    expect(() => entriesOf(kind, { ...doc(), locationToId: ids.from }, books, scope)).toThrow(HttpFailure);
  });
});
