/** Opens an address in the browser; false when nothing could open it. */
export async function openInBrowser(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return false;
  const opened = globalThis.open?.(url, '_blank', 'noopener');
  return opened !== null && opened !== undefined;
}
