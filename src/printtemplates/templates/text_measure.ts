// The width of a text as the PDF writer will draw it: the same font files, shaped by the same
// engine (joined Arabic forms are wider or narrower than their letters), so lines broken here fit
// the writer's lines exactly. Loaded with the writer, on the first print.

import { type Font, fontFace } from './font_faces';

export interface TextMeasure {
  /** The advance of the text at that size, in points. */
  width(text: string, fontSize: number, bold?: boolean): number;
  /** The height of one line at that size, in points, as the writer stacks lines. */
  lineHeight(fontSize: number, bold?: boolean): number;
}

function measureOf(regular: Font, bold: Font): TextMeasure {
  // one text is measured many times in a document (captions, repeated words)
  const widths = new Map<string, number>();
  const fontOf = (isBold: boolean | undefined) => (isBold ? bold : regular);
  return {
    width(text, fontSize, isBold) {
      const key = `${isBold ? 'b' : 'r'}${text}`;
      let perEm = widths.get(key);
      if (perEm === undefined) {
        const font = fontOf(isBold);
        perEm = font.layout(text).advanceWidth / font.unitsPerEm;
        widths.set(key, perEm);
      }
      return perEm * fontSize;
    },
    lineHeight(fontSize, isBold) {
      const font = fontOf(isBold);
      return ((font.ascent - font.descent) / font.unitsPerEm) * fontSize;
    },
  };
}

let measure: Promise<TextMeasure> | undefined;

/** The measure of the writer's regular and bold fonts. */
export function fontMeasure(): Promise<TextMeasure> {
  measure ??= Promise.all([fontFace('regular'), fontFace('bold')]).then(([regular, bold]) => measureOf(regular, bold));
  // a font that could not be read is tried again at the next print
  measure.catch(() => (measure = undefined));
  return measure;
}
