import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';
import { navigation } from '../../../services/navigation_service';

// above the router's own back (0), below open overlays (100) and the side menu (99), so back with
// a dialog open closes the dialog first
const backPriority = 10;

/**
 * While the page is shown, the device's back button runs `onBack` instead of the router's own
 * back, so it takes the same path as the page's back arrow. Answers the page's "go back" step: a
 * page with nothing under it (opened from a reload) gives way to the home page.
 */
export function useBackHandler(onBack?: () => void): () => void {
  const router = useIonRouter();
  const goBack = () => {
    if (router.canGoBack()) navigation.back();
    else navigation.offAll('/home');
  };
  const latest = useRef(onBack ?? goBack);
  latest.current = onBack ?? goBack;
  const handler = useRef<(event: Event) => void>(undefined);
  useIonViewDidEnter(() => {
    handler.current = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail;
      detail.register(backPriority, () => latest.current());
    };
    document.addEventListener('ionBackButton', handler.current);
  });
  useIonViewWillLeave(() => {
    if (handler.current) document.removeEventListener('ionBackButton', handler.current);
  });
  return goBack;
}
