/*
 * Checks the transaction summary declaration at three levels: decoded answers are laid out by
 * transactionTables and compared row by row, a ReportState with a recording fetch and a fixed
 * clock shows which requests are built, and the PDF is drawn and read back as text. The day
 * fixture feeds all three. For the tables, tr returns its key, so expected captions are
 * translation keys. The request tests share session and ZeltroAppConfig, which recorded overwrites
 * before it builds a state, so each of them has to call it first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { session } from '../../../config/session';
import { ZeltroAppConfig } from '../../../config/zeltro_app_config';
import { useNodeFonts } from '../../../printtemplates/test_support/node_fonts';
import { readPdf } from '../../../printtemplates/test_support/read_pdf';
import { figureTablesPdf } from '../../export/figure_tables_pdf';
import type { FigureRow, FigureTable } from '../../figure_tables';
import { ReportState, reportPath, type ReportFetch } from '../../report_state';
import { transactionAnswer } from './model/transaction_data_model';
import { transactionSummaryReport } from './transaction_summary_report';
import { transactionTables } from './transaction_table';

// The transaction summary: its rows under their conditions, whose documents it asks for, and
// its PDF read back.

const tr = (key: string) => key;

// The fonts must be in place before the PDF test draws. The arrow returns the call's result, so
// vitest waits for it should it be a promise.
beforeAll(() => useNodeFonts());

/** One day's business: opening cash 500, sales of 100 cash, 250 credit and 100 paid 60 cash and 40 bank, a cash purchase of 80, a cash receipt of 300, a bank payment of 120. */
const day = {
  company: { companyName: 'Acme Trading', address: 'Dubai' },
  title: 'Transaction Summary',
  data: {
    cashSaleList: [{ name: 'Cash', total: 160 }], otherSaleList: [{ name: 'Bank', total: 40 }], cashSale: 160, otherSale: 40, creditSale: 250, totalSale: 450,
    cashPurchaseList: [{ name: 'Cash', total: 80 }], otherPurchaseList: [], cashPurchase: 80, otherPurchase: 0, creditPurchase: 0, totalPurchase: 80,
    cashReceipt: 300, bankReceipt: 0, totalReceipt: 300, cashPayment: 0, bankPayment: 120, totalPayment: 120,
    openingCashBalance: 500, totalCashInflow: 460, totalCashOutflow: 130, netCashFlow: 330, closingCashBalance: 830,
  },
};

/**
 * Flattens a row to caption, amounts and style. An undefined amount becomes '' while a zero stays
 * 0, so a blank cell and a zero cell compare as different. Null rows stay null and keep their
 * place, which makes the empty rows part of what is checked.
 */
const shown = (rows: readonly (FigureRow | null)[]) => rows.map((r) => (r ? [r.caption, ...r.amounts.map((a) => a ?? ''), r.style] : null));
const tablesOf = (json: unknown): FigureTable[] => transactionTables(transactionAnswer(json), tr);

describe('the transaction summary table', () => {
  it("lays out a day's sections, receipts, payments and cash position from the answer alone", () => {
    const [first, movement, closing] = tablesOf(day);
    // Each kind gives its cash entries plus one total-or-null row, its other entries plus one such
    // row, then credit and section total, each null at zero. Purchase has one cash entry, no other
    // entry and no credit, hence one entry, three nulls and the total. A return without data still
    // gives four nulls, so the two returns make eight.
    expect(shown(first.rows)).toEqual([
      ['Cash', 160, 'item'], null, ['Bank', 40, 'item'], null, ['Common.Credit', 250, 'item'], ['TransactionReport.TotalSale', 450, 'section'],
      ['Cash', 80, 'item'], null, null, null, ['TransactionReport.TotalPurchase', 80, 'section'],
      // both returns: nothing, so empty rows alone
      null, null, null, null, null, null, null, null,
      ['TransactionReport.CashReceipts', 300, 'item'], ['TransactionReport.BankReceipts', 0, 'item'], ['TransactionReport.TotalReceipt', 300, 'grand'],
      ['TransactionReport.CashPayment', 0, 'item'], ['TransactionReport.BankPayment', 120, 'item'], ['TransactionReport.TotalPayment', 120, 'grand'],
    ]);
    // Inflow and outflow stand in the first amount column, the opening balance and the net in the
    // second. In the fixture 460 - 130 = 330 and 500 + 330 = 830, but the table copies these
    // figures and calculates none of them.
    expect(shown(movement.rows)).toEqual([
      ['TransactionReport.OpeningCashBalance', '', 500, 'movement'],
      ['(+) TransactionReport.TotalCashInflow', 460, '', 'movement'],
      ['(-) TransactionReport.TotalOutInflow', 130, '', 'movement'],
      ['TransactionReport.NetCashflow', '', 330, 'movement'],
    ]);
    // Capitals are applied after translation, and as tr returns the key here, the whole key comes
    // out in capitals.
    expect(shown(closing.rows)).toEqual([['TRANSACTIONREPORT.CLOSINGCASHBALANCE', 830, 'grand']]);
  });

  // Each case ends with the rows expected at the start of the first table; only that many are
  // compared. The total of 99 against entries of 5 + 6 = 11 is what tells a copied total from a
  // summed one.
  it.each([
    ['one entry: no total row', [{ name: 'Cash', total: 5 }], 5, [['Cash', 5, 'item'], null]],
    ['two entries: the total of the answer, not of the entries', [{ name: 'Cash', total: 5 }, { name: 'Till', total: 6 }], 99, [['Cash', 5, 'item'], ['Till', 6, 'item'], ['Common.Total', 99, 'total']]],
    ['no entries', [], 0, [null]],
  ])('a cash list of %s', (_case, list, cashSale, rows) => {
    const [first] = tablesOf({ data: { cashSaleList: list, cashSale } });
    expect(shown(first.rows.slice(0, rows.length))).toEqual(rows);
  });

  // Credit and section total depend on their own value alone. Entries of 5 and -5 stay visible,
  // while creditSale 0 and totalSale 0 each leave a null, the fifth and sixth rows of the Sale
  // section.
  it('hides a zero credit and a zero section total even when the lists have entries', () => {
    const [first] = tablesOf({ data: { cashSaleList: [{ name: 'Cash', total: 5 }], otherSaleList: [{ name: 'Bank', total: -5 }], cashSale: 5, otherSale: -5, creditSale: 0, totalSale: 0 } });
    expect(shown(first.rows.slice(0, 6))).toEqual([['Cash', 5, 'item'], null, ['Bank', -5, 'item'], null, null, null]);
  });

  it('draws an answer without figures as zeros, never failing', () => {
    const [first, movement, closing] = tablesOf({});
    // The sections yield only nulls here, so the six rows left are the receipts and payments,
    // which are drawn even at zero.
    expect(first.rows.filter((r) => r !== null).map((r) => r!.amounts)).toEqual([[0], [0], [0], [0], [0], [0]]);
    expect(movement.rows.map((r) => r!.amounts.filter((a) => a !== undefined))).toEqual([[0], [0], [0], [0]]);
    expect(closing.rows[0]!.amounts).toEqual([0]);
  });
});

describe('the transaction summary request', () => {
  function recorded(admin: boolean) {
    session.loggedUserIsAdmin = admin;
    session.loggedUserGuid = 'me-guid';
    ZeltroAppConfig.myBranchId = 'b1';
    ZeltroAppConfig.myCompanyId = 'c1';
    const requests: string[] = [];
    // The path is recorded before the answer is given, so requests keeps the order of the calls.
    // Month 0 is January: the clock stands at 30 January 2031, which the initial period of today
    // turns into both startDate and endDate.
    const fetch: ReportFetch = async (k, user) => (requests.push(reportPath(transactionSummaryReport, k, user)), { status: 200, json: day });
    return { state: new ReportState(transactionSummaryReport, { fetch, now: () => new Date(2031, 0, 30, 10) }), requests };
  }
  // An empty userId reads as '' and a missing one as null, so a request for everyone must still
  // carry the parameter.
  const userOf = (path: string) => new URLSearchParams(path.slice(path.indexOf('?'))).get('userId');

  it('asks for everyone, then the user an administrator picks, then everyone again', async () => {
    const { state, requests } = recorded(true);
    await state.open();
    expect(requests[0]).toBe('TransactionSummary?searchType=&searchQuery=&userId=&startDate=2031-01-30&endDate=2031-01-30&branchId=b1&companyId=c1');
    state.chooseSearchType('userId');
    // A search by user without a user picked is refused before anything is fetched: the next
    // request recorded is already the one for guid-7.
    expect(await state.viewDraft(tr)).toEqual({ refused: 'Common.Select' });
    state.pickValue('userId', { value: 'guid-7', label: 'SAM' });
    await state.viewDraft(tr);
    // a period chosen keeps the user of the last View
    await state.choosePeriod('Common.ThisMonth', new Date(2031, 0, 1), new Date(2031, 0, 31));
    state.chooseSearchType('all');
    await state.viewDraft(tr);
    // After the opening request come the View for guid-7, the period, which fetches without a View
    // of its own, and the View for everyone.
    expect(requests.slice(1).map(userOf)).toEqual(['guid-7', 'guid-7', '']);
    expect(requests[2]).toContain('startDate=2031-01-01&endDate=2031-01-31');
  });

  it('offers no search to anyone but an administrator, and asks for their own documents', async () => {
    const { state, requests } = recorded(false);
    await state.open();
    expect(state.isAdministrator()).toBe(false);
    expect(userOf(requests[0])).toBe('me-guid');
  });

  it('heads its file with the period read, not dates changed and not yet applied', async () => {
    const { state } = recorded(true);
    await state.open();
    state.updateDraft({ from: '2031-01-02', to: '2031-01-03' });
    expect(state.heading).toBe('From 30-01-2031 To 30-01-2031');
  });
});

describe('the transaction summary PDF', () => {
  it('prints the company in capitals, the period, every table at the decimals set, on "Page 1 of 1"', async () => {
    // The two replaced figures bring out the thousands separator and the minus sign at three
    // decimals: 1234.5 prints as 1,234.500 and -10 as -10.000.
    const answer = transactionAnswer({ ...day, data: { ...day.data, totalSale: 1234.5, netCashFlow: -10 } });
    const bytes = await figureTablesPdf(transactionSummaryReport.figures!, answer, { decimals: 3, tr: (k) => k.split('.').pop()!, heading: 'From 30-01-2031 To 30-01-2031', title: 'TransactionReport.Head' });
    const { pages } = await readPdf(bytes);
    expect(pages).toHaveLength(1);
    const text = pages[0];
    for (const part of ['ACME TRADING', 'Dubai', 'Head', 'From 30-01-2031 To 30-01-2031', 'TRANSACTION AMOUNT', 'Cash 160.000', 'TotalSale 1,234.500', 'CLOSINGCASHBALANCE 830.000', 'NetCashflow -10.000', 'Page 1 of 1']) {
      expect(text).toContain(part);
    }
    // toContain proves presence only, so the order of the sections is checked by position.
    expect(text.indexOf('TotalSale')).toBeLessThan(text.indexOf('TotalPurchase'));
  });
});
