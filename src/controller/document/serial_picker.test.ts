import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SaveStatus } from '../../helper/enums';
import type { DocumentKind } from '../../model/document/document_kind';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { itemFromJson } from '../../model/item';
import { InventoryService } from '../../services/service_clients';
import { servedFile, servedForm } from '../../test_support/served_document_forms';

// The serial picker of a document that hands serials out offers the item's serials in stock at
// the document's location and refuses a typed one that is not; the serials the saved document
// holds stay its own on an edit.

const served = servedFile();

/** The item as a search gives it now, with its stock and serials at each location. */
const waterNow = async () => itemFromJson(JSON.parse((await new InventoryService(`Item/${served.books.water.id}`).get()).body));

async function saved(kind: DocumentKind, serials: string[]) {
  const form = servedForm(kind, served.books);
  await form.onInit();
  await form.pickParty(kind === saleKind ? served.books.customer : served.books.vendor);
  if (kind === purchaseKind) form.invoiceNoController.set(`SUP-${randomUUID().slice(0, 8)}`);
  form.line.pickItem(await waterNow());
  form.line.qtyController.set(String(serials.length));
  form.line.rateController.set('3');
  for (const serial of serials) expect(form.line.pickSerialNo(serial)).toBe('ok');
  expect(form.addLine()).toEqual({ ok: true });
  form.payments.setPaymentType(served.books.cash.id!);
  expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
  return form.body as { id: string };
}

describe('the serial picker of a sale', () => {
  it('offers the serials in stock, refuses one typed that is not, and keeps a saved sale\'s own on its edit', async () => {
    const [a, b] = [`A-${randomUUID().slice(0, 6)}`, `B-${randomUUID().slice(0, 6)}`];
    await saved(purchaseKind, [a, b]);
    const sale = await saved(saleKind, [a]);

    const form = servedForm(saleKind, served.books);
    await form.onInit();
    form.line.pickItem(await waterNow());
    form.line.qtyController.set('1');
    // a went out on the sale: b alone is in stock
    expect(form.line.offeredSerials.filter((serial) => serial === a || serial === b)).toEqual([b]);
    form.line.serialNoController.set(a);
    expect(form.line.addSerialNo()).toBe('notInStock');
    expect(form.line.itemSerialNoList).toEqual([]);
    expect(form.line.pickSerialNo(b)).toBe('ok');
    expect(form.line.offeredSerials).not.toContain(b);

    const again = servedForm(saleKind, served.books);
    await again.onInit();
    expect(await again.load(sale.id)).toBe(true);
    await again.editLine(again.lines[0].lineId!);
    await expect.poll(() => again.line.serialsInStock).toContain(a);
  });
});
