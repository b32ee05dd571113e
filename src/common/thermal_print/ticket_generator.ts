import { alignByte, endStyleGroup, ESC, feedTwoLines, fullCut, GS, latin1, LF, lowHigh, type Align } from './escpos';
import { rasterImage, type Picture } from './raster';

export interface TicketStyle {
  align?: Align;
  bold?: boolean;
  underline?: boolean;
  height?: 1 | 2;
  width?: 1 | 2;
}

export interface TicketColumn {
  text: string;
  /** Grid units of 12 across the line. */
  width: number;
  style?: TicketStyle;
}

type FullStyle = Required<TicketStyle>;
const plain: FullStyle = { align: 'left', bold: false, underline: false, height: 1, width: 1 };

/** 80 mm paper: 558 printable dots, 48 characters of the standard font. */
const paperDots = 558;
const charsPerLine = 48;
const columnGap = 5;

/**
 * The ESC/POS generator of the network tickets: every text piece starts at an absolute position,
 * sends only the style commands that differ from the style in force, then FS . and its bytes.
 * The style in force starts as left, not bold, not underlined, normal size.
 */
export class TicketGenerator {
  private readonly bytes: number[] = [];
  private current: FullStyle = { ...plain };

  private setStyles(style: TicketStyle): void {
    const next: FullStyle = { ...plain, ...style };
    if (next.align !== this.current.align) this.bytes.push(ESC, 0x61, alignByte[next.align]);
    if (next.bold !== this.current.bold) this.bytes.push(ESC, 0x45, next.bold ? 0x01 : 0x00);
    if (next.underline !== this.current.underline) this.bytes.push(ESC, 0x2d, next.underline ? 0x01 : 0x00);
    if (next.height !== this.current.height || next.width !== this.current.width) this.bytes.push(GS, 0x21, next.height - 1 + 16 * (next.width - 1));
    this.bytes.push(...endStyleGroup);
    this.current = next;
  }

  private piece(text: number[], position: number, style: TicketStyle): void {
    this.bytes.push(ESC, 0x24, ...lowHigh(Math.max(0, Math.round(position))));
    this.setStyles(style);
    this.bytes.push(...text);
  }

  /** A line of text at position 0, then one line feed and one more per extra empty line. */
  text(text: string, style: TicketStyle = {}, linesAfter = 0): this {
    this.piece(latin1(text), 0, style);
    for (let i = 0; i <= linesAfter; i++) this.bytes.push(LF);
    return this;
  }

  /** Columns on the 12-unit grid; a text too long for its column goes on in the same column below. */
  row(columns: readonly TicketColumn[]): this {
    let start = 0;
    let rest: TicketColumn[] | undefined;
    columns.forEach((column, index) => {
      const style = { ...plain, ...column.style };
      const from = start === 0 ? 0 : (paperDots * start) / 12 - 1;
      const to = (paperDots * (start + column.width)) / 12 - 1 - columnGap;
      const charWidth = (paperDots / charsPerLine) * style.width;
      const room = Math.floor((to - from) / charWidth);
      let encoded = latin1(column.text);
      if (encoded.length > room) {
        rest ??= columns.map((c) => ({ ...c, text: '' }));
        rest[index] = { ...column, text: String.fromCharCode(...encoded.slice(room)) };
        encoded = encoded.slice(0, room);
      }
      const length = encoded.length * charWidth;
      const position = style.align === 'right' ? to - length : style.align === 'center' ? from + (to - from) / 2 - length / 2 : from;
      this.piece(encoded, position, style);
      start += column.width;
    });
    this.bytes.push(LF);
    if (rest) this.row(rest);
    return this;
  }

  /** A rule of 48 dashes. */
  hr(): this {
    return this.text('-'.repeat(charsPerLine));
  }

  /** A raster picture, centred. */
  image(picture: Picture): this {
    this.setStyles({ align: 'center' });
    this.bytes.push(...rasterImage(picture));
    return this;
  }

  feed(): this {
    this.bytes.push(...feedTwoLines);
    return this;
  }

  cut(): this {
    this.bytes.push(...fullCut);
    return this;
  }

  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}
