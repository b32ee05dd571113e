/*
 * Takes the report declarations from request to file: reportPath writes the query, a ReportState
 * with a fetch made in the test pages and filters, decode reads the JSON, and reportWorkbook or
 * reportPdf makes the file from the decoded answer. Workbook bytes are loaded again with exceljs
 * and PDFs are read as text, so most checks look at what a reader of the file would find. The Z
 * report reaches its PDF another way, from one decoded work period through zReportPdf. Fonts are
 * set up once, before the first PDF is drawn.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { session } from '../../config/session';
import { workPeriodReportDataFromJson } from '../../model/workperiodreport_model';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf, readsInOrder } from '../../printtemplates/test_support/read_pdf';
import { a4ReportPdf } from '../export/a4_report_frame';
import { reportPdf, reportWorkbook } from '../export/report_exports';
import { workbookBytes } from '../export/workbook_frame';
import { summaryCount, type ReportKey } from '../report_definition';
import { ReportState, reportPath, type ReportFetch } from '../report_state';
import { categoryWiseSaleReport } from './categorywise_sale_report';
import { internalStockTransferReport } from './internal_stock_transfer_report';
import { itemWiseMarginReport } from './itemwise_margin_report';
import { itemWiseSaleReport } from './itemwise_sale_report';
import { zReport } from './z_report';
import { zReportPdf } from './zreport_pdf';

// The stock transfer register, the Z report and the sales analyses on the report module: their
// requests, pages, files and the Z report's PDF of one work period, read back.

beforeAll(() => useNodeFonts());
// The session is one object shared by the tests of this file, so the administrator mark goes back
// to false after each of them and cannot carry over into the next.
afterEach(() => {
  session.loggedUserIsAdmin = false;
});

/**
 * Page 2 and size 50 show that both reach the query, and the blank in the branch id shows the
 * encoding: "b 1" is expected as b%201. The location "0" means every location, which the item-wise
 * sale writes as searchType1=All&searchQuery1=0. Cases that need another value spread this key and
 * replace a single member.
 */
const key: ReportKey = { startDate: '2026-05-01', endDate: '2026-05-31', pageSize: 50, pageNumber: 2, searchType: '', searchQuery: '', branchId: 'b 1', companyId: 'c1', locationId: '0' };
/**
 * Hands each key back unchanged, so captions can be expected by key, whatever language is in
 * force.
 */
const tr = (k: string) => k;

describe('the requests', () => {
  // The paths are worked out while the table is built, before beforeAll or a test has run, so a
  // case can rest only on the key and user id passed to it. An empty user id leaves userId out of
  // the query altogether instead of writing it empty. The category-wise case is given "u1" and
  // still expects no userId.
  it.each<[string, string, string]>([
    ['the item-wise margin of a user', reportPath(itemWiseMarginReport, key, 'u1'), 'ItemMargin?pageNo=2&pageSize=50&desc=false&searchType=itemMargin&searchQuery=&startDate=2026-05-01&endDate=2026-05-31&userId=u1&branchId=b%201&companyId=c1'],
    ['the item-wise margin of an administrator', reportPath(itemWiseMarginReport, key, ''), 'ItemMargin?pageNo=2&pageSize=50&desc=false&searchType=itemMargin&searchQuery=&startDate=2026-05-01&endDate=2026-05-31&branchId=b%201&companyId=c1'],
    ['the item-wise sale at all locations', reportPath(itemWiseSaleReport, key, 'u1'), 'ItemMargin?pageNo=2&pageSize=50&desc=false&searchType=itemSummary&searchQuery=&searchType1=All&searchQuery1=0&startDate=2026-05-01&endDate=2026-05-31&userId=u1&branchId=b%201&companyId=c1'],
    ['the item-wise sale at one location', reportPath(itemWiseSaleReport, { ...key, locationId: 'l&9' }, ''), 'ItemMargin?pageNo=2&pageSize=50&desc=false&searchType=itemSummary&searchQuery=&searchType1=stockLocation&searchQuery1=l%269&startDate=2026-05-01&endDate=2026-05-31&branchId=b%201&companyId=c1'],
    ['the category-wise sale, never naming a user', reportPath(categoryWiseSaleReport, key, 'u1'), 'ItemMargin?pageNo=2&pageSize=50&desc=false&searchType=categorySummary&searchQuery=&startDate=2026-05-01&endDate=2026-05-31&branchId=b%201&companyId=c1'],
    [
      'the transfer register, its search written as a query component',
      reportPath(internalStockTransferReport, { ...key, searchType: 'gtNetAmount', searchQuery: '10&x=1' }, 'u1'),
      'InternalStockTransfer?pageNo=2&pageSize=50&desc=false&sortType=&searchType=gtNetAmount&searchQuery=10%26x%3D1&startDate=2026-05-01&endDate=2026-05-31&userId=u1&branchId=b%201&companyId=c1',
    ],
    ['the Z report over work periods', reportPath(zReport, key, 'u1'), 'ZReport?searchType=WorkPeriods&startDate=2026-05-01&endDate=2026-05-31&branchId=b%201&companyId=c1'],
  ])('%s', (_name, path, expected) => {
    // The whole string is compared, so the order of the parameters and the ones sent empty, such
    // as searchQuery=, count as much as their values.
    expect(path).toBe(expected);
  });
});

/**
 * The extra members are spread last and so win over the defaults; even isCanceled: undefined
 * replaces the false. The names are in lower case so that the capitals expected in the files can
 * come only from the report's own formatting.
 */
const transfer = (n: number, more: object = {}) => ({
  id: `t${n}`, internalStockTransferNo: `ST-${n}`, internalStockTransferDate: '2026-05-03T10:00:00.000', locationFromName: 'main store', locationToName: 'van 1',
  employeeName: 'sam', netAmount: 1234.5, isCanceled: false, ...more,
});

describe('the stock transfer register', () => {
  // The two counts stand on either side of a page's edge: 50 transfers fill two pages of 25
  // exactly, and the 51st needs a third.
  it.each([
    [50, 2],
    [51, 3],
  ])('pages %d transfers at 25 into %d pages', async (count, pages) => {
    // Answers each page with the rows left for it: of 51 transfers page 3 gets min(25, 51 - 50) =
    // 1. A page past the end would get an empty list, since Array.from takes a negative length as
    // zero.
    const fetch: ReportFetch = async (k) => ({ status: 200, json: { data: Array.from({ length: Math.min(25, count - (k.pageNumber - 1) * 25) }, (_, i) => transfer(i)), totalCount: count, totalNetAmount: 1 } });
    const state = new ReportState(internalStockTransferReport, { fetch });
    await state.open();
    expect(state.pageCount).toBe(pages);
    // Five steps are more than either case has pages, so the later ones try to pass the last page.
    // Waiting for "loaded" after each lets the next step start from a settled answer.
    for (let i = 0; i < 5; i++) {
      state.next();
      await expect.poll(() => state.current.state).toBe('loaded');
    }
    expect(state.key.pageNumber).toBe(pages);
  });

  // With one of three cancelled the value stands for 3 - 1 = 2 transfers. When the answer gives no
  // canceledCount, all three count and none is set apart.
  it.each<[string, object, number | undefined, number]>([
    ['one of three cancelled', { totalCount: 3, canceledCount: 1 }, 2, 1],
    ['none cancelled', { totalCount: 3, canceledCount: 0 }, 3, 0],
    ['an answer that does not tell them', { totalCount: 3 }, 3, 0],
  ])('counts the transfers its value stands for, the cancelled ones apart: %s', (_name, counts, counted, canceled) => {
    // The second row is marked cancelled in every case, yet the expected counts differ: they come
    // from the answer's totalCount and canceledCount, not from going through the rows, which are
    // just one page of the period.
    const answer = internalStockTransferReport.decode({ data: [transfer(1), transfer(2, { isCanceled: true }), transfer(3)], totalNetAmount: 2469, ...counts });
    expect(summaryCount(answer)).toEqual({ counted, canceled });
  });

  it('pages by every transfer listed, the cancelled ones too', async () => {
    // The count is chosen to tell the two readings apart: 51 listed transfers make three pages of
    // 25, while 51 - 1 = 50 would make two and leave the last transfer out of reach.
    const fetch: ReportFetch = async () => ({ status: 200, json: { data: Array.from({ length: 25 }, (_, i) => transfer(i, { isCanceled: i === 0 })), totalCount: 51, canceledCount: 1, totalNetAmount: 1 } });
    const state = new ReportState(internalStockTransferReport, { fetch });
    await state.open();
    expect(state.pageCount).toBe(3);
  });

  it('writes three transfers, the second cancelled, in rows 6 and 7 with the totals in row 9; a row without the mark is no cancelled one', async () => {
    const answer = internalStockTransferReport.decode({
      company: { companyName: 'Acme', address: 'Dubai' },
      data: [transfer(1), transfer(2, { isCanceled: true }), transfer(3, { isCanceled: undefined })],
      totalCount: 3, totalNetAmount: 2469,
    });
    const context = { decimals: 2, tr, heading: 'Common.From 01-05-2026 Common.To 31-05-2026' };
    const book = new ExcelJS.Workbook();
    // slice() copies the bytes into an array whose buffer holds them and nothing else; the buffer
    // behind a Uint8Array can be longer than the array itself.
    await book.xlsx.load((await workbookBytes(reportWorkbook(internalStockTransferReport, answer, context))).slice().buffer as ArrayBuffer);
    const cell = (r: number, c: number) => book.worksheets[0].getRow(r).getCell(c).value;
    expect([cell(1, 1), cell(2, 1), cell(2, 5), cell(3, 5)]).toEqual(['Acme', 'Dubai', 'InternalStockTransferReportPage.Head', 'Common.From 01-05-2026 Common.To 31-05-2026']);
    expect([1, 2, 3, 4, 5, 6].map((c) => cell(6, c))).toEqual(['ST-1', '03-05-2026', 'MAIN STORE', 'VAN 1', 'SAM', '1,234.50']);
    // The cancelled ST-2 leaves no empty row behind: ST-3 moves up to follow ST-1 directly.
    expect(cell(7, 1)).toBe('ST-3');
    expect(cell(8, 1)).toBeNull();
    // The last body row is 7 and the totals come two rows further down, at 9, which keeps row 8
    // empty. The figure is the answer's totalNetAmount, here equal to the two kept transfers: 2 ×
    // 1,234.50.
    expect([cell(9, 5), cell(9, 6)]).toEqual(['Common.Total', '2,469.00']);

    const { pages } = await readPdf(await a4ReportPdf(reportPdf(internalStockTransferReport, answer, context)));
    // The PDF is made from the same answer and has to leave out the same transfer, so two numbers
    // are found and not three.
    expect(pages[0].match(/ST-/g)).toHaveLength(2);
    expect(readsInOrder(pages[0], 'Common.Total 2,469.00')).toBe(true);
  });
});

describe('the sales analyses', () => {
  // One item, whose figures agree with each other: 24 × 10 = 240, less the discount of 33, is 207,
  // and with no tax the net amount is 207 too. The totals repeat them because there is no second
  // row.
  const answer = itemWiseMarginReport.decode({
    company: { companyName: 'Acme', address: 'Dubai' },
    data: [{ itemId: 'p', itemName: 'paper cups', itemCode: 'P-1', quantity: 24, unit: 'PCS', saleRate: 10, discountAmount: 33, netValue: 207, taxPercentage: 0, taxAmount: 0, netAmount: 207, marginAmount: 57 }],
    totalItems: 1, totalDiscount: 33, totalNetValue: 207, totalTaxAmount: 0, totalNetAmount: 207, totalMarginAmount: 57,
  });

  it('goes back to every stock location when another branch is picked, and refuses a From after To before View', async () => {
    // The state is never opened: the draft can be changed and checked before any answer has been
    // fetched.
    const state = new ReportState(itemWiseSaleReport, { fetch: async () => ({ status: 200, json: { data: [], totalItems: 0 } }) });
    state.updateDraft({ locationId: 'l1' });
    state.chooseBranch('b2');
    expect(state.draft).toMatchObject({ branchId: 'b2', locationId: '0' });
    state.updateDraft({ from: '2026-05-02', to: '2026-05-01' });
    expect(await state.viewDraft(tr)).toEqual({ refused: 'Common.FromAfterTo' });
  });

  // The JSON holds the count as totalItems and the totals beside the rows; decoding moves them to
  // totalCount and total, where the report module looks for them.
  it('reads the count of every row and the totals from the answer', () => {
    expect(answer.totalCount).toBe(1);
    expect(answer.total).toMatchObject({ totalNetAmount: 207, totalMarginAmount: 57 });
  });

  it('writes the margin\'s nine columns and the totals under the rate\'s "Total"', async () => {
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await workbookBytes(reportWorkbook(itemWiseMarginReport, answer, { decimals: 2, tr, heading: 'period' }))).slice().buffer as ArrayBuffer);
    const row = (r: number) => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((c) => book.worksheets[0].getRow(r).getCell(c).value);
    expect(row(5)).toEqual(['StockPage.ItemName', 'Common.Qty', 'Common.Rate', 'Common.Discount', 'Common.NetValue', 'Common.Tax%', 'Common.TaxAmount', 'Common.NetAmt', 'BillWiseMarginReport.MarginAmount']);
    expect(row(6)).toEqual(['PAPER CUPS (P-1)', '24 PCS', '10.00', '33.00', '207.00', '0', '0.00', '207.00', '57.00']);
    // A single body row in 6 puts the totals in 8. Columns without a total get an empty text,
    // which the workbook frame does not write, so they read back as null.
    expect(row(8)).toEqual([null, null, 'Common.Total', '33.00', '207.00', null, '0.00', '207.00', '57.00']);
  });

  it('writes the item-wise sale\'s quantity and unit apart and the category in capitals', async () => {
    const book = new ExcelJS.Workbook();
    // The answer was decoded by the margin report and serves here as well, because both reports
    // read the same kind of data; only the columns drawn from it differ.
    await book.xlsx.load((await workbookBytes(reportWorkbook(itemWiseSaleReport, answer, { decimals: 2, tr, heading: '' }))).slice().buffer as ArrayBuffer);
    expect([1, 2, 3, 4].map((c) => book.worksheets[0].getRow(6).getCell(c).value)).toEqual(['PAPER CUPS (P-1)', '24', 'PCS', '207.00']);
    const categories = categoryWiseSaleReport.decode({ data: [{ categoryName: 'beverages', netAmount: 1234.5 }], totalItems: 1, totalNetAmount: 1234.5 });
    // The workbook's description is compared before any bytes are made, which is enough to check
    // the rows and totals themselves.
    const sheet = reportWorkbook(categoryWiseSaleReport, categories, { decimals: 2, tr, heading: '' });
    expect(sheet.rows).toEqual([['BEVERAGES', '1,234.50']]);
    expect(sheet.totals).toEqual(['Common.Total', '1,234.50']);
  });
});

/** A closed work period: 500 + 1550 in − 700 out = 1350 expected. */
const closedPeriod = {
  userName: 'till', startDateTime: '2026-05-04T08:00:00.000', endDateTime: '2026-05-04T20:15:00.000', counterName: 'Counter 2', openingCash: 500,
  totalCashSales: 1200, totalCashReceipt: 300, totalCashPurchaseReturn: 50, totalCashInflow: 1550, totalCashPayment: 200, totalCashSalesReturn: 100,
  totalCashPurchase: 400, totalCashOutflow: 700, netCash: 1350, closingCash: 1345, sales: [{ name: 'CASH', nameValue: 1200, qtyValue: 0 }], salesTotal: 1200,
  purchase: [], purchaseTotal: 0, salesReturn: [], salesReturnTotal: 0, purchaseReturn: [], purchaseReturnTotal: 0, categoryWiseSales: [], categoryWiseSalesTotal: 0,
  receipts: [], receiptsTotal: 0, otherSummary: [], totalSaleReturnsAmount: 100,
};

describe('the Z report\'s PDF of one work period', () => {
  // The period's closing cash stays at 1345 in all three cases while these members change, so the
  // printed row has to follow the shortage, excess and difference it is given. A shortage prints
  // as 5.00, without the minus sign of its difference of -5.
  it.each<[string, object, string]>([
    ['a shortage', { shortage: 5, excess: 0, difference: -5 }, 'WorkPeriod.CashShortage 5.00'],
    ['an excess', { shortage: 0, excess: 10, difference: 10 }, 'WorkPeriod.CashExcess 10.00'],
    ['no difference', { shortage: 0, excess: 0, difference: 0 }, 'WorkPeriod.CashDifference 0.00'],
  ])('prints the counter, the cash summary and %s', async (_name, count, row) => {
    const period = workPeriodReportDataFromJson({ ...closedPeriod, ...count });
    const { pages } = await readPdf(await zReportPdf(period, { company: { companyName: 'Acme Trading', address: 'Dubai' }, decimals: 2, tr }));
    const all = pages.join(' ');
    expect(all).toContain('ACME TRADING');
    expect(all).toContain('Counter 2');
    // The net cash must stand on the first page, whereas the row of the difference may fall on any
    // page and is looked for in the joined text.
    expect(readsInOrder(pages[0], 'ZReport.NetCash 1,350.00')).toBe(true);
    expect(readsInOrder(all, row)).toBe(true);
    // the sale return's VAT summary, under its key as the tables spell it, with its blank
    expect(all).toContain('WorkPeriod.Total SaleReturnValue');
    // The total is taken from the pages read back, so the check holds however many pages the
    // tables fill.
    expect(readsInOrder(all, `Page 1 of ${pages.length}`)).toBe(true);
  });
});
