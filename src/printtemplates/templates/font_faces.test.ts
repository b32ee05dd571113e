import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useNodeFonts } from '../test_support/node_fonts';
import { fontFace } from './font_faces';
import { fontBytes } from './font_files';

// The app hands the browser's writer fonts that its own copy of the font engine parsed, once a
// session: the writer must draw from them what it draws from the fonts' bytes, in every script,
// and one document must not change the next.

const require = createRequire(import.meta.url);
const prebuilt = readFileSync(path.join(path.dirname(require.resolve('pdfmake/package.json')), 'build', 'pdfmake.js'), 'utf8');

interface Writer {
  createPdf(doc: object): { getBuffer(): Promise<Uint8Array> };
  addFonts(fonts: object): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
}

/** The browser build of the writer, as the app loads it, with its own copy of the font engine. */
function browserWriter(): Writer {
  const module = { exports: {} as Writer };
  new Function('module', 'exports', prebuilt)(module, module.exports);
  module.exports.setUrlAccessPolicy(() => false);
  return module.exports;
}

const texts = {
  latin: 'Tax invoice INV-000123: 3 × Tea 10.50',
  arabic: 'فاتورة ضريبية رقم ١٢٣ لشركة الأمل',
  // scripts the fonts lack: drawn as missing glyphs, in the order each script's shaper gives them
  others: 'שלום עולם हिन्दी किताब สวัสดีครับ 한국어 မြန်မာ',
};

function document(family: string, text: string): object {
  return {
    info: { creationDate: new Date(Date.UTC(2026, 0, 2)) },
    defaultStyle: { font: family, fontSize: 11 },
    content: [text, { text, bold: true }, { text, font: `${family}Heading` }, { table: { body: [['Item', 'Qty'], [text, '3']] } }],
  };
}

async function write(writer: Writer, family: string, text: string): Promise<string> {
  const bytes = await writer.createPdf(document(family, text)).getBuffer();
  // the document's id is random
  return Buffer.from(bytes).toString('latin1').replace(/\/ID \[[^\]]*\]/, '');
}

describe('the parsed faces the writer is given', () => {
  beforeAll(() => useNodeFonts());

  it('draw every document as the fonts bytes do, one print after another', async () => {
    const writer = browserWriter();
    const [regular, bold, heading] = await Promise.all([fontFace('regular'), fontFace('bold'), fontFace('cairoBold')]);
    const [regularBytes, boldBytes, headingBytes] = await Promise.all([fontBytes('regular'), fontBytes('bold'), fontBytes('cairoBold')]);
    const family = (normal: unknown, strong: unknown) => ({ normal, bold: strong, italics: normal, bolditalics: strong });
    writer.addFonts({
      Faces: family(regular, bold),
      FacesHeading: family(heading, heading),
      Bytes: family(regularBytes, boldBytes),
      BytesHeading: family(headingBytes, headingBytes),
    });
    const order = ['latin', 'arabic', 'others', 'latin', 'others'] as const;
    for (const name of order) {
      const fromBytes = await write(writer, 'Bytes', texts[name]);
      expect(fromBytes.startsWith('%PDF-')).toBe(true);
      expect(await write(writer, 'Faces', texts[name]), name).toBe(fromBytes);
    }
  });

  it('are parsed once for the bytes they were read from', async () => {
    expect(await fontFace('bold')).toBe(await fontFace('bold'));
    expect(await fontFace('regular')).not.toBe(await fontFace('bold'));
  });
});
