import { useIonViewDidEnter } from '@ionic/react';
import { useRef } from 'react';
import { App } from '@capacitor/app';
import { BackPriority } from '../../services/back_button';
import { dialogs } from '../../services/dialogs';
import { useBackButton } from './use_back_button';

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
  // a root page keeps its address; on a slow device its hold can outlive the page's leaving by a
  // moment, and a back pressed on the page that covers it then is that page's, not an exit
  const ownPath = useRef(window.location.pathname);
  useIonViewDidEnter(() => {
    lastBackPress.current = undefined;
  });
  useBackButton((next) => {
    if (window.location.pathname !== ownPath.current) return next();
    const now = Date.now();
    const leaves = backPressLeaves(lastBackPress.current, now);
    lastBackPress.current = now;
    if (leaves) {
      dialogs.clearToasts();
      void App.exitApp().catch(() => undefined);
    } else {
      dialogs.toast(notice);
    }
  }, BackPriority.exitApp);
}
