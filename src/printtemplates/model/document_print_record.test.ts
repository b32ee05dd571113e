/*
 * Runs one sale through the record builder under four document types and checks the members that
 * depend on the type. The sale, company, party and switches stay the same, so a difference between
 * cases comes from the type alone.
 */
import { describe, expect, it } from 'vitest';
import { headerOfWire } from '../../model/document/document_load';
import { saleKind } from '../../model/document/kinds/sale_kind';
import type { JsonMap } from '../../model/json';
import { allOff, customer, makeLine, makeSale, saudiCompany } from '../test_support/sale_fixture';
import { documentPrintRecord } from './document_print_record';

// The record takes what it prints by the kind from the kind's print: whose caption the party has,
// and which number rows the layouts draw.

const sale = makeSale(0, { saleNo: 'DOC-3', saleDetails: [makeLine(1, { qty: 1, taxExcRate: 10, grossAmount: 10, netValue: 10, netAmount: 10 })], netAmount: 10 });

describe('the print record of a document kind', () => {
  it.each([
    ['Sale', 'customer', false, true],
    ['Purchase', 'vendor', true, false],
    ['PurchaseReturn', 'vendor', false, false],
    ['DeliveryNote', 'customer', false, false],
  ] as const)('a %s prints its party as the %s; purchase number row %s, LPO rows %s', (documentType, partySide, purchaseNoRow, lpoRows) => {
    // Only `documentType` is replaced, on copies, so the shared `saleKind` is left unchanged for
    // the other cases.
    const kind = { ...saleKind, print: { ...saleKind.print, documentType } };
    const { master } = documentPrintRecord(kind, {
      document: headerOfWire(kind, sale as unknown as JsonMap),
      company: saudiCompany,
      party: customer,
      switches: allOff,
      decimals: 2,
      currencyCode: 'SAR',
      headings: { heading: 'PrintTemplatePage.Invoice', headingInLocalLanguage: 'PrintTemplatePage.InvoiceInLocalLanguage' },
    });
    // The number is "DOC-3" in each case because the sale's field names, `saleNo` among them,
    // still apply.
    expect([master.documentType, master.documentNo, master.partySide, master.purchaseNoRow, master.lpoRows]).toEqual([documentType, 'DOC-3', partySide, purchaseNoRow, lpoRows]);
  });
});
