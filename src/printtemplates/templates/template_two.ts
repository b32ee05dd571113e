// Layout two ("temp4"): a seller-and-buyer invoice: logo, QR and a large title, the seller under
// "Sold by" beside the buyer with number and date, a table ruled around every cell, framed totals.

import type { Content } from 'pdfmake/interfaces';
import { contentWidth, free, gap, headerColors, type LayoutContext, type LayoutDefinition, lineTable, logoContent, numberCaption, phoneLine, qrContent, type TableSpec, nothing, wordsSide } from './a4_skeleton';
import { adjustmentRows, closingBlock, coveringLetter, ruledNet, standardColumns, totalsColumns, totalsRow } from './template_one';
import { lpoRowsPrinted } from '../model/printtemplate_model';

const width = contentWidth();
/**
 * The columns are shared with template_one, so a change to standardColumns there changes this
 * table too.
 */
const tableSpec: TableSpec = { columns: standardColumns, cells: 'getIndex', withLocalName: false, rules: 'grid', ruleColor: '#000000', captionSize: 9, rtlCells: false };

/**
 * Stacks the logo, QR and title, then the two captions, then seller and buyer in halves. The
 * buyer's half also carries the document number, date and LPO rows.
 */
function header(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const half = width / 2;
  // hideHeader empties the seller but not its 50% column, so the buyer stays on the right. An
  // empty seller TRN is printed as the NIL text, whereas an empty buyer TRN drops its line.
  const seller: Content = m.hideHeader
    ? nothing
    : {
        stack: [
          free(m.companyName, { fontSize: 11, bold: true, width: half }),
          gap(2),
          free(m.companyAddress, { fontSize: 10, width: half }),
          gap(2),
          { text: phoneLine(m.companyMobile, m.companyPhone), fontSize: 10 },
          gap(2),
          { text: m.companyEmail, fontSize: 10 },
          gap(2),
          { text: `${t('SalePage.TRN')} ${m.companyTrn !== '' ? m.companyTrn : t('SalePage.NIL')}`, fontSize: 10, bold: true },
          gap(5),
        ],
      };
  // Right-aligned text laid out for half the page, matching the '50%' column that holds the buyer.
  const right = (value: string, size: number, bold = false): Content => free(value, { fontSize: size, bold, alignment: 'right', width: half });
  // The gaps are pushed outside the tests, so an absent line still leaves its space: with no
  // address and no phone, three gaps of 2 points lie between the name and the mobile number.
  const buyer: Content[] = [right(m.partyName, 11, true), gap(2)];
  if (m.partyAddress !== '') buyer.push(right(m.partyAddress, 10));
  buyer.push(gap(2));
  if (m.partyPhone !== '') buyer.push(right(m.partyPhone, 10));
  buyer.push(gap(2));
  if (m.partyMobile !== '') buyer.push(right(m.partyMobile, 10));
  buyer.push(gap(2));
  if (m.partyTrn !== '') buyer.push({ text: `${t('SalePage.TRN')} ${m.partyTrn}`, fontSize: 10, bold: true, alignment: 'right' });
  buyer.push(gap(5));
  if (m.purchaseNoRow) buyer.push({ text: `${t('PrintTemplatePage.PurchaseNo')}: ${m.purchaseNo}`, fontSize: 11, bold: true, alignment: 'right' });
  buyer.push(
    { text: [{ text: `${t(numberCaption(m.documentType))}: `, bold: true }, { text: m.documentNo }], fontSize: 11, alignment: 'right' },
    { text: [{ text: `${t('Common.Date')}: `, bold: true }, { text: m.documentDate }], fontSize: 11, alignment: 'right' },
  );
  // One test covers both rows, so the LPO number and date appear together. The 70% and 30% are
  // shares of the buyer's half, not of the page.
  if (lpoRowsPrinted(m, ctx.lpoEnabled)) {
    buyer.push(
      { columns: [{ text: `${t('PrintTemplatePage.LPONo')}:`, bold: true, alignment: 'right', width: '70%' }, { text: m.lpoNo, alignment: 'right', width: '30%' }], fontSize: 11 } as Content,
      { columns: [{ text: `${t('PrintTemplatePage.LPODate')}:`, bold: true, alignment: 'right', width: '70%' }, { text: m.lpoDate, alignment: 'right', width: '30%' }], fontSize: 11 } as Content,
    );
  }
  // The title's text width is its 30% share less the 30 points of left margin, so the lines are
  // laid out for the room that is really left. The upper margin of 40 lowers the title beside the
  // logo.
  return {
    stack: [
      {
        columns: [
          { ...(logoContent(ctx, 70) as object), width: '40%' },
          { stack: [qrContent(ctx)], width: '30%', margin: [10, 0, 0, 8] },
          { ...(free(m.heading.toUpperCase(), { fontSize: 15, bold: true, alignment: 'right', width: width * 0.3 - 30 }) as object), width: '30%', margin: [30, 40, 0, 8] },
        ],
      } as Content,
      gap(10),
      {
        columns: [
          { text: m.hideHeader ? '' : `${t('PrintTemplatePage.SoldBy')}:`, fontSize: 11, bold: true },
          { text: `${t('PrintTemplatePage.BillingAddress')}:`, fontSize: 11, bold: true, alignment: 'right' },
        ],
      } as Content,
      gap(2),
      { columns: [{ ...(seller as object), width: '50%' }, { stack: buyer, width: '50%' }] } as Content,
      gap(10),
    ],
  };
}

function totals(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const words = wordsSide(ctx, { size: 10, firstGap: 5, wordsGap: 2, paymentsMargin: [0, 5, 0, 2], balanceGroup: 'SalePage' }, width);
  // The order of pushes is the printed order: subtotal, discount, total before VAT and VAT here,
  // then the adjustment rows, and the ruled net amount last.
  const column: Content[] = [
    gap(5),
    totalsRow(t('PrintTemplatePage.SubTotal'), m.subTotal),
    gap(2),
    totalsRow(t('Common.Discount'), m.discount),
    gap(2),
    totalsRow(t('PrintTemplatePage.TotalBeforeVAT'), m.totalBeforeVat),
    gap(2),
    totalsRow(t('PrintTemplatePage.VATAmountFooter'), m.vatAmount),
  ];
  column.push(...adjustmentRows(ctx, 2, false), ...ruledNet(ctx, { color: '#000000', size: 11, endGap: 10 }));
  // The whole block is a single table row, so dontBreakRows carries the frame over to the next
  // page in one piece when it doesn't fit.
  return {
    table: { widths: ['*'], dontBreakRows: true, body: [[totalsColumns(words, column)]] },
    layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, hLineColor: () => '#000000', vLineColor: () => '#000000' },
  } as Content;
}

export const templateTwo: LayoutDefinition = {
  code: 'temp4',
  colors: { background: '#bdbdbd', font: '#000000' },
  pageNumberSize: 10,
  // Needs to be called on the definition because it reads this.colors. The table gets no margin of
  // its own here; the header's closing gap of 10 sets the space below the buyer.
  flow(ctx) {
    return [
      header(ctx),
      coveringLetter(ctx, 11, true),
      lineTable(tableSpec, headerColors(tableSpec, this.colors, ctx), ctx, width),
      totals(ctx),
      closingBlock(ctx, { boxColor: '#000000', termsCaption: 'SalePage.TermsConditions', termsColor: '#424242', bankBold: false, bankGap: 2, companyRtl: true }),
    ];
  },
};
