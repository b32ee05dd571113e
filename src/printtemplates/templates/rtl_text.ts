// Right-to-left text for the PDF writer. The font joins Arabic letters and lays out each word's
// glyphs right to left, but the writer places words left to right in the order they are written;
// so a right-to-left text is broken into lines here, in its written order and by the widths the
// writer will draw (the font's own, shaped), and then each line's words are handed over in the
// order they are seen (bidi-js), every blank an inline of its own. Lines break between words
// only: a word wider than its line is set smaller until it fits.

import bidiFactory from 'bidi-js';
import type { Content } from 'pdfmake/interfaces';
import { detectLanguage } from '../../helper/detect_language';
import { activeMeasure } from './measure_scope';

type Bidi = ReturnType<typeof bidiFactory>;
let bidi: Bidi | undefined;
const engine = (): Bidi => (bidi ??= bidiFactory());

// Outside a document build (no fonts read) widths are estimated: a letter's advance taken high,
// and a line a little over the size.
const emPerLetter = 0.6;
const estimatedLineHeight = 1.2;
/** How far the sums of the same widths may differ, added up in another order. */
const slack = 1e-6;
/** The smallest size a word is set at to fit its line. */
const smallestSize = 4;

export const isArabic = (text: string): boolean => detectLanguage(text) === 'ar';

/** Isolates (U+2066 to U+2069): a piece kept whole, in its own direction, whatever surrounds it. */
const isolateMarks = /[\u2066-\u2069]/g;
const shown = (token: string) => token.replace(isolateMarks, '');

/** Words, runs of blanks and isolated pieces, in written order. */
function tokens(line: string): string[] {
  return line.match(/[\u2066\u2067\u2068][^\u2069]*(?:\u2069|$)|\s+|[^\s\u2066-\u2069]+/g) ?? [];
}

const isBlank = (token: string) => /^\s+$/.test(token);
const isIsolate = (token: string) => /^[\u2066\u2067\u2068]/.test(token);

export interface PieceStyle {
  fontSize: number;
  bold?: boolean;
}

function widthOf(style: PieceStyle): (token: string) => number {
  const measure = activeMeasure();
  return measure ? (token) => measure.width(shown(token), style.fontSize, style.bold) : (token) => [...shown(token)].length * style.fontSize * emPerLetter;
}

export function lineHeightOf(style: PieceStyle): number {
  return activeMeasure()?.lineHeight(style.fontSize, style.bold) ?? style.fontSize * estimatedLineHeight;
}

/** A styled inline: its text and the style the writer draws it in. */
export type Inline = { text: string } & Record<string, unknown>;

interface Token {
  text: string;
  /** The inline it came from, whose style it is drawn in. */
  inline: Inline;
  style: PieceStyle;
  width: number;
  /** A size smaller than its inline's, when the word alone is wider than its line. */
  shrunkTo?: number;
}

/**
 * Greedy line breaking as the writer breaks a line: each word and each blank measured on its own
 * (the writer places them as separate pieces), a line full when its words without the trailing
 * blank pass the width. Blanks where a line breaks are dropped; those that begin or end the
 * paragraph stay. A word wider than a whole line is set smaller, on a line of its own.
 */
function breakTokens(paragraph: readonly Token[], maxWidth: number): Token[][] {
  const limit = maxWidth + slack;
  if (!Number.isFinite(limit) || limit <= 0) return [[...paragraph]];
  const lines: Token[][] = [];
  let current: Token[] = [];
  let used = 0;
  let blanks: Token[] = [];
  const blankWidth = () => blanks.reduce((sum, b) => sum + b.width, 0);
  const flush = () => {
    lines.push(current);
    current = [];
    used = 0;
    blanks = [];
  };
  for (const token of paragraph) {
    if (isBlank(token.text)) {
      // blanks before the first word of the paragraph stay; others wait for the next word
      if (current.length === 0 && lines.length === 0) {
        current.push(token);
        used += token.width;
      } else blanks.push(token);
      continue;
    }
    const started = current.some((t) => !isBlank(t.text));
    if (started && used + blankWidth() + token.width > limit) flush();
    if (token.width > limit) {
      if (current.length > 0) flush();
      const size = Math.max(smallestSize, Math.floor(((token.style.fontSize * maxWidth) / token.width) * 10) / 10);
      current.push({ ...token, shrunkTo: size, width: (token.width * size) / token.style.fontSize });
      flush();
      continue;
    }
    current.push(...blanks, token);
    used += blankWidth() + token.width;
    blanks = [];
  }
  // the paragraph's own trailing blanks stay with its last line
  current.push(...blanks);
  if (current.length > 0 || lines.length === 0) lines.push(current);
  return lines;
}

const styleOfInline = (inline: Inline, base: PieceStyle): PieceStyle => ({
  fontSize: typeof inline.fontSize === 'number' ? inline.fontSize : base.fontSize,
  bold: typeof inline.bold === 'boolean' ? inline.bold : base.bold,
});

function tokensOf(inlines: readonly Inline[], base: PieceStyle): Token[][] {
  const paragraphs: Token[][] = [[]];
  for (const inline of inlines) {
    const style = styleOfInline(inline, base);
    const width = widthOf(style);
    inline.text.split('\n').forEach((part, i) => {
      if (i > 0) paragraphs.push([]);
      for (const text of tokens(part)) paragraphs[paragraphs.length - 1].push({ text, inline, style, width: width(text) });
    });
  }
  return paragraphs;
}

/** The lines of a paragraph of one style, broken between words to fit the width. */
export function breakLines(paragraph: string, maxWidth: number, fontSize: number, bold = false): string[] {
  const [tokenList] = tokensOf([{ text: paragraph.replace(/\n/g, ' ') }], { fontSize, bold });
  return breakTokens(tokenList, maxWidth).map((line) => line.map((t) => t.text).join('').trimEnd());
}

/** The height a text takes in a box of that width: its lines, as broken here, one above the other. */
export function textHeight(value: string, maxWidth: number, fontSize: number, bold = false): number {
  const lines = value.split('\n').reduce((count, paragraph) => count + breakLines(paragraph, maxWidth, fontSize, bold).length, 0);
  return lines * lineHeightOf({ fontSize, bold });
}

/** The width of the widest line and of the widest word, as the writer measures them. */
export function textWidths(inlines: readonly Inline[], base: PieceStyle, writersWords = false): { max: number; min: number } {
  let max = 0;
  let min = 0;
  for (const paragraph of tokensOf(inlines, base) as (Token & { trimmed?: number })[][]) {
    // the writer measures a text it breaks itself word by word, each with the blanks after it
    const pieces = writersWords ? wordsWithBlanks(paragraph) : paragraph;
    max = Math.max(max, pieces.reduce((sum, t) => sum + t.width, 0));
    for (const t of pieces) if (!isBlank(t.text)) min = Math.max(min, t.trimmed ?? t.width);
  }
  return { max, min };
}

function wordsWithBlanks(paragraph: readonly Token[]): { text: string; width: number; trimmed: number }[] {
  const pieces: { text: string; width: number; style: PieceStyle }[] = [];
  for (const token of paragraph) {
    const last = pieces[pieces.length - 1];
    if (last && isBlank(token.text) && last.style === token.style) last.text += token.text;
    else pieces.push({ text: token.text, width: 0, style: token.style });
  }
  return pieces.map((p) => ({ text: p.text, width: widthOf(p.style)(p.text), trimmed: widthOf(p.style)(p.text.trimEnd()) }));
}

const rtlLetter = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
const ltrLetter = /[A-Za-z\u00c0-\u024f\u1e00-\u1eff]/;
/** The first letter of either direction, which decides the way the font lays a word out. */
const firstLetter = /[A-Za-z\u00c0-\u024f\u1e00-\u1eff\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
type Kind = 'rtl' | 'ltr' | 'number' | 'neutral';
const kindOf = (token: string): Kind => {
  if (isIsolate(token) || isBlank(token)) return 'neutral';
  if (rtlLetter.test(token)) return 'rtl';
  if (ltrLetter.test(token)) return 'ltr';
  return /\d/.test(token) ? 'number' : 'neutral';
};

/** The direction an isolate's own text runs in: its mark's, or (first strong) its first letter's. */
function isolateDirection(token: string): 'rtl' | 'ltr' {
  if (token.startsWith('\u2066')) return 'ltr';
  if (token.startsWith('\u2067')) return 'rtl';
  const first = firstLetter.exec(shown(token));
  return first && rtlLetter.test(first[0]) ? 'rtl' : 'ltr';
}

/** A phone number written in groups ("+971 50 123 4501"): read as one left-to-right piece too. */
function isPhoneNumber(span: readonly string[]): boolean {
  const groups = span.filter((t) => !isBlank(t));
  return groups.length > 1 && /^\+\d/.test(groups[0]) && groups.every((t) => /^[+\d().-]+$/.test(t));
}

/** The positions of a line's tokens in the order they are seen, for a right-to-left or left-to-right base. */
function seenOrder(written: readonly string[], direction: 'rtl' | 'ltr'): number[] {
  if (written.length <= 1) return written.map((_, i) => i);
  // an isolate counts as one neutral piece around it
  const line = written.map((t) => (isIsolate(t) ? '*'.repeat(t.length) : t)).join('');
  const levels = engine().getEmbeddingLevels(line, direction);
  // a token takes the level of its first character: the writer cannot split a word
  const tokenLevels: number[] = [];
  let at = 0;
  for (const token of written) {
    tokenLevels.push(levels.levels[at]);
    at += token.length;
  }
  if (direction === 'rtl') {
    // Latin words and the numbers and signs between them read as one left-to-right piece
    // ("03:44 PM", "12 PCS 3 BOX"), where the algorithm alone would turn a leading number away;
    // so does a phone number in groups
    const kinds = written.map(kindOf);
    for (let i = 0; i < written.length; ) {
      if (kinds[i] === 'rtl') {
        i++;
        continue;
      }
      let j = i;
      while (j < written.length && kinds[j] !== 'rtl') j++;
      const span = kinds.slice(i, j);
      if (span.includes('ltr') || isPhoneNumber(written.slice(i, j))) {
        const first = i + span.findIndex((k) => k === 'ltr' || k === 'number');
        const last = i + span.length - 1 - [...span].reverse().findIndex((k) => k === 'ltr' || k === 'number');
        for (let k = first; k <= last; k++) tokenLevels[k] = Math.max(2, tokenLevels[k] + (tokenLevels[k] % 2));
      }
      i = j;
    }
  }
  const order = written.map((_, i) => i);
  const highest = Math.max(...tokenLevels);
  const lowestOdd = Math.min(...tokenLevels.map((l) => (l % 2 === 1 ? l : l + 1)));
  for (let level = highest; level >= lowestOdd; level--) {
    for (let i = 0; i < order.length; ) {
      if (tokenLevels[order[i]] >= level) {
        let j = i;
        while (j < order.length && tokenLevels[order[j]] >= level) j++;
        const reversed = order.slice(i, j).reverse();
        order.splice(i, j - i, ...reversed);
        i = j;
      } else i++;
    }
  }
  return order;
}

/** An isolate's own words, in the order they are seen in its direction. */
function isolateTokens(token: string): string[] {
  const inner = tokens(shown(token));
  return seenOrder(inner, isolateDirection(token)).map((i) => inner[i]);
}

/** The tokens of one line in the order they are seen, for a right-to-left (or left-to-right) base. */
export function visualTokens(line: string, direction: 'rtl' | 'ltr'): string[] {
  const written = tokens(line);
  return seenOrder(written, direction).flatMap((i) => (isIsolate(written[i]) ? isolateTokens(written[i]) : [written[i]]));
}

/** Inline lists already in seen order: never reordered twice. */
const ordered = new WeakSet<object>();
/** What an ordered list was made of: its written inlines, broken to that width. */
const writtenOf = new WeakMap<object, { inlines: readonly Inline[]; width: number }>();

export const isOrdered = (inlines: unknown): boolean => typeof inlines === 'object' && inlines !== null && ordered.has(inlines);
export const writtenInlines = (inlines: object) => writtenOf.get(inlines);

const mirrors: Readonly<Record<string, string>> = { '(': ')', ')': '(', '[': ']', ']': '[', '{': '}', '}': '{' };
const pairedBracket = /[()[\]{}]/g;

/**
 * A word as the font is to be handed it. The font lays a word whose first letter is Arabic right
 * to left but draws its brackets unmirrored ("السعر )غير"): they are handed over as their mirror
 * images, so they open and close the way the word reads.
 */
function fontText(text: string): string {
  const first = firstLetter.exec(text);
  if (!first || !rtlLetter.test(first[0])) return text;
  return text.replace(pairedBracket, (bracket) => mirrors[bracket]);
}

/** Whether a text holds a word the font would draw with its brackets the wrong way round. */
const needsMirroring = (text: string) => tokens(text).some((token) => fontText(token) !== token);

const drawn = (token: Token, text: string): Inline => ({ ...token.inline, text: fontText(text), ...(token.shrunkTo !== undefined ? { fontSize: token.shrunkTo } : {}) });

/**
 * Written inlines laid out right to left in `width`: broken into lines in their written order,
 * then each line's words in the order they are seen. The result is never ordered again.
 */
export function rightToLeftInlines(inlines: readonly Inline[], base: PieceStyle, width: number): Inline[] {
  const out: Inline[] = [];
  tokensOf(inlines, base).forEach((paragraph, p) => {
    breakTokens(paragraph, width).forEach((line, l) => {
      if (p > 0 || l > 0) out.push({ text: '\n' });
      const written = line.map((t) => t.text);
      for (const i of seenOrder(written, 'rtl')) {
        const token = line[i];
        if (isIsolate(token.text)) for (const text of isolateTokens(token.text)) out.push(drawn(token, text));
        else out.push(drawn(token, token.text));
      }
    });
  });
  ordered.add(out);
  writtenOf.set(out, { inlines, width });
  return out;
}

/**
 * Written inlines laid out left to right: as they are, but for a word wider than the width,
 * which is set smaller, and isolate marks, which the font cannot draw.
 */
export function leftToRightInlines(inlines: readonly Inline[], base: PieceStyle, width: number): Inline[] | undefined {
  const marked = inlines.some((i) => /[\u2066-\u2069]/.test(i.text) || needsMirroring(i.text));
  // a text that fits its width on one line has no word too wide for it
  if (!marked && (!Number.isFinite(width) || inlines.every((i) => i.text.split('\n').every((line) => widthOf(styleOfInline(i, base))(line) <= width)))) return undefined;
  const paragraphs = tokensOf(inlines, base);
  const tooWide = paragraphs.some((p) => p.some((t) => !isBlank(t.text) && t.width > width + slack));
  if (!tooWide && !marked) return undefined;
  const out: Inline[] = [];
  paragraphs.forEach((paragraph, p) => {
    if (p > 0) out.push({ text: '\n' });
    const lines = tooWide ? breakTokens(paragraph, width) : [paragraph];
    lines.forEach((line, l) => {
      if (l > 0) out.push({ text: '\n' });
      for (const token of line) out.push(drawn(token, shown(token.text)));
    });
  });
  ordered.add(out);
  return out;
}

export interface TextStyle {
  fontSize: number;
  bold?: boolean;
  color?: string;
  alignment?: 'left' | 'right' | 'center';
  margin?: [number, number, number, number];
  /** Width available to the text, for breaking right-to-left lines; unknown means the width its place gives it. */
  width?: number;
}

/**
 * Blanks that begin or end a text are part of it: the writer would otherwise cut them. Laid out
 * right to left, the blanks that begin the text end its line, and those that end it begin it.
 */
export function keptBlanks(value: string, rightToLeft = false): object {
  let leading = /^[^\S\n]/.test(value);
  let trailing = /[^\S\n]$/.test(value);
  if (rightToLeft) [leading, trailing] = [trailing, leading];
  return { ...(leading ? { preserveLeadingSpaces: true } : {}), ...(trailing ? { preserveTrailingSpaces: true } : {}) };
}

/**
 * A text node: left to right as written, or, for an Arabic text (or `forceRtl`), broken into
 * lines and each line's words in seen order. The alignment is the layout's, whatever the direction.
 * Where the page gives it less room than `width`, the page's pass lays it out again.
 */
export function richText(value: string, style: TextStyle, forceRtl = false): Content {
  const { width, ...rest } = style;
  const arabic = isArabic(value);
  if (!(forceRtl || arabic)) return { text: value, ...rest };
  // a forced right-to-left text that reads the same either way is left to the writer whole
  if (!arabic && readsAlike(value)) return { text: value, ...rest };
  const inlines = rightToLeftInlines([{ text: value }], { fontSize: style.fontSize, bold: style.bold }, width ?? Number.POSITIVE_INFINITY);
  return { text: inlines.length > 0 ? inlines : '', ...rest, ...keptBlanks(value, true) };
}

/** A text that is seen in its written order whichever way it is laid out (Latin words, numbers). */
export const readsAlike = (value: string): boolean => !/[\u2066-\u2069]/.test(value) && value.split('\n').every((line) => visualTokens(line, 'rtl').join('') === line);

const hasArabic = (parts: readonly unknown[]): boolean =>
  parts.some((p) => (typeof p === 'string' ? isArabic(p) : typeof p === 'object' && p !== null && typeof (p as Inline).text === 'string' && isArabic((p as Inline).text)));

/** Whether a text node's written text is to be laid out right to left. */
export function readsRightToLeft(text: unknown): boolean {
  if (typeof text === 'string') return isArabic(text);
  return Array.isArray(text) && hasArabic(text);
}
