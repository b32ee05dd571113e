import { alignByte, ESC, fullCut, initialise, latin1, LF, qrCommands, type Align } from './escpos';
import { fitToWidth, rasterImage, type Picture } from './raster';

/** Size code 1 normal; 2 and 3 larger type. */
export type SizeCode = 1 | 2 | 3;
/** Alignment code: 0 left, 1 centre, 2 right. */
export type AlignCode = 0 | 1 | 2;

/** One command of a text receipt, as the printer channel takes it. */
export type ChannelCommand =
  | { kind: 'text'; text: string; size: SizeCode; align: AlignCode }
  | { kind: 'columns'; texts: readonly [string, string, string, string]; pattern: string }
  | { kind: 'columns3'; texts: readonly [string, string, string] }
  | { kind: 'feed' }
  | { kind: 'image'; picture: Picture }
  | { kind: 'qr'; text: string }
  | { kind: 'cut' };

/**
 * A printf-style pattern of right-aligned fields: "%10s" right-aligns its text in ten characters
 * (a longer text is printed whole), "%n" ends the line; other characters are copied.
 */
export function formatColumns(pattern: string, texts: readonly string[]): string {
  let next = 0;
  return pattern.replace(/%(\d*)s|%n/g, (field: string, width: string | undefined) => {
    if (field === '%n') return '\n';
    const text = texts[next++] ?? '';
    return text.padStart(Number(width || 0));
  });
}

/** Printer dots across each paper width. */
export function paperDots(paperSize: string): number {
  if (paperSize === '58 mm') return 384;
  if (paperSize === '110 mm') return 832;
  return 576;
}

/** Characters across each paper width in the normal font. */
export const charactersPerLine = (paperSize: string) => (paperSize === '58 mm' ? 32 : paperSize === '110 mm' ? 69 : 48);

/** Three columns in equal thirds: the first left-aligned, the second centred, the third right-aligned; each cut to its third. */
export function threeColumns(texts: readonly [string, string, string], paperSize: string): string {
  const width = Math.floor(charactersPerLine(paperSize) / 3);
  const cut = (text: string) => text.slice(0, width);
  const middle = cut(texts[1]);
  const before = Math.floor((width - middle.length) / 2);
  return cut(texts[0]).padEnd(width) + (' '.repeat(before) + middle).padEnd(width) + cut(texts[2]).padStart(width);
}

const alignNames: readonly Align[] = ['left', 'center', 'right'];
/** ESC ! n: size 1 normal, 2 double height, 3 double height and width. */
const sizeByte: Readonly<Record<SizeCode, number>> = { 1: 0x00, 2: 0x10, 3: 0x30 };

/**
 * The bytes of a text receipt: initialise, the Western European code page (WPC1252), then each
 * command in order. Pictures wider than the paper are scaled to it.
 */
export function channelBytes(commands: readonly ChannelCommand[], paperSize: string): Uint8Array {
  const out: number[] = [...initialise, ESC, 0x74, 0x10];
  const align = (code: AlignCode) => out.push(ESC, 0x61, alignByte[alignNames[code]]);
  for (const command of commands) {
    switch (command.kind) {
      case 'text':
        align(command.align);
        out.push(ESC, 0x21, sizeByte[command.size], ...latin1(command.text.replace(/\r\n?/g, '\n')), LF);
        break;
      case 'columns':
        align(0);
        // the pattern's own "%n" ends the row
        out.push(ESC, 0x21, 0x00, ...latin1(formatColumns(command.pattern, command.texts)));
        break;
      case 'columns3':
        align(0);
        out.push(ESC, 0x21, 0x00, ...latin1(threeColumns(command.texts, paperSize)), LF);
        break;
      case 'feed':
        out.push(LF);
        break;
      case 'image':
        align(1);
        out.push(...rasterImage(fitToWidth(command.picture, paperDots(paperSize))), LF);
        break;
      case 'qr':
        if (command.text === '') break;
        align(1);
        out.push(...qrCommands(command.text));
        break;
      case 'cut':
        out.push(...fullCut);
        break;
    }
  }
  return Uint8Array.from(out);
}

