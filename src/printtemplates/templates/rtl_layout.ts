// The frame of the six right-to-left layouts ("temp2", "temp3", "temp13", "temp14", "temp16",
// "temp18"): their line tables' columns, the layout definition a member declares, and the body's
// order. The regions are in their own modules: the band (`rtl_band_header.ts`), the bilingual
// block and closing, and the Arabic, Eighteen and Saudi layouts' own.

import type { Content } from 'pdfmake/interfaces';
import { inEnglish } from '../../helper/translation_lookup';
import { type Colors, type Column, fiveMm, gap, headerColors, type LayoutContext, type LayoutDefinition, lineTable, type TableSpec } from './a4_skeleton';
import { type Align, width } from './rtl_region_parts';

const columns = (rows: readonly [string, number, Align][]): Column[] => rows.map(([caption, widthShare, align]) => ({ caption, width: widthShare, align }));

/** The eleven columns in the standard order, number at the left. */
export const standardColumns = columns([
  ['PrintTemplatePage.No', 8, 'left'], ['PrintTemplatePage.Description', 22, 'left'], ['PrintTemplatePage.Qty', 8, 'center'], ['PrintTemplatePage.Unit', 8, 'right'],
  ['PrintTemplatePage.RateExc', 14, 'right'], ['PrintTemplatePage.Amount', 15, 'right'], ['PrintTemplatePage.Disc', 10, 'right'], ['PrintTemplatePage.TaxableAmount', 15, 'right'],
  ['PrintTemplatePage.Vat', 10, 'right'], ['PrintTemplatePage.VATAmount', 15, 'right'], ['PrintTemplatePage.TotalAmount', 15, 'right'],
]);

/** The same eleven read from the right: the total at the left, the number at the right. */
export const mirroredColumns = columns([
  ['PrintTemplatePage.TotalAmount', 15, 'left'], ['PrintTemplatePage.VATAmount', 15, 'left'], ['PrintTemplatePage.Vat', 10, 'left'], ['PrintTemplatePage.TaxableAmount', 15, 'left'],
  ['PrintTemplatePage.Disc', 10, 'left'], ['PrintTemplatePage.Amount', 15, 'left'], ['PrintTemplatePage.RateExc', 14, 'left'], ['PrintTemplatePage.Unit', 8, 'left'],
  ['PrintTemplatePage.Qty', 8, 'center'], ['PrintTemplatePage.Description', 22, 'right'], ['PrintTemplatePage.No', 8, 'right'],
]);

export const nonTaxColumns = columns([
  ['PrintTemplatePage.No', 8, 'left'], ['PrintTemplatePage.Description', 35, 'left'], ['PrintTemplatePage.Qty', 8, 'center'], ['PrintTemplatePage.Unit', 8, 'right'],
  ['PrintTemplatePage.Rate', 14, 'right'], ['PrintTemplatePage.Amount', 15, 'right'], ['PrintTemplatePage.Disc', 15, 'right'], ['PrintTemplatePage.TotalAmount', 15, 'right'],
]);

/** The nine columns of TemplateEighteen and TemplateSaudi, with the description's own caption. */
export const nineColumns = (description: string): Column[] => [
  { caption: 'PrintTemplatePage.No', width: 7, align: 'left' },
  { caption: 'PrintTemplatePage.Description', width: 40, align: 'left', fixedCaption: description },
  ...columns([
    ['PrintTemplatePage.Qty', 8, 'center'], ['PrintTemplatePage.Unit', 8, 'right'], ['PrintTemplatePage.RateExc', 12, 'right'], ['PrintTemplatePage.TaxableAmount', 14, 'right'],
    ['PrintTemplatePage.Vat', 9, 'right'], ['PrintTemplatePage.VATAmount', 12, 'right'], ['PrintTemplatePage.TotalAmount', 15, 'right'],
  ]),
];

const rowRule = { rowRule: [0.5, '#37474f'] } as const;

/** A line table of the family: captions by the layout, rows ruled #37474F, the tax rate as a rate. */
export const rtlTable = (spec: Pick<TableSpec, 'columns' | 'cells' | 'withLocalName' | 'captions'> & Partial<TableSpec>): TableSpec => ({
  rules: 'rowRule', ruleColor: '#37474f', captionSize: 9, rtlCells: true, plainRate: true, lines: rowRule, ...spec,
});

export interface RightToLeftLayout {
  code: string;
  colors: Colors;
  fallbackColors: Colors;
  /** Top and bottom margins; the sides are 5 mm. */
  top: number;
  bottom: number;
  pageNumber: { size: number; gap: number };
  colorMenu?: boolean;
  /** English captions beside the local ones, whatever the app's language. */
  bilingual?: boolean;
  table: TableSpec;
  flow(ctx: LayoutContext, table: Content): Content[];
}

/**
 * A bilingual page's texts: its English side from the English table, its local side
 * ("…InLocalLanguage") from the app's; in the Arabic app every caption would print twice in Arabic.
 */
const bilingualContext = (ctx: LayoutContext): LayoutContext => ({
  ...ctx,
  translate: (key) => (key.endsWith('InLocalLanguage') ? ctx.translate(key) : inEnglish(key)),
});

export function rightToLeftLayout(layout: RightToLeftLayout): LayoutDefinition {
  return {
    code: layout.code,
    colors: layout.colors,
    fallbackColors: layout.fallbackColors,
    margins: [fiveMm, layout.top, fiveMm],
    bottomMargin: layout.bottom,
    pageNumberSize: layout.pageNumber.size,
    pageNumberGap: layout.pageNumber.gap,
    colorMenu: layout.colorMenu,
    flow(given) {
      const ctx = layout.bilingual ? bilingualContext(given) : given;
      return layout.flow(ctx, lineTable(layout.table, headerColors(layout.table, layout.colors, ctx), ctx, width));
    },
  };
}

export const twoCm = 56.69;
export const oneCm = 28.35;
export const arabicColors: Colors = { background: '#00796b', font: '#ffffff' };

/** The body of the Arabic family and TemplateEighteen: header, block, letter, table, totals. */
export const familyFlow = (header: Content, block: Content, letter: Content, table: Content, closing: Content): Content[] => [header, block, letter, gap(10), table, gap(10), closing];
