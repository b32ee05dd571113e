import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { guardUnload } from '../../platform/unload_guard';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { type PendingDrop, settleEachBeforeDrop } from '../../services/pending_drop';
import { leavePage, useBackButton } from './use_back_button';

/**
 * Back does not close the page at once: "Common.ExitPage" asks first, and "Common.Leave" runs
 * `onLeave` (clearing the search, say) and closes it. Answers the action of the page's back arrow;
 * the device's and the browser's back go the same way. While `hasWork` says the page holds typed
 * work, a reload or a closed tab asks the browser's own question first. A write of the page still
 * pending (`pending`) is settled before anything else, and with still no answer its own question
 * asks in place of the usual one.
 */
export function useLeaveConfirmation(onLeave?: () => void, hasWork?: () => boolean, pending?: PendingDrop | readonly PendingDrop[]): () => void {
  const router = useIonRouter();
  const asking = useRef(false);
  const latest = useRef({ onLeave, pending });
  latest.current = { onLeave, pending };
  const work = useRef(hasWork);
  work.current = hasWork;
  useEffect(() => guardUnload(() => work.current?.() ?? false), []);

  const askExit = async () =>
    // the question is the whole dialog: no title above it
    (await dialogs.ask('confirm', tr('Common.ExitPage'), [
      { text: tr('Common.Stay'), role: 'cancel', value: 'stay' },
      { text: tr('Common.Leave'), role: 'confirm', value: 'leave' },
    ], true, '')) === 'leave';

  const requestLeave = () => {
    if (asking.current) return;
    asking.current = true;
    void (async () => {
      const drops = latest.current.pending;
      const dropped = await settleEachBeforeDrop(drops === undefined ? [] : 'guard' in drops ? [drops] : drops);
      const leave = dropped === 'asked' || (dropped === 'go' && (await askExit()));
      asking.current = false;
      if (!leave) return;
      latest.current.onLeave?.();
      leavePage(router);
    })();
  };

  useBackButton(requestLeave);
  return requestLeave;
}
export { leavePage } from './use_back_button';
