import { randomUUID } from 'node:crypto';
import { expect, it } from 'vitest';
import { balancedJournal, itemStockOf, ledgerBalanceOf, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import type { DocInput } from './trade_bodies';

// What every return kind's save must hold, as one table of cases for the kind's own test file:
// a body whose figures do not add up changes nothing, and a POST repeated under one client key
// saves once. And what its invoice owes the returns standing against it.

export interface ReturnKind {
  resource: 'SaleReturn' | 'PurchaseReturn';
  /** The member holding the lines, "saleReturnDetails". */
  details: string;
  /** The member holding the number given out at the save, "saleReturnNo". */
  number: string;
}

/**
 * Declares the kind's cases; `returnBody` makes a valid one-line return of the kind, and
 * `afterRepeat` checks more of the first save of the repeated POST.
 */
export function returnSaveCases(fixture: () => AccountsFixture, kind: ReturnKind, returnBody: () => Row, afterRepeat?: (saved: Row) => Promise<void>) {
  const post = (doc: Row, headers?: Record<string, string>) => {
    const f = fixture();
    return f.server.call('inventory', 'POST', kind.resource, { token: f.admin.token, dbName: f.admin.dbName, body: doc, headers });
  };

  it.each([
    ['a payment that does not make its total', (doc: Row) => (doc.paymentModesDetails[0].amount = 1)],
    ['a line whose figures are not the document maths', (doc: Row) => (doc[kind.details][0].netAmount = 5)],
  ])('refuses a return with %s', async (_case, spoil) => {
    const doc = returnBody();
    spoil(doc);
    expect((await post(doc)).status).toBe(400);
  });

  it('saves a POST repeated under one client key once, with one number', async () => {
    const key = { 'Idempotency-Key': randomUUID() };
    const doc = returnBody();
    const [first, again] = [await post(doc, key), await post(doc, key)];
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(again.json.id).toBe(first.json.id);
    expect(again.json[kind.number]).toBe(first.json[kind.number]);
    await afterRepeat?.(first.json);
  });
}

export interface InvoiceUnderReturns {
  kinds: { document: 'Sale' | 'Purchase'; return: 'SaleReturn' | 'PurchaseReturn' };
  /** The member holding a return's number, "saleReturnNo". */
  returnNumber: string;
  /** The side's body maker (trade_bodies). */
  body: (kind: string, input: DocInput) => Row;
  /** Saves an invoice of the side. */
  invoiceOf: (input: DocInput) => Promise<Row>;
  /** The number a return names the invoice by. */
  namedBy: (invoice: Row) => string;
  item: () => Row;
  party: () => Row;
  otherParty: () => Row;
}

/**
 * Declares the cases of an invoice with a return standing against it: an update may lower an item
 * to what the return took back and no further, keeps its party, and a cancel waits for the
 * return; each refusal answers 409 naming the return and changes nothing, also when the return
 * and the change are sent at once.
 */
export function invoiceUnderReturnsCases(fixture: () => AccountsFixture, side: InvoiceUnderReturns) {
  const call = (method: string, path: string, doc?: Row) => fixture().call(fixture().admin, 'inventory', method, path, doc);
  const lines = (qty: number, rate = 4, batchNo = '') => [{ item: side.item(), qty, rate, batchNo }];
  const update = (invoice: Row, qty: number, ledgerId?: string, rate?: number, batchNo?: string) =>
    call('PUT', side.kinds.document, { ...side.body(side.kinds.document, { lines: lines(qty, rate, batchNo), invoiceNo: invoice.invoiceNo, ledgerId }), id: invoice.id });
  const cancel = (invoice: Row) => call('DELETE', `${side.kinds.document}/${invoice.id}`);
  const returnOf = (invoice: Row, qty: number, batchNo?: string) =>
    call('POST', side.kinds.return, side.body(side.kinds.return, { lines: lines(qty, 4, batchNo), invoiceNo: side.namedBy(invoice) }));
  /** The party's balance, the item's stock and the invoice's quantity as they read back. */
  const books = async (invoice: Row) => ({
    balance: await ledgerBalanceOf(fixture(), side.party().id),
    stock: await itemStockOf(fixture(), side.item().id),
    qty: (await call('GET', `${side.kinds.document}/${invoice.id}`)).json[`${side.kinds.document === 'Sale' ? 'sale' : 'purchase'}Details`][0].qty,
  });

  it.each<[string, number, (invoice: Row) => ReturnType<typeof call>]>([
    ['lowers the item to what the return took back', 200, (invoice) => update(invoice, 2)],
    ['lowers the item below it', 409, (invoice) => update(invoice, 1)],
    ['gives it to another party', 409, (invoice) => update(invoice, 3, side.otherParty().id)],
    ['cancels it', 409, cancel],
  ])('a change that %s, with a return of 2 of its 3 standing, answers %i; a refusal names the return and changes nothing', async (_case, status, change) => {
    // 3 × 4.00 + 5 %, and 2 of them back
    const invoice = await side.invoiceOf({ lines: lines(3) });
    const returned = await returnOf(invoice, 2);
    expect(returned.status).toBe(200);
    const before = await books(invoice);
    const answer = await change(invoice);
    expect(answer.status).toBe(status);
    if (status !== 409) return;
    expect(answer.json).toBe(returned.json[side.returnNumber]);
    expect(await books(invoice)).toEqual(before);
  });

  it.each<[string, number, { qty: number; rate: number; batchNo: string }]>([
    // 3 × 2.00 + 5 % = 6.30, still above the 4.20 the return settled, yet the two kept units would be
    // charged 2.10 each after the return credited 4.20 for its one
    ['cuts the net per unit under what the return credited', 409, { qty: 3, rate: 2, batchNo: 'B1' }],
    ['raises the net per unit', 200, { qty: 3, rate: 5, batchNo: 'B1' }],
    ['moves the batch the return took back to another', 409, { qty: 3, rate: 4, batchNo: 'B3' }],
    ['lowers that batch to what the return took back', 200, { qty: 1, rate: 4, batchNo: 'B1' }],
  ])('a change that %s, with a return of 1 of its 3 of batch B1 at 4.00 standing, answers %i; a refusal names the return and changes nothing', async (_case, status, to) => {
    const invoice = await side.invoiceOf({ lines: lines(3, 4, 'B1') });
    const returned = await returnOf(invoice, 1, 'B1');
    expect(returned.status).toBe(200);
    const before = await books(invoice);
    const answer = await update(invoice, to.qty, undefined, to.rate, to.batchNo);
    expect(answer.status).toBe(status);
    if (status !== 409) return;
    expect(answer.json).toBe(returned.json[side.returnNumber]);
    expect(await books(invoice)).toEqual(before);
  });

  it('cancels the invoice once its return is cancelled', async () => {
    const invoice = await side.invoiceOf({ lines: lines(3) });
    const returned = await returnOf(invoice, 3);
    expect((await cancel(invoice)).status).toBe(409);
    expect((await call('DELETE', `${side.kinds.return}/${returned.json.id}`)).status).toBe(200);
    expect((await cancel(invoice)).status).toBe(200);
  });

  it('lets a return and a change or a cancel of its invoice sent at once never both through', async () => {
    const invoices = await Promise.all(Array.from({ length: 6 }, () => side.invoiceOf({ lines: lines(3) })));
    const pairs = await Promise.all(invoices.map((invoice, i) => Promise.all([returnOf(invoice, 3), i % 2 === 0 ? update(invoice, 1) : cancel(invoice)])));
    for (const answers of pairs) expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(balancedJournal(fixture())).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });
}

/**
 * Declares the cases of returns of batches against an invoice of 10 of batch B1 and 5 of B2 of
 * one item: no return sends back more of a batch than the invoice moved less what earlier returns
 * took, nor a batch it never moved; each refusal answers 409 naming the batch and changes nothing.
 */
export function batchReturnCases(fixture: () => AccountsFixture, side: InvoiceUnderReturns) {
  const call = (method: string, path: string, doc?: Row) => fixture().call(fixture().admin, 'inventory', method, path, doc);
  type Batches = [batchNo: string, qty: number][];
  const lines = (batches: Batches) => batches.map(([batchNo, qty]) => ({ item: side.item(), qty, rate: 4, batchNo }));
  const returnBody = (invoice: Row, batches: Batches) => side.body(side.kinds.return, { lines: lines(batches), invoiceNo: side.namedBy(invoice) });
  const books = async () => ({ balance: await ledgerBalanceOf(fixture(), side.party().id), stock: await itemStockOf(fixture(), side.item().id) });
  const invoiceOfBatches = () => side.invoiceOf({ lines: lines([['B1', 10], ['B2', 5]]) });

  it.each<[string, number, Batches[], string?]>([
    ['3 of B1, then the 7 left of it', 200, [[['B1', 3]], [['B1', 7]]]],
    ['3 of B1, then 8 of it where 10 − 3 = 7 are left', 409, [[['B1', 3]], [['B1', 8]]], 'B1'],
    ['1 of B9, a batch the invoice never moved', 409, [[['B9', 1]]], 'B9'],
    ['3 and 3 of B2 on two lines, of the 5 it moved', 409, [[['B2', 3], ['B2', 3]]], 'B2'],
    ['all of both batches at once', 200, [[['B1', 10], ['B2', 5]]]],
  ])('returns of %s: the last answers %i', async (_case, status, steps, named) => {
    const invoice = await invoiceOfBatches();
    for (const step of steps.slice(0, -1)) expect((await call('POST', side.kinds.return, returnBody(invoice, step))).status).toBe(200);
    const before = await books();
    const answer = await call('POST', side.kinds.return, returnBody(invoice, steps[steps.length - 1]));
    expect(answer.status).toBe(status);
    if (status !== 409) return;
    expect(answer.json).toBe(named);
    expect(await books()).toEqual(before);
  });

  it('counts an edited return once: 3 of B1 becomes all 10 of it, and 11 is refused naming B1', async () => {
    const invoice = await invoiceOfBatches();
    const saved = await call('POST', side.kinds.return, returnBody(invoice, [['B1', 3]]));
    expect(saved.status).toBe(200);
    const edit = (batches: Batches) => call('PUT', side.kinds.return, { ...returnBody(invoice, batches), id: saved.json.id });
    expect((await edit([['B1', 10]])).status).toBe(200);
    const refused = await edit([['B1', 11]]);
    expect([refused.status, refused.json]).toEqual([409, 'B1']);
  });
}
