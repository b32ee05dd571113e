/*
 * Cuts the prebuilt pdfmake bundle in two with the build's own splitter, runs the halves and the
 * uncut source in this process, and compares the PDF text each writer makes of one small document.
 * The source is parsed and split while the suite is collected, and both tests share the result.
 * The moved half has to run first, because the main half exports a function that takes its exports
 * and returns the writer. The creation date is fixed and the file id is cut out, so two runs can
 * be compared as plain strings.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';
import { moduleTable, splitModuleTable } from '../../../scripts/pdf_writer_chunks';

// The app's build splits the prebuilt PDF writer in two chunks; the writer made from them must
// write the very document the whole file writes.

const require = createRequire(import.meta.url);
const prebuilt = readFileSync(path.join(path.dirname(require.resolve('pdfmake/package.json')), 'build', 'pdfmake.js'), 'utf8');
const font = readFileSync(path.join(path.dirname(require.resolve('@ibm/plex-sans-arabic/package.json')), 'fonts/complete/woff/IBMPlexSansArabic-Regular.woff'));

interface Writer {
  createPdf(doc: object): { getBuffer(): Promise<Uint8Array> };
  addFonts(fonts: object): void;
  registerUrlProtocol(protocol: string, handler: (url: string) => Promise<{ buffer: Uint8Array; url: string }>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
}

/** Runs a CommonJS source as the browser build would: its `module.exports`. */
function run(source: string): unknown {
  // Each call starts with a fresh exports object, so the whole writer and the split one do not
  // overwrite each other's exports.
  const module = { exports: {} };
  new Function('module', 'exports', source)(module, module.exports);
  return module.exports;
}

async function write(writer: Writer): Promise<string> {
  writer.registerUrlProtocol('font', async (url) => ({ buffer: new Uint8Array(font), url }));
  writer.addFonts({ Plex: { normal: 'font:regular', bold: 'font:regular', italics: 'font:regular', bolditalics: 'font:regular' } });
  writer.setUrlAccessPolicy((url) => url === 'font:regular');
  const doc = {
    info: { creationDate: new Date(Date.UTC(2026, 0, 2)) },
    defaultStyle: { font: 'Plex' },
    content: ['فاتورة ضريبية Invoice 42', { table: { body: [['Item', 'Qty'], ['Tea', '3']] } }],
    compress: true,
  };
  const bytes = await writer.createPdf(doc).getBuffer();
  // the document's id is random
  return Buffer.from(bytes).toString('latin1').replace(/\/ID \[[^\]]*\]/, '');
}

describe('the PDF writer in two chunks', () => {
  const table = moduleTable(parseAst(prebuilt));
  if (!table) throw new Error('no module table');
  const { main, part } = splitModuleTable(prebuilt, table);

  it('moves a large share of the code out of the writer start chunk', () => {
    // The moved half must exceed a tenth of the source, while both halves together may add less
    // than one percent to it.
    expect(part.length).toBeGreaterThan(prebuilt.length * 0.1);
    expect(main.length + part.length).toBeLessThan(prebuilt.length * 1.01);
  });

  it('writes the same document as the whole file', async () => {
    const whole = run(prebuilt) as Writer;
    const split = (run(main) as (moved: unknown) => Writer)(run(part));
    const [expected, actual] = await Promise.all([write(whole), write(split)]);
    expect(actual.startsWith('%PDF-')).toBe(true);
    expect(actual).toBe(expected);
  });
});
