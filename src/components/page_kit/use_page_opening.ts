import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { navigation } from '../../services/navigation_service';

/**
 * Runs `open` each time the page is opened: when it is made, and when the way to it is taken again
 * while the router still keeps it from an earlier visit (it keeps a page that was left by back, and
 * shows it again as it was). Coming back to it from a page opened over it is no opening.
 */
export function usePageOpening(open: () => void): void {
  const router = useIonRouter();
  // the page's own address: the one on show when it is first drawn
  const path = useRef(router.routeInfo.pathname);
  const seen = useRef<number | undefined>(undefined);
  const latest = useRef(open);
  latest.current = open;
  const check = () => {
    const opening = navigation.openingOf(path.current);
    if (seen.current === opening) return;
    seen.current = opening;
    latest.current();
  };
  useIonViewWillEnter(check);
  useEffect(check, []);
}
