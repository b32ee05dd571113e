// The A4 print of an internal stock transfer, on the A4 skeleton: A4 portrait, 2 cm at the top and
// 1 cm elsewhere, the company header and "Page n of m" on every page; on the first page the
// employee, the two locations, the number and the date; the lines table (its caption row on every
// page), the total in words and figures, and the signatures once after it.

import type { Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { amountText } from '../../helper/money';
import type { Company } from '../../model/company';
import { transferLineCell, type InternalStockTransferDetails } from '../../model/internalstocktransferdetails_model';
import { a4, gap } from './a4_skeleton';
import { fontFamily } from './pdf_writer';
import { inSeenOrder } from './page_text';
import { richText } from './rtl_text';

export interface TransferPrintInput {
  company: Pick<Company, 'companyName' | 'address' | 'phoneNo' | 'email' | 'taxNo'>;
  /** The logo as a data URL, when there is one that could be read. */
  logo?: string;
  number: string;
  /** "dd/MM/yyyy". */
  date: string;
  employeeName?: string;
  locationFromName?: string;
  locationToName?: string;
  lines: readonly Pick<InternalStockTransferDetails, 'sno' | 'itemName' | 'qty' | 'unitSymbol' | 'rate' | 'netAmount'>[];
  total: number;
  decimals: number;
  currencyCode: string;
  /** The total in words. */
  words: string;
  translate: (key: string) => string;
}

const twoCm = 56.69;
const oneCm = 28.35;
const width = a4.width - 2 * oneCm;
const grey = '#616161';
const ruleGrey = '#9e9e9e';
const darkGrey = '#424242';
const darkBlueGrey = '#37474f';
const sixBlanks = '      ';
/** The header's height: the company row (72 and the gaps around it) and the title under the box. */
const headerHeight = 10 + 72 + 10 + 10 + 5 + 14 * 1.4 + 5 + 6;

const box = (content: Content, padding: [number, number, number, number], border = 0.5): Content =>
  ({
    table: { widths: ['*'], body: [[content]] },
    layout: {
      hLineWidth: () => border, vLineWidth: () => border, hLineColor: () => '#000000', vLineColor: () => '#000000',
      paddingLeft: () => padding[0], paddingTop: () => padding[1], paddingRight: () => padding[2], paddingBottom: () => padding[3],
    },
  }) as Content;

/** The company box and the title: on every page. */
function header(input: TransferPrintInput): Content[] {
  const { company, translate: t } = input;
  const inner = width - 1;
  const companyWidth = (inner * 60) / 100;
  const line = (value: string | undefined, style: { bold?: boolean; fontSize?: number } = {}) =>
    richText((value ?? '').toUpperCase(), { fontSize: style.fontSize ?? 10, bold: style.bold, width: companyWidth, margin: [0, 2, 0, 0] });
  const taxNo = (company.taxNo ?? '').trim();
  const logo: Content = input.logo ? { image: input.logo, fit: [(inner * 35) / 100 - 10, 72 - 8], margin: [10, 0, 0, 8] } : { text: '' };
  const companyPart: Content[] = [
    gap(10),
    line(company.companyName, { bold: true, fontSize: 15 }),
    line(company.address),
    line(company.phoneNo),
    { text: (company.email ?? '').toUpperCase(), fontSize: 10, margin: [0, 2, 0, 0] },
    ...(taxNo === '' ? [] : [{ text: `${t('PrintTemplatePage.TRN')} :  ${taxNo}`, fontSize: 10, preserveLeadingSpaces: true } as Content]),
    gap(10),
  ];
  return [
    box({ stack: [{ columns: [{ width: '35%', stack: [logo] }, { width: '60%', stack: companyPart }, { width: '5%', stack: [gap(72)] }] }, gap(10)] }, [0, 0, 0, 0]),
    gap(5),
    { text: t('InternalStockTransferPage.Head'), fontSize: 14 },
    gap(5),
  ];
}

/** Who moved the stock from where to where, and the transfer's number and date: the first page only. */
function contentHeader(input: TransferPrintInput): Content {
  const t = input.translate;
  const value = (text: string | undefined, capitals: boolean) => `: ${capitals ? (text ?? '').toUpperCase() : (text ?? '')}`;
  const left = (label: string, text: string | undefined): Content => ({ columns: [{ width: '35%', text: t(label) }, { width: 5, text: '' }, { width: '*', text: value(text, true) }], margin: [0, 0, 0, 3] });
  const right = (label: string, text: string): Content => ({
    columns: [{ width: '70%', text: label, alignment: 'right', preserveTrailingSpaces: true }, { width: 5, text: '' }, { width: '*', text: value(text, false), alignment: 'right' }],
    margin: [0, 0, 0, 3],
  });
  return box(
    {
      columns: [
        { width: '50%', stack: [left('Common.EmployeeName', input.employeeName), left('InternalStockTransferPage.StockFrom', input.locationFromName), left('InternalStockTransferPage.StockTo', input.locationToName)] },
        { width: '50%', stack: [right(t('InternalStockTransferPage.TransferNumber'), input.number), right(`${t('InternalStockTransferPage.TransferDate')}${sixBlanks}`, input.date)] },
      ],
      fontSize: 10,
    } as Content,
    [8, 10, 8, 10],
  );
}

const columns = [
  { key: 'PrintTemplatePage.No', weight: 8, align: 'left' },
  { key: 'PrintTemplatePage.Description', weight: 35, align: 'left' },
  { key: 'PrintTemplatePage.Qty', weight: 10, align: 'left' },
  { key: 'PrintTemplatePage.Unit', weight: 10, align: 'left' },
  { key: 'Common.Rate', weight: 10, align: 'right' },
  { key: 'PrintTemplatePage.TotalAmount', weight: 15, align: 'right' },
] as const;

/** The lines: the caption row on every page, a row per line in order, a row never split. */
function linesTable(input: TransferPrintInput): ContentTable {
  const t = input.translate;
  const sum = columns.reduce((s, c) => s + c.weight, 0);
  // each cell gives 2 × 4 points of padding and half a point of border
  const widths = columns.map((c) => (c.weight / sum) * (width - columns.length * 8.5) );
  const head: TableCell[] = columns.map((c) => ({ text: t(c.key), bold: true, fontSize: 10, fillColor: '#eeeeee', alignment: c.align }));
  // rows set close: sixty lines and what follows them take two pages
  const rows: TableCell[][] = input.lines.map((line) => columns.map((c, i) => ({ ...(richText(transferLineCell(line, i, input.decimals), { fontSize: 9, width: widths[i] }) as object), alignment: c.align, lineHeight: 0.85 }) as TableCell));
  return {
    table: { headerRows: 1, dontBreakRows: true, widths, body: [head, ...rows] },
    layout: {
      hLineWidth: () => 0.5, vLineWidth: () => 0.5,
      hLineColor: (i: number) => (i === 0 ? '#000000' : darkBlueGrey), vLineColor: () => '#000000',
      paddingLeft: () => 4, paddingRight: () => 4, paddingTop: () => 1, paddingBottom: () => 1,
    },
  } as ContentTable;
}

/** The total in words at the left, the net amount at the right. */
function tableFooter(input: TransferPrintInput): Content {
  const t = input.translate;
  return {
    table: {
      widths: ['*'],
      body: [[{
        columns: [
          { width: '66%', stack: [gap(5), { text: t('PrintTemplatePage.InvoiceTotalInWords'), fontSize: 10, color: darkGrey }, gap(5), { text: input.words, fontSize: 10 }, gap(10)] },
          {
            width: '34%',
            stack: [
              { canvas: [{ type: 'line', x1: 0, y1: 0, x2: (width * 34) / 100 - 10, y2: 0, lineWidth: 0.5, lineColor: ruleGrey }] },
              gap(5),
              { columns: [{ width: 'auto', text: t('Common.NetAmount') }, { width: '*', text: `${input.currencyCode} ${amountText(input.total, input.decimals)}`, alignment: 'right' }], bold: true, fontSize: 12 },
              gap(10),
            ],
          },
        ],
      }]],
    },
    layout: { hLineWidth: (i: number) => (i === 1 ? 1 : 0), vLineWidth: () => 0, hLineColor: () => ruleGrey, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 },
  } as Content;
}

/** The receiver's signature at the left; "For COMPANY" and the signatory at the right. */
function signatures(input: TransferPrintInput): Content {
  const t = input.translate;
  const half = width / 2 - 10;
  return {
    columns: [
      { width: '50%', stack: [gap(70), { text: t('PrintTemplatePage.ReceiverSignature') }], margin: [5, 5, 5, 5] },
      {
        width: '50%',
        stack: [richText(`${t('PrintTemplatePage.For')} ${(input.company.companyName ?? '').toUpperCase()}`, { fontSize: 10, alignment: 'right', width: half }), gap(55), { text: t('PrintTemplatePage.AuthorisedSignatory'), alignment: 'right' }],
        margin: [5, 5, 5, 5],
      },
    ],
    fontSize: 10,
  } as Content;
}

export function transferDocument(input: TransferPrintInput): TDocumentDefinitions {
  const content: Content[] = [contentHeader(input), gap(10), linesTable(input), gap(10), tableFooter(input), gap(20), signatures(input)];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [oneCm, twoCm + headerHeight, oneCm, oneCm + 14],
    defaultStyle: { font: fontFamily, fontSize: 10, color: '#000000' },
    info: { title: 'Internal Stock Transfer Print' },
    header: () => ({ stack: inSeenOrder(header(input)) as Content[], margin: [oneCm, twoCm, oneCm, 0] }),
    footer: (page: number, pages: number) => ({ text: `Page ${page} of ${pages}`, alignment: 'right', color: grey, fontSize: 10, margin: [oneCm, 0, oneCm, 0] }) as Content,
    content: inSeenOrder(content) as Content,
  };
}
