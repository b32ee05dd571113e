// The second English family ("temp5" to "temp11"): seven layouts of one design. Each member is
// its header and a few options (colours, margins, page numbers, the table's lines, the totals
// box's border and captions, the footer's captions); the table, totals and footer are built here.

import type { Content } from 'pdfmake/interfaces';
import { lpoRowsPrinted } from '../model/printtemplate_model';
import {
  type Colors, contentWidth, fiveMm, free, gap, headerColors, type LayoutContext, type LayoutDefinition, type Line, lineTable, nothing, phoneLine, type TableLines, type TableSpec, wordsSide,
} from './a4_skeleton';
import { adjustmentRows, closingBlock, rule, standardColumns, totalsColumns, totalsRow } from './template_one';

export const width = contentWidth();
export const oneCm = 28.35;
export const oneAndHalfCm = 42.52;
export const twoCm = 56.69;

const black: Line = [0.5, '#000000'];

/** The totals box's options; `'document'` stands for the kind's band colour. */
export interface FamilyTotals {
  border: { top?: readonly [number, string]; bottom?: readonly [number, string]; sides?: readonly [number, string] };
  gapBeforeFooter: boolean;
  /** Ledger names of the payment rows always left to right. */
  plainLedgerNames?: boolean;
  narrationLeft: boolean;
  roundOffKey: string;
  /** The rules above and below the net amount, in the document colour (the lower 2 pt). */
  colouredNetRules?: boolean;
}

export interface FamilyMember {
  code: string;
  /** The line table's header band and caption colours while the kind has none stored. */
  colors: Colors;
  fallbackColors: Colors;
  top: number;
  bottom: number;
  /** The space above the page number, or null for no page numbers. */
  pageNumberGap: number | null;
  tableLines: TableLines;
  totals: FamilyTotals;
  termsCaption: string;
  /** The terms and bank captions in the document colour. */
  colouredFooterCaptions?: boolean;
  /** A covering letter with 5 pt above as well as below. */
  letterGapAbove?: boolean;
  /** The header, and any block between it and the covering letter. */
  header(ctx: LayoutContext, look: FamilyLook): Content[];
}

/** What a header may read besides the record: the document colour. */
export interface FamilyLook {
  documentColor: string;
}

const tableSpec = (lines: TableLines): TableSpec => ({
  columns: standardColumns, cells: 'getIndex', withLocalName: false, rules: 'rowRule', ruleColor: '#000000', captionSize: 9, rtlCells: false, lines, plainRate: true,
});

/** Lines of the member table, from the family's row rule. */
export const familyLines = {
  rowRule: { rowRule: black },
  none: {},
  framedColumns: { top: black, underCaptions: black, bottom: black, sides: black, betweenColumns: black },
  greyRowsBlueFoot: { rowRule: black, underCaptions: [0.5, '#9e9e9e'], betweenRows: [0.5, '#9e9e9e'], bottom: [2, '#0d47a1'] },
  blackRows: { rowRule: black, underCaptions: black, betweenRows: black, bottom: black },
  openFoot: { rowRule: black, top: black, sides: black },
} as const satisfies Record<string, TableLines>;

// ---- header pieces shared by the members ----

/** A caption's text followed by a value, the two in their own styles, on one line. */
export const captioned = (caption: string, value: string, captionStyle: object, valueStyle: object): Content =>
  ({ text: [{ text: caption, ...captionStyle }, { text: value, ...valueStyle }] }) as Content;

/** "TRN: x", or with no TRN "TRN NIL" (`nilColon`: "TRN: NIL"). */
export function companyTaxLine(ctx: LayoutContext, nilColon: boolean): string {
  const t = ctx.translate;
  const trn = ctx.model.master.companyTrn;
  if (trn !== '') return `${t('PrintTemplatePage.TRN')}: ${trn}`;
  return nilColon ? `${t('PrintTemplatePage.TRN')}: ${t('PrintTemplatePage.NIL')}` : `${t('PrintTemplatePage.TRN')} ${t('PrintTemplatePage.NIL')}`;
}

export interface CompanyStyle {
  nameSize: number;
  nameBold: boolean;
  nameColor?: string;
  alignment: 'left' | 'center';
  taxSize: number;
  taxBold: boolean;
  nilColon: boolean;
  blockWidth: number;
  /** Space between the lines (the tax line has 10). */
  lineGap?: number;
  /** The size of the lines under the name (the page's 12 when not given). */
  lineSize?: number;
}

/** The company's name, address, phones, e-mail and tax line; nothing with `hideHeader`. */
export function companyBlock(ctx: LayoutContext, style: CompanyStyle): Content {
  const m = ctx.model.master;
  if (m.hideHeader) return nothing;
  const align = { alignment: style.alignment };
  const between = gap(style.lineGap ?? 1);
  return {
    stack: [
      free(m.companyName, { fontSize: style.nameSize, bold: style.nameBold, color: style.nameColor, ...align, width: style.blockWidth }),
      between,
      free(m.companyAddress, { fontSize: style.lineSize ?? 12, ...align, width: style.blockWidth }),
      between,
      { text: phoneLine(m.companyMobile, m.companyPhone), ...align },
      between,
      { text: m.companyEmail, ...align },
      gap(8),
      { text: companyTaxLine(ctx, style.nilColon), fontSize: style.taxSize, bold: style.taxBold, ...align },
    ],
  };
}

export interface PartyStyle {
  nameSize: number;
  nameBold?: boolean;
  nameColor?: string;
  blockWidth: number;
  lineGap?: number;
  lineSize?: number;
}

/** The party's name and, each only when it has a value, its address, phone, mobile and TRN. */
export function partyLines(ctx: LayoutContext, style: PartyStyle): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  const between = style.lineGap ? [gap(style.lineGap)] : [];
  const lines: Content[] = [free(m.partyName, { fontSize: style.nameSize, bold: style.nameBold, color: style.nameColor, width: style.blockWidth })];
  for (const value of [m.partyAddress, m.partyPhone, m.partyMobile]) if (value !== '') lines.push(...between, free(value, { fontSize: style.lineSize ?? 12, width: style.blockWidth }));
  if (m.partyTrn !== '') lines.push(...between, { text: `${t('PrintTemplatePage.TRN')}: ${m.partyTrn}` });
  return lines;
}

/** Whether the two LPO rows print: a kind that has them, with the option on. */
export const lpoShown = (ctx: LayoutContext): boolean => lpoRowsPrinted(ctx.model.master, ctx.lpoEnabled);

/** The LPO number and date as caption, " : " and value in columns. */
export function lpoGridRows(ctx: LayoutContext, size: number, captionBold = true): Content[] {
  if (!lpoShown(ctx)) return [];
  const m = ctx.model.master;
  const row = (caption: string, value: string): Content =>
    ({
      columns: [
        { text: ctx.translate(caption), bold: captionBold, width: 'auto' },
        { text: ' : ', width: 'auto' },
        { text: value, width: '*' },
      ],
      columnGap: 2,
      fontSize: size,
    }) as Content;
  return [row('PrintTemplatePage.LPONo', m.lpoNo), row('PrintTemplatePage.LPODate', m.lpoDate)];
}

/** The LPO rows as caption, " : " and value on one line. */
export function lpoInlineRows(ctx: LayoutContext, captionSize: number, valueSize: number): Content[] {
  if (!lpoShown(ctx)) return [];
  const m = ctx.model.master;
  const row = (caption: string, value: string) => captioned(`${ctx.translate(caption)} : `, value, { fontSize: captionSize, bold: true }, { fontSize: valueSize });
  return [row('PrintTemplatePage.LPONo', m.lpoNo), row('PrintTemplatePage.LPODate', m.lpoDate)];
}

/** The QR box: 72 pt high, the code inset 10 pt from the left and 8 pt from the bottom, centred. */
export function qrBox(ctx: LayoutContext): Content {
  if (!ctx.qrDue) return gap(72);
  return { qr: ctx.model.master.qrCodeData, fit: 64, foreground: '#000000', alignment: 'center', margin: [10, 0, 0, 8] } as Content;
}

/** The logo in a box `height` high, inset from the left and 8 pt from the bottom; nothing with `hideHeader`. */
export function logoBox(ctx: LayoutContext, options: { height: number; insetLeft: number; cellWidth: number; alignment?: 'center' | 'right' | 'left' }): Content {
  if (ctx.model.master.hideHeader) return nothing;
  if (!ctx.logo) return gap(options.height);
  return {
    image: ctx.logo,
    fit: [Math.max(1, options.cellWidth - options.insetLeft), options.height - 8],
    alignment: options.alignment ?? 'center',
    margin: [options.insetLeft, 0, 0, 8],
  } as Content;
}

/** The heading in capitals. */
export const heading = (ctx: LayoutContext, size: number, extra: object = {}): Content =>
  free(ctx.model.master.heading.toUpperCase(), { fontSize: size, bold: true, width: width / 2, ...extra });

// ---- the regions every member shares ----

function coveringLetter(ctx: LayoutContext, gapAbove: boolean): Content {
  const m = ctx.model.master;
  if (m.documentType !== 'Quotation' || m.coveringLetter === '') return nothing;
  const letter = { columns: [{ ...(free(m.coveringLetter, { fontSize: 13, alignment: 'left', width: width * 0.99 }) as object), width: '99%' }, { text: '', width: '1%' }] } as Content;
  return { stack: gapAbove ? [gap(5), letter, gap(5)] : [letter, gap(5)] };
}

const documentLine = (spec: readonly [number, string], color: string): [number, string] => [spec[0], spec[1] === 'document' ? color : spec[1]];

function totalsBox(ctx: LayoutContext, options: FamilyTotals, documentColor: string): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const words = wordsSide(
    ctx,
    { size: 12, firstGap: 5, wordsGap: 5, paymentsMargin: [0, 20, 0, 8], balanceGroup: 'PrintTemplatePage', narrationAlignment: options.narrationLeft ? 'left' : undefined, plainLedgerNames: options.plainLedgerNames },
    width,
  );
  const upper = options.colouredNetRules ? rule(documentColor) : rule('#000000');
  const lower = options.colouredNetRules ? rule(documentColor, 5, 2) : rule('#000000');
  const column: Content[] = [
    gap(10),
    totalsRow(t('PrintTemplatePage.SubTotal'), m.subTotal),
    gap(5),
    totalsRow(t('Common.Discount'), m.discount),
    gap(5),
    totalsRow(t('PrintTemplatePage.TotalBeforeVAT'), m.totalBeforeVat),
    gap(5),
    totalsRow(t('PrintTemplatePage.VATAmountFooter'), m.vatAmount),
    ...adjustmentRows(ctx, 5, false, options.roundOffKey),
    upper,
    totalsRow(t('Common.NetAmount'), m.netAmount, 12, true),
    lower,
    gap(10),
  ];
  const { top, bottom, sides } = options.border;
  const across = [top && documentLine(top, documentColor), bottom && documentLine(bottom, documentColor)];
  const down = sides && documentLine(sides, documentColor);
  return {
    table: { widths: ['*'], dontBreakRows: true, body: [[totalsColumns(words, column)]] },
    layout: {
      hLineWidth: (i: number) => across[i]?.[0] ?? 0,
      hLineColor: (i: number) => across[i]?.[1] ?? '#000000',
      vLineWidth: () => down?.[0] ?? 0,
      vLineColor: () => down?.[1] ?? '#000000',
      paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0,
    },
  } as Content;
}

/** A member of the family as a layout. */
export function familyLayout(member: FamilyMember): LayoutDefinition {
  const spec = tableSpec(member.tableLines);
  return {
    code: member.code,
    colors: member.colors,
    fallbackColors: member.fallbackColors,
    margins: [fiveMm, member.top, fiveMm],
    bottomMargin: member.bottom,
    pageNumberSize: member.pageNumberGap === null ? null : 12,
    pageNumberGap: member.pageNumberGap ?? undefined,
    flow(ctx) {
      const colors = headerColors(spec, member.colors, ctx);
      const look: FamilyLook = { documentColor: colors.background };
      const captionColor = member.colouredFooterCaptions ? look.documentColor : undefined;
      const footer = closingBlock(ctx, {
        boxColor: '#000000',
        termsCaption: member.termsCaption,
        termsColor: captionColor ?? '#424242',
        bankCaptionColor: captionColor,
        bankBold: false,
        bankGap: 5,
        companyRtl: true,
      });
      return [
        ...member.header(ctx, look),
        coveringLetter(ctx, member.letterGapAbove === true),
        lineTable(spec, colors, ctx, width),
        { stack: [totalsBox(ctx, member.totals, look.documentColor), member.totals.gapBeforeFooter ? gap(5) : nothing, footer] },
      ];
    },
  };
}

/** The totals of TemplateEight, which most members keep. */
export const eightTotals: FamilyTotals = { border: { top: [0.5, '#000000'] }, gapBeforeFooter: true, narrationLeft: true, roundOffKey: 'PrintTemplatePage.RoundOff' };
