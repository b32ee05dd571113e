// The non-tax layout ("temp12"): the default layout without tax columns or tax totals, a fixed
// invoice title, a 2 cm top margin, larger type and wider spacing.

import type { Content } from 'pdfmake/interfaces';
import { type Column, contentWidth, fiveMm, free, gap, headerColors, type LayoutContext, type LayoutDefinition, lineTable, paymentRows, type TableSpec, nothing } from './a4_skeleton';
import { closingBlock, coveringLetter, letterhead, partyBlock, rule, totalsRow } from './template_one';

const columns: readonly Column[] = [
  { caption: 'PrintTemplatePage.No', width: 8, align: 'left' },
  { caption: 'PrintTemplatePage.Description', width: 35, align: 'left' },
  { caption: 'PrintTemplatePage.Qty', width: 8, align: 'center' },
  { caption: 'PrintTemplatePage.Unit', width: 8, align: 'right' },
  { caption: 'PrintTemplatePage.Rate', width: 14, align: 'right' },
  { caption: 'PrintTemplatePage.Amount', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.Disc', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.TotalAmount', width: 15, align: 'right' },
];

const tableSpec: TableSpec = { columns, cells: 'getIndexNonTax', withLocalName: false, rules: 'rowRule', ruleColor: '#37474F', captionSize: 9, rtlCells: false };
const width = contentWidth();

function title(ctx: LayoutContext): string {
  return ctx.saudiCompany ? ctx.translate('PrintTemplatePage.SimplifiedTaxInvoice') : ctx.translate('PrintTemplatePage.Invoice').toUpperCase();
}

function totals(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const words: Content[] = [
    gap(5),
    { text: t('PrintTemplatePage.InvoiceTotalInWords'), fontSize: 10, color: '#424242' },
    gap(5),
    { text: m.amountInWords, fontSize: 12 },
    { text: `${t('Common.PaymentModes')}:`, fontSize: 12, bold: true, margin: [0, 20, 0, 8] },
    ...paymentRows(ctx, 12, width / 3),
    gap(10),
    m.previousBalance !== '' ? { columns: [{ text: `${t('PrintTemplatePage.PreviousBalance')}:` }, { text: m.previousBalance }], fontSize: 12, bold: true } : nothing,
    m.totalOutstanding !== '' ? { columns: [{ text: `${t('PrintTemplatePage.TotalOutStanding')}:` }, { text: m.totalOutstanding }], fontSize: 12, bold: true } : nothing,
    gap(5),
    m.narration !== '' ? free(`${t('PrintTemplatePage.Narration')}: ${m.narration}`, { fontSize: 12, width: (width * 2) / 3 }) : nothing,
    gap(5),
  ];
  const column: Content[] = [gap(10), totalsRow(t('Common.SubTotal'), m.subTotal), gap(5), totalsRow(`${t('Common.Discount')}:`, m.discount)];
  if (m.adjustment !== '') column.push(gap(5), totalsRow(`${t('PrintTemplatePage.Adjustment')}:`, m.adjustment));
  if (m.roundOff !== '') column.push(gap(5), totalsRow(`${t('PrintTemplatePage.RoundOff')}:`, m.roundOff));
  column.push(rule('#263238', 16, 1), totalsRow(t('Common.NetAmount'), m.netAmount, 12, true), rule('#263238', 16, 1), gap(10));
  return { columns: [{ stack: words, width: '*' }, { stack: column, width: width / 3 - 10 }], columnGap: 10, margin: [5, 5, 5, 5], unbreakable: true } as Content;
}

export const templateNonTax: LayoutDefinition = {
  code: 'temp12',
  colors: { background: '#00796b', font: '#ffffff' },
  margins: [fiveMm, 56.69, fiveMm],
  pageNumberSize: 12,
  flow(ctx) {
    return [
      letterhead(ctx, title(ctx), { name: 15, lines: 12, trn: 15, trnBold: false, titleGap: 10 }),
      partyBlock(ctx, { strong: 15, plain: 12, plainBold: false, numberSize: 15, rowGaps: [5, 10, 5], lpoGap: 5, nilWithoutColon: true }),
      coveringLetter(ctx, 13),
      { ...lineTable(tableSpec, headerColors(tableSpec, this.colors, ctx), ctx, width), margin: [0, 10, 0, 0] },
      {
        stack: [totals(ctx), closingBlock(ctx, { boxColor: '#263238', termsCaption: 'PrintTemplatePage.TermsConditions', bankBold: false, bankGap: 5, companyRtl: true })],
        margin: [0, 10, 0, 0],
      },
    ];
  },
};
