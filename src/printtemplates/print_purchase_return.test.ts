/*
 * Prints a saved purchase return of one line and checks the record and the PDF's first page.
 * `saved` reads the stored form through `readDocument`, and `record` builds the print record from
 * it with the print switches of `allOff`. The last test goes through `printDocument` instead, with
 * the permission check and the navigation replaced by spies.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Authentication } from '../services/authentication';
import { readDocument } from '../model/document/document_load';
import { purchaseReturnKind } from '../model/document/kinds/purchase_return_kind';
import { tr } from '../services/localization_service';
import { navigation } from '../services/navigation_service';
import { documentPrintSetup } from './view/document_print_setup';
import { printDocument } from './document_print_choice';
import { documentPrintRecord } from './model/document_print_record';
import { makePdf } from './templates/make_pdf';
import { useNodeFonts } from './test_support/node_fonts';
import { readPdf } from './test_support/read_pdf';
import { allOff, customer, saudiCompany } from './test_support/sale_fixture';

// A saved purchase return on A4: its layout setting, headings, party name and total at the
// currency's decimals, read back from the PDF.

beforeAll(() => useNodeFonts());

/** A return of one line: 1 × 100 at 5 %, 105.00 in all. */
const saved = (members: Record<string, unknown> = {}) =>
  readDocument(purchaseReturnKind, {
    id: 'r1', purchaseReturnNo: 'PR-0042', purchaseReturnNoAuto: 42, purchaseReturnDate: '2026-03-06T10:00:00', invoiceNo: 'SUP-77', ledgerId: 'L-42', grossAmount: 100,
    discountAmount: 0, netValue: 100, taxAmount: 5, additionalExpense: 0, roundOff: 0, netAmount: 105, isCancelled: false,
    purchaseReturnDetails: [{ sNo: 1, itemName: 'Returned kettle', qty: 1, unitSymbol: 'pcs', purchaseRate: 100, taxExcRate: 100, grossAmount: 100, discountAmount: 0, netValue: 100, taxPercentage: 5, taxAmount: 5, netAmount: 105, createdDate: '2026-03-06T10:00:00' }],
    paymentModesDetails: [{ ledgerId: '0', ledgerName: 'CREDIT', amount: 105, createdDate: '2026-03-06T10:00:00' }],
    ...members,
  });

/**
 * `members` replaces values of the stored return before it is read, while `decimals` goes straight
 * to the record, so amounts and their format can be varied apart from each other.
 */
const record = (members: Record<string, unknown> = {}, party: typeof customer | undefined = customer, decimals = 2) =>
  documentPrintRecord(purchaseReturnKind, {
    document: saved(members), company: saudiCompany, party, switches: allOff, decimals, currencyCode: 'AED', headings: purchaseReturnKind.print.captions!,
  });

describe('a purchase return on A4', () => {
  // An empty layout code stands for a kind whose layout was not chosen and must fall back to
  // `temp1`.
  it.each([
    ['temp12', 'temp12'],
    ['', 'temp1'],
  ])('prints the layout "%s" as %s, with its heading, number and total', async (code, printed) => {
    const model = record();
    expect(model.master).toMatchObject({ documentType: 'PurchaseReturn', documentNo: 'PR-0042', netAmount: 'AED  105.00', heading: tr('PrintTemplatePage.PurchaseReturn') });
    const pdf = await makePdf({ model, layoutCode: code, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
    // `pdf.layoutCode` is the layout really used, not the code asked for, which is how the
    // fallback becomes visible.
    expect(pdf.layoutCode).toBe(printed);
    const page = (await readPdf(pdf.bytes)).pages[0].toUpperCase();
    // Both sides are put in capitals, so the check does not depend on how a layout writes its
    // heading. The record has two blanks after the currency code, but the text read from the page
    // is expected with one.
    for (const text of ['PR-0042', 'Returned kettle', 'AED 105.00', tr('PrintTemplatePage.PurchaseReturn')]) expect(page).toContain(text.toUpperCase());
  });

  it('writes the total at the currency\'s decimals', () => {
    // The currency code is still AED: the number of decimals comes from the input and is not
    // derived from the code.
    expect(record({}, customer, 3).master.netAmount).toBe('AED  105.000');
  });

  // The first two cases hand in a ledger as well, and the names stored on the return are still the
  // ones expected.
  it.each([
    ['the name on the return first', { invoiceName: 'Counter Desk', vendorName: 'Gulf Traders' }, customer, 'Counter Desk'],
    ["the vendor's name", { vendorName: 'Gulf Traders' }, customer, 'Gulf Traders'],
    ['no names at all', { ledgerId: '0' }, undefined, 'CASH'],
  ])('names the party by %s', (_case, members, party, name) => {
    expect(record(members, party).master.partyName).toBe(name);
  });

  it('asks for the print key first: refused, no preview opens and the form is cleared', async () => {
    // The refusal is forced here, so the test depends on no signed-in user's rights.
    const authorize = vi.spyOn(Authentication, 'authorize').mockResolvedValue(false);
    const to = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    const clearData = vi.fn(async () => true);
    await printDocument(purchaseReturnKind, { body: { id: 'r1', purchaseReturnDate: '2026-03-06T10:00:00' }, employeeId: '0', stockLocationId: '', isNonTaxable: false, clearData }, documentPrintSetup);
    expect(authorize).toHaveBeenCalledWith('purchasereturn.print');
    // No preview and exactly one clearing: a refused print must still leave the form empty, or the
    // saved return would stay in it.
    expect([to.mock.calls.length, clearData.mock.calls.length]).toEqual([0, 1]);
    // The spies sit on objects shared by the whole module, so they are taken off again for
    // whatever runs next.
    authorize.mockRestore();
    to.mockRestore();
  });
});
