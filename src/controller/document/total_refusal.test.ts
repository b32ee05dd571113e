/*
 * Builds a bill with an amount and a discount but no lines, and checks which refusal key the form
 * gives for the total that is left. Zero and below zero have separate keys, and a total above zero
 * gives no refusal.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { DocumentKind } from '../../model/document/document_kind';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { documentLookups } from '../../test_support/document_lookups';
import { DocumentForm } from './document_form';

// A bill without lines is saved only for an amount above zero; the notice says which way it missed.

async function typedBill(kind: DocumentKind, amount: string, discount: string): Promise<DocumentForm> {
  const form = new DocumentForm(kind, documentLookups());
  await form.onInit();
  // Party and series are filled in so that the total is the only thing left for the form to object
  // to.
  await form.pickParty({ id: 'p1', ledgerName: 'Gulf Traders' } as never);
  runInAction(() => (form.seriesId = 's1'));
  form.amountController.set(amount);
  // The discount is typed as an amount, and the field is still focused when the refusal is read.
  form.setBillDiscountAmountFocused(true);
  form.discountAmountController.set(discount);
  return form;
}

describe('the total of a document', () => {
  // The last row is the smallest step above zero at two decimals: 10 − 9.99 = 0.01 may be saved,
  // so its key is undefined.
  it.each([
    // 10 − 10 = 0
    ['a sale return', saleReturnKind, '10', '10', 'Common.TotalAmountZero'],
    // 10 − 15 = −5
    ['a sale return', saleReturnKind, '10', '15', 'Common.TotalAmountNotAboveZero'],
    ['a purchase order', purchaseOrderKind, '10', '15', 'Common.TotalAmountNotAboveZero'],
    ['a purchase order', purchaseOrderKind, '10', '9.99', undefined],
  ] as const)('%s of %s less %s is refused with %s', async (_case, kind, amount, discount, key) => {
    const form = await typedBill(kind, amount, discount);
    expect(form.saveRefusal()).toBe(key);
  });
});
