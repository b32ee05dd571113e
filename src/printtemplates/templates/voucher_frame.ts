// The A4 frame of every voucher print on the A4 skeleton: the page (A4 portrait, the kind's
// margins, the three fonts), the page header of the company row, the title and the number and
// date boxes, the footer of the barcode and the page indicator, and the blocks the layouts share
// (the amount box, the ledger table, the amount in words and narration, the signature). A voucher
// layout is the order of these blocks; the bill-wise print has its own header in the content.

import type { Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { amountText } from '../../helper/money';
import type { Company } from '../../model/company';
import type { Side, VoucherKind } from '../../model/voucher/voucher_kind';
import type { PrintedRow, VoucherPrintSource } from '../../model/voucher/voucher_print_source';
import { formatDate } from '../../helper/date_text';
import { a4, fiveMm, gap } from './a4_skeleton';
import { fontFamily } from './pdf_writer';
import { inSeenOrder } from './page_text';
import { richText } from './rtl_text';

export interface VoucherPrintInput {
  kind: VoucherKind;
  source: VoucherPrintSource;
  company: Pick<Company, 'companyName' | 'address' | 'phoneNo' | 'email'>;
  /** The logo as a data URL, when there is one that could be read. */
  logo?: string;
  decimals: number;
  currencyCode: string;
  translate: (key: string) => string;
  /** The amount in words of the debit total. */
  words: string;
  /** The stored layout choice of the kind ("voucherTemp1", "voucherTemp2"); "" when none. */
  template: string;
  /** The footer barcode as SVG, made from `barcodeText`. */
  barcode?: string;
}

const green = '#2e7d32';
const grey = '#757575';
const darkGrey = '#424242';
const darkBlue = '#0d47a1';
const ruleGrey = '#9e9e9e';
const twoCm = 56.69;
const oneCm = 28.35;
const sixBlanks = '      ';

/** The layouts of a voucher print. */
export type VoucherLayout = 'fields' | 'table' | 'billWise';

/** The layout a stored choice gives: "voucherTemp1" or none the fields, anything else the ledger table; kinds without the choice print the table. */
export function voucherLayout(kind: VoucherKind, template: string, billWise: boolean): VoucherLayout {
  if (billWise) return 'billWise';
  if (!kind.print.template || !kind.print.fields) return 'table';
  return template === '' || template === 'voucherTemp1' ? 'fields' : 'table';
}

export const barcodeText = (input: Pick<VoucherPrintInput, 'kind' | 'source' | 'translate'>) => `${input.translate(input.kind.print.barcodeKey)}# ${input.source.voucherNo}`;

const money = (input: VoucherPrintInput, value: number) => amountText(value, input.decimals);
const isCredit = (row: PrintedRow) => row.credit !== 0;
const total = (rows: readonly PrintedRow[], side: Side) => rows.reduce((sum, row) => sum + (side === 'debit' ? row.debit : row.credit), 0);

/** The sizes of the two headers. */
interface HeaderStyle {
  name: number;
  line: number;
  title: number;
  boxWidth: number;
  boxText: number;
  gap: number;
  logoPadding: [number, number, number, number];
  after: number;
}

const plainHeader: HeaderStyle = { name: 15, line: 12, title: 20, boxWidth: 100, boxText: 13, gap: 10, logoPadding: [30, 0, 0, 8], after: 35 };
const billWiseHeader: HeaderStyle = { name: 14, line: 10, title: 14, boxWidth: 85, boxText: 10, gap: 5, logoPadding: [0, 0, 0, 0], after: 35 };

/** The height a header takes: the company row, the title and the two boxes, with the gaps between. */
// (the title's line is taller than its size, and each box row takes its border: a little room is kept)
const headerHeight = (style: HeaderStyle) => 72 + style.gap + style.title * 1.6 + style.gap + 24 + style.gap + 24 + style.after + 6;

function labelBox(text: string, value: string, style: HeaderStyle): Content {
  const box = (content: string, filled: boolean): TableCell => ({
    text: content,
    bold: true,
    fontSize: style.boxText,
    alignment: 'center',
    color: filled ? '#ffffff' : '#000000',
    fillColor: filled ? grey : undefined,
    noWrap: true,
    margin: [0, (22 - style.boxText * 1.2) / 2, 0, 0],
  });
  return {
    columns: [
      { width: '*', text: '' },
      {
        width: style.boxWidth * 2 + 2,
        table: { widths: [style.boxWidth - 1, style.boxWidth - 1], heights: [22 - 1], body: [[box(text, true), box(value, false)]] },
        layout: { hLineWidth: () => 1, vLineWidth: () => 1, hLineColor: () => grey, vLineColor: () => grey, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 },
      },
    ],
  } as Content;
}

/** The company row, the title and the number and date boxes. */
function header(input: VoucherPrintInput, style: HeaderStyle, width: number, centred: boolean): Content[] {
  const t = input.translate;
  const { company } = input;
  const half = (width - 1) / 2;
  const line = (value: string | undefined, size: number, bold = false, direction = true): Content =>
    direction ? richText(value ?? '', { fontSize: size, bold, width: half, margin: [0, 0, 0, 2] }) : { text: value ?? '', fontSize: size, bold, margin: [0, 0, 0, 2] };
  const logo: Content = input.logo ? { image: input.logo, fit: [half - style.logoPadding[0], 72 - style.logoPadding[3]], alignment: 'center', margin: style.logoPadding } : gap(72);
  return [
    {
      columns: [
        { width: 1, canvas: [{ type: 'rect', x: 0, y: 0, w: 1, h: 72, lineWidth: 0, lineColor: '#ffffff' }] },
        { width: half, stack: [line((company.companyName ?? '').toUpperCase(), style.name, true), line(company.address, style.line), line(company.phoneNo, style.line), line((company.email ?? '').toUpperCase(), style.line, false, false)] },
        { width: half, stack: [logo], ...(centred ? { margin: [0, 0, 0, 0] } : {}) },
      ],
    } as Content,
    gap(style.gap),
    { text: t(input.kind.print.head).toUpperCase(), fontSize: style.title, bold: true, alignment: 'center' },
    gap(style.gap),
    labelBox(t('Common.VoucherNumber'), input.source.voucherNo, style),
    gap(style.gap),
    labelBox(t('Common.VoucherDate'), formatDate(input.source.voucherDate, 'dd-MM-yyyy'), style),
    gap(style.after),
  ];
}

/** The ledger table: ledger, debit and credit; credit rows indented as "To" lines under the debits. */
function ledgerTable(input: VoucherPrintInput, width: number): ContentTable {
  const t = input.translate;
  const widths = [0.6, 0.2, 0.2].map((share) => share * width - 10 - 1);
  const head = (key: string, alignment: 'left' | 'center'): TableCell => ({ text: t(key).toUpperCase(), bold: true, fontSize: 13, color: '#ffffff', fillColor: green, alignment, margin: [0, 0, 0, 0] });
  const cell = (text: string, alignment: 'left' | 'center'): TableCell => ({ text, fontSize: 12, alignment, margin: [0, 3, 0, 3] });
  const rows = input.source.rows.map((row): TableCell[] => [
    { ...(richText(isCredit(row) ? `${sixBlanks}To   ${row.ledgerName}` : row.ledgerName, { fontSize: 12, width: widths[0] }) as object), margin: [0, 3, 0, 3], preserveLeadingSpaces: true } as TableCell,
    cell(row.credit === 0 ? money(input, row.debit) : '', 'center'),
    cell(row.debit === 0 ? money(input, row.credit) : '', 'center'),
  ]);
  const totals: TableCell[] = [
    { text: t('Common.Total').toUpperCase(), bold: true, fontSize: 13, alignment: 'center', margin: [0, 3, 0, 3] },
    { text: money(input, total(input.source.rows, 'debit')), bold: true, fontSize: 13, alignment: 'center', margin: [0, 3, 0, 3] },
    { text: money(input, total(input.source.rows, 'credit')), bold: true, fontSize: 13, alignment: 'center', margin: [0, 3, 0, 3] },
  ];
  const body = [[head('Common.LedgerName', 'left'), head('Common.Debit', 'center'), head('Common.Credit', 'center')], ...rows, totals];
  const last = body.length;
  return {
    // the title row is drawn on the first page only
    table: { headerRows: 0, widths, body },
    layout: {
      hLineWidth: (i: number) => (i === 0 || i === last || i === last - 1 ? 1 : 0),
      vLineWidth: () => 1,
      hLineColor: () => green,
      vLineColor: () => green,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: (i: number) => (i === 0 ? 5 : 5),
      paddingBottom: (i: number) => (i === 0 ? 5 : 5),
    },
  } as ContentTable;
}

/** The fields layout: the party and the cash or bank lines beside the amount box. */
function fieldsBody(input: VoucherPrintInput, width: number, compact: boolean): Content {
  const fields = input.kind.print.fields!;
  const t = input.translate;
  const half = width / 2;
  const labelSize = compact ? 11 : 15;
  const [labelShare, valueShare] = compact ? [0.32, 0.68] : [0.42, 0.58];
  const line = (label: string, values: Content[]): Content => ({
    columns: [
      { width: (half - 30) * labelShare, text: label, fontSize: labelSize },
      { width: 'auto', text: ' :   ', fontSize: 12, preserveLeadingSpaces: true, preserveTrailingSpaces: true },
      { width: (half - 30) * valueShare, stack: values },
    ],
    margin: [0, 0, 0, compact ? 5 : 8],
  } as Content);
  const partyRows = input.source.rows.filter((row) => (fields.partySide === 'credit' ? isCredit(row) : !isCredit(row)));
  const accountRows = input.source.rows.filter((row) => (fields.partySide === 'credit' ? !isCredit(row) : isCredit(row)));
  const name = (text: string, capitals: boolean) => richText(capitals ? text.toUpperCase() : text, { fontSize: labelSize, width: (half - 30) * valueShare });
  const lines = [
    line(t(fields.partyLabel), partyRows.map((row) => name(row.ledgerName, fields.partyInCapitals && !compact))),
    line(t('Common.PaymentType'), accountRows.map((row) => name(row.ledgerName, false))),
  ];
  if (compact) lines.push(line(t('Common.Narration'), [richText(input.source.narration, { fontSize: 11, width: (half - 30) * valueShare })]));
  const amount = total(input.source.rows, fields.amountSide);
  const box: Content = {
    table: {
      body: [[{
        stack: [
          { text: t(fields.amountLabel), fontSize: compact ? 12 : 15, color: '#ffffff', alignment: 'center' },
          gap(compact ? 5 : 8),
          { text: `${input.currencyCode} ${money(input, amount)}`, fontSize: compact ? 12 : 18, bold: true, color: '#ffffff', alignment: 'center' },
        ],
        fillColor: green,
      }]],
    },
    layout: { hLineWidth: () => 0, vLineWidth: () => 0, paddingLeft: () => (compact ? 5 : 10), paddingRight: () => (compact ? 5 : 10), paddingTop: () => (compact ? 5 : 10), paddingBottom: () => (compact ? 5 : 10) },
  } as Content;
  return { columns: [{ width: half, stack: lines }, { width: half, columns: [{ width: '*', text: '' }, { width: 'auto', stack: [box] }] }] } as Content;
}

/** The amount in words (of the debit total) and, when there is one, the narration. */
function wordsAndNarration(input: VoucherPrintInput, width: number, compact: boolean): Content[] {
  const t = input.translate;
  const { print } = input.kind;
  const words = print.wordsInParentheses && !compact ? `(${input.words})` : input.words;
  const out: Content[] = [];
  if (print.wordsLabel) out.push({ text: t(print.wordsLabel), fontSize: compact ? 11 : 12, color: darkGrey });
  out.push({ text: words, fontSize: compact ? 11 : 15 });
  if (!compact && input.source.narration !== '') {
    out.push(gap(20), richText(`${t('Common.Narration')}  :  ${input.source.narration}`, { fontSize: 15, color: darkBlue, width }));
  }
  return out;
}

/** "For COMPANY" and the signatory, at the right. */
function signature(input: VoucherPrintInput, compact: boolean): Content[] {
  const t = input.translate;
  const size = compact ? 11 : 15;
  return [
    gap(compact ? 10 : 50),
    richText(`${t('PrintTemplatePage.For')} ${(input.company.companyName ?? '').toUpperCase()}${sixBlanks}`, { fontSize: size, alignment: 'right' }),
    gap(compact ? 30 : 50),
    { text: `${t('PrintTemplatePage.AuthorisedSignatory')}${sixBlanks}`, fontSize: size, alignment: 'right', preserveLeadingSpaces: true } as Content,
  ];
}

/** The settled bills: number, date, amount, earlier settlements, this voucher's, what stays open; and their totals. */
function billTable(input: VoucherPrintInput, width: number): ContentTable {
  const t = input.translate;
  const columns = input.kind.print.billColumns!;
  const shares = [20, 30, 30, 30, 30, 30];
  const sum = shares.reduce((a, b) => a + b, 0);
  const widths = shares.map((share) => (share / sum) * width - 10);
  const aligns = ['left', 'center', 'right', 'right', 'right', 'right'] as const;
  const row = (texts: string[], bold: boolean): TableCell[] => texts.map((text, i) => ({ text, bold, fontSize: 10, alignment: aligns[i] }));
  const bills = input.source.bills;
  const totalOf = (pick: (b: (typeof bills)[number]) => number) => money(input, bills.reduce((s, b) => s + pick(b), 0));
  const body = [
    row([t('Common.BillNo'), t('Common.BillDate'), t('Common.BillAmount'), t(columns.before), t(columns.now), t('Common.BalanceAmount')], true),
    ...bills.map((b) => row([b.number, formatDate(b.date, 'dd-MM-yyyy'), money(input, b.netAmount), money(input, b.before), money(input, b.settled), money(input, b.balance)], false)),
    row(['', t('Common.Total').toUpperCase(), totalOf((b) => b.netAmount), totalOf((b) => b.before), totalOf((b) => b.settled), totalOf((b) => b.balance)], true),
  ];
  const last = body.length;
  return {
    table: { headerRows: 0, widths, body },
    layout: {
      hLineWidth: (i: number) => (i === 0 || i === 1 || i === last - 1 || i === last ? 1 : 0),
      vLineWidth: () => 0,
      hLineColor: () => ruleGrey,
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
  } as ContentTable;
}

/** The document of a voucher in its layout. */
export function voucherDocument(input: VoucherPrintInput, layout: VoucherLayout): TDocumentDefinitions {
  const { print } = input.kind;
  const base = { pageSize: 'A4' as const, pageOrientation: 'portrait' as const, defaultStyle: { font: fontFamily, fontSize: 12, color: '#000000' }, info: { title: input.translate(print.title) } };
  if (layout === 'billWise') {
    const width = a4.width - 2 * fiveMm;
    const content: Content[] = [
      ...header(input, billWiseHeader, width, false),
      fieldsBody(input, width, true),
      gap(10),
      ...wordsAndNarration(input, width, true),
      gap(20),
      billTable(input, width),
      gap(20),
      ...signature(input, true),
    ];
    return { ...base, pageMargins: [fiveMm, fiveMm, fiveMm, fiveMm], content: inSeenOrder(content) as Content };
  }
  const side = print.sideMargin;
  const width = a4.width - 2 * side;
  const style = { ...plainHeader, after: input.kind.print.wordsLabel ? 35 : 20 };
  const top = twoCm + headerHeight(style);
  const body: Content[] = layout === 'fields' ? [fieldsBody(input, width, false)] : [ledgerTable(input, width)];
  const content: Content[] = print.wordsLabel
    ? [...body, gap(50), ...wordsAndNarration(input, width, false), gap(20), ...signature(input, false)]
    : [...body, gap(10), ...wordsAndNarration(input, width, false)];
  return {
    ...base,
    pageMargins: [side, top, side, oneCm],
    // the page header and footer are on every page
    header: () => ({ stack: inSeenOrder(header(input, style, width, print.fields?.centredHeader === true)) as Content[], margin: [side, twoCm, side, 0] }),
    footer: (page: number, pages: number) =>
      ({
        columns: [
          input.barcode ? { svg: input.barcode, width: 100, height: 20 } : { width: 100, text: '' },
          // through the one text rule: an Arabic caption's blank before the count is kept
          inSeenOrder({ width: '*', text: `${input.translate(print.pageKey)} ${page}/${pages}`, alignment: 'right', fontSize: 12, color: '#616161', margin: [0, 6, 0, 0] }, width - 100),
        ],
        margin: [side, 4, side, 0],
      }) as Content,
    content: inSeenOrder(content) as Content,
  };
}
