/*
 * Checks what a quotation, a sale order and a purchase order print, first on the record and then
 * on the text of the finished PDF. `wire` makes a stored document with the member names of the
 * given kind, and `recordOf` passes it through `headerOfWire` into `documentPrintRecord` with the
 * same switches for each kind. Differences between the results therefore come from the kind or
 * from the members a test replaces.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { headerOfWire } from '../model/document/document_load';
import type { DocumentKind } from '../model/document/document_kind';
import { quotationKind } from '../model/document/kinds/quotation_kind';
import { saleOrderKind } from '../model/document/kinds/sale_order_kind';
import { purchaseOrderKind } from '../model/document/kinds/purchase_order_kind';
import type { JsonMap } from '../model/json';
import { tr } from '../services/localization_service';
import { documentPrintRecord } from './model/document_print_record';
import { layoutCodeFor } from './templates/layout_table';
import { makePdf } from './templates/make_pdf';
import { useNodeFonts } from './test_support/node_fonts';
import { readPdf } from './test_support/read_pdf';
import { allOff, saudiCompany } from './test_support/sale_fixture';

// The print of a quotation and of a sale or purchase order, read back from the record and from the PDF.

beforeAll(useNodeFonts);

const letter = 'Dear customer, please find our best prices below.';

/**
 * The number, date, line id and line list are keyed by `kind.names`, as each kind stores them
 * under its own names. `members` is spread last, so a test replaces a value only by giving the
 * kind's own name for it, such as `purchaseOrderDetails`.
 */
function wire(kind: DocumentKind, members: JsonMap = {}): JsonMap {
  // The discount is added to the rate first, so the net value is 500 whatever the discount: 505 −
  // 5 or 502.5 − 2.5. Tax at 5 % is then 25 and the line comes to 525.
  const line = (n: number, discount: number) => ({
    [kind.names.lineId]: `k${n}`, sNo: n, itemName: `Item number ${n}`, qty: 1, unitSymbol: 'PCS', taxExcRate: 500 + discount, grossAmount: 500 + discount,
    discountAmount: discount, netValue: 500, taxPercentage: 5, taxAmount: 25, netAmount: 525,
  });
  // The gross is 505 + 502.5 = 1007.5. The line discounts of 7.5 and the bill discount of 10 leave
  // the net value of 990.
  return {
    id: 'd1', [kind.names.number]: 'QT-7', [kind.names.date]: '2026-03-05T10:00:00', ledgerId: '0', invoiceName: '', grossAmount: 1007.5, discountAmount: 10,
    netValue: 990, taxAmount: 50, roundOff: 0, netAmount: 1050, narration: 'inside note', termsAndCondition: 'Valid 30 days', paymentModesDetails: [],
    [kind.names.lines]: [line(1, 5), line(2, 2.5)], ...members,
  };
}

/**
 * No ledger is handed in as `party`, so a printed name can only come from the document. The letter
 * and the terms are switched on for the orders too, which shows that their absence there is
 * decided by the kind.
 */
function recordOf(kind: DocumentKind, members: JsonMap = {}) {
  return documentPrintRecord(kind, {
    document: headerOfWire(kind, wire(kind, members)),
    company: saudiCompany,
    switches: { ...allOff, enableCoveringLetterInPrint: true, coveringLetterController: { text: letter }, termsAndConditionsInQuotation: true },
    decimals: 2,
    currencyCode: 'AED',
    headings: kind.print.captions!,
  });
}

describe('the print of a quotation and a sale order', () => {
  it.each([
    [quotationKind, 'Quotation', letter, 'Valid 30 days'],
    [saleOrderKind, 'Sales Order', '', ''],
    [purchaseOrderKind, 'Purchase Order', '', ''],
  ] as const)('$print.documentType: "CASH" without names, the amount after its code and two blanks, the letter and terms of a quotation only', (kind, heading, coveringLetter, terms) => {
    const { master } = recordOf(kind);
    // The discount of 17.50 is the bill's 10 plus the lines' 5 and 2.5. The stored narration
    // "inside note" must come out empty for each of the three kinds.
    expect({
      heading: master.heading, partyName: master.partyName, netAmount: master.netAmount, discount: master.discount, coveringLetter: master.coveringLetter,
      terms: master.termsAndConditions, narration: master.narration, paymentModes: master.paymentModes, qr: master.qrCodeData, balance: master.previousBalance,
    }).toEqual({ heading, partyName: 'CASH', netAmount: 'AED  1050.00', discount: '17.50', coveringLetter, terms, narration: '', paymentModes: [], qr: '', balance: '' });
  });

  it('prints the typed name before the customer\'s', () => {
    expect(recordOf(quotationKind, { invoiceName: 'Mr. Buyer', customerName: 'Acme' }).master.partyName).toBe('Mr. Buyer');
    // `invoiceName` is the empty text of `wire` here, which counts as no typed name and lets the
    // ledger's name through.
    expect(recordOf(quotationKind, { ledgerName: 'Acme' }).master.partyName).toBe('Acme');
  });

  it('prints a stored "Temp3" on the default layout, the letter on a quotation and not on an order', async () => {
    expect(layoutCodeFor('Temp3')).toBe('temp1');
    const text = async (kind: DocumentKind) => (await readPdf((await makePdf({ model: recordOf(kind), layoutCode: 'Temp3', decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false })).bytes)).pages.join(' ');
    const quotation = await text(quotationKind);
    expect(quotation).toContain(letter);
    expect(quotation).toContain('CASH');
    expect(quotation).toMatch(/AED\s+1050\.00/);
    // Only the letter's first words are looked for, so a letter that is cut or wrapped further on
    // would still be noticed.
    expect(await text(saleOrderKind)).not.toContain('Dear customer');
  });
});

describe('the print of a purchase order', () => {
  // Without lines the figures follow the header: 1000 − 100 = 900 before VAT, and 900 + 45 + 20 −
  // 0.5 = 964.5 net. `netValue` is still the 990 of `wire` in that case, so the expected 900.00
  // cannot be a copy of it.
  it.each([
    ['with lines and a bill discount of 10', {}, { subTotal: '1007.50', totalBeforeVat: '990.00', netAmount: 'AED  1050.00' }],
    ['without lines', { purchaseOrderDetails: [], grossAmount: 1000, discountAmount: 100, taxAmount: 45, additionalExpense: 20, roundOff: -0.5, netAmount: 964.5 }, { subTotal: '1000.00', totalBeforeVat: '900.00', netAmount: 'AED  964.50' }],
  ] as const)('%s: amounts at the currency\'s decimals, the net after its code and two blanks', (_case, members, figures) => {
    const { master } = recordOf(purchaseOrderKind, members);
    expect({ subTotal: master.subTotal, totalBeforeVat: master.totalBeforeVat, netAmount: master.netAmount }).toEqual(figures);
    expect([master.documentType, master.partySide, master.partyName]).toEqual(['PurchaseOrder', 'vendor', 'CASH']);
    // Looks through the record's own text members for a missing or failed value that was turned
    // into text, such as "undefined" or "NaN".
    expect(Object.values(master).filter((value) => typeof value === 'string' && /null|undefined|NaN|Infinity/.test(value))).toEqual([]);
  });

  it('prints the vendor\'s name under the vendor\'s caption, with the order\'s number', async () => {
    const model = recordOf(purchaseOrderKind, { vendorName: 'Gulf Traders', ledgerName: 'Gulf Traders', purchaseOrderNo: 'PO-12' });
    const text = (await readPdf((await makePdf({ model, layoutCode: 'temp1', decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false })).bytes)).pages.join(' ');
    expect(text).toContain('Gulf Traders');
    expect(text).toContain('Purchase Order');
    expect(text).toContain('PO-12');
    expect(text).toMatch(/AED\s+1050\.00/);
  });
});
