// The glyphs the PDF writer's own font engine lays a text out in, with the bundled face: for
// tests of the joining of Arabic letters, which the writer does and no code of ours repeats.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

interface Laid {
  glyphs: { name: string }[];
}

export function writerGlyphNames(text: string): string[] {
  const require = createRequire(import.meta.url);
  // the engine the writer itself uses, found where the writer finds it
  const writerRequire = createRequire(createRequire(require.resolve('pdfmake')).resolve('pdfkit'));
  const fontkit = writerRequire('fontkit') as { create(bytes: Buffer): { layout(text: string): Laid } };
  const font = fontkit.create(readFileSync(require.resolve('@ibm/plex-sans-arabic/fonts/complete/woff/IBMPlexSansArabic-Regular.woff')));
  return font.layout(text).glyphs.map((g) => g.name);
}
