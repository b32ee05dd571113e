type Lock = 'portrait-primary' | 'landscape';

interface LockableOrientation {
  lock?: (orientation: Lock) => Promise<void>;
  unlock?: () => void;
}

/**
 * Holds the screen in the page's orientation where the device lets a page do so; a browser that
 * refuses (most do outside full screen) keeps turning freely.
 */
export function lockOrientation(orientation: Lock): void {
  const target = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  try {
    void target?.lock?.(orientation)?.catch(() => undefined);
  } catch {
    // nothing to hold
  }
}

export function unlockOrientation(): void {
  try {
    (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation?.unlock?.();
  } catch {
    // nothing was held
  }
}
