/*
 * Drives the register declarations through the same state, card, export and print functions a page
 * would use, and checks what comes out. Requests go to an HTTP double, cards are rendered to
 * static markup, and workbooks, PDFs and printer bytes are read back to compare their text. The
 * session, the locale and the decimals are shared by the whole program, so a test that depends on
 * one sets it first, and the locale is put back afterwards. The last group checks the records on
 * their own, without a page state.
 */
import ExcelJS from 'exceljs';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { readBack } from '../../common/thermal_print/read_back';
import { PrintSettingsController } from '../../controller/print_settings_controller';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { MemoryBluetoothPrinterLink, useBluetoothPrinter } from '../../platform/bluetooth_printer';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { QueryParams } from '../../../server/resources/query';
import { session } from '../../config/session';
import { LocalizationService, tr } from '../../services/localization_service';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf, readsInOrder } from '../../printtemplates/test_support/read_pdf';
import { HttpDouble, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { a4ReportPdf } from '../export/a4_report_frame';
import { reportPdf, reportWorkbook } from '../export/report_exports';
import { workbookBytes } from '../export/workbook_frame';
import type { ReportAnswer, ReportCard as ReportCardFields, ReportDefinition, ReportRow } from '../report_definition';
import { numberFormat } from '../report_format';
import { ReportState, type ReportFetch } from '../report_state';
import { runThermalEntry } from '../row_actions';
import { paymentBadge, ReportCard } from '../view/report_card';
import { customerSuggestions } from '../view/search_value_field';
import { billWiseMarginRegister } from './billwisemargin_register';
import { saleReturnRegister } from './salereturn_register';
import { printSaleRegisterSummary } from './sale_summary_print';
import { salesRegister } from './sales_register';
import {
  billWiseMarginDataFromJson, billWiseMarginDataToJson, salesDataFromJson, salesDataToJson, salesReturnDataFromJson, salesReturnDataToJson,
} from './model/register_records';

// The three sales registers as their declarations make them: the requests they send, the page
// count, the cards and the files.

const http = new HttpDouble();
// The userGuid given here is the u1 expected as userId in the request paths below.
useHttpDoubleInEachTest(http, { userGuid: 'u1' });
// Runs once, ahead of the tests that lay out PDF text; the arrow hands back the result, so Vitest
// waits for it if it is a promise.
beforeAll(() => useNodeFonts());

/**
 * Gives a clock, not a date, since the state asks for the time itself. Months count from 0 in
 * Date, so 2 is March and the day is 2026-03-05.
 */
const at = (hour: number, minute: number) => () => new Date(2026, 2, 5, hour, minute);
/**
 * The question mark ends the path: without it, the route for Sale would answer SaleReturn as well.
 * Other requests get undefined, which leaves them unanswered by this route.
 */
const anyRegister = (path: string) => (r: { path: string }) => (r.path.includes(`/reports/api/v1/${path}?`) ? { status: 200, body: { data: [], totalCount: 0 } } : undefined);

describe('the registers\' requests', () => {
  const day = 'startDate=2026-03-05&endDate=2026-03-05';
  // Each row gives the register, whether the user is an administrator, and the full path. The
  // margin register asks the same Sale path as the sale register. An administrator's request
  // carries no userId, which is what 'nonAdministrator' in the declarations leads to. The casts to
  // never let registers of different row types share one table.
  it.each<[string, ReportDefinition<ReportRow, never>, boolean, string]>([
    ['sale', salesRegister as never, false, `Sale?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&${day}&userId=u1&branchId=b1&companyId=c1`],
    ['sale', salesRegister as never, true, `Sale?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&${day}&branchId=b1&companyId=c1`],
    ['bill-wise margin', billWiseMarginRegister as never, true, `Sale?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&${day}&branchId=b1&companyId=c1`],
    ['sale return', saleReturnRegister as never, false, `SaleReturn?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&${day}&userId=u1&branchId=b1&companyId=c1`],
  ])('the %s register first asks for today of the current branch (administrator: %s)', async (_name, definition, admin, path) => {
    // Has to be set before open, because the request is built from the session at that point.
    session.loggedUserIsAdmin = admin;
    http.routes = [anyRegister(definition.path)];
    await new ReportState(definition, { now: at(9, 0) }).open();
    // Comparing the whole list also proves that opening sends a single request.
    expect(http.paths()).toEqual([path]);
  });

  it('sends a searched text whole: the back end reads back what was typed', async () => {
    http.routes = [anyRegister('Sale')];
    const state = new ReportState(salesRegister, { now: at(9, 0) });
    await state.open();
    state.chooseSearchType('invoiceNo');
    // Four characters here have a meaning in a query: & starts a new parameter, = splits name from
    // value, # begins the fragment and + reads as a space. Left raw, they would cut or change the
    // searched text.
    state.updateDraft({ text: 'a&b=c#d+e' });
    expect(await state.viewDraft((key) => key)).toEqual({});
    // The first request came from open, so the last one is the search that viewDraft sent.
    const query = http.paths().at(-1)!.split('?')[1];
    expect(query).toContain('searchType=invoiceNo&searchQuery=a%26b%3Dc%23d%2Be&');
    // The server's own parser is used for the way back, so both ends of the encoding are held to
    // the same text.
    expect(QueryParams.parse(query).get('searchQuery')).toBe('a&b=c#d+e');
  });

  it('gives 09:00 and 14:30 of one day one key: the answer read in the morning is shown in the afternoon', async () => {
    let now = at(9, 0);
    http.routes = [anyRegister('Sale')];
    // The inner arrow looks up the variable at each call. Passing now itself would fix the clock
    // at 09:00, and the reassignment below would change nothing.
    const state = new ReportState(salesRegister, { now: () => now() });
    await state.open();
    now = at(14, 30);
    expect(state.defaultKey()).toEqual(state.key);
    // No second open comes in between: the default key worked out at 14:30 leads to the entry
    // loaded at 09:00.
    expect(state.entryOf(state.defaultKey()).state).toBe('loaded');
  });

  // Pages are rounded up: 50 sales at 25 fill 2 pages, and the 51st needs a third. No sales still
  // count as 1 page, not 0.
  it.each([
    [0, 25, 1],
    [50, 25, 2],
    [51, 25, 3],
    [100, 100, 1],
  ])('counts %i sales at %i a page as %i pages', async (count, size, pages) => {
    // Replaces the HTTP double for this state and gives the same count to any request, whatever
    // page size it asks for.
    const fetch: ReportFetch = async () => ({ status: 200, json: { data: [], totalCount: count } });
    const state = new ReportState(salesRegister, { fetch, now: at(9, 0) });
    await state.open();
    state.setPageSize(size);
    // A new page size can mean a new request, so the test waits for its answer before it reads the
    // page count.
    await expect.poll(() => state.current.state).toBe('loaded');
    expect(state.pageCount).toBe(pages);
  });
});

describe('the registers\' cards', () => {
  // Reduces a card to its text with a bar in place of each tag, so that |text| matches one whole
  // piece and not part of a longer one. The bdi tags have to go first; turned into bars, they
  // would split a label from the number after it.
  const card = (definition: ReportDefinition<ReportRow, never>, row: ReportRow, decimals: number) =>
    renderToStaticMarkup(
      <ReportCard card={definition.card as ReportCardFields} columns={definition.columns} row={row} showTime={false} currencyCode="AED" money={numberFormat(decimals)} decimals={decimals} />,
    )
      // a piece isolated for its direction reads on with the text around it
      .replace(/<\/?bdi[^>]*>/g, '')
      .replace(/<[^>]+>/g, '|');

  // The first row's time is 01:00 at +05:30, which is 19:30 on 4 March in UTC. The card must show
  // 05-03-2024, the day as written, not the day after conversion. The amounts show the padding to
  // the given decimals: 1234.5 at three becomes 1,234.500, and -20 at two keeps its sign after the
  // currency code.
  it.each<[string, ReportDefinition<ReportRow, never>, ReportRow, number, string[]]>([
    ['an amount at three decimals', salesRegister as never, { customerName: 'Acme', netAmount: 1234.5, saleNo: 'SI-1', saleDate: '2024-03-05T01:00:00+05:30' }, 3, ['AED 1,234.500', 'INV: SI-1', '05-03-2024']],
    ['a negative amount', salesRegister as never, { customerName: 'Acme', netAmount: -20 }, 2, ['AED -20.00', 'ACME']],
    ['a margin and its percentage', billWiseMarginRegister as never, { customerName: 'Acme', netAmount: 100, marginAmount: 12.5, marginPercentage: 12.5 }, 2, ['AED 12.50', '(12.50 %)']],
    ['a return and the invoice it was against', saleReturnRegister as never, { customerName: 'Acme', saleReturnNo: 'SR-4', invoiceNo: 'SI-9', invoiceDate: '2024-02-29T10:00:00', phoneNumber: '0501234567' }, 2, ['SR.No: SR-4', 'INV: SI-9', '29-02-2024', 'Mob: 0501234567']],
  ])('shows %s', (_name, definition, row, decimals, texts) => {
    const shown = card(definition, row, decimals);
    for (const text of texts) expect(shown).toContain(`|${text}|`);
  });

  it('names the phone line in the Arabic table\'s word, the number one piece after it', async () => {
    await LocalizationService.changeLocale('عربي');
    try {
      expect(card(salesRegister as never, { customerName: 'Acme', phoneNumber: '+971501234501' }, 2)).toContain('|جوال: +971501234501|');
    } finally {
      // The locale outlives the test, so it is restored even when the expectation fails; the tests
      // after this one compare English words.
      await LocalizationService.changeLocale('English');
    }
  });

  // An empty text counts as no number, so the label goes along with it.
  it('shows no "Mob:" line without a phone number', () => {
    expect(card(salesRegister as never, { customerName: 'Acme', phoneNumber: '' }, 2)).not.toContain('Mob:');
  });

  // One value, three looks. The sale register has no badgeLook and reads "cash" as Cash in green;
  // the return register matches exactly, so the text stays as it came with the other colour; the
  // margin register gives a transparent badge.
  it.each([
    ['sale', (salesRegister.card as ReportCardFields).badgeLook, { label: 'Cash', color: '#4CAF50' }],
    ['sale return', (saleReturnRegister.card as ReportCardFields).badgeLook, { label: 'cash', color: '#F9A825' }],
    ['bill-wise margin', (billWiseMarginRegister.card as ReportCardFields).badgeLook, { label: 'cash', color: 'transparent' }],
  ])('badges a payment type of "cash" on the %s register as it reads it', (_name, look, badge) => {
    expect(paymentBadge('cash', look)).toEqual(badge);
  });

  it('suggests every customer whose name holds the typed text, in any letter case', () => {
    const customers = [{ value: '1', label: 'Acme Traders' }, { value: '2', label: 'Beta LLC' }, { value: '3', label: 'ACME Stores' }];
    // Two of the three names hold "acme" once case is ignored, and they keep the order of the
    // list.
    expect(customerSuggestions(customers, 'acme').map((c) => c.value)).toEqual(['1', '3']);
    expect(customerSuggestions(customers, 'zz')).toEqual([]);
  });
});

describe('the registers\' files', () => {
  const company = { companyName: 'Demo Trading LLC', address: 'Dubai', address1: 'Main Branch' };
  // Here tr gives back the key, so the sheet checks compare translation keys and do not depend on
  // a locale's wording. Tests that need real words pass the imported tr.
  const context = (heading: string) => ({ decimals: 2, tr: (key: string) => key, heading });
  // Loads the written bytes as a new workbook and gives a reader of cell values from its first
  // sheet. Slice copies a Uint8Array, so the buffer passed on starts and ends with these bytes,
  // even if the array was a view into a larger one.
  const sheet = async (bytes: Uint8Array) => {
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes.slice().buffer as ArrayBuffer);
    const ws = book.worksheets[0];
    return (address: string) => ws.getCell(address).value;
  };
  // three sales: the second cancelled; the sheet and the PDF date by the sale's date, not its invoice date
  const sales: ReportAnswer = {
    company,
    title: '2026-03-01 - 2026-03-31',
    total: { totalNetValue: 300, totalTaxAmount: 15, totalNetAmount: 315, totalMarginAmount: 60 },
    data: [
      { invoiceNo: 'SI-1', saleDate: '2026-03-05T10:00:00', invoiceDate: '2026-03-01T10:00:00', customerName: 'Acme', paymentType: 'MULTI_MODE', grossAmount: 100, netValue: 100, taxAmount: 5, netAmount: 105, marginAmount: 20, isCanceled: false },
      { invoiceNo: 'SI-2', saleDate: '2026-03-06T10:00:00', customerName: 'Gone', paymentType: 'CASH', netAmount: 50, marginAmount: 9, isCanceled: true },
      { invoiceNo: 'SI-3', saleDate: '2026-03-07T10:00:00', customerName: 'Beta', paymentType: 'cheque', grossAmount: 200, netValue: 200, taxAmount: 10, netAmount: 210, marginAmount: 40, isCanceled: false },
    ],
    totalCount: 3,
  };

  it('writes the sale register\'s sheet under its heading, the rows kept by their sale date, the totals after one empty row', async () => {
    // The totals passed in already leave out the cancelled sale: 105 + 210 is 315 net, and 5 + 10
    // is 15 tax, without the 50 of SI-2.
    const cell = await sheet(await workbookBytes(reportWorkbook(salesRegister, sales, context('01-03-2026 - 31-03-2026  Invoice No: SI'))));
    // F3 shows the heading from the context, although the declaration names title there and the
    // answer's title reads 2026-03-01 - 2026-03-31.
    expect([cell('A1'), cell('A2'), cell('F3')]).toEqual(['Demo Trading LLC', 'Dubai', '01-03-2026 - 31-03-2026  Invoice No: SI']);
    expect(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((c) => cell(`${c}5`))).toEqual(['SaleReport.PdfInvoiceNo', 'Common.Date', 'Common.CustomerName', 'Common.PaymentType', 'Common.GrossAmount', 'Common.NetValue', 'Common.TaxAmount', 'Common.NetAmt']);
    // Row 5 holds the captions, as sheetTitleRow says, so the first sale is in row 6. Its payment
    // type stays MULTI_MODE because the column sets the text format for the sheet.
    expect(['A', 'B', 'D', 'H'].map((c) => cell(`${c}6`))).toEqual(['SI-1', '05-03-2026', 'MULTI_MODE', '105.00']);
    // SI-2 is cancelled and takes up no row: SI-3 follows SI-1 directly.
    expect(cell('A7')).toBe('SI-3');
    // two rows written: the totals in row 9
    expect(['E', 'F', 'G', 'H'].map((c) => cell(`${c}9`))).toEqual(['Common.Total', '300.00', '15.00', '315.00']);
  });

  it('writes the sale register\'s sheet in Arabic from the right, its period without the screen\'s direction marks, its columns as wide as their captions', async () => {
    await LocalizationService.changeLocale('عربي');
    try {
      const state = new ReportState(salesRegister, { now: at(9, 0) });
      await state.view({ startDate: '2026-03-01', endDate: '2026-03-31', searchType: '', searchQuery: '' });
      // U+2068 is a direction mark. Finding it here first gives the F3 check below its meaning:
      // the marks were in the heading and are gone from the sheet.
      expect(state.heading).toMatch(/\u2068/);
      const book = new ExcelJS.Workbook();
      await book.xlsx.load((await workbookBytes(reportWorkbook(salesRegister, sales, { decimals: 2, tr, heading: state.heading }))).slice().buffer as ArrayBuffer);
      const ws = book.worksheets[0];
      expect(ws.getCell('F3').value).toBe('01-03-2026 - 31-03-2026');
      expect(ws.views[0].rightToLeft).toBe(true);
      for (const c of ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H']) {
        const caption = String(ws.getCell(`${c}5`).value);
        expect(caption).toMatch(/[\u0600-\u06ff]/);
        // Captions are measured in the language in use, so a longer translation must widen its
        // column.
        expect(ws.getColumn(c).width).toBeGreaterThanOrEqual(caption.length);
      }
    } finally {
      await LocalizationService.changeLocale('English');
    }
  });

  it('writes the bill-wise margin sheet with its name and the period From and To, its totals under the payment type', async () => {
    const state = new ReportState(billWiseMarginRegister, { now: at(9, 0) });
    await state.view({ startDate: '2026-03-01', endDate: '2026-03-31', searchType: '', searchQuery: '' });
    const heading = state.heading;
    // This heading is worded by the register itself, with From and To, where the sale register
    // writes the two dates with a dash.
    expect(heading).toBe('From 01-03-2026 To 31-03-2026');
    const cell = await sheet(await workbookBytes(reportWorkbook(billWiseMarginRegister, sales, context(heading))));
    expect([cell('E2'), cell('E3')]).toEqual(['BillWiseMarginReport.Head', heading]);
    expect(['A', 'B', 'C', 'D', 'E', 'F'].map((c) => cell(`${c}5`))).toEqual(['SaleReport.PdfInvoiceNo', 'Common.Date', 'Common.CustomerName', 'Common.PaymentType', 'Common.NetAmt', 'BillWiseMarginReport.MarginAmount']);
    // The empty G6 shows that the rows end with the margin in column F.
    expect(['E', 'F', 'G'].map((c) => cell(`${c}6`))).toEqual(['105.00', '20.00', null]);
    // With six columns, the word Total moves to D, and E and F hold totalNetAmount and
    // totalMarginAmount. The row is again 9: two sales in 6 and 7, then an empty one.
    expect(['D', 'E', 'F'].map((c) => cell(`${c}9`))).toEqual(['Common.Total', '315.00', '60.00']);
  });

  it('prints the sale register\'s PDF with its rows by sale date, payment types in words, an empty line for the cancelled and the totals', async () => {
    const { pages } = await readPdf(await a4ReportPdf(reportPdf(salesRegister, sales, { decimals: 2, tr, heading: '01-03-2026 - 31-03-2026' })));
    // Pages are joined so that the checks do not depend on where a page breaks.
    const text = pages.join(' ');
    expect(text).toContain('Sales Report');
    expect(text).toContain('01-03-2026 - 31-03-2026');
    expect(readsInOrder(text, 'Inv No Date Customer Name Payment Type Gross Amt Net Value Vat Amt Net Amt')).toBe(true);
    // In the PDF, MULTI_MODE is written as Multi Mode, unlike in the sheet; "cheque" below passes
    // through unchanged.
    expect(readsInOrder(text, 'SI-1 05-03-2026 Acme Multi Mode 100.00 100.00 5.00 105.00')).toBe(true);
    expect(readsInOrder(text, 'SI-3 07-03-2026 Beta cheque')).toBe(true);
    expect(text).not.toContain('SI-2');
    expect(readsInOrder(text, 'Total 300.00 15.00 315.00')).toBe(true);
  });

  it('prints the sale return register\'s PDF by return number and return date', async () => {
    // The return is dated 8 March and its invoice 1 March, so the printed date tells which member
    // the column reads.
    const returns: ReportAnswer = {
      company, title: '', total: { totalNetValue: 7, totalTaxAmount: 0, totalNetAmount: 7 },
      data: [{ saleReturnNo: 'SR-4', saleReturnDate: '2026-03-08T10:00:00', invoiceDate: '2026-03-01T10:00:00', customerName: 'Acme', paymentType: 'CASH', grossAmount: 7, netValue: 7, taxAmount: 0, netAmount: 7, isCanceled: false }],
      totalCount: 1,
    };
    const { pages } = await readPdf(await a4ReportPdf(reportPdf(saleReturnRegister, returns, { decimals: 2, tr, heading: 'x' })));
    expect(readsInOrder(pages[0], 'Sales Return Report')).toBe(true);
    expect(readsInOrder(pages[0], 'SR No Date')).toBe(true);
    expect(readsInOrder(pages[0], 'SR-4 08-03-2026 Acme Cash 7.00 7.00 0.00 7.00')).toBe(true);
  });
});

describe('the sale register\'s thermal summary', () => {
  /** 30 sales of 10, the fifth cancelled, answered a page of any size at a time. */
  const thirty = (request: { method: string; path: string }) => {
    // Giving undefined passes on requests that are not for the sale register.
    if (request.method !== 'GET' || !request.path.includes('/reports/api/v1/Sale?')) return undefined;
    const q = new URL(request.path, 'http://x').searchParams;
    const [size, page] = [Number(q.get('pageSize')), Number(q.get('pageNo'))];
    // Index 4 is the fifth sale, SI-4. The other 29 at 10 each make the 290 given as the total.
    const all = Array.from({ length: 30 }, (_, i) => ({ id: `s${i}`, invoiceNo: `SI-${i}`, netAmount: 10, isCanceled: i === 4 }));
    // Pages count from 1: page 1 of 25 takes indexes 0 to 24, and page 2 starts at 25 and gets the
    // remaining five.
    return { status: 200, body: { company: { currencyCode: 'AED' }, title: '05-03-2026', total: { totalNetAmount: 290 }, data: all.slice((page - 1) * size, page * size), totalCount: 30 } };
  };

  async function opened() {
    http.routes = [thirty];
    const state = new ReportState(salesRegister, { now: at(9, 0) });
    await state.open();
    // Just 25 of the 30 sales are held after opening, so a summary made from the loaded page alone
    // would come out short.
    expect(state.loaded?.data).toHaveLength(25);
    return state;
  }

  it('prints every sale of the filter but the cancelled, from all its pages, and the filter\'s total', async () => {
    // The decimals are a global setting, fixed here because the total is expected as 290.00.
    ZeltroAppConfig.decimals = 2;
    const state = await opened();
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const settings = new PrintSettingsController(() => new MemoryPreferencesStore());
    // A stored printer is needed: without one, printSaleRegisterSummary shows an alert and returns
    // before it asks for any sales.
    await settings.setDefaultThermalPrinterName(link.devices[0]);
    await printSaleRegisterSummary(state, settings);
    const lines = readBack(link.written()).lines.map((l) => l.text.trim());
    const bills = lines.filter((l) => l.startsWith('SI-'));
    // 30 sales less the cancelled one.
    expect(bills).toHaveLength(29);
    // The space after the number makes the match exact for SI-4.
    expect(bills.some((l) => /^SI-4\s/.test(l))).toBe(false);
    expect(lines.some((l) => /^Total\s+AED 290\.00$/.test(l))).toBe(true);
  });

  it('is asked of "sale.print" first, and prints nothing when it is refused', async () => {
    const state = await opened();
    const asked: string[] = [];
    let printedRows = false;
    // Keeps the register's real entry, with its permission, and swaps the printing for a flag, so
    // the test sees whether print was reached.
    const entry = { ...salesRegister.exports.thermal![0], print: async () => void (printedRows = true) };
    // The comma expression notes the key that was asked and then answers false, which refuses the
    // permission.
    expect(await runThermalEntry(state, entry, state, {}, async (key) => (asked.push(key), false))).toBe('refused');
    expect([asked, printedRows]).toEqual([['sale.print'], false]);
    expect(await runThermalEntry(state, entry, state, {}, async () => true)).toBe('printed');
    expect(printedRows).toBe(true);
  });
});

describe('the registers\' records', () => {
  it('read an empty answer as nothing, and write back only the title and the count', () => {
    for (const [read, write] of [[salesDataFromJson, salesDataToJson], [salesReturnDataFromJson, salesReturnDataToJson], [billWiseMarginDataFromJson, billWiseMarginDataToJson]] as const) {
      // The company, total and data are left out when absent, while title and totalCount are
      // written as null. The cast is needed because the three writers take different page types.
      expect(write(read({}) as never)).toEqual({ title: null, totalCount: null });
    }
  });

  it('write a page back as it was read, the margin page with its rows before its totals', () => {
    const page = { company: { companyName: 'Demo' }, title: 't', total: { totalNetAmount: 100 }, data: [{ id: 's1', netAmount: 100, marginAmount: 20, isCanceled: false }], totalCount: 1 };
    const margin = billWiseMarginDataToJson(billWiseMarginDataFromJson(page));
    // Object.keys gives the keys in the order they were written, which toEqual on the whole object
    // would not check.
    expect(Object.keys(margin)).toEqual(['company', 'title', 'data', 'total', 'totalCount']);
    expect(Object.keys(salesDataToJson(salesDataFromJson(page)))).toEqual(['company', 'title', 'total', 'data', 'totalCount']);
    // saleNo was not in the input: a row's plain member is written as null when absent, not
    // dropped.
    expect((margin.data as Record<string, unknown>[])[0]).toMatchObject({ id: 's1', netAmount: 100, marginAmount: 20, isCanceled: false, saleNo: null });
  });

  // The same 30.5 gives different results: the sale row wants a whole number and is left out,
  // while the return and margin rows accept the fraction. The margin row also keeps a number as
  // its companyName.
  it.each([
    // a whole number where the sale register holds one: a fraction leaves the row out, the rest stays
    ['sale', () => salesDataFromJson({ data: [{ id: 'a', creditPeriod: 30.5 }, { id: 'b', creditPeriod: 30 }] }).data?.map((r) => r.id), ['b']],
    ['sale return', () => salesReturnDataFromJson({ data: [{ id: 'a', creditPeriod: 30.5 }, { id: 'b' }] }).data?.map((r) => r.id), ['a', 'b']],
    ['bill-wise margin', () => billWiseMarginDataFromJson({ data: [{ id: 'a', creditPeriod: 30.5, companyName: 7 }] }).data?.map((r) => r.id), ['a']],
  ])('the %s register reads its rows by its own kinds', (_name, ids, expected) => {
    expect(ids()).toEqual(expected);
  });
});
