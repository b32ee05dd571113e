/*
 * Renders reports to PDF bytes, reads the drawn words back with their positions, and checks the
 * layout on those. A definition and a hand-made answer go through reportPdf, and its result
 * through a4ReportPdf; drawnWords then gives each word's text, x, y and width. The first group
 * runs registers through one width check, the second puts the sales register through a
 * right-to-left check. The locale is state shared by both groups, so the Arabic one sets it before
 * its test and puts English back after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { captionsOutOfOrder, drawnWords, readPdf, readsInOrder } from '../../printtemplates/test_support/read_pdf';
import { LocalizationService, tr } from '../../services/localization_service';
import { itemWiseStockRegisterReport } from '../inventory/itemwise_stock_register';
import { stockRegisterReport } from '../inventory/stock_register';
import type { ReportAnswer } from '../report_definition';
import { exportHeading } from '../report_filters';
import { billWiseMarginRegister } from '../sales/billwisemargin_register';
import { salesRegister } from '../sales/sales_register';
import { a4ReportPdf } from './a4_report_frame';
import { reportPdf } from './report_exports';

// A report's PDF lays its table over the whole text width: the widths of the column list are
// shares of it, so no heading, number or date is broken over lines.

beforeAll(() => useNodeFonts());

const company = { companyName: 'Demo Trading LLC', address: 'Dubai' };
/**
 * The x where the text area ends, in points: an A4 page is 595.28 wide, and less the 56.69 margin
 * that leaves 538.59.
 */
const rightMargin = 595.28 - 56.69;

/**
 * Each entry holds the test's name, the definition, its answer and the words that must be drawn
 * whole. The tr calls run as the module loads, before a beforeAll can change the locale. Words are
 * compared singly, so a title of several words is cut to its first.
 */
const reports: [string, object, ReportAnswer, string[]][] = [
  [
    'the item-wise stock register', itemWiseStockRegisterReport,
    { company, totalCount: 1, data: [{ date: '1997-02-10T10:00:00', invoiceNo: 'SI-00010', ledgerName: 'Cash', stockIn: 0, stockOut: 2, transactionType: 'Sale' }], openingStock: 12, closingStock: 10, unitShortName: 'PCS', totalStockIn: 0, totalStockOut: 2 } as ReportAnswer,
    [tr('Common.Invoice'), tr('ItemWiseStockRegister.TransactionType').split(' ')[0], 'SI-00010', '10-02-1997'],
  ],
  [
    'the stock register', stockRegisterReport,
    { company, totalCount: 1, data: [{ itemName: 'Soap', itemCode: 'A1', categoryName: 'Care', openingStock: 1234.5, stockInWardTotal: 1234.5, stockOutWardTotal: 1234.5, stock: 12, unitShortName: 'PCS', subStock: 0, cost: 4, stockValue: 48 }] },
    [tr('StockRegisterReport.Outward'), tr('StockRegisterReport.Inward'), '1,234.50'],
  ],
  [
    'the bill-wise margin register', billWiseMarginRegister,
    { company, totalCount: 1, data: [{ id: 's1', invoiceNo: 'SI-00010', saleDate: '1997-02-10T10:00:00', customerName: 'Acme Stores', paymentType: 'CASH', netAmount: 1234.5, marginAmount: 234.5 }], total: { totalNetAmount: 1234.5, totalMarginAmount: 234.5 } },
    ['SI-00010', '10-02-1997', '1,234.50'],
  ],
];

describe('a report\'s A4 table', () => {
  it.each(reports)('of %s spans the text width, no heading, number or date broken over lines', async (_, definition, answer, whole) => {
    const pdf = reportPdf(definition as never, answer, { decimals: 2, tr, heading: '01-02-1997 - 28-02-1997' });
    const words = await drawnWords(await a4ReportPdf(pdf));
    // The match is on the whole word: "1,234.50" broken over two lines would come back as two
    // pieces and not be found.
    for (const word of whole) expect(words.map((w) => w.text)).toContain(word);
    // the last column ends at the right margin, its texts aligned there
    const right = Math.max(...words.filter((w) => w.y > 120).map((w) => w.x + w.width));
    // With the next check this holds the rightmost edge between 526.59 and 539.09, so the table
    // neither falls short of the margin nor runs past it.
    expect(right).toBeGreaterThan(rightMargin - 12);
    expect(right).toBeLessThanOrEqual(rightMargin + 0.5);
  });
});

describe('a report\'s PDF in Arabic', () => {
  beforeAll(() => LocalizationService.changeLocale('عربي'));
  afterAll(() => LocalizationService.changeLocale('English'));

  // 35 plus 1.75 tax makes 36.75, which differs from the other amounts, so it can mark where the
  // net amount column lies.
  const sale = { id: 's1', invoiceNo: 'SI-00010', saleDate: '2026-12-28T10:00:00', customerName: 'Acme Stores', paymentType: 'CASH', grossAmount: 35, netValue: 35, taxAmount: 1.75, netAmount: 36.75 };
  const answer: ReportAnswer = { company, totalCount: 1, data: [sale], total: { totalNetValue: 35, totalTaxAmount: 1.75, totalNetAmount: 36.75 } };

  it('reads from the right: its headings in their word order, the table and the company at the right, the period in order, the page number in Arabic', async () => {
    const heading = exportHeading({ startDate: '2026-12-28', endDate: '2026-12-30' } as never, '');
    const pdf = reportPdf(salesRegister as never, answer, { decimals: 2, tr, heading });
    const bytes = await a4ReportPdf(pdf);
    const words = await drawnWords(bytes);
    const text = (await readPdf(bytes)).pages[0];
    const headings = [pdf.reportTitle, ...pdf.columns.map((c) => c.title)];
    expect(headings).toContain('تقرير المبيعات');
    // every heading drawn, word by word, and read from the right in its order
    const letters = (word: string) => [...word].sort().join('');
    // Sorting the letters lets a word match in whatever order its letters were drawn: "abc" and
    // "cba" both become "abc". This proves presence only.
    for (const word of headings.flatMap((h) => h.split(' '))) expect(words.some((w) => letters(w.text) === letters(word))).toBe(true);
    expect(captionsOutOfOrder(words, headings.filter((h) => h.includes(' ')))).toEqual([]);
    // Gives the left edge of the first matching word; a word that was not drawn throws here and
    // fails the test.
    const at = (word: string) => words.find((w) => letters(w.text) === letters(word))!.x;
    // the first column (the number) at the right, the last (the net amount) at the left
    expect(at('الفاتورة')).toBeGreaterThan(at('SI-00010') - 60);
    expect(at('SI-00010')).toBeGreaterThan(at('36.75'));
    // Half the page width is 297.64, the line between the right and left sides.
    expect(at('SI-00010')).toBeGreaterThan(595.28 / 2);
    // the company's block at the right, the report's name at the left
    expect(at('Demo')).toBeGreaterThan(595.28 / 2);
    expect(at('المبيعات')).toBeLessThan(595.28 / 2);
    // the first date read first, from the right
    expect(at('28-12-2026')).toBeGreaterThan(at('30-12-2026'));
    expect(readsInOrder(text, 'صفحة 1 من 1')).toBe(true);
    expect(text).not.toContain('Page');
  });
});
