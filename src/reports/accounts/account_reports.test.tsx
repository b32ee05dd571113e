/*
 * Puts the tax registers, the party balances and the VAT summary through the shared report
 * functions and compares the results literally: card markup, request paths, filters, sheet cells
 * and PDF rows. Card cases render a row to static markup and pick figures and badges out of it
 * with regular expressions. VAT cases mostly start from one builder, `vatAnswer`, and override
 * only the members under test. File cases decode an answer first, then hand it to the PDF and
 * workbook builders. `useNodeFonts` runs before a PDF is printed.
 */
import ExcelJS from 'exceljs';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { readPdf } from '../../printtemplates/test_support/read_pdf';
import { tr } from '../../services/localization_service';
import { reportPdf, reportWorkbook } from '../export/report_exports';
import { sectionsPdf, sectionsSheetCells } from '../export/sections_exports';
import { workbookBytes } from '../export/workbook_frame';
import type { ReportAnswer } from '../report_definition';
import { filterOfDraft, initialDraft, type ReportKey } from '../report_filters';
import { numberFormat } from '../report_format';
import { closingOf, isEmptyAnswer, sectionsOf } from '../report_sections';
import { reportPath } from '../report_state';
import type { FieldsCard as CardFields } from '../report_definition';
import { FieldsCard } from '../view/fields_card';
import { inputTaxDataFromJson } from './model/taxreport_data';
import { vatDataFromJson, vatDataToJson } from './model/vatdata_model';
import { payablesReport, receivablesReport } from './party_balances';
import { inputTaxRegister, outputTaxRegister } from './tax_registers';
import { vatSummary } from './vat_summary';

// The account reports' declarations: their cards, totals, requests, search and files.

const money2 = numberFormat(2);
/**
 * Takes the card and the columns from the declaration itself, so a change there shows in these
 * cases without a browser. The context fixes two decimals and AED, and the expected strings rely
 * on both.
 */
const card = (definition: typeof inputTaxRegister | typeof receivablesReport, row: object) =>
  renderToStaticMarkup(
    <FieldsCard card={definition.card as CardFields} columns={definition.columns} row={row} serial={1} context={{ money: money2, decimals: 2, tr, currencyCode: 'AED' }} />,
  )
    // a piece isolated for its direction reads on with the text around it
    .replace(/<\/?bdi[^>]*>/g, '');
/** The text and colour of each figure of a card: "text@colour", the colour its tint or its tone by sign. */
const figuresOf = (html: string) =>
  [...html.matchAll(/<strong class="fields-card__figure ([^"]*)"(?: style="color:([^"]+)")?>([^<]*)</g)].map((m) => `${m[3]}@${m[2] ?? /fields-card--(\w+)/.exec(m[1])?.[1] ?? 'black'}`);
/**
 * `slice(1)` drops the whole match and leaves background, then text; the reversal puts the text
 * first, as in "Purchase@#43A047". Markup without a badge gives undefined.
 */
const badgeOf = (html: string) => /fields-card__badge[^"]*" style="background:([^"]+)">([^<]*)</.exec(html)?.slice(1).reverse().join('@');

describe('the tax register cards', () => {
  // Each row holds a kind, its expected badge and the colour of its three figures. An unknown
  // spelling keeps its raw text on #F9A825, yet its amounts turn #F44336 like a return's, so of
  // these four only the exact "PURCHASE" stays black.
  it.each<[string, string, string]>([
    ['PURCHASE', 'Purchase@#43A047', 'black'],
    ['PURCHASE RETURN', 'Purchase Return@#F44336', '#F44336'],
    // only the kinds as they are written are known
    ['PURCHASE_RETURN', 'PURCHASE_RETURN@#F9A825', '#F44336'],
    ['purchase', 'purchase@#F9A825', '#F44336'],
  ])('show %s with its badge and its amounts in their colour', (voucherType, badge, color) => {
    const html = card(inputTaxRegister, { ledgerName: 'al noor trading', voucherType, invoiceNo: 'PI-7', invoiceDate: '2024/04/03', netValue: 1234.5, taxAmount: 0, netAmount: -50 });
    expect(badgeOf(html)).toBe(badge);
    // A positive, a zero and a negative amount share one colour, because the kind decides it and
    // not the sign: -50.00 stays black on a purchase, and 0.00 is red on a return.
    expect(figuresOf(html)).toEqual([`1,234.50@${color}`, `0.00@${color}`, `-50.00@${color}`]);
    // the name in capitals, the number after its label, the date as it came
    for (const text of ['AL NOOR TRADING', 'V No: PI-7', '2024/04/03']) expect(html).toContain(text);
  });

  it('writes amounts at the company\'s decimals, grouped, and never "-0"', () => {
    // At two decimals -0.001 rounds to zero and must lose its sign, while -50 keeps it. An absent
    // amount is written as 0.00, so a row lacking the member still shows a figure.
    expect([numberFormat(0)(1234.56), numberFormat(3)(1234.5), money2(-0.001), money2(-50), money2(undefined)]).toEqual(['1,235', '1,234.500', '0.00', '-50.00', '0.00']);
  });
});

describe('the receivables and payables cards', () => {
  // The sign moves into the mark: -12.5 is written as 12.50 with Cr, and a positive balance gets
  // Dr. Zero carries no mark and no colour, and that is decided after rounding, which is why
  // -0.001 behaves like 0.
  it.each<[number, string, string]>([
    [12.5, 'AED 12.50 Dr', '#2E7D32'],
    [-12.5, 'AED 12.50 Cr', '#C62828'],
    [0, 'AED 0.00', 'black'],
    // what rounds to nothing is no balance
    [-0.001, 'AED 0.00', 'black'],
  ])('show a closing balance of %d as %s', (closingBalance, text, color) => {
    expect(figuresOf(card(receivablesReport, { ledgerName: 'x', closingBalance }))).toEqual([`${text}@${color}`]);
  });

  it('name a ledger in capitals with its code, and its local name under it', () => {
    // The pattern ties the local name to the element directly after the closing name, so text
    // placed between them would fail it.
    expect(card(payablesReport, { ledgerName: 'Alpha Trading', ledgerCode: 'C01', ledgerLocalName: 'ألفا', closingBalance: 1 })).toMatch(/ALPHA TRADING \(C01\)<\/strong><div[^>]*>ألفا</);
    // An empty code must leave no brackets behind; "BETA ()" would not match, since the name has
    // to end right at the closing tag.
    expect(card(payablesReport, { ledgerName: 'Beta', ledgerCode: '', closingBalance: 1 })).toMatch(/>BETA<\/strong>/);
  });
});

/**
 * The defaults carry an ampersand in the search text, so every path built from them without an
 * override shows whether the query is encoded. `extra` is spread last and replaces any default.
 */
const key = (extra: Partial<ReportKey> = {}): ReportKey => ({
  startDate: '2026-04-01', endDate: '2026-04-30', pageSize: 25, pageNumber: 2, searchType: 'ledgerId', searchQuery: 'a&b', branchId: 'b1', companyId: 'c1', ...extra,
});

describe('the requests', () => {
  // Whole strings are compared, so the order of the members counts too. An empty user leaves
  // `userId` out altogether, whereas an empty search still sends `searchType=` and `searchQuery=`.
  // The VAT summary sends neither paging nor search, and no user even when one is given.
  it.each<[string, () => string, string]>([
    ['an input tax register of a user', () => reportPath(inputTaxRegister, key(), 'u1'),
      'Tax?reportType=InputTax&pageNo=2&pageSize=25&desc=false&searchType=ledgerId&searchQuery=a%26b&sortType=&startDate=2026-04-01&endDate=2026-04-30&userId=u1&branchId=b1&companyId=c1'],
    ['an output tax register of an administrator', () => reportPath(outputTaxRegister, key({ searchType: '', searchQuery: '' }), ''),
      'Tax?reportType=OutputTax&pageNo=2&pageSize=25&desc=false&searchType=&searchQuery=&sortType=&startDate=2026-04-01&endDate=2026-04-30&branchId=b1&companyId=c1'],
    ['the receivables', () => reportPath(receivablesReport, key(), 'u1'),
      'Customer?pageNo=2&pageSize=25&desc=false&searchType=ledgerId&searchQuery=a%26b&sortType=ledgerName&startDate=2026-04-01&endDate=2026-04-30&userId=u1&branchId=b1&companyId=c1&reportType=debtor'],
    ['the payables', () => reportPath(payablesReport, key(), ''),
      'Vendor?pageNo=2&pageSize=25&desc=false&searchType=ledgerId&searchQuery=a%26b&sortType=ledgerName&startDate=2026-04-01&endDate=2026-04-30&branchId=b1&companyId=c1&reportType=creditor'],
    ['the VAT summary', () => reportPath(vatSummary, key(), 'u1'), 'Vat?startDate=2026-04-01&endDate=2026-04-30&branchId=b1&companyId=c1'],
  ])('asks for %s', (_case, path, expected) => {
    // The path is built inside the case and not while the table is made, so an error in one
    // declaration fails its own row and leaves the others running.
    expect(path()).toBe(expected);
  });
});

describe('the ledger search', () => {
  const draft = (change: object) => ({ ...initialDraft('2026-04-10', 'b1'), from: '2026-04-01', to: '2026-04-30', ...change });
  // The key passed in still holds an earlier search, "before". The expected filters must therefore
  // come from the draft; for "all" an empty `searchQuery` shows that the old text was not carried
  // over.
  const applied = (change: object) => filterOfDraft(outputTaxRegister.filters, draft(change), key({ searchType: 'ledgername', searchQuery: 'before' }), tr);
  // A pick counts only while the text still equals its label. "AL NOOR" matches, so the search
  // switches to `ledgerId` with id7; "al no" differs, so the pick is ignored and the typed text
  // goes out under `ledgername`.
  it.each<[string, object, object]>([
    ['a picked ledger goes as its id, never its name', { searchType: 'ledgername', text: 'AL NOOR', picks: { ledgername: { value: 'id7', label: 'AL NOOR' } } }, { searchType: 'ledgerId', searchQuery: 'id7' }],
    ['a name typed over the pick goes as typed', { searchType: 'ledgername', text: 'al no', picks: { ledgername: { value: 'id7', label: 'AL NOOR' } } }, { searchType: 'ledgername', searchQuery: 'al no' }],
    ['"all" clears the search value', { searchType: 'all' }, { searchType: 'all', searchQuery: '' }],
  ])('%s', (_case, change, filter) => {
    expect(applied(change)).toMatchObject({ filter: { startDate: '2026-04-01', endDate: '2026-04-30', branchId: 'b1', ...filter } });
  });

  it('asks for a name before it searches by one', () => {
    // Two spaces count as no name. `toEqual` also makes sure that no filter is returned beside the
    // refusal.
    expect(applied({ searchType: 'ledgername', text: '  ' })).toEqual({ refused: 'PaymentReportPage.TypeLedgerName' });
  });
});

/** A VAT answer: `lists` rows per list, the totals given. */
function vatAnswer(totals: object = {}, lists: Partial<Record<'input' | 'output' | 'expense' | 'income', object[]>> = {}): ReportAnswer {
  // The net members are derived here, so a row cannot contradict itself: `row(5, 1000, 50, 100,
  // 5)` has a net taxable amount of 900 and a net VAT of 45.
  const row = (rate: number, taxable: number, vat: number, returnTaxable = 0, returnVat = 0) => ({
    taxPercentage: rate, taxableAmount: taxable, vatAmount: vat, returnTaxableAmount: returnTaxable, returnVatAmount: returnVat,
    netTaxableAmount: taxable - returnTaxable, netVatAmount: vat - returnVat,
  });
  // An empty list passed in stays empty, since `??` replaces only an absent one. The defaults hang
  // together: input VAT is 80 − 5 + 20 = 95, and 110 − 95 leaves 15 payable. The expense totals
  // 999 and 99 differ from the rows' 400 and 20, which shows which source a section uses. `totals`
  // comes last and overrides.
  return vatDataFromJson({
    company: { companyName: 'Demo Trading LLC', address: 'Bur Dubai', phoneNo: 501 },
    input: lists.input ?? [row(5, 1000, 50, 100, 5), row(15, 200, 30)],
    output: lists.output ?? [row(0, 300, 0), row(5, 2000, 100), row(12.5, 80, 10)],
    expense: lists.expense ?? [row(5, 400, 20)],
    income: lists.income ?? [],
    inputTotalTaxableAmount: 1200, inputTotalVatAmount: 80, inputTotalReturnTaxableAmount: 100, inputTotalReturnVatAmount: 5,
    outputTotalTaxableAmount: 2380, outputTotalVatAmount: 110, outputTotalReturnTaxableAmount: 0, outputTotalReturnVatAmount: 0,
    expenseTotalTaxableAmount: 999, expenseTotalVatAmount: 99, incomeTotalTaxableAmount: 0, incomeTotalVatAmount: 0,
    totalInputVat: 95, totalOutputVat: 110, vatRefundable: 0, vatPayable: 15,
    ...totals,
  });
}

describe('the VAT summary', () => {
  const layout = vatSummary.sections!;

  // In the third case the undefined members overwrite the builder's 0 and 15, so the totals have
  // to decide: 1000 − 1200 = −200, shown as a refund of 200.00 without its sign.
  it.each<[string, object, string, string, string]>([
    ['payable at 0 refundable', { totalOutputVat: 1500, totalInputVat: 0, vatPayable: 1500, vatRefundable: 0 }, 'payable', 'VATReportPage.VATPayable', '1,500.00'],
    ['refundable when it says so', { totalOutputVat: 0, totalInputVat: 250, vatRefundable: 250, vatPayable: 0 }, 'refundable', 'VATReportPage.VATRefundable', '250.00'],
    ['refundable by the difference of the totals', { totalOutputVat: 1000, totalInputVat: 1200, vatRefundable: undefined, vatPayable: undefined }, 'refundable', 'VATReportPage.VATRefundable', '200.00'],
    // a negative "refundable" is no refund
    ['payable though "refundable" is negative', { totalOutputVat: 300, totalInputVat: 100, vatRefundable: -200, vatPayable: 200 }, 'payable', 'VATReportPage.VATPayable', '200.00'],
  ])('is %s', (_case, totals, result, label, amount) => {
    const closing = closingOf(layout, vatAnswer(totals), 2);
    expect([closing.result, closing.label, money2(closing.amount)]).toEqual([result, label, amount]);
  });

  it('shows the nets its totals give, and the net rows of expenses and income with totals of them', () => {
    // Sections are reached by position, so reordering the layout breaks this case: 0 and 2 are the
    // input rows and their nets, 3 the output rows, 6 and 7 the nets of expenses and income.
    const sections = sectionsOf(layout, vatAnswer(), 2);
    // 1200 − 100 and 80 − 5, whatever the rows add up to
    expect(sections[2].totals.map(money2)).toEqual(['1,100.00', '75.00']);
    expect(sections[0].rows.map((r) => r.key)).toEqual(['5', '15']);
    expect(sections[3].rows.map((r) => r.key)).toEqual(['0', '5', '12.5']);
    // the answer says 999 and 99: the section shows the rows' own net figures, in rows and totals alike
    expect(sections[6].totals).toEqual([400, 20]);
    // Without rows the totals are zeros and not absent, so the section can still write its total
    // line.
    expect(sections[7]).toMatchObject({ rows: [], totals: [0, 0] });
  });

  it('shows the no-data box only when all four lists are empty', () => {
    expect(isEmptyAnswer(layout, vatAnswer({}, { input: [], output: [], expense: [], income: [] }))).toBe(true);
    // `expense` is left out here, so the builder's default row stays in, and that single row is
    // enough to keep the box away.
    expect(isEmptyAnswer(layout, vatAnswer({}, { input: [], output: [], income: [] }))).toBe(false);
  });

  it('reads its answer back as it came: lists absent stay absent, totals in their order', () => {
    const record = vatDataFromJson({ company: null, output: [{ taxPercentage: 5 }], totalOutputVat: 1 });
    expect(record.input).toBeUndefined();
    const written = vatDataToJson(record as never);
    // `input` was absent and is missing from the written keys as well, while its totals keep their
    // places ahead of `output`.
    expect(Object.keys(written).slice(0, 6)).toEqual(['inputTotalTaxableAmount', 'inputTotalVatAmount', 'inputTotalReturnTaxableAmount', 'inputTotalReturnVatAmount', 'output', 'outputTotalTaxableAmount']);
    // Lists and totals differ when absent: a missing total is written as null, a missing list not
    // at all.
    expect(written).toMatchObject({ inputTotalTaxableAmount: null, totalOutputVat: 1 });
    expect(written).not.toHaveProperty('company');
    // A list member holding something else makes the decoding throw, so a malformed answer cannot
    // pass for an empty one.
    expect(() => vatDataFromJson({ output: 5 })).toThrow();
  });

  it('writes its sheet with the blocks where their rows fall: two purchase rates and three sale rates', () => {
    // Purchases start on row 6 and take one row per rate, here 6 and 7. Row 8 stays empty and the
    // totals fall on 9. Sales start on 11, run to 13 for three rates and total on 15; the closing
    // lines follow from 17. One more purchase rate would move everything below it down a row.
    const cells = sectionsSheetCells(layout, vatAnswer(), { decimals: 2, tr, heading: 'From 01-04-2026 To 30-04-2026', title: 'VATReportPage.Head' });
    expect([cells.A1, cells.A2, cells.A3, cells.H2, cells.H3]).toEqual(['Demo Trading LLC', 'Bur Dubai', '', 'VAT Summary', 'From 01-04-2026 To 30-04-2026']);
    expect([cells.A6, cells.B6, cells.C6, cells.E6, cells.F6, cells.H6, cells.B7]).toEqual(['Purchase', '5', '1,000.00', '100.00', '5.00', '45.00', '15']);
    expect(cells.A8).toBeUndefined();
    expect([cells.B9, cells.G9, cells.H9]).toEqual(['Total', '1,100.00', '75.00']);
    expect([cells.A11, cells.B13, cells.B15, cells.H15]).toEqual(['Sales', '12.5', 'Total', '110.00']);
    expect([cells.G17, cells.H17, cells.G18, cells.H18, cells.G19, cells.H19]).toEqual(['Total Output VAT', '110.00', 'Less Total Input VAT', '95.00', 'VAT Payable', '15.00']);
  });

  it('puts its sheet\'s totals straight under an empty block', () => {
    // With no purchase rate the title keeps row 6 and the totals move up to row 7, so Sales begins
    // on 9 instead of 11.
    const cells = sectionsSheetCells(layout, vatAnswer({}, { input: [] }), { decimals: 2, tr, heading: '', title: 'VATReportPage.Head' });
    expect([cells.A6, cells.B6, cells.B7, cells.A9]).toEqual(['Purchase', undefined, 'Total', 'Sales']);
  });

  it('prints its sections and what is due', async () => {
    useNodeFonts();
    // The pages are joined, so a text may stand on either of them; "Page 2 of 2" then pins the
    // number of pages.
    const pages = (await readPdf(await sectionsPdf(layout, vatAnswer(), { decimals: 2, tr, heading: 'From 01-04-2026 To 30-04-2026', title: 'VATReportPage.Head' }))).pages.join(' ');
    for (const text of ['VAT Summary From 01-04-2026 To 30-04-2026', 'Net Input Tax VAT Taxable Amount VAT Amount 5 900.00 45.00', 'Total 1,100.00 75.00', 'Tax On Expenses', 'VAT Payable 15.00', 'Page 2 of 2']) {
      expect(pages).toContain(text);
    }
  });
});

describe('the registers\' and balances\' files', () => {
  beforeAll(() => useNodeFonts());
  // The totals agree with the two rows, the return counting as negative: 800 − 200 = 600, 40 − 10
  // = 30 and 840 − 210 = 630.
  const taxAnswer = inputTaxDataFromJson({
    company: { companyName: 'Demo Trading LLC', address: 'Bur Dubai', phoneNo: 501 },
    taxReportData: [
      { invoiceNo: 'PI-1', invoiceDate: '03-04-2026', voucherType: 'PURCHASE', ledgerName: 'gulf foods', netValue: 800, taxAmount: 40, netAmount: 840 },
      { invoiceNo: 'PR-1', invoiceDate: '11-04-2026', voucherType: 'PURCHASE RETURN', ledgerName: 'gulf foods', netValue: -200, taxAmount: -10, netAmount: -210 },
    ],
    netValueTotal: 600, taxAmountTotal: 30, netAmountTotal: 630, totalCount: 2,
  });
  const context = { decimals: 2, tr, heading: 'From 01-04-2026 To 30-04-2026' };

  it('print a return\'s kind in words and its amounts in red; the sheet writes the kind as it came', async () => {
    const pdf = reportPdf(inputTaxRegister, taxAnswer, context);
    expect(pdf.rows).toEqual([
      ['03-04-2026', 'PI-1', 'Purchase', 'GULF FOODS', '800.00', '40.00', '840.00'],
      ['11-04-2026', 'PR-1', 'Purchase Return', 'GULF FOODS', '-200.00', '-10.00', '-210.00'],
    ]);
    // `slice(4)` keeps the three amount columns. An undefined tint means that no colour is set, so
    // only the return's row is coloured.
    expect(pdf.tints?.map((row) => row?.slice(4))).toEqual([[undefined, undefined, undefined], ['#F44336', '#F44336', '#F44336']]);
    const book = new ExcelJS.Workbook();
    // The file is written and loaded again, so the cells checked are those a reader of the
    // workbook gets. On a Uint8Array, `slice` copies the bytes into a buffer of their own;
    // `buffer` alone could expose more memory than the view covers.
    await book.xlsx.load((await workbookBytes(reportWorkbook(inputTaxRegister, taxAnswer, context))).slice().buffer as ArrayBuffer);
    const sheet = book.worksheets[0];
    const cell = (address: string) => sheet.getCell(address).value;
    expect([cell('A1'), cell('A2'), cell('A3'), cell('G2'), cell('F3')]).toEqual(['Demo Trading LLC', 'Bur Dubai', '', 'Input Tax Report', 'From 01-04-2026 To 30-04-2026']);
    // Amounts are stored as formatted text, hence '-210.00' and not the number -210.
    expect([cell('C6'), cell('C7'), cell('D7'), cell('G7')]).toEqual(['PURCHASE', 'PURCHASE RETURN', 'GULF FOODS', '-210.00']);
    // one row left empty, then the totals under their columns
    expect([cell('A8'), cell('D9'), cell('E9'), cell('F9'), cell('G9')]).toEqual([null, 'Total', '600.00', '30.00', '630.00']);
  });

  it('number the balances\' rows, mark each Dr or Cr, and print the local name under the ledger\'s', async () => {
    const answer = receivablesReport.decode({
      company: { companyName: 'Demo Trading LLC', address: 'Bur Dubai' },
      data: [
        { ledgerName: 'Alpha', ledgerLocalName: 'ألفا', ledgerCode: 'C01', closingBalance: 1500 },
        { ledgerName: 'Beta', ledgerCode: 'C02', closingBalance: -1500 },
        { ledgerName: 'Gamma', ledgerCode: 'C03', closingBalance: 0 },
      ],
      totalCount: 3, totalAmount: 0,
    });
    const pdf = reportPdf(receivablesReport, answer, { ...context, heading: 'Date : 27-12-2026' });
    // The first column is the running number. The local name shares the ledger's cell after a line
    // break, and a zero balance has no mark.
    expect(pdf.rows).toEqual([
      ['1', 'Alpha\nألفا', 'C01', '1,500.00 Dr'],
      ['2', 'Beta', 'C02', '1,500.00 Cr'],
      ['3', 'Gamma', 'C03', '0.00'],
    ]);
    expect(pdf.tints?.map((row) => row?.[3])).toEqual([undefined, '#F44336', undefined]);
    expect(pdf.totals).toEqual(['', '', 'Total', '0.00']);
    const sheet = reportWorkbook(receivablesReport, answer, { ...context, heading: 'Date : 27-12-2026' });
    // The sheet writes the ledger name alone, without the local name that the PDF adds to the same
    // cell.
    expect(sheet.rows[0]).toEqual(['1', 'Alpha', 'C01', '1,500.00 Dr']);
    expect(sheet.header).toMatchObject({ D2: 'Accounts Receivable Report', D3: 'Date : 27-12-2026' });
  });
});
