// Right-to-left text for the PDF writer. The font joins Arabic letters and lays out each word's
// glyphs right to left, but the writer places words left to right in the order they are written;
// so a right-to-left text is broken into lines here, by the widths the writer will draw (the
// font's own, shaped), and each line's words are handed over in the order they are seen
// (bidi-js), every blank an inline of its own.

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

export const isArabic = (text: string): boolean => detectLanguage(text) === 'ar';

/** Words and runs of blanks, in written order. */
function tokens(line: string): string[] {
  return line.match(/\s+|[^\s]+/g) ?? [];
}

function widthOf(fontSize: number, bold: boolean): (token: string) => number {
  const measure = activeMeasure();
  return measure ? (token) => measure.width(token, fontSize, bold) : (token) => [...token].length * fontSize * emPerLetter;
}

const isBlank = (token: string) => /^\s+$/.test(token);

/** A word cut into pieces of as many letters as fit the width, each at least one letter. */
function letterPieces(word: string, maxWidth: number, width: (text: string) => number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const letter of word) {
    if (piece !== '' && width(piece + letter) > maxWidth) {
      pieces.push(piece);
      piece = '';
    }
    piece += letter;
  }
  pieces.push(piece);
  return pieces;
}

/**
 * Greedy line breaking as the writer breaks a line: each word and each blank measured on its own
 * (the writer places them as separate pieces), a line full when its words without the trailing
 * blank pass the width. A word wider than a line is cut between its letters, as the writer cuts it.
 */
export function breakLines(paragraph: string, maxWidth: number, fontSize: number, bold = false): string[] {
  if (!Number.isFinite(maxWidth) || maxWidth <= 0) return [paragraph];
  const width = widthOf(fontSize, bold);
  const lines: string[] = [];
  let current: string[] = [];
  let used = 0;
  let blanks = 0;
  for (const token of tokens(paragraph)) {
    const w = width(token);
    if (isBlank(token)) {
      // blanks at the end of a line are cut, those that start the text stay
      if (current.length > 0 || lines.length === 0) {
        current.push(token);
        blanks += w;
      }
      continue;
    }
    if (current.length > 0 && used + blanks + w > maxWidth) {
      lines.push(current.join('').trimEnd());
      current = [];
      used = 0;
      blanks = 0;
    }
    if (w > maxWidth) {
      const pieces = letterPieces(token, maxWidth, width);
      lines.push(...pieces.slice(0, -1));
      const last = pieces[pieces.length - 1];
      current = [last];
      used = width(last);
      blanks = 0;
      continue;
    }
    current.push(token);
    used += blanks + w;
    blanks = 0;
  }
  lines.push(current.join('').trimEnd());
  return lines;
}

/** The height a text takes in a box of that width: its lines, as broken here, one above the other. */
export function textHeight(value: string, maxWidth: number, fontSize: number, bold = false): number {
  const lines = value.split('\n').reduce((count, paragraph) => count + breakLines(paragraph, maxWidth, fontSize, bold).length, 0);
  const lineHeight = activeMeasure()?.lineHeight(fontSize, bold) ?? fontSize * estimatedLineHeight;
  return lines * lineHeight;
}

/** The tokens of one line in the order they are seen, for a right-to-left (or left-to-right) base. */
export function visualTokens(line: string, direction: 'rtl' | 'ltr'): string[] {
  const written = tokens(line);
  if (written.length <= 1) return written;
  const levels = engine().getEmbeddingLevels(line, direction);
  // a token takes the level of its first character: the writer cannot split a word
  const tokenLevels: number[] = [];
  let at = 0;
  for (const token of written) {
    tokenLevels.push(levels.levels[at]);
    at += token.length;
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
  return order.map((i) => written[i]);
}

export interface TextStyle {
  fontSize: number;
  bold?: boolean;
  color?: string;
  alignment?: 'left' | 'right' | 'center';
  margin?: [number, number, number, number];
  /** Width available to the text, for breaking right-to-left lines; unknown means one line per paragraph. */
  width?: number;
}

/**
 * A text node: left to right as written, or, for an Arabic text (or `forceRtl`), broken into
 * lines and each line's words in seen order. The alignment is the layout's, whatever the direction.
 */
export function richText(value: string, style: TextStyle, forceRtl = false): Content {
  const { width, ...rest } = style;
  const arabic = isArabic(value);
  if (!(forceRtl || arabic)) return { text: value, ...rest };
  // a forced right-to-left text that reads the same either way is left to the writer whole
  if (!arabic && value.split('\n').every((line) => visualTokens(line, 'rtl').join('') === line)) return { text: value, ...rest };
  const inlines: { text: string }[] = [];
  seenOrder.add(inlines);
  value.split('\n').forEach((paragraph, p) => {
    breakLines(paragraph, width ?? Number.POSITIVE_INFINITY, style.fontSize, style.bold).forEach((line, l) => {
      if (p > 0 || l > 0) inlines.push({ text: '\n' });
      for (const token of visualTokens(line, 'rtl')) inlines.push({ text: token });
    });
  });
  return { text: inlines.length > 0 ? inlines : '', ...rest };
}

/** Inline lists already in seen order: never reordered twice. */
const seenOrder = new WeakSet<object>();

type Inline = { text: string } & Record<string, unknown>;

/** Inlines of a line made of several styled parts, reordered as one right-to-left line. */
function orderedInlines(parts: readonly (string | Inline)[]): Inline[] {
  const pieces: Inline[] = [];
  for (const part of parts) {
    const inline: Inline = typeof part === 'string' ? { text: part } : part;
    for (const token of inline.text.split(/(\n)/)) {
      if (token === '\n') pieces.push({ text: '\n' });
      else for (const word of tokens(token)) pieces.push({ ...inline, text: word });
    }
  }
  const out: Inline[] = [];
  let line: Inline[] = [];
  const flush = () => {
    const text = line.map((p) => p.text).join('');
    const order = visualTokens(text, 'rtl');
    // visualTokens works on the joined text: map its tokens back to the styled pieces in order
    const remaining = [...line];
    for (const word of order) {
      const at = remaining.findIndex((p) => p.text === word);
      out.push(at >= 0 ? remaining.splice(at, 1)[0] : { text: word });
    }
    line = [];
  };
  for (const piece of pieces) {
    if (piece.text === '\n') {
      flush();
      out.push(piece);
    } else line.push(piece);
  }
  flush();
  seenOrder.add(out);
  return out;
}

const hasArabic = (parts: readonly unknown[]): boolean =>
  parts.some((p) => (typeof p === 'string' ? isArabic(p) : typeof p === 'object' && p !== null && typeof (p as Inline).text === 'string' && isArabic((p as Inline).text)));

/**
 * Puts every Arabic text of a document in seen order: captions and fixed texts that the layouts
 * did not lay out themselves (those are left as they are).
 */
export function inSeenOrder(node: unknown): unknown {
  if (typeof node === 'string') return isArabic(node) ? { text: orderedInlines([node]) } : node;
  if (Array.isArray(node)) return node.map(inSeenOrder);
  if (typeof node !== 'object' || node === null) return node;
  const item = node as Record<string, unknown>;
  const out: Record<string, unknown> = { ...item };
  if (typeof item.text === 'string') {
    if (isArabic(item.text)) out.text = orderedInlines([item.text]);
  } else if (Array.isArray(item.text) && !seenOrder.has(item.text) && hasArabic(item.text)) {
    out.text = orderedInlines(item.text as (string | Inline)[]);
  }
  for (const key of ['stack', 'columns']) if (Array.isArray(item[key])) out[key] = (item[key] as unknown[]).map(inSeenOrder);
  if (typeof item.table === 'object' && item.table !== null) {
    const table = item.table as { body?: unknown[][] };
    if (Array.isArray(table.body)) out.table = { ...table, body: table.body.map((row) => row.map(inSeenOrder)) };
  }
  return out;
}
