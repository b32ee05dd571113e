/*
 * Builds a saved sale return from plain JSON, turns it into a print record and then a real PDF,
 * and reads the page text back to check the layout, number, item, total and heading. `saved` feeds
 * `record`, which the layout and party-name cases share. The last case uses neither: it goes
 * through `printDocument` with the print right refused. The Node fonts are set up once, before the
 * first PDF is made.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Authentication } from '../services/authentication';
import { readDocument } from '../model/document/document_load';
import { saleReturnKind } from '../model/document/kinds/sale_return_kind';
import { tr } from '../services/localization_service';
import { navigation } from '../services/navigation_service';
import { documentPrintSetup } from './view/document_print_setup';
import { printDocument } from './document_print_choice';
import { documentPrintRecord } from './model/document_print_record';
import { makePdf } from './templates/make_pdf';
import { useNodeFonts } from './test_support/node_fonts';
import { readPdf } from './test_support/read_pdf';
import { allOff, customer, saudiCompany } from './test_support/sale_fixture';

// A saved sale return on A4: its own headings, its layout setting, its party name, read back
// from the PDF.

beforeAll(() => useNodeFonts());

/** A return of one line: 1 × 100 at 5 %, 105.00 in all. */
const saved = (members: Record<string, unknown> = {}) =>
  readDocument(saleReturnKind, {
    id: 'r1', saleReturnNo: 'SR-0042', saleReturnNoAuto: 42, saleReturnDate: '2026-03-06T10:00:00', ledgerId: 'L-42', grossAmount: 100, discountAmount: 0, netValue: 100,
    taxAmount: 5, additionalExpense: 0, roundOff: 0, netAmount: 105, isCancelled: false,
    saleReturnDetails: [{ sNo: 1, itemName: 'Returned kettle', qty: 1, unitSymbol: 'pcs', saleRate: 100, taxExcRate: 100, grossAmount: 100, discountAmount: 0, netValue: 100, taxPercentage: 5, taxAmount: 5, netAmount: 105, createdDate: '2026-03-06T10:00:00' }],
    paymentModesDetails: [{ ledgerId: '0', ledgerName: 'CREDIT', amount: 105, createdDate: '2026-03-06T10:00:00' }],
    ...members,
  });

/**
 * `members` are spread last in `saved`, so a case names just the fields it changes. Two decimals
 * and the code AED turn the net amount 105 into the "AED  105.00" expected below.
 */
const record = (members: Record<string, unknown> = {}, party = customer) =>
  documentPrintRecord(saleReturnKind, {
    document: saved(members), company: saudiCompany, party, switches: allOff, decimals: 2, currencyCode: 'AED', headings: saleReturnKind.print.captions!,
  });

describe('a sale return on A4', () => {
  // An empty layout code falls back to temp1, while a known code such as temp12 is kept as it is.
  it.each([
    ['temp12', 'temp12'],
    ['', 'temp1'],
  ])('prints the layout "%s" as %s, headed as a credit note, with its number and its total', async (code, printed) => {
    const model = record();
    expect(model.master).toMatchObject({ documentType: 'SaleReturn', documentNo: 'SR-0042', netAmount: 'AED  105.00', heading: tr('PrintTemplatePage.SaleReturn') });
    const pdf = await makePdf({ model, layoutCode: code, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
    expect(pdf.layoutCode).toBe(printed);
    const page = (await readPdf(pdf.bytes)).pages[0];
    // The record puts two spaces between currency and amount, but the text read back has one,
    // hence the different literal here. Both sides are upper-cased, so the case a layout gives its
    // heading or item names does not matter.
    for (const text of ['SR-0042', 'Returned kettle', 'AED 105.00', tr('PrintTemplatePage.SaleReturn').toUpperCase()]) expect(page.toUpperCase()).toContain(text.toUpperCase());
  });

  // The first row carries both names on purpose, to show that `invoiceName` wins over
  // `customerName`. With neither name and ledger "0" the party reads CASH.
  it.each([
    ['the name on the invoice first', { invoiceName: 'Walk-in Ali', customerName: 'Acme Stores' }, customer, 'Walk-in Ali'],
    ["the customer's name", { customerName: 'Acme Stores' }, customer, 'Acme Stores'],
    ['no names at all', { ledgerId: '0' }, undefined, 'CASH'],
  ])('names the party by %s', (_case, members, party, name) => {
    expect(record(members, party as never).master.partyName).toBe(name);
  });

  it('asks for the print key first: refused, no preview opens and the form is cleared', async () => {
    // Both spies sit on shared objects, so they are restored at the end to keep later tests on the
    // real methods.
    const authorize = vi.spyOn(Authentication, 'authorize').mockResolvedValue(false);
    const to = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    const clearData = vi.fn(async () => true);
    await printDocument(saleReturnKind, { body: { id: 'r1', saleReturnDate: '2026-03-06T10:00:00' }, employeeId: '0', stockLocationId: '', isNonTaxable: false, clearData }, documentPrintSetup);
    expect(authorize).toHaveBeenCalledWith('salereturn.print');
    // Navigation calls first, then clears: a refused print opens nothing, yet the form is still
    // cleared once.
    expect([to.mock.calls.length, clearData.mock.calls.length]).toEqual([0, 1]);
    authorize.mockRestore();
    to.mockRestore();
  });
});
