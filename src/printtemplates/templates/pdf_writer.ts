// The PDF writer and its three fonts, loaded on the first print only: neither reaches the first
// screen. Fonts come through the writer's own "font:" addresses, so no other address or local
// file is ever opened while a document is made.

import type { TDocumentDefinitions } from 'pdfmake/interfaces';

export type FontName = 'regular' | 'bold' | 'semiBold';

/** Where the three fonts' bytes come from: the app's own files in the browser, the disk in Node. */
export type FontSource = (font: FontName) => Promise<Uint8Array>;

export const fontFamily = 'PlexArabic';

let fontSource: FontSource | undefined;
const fontBytes = new Map<FontName, Promise<Uint8Array>>();

/** Replaces where the fonts are read from (tests and scripts read them from the disk). */
export function setFontSource(source: FontSource): void {
  fontSource = source;
  fontBytes.clear();
}

async function browserFontSource(font: FontName): Promise<Uint8Array> {
  const urls = await import('./font_urls');
  const response = await fetch(urls.fontUrls[font]);
  if (!response.ok) throw new Error(`the ${font} font could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

function loadFont(font: FontName): Promise<Uint8Array> {
  let bytes = fontBytes.get(font);
  if (!bytes) {
    bytes = (fontSource ?? browserFontSource)(font);
    // a failed fetch is tried again at the next print
    bytes.catch(() => fontBytes.delete(font));
    fontBytes.set(font, bytes);
  }
  return bytes;
}

interface PdfMake {
  createPdf(doc: TDocumentDefinitions, options?: object): { getBuffer(): Promise<Uint8Array> };
  addFonts(fonts: object): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
  registerUrlProtocol(protocol: string, handler: (url: string) => Promise<{ buffer: Uint8Array; url: string }>): void;
}

let writer: Promise<PdfMake> | undefined;

async function makeWriter(): Promise<PdfMake> {
  const module = (await import('pdfmake')) as unknown as { default?: PdfMake | Promise<PdfMake> } & PdfMake;
  // the app's build gives the writer once its code, split in two chunks, is there
  const pdfMake = await (module.default ?? module);
  const names: Record<string, FontName> = { 'font:regular': 'regular', 'font:bold': 'bold', 'font:semiBold': 'semiBold' };
  pdfMake.registerUrlProtocol('font', async (url) => {
    const font = names[url];
    if (!font) throw new Error(`no font at ${url}`);
    return { buffer: await loadFont(font), url };
  });
  pdfMake.addFonts({
    [fontFamily]: { normal: 'font:regular', bold: 'font:bold', italics: 'font:semiBold', bolditalics: 'font:bold' },
  });
  // only the fonts are fetched by the writer; pictures arrive as data already checked
  pdfMake.setUrlAccessPolicy((url) => url in names);
  pdfMake.setLocalAccessPolicy?.(() => false);
  return pdfMake;
}

export function pdfWriter(): Promise<PdfMake> {
  writer ??= makeWriter();
  writer.catch(() => (writer = undefined));
  return writer;
}

/** The bytes of the document. */
export async function writePdf(doc: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await pdfWriter();
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  // a plain byte array, never Node's Buffer subclass
  return new Uint8Array(buffer);
}
