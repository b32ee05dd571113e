// A report that is no list: its answer drawn as stacked tables of captioned figures (the
// transaction summary). The declaration makes the rows of the answer; the page and the PDF draw
// the same rows in the same order, so both show the same figures under the same conditions.

/** How a row reads: its caption's alignment, weight, size and background come from it. */
export type FigureRowStyle = 'item' | 'total' | 'section' | 'grand' | 'movement';

export interface FigureRow {
  /** The caption as shown (translated, or a name of the answer). */
  caption: string;
  /** The amount of each cell after the caption; undefined leaves a cell empty. */
  amounts: readonly (number | undefined)[];
  style: FigureRowStyle;
}

export interface FigureTable {
  /** Shares of the width on screen and in the PDF, the caption first. */
  shares: readonly number[];
  pdfShares: readonly number[];
  /** null: an empty row, with no height, that only the table's lines mark. */
  rows: readonly (FigureRow | null)[];
  /** The table's top line is the one above closes it. */
  openTop?: boolean;
}

/** `Answer` is the report's answer; kept open here so the report definition can name this layout. */
export interface FigureTablesLayout<Answer = unknown> {
  /** Translation keys of the heading bar over the first table, shown in capitals. */
  heading: readonly [string, string];
  tables(answer: Answer, tr: (key: string) => string): FigureTable[];
}

export const figureRow = (caption: string, amounts: readonly (number | undefined)[], style: FigureRowStyle): FigureRow => ({ caption, amounts, style });

/** The caption's alignment: an item's at the start, every other row's centred. */
export const captionAlign = (style: FigureRowStyle): 'left' | 'center' => (style === 'item' ? 'left' : 'center');

/** Section totals and grand totals stand on grey. */
export const isShaded = (style: FigureRowStyle) => style === 'section' || style === 'grand';
