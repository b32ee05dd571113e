import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave, type UseIonRouterResult } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { backButton, type BackEntry, BackPriority } from '../../services/back_button';
import { navigation } from '../../services/navigation_service';
import { afterSettling, type PendingDrop } from '../../services/pending_drop';

/** Closes the page; a page with nothing under it (opened by a reload) gives way to the home page. */
export function leavePage(router: UseIonRouterResult): void {
  if (router.canGoBack()) navigation.back();
  else navigation.offAll('/home');
}

/**
 * While the page is shown, the device's back and the browser's back run `run` (at `priority`).
 * The latest `run` is used, so it may read the page's current state.
 */
export function useBackButton(run: BackEntry['run'], priority: number = BackPriority.page): void {
  const latest = useRef(run);
  latest.current = run;
  const release = useRef<() => void>(undefined);
  const hold = () => {
    release.current?.();
    release.current = backButton.hold({ priority, run: (next) => latest.current(next) });
  };
  const free = () => {
    release.current?.();
    release.current = undefined;
  };
  // held from the start of the page's entry, so a back pressed during its transition is its own;
  // a page whose code came later than its entry (a lazy route) holds it from when it is made
  useIonViewWillEnter(hold);
  useIonViewWillLeave(free);
  useEffect(() => {
    hold();
    return free;
  }, []);
}

/**
 * The page's way back, for its back arrow and both backs: `onBack` when given (a form that empties
 * itself first), else straight back. With `pending`, each way back settles the form's pending
 * write first (with none pending it goes at once).
 */
export function usePageBack(onBack?: () => void, pending?: PendingDrop | readonly PendingDrop[]): () => void {
  const router = useIonRouter();
  const goBack = afterSettling(pending, () => leavePage(router));
  useBackButton(() => (onBack ? afterSettling(pending, onBack)() : goBack()));
  return goBack;
}
