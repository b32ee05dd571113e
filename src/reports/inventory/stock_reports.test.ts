/*
 * Checks the stock reports from the inside out: first the text helpers on small rows, then the
 * cells that `reportPdf` and `reportWorkbook` build from one sample answer, then the finished PDF
 * and workbook bytes read back. The `tr` here returns the key itself for a label it does not hold,
 * so raw keys such as `ItemWiseStockRegister.OpeningStock` among the expected texts are intended.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf, readsInOrder } from '../../printtemplates/test_support/read_pdf';
import { a4ReportPdf } from '../export/a4_report_frame';
import { reportPdf, reportWorkbook } from '../export/report_exports';
import { workbookBytes } from '../export/workbook_frame';
import type { ReportAnswer, ReportDefinition } from '../report_definition';
import { serialNumber } from '../report_format';
import { toneOf } from '../view/fields_card';
import { itemWiseStockRegisterReport } from './itemwise_stock_register';
import { openingStockReport } from './opening_stock_report';
import { stockReport } from './stock_report';
import { itemWithCode, stockText } from './stock_texts';

// What the stock reports write of their rows, on the cards and in the files, worked out by hand.

const tr = (key: string) => ({ 'Common.VAT': 'VAT', 'OpeningStockReport.Head': 'Opening Stock Report', 'Common.From': 'From', 'Common.To': 'To', 'Common.Total': 'Total' })[key] ?? key;
/**
 * Two decimals make a cost of 4 read "4.00". The heading is a finished text, so no filter dates
 * are needed unless a test adds `applied`.
 */
const context = { decimals: 2, tr, heading: 'Date : 05-03-2026' };

describe('the stock texts', () => {
  it.each<[number, string]>([
    [-2, 'negative'],
    [0, 'zero'],
    [7.5, 'positive'],
    // a stock that is nothing at six places is nothing
    [0.0000001, 'zero'],
  ])('colours a stock of %d as %s', (stock, tone) => {
    expect(toneOf(stock)).toBe(tone);
  });

  // A `subStock` of 0 drops the second quantity even when its unit is present. In floating point
  // 0.1 + 0.2 is 0.30000000000000004, so the last row proves that the tail is not written.
  it.each<[object, string]>([
    [{ stock: 12, unitShortName: 'PCS', subStock: 3, subUnitShortName: 'BOX' }, '12 PCS 3 BOX'],
    [{ stock: 5, unitShortName: 'PCS', subStock: 0, subUnitShortName: 'BOX' }, '5 PCS'],
    [{ stock: 12.5, unitShortName: 'KG', subStock: 0 }, '12.5 KG'],
    [{ stock: 0.1 + 0.2, unitShortName: 'KG', subStock: 0 }, '0.3 KG'],
  ])('writes the stock of %o as %s', (row, text) => {
    expect(stockText(row)).toBe(text);
  });

  // With an empty code `itemWithCode` returns the name before it looks at the style, so neither
  // empty brackets nor a trailing space is left.
  it.each<[object, string, string]>([
    [{ itemName: 'Soap', itemCode: 'A1' }, 'SOAP (A1)', 'SOAP A1'],
    [{ itemName: 'Soap', itemCode: '' }, 'SOAP', 'SOAP'],
  ])('names %o on a card and in a PDF', (row, card, pdf) => {
    expect([itemWithCode(row, 'brackets'), itemWithCode(row, 'space')]).toEqual([card, pdf]);
  });

  // The row index counts from 0 and the serial from 1: (page - 1) × size + index + 1, so page 3 at
  // 25 a page with index 24 gives 50 + 24 + 1 = 75.
  it.each([
    [1, 25, 0, 1],
    [2, 50, 0, 51],
    [3, 25, 24, 75],
  ])('numbers row %#: page %d at %d a page, row %d is #%d', (page, size, index, serial) => {
    expect(serialNumber(page, size, index)).toBe(serial);
  });
});

/**
 * The two units differ on purpose of the checks: the opening quantity must come out in BOX and the
 * current stock in PCS, so a mixed-up unit member fails a test.
 */
const soap = { id: 's1', itemName: 'Soap', itemCode: 'A1', categoryName: 'Care', sellingRate: 1234.5, saleTax: 5, cost: 4, openingStock: 2.25, opUnitShortName: 'BOX', unitShortName: 'PCS', openingStockValue: 1234.5, stock: 3, subStock: 0 };
const answer: ReportAnswer = { company: { companyName: 'Demo Trading LLC', address: 'Dubai' }, data: [soap], totalCount: 1 };
/**
 * Both files are built from the same answer and context, so where their cells differ, the
 * declaration or the exporter made the difference.
 */
const files = (definition: ReportDefinition<never, never>) => ({ pdf: reportPdf(definition, answer, context), sheet: reportWorkbook(definition, answer, context) });

describe('the stock reports\' files', () => {
  it('write the opening stock report\'s rates, tax and quantity as each file wants them', () => {
    const { pdf, sheet } = files(openingStockReport as never);
    // VAT 5 → "5" in the PDF, "5.00" in the sheet; 1234.5 → "1,234.50" and "1234.50"; the quantity in its own unit
    expect(pdf.rows[0]).toEqual(['1', 'SOAP\nA1', 'Care', '1,234.50', '5', '4.00', '2.25 BOX', '1,234.50']);
    expect(sheet.rows[0]).toEqual(['1', 'SOAP\n A1', 'Care', '1234.50', '5.00', '4.00', '2.25 BOX', '1234.50']);
    expect([pdf.columns[4].title, sheet.titles[4]]).toEqual(['VAT%', 'VAT%']);
    expect([pdf.totals, sheet.totals]).toEqual([undefined, undefined]);
  });

  it('join the stock report\'s name and code in the PDF and split them in the sheet', () => {
    const { pdf, sheet } = files(stockReport as never);
    // The PDF has one cell fewer because the `itemCode` column is declared for the sheet alone,
    // while the PDF text of `itemName` carries the code.
    expect(pdf.rows[0]).toEqual(['1', 'SOAP A1', '3 PCS']);
    expect(sheet.rows[0]).toEqual(['1', 'SOAP', 'A1', '3 PCS']);
  });

  it('frame one item\'s movements with its opening, totals and closing, the quantities as sent', () => {
    // Opening, closing and totals sit on the answer beside `data`, not in the rows; the figures
    // agree, as 12 + 0 - 2.5 = 9.5.
    const moves: ReportAnswer = {
      company: { companyName: 'Demo Trading LLC', address: 'Dubai' }, totalCount: 1,
      data: [{ date: '2026-03-10T10:00:00', invoiceNo: 'S-7', ledgerName: 'Cash in hand', stockIn: 0, stockOut: 2.5, transactionType: 'SALE' }],
      ...{ openingStock: 12, closingStock: 9.5, unitShortName: 'PCS', totalStockIn: 0, totalStockOut: 2.5 },
    } as ReportAnswer;
    const pdf = reportPdf(itemWiseStockRegisterReport as never, moves, { ...context, applied: { startDate: '2026-03-01', endDate: '2026-03-31', description: '', picked: { value: 'i1', label: 'Soap' } } });
    expect(pdf.before).toEqual([['', '', '', '', 'ItemWiseStockRegister.OpeningStock', '', '12 PCS']]);
    // The empty side of a movement is written "0 PCS" here, not left blank.
    expect(pdf.rows[0]).toEqual(['1', '10-03-2026', 'S-7', 'SALE', 'CASH IN HAND', '0 PCS', '2.5 PCS']);
    expect(pdf.after).toEqual([
      ['', '', '', '', 'Total', '0 PCS', '2.5 PCS'],
      ['', '', '', '', 'ItemWiseStockRegister.ClosingStock', '', '9.5 PCS'],
    ]);
    expect(pdf.box).toBe('Common.ItemName : SOAP');
  });

  it('lay the opening stock report out in a PDF and a workbook that read back', async () => {
    useNodeFonts();
    const { pdf, sheet } = files(openingStockReport as never);
    const text = (await readPdf(await a4ReportPdf(pdf))).pages.join(' ');
    expect(readsInOrder(text, 'Demo Trading LLC Dubai Opening Stock Report Date : 05-03-2026')).toBe(true);
    expect(readsInOrder(text, 'SOAP A1 Care 1,234.50 5 4.00 2.25 BOX 1,234.50')).toBe(true);
    const book = new ExcelJS.Workbook();
    // On a plain `Uint8Array`, `slice()` copies the bytes into a buffer of exactly their length;
    // the buffer behind a view can be larger than the view.
    await book.xlsx.load((await workbookBytes(sheet)).slice().buffer as ArrayBuffer);
    const cell = (r: number, c: number) => book.worksheets[0].getRow(r).getCell(c).value;
    // ExcelJS counts rows and cells from 1. Titles are in row 5 and the only item in row 6, so the
    // null in row 7 shows that no further row or total follows.
    expect([cell(1, 1), cell(2, 6), cell(3, 6), cell(5, 5), cell(6, 5), cell(6, 8), cell(7, 1)]).toEqual(['Demo Trading LLC', 'Opening Stock Report', 'Date : 05-03-2026', 'VAT%', '5.00', '1234.50', null]);
  });
});
