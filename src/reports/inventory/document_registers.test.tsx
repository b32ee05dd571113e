/*
 * Drives each register's declaration through the report module and looks at what comes out: the
 * request a ReportState sends to an HTTP double, the rows decode keeps, the card's markup, the
 * actions a row still offers, and the workbook and PDF read back. Tests that apply to every
 * register run over the names taken from the declarations, and tables of cases pin down where one
 * register differs from another. The clock is fixed, so the opening period is the same on each
 * run. Captions go through the real translator here and are expected as English words.
 */
import ExcelJS from 'exceljs';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { session } from '../../config/session';
import { tr } from '../../services/localization_service';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf, readsInOrder } from '../../printtemplates/test_support/read_pdf';
import { HttpDouble, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { a4ReportPdf } from '../export/a4_report_frame';
import { reportPdf, reportWorkbook } from '../export/report_exports';
import { workbookBytes } from '../export/workbook_frame';
import type { ReportAnswer, ReportCard as ReportCardFields, RowActionName } from '../report_definition';
import { numberFormat } from '../report_format';
import { ReportState, type ReportFetch } from '../report_state';
import { actionWithheld } from '../row_actions';
import { paymentBadge, ReportCard } from '../view/report_card';
import { documentRegisters, registerDocumentKinds, type DocumentRegisterName } from './document_registers';

// The purchase, order and note registers as their declarations make them: the requests, the
// records' kinds, the page count, the cards, what a row offers, and the files read back.

const http = new HttpDouble();
// Each test gets the double set up anew with this user id, which is the userId=U expected in the
// request of a user who is not an administrator.
useHttpDoubleInEachTest(http, { userGuid: 'U' });
beforeAll(() => useNodeFonts());

/**
 * Read from the declarations themselves, so a register added there is covered by the tests that
 * run over every name.
 */
const names = Object.keys(documentRegisters) as DocumentRegisterName[];
/**
 * Months count from zero, so 2 is March. The fixed day is why the first request runs from
 * 2024-03-05 to 2024-03-05.
 */
const at = () => new Date(2024, 2, 5, 10, 30);
/**
 * The question mark closes the name: a route for Purchase does not answer PurchaseOrder,
 * PurchaseReturn or another longer name. Any other path gets undefined, which leaves it unanswered
 * by this route.
 */
const answering = (path: string, totalCount: number) => (r: { path: string }) =>
  r.path.includes(`/reports/api/v1/${path}?`) ? { status: 200, body: { data: [{ id: 'x' }], totalCount } } : undefined;

describe('the registers\' requests', () => {
  // The two paths differ in one place: an administrator's carries no userId.
  it.each([
    [false, 'SaleOrder?pageNo=2&pageSize=25&desc=false&searchType=&searchQuery=&startDate=2024-03-05&endDate=2024-03-05&userId=U&branchId=B&companyId=C'],
    [true, 'SaleOrder?pageNo=2&pageSize=25&desc=false&searchType=&searchQuery=&startDate=2024-03-05&endDate=2024-03-05&branchId=B&companyId=C'],
  ])('asks for page 2 of 25 sale orders of 5 March 2024 (an administrator: %s)', async (admin, path) => {
    session.loggedUserIsAdmin = admin;
    ZeltroAppConfig.myBranchId = 'B';
    ZeltroAppConfig.myCompanyId = 'C';
    // 60 documents at 25 a page make three pages, so there is a second one for next() to go to.
    http.routes = [answering('SaleOrder', 60)];
    const state = new ReportState(documentRegisters.SaleOrder, { now: at });
    await state.open();
    state.next();
    // next() is not awaited, so the test waits until the second request has been recorded before
    // it reads it; the first is the one open() sent for page 1.
    await expect.poll(() => http.paths().length).toBe(2);
    expect(http.paths()[1]).toBe(path);
  });

  it.each(names)('the %s register reads its own resource, for the company in force at each request', async (name) => {
    http.routes = [answering(name, 1)];
    const state = new ReportState(documentRegisters[name], { now: at });
    await state.open();
    // The company changes between two requests of one state. The second must already name c2,
    // which fails if the id is kept from when the state was made or opened.
    ZeltroAppConfig.myCompanyId = 'c2';
    await state.refresh();
    const [first, second] = http.paths();
    // The closing "&" bounds the page size, so 250 would not pass for 25.
    expect(first.startsWith(`${name}?pageNo=1&pageSize=25&`)).toBe(true);
    expect([first.endsWith('companyId=c1'), second.endsWith('companyId=c2')]).toEqual([true, true]);
  });

  // A full page opens no further one: 25 documents still fit on one page and 50 on two, while the
  // 26th starts the second.
  it.each([
    [24, 1],
    [25, 1],
    [26, 2],
    [50, 2],
  ])('counts %i documents at 25 a page as %i pages', async (count, pages) => {
    // One row comes back whatever the count, so the number of pages can only come from totalCount.
    const fetch: ReportFetch = async () => ({ status: 200, json: { data: [{ id: 'x' }], totalCount: count } });
    const state = new ReportState(documentRegisters.Purchase, { fetch, now: at });
    await state.open();
    expect(state.pageCount).toBe(pages);
  });

  it('drops the employee, location, series and vendor picked once another branch is chosen', async () => {
    http.routes = [answering('Purchase', 1)];
    const state = new ReportState(documentRegisters.Purchase, { now: at });
    await state.open();
    for (const type of ['employeeId', 'stockLocationId', 'seriesId', 'ledgerId', 'paymentType']) state.pickValue(type, { value: `${type}-1`, label: type });
    // Choosing b1 leaves the five picks standing and choosing b2 drops four of them: it is the
    // change of branch that clears them, not the call.
    state.chooseBranch('b1');
    expect(Object.keys(state.draft.picks)).toHaveLength(5);
    state.chooseBranch('b2');
    // the payment types are the company's: that pick stays
    expect(Object.keys(state.draft.picks)).toEqual(['paymentType']);
  });
});

describe('the registers\' records', () => {
  const decode = (name: DocumentRegisterName, json: unknown) => documentRegisters[name].decode(json);
  // Gives the ids of the rows that survive decoding, in their order, which makes a dropped row
  // show as a missing id.
  const rowIds = (name: DocumentRegisterName, rows: object[]) => decode(name, { data: rows }).data?.map((r) => r.id);

  it.each(names)('the %s register refuses a count that is not whole, and a cancelled mark that is a text', (name) => {
    // The count belongs to the answer as a whole, so 12.5 makes decode throw, whereas a wrong
    // member inside a row costs that row alone.
    expect(() => decode(name, { totalCount: 12.5 })).toThrow();
    // a row that does not decode is left out; one without the mark stays
    expect(rowIds(name, [{ id: 'a', isCanceled: 'true' }, { id: 'b' }])).toEqual(['b']);
  });

  it.each<[DocumentRegisterName, boolean]>([
    ['PurchaseOrder', false], ['SaleOrder', false], ['Quotation', false], ['Purchase', true], ['PurchaseReturn', true], ['DeliveryNote', true], ['DeliveryNoteReceipt', true],
  ])('the %s register reads a fraction of decimals: %s', (name, kept) => {
    // The orders and the quotation take whole decimals only and lose the row at 2.5; the other
    // four registers read the fraction and keep it.
    expect(rowIds(name, [{ id: 'a', currencyDecimals: 2.5 }])).toEqual(kept ? ['a'] : []);
  });

  // The same member can be read strictly by one register and loosely by another: a credit period
  // of 2.5 drops a purchase return but not a purchase, and a number as companyName drops a
  // purchase order but not a purchase. One row decoder shared by all would change which documents
  // are listed.
  it.each<[DocumentRegisterName, object, boolean]>([
    ['PurchaseReturn', { creditPeriod: 2.5 }, false],
    ['Purchase', { creditPeriod: 2.5 }, true],
    ['Purchase', { companyName: 7, paymentTypeMappingId: 3 }, true],
    ['PurchaseOrder', { companyName: 7 }, false],
  ])('the %s register reads %o by its own kinds (kept: %s)', (name, members, kept) => {
    expect(rowIds(name, [{ id: 'a', ...members }])).toEqual(kept ? ['a'] : []);
  });

  it('keeps the purchase\'s received and balance totals, and the conversion mark but on receipts', () => {
    expect(decode('Purchase', { total: { totalReceivedAmount: 50, totalBalanceAmount: 80 } }).total).toMatchObject({ totalReceivedAmount: 50, totalBalanceAmount: 80 });
    // The sale order does not declare this total, so decoding drops the member itself; a key left
    // there with an undefined value would fail this check.
    expect(decode('SaleOrder', { total: { totalReceivedAmount: 50 } }).total).not.toHaveProperty('totalReceivedAmount');
    expect(decode('Quotation', { data: [{ id: 'q', isConverted: true }] }).data?.[0].isConverted).toBe(true);
    expect(decode('DeliveryNoteReceipt', { data: [{ id: 'r', isConverted: true }] }).data?.[0].isConverted).toBeUndefined();
  });
});

describe('the registers\' cards', () => {
  // Turns a card into plain text with a bar for each tag, so that a text filling its element reads
  // as "|ACME|". The bdi tags go first and leave nothing behind; were they turned into bars as
  // well, an isolated piece would be cut off from the words around it.
  const card = (name: DocumentRegisterName, row: object, decimals: number) => {
    const definition = documentRegisters[name];
    return renderToStaticMarkup(
      <ReportCard card={definition.card as ReportCardFields} columns={definition.columns} row={row} showTime={false} currencyCode="AED" money={numberFormat(decimals)} decimals={decimals} />,
    )
      // a piece isolated for its direction reads on with the text around it
      .replace(/<\/?bdi[^>]*>/g, '')
      .replace(/<[^>]+>/g, '|');
  };

  // The purchase's date carries +05:30, and that midnight is still 4 March in UTC. The card must
  // show 05-03-2024, the day as written, wherever the test runs.
  it.each<[string, DocumentRegisterName, object, number, string[]]>([
    ['a purchase at two decimals, its date as written', 'Purchase', { vendorName: 'Acme', purchaseNo: 'PB-1', purchaseDate: '2024-03-05T00:00:00+05:30', invoiceNo: 'S-9', netAmount: 1234.5 }, 2, ['AED 1,234.50', 'ACME', '05-03-2024']],
    ['a sale order at three decimals', 'SaleOrder', { customerName: 'Blue Sky', saleOrderNo: 'SO-3', netAmount: 1234.5, phoneNumber: '0501' }, 3, ['AED 1,234.500', 'BLUE SKY', 'Mob: 0501']],
    ['a receipt from its vendor', 'DeliveryNoteReceipt', { vendorName: 'Acme', deliveryNoteReceiptNo: 'DR-1', netAmount: 5 }, 2, ['ACME', 'AED 5.00']],
  ])('shows %s', (_name, name, row, decimals, texts) => {
    const shown = card(name, row, decimals);
    // The bars on both sides ask for the element's whole text: at three decimals "AED 1,234.50"
    // would not be found in "AED 1,234.500".
    for (const text of texts) expect(shown).toContain(`|${text}|`);
  });

  it('leaves the invoice line out of the quotation\'s card only', () => {
    expect(card('Quotation', { customerName: 'A', invoiceNo: 'S-9' }, 2)).not.toContain('S-9');
    expect(card('SaleOrder', { customerName: 'A', invoiceNo: 'S-9' }, 2)).toContain('S-9');
  });

  // A type without a look of its own, here "cheque", keeps its text as the label and takes the
  // same colour as BANK.
  it.each([
    ['CREDIT', 'Credit', '#F44336'],
    ['CASH', 'Cash', '#4CAF50'],
    ['BANK', 'Bank', '#F9A825'],
    ['MULTI_MODE', 'Multi Mode', '#FF8A80'],
    ['cheque', 'cheque', '#F9A825'],
  ])('badges a purchase paid by %s', (type, label, color) => {
    // The caption's key is the label without its blank, so "Multi Mode" is looked up as
    // Common.MultiMode. Only "cheque" has a label equal to its type, and it is translated as it
    // stands.
    expect(paymentBadge(type, (documentRegisters.Purchase.card as ReportCardFields).badgeLook)).toEqual({ label: tr(label === type ? type : `Common.${label.replace(' ', '')}`), color });
  });

  // The stamp follows the cancelled mark alone, and the actions follow both marks. Conversion
  // takes every action from a sale order but leaves a purchase order its print; cancelling takes
  // that as well. A receipt marked as converted keeps all three.
  it.each<[string, DocumentRegisterName, object, boolean, RowActionName[]]>([
    ['a converted, uncancelled order: no stamp, no action', 'SaleOrder', { isConverted: true, isCanceled: false }, false, []],
    ['a received purchase order: no stamp, its print only', 'PurchaseOrder', { isConverted: true, isCanceled: false }, false, ['print']],
    ['a cancelled quotation: stamped, no action', 'Quotation', { isCanceled: true }, true, []],
    ['a cancelled, converted order: stamped, no action', 'PurchaseOrder', { isConverted: true, isCanceled: true }, true, []],
    ['an order as it stands: every action', 'SaleOrder', { isConverted: false, isCanceled: false }, false, ['cancel', 'print', 'edit']],
    ['a receipt carries no conversion: its actions stay', 'DeliveryNoteReceipt', { isConverted: true }, false, ['cancel', 'print', 'edit']],
  ])('offers on %s', (_name, name, row, stamped, offered) => {
    const definition = documentRegisters[name];
    // The row is given both a customer and a vendor, so one row suits the card of any register.
    expect(card(name, { customerName: 'A', vendorName: 'A', ...row }, 2).includes(tr('Pos.Cancelled'))).toBe(stamped);
    const panes = [...(definition.actions?.start ?? []), ...(definition.actions?.end ?? [])];
    // The start pane is listed before the end pane and the filter keeps that order, so the
    // expected lists are checked for order too.
    expect(panes.filter((action) => !actionWithheld(definition.actions, row, action, 'isCanceled'))).toEqual(offered);
  });

  it('acts on each register\'s rows through its kind, and on no rows whose kind is not declared', () => {
    const acting = names.filter((name) => documentRegisters[name].actions !== undefined);
    expect(acting).toEqual(names.filter((name) => registerDocumentKinds[name] !== undefined));
    // Two empty lists would be equal in the check above; naming three registers makes sure that
    // some rows do act.
    expect(acting).toEqual(expect.arrayContaining(['Purchase', 'SaleOrder', 'Quotation']));
    for (const name of acting) expect(documentRegisters[name].actions?.kind.actions.cancel).toBeDefined();
  });
});

describe('the registers\' files', () => {
  const company = { companyName: 'Demo Trading LLC', address: 'Dubai' };
  // Loads the bytes into a new workbook and returns a reader of its first sheet, so the checks can
  // name cells by address.
  const sheet = async (bytes: Uint8Array) => {
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes.slice().buffer as ArrayBuffer);
    const ws = book.worksheets[0];
    return (address: string) => ws.getCell(address).value;
  };
  // four documents, the first and the third cancelled, the fourth without the mark
  const four = (number: string, date: string, party: string): ReportAnswer => ({
    company,
    title: '01-03-2024 - 31-03-2024',
    total: { totalNetValue: 300, totalTaxAmount: 15, totalNetAmount: 315 },
    data: [
      { [number]: 'D-1', [date]: '2024-03-01T00:00:00', [party]: 'Gone', netAmount: 9, isCanceled: true },
      { [number]: 'D-2', [date]: '2024-03-05T00:00:00+05:30', [party]: 'acme trading', grossAmount: 100, netValue: 100, taxAmount: 5, netAmount: 105, isCanceled: false },
      { [number]: 'D-3', [date]: '2024-03-06T00:00:00', [party]: 'Gone too', netAmount: 9, isCanceled: true },
      { [number]: 'D-4', [date]: '2024-03-07T10:00:00', [party]: 'مؤسسة النور', grossAmount: 200, netValue: 200, taxAmount: 10, netAmount: 210 },
    ],
    totalCount: 4,
  });
  const context = { decimals: 2, tr: (key: string) => tr(key), heading: '01-03-2024 - 31-03-2024' };

  it.each<[DocumentRegisterName, string, string, string, string]>([
    ['DeliveryNoteReceipt', 'deliveryNoteReceiptNo', 'deliveryNoteReceiptDate', 'vendorName', 'Vendor Name'],
    ['SaleOrder', 'saleOrderNo', 'saleOrderDate', 'customerName', 'Customer Name'],
  ])('writes the %s sheet: the kept rows in 6 and 7, the totals in 9, the party in capitals as written', async (name, number, date, party, partyHead) => {
    // The number, date and party members have different names in each register, so they are passed
    // in and the same four documents serve both.
    const cell = await sheet(await workbookBytes(reportWorkbook(documentRegisters[name], four(number, date, party), context)));
    expect([cell('A1'), cell('A2'), cell('E3')]).toEqual(['Demo Trading LLC', 'Dubai', '01-03-2024 - 31-03-2024']);
    expect(cell('C5')).toBe(partyHead);
    expect(['A', 'B', 'C', 'G'].map((c) => cell(`${c}6`))).toEqual(['D-2', '05-03-2024', 'ACME TRADING', '105.00']);
    // Arabic letters have no capitals, so the formatting that makes ACME TRADING must leave this
    // name exactly as it was.
    expect(['A', 'C'].map((c) => cell(`${c}7`))).toEqual(['D-4', 'مؤسسة النور']);
    expect(cell('A8')).toBeNull();
    // Two kept rows end at 7, and the totals follow one empty row later. They are the answer's own
    // and match the kept documents: 105 + 210 = 315, with neither of the cancelled 9s in them.
    expect(['D', 'E', 'F', 'G'].map((c) => cell(`${c}9`))).toEqual(['Total', '300.00', '15.00', '315.00']);
  });

  it('prints the purchase register\'s PDF: the two kept bills, the payment type in words, the totals after them and its page line', async () => {
    const answer = four('purchaseNo', 'purchaseDate', 'vendorName');
    // Sets the payment type on D-2, the second document. The answer was made for this test alone,
    // so changing it touches no other.
    (answer.data as Record<string, unknown>[])[1].paymentType = 'CREDIT';
    const { pages } = await readPdf(await a4ReportPdf(reportPdf(documentRegisters.Purchase, answer, context)));
    const text = pages.join(' ');
    expect(readsInOrder(text, 'Demo Trading LLC')).toBe(true);
    // The figures read gross, net value, tax and net amount, with CREDIT turned into its
    // translated word before them.
    expect(readsInOrder(text, 'D-2 05-03-2024 ACME TRADING Credit 100.00 100.00 5.00 105.00')).toBe(true);
    expect(readsInOrder(text, 'D-4 07-03-2024')).toBe(true);
    expect(text).not.toContain('D-1');
    expect(text).not.toContain('D-3');
    expect(readsInOrder(text, 'Total 300.00 15.00 315.00')).toBe(true);
    expect(text).toMatch(/Page 1 of 1/);
  });
});
