// Layout fifteen ("temp15"): a fixed-blue layout without colour settings or page numbers; the
// title beside the company, the party, QR and number in a second row, totals under one rule
// with the terms and bank details, then the signature.

import type { Content } from 'pdfmake/interfaces';
import { bankRows, type Column, contentWidth, free, gap, type LayoutContext, type LayoutDefinition, lineTable, logoContent, numberCaption, phoneLine, qrContent, signatureContent, type TableSpec, nothing, balanceLine, paymentsBlock } from './a4_skeleton';
import { coveringLetter, totalsRow } from './template_one';

/**
 * Shared by the table's caption row, the net amount box and the layout's declared colours, so one
 * edit changes them all.
 */
const blue = '#0c44a4';
/**
 * The widths add up to 145, so they are not percentages: widening one column does not require
 * taking the same amount from another.
 */
const columns: readonly Column[] = [
  { caption: 'PrintTemplatePage.No', width: 7, align: 'left' },
  { caption: 'PrintTemplatePage.Description', width: 30, align: 'left' },
  { caption: 'PrintTemplatePage.Qty', width: 7, align: 'center' },
  { caption: 'PrintTemplatePage.Unit', width: 7, align: 'right' },
  { caption: 'PrintTemplatePage.Rate', width: 14, align: 'right' },
  { caption: 'PrintTemplatePage.Amount', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.Disc', width: 10, align: 'right' },
  { caption: 'PrintTemplatePage.TaxableAmount', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.Vat', width: 10, align: 'right' },
  { caption: 'PrintTemplatePage.VATAmount', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.TotalAmount', width: 15, align: 'right' },
];
const tableSpec: TableSpec = {
  columns, cells: 'getIndex', withLocalName: false, rules: 'lightRule', ruleColor: '#9e9e9e', captionSize: 9, rtlCells: true, fixedColors: { background: blue, font: '#ffffff' },
};
const width = contentWidth();

/**
 * Stacks two rows: logo, company and heading at 20, 50 and 30%, then party, QR and numbers at 40,
 * 20 and 40%. hideHeader empties only the company block; its column keeps the 50%, so the heading
 * does not move.
 */
function header(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  // The same half as the company column's 50% below, given in points because free takes a number.
  // The two must change together, as must partyWidth and its 40%.
  const blockWidth = width * 0.5;
  const company: Content = m.hideHeader
    ? nothing
    : {
        stack: [
          free(m.companyName, { fontSize: 13, bold: true, width: blockWidth }),
          gap(2),
          free(m.companyAddress, { fontSize: 10, alignment: 'left', width: blockWidth }),
          { text: phoneLine(m.companyMobile, m.companyPhone), fontSize: 10 },
          { text: m.companyEmail, fontSize: 10 },
          gap(2),
          { text: m.companyTrn, fontSize: 10 },
        ],
      };
  const partyWidth = width * 0.4;
  const party: Content[] = [{ text: `${t('PrintTemplatePage.BilledTo')}:`, fontSize: 11, bold: true }, free(m.partyName.toUpperCase(), { fontSize: 11, bold: true, alignment: 'left', width: partyWidth })];
  // Blank values are skipped, so a party without an address or phone leaves no empty lines. The
  // tax number is tested separately because it carries a caption that would otherwise print alone.
  for (const value of [m.partyAddress, m.partyPhone, m.partyMobile]) if (value !== '') party.push(free(value, { fontSize: 10, width: partyWidth }));
  if (m.partyTrn !== '') party.push(free(`TRN/VAT No: ${m.partyTrn}`, { fontSize: 11, width: partyWidth }));
  // The four parts add up to 100% (8 + 46 + 2 + 44). The empty 8% sets the captions in from the
  // QR, and the colon has its own column so that colons line up whatever the caption's length.
  const numberLine = (caption: string, value: string): Content =>
    ({
      columns: [
        { text: '', width: '8%' },
        { text: t(caption), width: '46%', fontSize: 11, bold: true },
        { text: ':', width: '2%' },
        { text: value, width: '44%', fontSize: 11, bold: true, alignment: 'right' },
      ],
    }) as Content;
  const numbers: Content[] = [];
  if (m.purchaseNoRow) numbers.push(numberLine('PrintTemplatePage.PurchaseNo', m.purchaseNo));
  // Only a sale calls its date the invoice date; other documents use the plain date caption.
  numbers.push(numberLine(numberCaption(m.documentType), m.documentNo), numberLine(m.documentType === 'Sale' ? 'PrintTemplatePage.InvoiceDate' : 'Common.Date', m.documentDate));
  return {
    stack: [
      {
        columns: [
          { ...(logoContent(ctx, 70, [0, 0, 0, 0]) as object), width: '20%' },
          { ...(company as object), width: '50%' },
          { ...(free(m.heading.toUpperCase(), { fontSize: 18, bold: true, alignment: 'center', width: width * 0.3 }) as object), width: '30%' },
        ],
      } as Content,
      {
        columns: [
          { stack: party, width: '40%' },
          { stack: [qrContent(ctx)], width: '20%' },
          { stack: numbers, width: '40%' },
        ],
        columnGap: 10,
      } as Content,
    ],
  };
}

/**
 * Puts the words, payments, balance, terms and bank details at the left and the figures at the
 * right, in a one-cell table that supplies the rule above them.
 */
function totals(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const wordsWidth = (width * 2) / 3;
  const words: Content[] = [
    gap(5),
    { text: t('PrintTemplatePage.InvoiceTotalInWords'), fontSize: 10, color: '#212121' },
    gap(2),
    { text: m.amountInWords, fontSize: 10 },
    ...paymentsBlock(ctx, 10, [0, 5, 0, 2], width / 3),
    gap(5),
    balanceLine(t('PrintTemplatePage.TotalOutStanding'), m.totalOutstanding, 10),
    gap(5),
    m.termsAndConditions !== '' ? free(`${t('SalePage.TermsConditions')}: ${m.termsAndConditions}`, { fontSize: 12, alignment: 'left', width: wordsWidth }) : nothing,
    gap(5),
  ];
  // Bank details join the end of the left column, so they lengthen that side without moving the
  // figures.
  if (m.showBankDetails) words.push({ text: t('PrintTemplatePage.OurBankDetails'), fontSize: 10, bold: true }, gap(5), ...bankRows(ctx, { size: 10, boldValue: false, rowGap: 0, width: wordsWidth }));
  const column: Content[] = [
    gap(5), totalsRow(t('PrintTemplatePage.SubTotal'), m.subTotal),
    gap(5), totalsRow(t('Common.Discount'), m.discount),
    gap(5), totalsRow(t('PrintTemplatePage.TotalBeforeVAT'), m.totalBeforeVat),
    gap(5), totalsRow(t('PrintTemplatePage.VATAmountFooter'), m.vatAmount),
  ];
  // Only an empty string drops the row; "0.00" would still print. The sub total, discount and VAT
  // rows above have no such test.
  if (m.adjustment !== '') column.push(gap(5), totalsRow(t('PrintTemplatePage.Adjustment'), m.adjustment));
  if (m.roundOff !== '') column.push(gap(5), totalsRow(t('Common.RoundOff'), m.roundOff));
  // The net amount gets a table of its own because pdfmake fills a background over a whole table
  // cell. The row is spread into that cell to carry the white text and the fill, and the top
  // margin of 7 lowers the text within the 30 point height.
  column.push(gap(5), {
    table: { widths: ['*'], heights: [30], body: [[{ ...(totalsRow(t('Common.NetAmount'), m.netAmount, 11, true) as object), color: '#ffffff', fillColor: blue, margin: [2, 7, 2, 2] }]] },
    layout: 'noBorders',
  } as Content, gap(10));
  return {
    table: { widths: ['*'], body: [[{ columns: [{ stack: words, width: '*' }, { stack: column, width: width / 3 - 20 }], columnGap: 20, margin: [5, 5, 5, 5] }]] },
    layout: { hLineWidth: (i: number) => (i === 0 ? 0.5 : 0), vLineWidth: () => 0, hLineColor: () => '#000000' },
  } as Content;
}

/**
 * Fills the right half of the page, with an empty column holding the left. It is unbreakable, so
 * the company name, caption and signature stay on one page.
 */
function signature(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  if (m.hideFooter) return nothing;
  return {
    columns: [
      { text: '', width: '50%' },
      {
        width: '50%',
        stack: [
          free(`${t('PrintTemplatePage.For')} ${m.companyName}`, { fontSize: 10, bold: true, alignment: 'right', width: width / 2 }),
          gap(15),
          { text: t('PrintTemplatePage.AuthorisedSignatory'), fontSize: 10, alignment: 'right' },
          gap(10),
          signatureContent(ctx),
        ],
      },
    ],
    unbreakable: true,
  } as Content;
}

export const templateFifteen: LayoutDefinition = {
  code: 'temp15',
  colors: { background: blue, font: '#ffffff' },
  pageNumberSize: null,
  colorMenu: false,
  // The table receives its colours straight from tableSpec, not from the context. The non-null
  // assertion relies on fixedColors being set there; removing it would still compile but pass
  // undefined. Totals and signature share one stack, so they follow the table as a single block.
  flow(ctx) {
    return [header(ctx), coveringLetter(ctx, 12, true), lineTable(tableSpec, tableSpec.fixedColors!, ctx, width), { stack: [totals(ctx), gap(5), signature(ctx)] }];
  },
};
