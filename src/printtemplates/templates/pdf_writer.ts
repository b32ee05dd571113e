// The PDF writer and its three fonts, loaded on the first print only: neither reaches the first
// screen. Fonts come through the writer's own "font:" addresses, so no other address or local
// file is ever opened while a document is made.

import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { fontBytes, type FontName } from './font_files';
import { measuring } from './measure_scope';

export const fontFamily = 'PlexArabic';
/** The face of some reports' headings. */
export const headingFamily = 'CairoBold';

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
  const names: Record<string, FontName> = { 'font:regular': 'regular', 'font:bold': 'bold', 'font:semiBold': 'semiBold', 'font:cairoBold': 'cairoBold' };
  pdfMake.registerUrlProtocol('font', async (url) => {
    const font = names[url];
    if (!font) throw new Error(`no font at ${url}`);
    return { buffer: await fontBytes(font), url };
  });
  pdfMake.addFonts({
    [fontFamily]: { normal: 'font:regular', bold: 'font:bold', italics: 'font:semiBold', bolditalics: 'font:bold' },
    // fetched only by a document that sets text in it
    [headingFamily]: { normal: 'font:cairoBold', bold: 'font:cairoBold', italics: 'font:cairoBold', bolditalics: 'font:cairoBold' },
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

/**
 * The bytes of the document that `build` lays out. It is built once the fonts are read, with
 * their measure at hand: right-to-left lines are broken by the widths the writer will draw.
 */
export async function writePdf(build: () => TDocumentDefinitions): Promise<Uint8Array> {
  // one after the other: in Node the writer requires the font engine the measure imports, and the
  // two loads of one module must not overlap
  const pdfMake = await pdfWriter();
  const measure = await (await import('./text_measure')).fontMeasure();
  const doc = measuring(measure, build);
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  // a plain byte array, never Node's Buffer subclass
  return new Uint8Array(buffer);
}
