// Picking the company logo in the browser build: the gallery is a file input, the camera the same
// input asking for a capture. The back end keeps the logo as JPEG bytes, so every picked image is
// redrawn as a JPEG, at most `maxSide` pixels on its longer side.

const maxSide = 1024;

export type PickedImage = { kind: 'picked'; bytes: Uint8Array } | { kind: 'cancelled' } | { kind: 'unreadable' };

function chooseFile(camera: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

async function toJpeg(file: File): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    // JPEG has no transparency: a transparent logo is laid on white rather than black
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('no JPEG');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** Lets the user pick an image from the gallery, or take a photo. */
export async function pickLogoImage(camera: boolean): Promise<PickedImage> {
  const file = await chooseFile(camera);
  if (!file) return { kind: 'cancelled' };
  try {
    return { kind: 'picked', bytes: await toJpeg(file) };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** An address the page can show the logo bytes under; the caller revokes it. */
export function logoObjectUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
}
