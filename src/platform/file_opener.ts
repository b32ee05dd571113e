import { readFile } from './device_files';

/** Opens a saved file with the device's default application; the web build opens it in a new tab. */
export async function openFile(path: string): Promise<boolean> {
  const bytes = await readFile(path);
  if (!bytes || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
  const opened = globalThis.open?.(url, '_blank', 'noopener');
  return opened !== null && opened !== undefined;
}
