// Pictures a print may show (the company logo, the signature): a file the app wrote on the
// device, or an address that is https: or the app's own. Anything else is not loaded.

import { base64ToBytes, bytesToBase64, readFile } from '../platform/device_files';

/** Whether a picture address may be fetched: https:, or the app's own origin. */
export function isAllowedPictureUrl(address: string, appOrigin: string | undefined = globalThis.location?.origin): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (appOrigin !== undefined && appOrigin !== 'null' && url.origin === appOrigin);
}

const imageType = (bytes: Uint8Array): string | undefined => {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return undefined;
};

/** The picture as a data URL for the PDF writer; nothing when it cannot be read or is no PNG/JPEG. */
export async function pictureDataUrl(path: string, fetcher: typeof fetch = globalThis.fetch): Promise<string | undefined> {
  let bytes: Uint8Array | undefined;
  const inline = /^data:image\/(?:png|jpeg);base64,([A-Za-z0-9+/=]+)$/.exec(path);
  if (inline) {
    // a picture the app holds itself (the drawn signature): its bytes are checked like a file's
    bytes = base64ToBytes(inline[1]);
  } else if (/^[a-z][a-z\d+.-]*:/i.test(path)) {
    if (!isAllowedPictureUrl(path) || !fetcher) return undefined;
    const response = await fetcher(path);
    if (!response.ok) return undefined;
    bytes = new Uint8Array(await response.arrayBuffer());
  } else {
    bytes = await readFile(path);
  }
  if (!bytes) return undefined;
  const type = imageType(bytes);
  return type ? `data:${type};base64,${bytesToBase64(bytes)}` : undefined;
}
