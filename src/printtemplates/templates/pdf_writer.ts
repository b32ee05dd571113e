// The PDF writer and its fonts, loaded on the first print only: neither reaches the first screen.
// The fonts go to the writer parsed (see font_faces.ts), so no address or local file is ever
// opened while a document is made.

import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Font } from './font_faces';
import type { FontName } from './font_files';
import { measuring } from './measure_scope';

export const fontFamily = 'PlexArabic';
/** The face of some reports' headings. */
export const headingFamily = 'CairoBold';

interface PdfMake {
  createPdf(doc: TDocumentDefinitions, options?: object): { getBuffer(): Promise<Uint8Array> };
  addFonts(fonts: object): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?(policy: (path: string) => boolean): void;
}

let writer: Promise<PdfMake> | undefined;

async function makeWriter(): Promise<PdfMake> {
  const module = (await import('pdfmake')) as unknown as { default?: PdfMake | Promise<PdfMake> } & PdfMake;
  // the app's build gives the writer once its code, split in two chunks, is there
  const pdfMake = await (module.default ?? module);
  // the writer fetches nothing: fonts arrive parsed, pictures as data already checked
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy?.(() => false);
  return pdfMake;
}

const fontNames: readonly FontName[] = ['regular', 'bold', 'semiBold', 'cairoBold'];
/** The faces the writer was last given, in the order of `fontNames`. */
let given: Font[] = [];

/** Gives the writer the session's parsed faces, again only when they were read anew. */
async function giveFonts(pdfMake: PdfMake): Promise<void> {
  const { fontFace } = await import('./font_faces');
  const faces = await Promise.all(fontNames.map(fontFace));
  if (faces.every((face, i) => face === given[i])) return;
  const [regular, bold, semiBold, cairoBold] = faces;
  pdfMake.addFonts({
    [fontFamily]: { normal: regular, bold, italics: semiBold, bolditalics: bold },
    [headingFamily]: { normal: cairoBold, bold: cairoBold, italics: cairoBold, bolditalics: cairoBold },
  });
  given = faces;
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
  await giveFonts(pdfMake);
  const measure = await (await import('./text_measure')).fontMeasure();
  const doc = measuring(measure, build);
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  // a plain byte array, never Node's Buffer subclass
  return new Uint8Array(buffer);
}
