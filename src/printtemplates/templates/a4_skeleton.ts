// The frame every A4 layout shares: the page (A4 portrait, 5 mm margins, the three fonts), the
// "Page n of m" footer, the line table (captions repeated on each page, rows kept whole), the
// QR and logo cells and the common regions. A layout is its configuration and its regions.

import type { Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { amountText } from '../../helper/money';
import { type CellMap, cellText, type PrintTemplateDetails, type PrintTemplateMaster, type PrintTemplateModel } from '../model/printtemplate_model';
import { saudiCountryId } from '../model/sale_qr';
import { fontFamily } from './pdf_writer';
import { inSeenOrder } from './page_text';
import { richText, textHeight, type TextStyle } from './rtl_text';

export const a4 = { width: 595.28, height: 841.89 } as const;
export const fiveMm = 14.17;
/** The page-number line sits 2 mm under the body, inside the bottom margin. */
const footerGap = 5.67;

/** What a layout needs besides the model: looked up once, when the document is made. */
export interface LayoutContext {
  model: PrintTemplateModel;
  decimals: number;
  translate: (key: string) => string;
  /** Kind, company TRN and country decide: see `qrIsDue`. */
  qrDue: boolean;
  /** The company is in the country of the tax-invoice QR (the non-tax layout's title follows it). */
  saudiCompany: boolean;
  /** The logo as a data URL, or nothing when there is none or it could not be read. */
  logo?: string;
  /** The signature as a data URL, when signatures are on and one is drawn. */
  signature?: string;
  /** The option "EnableLPOInInventory". */
  lpoEnabled: boolean;
  /** The stored table-header colours of the document's kind ("#rrggbb"), empty when none. */
  storedHeaderColor: string;
  storedHeaderFontColor: string;
}

export interface Colors {
  background: string;
  font: string;
}

export interface Column {
  caption: string;
  width: number;
  align: 'left' | 'center' | 'right';
  /** A caption of fixed text, in place of the key's. */
  fixedCaption?: string;
}

export type TableRules = 'rowRule' | 'grid' | 'gridRowRule' | 'lightRule';

/** A solid line: its width and colour. */
export type Line = readonly [width: number, color: string];

/**
 * The lines of a table, each optional: a rule under every data row, the borders, the line under
 * the caption row, the lines between rows and between columns. A border is drawn over a rule.
 */
export interface TableLines {
  rowRule?: Line;
  top?: Line;
  underCaptions?: Line;
  betweenRows?: Line;
  bottom?: Line;
  sides?: Line;
  betweenColumns?: Line;
}

export interface TableSpec {
  columns: readonly Column[];
  cells: CellMap;
  withLocalName: boolean;
  rules: TableRules;
  ruleColor: string;
  captionSize: number;
  /** Data cells laid out right to left whatever their script. */
  rtlCells: boolean;
  /** Fixed header colours: stored colours of the kind are not read. */
  fixedColors?: Colors;
  /** Lines drawn as given, in place of `rules`. */
  lines?: TableLines;
  /** The tax rate as a rate ("5", "2.5"), not at the currency's decimals. */
  plainRate?: boolean;
  /** The captions: the key's text (the default), its local text, or the two stacked. */
  captions?: 'key' | 'local' | 'stacked';
  /** Data cells in bold. */
  cellBold?: boolean;
  /** The corner radius of the header row's fill; 2 unless the layout's header is square. */
  headerRadius?: number;
}

export interface LayoutDefinition {
  code: string;
  /** Initial table-header colours, used while the kind has none stored. */
  colors: Colors;
  /** [left, top, right]; the bottom leaves room for the page number. */
  margins?: [number, number, number];
  /** The bottom margin under the page number (5 mm when not given). */
  bottomMargin?: number;
  /** The page number's size, or null for a layout without page numbers. */
  pageNumberSize: number | null;
  /** The space between the body and the page number (2 mm when not given). */
  pageNumberGap?: number;
  /** What a picked colour that is not opaque is replaced by. */
  fallbackColors?: Colors;
  /** False for a layout of fixed colours: its preview has no colour menu. */
  colorMenu?: boolean;
  flow(ctx: LayoutContext): Content[];
}

export const contentWidth = (margins: [number, number, number] = [fiveMm, fiveMm, fiveMm]) => a4.width - margins[0] - margins[2];

/** Kind, company TRN and the company's country: when the tax-invoice QR prints. */
export function qrIsDue(master: Pick<PrintTemplateMaster, 'documentType' | 'companyTrn'>, companyCountryId: string | undefined): boolean {
  return master.documentType === 'Sale' && master.companyTrn !== '' && companyCountryId === saudiCountryId;
}

/** The document number's caption by kind. */
const numberCaptions: Record<string, string> = {
  Sale: 'PrintTemplatePage.InvoiceNo',
  Purchase: 'PrintTemplatePage.InvoiceNo',
  SaleReturn: 'PrintTemplatePage.SaleReturnNo',
  PurchaseReturn: 'PrintTemplatePage.PurchaseReturnNo',
  Quotation: 'PrintTemplatePage.QuotationNo',
  SaleOrder: 'PrintTemplatePage.SaleOrderNo',
  PurchaseOrder: 'PrintTemplatePage.PurchaseOrderNo',
  DeliveryNote: 'PrintTemplatePage.DeliveryNoteNo',
  DeliveryNoteReceipt: 'PrintTemplatePage.DeliveryNoteReceiptNo',
};

/** The two print settings holding a kind's table-header colours; other kinds share the last row's. */
export function colorSettingNames(kind: string): { background: string; font: string } {
  const prefix: Record<string, string> = {
    Sale: 'Sale', Purchase: 'Purchase', SaleReturn: 'SaleReturn', PurchaseReturn: 'PurchaseReturn', Quotation: 'Quotation',
    SaleOrder: 'SaleOrder', PurchaseOrder: 'PurchaseOrder', DeliveryNote: 'DeliveryNote',
  };
  const name = prefix[kind] ?? 'DeliveryReceipt';
  return { background: `${name}PrintTemplateColor`, font: `${name}PrintTemplateFontColor` };
}

/** "#rrggbb" as the stored colour text "Color(0xffrrggbb)". */
export function colorText(hex: string): string {
  return `Color(0xff${hex.replace(/^#/, '').toLowerCase()})`;
}

export function numberCaption(kind: string): string {
  return Object.hasOwn(numberCaptions, kind) ? numberCaptions[kind] : 'PrintTemplatePage.DeliveryNoteReceiptNo';
}

export function partyCaption(master: Pick<PrintTemplateMaster, 'partySide'>): string {
  return master.partySide === 'vendor' ? 'Common.VendorName' : 'PrintTemplatePage.CustomerName';
}

/** The kind's stored colour texts, read from the print settings by the kind's two setting names. */
export function storedColorTexts(settings: object, kind: string): { headerColorText: string; headerFontColorText: string } {
  const names = colorSettingNames(kind);
  const read = (name: string) => {
    const value = (settings as Record<string, unknown>)[name.charAt(0).toLowerCase() + name.slice(1)];
    return typeof value === 'string' ? value : '';
  };
  return { headerColorText: read(names.background), headerFontColorText: read(names.font) };
}

/**
 * A stored colour text as a PDF colour: none when empty, the fallback when it is not an opaque
 * "Color(0xffrrggbb)" (as the print settings read it).
 */
export function storedColor(text: string, fallback: string): string {
  if (text === '') return '';
  return /^Color\(0xff[0-9a-fA-F]{6}\)$/.test(text) ? pdfColor(text) : fallback;
}

/** A stored colour of the kind wins over the layout's own. */
export function headerColors(spec: TableSpec, layout: Colors, ctx: LayoutContext): Colors {
  if (spec.fixedColors) return spec.fixedColors;
  return { background: ctx.storedHeaderColor || layout.background, font: ctx.storedHeaderFontColor || layout.font };
}

/** A picked colour ("#rrggbb", or "#rrggbbaa") as it is kept: one that is not opaque becomes the fallback. */
export function pickedColor(hex: string, fallback: string): string {
  const match = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(hex);
  if (!match || (match[2] !== undefined && match[2].toLowerCase() !== 'ff')) return fallback;
  return `#${match[1].toLowerCase()}`;
}

/** "Color(0xffrrggbb)" as "#rrggbb"; anything else as nothing. */
export function pdfColor(colorText: string): string {
  const match = /^Color\(0x[0-9a-fA-F]{2}([0-9a-fA-F]{6})\)$/.exec(colorText);
  return match ? `#${match[1].toLowerCase()}` : '';
}

/** An empty block of exactly this height (an empty text would take a whole line). */
export const gap = (height: number): Content => ({ canvas: [], margin: [0, height, 0, 0] });

/** A region or row with nothing to show. */
export const nothing: Content = { canvas: [] };

/** A free text, right to left when it is Arabic. */
export const free = (value: string, style: TextStyle): Content => richText(value, style);

/** Two texts at the two ends of a line. */
export function spread(left: Content, right: Content, widths: [string | number, string | number] = ['*', 'auto']): Content {
  return { columns: [left, right], columnGap: 5, widths } as Content;
}

export function phoneLine(mobile: string, phone: string): string {
  if (mobile !== '' && phone !== '') return `${mobile}, ${phone}`;
  return mobile !== '' ? mobile : phone;
}

/** The payment amount as a layout formats it: blank when missing or zero. */
export function paymentAmount(amount: number | undefined, decimals: number): string {
  return amount === undefined || amount === 0 ? '' : amountText(amount, decimals);
}

export function paymentRows(ctx: LayoutContext, size: number, nameWidth: number, plainNames = false): Content[] {
  return ctx.model.master.paymentModes.map((row) => ({
    columns: [
      plainNames ? { text: (row.ledgerName ?? '').toUpperCase(), fontSize: size, width: '*' } : { ...(free((row.ledgerName ?? '').toUpperCase(), { fontSize: size, width: nameWidth }) as object), width: '*' },
      { text: paymentAmount(row.amount, ctx.decimals), fontSize: size, alignment: 'right', width: '*' },
      { text: '', width: 200 },
    ],
  })) as Content[];
}

/** A balance line of the totals box, when the record carries one. */
export function balanceLine(caption: string, value: string, size: number): Content {
  return value !== '' ? ({ columns: [{ text: `${caption}:` }, { text: value }], fontSize: size, bold: true } as Content) : nothing;
}

/** The payment-modes caption and one row a payment. */
export function paymentsBlock(ctx: LayoutContext, size: number, captionMargin: [number, number, number, number], nameWidth: number, plainNames = false): Content[] {
  return [{ text: `${ctx.translate('Common.PaymentModes')}:`, fontSize: size, bold: true, margin: captionMargin } as Content, ...paymentRows(ctx, size, nameWidth, plainNames)];
}

/** How a layout styles the words side of its totals box. */
export interface WordsStyle {
  size: number;
  firstGap: number;
  wordsGap: number;
  paymentsMargin: [number, number, number, number];
  /** The translation group of the balance captions. */
  balanceGroup: 'PrintTemplatePage' | 'SalePage';
  narrationAlignment?: 'left';
  /** Ledger names always left to right, whatever their script. */
  plainLedgerNames?: boolean;
}

/** The words side of the totals box: the total in words, the payments, the balances and the narration. */
export function wordsSide(ctx: LayoutContext, style: WordsStyle, width: number): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  const narration = { fontSize: style.size, ...(style.narrationAlignment ? { alignment: style.narrationAlignment } : {}), width: (width * 2) / 3 };
  return [
    gap(style.firstGap),
    { text: t('PrintTemplatePage.InvoiceTotalInWords'), fontSize: 10, color: '#424242' },
    gap(style.wordsGap),
    { text: m.amountInWords, fontSize: style.size },
    ...paymentsBlock(ctx, style.size, style.paymentsMargin, width / 3, style.plainLedgerNames),
    gap(10),
    balanceLine(t(`${style.balanceGroup}.PreviousBalance`), m.previousBalance, style.size),
    balanceLine(t(`${style.balanceGroup}.TotalOutStanding`), m.totalOutstanding, style.size),
    gap(5),
    m.narration !== '' ? free(`${t('PrintTemplatePage.Narration')}: ${m.narration}`, narration) : nothing,
    gap(5),
  ];
}

/** The QR cell's content: the code when due, else an empty box of the same height. */
export function qrContent(ctx: LayoutContext, size = 72): Content {
  if (!ctx.qrDue) return gap(size);
  return { qr: ctx.model.master.qrCodeData, fit: size, foreground: '#000000', alignment: 'right' } as Content;
}

export function logoContent(ctx: LayoutContext, height = 72, margin: [number, number, number, number] = [10, 0, 0, 8]): Content {
  if (ctx.model.master.hideHeader || !ctx.logo) return gap(height);
  return { image: ctx.logo, fit: [120, height - margin[3]], margin };
}

export function signatureContent(ctx: LayoutContext): Content {
  return ctx.signature ? { image: ctx.signature, fit: [90, 42], alignment: 'right' } : nothing;
}

const bankRowKeys: readonly [keyof PrintTemplateMaster, string][] = [
  ['bankName', 'PrintTemplatePage.BankName'],
  ['bankAccountName', 'PrintTemplatePage.AccountName'],
  ['bankAccountNumber', 'PrintTemplatePage.AccountNumber'],
  ['bankIban', 'BankPage.IBANCode'],
  ['bankBranch', 'PrintTemplatePage.Branch'],
  ['bankSwiftCode', 'BankPage.SWIFTCode'],
  ['bankBranchAddress', 'BankPage.BranchAddress'],
];

/** The bank rows that have a value: caption, ":  " and the value. */
export function bankRows(ctx: LayoutContext, options: { size: number; boldValue: boolean; rowGap: number; width: number }): Content[] {
  const rows: Content[] = [];
  bankRowKeys.forEach(([field, caption], index) => {
    const value = String(ctx.model.master[field] ?? '');
    if (value !== '') {
      rows.push({
        columns: [
          { text: ctx.translate(caption), fontSize: options.size, width: '33%' },
          { text: ':  ', fontSize: options.size, width: 'auto' },
          { ...(free(value, { fontSize: options.size, bold: options.boldValue, width: options.width * 0.67 }) as object), width: '*' },
        ],
      } as Content);
    }
    if (index < 6 && options.rowGap > 0) rows.push(gap(options.rowGap));
  });
  return rows;
}

/** Widths in points for relative shares of the full width, less each cell's 5 pt sides. */
function columnWidths(columns: readonly Column[], fullWidth: number, lineWidth: number): number[] {
  const total = columns.reduce((sum, c) => sum + c.width, 0);
  return columns.map((c) => Math.max(1, (c.width / total) * fullWidth - 10 - lineWidth));
}

/** The writer's table layout for lines given one by one; `rows` and `columns` count the lines' places. */
function givenLines(lines: TableLines, rowCount: number, columnCount: number) {
  const across = (i: number): Line | undefined => {
    if (i === 0) return lines.top;
    if (i === rowCount) return lines.bottom ?? lines.rowRule;
    const border = i === 1 ? (lines.underCaptions ?? lines.betweenRows) : lines.betweenRows;
    return border ?? (i >= 2 ? lines.rowRule : undefined);
  };
  const down = (i: number): Line | undefined => (i === 0 || i === columnCount ? lines.sides : lines.betweenColumns);
  return {
    hLineWidth: (i: number) => across(i)?.[0] ?? 0,
    hLineColor: (i: number) => across(i)?.[1] ?? '#000000',
    vLineWidth: (i: number) => down(i)?.[0] ?? 0,
    vLineColor: (i: number) => down(i)?.[1] ?? '#000000',
    paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5,
  };
}

function tableLayout(spec: TableSpec, rowCount: number) {
  if (spec.lines) return givenLines(spec.lines, rowCount, spec.columns.length);
  const rule = 0.5;
  const color = () => spec.ruleColor;
  switch (spec.rules) {
    case 'rowRule':
      return { hLineWidth: (i: number) => (i >= 2 && i <= rowCount ? rule : 0), vLineWidth: () => 0, hLineColor: color, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 };
    case 'lightRule':
      return { hLineWidth: (i: number) => (i >= 1 && i <= rowCount ? rule : 0), vLineWidth: () => 0, hLineColor: color, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 };
    case 'gridRowRule':
      return { hLineWidth: (i: number) => (i <= rowCount ? rule : 0), vLineWidth: () => rule, hLineColor: color, vLineColor: color, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 };
    case 'grid':
    default:
      return { hLineWidth: () => rule, vLineWidth: () => rule, hLineColor: color, vLineColor: color, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 };
  }
}

/** Every cell keeps 5 pt inside it on all four sides. */
const cellPadding = 5;
const headerRowHeight = 30;
const dataRowHeight = 20;

/**
 * The caption row: each caption centred in the row's height, which the tallest caption sets (a
 * caption may take two lines in a narrow column). The fill is one rectangle under the whole row,
 * with the layout's corner radius, drawn before the captions.
 */
function captionRow(spec: TableSpec, colors: Colors, ctx: LayoutContext, widths: readonly number[], fullWidth: number): { cells: TableCell[]; height: number } {
  const size = spec.captionSize;
  const local = (key: string) => ctx.translate(key.endsWith('InLocalLanguage') ? key : `${key}InLocalLanguage`);
  const texts = spec.columns.map(
    (c) => c.fixedCaption ?? (spec.captions === 'local' ? local(c.caption) : spec.captions === 'stacked' ? `${ctx.translate(c.caption)}\n${local(c.caption)}` : ctx.translate(c.caption)),
  );
  const heights = texts.map((text, column) => textHeight(text, widths[column], size, true));
  const height = Math.max(headerRowHeight - 2 * cellPadding, ...heights);
  const radius = spec.headerRadius ?? 2;
  const cells = spec.columns.map((c, column): TableCell => {
    const caption = richText(texts[column], { fontSize: size, bold: true, color: colors.font, alignment: c.align === 'left' ? 'center' : c.align, width: widths[column] });
    const centred = { ...(caption as object), margin: [0, (height - heights[column]) / 2, 0, 0] } as Content;
    if (radius === 0) return { ...(centred as object), fillColor: colors.background } as TableCell;
    if (column > 0) return centred as TableCell;
    const fill: Content = {
      canvas: [{ type: 'rect', x: 0, y: 0, w: fullWidth, h: height + 2 * cellPadding, r: radius, color: colors.background }],
      relativePosition: { x: -cellPadding, y: -cellPadding },
    } as Content;
    return { stack: [fill, centred] } as TableCell;
  });
  return { cells, height };
}

/** The line table: a caption row repeated on every page, then one whole row per line. */
export function lineTable(spec: TableSpec, colors: Colors, ctx: LayoutContext, fullWidth: number): ContentTable {
  const widths = columnWidths(spec.columns, fullWidth, spec.lines?.betweenColumns ? spec.lines.betweenColumns[0] : spec.rules === 'grid' || spec.rules === 'gridRowRule' ? 0.5 : 0);
  const header = captionRow(spec, colors, ctx, widths, fullWidth);
  const rowOf = (line: PrintTemplateDetails): TableCell[] =>
    spec.columns.map((c, column) => {
      // an empty specification ends the item text with a bare line break: no blank line for it
      const value = cellText(line, spec.cells, column, spec.withLocalName, ctx.decimals, spec.plainRate).replace(/\n$/, '');
      return { ...(richText(value, { fontSize: 8, bold: spec.cellBold, alignment: c.align, width: widths[column] }, spec.rtlCells) as object), verticalAlignment: 'middle' } as TableCell;
    });
  const body = [header.cells, ...ctx.model.details.map(rowOf)];
  return {
    table: { headerRows: 1, dontBreakRows: true, widths, heights: (row: number) => (row === 0 ? header.height : dataRowHeight - 2 * cellPadding), body },
    layout: tableLayout(spec, body.length),
  } as ContentTable;
}

/** The whole document: theme, footer and the layout's flow. */
export function documentDefinition(layout: LayoutDefinition, ctx: LayoutContext): TDocumentDefinitions {
  const [left, top, right] = layout.margins ?? [fiveMm, fiveMm, fiveMm];
  const numberSize = layout.pageNumberSize;
  const below = layout.bottomMargin ?? fiveMm;
  const numberGap = layout.pageNumberGap ?? footerGap;
  const bottom = numberSize === null ? below : below + numberGap + numberSize * 1.4;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [left, top, right, bottom],
    defaultStyle: { font: fontFamily, fontSize: 12 },
    info: { title: ctx.model.master.pageTitle },
    footer:
      numberSize === null
        ? undefined
        : (page: number, pages: number) => ({ text: `Page ${page} of ${pages}`, alignment: 'right', fontSize: numberSize, color: '#616161', margin: [left, numberGap, right, 0] }),
    content: inSeenOrder(layout.flow(ctx), a4.width - left - right, { fontSize: 12 }) as Content,
  };
}
