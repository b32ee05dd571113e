/*
 * Drives the voucher report's declaration without a page. A ReportState with a recording fetch
 * shows which paths are read, runRowAction takes the card actions through a hand-made form and
 * host, and the generated workbook and PDF are parsed again to check their cells and text. Rights
 * and messages live in module-wide objects, so a case grants its keys before it opens or acts, and
 * the hook after each test takes them back.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { session } from '../../../config/session';
import { ZeltroAppConfig } from '../../../config/zeltro_app_config';
import { CancelStatus } from '../../../helper/enums';
import { useNodeFonts } from '../../../printtemplates/test_support/node_fonts';
import { readPdf } from '../../../printtemplates/test_support/read_pdf';
import { dialogs } from '../../../services/dialogs';
import { a4ReportPdf } from '../../export/a4_report_frame';
import { reportPdf, reportWorkbook } from '../../export/report_exports';
import { workbookBytes } from '../../export/workbook_frame';
import type { ReportKey } from '../../report_definition';
import { numberFormat } from '../../report_format';
import { ReportState, reportPath, type ReportFetch } from '../../report_state';
import { runRowAction } from '../../row_actions';
import type { VoucherData } from './model/voucherdata_model';
import { voucherReport } from './voucher_report';
import type { VoucherReportArgs, VoucherReportForm } from './voucher_report_document';
import { nothingPending } from '../../../test_support/nothing_pending';

// The voucher report on the report module: its requests, the kind chosen before anything is read,
// the cards' actions through the kind's form, and its files read back.

beforeAll(() => useNodeFonts());
// Without this reset an administrator flag, a key or an open alert would leak into the next case,
// where answerAlert would answer the leftover at index 0 instead of its own question.
afterEach(() => {
  session.loggedUserIsAdmin = false;
  ZeltroAppConfig.permissionRecordList = [];
  for (const alert of dialogs.alerts) dialogs.close(alert.id, undefined);
});

/**
 * Replaces the whole list instead of adding to it, so a second call within a case also withdraws
 * the keys of the first.
 */
const grant = (...keys: string[]) => {
  ZeltroAppConfig.permissionRecordList = keys.map((systemName) => ({ systemName, status: true }));
};
const tr = (k: string) => k;
const key: ReportKey = { startDate: '2026-05-01', endDate: '2026-05-31', pageSize: 25, pageNumber: 1, searchType: '', searchQuery: '', branchId: 'b1', companyId: 'c1', extra: { reportType: 'Receipt', includeCanceled: 'false' } };

/**
 * What identifies a voucher follows from n: voucher(2) is id 2, g2, RV-2 with a debit of 200. The
 * overrides are spread last and so win over these defaults.
 */
const voucher = (n: number, more: Partial<VoucherData> = {}): VoucherData => ({
  voucherId: n, voucherGuId: `g${n}`, voucherNo: `RV-${n}`, voucherDate: '2026-05-04T09:00:00.000', voucherType: 'RECEIPT', ledgerName: 'Al Noor', debit: 100 * n,
  narration: `note ${n}`, isCanceled: false, isBillwiseEnabled: false, ...more,
});

/** A state whose requests are kept, answering `rows`. */
function recorded(rows: VoucherData[] = [voucher(1)]) {
  const requests: string[] = [];
  const fetch: ReportFetch = async (k, user) => {
    // The path is built from the key the state passes in, so the list holds one entry per read, in
    // order, and its length counts the reads.
    requests.push(reportPath(voucherReport, k, user));
    return { status: 200, json: { data: rows, totalCount: rows.length, totalDebit: rows.reduce((s, r) => s + (r.debit ?? 0), 0) } };
  };
  return { state: new ReportState(voucherReport, { fetch }), requests };
}

describe('the requests', () => {
  // Whole paths are compared, so the order of the parameters and the empty ones count too. An
  // empty user leaves userId out, the & inside l&1 is escaped to %26, and includeCanceled is
  // appended at the end for 'true' alone.
  it.each<[string, ReportKey, string, string]>([
    ['a kind of an administrator', key, '', 'Voucher?pageNo=1&pageSize=25&desc=false&reportType=Receipt&searchType=&searchQuery=&sortType=&startDate=2026-05-01&endDate=2026-05-31&branchId=b1&companyId=c1'],
    [
      'a ledger with the cancelled ones, of a user',
      { ...key, searchType: 'ledgername', searchQuery: 'l&1', extra: { reportType: 'Debit_Note', includeCanceled: 'true' } },
      'u1',
      'Voucher?pageNo=1&pageSize=25&desc=false&reportType=Debit_Note&searchType=ledgername&searchQuery=l%261&sortType=&startDate=2026-05-01&endDate=2026-05-31&userId=u1&branchId=b1&companyId=c1&includeCanceled=true',
    ],
  ])('%s', (_name, k, user, expected) => {
    expect(reportPath(voucherReport, k, user)).toBe(expected);
  });
});

describe('the kind', () => {
  it('opens on the first kind the user may read and reads it; with none, reads nothing', async () => {
    grant('voucherreport.view', 'journalreport.view', 'contrareport.view');
    const { state, requests } = recorded();
    await state.open({});
    expect(state.kind).toBe('Journal');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain('reportType=Journal');
    grant('voucherreport.view');
    const none = recorded();
    await none.state.open({});
    expect([none.state.kind, none.requests.length, none.state.loaded?.data]).toEqual(['', 0, undefined]);
  });

  it('refuses "All" to anyone but an administrator and a kind without its key, leaving the kind and the rows as they were', async () => {
    grant('receiptreport.view');
    const { state, requests } = recorded();
    await state.open({});
    expect(await state.chooseKind('All')).toBe(false);
    expect(await state.chooseKind('Payment')).toBe(false);
    expect([state.kind, requests.length]).toEqual(['Receipt', 1]);
    expect(dialogs.alerts.map((a) => a.text)).toEqual(['Access Denied', 'Access Denied']);
    // The flag is looked up at the moment of choosing, so the state that refused a moment ago now
    // accepts, without any new key.
    session.loggedUserIsAdmin = true;
    expect(await state.chooseKind('All')).toBe(true);
    expect(requests[1]).toContain('reportType=All');
  });

  it('applies the include-cancelled box at once as its own member, from page 1', async () => {
    grant('receiptreport.view');
    const { state, requests } = recorded();
    await state.open({});
    await state.setToggle(true);
    expect(requests[1]).toMatch(/searchType=&.*&includeCanceled=true$/);
    await state.setToggle(false);
    // Switched off, the member holds 'false', and the request then drops the parameter instead of
    // sending that value.
    expect(requests[2]).not.toContain('includeCanceled');
  });
});

describe('the card actions', () => {
  /** A form that records what it was asked, its cancel answering `cancels`. */
  function host(cancels: boolean, loads = true) {
    const calls: string[] = [];
    const form: VoucherReportForm = {
      ...nothingPending,
      getVoucher: async (id) => (calls.push(`load ${id}`), loads),
      deleteVoucher: async (id, guid, type) => (calls.push(`cancel ${id} ${guid} ${type}`), cancels ? CancelStatus.canceled : CancelStatus.cantCancel),
    };
    const args: VoucherReportArgs = {
      showCardActions: true,
      host: { form: (kind) => (calls.push(`form ${kind.name}`), form), openForEdit: async (kind, id) => void calls.push(`edit ${kind.name} ${id}`), print: async (kind) => void calls.push(`print ${kind.name}`) },
    };
    return { calls, args };
  }
  const answerAlert = async (value: string | undefined) => {
    // The question appears after the asynchronous permission check and load, so there is nothing
    // to close until the list fills.
    await expect.poll(() => dialogs.alerts.length).toBeGreaterThan(0);
    dialogs.close(dialogs.alerts[0].id, value);
  };

  it("acts through the row's kind, asking that kind's key: a receipt edits, a journal is refused", async () => {
    grant('receiptin.view', 'receiptin.print');
    const { state } = recorded();
    const { calls, args } = host(true);
    expect(await runRowAction(state, voucherReport.actions!, 'edit', voucher(7), args)).toBe('done');
    expect(await runRowAction(state, voucherReport.actions!, 'print', voucher(8), args)).toBe('done');
    // A JOURNAL row asks for the journal kind's key, which was not granted; permit comes before
    // load, so voucher 9 leaves no trace in the log.
    expect(await runRowAction(state, voucherReport.actions!, 'edit', voucher(9, { voucherType: 'JOURNAL' }), args)).toBe('refused');
    expect(calls).toEqual(['form receipt', 'load 7', 'edit receipt 7', 'form receipt', 'load 8', 'print receipt']);
  });

  it.each([
    ['edit', 'Cant Edit'],
    ['print', 'Cant Print'],
  ] as const)('refuses to %s a voucher that settled bills, loading nothing', async (action, text) => {
    // Both keys are held, so the refusal can come from isBillwiseEnabled alone. That check follows
    // the key check and sits before the load, hence the empty log.
    grant('receiptin.view', 'receiptin.print');
    const { calls, args } = host(true);
    expect(await runRowAction(recorded().state, voucherReport.actions!, action, voucher(3, { isBillwiseEnabled: true }), args)).toBe('refused');
    expect([calls, dialogs.alerts[0]?.text]).toEqual([[], text]);
  });

  it('does nothing after a load that failed, and offers nothing where the page was opened without actions', async () => {
    grant('receiptin.view');
    const { calls, args } = host(true, false);
    expect(await runRowAction(recorded().state, voucherReport.actions!, 'edit', voucher(4), args)).toBe('failed');
    expect(calls).toEqual(['form receipt', 'load 4']);
    expect(await runRowAction(recorded().state, voucherReport.actions!, 'edit', voucher(4), { ...args, showCardActions: false })).toBe('unavailable');
  });

  it.each([
    [true, 'Voucher Canceled', 2],
    [false, 'Cant Cancel Voucher', 1],
  ])('a cancel the back end answers %s says %s, reading the report again only then', async (cancels, notice, reads) => {
    // The first key lets the report open on Receipt, the second lets the cancel pass. The last
    // column of the table counts the read on opening plus, after a real cancel, the refresh.
    grant('receiptreport.view', 'receiptin.delete');
    const { state, requests } = recorded();
    await state.open({});
    const { calls, args } = host(cancels);
    const toasts: string[] = [];
    const toast = dialogs.toast.bind(dialogs);
    // The wrapper notes the text and still shows the toast; finally puts the bound function back
    // even when an expectation fails, so later cases do not write into this list.
    dialogs.toast = (text: string) => (toasts.push(text), toast(text));
    try {
      // Awaiting here would hang, because the action waits for the answer that the next line
      // gives.
      const running = runRowAction(state, voucherReport.actions!, 'cancel', voucher(5), args);
      await answerAlert('yes');
      expect(await running).toBe('done');
    } finally {
      dialogs.toast = toast;
    }
    expect(calls.at(-1)).toBe('cancel 5 g5 RECEIPT');
    expect(toasts).toEqual([notice]);
    expect(requests).toHaveLength(reads);
  });
});

describe('the files', () => {
  const answer = (rows: VoucherData[], totalDebit: number) => voucherReport.decode({ company: { companyName: 'Acme', address: 'Dubai' }, data: rows, totalCount: rows.length, totalDebit });
  const heading = 'Common.From 01-05-2026 Common.To 31-05-2026';

  it('writes three vouchers in rows 6 to 8 and the total at D10, titled by the kind', async () => {
    const book = new ExcelJS.Workbook();
    // The total handed to answer below is the sum of these debits: 100 - 1500 + 1234.5 = -165.5.
    const rows = [voucher(1), voucher(2, { debit: -1500 }), voucher(3, { debit: 1234.5 })];
    await book.xlsx.load((await workbookBytes(reportWorkbook(voucherReport, answer(rows, -165.5), { decimals: 3, tr, heading, kind: 'Payment' }))).slice().buffer as ArrayBuffer);
    const cell = (r: number, c: string) => book.worksheets[0].getCell(`${c}${r}`).value;
    expect([cell(1, 'A'), cell(2, 'A'), cell(2, 'E'), cell(3, 'D')]).toEqual(['Acme', 'Dubai', 'PaymentReportPage.Head', heading]);
    // Neither the voucher type, which goes to the PDF alone, nor the narration, whose column goes
    // to no file, takes a column here, so the amount lands in E.
    expect(['A', 'B', 'C', 'D', 'E'].map((c) => cell(5, c))).toEqual(['Common.SNo', 'Common.Date', 'Common.VNo', 'Common.LedgerName', 'Common.Amount']);
    expect(['B', 'C', 'D', 'E'].map((c) => cell(6, c))).toEqual(['04-05-2026', 'RV-1', 'AL NOOR', '100.000']);
    // Row 9 stays blank between the last voucher and the total, so three vouchers starting at row
    // 6 put the total in row 10.
    expect([cell(7, 'E'), cell(8, 'E'), cell(9, 'D'), cell(10, 'D'), cell(10, 'E')]).toEqual(['-1,500.000', '1,234.500', null, 'Common.Total', '-165.500']);
  });

  it.each([
    ['All', 'VoucherReportPage.Head', true],
    ['Receipt', 'ReceiptsReportPage.Head', false],
    ['', 'VoucherReportPage.Head', false],
  ])('prints the PDF of the kind "%s" as %s, the voucher type column only for every kind', async (kind, title, typed) => {
    const { pages } = await readPdf(await a4ReportPdf(reportPdf(voucherReport, answer([voucher(1), voucher(2)], 300), { decimals: 2, tr, heading, kind })));
    expect(pages[0]).toContain(title);
    // Text read from a PDF can carry spaces and breaks that depend on the layout; with them
    // removed, RV-1, the type and AL NOOR can be checked as neighbours in that order.
    const joined = pages[0].replace(/\s/g, '');
    expect(joined.includes('Common.VoucherType')).toBe(typed);
    expect(joined.includes('RV-1Common.ReceiptALNOOR')).toBe(typed);
    expect(pages[0]).toContain('300.00');
  });

  it.each([
    [-0.5, 2, '-0.50'],
    [0, 2, '0.00'],
    [-1500, 2, '-1,500.00'],
    [1234.5, 3, '1,234.500'],
  ])('writes %d at %d decimals as %s', (value, decimals, text) => {
    // -0.5 must keep its sign although its whole part is 0, while 0 itself gets none; the other
    // two rows show grouping by thousands and padded decimals.
    expect(numberFormat(decimals)(value)).toBe(text);
  });
});
