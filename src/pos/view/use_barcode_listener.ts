import { useEffect, useRef } from 'react';
import type { PosState } from '../provider/posdata_provider';
import { BarcodeReader } from '../utilities/barcode_reader';

const isEditable = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) || target.closest('ion-input, ion-textarea, ion-searchbar') !== null);

/**
 * The hardware barcode reader while `active`: key releases anywhere on the page but in a text
 * field (where the typed text is the field's own). Codes are handed to `onCode` one at a time.
 */
export function useBarcodeListener(active: boolean, onCode: (code: string) => Promise<unknown>): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  const reader = useRef<BarcodeReader>(undefined);
  reader.current ??= new BarcodeReader((code) => latest.current(code));
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (!isEditable(event.target)) reader.current!.key(event.key);
    };
    globalThis.addEventListener('keyup', listener);
    return () => globalThis.removeEventListener('keyup', listener);
  }, [active]);
}

/** Reads a code into the cart while the page is on show; a covered page takes no codes. */
export function useCodeEntry(pos: PosState, visible: { current: boolean }, active: boolean) {
  useBarcodeListener(active, async (code) => {
    if (visible.current) await pos.actions.addByCode(code);
  });
}
