import { amountText, sumOfRounded } from '../../helper/money';
import { formatDateFields, localFields } from '../../helper/date_text';
import type { ChannelCommand } from './channel';
import { formatDate } from '../../helper/date_text';
import { dateTimeFormat } from './ethernet_ticket';
import type { ReceiptContext } from './sale_print_class';

/** One sale of the point-of-sale sale list, as the reports read it. */
export interface PosSaleRow {
  saleDate: string;
  invoiceNo: string;
  netAmount: number;
  paymentType: string;
  isCanceled?: boolean;
}

/** The sale register's answer, as its summary reads it. */
export interface SaleRegisterAnswer {
  title: string;
  company: { currencyCode: string };
  total: { totalNetAmount: number };
  data: readonly { invoiceNo: string; netAmount: number; isCanceled?: boolean }[];
}

export interface ReportContext extends ReceiptContext {
  userName: string;
  /** The day the report is printed. */
  today: Date;
}

interface Sums {
  byType: [string, number][];
  total: number;
  count: number;
}

/**
 * Sums per payment type (in the order the types first occur) over the rows not cancelled; the
 * total and count take only rows marked not cancelled, so a row without the mark counts in the
 * sums but not in the total.
 */
export function reportSums(rows: readonly PosSaleRow[], decimals: number): Sums {
  const byType = new Map<string, number[]>();
  for (const row of rows) {
    if (row.isCanceled === true) continue;
    byType.set(row.paymentType, [...(byType.get(row.paymentType) ?? []), row.netAmount]);
  }
  const counted = rows.filter((row) => row.isCanceled === false);
  return {
    byType: [...byType].map(([type, amounts]) => [type, sumOfRounded(amounts, decimals)]),
    total: sumOfRounded(
      counted.map((row) => row.netAmount),
      decimals,
    ),
    count: counted.length,
  };
}

const text = (t: string, align: 0 | 1 | 2 = 0): ChannelCommand => ({ kind: 'text', text: t, size: 1, align });
const upper = (value: string | undefined) => (value ?? '').toUpperCase();

function branchBlock(context: ReportContext): ChannelCommand {
  const b = context.branch;
  return text(`${upper(b.branchName)}\n${upper(b.address)},${upper(b.phoneNo)}\nTRN:${upper(b.taxNo)}`);
}

const today = (context: ReportContext) => formatDateFields(localFields(context.today), 'dd/MM/yyyy');

/** The point-of-sale sale report: one row per sale, the total and the sums per payment type. */
export function printPosSaleReport(rows: readonly PosSaleRow[], context: ReportContext): ChannelCommand[] {
  const sums = reportSums(rows, context.decimals);
  const out: ChannelCommand[] = [branchBlock(context), text('SALE  REPORT', 1), text(context.userName), text(today(context))];
  if (rows.length > 0) {
    out.push(text('-'.repeat(29), 1), text('Sl  Date              invoice No      Amount  '), text('-'.repeat(27), 1));
    let n = 0;
    for (const row of rows) {
      if (row.isCanceled === true) continue;
      n++;
      out.push(text(`${n}  ${formatDate(row.saleDate, dateTimeFormat)}    ${row.invoiceNo}           ${row.netAmount}`));
    }
    out.push(text('-'.repeat(30), 1));
  }
  out.push(text(`${context.tr('Common.Total')}:${sums.total}`, 2));
  for (const [type, sum] of sums.byType) out.push(text(`${type}:${sum}`));
  out.push({ kind: 'feed' }, { kind: 'cut' });
  return out;
}

/** The Z report: the number of sales, the sums per payment type and the total. */
export function printPosSaleReportSummary(rows: readonly PosSaleRow[], context: ReportContext): ChannelCommand[] {
  const sums = reportSums(rows, context.decimals);
  const code = context.currencyCode;
  return [
    branchBlock(context),
    text('Z  REPORT ', 1),
    text(context.userName),
    text(today(context)),
    text(`Invoice Count:${sums.count}`),
    text('-'.repeat(27), 1),
    ...sums.byType.map(([type, sum]): ChannelCommand => ({ kind: 'columns3', texts: [type, code, String(sum)] })),
    text('-'.repeat(27), 1),
    { kind: 'columns3', texts: [context.tr('Common.Total'), code, String(sums.total)] },
    { kind: 'feed' },
    { kind: 'cut' },
  ];
}

/** A cell of 20 characters: padded on the right, or cut. */
const cell = (value: string) => (value.length > 20 ? value.slice(0, 20) : value.padEnd(20));

/** The sale register summary: bill number and amount per sale, and the register's own total. */
export function printSaleReportSummary(answer: SaleRegisterAnswer, context: ReportContext): ChannelCommand[] {
  const c = context.company;
  const dash = (value: string | undefined) => (value ? value : '-');
  const code = answer.company.currencyCode;
  const out: ChannelCommand[] = [
    text(`${upper(c.companyName)}\n${dash(c.address)}\n${dash(c.phoneNo)}\n${dash(c.mobileNo)}\nTRN:${dash(c.taxNo)}`, 1),
    { kind: 'feed' },
    text(answer.title, 1),
    { kind: 'feed' },
    text('-'.repeat(48), 1),
    text(cell('Bill No:') + cell('Total Amount')),
    text('-'.repeat(48), 1),
  ];
  for (const row of answer.data) if (row.isCanceled === false) out.push(text(cell(row.invoiceNo) + cell(`${code} ${amountText(row.netAmount, context.decimals)}`)));
  out.push(text('-'.repeat(48), 1), text(cell('Total') + cell(`${code} ${amountText(answer.total.totalNetAmount, context.decimals)}`)), { kind: 'feed' }, { kind: 'cut' });
  return out;
}
