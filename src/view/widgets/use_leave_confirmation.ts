import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave, type UseIonRouterResult } from '@ionic/react';
import { useRef } from 'react';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { navigation } from '../../services/navigation_service';

// above the router's own back (0), below open overlays (100) and the side menu (99), so back with
// a dialog open closes the dialog first
const leavePriority = 10;

/** Closes the page; a page with nothing under it gives way to the home page. */
export function leavePage(router: UseIonRouterResult): void {
  if (router.canGoBack()) navigation.back();
  else navigation.offAll('/home');
}

/**
 * Back does not close the page at once: "Common.ExitPage" asks first, and "Common.Leave" closes it.
 * Answers the action for the page's own back button; the system back goes the same way.
 */
export function useLeaveConfirmation(): () => void {
  const router = useIonRouter();
  const asking = useRef(false);
  const handler = useRef<(event: Event) => void>(undefined);

  const requestLeave = () => {
    if (asking.current) return;
    asking.current = true;
    void dialogs
      .ask('confirm', tr('Common.ExitPage'), [
        { text: tr('Common.Stay'), role: 'cancel', value: 'stay' },
        { text: tr('Common.Leave'), role: 'confirm', value: 'leave' },
      ])
      .then((choice) => {
        asking.current = false;
        if (choice === 'leave') leavePage(router);
      });
  };

  useIonViewDidEnter(() => {
    handler.current = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail;
      detail.register(leavePriority, requestLeave);
    };
    document.addEventListener('ionBackButton', handler.current);
  });
  useIonViewWillLeave(() => {
    if (handler.current) document.removeEventListener('ionBackButton', handler.current);
  });

  return requestLeave;
}
