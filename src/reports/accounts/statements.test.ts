/*
 * Builds small answers through the real decoders, so that each test starts from the shape the
 * statements read, then follows them along three paths: the lines of the page, the printed or
 * workbook file read back, and the request and state of the report. Lines are compared as flat
 * arrays of label and cells, files by reading order or cell address. Labels are mostly translation
 * keys, because the translator used here returns its key. The node fonts have to be in place
 * before the file tests run, and the current language is shared by all tests, so the tests that
 * change it put English back.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationService } from '../../services/localization_service';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf, readsInOrder } from '../../printtemplates/test_support/read_pdf';
import { numberFormat } from '../report_format';
import { ReportState } from '../report_state';
import { statementFile } from '../statement/statement_exports';
import type { StatementContext, StatementLine, StatementNode } from '../statement/statement_layout';
import { balanceSheetLines, balanceSheetReport } from './balancesheet/balance_sheet';
import { balanceSheetFromJson, balanceSheetToJson } from './balancesheet/model/balancesheetdata_model';
import { profitAndLossFromJson, profitAndLossToJson, type ProfitAndLossDataModel } from './profitandloss/model/profitandlossdata_model';
import { profitAndLossLines, profitAndLossReport, twoSidedAccount } from './profitandloss/profit_and_loss';
import { trialBalanceFromJson, trialBalanceToJson } from './trialbalance/model/trialbalancedata_model';
import { trialBalanceLines, trialBalanceReport } from './trialbalance/trial_balance';

// The three statements as their pages and files draw them, from answers made here.

const tr = (key: string) => key;
/**
 * `decimals` goes in twice, as the number format and as a plain member, so the two agree:
 * `context(3)` writes 1234.5 as "1,234.500". The translator returns the key itself, which lets the
 * tests expect keys instead of texts of one language.
 */
const context = (decimals = 2): StatementContext => ({ money: numberFormat(decimals), tr, decimals, startDate: '2026-03-01', endDate: '2026-03-31' });

/** Each row line as its label and cells; trees flattened with their depth. */
function flat(lines: readonly StatementLine[]): string[][] {
  // A node comes before its children, so the array keeps the order in which the tree is drawn. The
  // depth is part of the label: a ledger inside a group of a top entry reads "3:Cash", and a lost
  // level shows as a wrong number.
  const walk = (nodes: readonly StatementNode[], depth: number): string[][] => nodes.flatMap((n) => [[`${depth}:${n.name}`, ...n.cells], ...walk(n.children, depth + 1)]);
  // Top nodes of a tree start at depth 1. Headings give an array of one text and rules a single
  // dash, so neither can be taken for a row with cells; a plain line has no depth before its
  // label.
  return lines.flatMap((line) => (line.kind === 'tree' ? walk(line.nodes, 1) : line.kind === 'heading' ? [[line.text]] : line.kind === 'rule' ? [['—']] : [[line.label, ...line.cells]]));
}

/**
 * Without a `ledgerId`, which the decoder then holds as null.
 */
const row = (ledgerName: string, amount: number) => ({ ledgerName, amount });

/**
 * The default figures agree with each other: 10,000 - 500 + 2,000 = 11,500 of income, 1,000 - 120
 * + 0 = 880 of expense, a gross profit of 10,620, and 10,620 + 5 - 220 = 10,405 net. `change`
 * replaces whole members and recomputes nothing, so a test that changes a list has to give the
 * totals it relies on.
 */
function statement(change: Partial<ProfitAndLossDataModel> = {}): ProfitAndLossDataModel {
  return profitAndLossFromJson({
    company: { companyName: 'Widget Works', address: 'Unit 1' },
    directIncome: [row('SALE', 10000), row('SALE RETURN', -500), row('CLOSING STOCK', 2000)],
    directExpense: [row('PURCHASE', 1000), row('PURCHASE RETURN', -120), row('OPENING STOCK', 0)],
    directIncomeTotal: 11500, directExpenseTotal: 880, grossProfit: 10620, grossLoss: 0,
    indirectExpense: [row('Shop Rent', 200), row('Power', 20)], indirectIncome: [row('Interest', 5)],
    indirectExpenseTotal: 220, indirectIncomeTotal: 5, netProfit: 10405, netLoss: 0,
    ...change,
  });
}

// Before the first test, since some of the tests below lay out a PDF and read its text back.
beforeAll(() => useNodeFonts());

describe('the profit and loss page', () => {
  // Returns come with a minus sign, so the net is a sum: 10,000 + (-500) = 9,500 and 1,000 +
  // (-120) = 880. The page keeps that sign beside the "(-)" of the label; the files turn it
  // positive.
  it('writes the sale, its return with its sign and the net sale, at the decimals', () => {
    const rows = flat(profitAndLossLines(statement(), context()));
    expect(rows).toContainEqual(['Common.Sale', '10,000.00', '']);
    expect(rows).toContainEqual(['(-) Common.SaleReturn', '-500.00', '']);
    expect(rows).toContainEqual(['     ProfitAndLossReportPage.NetSale', '', '9,500.00']);
    expect(rows).toContainEqual(['     ProfitAndLossReportPage.NetPurchase', '', '880.00']);
  });

  // The loss is shown when the profit is exactly zero and the loss is not. A negative profit of
  // -20 is not zero, so it stays under the profit's label with its sign, and two zeros read as a
  // profit of 0.00.
  it.each([
    [{ grossProfit: 0, grossLoss: 1500 }, 'ProfitAndLossReportPage.GrossLoss', '1,500.00'],
    [{ grossProfit: 0, grossLoss: 0 }, 'ProfitAndLossReportPage.GrossProfit', '0.00'],
    [{ grossProfit: -20, grossLoss: 0 }, 'ProfitAndLossReportPage.GrossProfit', '-20.00'],
    [{ grossProfit: 500, grossLoss: 0 }, 'ProfitAndLossReportPage.GrossProfit', '500.00'],
  ])('shows the gross result of %o as %s %s', (figures, label, amount) => {
    const rows = flat(profitAndLossLines(statement(figures), context()));
    expect(rows).toContainEqual([label, '', amount]);
  });

  it('finds the fixed rows by name and lists every other row once, in the answer\'s order', () => {
    // a sale standing third and the purchase last: by position they would drop or show twice
    const answer = statement({
      directIncome: [row('Services', 40), row('Sale Return', -5), row('sale', 100), row('CLOSING STOCK', 60)],
      directExpense: [row('Freight', 7), row('OPENING STOCK', 30), row('Purchase Return', -3), row('PURCHASE', 50)],
    });
    // Names are matched in capitals, so "sale" and "Sale Return" are found: 100 + (-5) = 95 and 50
    // + (-3) = 47.
    const rows = flat(profitAndLossLines(answer, context()));
    const labels = rows.map((r) => r[0]);
    expect(rows).toContainEqual(['Common.Sale', '100.00', '']);
    expect(rows).toContainEqual(['     ProfitAndLossReportPage.NetSale', '', '95.00']);
    expect(rows).toContainEqual(['     ProfitAndLossReportPage.NetPurchase', '', '47.00']);
    // The opening stock is a fixed row and is drawn before the other expenses, although Freight
    // comes first in the answer. The two incomes are not fixed rows and keep their order.
    expect(labels.filter((l) => ['Services', 'CLOSING STOCK', 'Freight', 'OPENING STOCK'].includes(l))).toEqual(['Services', 'CLOSING STOCK', 'OPENING STOCK', 'Freight']);
    // Fixed rows appear under their translated label, so a raw ledger name here would mean that
    // the row was listed a second time among the others.
    expect(labels.filter((l) => l === 'sale' || l === 'PURCHASE')).toEqual([]);
  });

  it('reads back what it decodes: rows in order with nulls, lists only when present, every total', () => {
    // One list and two totals are given. The lists left out stay out of the result, while each
    // total left out comes back as null, and so does the row's missing `ledgerId`.
    const json = profitAndLossToJson(profitAndLossFromJson({ directIncome: [{ ledgerName: 'SALE', amount: 10 }], grossProfit: 10, netProfit: 10 }));
    expect(json).toEqual({
      directIncome: [{ ledgerId: null, ledgerName: 'SALE', amount: 10 }], directIncomeTotal: null, directExpenseTotal: null, grossProfit: 10, grossLoss: null,
      indirectExpenseTotal: null, indirectIncomeTotal: null, netProfit: 10, netLoss: null,
    });
    // A number written as text is refused, not converted, so a changed answer fails at decoding
    // and not later in the sums.
    expect(() => profitAndLossFromJson({ directIncome: [{ amount: '10' }] })).toThrow();
  });

  it('asks the back end with its own members, every value encoded', () => {
    // The space and the "&" show the encoding: unencoded, "c&d" would end the company's value at
    // "c" and begin another parameter. The page number and size are in the key but not in the
    // path.
    const path = profitAndLossReport.request!({ startDate: '2026-03-01', endDate: '2026-03-31', branchId: 'a b', companyId: 'c&d', pageNumber: 1, pageSize: 25, searchType: '', searchQuery: '' }, '');
    expect(path).toBe('ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&startDate=2026-03-01&endDate=2026-03-31&branchId=a%20b&companyId=c%26d');
  });
});

describe('the profit and loss files', () => {
  it('print the purchase return turned positive, the net purchase, and the gross figure carried and brought down with equal totals', async () => {
    // The figures are chosen so that both trading sides reach the same total: 1,000 + 0 + 380 =
    // 1,380 of income against 880 + 500 of expense and gross profit. The net figures keep their
    // defaults and are not looked at here.
    const answer = statement({ directIncomeTotal: 1380, directExpenseTotal: 880, grossProfit: 500, directIncome: [row('SALE', 1000), row('SALE RETURN', 0), row('CLOSING STOCK', 380)] });
    // the keys' last parts stand for their texts, short enough to fit their cells as the real ones do
    const short = { ...context(), tr: (key: string) => key.split('.').at(-1)! };
    const { pages } = await readPdf(await statementFile(profitAndLossReport.statement!, answer, 'pdf', short, 'ProfitAndLossReportPage.Head'));
    expect(pages).toHaveLength(1);
    const text = pages.join(' ');
    expect(readsInOrder(text, 'Purchase 1,000.00')).toBe(true);
    expect(readsInOrder(text, '(-) PurchaseReturn 120.00')).toBe(true);
    expect(readsInOrder(text, 'NetPurchase 880.00')).toBe(true);
    // carried down at the left under the expenses, brought down at the right
    expect(readsInOrder(text, 'GrossProfit c/d 500.00')).toBe(true);
    // The same gross profit is written twice, "c/d" to close the trading part and "b/d" to open
    // the part below it, so both labels have to be found.
    expect(readsInOrder(text, 'GrossProfit b/d 500.00')).toBe(true);
    // trading totals: 880 + 500 against 1,380
    expect(text.match(/1,380\.00/g)?.length).toBe(2);
    expect(readsInOrder(text, 'From 01-03-2026 To 31-03-2026')).toBe(true);
  });

  it('place the workbook\'s further direct expenses after the fixed rows, the gross and total rows after them, and every indirect entry', async () => {
    // Five direct expenses now add up to 1,000 - 120 + 30 + 40 + 0 = 950, which makes the gross
    // profit 11,500 - 950 = 10,550. The net profit stays at 10,405, so C25 is 10,405 + 220 =
    // 10,625 while G22 is 10,550 + 5 = 10,555.
    const answer = statement({
      directExpense: [row('PURCHASE', 1000), row('PURCHASE RETURN', -120), row('X', 30), row('Y', 40), row('OPENING STOCK', 0)],
      directExpenseTotal: 950, grossProfit: 10550,
    });
    const bytes = await statementFile(profitAndLossReport.statement!, answer, 'xlsx', context(), '');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = book.getWorksheet('Sheet1')!;
    // Amounts are in the sheet as formatted text, so the expected values are strings such as
    // "30.00" and not numbers.
    const at = (address: string) => sheet.getCell(address).value;
    // X and Y stand before the opening stock in the answer but are written from row 13, below the
    // fixed rows. Each further expense pushes the gross and total rows down by one, here to 15 and
    // 16.
    expect([at('A13'), at('C13'), at('A14'), at('C14')]).toEqual(['X', '30.00', 'Y', '40.00']);
    expect(at('A15')).toBe('ProfitAndLossReportPage.GrossProfit c/d');
    expect(at('C16')).toBe('11,500.00');
    expect([at('A11'), at('B11'), at('C12')]).toEqual(['(-) Common.PurchaseReturn', '120.00', '880.00']);
    // the income side: two fixed rows and the closing stock in row 12, its gross rows from 13
    expect([at('E12'), at('G12'), at('G14'), at('E15')]).toEqual(['CLOSING STOCK', '2,000.00', '11,500.00', 'ProfitAndLossReportPage.GrossProfit b/d']);
    // two indirect expenses from row n + 16 = 21, the net below them, the total two rows further
    expect([at('A21'), at('A22'), at('A23'), at('C23'), at('C25')]).toEqual(['Shop Rent', 'Power', 'ProfitAndLossReportPage.NetProfit', '10,405.00', '10,625.00']);
    // the income side's one further row puts its indirect incomes from row m + 16 = 19
    expect([at('E19'), at('G19'), at('G22')]).toEqual(['Interest', '5.00', '10,555.00']);
    expect(at('F3')).toBe('Common.From 01-03-2026 Common.To 31-03-2026');
  });
});

/**
 * Groups go in the fourth argument and ledgers in the fifth; both end up one level below their
 * parent in the flattened tree.
 */
const node = (ledgerName: string, debit: number, credit: number, children: object[] = [], ledgers: object[] = []) => ({ ledgerName, debit, credit, subGroupDetails: children, ledgerDetails: ledgers });

/**
 * Totals are given as members of their own and are not summed from the nodes. "Idle" is a ledger
 * directly under Current Assets, beside the group Cash-in-Hand, and is there for its two zeros.
 */
function trial(change: object = {}) {
  return trialBalanceFromJson({
    company: { companyName: 'Widget Works', address: 'Unit 1' },
    asset: [node('Current Assets', 1234.5, 0, [node('Cash-in-Hand', 1234.5, 0, [], [node('Cash', 1234.5, 0)])], [node('Idle', 0, 0)])],
    assetTotal: 1234.5, liablities: [node('Loan', 0, -10)], liablitiesTotal: -10, expense: [], expenseTotal: 0, income: [], incomeTotal: 0,
    equity: [node('Capital', 0, 1224.5)], equityTotal: 1224.5, profit: { debit: 0, credit: 0 }, difference: { debit: 0, credit: 0 }, debitTotal: 1234.5, creditTotal: 1234.5,
    ...change,
  });
}

describe('the trial balance', () => {
  it('leaves zero cells empty, keeps a zero section total, a minus sign and the equity\'s total under credit', () => {
    // Three decimals show that the format comes from the context. The section is depth 1, Current
    // Assets 2 and Idle 3. Idle's zeros give empty cells, whereas the expense section, which has
    // no entries, still shows its total as 0.000.
    const rows = flat(trialBalanceLines(trial(), context(3)));
    expect(rows).toContainEqual(['1:TrialBalanceReport.Assets', '1,234.500', '']);
    expect(rows).toContainEqual(['3:Idle', '', '']);
    expect(rows).toContainEqual(['1:TrialBalanceReport.Expense', '0.000', '']);
    expect(rows).toContainEqual(['1:TrialBalanceReport.Liabilities', '', '-10.000']);
    expect(rows).toContainEqual(['2:Loan', '', '-10.000']);
    expect(rows).toContainEqual(['1:TrialBalanceReport.Equity', '', '1,224.500']);
    expect(rows).toContainEqual(['TrialBalanceReport.ProfitAndLossAccount', '', '']);
    expect(rows).toContainEqual(['Common.Total', '1,234.500', '1,234.500']);
  });

  it('reads back what it decodes and refuses a member of the wrong kind', () => {
    // An empty answer is accepted: totals become null, while lists, company, profit and difference
    // are left out. `toEqual` counts an undefined member as absent.
    expect(trialBalanceToJson(trialBalanceFromJson({}))).toEqual({
      totalDebit: null, totalCredit: null, assetTotal: null, liablitiesTotal: null, expenseTotal: null, incomeTotal: null, equityTotal: null,
      cDebitTotal: null, cCreditTotal: null, debitTotal: null, creditTotal: null,
    });
    expect(trialBalanceToJson(trialBalanceFromJson({ asset: [{}] })).asset).toEqual([{ ledgerName: null, debit: null, credit: null }]);
    expect(() => trialBalanceFromJson({ assetTotal: '10' })).toThrow();
    // The wrong value sits one level down, among the children of a valid node, which shows that
    // the check reaches into the tree.
    expect(() => trialBalanceFromJson({ asset: [node('A', 0, 0, ['not a node'] as never)] })).toThrow();
  });
});

/** A chain of groups `depth` deep under one liabilities entry, its last a ledger. */
const chain = (depth: number, amount: number): object =>
  depth === 1 ? { ledgerName: `Level 1`, amount, subGroupDetails: [], ledgerDetails: [] } : { ledgerName: `Level ${depth}`, amount, subGroupDetails: [chain(depth - 1, amount)], ledgerDetails: [] };

describe('the balance sheet', () => {
  // Both sides come to 1,600: 900 + 700 of liabilities and 1 + 1,599 of assets. "Net Profit"
  // stands on both sides, so that a test can tell whether a rule depends on the name alone or also
  // on the side.
  const sheet = () =>
    balanceSheetFromJson({
      company: { companyName: 'Widget Works', address: 'Unit 1' },
      liablities: [chain(5, 900), { ledgerName: 'Net Profit', openingBalance: 600, currentBalance: 100, amount: 700, subGroupDetails: [], ledgerDetails: [] }],
      liablitiesTotal: 1600,
      asset: [{ ledgerName: 'Net Profit', amount: 1, subGroupDetails: [], ledgerDetails: [] }, { ledgerName: 'Cash', amount: 1599, subGroupDetails: [], ledgerDetails: [] }],
      assetTotal: 1600,
    });

  it('shows a five-level tree whole, and the opening and period of the net profit among the liabilities only', () => {
    const rows = flat(balanceSheetLines(sheet(), context()));
    // Depth and level run in opposite directions, since the chain's outermost group is Level 5.
    // The pattern ignores case because names at depth 1 are drawn in capitals.
    expect(rows.filter((r) => /^\d:Level/i.test(r[0])).map((r) => r[0])).toEqual(['1:LEVEL 5', '2:Level 4', '3:Level 3', '4:Level 2', '5:Level 1']);
    const profit = rows.findIndex((r) => r[0] === '1:NET PROFIT');
    // The two parts follow directly below their entry and add up to its amount, 600 + 100 = 700.
    expect(rows.slice(profit + 1, profit + 3)).toEqual([['2:BalanceSheet.Opening', '600.00'], ['2:BalanceSheet.CurrentPeriod', '100.00']]);
    // the assets' "Net Profit" is an ordinary entry
    const assets = rows.findIndex((r) => r[0] === 'BalanceSheet.Assets:');
    // The two top entries are neighbours, so nothing was inserted below the assets' "Net Profit".
    expect(rows.slice(assets + 1, assets + 3).map((r) => r[0])).toEqual(['1:NET PROFIT', '1:CASH']);
  });

  it('prints the whole tree and both totals', async () => {
    const text = (await readPdf(await statementFile(balanceSheetReport.statement!, sheet(), 'pdf', context(), 'BalanceSheet.Head'))).pages.join(' ');
    // The second argument of `expect` is the message of a failure, which names the level that was
    // not found.
    for (const level of ['LEVEL 5', 'Level 4', 'Level 3', 'Level 2', 'Level 1 900.00']) expect(readsInOrder(text, level), level).toBe(true);
    // No single entry amounts to 1,600, so the two matches have to be the totals.
    expect(text.match(/1,600\.00/g)?.length).toBe(2);
    expect(readsInOrder(text, 'BalanceSheet.Opening 600.00')).toBe(true);
  });

  it('keeps an absent list apart from an empty one', () => {
    expect(balanceSheetToJson(balanceSheetFromJson({ asset: [], assetTotal: 0 }))).toEqual({ asset: [], assetTotal: 0, liablitiesTotal: null });
    expect(() => balanceSheetFromJson({ assetTotal: '0' })).toThrow();
  });
});

describe('the rows the back end names itself', () => {
  // The language is shared by the whole run; without this reset, Arabic would stay current for the
  // tests that follow.
  afterEach(() => LocalizationService.changeLocale('English'));
  const entry = (ledgerName: string, amount: number) => ({ ledgerName, amount, subGroupDetails: [], ledgerDetails: [] });
  const fixedRows = () =>
    balanceSheetFromJson({
      liablities: [entry('Net Profit', 5)],
      liablitiesTotal: 5,
      asset: [entry('Closing Stock', 3), entry('Difference in Opening Balance', 2)],
      assetTotal: 5,
    });

  // The context's translator returns keys whatever the language is, so these names can only change
  // through the current locale. Shop Rent is a ledger's own name and reads the same in both.
  it.each([
    ['English', ['OPENING STOCK', 'CLOSING STOCK'], ['1:NET PROFIT', '1:CLOSING STOCK', '1:DIFFERENCE IN OPENING BALANCE']],
    ['عربي', ['مخزون أول المدة', 'مخزون آخر المدة'], ['1:صافي الربح', '1:مخزون آخر المدة', '1:فرق الرصيد الافتتاحي']],
  ])('shows them, with %s current, as %j and %j; a ledger of the books keeps its name', (language, statementNames, sheetNames) => {
    LocalizationService.changeLocale(language);
    const labels = flat(profitAndLossLines(statement(), context())).map((r) => r[0]);
    for (const name of statementNames) expect(labels).toContain(name);
    expect(labels).toContain('Shop Rent');
    // The "1:" keeps the top entries and drops headings, totals and the rows below the net profit.
    expect(flat(balanceSheetLines(fixedRows(), context())).map((r) => r[0]).filter((label) => label.startsWith('1:'))).toEqual(sheetNames);
  });

  it.each([
    ['English', ['OPENING STOCK', 'CLOSING STOCK']],
    ['عربي', ['مخزون أول المدة', 'مخزون آخر المدة']],
  ])('prints and files them, with %s current, as the screen shows them', (language, names) => {
    LocalizationService.changeLocale(language);
    // Checks the two-sided arrangement itself, without laying out a file. Its indirect expenses
    // are tuples that begin with the label, unlike the rows of the two upper sides, hence the
    // separate mapping.
    const sides = twoSidedAccount(statement(), context());
    const labels = [...sides.expense, ...sides.income].map((row) => row.label).concat(sides.indirectExpense.map(([label]) => label));
    for (const name of names) expect(labels).toContain(name);
    expect(labels).toContain('Shop Rent');
  });
});

describe('the statements\' state', () => {
  it('opens the balance sheet and the trial balance from the first of January, the profit and loss on today, each on the branch of the moment', async () => {
    const asked: string[] = [];
    // Months count from zero, so this is 15 March. The hour is there to show that requests carry
    // the date alone.
    const now = () => new Date(2026, 2, 15, 17, 45);
    const answers = { BalanceSheet: sheetAnswer(), TrailBalance: {}, ProfitAndLoss: {} };
    const states = [balanceSheetReport, trialBalanceReport, profitAndLossReport].map(
      (definition) => new ReportState(definition, { now, fetch: async (key) => (asked.push(definition.request!(key, '')), { status: 200, json: answers[definition.path as keyof typeof answers] }) }),
    );
    // Opened one after another, so the paths are noted in the order of the definitions; opened
    // together, that order would not be certain.
    for (const state of states) await state.open();
    // The branch and whatever follows it are cut off, because that value depends on the branch
    // current during the run.
    expect(asked.map((path) => path.replace(/&branchId=.*/, ''))).toEqual([
      'BalanceSheet?startDate=2026-01-01&endDate=2026-03-15',
      'TrailBalance?startDate=2026-01-01&endDate=2026-03-15',
      'ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&startDate=2026-03-15&endDate=2026-03-15',
    ]);
    expect(states[0].current.state).toBe('loaded');
  });

  // The body has the form of an empty but valid statement, so the status of 500 alone has to make
  // it fail.
  it('holds a failed answer as failed, not as an empty statement', async () => {
    const state = new ReportState(balanceSheetReport, { fetch: async () => ({ status: 500, json: { asset: [] } }) });
    await state.open();
    expect(state.current.state).toBe('failed');
  });
});

function sheetAnswer() {
  return { asset: [], assetTotal: 0, liablities: [], liablitiesTotal: 0 };
}
