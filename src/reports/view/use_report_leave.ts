import { usePageBack } from '../../components/page_kit/use_back_button';
import { useLeaveConfirmation } from '../../components/page_kit/use_leave_confirmation';
import type { PendingDrop } from '../../services/pending_drop';

/**
 * A report's way back: through "Common.ExitPage" first, or straight; `onLeave` runs as the page
 * closes. A write of its rows' forms left without an answer (`pending`, a cancel) is settled first.
 */
export function useLeave(confirm: boolean, onLeave: () => void, pending: readonly PendingDrop[] = []): () => void {
  // a report's way of leaving is fixed by its declaration, so the same hook runs on every render
  if (confirm) return useLeaveConfirmation(onLeave, undefined, pending);
  const goBack = usePageBack(() => {
    onLeave();
    goBack();
  }, pending);
  return () => {
    onLeave();
    goBack();
  };
}
