// Layout seventeen ("temp17"): a grid-ruled tax invoice: plain company block, a framed party box,
// ten columns with the item code, framed totals and a closing box with two signature areas.

import type { Content } from 'pdfmake/interfaces';
import { amountText } from '../../helper/money';
import { type Column, contentWidth, free, gap, headerColors, type LayoutContext, type LayoutDefinition, lineTable, logoContent, numberCaption, phoneLine, qrContent, signatureContent, type TableSpec, nothing, balanceLine, paymentsBlock } from './a4_skeleton';
import { coveringLetter, totalsRow } from './template_one';
import { lpoRowsPrinted } from '../model/printtemplate_model';

/**
 * The widths add up to 108, so don't read them as percentages of the page.
 */
const columns: readonly Column[] = [
  { caption: 'PrintTemplatePage.SLNo', width: 5, align: 'left' },
  { caption: 'PrintTemplatePage.ItemCode', width: 7, align: 'left' },
  { caption: 'PrintTemplatePage.ItemDescription', width: 35, align: 'left' },
  { caption: 'PrintTemplatePage.Qty', width: 6, align: 'center' },
  { caption: 'PrintTemplatePage.Unit', width: 6, align: 'right' },
  { caption: 'PrintTemplatePage.Rate', width: 10, align: 'right' },
  { caption: 'PrintTemplatePage.TaxableAmount', width: 12, align: 'right' },
  { caption: 'PrintTemplatePage.Tax', width: 6, align: 'right' },
  { caption: 'PrintTemplatePage.TaxAmount', width: 9, align: 'right' },
  { caption: 'PrintTemplatePage.TotalAmount', width: 12, align: 'right' },
];
/**
 * One spec serves both headerColors and lineTable in flow, so the caption colours and the table
 * are worked out from the same settings.
 */
const tableSpec: TableSpec = { columns, cells: 'getIndexTemp17', withLocalName: false, rules: 'gridRowRule', ruleColor: '#616161', captionSize: 8, rtlCells: true, headerRadius: 0 };
/**
 * Worked out once when the module loads; the point widths below are fractions of it.
 */
const width = contentWidth();

/**
 * Draws a border by wrapping the content in a table of one cell: '*' takes the full width on
 * offer, and the constant layout functions give all four sides the same line. Padding is not set
 * here, so pdfmake's default cell padding still lies between the border and the content.
 */
const framed = (content: Content, color: string, lineWidth: number): Content =>
  ({
    table: { widths: ['*'], body: [[content]] },
    layout: { hLineWidth: () => lineWidth, vLineWidth: () => lineWidth, hLineColor: () => color, vLineColor: () => color },
  }) as Content;

function letterhead(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  // The same 60% as the company column below, but in points, because free is handed a number.
  // Change both together, or the text is laid out for a width the column doesn't have.
  const block = width * 0.6;
  // hideHeader empties just the company text. Its column still takes 60%, so the QR column stays
  // at the right edge.
  const company: Content = m.hideHeader
    ? nothing
    : {
        stack: [
          free(m.companyName.toUpperCase(), { fontSize: 13, bold: true, alignment: 'center', width: block }),
          gap(2),
          free(m.companyAddress, { fontSize: 11, alignment: 'center', width: block }),
          { text: phoneLine(m.companyMobile, m.companyPhone), fontSize: 11, alignment: 'center' },
          { text: m.companyEmail, fontSize: 11, alignment: 'center' },
          { text: m.companyTrn, fontSize: 11, alignment: 'center' },
        ],
      };
  // The width is written after the spread, so it wins over a width the spread content may carry.
  // In the title row the empty columns of 33% and 34% hold the heading in the middle third.
  return {
    stack: [
      { columns: [{ ...(logoContent(ctx) as object), width: '20%' }, { ...(company as object), width: '60%' }, { stack: [qrContent(ctx)], width: '20%', margin: [30, 0, 0, 8] }] } as Content,
      gap(2),
      { columns: [{ text: '', width: '33%' }, { ...(free(m.heading, { fontSize: 12, bold: true, alignment: 'center', width: width * 0.33 }) as object), width: '33%' }, { text: '', width: '34%' }] } as Content,
    ],
  };
}

function partyBox(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  // Point width for the party's text. The column itself is sized by '*', so a change to the
  // divider, the gaps or the margins has to be carried over here by hand.
  const half = width / 2 - 10;
  const party: Content = {
    stack: [
      free(`To: ${m.partyName}`, { fontSize: 10, bold: true, width: half }),
      free(m.partyAddress, { fontSize: 9, width: half }),
      free(`${m.partyPhone}, ${m.partyMobile}`, { fontSize: 9, width: half }),
      free(`VAT IN: ${m.partyTrn}`, { fontSize: 9, width: half }),
    ],
  };
  // Decided once for both cells, so the LPO number and date are printed together or not at all.
  const lpo = lpoRowsPrinted(m, ctx.lpoEnabled);
  const numbers: Content[] = [];
  if (m.purchaseNoRow) numbers.push({ text: `${t('PrintTemplatePage.PurchaseNo')}: ${m.purchaseNo}`, fontSize: 9, margin: [2, 0, 0, 0] });
  // A sale captions its date as the invoice date, every other document type with the plain date
  // key. The LPO row is pushed even when its two cells are empty, so the number of entries after
  // the purchase number doesn't vary.
  numbers.push(
    {
      columns: [
        { text: `${t(numberCaption(m.documentType))}: ${m.documentNo}`, fontSize: 9 },
        { text: `${t(m.documentType === 'Sale' ? 'PrintTemplatePage.InvoiceDate' : 'Common.Date')}: ${m.documentDate}`, fontSize: 9, alignment: 'right' },
      ],
      margin: [2, 0, 2, 0],
    } as Content,
    gap(2),
    {
      columns: [
        lpo ? free(`${t('PrintTemplatePage.LPONo')}: ${m.lpoNo}`, { fontSize: 9, width: half / 2 }) : nothing,
        { text: lpo ? `${t('PrintTemplatePage.LPODate')}: ${m.lpoDate}` : '', fontSize: 9, alignment: 'right' },
      ],
      margin: [2, 0, 2, 0],
    } as Content,
  );
  // The divider is a drawn line of fixed length, not a cell border. Its 90 points also give the
  // box a least height; a long address makes the box taller but leaves the line at 90.
  return framed(
    {
      columns: [
        { ...(party as object), width: '*', margin: [2, 2, 0, 2] },
        { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: 90, lineWidth: 0.5, lineColor: '#616161' }], width: 1 },
        { stack: numbers, width: '*', margin: [0, 30, 0, 0] },
      ],
      columnGap: 4,
    } as Content,
    '#616161',
    0.7,
  );
}

/**
 * Builds one or two frames: the words and payments beside the totals, then, if the settings ask
 * for it, the box with terms, narration and signatures.
 */
function closing(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const words: Content[] = [
    gap(5),
    { text: `${t('PrintTemplatePage.AmountInWords')}:`, fontSize: 10, bold: true },
    gap(2),
    { text: m.amountInWords, fontSize: 10 },
    ...paymentsBlock(ctx, 10, [0, 5, 0, 2], width / 3),
    gap(5),
    balanceLine(t('PrintTemplatePage.TotalOutStanding'), m.totalOutstanding, 10),
  ];
  const column: Content[] = [gap(2), totalsRow(`${t('PrintTemplatePage.TotalBeforeVAT')}:`, m.totalBeforeVat, 10, true), gap(2), totalsRow(`${t('PrintTemplatePage.VATAmountFooter')}:`, m.vatAmount, 10, true)];
  // roundOff is already formatted text, so zero is recognised by comparing it with a zero
  // formatted by amountText. This works as long as the model was formatted with the same
  // ctx.decimals; otherwise a zero row would be printed.
  if (m.roundOff !== amountText(0, ctx.decimals)) column.push(gap(2), totalsRow(`${t('PrintTemplatePage.RoundOff')}:`, m.roundOff, 10, true));
  column.push(totalsRow(t('Common.NetAmount'), m.netAmount, 11, true));
  const parts: Content[] = [framed({ columns: [{ stack: words, width: '*' }, { stack: column, width: width / 3 - 20 }], columnGap: 10, margin: [5, 5, 5, 5] } as Content, '#757575', 0.8)];
  // The narration and the signature areas live inside this box, so with both settings off neither
  // of them is printed.
  if (m.showTermsAndConditions || m.showBankDetails) {
    const textWidth = width * 0.9;
    // Absent texts are replaced by nothing, but the gaps stay: without terms, the gaps of 2 and 5
    // points still stand above the narration caption.
    const texts: Content[] = [
      m.showTermsAndConditions ? { text: `${t('PrintTemplatePage.TermsConditions')}:`, fontSize: 10, bold: true } : nothing,
      gap(2),
      m.showTermsAndConditions ? free(m.termsAndConditions, { fontSize: 9, width: textWidth }) : nothing,
      gap(5),
      m.narration !== '' ? { text: `${t('PrintTemplatePage.Narration')}:`, fontSize: 10, bold: true } : nothing,
      gap(2),
      m.narration !== '' ? free(m.narration, { fontSize: 9, width: textWidth }) : nothing,
    ];
    const box: Content[] = [{ columns: [{ stack: texts, width: '90%' }, { text: '', width: '10%' }], margin: [5, 5, 5, 5] } as Content, gap(10)];
    // hideFooter drops the two signature areas and leaves the texts above them in the box.
    if (!m.hideFooter) {
      // unbreakable moves the whole signature row to the next page when it doesn't fit, so a
      // caption is not parted from its signature.
      box.push({
        columns: [
          { stack: [{ text: `${t('PrintTemplatePage.CustomerNameAndSignature')} :` }, gap(20), { text: `${t('Common.MobileNo')}: ${m.partyMobile}` }], width: '50%', margin: [5, 0, 5, 0] },
          { stack: [{ text: t('PrintTemplatePage.AuthorisedSignatory'), alignment: 'right' }, gap(12), signatureContent(ctx)], width: '50%', margin: [5, 0, 5, 0] },
        ],
        fontSize: 10,
        unbreakable: true,
      } as Content, gap(10));
    }
    parts.push(framed({ stack: box, fontSize: 10 }, '#616161', 0.8));
  }
  return { stack: parts };
}

export const templateSeventeen: LayoutDefinition = {
  code: 'temp17',
  colors: { background: '#eeeeee', font: '#000000' },
  pageNumberSize: 9,
  // Reads this.colors, so it has to be called as a method of the definition; taken off the object
  // as a bare function it would fail.
  flow(ctx) {
    return [
      letterhead(ctx),
      partyBox(ctx),
      coveringLetter(ctx, 12),
      { ...lineTable(tableSpec, headerColors(tableSpec, this.colors, ctx), ctx, width), margin: [0, 10, 0, 0] },
      { ...(closing(ctx) as object), margin: [0, 10, 0, 0] } as Content,
    ];
  },
};
