/*
 * Prints internal stock transfers to PDF bytes and reads the text back, so most cases check what
 * stands on the page and not how it was built. Each of them changes parts of one default transfer,
 * and `pages` takes it through `transferPdf` and `readPdf` to the text of its pages. The last
 * table of cases makes no PDF and calls the cell function directly. The fonts must be set up
 * before the first print, which the `beforeAll` hook sees to.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../model/company';
import type { DocumentLine } from '../model/document/document_line';
import { transferLineCell } from '../model/internalstocktransferdetails_model';
import { tr } from '../services/localization_service';
import { useNodeFonts } from './test_support/node_fonts';
import { readPdf, readsInOrder } from './test_support/read_pdf';
import { transferPdf, type TransferPrintSource } from './transfer_print';

beforeAll(useNodeFonts);

const company = { companyName: 'Demo Trading LLC', address: 'Deira, Dubai', phoneNo: '+971 4 000 0000', email: 'info@demo.example', taxNo: '' } as Company;

/**
 * The defaults agree with each other: 2 × 12.5 is the line's 25, which is also the total of the
 * one-line default transfer.
 */
const line = (n: number, members: Partial<DocumentLine> = {}): DocumentLine => ({ sNo: n, itemName: `Item ${n}`, qty: 2, unitSymbol: 'PCS', rate: 12.5, netAmount: 25, createdDate: '2024-03-05T00:00:00.000', alternateUnitList: [], ...members });

/**
 * The overrides are spread last and a spread copies undefined values too, so `employeeName:
 * undefined` takes 'Sam' away instead of keeping him.
 */
const source = (members: Partial<TransferPrintSource> = {}): TransferPrintSource => ({
  company, number: 'ST-00007', date: '05/03/2024', employeeName: 'Sam', locationFromName: 'Main Store', locationToName: 'Van 1',
  lines: [line(1)], total: 25, decimals: 2, currencyCode: 'AED', translate: tr, ...members,
});

const pages = async (members: Partial<TransferPrintSource> = {}) => (await readPdf(await transferPdf(source(members)))).pages;

describe('the A4 print of an internal stock transfer', () => {
  it('repeats the company header and "Page n of 2" on both pages of 60 lines; the details, total and signatures once', async () => {
    const lines = Array.from({ length: 60 }, (_, i) => line(i + 1));
    // 60 lines of 25 each come to 1500, the amount looked for below.
    const result = await pages({ lines, total: 1500 });
    expect(result).toHaveLength(2);
    result.forEach((page, index) => {
      expect(page).toContain('DEMO TRADING LLC');
      expect(page).toContain(`Page ${index + 1} of 2`);
      // the caption row goes on with the table
      expect(page).toContain(tr('PrintTemplatePage.Description'));
    });
    // Gives the zero-based indexes of the pages that hold the text, so `[0]` means the first page
    // and no other.
    const onPages = (text: string) => result.flatMap((page, index) => (page.includes(text) ? [index] : []));
    expect(onPages(tr('InternalStockTransferPage.TransferNumber'))).toEqual([0]);
    expect(onPages(tr('PrintTemplatePage.AuthorisedSignatory'))).toEqual([1]);
    expect(onPages(tr('PrintTemplatePage.ReceiverSignature'))).toEqual([1]);
    expect(onPages('AED 1500.00')).toEqual([1]);
    expect(onPages('Item 60 ')).toEqual([1]);
  });

  it.each([
    ['no tax number', '', false],
    ['a blank tax number', '  ', false],
    ['a tax number', '100200300400003', true],
  ])('prints a TRN line only with a tax number: %s', async (_case, taxNo, shown) => {
    // Overrides are shallow, so the company is spread again around the new tax number. The two
    // blanks are a truthy string: a bare truthiness check in the print would let the TRN line
    // through.
    const [page] = await pages({ company: { ...company, taxNo } });
    expect(page.includes(tr('PrintTemplatePage.TRN'))).toBe(shown);
  });

  it('writes an Arabic company name in its written order, in the header and the signature block', async () => {
    const name = 'شركة النور للتجارة';
    const [page] = await pages({ company: { ...company, companyName: name } });
    // after "For" in the signatures, and in the header
    expect(readsInOrder(page, `${tr('PrintTemplatePage.For')} ${name}`)).toBe(true);
    expect(readsInOrder(page, `${name} ${name}`)).toBe(true);
    // The same words from last to first, as a left-to-right layout would put them, must not be
    // found.
    expect(readsInOrder(page, name.split(' ').reverse().join(' '))).toBe(false);
  });

  it('prints rates and values at the company decimals and the quantity as it is held', async () => {
    // 2.5 × 12.5 is 31.25. Three decimals turn the money into 31.250 and the rate into 12.500,
    // while the quantity stays 2.5.
    const [page] = await pages({ lines: [line(1, { qty: 2.5, rate: 12.5, netAmount: 31.25 })], total: 31.25, decimals: 3 });
    expect(page).toContain('2.5 PCS 12.500 31.250');
    expect(page).toContain('AED 31.250');
  });

  it('prints no "null" for what is absent', async () => {
    // The casts let a line without name, quantity or unit, and a company with only a name, past
    // the type check. An absent value put into a template string would print as the words tested
    // for here.
    const [page] = await pages({ employeeName: undefined, locationToName: undefined, lines: [{ sNo: 1, rate: 1, netAmount: 1 } as DocumentLine], company: { companyName: 'X' } as Company });
    expect(page).not.toContain('null');
    expect(page).not.toContain('undefined');
  });

  // Columns count from 0, and an index on either side of 0 to 5 gives empty text, not undefined.
  it.each([
    [0, '7'],
    [1, 'Water'],
    [2, '2.5'],
    [3, 'PCS'],
    [4, '12.500'],
    [5, '31.250'],
    [6, ''],
    [-1, ''],
  ])('gives cell %i of a line under 3 decimals as %j', (column, text) => {
    // The cell function takes the print's own line shape, with `sno`, not the `sNo` of a document
    // line.
    expect(transferLineCell({ sno: 7, itemName: 'Water', qty: 2.5, unitSymbol: 'PCS', rate: 12.5, netAmount: 31.25 }, column, 3)).toBe(text);
  });
});
