import { describe, expect, it } from 'vitest';
import { CancelStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { servedFile, servedForm } from '../../test_support/served_document_forms';
import { cancelNotice, submitNotice } from '../../view/document/document_notices';

// A sale that a return holds: the back end refuses to lower it below what went back or to cancel
// it, and names the return; the form keeps that number and the page's notice shows it beside the
// kind's "Cant Update" / "Cant Cancel" text.

const served = servedFile();

/** A sale of `qty` waters at 2 in cash, or with `saleNo` a return of them against that sale. */
async function savedWater(qty: number, saleNo?: string) {
  const form = servedForm(saleNo === undefined ? saleKind : saleReturnKind, served.books);
  await form.onInit();
  await form.pickParty(served.books.customer);
  if (saleNo !== undefined) form.invoiceNoController.set(saleNo);
  form.line.pickItem(served.books.water);
  form.line.qtyController.set(String(qty));
  form.line.rateController.set('2');
  expect(form.addLine()).toEqual({ ok: true });
  form.payments.setPaymentType(served.books.cash.id!);
  expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
  return form.body as { id: string; saleNo: string; saleReturnNo: string };
}

describe('a sale held by its return', () => {
  it('is refused a change below the 5 returned and a cancel, each naming the return in its notice', async () => {
    const sale = await savedWater(10);
    const back = await savedWater(5, sale.saleNo);
    const form = servedForm(saleKind, served.books);
    await form.onInit();
    expect(await form.load(sale.id)).toBe(true);
    await form.editLine(form.lines[0].lineId!);
    // 10 sold, 5 returned: 4 would leave the return taking back more than was sold
    form.line.qtyController.set('4');
    expect(form.updateLine(form.lines[0].lineId!)).toEqual({ ok: true });
    const refused = await form.submit(async () => false);
    expect(refused).toEqual({ kind: 'updated', status: UpdateStatus.cantUpdate, reason: back.saleReturnNo });
    expect(submitNotice(saleKind, refused)).toEqual({ show: 'alert', kind: 'error', key: 'SalePage.CantUpdate', detailKey: back.saleReturnNo });

    expect(await form.cancel(sale.id)).toEqual({ kind: 'done', outcome: CancelStatus.cantCancel });
    expect(cancelNotice(saleKind, CancelStatus.cantCancel, form.refusalReason)).toEqual({ show: 'alert', kind: 'error', key: 'SaleReport.CantCancel', detailKey: back.saleReturnNo });
  });
});
