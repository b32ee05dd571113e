import { GS, lowHigh } from './escpos';

/** A decoded picture: RGBA bytes, four per pixel, rows from the top. */
export interface Picture {
  width: number;
  height: number;
  rgba: Uint8ClampedArray | Uint8Array;
}

/** Grey level of one pixel, a transparent one counting as the paper's white. */
function greyAt(picture: Picture, x: number, y: number): number {
  const i = (y * picture.width + x) * 4;
  const alpha = picture.rgba[i + 3] / 255;
  const over = (channel: number) => channel * alpha + 255 * (1 - alpha);
  return Math.round(0.299 * over(picture.rgba[i]) + 0.587 * over(picture.rgba[i + 1]) + 0.114 * over(picture.rgba[i + 2]));
}

/** Nearest-neighbour scaling to a width, the height in proportion (rounded). */
export function scaleToWidth(picture: Picture, width: number): Picture {
  if (picture.width === width) return picture;
  const height = Math.max(1, Math.round((picture.height * width) / picture.width));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(picture.height - 1, Math.floor((y * picture.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(picture.width - 1, Math.floor((x * picture.width) / width));
      const from = (sy * picture.width + sx) * 4;
      rgba.set(picture.rgba.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}

/** A picture no wider than the paper: a wider one is scaled down to it, a narrower one kept. */
export function fitToWidth(picture: Picture, maxWidth: number): Picture {
  return picture.width > maxWidth ? scaleToWidth(picture, maxWidth) : picture;
}

/**
 * GS v 0: mode 0, bytes per row and rows low byte first, then the dots, eight a byte with the
 * leftmost in the highest bit; a dot is black where the grey level is 127 or less. A row that
 * does not fill its last byte is filled with white. Rows beyond 65535 go in further commands.
 */
export function rasterImage(picture: Picture): number[] {
  const bytesPerRow = Math.floor((picture.width + 7) / 8);
  const out: number[] = [];
  for (let top = 0; top < picture.height; top += 65535) {
    const rows = Math.min(65535, picture.height - top);
    out.push(GS, 0x76, 0x30, 0x00, ...lowHigh(bytesPerRow), ...lowHigh(rows));
    for (let y = top; y < top + rows; y++) {
      for (let b = 0; b < bytesPerRow; b++) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit++) {
          const x = b * 8 + bit;
          if (x < picture.width && greyAt(picture, x, y) <= 127) byte |= 0x80 >> bit;
        }
        out.push(byte);
      }
    }
  }
  return out;
}
