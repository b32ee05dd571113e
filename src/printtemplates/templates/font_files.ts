// The PDF writer's font files, read once each: the writer embeds them and the text measure
// shapes with them, so both see the same glyphs. Cairo Bold sets the headings of some reports.

export type FontName = 'regular' | 'bold' | 'semiBold' | 'cairoBold';

/** Where the three fonts' bytes come from: the app's own files in the browser, the disk in Node. */
export type FontSource = (font: FontName) => Promise<Uint8Array>;

let fontSource: FontSource | undefined;
const loadedFonts = new Map<FontName, Promise<Uint8Array>>();

/** Replaces where the fonts are read from (tests and scripts read them from the disk). */
export function setFontSource(source: FontSource): void {
  fontSource = source;
  loadedFonts.clear();
}

async function browserFontSource(font: FontName): Promise<Uint8Array> {
  const urls = await import('./font_urls');
  const response = await fetch(urls.fontUrls[font]);
  if (!response.ok) throw new Error(`the ${font} font could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The bytes of one of the writer's fonts, read once. */
export function fontBytes(font: FontName): Promise<Uint8Array> {
  let bytes = loadedFonts.get(font);
  if (!bytes) {
    bytes = (fontSource ?? browserFontSource)(font);
    // a failed fetch is tried again at the next print
    bytes.catch(() => loadedFonts.delete(font));
    loadedFonts.set(font, bytes);
  }
  return bytes;
}
