// Tests and scripts read the fonts from the package on the disk instead of fetching them.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { type FontName, setFontSource } from '../templates/font_files';

const files: Record<FontName, string> = {
  regular: '@ibm/plex-sans-arabic/fonts/complete/woff/IBMPlexSansArabic-Regular.woff',
  bold: '@ibm/plex-sans-arabic/fonts/complete/woff/IBMPlexSansArabic-Bold.woff',
  semiBold: '@ibm/plex-sans-arabic/fonts/complete/woff/IBMPlexSansArabic-SemiBold.woff',
  cairoBold: '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
};

export function useNodeFonts(): void {
  const require = createRequire(import.meta.url);
  setFontSource(async (font) => new Uint8Array(await readFile(require.resolve(files[font]))));
}
