import { describe, expect, it } from 'vitest';
import { emptyItem, type Item } from '../../model/item';
import type { DocumentKind } from '../../model/document/document_kind';
import { TAX_EXCLUSIVE } from '../../model/document/line_calculation';
import { declaredKinds } from '../../model/document/kinds/declared_kinds';
import { internalStockTransferKind } from '../../model/document/kinds/internal_stock_transfer_kind';
import { documentLookups } from '../../test_support/document_lookups';
import { DocumentForm } from './document_form';

// A line's rate after its unit changes, on every kind: the rate the kind prices at, times the
// base units in the unit chosen; only a kind that sells takes an alternate unit's own selling price.

const units = [
  { id: 'pcs', unitName: 'Piece', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' },
  { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count' },
];

/** Bought at 3.00 a piece (its cost too), sold at 6.00, and a BOX of 12 selling at 72.00. */
const tea: Item = {
  ...emptyItem(), id: 'tea', itemName: 'Tea', unitId: 'pcs', itemType: 'product', purchaseRate: 3, landingCost: 3, taxExcAmount: 6, taxIncAmount: 6, saleTax: 0, purchaseTax: 0,
  alternateUnits: [{ unitId: 'box', unitName: 'BOX', taxExcAmount: 72, taxIncAmount: 72 }],
};

describe('the rate of a line in another unit', () => {
  it.each([...declaredKinds, internalStockTransferKind].map((kind) => [kind.name, kind] as [string, DocumentKind]))('%s', async (_name, kind) => {
    const form = new DocumentForm(kind, documentLookups({ units: () => units as never }));
    await form.onInit();
    form.line.setTaxRateTypeSelected(TAX_EXCLUSIVE);
    form.line.pickItem(tea);
    const perPiece = kind.itemRate === 'sale' ? 6 : 3;
    expect(Number(form.line.rateController.text)).toBe(perPiece);
    form.line.setUnitSelected('box');
    // a purchase: 3.00 × 12 = 36.00, never the box's selling price of 72.00
    expect(Number(form.line.rateController.text)).toBe(kind.itemRate === 'sale' ? 72 : 36);
    form.line.setUnitSelected('pcs');
    expect(Number(form.line.rateController.text)).toBe(perPiece);
  });
});
