/*
 * Prints sales to real PDF bytes and reads them back to check the text, its reading order and its
 * position on the page. Most tests build a sale, turn it into a print record, pass that to makePdf
 * and compare what is read with the record's own texts; the last group calls the line breaker and
 * the writer directly. The fonts must come from the disk before anything prints, and the locale is
 * state shared by the tests, so those that switch to Arabic switch back even on failure.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalizationService, tr } from '../../services/localization_service';
import { salePrintRecord } from '../model/sale_print_record';
import { useNodeFonts } from '../test_support/node_fonts';
import { drawnWords, firstPageLayout, type PlacedText, readPdf, readsInOrder } from '../test_support/read_pdf';
import { allOff, customer, makeSale, saudiCompany } from '../test_support/sale_fixture';
import { makePdf } from './make_pdf';
import { measuring } from './measure_scope';
import { breakLines, richText } from './rtl_text';
import { fontMeasure, type TextMeasure } from './text_measure';
import { writePdf } from './pdf_writer';

beforeAll(() => useNodeFonts());

/**
 * Needs several different words: the order tests also look for them reversed, which a single word
 * could not tell apart.
 */
const arabicItem = 'حليب طازج كامل الدسم';

/**
 * The record is built inside this call, so a test that wants Arabic headings has to change the
 * locale first. arabicLine is the number of the one line given the Arabic name; left undefined, it
 * matches no line.
 */
async function printed(layoutCode: string, lineCount: number, arabicLine?: number, buyer = customer) {
  const sale = makeSale(lineCount, {}, (n) => (n === arabicLine ? { itemName: arabicItem } : {}));
  const model = salePrintRecord({ sale, company: saudiCompany, customer: buyer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false });
  const pdf = await makePdf({ model, layoutCode, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
  return { model, pdf, read: await readPdf(pdf.bytes) };
}

/**
 * Each layout is paired with the key of a caption from its own line table, since the layouts do
 * not share one set of columns.
 */
const layouts = [
  ['temp1', 'PrintTemplatePage.RateExc'],
  ['temp4', 'PrintTemplatePage.RateExc'],
  ['temp12', 'PrintTemplatePage.Rate'],
  ['temp15', 'PrintTemplatePage.Rate'],
  ['temp17', 'PrintTemplatePage.ItemCode'],
] as const;

describe.each(layouts)('the %s layout', (code, headerCaption) => {
  it.each([3, 60])('prints the number, the customer, every line and the totals of a %i-line sale', async (lineCount) => {
    const { model, pdf, read } = await printed(code, lineCount);
    // makePdf returns the code it resolved, so a layout that fell back to temp1 fails here instead
    // of passing on the default's text.
    expect(pdf.layoutCode).toBe(code);
    const all = read.pages.join('\n');
    expect(all).toContain('INV-000123');
    expect(all.toUpperCase()).toContain('ACME STORES');
    for (const line of model.details) expect(all).toContain(`${line.itemName} `);
    // the net amount as the record states it, currency code and two blanks
    expect(model.master.netAmount).toMatch(/^SAR {2}\d+\.\d{2}$/);
    // The text read back has a single blank after the currency code, so "SAR  77.70" in the record
    // is looked for as "SAR 77.70".
    expect(all).toContain(model.master.netAmount.replace(/ {2}/, ' '));
    expect(all).toContain(model.master.subTotal);
    if (code !== 'temp12') expect(all).toContain(model.master.vatAmount);
    // the table's captions head every page it runs over
    const caption = tr(headerCaption);
    // Only pages holding an item line must repeat the caption; a last page with nothing but totals
    // is exempt.
    const tablePages = read.pages.filter((page) => page.includes('Item number'));
    for (const page of tablePages) expect(page).toContain(caption);
    if (lineCount === 60) {
      // rows of at least 20 pt: sixty lines and the totals take more than one page
      const pages = read.pages.length;
      expect(pages).toBeGreaterThanOrEqual(2);
      // Two pages alone could mean that just the totals moved over; this asks for item lines on
      // both.
      expect(tablePages.length).toBeGreaterThanOrEqual(2);
      // temp15 is the one layout here that prints no page numbers, so for it the word must be
      // absent from the whole document.
      if (code !== 'temp15') {
        expect(read.pages[1]).toContain(`Page 2 of ${pages}`);
        expect(read.pages[pages - 1]).toContain(`Page ${pages} of ${pages}`);
      } else expect(all).not.toContain('Page ');
      // the letterhead is on the first page only, the totals once after the last line
      expect(read.pages.filter((page) => page.includes(saudiCompany.taxNo!)).length).toBe(1);
      expect(read.pages.at(-1)).toContain(model.master.netAmount.replace(/ {2}/, ' '));
    } else {
      expect(read.pages.length).toBe(1);
    }
  });
});

describe('right-to-left cells', () => {
  it.each(['temp15', 'temp17', 'temp1'])('%s prints an Arabic item name that reads back in its written order', async (code) => {
    const { read } = await printed(code, 3, 2);
    const all = read.pages.join(' ');
    // a long name may be broken over two lines of its cell; its words keep their order
    expect(readsInOrder(all, arabicItem)).toBe(true);
    // The reversed words must not be found, which shows that the check above really depends on
    // order.
    expect(readsInOrder(all, [...arabicItem.split(' ')].reverse().join(' '))).toBe(false);
  });

  it('prints the Arabic heading of an Arabic print in its written order', async () => {
    await LocalizationService.changeLocale('عربي');
    try {
      // a simplified tax invoice, to a customer without a tax number: a heading of three words
      const { model, read } = await printed('temp17', 3, 1, { ...customer, taxNumber: '' });
      // Makes sure the heading came out in Arabic; an English one would satisfy the order checks
      // below without testing right-to-left text.
      expect(model.master.heading).toMatch(/[\u0600-\u06ff]/);
      expect(readsInOrder(read.pages[0], model.master.heading)).toBe(true);
      expect(readsInOrder(read.pages[0], model.master.heading.split(' ').reverse().join(' '))).toBe(false);
      expect(readsInOrder(read.pages[0], arabicItem)).toBe(true);
      // captions read in order too
      expect(readsInOrder(read.pages[0], tr('PrintTemplatePage.InvoiceNo'))).toBe(true);
    } finally {
      await LocalizationService.changeLocale('English');
    }
  });
});

describe('the default layout in Arabic', () => {
  it('draws its captions\' brackets the way they read, a phone number as typed and the amount in Arabic words', async () => {
    await LocalizationService.changeLocale('عربي');
    try {
      // One number is typed without blanks and one in four groups: the first must stay a single
      // word, the second must keep its groups in order.
      const buyer = { ...customer, addresses: [{ ...customer.addresses[0], phoneNo: '+971501234501', mobileNo: '+971 50 123 4501' }] };
      const { model, pdf } = await printed('temp1', 3, undefined, buyer);
      const words = await drawnWords(pdf.bytes);
      const texts = words.map((w) => w.text);
      // read back in written order with the glyphs as drawn: an Arabic word is drawn right to left,
      // so the bracket that opens it stands at its right end, drawn ")"
      expect(texts).toEqual(expect.arrayContaining([')غير', 'الضريبة(', ')كتابةً(']));
      expect(texts).not.toContain('(غير');
      // Takes the first word with exactly this text; a word that was not drawn gives undefined,
      // and the test then fails on reading its x.
      const drawn = (text: string) => words.find((w) => w.text === text)!;
      const price = [drawn('السعر'), drawn(')غير')];
      // In a right-to-left line the word read first stands further right, hence the larger x.
      expect(price[0].x).toBeGreaterThan(price[1].x);
      expect(texts).toContain('+971501234501');
      const groups = ['+971', '50', '123', '4501'].map(drawn);
      // Precision 0 accepts a difference below half a point, enough to say that the groups share
      // one line.
      for (const g of groups) expect(g.y).toBeCloseTo(groups[0].y, 0);
      // The groups run left to right even in an Arabic print, so their x values must already be in
      // ascending order.
      expect(groups.map((g) => g.x)).toEqual([...groups.map((g) => g.x)].sort((a, b) => a - b));
      // The words for 77 riyals and 70 halalas, the total of the three-line sale.
      expect(model.master.amountInWords).toBe('سبعة وسبعون ريالاً وسبعون هللة فقط');
      expect(readsInOrder((await readPdf(pdf.bytes)).pages[0], model.master.amountInWords)).toBe(true);
    } finally {
      await LocalizationService.changeLocale('English');
    }
  });
});

describe('the line table\'s cells', () => {
  const longName = 'A rather long English item name that wraps over lines';
  // Only the second line gets the long name, so its row is the one whose cells differ in their
  // number of lines.
  const layout = async (code: string, color: string) => {
    const sale = makeSale(3, {}, (n) => (n === 2 ? { itemName: longName } : {}));
    const model = salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false });
    const pdf = await makePdf({ model, layoutCode: code, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
    return firstPageLayout(pdf.bytes, color);
  };
  const baselines = (texts: PlacedText[], word: string) => texts.filter((t) => t.text === word).map((t) => t.y);
  // Halfway between the outermost baselines: for lines at 700, 690 and 680 that is 690, where a
  // one-line cell beside them should sit.
  const middle = (ys: number[]) => (Math.min(...ys) + Math.max(...ys)) / 2;

  it('fills the default layout\'s caption row with rounded corners over the full width, each caption centred in its height', async () => {
    const { shapes, texts } = await layout('temp1', '#00796b');
    expect(shapes).toHaveLength(1);
    const [{ box, curved, inset }] = shapes;
    // from margin to margin (5 mm each side of the A4 width), corner radius 2
    expect([box[0], box[2]].map((n) => Math.round(n * 100) / 100)).toEqual([14.17, 581.11]);
    // The left edge is 5 mm × 72 / 25.4 = 14.17 pt, and the right edge is the A4 width less the
    // same margin, 595.28 − 14.17 = 581.11.
    expect([curved, Math.round(inset * 100) / 100]).toEqual([true, 2]);
    // "Taxable Amount" takes two lines; "No" and "Description" sit halfway between them
    const [taxable] = baselines(texts, 'Taxable');
    // "Amount" is printed elsewhere on the page too. Dropping those beyond the box's edge and
    // taking the largest y left picks the one inside the caption row.
    const amountBelow = Math.max(...baselines(texts, 'Amount').filter((y) => y < box[3]));
    for (const single of ['No', 'Description', 'Qty']) expect(baselines(texts, single)[0]).toBeCloseTo((taxable + amountBelow) / 2, 0);
    for (const y of [taxable, amountBelow]) expect(y > box[1] && y < box[3]).toBe(true);
  });

  it('keeps the square caption row of layout seventeen', async () => {
    const { shapes } = await layout('temp17', '#eeeeee');
    expect(shapes.some((s) => s.curved)).toBe(false);
  });

  it('centres every cell of a data row in the row\'s height', async () => {
    const { texts } = await layout('temp1', '#00796b');
    // the three lines of the long name, and the row's other cells beside their middle
    const lines = texts.filter((t) => ['A rather long English', 'item name that wraps', 'over lines'].includes(t.text)).map((t) => t.y);
    // The name has to break at exactly these words, so a change to the column's width or font size
    // shows up here first.
    expect(lines).toHaveLength(3);
    // Texts such as "pcs" can occur in other rows, so only those within 15 pt of the long name's
    // lines count as its row.
    const row = texts.filter((t) => ['24.00', '1.20', '25.20', 'pcs'].includes(t.text) && t.y > Math.min(...lines) - 15 && t.y < Math.max(...lines) + 15);
    expect(row.length).toBeGreaterThanOrEqual(4);
    for (const cell of row) expect(cell.y).toBeCloseTo(middle(lines), 0);
  });
});

describe('Arabic lines broken by the font\'s own widths', () => {
  const text = 'حليب طازج كامل الدسم من مزارع المملكة العربية السعودية عبوة لتر واحد تغليف محكم';
  let measure: TextMeasure;
  // The file's own beforeAll runs before this one, so the disk fonts are already set when the
  // writer starts.
  beforeAll(async () => {
    // the writer first: the font engine is loaded once, by it
    await writePdf(() => ({ content: [] }));
    measure = await fontMeasure();
  });
  // Adds up words and blanks separately, as in "a b" measured as "a", " " and "b"; an empty line
  // has no tokens and gives 0.
  const widthOfLine = (line: string, size: number) => (line.match(/\s+|[^\s]+/g) ?? []).reduce((sum, token) => sum + measure.width(token, size), 0);

  it.each([60, 90, 140])('fills each line of a %i pt cell as far as the next word allows', (width) => {
    // breakLines takes no measure as an argument; it is set only while this synchronous callback
    // runs, so the call has to stay inside it.
    const lines = measuring(measure, () => breakLines(text, width, 8));
    // Joining with single blanks must restore the text, so no word is lost, repeated or split.
    expect(lines.join(' ')).toBe(text);
    lines.forEach((line, i) => {
      expect(widthOfLine(line, 8)).toBeLessThanOrEqual(width);
      // a word from the next line would not have fitted
      if (i < lines.length - 1) expect(widthOfLine(`${line} ${lines[i + 1].split(' ')[0]}`, 8)).toBeGreaterThan(width);
    });
  });

  it('prints a cell in exactly the lines broken here: the writer breaks none again', async () => {
    const width = 90;
    // Text, size and width must equal those given to richText below, or the two line counts could
    // not be compared.
    const lines = measuring(measure, () => breakLines(text, width, 8));
    const bytes = await writePdf(() => ({
      defaultStyle: { font: 'PlexArabic' },
      content: [{ table: { widths: [width], body: [[richText(text, { fontSize: 8, width })]] }, layout: 'noBorders' }],
    }));
    const { texts } = await firstPageLayout(bytes, '#000000');
    // Words of one line share a baseline, so the distinct rounded y values count the printed
    // lines; a further break by the writer would add one.
    expect(new Set(texts.map((t) => Math.round(t.y))).size).toBe(lines.length);
  });
});
