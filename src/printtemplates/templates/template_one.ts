// The default layout ("temp1", and any code without a layout of its own): letterhead with logo,
// company block and QR, party block, eleven-column table, totals with words and payments,
// terms and bank box and the signature row.

import type { Content, ContentColumns } from 'pdfmake/interfaces';
import {
  bankRows, type Column, contentWidth, free, gap, headerColors, type LayoutContext, type LayoutDefinition, lineTable, logoContent,
  numberCaption, partyCaption, phoneLine, qrContent, signatureContent, spread, type TableSpec, nothing, wordsSide } from './a4_skeleton';
import { lpoRowsPrinted } from '../model/printtemplate_model';

/**
 * The widths add up to 140, so they are not percentages of the page. The order has to agree with
 * the 'getIndex' cells that tableSpec names.
 */
export const standardColumns: readonly Column[] = [
  { caption: 'PrintTemplatePage.No', width: 8, align: 'left' },
  { caption: 'PrintTemplatePage.Description', width: 22, align: 'left' },
  { caption: 'PrintTemplatePage.Qty', width: 8, align: 'center' },
  { caption: 'PrintTemplatePage.Unit', width: 8, align: 'right' },
  { caption: 'PrintTemplatePage.RateExc', width: 14, align: 'right' },
  { caption: 'PrintTemplatePage.Amount', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.Disc', width: 10, align: 'right' },
  { caption: 'PrintTemplatePage.TaxableAmount', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.Vat', width: 10, align: 'right' },
  { caption: 'PrintTemplatePage.VATAmount', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.TotalAmount', width: 15, align: 'right' },
];

const tableSpec: TableSpec = { columns: standardColumns, cells: 'getIndex', withLocalName: false, rules: 'rowRule', ruleColor: '#37474F', captionSize: 9, rtlCells: false };

/**
 * Fixed at load and used for every block below. Wrap widths given to free are fractions of it and
 * should follow the column percentages beside them.
 */
const width = contentWidth();

/** Sizes that the non-tax layout enlarges. */
export interface LetterheadSizes {
  /**
   * Also decides the title size in letterhead: exactly 13 gives 11, any other value gives 15.
   */
  name: number;
  /**
   * Shared by the address, phone and email lines.
   */
  lines: number;
  trn: number;
  trnBold: boolean;
  /**
   * Space between the logo, company and QR row and the title under it.
   */
  titleGap: number;
}

/**
 * Lays out logo, company and QR at 20, 60 and 20 percent, with the title centred in a row of its
 * own. The title is passed in, so each layout decides its wording and capitals.
 */
export function letterhead(ctx: LayoutContext, title: string, sizes: LetterheadSizes = { name: 13, lines: 10, trn: 10, trnBold: true, titleGap: 5 }): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  // With the header hidden, the company text gives way to nothing, but its 60% column stays, so
  // the logo and QR keep their places. An empty TRN prints NIL.
  const company: Content = m.hideHeader
    ? nothing
    : {
        stack: [
          free(m.companyName, { fontSize: sizes.name, bold: true, alignment: 'center', width: width * 0.6 }),
          gap(2),
          free(m.companyAddress, { fontSize: sizes.lines, alignment: 'center', width: width * 0.6 }),
          gap(2),
          { text: phoneLine(m.companyMobile, m.companyPhone), fontSize: sizes.lines, alignment: 'center' },
          gap(2),
          { text: m.companyEmail, fontSize: sizes.lines, alignment: 'center' },
          gap(2),
          { text: `${t('PrintTemplatePage.TRN')} ${m.companyTrn !== '' ? m.companyTrn : t('PrintTemplatePage.NIL')}`, fontSize: sizes.trn, bold: sizes.trnBold, alignment: 'center' },
        ],
      };
  // Each part is spread into a new object to receive its width, so the shared nothing value is not
  // changed. This needs every part to be an object, not a plain string.
  return {
    stack: [
      {
        columns: [
          { ...(logoContent(ctx) as object), width: '20%' },
          { ...(company as object), width: '60%' },
          { stack: [qrContent(ctx)], width: '20%', margin: [30, 0, 0, 8] },
        ],
      } as Content,
      gap(sizes.titleGap),
      { columns: [{ text: '', width: '33%' }, { ...(free(title, { alignment: 'center', bold: true, fontSize: sizes.name === 13 ? 11 : 15, width: width * 0.33 }) as object), width: '33%' }, { text: '', width: '34%' }] } as Content,
    ],
  };
}

export interface PartySizes {
  strong: number;
  /**
   * Used for the party's own details and the LPO rows; the number and date rows use numberSize.
   */
  plain: number;
  plainBold: boolean;
  numberSize: number;
  /**
   * Space after the name row, after the phone row and after the address row, in that order.
   */
  rowGaps: [number, number, number];
  /**
   * Added after each of the two LPO places when the record has LPO rows, even if their text is not
   * printed.
   */
  lpoGap: number;
  /** The caption and NIL of an empty value without the colon. */
  nilWithoutColon: boolean;
}

const defaultPartySizes: PartySizes = { strong: 11, plain: 11, plainBold: true, numberSize: 11, rowGaps: [2, 2, 2], lpoGap: 2, nilWithoutColon: false };

/**
 * Builds the rows from top to bottom, pairing party details on the left with the document number
 * and date on the right. Empty phone, mobile, address and TRN values print NIL, while an empty
 * party name leaves its side blank.
 */
export function partyBlock(ctx: LayoutContext, sizes: PartySizes = defaultPartySizes): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const nil = t('PrintTemplatePage.NIL');
  // For an empty TRN this gives "TRN NIL" with nilWithoutColon and "TRN: NIL" without it; a filled
  // value has the colon in both cases. The address row does not use this helper and keeps its
  // colon.
  const valued = (caption: string, value: string) => (value !== '' ? `${t(caption)}: ${value}` : sizes.nilWithoutColon ? `${t(caption)} ${nil}` : `${t(caption)}: ${nil}`);
  const plain = { fontSize: sizes.plain, bold: sizes.plainBold };
  const strong = { fontSize: sizes.numberSize, bold: true };
  // Two separate conditions: lpoKind reserves the space, lpo prints the text. When the first holds
  // and the second does not, the default sizes still leave 2 + 2 = 4 points.
  const lpoKind = m.lpoRows;
  const lpo = lpoRowsPrinted(m, ctx.lpoEnabled);
  const rows: Content[] = [gap(10)];
  if (m.purchaseNoRow) rows.push({ text: `${t('PrintTemplatePage.PurchaseNo')}: ${m.purchaseNo}`, alignment: 'right', ...strong });
  rows.push(
    spread(
      m.partyName !== '' ? free(`${t(partyCaption(m))}: ${m.partyName}`, { ...plain, width: width / 2 }) : nothing,
      { text: `${t(numberCaption(m.documentType))}: ${m.documentNo}`, alignment: 'right', ...strong },
    ),
    gap(sizes.rowGaps[0]),
    spread({ text: `${valued('PrintTemplatePage.Phone', m.partyPhone)}     ${valued('PrintTemplatePage.Mob', m.partyMobile)}`, ...plain }, { text: `${t('Common.Date')}: ${m.documentDate}`, alignment: 'right', ...strong }),
    gap(sizes.rowGaps[1]),
    {
      columns: [
        { ...(free(`${t('Common.Address')}: ${m.partyAddress !== '' ? m.partyAddress : nil}`, { ...plain, width: width * 0.6 }) as object), width: '60%' },
        { text: '', width: 20 },
        { text: valued('PrintTemplatePage.TRN', m.partyTrn), ...plain, width: '*' },
      ],
    } as Content,
    gap(sizes.rowGaps[2]),
  );
  if (lpo) rows.push({ text: `${t('PrintTemplatePage.LPONo')} : ${m.lpoNo}`, ...plain });
  rows.push(gap(lpoKind ? sizes.lpoGap : 0));
  if (lpo) rows.push({ text: `${t('PrintTemplatePage.LPODate')} : ${m.lpoDate}`, ...plain });
  rows.push(gap(lpoKind ? sizes.lpoGap : 0));
  return { stack: rows };
}

/** Quotations only; nothing and no room for any other kind or an empty letter. */
export function coveringLetter(ctx: LayoutContext, size = 11, gapBelow = false): Content {
  const m = ctx.model.master;
  // The early return leaves out the gap as well, so callers can place the result in their flow
  // without a check.
  if (m.documentType !== 'Quotation' || m.coveringLetter === '') return nothing;
  const letter = free(m.coveringLetter, { fontSize: size, alignment: 'left', width: width * 0.99 });
  // The gap of 5 goes on one side of the letter, above it by default or below it on request.
  return { stack: gapBelow ? [letter, gap(5)] : [gap(5), letter] };
}

/**
 * The value column is as wide as its text and the caption takes the rest, so amounts line up at
 * the right edge. Values arrive as finished strings; nothing is added up here.
 */
export function totalsRow(caption: string, value: string, size = 10, bold = false): Content {
  return { columns: [{ text: caption, width: '*' }, { text: value, width: 'auto', alignment: 'right' }], fontSize: size, bold } as Content;
}

/**
 * The line runs through the middle of its band: a band of 5 puts it at 2.5, a band of 16 at 8. Its
 * length equals the totals column in totalsColumns, so change both together.
 */
export const rule = (color: string, band = 5, thickness = 0.5): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: band / 2, x2: width / 3 - 10, y2: band / 2, lineWidth: thickness, lineColor: color }],
  margin: [0, 0, 0, 0],
});

/** The adjustment and round-off rows the record carries, each after a gap. */
export function adjustmentRows(ctx: LayoutContext, rowGap: number, colon: boolean, roundOffKey = 'PrintTemplatePage.RoundOff'): Content[] {
  const m = ctx.model.master;
  const caption = (key: string) => (colon ? `${ctx.translate(key)}:` : ctx.translate(key));
  const rows: Content[] = [];
  // The test is for an empty string, not for zero: a value of "0.00" still prints its row.
  if (m.adjustment !== '') rows.push(gap(rowGap), totalsRow(caption('PrintTemplatePage.Adjustment'), m.adjustment));
  if (m.roundOff !== '') rows.push(gap(rowGap), totalsRow(caption(roundOffKey), m.roundOff));
  return rows;
}

/** The net amount in bold between two rules, then a gap. */
export function ruledNet(ctx: LayoutContext, style: { color: string; band?: number; thickness?: number; size: number; endGap: number }): Content[] {
  // An absent band or thickness is passed on as undefined, which makes rule use its defaults of 5
  // and 0.5. Each call builds a new object, as pdfmake writes layout data onto the nodes it
  // receives.
  const line = () => rule(style.color, style.band, style.thickness);
  return [line(), totalsRow(ctx.translate('Common.NetAmount'), ctx.model.master.netAmount, style.size, true), line(), gap(style.endGap)];
}

/** The words on the left, the totals column on the right. */
export function totalsColumns(words: Content[], column: Content[]): ContentColumns {
  // The words take what the fixed totals column and the gap of 10 leave. The fixed width is the
  // one rule draws to.
  return { columns: [{ stack: words, width: '*' }, { stack: column, width: width / 3 - 10 }], columnGap: 10, margin: [5, 5, 5, 5] };
}

/**
 * Prints amounts already held by the record, from subtotal through discount and VAT to any
 * adjustments and the net amount. The result is unbreakable, so the net amount cannot land on a
 * different page from the rows above it.
 */
function defaultTotals(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const words = wordsSide(ctx, { size: 10, firstGap: 2, wordsGap: 2, paymentsMargin: [0, 5, 0, 2], balanceGroup: 'PrintTemplatePage', narrationAlignment: 'left' }, width);
  const totals: Content[] = [
    gap(5),
    totalsRow(t('Common.SubTotal'), m.subTotal),
    gap(2),
    totalsRow(`${t('Common.Discount')}:`, m.discount),
    gap(2),
    totalsRow(`${t('PrintTemplatePage.TotalBeforeVAT')}:`, m.totalBeforeVat),
    gap(2),
    totalsRow(`${t('PrintTemplatePage.VATAmountFooter')}:`, m.vatAmount),
  ];
  totals.push(...adjustmentRows(ctx, 2, true), ...ruledNet(ctx, { color: '#263238', size: 11, endGap: 5 }));
  return { ...totalsColumns(words, totals), unbreakable: true } as Content;
}

export interface ClosingOptions {
  boxColor: string;
  termsCaption: string;
  /**
   * When left out, the caption's colour is undefined and the inherited text colour applies.
   */
  termsColor?: string;
  bankCaptionColor?: string;
  bankBold: boolean;
  bankGap: number;
  /**
   * Sends the company line through free with a wrap width instead of printing it as plain text.
   */
  companyRtl: boolean;
}

/**
 * Stacks the terms and bank box, a gap and the signature row. The box and the signature row have
 * separate switches, so either can print without the other.
 */
export function closingBlock(ctx: LayoutContext, options: ClosingOptions = { boxColor: '#263238', termsCaption: 'PrintTemplatePage.TermsConditions', bankBold: true, bankGap: 2, companyRtl: false }): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const parts: Content[] = [];
  // One of the two is enough to draw the box. The missing one becomes nothing but keeps its 45%
  // column, so bank details alone still stand on the right.
  if (m.showTermsAndConditions || m.showBankDetails) {
    const half = width * 0.45;
    const terms: Content = m.showTermsAndConditions
      ? { stack: [{ text: t(options.termsCaption), bold: true, color: options.termsColor }, gap(5), free(m.termsAndConditions, { fontSize: 10, width: half }), gap(5)] }
      : nothing;
    const bank: Content = m.showBankDetails
      ? { stack: [{ text: t('PrintTemplatePage.OurBankDetails'), bold: true, color: options.bankCaptionColor }, gap(5), ...bankRows(ctx, { size: 10, boldValue: options.bankBold, rowGap: options.bankGap, width: half })] }
      : nothing;
    // The box is a table of one row, so dontBreakRows keeps the terms and bank details from
    // splitting across pages.
    parts.push({
      table: { widths: ['*'], dontBreakRows: true, body: [[{ columns: [{ ...(terms as object), width: '45%' }, { text: '', width: '10%' }, { ...(bank as object), width: '45%' }], margin: [5, 5, 5, 5] }]] },
      layout: { hLineColor: () => options.boxColor, vLineColor: () => options.boxColor, hLineWidth: () => 0.5, vLineWidth: () => 0.5 },
      fontSize: 10,
    } as Content);
  }
  // Added even when there is no box, which keeps the signature row clear of the totals.
  parts.push(gap(10));
  // Hiding the footer removes the company line and signature but leaves the terms and bank box.
  if (!m.hideFooter) {
    const forLine = `${t('PrintTemplatePage.For')} ${m.companyName}`;
    parts.push({
      columns: [
        { text: '', width: '50%' },
        {
          width: '50%',
          margin: [5, 0, 5, 0],
          stack: [
            options.companyRtl ? free(forLine, { fontSize: 10, bold: true, alignment: 'right', width: width / 2 }) : { text: forLine, fontSize: 10, bold: true, alignment: 'right' },
            gap(15),
            { text: t('PrintTemplatePage.AuthorisedSignatory'), fontSize: 10, alignment: 'right' },
            gap(10),
            signatureContent(ctx),
          ],
        },
      ],
      unbreakable: true,
    } as Content);
  }
  return { stack: parts, fontSize: 10 };
}

export const templateOne: LayoutDefinition = {
  code: 'temp1',
  colors: { background: '#00796b', font: '#ffffff' },
  pageNumberSize: 9,
  // Must be called on the definition, because it reads this.colors. The entries are in print
  // order, and the blocks called without sizes use this layout's defaults.
  flow(ctx) {
    return [
      letterhead(ctx, ctx.model.master.heading.toUpperCase()),
      partyBlock(ctx),
      coveringLetter(ctx),
      { ...lineTable(tableSpec, headerColors(tableSpec, this.colors, ctx), ctx, width), margin: [0, 5, 0, 0] },
      { stack: [defaultTotals(ctx), closingBlock(ctx)], margin: [0, 5, 0, 0] },
    ];
  },
};
