/*
 * Renders one decoded profit and loss answer in three ways: as lines for the page, as pdfmake
 * content and as a map of workbook cells. Each starts from the figures worked out by
 * profitAndLossFigures, and the definition at the end hands the three functions to the report
 * module. The PDF and the workbook also share a set of formatted texts in which a side without a
 * gross or net figure is null. The PDF stacks blocks that span both sides, while the workbook
 * computes row numbers for each side on its own.
 */
import type { Content, TableCell } from 'pdfmake/interfaces';
import { isArabic, richText } from '../../../printtemplates/templates/rtl_text';
import { defineStatement } from '../../statement/define_statement';
import { fixedRowName } from '../../statement/fixed_row_names';
import { periodLine } from '../../statement/statement_exports';
import type { StatementContext, StatementLine } from '../../statement/statement_layout';
import { profitAndLossFromJson, type ProfitAndLossDataModel, type StatementRow } from './model/profitandlossdata_model';
import { fileFigure, profitAndLossFigures } from './profit_and_loss_figures';

// The profit and loss statement, declared on the report module. The page lists it top to bottom:
// direct income and expense with their totals, the gross result, the indirect expenses and
// incomes, the net result. The PDF and the workbook lay it out as a two-sided account: expenses
// at the left, incomes at the right, the trading stage closed by the gross figure carried down
// (" c/d") and brought down (" b/d"), then the profit and loss stage closed by the net figure.

export function profitAndLossLines(answer: ProfitAndLossDataModel, context: StatementContext): StatementLine[] {
  const { tr, money } = context;
  const f = profitAndLossFigures(answer);
  // A line has two cells, for the second and third columns of the layout. The parts of a subtotal
  // go in the inner one, while subtotals and single ledgers go in the outer one, so the outer
  // column reads as the running account.
  const inner = (label: string, amount: number): StatementLine => ({ kind: 'row', label, cells: [money(amount), ''] });
  const outer = (label: string, amount: number | undefined): StatementLine => ({ kind: 'row', label, cells: ['', money(amount)] });
  // A row without a name gets an empty string before the fixed-name lookup, and a missing amount
  // is passed on to the formatter as undefined.
  const ledgerRows = (rows: readonly StatementRow[]) => rows.map((row) => outer(fixedRowName(row.ledgerName ?? ''), row.amount));
  return [
    inner(tr('Common.Sale'), f.sale),
    // the return comes with its sign: "(-)" is only its label
    inner(`(-) ${tr('Common.SaleReturn')}`, f.saleReturn),
    outer(`     ${tr('ProfitAndLossReportPage.NetSale')}`, f.netSale),
    ...ledgerRows(f.otherIncome),
    { kind: 'band', label: tr('ProfitAndLossReportPage.TotalDirectIncome'), cells: ['', money(f.directIncomeTotal)] },
    outer(fixedRowName(f.openingStock.ledgerName ?? ''), f.openingStock.amount),
    inner(tr('Common.Purchase'), f.purchase),
    inner(`(-) ${tr('Common.PurchaseReturn')}`, f.purchaseReturn),
    outer(`     ${tr('ProfitAndLossReportPage.NetPurchase')}`, f.netPurchase),
    ...ledgerRows(f.otherExpense),
    { kind: 'band', label: tr('ProfitAndLossReportPage.TotalDirectExpense'), cells: ['', money(f.directExpenseTotal)] },
    { kind: 'row', label: tr(f.gross.label), cells: ['', money(f.gross.amount)], bold: true },
    { kind: 'rule' },
    ...ledgerRows(f.indirectExpense),
    { kind: 'band', label: tr('ProfitAndLossReportPage.TotalIndirectExpense'), cells: ['', money(f.indirectExpenseTotal)] },
    ...ledgerRows(f.indirectIncome),
    { kind: 'band', label: tr('ProfitAndLossReportPage.TotalIndirectIncome'), cells: ['', money(f.indirectIncomeTotal)] },
    { kind: 'row', label: tr(f.net.label), cells: ['', money(f.net.amount)], bold: true },
  ];
}

/** The two sides' texts, shared by the PDF and the workbook. */
export function twoSidedAccount(answer: ProfitAndLossDataModel, context: StatementContext) {
  const { tr, money } = context;
  const f = profitAndLossFigures(answer);
  // Both the profit and the loss are passed in, and one label with one amount comes back. That
  // pair is used wherever the gross figure appears below, so its wording and amount agree between
  // the two stages.
  const gross = fileFigure(f.grossProfit, f.grossLoss, 'ProfitAndLossReportPage.GrossProfit', 'ProfitAndLossReportPage.GrossLoss');
  const net = fileFigure(f.netProfit, f.netLoss, 'ProfitAndLossReportPage.NetProfit', 'ProfitAndLossReportPage.NetLoss');
  const grossText = tr(gross.label);
  // The middle text holds the parts of a subtotal and the right text holds what counts towards the
  // side, so a row fills one and leaves the other empty.
  const row = (label: string, middle: string, right: string) => ({ label, middle, right });
  const ledgers = (rows: readonly StatementRow[]) => rows.map((r) => row(fixedRowName(r.ledgerName ?? ''), '', money(r.amount)));
  // A profit takes precedence: the loss cells are filled only when the profit is 0, and with both
  // at 0 each side is null. The gross figure is added to the smaller side so that the totals meet.
  // With direct expense 700, direct income 1000 and gross profit 300, the trading totals are 700 +
  // 300 and 1000. With indirect expense 120, no indirect income and net profit 180, the next stage
  // gives 120 + 0 + 180 and 0 + 300 + 0, both 300. The further ledgers are also returned apart,
  // because the workbook places the fixed rows itself.
  return {
    expense: [
      row(fixedRowName(f.openingStock.ledgerName ?? ''), '', money(f.openingStock.amount)),
      row(tr('Common.Purchase'), money(f.purchase), ''),
      row(`(-) ${tr('Common.PurchaseReturn')}`, money(-f.purchaseReturn), ''),
      row(`     ${tr('ProfitAndLossReportPage.NetPurchase')}`, '', money(f.netPurchase)),
      ...ledgers(f.otherExpense),
    ],
    income: [
      row(tr('Common.Sale'), money(f.sale), ''),
      row(`(-) ${tr('Common.SaleReturn')}`, money(-f.saleReturn), ''),
      row(`     ${tr('ProfitAndLossReportPage.NetSale')}`, '', money(f.netSale)),
      ...ledgers(f.otherIncome),
    ],
    otherExpense: ledgers(f.otherExpense),
    otherIncome: ledgers(f.otherIncome),
    // the trading stage's close and the next stage's opening, each side's cells or none
    firstGross: { left: f.grossProfit !== 0 ? [`${grossText} c/d`, money(gross.amount)] : null, right: f.grossLoss !== 0 && f.grossProfit === 0 ? [`${grossText} b/d`, money(gross.amount)] : null },
    secondGross: { left: f.grossLoss !== 0 && f.grossProfit === 0 ? [`${grossText} c/d`, money(gross.amount)] : null, right: f.grossProfit !== 0 ? [`${grossText} b/d`, money(gross.amount)] : null },
    net: { left: f.netProfit !== 0 ? [tr(net.label), money(net.amount)] : null, right: f.netLoss !== 0 && f.netProfit === 0 ? [tr(net.label), money(net.amount)] : null },
    tradingTotals: [money(f.grossProfit === 0 ? f.directExpenseTotal : f.directExpenseTotal + f.grossProfit), money(f.grossProfit === 0 ? f.directIncomeTotal + f.grossLoss : f.directIncomeTotal)],
    profitAndLossTotals: [money(f.indirectExpenseTotal + f.grossLoss + f.netProfit), money(f.indirectIncomeTotal + f.grossProfit + f.netLoss)],
    indirectExpense: ledgers(f.indirectExpense).map((r) => [r.label, r.right]),
    indirectIncome: ledgers(f.indirectIncome).map((r) => [r.label, r.right]),
  };
}

/**
 * The tuple type keeps a margin literal from widening to number[], which pdfmake's types do not
 * accept. The order is left, top, right, bottom.
 */
type Margins = [number, number, number, number];
/**
 * Arabic names go through richText and others stay plain text cells. The style is spread last in
 * both cases, so a caller can override the font size.
 */
const name = (text: string, style: object = {}): TableCell => (isArabic(text) ? richText(text, { fontSize: 9, ...style }) : { text, fontSize: 9, ...style }) as TableCell;
const amount = (text: string, style: object = {}): TableCell => ({ text, fontSize: 9, alignment: 'right', ...style }) as TableCell;
/**
 * Zero padding replaces pdfmake's default cell padding, so the spacing comes from the margins set
 * on the cells and blocks.
 */
const noLines = { hLineWidth: () => 0, vLineWidth: () => 0, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 };

function sideColumn(title: string, rows: { label: string; middle: string; right: string }[], tr: (key: string) => string): Content {
  // pdfmake expects a cell for each column even under a colSpan, so the empty cell after the
  // heading must stay. The title row below needs two of them for its span of three.
  const band: TableCell[] = [
    { text: tr('Common.Particulars'), bold: true, fontSize: 10, color: '#212121', fillColor: '#EEEEEE', margin: [0, 2, 0, 2] as Margins, colSpan: 2 } as TableCell, { text: '' },
    { text: tr('Common.Amount'), bold: true, fontSize: 10, color: '#212121', fillColor: '#EEEEEE', alignment: 'right', margin: [0, 2, 0, 2] as Margins } as TableCell,
  ];
  const body: TableCell[][] = [
    band,
    [{ text: tr(title), bold: true, fontSize: 9, colSpan: 3, margin: [0, 5, 0, 0] as Margins } as TableCell, { text: '' }, { text: '' }],
    ...rows.map((r) => [name(r.label, { margin: [0, 5, 0, 0] }), amount(r.middle, { margin: [0, 5, 0, 0] }), amount(r.right, { margin: [0, 5, 0, 0] })]),
  ];
  return { width: '*', table: { widths: ['34%', '33%', '33%'], body }, layout: noLines } as Content;
}

/**
 * A null side still yields its two cells, with empty text, so the other side's label and figure
 * keep their place. With both sides null the row remains as a blank line.
 */
function pairRow(left: readonly string[] | null, right: readonly string[] | null): Content {
  const label = (text: string | undefined): TableCell => ({ text: text ?? '', bold: true, fontSize: 9 });
  const figure = (text: string | undefined): TableCell => ({ text: text ?? '', bold: true, fontSize: 9, alignment: 'right' });
  // The fixed 20 in the middle equals the columnGap of the two-column blocks. With no padding,
  // each pair of star columns is as wide as one side, so labels and figures line up with the
  // columns above. Change the two values together.
  return {
    table: { widths: ['*', '*', 20, '*', '*'], body: [[label(left?.[0]), figure(left?.[1]), { text: '' }, label(right?.[0]), figure(right?.[1])]] },
    layout: noLines,
    margin: [0, 5, 0, 0],
  } as Content;
}

function totalsRow(totals: readonly string[]): Content {
  // The empty star cell takes up the spare width and pushes the auto cell to the right edge, so
  // the grey fill covers just the figure and its margins.
  const box = (text: string): Content =>
    ({ width: '*', table: { widths: ['*', 'auto'], body: [[{ text: '' }, { text, bold: true, fontSize: 9, fillColor: '#EEEEEE', margin: [5, 3, 5, 3] as Margins }]] }, layout: noLines }) as Content;
  return { columns: [box(totals[0]), box(totals[1])], columnGap: 20, margin: [0, 5, 0, 0] };
}

function indirectColumn(title: string, rows: readonly string[][], tr: (key: string) => string): Content {
  // Each entry is a label and amount pair, set in two equal halves. The cell objects are spread so
  // that a width can be added to them. An empty list leaves the title alone.
  return { width: '*', stack: [{ text: tr(title), bold: true, fontSize: 9 }, ...rows.map((r) => ({ columns: [{ width: '*', ...(name(r[0]) as object) }, { width: '*', ...(amount(r[1]) as object) }], margin: [0, 5, 0, 0] as Margins }))] } as Content;
}

export function profitAndLossPdf(answer: ProfitAndLossDataModel, context: StatementContext): Content[] {
  const { tr } = context;
  const a = twoSidedAccount(answer, context);
  // Each block spans both sides, so the longer side sets where the next block starts. This keeps
  // the gross, total and net rows level across the page even when one side has more ledgers.
  return [
    { columns: [sideColumn('ProfitAndLossReportPage.DirectExpense', a.expense, tr), sideColumn('ProfitAndLossReportPage.DirectIncome', a.income, tr)], columnGap: 20 },
    pairRow(a.firstGross.left, a.firstGross.right),
    totalsRow(a.tradingTotals),
    pairRow(a.secondGross.left, a.secondGross.right),
    { columns: [indirectColumn('ProfitAndLossReportPage.InDirectExpense', a.indirectExpense, tr), indirectColumn('ProfitAndLossReportPage.InDirectIncome', a.indirectIncome, tr)], columnGap: 20, margin: [0, 5, 0, 0] },
    pairRow(a.net.left, a.net.right),
    totalsRow(a.profitAndLossTotals),
  ];
}

/**
 * The workbook: the expense side in columns A to C, the income side in E to G, each side's lower
 * rows placed after its own further rows; each indirect entry has a row, the net and total rows
 * below them.
 */
export function profitAndLossSheet(answer: ProfitAndLossDataModel, context: StatementContext): Record<string, string> {
  const { tr, money } = context;
  const f = profitAndLossFigures(answer);
  const a = twoSidedAccount(answer, context);
  // The fixed rows have fixed addresses: the expense side ends at row 12 and the income side at
  // row 11. The first further rows passed to side below, 13 and 12, follow from this, so adding a
  // fixed row means moving them too. These entries are set directly, so an empty company name
  // still gets its cell.
  const cells: Record<string, string> = {
    A1: answer.company?.companyName ?? '', A2: answer.company?.address ?? '', A3: '',
    F2: tr('ProfitAndLossReportPage.Head'), F3: periodLine(context),
    A5: tr('Common.Particulars'), C5: tr('Common.Amount'), E5: tr('Common.Particulars'), G5: tr('Common.Amount'),
    A7: tr('ProfitAndLossReportPage.DirectExpense'), E7: tr('ProfitAndLossReportPage.DirectIncome'),
    A9: f.openingStock.ledgerName ?? '', C9: money(f.openingStock.amount),
    A10: tr('Common.Purchase'), B10: money(f.purchase),
    A11: `(-) ${tr('Common.PurchaseReturn')}`, B11: money(-f.purchaseReturn),
    A12: tr('ProfitAndLossReportPage.NetPurchase'), C12: money(f.netPurchase),
    E9: tr('Common.Sale'), F9: money(f.sale),
    E10: `(-) ${tr('Common.SaleReturn')}`, F10: money(-f.saleReturn),
    E11: tr('ProfitAndLossReportPage.NetSale'), G11: money(f.netSale),
  };
  // Skips undefined and empty texts, so a side whose gross or net pair is null leaves no cell
  // behind, while the row numbers after it stay the same.
  const put = (column: string, row: number, text: string | undefined) => {
    if (text !== undefined && text !== '') cells[`${column}${row}`] = text;
  };
  // Writes one side downwards from its first further row. For expenses starting at row 13 with 2
  // further ledgers, base is 13 + 2 - 10 = 5: the ledgers take rows 13 and 14, the first gross
  // figure 15, the trading total 16, the second gross figure 17, the indirect heading 19, and the
  // indirect entries start at 21.
  const side = (labels: string, amounts: string, firstFurther: number, further: { label: string; right: string }[], first: string[] | null, total: string, second: string[] | null, indirect: string[][], net: string[] | null, plTotal: string) => {
    further.forEach((r, i) => {
      put(labels, firstFurther + i, r.label);
      put(amounts, firstFurther + i, r.right);
    });
    // the side's own count of direct rows: its fixed rows and the further ones
    const base = firstFurther + further.length - 10;
    put(labels, base + 10, first?.[0]);
    put(amounts, base + 10, first?.[1]);
    put(amounts, base + 11, total);
    put(labels, base + 12, second?.[0]);
    put(amounts, base + 12, second?.[1]);
    // The label column decides the heading: 'A' means expenses and any other column means incomes.
    // Moving the expense side to another column would need this test changed as well.
    put(labels, base + 14, tr(labels === 'A' ? 'ProfitAndLossReportPage.InDirectExpense' : 'ProfitAndLossReportPage.InDirectIncome'));
    indirect.forEach((r, i) => {
      put(labels, base + 16 + i, r[0]);
      put(amounts, base + 16 + i, r[1]);
    });
    // The first row below the indirect entries. With base 5 and 3 entries in rows 21 to 23, the
    // net figure is in row 24 and the closing total in row 26. With no entries it is row base +
    // 16.
    const after = base + 16 + indirect.length;
    put(labels, after, net?.[0]);
    put(amounts, after, net?.[1]);
    put(amounts, after + 2, plTotal);
  };
  // expense: n = further + 3 fixed rows, further from row 13; income: m = further + 2, further from row 12
  side('A', 'C', 13, a.otherExpense, a.firstGross.left, a.tradingTotals[0], a.secondGross.left, a.indirectExpense, a.net.left, a.profitAndLossTotals[0]);
  // The two sides use separate columns, so neither call overwrites the other. Their rows need not
  // match: 1 further income gives base 12 + 1 - 10 = 3 and a trading total in row 14, whereas 2
  // further expenses put theirs in row 16.
  side('E', 'G', 12, a.otherIncome, a.firstGross.right, a.tradingTotals[1], a.secondGross.right, a.indirectIncome, a.net.right, a.profitAndLossTotals[1]);
  return cells;
}

/**
 * The column shares 34, 33 and 33 match the widths of the PDF's side tables. The three columns are
 * the label and the two cells that profitAndLossLines gives each row, so a change to the cell
 * count must be made in both places.
 */
export const profitAndLossReport = defineStatement<ProfitAndLossDataModel>({
  id: 'profitAndLoss',
  className: 'profit-and-loss',
  path: 'ProfitAndLoss',
  leading: 'desc=false&searchType=&searchQuery=&sortType=&',
  title: 'ProfitAndLossReportPage.Head',
  fileTitle: 'ProfitAndLossReportPage.Head',
  decode: profitAndLossFromJson,
  period: { initial: 'today' },
  branch: true,
  layout: {
    columns: [{ title: 'Common.Particulars', share: 34 }, { title: '', share: 33 }, { title: 'Common.Amount', share: 33 }],
    lines: profitAndLossLines,
    // The company block can be absent from the answer, so both texts fall back to an empty string.
    head: (answer) => ({ companyName: answer.company?.companyName ?? '', address: answer.company?.address ?? '' }),
    pdf: profitAndLossPdf,
    sheet: profitAndLossSheet,
  },
  leave: 'confirm',
});
