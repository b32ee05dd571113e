import { describe, expect, it } from 'vitest';
import { emptyItem } from '../../model/item';
import { deviceLedger } from '../../model/ledger';
import type { DocumentKind } from '../../model/document/document_kind';
import { TAX_EXCLUSIVE } from '../../model/document/line_calculation';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { purchaseReturnKind } from '../../model/document/kinds/purchase_return_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { documentLookups, emptyLedgers } from '../../test_support/document_lookups';
import { DocumentForm } from './document_form';

// The side of a charge on each kind that carries charges: the sale and the purchase bill fix it
// for the ledgers of groups 11 and 12, each its own way; the returns keep the side chosen.

const charges = deviceLedger({ id: 'delivery', ledgerName: 'Delivery Charges', groupId: 12 });
const discount = deviceLedger({ id: 'discount', ledgerName: 'Discount Allowed', groupId: 11 });
const freight = deviceLedger({ id: 'freight', ledgerName: 'Freight Inward', groupId: 9 });

/** A form of the kind with one line of 1 × 6.00 + 5 % (6.30) and one charge on `ledger`. */
async function withCharge(kind: DocumentKind, ledger: typeof charges, side: 'Debit' | 'Credit', amount: string) {
  const ledgers = emptyLedgers({ adjustmentLedgerList: [charges, discount, freight] });
  const form = new DocumentForm(kind, documentLookups({ ledgers: () => ledgers, units: () => [{ id: 'pcs', unitName: 'Piece', unitShortName: 'PC', parentId: '0', conversion: 1, unitCategory: 'count' }] as never }));
  await form.onInit();
  form.line.setTaxRateTypeSelected(TAX_EXCLUSIVE);
  form.line.pickItem({ ...emptyItem(), id: 'tea', itemName: 'Tea', unitId: 'pcs', itemType: 'product', taxExcAmount: 6, taxIncAmount: 6.3, saleTax: 5, purchaseRate: 6, purchaseTax: 5 });
  expect(form.addLine()).toEqual({ ok: true });
  ledgers.selectedAdjustmentLedgerId = ledger.id!;
  form.adjustments.setDebitCredit(side);
  form.adjustments.amountField.set(amount);
  expect(form.adjustments.add()).toBe('ok');
  const [row] = form.adjustments.rows;
  return [row.debitCredit, row.amount, form.netAmount];
}

describe('the side of a charge', () => {
  it.each<[string, DocumentKind, typeof charges, 'Debit' | 'Credit', string, [string, number, number]]>([
    // 6.30 − 5 = 1.30: a Credit lowers a return's total, whatever the ledger's group
    ['a sale return: Credit 5 on a ledger of group 12', saleReturnKind, charges, 'Credit', '5', ['Credit', -5, 1.3]],
    ['a sale return: Debit 5 on a ledger of group 12', saleReturnKind, charges, 'Debit', '5', ['Debit', 5, 11.3]],
    ['a sale return: Credit 3 on a ledger of group 11', saleReturnKind, discount, 'Credit', '3', ['Credit', -3, 3.3]],
    ['a purchase return: Debit 4 on a ledger of group 12', purchaseReturnKind, charges, 'Debit', '4', ['Debit', 4, 10.3]],
    ['a purchase return: Credit 3 on a ledger of group 11', purchaseReturnKind, discount, 'Credit', '3', ['Credit', -3, 3.3]],
    ['a purchase return: Credit 2 on a ledger of group 9', purchaseReturnKind, freight, 'Credit', '2', ['Credit', -2, 4.3]],
    // the invoices fix the side of groups 11 and 12: a sale against the bill, a purchase by the side
    ['a sale: Debit 5 on a ledger of group 12 is a Credit that raises it', saleKind, charges, 'Debit', '5', ['Credit', 5, 11.3]],
    ['a sale: Credit 3 on a ledger of group 11 is a Debit that lowers it', saleKind, discount, 'Credit', '3', ['Debit', -3, 3.3]],
    ['a purchase: Debit 5 on a ledger of group 12 is a Credit that lowers it', purchaseKind, charges, 'Debit', '5', ['Credit', -5, 1.3]],
    ['a purchase: Credit 3 on a ledger of group 11 is a Debit that raises it', purchaseKind, discount, 'Credit', '3', ['Debit', 3, 9.3]],
  ])('%s', async (_case, kind, ledger, side, amount, expected) => {
    expect(await withCharge(kind, ledger, side, amount)).toEqual(expected);
  });
});
