/** True for an absolute URL without a fragment: the picture is loaded from there. */
export function isValidURL(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol !== '' && url.hash === '' && !text.includes('#');
  } catch {
    return false;
  }
}

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Where a card's picture comes from: an empty text has none, a URL is used as it is, and
 * anything else is the picture's bytes in Base64 (a text that is not Base64 shows nothing).
 */
export function posPicture(image: string): string | undefined {
  const text = image.trim();
  if (text === '') return undefined;
  if (text.startsWith('data:image/')) return text;
  if (isValidURL(text)) return /^https?:$/.test(new URL(text).protocol) ? text : undefined;
  const bytes = text.replace(/\s/g, '');
  return bytes.length % 4 === 0 && base64.test(bytes) ? `data:image/jpeg;base64,${bytes}` : undefined;
}
