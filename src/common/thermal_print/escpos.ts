// ESC/POS commands as the receipts send them. Where a layout fixes the exact bytes (the network
// ticket, the raster header, the drawer pulse) they are written here byte by byte.

export const ESC = 0x1b;
export const GS = 0x1d;
export const FS = 0x1c;
export const LF = 0x0a;

export const initialise = [ESC, 0x40] as const;
/** FS . : ends a style group (leaves the double-byte character mode). */
export const endStyleGroup = [FS, 0x2e] as const;
/** ESC d 2 */
export const feedTwoLines = [ESC, 0x64, 0x02] as const;
/** Five line feeds, then a full cut (GS V 0). */
export const fullCut = [LF, LF, LF, LF, LF, GS, 0x56, 0x30] as const;
/** ESC p 0 50 250: pulse the drawer kick-out connector pin 2 for 100 ms on, 500 ms off. */
export const openDrawer = [ESC, 0x70, 0x00, 0x32, 0xfa] as const;

export type Align = 'left' | 'center' | 'right';
export const alignByte: Readonly<Record<Align, number>> = { left: 0x30, center: 0x31, right: 0x32 };

export const lowHigh = (value: number): [number, number] => [value & 0xff, (value >> 8) & 0xff];

/**
 * Latin-1 bytes of a text, after the replacements the network ticket makes (’ and ´ become ',
 * » becomes ", • becomes .). A character Latin-1 has no byte for prints as "?": Arabic goes to
 * printers only as pictures.
 */
export function latin1(text: string): number[] {
  const bytes: number[] = [];
  const replaced = text.replace(/[\u2019\u00b4]/g, "'").replace(/\u00bb/g, '"').replace(/\u2022/g, '.');
  for (const char of replaced) {
    const code = char.codePointAt(0) ?? 0x3f;
    bytes.push(code <= 0xff ? code : 0x3f);
  }
  return bytes;
}

/** GS ( k: a QR symbol of module size 5, error correction L, holding the text as Latin-1. */
export function qrCommands(text: string): number[] {
  const data = latin1(text);
  const [pL, pH] = lowHigh(data.length + 3);
  return [
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, 0x05],
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x30],
    ...[GS, 0x28, 0x6b, pL, pH, 0x31, 0x50, 0x30, ...data],
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30],
  ];
}
