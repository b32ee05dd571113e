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
