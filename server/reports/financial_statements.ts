import { requireCompany } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import type { Storage } from '../db/storage';
import type { JsonObject } from '../json';
import { booksOf, companyCurrency, roundAt } from '../journal/books';
import { openingDifferenceLedger } from '../journal/journal';
import { kindSums, ledgerSums, type LedgerPeriod, type LedgerScope, type LedgerSums } from '../journal/ledger_sums';
import type { ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { accountChart, type AccountChart, type AccountTypeName, type ChartGroup } from './account_chart';
import { dayOrTime, readParameters, recordId, recordIdOrNone } from './report_parameters';
import { requestBranches } from './report_scope';
import { reportCompany, stockCompanyMembers } from './stock_scope';
import { stockValuesBeside } from './stock_beside';
import { dayAfter, stockValues, type StockScope } from './stock_valuation';

// The financial statements of a period, from the posting journal, the account-group tree and the
// one stock valuation: the profit and loss statement, the balance sheet and the trial balance.
// Stock has no ledger: the statements carry it as the valuation gives it, closing stock among the
// incomes and the assets, opening stock among the expenses, and the item opening stock in the
// opening difference beside the ledgers' openings, so both sides of the sheet agree.

export interface StatementScope extends LedgerScope {}

/** The period's first and last day, "yyyy-MM-dd". */
export interface StatementPeriod {
  start: string;
  end: string;
}

export interface StatementRow {
  ledgerId: string | null;
  ledgerName: string;
  amount: number;
}

export interface ProfitAndLoss {
  directIncome: StatementRow[];
  directExpense: StatementRow[];
  directIncomeTotal: number;
  directExpenseTotal: number;
  grossProfit: number;
  grossLoss: number;
  indirectIncome: StatementRow[];
  indirectExpense: StatementRow[];
  indirectIncomeTotal: number;
  indirectExpenseTotal: number;
  netProfit: number;
  netLoss: number;
}

/** The names the statement's fixed rows go by. */
export const statementRowNames = {
  sale: 'SALE',
  saleReturn: 'SALE RETURN',
  closingStock: 'CLOSING STOCK',
  purchase: 'PURCHASE',
  purchaseReturn: 'PURCHASE RETURN',
  openingStock: 'OPENING STOCK',
} as const;

// a sum at the company's decimals, never -0
const at = (decimals: number) => (value: number) => roundAt(value, decimals) || 0;
const sumOf = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0);

const dayBefore = (day: string) => {
  const [year, month, date] = day.split('-').map(Number);
  const before = new Date(0);
  before.setUTCFullYear(year, month - 1, date - 1);
  return before.toISOString().slice(0, 10);
};

/** Everything one period's statements are made of, read once. */
interface StatementFigures {
  chart: AccountChart;
  sums: Map<string, LedgerSums>;
  /** The period's sales and purchases by document kind, per ledger (debit positive). */
  named: Map<string, Map<string, number>>;
  closingStock: number;
  openingStock: number;
  /** The value of the items' opening stock: what they held before any document. */
  itemOpeningStock: number;
  decimals: number;
}

const saleKinds = ['Sale', 'SaleReturn'];
const purchaseKinds = ['Purchase', 'PurchaseReturn'];

/** The figures of a period but its stock: `profitAndLossOnly`, the income and expense ledgers' of the period alone, all the profit and loss statement reads. */
function ledgerFigures(storage: Storage, scope: StatementScope, period: StatementPeriod, profitAndLossOnly: boolean): Pick<StatementFigures, 'chart' | 'sums' | 'named'> {
  const ledgerPeriod: LedgerPeriod = { start: period.start, afterEnd: dayAfter(period.end) };
  const chart = accountChart(storage, scope.tenantId, scope.companyId);
  const named = new Map<string, Map<string, number>>();
  for (const row of [...kindSums(storage.db, scope, ledgerPeriod, 'sales', saleKinds), ...kindSums(storage.db, scope, ledgerPeriod, 'purchase', purchaseKinds)]) {
    // only the accounts of the profit and loss statement: a sale posted elsewhere stays where it was posted
    const type = chart.ledgerType.get(row.ledgerId)?.type;
    if (type !== 'income' && type !== 'expense') continue;
    const kinds = named.get(row.ledgerId) ?? new Map<string, number>();
    kinds.set(row.kind, (kinds.get(row.kind) ?? 0) + row.amount);
    named.set(row.ledgerId, kinds);
  }
  const trading = [...chart.ledgerType].filter(([, l]) => l.type === 'income' || l.type === 'expense').map(([id]) => id);
  return {
    chart,
    sums: profitAndLossOnly ? ledgerSums(storage.db, scope, ledgerPeriod, trading) : statementSums(storage, scope, ledgerPeriod, trading),
    named,
  };
}

/** The stock a statement values: its company's in its branches, every location. */
const stockScopeOf = (scope: StatementScope): StockScope => ({ tenantId: scope.tenantId, companyId: scope.companyId, branchIds: scope.branchIds });

/** What stock a statement carries: the profit and loss its closing and opening, the balance sheet the items' opening stock too, the trial balance none. */
type StockShown = 'none' | 'profitAndLoss' | 'sheet';

/** The dates a statement values its stock at: the period's end, the day before it, and before the first day of all (only the opening stock counts then). */
const stockDates = (period: StatementPeriod, shown: StockShown) => [period.end, dayBefore(period.start), '0001-01-01'].slice(0, { none: 0, profitAndLoss: 2, sheet: 3 }[shown]);

/**
 * Everything a statement of the period reads: its stock valued beside its ledgers' sums
 * (stock_beside.ts). Every statement is read before the first wait.
 */
async function readFigures(storage: Storage, scope: StatementScope, period: StatementPeriod, decimals: number, shown: StockShown): Promise<StatementFigures> {
  const stock = stockValuesBeside(storage, stockScopeOf(scope), stockDates(period, shown));
  const ledgers = ledgerFigures(storage, scope, period, shown === 'profitAndLoss');
  const values = stock();
  // the trial balance carries no stock
  const [closingStock = 0, openingStock = 0, itemOpeningStock = 0] = (await values).map(at(decimals));
  return { ...ledgers, closingStock, openingStock, itemOpeningStock, decimals };
}

/**
 * The sums the sheets read: the income and expense ledgers' before and within the period, and
 * every other ledger's balance at its end, as what stood before it: each from two kept rows a
 * ledger and branch at the period's start and end, so a sheet of thousands of parties reads a
 * few rows of each.
 */
function statementSums(storage: Storage, scope: StatementScope, period: LedgerPeriod, trading: readonly string[]): Map<string, LedgerSums> {
  return ledgerSums(storage.db, scope, period, undefined, undefined, trading);
}

function profitAndLossOf(figures: StatementFigures): ProfitAndLoss {
  const round = at(figures.decimals);
  const namedOf = (ledgerId: string, kind: string) => figures.named.get(ledgerId)?.get(kind) ?? 0;
  const totalNamed = (kind: string) => sumOf([...figures.named.keys()].map((id) => namedOf(id, kind)));
  const directIncome: StatementRow[] = [
    { ledgerId: null, ledgerName: statementRowNames.sale, amount: round(-totalNamed('Sale')) },
    { ledgerId: null, ledgerName: statementRowNames.saleReturn, amount: round(-totalNamed('SaleReturn')) },
  ];
  const directExpense: StatementRow[] = [
    { ledgerId: null, ledgerName: statementRowNames.purchase, amount: round(totalNamed('Purchase')) },
    { ledgerId: null, ledgerName: statementRowNames.purchaseReturn, amount: round(totalNamed('PurchaseReturn')) },
  ];
  const indirectIncome: StatementRow[] = [];
  const indirectExpense: StatementRow[] = [];
  // a ledger named as a fixed row adds to that row: the page finds fixed rows by name
  const add = (list: StatementRow[], ledgerId: string, ledgerName: string, amount: number) => {
    if (amount === 0) return;
    const fixed = list.find((row) => row.ledgerId === null && row.ledgerName === ledgerName.toUpperCase());
    if (fixed) fixed.amount = round(fixed.amount + amount);
    else list.push({ ledgerId, ledgerName, amount });
  };
  // the income and expense ledgers alone are sorted: a company has thousands of parties
  const ledgers = [...figures.chart.ledgerType].filter(([, { type }]) => type === 'income' || type === 'expense').sort(([, a], [, b]) => a.name.localeCompare(b.name));
  for (const [ledgerId, { type, direct, name }] of ledgers) {
    const kinds = figures.named.get(ledgerId);
    const rest = (figures.sums.get(ledgerId)?.within ?? 0) - sumOf([...(kinds?.values() ?? [])]);
    const amount = round(type === 'income' ? -rest : rest);
    if (type === 'income') add(direct ? directIncome : indirectIncome, ledgerId, name, amount);
    else add(direct ? directExpense : indirectExpense, ledgerId, name, amount);
  }
  directIncome.push({ ledgerId: null, ledgerName: statementRowNames.closingStock, amount: figures.closingStock });
  directExpense.push({ ledgerId: null, ledgerName: statementRowNames.openingStock, amount: figures.openingStock });
  const total = (list: StatementRow[]) => round(sumOf(list.map((row) => row.amount)));
  const directIncomeTotal = total(directIncome);
  const directExpenseTotal = total(directExpense);
  const indirectIncomeTotal = total(indirectIncome);
  const indirectExpenseTotal = total(indirectExpense);
  const gross = round(directIncomeTotal - directExpenseTotal);
  const net = round(gross + indirectIncomeTotal - indirectExpenseTotal);
  return {
    directIncome, directExpense, directIncomeTotal, directExpenseTotal,
    grossProfit: Math.max(0, gross), grossLoss: Math.max(0, -gross) || 0,
    indirectIncome, indirectExpense, indirectIncomeTotal, indirectExpenseTotal,
    netProfit: Math.max(0, net), netLoss: Math.max(0, -net) || 0,
  };
}

const netOf = (result: ProfitAndLoss) => roundAt(result.netProfit - result.netLoss, 6) || 0;

/** The company's decimals: those of its currency. */
export function companyDecimals(context: ResourceContext, companyId: string): number {
  return companyCurrency(booksOf(context, companyId)).decimals;
}

/**
 * The profit and loss statement of a period in a scope: the dashboard's income and expense as
 * well as the statement's page. Amounts at `decimals`.
 */
export function profitAndLossStatement(storage: Storage, scope: StatementScope, period: StatementPeriod, decimals = 2): ProfitAndLoss {
  const stockAt = stockValues(storage, stockScopeOf(scope));
  const [closingStock, openingStock] = stockDates(period, 'profitAndLoss').map((date) => at(decimals)(stockAt(date)));
  return profitAndLossOf({ ...ledgerFigures(storage, scope, period, true), closingStock, openingStock, itemOpeningStock: 0, decimals });
}

// ---- the group trees ----

interface TreeNode {
  name: string;
  /** Debit positive. */
  net: number;
  groups: TreeNode[];
  ledgers: TreeNode[];
}

/** A group with every ledger below it that has a figure; a group with none is left out. */
function treeOf(group: ChartGroup, figure: (ledgerId: string) => number, round: (n: number) => number): TreeNode | undefined {
  const groups = group.groups.flatMap((child) => treeOf(child, figure, round) ?? []);
  const ledgers = group.ledgers.flatMap((ledger) => {
    const net = round(figure(ledger.id));
    return net === 0 ? [] : [{ name: ledger.name, net, groups: [], ledgers: [] }];
  });
  if (groups.length === 0 && ledgers.length === 0) return undefined;
  return { name: group.name, net: round(sumOf([...groups, ...ledgers].map((n) => n.net))), groups, ledgers };
}

/** The entries of a side: the groups and ledgers straight under its primary groups. */
function sideOf(chart: AccountChart, types: readonly AccountTypeName[], figure: (ledgerId: string) => number, round: (n: number) => number): TreeNode[] {
  return chart.roots
    .filter((root) => types.includes(root.type))
    .flatMap((root) => {
      const tree = treeOf(root, figure, round);
      return tree ? [...tree.groups, ...tree.ledgers] : [];
    });
}

const closingOf = (figures: StatementFigures) => (ledgerId: string) => {
  const sums = figures.sums.get(ledgerId);
  return (sums?.before ?? 0) + (sums?.within ?? 0);
};

/** The result of the income and expense accounts before the period, with the stock they had then. */
function resultBefore(figures: StatementFigures): number {
  const round = at(figures.decimals);
  let postings = 0;
  for (const [ledgerId, { type }] of figures.chart.ledgerType) {
    if (type === 'income' || type === 'expense') postings += figures.sums.get(ledgerId)?.before ?? 0;
  }
  return round(-postings + figures.openingStock - figures.itemOpeningStock);
}

function balanceNode(node: TreeNode, sign: 1 | -1): JsonObject {
  return {
    ledgerName: node.name,
    openingBalance: 0,
    currentBalance: 0,
    amount: sign * node.net || 0,
    subGroupDetails: node.groups.map((g) => balanceNode(g, sign)),
    ledgerDetails: node.ledgers.map((l) => balanceNode(l, sign)),
  };
}

const entry = (name: string, amount: number, more: JsonObject = {}): JsonObject => ({
  ledgerName: name, openingBalance: 0, currentBalance: 0, amount, ...more, subGroupDetails: [], ledgerDetails: [],
});

export const balanceSheetNames = { closingStock: 'Closing Stock', openingDifference: 'Difference in Opening Balance', netProfit: 'Net Profit', netLoss: 'Net Loss' } as const;

function balanceSheetOf(figures: StatementFigures): JsonObject {
  const round = at(figures.decimals);
  const closing = closingOf(figures);
  const assets = sideOf(figures.chart, ['asset'], closing, round).map((n) => balanceNode(n, 1));
  const liabilities = sideOf(figures.chart, ['liability', 'equity'], closing, round).map((n) => balanceNode(n, -1));
  assets.push(entry(balanceSheetNames.closingStock, figures.closingStock));
  // what the openings put in the books without a second side: the ledgers' openings stand
  // against the opening difference ledger, the items' opening stock against nothing
  const difference = round(figures.itemOpeningStock - closing(openingDifferenceLedger));
  if (difference > 0) liabilities.push(entry(balanceSheetNames.openingDifference, difference));
  if (difference < 0) assets.push(entry(balanceSheetNames.openingDifference, -difference));
  const before = resultBefore(figures);
  const current = netOf(profitAndLossOf(figures));
  const result = round(before + current);
  if (result >= 0) liabilities.push(entry(balanceSheetNames.netProfit, result, { openingBalance: before, currentBalance: current }));
  else assets.push(entry(balanceSheetNames.netLoss, -result, { openingBalance: -before || 0, currentBalance: -current || 0 }));
  const total = (side: JsonObject[]) => round(sumOf(side.map((n) => n.amount as number)));
  return { asset: assets, assetTotal: total(assets), liablities: liabilities, liablitiesTotal: total(liabilities) };
}

// ---- the trial balance ----

function trialNode(node: TreeNode): JsonObject {
  return {
    ledgerName: node.name,
    debit: Math.max(node.net, 0),
    credit: Math.max(-node.net, 0) || 0,
    subGroupDetails: node.groups.map(trialNode),
    ledgerDetails: node.ledgers.map(trialNode),
  };
}

const split = (name: string, net: number): JsonObject => ({ ledgerName: name, debit: Math.max(net, 0), credit: Math.max(-net, 0) || 0 });

function trialBalanceOf(figures: StatementFigures): JsonObject {
  const round = at(figures.decimals);
  const closing = closingOf(figures);
  const within = (ledgerId: string) => figures.sums.get(ledgerId)?.within ?? 0;
  const sections = {
    asset: sideOf(figures.chart, ['asset'], closing, round),
    liablities: sideOf(figures.chart, ['liability'], closing, round),
    expense: sideOf(figures.chart, ['expense'], within, round),
    income: sideOf(figures.chart, ['income'], within, round),
    equity: sideOf(figures.chart, ['equity'], closing, round),
  };
  let before = 0;
  for (const [ledgerId, { type }] of figures.chart.ledgerType) {
    if (type === 'income' || type === 'expense') before += figures.sums.get(ledgerId)?.before ?? 0;
  }
  const profit = split('Profit & Loss A/c', round(before));
  const difference = split(balanceSheetNames.openingDifference, round(closing(openingDifferenceLedger)));
  const net = (nodes: TreeNode[]) => round(sumOf(nodes.map((n) => n.net)));
  const all = Object.values(sections).flat();
  const debitTotal = round(sumOf(all.map((n) => Math.max(n.net, 0))) + (profit.debit as number) + (difference.debit as number));
  const creditTotal = round(sumOf(all.map((n) => Math.max(-n.net, 0))) + (profit.credit as number) + (difference.credit as number));
  return {
    ledgerData: [],
    totalDebit: debitTotal,
    totalCredit: creditTotal,
    asset: sections.asset.map(trialNode),
    assetTotal: net(sections.asset),
    liablities: sections.liablities.map(trialNode),
    liablitiesTotal: -net(sections.liablities) || 0,
    expense: sections.expense.map(trialNode),
    expenseTotal: net(sections.expense),
    income: sections.income.map(trialNode),
    incomeTotal: -net(sections.income) || 0,
    equity: sections.equity.map(trialNode),
    equityTotal: -net(sections.equity) || 0,
    cDebitTotal: debitTotal,
    cCreditTotal: creditTotal,
    profit,
    difference,
    debitTotal,
    creditTotal,
  };
}

// ---- the resources ----

const periodDay = dayOrTime(false);
const parameters = {
  startDate: (text: string | undefined, name: string) => periodDay(text, name) ?? (() => { throw memberFailure(400, name); })(),
  endDate: (text: string | undefined, name: string) => periodDay(text, name) ?? (() => { throw memberFailure(400, name); })(),
  branchId: recordIdOrNone,
  companyId: recordId,
};

interface StatementRequest {
  scope: StatementScope;
  period: StatementPeriod;
  decimals: number;
}

/** The period, company and branches of a request: its branch must be the caller's (403), the period a real one in order (400). */
function statementRequest(context: ResourceContext): StatementRequest {
  const p = readParameters(parameters, context.query);
  if (p.startDate.day > p.endDate.day) throw memberFailure(400, 'startDate');
  requireCompany(context, p.companyId);
  const company = context.storage.records.get(context.caller.tenantId, 'Company', p.companyId);
  if (!company) throw new HttpFailure(404);
  const scope: StatementScope = { tenantId: context.caller.tenantId, companyId: p.companyId, branchIds: requestBranches(context, p.branchId) };
  return { scope, period: { start: p.startDate.day, end: p.endDate.day }, decimals: companyDecimals(context, p.companyId) };
}


const profitAndLossCompanyMembers = ['companyName', 'companyLocalName', 'customName', 'address', 'address1', 'licenseNo', 'phoneNo', 'mobileNo', 'currencyCode', 'decimalPoint'];

function statementResource(name: string, keys: string[], shown: StockShown, body: (figures: StatementFigures) => JsonObject, companyMembers: readonly string[]): ResourceConfig {
  return {
    name,
    scope: 'branch',
    listShape: 'data',
    members: [],
    readOnly: true,
    list: async (context) => {
      const request = statementRequest(context);
      const company = reportCompany(context, request.scope.companyId, companyMembers);
      const header = company && name === 'ProfitAndLoss' ? { id: request.scope.companyId, ...company } : company;
      const figures = await readFigures(context.storage, request.scope, request.period, request.decimals, shown);
      return { status: 200, body: { company: header, ...body(figures) } };
    },
    write: { add: keys[0], edit: keys[0], delete: keys[0] },
    read: anyKey(...keys),
  };
}

export const profitAndLossResource = statementResource('ProfitAndLoss', ['profit&lossreport.view'], 'profitAndLoss', (f) => ({ ...profitAndLossOf(f) }) as unknown as JsonObject, profitAndLossCompanyMembers);
export const balanceSheetResource = statementResource('BalanceSheet', ['balancesheet.view'], 'sheet', balanceSheetOf, stockCompanyMembers);
export const trialBalanceResource = statementResource('TrailBalance', ['trialbalance.view'], 'none', trialBalanceOf, stockCompanyMembers);
