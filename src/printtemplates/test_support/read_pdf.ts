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
