/*
 * Runs one DocumentForm class under several document kinds and compares what the line page, the
 * charges and the balance then show. formOf makes and initialises a fresh form for each case, with
 * lookups the test supplies, and the search cases set the inventory double's reply before they
 * search. The balance case reads its figures right after setting the amount, which works only
 * because the form's listeners run as soon as a controller's text changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../../config/app_settings';
import type { DocumentKind } from '../../model/document/document_kind';
import { TAX_EXCLUSIVE } from '../../model/document/line_calculation';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { purchaseReturnKind } from '../../model/document/kinds/purchase_return_kind';
import { quotationKind } from '../../model/document/kinds/quotation_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { emptyItem, type Item } from '../../model/item';
import { documentLookups } from '../../test_support/document_lookups';
import { inventoryDouble } from '../../test_support/inventory_double';
import { DocumentForm } from './document_form';

// What a kind's declaration changes of the one form: the items its line page offers, the quantity
// a picked item sets, when its charges open, and what an order without payments sends as received.

const inventory = inventoryDouble();
// The item search goes to the inventory address in the settings, so that address has to be the
// double's before a form searches.
beforeAll(() => configureSettings({ inventoryUrl: inventory.url }));
afterAll(resetSettings);

const units = [{ id: 'pcs', unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' }];
/**
 * The two rates agree at 5 % tax, 10 × 1.05 = 10.50, so the rate a case reads tells which of them
 * was taken. The members are spread last and override any default here.
 */
const item = (members: Partial<Item>): Item => ({ ...emptyItem(), itemType: 'product', unitId: 'pcs', taxExcAmount: 10, taxIncAmount: 10.5, saleTax: 5, purchaseRate: 10, ...members });
const water = item({ id: 'w1', itemName: 'Home Water' });
// as the item search answers them
const found = { water: { id: 'w1', itemName: 'Home Water', itemType: 'product', unitId: 'pcs' }, delivery: { id: 's1', itemName: 'Home Delivery', itemType: 'service', unitId: 'pcs' } };

async function formOf(kind: DocumentKind, options: { taxable?: boolean; settings?: { settingsName: string; settingsValue: string }[] } = {}): Promise<DocumentForm> {
  const form = new DocumentForm(kind, documentLookups({ units: () => units as never, isTaxApplicable: () => options.taxable ?? true, settings: () => (options.settings ?? []) as never }));
  await form.onInit();
  return form;
}

describe("a kind's line page", () => {
  it.each([
    ['a sale order offers products only', saleOrderKind, [found.water, found.delivery], ['Home Water']],
    ['a sale order finds nothing where only services match', saleOrderKind, [found.delivery], []],
    ['a sale offers services too', saleKind, [found.water, found.delivery], ['Home Water', 'Home Delivery']],
    ['a quotation offers services too', quotationKind, [found.water, found.delivery], ['Home Water', 'Home Delivery']],
  ] as const)('%s', async (_case, kind, answered, offered) => {
    // The reply ignores what was asked, so a service absent from the list was left out by the form
    // itself, not by the search.
    inventory.answer = () => ({ status: 200, body: JSON.stringify({ totalItems: answered.length, totalPages: 1, data: answered }) });
    const form = await formOf(kind);
    await form.line.searchItems('Home');
    expect(form.line.itemList.map((i) => i.itemName)).toEqual(offered);
  });

  it.each([
    ['a taxable sale order leaves it empty', saleOrderKind, true, ''],
    ['a non-taxable sale order sets 1', saleOrderKind, false, '1'],
    ['a taxable quotation sets 1', quotationKind, true, '1'],
    ['a taxable sale sets 1', saleKind, true, '1'],
  ] as const)('a picked item: %s', async (_case, kind, taxable, qty) => {
    const form = await formOf(kind, { taxable });
    // Settles which rate the pick fills in: 10.00 before tax, not 10.50 with it.
    form.line.setTaxRateTypeSelected(TAX_EXCLUSIVE);
    // Empties the quantity and puts the rate at 0.00, so what is read below was put there by the
    // pick.
    form.line.clear();
    form.line.pickItem(water);
    expect([form.line.qtyController.text, form.line.rateController.text]).toEqual([qty, '10.00']);
  });
});

describe("a kind's charges and payments", () => {
  it.each([
    ['a sale', false, saleKind],
    ['a purchase', false, purchaseKind],
    ['a sale return', true, saleReturnKind],
    ['a purchase return', true, purchaseReturnKind],
  ] as const)('with no amount yet, %s opens its charges: %s', async (_case, opens, kind) => {
    const form = await formOf(kind);
    // With no lines the base amount comes from the amount field, where nothing is typed yet, so
    // only a kind whose layout sets chargesUnpriced opens here. Once 6 is typed the base is above
    // 0 and the kind no longer matters.
    expect(form.opensCharges).toBe(opens);
    form.amountController.set('6');
    expect(form.opensCharges).toBe(true);
  });

  it('an order paid in no mode has nothing received and owes its total, whatever the default payment mode', async () => {
    // A default mode is configured, yet a kind without payments is worked out on CREDIT_LEDGER_ID,
    // so the mode cannot turn the total into money received: 31.50 less 0 stays owed.
    const form = await formOf(purchaseOrderKind, { settings: [{ settingsName: 'DefaultPaymentModeInInventory', settingsValue: 'cash1' }] });
    form.amountController.set('31.5');
    expect([form.totals.netAmount, form.balanceAmountController.text]).toEqual([31.5, '31.50']);
  });
});
