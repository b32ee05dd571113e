import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { useRef } from 'react';
import { App } from '@capacitor/app';
import { dialogs } from '../../components/dialogs';

const exitWindowMs = 2000;

/**
 * Back on a root page: the first press shows `notice`, a second press within two seconds leaves
 * the application. The clock starts when the page appears, so the first press never leaves.
 */
export function useDoubleBackToExit(notice: string): void {
  const lastBackPress = useRef(0);
  const handler = useRef<(event: Event) => void>(undefined);
  useIonViewDidEnter(() => {
    lastBackPress.current = 0;
    handler.current = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail;
      detail.register(100, () => {
        const now = Date.now();
        const since = now - lastBackPress.current;
        lastBackPress.current = now;
        if (since < exitWindowMs) {
          dialogs.clearToasts();
          void App.exitApp().catch(() => undefined);
        } else {
          dialogs.toast(notice);
        }
      });
    };
    document.addEventListener('ionBackButton', handler.current);
  });
  useIonViewDidLeave(() => {
    if (handler.current) document.removeEventListener('ionBackButton', handler.current);
  });
}
