/*
 * Checks the texts printed for a line's tax rate and tax amount, and the three master members that
 * depend on the document kind alone. One group calls rateText, cellText and kindPrintMembers
 * directly, with no layout drawn.
 */
import { describe, expect, it } from 'vitest';
import { kindRecord } from '../test_support/kind_record';
import { cellText, kindPrintMembers, rateText } from './printtemplate_model';

describe('the print record', () => {
  it.each([
    [5, '5'],
    [2.5, '2.5'],
    [15, '15'],
    [0, '0'],
    [12.345, '12.35'],
    [7.1, '7.1'],
  ])('writes a tax rate of %d as %j', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it('writes the tax cell as a rate when asked, the amounts at the currency\'s decimals', () => {
    // 1 × 11 = 11; 2.5 % of 11 = 0.275
    const detail = kindRecord('Sale', { lines: 1, line: () => ({ taxPercentage: 2.5, taxAmount: 0.275 }) }).details[0];
    // column 8 is the tax rate, 9 its amount
    expect([cellText(detail, 'getIndex', 8, false, 0, true), cellText(detail, 'getIndex', 8, false, 0)]).toEqual(['2.5', '3']);
    // The plain-rate flag reaches the taxPercentage column alone; the amount beside it still goes
    // through amountText.
    expect(cellText(detail, 'getIndex', 9, false, 3, true)).toBe('0.275');
  });

  // DeliveryNoteReceipt has false for the LPO rows here, yet lpoRowsPrinted still prints them,
  // because it also tests the document type.
  it.each([
    ['Sale', 'customer', false, true],
    ['Purchase', 'vendor', true, false],
    ['PurchaseReturn', 'vendor', false, false],
    ['PurchaseOrder', 'vendor', false, false],
    ['DeliveryNoteReceipt', 'vendor', false, false],
    ['SaleReturn', 'customer', false, false],
    ['Quotation', 'customer', false, false],
  ])('a %s captions its party as the %s, purchase row %s, LPO rows %s', (kind, partySide, purchaseNoRow, lpoRows) => {
    expect(kindPrintMembers(kind)).toEqual({ partySide, purchaseNoRow, lpoRows });
  });
});

