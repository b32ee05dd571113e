/*
 * Pins how a refused serial and a refused line delete are worded, with the sale return's own kind
 * supplying the texts.
 */
import { describe, expect, it } from 'vitest';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { deleteLineNotice, serialNotice } from './document_notices';

describe("the sale return's notices", () => {
  it.each([
    ['onAnotherLine', 'SaleReturnPage.SerialExist'],
    ['alreadyOnLine', 'SaleReturnPage.SerialExist'],
    ['empty', 'SaleReturnPage.SerialEmpty'],
    ['quantityReached', 'SaleReturnPage.UnableToAdd'],
  ] as const)('a serial refused as %s says %s', (check, key) => {
    // toMatchObject compares the key alone here, so a change of the alert's kind, info or error,
    // would not fail these cases.
    expect(serialNotice(saleReturnKind, check)).toMatchObject({ key });
  });

  it('refuses the delete of a line whose stock went out with "Common.CantDeleteItem"', () => {
    expect([deleteLineNotice(saleReturnKind, false), deleteLineNotice(saleReturnKind, true)]).toEqual([{ show: 'alert', kind: 'error', key: 'Common.CantDeleteItem' }, { show: 'none' }]);
  });
});
