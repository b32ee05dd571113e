/*
 * Checks the seven layouts "temp5" to "temp11" in two ways. Tests about wording, order and paging
 * make a real PDF and read its text back page by page; tests about colours, images, QR codes and
 * margins stop at the pdfmake definition and search its nodes, since these do not show in the
 * text. Both ways start from a record built for a document kind, with only the members under test
 * replaced. The fonts must be set up before the first PDF is made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tr } from '../../services/localization_service';
import type { PrintTemplateModel } from '../model/printtemplate_model';
import { definitionNodes, definitionTexts, lineTableOf } from '../test_support/definition_nodes';
import { kindRecord } from '../test_support/kind_record';
import { useNodeFonts } from '../test_support/node_fonts';
import { readPdf, readsInOrder } from '../test_support/read_pdf';
import { saudiCompany } from '../test_support/sale_fixture';
import { documentDefinition, type LayoutContext, qrIsDue, storedColorTexts } from './a4_skeleton';
import { loadLayout } from './layout_table';
import { makePdf, type PdfInput } from './make_pdf';

beforeAll(() => useNodeFonts());

/**
 * The number in a code is two above the number in the template's name used in the test titles:
 * "temp8" is Template Six and "temp11" is Template Nine.
 */
const codes = ['temp5', 'temp6', 'temp7', 'temp8', 'temp9', 'temp10', 'temp11'] as const;
const arabicItem = 'حليب طازج كامل الدسم';
const arabicCompany = 'شركة زلترو للتجارة';
// a small PNG, standing for a logo or a signature
const picture = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGNgYPj/n4GBgQEAD/gB/5dXXgAAAABJRU5ErkJggg==';

/**
 * The given input is spread last, so a test can replace a default such as 2 decimals or the LPO
 * option being off. `all` joins the pages with a blank, for checks that do not care on which page
 * a text falls.
 */
async function printed(code: string, model: PrintTemplateModel, input: Partial<PdfInput> = {}) {
  const pdf = await makePdf({ model, layoutCode: code, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false, ...input });
  const read = await readPdf(pdf.bytes);
  return { pdf, pages: read.pages, all: read.pages.join(' ') };
}

/**
 * Stops before the PDF is written. The stored colours are empty here, so a layout shows its own
 * colours unless a test passes others, and `members` can also replace the `qrDue` worked out from
 * the record.
 */
async function definition(code: string, model: PrintTemplateModel, members: Partial<LayoutContext> = {}) {
  const layout = await loadLayout(code);
  const ctx: LayoutContext = {
    model, decimals: 2, translate: tr, qrDue: qrIsDue(model.master, saudiCompany.countryId), saudiCompany: true, lpoEnabled: false,
    storedHeaderColor: '', storedHeaderFontColor: '', ...members,
  };
  return documentDefinition(layout, ctx);
}

/** The pdf text of an amount text of the record: the writer keeps one blank of two. */
const shown = (text: string) => text.replace(/ {2}/, ' ');

// Each test in this block runs once for each of the seven codes, so an expectation that differs
// between layouts has to branch on `code`.
describe.each(codes)('the %s layout', (code) => {
  // Three lines cover the short sale; sixty are enough to run the table over at least two pages,
  // which the paging checks at the end rely on.
  it.each([3, 60])('prints the number, the customer, every line and the totals of a %i-line sale', async (lineCount) => {
    const model = kindRecord('Sale', { lines: lineCount });
    const { pdf, pages, all } = await printed(code, model);
    expect(pdf.layoutCode).toBe(code);
    expect(all).toContain('INV-000123');
    expect(all).toContain('Acme Stores');
    // The blank after the name matters: without it "Item number 1" would also be found in "Item
    // number 10", and a lost line could go unnoticed.
    for (const line of model.details) expect(all).toContain(`${line.itemName} `);
    // the totals once, after the last line, on the last page
    for (const total of [model.master.subTotal, model.master.vatAmount, shown(model.master.netAmount)]) expect(all).toContain(total);
    // Comparing the filtered pages with a list of one shows both that the net amount is on the
    // last page and that no other page has it.
    expect(pages.filter((page) => page.includes(shown(model.master.netAmount)))).toEqual([pages.at(-1)]);
    expect(pages.at(-1)!.lastIndexOf(`Item number ${lineCount}`)).toBeLessThan(pages.at(-1)!.indexOf(tr('PrintTemplatePage.TotalBeforeVAT')));
    // the captions head every page the table runs over; the header is on the first page only
    const tablePages = pages.filter((page) => page.includes('Item number'));
    // The rate caption stands for the whole caption row, which has to be repeated wherever the
    // table continues.
    for (const page of tablePages) expect(page).toContain(tr('PrintTemplatePage.RateExc'));
    // The company's tax number marks the header; the page indexes must be exactly [0], so a header
    // repeated on page two would fail.
    expect(pages.filter((page) => page.includes(saudiCompany.taxNo!)).map((page) => pages.indexOf(page))).toEqual([0]);
    // The short sale ends here, as what follows needs a second page.
    if (lineCount === 3) return;
    expect(tablePages.length).toBeGreaterThanOrEqual(2);
    // "temp8" is the one layout here without page numbers, so the word must be missing from the
    // whole text; the others are checked on their second page.
    if (code === 'temp8') expect(all).not.toContain('Page ');
    else expect(pages[1]).toContain(`Page 2 of ${pages.length}`);
  });

  it('prints an Arabic item name and an Arabic company name in their written order', async () => {
    // Only the second line gets the Arabic name, so it is printed among lines with Latin names.
    const model = kindRecord('Sale', { master: { companyName: arabicCompany }, line: (n) => (n === 2 ? { itemName: arabicItem } : {}) });
    const { all } = await printed(code, model);
    expect(readsInOrder(all, arabicItem)).toBe(true);
    expect(readsInOrder(all, arabicCompany)).toBe(true);
    // The same words in reverse order must not be accepted; this shows that the two checks above
    // really depend on the order.
    expect(readsInOrder(all, arabicItem.split(' ').reverse().join(' '))).toBe(false);
  });

  it('captions the terms, the kind\'s number and a missing company TRN as the layout does', async () => {
    // A sale return with an empty TRN and its terms switched on brings three captions into one
    // print: the terms, the "NIL" line and the credit note's number.
    const model = kindRecord('SaleReturn', { master: { companyTrn: '', showTermsAndConditions: true, termsAndConditions: 'No returns after 7 days' } });
    const { all } = await printed(code, model);
    expect(all).toContain(code === 'temp5' ? 'Terms and Conditions' : 'Terms & Conditions');
    // Two layouts write a colon before "NIL" and five do not; with a TRN present, the shared tax
    // line has the colon in both cases.
    expect(all).toContain(code === 'temp10' || code === 'temp11' ? 'TRN: NIL' : 'TRN NIL');
    expect(all).toContain('Credit Note No');
    const debit = await printed(code, kindRecord('PurchaseReturn'));
    expect(debit.all).toContain('Debit Note No');
  });

  it('prints a purchase\'s number row above its invoice number, and a quotation\'s letter before the table', async () => {
    const purchase = await printed(code, kindRecord('Purchase', { master: { purchaseNo: 'PUR-0042', documentNo: 'SUP-77' } }));
    const purchaseAt = purchase.all.indexOf('PUR-0042');
    // A text that is not found has index -1, which would pass the "less than" check below, so its
    // presence is settled first.
    expect(purchaseAt).toBeGreaterThan(-1);
    expect(purchase.all.indexOf('Purchase No')).toBeLessThan(purchase.all.indexOf('Invoice No'));
    expect(purchaseAt).toBeLessThan(purchase.all.indexOf('SUP-77'));

    const letter = 'Dear customer, please find our best prices below.';
    const quotation = await printed(code, kindRecord('Quotation', { master: { coveringLetter: letter } }));
    const at = quotation.all.indexOf(letter);
    // No separate presence check is needed here: a missing letter gives -1, which cannot be
    // greater than another index.
    expect(at).toBeGreaterThan(quotation.all.indexOf('Quotation No'));
    expect(at).toBeLessThan(quotation.all.indexOf('Item number 1'));
    // The same letter on a sale must not print, since the layouts take it from quotations only.
    const sale = await printed(code, kindRecord('Sale', { master: { coveringLetter: letter } }));
    expect(sale.all).not.toContain('Dear customer');
  });

  it('prints both LPO rows of a sale with the option on, empty ones too, and none for another kind', async () => {
    // Both values are empty, yet the captions are expected: the kind and the option decide about
    // the rows, not their content.
    const sale = await printed(code, kindRecord('Sale', { master: { lpoNo: '', lpoDate: '' } }), { lpoEnabled: true });
    expect(sale.all).toContain('LPO No');
    expect(sale.all).toContain('LPO Date');
    const order = await printed(code, kindRecord('SaleOrder', { master: { lpoNo: 'LPO-1' } }), { lpoEnabled: true });
    expect(order.all).not.toContain('LPO');
    // The option is off by default in `printed`, so even a sale with an LPO number prints no row.
    const off = await printed(code, kindRecord('Sale', { master: { lpoNo: 'LPO-1' } }));
    expect(off.all).not.toContain('LPO');
  });

  it('writes amounts at 3 decimals, the tax rate and the quantity as they are, a barcode under its name', async () => {
    // 2.5 × 10 = 25; 5 % of 25 = 1.25
    const model = kindRecord('Sale', {
      lines: 1,
      // The quantity of 2.5 and the rate of 10 show the difference in formatting: at 3 decimals
      // the rate becomes "10.000", while the quantity stays "2.5" and the tax rate "5".
      line: () => ({ qty: 2.5, rate: 10, grossAmount: 25, discountAmount: 0, netValue: 25, taxPercentage: 5, taxAmount: 1.25, netAmount: 26.25, barcode: '629100' }),
      master: { paymentModes: [{ ledgerName: 'Cash', amount: 26.25 }, { ledgerName: 'Card', amount: 0 }], adjustment: '' },
    });
    const { all } = await printed(code, model, { decimals: 3 });
    // One text for the whole row fixes the order of the columns as well: quantity with its unit,
    // rate, gross, discount, net value, tax rate, tax and net amount, 25 + 1.25 = 26.250.
    expect(all).toContain('2.5 pcs 10.000 25.000 0.000 25.000 5 1.250 26.250');
    expect(readsInOrder(all, 'Item number 1 Barcode: 629100')).toBe(true);
    expect(all).toContain('CASH 26.250');
    // A payment mode with amount 0 keeps its name but gets no figure, so no digit may follow "CARD
    // ".
    expect(all).toMatch(/CARD (?!\d)/);
    // Only the adjustment was emptied in the record; the round-off row has to stay.
    expect(all).not.toContain('Adjustment');
    expect(all).toContain('Round Off');
  });
});

describe('the captions of the party by its side', () => {
  // The kinds on the purchase side, a delivery note receipt among them, call the party a vendor;
  // the sales side calls it a customer.
  it.each([
    ['Purchase', 'Vendor Name'],
    ['PurchaseOrder', 'Vendor Name'],
    ['DeliveryNoteReceipt', 'Vendor Name'],
    ['SaleOrder', 'Customer Name'],
    ['DeliveryNote', 'Customer Name'],
  ])('Template Seven captions the party of a %s as "%s"', async (kind, caption) => {
    const { all } = await printed('temp9', kindRecord(kind));
    expect(all).toContain(`${caption}: Acme Stores`);
  });
});

describe('what the family draws', () => {
  // The tests below share this record and only read it; one that needs other values builds its
  // own.
  const sale = kindRecord('Sale');

  it.each(codes)('%s draws the sale\'s own QR only for a Saudi company with a TRN', async (code) => {
    // Collects the QR nodes of a definition. Comparing the whole list also catches a second code,
    // which a search for the first one would miss.
    const qr = async (model: PrintTemplateModel, due: boolean) => definitionNodes((await definition(code, model, { qrDue: due })).content).filter((n) => 'qr' in n);
    expect((await qr(sale, qrIsDue(sale.master, saudiCompany.countryId))).map((n) => n.qr)).toEqual([sale.master.qrCodeData]);
    // From here each case breaks one condition: another country, no company TRN, and a kind that
    // is not a sale.
    expect(await qr(sale, qrIsDue(sale.master, 'ae'))).toEqual([]);
    const withoutTrn = kindRecord('Sale', { master: { companyTrn: '' } });
    expect(await qr(withoutTrn, qrIsDue(withoutTrn.master, saudiCompany.countryId))).toEqual([]);
    const quotation = kindRecord('Quotation');
    expect(await qr(quotation, qrIsDue(quotation.master, saudiCompany.countryId))).toEqual([]);
  });

  it.each([
    ['temp5', '#424242', '#ffffff'],
    ['temp6', '#90a4ae', '#000000'],
    ['temp7', '#0d47a1', '#ffffff'],
    ['temp8', '#c62828', '#ffffff'],
    ['temp9', '#795548', '#ffffff'],
    ['temp10', '#7986cb', '#ffffff'],
    ['temp11', '#2e7d32', '#ffffff'],
  ])('%s bands the captions in %s with %s text when the kind has no colour', async (code, band, text) => {
    // The bands and caption colours are compared as sets, so a single caption cell in another
    // colour adds a member and fails the test.
    const table = lineTableOf((await definition(code, sale)).content);
    expect(table.bands).toEqual(new Set([band]));
    expect(table.captionColors).toEqual(new Set([text]));
  });

  it.each(codes)('%s bands the captions in the kind\'s stored colour', async (code) => {
    // The yellow text differs from the defaults of all seven layouts, so it can only come from the
    // stored setting.
    const table = lineTableOf((await definition(code, sale, { storedHeaderColor: '#0d47a1', storedHeaderFontColor: '#ffeb3b' })).content);
    expect(table.bands).toEqual(new Set(['#0d47a1']));
    expect(table.captionColors).toEqual(new Set(['#ffeb3b']));
  });

  it('Template Six draws its names, rule and document captions in the kind\'s colour', async () => {
    const doc = await definition('temp8', sale, { storedHeaderColor: '#0d47a1' });
    // Finds the first node with exactly this text; a text that is missing gives undefined, which
    // fails the comparison too.
    const colourOf = (text: string) => definitionNodes(doc.content).find((n) => n.text === text)?.color;
    expect(colourOf(tr('PrintTemplatePage.InvoiceNo'))).toBe('#0d47a1');
    expect(colourOf(tr('Common.Date'))).toBe('#0d47a1');
    expect(colourOf('Acme Stores')).toBe('#0d47a1');
    expect(definitionNodes(doc.content).some((n) => n.type === 'line' && n.lineColor === '#0d47a1')).toBe(true);
  });

  it('Template Nine\'s rule stays dark green whatever the kind\'s colour', async () => {
    // The stored blue is needed here: dark green is also this layout's own band colour, so without
    // a stored one the test could not tell a fixed rule from one that follows the band.
    const doc = await definition('temp11', sale, { storedHeaderColor: '#0d47a1' });
    expect(definitionNodes(doc.content).some((n) => n.type === 'line' && n.lineColor === '#2e7d32')).toBe(true);
  });

  it.each([
    ['temp5', 28.35, 14.17],
    ['temp8', 42.52, null],
    ['temp9', 56.69, 28.35],
    ['temp10', 42.52, 28.35],
  ])('%s starts its pages %s pt down, the page number %s pt under the body', async (code, top, numberGap) => {
    const doc = await definition(code, sale);
    // pdfmake orders the margins left, top, right, bottom, so index 1 is the top.
    expect((doc.pageMargins as number[])[1]).toBe(top);
    // A null gap stands for a layout without page numbers, which must have no footer function at
    // all. The others have theirs called for page 2 of 3.
    if (numberGap === null) expect(doc.footer).toBeUndefined();
    else expect(((doc.footer as unknown as (p: number, n: number) => { margin: number[]; text: string })(2, 3))).toMatchObject({ text: 'Page 2 of 3', margin: [14.17, numberGap, 14.17, 0] });
  });

  it.each(codes)('%s with a hidden header keeps the heading, the party and the QR, not the logo or the company', async (code) => {
    const hidden = kindRecord('Sale', { master: { hideHeader: true } });
    const doc = await definition(code, hidden, { logo: picture });
    // The list matches whole texts and the joined string matches parts. The company's name needs
    // the list, because the "For" line still contains it.
    const lines = definitionTexts(doc.content);
    const texts = lines.join('\n');
    expect(definitionNodes(doc.content).some((n) => 'image' in n)).toBe(false);
    // the company's name is left only in the signature row's "For" line
    expect(lines).not.toContain(saudiCompany.companyName);
    expect(texts).not.toContain(saudiCompany.address);
    expect(texts).not.toContain(saudiCompany.email);
    // Both sides are put in capitals, so the check holds whether or not a layout prints the
    // heading that way.
    expect(texts.toUpperCase()).toContain(hidden.master.heading.toUpperCase());
    expect(texts).toContain('Acme Stores');
    expect(definitionNodes(doc.content).filter((n) => 'qr' in n)).toHaveLength(1);
    // shown again, the logo prints in its box
    expect(definitionNodes((await definition(code, sale, { logo: picture })).content).filter((n) => n.image === picture)).toHaveLength(1);
  });

  it.each(codes)('%s with a hidden footer drops the signature row only', async (code) => {
    // The terms are switched on in both records to show that hiding the footer takes away the
    // signature row and leaves the terms.
    const shownFooter = kindRecord('Sale', { master: { showTermsAndConditions: true, termsAndConditions: 'Net 30' } });
    const withRow = definitionNodes((await definition(code, shownFooter, { signature: picture })).content);
    // the signature keeps its proportions inside a 90 × 42 pt box
    expect(withRow.filter((n) => n.image === picture).map((n) => n.fit)).toEqual([[90, 42]]);
    const hidden = kindRecord('Sale', { master: { showTermsAndConditions: true, termsAndConditions: 'Net 30', hideFooter: true } });
    const doc = await definition(code, hidden, { signature: picture });
    const texts = definitionTexts(doc.content);
    expect(texts).not.toContain(tr('PrintTemplatePage.AuthorisedSignatory'));
    // The signature was passed in again, so its absence comes from `hideFooter` and not from a
    // missing picture.
    expect(definitionNodes(doc.content).some((n) => n.image === picture)).toBe(false);
    expect(texts).toContain('Net 30');
  });
});

describe('the stored colours of a print', () => {
  it('reads the kind\'s two colour settings, a delivery note receipt its own', () => {
    // The receipt has its own pair of settings, with an empty font colour. The sale's font colour
    // is not in the settings at all and must come back as an empty text, not as undefined.
    const settings = { salePrintTemplateColor: 'Color(0xff0d47a1)', deliveryReceiptPrintTemplateColor: 'Color(0xff112233)', deliveryReceiptPrintTemplateFontColor: '' };
    expect(storedColorTexts(settings, 'DeliveryNoteReceipt')).toEqual({ headerColorText: 'Color(0xff112233)', headerFontColorText: '' });
    expect(storedColorTexts(settings, 'Sale')).toEqual({ headerColorText: 'Color(0xff0d47a1)', headerFontColorText: '' });
  });

  // Each row changes one setting of "temp10". In "Color(0xff212121)" the first two digits are the
  // opacity and the rest the colour, giving #212121; the text colour with opacity 80 is not used
  // and the layout's white stays.
  it.each([
    ['Color(0xff0d47a1)', '', '#0d47a1', '#ffffff'],
    // a stored band that is no colour text prints as the settings read it
    ['not a colour', '', '#009688', '#ffffff'],
    ['', 'Color(0x80000000)', '#7986cb', '#ffffff'],
    ['', 'Color(0xff212121)', '#7986cb', '#212121'],
  ])('Template Eight with band %j and text %j prints %s on %s', async (band, text, background, font) => {
    const made = await makePdf({ model: kindRecord('Sale'), layoutCode: 'temp10', decimals: 2, translate: tr, lpoEnabled: false, headerColorText: band, headerFontColorText: text });
    expect(made.colors).toEqual({ background, font });
    // The fallback pair belongs to the layout and is the same in all four rows, whatever was
    // stored.
    expect(made.fallbackColors).toEqual({ background: '#3f51b5', font: '#ffffff' });
  });
});

describe('documents of any length', () => {
  it('builds more than twenty pages, in the bundled faces only', async () => {
    // The Arabic company name brings a second script into the long print, so the font check below
    // covers both.
    const model = kindRecord('Sale', { lines: 800, master: { companyName: arabicCompany } });
    const { pdf, pages } = await printed('temp10', model);
    expect(pages.length).toBeGreaterThan(20);
    expect(pages.at(-1)).toContain(`Page ${pages.length} of ${pages.length}`);
    // Latin-1 turns each byte into one character, so the binary file can be searched for its font
    // names without decoding errors.
    const fonts = new Set(Buffer.from(pdf.bytes).toString('latin1').match(/\/BaseFont \/[^\s/]+/g));
    // With no font name found the loop below would check nothing and pass, so the set must not be
    // empty.
    expect(fonts.size).toBeGreaterThan(0);
    for (const font of fonts) expect(font).toMatch(/IBMPlexSansArabic/);
  });
});
