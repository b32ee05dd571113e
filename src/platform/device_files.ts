// Files the app writes for itself (the company logo). The web build keeps them as object URLs.

export interface SavedFile {
  path: string;
  bytes: Uint8Array;
}

/**
 * Lives in memory, so a page reload empties it; writing to a path again replaces the earlier
 * entry.
 */
const files = new Map<string, SavedFile>();

export function temporaryFolder(): string {
  return '/tmp';
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<SavedFile> {
  // Holds the caller's array itself, not a copy: changing it later changes what readFile returns.
  const file = { path, bytes };
  files.set(path, file);
  return file;
}

export async function readFile(path: string): Promise<Uint8Array | undefined> {
  return files.get(path)?.bytes;
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, codes 0 to 255, so "TWE=" becomes 77, 97.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}
