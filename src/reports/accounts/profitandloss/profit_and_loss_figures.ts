import type { ProfitAndLossDataModel, StatementRow } from './model/profitandlossdata_model';

// What the page and both files read of a statement: the five fixed rows found by name, every
// other row once in the answer's order, the net sale and purchase, and the gross and net figures.

export const fixedNames = { sale: 'SALE', saleReturn: 'SALE RETURN', purchase: 'PURCHASE', purchaseReturn: 'PURCHASE RETURN', openingStock: 'OPENING STOCK' } as const;

const incomeNames: readonly string[] = [fixedNames.sale, fixedNames.saleReturn];
const expenseNames: readonly string[] = [fixedNames.purchase, fixedNames.purchaseReturn, fixedNames.openingStock];

const capitals = (row: StatementRow) => (row.ledgerName ?? '').toUpperCase();

/** The last row of that name in capitals, as the statement has always been read. */
const named = (rows: readonly StatementRow[], name: string) => rows.filter((row) => capitals(row) === name).at(-1);

export interface Figure {
  label: string;
  amount: number;
}

export interface ProfitAndLossFigures {
  sale: number;
  saleReturn: number;
  netSale: number;
  purchase: number;
  purchaseReturn: number;
  netPurchase: number;
  openingStock: StatementRow;
  /** The direct rows that are none of the fixed ones, in the answer's order. */
  otherIncome: StatementRow[];
  otherExpense: StatementRow[];
  directIncomeTotal: number;
  directExpenseTotal: number;
  grossProfit: number;
  grossLoss: number;
  /** The page's gross line: profit, else loss, with zero as a profit of 0. */
  gross: Figure;
  net: Figure;
  indirectIncome: StatementRow[];
  indirectExpense: StatementRow[];
  indirectIncomeTotal: number;
  indirectExpenseTotal: number;
  netProfit: number;
  netLoss: number;
}

const figureOf = (profit: number, loss: number, profitKey: string, lossKey: string): Figure => (profit === 0 && loss !== 0 ? { label: lossKey, amount: loss } : { label: profitKey, amount: profit });

export function profitAndLossFigures(answer: ProfitAndLossDataModel): ProfitAndLossFigures {
  const income = answer.directIncome ?? [];
  const expense = answer.directExpense ?? [];
  const amountOf = (rows: readonly StatementRow[], name: string) => named(rows, name)?.amount ?? 0;
  const [sale, saleReturn] = [amountOf(income, fixedNames.sale), amountOf(income, fixedNames.saleReturn)];
  const [purchase, purchaseReturn] = [amountOf(expense, fixedNames.purchase), amountOf(expense, fixedNames.purchaseReturn)];
  const grossProfit = answer.grossProfit ?? 0;
  const grossLoss = answer.grossLoss ?? 0;
  const netProfit = answer.netProfit ?? 0;
  const netLoss = answer.netLoss ?? 0;
  return {
    sale, saleReturn, netSale: sale + saleReturn,
    purchase, purchaseReturn, netPurchase: purchase + purchaseReturn,
    openingStock: named(expense, fixedNames.openingStock) ?? { ledgerName: 'OPENING STOCK', amount: 0 },
    otherIncome: income.filter((row) => !incomeNames.includes(capitals(row))),
    otherExpense: expense.filter((row) => !expenseNames.includes(capitals(row))),
    directIncomeTotal: answer.directIncomeTotal ?? 0,
    directExpenseTotal: answer.directExpenseTotal ?? 0,
    grossProfit, grossLoss, netProfit, netLoss,
    gross: figureOf(grossProfit, grossLoss, 'ProfitAndLossReportPage.GrossProfit', 'ProfitAndLossReportPage.GrossLoss'),
    net: figureOf(netProfit, netLoss, 'ProfitAndLossReportPage.NetProfit', 'ProfitAndLossReportPage.NetLoss'),
    indirectIncome: answer.indirectIncome ?? [],
    indirectExpense: answer.indirectExpense ?? [],
    indirectIncomeTotal: answer.indirectIncomeTotal ?? 0,
    indirectExpenseTotal: answer.indirectExpenseTotal ?? 0,
  };
}

/** The files' gross and net texts: the profit when it is not zero, else the loss. */
export const fileFigure = (profit: number, loss: number, profitKey: string, lossKey: string): Figure => (profit !== 0 ? { label: profitKey, amount: profit } : { label: lossKey, amount: loss });
