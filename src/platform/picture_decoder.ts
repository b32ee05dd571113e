import type { Picture } from '../common/thermal_print/raster';

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

/** A canvas of that size: off-screen where the browser has it. */
export function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: AnyCanvas): CanvasRenderingContext2D {
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2D canvas');
  return context;
}

/** Decodes picture bytes with the browser's codec; nothing when they are no picture (or there is no browser). */
export async function decodePicture(bytes: Uint8Array): Promise<Picture | undefined> {
  if (typeof createImageBitmap === 'undefined') return undefined;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = makeCanvas(bitmap.width, bitmap.height);
    const context = context2d(canvas);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, rgba: data };
  } catch {
    return undefined;
  }
}
