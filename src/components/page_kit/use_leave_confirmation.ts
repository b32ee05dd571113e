import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { guardUnload } from '../../platform/unload_guard';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { leavePage, useBackButton } from './use_back_button';

/**
 * Back does not close the page at once: "Common.ExitPage" asks first, and "Common.Leave" runs
 * `onLeave` (clearing the search, say) and closes it. Answers the action of the page's back arrow;
 * the device's and the browser's back go the same way. While `hasWork` says the page holds typed
 * work, a reload or a closed tab asks the browser's own question first.
 */
export function useLeaveConfirmation(onLeave?: () => void, hasWork?: () => boolean): () => void {
  const router = useIonRouter();
  const asking = useRef(false);
  const latest = useRef(onLeave);
  latest.current = onLeave;
  const work = useRef(hasWork);
  work.current = hasWork;
  useEffect(() => guardUnload(() => work.current?.() ?? false), []);

  const requestLeave = () => {
    if (asking.current) return;
    asking.current = true;
    void dialogs
      // the question is the whole dialog: no title above it
      .ask('confirm', tr('Common.ExitPage'), [
        { text: tr('Common.Stay'), role: 'cancel', value: 'stay' },
        { text: tr('Common.Leave'), role: 'confirm', value: 'leave' },
      ], true, '')
      .then((choice) => {
        asking.current = false;
        if (choice !== 'leave') return;
        latest.current?.();
        leavePage(router);
      });
  };

  useBackButton(requestLeave);
  return requestLeave;
}
export { leavePage } from './use_back_button';
