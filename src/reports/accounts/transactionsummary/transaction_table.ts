import { figureRow, type FigureRow, type FigureTable } from '../../figure_tables';
import type { ReportAnswer } from '../../report_definition';
import { summaryKinds, type DetailList, type SummaryKind, type TransactionAnswer, type TransactionData } from './model/transaction_data_model';

// The transaction summary's three tables: per kind its cash and other lists with their totals,
// its credit and its total; the receipts and payments; the cash movement; the closing balance.
// Every figure is the answer's: the table adds nothing up. A missing list counts as empty and a
// missing amount as zero.

const sectionTitles: Readonly<Record<SummaryKind, string>> = {
  Sale: 'TransactionReport.TotalSale',
  Purchase: 'TransactionReport.TotalPurchase',
  SaleReturn: 'TransactionReport.TotalSaleReturn',
  PurchaseReturn: 'TransactionReport.TotalPurchaseReturn',
};

type Row = FigureRow | null;

/** A list's entries, and its total from the answer under them only when there are two or more. */
function listRows(list: readonly DetailList[] | undefined, total: number | undefined, tr: (key: string) => string): Row[] {
  const entries = list ?? [];
  const rows: Row[] = entries.map((e) => figureRow(e.name ?? '', [e.total ?? 0], 'item'));
  rows.push(entries.length >= 2 ? figureRow(tr('Common.Total'), [total ?? 0], 'total') : null);
  return rows;
}

function sectionRows(data: TransactionData, kind: SummaryKind, tr: (key: string) => string): Row[] {
  const credit = data[`credit${kind}`] ?? 0;
  const total = data[`total${kind}`] ?? 0;
  return [
    ...listRows(data[`cash${kind}List`], data[`cash${kind}`], tr),
    ...listRows(data[`other${kind}List`], data[`other${kind}`], tr),
    credit !== 0 ? figureRow(tr('Common.Credit'), [credit], 'item') : null,
    total !== 0 ? figureRow(tr(sectionTitles[kind]), [total], 'section') : null,
  ];
}

export function transactionTables(answer: ReportAnswer, tr: (key: string) => string): FigureTable[] {
  const data: TransactionData = (answer as TransactionAnswer).summary ?? {};
  const amount = (value: number | undefined) => value ?? 0;
  const first: Row[] = [
    ...summaryKinds.flatMap((kind) => sectionRows(data, kind, tr)),
    figureRow(tr('TransactionReport.CashReceipts'), [amount(data.cashReceipt)], 'item'),
    figureRow(tr('TransactionReport.BankReceipts'), [amount(data.bankReceipt)], 'item'),
    figureRow(tr('TransactionReport.TotalReceipt'), [amount(data.totalReceipt)], 'grand'),
    figureRow(tr('TransactionReport.CashPayment'), [amount(data.cashPayment)], 'item'),
    figureRow(tr('TransactionReport.BankPayment'), [amount(data.bankPayment)], 'item'),
    figureRow(tr('TransactionReport.TotalPayment'), [amount(data.totalPayment)], 'grand'),
  ];
  const movement: Row[] = [
    figureRow(tr('TransactionReport.OpeningCashBalance'), [undefined, amount(data.openingCashBalance)], 'movement'),
    figureRow(`(+) ${tr('TransactionReport.TotalCashInflow')}`, [amount(data.totalCashInflow), undefined], 'movement'),
    figureRow(`(-) ${tr('TransactionReport.TotalOutInflow')}`, [amount(data.totalCashOutflow), undefined], 'movement'),
    figureRow(tr('TransactionReport.NetCashflow'), [undefined, amount(data.netCashFlow)], 'movement'),
  ];
  const closing: Row[] = [figureRow(tr('TransactionReport.ClosingCashBalance').toUpperCase(), [amount(data.closingCashBalance)], 'grand')];
  return [
    { shares: [1, 1], pdfShares: [6, 4], rows: first },
    { shares: [4, 2, 2], pdfShares: [6, 2, 2], rows: movement },
    { shares: [1, 1], pdfShares: [6, 4], rows: closing, openTop: true },
  ];
}
