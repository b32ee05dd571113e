import { beforeAll, describe, expect, it } from 'vitest';
import { LocalizationService, tr } from '../../services/localization_service';
import { salePrintRecord } from '../model/sale_print_record';
import { useNodeFonts } from '../test_support/node_fonts';
import { readPdf, readsInOrder } from '../test_support/read_pdf';
import { allOff, customer, makeSale, saudiCompany } from '../test_support/sale_fixture';
import { makePdf } from './make_pdf';

beforeAll(() => useNodeFonts());

const arabicItem = 'حليب طازج كامل الدسم';

async function printed(layoutCode: string, lineCount: number, arabicLine?: number) {
  const sale = makeSale(lineCount, {}, (n) => (n === arabicLine ? { itemName: arabicItem } : {}));
  const model = salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false });
  const pdf = await makePdf({ model, layoutCode, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
  return { model, pdf, read: await readPdf(pdf.bytes) };
}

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
    expect(pdf.layoutCode).toBe(code);
    const all = read.pages.join('\n');
    expect(all).toContain('INV-000123');
    expect(all.toUpperCase()).toContain('ACME STORES');
    for (const line of model.details) expect(all).toContain(`${line.itemName} `);
    // the net amount as the record states it, currency code and two blanks
    expect(model.master.netAmount).toMatch(/^SAR {2}\d+\.\d{2}$/);
    expect(all).toContain(model.master.netAmount.replace(/ {2}/, ' '));
    expect(all).toContain(model.master.subTotal);
    if (code !== 'temp12') expect(all).toContain(model.master.vatAmount);
    // the table's captions head every page it runs over
    const caption = tr(headerCaption);
    const tablePages = read.pages.filter((page) => page.includes('Item number'));
    for (const page of tablePages) expect(page).toContain(caption);
    if (lineCount === 60) {
      // rows of at least 20 pt: sixty lines and the totals take more than one page
      const pages = read.pages.length;
      expect(pages).toBeGreaterThanOrEqual(2);
      expect(tablePages.length).toBeGreaterThanOrEqual(2);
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
    expect(readsInOrder(all, [...arabicItem.split(' ')].reverse().join(' '))).toBe(false);
  });

  it('prints the Arabic heading of an Arabic print in its written order', async () => {
    await LocalizationService.changeLocale('عربي');
    try {
      const { model, read } = await printed('temp17', 3, 1);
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
