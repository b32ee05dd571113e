import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { useRef } from 'react';
import { App } from '@capacitor/app';
import { dialogs } from '../../services/dialogs';

const exitWindowMs = 2000;

/** A press leaves only within two seconds of an earlier press; the first press never leaves. */
export function backPressLeaves(lastPressAt: number | undefined, now: number): boolean {
  return lastPressAt !== undefined && now - lastPressAt < exitWindowMs;
}

/**
 * Back on a root page: the first press shows `notice`, a second press within two seconds leaves
 * the application. The clock starts when the page appears, so the first press never leaves.
 */
export function useDoubleBackToExit(notice: string): void {
  const lastBackPress = useRef<number | undefined>(undefined);
  const handler = useRef<(event: Event) => void>(undefined);
  useIonViewDidEnter(() => {
    lastBackPress.current = undefined;
    handler.current = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail;
      detail.register(100, () => {
        const now = Date.now();
        const leaves = backPressLeaves(lastBackPress.current, now);
        lastBackPress.current = now;
        if (leaves) {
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
