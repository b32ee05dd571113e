/*
 * Checks the six right-to-left layouts at two levels: some tests make a real PDF and read its text
 * back page by page, others look into the document definition before it is written, for its
 * columns, colours and QR. `printed` serves the first and `definition` the second, both for the
 * Saudi company unless a case says otherwise. Records come from `kindRecord`, with the few fields
 * a case depends on overridden. Arabic is compared through `readsInOrder`, while figures and Latin
 * words are looked up as plain text. The font hook stands outside the suites, so it runs before
 * the first of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tr } from '../../services/localization_service';
import type { PrintTemplateModel } from '../model/printtemplate_model';
import { definitionNodes, definitionTexts, lineTableOf } from '../test_support/definition_nodes';
import { kindRecord } from '../test_support/kind_record';
import { useNodeFonts } from '../test_support/node_fonts';
import { readPdf, readsInOrder } from '../test_support/read_pdf';
import { saudiCompany } from '../test_support/sale_fixture';
import { writerGlyphNames } from '../test_support/writer_font';
import { documentDefinition, type LayoutContext, qrIsDue } from './a4_skeleton';
import { isZeroText } from './rtl_region_parts';
import { loadLayout } from './layout_table';
import { makePdf, type PdfInput } from './make_pdf';

beforeAll(() => useNodeFonts());

const codes = ['temp2', 'temp3', 'temp13', 'temp14', 'temp16', 'temp18'] as const;
/**
 * Four different words, so the same words in reverse make another text; the sale test uses that to
 * tell written order from mirrored order.
 */
const arabicItem = 'حليب طازج كامل الدسم';
/**
 * The local caption has a key of its own: 'PrintTemplatePage.LPONo' is looked up as
 * 'PrintTemplatePage.LPONoInLocalLanguage'.
 */
const local = (key: string) => tr(`${key}InLocalLanguage`);

/**
 * `input` is spread last, so a case can replace the decimals or the company's country. `pages`
 * keeps the pages apart for tests that care where a text falls; `all` joins them with a space, so
 * the last word of one page does not run into the first of the next.
 */
async function printed(code: string, model: PrintTemplateModel, input: Partial<PdfInput> = {}) {
  const pdf = await makePdf({ model, layoutCode: code, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false, ...input });
  const read = await readPdf(pdf.bytes);
  return { pdf, pages: read.pages, all: read.pages.join(' ') };
}

/**
 * Builds the context by hand instead of going through `makePdf`, with no stored colours. `qrDue`
 * is worked out from the model and the Saudi country, but `members` is spread after it, so a case
 * passing `qrDue: false` wins over the computed value.
 */
async function definition(code: string, model: PrintTemplateModel, members: Partial<LayoutContext> = {}) {
  const ctx: LayoutContext = {
    model, decimals: 2, translate: tr, qrDue: qrIsDue(model.master, saudiCompany.countryId), saudiCompany: true, lpoEnabled: false,
    storedHeaderColor: '', storedHeaderFontColor: '', ...members,
  };
  return documentDefinition(await loadLayout(code), ctx);
}

/**
 * Amounts in the model can hold two spaces after the currency, where the text read back from a
 * page holds one: 'SAR  52.00' is looked for as 'SAR 52.00'. The pattern has no global flag, so
 * one pair of spaces is reduced.
 */
const shown = (text: string) => text.replace(/ {2}/, ' ');
const arabicHeading = { heading: 'Tax Invoice', headingInLocalLanguage: 'فاتورة ضريبية' };

describe.each(codes)('the %s layout', (code) => {
  it.each([3, 60])('prints the number, the party, every line, the heading pair and the totals of a %i-line sale', async (lineCount) => {
    const model = kindRecord('Sale', { lines: lineCount, master: arabicHeading, line: (n) => (n === 2 ? { itemName: arabicItem } : {}) });
    const { pdf, pages, all } = await printed(code, model);
    expect(pdf.layoutCode).toBe(code);
    expect(all).toContain('INV-000123');
    for (const line of model.details.filter((l) => l.sno !== 2)) expect(all).toContain(`${line.itemName} `);
    expect(readsInOrder(all, arabicItem)).toBe(true);
    // The reversed words have to fail as well; a reader that accepted the words in whatever order
    // would pass the check above and prove nothing.
    expect(readsInOrder(all, arabicItem.split(' ').reverse().join(' '))).toBe(false);
    // the heading pair (the Arabic layout its local heading only), on the first page
    expect(readsInOrder(pages[0], 'فاتورة ضريبية')).toBe(true);
    // Compared in capitals because the band puts the English title in capitals for some heading
    // styles and prints it as given for others.
    if (code !== 'temp3') expect(pages[0].toUpperCase()).toContain('TAX INVOICE');
    // the party block and the header once, on the first page
    expect(pages.filter((page) => page.includes('Acme Stores')).map((page) => pages.indexOf(page))).toEqual([0]);
    // the totals once, after the last line
    const totalsAt = pages.flatMap((page, index) => (page.includes(shown(model.master.netAmount)) ? [index] : []));
    expect(totalsAt).toHaveLength(1);
    // Finds the last page that shows the final item, 'Item number 60' in the long run. The totals
    // may share that page or follow it, but must not come before it.
    const lastLineAt = pages.map((page) => page.includes(`Item number ${lineCount}`)).lastIndexOf(true);
    expect(totalsAt[0]).toBeGreaterThanOrEqual(lastLineAt);
    expect(all).toContain(model.master.subTotal);
    // the captions head every page the table runs over
    // (a one-word caption: the words of a cell's caption read back in the order they are seen)
    const caption = code === 'temp3' ? local('PrintTemplatePage.Description') : code === 'temp16' ? 'Nature' : tr('PrintTemplatePage.Description');
    const tablePages = pages.filter((page) => page.includes('Item number'));
    for (const page of tablePages) expect(readsInOrder(page, caption)).toBe(true);
    // Only the long sale is expected to run over, so the second page and its number are looked at
    // in that run alone.
    if (lineCount === 60) {
      expect(tablePages.length).toBeGreaterThanOrEqual(2);
      expect(pages[1]).toContain(`Page 2 of ${pages.length}`);
    }
  });

  it('prints a payment at the currency\'s decimals and, in its tax column, the rate as a rate', async () => {
    // Both figures have a fraction that the currency's decimals would change: the payment of 7.5
    // must become 7.500 at three decimals, while the rate of 2.5 must stay 2.5 even at none, where
    // an amount would lose its fraction.
    const model = kindRecord('Sale', { lines: 1, line: () => ({ taxPercentage: 2.5 }), master: { paymentModes: [{ ledgerName: 'Cash', amount: 7.5 }] } });
    const three = await printed(code, model, { decimals: 3 });
    expect(three.all).toContain('7.500');
    const none = await printed(code, model, { decimals: 0 });
    // A space or the end of the text is required on both sides, so neither '12.5' nor '2.50'
    // counts as the rate. The layout left out here has no tax column in its table.
    if (code !== 'temp13') expect(none.all).toMatch(/(^| )2\.5( |$)/);
  });

  it('prints bold in the bold face and no face but the bundled ones', async () => {
    const { pdf } = await printed(code, kindRecord('Sale'));
    // Latin-1 turns each byte into one character, so the binary file can be searched as text.
    // Without a match the set is empty and the loop checks nothing, but the bold check after it
    // then fails.
    const fonts = [...new Set(Buffer.from(pdf.bytes).toString('latin1').match(/\/BaseFont \/[^\s/]+/g))];
    for (const font of fonts) expect(font).toMatch(/IBMPlexSansArabic/);
    // Matched at the end of the name, since a PDF may put a subset tag before it.
    expect(fonts.some((font) => font.endsWith('IBMPlexSansArabic-Bold'))).toBe(true);
  });
});

describe('Arabic text on the page', () => {
  // The glyph names come in drawing order, last letter first, hence the reversal before the first
  // comparison.
  it('is laid out by the writer\'s font in joined glyphs, lam and alef as one', () => {
    // initial, medial, medial and final forms, not the four isolated letters
    expect(writerGlyphNames('حليب').reverse()).toEqual(['uniFEA3', 'uniFEE0', 'uniFEF4', 'uniFE90']);
    const salam = writerGlyphNames('سلام');
    // Four letters give three glyphs, because lam and alef merge; the merged glyph is in its final
    // form, as the letter before it joins on.
    expect(salam).toHaveLength(3);
    expect(salam.filter((name) => name === 'uniFEFC')).toHaveLength(1);
  });

  it('reads back in written order, numbers, dates and amounts unreversed inside Arabic lines', async () => {
    const model = kindRecord('Sale', {
      master: {
        partyName: 'حليب سلام', partyAddress: '12 شارع الملك فهد', narration: 'تم الدفع 1,234.50 بتاريخ 05/03/2024',
        amountInWordsLocal: 'ألف ومائتان وأربعة وثلاثون ريالا', previousBalance: 'SAR  10.00', totalOutstanding: 'SAR  20.00',
      },
    });
    // One layout of each sort is enough here: bilingual, Arabic only, and the Saudi one.
    for (const code of ['temp2', 'temp3', 'temp16'] as const) {
      const { all } = await printed(code, model);
      expect(readsInOrder(all, 'حليب سلام')).toBe(true);
      expect(readsInOrder(all, '12 شارع الملك فهد')).toBe(true);
      // Digits run left to right even inside an Arabic line, so a plain lookup is the right test:
      // mirrored, '1,234.50' would read '05.432,1' and not be found.
      expect(all).toContain('1,234.50');
      expect(all).toContain('05/03/2024');
      expect(readsInOrder(all, 'ألف ومائتان وأربعة وثلاثون ريالا')).toBe(true);
    }
    const saudi = await printed('temp16', model);
    // the number caption, then the number
    expect(readsInOrder(saudi.all, `${local('PrintTemplatePage.InvoiceNo')} : INV-000123`)).toBe(true);
  });
});

describe('what the right-to-left layouts draw', () => {
  const sale = kindRecord('Sale');

  // The last pair is the first line's outermost cells. In temp3 and temp14 the table reads from
  // the right, so the total 11.55 stands first and line number 1 last; in the others it is the
  // other way round.
  it.each([
    ['temp3', 11, local('PrintTemplatePage.TotalAmount'), ['11.55', '1']],
    ['temp14', 11, `${tr('PrintTemplatePage.TotalAmount')}\n`, ['11.55', '1']],
    ['temp2', 11, `${tr('PrintTemplatePage.No')}\n`, ['1', '11.55']],
    ['temp13', 8, `${tr('PrintTemplatePage.No')}\n`, ['1', '11.55']],
    ['temp18', 9, `${tr('PrintTemplatePage.No')}\n`, ['1', '11.55']],
    ['temp16', 9, `${tr('PrintTemplatePage.No')}\n`, ['1', '11.55']],
  ])('%s has %i columns, from the left %j, its first line from %j to %j', async (code, count, leftCaption, [left, right]) => {
    const table = lineTableOf((await definition(code, sale)).content);
    expect(table.captions).toHaveLength(count);
    // the captions are broken into lines to fit their columns
    const letters = (text: string) => [...text.replace(/\s+/g, '')].sort().join('');
    // Arabic captions are already in seen order by now, possibly over several lines, so the
    // caption is compared by its sorted letters. The English ones keep their order: only their
    // white space is evened out, and a prefix is enough because more text may follow.
    if (code === 'temp3') expect(letters(table.captions[0])).toBe(letters(leftCaption));
    else expect(table.captions[0].replace(/\s+/g, ' ').startsWith(leftCaption.trim())).toBe(true);
    expect([table.first[0], table.first.at(-1)]).toEqual([left, right]);
    if (code === 'temp13') expect(table.captions.join(' ')).not.toContain(tr('PrintTemplatePage.Vat'));
  });

  // With nothing stored, the layout's own pair applies. A stored band replaces the background and
  // leaves the font colour alone: temp18 on '#c62828' still writes in '#000000'.
  it.each([
    ['temp2', '', '#00796b', '#ffffff'],
    ['temp3', '', '#00796b', '#ffffff'],
    ['temp13', '', '#00796b', '#ffffff'],
    ['temp14', '', '#00796b', '#ffffff'],
    ['temp18', '', '#eeeeee', '#000000'],
    ['temp16', '', '#eeeeee', '#000000'],
    ['temp2', '#c62828', '#c62828', '#ffffff'],
    ['temp18', '#c62828', '#c62828', '#000000'],
    // the Saudi layout's colours are its own
    ['temp16', '#c62828', '#eeeeee', '#000000'],
  ])('%s with the stored band %j draws its captions on %s in %s', async (code, stored, band, text) => {
    const table = lineTableOf((await definition(code, sale, { storedHeaderColor: stored })).content);
    // Comparing whole sets also proves that the caption cells agree, since a second colour in one
    // cell would make the set larger.
    expect(table.bands).toEqual(new Set([band]));
    expect(table.captionColors).toEqual(new Set([text]));
  });

  it.each([
    ['temp2', 'left'],
    ['temp13', 'left'],
    ['temp3', 'right'],
    ['temp14', 'right'],
    ['temp18', 'right'],
  ])('%s draws the sale\'s QR in the band\'s %s cell, and none when it is not due', async (code, side) => {
    // Finds the first row of columns that has a QR at some depth inside one of its cells. Without
    // such a row the result is undefined, which is how the case with no QR due is recognised.
    const band = async (model: PrintTemplateModel, members: Partial<LayoutContext> = {}) => {
      const doc = await definition(code, model, members);
      const row = definitionNodes(doc.content).find((n) => Array.isArray(n.columns) && (n.columns as unknown[]).some((c) => definitionNodes(c).some((x) => 'qr' in x)));
      return { doc, row: row?.columns as unknown[] | undefined };
    };
    const { row } = await band(sale);
    const at = row!.findIndex((c) => definitionNodes(c).some((x) => x.qr === sale.master.qrCodeData));
    // The code has to sit in an outermost cell of the row: index 0 for the left, the last index
    // for the right.
    expect(at).toBe(side === 'left' ? 0 : row!.length - 1);
    expect((await band(sale, { qrDue: false })).row).toBeUndefined();
    // a hidden header keeps the band with its QR, without the company's lines
    const hidden = kindRecord('Sale', { master: { hideHeader: true } });
    const kept = await band(hidden);
    expect(kept.row).toBeDefined();
    // The email stands for the company's lines here, being a text that is easy to find among the
    // definition's texts.
    expect(definitionTexts(kept.doc.content).join('\n')).not.toContain(saudiCompany.email);
  });

  it('the Saudi layout draws its QR in the closing footer, only for a sale that is due, and has no colour menu', async () => {
    const qr = async (model: PrintTemplateModel) => definitionNodes((await definition('temp16', model)).content).filter((n) => 'qr' in n).map((n) => n.qr);
    expect(await qr(sale)).toEqual([sale.master.qrCodeData]);
    expect(await qr(kindRecord('Quotation'))).toEqual([]);
    // `definition` works out whether the code is due from the model, so an empty company tax
    // number is enough to drop it, just as another kind of document is.
    expect(await qr(kindRecord('Sale', { master: { companyTrn: '' } }))).toEqual([]);
    expect((await printed('temp16', sale)).pdf.colorMenu).toBe(false);
    expect((await printed('temp2', sale)).pdf.colorMenu).toBe(true);
  });
});

describe('the right-to-left layouts read back', () => {
  it.each(['temp2', 'temp3', 'temp13', 'temp14'])('%s prints NIL for an empty phone, mobile, address and TRN, and both LPO rows of a sale, empty ones too', async (code) => {
    const model = kindRecord('Sale', { master: { partyPhone: '', partyMobile: '', partyAddress: '', partyTrn: '', lpoNo: '', lpoDate: '' } });
    const { all } = await printed(code, model, { lpoEnabled: true });
    // Four party fields were emptied, so at least four NILs are due; more are allowed. `match`
    // gives null when there are none, which counts as 0.
    expect(all.match(/NIL/g)?.length ?? 0).toBeGreaterThanOrEqual(4);
    const lpo = code === 'temp3' ? [local('PrintTemplatePage.LPONo'), local('PrintTemplatePage.LPODate')] : [tr('PrintTemplatePage.LPONo'), tr('PrintTemplatePage.LPODate')];
    for (const caption of lpo) expect(readsInOrder(all, caption)).toBe(true);
    // The order carries an LPO number and the setting is on, so its absence from the page can only
    // come from the kind of document.
    const order = await printed(code, kindRecord('SaleOrder', { master: { lpoNo: 'LPO-77' } }), { lpoEnabled: true });
    expect(order.all).not.toContain('LPO-77');
  });

  it('Template Eighteen dates a sale as an invoice with its time, other kinds neither', async () => {
    const saleRead = await printed('temp18', kindRecord('Sale', { master: { documentTime: '02:07 PM' } }));
    expect(saleRead.all).toContain('Invoice Date');
    expect(readsInOrder(saleRead.all, 'تاريخ الفاتورة')).toBe(true);
    expect(saleRead.all).toContain('Invoice Time');
    // The quotation is given the same time as the sale, so a missing caption is due to its kind
    // and not to missing data.
    const quotation = await printed('temp18', kindRecord('Quotation', { master: { documentTime: '02:07 PM' } }));
    expect(quotation.all).not.toContain('Invoice Date');
    expect(quotation.all).not.toContain('Invoice Time');
  });

  it('the Saudi layout captions by kind: a vendor\'s details, and no invoice date on other kinds', async () => {
    const purchase = await printed('temp16', kindRecord('Purchase', { master: { purchaseNo: 'PUR-9' } }));
    expect(purchase.all).toContain('Vendor Details');
    expect(purchase.all).not.toContain('Customer Details');
    expect(purchase.all).not.toContain('Invoice Date');
    expect(purchase.all).toContain('PUR-9');
    const saleRead = await printed('temp16', kindRecord('Sale'));
    expect(saleRead.all).toContain('Customer Details');
    expect(saleRead.all).toContain('Invoice Date');
  });

  it.each(['0', '0.00', '0.000', ''])('the Saudi layout hides a discount, adjustment and round-off of %j', async (zero) => {
    const { all } = await printed('temp16', kindRecord('Sale', { master: { discount: zero, adjustment: zero, roundOff: zero } }));
    for (const caption of ['Discount', 'Adjustment', 'Round Off']) expect(all).not.toContain(caption);
    // The same captions must appear once the figures are not zero, which shows that the absence
    // above comes from the zeros. The round-off of -0.01 covers a small negative figure.
    const shownRows = await printed('temp16', kindRecord('Sale', { master: { discount: '1.00', adjustment: '0.50', roundOff: '-0.01' } }));
    for (const caption of ['Discount', 'Adjustment', 'Round Off']) expect(shownRows.all).toContain(caption);
  });

  it('the Saudi layout prints its bank rows in both languages, and with a hidden footer neither signature box', async () => {
    const master = { showBankDetails: true, bankName: 'Riyad Bank', bankIban: 'SA0380000000608010167519' };
    const shownFooter = await printed('temp16', kindRecord('Sale', { master }));
    expect(shownFooter.all).toContain('Riyad Bank');
    expect(readsInOrder(shownFooter.all, 'Bank / بنك')).toBe(true);
    expect(readsInOrder(shownFooter.all, 'IBAN / رقم الآيبان')).toBe(true);
    for (const caption of ['Received By', 'Authorized Signatory']) expect(shownFooter.all).toContain(caption);
    const hidden = await printed('temp16', kindRecord('Sale', { master: { ...master, hideFooter: true } }));
    for (const caption of ['Received By', 'Authorized Signatory']) expect(hidden.all).not.toContain(caption);
    // The bank rows do not hang on the footer flag: they stay when the signature boxes go.
    expect(hidden.all).toContain('Riyad Bank');
  });

  it.each(['temp16', 'temp18'])('%s prints the previous balance and the narration the sale carries', async (code) => {
    const { all } = await printed(code, kindRecord('Sale', { master: { previousBalance: 'SAR  41.00', totalOutstanding: 'SAR  52.00', narration: 'Delivered by van' } }));
    for (const text of ['SAR 41.00', 'SAR 52.00', 'Delivered by van']) expect(all).toContain(text);
  });

  it('the non-tax bilingual layout takes its heading from the document and prints the tax rows of a document with tax', async () => {
    const quotation = await printed('temp13', kindRecord('Quotation', { master: { heading: 'Quotation', headingInLocalLanguage: 'عرض سعر' } }));
    expect(quotation.all.toUpperCase()).toContain('QUOTATION');
    // The layout swaps in fixed invoice titles for a sale alone, so the word must not turn up
    // anywhere in a quotation.
    expect(quotation.all.toUpperCase()).not.toContain('INVOICE');
    expect(quotation.all).toContain(tr('PrintTemplatePage.TotalBeforeVAT'));
    const untaxed = await printed('temp13', kindRecord('Sale', { master: { vatAmount: '0.00' } }));
    expect(untaxed.all).not.toContain(tr('PrintTemplatePage.TotalBeforeVAT'));
  });

  it('titles a Saudi company\'s sale to a typed walk-in customer a simplified tax invoice; one to a customer with a tax number a tax invoice', async () => {
    const walkIn = await printed('temp2', kindRecord('Sale', { sale: { customer: undefined } }));
    expect(walkIn.pages[0].toUpperCase()).toContain('SIMPLIFIED TAX INVOICE');
    expect(readsInOrder(walkIn.pages[0], 'فاتورة ضريبية مبسطة')).toBe(true);
    const registered = await printed('temp2', kindRecord('Sale'));
    expect(registered.pages[0].toUpperCase()).toContain('TAX INVOICE');
    // 'SIMPLIFIED TAX INVOICE' contains 'TAX INVOICE', so the check above passes for either title
    // and this one tells them apart.
    expect(registered.pages[0].toUpperCase()).not.toContain('SIMPLIFIED');
  });

  it.each([
    ['a company outside the tax-invoice country', 'ae', 'INVOICE', 'فاتورة', 'TAX INVOICE'],
    ['a Saudi company', saudiCompany.countryId, 'SIMPLIFIED TAX INVOICE', 'فاتورة ضريبية مبسطة', undefined],
  ])('the non-tax bilingual layout titles a taxed sale of %s with its own invoice titles', async (_case, countryId, english, local, never) => {
    // The record's own heading is 'Tax Invoice', which this layout must set aside for a sale;
    // otherwise the company abroad would print it.
    const sale = kindRecord('Sale', { master: arabicHeading });
    const { pages } = await printed('temp13', sale, { companyCountryId: countryId });
    const first = pages[0].toUpperCase();
    // read back in the order it is seen: "/ <local> <English>", then the number
    expect(first).toContain(`${english} INV-000123`);
    expect(readsInOrder(pages[0], local)).toBe(true);
    // 'INVOICE' is also the end of 'TAX INVOICE', so the plain title needs this second check. The
    // Saudi title contains those words itself and has nothing to rule out.
    if (never) expect(first).not.toContain(never);
  });

  it.each([
    ['0.00', true], ['0', true], ['0.000', true], ['', true], ['SAR  0.00', true], ['0.01', false], ['-1.50', false], ['SAR  12.00', false],
  ])('%j counts as a zero figure: %s', (value, zero) => {
    // A currency before the figure does not matter and an empty text counts as zero, while a
    // single hundredth or a negative amount does not.
    expect(isZeroText(value)).toBe(zero);
  });
});
