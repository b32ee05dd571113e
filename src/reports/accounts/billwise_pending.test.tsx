import ExcelJS from 'exceljs';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { CancelStatus } from '../../helper/enums';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf } from '../../printtemplates/test_support/read_pdf';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { a4ReportPdf } from '../export/a4_report_frame';
import { reportPdf, reportWorkbook } from '../export/report_exports';
import { workbookBytes } from '../export/workbook_frame';
import type { DocumentRowArgs, DocumentRowForm } from '../document_rows';
import type { FieldsCard as CardFields, ReportKey } from '../report_definition';
import { filterOfDraft, initialDraft } from '../report_filters';
import { numberFormat } from '../report_format';
import { ReportState, reportPath } from '../report_state';
import { runRowAction } from '../row_actions';
import { FieldsCard } from '../view/fields_card';
import { billWisePendingReport } from './billwise_pending';
import type { BillWiseSalesData } from './model/billwise_sales_model';
import { nothingPending } from '../../test_support/nothing_pending';

// The bill-wise pending invoices: what the box asks of the back end, the files of what it answers,
// the cards, and the cancel and edit of a row's sale.

const http = new HttpDouble();
useHttpDoubleInEachTest(http, { userGuid: 'u1' });

const money2 = numberFormat(2);
/**
 * The sale date and the invoice date are five days apart, so 06-04-2026 in a file or on a card can
 * only come from `saleDate`. The balance is derived from the two amounts, and `more` is spread
 * last to override any member.
 */
const sale = (id: string, net: number, received: number, more: object = {}) => ({
  id, saleNo: `S-${id}`, invoiceNo: `INV-${id}`, saleDate: '2026-04-06T10:00:00', invoiceDate: '2026-04-01T10:00:00', customerName: `customer ${id}`,
  paymentType: 'CREDIT', netAmount: net, receivedAmount: received, balanceAmount: net - received, isCanceled: false, ...more,
});
// the middle invoice is paid: under "pendingOnly" the back end leaves it out, in rows, count and totals
const invoices = [sale('1', 500, 300), sale('2', 210, 210, { paymentType: 'CASH' }), sale('3', 1280, 0)];
/**
 * Sums just the rows it is given. For invoices 1 and 3 that is 500 + 1280 = 1780 net, 300 received
 * and 200 + 1280 = 1480 still due.
 */
const totalsOf = (rows: typeof invoices) => ({
  totalNetAmount: rows.reduce((s, r) => s + r.netAmount, 0), totalReceivedAmount: rows.reduce((s, r) => s + r.receivedAmount, 0), totalBalanceAmount: rows.reduce((s, r) => s + r.balanceAmount, 0),
});
const answerFor = (key: ReportKey) => {
  // The member is compared as text because `extra` holds strings; the boolean true would not match
  // and all three invoices would come back.
  const rows = key.extra?.pendingOnly === 'true' ? invoices.filter((r) => r.balanceAmount !== 0) : invoices;
  return { status: 200, json: { company: { companyName: 'Demo Trading LLC', address: 'Bur Dubai' }, title: '', data: rows, total: totalsOf(rows), totalCount: rows.length } };
};

/**
 * Writes the workbook, loads it again and returns a reader by cell address. A cell that was never
 * filled reads as null, which the cases use to prove that a row is empty.
 */
async function sheetOf(answer: BillWiseSalesData) {
  const book = new ExcelJS.Workbook();
  const report = reportWorkbook(billWisePendingReport, answer, { decimals: 2, tr, heading: 'From 01-04-2026 To 30-04-2026' });
  await book.xlsx.load((await workbookBytes(report)).slice().buffer as ArrayBuffer);
  const sheet = book.worksheets[0];
  return (address: string) => sheet.getCell(address).value;
}

describe('the bill-wise pending invoices\' box', () => {
  beforeAll(() => useNodeFonts());

  it('asks for the pending ones only while it is off: two of three invoices, their count and totals, rows 6 and 7 of the sheet and its totals on row 9', async () => {
    const keys: ReportKey[] = [];
    // The replaced fetch notes each key before it answers, so `keys` holds the requests in the
    // order they were made.
    const state = new ReportState(billWisePendingReport, { fetch: async (key) => (keys.push(key), answerFor(key)) });
    await state.open();
    expect(keys[0].extra).toEqual({ pendingOnly: 'true' });
    const shown = state.loaded!;
    expect(shown.data?.map((r) => r.id)).toEqual(['1', '3']);
    expect([shown.totalCount, state.pageCount]).toEqual([2, 1]);
    // The files are made from the answer for the whole filter, which is asked for separately from
    // the page on screen.
    const cell = await sheetOf((await state.wholeFilter())!);
    expect([cell('A1'), cell('A2'), cell('E3')]).toEqual(['Demo Trading LLC', 'Bur Dubai', 'Bill Wise Pending From 01-04-2026 To 30-04-2026']);
    expect([cell('A6'), cell('B6'), cell('A7'), cell('G7'), cell('A8')]).toEqual(['INV-1', '06-04-2026', 'INV-3', '1,280.00', null]);
    expect([cell('D9'), cell('E9'), cell('F9'), cell('G9')]).toEqual(['Total', '1,780.00', '300.00', '1,480.00']);
  });

  it('asks for every invoice once ticked, from page 1, and goes back to the pending ones when cleared', async () => {
    const keys: ReportKey[] = [];
    const state = new ReportState(billWisePendingReport, { fetch: async (key) => (keys.push(key), answerFor(key)) });
    await state.open();
    await state.setToggle(true);
    expect(state.toggled).toBe(true);
    // The box works in reverse of the member: ticked sends 'false', cleared sends 'true'. The page
    // number is back at 1 because the changed list may have a different number of pages.
    expect(keys.at(-1)).toMatchObject({ pageNumber: 1, extra: { pendingOnly: 'false' } });
    expect(state.loaded?.totalCount).toBe(3);
    await state.setToggle(false);
    expect(keys.at(-1)?.extra).toEqual({ pendingOnly: 'true' });
  });

  it('sends the box\'s member after the register\'s, the user only for one who is not an administrator', () => {
    const key: ReportKey = {
      startDate: '2026-04-01', endDate: '2026-04-30', pageSize: 25, pageNumber: 2, searchType: 'invoiceNo', searchQuery: 'A&B', branchId: 'b1', companyId: 'c1', extra: { pendingOnly: 'true' },
    };
    const state = new ReportState(billWisePendingReport);
    expect(state.defaultKey().extra).toEqual({ pendingOnly: 'true' });
    expect(billWisePendingReport.path).toBe('Sale');
    const path = (user: string) => reportPath(billWisePendingReport, key, user);
    // The box's member comes last, after the company. The ampersand in the search text is encoded,
    // so it cannot split the query.
    expect(path('u7')).toBe('Sale?pageNo=2&pageSize=25&desc=false&searchType=invoiceNo&searchQuery=A%26B&startDate=2026-04-01&endDate=2026-04-30&userId=u7&branchId=b1&companyId=c1&pendingOnly=true');
    expect(path('')).not.toContain('userId');
  });

  it('searches a customer by the one picked, never by a name typed and not picked', () => {
    const draft = { ...initialDraft('2026-04-30', 'b1', '0', ''), searchType: 'ledgerId', from: '2026-04-01', to: '2026-04-30' };
    const key = new ReportState(billWisePendingReport).defaultKey();
    const typed = { ...draft, text: 'alpha' };
    // Text without a pick is refused here, unlike a search by ledger name, because `ledgerId` can
    // only be asked for with an id.
    expect(filterOfDraft(billWisePendingReport.filters, typed, key, tr)).toEqual({ refused: 'Common.Select' });
    const picked = { ...typed, text: 'ALPHA TRADING', picks: { ledgerId: { value: 'l1', label: 'ALPHA TRADING' } } };
    expect(filterOfDraft(billWisePendingReport.filters, picked, key, tr)).toMatchObject({ filter: { searchType: 'ledgerId', searchQuery: 'l1' } });
  });

  it('leaves a cancelled invoice out of both files alike, and dates both by the sale date', async () => {
    // The totals leave the cancelled invoice out, 500 + 90 = 590, while `totalCount` still counts
    // all three rows.
    const answer = billWisePendingReport.decode({
      company: { companyName: 'Demo Trading LLC', address: 'Bur Dubai' },
      data: [sale('1', 500, 300), sale('4', 315, 0, { isCanceled: true, paymentType: 'MULTI_MODE' }), sale('5', 90, 0, { paymentType: 'MULTI_MODE', customerName: 'مؤسسة النور' })],
      total: { totalNetAmount: 590, totalReceivedAmount: 300, totalBalanceAmount: 290 }, totalCount: 3,
    });
    const pdf = reportPdf(billWisePendingReport, answer, { decimals: 2, tr, heading: 'From 01-04-2026 To 30-04-2026' });
    expect(pdf.rows).toEqual([
      ['INV-1', '06-04-2026', 'customer 1', 'Credit', '500.00', '300.00', '200.00'],
      ['INV-5', '06-04-2026', 'مؤسسة النور', 'Multi Mode', '90.00', '0.00', '90.00'],
    ]);
    const text = (await readPdf(await a4ReportPdf(pdf))).pages.join(' ');
    for (const part of ['Bill Wise Pending', 'From 01-04-2026 To 30-04-2026', 'INV-1', 'Total 590.00 300.00 290.00', 'Page 1 of 1']) expect(text).toContain(part);
    expect(text).not.toContain('INV-4');
    const cell = await sheetOf(answer);
    // INV-5 moves up to row 7, so the cancelled invoice leaves no gap. The sheet keeps the payment
    // type as it came, MULTI_MODE, where the PDF writes "Multi Mode".
    expect([cell('A6'), cell('D6'), cell('A7'), cell('D7'), cell('B7'), cell('A8'), cell('D9')]).toEqual(['INV-1', 'CREDIT', 'INV-5', 'MULTI_MODE', '06-04-2026', null, 'Total']);
  });
});

describe('the bill-wise pending card', () => {
  const card = (row: object) =>
    renderToStaticMarkup(
      <FieldsCard card={billWisePendingReport.card as CardFields} columns={billWisePendingReport.columns} row={row} serial={1} context={{ money: money2, decimals: 2, tr, currencyCode: 'AED' }} />,
    )
    // a piece isolated for its direction reads on with the text around it
    .replace(/<\/?bdi[^>]*>/g, '');
  const badgeOf = (html: string) => /fields-card__badge[^"]*" style="background:([^"]+)">([^<]*)</.exec(html)?.slice(1).reverse().join('@');

  // Known types match in any case, so "cash" is shown as "Cash". An unknown one is put in capitals
  // on #F9A825, the same colour as Bank.
  it.each<[string | undefined, string]>([
    ['cash', 'Cash@#4CAF50'],
    ['CREDIT', 'Credit@#F44336'],
    ['Bank', 'Bank@#F9A825'],
    ['MULTI_MODE', 'Multi Mode@#FF8A80'],
    ['cheque', 'CHEQUE@#F9A825'],
  ])('badges the payment type %s as %s', (paymentType, badge) => {
    expect(badgeOf(card(sale('1', 10, 0, { paymentType })))).toBe(badge);
  });

  it('shows the customer in capitals, the sale number after its caption, the date, and the three amounts with the currency', () => {
    // the texts as read, whatever elements hold them (the caption and the number are two)
    const text = card(sale('1', 1234.5, 1000)).replace(/<[^>]+>/g, '');
    for (const part of ['CUSTOMER 1', 'INV: S-1', '06-04-2026', 'AED 1,234.50', 'AED 1,000.00', 'AED 234.50']) expect(text).toContain(part);
    // a sale without a number: the caption alone
    expect(card(sale('2', 10, 0, { saleNo: undefined }))).toMatch(/line--saleNo[^>]*>INV:</);
  });
});

describe('a pending invoice\'s cancel and edit', () => {
  // Replaces the whole permission list, so a case holds only the keys it names and nothing left
  // from an earlier one.
  const grant = (...keys: string[]) => (ZeltroAppConfig.permissionRecordList = keys.map((systemName) => ({ systemName, status: true })) as typeof ZeltroAppConfig.permissionRecordList);
  const saleGet = 'Sale?queryType=getSale&query=s1';

  // Builds the form, the page opener and the list's host for one case. `deleted` is the outcome a
  // cancel reports, and `loads` tells whether the sale can be loaded for editing.
  function page(deleted: CancelStatus = CancelStatus.canceled, loads = true) {
    const steps: string[] = [];
    const form: DocumentRowForm = {
      ...nothingPending,
      body: { isCanceled: false },
      load: async (id) => (steps.push(`load ${id}`), loads),
      cancel: async (id) => (steps.push(`cancel ${id}`), { kind: 'done', outcome: deleted }),
      clearData: async () => steps.push('clear'),
    };
    let close!: () => void;
    // `open` returns a promise that stays pending until the case calls `close`, which imitates a
    // page left open. `close` has no value before `open` has run.
    const args: DocumentRowArgs = {
      documents: { form: () => form, open: () => (steps.push('open'), new Promise<void>((resolve) => (close = resolve))), print: async () => void steps.push('print') },
    };
    const host = {
      refreshed: 0,
      async refresh() {
        this.refreshed++;
      },
      whileIdle: <T,>(work: () => Promise<T>) => work(),
    };
    // `close` is wrapped because the variable is assigned only when the page opens; returning it
    // directly would hand out undefined.
    return { steps, args, host, close: () => close() };
  }
  const run = (p: ReturnType<typeof page>, name: 'cancel' | 'edit') => runRowAction(p.host, billWisePendingReport.actions!, name, { id: 's1' }, p.args);

  // Polls for the question, since it appears only after the sale has been read. Closing the dialog
  // with a value lets the waiting action go on.
  async function answer(value: 'yes' | 'no') {
    await expect.poll(() => dialogs.alerts.filter((a) => a.kind === 'confirm').length).toBe(1);
    const question = dialogs.alerts.find((a) => a.kind === 'confirm')!;
    dialogs.close(question.id, value);
    return question;
  }

  // Each row gives the outcome, the reply, the expected steps, the number of refreshes and the
  // toast. Only a cancel that succeeded reads the list again; a refused one has reached the form
  // but leaves the list alone.
  it.each<[string, CancelStatus, 'yes' | 'no', string[], number, string | undefined]>([
    ['says no and changes nothing', CancelStatus.canceled, 'no', [], 0, undefined],
    ['cancels and reads the list again', CancelStatus.canceled, 'yes', ['cancel s1'], 1, 'Sales Canceled'],
    ['says a refused cancel failed and keeps the list', CancelStatus.cantCancel, 'yes', ['cancel s1'], 0, 'Cant Cancel Sales '],
  ])('asks "Are You Sure?" and %s', async (_case, deleted, reply, steps, refreshed, toast) => {
    grant('sale.delete');
    dialogs.toasts = [];
    http.routes = [on('GET', saleGet, { status: 200, body: { id: 's1', isCanceled: false } })];
    const p = page(deleted);
    // Not awaited yet: the action waits for the reply, so awaiting it before `answer` would never
    // finish.
    const action = run(p, 'cancel');
    const question = await answer(reply);
    expect([question.title, question.text]).toEqual(['Are You Sure?', 'Do you really want to cancel this Sales']);
    await action;
    expect(p.steps).toEqual(steps);
    expect(p.host.refreshed).toBe(refreshed);
    expect(dialogs.toasts.map((t) => t.text)).toEqual(toast ? [toast] : []);
  });

  it('cancels nothing of a sale the back end cannot read', async () => {
    grant('sale.delete');
    http.routes = [on('GET', saleGet, { status: 404, body: '' })];
    const p = page();
    expect(await run(p, 'cancel')).toBe('failed');
    // The failed read ends the action before the question, so neither a dialog nor a cancel
    // follows.
    expect([p.steps, dialogs.alerts.length]).toEqual([[], 0]);
  });

  it('is refused without its key before anything is read', async () => {
    grant('sale.view');
    const p = page();
    expect(await run(p, 'cancel')).toBe('refused');
    expect(http.requests).toEqual([]);
    // Empties the shared list in place, so an alert raised by the refusal is not counted by a
    // later case.
    dialogs.alerts.splice(0);
  });

  it('opens the sale page only once the sale has loaded for editing, and reads the list again when it closes', async () => {
    grant('sale.view');
    const p = page();
    // The action resolves while the sale page is still open, so the list has not been read again
    // at this point.
    expect(await run(p, 'edit')).toBe('done');
    expect(p.steps).toEqual(['load s1', 'open']);
    expect(p.host.refreshed).toBe(0);
    p.close();
    // Polled because the refresh runs after the page's promise has resolved, not within the call
    // to `close`.
    await expect.poll(() => p.host.refreshed).toBe(1);
    const failing = page(CancelStatus.canceled, false);
    expect(await run(failing, 'edit')).toBe('failed');
    // A sale that does not load never reaches `open`, so no page appears without its data.
    expect(failing.steps).toEqual(['load s1']);
  });
});
