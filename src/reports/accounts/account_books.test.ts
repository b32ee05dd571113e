/*
 * Follows the account books from the request they send, through the decoded answer, to the
 * balances shown and the Excel and PDF files written. Raw bodies go through the books' own
 * decoders, and the result feeds rowBalances and the exports, so a case can start from what a back
 * end would send. Requests are watched either through the shared HTTP double, whose routes a case
 * sets before asking, or through a fetch handed to ReportState. Labels are mostly compared as
 * translation keys, and the clock passed to the report states stands still at 10 April 2026.
 */
import ExcelJS from 'exceljs';
import { beforeAll, describe, expect, it } from 'vitest';
import { session } from '../../config/session';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf, readsInOrder } from '../../printtemplates/test_support/read_pdf';
import { HttpDouble, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { a4ReportPdf } from '../export/a4_report_frame';
import { reportPdf, reportWorkbook, type ExportContext } from '../export/report_exports';
import { workbookBytes } from '../export/workbook_frame';
import { amountOrEmpty, balanceText, numberFormat } from '../report_format';
import { searchLedgers } from '../report_lookups';
import { ReportState, reportPath, type ReportFetch } from '../report_state';
import { rowBalances } from '../running_balance';
import { balanceCells } from '../view/balance_rows';
import { bankBookReport, cashBookReport } from './cashbook/cashbank_book';
import { cashBankMove, dayBookReport } from './daybook/day_book';
import { dayBookAnswer } from './daybook/model/daybook_model';
import { ledgerStatementReport } from './ledger/ledger_statement';
import { ledgerBookAnswer } from './ledger/model/ledgerbook_model';
import { cashBookAnswer } from './cashbook/model/cashbook_model';

// The account books as the app reads, shows and exports them, on small answers made here.

const http = new HttpDouble();
// The user set here is the u1 expected as userId in the request paths below.
useHttpDoubleInEachTest(http, { userGuid: 'u1' });
beforeAll(useNodeFonts);

/**
 * Returns the key itself, so expected texts such as Common.Total do not depend on a language.
 */
const tr = (key: string) => key;
const money2 = numberFormat(2);
/**
 * Months count from 0, so 3 is April. Noon in local time keeps the day at the 10th, the date a
 * book opens on when it is given none.
 */
const now = () => new Date(2026, 3, 10, 12, 0);

async function sheetOf(bytes: Uint8Array) {
  const book = new ExcelJS.Workbook();
  // A Uint8Array can be a view on a larger buffer; slice copies its bytes, so the buffer handed to
  // ExcelJS holds the workbook and nothing else.
  await book.xlsx.load(bytes.slice().buffer as ArrayBuffer);
  const sheet = book.worksheets[0];
  // Turns a missing value into null, so cases can expect null for an unwritten cell. An empty
  // string stays as it is, which keeps a cell written empty apart from one not written.
  return (address: string) => sheet.getCell(address).value ?? null;
}

// One signed number carries the side: above zero is a debit balance, below zero a credit balance
// whose minus sign is dropped because the column already tells it.
describe('what the books show of an amount', () => {
  it.each<[number | undefined, string | undefined, { debit: string; credit: string }]>([
    // a credit balance: the credit side in the currency, the debit side zero
    [-1500, 'AED', { debit: '0.00', credit: 'AED 1,500.00' }],
    [1234.5, 'AED', { debit: 'AED 1,234.50', credit: '0.00' }],
    [0, 'AED', { debit: '0.00', credit: '0.00' }],
    // the day book writes no currency
    [-300, undefined, { debit: '0.00', credit: '300.00' }],
    // loading or failed: both sides empty, never a zero
    [undefined, 'AED', { debit: '', credit: '' }],
  ])('a balance of %s in %s', (value, currency, cells) => {
    expect(balanceCells(value, money2, currency)).toEqual(cells);
  });

  it.each<[number, number, string]>([
    [2, 1234.5, '1,234.50'],
    [3, 1234.5, '1,234.500'],
    [2, -50, '-50.00'],
  ])('at %i decimals %s reads %s', (decimals, value, text) => {
    expect(numberFormat(decimals)(value)).toBe(text);
  });

  it('leaves a card\'s side empty at zero', () => {
    // 0.001 would read 0.00 at two decimals, so it is left empty like a true zero: what counts is
    // the amount as shown.
    expect([amountOrEmpty(250, money2), amountOrEmpty(0, money2), amountOrEmpty(0.001, money2)]).toEqual(['250.00', '', '']);
  });
});

describe('the day book\'s running balance', () => {
  // Group and mark agree in these entries: 13 with cashOrBank true, 7 with false. Cases about the
  // group alone therefore build their own entries.
  const entry = (ledgerName: string, debit: number, credit: number, cashOrBank: boolean) => ({
    voucherId: 1, autoNo: 1, autoVoucherNo: 1, voucherDate: '2026-04-10T09:00:00', groupId: cashOrBank ? 13 : 7, groupName: '', ledgerName, voucherType: 'SALE', voucherNo: 'V', debit, credit, narration: null, cashOrBank,
  });
  // Each inner list is one voucher. Their cash and bank entries move the balance by +50, -200, 0
  // and +50.
  const vouchers = [
    // a cash sale: cash Dr 50, sales Cr 50
    [entry('Cash', 50, 0, true), entry('Sales', 0, 50, false)],
    // a payment: vendor Dr 200, cash Cr 200
    [entry('Vendor', 200, 0, false), entry('Cash', 0, 200, true)],
    // a journal without cash
    [entry('Rent', 30, 0, false), entry('Vendor', 0, 30, false)],
    // back to nothing: 50 more in cash
    [entry('Cash', 50, 0, true), entry('Customer', 0, 50, false)],
  ];
  const context = { money: money2, tr: (key: string) => ({ 'Common.Dr': 'Dr', 'Common.Cr': 'Cr' })[key] ?? key };
  const texts = (balances: number[]) => balances.map((b) => balanceText(b, context));

  it('moves by each voucher\'s cash and bank entries alone', () => {
    const answer = dayBookAnswer({ data: vouchers, pageOpeningBalance: 100, openingBalance: 100, closingBalance: 0, totalCount: 4 });
    // One balance per voucher, four for eight entries. From 100: 100 + 50 = 150, 150 - 200 = -50,
    // the journal leaves -50, and -50 + 50 = 0, which is written without a side.
    expect(texts(rowBalances(answer, dayBookReport.running!, true)!)).toEqual([
      { text: '150.00 Dr', negative: false },
      { text: '50.00 Cr', negative: true },
      { text: '50.00 Cr', negative: true },
      { text: '0.00', negative: false },
    ]);
  });

  it('runs a later page from the balance brought to it, whatever was read before', () => {
    // page 2 of two vouchers a page: the journal and the last, from -50
    const page2 = dayBookAnswer({ data: vouchers.slice(2), pageOpeningBalance: -50, openingBalance: 100, closingBalance: 0, totalCount: 4 });
    expect(texts(rowBalances(page2, dayBookReport.running!, true)!).map((t) => t.text)).toEqual(['50.00 Cr', '0.00']);
  });

  it('counts an entry by its group where the back end does not mark it', () => {
    // No entry here has the cashOrBank mark. Groups 13 and 14 count as debit minus credit, 5 and
    // -2; group 7 gives 0 in spite of its debit of 9.
    expect([cashBankMove({ groupId: 13, debit: 5, credit: 0 }), cashBankMove({ groupId: 14, debit: 0, credit: 2 }), cashBankMove({ groupId: 7, debit: 9, credit: 0 })]).toEqual([5, -2, 0]);
  });

  it('leaves out an entry that does not decode and a voucher left without entries', () => {
    // Three ways to fall out: the first voucher loses its second entry and keeps one, the second
    // voucher loses its sole entry and goes with it, and the text in place of a list is dropped.
    const answer = dayBookAnswer({ data: [[entry('Cash', 1, 0, true), { voucherId: 'x' }], [{ ledgerName: 3 }], 'no list'], openingBalance: 0, closingBalance: 1, pageOpeningBalance: 0, totalCount: 3 });
    expect(answer.data?.map((voucher) => voucher.length)).toEqual([1]);
  });
});

describe('the books\' requests', () => {
  // The administrator's cash book leaves userId out, while the bank and day book of an ordinary
  // user send it. The statement runs as an ordinary user, so its missing userId is not owed to the
  // administrator's rule.
  it.each([
    ['the cash book', true, cashBookReport, 'CashBook?pageNo=1&pageSize=25&desc=false&startDate=2026-04-10&endDate=2026-04-10&branchId=b1&companyId=c1'],
    ['the bank book', false, bankBookReport, 'BankBook?pageNo=1&pageSize=25&desc=false&startDate=2026-04-10&endDate=2026-04-10&userId=u1&branchId=b1&companyId=c1'],
    ['the day book', false, dayBookReport, 'DayBook?pageNo=1&pageSize=25&desc=false&searchType=all&searchQuery=&startDate=2026-04-10&endDate=2026-04-10&userId=u1&branchId=b1&companyId=c1'],
    // the statement carries no user: the back end reads it from the session
    ['the statement', false, ledgerStatementReport, 'LedgerBook?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&ledgerId=&startDate=2026-04-10&endDate=2026-04-10&branchId=b1&companyId=c1'],
  ] as const)('%s, the administrator %s', async (_book, admin, report, path) => {
    // Has to be set before open, because whether the path carries a userId depends on it.
    session.loggedUserIsAdmin = admin;
    http.routes = [(r) => (r.path.includes('/reports/api/v1/') ? { status: 200, body: { data: [], totalCount: 0 } } : undefined)];
    // The cast is for the compiler: the declarations in the table have different answer types,
    // which do not fit one type parameter.
    await new ReportState(report as never, { now }).open();
    // Comparing the whole list also proves that opening a book sends a single request.
    expect(http.paths()).toEqual([path]);
  });
});

/** A statement back end that answers any ledger's page and records what it was asked. */
function statementBackEnd() {
  const asked: string[] = [];
  const fetch: ReportFetch = async (key, user) => {
    // Builds the path with the app's own reportPath, so the recorded text is comparable to what
    // the HTTP double sees in the cases above.
    asked.push(reportPath(ledgerStatementReport, key, user));
    return { status: 200, json: { data: [], openingBalance: 250, closingBalance: -40, totalCount: 0 } };
  };
  return { asked, fetch };
}

describe('the ledger statement\'s filter', () => {
  it('opened from a book\'s card, reads that ledger over that book\'s dates at once', async () => {
    const { asked, fetch } = statementBackEnd();
    const state = new ReportState(ledgerStatementReport, { fetch, now });
    await state.open({ startDate: '2026-04-01', endDate: '2026-04-30', ledgerName: 'Petty Cash', ledgerId: 'l9' });
    expect(asked).toEqual(['LedgerBook?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&ledgerId=l9&startDate=2026-04-01&endDate=2026-04-30&branchId=b1&companyId=c1']);
    // The draft follows the arguments too, so the filter shows what was read. The name given as
    // Petty Cash is kept in capitals.
    expect(state.draft).toMatchObject({ from: '2026-04-01', to: '2026-04-30', period: ['', '2026-04-01', '2026-04-30'], picks: { ledgerId: { value: 'l9', label: 'PETTY CASH' } } });
    expect(state.appliedLabel('ledgerId')).toBe('PETTY CASH');
    // from the menu: no ledger, today
    await state.open({ startDate: '2026-01-01T00:00:00.000', endDate: '2026-01-01T00:00:00.000', ledgerName: '', ledgerId: '' });
    // The January dates passed just above are not used: with an empty ledger id, both dates fall
    // back to the day of the fixed clock.
    expect(asked.at(-1)).toContain('ledgerId=&startDate=2026-04-10&endDate=2026-04-10');
  });

  it('sends a voucher type while it is chosen, none after "all", and goes back to page 1', async () => {
    const { asked, fetch } = statementBackEnd();
    const state = new ReportState(ledgerStatementReport, { fetch, now });
    await state.open();
    state.pickValue('ledgerId', { value: 'l1', label: 'CASH' });
    state.chooseSearchType('voucherType');
    // A voucher type search without a chosen type is refused with a message key instead of being
    // sent with an empty query.
    expect(await state.viewDraft(tr)).toEqual({ refused: 'Common.Select' });
    state.pickValue('voucherType', { value: 'RECEIPT', label: 'Receipt' });
    await state.viewDraft(tr);
    expect(asked.at(-1)).toContain('searchType=voucherType&searchQuery=RECEIPT&ledgerId=l1');
    // Puts the state on page 3 directly, without a request; the rest of the key is spread so the
    // applied filter stays. The next view has to bring it back to page 1.
    state.store.set(state.cells.key, { ...state.key, pageNumber: 3 });
    state.chooseSearchType('all');
    await state.viewDraft(tr);
    // RECEIPT was not unpicked, yet searchQuery is empty: the pick is sent just while its search
    // type is chosen. The ledger stays in both requests.
    expect(asked.at(-1)).toContain('pageNo=1&pageSize=25&desc=false&searchType=all&searchQuery=&ledgerId=l1');
  });

  it('refuses a From date after the To date and reads nothing', async () => {
    const { asked, fetch } = statementBackEnd();
    const state = new ReportState(ledgerStatementReport, { fetch, now });
    await state.open();
    state.updateDraft({ from: '2026-04-20', to: '2026-04-01' });
    expect(await state.viewDraft(tr)).toEqual({ refused: 'Common.FromAfterTo' });
    // The one request is the one made by open; the refused view adds none.
    expect(asked).toHaveLength(1);
  });

  it('drops a ledger whose name is typed over', async () => {
    const state = new ReportState(ledgerStatementReport, { fetch: statementBackEnd().fetch, now });
    await state.open();
    state.pickValue('ledgerId', { value: 'l1', label: 'CASH' });
    state.unpick('ledgerId');
    await state.viewDraft(tr);
    // The parameter stays in the key as an empty string instead of disappearing, matching the
    // empty ledgerId= of a statement opened from the menu.
    expect(state.key.params).toEqual({ ledgerId: '' });
  });
});

describe('the statement\'s ledger picker', () => {
  it('asks the back end for the typed text and tells ledgers of one name apart by their codes', async () => {
    http.routes = [
      (r) =>
        r.path.includes('/reports/api/v1/Ledger?')
          ? { status: 200, body: { data: [{ id: 'l1', ledgerName: 'Cash', ledgerCode: 'C-1' }, { id: 'l2', ledgerName: 'CASH', ledgerCode: 'C-2' }, { id: 'l3', ledgerName: 'Cash Customer', ledgerCode: 'CUS-1' }] } }
          : undefined,
    ];
    // The codes are added where labels clash after capitals are applied: Cash and CASH both become
    // CASH, while the third name is unique and stays without its code.
    expect(await searchLedgers(' cash & co ')).toEqual([
      { value: 'l1', label: 'CASH (C-1)' },
      { value: 'l2', label: 'CASH (C-2)' },
      { value: 'l3', label: 'CASH CUSTOMER' },
    ]);
    // The outer blanks are trimmed and the rest is encoded. A raw & would end searchQuery early
    // and start another parameter.
    expect(http.paths()).toEqual(['Ledger?pageNo=1&pageSize=50&desc=false&searchType=all&searchQuery=cash%20%26%20co&branchId=b1&companyId=c1']);
  });

  it('fails on an answer that is no success', async () => {
    // The body is well formed, so the rejection has to come from the status; otherwise the failure
    // would look like a search that found no ledger.
    http.routes = [(r) => (r.path.includes('/reports/api/v1/Ledger?') ? { status: 500, body: { data: [] } } : undefined)];
    await expect(searchLedgers('cash')).rejects.toThrow();
  });
});

const context: ExportContext = { decimals: 2, tr, heading: 'From 01-04-2026 To 30-04-2026' };

describe('the books\' files', () => {
  it('write a cash book\'s ledgers in capitals, its totals in the row after the last', async () => {
    // The row adds up, 1000 + 1234.5 - 700 = 1534.5, and the totals are given as members of the
    // answer beside the data.
    const answer = cashBookAnswer({
      company: { companyName: 'Demo Trading', address: 'Dubai' },
      data: [{ id: 'l1', ledgerName: 'Main Cash', openingBalance: 1000, debit: 1234.5, credit: 700, closingBalance: 1534.5 }],
      openingBalanceTotal: 1000, debitTotal: 1234.5, creditTotal: 700, closingBalanceTotal: 1534.5, totalCount: 1,
    });
    const cell = await sheetOf(await workbookBytes(reportWorkbook(cashBookReport, answer, context)));
    expect([cell('A1'), cell('A2'), cell('A3'), cell('D2'), cell('D3')]).toEqual(['Demo Trading', 'Dubai', '', 'CashBookReportPage.Head', 'From 01-04-2026 To 30-04-2026']);
    expect(['A5', 'B5', 'E5'].map(cell)).toEqual(['Common.LedgerName', 'Common.OpeningBalance', 'Common.ClosingBalance']);
    // The amounts are expected as formatted text with grouping and fixed decimals, not as numbers.
    expect(['A6', 'B6', 'C6', 'D6', 'E6'].map(cell)).toEqual(['MAIN CASH', '1,000.00', '1,234.50', '700.00', '1,534.50']);
    expect(['A7', 'C7', 'E7'].map(cell)).toEqual(['Common.Total', '1,234.50', '1,534.50']);
    // The same answer is written again at 3 decimals, which shows that the precision comes from
    // the context and not from the answer.
    const pdf = (await readPdf(await a4ReportPdf(reportPdf(cashBookReport, answer, { ...context, decimals: 3 })))).pages[0];
    expect(readsInOrder(pdf, 'MAIN CASH 1,000.000 1,234.500 700.000 1,534.500')).toBe(true);
    expect(readsInOrder(pdf, 'Common.Total 1,000.000 1,234.500')).toBe(true);
  });

  it('write a statement between its balances: the ledger\'s name, the type\'s label in the PDF and its code in the sheet', async () => {
    // Running the rows from the opening balance would give 250 - 40 + 10 = 220, but the closing is
    // -40: the files have to write the answer's own figure. The type opening_fix has no label and
    // is written as it stands in both files.
    const answer = ledgerBookAnswer({
      company: { companyName: 'Demo Trading', address: 'Dubai' },
      data: [
        { voucherNo: 'DB-7', voucherDate: '2026-04-05T10:00:00', voucherType: 'DEBIT_NOTE', debit: 0, credit: 40, narration: 'returned goods' },
        { voucherNo: 'X-1', voucherDate: '2026-04-06T10:00:00', voucherType: 'opening_fix', debit: 10, credit: 0 },
      ],
      openingBalance: 250, closingBalance: -40, totalCount: 2,
    });
    // The applied ledgerId holds the ledger's name here, not an id, since it is the text the files
    // print after Common.LedgerName.
    const files = { ...context, applied: { startDate: '2026-04-01', endDate: '2026-04-30', description: '', params: { ledgerId: 'Al Noor Traders' } }, displayNarration: true };
    const cell = await sheetOf(await workbookBytes(reportWorkbook(ledgerStatementReport, answer, files)));
    expect([cell('A5'), cell('A6'), cell('A8'), cell('E8')]).toEqual(['Common.LedgerName : AL NOOR TRADERS', '', 'Common.VoucherNumber', 'Common.Credit']);
    // opening 250: its debit side; the closing -40 on the credit side, right after the last row
    expect(['C9', 'D9', 'E9'].map(cell)).toEqual(['Common.OpeningBalance', '250.00', null]);
    expect(['A10', 'B10', 'C10', 'D10', 'E10'].map(cell)).toEqual(['DB-7', '05-04-2026', 'DEBIT_NOTE', '0.00', '40.00']);
    expect(['C11'].map(cell)).toEqual(['opening_fix']);
    expect(['C12', 'D12', 'E12'].map(cell)).toEqual(['Common.ClosingBalance', null, '40.00']);
    // The pages are joined so that a sequence can be found even when it runs over a page break.
    const pdf = (await readPdf(await a4ReportPdf(reportPdf(ledgerStatementReport, answer, files)))).pages.join(' ');
    expect(pdf).toContain('Common.LedgerName : AL NOOR TRADERS');
    expect(readsInOrder(pdf, 'Common.OpeningBalance 250.00 DB-7 05-04-2026 Common.DebitNote returned goods 0.00 40.00 X-1 06-04-2026 opening_fix')).toBe(true);
    expect(readsInOrder(pdf, 'Common.ClosingBalance 40.00')).toBe(true);
  });

  it('write a day book\'s vouchers a row per entry, an empty row after each, the balance run from the page\'s start', async () => {
    // The group is 0 throughout, so the cashOrBank mark alone decides which entries move the
    // balance. The voucher type follows from the number: DN-1 is a debit note, the rest are sales.
    const e = (voucherNo: string, ledgerName: string, debit: number, credit: number, cashOrBank: boolean, narration: string | null = null) => ({
      voucherId: 1, autoNo: 1, autoVoucherNo: 1, voucherDate: '2026-04-10T09:00:00', groupId: 0, groupName: '', ledgerName, voucherType: voucherNo === 'DN-1' ? 'DEBIT_NOTE' : 'SALE', voucherNo, debit, credit, narration, cashOrBank,
    });
    const answer = dayBookAnswer({
      company: { companyName: 'Demo Trading', address: 'Dubai' },
      data: [
        [e('S-1', 'Cash', 50, 0, true, 'walk in'), e('S-1', 'Sales', 0, 50, false, 'walk in')],
        [e('DN-1', 'Vendor', 200, 0, false), e('DN-1', 'Cash', 0, 180, true), e('DN-1', 'Tax', 0, 20, false)],
      ],
      openingBalance: 100, closingBalance: -30, pageOpeningBalance: 100, totalCount: 2,
    });
    const cell = await sheetOf(await workbookBytes(reportWorkbook(dayBookReport, answer, context)));
    expect([cell('F3'), cell('A8'), cell('G8'), cell('D10'), cell('E10')]).toEqual(['DayBookReportPage.DayBookHead', 'Common.Date', 'Common.Balance', 'Common.OpeningBalance', '100.00']);
    // vouchers of 2 and 3 entries: rows 12 to 13 and 15 to 17, 14 and 18 empty, the closing on 19
    expect(['A12', 'B12', 'C12', 'D12', 'E12', 'G12'].map(cell)).toEqual(['10-04-2026', 'S-1', 'SALE', 'Cash', '50.00', '150.00']);
    // Date and voucher number stand on the voucher's first row alone; the balance is repeated on
    // the second, unchanged because Sales is neither cash nor bank.
    expect(['A13', 'D13', 'G13'].map(cell)).toEqual([null, 'Sales', '150.00']);
    expect(['A14', 'D14'].map(cell)).toEqual([null, null]);
    // From 150 the cash credit of 180 gives -30, and the tax row keeps it. The sheet writes the
    // sign, while the PDF writes 30.00 with Common.Cr.
    expect(['C15', 'D15', 'D16', 'G16', 'D17', 'G17'].map(cell)).toEqual(['DEBIT_NOTE', 'Vendor', 'Cash', '-30.00', 'Tax', '-30.00']);
    expect(['D18', 'D19', 'E19', 'F19'].map(cell)).toEqual([null, 'Common.ClosingBalance', null, '30.00']);
    const pdf = (await readPdf(await a4ReportPdf(reportPdf(dayBookReport, answer, { ...context, displayNarration: true })))).pages.join(' ');
    expect(readsInOrder(pdf, 'Common.OpeningBalance 100.00 10-04-2026 S-1 Common.Sale Cash 50.00 0.00 150.00 Common.Dr Sales walk in 0.00 50.00 150.00 Common.Dr')).toBe(true);
    // The balance moves entry by entry inside a voucher: the vendor row still reads 150.00, and
    // the change shows from the cash row on.
    expect(readsInOrder(pdf, 'DN-1 Common.DebitNote Vendor 200.00 0.00 150.00 Common.Dr Cash 0.00 180.00 30.00 Common.Cr')).toBe(true);
    expect(readsInOrder(pdf, 'Common.ClosingBalance 30.00')).toBe(true);
  });
});
