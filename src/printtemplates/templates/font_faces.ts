// The writer's fonts parsed once a session. Handed to the writer as parsed faces, a font's tables
// are read once instead of at every print, and the text measure shapes with the very same faces.
// The engine is the one the writer shapes with. Of its shapers only the Arabic one is registered:
// the fonts hold Latin and Arabic letters only, and a text in a script they lack comes out as the
// same missing glyphs whichever shaper orders them. Of its formats only the fonts' own: a WOFF2
// reader would bring a brotli decoder.

import * as fontkit from 'fontkit/core';
import type { Font } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';
import { WOFFFont } from 'fontkit/formats/WOFFFont';
import { ArabicShaper } from 'fontkit/shapers/ArabicShaper';
import { fontBytes, type FontName } from './font_files';

fontkit.registerFormat(TTFFont);
fontkit.registerFormat(WOFFFont);
fontkit.registerShaper(ArabicShaper);

export type { Font };

const faces = new Map<FontName, { bytes: Uint8Array; face: Font }>();

/** One of the writer's fonts, parsed once for the bytes it was read from. */
export async function fontFace(font: FontName): Promise<Font> {
  const bytes = await fontBytes(font);
  const known = faces.get(font);
  if (known?.bytes === bytes) return known.face;
  const face = fontkit.create(bytes) as Font;
  faces.set(font, { bytes, face });
  return face;
}
