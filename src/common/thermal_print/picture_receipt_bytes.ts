import { endStyleGroup, ESC, feedTwoLines, fullCut, initialise, qrCommands } from './escpos';
import { rasterImage, scaleToWidth, type Picture } from './raster';

/** Dots across the picture receipts: 576 on 80 mm paper, 384 on 58 mm. */
export const pictureWidths = { '80 mm': 576, '58 mm': 384 } as const;

/**
 * The ESC/POS bytes of a picture receipt: initialise, centre, the picture widened (nearest
 * neighbour) to the paper's dots as a raster image, the tax-invoice QR when there is one,
 * two lines fed and a full cut.
 */
export function printImage(picture: Picture, qrText: string, width: number = pictureWidths['80 mm']): Uint8Array {
  const bytes: number[] = [...initialise, ESC, 0x61, 0x31, ...endStyleGroup, ...rasterImage(scaleToWidth(picture, width))];
  if (qrText !== '') bytes.push(...endStyleGroup, ...qrCommands(qrText));
  bytes.push(...feedTwoLines, ...fullCut);
  return Uint8Array.from(bytes);
}

export const printImage58mm = (picture: Picture, qrText: string) => printImage(picture, qrText, pictureWidths['58 mm']);
