/*
 * Builds a wire document for either kind, reads it into a header, makes the print record and,
 * where the drawn page matters, a PDF whose text is read back. The same helpers serve both kinds
 * because the field names come from `kind.names`. The last test needs no document: it checks which
 * layout code the stored settings lead to.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PrintSettingsController } from '../controller/print_settings_controller';
import { headerOfWire } from '../model/document/document_load';
import type { DocumentKind } from '../model/document/document_kind';
import { deliveryNoteKind } from '../model/document/kinds/delivery_note_kind';
import { deliveryNoteReceiptKind } from '../model/document/kinds/delivery_note_receipt_kind';
import type { JsonMap } from '../model/json';
import { tr } from '../services/localization_service';
import { documentPrintRecord } from './model/document_print_record';
import { layoutCodeFor } from './templates/layout_table';
import { makePdf } from './templates/make_pdf';
import { useNodeFonts } from './test_support/node_fonts';
import { readPdf } from './test_support/read_pdf';
import { allOff, saudiCompany } from './test_support/sale_fixture';

// The print of a delivery note and of a delivery note receipt, read back from the record and the PDF.

beforeAll(useNodeFonts);

/** Two lines: 2 × 450 less 0, and 1 × 20; 5 % on 920 is 46, less the bill's 1.50: 964.50. */
function wire(kind: DocumentKind, members: JsonMap = {}): JsonMap {
  const line = (n: number, qty: number, rate: number) => ({
    [kind.names.lineId]: `k${n}`, sNo: n, itemName: `Item number ${n}`, qty, unitSymbol: 'PCS', taxExcRate: rate, grossAmount: qty * rate,
    discountAmount: 0, netValue: qty * rate, taxPercentage: 5, taxAmount: qty * rate * 0.05, netAmount: qty * rate * 1.05,
  });
  // `members` is spread last, so a test can add a field or replace a default.
  return {
    id: 'd1', [kind.names.number]: 'DN-9', [kind.names.date]: '2026-03-05T10:00:00', ledgerId: '0', invoiceName: '', grossAmount: 920, discountAmount: 1.5,
    netValue: 918.5, taxAmount: 46, roundOff: 0, netAmount: 964.5, narration: 'back door', paymentTypeMappingId: 'cash-ledger', paymentModesDetails: [],
    [kind.names.lines]: [line(1, 2, 450), line(2, 1, 20)], ...members,
  };
}

/**
 * No party is passed, so the printed name cannot come from a ledger. The covering letter is
 * switched on and has a text, so an empty letter in the record is the kind's doing and not the
 * switch's.
 */
function recordOf(kind: DocumentKind, members: JsonMap = {}) {
  return documentPrintRecord(kind, {
    document: headerOfWire(kind, wire(kind, members)),
    company: saudiCompany,
    switches: { ...allOff, enableCoveringLetterInPrint: true, coveringLetterController: { text: 'Dear customer' }, termsAndConditionsInQuotation: true },
    decimals: 2,
    currencyCode: 'AED',
    headings: kind.print.captions!,
  });
}

/**
 * Pages are joined into one text, so a check does not depend on where a page breaks. `lpoEnabled`
 * is false throughout, which the PO number test relies on.
 */
const pdfText = async (kind: DocumentKind, members: JsonMap = {}) =>
  (await readPdf((await makePdf({ model: recordOf(kind, members), layoutCode: 'temp1', decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false })).bytes)).pages.join(' ');

describe('the print of a delivery note and a receipt', () => {
  it.each([
    [deliveryNoteKind, 'Delivery Note', 'customer'],
    [deliveryNoteReceiptKind, 'Delivery Note Receipt', 'vendor'],
  ] as const)('$print.documentType: "CASH" without names, the amount after its code and two blanks, no payment rows and no letter', (kind, heading, side) => {
    const { master } = recordOf(kind);
    expect({
      heading: master.heading, side: master.partySide, partyName: master.partyName, netAmount: master.netAmount, paymentModes: master.paymentModes,
      coveringLetter: master.coveringLetter, terms: master.termsAndConditions, qr: master.qrCodeData,
    }).toEqual({ heading, side, partyName: 'CASH', netAmount: 'AED  964.50', paymentModes: [], coveringLetter: '', terms: '', qr: '' });
  });

  it('prints the receipt\'s PO number and date without the LPO option, and a note none', async () => {
    const receipt = recordOf(deliveryNoteReceiptKind, { poNumber: 'PO-77', poDate: '2026-03-01T00:00:00' }).master;
    // The number is copied as it is, while the date is turned from the wire's year-first form into
    // day/month/year.
    expect([receipt.lpoNo, receipt.lpoDate]).toEqual(['PO-77', '01/03/2026']);
    const text = await pdfText(deliveryNoteReceiptKind, { poNumber: 'PO-77', poDate: '2026-03-01T00:00:00' });
    expect(text).toContain('PO-77');
    // Any run of blanks is accepted here, as spacing read back from a PDF need not match the
    // record's two blanks.
    expect(text).toMatch(/AED\s+964\.50/);
    expect(await pdfText(deliveryNoteKind, { soNumber: 'SO-55' })).not.toContain('SO-55');
  });

  it('opens the default layout for an empty or unknown "DeliveryNotePrintTemplate", whatever the quotation\'s is', () => {
    const settings = new PrintSettingsController();
    // Set to a layout other than the default, so a note that read the quotation's setting would
    // give "temp5" and fail.
    settings.quotationPrintTemplate = 'temp5';
    for (const [stored, code] of [['', 'temp1'], ['temp99', 'temp1'], ['temp4', 'temp4']] as const) {
      settings.deliveryNotePrintTemplate = stored;
      expect(layoutCodeFor(settings.layoutCodeOf(deliveryNoteKind.print.template))).toBe(code);
    }
    // The note's setting is still "temp4" from the loop's last round, so "temp3" shows that the
    // receipt reads its own.
    settings.deliveryReceiptPrintTemplate = 'temp3';
    expect(layoutCodeFor(settings.layoutCodeOf(deliveryNoteReceiptKind.print.template))).toBe('temp3');
  });
});
