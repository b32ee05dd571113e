import { defineStatement } from '../../statement/define_statement';
import type { StatementContext, StatementLine, StatementNode, StatementTone } from '../../statement/statement_layout';
import { trialBalanceFromJson, type TrialBalanceDataModel, type TrialBalanceNode } from './model/trialbalancedata_model';

// The trial balance, declared on the report module: five sections, each a tree of its groups and
// ledgers to every depth that opens on a tap, its total on its own side (liabilities, income and
// equity credit); the profit and loss line, the difference in opening balance and the totals.

const sections = [
  ['TrialBalanceReport.Assets', 'asset', 'assetTotal', 0],
  ['TrialBalanceReport.Liabilities', 'liablities', 'liablitiesTotal', 1],
  ['TrialBalanceReport.Expense', 'expense', 'expenseTotal', 0],
  ['TrialBalanceReport.Income', 'income', 'incomeTotal', 1],
  ['TrialBalanceReport.Equity', 'equity', 'equityTotal', 1],
] as const;

/** A zero leaves its cell empty; any other amount, its sign kept, stays in its own column. */
const cell = (value: number | undefined, context: StatementContext) => (value === undefined || value === 0 ? '' : context.money(value));

const levelTone = (depth: number, isGroup: boolean): StatementTone => (depth <= 1 ? (isGroup ? 'darkBlue' : 'black') : isGroup ? 'blue' : 'grey');

/** A node and its children: sub-groups first, then ledgers, to every depth. */
function nodeOf(node: TrialBalanceNode, context: StatementContext, depth: number, isGroup: boolean): StatementNode {
  return {
    name: node.ledgerName ?? '',
    cells: [cell(node.debit, context), cell(node.credit, context)],
    tone: levelTone(depth, isGroup),
    bold: depth === 1,
    rtl: true,
    children: [
      ...(node.subGroupDetails ?? []).map((child) => nodeOf(child, context, depth + 1, true)),
      ...(node.ledgerDetails ?? []).map((child) => nodeOf(child, context, depth + 1, false)),
    ],
  };
}

export function trialBalanceLines(answer: TrialBalanceDataModel, context: StatementContext): StatementLine[] {
  const { tr, money } = context;
  const sectionNodes: StatementNode[] = sections.map(([label, list, total, side]) => {
    const amount = money(answer[total]);
    return {
      name: tr(label),
      cells: side === 0 ? [amount, ''] : ['', amount],
      tone: 'black',
      bold: true,
      children: (answer[list] ?? []).map((node) => nodeOf(node, context, 1, true)),
    };
  });
  const pair = (node: TrialBalanceNode | undefined) => [cell(node?.debit, context), cell(node?.credit, context)];
  return [
    { kind: 'tree', nodes: sectionNodes, expandable: true },
    { kind: 'row', label: tr('TrialBalanceReport.ProfitAndLossAccount'), cells: pair(answer.profit), bold: true },
    { kind: 'row', label: tr('TrialBalanceReport.DifferenceInOpeningBalance'), cells: pair(answer.difference), bold: true },
    { kind: 'rule' },
    { kind: 'row', label: tr('Common.Total'), cells: [money(answer.debitTotal), money(answer.creditTotal)], bold: true, size: 'large' },
    { kind: 'rule' },
  ];
}

export const trialBalanceReport = defineStatement<TrialBalanceDataModel>({
  id: 'trialBalance',
  className: 'trial-balance',
  path: 'TrailBalance',
  title: 'TrialBalanceReport.Head',
  fileTitle: 'TrialBalanceReport.Head',
  decode: trialBalanceFromJson,
  period: { initial: 'yearStart' },
  layout: {
    columns: [{ title: 'Common.Particulars', share: 40 }, { title: 'Common.Debit', share: 30 }, { title: 'Common.Credit', share: 30 }],
    waiting: 'TrialBalanceReport.PleaseWaitYourTrialBalanceIsGettingPrepared',
    lines: trialBalanceLines,
    head: (answer) => ({ companyName: answer.company?.companyName ?? '', address: answer.company?.address ?? '' }),
  },
  leave: 'direct',
});
