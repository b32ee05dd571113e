/*
 * Drives document forms against a test server started once, and follows documents through save,
 * load, update, cancel and conversion. A form that has saved exposes the stored document as its
 * body, whose id a second form loads, and readDocument turns such a body into what convertFrom
 * takes. One test chains quotation, sale order and sale, another purchase order and purchase bill,
 * and in both the source must be loaded again before its form knows it was converted. The server
 * and its books are shared by the tests and filled in before the first of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_support';
import { resetSettings } from '../../config/app_settings';
import { resetSession } from '../../config/session';
import { CancelStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { readDocument } from '../../model/document/document_load';
import type { DocumentKind } from '../../model/document/document_kind';
import { quotationKind } from '../../model/document/kinds/quotation_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { servedBooks, servedForm, type ServedBooks } from '../../test_support/served_document_forms';
import type { DocumentForm } from './document_form';

// A quotation, a sale order and a sale through the one form against the local back end: saved,
// loaded, and each converted into the next.

let server: TestServer;
/**
 * These stay unassigned until beforeAll has run, so they may be read only inside tests or in
 * functions the tests call, not while the describe blocks are being set up.
 */
let books: ServedBooks;
let customer: ServedBooks['customer'];
let vendor: ServedBooks['vendor'];
let cash: ServedBooks['cash'];
let water: ServedBooks['water'];

// The server has to be up first, because the books are made from it. The four entries are then
// pulled out of the books for shorter use in the tests.
beforeAll(async () => {
  server = await startTestServer();
  books = await servedBooks(server);
  ({ customer, vendor, cash, water } = books);
});
// Settings and session are reset before the server is closed, and the close is awaited so that the
// hook does not finish while the server is still shutting down.
afterAll(async () => {
  resetSettings();
  resetSession();
  await server.close();
});

/**
 * Returns a new form at every call, so a document reopened through a second form can only show
 * what came from the back end, not what was left in the first one.
 */
const formOf = (kind: DocumentKind): DocumentForm => servedForm(kind, books);

/**
 * Fills a form up to the point of saving and leaves the submit to the caller. The same item is
 * added twice on purpose: 2 at 10 and 1 at 5 must stay two lines and not merge into one. The
 * default party is evaluated at the call, after beforeAll has set it.
 */
async function twoLines(form: DocumentForm, party: ServedBooks['customer'] = customer) {
  await form.onInit();
  await form.pickParty(party);
  form.line.pickItem(water);
  form.line.qtyController.set('2');
  form.line.rateController.set('10');
  expect(form.addLine()).toEqual({ ok: true });
  form.line.pickItem(water);
  form.line.qtyController.set('1');
  form.line.rateController.set('5');
  expect(form.addLine()).toEqual({ ok: true });
}

describe('a quotation and a sale order on the one form', () => {
  it('saves, loads, updates and cancels an order, which posts nothing', async () => {
    const form = formOf(saleOrderKind);
    await twoLines(form);
    expect(form.number).toMatch(/^SO/);
    // The callback given to submit resolves to false, and the save still has to go through.
    expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const id = form.body?.id as string;
    const again = formOf(saleOrderKind);
    await again.onInit();
    expect(await again.load(id)).toBe(true);
    // The second form has typed nothing itself, so number, party name, line count and net amount
    // all come from the loaded document. Mode "edit" is what makes the next submit answer
    // "updated" instead of "saved".
    expect([again.mode, again.number, again.partyNameController.text, again.lines.length, again.netAmount]).toEqual(['edit', form.number, 'Al Noor Supermarket', 2, form.netAmount]);
    again.narrationController.set('by phone');
    expect(await again.submit(async () => false)).toEqual({ kind: 'updated', status: UpdateStatus.updated });
    expect(await again.cancel(id)).toEqual({ kind: 'done', outcome: CancelStatus.canceled });
  });

  it('refuses a save without a picked customer', async () => {
    const form = formOf(quotationKind);
    await twoLines(form);
    // A customer was picked in twoLines. Typing another name over it must drop the picked id back
    // to "0", otherwise the document would be saved to a party whose name is no longer the one
    // shown.
    form.partyNameController.set('Walk in');
    expect(form.ledgerId).toBe('0');
    expect(await form.submit(async () => false)).toEqual({ kind: 'refused', key: 'QuotationPage.CustomerNameCanNotBeLeftEmpty' });
  });

  it('converts a quotation into an order and the order into a sale: the same party, lines and figures under each kind\'s own number', async () => {
    const quotation = formOf(quotationKind);
    await twoLines(quotation);
    quotation.narrationController.set('as offered');
    expect(await quotation.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const quotationId = quotation.body?.id as string;

    const loaded = formOf(quotationKind);
    await loaded.onInit();
    expect(await loaded.load(quotationId)).toBe(true);
    // No onInit is called on this form: convertFrom alone has to leave it ready, with its own
    // number, in mode "add" and with the source's party, lines and narration.
    const order = formOf(saleOrderKind);
    await order.convertFrom(quotationKind, readDocument(quotationKind, loaded.body));
    expect([order.mode, order.number, order.ledgerId, order.lines.map((l) => [l.qty, l.rate]), order.netAmount, order.narrationController.text]).toEqual([
      'add', expect.stringMatching(/^SO/), customer.id, [[2, 10], [1, 5]], quotation.netAmount, 'as offered',
    ]);
    // the lines are the order's own: new keys, no saved ids
    expect(order.lines.every((l) => l.id === undefined && !loaded.lines.some((s) => s.lineId === l.lineId))).toBe(true);
    expect(await order.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    // The saved order records its source by kind name and id.
    expect([order.body?.sourceKind, order.body?.sourceId]).toEqual(['Quotation', quotationId]);

    // the quotation, loaded again, is converted: no update or cancel is sent
    expect(await loaded.load(quotationId)).toBe(true);
    // This form first read the quotation before the order was saved, so the mark can only come
    // from the load just above.
    expect(loaded.isConverted).toBe(true);
    expect(await loaded.submit(async () => false)).toEqual({ kind: 'refused', key: 'Common.AlreadyConverted' });
    // Only the kind of the answer is compared here, not the key of the refusal.
    expect((await loaded.cancel(quotationId)).kind).toBe('refused');

    const sale = formOf(saleKind);
    await sale.convertFrom(saleOrderKind, readDocument(saleOrderKind, order.body));
    // With one payment mode the ledger id is enough: at the save, prepare builds a single row for
    // the whole net amount. An id that names no payment ledger would make prepare return false.
    sale.payments.setPaymentType(cash.id ?? '');
    expect(await sale.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    expect([sale.body?.sourceKind, sale.body?.netAmount]).toEqual(['SaleOrder', quotation.netAmount]);
    // a second sale from the same order is refused by the back end, and the form kept
    const second = formOf(saleKind);
    // The body used here was stored before the first sale, so it carries no sign of that
    // conversion. The form therefore converts normally and the refusal appears only at the submit.
    await second.convertFrom(saleOrderKind, readDocument(saleOrderKind, order.body));
    second.payments.setPaymentType(cash.id ?? '');
    // The kind "saved" says only that the submit took the path of a new document. Whether it was
    // stored is told by the status, here "exist".
    expect(await second.submit(async () => false)).toMatchObject({ kind: 'saved', status: SaveStatus.exist });
    expect(second.lines).toHaveLength(2);
  });
});

describe('a purchase order on the one form', () => {
  it('saves and updates an order for a vendor, which converts into a purchase bill under the bill\'s number; the order then stays as it was', async () => {
    const order = formOf(purchaseOrderKind);
    await twoLines(order, vendor);
    expect(order.number).toMatch(/^PO/);
    expect(await order.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const id = order.body?.id as string;
    // For this kind the party's name is found in the body as vendorName, next to a ledger id of
    // the purchase order itself.
    expect([order.body?.vendorName, order.body?.purchaseOrderLedgerId]).toEqual([vendor.ledgerName, expect.any(String)]);

    const loaded = formOf(purchaseOrderKind);
    await loaded.onInit();
    expect(await loaded.load(id)).toBe(true);
    expect([loaded.partyNameController.text, loaded.lines.map((l) => [l.qty, l.rate]), loaded.netAmount]).toEqual([vendor.ledgerName, [[2, 10], [1, 5]], order.netAmount]);
    // The order is updated before it is converted, so the bill is made from an order that has
    // already been saved twice.
    loaded.narrationController.set('by mail');
    expect(await loaded.submit(async () => false)).toEqual({ kind: 'updated', status: UpdateStatus.updated });

    const bill = formOf(purchaseKind);
    await bill.convertFrom(purchaseOrderKind, readDocument(purchaseOrderKind, loaded.body));
    // The second entry compares the two numbers and must be false: the bill may not reuse the
    // order's number, while vendor, line count and net amount carry over.
    expect([bill.mode, bill.number === order.number, bill.ledgerId, bill.lines.length, bill.netAmount]).toEqual(['add', false, vendor.id, 2, order.netAmount]);
    bill.invoiceNoController.set('SUP-77');
    bill.payments.setPaymentType(cash.id ?? '');
    expect(await bill.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    // The source id equals the id of the first save, so the update in between kept the order's
    // identity.
    expect([bill.body?.sourceKind, bill.body?.sourceId]).toEqual(['PurchaseOrder', id]);

    // Loading again is what brings the conversion into this form, which was filled before the bill
    // existed. The submit after it is refused.
    expect(await loaded.load(id)).toBe(true);
    expect(loaded.isConverted).toBe(true);
    expect(await loaded.submit(async () => false)).toEqual({ kind: 'refused', key: 'Common.AlreadyConverted' });
  });
});
