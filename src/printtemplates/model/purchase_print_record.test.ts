/*
 * Turns a purchase bill, as the back end sends it, into a print record and then into a PDF.
 * purchaseWire builds the raw bill, input reads it with readDocument and adds the company, vendor
 * and switches, and documentPrintRecord makes the display texts. The first group checks those
 * texts directly; the second passes the record to makePdf and looks for the same values on the
 * first page, which needs the fonts set up beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readDocument } from '../../model/document/document_load';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import type { JsonMap } from '../../model/json';
import { deviceLedger } from '../../model/ledger';
import { tr } from '../../services/localization_service';
import { makePdf } from '../templates/make_pdf';
import { useNodeFonts } from '../test_support/node_fonts';
import { readPdf } from '../test_support/read_pdf';
import { allOff, saudiCompany } from '../test_support/sale_fixture';
import { documentPrintRecord, type DocumentPrintInput } from './document_print_record';

// A purchase bill's print: the supplier's invoice number and date with the bill's own number
// beside, the vendor, the totals, and the layout its setting names.

const line = (n: number, netValue: number) => ({
  purchaseDetailsId: `k${n}`, sNo: n, itemId: `i${n}`, itemName: `Item ${n}`, qty: 1, unitSymbol: 'PCS', purchaseRate: netValue, taxExcRate: netValue,
  grossAmount: netValue, discountAmount: 0, netValue, taxPercentage: 5, taxAmount: netValue * 0.05, netAmount: netValue * 1.05, isTaxIncluded: false,
  createdDate: '2026-03-05T14:07:00.000',
});

/** Lines of net values 60 and 40, a bill discount of 5: 95 before VAT, 4.75 VAT, 99.75. */
const purchaseWire = (members: JsonMap = {}): JsonMap => ({
  id: 'p1', purchaseNoAuto: 42, purchaseNo: 'PI-00042', invoiceNo: 'SUP-77', invoiceDate: '2026-03-04T00:00:00.000', purchaseDate: '2026-03-05T14:07:00.000',
  ledgerId: 'v1', vendorName: 'Gulf Suppliers', invoiceName: '', phoneNumber: '', grossAmount: 100, discountAmount: 5, netValue: 95, taxAmount: 4.75,
  additionalExpense: 0, roundOff: 0, netAmount: 99.75, narration: 'not printed', isCanceled: false,
  purchaseDetails: [line(1, 60), line(2, 40)], paymentModesDetails: [], adjustmentsDetails: [], serialNoDetails: [],
  ...members,
});

/**
 * The terms, narration and balance switches are on, so a blank narration in the record comes from
 * the purchase kind and not from a switch. The ledger is named "Gulf Suppliers LLC" and the bill
 * says "Gulf Suppliers", which lets a test tell where the party name was taken from. The overrides
 * are spread last, so a key given as undefined removes the default.
 */
const input = (wire: JsonMap, members: Partial<DocumentPrintInput> = {}): DocumentPrintInput => ({
  document: readDocument(purchaseKind, wire),
  company: saudiCompany,
  party: deviceLedger({ id: 'v1', ledgerName: 'Gulf Suppliers LLC', groupId: 16, taxNumber: '' }),
  switches: { ...allOff, termsAndConditionsInSale: true, printNarrationInSale: true, enableOutStandingBalanceInSalePrint: true },
  decimals: 2,
  currencyCode: 'AED',
  headings: purchaseKind.print.captions!,
  ...members,
});

describe('the print record of a purchase', () => {
  it("prints the supplier's number and date, its own number in the purchase row, and no balances, terms, narration or QR", () => {
    const { master } = documentPrintRecord(purchaseKind, input(purchaseWire()));
    // The bill carries a narration, so its blank here shows a value being left out; the blank
    // partyTrn just follows the ledger's empty tax number.
    expect(master).toMatchObject({
      documentType: 'Purchase', documentNo: 'SUP-77', documentDate: '04/03/2026', documentTime: '', purchaseNo: 'PI-00042', purchaseNoRow: true, partySide: 'vendor',
      pageTitle: tr('PrintTemplatePage.PurchaseCreated'), heading: tr('PrintTemplatePage.Purchase'),
      previousBalance: '', totalOutstanding: '', termsAndConditions: '', narration: '', qrCodeData: '', partyTrn: '',
    });
  });

  it('takes the bill discount off the net values for the total before VAT, and writes the net with its currency', () => {
    const { master } = documentPrintRecord(purchaseKind, input(purchaseWire()));
    // 60 + 40 − 5
    expect([master.totalBeforeVat, master.netAmount, master.vatAmount]).toEqual(['95.00', 'AED  99.75', '4.75']);
    // With no lines there are no net values to add up, so the total before VAT has to come from
    // the typed amount: 100 − 0 = 100, and 100 + 5 VAT gives 105.
    const typed = documentPrintRecord(purchaseKind, input(purchaseWire({ purchaseDetails: [], grossAmount: 100, discountAmount: 0, netValue: 100, taxAmount: 5, netAmount: 105 })));
    expect([typed.master.subTotal, typed.master.totalBeforeVat, typed.master.netAmount]).toEqual(['100.00', '100.00', 'AED  105.00']);
  });

  // The rows walk down the order of preference: typed name, ledger name, the bill's vendorName,
  // then CASH. Each later row takes away the source that won before it, so a changed order fails
  // at the row concerned.
  it.each([
    ['the name typed on the bill', { invoiceName: 'Counter Supplier' }, true, 'Counter Supplier'],
    ["the vendor's ledger, read by the bill's ledger id", {}, true, 'Gulf Suppliers LLC'],
    ['the name the answer gives, without the ledger', {}, false, 'Gulf Suppliers'],
    ['CASH, with no name at all', { vendorName: null }, false, 'CASH'],
  ])('names the party by %s', (_case, members, withLedger, name) => {
    const { master } = documentPrintRecord(purchaseKind, input(purchaseWire(members), withLedger ? {} : { party: undefined }));
    expect(master.partyName).toBe(name);
  });
});

describe('the layout a purchase prints in', () => {
  // The arrow hands back the result of useNodeFonts, so vitest waits for it, if it is a promise,
  // before the first PDF is made.
  beforeAll(() => useNodeFonts());

  // the non-tax layout prints no total before VAT
  it.each([
    ['temp12', 'temp12', []],
    ['Temp1', 'temp1', ['95.00']],
    ['', 'temp1', ['95.00']],
  ])('"%s" prints layout %s, with the bill read back from the page', async (code, printed, more) => {
    // Without a ledger, a vendorName or a typed name the party falls back to CASH, which is then
    // looked for on the page.
    const model = documentPrintRecord(purchaseKind, input(purchaseWire({ vendorName: null }), { party: undefined }));
    // The LPO option has no effect on this record: a purchase has lpoRows false and is not among
    // the kinds that print those rows regardless.
    const pdf = await makePdf({ model, layoutCode: code, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
    expect(pdf.layoutCode).toBe(printed);
    const page = (await readPdf(pdf.bytes)).pages[0];
    // The record writes two spaces between currency and amount, but the text read back from the
    // page is matched with one. An empty extra list means nothing further is looked for.
    for (const text of ['SUP-77', 'PI-00042', 'CASH', 'AED 99.75', ...more]) expect(page).toContain(text);
  });
});
