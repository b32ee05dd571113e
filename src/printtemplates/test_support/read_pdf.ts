// Reads a PDF back the way a person reads it: the pages' texts, each page's items joined in order.
export interface ReadPdf {
  pages: string[];
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let p = 1; p <= doc.numPages; p++) {
    const content = await (await doc.getPage(p)).getTextContent();
    // presentation forms (joined letters) read back as the letters they stand for
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' ').normalize('NFKC').replace(/\s+/g, ' '));
  }
  await doc.destroy();
  return { pages };
}

/** Every fill colour the document paints with ("#rrggbb"), on all its pages. */
export async function fillColors(bytes: Uint8Array): Promise<Set<string>> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const colors = new Set<string>();
  for (let p = 1; p <= doc.numPages; p++) {
    const ops = await (await doc.getPage(p)).getOperatorList();
    ops.fnArray.forEach((fn, i) => {
      if (fn === pdfjs.OPS.setFillRGBColor) colors.add(String(ops.argsArray[i][0]));
    });
  }
  await doc.destroy();
  return colors;
}

const sorted = (word: string) => [...word].sort().join('');

/**
 * Whether the words of `phrase` appear in the page in their written order. The two letters of a
 * joined pair (a ligature) may read back swapped and split, so each word is found by its letters.
 */
export function readsInOrder(page: string, phrase: string): boolean {
  const flat = page.replace(/\s+/g, '');
  let at = 0;
  for (const word of phrase.split(/\s+/)) {
    const want = sorted(word);
    let found = -1;
    for (let i = at; i + word.length <= flat.length; i++) {
      if (sorted(flat.slice(i, i + word.length)) === want) {
        found = i;
        break;
      }
    }
    if (found < 0) return false;
    at = found + word.length;
  }
  return true;
}

/** How many paths the first page draws: a QR code is hundreds of filled squares. */
export async function pathsOnFirstPage(bytes: Uint8Array): Promise<number> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  const operators = await (await doc.getPage(1)).getOperatorList();
  const count = operators.fnArray.filter((fn) => fn === pdfjs.OPS.constructPath).length;
  await doc.destroy();
  return count;
}

export interface FilledShape {
  color: string;
  /** [left, top, right, bottom] from the page's top left corner. */
  box: [number, number, number, number];
  /** The outline has curves: rounded corners. */
  curved: boolean;
  /** How far the first corner's curve starts in from the left edge (the corner radius). */
  inset: number;
}

export interface PlacedText {
  text: string;
  x: number;
  /** The baseline, from the page's top edge. */
  y: number;
}

// the reader's path commands, each followed by its points: 0 move, 1 line, 2 curve, 3 quadratic, 4 close
const pointsOf: Record<number, number> = { 0: 2, 1: 2, 2: 6, 3: 4, 4: 0 };

function commandsOf(path: readonly number[]): number[] {
  const commands: number[] = [];
  for (let i = 0; i < path.length; i += 1 + (pointsOf[path[i]] ?? 0)) commands.push(path[i]);
  return commands;
}

/** The filled shapes of a colour and the texts of the first page, where the writer put them. */
export async function firstPageLayout(bytes: Uint8Array, color: string): Promise<{ shapes: FilledShape[]; texts: PlacedText[] }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  const height = page.getViewport({ scale: 1 }).height;
  const operators = await page.getOperatorList();
  const shapes: FilledShape[] = [];
  let fill = '';
  operators.fnArray.forEach((fn, i) => {
    const args = operators.argsArray[i] as unknown[];
    if (fn === pdfjs.OPS.setFillRGBColor) fill = String(args[0]);
    // text is drawn as paths with no outline of their own here: only shapes with a box count
    if (fn !== pdfjs.OPS.constructPath || fill !== color || !args[2]) return;
    const path = Array.from((args[1] as ArrayLike<number>[])[0] ?? []);
    const [left, top, right, bottom] = Array.from(args[2] as ArrayLike<number>);
    // the writer draws with the page flipped: its paths are already measured from the top
    shapes.push({ color, box: [left, top, right, bottom], curved: commandsOf(path).includes(2), inset: path[1] - left });
  });
  const content = await page.getTextContent();
  const texts = content.items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [{ text: item.str, x: item.transform[4], y: height - item.transform[5] }] : []));
  await doc.destroy();
  return { shapes, texts };
}

export interface PageBox {
  width: number;
  /** Each text piece with its left edge and its drawn width. */
  items: { text: string; x: number; width: number }[];
}

/** The pages' widths and where each text piece stands across them. */
export async function textBoxes(bytes: Uint8Array): Promise<PageBox[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  const pages: PageBox[] = [];
  for (let p = 1; p <= doc.numPages; p++) {
    const page = await doc.getPage(p);
    const content = await page.getTextContent();
    const items = content.items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [{ text: item.str, x: item.transform[4], width: item.width }] : []));
    pages.push({ width: page.getViewport({ scale: 1 }).width, items });
  }
  await doc.destroy();
  return pages;
}

export interface DrawnWord {
  /** The word in written order (Arabic letters are drawn right to left). */
  text: string;
  x: number;
  width: number;
  /** From the page's top edge. */
  y: number;
  size: number;
}

const arabicLetters = /[\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufeff]/;

/**
 * The words of the first page, each where the writer drew it: it draws a word at a time, each
 * in a text block of its own (the font may place a word's letters in more than one run).
 */
export async function drawnWords(bytes: Uint8Array): Promise<DrawnWord[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  const page = await doc.getPage(1);
  const height = page.getViewport({ scale: 1 }).height;
  const ops = await page.getOperatorList();
  const words: DrawnWord[] = [];
  let block: { x?: number; y?: number; size: number; glyphs: { unicode: string; width: number }[] } | undefined;
  ops.fnArray.forEach((fn, i) => {
    const args = ops.argsArray[i] as unknown[];
    if (fn === pdfjs.OPS.beginText) block = { size: 0, glyphs: [] };
    else if (!block) return;
    else if (fn === pdfjs.OPS.setTextMatrix && block.x === undefined) {
      const m = args[0] as ArrayLike<number>;
      [block.x, block.y] = [m[4], height - m[5]];
    } else if (fn === pdfjs.OPS.setFont) block.size = Number(args[1]);
    else if (fn === pdfjs.OPS.showText) block.glyphs.push(...(args[0] as ({ unicode: string; width: number } | number)[]).flatMap((g) => (typeof g === 'number' ? [] : [g])));
    else if (fn === pdfjs.OPS.endText) {
      const drawn = block.glyphs.map((g) => g.unicode).join('');
      if (drawn.trim() !== '') {
        const text = (arabicLetters.test(drawn) ? block.glyphs.map((g) => g.unicode).reverse().join('') : drawn).normalize('NFKC').trim();
        const width = (block.glyphs.reduce((sum, g) => sum + g.width, 0) * block.size) / 1000;
        words.push({ text, x: block.x ?? 0, y: block.y ?? 0, size: block.size, width });
      }
      block = undefined;
    }
  });
  await doc.destroy();
  return words;
}

/**
 * The captions of `captions` drawn with their words out of reading order. A caption on one line
 * is its words side by side, each a blank's width to the left of the one before; one broken
 * over lines goes on at the right end of the line below. A caption whose next word stands at
 * the right of the one before, or that goes on at the line above, is out of order.
 */
export function captionsOutOfOrder(words: readonly DrawnWord[], captions: readonly string[]): string[] {
  const used = new Set<DrawnWord>();
  const is = (w: DrawnWord, word: string) => !used.has(w) && sorted(w.text) === sorted(word);
  const sameLine = (a: DrawnWord, b: DrawnWord) => Math.abs(a.y - b.y) < 0.3 * a.size;
  const gapAfter = (a: DrawnWord, b: DrawnWord) => a.x - (b.x + b.width);
  const onLine = (a: DrawnWord, word: string) => words.find((w) => is(w, word) && sameLine(a, w) && gapAfter(a, w) > -1 && gapAfter(a, w) <= a.size);
  // the next word drawn at the right of the one before: laid out left to right
  const onLineAtRight = (a: DrawnWord, word: string) => words.find((w) => is(w, word) && sameLine(a, w) && gapAfter(w, a) > -1 && gapAfter(w, a) <= a.size);
  // a line beside the line of `line`, below (+1) or above (-1), that overlaps it across the page
  const besideLine = (line: readonly DrawnWord[], word: string, side: 1 | -1) => {
    const left = Math.min(...line.map((w) => w.x));
    const right = Math.max(...line.map((w) => w.x + w.width));
    const size = line[0].size;
    return words
      .filter((w) => is(w, word) && side * (w.y - line[0].y) > 0.5 * size && side * (w.y - line[0].y) < 2 * size && w.x < right && w.x + w.width > left)
      .sort((a, b) => b.x + b.width - (a.x + a.width))[0];
  };
  const chain = (wanted: readonly string[], broken: boolean): { found: DrawnWord[]; outOfOrder: boolean } | undefined => {
    for (const first of words.filter((w) => is(w, wanted[0]))) {
      const found = [first];
      let line = [first];
      let outOfOrder = false;
      for (const word of wanted.slice(1)) {
        const last = found[found.length - 1];
        let next = onLine(last, word);
        if (!next && !broken) {
          next = onLineAtRight(last, word);
          outOfOrder ||= next !== undefined;
        }
        if (!next && broken) {
          next = besideLine(line, word, 1);
          if (!next) {
            next = besideLine(line, word, -1);
            outOfOrder ||= next !== undefined;
          }
          if (next) line = [];
        }
        if (!next || found.includes(next)) break;
        found.push(next);
        line.push(next);
      }
      if (found.length === wanted.length && (!broken || found.some((w) => !sameLine(w, first)))) return { found, outOfOrder };
    }
    return undefined;
  };
  const out = new Set<string>();
  // captions on one line first, then those broken over lines, among the words left
  for (const broken of [false, true]) {
    for (const caption of captions) {
      const wanted = caption.split(/\s+/).filter(Boolean);
      for (let instance = chain(wanted, broken); instance; instance = chain(wanted, broken)) {
        instance.found.forEach((w) => used.add(w));
        if (instance.outOfOrder) out.add(caption);
      }
    }
  }
  return [...out];
}
