import { defineStatement } from '../../statement/define_statement';
import { fixedRowName } from '../../statement/fixed_row_names';
import type { StatementContext, StatementLine, StatementNode, StatementTone } from '../../statement/statement_layout';
import { balanceSheetFromJson, type BalanceSheetDataModel, type BalanceSheetNode } from './model/balancesheetdata_model';

// The balance sheet, declared on the report module: the liabilities and then the assets of the
// period's end, each side a tree of its groups to every depth with its total. The side's result
// ("Net Profit" among the liabilities, "Net Loss" among the assets) shows what it brought from
// before the period and what the period added.

const specialOf = { liabilities: 'Net Profit', assets: 'Net Loss' } as const;

const levelTone = (depth: number, isGroup: boolean): StatementTone => (depth === 0 ? 'black' : isGroup ? (depth === 1 ? 'darkBlue' : 'blue') : depth === 1 ? 'black' : 'grey');

/** A node and every node below it; sub-groups after ledgers, as the sheet has always listed them. */
function nodeOf(node: BalanceSheetNode, context: StatementContext, depth: number, isGroup: boolean): StatementNode {
  const children = [
    ...(node.ledgerDetails ?? []).map((child) => nodeOf(child, context, depth + 1, false)),
    ...(node.subGroupDetails ?? []).map((child) => nodeOf(child, context, depth + 1, true)),
  ];
  const name = node.ledgerName ?? '';
  return { name: depth === 0 ? fixedRowName(name).toUpperCase() : name, cells: [context.money(node.amount)], tone: levelTone(depth, isGroup), bold: depth === 0, rtl: true, children };
}

function entryOf(node: BalanceSheetNode, side: keyof typeof specialOf, context: StatementContext): StatementNode {
  const made = nodeOf(node, context, 0, true);
  // compared as the answer spells it: "net profit" is an ordinary entry
  if (node.ledgerName !== specialOf[side]) return made;
  const extra = (label: string, value: number | undefined): StatementNode => ({ name: context.tr(label), cells: [context.money(value)], tone: 'darkBlue', children: [] });
  return { ...made, children: [extra('BalanceSheet.Opening', node.openingBalance), extra('BalanceSheet.CurrentPeriod', node.currentBalance), ...made.children] };
}

export function balanceSheetLines(answer: BalanceSheetDataModel, context: StatementContext): StatementLine[] {
  const { tr, money } = context;
  const side = (title: string, nodes: BalanceSheetNode[] | undefined, total: number | undefined, which: keyof typeof specialOf): StatementLine[] => [
    { kind: 'heading', text: `${tr(title)}:` },
    { kind: 'tree', nodes: (nodes ?? []).map((node) => entryOf(node, which, context)), expandable: false },
    { kind: 'rule' },
    { kind: 'row', label: tr('Common.Total'), cells: [money(total)], bold: true, size: 'large' },
    { kind: 'rule' },
  ];
  return [...side('BalanceSheet.Liabilities', answer.liablities, answer.liablitiesTotal, 'liabilities'), ...side('BalanceSheet.Assets', answer.asset, answer.assetTotal, 'assets')];
}

export const balanceSheetReport = defineStatement<BalanceSheetDataModel>({
  id: 'balanceSheet',
  className: 'balance-sheet',
  path: 'BalanceSheet',
  title: 'BalanceSheet.Head',
  fileTitle: 'BalanceSheet.Head',
  decode: balanceSheetFromJson,
  period: { initial: 'yearStart' },
  layout: {
    columns: [{ title: 'Common.Particulars', share: 70 }, { title: 'Common.Amount', share: 30 }],
    waiting: 'BalanceSheet.PleaseWaitYourBalanceSheetIsGettingPrepared',
    lines: balanceSheetLines,
    head: (answer) => ({ companyName: answer.company?.companyName ?? '', address: answer.company?.address ?? '' }),
  },
  leave: 'confirm',
});
