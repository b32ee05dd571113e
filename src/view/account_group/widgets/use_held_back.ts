import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { useRef } from 'react';

// above the router's own handler (0), below the overlays (100): an open alert still closes first
const priority = 10;

/** While the page is shown, the hardware back button runs `onBack` instead of leaving. */
export function useHeldBack(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const handler = useRef<(event: Event) => void>(undefined);
  useIonViewDidEnter(() => {
    handler.current = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail;
      detail.register(priority, () => latest.current());
    };
    document.addEventListener('ionBackButton', handler.current);
  });
  useIonViewDidLeave(() => {
    if (handler.current) document.removeEventListener('ionBackButton', handler.current);
    handler.current = undefined;
  });
}
