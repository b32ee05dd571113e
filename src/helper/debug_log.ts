// The debug log. Callers pass short descriptions only: never bodies, headers, passwords, keys or personal data.
const entries: string[] = [];
const limit = 200;

export function logDebug(message: string): void {
  entries.push(message);
  if (entries.length > limit) entries.shift();
  if (import.meta.env?.DEV) console.debug(message);
}

export function recentDebugLog(): readonly string[] {
  return entries;
}
