import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { posSaleBody } from '../server/seed/bulk_sales';
import { captionsOutOfOrder, drawnWords, readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { arabic, download, shownPage, signInInArabic } from './flows';
import { backEndUrl } from './own_back_end';
import { openFromMenu } from './menu_entry';
import { textWhen } from './waits';

// The sales report of the app in Arabic: its period line in order, its PDF read from the right,
// every heading in its word order, the page number in Arabic, and its workbook from the right.

const baseUrl = backEndUrl();
const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
const dayShown = `${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`;
const letters = (word: string) => [...word].sort().join('');

beforeAll(async () => {
  const call = await backEndAs('admin', 'admin123');
  const books = await mainBranchBooks(call);
  expect((await call('inventory', 'POST', 'Sale', posSaleBody(books, { date: `${day}T02:15:00.000`, qty: 2 }))).status).toBe(200);
});
afterAll(closeBrowser);

describe('the sales report in Arabic', () => {
  it('shows its period in order and exports a PDF that reads from the right and a workbook that opens from the right', async () => {
    const { page, context } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await signInInArabic(page, baseUrl);
    await openFromMenu(page, arabic['Menu.InventoryReports'], arabic['Menu.SaleSummary'], /\/menu\/SalesReportPage$/);
    const list = shownPage(page);
    // the day's count, the sale made before among them, once the read has come
    await textWhen(list.locator('.sales-register__count'), /^[1-9]\d*$/);

    // each date one isolated piece: the first is seen at the right of the second
    const period = list.locator('.sales-register__period-dates');
    expect(await period.textContent()).toMatch(/^\u2068.+\u2069 - \u2068.+\u2069$/);
    const boxes = await period.evaluate((element) => {
      const text = element.firstChild!;
      const range = document.createRange();
      const dash = text.textContent!.indexOf(' - ');
      range.setStart(text, 1);
      range.setEnd(text, 2);
      const first = range.getBoundingClientRect().right;
      range.setStart(text, dash + 4);
      range.setEnd(text, dash + 5);
      return { first, second: range.getBoundingClientRect().right };
    });
    expect(boxes.first).toBeGreaterThan(boxes.second);

    const pdf = await download(page, '.sales-register__pdf');
    expect(pdf.name).toMatch(/^QZR_\d{14}\.pdf$/);
    const words = await drawnWords(pdf.bytes);
    const text = (await readPdf(pdf.bytes)).pages[0];
    const headings = ['SaleReport.SaleReport', 'SaleReport.PdfInvoiceNo', 'Common.CustomerName', 'Common.PaymentType', 'Common.NetValue', 'Common.TaxAmount', 'Common.NetAmt'].map((key) => arabic[key]);
    for (const word of headings.flatMap((h) => h.split(' '))) expect(words.some((w) => letters(w.text) === letters(word))).toBe(true);
    expect(captionsOutOfOrder(words, headings)).toEqual([]);
    const at = (word: string) => words.find((w) => letters(w.text) === letters(word))!.x;
    // the table and the company at the right, the report's name at the left
    expect(at(arabic['SaleReport.PdfInvoiceNo'].split(' ')[0])).toBeGreaterThan(at(arabic['Common.NetAmt'].split(' ')[0]));
    expect(at(arabic['SaleReport.SaleReport'].split(' ')[1])).toBeLessThan(595.28 / 2);
    expect(words.filter((w) => w.text === dayShown).length).toBeGreaterThanOrEqual(2);
    expect(readsInOrder(text, `${arabic['SalePage.Page']} 1 ${arabic['Common.From']}`)).toBe(true);
    expect(text).not.toContain('Page 1');

    // its workbook opens from the right, its cells hold no direction marks, its columns fit their captions
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await download(page, '.sales-register__excel')).bytes.slice().buffer as ArrayBuffer);
    const sheet = book.worksheets[0];
    expect(sheet.views?.[0]?.rightToLeft).toBe(true);
    const cells: ExcelJS.Cell[] = [];
    sheet.eachRow((row) => row.eachCell((cell) => cells.push(cell)));
    expect(cells.filter((cell) => /[\u061c\u200e\u200f\u2066-\u2069]/.test(String(cell.value))).map((cell) => cell.address)).toEqual([]);
    expect(cells.some((cell) => String(cell.value).includes(`${dayShown} - ${dayShown}`))).toBe(true);
    const captions = cells.filter((cell) => headings.slice(1).includes(String(cell.value)));
    expect(captions.length).toBe(headings.length - 1);
    for (const caption of captions) expect(sheet.getColumn(caption.col).width).toBeGreaterThanOrEqual(String(caption.value).length);
    await context.close();
  });
});
