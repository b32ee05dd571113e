/*
 * Turns one small sales answer into the sale list's workbook and PDF and reads both back, so the
 * checks see what lands in the files. The answer is decoded by salesDataFromJson, laid out by
 * saleListWorkbook or saleListPdfReport, and written to bytes by the shared frames. Its three
 * sales are a plain one, a cancelled one, and one with an Arabic name and a lower-case payment
 * type. Export file names are checked separately against a fixed clock.
 */
import ExcelJS from 'exceljs';
import { beforeAll, describe, expect, it } from 'vitest';
import { a4ReportPdf } from '../../reports/export/a4_report_frame';
import { workbookBytes } from '../../reports/export/workbook_frame';
import { exportFileName } from '../../reports/export/export_names';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf, readsInOrder } from '../../printtemplates/test_support/read_pdf';
import { salesDataFromJson } from '../model/salesdata_model';
import { saleListPdfReport, saleListWorkbook } from './salelist_export';

beforeAll(useNodeFonts);

/**
 * Translation returns the part of the key after the dot, so 'SaleReport.PdfInvoiceNo' reads
 * 'PdfInvoiceNo' and the titles expected below are key names.
 */
const context = { decimals: 2, tr: (key: string) => key.split('.')[1] };
/**
 * The extra fields are spread last and win over the defaults, which is how S2 becomes cancelled.
 */
const sale = (n: string, net: number, more: Record<string, unknown> = {}) => ({
  id: n, invoiceNo: n, saleDate: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T10:00:00.000', customerName: 'walk in', paymentType: 'CASH',
  grossAmount: net, netValue: net, taxAmount: 0, netAmount: net, isCanceled: false, ...more,
});
/**
 * The totals leave out the cancelled S2: 1000 + 50 = 1050, where its 7 would make 1057.
 */
const answer = salesDataFromJson({
  company: { companyName: 'Demo Trading', address: 'Dubai', address1: 'Main Branch' }, title: '2026-03-05 - 2026-03-05',
  total: { totalNetValue: 1050, totalTaxAmount: 0, totalNetAmount: 1050 },
  data: [sale('S1', 1000), sale('S2', 7, { isCanceled: true }), sale('S3', 50, { paymentType: 'cash', customerName: 'محمد علي' })],
  totalCount: 3,
});

async function sheetOf(bytes: Uint8Array) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes.slice().buffer as ArrayBuffer);
  const sheet = book.worksheets[0];
  const rows: (string | undefined)[][] = [];
  // ExcelJS counts rows and cells from 1, the arrays from 0: sheet row 5 is rows[4].
  for (let r = 1; r <= sheet.rowCount; r++) rows.push(Array.from({ length: 8 }, (_, c) => sheet.getRow(r).getCell(c + 1).value as string | undefined));
  return { name: sheet.name, rows };
}

describe('the sale list exports', () => {
  it('writes the sheet: header, titles in row 5, sales without the cancelled, totals after an empty row, all as text', async () => {
    const { name, rows } = await sheetOf(await workbookBytes(saleListWorkbook(answer, context)));
    expect(name).toBe('Sheet1');
    expect([rows[0][0], rows[1][0], rows[2][0], rows[2][5]]).toEqual(['Demo Trading', 'Dubai', 'Main Branch', '2026-03-05 - 2026-03-05']);
    expect(rows[4]).toEqual(['PdfInvoiceNo', 'Date', 'CustomerName', 'PaymentType', 'GrossAmount', 'NetValue', 'TaxAmount', 'NetAmt']);
    expect(rows[5]).toEqual(['S1', '05-03-2026', 'WALK IN', 'CASH', '1,000.00', '1,000.00', '0.00', '1,000.00']);
    // two sales in rows 6 and 7, row 8 empty, the totals in row 9
    expect(rows[6].slice(0, 4)).toEqual(['S3', '05-03-2026', 'محمد علي', 'cash']);
    expect(rows[7].every((cell) => cell === undefined || cell === null)).toBe(true);
    // An empty cell reads back as null, so the expected gaps are turned into null too.
    expect(rows[8]).toEqual([undefined, undefined, undefined, undefined, 'Total', '1,050.00', '0.00', '1,050.00'].map((v) => v ?? null));
  });

  it('writes the PDF: a blank line for the cancelled sale, the pay mode by exact match, the back end\'s totals', async () => {
    const report = saleListPdfReport(answer, context);
    // The PDF keeps the cancelled sale's place as a null row, while the sheet puts S3 straight
    // after S1.
    expect(report.rows[1]).toBeNull();
    expect(report.rows.map((r) => r?.[3])).toEqual(['Cash', undefined, 'cash']);
    const { pages } = await readPdf(await a4ReportPdf(report));
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain('Demo Trading');
    expect(pages[0]).toContain('1,000.00');
    expect(readsInOrder(pages[0], 'Total 1,050.00 0.00 1,050.00')).toBe(true);
    expect(readsInOrder(pages[0], 'محمد علي')).toBe(true);
    expect(pages[0]).toContain('Page 1 of 1');
  });

  it('flows a long list over pages and numbers them', async () => {
    const long = salesDataFromJson({ ...answer, data: Array.from({ length: 120 }, (_, i) => sale(`S${i}`, i)) });
    const { pages } = await readPdf(await a4ReportPdf(saleListPdfReport(long, context)));
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.at(-1)).toContain(`Page ${pages.length} of ${pages.length}`);
  });

  // Date counts months from 0, so 2 is March. The stamp is day, month, year, then the time,
  // zero-padded; the PDF's name has an underscore before it, the workbook's has none.
  it.each([
    [new Date(2026, 2, 5, 21, 30, 0), 'pdf', 'QZR_05032026213000.pdf'],
    [new Date(2026, 2, 5, 9, 30, 0), 'pdf', 'QZR_05032026093000.pdf'],
    [new Date(2026, 11, 31, 23, 59, 59), 'xlsx', 'QZR31122026235959.xlsx'],
  ] as const)('names an export of %s', (at, kind, name) => {
    expect(exportFileName(kind, () => at)).toBe(name);
  });
});
