// Tests and scripts read the fonts from the package on the disk instead of fetching them.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { type FontName, setFontSource } from '../templates/font_files';

const files: Record<FontName, string> = {
  regular: 'IBMPlexSansArabic-Regular.woff',
  bold: 'IBMPlexSansArabic-Bold.woff',
  semiBold: 'IBMPlexSansArabic-SemiBold.woff',
};

export function useNodeFonts(): void {
  const require = createRequire(import.meta.url);
  setFontSource(async (font) => new Uint8Array(await readFile(require.resolve(`@ibm/plex-sans-arabic/fonts/complete/woff/${files[font]}`))));
}
