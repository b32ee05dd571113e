import { describe, expect, it } from 'vitest';
import type { DocumentKind } from '../../model/document/document_kind';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { documentLookups } from '../../test_support/document_lookups';
import { DocumentForm } from './document_form';

// The due date: the party's invoice date plus the credit period on the kinds that count from it
// (the purchase bill, the sale return), the document's own date on the others; and a saved
// document opened again shows it the same way.

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

const ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';

async function started(kind: DocumentKind): Promise<DocumentForm> {
  const form = new DocumentForm(kind, documentLookups({ now: () => new Date(2026, 11, 28, 10, 0) }));
  await form.onInit();
  return form;
}

describe('the due date', () => {
  it.each<[string, string, DocumentKind]>([
    // 31/01/2026 + 30 days: the invoice date's
    ['a purchase bill', '02/03/2026', purchaseKind],
    ['a sale return', '02/03/2026', saleReturnKind],
    // 28/12/2026 + 30 days: the document's own date
    ['a sale', '27/01/2027', saleKind],
    ['a purchase order', '27/01/2027', purchaseOrderKind],
  ])('of %s entered on 28/12/2026 against an invoice of 31/01/2026 at 30 days is %s', async (_case, due, kind) => {
    const form = await started(kind);
    form.setDate('invDate', '31/01/2026');
    form.creditPeriodController.set('30');
    expect([form.dueDate, form.creditPeriod]).toEqual([due, 30]);
    // the credit period first and the invoice date picked after it: the same
    const other = await started(kind);
    other.creditPeriodController.set('30');
    other.setDate('invDate', '31/01/2026');
    expect(other.dueDate).toBe(due);
  });

  it.each<[string, string, DocumentKind]>([
    ['a purchase bill', '02/03/2026', purchaseKind],
    ['a sale return', '02/03/2026', saleReturnKind],
    ['a sale', '27/01/2027', saleKind],
  ])('of %s opened again is counted as it was entered: %s', async (_case, due, kind) => {
    const names = kind.names;
    const saved = {
      id: ID, [names.numberAuto]: 4, [names.number]: 'X-4', invoiceNo: 'SUP-1', invoiceDate: '2026-01-31T00:00:00', [names.date]: '2026-12-28T10:00:00', creditPeriod: 30,
      dueDate: '2026-03-02T00:00:00', ledgerId: '0', seriesId: '', grossAmount: 0, netValue: 0, taxAmount: 0, netAmount: 0, [names.lines]: [], serialNoDetails: [],
      adjustmentsDetails: [], paymentModesDetails: [],
    };
    const form = await started(kind);
    // a form that already held the same credit period
    form.creditPeriodController.set('30');
    http.routes.push(on('GET', `${names.resource}?queryType=get${names.resource}&query=${ID}`, { status: 200, body: saved }));
    expect(await form.load(ID)).toBe(true);
    expect([form.dueDate, form.creditPeriod]).toEqual([due, 30]);
  });
});
